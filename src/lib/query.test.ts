/*
 * Checks how a route query value given as text, number, list or nothing becomes a number, a text
 * or a flag, and when the fallback wins.
 */
import { describe, expect, it } from 'vitest'
import { queryFlag, queryNumber, queryText } from './query'

describe('query values', () => {
  it.each([
    ['2', 0, 2],
    [2, 0, 2],
    [' 117.19 ', 0, 117.19],
    ['', 5, 5],
    ['abc', 5, 5],
    [undefined, 5, 5],
    [null, 5, 5],
    [['3', '4'], 0, 3],
    ['Infinity', 1, 1],
  ])('number %j reads %s fallback → %s', (value, fallback, read) => {
    // A repeated key counts by its first entry, so ['3', '4'] reads 3. 'Infinity' converts but is
    // not finite, so the fallback 1 is read.
    expect(queryNumber(value, fallback)).toBe(read)
  })

  it.each([
    ['男', '男'],
    [7, '7'],
    [undefined, '-'],
    [null, '-'],
    [['a', 'b'], 'a'],
  ])('text %j reads %j', (value, read) => {
    expect(queryText(value, '-')).toBe(read)
  })

  it.each([
    ['true', false, true],
    ['1', false, true],
    ['0', true, false],
    ['yes', true, true],
    [undefined, false, false],
  ])('flag %j (fallback %s) reads %s', (value, fallback, read) => {
    expect(queryFlag(value, fallback)).toBe(read)
  })
})
