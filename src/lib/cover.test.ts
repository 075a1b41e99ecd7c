/*
 * Checks that firstCover returns a plain address or the first text of a JSON list, and an empty
 * text for everything else.
 */
import { describe, expect, it } from 'vitest'
import { firstCover } from './cover'

describe('firstCover', () => {
  it.each([
    ['https://x/a.jpg', 'https://x/a.jpg'],
    ['["https://x/big.jpg","https://x/small.jpg"]', 'https://x/big.jpg'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['[]', ''],
    ['["https://x/a.jpg"', ''],
    ['[1,2]', ''],
  ])('%j gives %j', (cover, expected) => {
    expect(firstCover(cover)).toBe(expected)
  })
})
