// The order page's amounts: the amount due after a coupon or points, the welfare share, and whether
// the points row may show. Every sum goes through `evalMoney`.
import { evalMoney } from '@/lib/money'

/** Yuan that points take off at ten points a yuan. */
export const POINTS_PER_YUAN = 10

export interface AmountInput {
  /** The sheet's total, before any discount. */
  totalPrice: number
  /** The chosen coupon's amount, 0 for none (or while points are on). */
  couponMoney: number
  couponUseLimit: number
  useScore: boolean
  creditsAgainstAmount: number
}

/** The amount due: a coupon up to the activity's limit, else the points' yuan; never below 0. */
export function payMoney(a: AmountInput): number {
  const total = Number(a.totalPrice) || 0
  let due = total
  if (Number(a.couponMoney))
    due = evalMoney(`${total}-${Math.min(Number(a.couponMoney), Number(a.couponUseLimit) || 0)}`) ?? total
  else if (a.useScore) due = evalMoney(`${total}-${Number(a.creditsAgainstAmount) || 0}`) ?? total
  return due < 0 ? 0 : due
}

/** The welfare share: the whole part of total × per cent, in hundredths (199.9 at 5 gives 9.99). */
export function donationMoney(totalPrice: number, welfareMoneyLimit: number): number {
  if (!Number(welfareMoneyLimit)) return 0
  const hundredths = evalMoney(`${Number(totalPrice) || 0}*${Number(welfareMoneyLimit)}`) ?? 0
  return Math.floor(hundredths) / 100
}

/** Points the offset needs, and whether a balance of points covers it. */
export const pointsNeeded = (credits: number): number => POINTS_PER_YUAN * (Number(credits) || 0)
export const scoreShown = (points: unknown, credits: number): boolean =>
  Number(credits) !== 0 && Number(points) >= pointsNeeded(credits)
