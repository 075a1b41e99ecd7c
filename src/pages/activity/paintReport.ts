/** The `elementtiming` name the activity page gives its cover. */
export const COVER_TIMING = 'cover'

type ElementPaint = PerformanceEntry & { identifier?: string }

/**
 * Calls `drawn` once the browser reports that the element named `name` by its `elementtiming`
 * attribute has been painted (Element Timing), or at once where the browser reports no such paints.
 * A picture's load event comes a frame or more before its paint: what starts at the load would be among
 * what that paint waits for. Returns the function that stops waiting.
 */
export function whenPainted(name: string, drawn: () => void): () => void {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('element')) {
    drawn()
    return () => undefined
  }
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntries().some((e) => (e as ElementPaint).identifier === name)) return
    observer.disconnect()
    drawn()
  })
  // buffered: a paint reported before the observer was made counts too
  observer.observe({ type: 'element', buffered: true })
  return () => observer.disconnect()
}
