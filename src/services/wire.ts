// What every request of the app leaves with, and the seam it leaves through. Kept apart from the
// client (./http) and free of it, so that the start-up requests (calls/early) can send the same stamped
// requests with the browser's own fetch as soon as their small entry has arrived.
import { settings } from '@/settings'
import { computeAccessToken } from './token'

/** Longest wait for a reply. */
export const TIMEOUT_MS = 300000

/** Computed once at start; the same value is sent for as long as the app runs. */
export const accessToken = computeAccessToken(settings.accessTokenClient)

const WEATHER_MARK = 'weather_mini'

/** The public weather query of the publish menu: a third party's, sent without token or credentials. */
export const isWeatherQuery = (path: string): boolean => path.includes(WEATHER_MARK)

export type Method = 'GET' | 'POST' | 'PUT'
export type Query = Record<string, unknown>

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

/** A path of the API joined to the base URL with one slash; an absolute URL stays as it is. */
export function urlOf(path: string, query: Query = {}): URL {
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(path)
  const joined = absolute ? path : `${settings.apiBaseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
  const url = new URL(joined, document.baseURI)
  // Absent values are left out of a query.
  for (const [key, value] of Object.entries(query)) if (value != null) url.searchParams.append(key, String(value))
  return url
}

export interface Stamped {
  url: URL
  /** The query as sent (the GET stamps in), for whoever answers in place of the network. */
  query: Query
  init: RequestInit
}

/**
 * Stamps a request: the token, the content type of a form body and credentials (never for the weather
 * query, a public third party), and on a GET the query fields `_t` (Unix seconds), `loginUserId` and
 * `loginUserType`, the caller's own values winning. A multipart body names its own content type.
 */
export function stampRequest(method: Method, path: string, query: Query = {}, body?: string | FormData): Stamped {
  const weather = isWeatherQuery(path)
  const headers: Record<string, string> = {}
  if (!weather) {
    headers['access-token'] = accessToken
    if (typeof body === 'string') headers['Content-Type'] = 'application/x-www-form-urlencoded'
  }
  let sent = query
  if (method === 'GET') {
    const { loginUserId, loginUserType } = sessionIdentity()
    const stamps: Query = { _t: Math.floor(Date.now() / 1000) }
    if (loginUserId != null) stamps.loginUserId = loginUserId
    if (loginUserType != null) stamps.loginUserType = loginUserType
    sent = { ...stamps, ...query }
  }
  const init: RequestInit = { method, headers, credentials: weather ? 'omit' : 'include', body }
  return { url: urlOf(path, sent), query: sent, init }
}

/** A flat form record; an absent value is sent as an empty field. */
export type FormParams = Record<string, string | number | boolean | null | undefined>

/** Encodes a flat record as a form body; absent values become empty fields. */
export function encodeForm(params: FormParams): string {
  const body = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) body.append(key, value == null ? '' : String(value))
  return body.toString()
}

/** Writes the session identity into a form (the caller's record is changed) and returns it. */
export function stampForm(params: FormParams): FormParams {
  const { loginUserId, loginUserType } = sessionIdentity()
  params.loginUserId = loginUserId
  params.loginUserType = loginUserType
  return params
}

/** Beside the request: the path as the caller named it, the query and the body as sent. */
export interface SentCall {
  path: string
  query: Query
  body?: string | FormData
}
export type Transport = (request: Request, call: SentCall) => Promise<Response>

const network: Transport = (request) => fetch(request)
let current: Transport = network

/** The browser's fetch, or what answers in its place (the test kit). */
export const transport: Transport = (request, call) => current(request, call)

/** Puts `next` in place of the network (none: the network again); returns what it replaces. */
export function setTransport(next: Transport = network): Transport {
  const before = current
  current = next
  return before
}

// What requests wait for before they leave: the automatic sign-in of the start-up while it is under way
// (held by the session layer, `restoringSignIn`), so that none leaves before the identity is restored.
let held: Promise<void> | null = null

/** Holds the requests until `settled` settles (it must never reject). */
export function holdRequestsUntil(settled: Promise<void>): void {
  held = settled
  void settled.then(() => {
    if (held === settled) held = null
  })
}

/** What requests wait for now, or null. */
export const requestsHeldBy = (): Promise<void> | null => held
