/*
 * Checks the conversions between yuan text, whole fen and yuan numbers, including the texts that
 * must be refused with null.
 */
import { describe, expect, it } from 'vitest'
import { fenToText, fenToYuan, parseYuan } from './money'

describe('money in fen', () => {
  // One decimal is padded before adding: "29.9" gives 29 * 100 + 90 = 2990.
  it.each([
    ['0', 0],
    ['29.9', 2990],
    ['29.90', 2990],
    ['0.01', 1],
    [' 12 ', 1200],
    ['1680.00', 168000],
    ['1.005', null],
    ['-1', null],
    ['+1', null],
    ['12.', null],
    ['', null],
    ['NaN', null],
  ])('parses %j as %j', (text, fen) => {
    expect(parseYuan(text)).toBe(fen)
  })

  it.each([
    [0, '0.00', 0],
    [5, '0.05', 0.05],
    [2990, '29.90', 29.9],
    [168000, '1680.00', 1680],
    [-5, '-0.05', -0.05],
    [999999999999, '9999999999.99', 9999999999.99],
  ])('shows %i fen as %j and %j yuan', (fen, text, yuan) => {
    expect(fenToText(fen)).toBe(text)
    expect(fenToYuan(fen)).toBe(yuan)
  })

  // As plain numbers 0.1 + 0.2 is 0.30000000000000004; as fen, 10 + 20 is exactly 30.
  it('sums without the drift of decimal fractions', () => {
    const fen = ['0.10', '0.20'].map((t) => parseYuan(t)!)
    expect(fenToText(fen[0] + fen[1])).toBe('0.30')
  })
})
