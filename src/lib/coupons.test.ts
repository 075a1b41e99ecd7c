// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { EDU_ANGEL_TICKETS, addLength } from './coupons'

/**
 * Takes the month as 1 to 12, while the Date constructor counts from 0.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30, 0)

describe('addLength', () => {
  // For 31 August plus six months, addLength reaches 1 February 2027 and then takes min(31, 28),
  // so it ends on the 28th.
  it.each([
    ['教育天使体验券（7天）', at(2026, 12, 28), at(2027, 1, 4)],
    ['教育天使体验券（30天）', at(2027, 2, 10), at(2027, 3, 12)],
    ['教育天使体验券（6个月）', at(2026, 8, 31), at(2027, 2, 28)],
    ['教育天使体验券（6个月）', at(2027, 8, 31), at(2028, 2, 29)],
    ['教育天使体验券（1年）', at(2028, 2, 29), at(2029, 2, 28)],
    ['教育天使体验券（2年）', at(2026, 3, 15), at(2028, 3, 15)],
  ])('%s from %s ends %s, at the same time of day', (name, from, until) => {
    expect(addLength(from, EDU_ANGEL_TICKETS[name])).toEqual(until)
  })
})
