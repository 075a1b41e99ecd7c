// The one reader of route query values. vue-router hands every value back as text (a list for a
// repeated key); a screen reads each as the kind it means, and an absent or unreadable value gives
// the screen's own fallback.

type QueryValue = unknown

function first(value: QueryValue): unknown {
  return Array.isArray(value) ? value[0] : value
}

/** A text value; numbers and flags handed by the app itself read as their text. */
export function queryText(value: QueryValue, fallback = ''): string {
  const v = first(value)
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return fallback
}

/** A number value: a finite number or a text that is exactly one. */
export function queryNumber(value: QueryValue, fallback: number): number
export function queryNumber<F>(value: QueryValue, fallback: F): number | F
export function queryNumber<F>(value: QueryValue, fallback: F): number | F {
  const v = first(value)
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v !== 'string' || v.trim() === '') return fallback
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

/** A flag value: true, "true" or "1"; false, "false" or "0". */
export function queryFlag(value: QueryValue, fallback = false): boolean {
  const v = first(value)
  if (v === true || v === 'true' || v === '1' || v === 1) return true
  if (v === false || v === 'false' || v === '0' || v === 0) return false
  return fallback
}

/** The first of several keys that is present and not empty, as text. */
export function firstQueryText(query: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const text = queryText(query[key])
    if (text !== '') return text
  }
  return ''
}
