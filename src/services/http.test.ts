/*
 * Drives the HTTP client end to end with the transport replaced, so a test sees the finished
 * `Request` beside the call that led to it. Before each test the transport is set to one that logs
 * to `sent` and answers with whatever `replyWith` yields; a test changes `replyWith` before it
 * sends. The handler-style helpers return nothing to await, so tests either poll `sent` or turn
 * the handlers into a promise with `outcome`. The groups move from stamping, through reply routing
 * and aborts, to the hold during the automatic sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HTTPError, TimeoutError } from 'ky'
import {
  accessToken,
  getJson,
  http,
  postForm,
  putForm,
  setTransport,
  TIMEOUT_MS,
  urlOf,
  withSignal,
  type FormParams,
} from './http'
import { userApiUrl } from './api/userApiUrl'
import { restoringSignIn, signInUnderWay } from '@/platform/session'
import type { SentCall } from './wire'
import { computeAccessToken } from './token'
import { formatDate } from '@/lib/formatDate'
import { settings } from '@/settings'
import { jsonResponse } from '@/test-utils'

/**
 * `request` is what would reach the network; `call` keeps the path and query values before they
 * are turned into a URL, so the two can be compared.
 */
interface Seen {
  request: Request
  call: SentCall
  url: URL
  /** The body as it went over the wire. */
  text: string
}
let sent: Seen[] = []
/** The reply: a body as JSON, a Response as it is, an Error fails the transport. */
let replyWith: (seen: Seen) => unknown

beforeEach(() => {
  sent = []
  replyWith = () => ({ status: 200, data: 'ok' })
  setTransport(async (request, call) => {
    // Reading the body is asynchronous, so an entry appears in `sent` a little after the request
    // starts. Tests that do not await a reply therefore poll with `vi.waitFor`.
    const seen = { request, call, url: new URL(request.url), text: await request.text() }
    sent.push(seen)
    const reply = await replyWith(seen)
    // A reply function may return an Error instead of throwing it, so a failure can be written in
    // the same place as a normal body.
    if (reply instanceof Error) throw reply
    return reply instanceof Response ? reply : jsonResponse(reply)
  })
})
afterEach(() => {
  vi.useRealTimers()
  setTransport()
})

/**
 * These are the two keys `sessionIdentity` reads on each request, so the next request already
 * carries them.
 */
const signIn = () => {
  sessionStorage.setItem('loginId', '7')
  sessionStorage.setItem('loginType', 'common')
}
/** A reply that never comes: the request fails only once it is aborted. */
const noReply = ({ request }: Seen) =>
  new Promise((_, reject) => {
    const { signal } = request
    // An already aborted signal fires no further `abort` event. The `withSignal` test aborts
    // before the body has been read, so without this check its promise would never settle.
    if (signal.aborted) reject(signal.reason)
    signal.addEventListener('abort', () => reject(signal.reason))
  })
const query = (seen: Seen) => Object.fromEntries(seen.url.searchParams)
/** The handlers' arguments of one postForm / putForm call. */
const outcome = (send: (ok: (d: unknown) => void, fail: (...a: unknown[]) => void) => void) =>
  new Promise<unknown[]>((resolve) =>
    send(
      (d) => resolve(['ok', d]),
      (...a) => resolve(['fail', ...a]),
    ),
  )

