import type { RouteLocationNormalized, RouteLocationPathRaw } from 'vue-router'
import { hasStoredSignIn, isGuideComplete } from '@/platform/session'

/** Routes that a visitor who is not signed in is sent away from, to the sign-in screen. */
export const LOGIN_REQUIRED_ROUTES: readonly string[] = [
  'search',
  'activity',
  'article',
  'wallet',
  'articleReview',
  'dynamicDetail',
  'answerDetails',
  'personalpage',
  'discovery',
  'discoveryAttention',
  'discoveryRemmend',
  'discoveryArticle',
  'discoveryInterlocution',
  'message',
]

/** The feed tabs of the discovery frame: a navigation to the bare frame from one of them keeps that tab. */
export const DISCOVERY_TAB_ROUTES: readonly string[] = [
  'discoveryAttention',
  'discoveryRemmend',
  'discoveryArticle',
  'discoveryInterlocution',
]

let guideStandsFor: string | null = null

/**
 * The full path of the navigation that the guard last turned into the guide. When the guide was the
 * very first screen there is no entry behind it to go back to, so it hands over to this route itself.
 */
export function firstRequestedRoute(): string | null {
  return guideStandsFor
}

/**
 * A guard redirect is always a new history entry. vue-router would otherwise carry a refused
 * `replace` over to the redirect, and going back from the sign-in screen or the guide would then
 * skip the screen the user came from.
 */
function redirectTo(path: string): RouteLocationPathRaw {
  return { path, replace: false }
}

/** Runs before every navigation: `true` lets it through, a location redirects it. */
export function navigationGuard(
  to: RouteLocationNormalized,
  from: RouteLocationNormalized,
): true | RouteLocationPathRaw {
  const target = typeof to.name === 'string' ? to.name : ''
  if (LOGIN_REQUIRED_ROUTES.includes(target) && !hasStoredSignIn()) return redirectTo('/login')
  if ((target === 'home' || target === 'login') && !isGuideComplete()) {
    guideStandsFor = to.fullPath
    return redirectTo('/guide')
  }
  const leaving = typeof from.name === 'string' ? from.name : ''
  if (target === 'discovery' && DISCOVERY_TAB_ROUTES.includes(leaving)) return redirectTo(from.path)
  return true
}
