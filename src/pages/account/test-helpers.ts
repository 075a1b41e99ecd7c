// Shared by the account screens' tests: a screen mounted on a router with pages behind it.
import { afterEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { Component } from 'vue'
import { closeToast } from 'vant'
import { stopSmsCountdown } from '@/lib/smsCountdown'
import { createFakeDevice, setDeviceInfo } from '@/platform/device'
import { createFakeOAuth, setOAuthServices, type FakeOAuth } from '@/platform/oauth'
import { setSoftKeyboard } from '@/platform/keyboard'
import type { OperatingSystem } from '@/platform/bridge'
import { flushPromises, makeHarness, mountWith, scriptHttp, type ScriptedReply, type SentRequest } from '@/test-utils'

export const DEVICE_ID = 'device-under-test'

export interface ScreenOptions {
  /** Pages opened before the screen, oldest first (the first page is where the harness starts). */
  before?: string[]
  replies?: Record<string, ScriptedReply>
  oauth?: FakeOAuth
  os?: OperatingSystem
  /** Store set-up before the screen is created. */
  prepare?: (store: Awaited<ReturnType<typeof makeHarness>>['store']) => void
}

/** Mounts the screen at `path`, the router standing on it with `before` behind it. */
export async function openScreen(component: Component, path: string, options: ScreenOptions = {}) {
  localStorage.setItem('guideComplete', 'true')
  const [first = '/guide', ...rest] = options.before ?? ['/guide']
  const http = scriptHttp(options.replies ?? {})
  const h = await makeHarness(first, { os: options.os ?? 'Android' })
  for (const page of rest) await h.router.push(page)
  await h.router.push(path)
  countNavigations(h.router)
  setDeviceInfo(createFakeDevice(DEVICE_ID))
  const oauth = options.oauth ?? createFakeOAuth()
  setOAuthServices(oauth)
  options.prepare?.(h.store)
  const wrapper = mountWith(component, h, { attachTo: document.body })
  await flushPromises()
  return { ...h, http, oauth, wrapper }
}

/** Requests sent to a path. */
export function sentTo(sent: SentRequest[], path: string): SentRequest[] {
  const mounted = '/' + path.replace(/^\/+/, '')
  return sent.filter((r) => r.url === mounted)
}

/** The text of the toast shown now, or '' when none shows. */
export function toastText(): string {
  const shown = [...document.body.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
  return shown.map((t) => t.textContent?.trim() ?? '').join('')
}

type AppRouter = Awaited<ReturnType<typeof makeHarness>>['router']

// Navigations that landed, and how many of them the test has already waited for.
const landed = new WeakMap<AppRouter, { count: number; seen: number }>()

function countNavigations(router: AppRouter): void {
  const tally = { count: 0, seen: 0 }
  landed.set(router, tally)
  router.afterEach((_to, _from, failure) => {
    if (!failure) tally.count++
  })
}

/**
 * The route once the next navigation has landed (screens load lazily, so it may take a while); the
 * current route when nothing moves within a second.
 */
export async function settled(router: AppRouter) {
  const tally = landed.get(router) ?? { count: 0, seen: 0 }
  for (let waited = 0; waited < 1000 && tally.count === tally.seen; waited += 10) {
    await flushPromises()
    if (tally.count === tally.seen) await new Promise((resolve) => setTimeout(resolve, 10))
  }
  tally.seen = tally.count
  await flushPromises()
  return router.currentRoute.value
}

export function cleanUpScreens(): void {
  enableAutoUnmount(afterEach)
  afterEach(() => {
    closeToast(true)
    stopSmsCountdown()
    setDeviceInfo(null)
    setOAuthServices(null)
    setSoftKeyboard(null)
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
}
