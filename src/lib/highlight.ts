const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/**
 * Display markup for a title or search result: the text escaped, and every literal occurrence of the
 * key (case-sensitive, left to right, not overlapping) wrapped in a `primary-title` mark.
 */
export function highlight(text: string | number | null | undefined, key?: string | null): string {
  const source = text == null ? '' : String(text)
  if (!key) return escapeHtml(source)
  return source
    .split(key)
    .map(escapeHtml)
    .join(`<em class="primary-title">${escapeHtml(key)}</em>`)
}
