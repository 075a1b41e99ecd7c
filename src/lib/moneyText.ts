// Showing an amount needs no arithmetic: kept apart from `money.ts` so that a screen that only shows
// money does not load decimal.js with it.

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
