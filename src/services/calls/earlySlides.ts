// The home page's slide list, asked for at start-up by a small entry of its own (shell/home/startSlides)
// before the app's code has arrived. It stays clear of the framework (no ./reply) and of the client
// (../http): the request is stamped as every request is (../wire) and leaves on the browser's fetch as
// soon as this small entry has arrived. A reply is read as the page reads any list: the rows of an
// accepted non-empty list, else null.
import { stampRequest, transport, TIMEOUT_MS } from '@/services/wire'
import { FIND_ALL_SLIDE_SHOW } from '@/services/api/paths'
import { ReplyStatus } from '@/records'

let early: Promise<unknown[] | null> | null = null

function askSlides(): Promise<unknown[] | null> {
  const { url, query, init } = stampRequest('GET', FIND_ALL_SLIDE_SHOW)
  const request = new Request(url, { ...init, signal: AbortSignal.timeout(TIMEOUT_MS) })
  return transport(request, { path: FIND_ALL_SLIDE_SHOW, query })
    .then((reply) => (reply.ok ? reply.json() : null))
    .then(
      (env: { status?: unknown; data?: unknown } | null) =>
        env?.status === ReplyStatus.OK && Array.isArray(env.data) && env.data.length ? env.data : null,
      () => null,
    )
}

/** Asks for the slide list now (once). */
export function askSlidesEarly(): Promise<unknown[] | null> {
  early ??= askSlides()
  return early
}

/** The slide list asked for at start-up (taken once), or null when there is none. */
export function takeEarlySlides(): Promise<unknown[] | null> | null {
  const pending = early
  early = null
  return pending
}
