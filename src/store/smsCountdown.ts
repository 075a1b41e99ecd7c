import type { Store } from 'vuex'
import type { RootState } from './index'

/**
 * The SMS countdown of the whole app: one ticker that writes the store's `seconds` every second. It
 * outlives the widget that started it (screens created later read how long the last code stays
 * fresh); starting a countdown replaces the running one, so no older timer writes over a new 60.
 */

export interface CountdownListener {
  /** Each second while above 0, with the seconds left. */
  tick?(left: number): void
  /** Once, when 0 is reached (not when stopped). */
  end?(): void
}

export interface CountdownHandle {
  /** Whether this countdown is still the one running. */
  readonly running: boolean
  /** Stops the countdown if it is still this one; a newer one is left alone. */
  stop(): void
  /** Stops listening; the countdown itself runs on. */
  detach(): void
}

interface Run {
  left: number
  timer: ReturnType<typeof setInterval>
  listener: CountdownListener | null
}

let current: Run | null = null

function finish(run: Run): void {
  clearInterval(run.timer)
  if (current === run) current = null
}

/** Starts counting down from `seconds`, replacing any countdown under way. */
export function startSmsCountdown(
  store: Store<RootState>,
  seconds: number,
  listener: CountdownListener | null = null,
): CountdownHandle {
  stopSmsCountdown()
  const run: Run = {
    left: seconds,
    listener,
    timer: setInterval(() => {
      run.left -= 1
      void store.dispatch('loginIdentity/saveSeconds', Math.max(run.left, 0))
      if (run.left > 0) {
        run.listener?.tick?.(run.left)
        return
      }
      const done = run.listener
      finish(run)
      done?.end?.()
    }, 1000),
  }
  current = run
  return {
    get running() {
      return current === run
    },
    stop: () => {
      if (current === run) finish(run)
    },
    detach: () => {
      run.listener = null
    },
  }
}

/** Stops whatever countdown is running; `seconds` keeps its last value. */
export function stopSmsCountdown(): void {
  if (current) finish(current)
}

export function isSmsCountdownRunning(): boolean {
  return current !== null
}

/** The resting value of `seconds`: a fresh store, or a countdown set back after a sign-in. */
const RESTING_SECONDS = 60

/**
 * Carries on, at start-up, a countdown that a reload of the page interrupted: the store restored
 * from its snapshot holds the seconds it had left. Nothing starts when it had run out (0), when it
 * rests at 60 (no countdown was under way) or when a countdown already runs.
 */
export function resumeSmsCountdown(store: Store<RootState>): CountdownHandle | null {
  const left = store.state.loginIdentity.seconds
  if (current || !(typeof left === 'number' && left > 0 && left < RESTING_SECONDS)) return null
  return startSmsCountdown(store, left)
}
