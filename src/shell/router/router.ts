import { createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router'
import { navigationGuard } from './guard'
import { countingEntries, dropPendingParams, installParamsHandoff } from './nav'
import { routeTable } from './table'

/** The app's router: the whole route table, the guard, the params hand-off and the scroll rule. */
export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({ history: countingEntries(history), routes: routeTable })
  installParamsHandoff(router)
  router.beforeEach((to, from) => {
    const verdict = navigationGuard(to, from)
    if (verdict !== true) dropPendingParams(router)
    return verdict
  })
  router.afterEach((_to, _from, failure) => {
    // Deferred so that the new screen is drawn first; back and forward moves land on top as well.
    if (!failure) setTimeout(() => window.scrollTo(0, 0), 0)
  })
  return router
}
