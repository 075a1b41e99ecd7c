/**
 * The collage composite's drawings: each change schedules one (they are not merged), the last to
 * finish sets the composite, a failed one leaves the previous composite, and once stopped (the page
 * was left) nothing scheduled or under way has any effect.
 */
export interface CompositeDrawings {
  schedule(delayMs: number): void
  /** Resolves once no drawing is scheduled or under way. */
  idle(): Promise<void>
  stop(): void
}

export function compositeDrawings(draw: () => Promise<string>, keep: (composite: string) => void): CompositeDrawings {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let running = 0
  let stopped = false
  let waiters: Array<() => void> = []

  const settleIfIdle = () => {
    if (timers.size > 0 || running > 0) return
    const done = waiters
    waiters = []
    done.forEach((w) => w())
  }

  async function run() {
    running++
    try {
      const composite = await draw()
      if (!stopped) keep(composite)
    } catch {
      // The previous composite stays.
    } finally {
      running--
      settleIfIdle()
    }
  }

  return {
    schedule(delayMs) {
      if (stopped) return
      const timer = setTimeout(() => {
        timers.delete(timer)
        void run()
      }, delayMs)
      timers.add(timer)
    },
    idle() {
      if (timers.size === 0 && running === 0) return Promise.resolve()
      return new Promise((resolve) => waiters.push(resolve))
    },
    stop() {
      stopped = true
      timers.forEach(clearTimeout)
      timers.clear()
      settleIfIdle()
    },
  }
}
