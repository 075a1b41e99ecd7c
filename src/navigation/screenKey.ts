import { inject, shallowRef, watch, type Ref } from 'vue'
import {
  matchedRouteKey,
  type RouteLocationNormalizedLoaded,
  type RouteRecordNormalized,
  type Router,
} from 'vue-router'

// Routes whose screens switch to a new query in place (a related activity, a forwarded post).
const followers = new WeakSet<RouteRecordNormalized>()

/**
 * Called in the setup of a screen that follows a new query on its own route itself: the frame then
 * keeps the screen instead of making it anew.
 */
export function followOwnQuery(): void {
  const record = inject(matchedRouteKey, null)?.value
  if (record) followers.add(record)
}

type Location = Pick<RouteLocationNormalizedLoaded, 'matched' | 'query' | 'params'>

function sameValues(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a).filter((key) => a[key] !== undefined)
  if (keys.length !== Object.keys(b).filter((key) => b[key] !== undefined).length) return false
  return keys.every((key) => JSON.stringify([a[key]].flat()) === JSON.stringify([b[key]].flat()))
}

/**
 * Whether going from `from` to `to` keeps the screen shown but names another record: the same route
 * with another query or other params. Such a screen is made anew, since it read its record when it
 * was made; moving between the tabs of a frame changes the route and keeps the frame.
 */
export function namesAnotherRecord(from: Location, to: Location): boolean {
  const screen = to.matched[to.matched.length - 1]
  if (!screen || screen !== from.matched[from.matched.length - 1]) return false
  if (to.matched.some((record) => followers.has(record))) return false
  return !sameValues(from.query, to.query) || !sameValues(from.params, to.params)
}

/**
 * The key of the app's top view: it changes whenever a navigation names another record for the
 * screen shown, so that screen (and the frame over it) is made anew for the new record.
 */
export function useScreenKey(router: Router): Ref<string> {
  let made = 0
  const keyOf = (route: Location) => `${route.matched[0]?.path ?? ''}#${made}`
  const key = shallowRef(keyOf(router.currentRoute.value))
  watch(
    router.currentRoute,
    (to, from) => {
      if (namesAnotherRecord(from, to)) made += 1
      key.value = keyOf(to)
    },
    { flush: 'sync' },
  )
  return key
}
