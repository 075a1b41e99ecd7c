import type { Router } from 'vue-router'

/** Brings the function that adds the rest of the route table to a router (a lazy chunk's loader). */
export type LaterRoutes = () => Promise<(router: Router) => void>

interface LaterState {
  load: LaterRoutes
  pending: Promise<void> | null
  done: boolean
}

const states = new WeakMap<Router, LaterState>()

/** Marks `router` as started on part of the table, with `load` bringing the rest. */
export function installLaterRoutes(router: Router, load: LaterRoutes): void {
  states.set(router, { load, pending: null, done: false })
}

/** Adds the rest of the table once; a failed load is tried again by the next call. */
export function loadLaterRoutes(router: Router): Promise<void> {
  const state = states.get(router)
  if (!state || state.done) return Promise.resolve()
  state.pending ??= state.load().then(
    (add) => {
      add(router)
      state.done = true
    },
    (error: unknown) => {
      state.pending = null
      throw error
    },
  )
  return state.pending
}

/** The load to wait for before navigating, or null when the router holds its whole table. */
export function awaitLaterRoutes(router: Router): Promise<void> | null {
  const state = states.get(router)
  return !state || state.done ? null : loadLaterRoutes(router)
}
