import { toast } from '@/feedback'

/** How long a guarded action stays locked after a tap that went through. */
export const CLICK_GUARD_MS = 5000
export const CLICK_GUARD_TEXT = '您点得太快了'

/** The outcome an action reports: a failure frees the guard at once, a success leaves it to the timer. */
export type GuardOutcome = 'success' | 'failure'
export type ReportOutcome = (outcome: GuardOutcome) => void

/**
 * The action a tap runs. Its outcome is the promise it returns (the call's reply: fulfilled is a
 * success, rejected a failure); it may also report through `report`. Only a returned promise keeps the
 * guard locked past its window: an action that returns none is done when the window ends, whether or
 * not it reports. A synchronous throw counts as a failure and is passed on.
 */
export type GuardedAction = (report: ReportOutcome) => unknown

export interface ClickGuard {
  /** Runs the action unless the guard is locked; a refused tap shows the toast. Returns whether it ran. */
  run(action: GuardedAction): boolean
  /** Frees the guard now (a screen whose own checks stopped the action, or a popup that closed). */
  release(): void
  readonly locked: boolean
  /** Stops the timer, for a screen that is left. */
  dispose(): void
}

export interface ClickGuardOptions {
  windowMs?: number
  /** What a refused tap shows; the middle-of-the-screen toast by default. */
  onRefused?: () => void
}

function showRefusal(): void {
  toast(CLICK_GUARD_TEXT, 3500)
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
}

/**
 * The double-tap guard of actions that pay, publish or send: after a tap that went through, another
 * tap is refused for `windowMs`, and also for as long as the promise the action returned has not
 * settled, so a slow reply cannot let a second order through. A failure frees it at once so the user
 * may try again.
 */
export function createClickGuard(options: ClickGuardOptions = {}): ClickGuard {
  const windowMs = options.windowMs ?? CLICK_GUARD_MS
  const onRefused = options.onRefused ?? showRefusal
  let run = 0
  let pending = false
  let windowOpen = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const release = () => {
    run += 1
    pending = false
    windowOpen = false
    stopTimer()
  }

  return {
    get locked() {
      return pending || windowOpen
    },
    release,
    dispose: release,
    run(action) {
      if (pending || windowOpen) {
        onRefused()
        return false
      }
      const mine = ++run
      windowOpen = true
      timer = setTimeout(() => {
        timer = undefined
        if (mine === run) windowOpen = false
      }, windowMs)
      // A report from an earlier run (after a release) must not touch the current one.
      let reported = false
      const report: ReportOutcome = (outcome) => {
        if (reported || mine !== run) return
        reported = true
        if (outcome === 'failure') release()
        else pending = false
      }
      let result: unknown
      try {
        result = action(report)
      } catch (error) {
        report('failure')
        throw error
      }
      // An action that released the guard itself (its own checks stopped it) holds nothing.
      if (isThenable(result) && !reported && mine === run) {
        pending = true
        result.then(
          () => report('success'),
          () => report('failure'),
        )
      }
      return true
    },
  }
}
