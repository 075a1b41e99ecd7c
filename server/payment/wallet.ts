// Points and money coupons, and the order states that follow a payment: every movement of points or of
// a coupon is a ledger row of its order, written in the caller's transaction. A user's points are the
// sum of their ledger 'points' rows; they never go below zero.
import type { DB } from '../db/database'
import { refused } from '../lib/envelope'
import type { Fen } from '../lib/money'
import { repository } from '../repos/repo'
import { moveBalance } from './index'

/** `coupons.discount_status`. */
export const CouponStatus = { USABLE: 1, USED: 2 } as const

/** Yuan that points may replace: ten points per yuan. */
export const POINTS_PER_YUAN = 10

export interface UsableCoupon {
  id: number
  discountMoney: Fen
}

/** What an order moved, to be given back when it is closed or refunded. */
export interface OrderMovements {
  balance: Fen
  points: number
  coupons: number
}

const wallet = repository((db: DB) => {
  const points = db
    .prepare<[number], number>("SELECT COALESCE(SUM(amount), 0) FROM ledger WHERE user_id = ? AND kind = 'points'")
    .pluck()
  const insertLedger = db.prepare('INSERT INTO ledger (user_id, order_id, kind, amount) VALUES (?, ?, ?, ?)')
  const coupon = db.prepare<[number, number, string], UsableCoupon>(
    `SELECT id, discount_money AS discountMoney FROM coupons
     WHERE id = ? AND user_id = ? AND discount_status = ${CouponStatus.USABLE} AND expire_time > ?`,
  )
  const spend = db.prepare(
    `UPDATE coupons SET discount_status = ${CouponStatus.USED}, order_id = ?
     WHERE id = ? AND user_id = ? AND discount_status = ${CouponStatus.USABLE} AND expire_time > ?`,
  )
  const spentOn = db.prepare<[number], { id: number; user_id: number }>(
    `SELECT id, user_id FROM coupons WHERE order_id = ? AND discount_status = ${CouponStatus.USED}`,
  )
  const giveBackCoupon = db.prepare(
    `UPDATE coupons SET discount_status = ${CouponStatus.USABLE}, order_id = NULL WHERE id = ?`,
  )
  const moved = db.prepare<[number], { kind: string; total: number }>(
    'SELECT kind, SUM(amount) AS total FROM ledger WHERE order_id = ? GROUP BY kind',
  )

  const movements = (orderId: number): OrderMovements => {
    const out: OrderMovements = { balance: 0, points: 0, coupons: 0 }
    for (const row of moved.all(orderId)) {
      if (row.kind === 'balance') out.balance = row.total
      else if (row.kind === 'points') out.points = row.total
      else if (row.kind === 'coupon') out.coupons = row.total
    }
    return out
  }

  const movePoints = (userId: number, orderId: number | null, delta: number): void => {
    if (!Number.isSafeInteger(delta) || delta === 0) throw new Error(`invalid points movement ${delta}`)
    if (points.get(userId)! + delta < 0) throw refused('积分不足')
    insertLedger.run(userId, orderId, 'points', delta)
  }

  return {
    points: (userId: number): number => points.get(userId)!,
    movePoints,
    usableCoupon: (userId: number, couponId: number, nowStamp: string) =>
      coupon.get(couponId, userId, nowStamp) ?? null,

    spendCoupon(userId: number, couponId: number, orderId: number, nowStamp: string): void {
      if (spend.run(orderId, couponId, userId, nowStamp).changes === 0) throw refused('优惠券不可用')
      insertLedger.run(userId, orderId, 'coupon', -1)
    },

    movements,

    /**
     * Gives back what the order took: its coupons and points, and with `refundBalance` the balance it was
     * paid from. Each return is a ledger row of the same order, so a second call gives nothing more.
     */
    giveBack(userId: number, orderId: number, refundBalance: boolean): void {
      const m = movements(orderId)
      if (m.points < 0) movePoints(userId, orderId, -m.points)
      if (m.coupons < 0) {
        for (const c of spentOn.all(orderId)) {
          giveBackCoupon.run(c.id)
          insertLedger.run(c.user_id, orderId, 'coupon', 1)
        }
      }
      if (refundBalance && m.balance < 0) moveBalance(db, userId, orderId, -m.balance)
    },
  }
})

/** The user's points. */
export const pointsOf = (db: DB, userId: number): number => wallet(db).points(userId)

/** Moves the user's points by a signed count with its ledger row; refused ("积分不足") below zero. */
export const movePoints = (db: DB, userId: number, orderId: number | null, delta: number): void =>
  wallet(db).movePoints(userId, orderId, delta)

/** The user's own coupon, usable now; null for any other. */
export const usableCoupon = (db: DB, userId: number, couponId: number, nowStamp: string): UsableCoupon | null =>
  wallet(db).usableCoupon(userId, couponId, nowStamp)

/** Spends the user's usable coupon on the order; refused ("优惠券不可用") otherwise. */
export const spendCoupon = (db: DB, userId: number, couponId: number, orderId: number, nowStamp: string): void =>
  wallet(db).spendCoupon(userId, couponId, orderId, nowStamp)

/** Gives back the coupons and points an order took (and the balance it was paid from, when refunded). */
export const giveBack = (db: DB, userId: number, orderId: number, refundBalance: boolean): void =>
  wallet(db).giveBack(userId, orderId, refundBalance)
