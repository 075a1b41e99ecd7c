// The typed form of a reply, for the call modules of every area. A call never rejects: it resolves to
// the data of an accepted envelope, a refusal (an envelope whose `status` is not 200), or a failed
// transport (no reply, time-out, HTTP status outside 2xx, a body that is no envelope).
import { getCurrentScope, onScopeDispose } from 'vue'
import { ReplyStatus, type ReplyEnvelope } from '@/records'
import { hideLoadingIfShown } from '@/feedback'
import { getJson, postForm, putForm, withSignal, type FormParams } from '@/services/http'

export type Accepted<T> = { ok: true; data: T }
export type Refused = {
  ok: false
  refused: true
  status: number
  /** Refused because of stored state (status 416: a number already registered, a wrong code ...). */
  byState: boolean
  error: string | null
  /** The server's `message`, for the log; a few screens show it. */
  message: string | null
  data: unknown
}
export type Failed = { ok: false; refused: false; transport: unknown }
export type Reply<T> = Accepted<T> | Refused | Failed

const accepted = <T>(data: T): Accepted<T> => ({ ok: true, data })
const text = (value: unknown) => (typeof value === 'string' ? value : null)
const refused = (status: number, error: unknown, data?: unknown, message?: unknown): Refused => ({
  ok: false,
  refused: true,
  status,
  byState: status === ReplyStatus.REFUSED,
  error: text(error),
  message: text(message),
  data,
})
const failed = (transport: unknown): Failed => ({ ok: false, refused: false, transport })

/** GET with the screen's query; the shared client stamps it. */
export function getReply<T>(url: string, query?: Record<string, unknown>): Promise<Reply<T>> {
  return getJson<T>(url, query).then(
    (env) =>
      env.status === ReplyStatus.OK ? accepted(env.data) : refused(env.status, env.error, env.data, env.message),
    failed,
  )
}

/**
 * GET whose whole envelope is accepted, whatever its `status`, for the few calls that read more than
 * `data` (its `message`, fields at its top level); only a failed transport fails.
 */
export function getEnvelope<T>(url: string, query?: Record<string, unknown>): Promise<Reply<ReplyEnvelope<T>>> {
  return getJson<T>(url, query).then(accepted, failed)
}

// postForm and putForm report a refusal with its status and a failed transport with the error alone.
function fromHandlers<T>(
  send: (ok: (data: T) => void, fail: (e: unknown, status?: number, data?: unknown) => void) => void,
) {
  return new Promise<Reply<T>>((resolve) =>
    send(
      (data) => resolve(accepted(data)),
      (e, status, data) => resolve(status === undefined ? failed(e) : refused(status, e, data)),
    ),
  )
}

/** POST as a form (the session identity written in); a fresh record is built for every call. */
export function postReply<T>(url: string, form: FormParams): Promise<Reply<T>> {
  return fromHandlers<T>((ok, fail) => postForm<T>(url, { ...form }, ok, fail))
}

/** PUT as a form; a refusal carries no data. */
export function putReply<T>(url: string, form: FormParams): Promise<Reply<T>> {
  return fromHandlers<T>((ok, fail) => putForm<T>(url, { ...form }, ok, fail))
}

/**
 * A read that two parts of the app make at the same moment (a tap on the message tab: the main frame
 * asks for its unread counters, and the tab for the same four): whoever asks while a request is in
 * flight takes its reply, so the address goes out once; once it has settled, the next caller asks
 * again. The shared request is tied to no screen, so one caller's screen closing does not fail it for
 * the others; each caller's own `useCalls` still drops the reply for a screen that has closed.
 */
export function sharedWhileInFlight<T>(ask: () => Promise<T>): () => Promise<T> {
  let inFlight: Promise<T> | null = null
  return () => {
    inFlight ??= withSignal(undefined, ask).finally(() => (inFlight = null))
    return inFlight
  }
}

/** Refused because of stored state (416), as against any other refusal or a failed transport. */
export const refusedByState = (reply: Reply<unknown>): reply is Refused => !reply.ok && reply.refused && reply.byState

export interface ReplyHandlers<T> {
  ok?: (data: T) => void
  /** A refusal: the envelope's `error`, `status` and `data`, in this order. */
  refused?: (error: string | null, status: number, data: unknown) => void
  failed?: (transport: unknown) => void
}

/** The handler form where a screen answers success and failure by handlers: one of the three runs. */
export function settle<T>(pending: Promise<Reply<T>>, handlers: ReplyHandlers<T>): Promise<void> {
  return pending.then((reply) => {
    if (reply.ok) handlers.ok?.(reply.data)
    else if (reply.refused) handlers.refused?.(reply.error, reply.status, reply.data)
    else handlers.failed?.(reply.transport)
  })
}

/**
 * A call module whose replies are tied to the calling screen: once the screen is left, what its calls
 * still have in flight is aborted and a reply that comes all the same never settles its promise, so
 * nothing of the screen's (navigation, popup, toast) runs for it, and a loading indicator shown while
 * one of its calls was pending closes with the screen. Called during a screen's set-up; outside one,
 * the module is returned as it is. Members that are no functions (the module's constants) are passed
 * through.
 */
export function useCalls<M extends object>(module: M): M {
  if (!getCurrentScope()) return module
  let alive = true
  let pending = 0
  const lifetime = new AbortController()
  onScopeDispose(() => {
    alive = false
    lifetime.abort()
    if (pending > 0) hideLoadingIfShown()
  })
  const tied: Record<string, unknown> = {}
  for (const [name, member] of Object.entries(module)) {
    if (typeof member !== 'function') {
      tied[name] = member
      continue
    }
    tied[name] = (...args: unknown[]) =>
      new Promise((resolve, reject) => {
        pending++
        Promise.resolve(withSignal(lifetime.signal, () => (member as (...a: unknown[]) => unknown)(...args)))
          .finally(() => pending--)
          .then(
            (value) => alive && resolve(value),
            (error: unknown) => alive && reject(error),
          )
      })
  }
  return tied as M
}
