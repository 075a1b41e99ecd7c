import { defineAsyncComponent, watch, type Component, type Ref } from 'vue'
import { later } from '@/lib/later'

/** A part of a screen that its first paint does not draw (a popup, a sheet, a list below the fold). */
export interface LaterPart<C extends Component> {
  /** Draws the part once its code is there. */
  component: C
  /** Loads the code now (the part is wanted before the first screen is drawn); resolves once it is there. */
  need(): Promise<void>
  /**
   * The drawn part held by `target` (the template ref of `component`), loading its code now if it is not
   * there yet: a tap that calls into the part waits for it instead of being lost.
   */
  drawn<T>(target: Ref<T | null | undefined>): Promise<T>
}

/**
 * A part whose code stays out of its screen's first files: it loads once the first screen is drawn
 * (`later`), or at once when it is wanted sooner, so that a tap finds it loaded. A failed load is tried
 * again by the next `need`.
 */
export function laterPart<C extends Component>(load: () => Promise<{ default: C }>): LaterPart<C> {
  let pending: Promise<{ default: C }> | null = null
  const now = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null
      throw error
    }))
  let wanted: () => void = () => undefined
  const wantedSoon = new Promise<void>((resolve) => (wanted = resolve))
  const ready = Promise.race([later(() => Promise.resolve()), wantedSoon]).then(now)
  // loaded ahead of its first use; a failure here is met again when the part is drawn or wanted
  ready.catch(() => undefined)
  const need = () => {
    wanted()
    return now().then(() => undefined)
  }
  return {
    component: defineAsyncComponent(() => ready.catch(now)) as C,
    need,
    drawn<T>(target: Ref<T | null | undefined>) {
      if (target.value) return Promise.resolve(target.value)
      return need().then(
        () =>
          target.value ??
          new Promise<T>((resolve) => {
            const stop = watch(
              target,
              (part) => {
                if (!part) return
                stop()
                resolve(part)
              },
              { flush: 'post' },
            )
          }),
      )
    },
  }
}
