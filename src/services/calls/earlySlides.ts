// The home page's slide list, asked for at start-up by the early entry (shell/earlyStart) before the
// app's code has arrived, on the browser's fetch (./early). A reply is read as the page reads any list:
// the rows of an accepted non-empty list, else null.
import { FIND_ALL_SLIDE_SHOW } from '@/services/api/paths'
import { sendEarly } from './early'

let early: Promise<unknown[] | null> | null = null

const askSlides = (): Promise<unknown[] | null> =>
  sendEarly<unknown>('GET', FIND_ALL_SLIDE_SHOW).then((reply) =>
    reply.ok && Array.isArray(reply.data) && reply.data.length ? reply.data : null,
  )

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
