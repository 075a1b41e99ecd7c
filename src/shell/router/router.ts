import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw, type RouterHistory } from 'vue-router'
import { navigationGuard } from './guard'
import { countingEntries, dropPendingParams, installParamsHandoff } from '@/navigation/nav'
import { awaitLaterRoutes, installLaterRoutes, type LaterRoutes } from '@/navigation/laterRoutes'

/**
 * The app's router: the route table, the guard, the params hand-off and the scroll rule. With `later`
 * the router starts on `routes` alone and adds the rest when `later` brings them: before a navigation
 * that needs a route it lacks, and whenever the caller asks (`loadLaterRoutes`).
 */
export function createAppRouter(
  history: RouterHistory = createWebHashHistory(),
  routes: RouteRecordRaw[],
  later?: LaterRoutes,
): Router {
  // Case-sensitive: the table holds paths that differ by case alone (/inviteAngel, /inviteangel), and a
  // reload or a shared link has only the path to go by.
  const router = createRouter({ history: countingEntries(history), routes, sensitive: true })
  installParamsHandoff(router)
  if (later) {
    installLaterRoutes(router, later)
    // A path the first table does not know is looked up again once the rest of the table is there. An
    // address the page already shows (the first one, one changed by a link or typed in, a move back)
    // has its entry: it is looked up in that entry, for a second one would make going back land on the
    // same screen.
    router.beforeEach((to) => {
      const waiting = to.matched.length === 0 ? awaitLaterRoutes(router) : null
      if (!waiting) return true
      const shown = to.fullPath === router.options.history.location
      return waiting.then(() => ({ path: to.path, query: to.query, hash: to.hash, replace: shown }))
    })
  }
  router.beforeEach((to, from) => {
    const verdict = navigationGuard(to, from)
    if (verdict !== true) dropPendingParams(router)
    return verdict
  })
  router.afterEach((_to, _from, failure) => {
    // Deferred so that the new screen is drawn first; back and forward moves land on top as well. A page
    // torn down meanwhile (a closed test page) has no window left to scroll.
    if (!failure) setTimeout(() => globalThis.window?.scrollTo(0, 0), 0)
  })
  return router
}
