// What screens tell the user: the toast, the loading indicator around a pending call, the texts of a
// refusal and of a failed transport, and the two tap guards. The only code that touches the UI kit's
// toast functions.
import { getCurrentScope, onScopeDispose } from 'vue'

// The 5000 ms click guard lives in '@/lib/clickGuard' and is imported from there: a re-export here would
// put it into the first screen, which never uses it.

/** How long a toast stays: 3500 ms as a rule, shorter where a screen says so. */
export const TOAST_MS = 3500
export type ToastMs = 3500 | 3000 | 2500 | 2000 | 1500
export type ToastPosition = 'middle' | 'bottom' | 'top'

/** What a screen shows when the server cannot be reached, where it shows anything. */
export const NETWORK_FAILURE = '当前网络不给力，请稍后再试'
/** What the account screens show when a call failed in a way they have no text of their own for. */
export const UNKNOWN_FAILURE = '系统发生未知异常，请稍后再试或与系统管理员联系'

// The UI kit's toasts are not part of the first screen: they load the first time one is shown. Until
// then each step waits in order for the kit, so what shows at the end is what was asked for last.
type ToastKit = typeof import('@/feedback/toasts')
let kit: ToastKit | null = null
let kitLoading: Promise<ToastKit> | null = null

/** Loads the UI kit's toasts (the first call of any function below does it too). */
export function loadToastKit(): Promise<ToastKit> {
  kitLoading ??= import('@/feedback/toasts').then((loaded) => (kit = loaded))
  return kitLoading
}

function withKit(use: (kit: ToastKit) => void): void {
  if (kit) use(kit)
  else void loadToastKit().then(use)
}

// The UI kit shows one toast at a time: a toast replaces the loading indicator, and closing either
// closes whatever shows. `shownBy` is the owner of the indicator now showing, so that a screen that
// goes closes its own indicator and nobody else's.
let shownBy: object | null = null
interface Indicator {
  closed: boolean
  /** The kit's handle once drawn; forgotten when a toast takes its place (closing it would close the toast). */
  drawn: { close(): void } | null
}
// Every indicator opened and not yet closed (the UI kit draws them as one).
let indicators: Indicator[] = []
// Whether what shows now is the indicator (a toast takes its place).
let loadingShows = false
// When the last toast's time is up. A toast is often followed at once by a reload or the next screen's
// indicator ("撤销成功", then back to a list that loads): until then the indicator waits and nothing
// closes the toast, so that every toast is readable for the time it was given.
let toastReadAt = 0
// The toast shown last; one closed before its time (replaced, closed by the kit) holds nothing back.
let lastToast = 0

function afterToastRead(run: () => void): void {
  const wait = toastReadAt - Date.now()
  if (wait <= 0) run()
  else setTimeout(() => afterToastRead(run), wait)
}

/** A toast in the middle of the screen (or at `position`), closed after `duration` ms. */
export function toast(message: string, duration: ToastMs = TOAST_MS, position: ToastPosition = 'middle'): void {
  shownBy = null
  loadingShows = false
  toastReadAt = Date.now() + duration
  const shown = ++lastToast
  for (const indicator of indicators) indicator.drawn = null
  const onClose = () => {
    if (lastToast === shown) toastReadAt = 0
  }
  withKit((k) => k.showToast({ message, duration, position, onClose }))
}

/** Opens the loading indicator (drawn once the toast showing has had its time); taps wait while it shows. */
export function showLoading(message?: string, owner: object | null = null): void {
  shownBy = owner
  loadingShows = true
  const indicator: Indicator = { closed: false, drawn: null }
  indicators.push(indicator)
  const draw = (k: ToastKit) => {
    if (!indicator.closed) indicator.drawn = k.showLoadingToast({ message, forbidClick: true, duration: 0 })
  }
  // Before the kit has come, the indicator asks for it a turn later: one closed in the turn it opened (a
  // screen's first reply the start-up already had) never draws, and its kit stays off the first paint.
  // A toast shown in that turn has taken its place, as it would have once the indicator was drawn.
  const toastBefore = lastToast
  afterToastRead(() => {
    if (kit) draw(kit)
    else
      setTimeout(() => {
        if (!indicator.closed && lastToast === toastBefore) withKit(draw)
      })
  })
}

/** Closes the loading indicator (or whatever toast shows, once its time is up). */
export function hideLoading(): void {
  const shown = indicators
  shownBy = null
  loadingShows = false
  indicators = []
  for (const indicator of shown) {
    indicator.closed = true
    indicator.drawn?.close()
  }
  // A kit never asked for has drawn nothing to close.
  if (Date.now() >= toastReadAt && kitLoading) withKit((k) => k.closeToast())
}

/** Closes the loading indicator when it is what shows; a toast shown since stays. */
export function hideLoadingIfShown(): void {
  if (loadingShows) hideLoading()
}

/** Opens the indicator and returns the function that closes it. */
export function openLoading(message?: string): () => void {
  showLoading(message)
  return hideLoading
}

export interface ScreenLoading {
  show(message?: string): void
  hide(): void
  /** Opens the indicator, runs `pending` and closes the indicator when it settles. */
  around<T>(pending: Promise<T>, message?: string): Promise<T>
}

/**
 * The loading indicator of one screen: the same as `showLoading` / `hideLoading`, but an indicator the
 * screen opened closes with the screen, so a reply that never comes for it does not hold the app.
 */
