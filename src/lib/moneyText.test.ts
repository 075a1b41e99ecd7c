/*
 * Checks the text shown for an amount: whole numbers gain ".00", a single decimal gains one "0",
 * and null, undefined or empty text counts as zero.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney } from './moneyText'

describe('formatMoney', () => {
  it.each([
    [12, '12.00'],
    ['12', '12.00'],
    [0, '0.00'],
    [-5, '-5.00'],
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [5069.2, '5069.20'],
    [1.5, '1.50'],
    [1, '1.00'],
    [9.99, '9.99'],
    [12.345, '12.345'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
  ])('%j shows %j', (amount, expected) => {
    expect(formatMoney(amount)).toBe(expected)
  })
})
