const SEPARATOR = /[- :/]/
const FIELD = /^(?:\d+(?:\.\d*)?)?$/

/**
 * Reads "y-M-d h:m:s" (any of "-", " ", ":", "/" between the fields, each on its own) as that moment in
 * local time, in milliseconds since the epoch. An empty field reads 0; fields past their range carry
 * over (month 13 is January of the next year); a fraction of a second is dropped. A text lacking one of
 * the six fields, or holding a field that is no number, gives NaN, which compares false with every time.
 */
export function parseDateTime(text: string | null | undefined): number {
  if (typeof text !== 'string') return NaN
  const fields = text.split(SEPARATOR)
  if (fields.length < 6) return NaN
  const values: number[] = []
  for (const field of fields.slice(0, 6)) {
    if (!FIELD.test(field)) return NaN
    values.push(Math.trunc(Number(field)))
  }
  const [year, month, day, hour, minute, second] = values
  // setFullYear, because the Date constructor reads years 0-99 as 1900-1999.
  const date = new Date(0)
  date.setFullYear(year, month - 1, day)
  date.setHours(hour, minute, second, 0)
  return date.getTime()
}

/** Whether the time the text names is now or earlier; a text that cannot be read has never passed. */
export function hasPassed(text: string | null | undefined, now: number = Date.now()): boolean {
  return parseDateTime(text) <= now
}