export function useLoading(): ScreenLoading {
  const owner = {}
  if (getCurrentScope())
    onScopeDispose(() => {
      if (shownBy === owner) hideLoading()
    })
  const show = (message?: string) => showLoading(message, owner)
  return {
    show,
    hide: hideLoading,
    around(pending, message) {
      show(message)
      return pending.finally(() => {
        if (shownBy === owner) hideLoading()
      })
    },
  }
}

/** The text a refusal shows: the server's `error` when it gave one, else the screen's own fallback. */
export function refusalText(error: unknown, fallback = ''): string {
  return typeof error === 'string' && error ? error : fallback
}

/**
 * The text of a call that did not succeed: a refusal's own `error` (else `fallback`); a failed
 * transport the network text, never the client library's own message.
 */
export function failureText(
  reply: { refused: true; error: string | null } | { refused: false },
  fallback = '',
): string {
  return reply.refused ? refusalText(reply.error, fallback) : NETWORK_FAILURE
}

/** What the sign-in and account screens say of a repeated tap while the last one waits for its reply. */
export const TOO_FAST = '您点的太快了'

export interface TapGuard {
  /** Runs `action` unless the last tap still waits; the action gets the function that lets the next through. */
  tap(action: (done: () => void) => void): void
  release(): void
  /**
   * The action succeeded and its screen leaves (now or after its toast): the guard stays shut until the
   * screen is gone, and the second tap of the double tap that started it, should it land on the next
   * screen, is swallowed.
   */
  leaving(): void
  /** The tap opened a popup over its button: the second tap of a double tap is swallowed, not taken by the popup. */
  opened(): void
}

/** How long after a committing tap another tap is taken for the second tap of a double tap. */
export const DOUBLE_TAP_MS = 500

/** How far from the committing tap another tap may land and still be its double tap's second, in px. */
export const DOUBLE_TAP_PX = 40

interface TapPoint {
  x: number
  y: number
  at: number
}
// The last tap on the page: a committing tap's own spot, read by its guard in the same event.
let lastTap: TapPoint | null = null
function noteTap(event: Event): void {
  if (event instanceof MouseEvent) lastTap = { x: event.clientX, y: event.clientY, at: Date.now() }
}
/** The spot of the tap being handled now, if one is. */
function currentTap(): TapPoint | null {
  return lastTap && Date.now() - lastTap.at < 100 ? lastTap : null
}

let swallowUntil = 0
// The spot a double tap's second tap lands on; null when the committing tap's spot is not known.
let swallowAt: TapPoint | null = null
// The address a popup's swallowing is bound to: once the app has moved on, a tap is no double tap's.
let swallowOn: string | null = null
function swallowClick(event: Event): void {
  if (Date.now() >= swallowUntil || (swallowOn !== null && window.location.href !== swallowOn)) {
    return void window.removeEventListener('click', swallowClick, true)
  }
  // A tap elsewhere is meant: only the second tap of the double tap, on the same spot, goes.
  const away =
    swallowAt !== null &&
    event instanceof MouseEvent &&
    Math.hypot(event.clientX - swallowAt.x, event.clientY - swallowAt.y) > DOUBLE_TAP_PX
  if (away) return
  event.stopPropagation()
  event.preventDefault()
}

/** Ends a swallowing under way (a test that starts afresh). */
export function stopSwallowingTaps(): void {
  swallowUntil = 0
  lastTap = null
  if (typeof window !== 'undefined') window.removeEventListener('click', swallowClick, true)
}

/**
 * Swallows the taps on the committing tap's spot (every tap where the spot is not known) until
 * `DOUBLE_TAP_MS` after it, on whatever screen they land; with `onThisScreen` only while the address
 * stays (a popup's double tap ends with its screen).
 */
function swallowDoubleTap(tap: TapPoint | null, tappedAt = Date.now(), onThisScreen = false): void {
  if (typeof window === 'undefined' || tappedAt + DOUBLE_TAP_MS <= Date.now()) return
  swallowUntil = tappedAt + DOUBLE_TAP_MS
  swallowAt = tap
  swallowOn = onThisScreen ? window.location.href : null
  window.addEventListener('click', swallowClick, true)
}

/**
 * The wait-for-the-reply tap guard of the committing buttons: a tap while the last one is under way
 * shows "您点的太快了" for `toastMs` (and runs `onTooFast`) and does nothing else; with `toastMs` false it
 * is silent (the sign-in screen's own button). `release` lets the next tap through from outside (an edit
 * of a field); after `leaving` nothing does. The 5000 ms `createClickGuard` is the other guard, for
 * actions that pay.
 */
export function useTapGuard(toastMs: ToastMs | false = TOAST_MS, onTooFast?: () => void): TapGuard {
  if (typeof window !== 'undefined') window.addEventListener('click', noteTap, true)
  let busy = false
  let left = false
  let tappedAt = 0
  let tappedOn: TapPoint | null = null
  const release = () => {
    if (!left) busy = false
  }
  return {
    tap(action) {
      if (busy) {
        onTooFast?.()
        if (toastMs !== false) toast(TOO_FAST, toastMs)
        return
      }
      busy = true
      tappedAt = Date.now()
      tappedOn = currentTap()
      action(release)
    },
    release,
    leaving() {
      left = true
      busy = true
      swallowDoubleTap(tappedOn, tappedAt)
    },
    opened: () => swallowDoubleTap(currentTap(), Date.now(), true),
  }
}
