/*
 * Runs `priceSignUp` over a table of cases, each a partial input laid over one shared base
 * sign-up, and compares the unit, total, amount and points it returns. Amounts are in fen, so the
 * 100 in a case's name is 10_000 in its data.
 */
import { describe, expect, it } from 'vitest'
import { priceSignUp, type PriceInput } from './pricing'

/**
 * The limit of 3000 caps a coupon of 5000: min(5000, 3000) leaves 10_000 - 3000 = 7000. The 500
 * counts only once `usePoints` is true, and then costs 500 * 10 / 100 = 50 points.
 */
const base: PriceInput = {
  ticket: { ticketPrice: 10_000, educationAngelPrice: null, groupPrice: null },
  count: 1,
  group: false,
  eduAngel: false,
  voucher: false,
  coupon: null,
  couponUseLimit: 3000,
  usePoints: false,
  creditsAgainstAmount: 500,
}

describe('the price of a sign-up', () => {
  it.each<[string, Partial<PriceInput>, { unit: number; total: number; amount: number; points?: number }]>([
    [
      'a coupon of 50 on a limit of 30 takes 100 to 70',
      { coupon: 5000 },
      { unit: 10_000, total: 10_000, amount: 7000 },
    ],
    ['a coupon of 20 takes 100 to 80', { coupon: 2000 }, { unit: 10_000, total: 10_000, amount: 8000 }],
    [
      'a coupon above the total gives 0',
      { coupon: 15_000, couponUseLimit: 20_000 },
      { unit: 10_000, total: 10_000, amount: 0 },
    ],
    [
      'points of 5 yuan take 30 to 25 for 50 points',
      { ticket: { ticketPrice: 3000, educationAngelPrice: null, groupPrice: null }, usePoints: true },
      { unit: 3000, total: 3000, amount: 2500, points: 50 },
    ],
    [
      'points never take the amount below 0',
      { ticket: { ticketPrice: 300, educationAngelPrice: null, groupPrice: null }, usePoints: true },
      { unit: 300, total: 300, amount: 0, points: 50 },
    ],
    [
      'a valid education angel pays the angel price, the unit stays the ticket price',
      { ticket: { ticketPrice: 10_000, educationAngelPrice: 8000, groupPrice: 6000 }, eduAngel: true, count: 2 },
      { unit: 10_000, total: 16_000, amount: 16_000 },
    ],
    [
      'a group sign-up pays the group price, angel or not',
      {
        ticket: { ticketPrice: 10_000, educationAngelPrice: 8000, groupPrice: 2000 },
        group: true,
        eduAngel: true,
        count: 2,
      },
      { unit: 2000, total: 4000, amount: 4000 },
    ],
    ['a voucher is free', { voucher: true, coupon: 2000 }, { unit: 0, total: 0, amount: 0 }],
  ])('%s', (_, input, expected) => {
    // The spread is shallow, so a case that changes `ticket` must give all three prices. `points:
    // 0` comes first so that a case's own `points` replaces it.
    expect(priceSignUp({ ...base, ...input })).toMatchObject({ points: 0, ...expected })
  })
})
