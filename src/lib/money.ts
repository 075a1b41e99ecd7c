import Decimal from 'decimal.js'

// Money is worked out with 20 significant digits; screens that need decimal arithmetic import it from here.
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

function amountText(amount: number | string | null | undefined): string {
  if (amount == null) return '0'
  const text = String(amount).trim()
  return text === '' ? '0' : text
}

/** Money as shown everywhere: at least two decimals (12 → 12.00, 12.5 → 12.50), longer ones unchanged, never rounded. */
export function formatMoney(amount: number | string | null | undefined): string {
  const text = amountText(amount)
  const point = text.indexOf('.')
  if (point < 0) return text + '.00'
  return text.length - point - 1 === 1 ? text + '0' : text
}
