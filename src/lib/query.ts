import type { LocationQuery, LocationQueryValue } from 'vue-router'

type QueryValue = LocationQueryValue | LocationQueryValue[] | undefined

/** A query value as text: the first of a repeated key; absent or null gives the fallback. */
export function queryText(value: QueryValue, fallback = ''): string {
  const first = Array.isArray(value) ? value[0] : value
  return first == null ? fallback : first
}

/** A query value as a finite number; empty, absent or unreadable gives the fallback. */
export function queryNumber(value: QueryValue, fallback = 0): number {
  const text = queryText(value).trim()
  const n = text === '' ? NaN : Number(text)
  return Number.isFinite(n) ? n : fallback
}

/** The first of several keys that is present and not empty, as text. */
export function firstQueryText(query: LocationQuery, keys: readonly string[]): string {
  for (const key of keys) {
    const text = queryText(query[key])
    if (text !== '') return text
  }
  return ''
}
