/*
 * Runs `evalMoney` through exact results, truncated results and unreadable input, and checks the
 * precision that importing the module sets on the shared `Decimal`.
 */
import { describe, expect, it } from 'vitest'
import { Decimal, evalMoney } from './money'

describe('evalMoney', () => {
  it.each([
    ['0.1*3', 0.3],
    ['19.9-0.1', 19.8],
    ['19.9*3', 59.7],
    ['0.08*3', 0.24],
    [' 120 - 20 ', 100],
    ['10-12.5', -2.5],
    ['1.1+2.2', 3.3],
    ['499/100', 4.99],
    ['25', 25],
  ])('%s gives exactly %s', (expression, expected) => {
    expect(evalMoney(expression)).toBe(expected)
  })

  it('takes the integer part for the welfare amount', () => {
    // 99.9 at 5 per cent: 499.5 → 499, which the order page divides by 100.
    expect(evalMoney('99.9*5', 'integer')).toBe(499)
    // 0.9 is cut to 0, not rounded to 1.
    expect(evalMoney('0.3*3', 'integer')).toBe(0)
  })

  it('configures decimal arithmetic with 20 significant digits', () => {
    expect(new Decimal(2).div(3).toString()).toBe('0.66666666666666666667')
  })

  // These fail at different steps: most do not match the pattern, "1/0" matches but is stopped by
  // the zero test, and "1e400*10" is computed and then lost because it becomes Infinity as a
  // number. `undefined` is turned into text first.
  it.each(['', 'abc', '1**2', '1*', '2^3', '1/0', 'NaN*2', 'undefined*1', '12-', '1e400*10', undefined, null])(
    'gives null, never an error, for %j',
    (expression) => {
      expect(evalMoney(expression)).toBeNull()
      expect(evalMoney(expression, 'integer')).toBeNull()
    },
  )
})
