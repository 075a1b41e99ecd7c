/*
 * Checks the reading of date texts against local-time moments, then the comparison of such a text
 * with a fixed present.
 */
import { describe, expect, it } from 'vitest'
import { hasPassed, parseDateTime } from './dateTime'

/**
 * Passes its fields straight to Date, so the month counts from 0: 2 is March.
 */
const local = (...f: [number, number, number, number, number, number]) => new Date(...f).getTime()

describe('parseDateTime', () => {
  // February 2024 has 29 days, so day 30 carries over to 1 March.
  it.each([
    ['2024-03-05 08:09:10', local(2024, 2, 5, 8, 9, 10)],
    ['2024/03/05 08:09:10', local(2024, 2, 5, 8, 9, 10)],
    ['2024/3/5 8:9:10', local(2024, 2, 5, 8, 9, 10)],
    ['2024-13-01 00:00:00', local(2025, 0, 1, 0, 0, 0)],
    ['2024-02-30 00:00:00', local(2024, 2, 1, 0, 0, 0)],
    ['2024-03-05 08:09:10.0', local(2024, 2, 5, 8, 9, 10)],
    ['2024-03-05 08:09:10:99', local(2024, 2, 5, 8, 9, 10)],
    // Two separators in a row leave an empty field, read as 0.
    ['2024-03-05  08:09', local(2024, 2, 5, 0, 8, 9)],
  ])('%j is that local moment', (text, expected) => {
    expect(parseDateTime(text)).toBe(expected)
  })

  it('reads a two-digit year as that year, not as 19xx', () => {
    expect(new Date(parseDateTime('0024-01-01 00:00:00')).getFullYear()).toBe(24)
  })

  // "T" is no separator, so that text splits into five fields and fails the count; "xx" fails the
  // digit pattern instead.
  it.each(['2024-03-05', '2024-03-05 08:09', '', 'abc', '2024-03-05T08:09:10', '2024-xx-05 08:09:10', null, undefined])(
    '%j gives a value that is not a number',
    (text) => {
      expect(parseDateTime(text)).toBeNaN()
    },
  )
})

describe('hasPassed', () => {
  // Noon on 1 June 2024; a text naming exactly this moment counts as passed.
  const now = local(2024, 5, 1, 12, 0, 0)

  it.each([
    ['2024-06-01 11:59:59', true],
    ['2024-06-01 12:00:00', true],
    ['2024-06-01 12:00:01', false],
    // A time without hour, minute and second is unreadable and so never passed.
    ['2020-01-01', false],
    ['', false],
    [null, false],
  ])('%j has passed: %s', (text, expected) => {
    expect(hasPassed(text, now)).toBe(expected)
  })
})
