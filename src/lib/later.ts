/** How long after the page's load event later loads wait at most for the first screen. */
export const LOAD_GRACE_MS = 1000

let release: () => void = () => undefined
const firstScreen = new Promise<void>((resolve) => {
  release = resolve
  if (typeof document === 'undefined' || document.readyState === 'complete') resolve()
  else window.addEventListener('load', () => setTimeout(resolve, LOAD_GRACE_MS), { once: true })
})

/**
 * Tells that the first screen has drawn what it waited for (the home page: its slides, or that it has
 * none). Later loads start then, or a little after the page's load event when no screen tells.
 */
export function firstScreenDrawn(): void {
  // Told as the largest element's picture has loaded: it is painted in the next frame, and what waits
  // for it starts as the frame after that one begins, once the painted frame is on the screen (the paint
  // is timed when the frame is shown, after the task that follows its drawing), not in the frames that
  // would paint it.
  if (typeof requestAnimationFrame === 'undefined') release()
  else requestAnimationFrame(() => requestAnimationFrame(release))
}

/**
 * Starts a load the first screen does not draw once that screen is drawn, so that its requests and
 * pictures keep the connections to themselves (a slow phone network allows a browser only a few).
 */
export function later<T>(load: () => Promise<T>): Promise<T> {
  return firstScreen.then(load)
}
