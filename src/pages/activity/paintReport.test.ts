/*
 * Checks that `whenPainted` calls back once for the named element, at once where element paints
 * are not reported, and never after being stopped. A fake observer replaces the global one, and
 * each case triggers its reports by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenPainted } from './paintReport'

type Entries = { getEntries(): { identifier?: string }[] }

/** A browser whose PerformanceObserver reports element paints (or none: `types` empty). */
function reportingPaints(types: string[]) {
  // Filled by the constructor below, so a case reaches the observer that `whenPainted` made as
  // `observers[0]`.
  const observers: { report: (names: string[]) => void; disconnected: boolean }[] = []
  class FakeObserver {
    /**
     * `whenPainted` reads this static list to decide whether to wait or to call back immediately.
     */
    static supportedEntryTypes = types
    disconnected = false
    constructor(private readonly callback: (list: Entries) => void) {
      observers.push(this)
    }
    observe() {}
    disconnect() {
      this.disconnected = true
    }
    report(names: string[]) {
      // Like a real observer, it delivers nothing after `disconnect`; this is what makes the
      // repeated "cover" report count once.
      if (!this.disconnected) this.callback({ getEntries: () => names.map((identifier) => ({ identifier })) })
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver)
  return observers
}

// Puts the real global back, so one case's list of types does not leak into the next.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('whenPainted', () => {
  it('waits for the paint of the named element, once', () => {
    const observers = reportingPaints(['largest-contentful-paint', 'element'])
    const drawn = vi.fn()
    whenPainted('cover', drawn)
    observers[0].report(['avatar'])
    expect(drawn).not.toHaveBeenCalled()
    observers[0].report(['avatar', 'cover'])
    observers[0].report(['cover'])
    expect(drawn).toHaveBeenCalledTimes(1)
  })

  it('tells at once where the browser reports no element paints', () => {
    reportingPaints(['largest-contentful-paint'])
    const drawn = vi.fn()
    whenPainted('cover', drawn)
    expect(drawn).toHaveBeenCalledTimes(1)
  })

  it('tells nothing once stopped', () => {
    const observers = reportingPaints(['element'])
    const drawn = vi.fn()
    // The trailing call runs the returned stop function straight away, before any paint is
    // reported.
    whenPainted('cover', drawn)()
    observers[0].report(['cover'])
    expect(drawn).not.toHaveBeenCalled()
  })
})
