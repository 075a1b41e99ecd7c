// Requests sent at start-up by the early entry (shell/earlyStart) while the app's code is still on its
// way: the automatic sign-in and the first requests a screen makes from its address alone. They stay
// clear of the framework (no ./reply) and of the client (../http): each is stamped as every request is
// (../wire) and leaves on the browser's fetch. A screen takes a reply once, and only when its own
// request, stamped as it would leave, is the same; anything else asks as it always does.
import {
  encodeForm,
  requestsHeldBy,
  stampForm,
  stampRequest,
  transport,
  TIMEOUT_MS,
  type Method,
  type Query,
} from '@/services/wire'
import { userApiUrl } from '@/services/api/userApiUrl'
import { ReplyStatus, type LoginReply } from '@/records'

/** An accepted envelope's data, or none: a refusal, a failed transport, a body that is no envelope. */
export type EarlyReply<T> = { ok: true; data: T } | { ok: false }

const none: EarlyReply<never> = { ok: false }

/** Sends a stamped request now; never rejects. */
export function sendEarly<T>(method: Method, path: string, query: Query = {}, body?: string): Promise<EarlyReply<T>> {
  const { url, query: sent, init } = stampRequest(method, path, query, body)
  const request = new Request(url, { ...init, signal: AbortSignal.timeout(TIMEOUT_MS) })
  return transport(request, { path, query: sent, body })
    .then((reply) => (reply.ok ? (reply.json() as Promise<{ status?: unknown; data?: T } | null>) : null))
    .then(
      (env) => (env?.status === ReplyStatus.OK ? { ok: true as const, data: env.data as T } : none),
      () => none,
    )
}

// ---- the automatic sign-in

/** The stored user's id and type (the session layer's `LoginUser`). */
type StoredUser = { loginId?: unknown; loginType?: unknown }

let signIn: { user: string; pending: Promise<EarlyReply<LoginReply>> } | null = null
const userKey = (user: StoredUser) => `${String(user.loginId)}\n${String(user.loginType)}`

/** Signs `user` in again by id and type now, as the start-up would (shell/autoSignIn). */
export function signInEarly(user: StoredUser): Promise<EarlyReply<LoginReply>> {
  const form = stampForm({ id: user.loginId as string, type: user.loginType as string })
  const pending = sendEarly<LoginReply>('POST', userApiUrl.AUTO_LOGIN, {}, encodeForm(form))
  signIn = { user: userKey(user), pending }
  return pending
}

/** The sign-in of `user` sent at start-up (taken once), or null when none was sent for this user. */
export function takeEarlySignIn(user: StoredUser): Promise<EarlyReply<LoginReply>> | null {
  const sent = signIn
  signIn = null
  return sent && sent.user === userKey(user) ? sent.pending : null
}

/** The session identity a sign-in reply restores (as `cacheLoginInfo` writes it), or null. */
export function identityOf(reply: LoginReply): Query | null {
  const { id, userType } = reply?.userCommonMessage ?? {}
  return id == null || userType == null ? null : { loginUserId: String(id), loginUserType: String(userType) }
}

// ---- the first GETs of a screen

const kept = new Map<string, Promise<EarlyReply<unknown>>>()

/** A GET as it was sent, less the second it was sent in; the order of the fields does not matter. */
function keyOf(path: string, sent: Query): string {
  const fields = Object.entries(sent)
    .filter(([name, value]) => name !== '_t' && value != null)
    .map(([name, value]) => `${name}=${String(value)}`)
    .sort()
  return `${path}?${fields.join('&')}`
}

/**
 * Sends a screen's first GET now and keeps its reply for the screen. `query` holds the identity stamps
 * when the sign-in has just restored them (the session does not hold them yet).
 */
export function getEarly<T>(path: string, query: Query): Promise<EarlyReply<T>> {
  const { query: sent } = stampRequest('GET', path, query)
  const pending = sendEarly<T>('GET', path, query)
  kept.set(keyOf(path, sent), pending)
  return pending
}

/**
 * The data of the GET the screen is about to send, when it was sent early with the same stamps and
 * accepted; taken once. Resolves to null otherwise (none sent, already taken, refused, failed), and
 * the screen asks itself. Waits, as the screen's own request would, for the sign-in under way.
 */
export async function takeEarly<T>(path: string, query: Query = {}): Promise<{ ok: true; data: T } | null> {
  // While the sign-in is under way the start-up has sent nothing yet: its requests leave with the
  // sign-in's reply, before the sign-in settles. A screen asking meanwhile waits for them, as its own
  // request would, instead of sending the same request a second time.
  const signingIn = requestsHeldBy()
  if (!kept.size && !signingIn) return null
  await signingIn
  const key = keyOf(path, stampRequest('GET', path, query).query)
  const pending = kept.get(key)
  if (!pending) return null
  kept.delete(key)
  const reply = (await pending) as EarlyReply<T>
  return reply.ok ? reply : null
}

/** The discovery feed's page size; its first page may be asked for early. */
export const FEED_PAGE_SIZE = 6

/** The address the app opened on: its route's path and its query. */
const address = typeof location === 'undefined' ? '' : location.hash.replace(/^#/, '')
export const openedOn = {
  path: address.split(/[?#]/)[0],
  query: new URLSearchParams(/\?([^#]*)/.exec(address)?.[1]),
}

/** Forgets the replies no screen took: a later visit asks afresh. */
export function dropEarly(): void {
  kept.clear()
  signIn = null
}

/**
 * What the start-up asked for is for the screen of the address it opened on: once a route shows that is
 * not that screen nor inside it (`matched`: the paths of the route shown and of its parents), no screen
 * is left to take it.
 */
export function dropEarlyOff(matched: readonly string[]): void {
  if (!matched.includes(openedOn.path)) dropEarly()
}