describe('request stamping', () => {
  it('sends exactly the token, and the content type of a form body, with credentials', async () => {
    await getJson('user/x')
    postForm('/x', {})
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    // Headers iterate with lower-case names, hence `content-type` below. The whole map is
    // compared, so an extra header would fail the test too.
    const [get, post] = sent.map((s) => [Object.fromEntries(s.request.headers), s.request.credentials])
    expect(get).toEqual([{ 'access-token': accessToken }, 'include'])
    expect(post).toEqual([
      { 'access-token': accessToken, 'content-type': 'application/x-www-form-urlencoded' },
      'include',
    ])
  })

  it('stamps a GET with _t in whole seconds and leaves absent values out', async () => {
    // Only `Date` is faked, so real timers keep running for the client. The 678 ms must vanish
    // from `_t`, which is rounded down to whole seconds.
    vi.useFakeTimers({ now: new Date(2026, 0, 2, 3, 4, 5, 678), toFake: ['Date'] })
    await getJson('/user/list', { page: 1, gone: null, none: undefined })
    const t = String(Math.floor(new Date(2026, 0, 2, 3, 4, 5).getTime() / 1000))
    expect(query(sent[0])).toEqual({ _t: t, page: '1' })
    // the query as the caller wrote it, for whoever answers in place of the network
    expect(sent[0].call.query).toEqual({ _t: Number(t), page: 1, gone: null, none: undefined })
  })

  // On a GET the caller's query is spread over the stamps: `_t: 5` and user 99 replace the clock
  // and user 7, while the type, which the caller left out, comes from the session. Forms work the
  // other way round.
  it('lets the caller win on a clash and adds the session identity otherwise', async () => {
    signIn()
    await getJson('/user/list', { loginUserId: '99', _t: 5 })
    expect(query(sent[0])).toEqual({ _t: '5', loginUserId: '99', loginUserType: 'common' })
  })

  it('joins paths to the base URL with one slash, and keeps absolute URLs', () => {
    // The paths start with one, no and two slashes. The pattern wants a letter right after the
    // single slash, so a doubled or missing one fails.
    for (const path of ['/user/updatePhone', 'admin/user/updateUserPwd', '//user/x'])
      expect(urlOf(path).pathname).toMatch(new RegExp(`^${settings.apiBaseUrl}/[a-z]`))
    expect(urlOf('https://weather.example/api/weather_mini').href).toBe('https://weather.example/api/weather_mini')
  })

  it('sends the weather query without token or credentials but with the GET stamps', async () => {
    signIn()
    await getJson('https://weather.example/api/weather_mini', { city: '徐州市' })
    expect([...sent[0].request.headers]).toEqual([])
    expect(sent[0].request.credentials).toBe('omit')
    expect(query(sent[0])).toMatchObject({ city: '徐州市', loginUserId: '7', loginUserType: 'common' })
    expect(query(sent[0])._t).toMatch(/^\d+$/)
  })

  // The client must set no content type for a `FormData` body: the platform writes the header
  // together with the boundary it generated, and a hand-set one would lack that boundary.
  it('sends a multipart upload with its own boundary, the token and credentials', async () => {
    const form = new FormData()
    form.append('folderName', 'activity')
    // (string parts only: jsdom's Blob is not one the platform's fetch can read)
    form.append('base64', 'data:image/png;base64,AAAA')
    const reply = await http.post('/upload', form)
    const { request, text } = sent[0]
    const type = request.headers.get('content-type') ?? ''
    expect(type).toMatch(/^multipart\/form-data; boundary=/)
    expect(request.headers.get('access-token')).toBe(accessToken)
    expect(request.credentials).toBe('include')
    // The boundary named in the header has to be the one that separates the parts, or the receiver
    // could not split the body.
    expect(text).toContain(type.split('boundary=')[1])
    expect(text).toMatch(/name="folderName"\r\n\r\nactivity\r\n/)
    expect(text).toMatch(/name="base64"\r\n\r\ndata:image\/png;base64,AAAA\r\n/)
    expect(reply.status).toBe(200)
  })
})

describe('postForm and putForm', () => {
  it('overwrites the caller identity and sends absent values as empty fields', async () => {
    signIn()
    const params: Record<string, string | number | null | undefined> = { loginUserId: '1', a: null, b: undefined, c: 3 }
    postForm('/x', params)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The identity is written into the caller's own record, so a reused `params` object keeps the
    // stamped values.
    expect(params.loginUserId).toBe('7')
    // Overwriting an existing key keeps its place, so `loginUserId` stays first with the new value
    // 7, while the added `loginUserType` goes last.
    expect(sent[0].text).toBe('loginUserId=7&a=&b=&c=3&loginUserType=common')
  })

  it('sends empty identity fields while nobody is signed in', async () => {
    putForm('/x', { q: '中 文' })
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0].request.method).toBe('PUT')
    // A form sends a missing identity as empty fields, whereas a GET leaves it out. The space
    // becomes `+` by the form encoding.
    expect(sent[0].text).toBe('q=%E4%B8%AD+%E6%96%87&loginUserId=&loginUserType=')
  })

  // Each row gives the envelope, then the handler arguments expected from `postForm` and from
  // `putForm`. They differ only on a refusal, where the post also hands over `data`.
  it.each([
    ['200 calls success with data', { status: 200, data: { id: 1 } }, ['ok', { id: 1 }], ['ok', { id: 1 }]],
    [
      'a refusal calls failure with error, status (and data for a post)',
      { status: 416, data: 5, error: '已注册' },
      ['fail', '已注册', 416, 5],
      ['fail', '已注册', 416],
    ],
    [
      '500 in the envelope is a refusal',
      { status: 500, data: null, error: 'x' },
      ['fail', 'x', 500, null],
      ['fail', 'x', 500],
    ],
  ])('%s', async (_name, reply, posted, put) => {
    replyWith = () => reply
    expect(await outcome((ok, fail) => postForm('/x', {}, ok, fail))).toEqual(posted)
    expect(await outcome((ok, fail) => putForm('/x', {}, ok, fail))).toEqual(put)
  })

  // Each row builds its reply in a function because a `Response` body can be read only once and
  // three requests use it. The last row is valid JSON, but a bare string has no `status` and so is
  // refused.
  it.each([
    ['no reply', () => new TypeError('Failed to fetch'), TypeError],
    ['an HTTP status outside 2xx', () => new Response('busy', { status: 502 }), HTTPError],
    ['a body that is no envelope', () => new Response('<html>'), Error],
    ['a body that is no JSON object', () => 'ok', Error],
  ])('reports a failed transport (%s) with the error alone, and sends it once', async (_name, reply, kind) => {
    replyWith = reply
    for (const send of [postForm, putForm]) {
      const args = await outcome((ok, fail) => send('/x', {}, ok, fail))
      // Two entries are the `fail` tag and the error: no status is passed, which is how a handler
      // tells a failed transport from a refusal.
      expect(args).toHaveLength(2)
      expect(args[1]).toBeInstanceOf(kind)
    }
    await expect(getJson('/x')).rejects.toBeInstanceOf(kind)
    // One request each for the post, the put and the GET. With ky's default retries a 502 would
    // send the put and the GET again.
    expect(sent).toHaveLength(3)
  })

  it(`fails the transport after ${TIMEOUT_MS} ms without a reply`, async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    replyWith = noReply
    const failed = outcome((ok, fail) => postForm('/x', {}, ok, fail))
    // The asynchronous advance also lets pending promises run, so the request has reached the
    // transport by now. One millisecond short of the limit it must still be alive.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1)
    expect(sent[0].request.signal.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const args = await failed
    expect(args[1]).toBeInstanceOf(TimeoutError)
    // what was in flight is aborted, not left to run
    expect(sent[0].request.signal.aborted).toBe(true)
  })

  it('raw mode returns the pending reply and uses no handler', async () => {
    replyWith = () => ({ status: 416, data: null, error: 'no' })
    // Raw mode does not judge the envelope: the outer 200 is the HTTP status, the inner 416 stays
    // in the body for the caller.
    const reply = await postForm('/x', {}, null, null, true)
    expect(reply).toEqual({ status: 200, data: { status: 416, data: null, error: 'no' } })
    replyWith = () => new Response('<html>')
    expect((await postForm('/x', {}, null, null, true)).data).toBeNull()
  })

  it('aborts with the signal of the call that started the request, not those after it', async () => {
    replyWith = noReply
    const lifetime = new AbortController()
    // The signal applies only while the callback runs and is read as the request starts. `free`
    // starts after `withSignal` has put back the previous value, so the abort must not touch it.
    const tied = withSignal(lifetime.signal, () => getJson('/x'))
    const free = getJson('/y')
    lifetime.abort()
    await expect(tied).rejects.toMatchObject({ name: 'AbortError' })
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(sent.map((s) => s.request.signal.aborted)).toEqual([true, false])
    // This request is never answered; the handler keeps a later failure from surfacing as an
    // unhandled rejection.
    void free.catch(() => undefined)
  })
})

