import Decimal from 'decimal.js'

// Money is worked out with 20 significant digits; screens that need decimal arithmetic import it from here.
// Showing an amount is `formatMoney` of `moneyText.ts`, which does not bring decimal.js along.
Decimal.set({ precision: 20 })

export { Decimal }

/** How `evalMoney` hands back its result: the plain number, or the integer part (the welfare amount). */
export type MoneyResult = 'number' | 'integer'

const NUMBER = String.raw`[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?`
const EXPRESSION = new RegExp(String.raw`^\s*(${NUMBER})\s*(?:([-+*/])\s*(${NUMBER})\s*)?$`)

/**
 * Evaluates a money expression written as text, one number or two joined by one of `* / + -`
 * ("19.9*3", "120-20"), in decimal arithmetic so that binary fractions never leak into an amount.
 *
 * It never throws. Text that is no such expression ("", "undefined*1", "12-"), a division by zero and
 * a result beyond the finite numbers give `null`: the one form of an unreadable amount, which the
 * screen tests before it shows the amount or puts it into a request.
 */
export function evalMoney(expression: unknown, result: MoneyResult = 'number'): number | null {
  const match = EXPRESSION.exec(String(expression))
  if (!match) return null
  const [, left, operator, right] = match
  const a = new Decimal(left)
  let value = a
  if (operator) {
    const b = new Decimal(right)
    if (operator === '/' && b.isZero()) return null
    value = operator === '*' ? a.times(b) : operator === '/' ? a.div(b) : operator === '+' ? a.plus(b) : a.minus(b)
  }
  const amount = (result === 'integer' ? value.trunc() : value).toNumber()
  return Number.isFinite(amount) ? amount : null
}
