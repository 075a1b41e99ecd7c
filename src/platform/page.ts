// The web page around the app, for screens: they reach `window` only through here.

/** Scrolls the page back to its top. */
export function scrollToTop(): void {
  window.scrollTo(0, 0)
}

/** Scrolls the page to a vertical offset. */
export function scrollToOffset(offset: number): void {
  window.scrollTo(0, offset)
}

/** Runs `handler` when the page is put away or unloaded (its last chance to save state). */
export function onPageHide(handler: () => void): () => void {
  window.addEventListener('pagehide', handler)
  return () => window.removeEventListener('pagehide', handler)
}

/** Calls `handler` with the page's vertical scroll offset on every scroll; returns the remover. */
export function onPageScroll(handler: (offset: number) => void): () => void {
  const listener = () => handler(window.scrollY || document.documentElement.scrollTop || 0)
  window.addEventListener('scroll', listener, { passive: true })
  return () => window.removeEventListener('scroll', listener)
}