describe('access token and formatDate', () => {
  it('is the MD5 of the client text and the local date', () => {
    // md5("abcd2026-03-05")
    expect(computeAccessToken('abcd', new Date(2026, 2, 5, 23, 59))).toBe('4b4c543614be69834b5341bd2d88b81e')
    expect(accessToken).toMatch(/^[0-9a-f]{32}$/)
  })

  // Patterns are fixed names rather than templates: `M-d-h-m` gives `03-05 08:09`. An unknown or
  // absent one falls back to the full date and time.
  it.each([
    ['y-M-d', '2026-03-05'],
    ['M-d-h-m', '03-05 08:09'],
    ['h-m-s', '08:09:04'],
    ['other', '2026-03-05 08:09:04'],
    [undefined, '2026-03-05 08:09:04'],
  ])('formats with %s', (pattern, expected) => {
    expect(formatDate(new Date(2026, 2, 5, 8, 9, 4), pattern)).toBe(expected)
  })

  it('formats the current time without a date', () => {
    vi.useFakeTimers({ now: new Date(2030, 11, 31, 1, 2, 3) })
    expect(formatDate()).toBe('2030-12-31 01:02:03')
  })
})

describe('the automatic sign-in under way', () => {
  it('holds every request until it settles, then sends the restored identity; its own request leaves at once', async () => {
    let settle = () => undefined as void
    const signingIn = new Promise<void>((resolve) => (settle = resolve))
    // The hold must be in place before the calls below, since each looks for it at the moment it
    // is made.
    restoringSignIn(signingIn)
    const login = postForm(userApiUrl.AUTO_LOGIN, { id: 7, type: 'common' }, null, null, true)
    const list = getJson('user/orders')
    const form: FormParams = { amount: 5 }
    const posted = outcome((ok, fail) => postForm('user/pay', form, ok, fail))
    await vi.waitFor(() => expect(sent.map((s) => s.call.path)).toEqual([userApiUrl.AUTO_LOGIN]))
    // Gives the held requests real time in which they could leave too early.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(sent).toHaveLength(1)

    // The identity is stored before the hold ends, because URL and form body are built only when a
    // held request leaves.
    signIn()
    settle()
    await Promise.all([login, list, posted])
    expect(query(sent.find((s) => s.call.path === 'user/orders')!)).toMatchObject({ loginUserId: '7' })
    expect(new URLSearchParams(sent.find((s) => s.call.path === 'user/pay')!.text).get('loginUserId')).toBe('7')
    expect(form.loginUserId).toBe('7')
  })

  it('lets requests go as soon as it failed, and holds nothing once settled', async () => {
    // The failed sign-in must still end the hold; otherwise the next line would wait forever.
    restoringSignIn(Promise.reject(new Error('refused')))
    await getJson('user/a')
    expect(signInUnderWay()).toBeNull()
    const direct = getJson('user/b')
    expect(sent.map((s) => s.call.path)).toContain('user/a')
    await direct
    expect(sent).toHaveLength(2)
  })
})
