// The shared HTTP client of every screen: ky on the browser's fetch, sending what ./wire stamps.
import ky from 'ky'
import { ReplyStatus, type ReplyEnvelope } from '@/records'
import { userApiUrl } from './api/userApiUrl'
import {
  encodeForm,
  isWeatherQuery,
  requestsHeldBy,
  stampForm,
  stampRequest,
  transport,
  TIMEOUT_MS,
  type FormParams,
  type Method,
  type Query,
} from './wire'

export { accessToken, encodeForm, sessionIdentity, setTransport, stampRequest, urlOf, TIMEOUT_MS } from './wire'
export type { FormParams, SentCall, Transport } from './wire'
export type { ReplyEnvelope }

export type SuccessHandler<T = unknown> = (data: T) => void
/** Refused envelope: (error, status, data); failed transport: (transportError). */
export type FailureHandler = (errorOrTransport: unknown, status?: number, data?: unknown) => void

/** The pending-reply mode of `postForm`: the HTTP status and the body (null when it is no JSON). */
export interface RawReply<T> {
  status: number
  data: ReplyEnvelope<T> | null
}

// No retries: a request is sent once, as the back end expects of a form post.
const client = ky.create({ timeout: TIMEOUT_MS, retry: 0 })

let screenSignal: AbortSignal | undefined

/**
 * Runs `call` so that every request it starts before it returns (a call module's requests leave at
 * once) is aborted with `signal`: how a screen's calls end with the screen (calls/reply `useCalls`).
 */
export function withSignal<T>(signal: AbortSignal | undefined, call: () => T): T {
  const outer = screenSignal
  screenSignal = signal
  try {
    return call()
  } finally {
    screenSignal = outer
  }
}

/** A body, or what makes it once the request leaves (a form that holds the session identity). */
export type Body = string | FormData | (() => string | FormData)

export interface SendOptions {
  query?: Query
  /** A form-encoded string, or a multipart form (an upload). */
  body?: Body
}

// Requests that do not wait for the automatic sign-in: its own, and the weather query, a third party's.
const unwaited = (path: string) => path === userApiUrl.AUTO_LOGIN || isWeatherQuery(path)

/**
 * Sends a stamped request, once the automatic sign-in under way has settled (so that it leaves with the
 * restored identity, not as a visitor's). Rejects on a failed transport: no reply, the time-out (ky's
 * `TimeoutError`), an HTTP status outside 2xx (`HTTPError`), or an abort.
 */
export function send(method: Method, path: string, { query, body }: SendOptions = {}): Promise<Response> {
  const signal = screenSignal
  const leave = () => {
    const made = typeof body === 'function' ? body() : body
    const { url, query: sent, init } = stampRequest(method, path, query, made)
    const call = { path, query: sent, body: made }
    return client(url, { ...init, signal, fetch: (request) => transport(request as Request, call) })
  }
  const signingIn = unwaited(path) ? null : requestsHeldBy()
  return signingIn ? signingIn.then(leave) : leave()
}

/** The client for the few callers outside the form helpers (sign-out, uploads). */
export const http = {
  get: (path: string, query?: Query) => send('GET', path, { query }),
  post: (path: string, body: Body = '') => send('POST', path, { body }),
  put: (path: string, body: Body = '') => send('PUT', path, { body }),
}

function isEnvelope(value: unknown): value is ReplyEnvelope {
  return typeof value === 'object' && value !== null && 'status' in value
}

const bodyOf = (reply: Response): Promise<unknown> => reply.json().catch(() => null)

/** A reply that is not an envelope counts as a failed transport. */
async function envelopeOf<T>(reply: Response): Promise<ReplyEnvelope<T>> {
  const body = await bodyOf(reply)
  if (isEnvelope(body)) return body as ReplyEnvelope<T>
  throw new Error('回复格式错误')
}

/** Routes an envelope to the handlers; `withData`: a refusal hands its `data` too. */
function route<T>(
  pending: Promise<Response>,
  withData: boolean,
  success?: SuccessHandler<T> | null,
  failure?: FailureHandler | null,
) {
  pending.then(envelopeOf<T>).then(
    (env) => {
      if (env.status === ReplyStatus.OK) success?.(env.data)
      else if (withData) failure?.(env.error, env.status, env.data)
      else failure?.(env.error, env.status)
    },
    (transportError: unknown) => failure?.(transportError),
  )
}

/**
 * Posts a form-encoded body, after writing the session identity into `params` (the caller's record is
 * changed). Reports through the handlers, or with `raw` returns the pending reply.
 */
export function postForm<T = unknown>(
  url: string,
  params: FormParams,
  success?: SuccessHandler<T>,
  failure?: FailureHandler,
  raw?: false,
): void
export function postForm<T = unknown>(
  url: string,
  params: FormParams,
  success: undefined | null,
  failure: undefined | null,
  raw: true,
): Promise<RawReply<T>>
export function postForm<T = unknown>(
  url: string,
  params: FormParams,
  success?: SuccessHandler<T> | null,
  failure?: FailureHandler | null,
  raw?: boolean,
): void | Promise<RawReply<T>> {
  const pending = http.post(url, () => encodeForm(stampForm(params)))
  if (!raw) return route(pending, true, success, failure)
  return pending.then(async (reply) => ({
    status: reply.status,
    data: (await bodyOf(reply)) as ReplyEnvelope<T> | null,
  }))
}

/** The same for PUT; a refused envelope reports (error, status) only. */
export function putForm<T = unknown>(
  url: string,
  params: FormParams,
  success?: SuccessHandler<T>,
  failure?: FailureHandler,
): void {
  route(
    http.put(url, () => encodeForm(stampForm(params))),
    false,
    success,
    failure,
  )
}

/** GET on the shared client; the caller judges the envelope itself. */
export function getJson<T = unknown>(url: string, params?: Record<string, unknown>): Promise<ReplyEnvelope<T>> {
  return http.get(url, params).then(envelopeOf<T>)
}
