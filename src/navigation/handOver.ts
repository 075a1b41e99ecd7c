import { computed, ref, type ComputedRef } from 'vue'

/**
 * What a screen knows of the record its opener hands over (through the store): `ready` once it is
 * there (handed over, or fetched by the id in the route), `loading` while that fetch runs, and
 * `unavailable` when the screen was opened without it (a reload, a shared link, a restored web view)
 * and has no id to fetch it by, or the fetch found nothing.
 */
export type HandOverState = 'ready' | 'loading' | 'unavailable'

export interface HandOverOptions {
  /** Whether the store (or the screen's own state) already holds what the screen draws. */
  present?: () => boolean
  /**
   * Fetches the record by the id the route carries, as the opener would have; resolves to whether it
   * was found. Returns nothing when the route carries no id.
   */
  fetch?: () => Promise<boolean> | undefined | null | false
}

export interface HandOver {
  state: ComputedRef<HandOverState>
  /** The record is there: committing buttons may be live. */
  ready: ComputedRef<boolean>
  /** The unavailable state is shown in place of the screen. */
  unavailable: ComputedRef<boolean>
  /** Settles a fetch the screen runs itself (e.g. inside its own loading code). */
  settle(found: boolean): void
}

/**
 * The one rule of a screen opened without its hand-over: what is present is drawn; otherwise the
 * record is fetched by the route's id; with no id, or nothing found, the screen shows the unavailable
 * state (`UnavailableState`) with its title bar and a way back, and nothing can be committed.
 * `present` is read reactively, so a store record that arrives later makes the screen ready.
 */
export function useHandOver(options: HandOverOptions = {}): HandOver {
  const present = options.present ?? (() => false)
  const fetched = ref<HandOverState>('unavailable')
  if (!present()) {
    const pending = options.fetch?.()
    if (pending) {
      fetched.value = 'loading'
      pending.then(
        (found) => settle(found),
        () => settle(false),
      )
    }
  }
  function settle(found: boolean) {
    fetched.value = found ? 'ready' : 'unavailable'
  }
  const state = computed<HandOverState>(() => (present() ? 'ready' : fetched.value))
  return {
    state,
    ready: computed(() => state.value === 'ready'),
    unavailable: computed(() => state.value === 'unavailable'),
    settle,
  }
}
