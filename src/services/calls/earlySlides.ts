// The home page's slide list, asked for at start-up by a small entry of its own (shell/home/startSlides)
// before the app's code has arrived. It stays clear of the framework (no ./reply) for that reason, and
// reads a reply as the page reads any list: the rows of an accepted non-empty list, else null.
import { getJson } from '@/services/http'
import { FIND_ALL_SLIDE_SHOW } from '@/services/api/paths'
import { ReplyStatus } from '@/records'

let early: Promise<unknown[] | null> | null = null

/** Asks for the slide list now (once). */
export function askSlidesEarly(): Promise<unknown[] | null> {
  early ??= getJson(FIND_ALL_SLIDE_SHOW).then(
    (env) => (env.status === ReplyStatus.OK && Array.isArray(env.data) && env.data.length ? env.data : null),
    () => null,
  )
  return early
}

/** The slide list asked for at start-up (taken once), or null when there is none. */
export function takeEarlySlides(): Promise<unknown[] | null> | null {
  const pending = early
  early = null
  return pending
}
