import type { RouteComponent } from 'vue-router'

/** A screen the router loads the first time its route is shown, so that each screen is a chunk of its own. */
export type LazyScreen = () => Promise<RouteComponent | { default: RouteComponent }>

/** Wraps a screen's loader for a route record: `component: screen(() => import('./Login.vue'))`. */
export function screen(load: LazyScreen): LazyScreen {
  return load
}

/** The stand-in screen of every route whose own screen is not built yet. */
export const placeholder = screen(() => import('@/navigation/Placeholder.vue'))
