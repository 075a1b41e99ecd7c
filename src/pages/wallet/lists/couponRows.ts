import type { CouponRecord } from '@/lib/coupons'

const LISTS = new Set(['experienceList', 'userDiscountList'])

/** The items of a coupon page: every list the reply holds, in the order of its fields; none without either. */
export function couponRows(data: unknown): CouponRecord[] {
  if (!data || typeof data !== 'object') return []
  return Object.entries(data).flatMap(([field, value]) =>
    LISTS.has(field) && Array.isArray(value) ? (value as CouponRecord[]) : [],
  )
}
