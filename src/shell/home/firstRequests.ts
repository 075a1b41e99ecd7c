import type { Router } from 'vue-router'
import { FIND_ALL_SLIDE_SHOW } from '@/services/api/paths'
import { getJson, type ReplyEnvelope } from '@/services/http'
import { isGuideComplete } from '@/services/session'

let slides: Promise<ReplyEnvelope<unknown>> | null = null

/**
 * Sends the home page's slide request while the app is still being built, when the page that opens
 * is the home page: the first slide is the page's largest element, and its request then does not
 * wait for the first render. The request is the page's own (it has no arguments); the page takes it
 * over when it is created (`takeSlidesRequest`). Anything else that opens first sends nothing here.
 */
export function sendSlidesRequestEarly(router: Router): void {
  const path = router.options.history.location.split('?')[0].toLowerCase().replace(/\/+$/, '') || '/'
  // The guard shows the guide instead until it has been seen.
  if ((path === '/' || path === '/home') && isGuideComplete()) slides = getJson(FIND_ALL_SLIDE_SHOW)
}

/** The slide request sent early, once; null when none was sent or it was taken already. */
export function takeSlidesRequest<T>(): Promise<ReplyEnvelope<T>> | null {
  const pending = slides as Promise<ReplyEnvelope<T>> | null
  slides = null
  return pending
}
