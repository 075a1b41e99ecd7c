import type { Router } from 'vue-router'
import { routeTable } from './table'

/**
 * Adds to a router that holds the first table every route it lacks, in table order: the main frame's
 * other tabs, then every other route, so that matching keeps the table's order.
 */
export function addLaterRoutes(router: Router): void {
  for (const route of routeTable) {
    if (route.name === 'Main') {
      for (const child of route.children ?? [])
        if (!child.name || !router.hasRoute(child.name)) router.addRoute('Main', child)
    } else if (!route.name || !router.hasRoute(route.name)) router.addRoute(route)
  }
}
