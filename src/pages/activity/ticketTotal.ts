// The ticket sheet's totals, apart from the page's rules (signUp.ts): only the sheet sums money, so the
// decimal arithmetic loads with the sheet, not with the page's first screen.
import { evalMoney } from '@/lib/money'
import type { SheetTicket } from './signUp'

/** Unit price and total of the chosen ticket; null when nothing is computed (or an amount is unreadable). */
export function ticketTotal(
  ticket: SheetTicket,
  count: number,
  groupBuy: boolean,
  eduAngel: boolean,
): { unitPrice: number; totalPrice: number } | null {
  if (groupBuy) {
    const total = evalMoney(`${ticket.groupPrice}*${count}`)
    return total === null ? null : { unitPrice: Number(ticket.groupPrice), totalPrice: total }
  }
  const angel = ticket.educationAngelPrice
  const each = eduAngel && angel !== null && angel !== undefined && String(angel) !== '' ? angel : ticket.ticketPrice
  const total = evalMoney(`${each}*${count}`)
  return total === null ? null : { unitPrice: Number(ticket.ticketPrice), totalPrice: total }
}
