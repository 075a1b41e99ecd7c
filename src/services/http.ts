import axios, { AxiosHeaders, type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { settings } from '@/settings'
import { ReplyStatus, type ReplyEnvelope } from '@/records'
import { computeAccessToken } from './token'

export type { ReplyEnvelope }

/** A flat form record; an absent value is sent as an empty field. */
export type FormParams = Record<string, string | number | boolean | null | undefined>

export type SuccessHandler<T = unknown> = (data: T) => void
/** Refused envelope: (error, status, data); failed transport: (transportError). */
export type FailureHandler = (errorOrTransport: unknown, status?: number, data?: unknown) => void

/** Computed once at start; the same value is sent for as long as the app runs. */
export const accessToken = computeAccessToken(settings.accessTokenClient)

const WEATHER_MARK = 'weather_mini'

function sessionValue(key: string): string | null {
  try {
    return sessionStorage.getItem(key)
  } catch {
    return null
  }
}

/** The signed-in identity the app sends with every request, read afresh each time. */
export function sessionIdentity(): { loginUserId: string | null; loginUserType: string | null } {
  return { loginUserId: sessionValue('loginId'), loginUserType: sessionValue('loginType') }
}

/** Stamps a request: token and content type (never for the weather query) and the GET query fields. */
export function stampRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const url = config.url ?? ''
  if (!url.includes(WEATHER_MARK)) {
    config.withCredentials = true
    config.headers = new AxiosHeaders({
      'access-token': accessToken,
      'Content-Type': 'application/x-www-form-urlencoded',
    })
  } else {
    config.withCredentials = false
    // The weather service is a public third party: no token, no credentials, no app headers.
    config.headers = new AxiosHeaders()
  }
  if ((config.method ?? 'get').toLowerCase() === 'get') {
    const { loginUserId, loginUserType } = sessionIdentity()
    const stamped: Record<string, unknown> = { _t: Math.floor(Date.now() / 1000) }
    // Absent values are left out of a query.
    if (loginUserId != null) stamped.loginUserId = loginUserId
    if (loginUserType != null) stamped.loginUserType = loginUserType
    config.params = { ...stamped, ...(config.params ?? {}) }
  }
  return config
}

/** The shared client of every screen. */
export const http = axios.create({
  baseURL: settings.apiBaseUrl,
  timeout: 300000,
  responseType: 'json',
  // No XSRF cookie is read or sent: a request carries exactly the headers the interceptor sets, and
  // reading the cookie (asynchronously, through the browser's cookie store) held every request back
  // until the page was idle, so the first screen's requests waited for its whole first render.
  xsrfCookieName: '',
})
// Synchronous: a request leaves when it is made, not after the task that made it (the first screen's
// requests would otherwise wait for the whole first render).
http.interceptors.request.use(stampRequest, (error: unknown) => Promise.reject(error), { synchronous: true })

/** Encodes a flat record as a form body; absent values become empty fields. */
export function encodeForm(params: FormParams): string {
  const body = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) body.append(key, value == null ? '' : String(value))
  return body.toString()
}

function stampIdentity(params: FormParams): FormParams {
  const { loginUserId, loginUserType } = sessionIdentity()
  params.loginUserId = loginUserId
  params.loginUserType = loginUserType
  return params
}

function isEnvelope(value: unknown): value is ReplyEnvelope {
  return typeof value === 'object' && value !== null && 'status' in value
}

/** A reply that is not an envelope counts as a failed transport. */
function envelopeOf(reply: AxiosResponse): ReplyEnvelope {
  if (isEnvelope(reply.data)) return reply.data
  throw new Error('回复格式错误')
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
): Promise<AxiosResponse<ReplyEnvelope<T>>>
export function postForm<T = unknown>(
  url: string,
  params: FormParams,
  success?: SuccessHandler<T> | null,
  failure?: FailureHandler | null,
  raw?: boolean,
): void | Promise<AxiosResponse<ReplyEnvelope<T>>> {
  const pending = http.post<ReplyEnvelope<T>>(url, encodeForm(stampIdentity(params)))
  if (raw) return pending
  pending.then(
    (reply) => {
      let env: ReplyEnvelope
      try {
        env = envelopeOf(reply)
      } catch (e) {
        failure?.(e)
        return
      }
      if (env.status === ReplyStatus.OK) success?.(env.data as T)
      else failure?.(env.error, env.status, env.data)
    },
    (transport: AxiosError) => failure?.(transport),
  )
}

/** The same for PUT; a refused envelope reports (error, status) only. */
export function putForm<T = unknown>(
  url: string,
  params: FormParams,
  success?: SuccessHandler<T>,
  failure?: FailureHandler,
): void {
  http.put<ReplyEnvelope<T>>(url, encodeForm(stampIdentity(params))).then(
    (reply) => {
      let env: ReplyEnvelope
      try {
        env = envelopeOf(reply)
      } catch (e) {
        failure?.(e)
        return
      }
      if (env.status === ReplyStatus.OK) success?.(env.data as T)
      else failure?.(env.error, env.status)
    },
    (transport: AxiosError) => failure?.(transport),
  )
}

/** GET on the shared client; the caller judges the envelope itself. */
export function getJson<T = unknown>(url: string, params?: Record<string, unknown>): Promise<ReplyEnvelope<T>> {
  return http.get<ReplyEnvelope<T>>(url, { params }).then((reply) => envelopeOf(reply) as ReplyEnvelope<T>)
}
