import { getCurrentInstance, inject, reactive, shallowRef, type ShallowRef } from 'vue'
import {
  START_LOCATION,
  matchedRouteKey,
  useRouter,
  type LocationQueryRaw,
  type NavigationFailure,
  type RouteLocationNormalizedLoaded,
  type RouteLocationRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { awaitLaterRoutes } from './laterRoutes'
import { getRouter } from './instance'
import type { RouteName } from './names'

/** Values handed to the next screen without showing in the address. */
export type HandedParams = Readonly<Record<string, unknown>>

/** Where a navigation goes: a path (absolute, or relative to the current one) or a route name. */
export type NavLocation =
  | string
  | {
      path?: string
      /** A route of the table, by its exact name. */
      name?: RouteName
      query?: LocationQueryRaw
      hash?: string
      /** Handed to the target screen, read there with `useRouteParams()`. */
      params?: Record<string, unknown>
    }

const NO_PARAMS: HandedParams = Object.freeze({})

/**
 * vue-router 4 drops params that the target's path does not declare, and no route here declares any,
 * so handed values travel beside the router: kept for the one navigation they were given with and
 * taken over by the screen it shows. A screen reached any other way (going back included) gets none.
 */
interface Handoff {
  pending: { target: string; params: HandedParams } | null
  current: ShallowRef<HandedParams>
}

const handoffs = new WeakMap<Router, Handoff>()

function handoffOf(router: Router): Handoff {
  let handoff = handoffs.get(router)
  if (!handoff) {
    handoff = { pending: null, current: shallowRef(NO_PARAMS) }
    handoffs.set(router, handoff)
  }
  return handoff
}

/** Installs the hand-off of params on a router; called once when the router is created. */
export function installParamsHandoff(router: Router): void {
  router.afterEach((to, _from, failure) => {
    const handoff = handoffOf(router)
    const pending = handoff.pending
    // A route's own redirect keeps the first target as `redirectedFrom`.
    const ours = pending !== null && (to.redirectedFrom ?? to).fullPath === pending.target
    if (ours) handoff.pending = null
    if (!failure) handoff.current.value = ours ? pending.params : NO_PARAMS
  })
}

/** Forgets the params of the navigation under way: the guard sent it elsewhere. */
export function dropPendingParams(router: Router): void {
  handoffOf(router).pending = null
}

/**
 * A name that no route has opens an empty view, as an unknown path does; vue-router would throw.
 * Every route path is one plain segment, so this one matches nothing.
 */
function unmatchedPath(name: string): string {
  return '/~' + encodeURIComponent(name)
}

function toRouterLocation(router: Router, location: NavLocation): RouteLocationRaw {
  if (typeof location === 'string') return location
  const { name, path, query, hash } = location
  if (name !== undefined)
    return router.hasRoute(name) ? { name, query, hash } : { path: unmatchedPath(name), query, hash }
  if (path !== undefined) return { path, query, hash }
  return { query, hash }
}

function navigate(
  router: Router,
  location: NavLocation,
  replace: boolean,
): Promise<NavigationFailure | void | undefined> {
  // A router started on the first table finds a name or path of the rest once that is there.
  const waiting = awaitLaterRoutes(router)
  if (waiting) return waiting.then(() => navigate(router, location, replace))
  const target = toRouterLocation(router, location)
  const params = typeof location === 'string' || !location.params ? NO_PARAMS : Object.freeze({ ...location.params })
  handoffOf(router).pending = { target: router.resolve(target).fullPath, params }
  return replace ? router.replace(target) : router.push(target)
}

function forward(router: Router, location: NavLocation): Promise<NavigationFailure | void | undefined> {
  return navigate(router, location, false)
}

/** Where going back lands when fewer entries of the app lie before the current one than asked. */
const NO_ENTRY_BEFORE = '/home'

/**
 * Goes back n entries. Where fewer of the app's entries lie before (a first entry opened by its
 * address, a road entered part-way), the current screen is replaced with /home, so the app is never
 * left for whatever page came before it.
 */
function back(router: Router, n?: number): void {
  const steps = n && n >= 1 ? Math.floor(n) : 1
  if (entriesBefore(router) >= steps) router.go(-steps)
  else void replaceQuietly(router, NO_ENTRY_BEFORE)
}

function replaceQuietly(router: Router, location: NavLocation): Promise<void> {
  // Real errors still reach router.onError; the caller only learns that the replace is over.
  try {
    return navigate(router, location, true).then(
      () => undefined,
      () => undefined,
    )
  } catch {
    return Promise.resolve()
  }
}

/** Forward navigation with a new history entry; the route already shown with the same query is refused quietly. */
export function togo(location: NavLocation): Promise<NavigationFailure | void | undefined> {
  return forward(getRouter(), location)
}

/** Goes back n entries; n absent or 0 means one. */
export function goBack(n?: number): void {
  back(getRouter(), n)
}

/** Replaces the current history entry; never fails towards its caller. */
export function replace(location: NavLocation): Promise<void> {
  return replaceQuietly(getRouter(), location)
}

const DEPTH = 'appEntriesBefore'

function depthOf(history: RouterHistory): number {
  const depth = (history.state as Record<string, unknown> | null)?.[DEPTH]
  return typeof depth === 'number' && depth > 0 ? depth : 0
}

/**
 * The router's history, with each entry recording how many of the app's own entries lie before it:
 * one more than the current entry's for a new entry, the same for a replaced one. The count is kept
 * in the entry's state, so it survives a reload; an entry that carries none (the first one, opened by
 * its address) has none before it.
 */
export function countingEntries(history: RouterHistory): RouterHistory {
  const counting: RouterHistory = Object.create(history)
  let last = depthOf(history)
  counting.push = (to, data) => {
    history.push(to, { ...data, [DEPTH]: depthOf(history) + 1 })
    last = depthOf(history)
  }
  counting.replace = (to, data) => {
    history.replace(to, { ...data, [DEPTH]: depthOf(history) })
    last = depthOf(history)
  }
  counting.listen = (callback) =>
    history.listen((to, from, info) => {
      // An entry the page made by itself (an address typed, a link to another fragment) comes after
      // the one it was made from, though it carries no count yet.
      const state = history.state as Record<string, unknown> | null
      if (state && state[DEPTH] === undefined && info.delta === 0) history.replace(to, { [DEPTH]: last + 1 })
      last = depthOf(history)
      callback(to, from, info)
    })
  return counting
}

/** How many of the app's entries lie before the current one (0 on the first screen of the app). */
export function entriesBefore(router: Router = getRouter()): number {
  return depthOf(router.options.history)
}

/** Whether an entry of the app stands before the current one (false on the first screen of the app). */
export function hasHistoryBefore(router: Router = getRouter()): boolean {
  return entriesBefore(router) > 0
}

function injectedRouter(): Router {
  return (getCurrentInstance() ? useRouter() : undefined) ?? getRouter()
}

const routeViews = new WeakMap<Router, RouteLocationNormalizedLoaded>()

/** A reactive view of the router's current route, as `useRoute()` gives inside the app. */
function routeView(router: Router): RouteLocationNormalizedLoaded {
  let view = routeViews.get(router)
  if (!view) {
    const fields = {} as Record<string, unknown>
    for (const key of Object.keys(START_LOCATION) as (keyof RouteLocationNormalizedLoaded)[]) {
      Object.defineProperty(fields, key, { enumerable: true, get: () => router.currentRoute.value[key] })
    }
    view = reactive(fields) as unknown as RouteLocationNormalizedLoaded
    routeViews.set(router, view)
  }
  return view
}

/**
 * The params handed to the navigation that showed the current screen (see `togo`). Inside a screen
 * they follow navigation: a screen reused for its route with new params reads the new ones, and a
 * screen being left keeps its own until it is gone. Outside a component it is a snapshot.
 */
export function useRouteParams(): HandedParams {
  const router = injectedRouter()
  const current = handoffOf(router).current
  const record = getCurrentInstance() ? inject(matchedRouteKey, null) : null
  const own = record?.value
  if (!own) return current.value
  let last = current.value
  const params = () => {
    // Both reads are tracked, so whatever shows a param follows a new navigation to this screen.
    const latest = current.value
    if (router.currentRoute.value.matched.includes(own)) last = latest
    return last
  }
  return new Proxy({} as HandedParams, {
    get: (_target, key) => Reflect.get(params(), key),
    set: () => false,
    deleteProperty: () => false,
    has: (_target, key) => Reflect.has(params(), key),
    ownKeys: () => Reflect.ownKeys(params()),
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(params(), key)
      return descriptor && { ...descriptor, configurable: true }
    },
  })
}

/** The navigation functions and the current route, for screens. */
export function useNav() {
  const router = injectedRouter()
  return {
    togo: (location: NavLocation) => forward(router, location),
    goBack: (n?: number) => back(router, n),
    replace: (location: NavLocation) => replaceQuietly(router, location),
    route: routeView(router),
  }
}
