/** The texts the publish preview derives from the activity being composed. */
import { evalMoney } from '@/lib/money'

const RANGE = '&nbsp;&#126;&nbsp;'
const PER_TICKET = '元&#47;张'

/** p × d in decimal arithmetic, its fraction dropped, divided by 100. */
export function discounted(price: number, discount: number): number {
  return Math.trunc(evalMoney(`${price}*${discount}`) ?? 0) / 100
}

/** The price text (markup) for the cheapest and dearest ticket and the angel discount. */
export function priceText(min: number, max: number, discount: number): string {
  const [a, b] = discount < 100 ? [discounted(min, discount), discounted(max, discount)] : [min, max]
  return min === max ? `${b}${PER_TICKET}` : `${a}${RANGE}${b}${PER_TICKET}`
}

/** Whether the education-angel mark stands beside the price. */
export const angelMarked = (discount: unknown) => typeof discount === 'number' && discount > 0 && discount < 100

/** The places figure: nobody signed up yet, out of the places (0 for an unlimited total). */
export function placesText(personCount: unknown): string {
  const n = Number(personCount)
  return '0/' + (n > 0 ? n : 0) + '人'
}

export const timeText = (start: unknown, end: unknown) => `${start ?? ''}${RANGE}${end ?? ''}`

/** The services line (markup): "无服务" for none. */
export function servicesText(names: readonly string[]): string {
  return names.length === 0 ? '无服务' : names.join('&nbsp;&middot;&nbsp;')
}

/** The cheapest and dearest price of the price summary (one entry gives both). */
export function priceRange(summary: unknown): { min: number; max: number } {
  const list = Array.isArray(summary) ? summary.map(Number) : []
  if (list.length === 1) return { min: list[0] || 0, max: list[0] || 0 }
  return { min: list[0] || 0, max: list[1] || 0 }
}

/** A JSON text that should hold a list; anything else reads as an empty list. */
export function jsonList<T>(text: unknown): T[] {
  if (typeof text !== 'string' || text === '') return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as T[]) : []
  } catch {
    return []
  }
}
