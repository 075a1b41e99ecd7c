import { onActivated, onBeforeMount, onDeactivated } from 'vue'
import { bridge } from './bridge'

/**
 * The phone's back key runs exactly one handler.
 *
 * Screens install theirs in the order they are shown: each screen takes a place when it starts to be
 * drawn (a frame before the screen inside it), and the handler installed at the latest place is the
 * one in force. A screen's handler stays in force after the screen is left, until a screen shown
 * later installs one, so a screen without a handler of its own keeps the key of the screen that
 * opened it. A frame that installs late (the main frame waits for the bridge) keeps the place it took
 * when it was shown, beneath the screens inside it.
 *
 * Popups stack above the screens: a popup's handler is in force while it is open, and closing it
 * gives the key back to the handler it replaced.
 */

interface Installed {
  place: number
  handler: () => void
}

let lastPlace = 0
let screen: Installed | null = null
const popups: Installed[] = []

function nextPlace(): number {
  lastPlace += 1
  return lastPlace
}

function inForce(): Installed | null {
  const popup = popups[popups.length - 1]
  if (popup && (!screen || popup.place > screen.place)) return popup
  return screen
}

function installAt(place: number, handler: () => void): void {
  if (screen && place < screen.place) return
  screen = { place, handler }
  // A popup of a screen shown before this one no longer has the key, even when it closes later.
  for (let i = popups.length - 1; i >= 0; i--) if (popups[i].place < place) popups.splice(i, 1)
}

export function pressBackKey(): void {
  inForce()?.handler()
}

/** The place of a screen in the showing order, taken now; its handler may be installed later. */
export interface BackKeyPlace {
  install(handler: () => void): void
}

/** Takes a screen's place now, for a handler that is installed later (the main frame at bridge-ready). */
export function takeBackKeyPlace(): BackKeyPlace {
  const place = nextPlace()
  return { install: (handler) => installAt(place, handler) }
}

/** A popup's handler, in force from now until the returned function closes it. */
export function pushBackKeyHandler(handler: () => void): () => void {
  const entry: Installed = { place: nextPlace(), handler }
  popups.push(entry)
  return () => {
    const at = popups.indexOf(entry)
    if (at >= 0) popups.splice(at, 1)
  }
}

let wired = false

/** Connects the bridge's back key to the handlers; called once at start-up. */
export function installBackKey(): void {
  if (wired) return
  wired = true
  bridge().onBackKey(pressBackKey)
}

/**
 * A screen's own back-key handler, installed when the screen starts to be drawn (and again when a
 * kept-alive screen is shown again). It stays in force after the screen is left, until a screen shown
 * later installs its own.
 */
export function useBackKey(handler: () => void): void {
  let putAway = false
  onBeforeMount(() => installAt(nextPlace(), handler))
  onDeactivated(() => (putAway = true))
  onActivated(() => {
    if (!putAway) return
    putAway = false
    installAt(nextPlace(), handler)
  })
}

/** Forgets every handler (between tests). */
export function resetBackKey(): void {
  screen = null
  popups.length = 0
}
