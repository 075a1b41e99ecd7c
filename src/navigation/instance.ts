import type { Router } from 'vue-router'

let appRouter: Router | null = null

/** Makes `router` the one that the navigation functions outside components use. */
export function setRouter(router: Router | null): void {
  appRouter = router
}

export function getRouter(): Router {
  if (!appRouter) throw new Error('The router has not been created yet: call setRouter() during start-up.')
  return appRouter
}
