import type { FastifyInstance } from 'fastify'

/**
 * Fair admission of requests. Node accepts one new connection per turn of its event loop, and each
 * turn runs the handlers of every request read from the connections already open: with hundreds of
 * busy connections a turn grows long and the last connections wait tens of seconds for their first
 * reply. Here the handler work started in one stretch of the loop is bounded by a time slice; a request
 * that comes once the slice is spent, or while others wait, joins a FIFO queue drained from
 * `setImmediate`, one request per callback (its handler's promises settle before the next callback,
 * so the clock sees its cost), slice by slice, so that the loop polls again between slices: it
 * accepts the next connection and reads new requests. On an idle loop a request runs at once.
 */

/** Handler work in one stretch of the event loop before requests wait for the next (ms). */
export const ADMISSION_SLICE_MS = 5

/** The admission's view of time; tests give a fake one. */
export interface AdmissionClock {
  now(): number
  /** Runs `fn` after the loop's next poll (`setImmediate`). */
  later(fn: () => void): void
}

// Taken when the module loads, so that a test's fake timers never hold the server's queue.
const realSetImmediate = setImmediate
const realNow = performance.now.bind(performance)
const realClock: AdmissionClock = { now: realNow, later: (fn) => void realSetImmediate(fn) }

export interface Admission {
  /** Runs `start` now or, once the slice is spent, in its turn. */
  admit(start: () => void): void
  /** Requests waiting for their turn. */
  readonly waiting: number
}

export function createAdmission(
  sliceMs: number,
  { clock = realClock, onError }: { clock?: AdmissionClock; onError?: (error: unknown) => void } = {},
): Admission {
  if (!Number.isFinite(sliceMs) || sliceMs < 0)
    throw new RangeError(`admission slice must be a number of ms >= 0, not ${sliceMs}`)
  // A FIFO over an array: taken from `head`, compacted once the taken part dominates.
  let queue: Array<() => void> = []
  let head = 0
  let sliceOpen = false
  let sliceStart = 0
  const closeSlice = () => {
    sliceOpen = false
  }

  /** Whether the current slice has time left; the first call after a slice closed opens a new one. */
  function roomLeft(): boolean {
    const now = clock.now()
    if (!sliceOpen) {
      sliceOpen = true
      sliceStart = now
      // Scheduled before any turn of the requests that this slice makes wait: it runs ahead of them.
      clock.later(closeSlice)
    }
    return now - sliceStart < sliceMs
  }

  function run(start: () => void) {
    try {
      start()
    } catch (error) {
      // One request's failure must not leave the others waiting.
      onError?.(error)
    }
  }

  /** One waiting request's turn: it runs if the slice has room, else the turn passes to the next stretch. */
  function turn() {
    if (head === queue.length) return
    if (!roomLeft()) return clock.later(turn)
    const start = queue[head]
    queue[head++] = noop
    if (head === queue.length) {
      queue = []
      head = 0
    } else if (head > 1024 && head * 2 > queue.length) {
      queue = queue.slice(head)
      head = 0
    }
    run(start)
  }

  return {
    admit(start) {
      if (sliceMs <= 0 || (head === queue.length && roomLeft())) return run(start)
      queue.push(start)
      clock.later(turn)
    },
    get waiting() {
      return queue.length - head
    },
  }
}

const noop = () => {}

/**
 * Puts the admission in front of every request: registered before any other hook, so that the
 * request's hooks and handler run in its turn. A slice of 0 admits every request at once.
 */
export function registerAdmission(app: FastifyInstance, sliceMs: number, clock?: AdmissionClock): Admission {
  const admission = createAdmission(sliceMs, {
    clock,
    onError: (error) => app.log.error({ err: error }, 'admitted request failed'),
  })
  app.addHook('onRequest', (_req, _reply, done) => admission.admit(() => done()))
  return admission
}
