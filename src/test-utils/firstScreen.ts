// The first screen as the screen tests see it: drawn already, unless a test holds it. A test file
// puts it in the place of `@/lib/later` with
//   vi.mock('@/lib/later', async (original) => (await import('@/test-utils/firstScreen')).laterMock(original))
// and holds it with `firstScreen.hold()`; each test starts with it drawn.
import { afterEach } from 'vitest'
import type * as Later from '@/lib/later'

export const firstScreen = {
  drawn: Promise.resolve(),
  release: (): void => undefined,
  /** Holds what waits for the first screen until `release()` (or a screen's `firstScreenDrawn`). */
  hold(): void {
    this.drawn = new Promise<void>((resolve) => (this.release = resolve))
  },
}

afterEach(() => {
  firstScreen.drawn = Promise.resolve()
  firstScreen.release = () => undefined
})

/**
 * `@/lib/later` with its first screen held or released by the test; with `toldByScreens`, a screen's
 * `firstScreenDrawn` releases it too (else only the test does, whatever screens it opens on the way).
 */
export async function laterMock(original: () => Promise<typeof Later>, toldByScreens = false): Promise<typeof Later> {
  const later = await original()
  return {
    ...later,
    later: <T>(load: () => Promise<T>) => firstScreen.drawn.then(load),
    firstScreenDrawn: toldByScreens ? () => firstScreen.release() : later.firstScreenDrawn,
  }
}
