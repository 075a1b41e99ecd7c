// Helpers for the router's own tests.
import { vi } from 'vitest'
import { createMemoryHistory, type Router } from 'vue-router'
import { createAppRouter } from './router'
import { routeTable } from './table'
import { setRouter } from '@/navigation'

/** jsdom has no scrolling; the router scrolls after every navigation. */
export function stubScroll() {
  const scrollTo = vi.fn()
  vi.spyOn(window, 'scrollTo').mockImplementation(scrollTo)
  return scrollTo
}

export function storeUser(value: unknown): void {
  localStorage.setItem('$user', typeof value === 'string' ? value : JSON.stringify(value))
}

export function signIn(): void {
  storeUser({ loginId: 12, loginCode: 'U12', loginType: 'user', hasCertification: false })
}

export function seeGuide(): void {
  localStorage.setItem('guideComplete', 'true')
}

/** A router on an in-memory history, made current for the navigation functions, that has opened `path`. */
export async function startAt(
  path: string,
  router: Router = createAppRouter(createMemoryHistory(), routeTable),
): Promise<Router> {
  setRouter(router)
  await router.push(path)
  return router
}

export { landsOn } from '@/test-utils/screens'
