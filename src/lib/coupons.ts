// The coupons and experience tickets of the wallet: the names the app acts on and what a redeemed
// education-angel ticket adds to the membership. The stand-in reads the same tables.

/** `discountStatus` / `ticketStatus`: 1 usable, 2 used, any other value expired. */
export const CouponStatus = { USABLE: 1, USED: 2, EXPIRED: 3 } as const

/** One item of the coupon lists: a money coupon (`userDiscountList`) or an experience ticket (`experienceList`). */
export interface CouponRecord {
  id: number
  /** A coupon's face value in yuan; absent on tickets. */
  discountMoney?: number
  discountName?: string
  discountType?: string
  discountStatus?: number
  /** A coupon's expiry date. */
  discountValidity?: string
  ticketName?: string
  ticketStatus?: number
  /** A ticket's expiry date. */
  expireTime?: string
}

/** The money coupons that go back to the order page, by name. */
export const FIXED_COUPON_NAMES: readonly string[] = [
  '5元优惠券',
  '10元优惠券',
  '20元优惠券',
  '50元优惠券',
  '100元优惠券',
]

/** What an education-angel experience ticket adds to the membership, by the ticket's name. */
export interface TicketLength {
  days?: number
  months?: number
}

export const EDU_ANGEL_TICKETS: Readonly<Record<string, TicketLength>> = {
  '教育天使体验券（7天）': { days: 7 },
  '教育天使体验券（30天）': { days: 30 },
  '教育天使体验券（90天）': { days: 90 },
  '教育天使体验券（6个月）': { months: 6 },
  '教育天使体验券（1年）': { months: 12 },
  '教育天使体验券（2年）': { months: 24 },
}

export const isFixedCoupon = (name: unknown): boolean => typeof name === 'string' && FIXED_COUPON_NAMES.includes(name)

export const isEduAngelTicket = (name: unknown): boolean =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(EDU_ANGEL_TICKETS, name)

/** The moment a ticket's length after `from`; a month past the end of a shorter one stops at its last day. */
export function addLength(from: Date, length: TicketLength): Date {
  const out = new Date(from.getTime())
  if (length.months) {
    const day = out.getDate()
    out.setDate(1)
    out.setMonth(out.getMonth() + length.months)
    const last = new Date(out.getFullYear(), out.getMonth() + 1, 0).getDate()
    out.setDate(Math.min(day, last))
  }
  if (length.days) out.setDate(out.getDate() + length.days)
  return out
}
