// The price of an activity sign-up, worked out by the stand-in from its own ticket: the unit the ticket
// sheet keeps, the total, and the amount due after a coupon or points. All amounts are fen.
import type { Fen } from '../lib/money'
import { POINTS_PER_YUAN } from './wallet'

export interface PricedTicket {
  ticketPrice: Fen
  educationAngelPrice: Fen | null
  groupPrice: Fen | null
}

export interface PriceInput {
  ticket: PricedTicket
  count: number
  /** A group sign-up (start or join): the group price. */
  group: boolean
  /** A valid education angel pays the angel price of a ticket that has one (not in a group buy). */
  eduAngel: boolean
  /** An experience voucher makes the sign-up free. */
  voucher: boolean
  /** The coupon's amount, when one is used. */
  coupon: Fen | null
  /** The activity's largest coupon amount accepted. */
  couponUseLimit: Fen
  /** Points used: the activity's `creditsAgainstAmount` replaced by ten times as many points. */
  usePoints: boolean
  creditsAgainstAmount: Fen
}

export interface Price {
  /** The unit the ticket sheet keeps: the group price in a group buy, else the ticket price; 0 with a voucher. */
  unit: Fen
  /** Before coupon and points. */
  total: Fen
  /** Taken off by the coupon or the points. */
  discount: Fen
  /** What is to be paid, never below 0. */
  amount: Fen
  /** Points spent, and the yuan they replace (in fen). */
  points: number
  pointsValue: Fen
}

export function priceSignUp(p: PriceInput): Price {
  if (p.voucher) return { unit: 0, total: 0, discount: 0, amount: 0, points: 0, pointsValue: 0 }
  const groupPrice = p.ticket.groupPrice ?? p.ticket.ticketPrice
  const unit = p.group ? groupPrice : p.ticket.ticketPrice
  const each = p.group
    ? groupPrice
    : p.eduAngel && p.ticket.educationAngelPrice !== null
      ? p.ticket.educationAngelPrice
      : p.ticket.ticketPrice
  const total = each * p.count
  const pointsValue = p.usePoints ? p.creditsAgainstAmount : 0
  const discount = p.coupon !== null ? Math.min(p.coupon, p.couponUseLimit) : pointsValue
  return {
    unit,
    total,
    discount,
    amount: Math.max(0, total - discount),
    points: Math.ceil((pointsValue * POINTS_PER_YUAN) / 100),
    pointsValue,
  }
}
