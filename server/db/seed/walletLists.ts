import { OrderType } from '@/records'
import { settingDefaults } from '@/settings'
import type { DB } from '../database'
import { yuan } from '../../lib/money'
import { earlierToday, localStamp } from './catalog'

const ZHANG = 6

/** Course income of zhang from other users' orders: [code, payer, yuan, days ago, hour, course]. */
const INCOME: ReadonlyArray<readonly [string, number, string, number, number, string]> = [
  ['SEEDWL6001', 7, '30.00', 0, 0, '少儿编程体验课'],
  ['SEEDWL6002', 19, '12.50', 0, 0, '亲子阅读课'],
  ['SEEDWL6003', 30, '8.80', 1, 10, '围棋启蒙课'],
  ['SEEDWL6004', 7, '45.00', 3, 15, '少儿编程体验课'],
  ['SEEDWL6005', 19, '20.00', 6, 9, '书法美育课'],
  ['SEEDWL6006', 30, '66.00', 10, 20, '科学实验课'],
  ['SEEDWL6007', 7, '15.00', 15, 11, '亲子阅读课'],
  ['SEEDWL6008', 19, '28.00', 21, 14, '自然探索营'],
  ['SEEDWL6009', 30, '9.90', 28, 16, '围棋启蒙课'],
  ['SEEDWL6010', 7, '100.00', 35, 10, '少儿编程体验课'],
  ['SEEDWL6011', 19, '36.00', 44, 13, '科学实验课'],
  ['SEEDWL6012', 30, '50.00', 52, 18, '书法美育课'],
  ['SEEDWL6013', 7, '18.00', 60, 9, '亲子阅读课'],
]

/** Points of zhang: [text, signed points, days ago]. */
const POINTS: ReadonlyArray<readonly [string, number, number]> = [
  ['每日签到', 8, 0],
  ['完成任务：发布动态', 20, 2],
  ['活动报名积分抵现', -50, 5],
  ['邀请好友注册', 100, 9],
  ['每日签到', 8, 12],
  ['兑换课程体验券', -30, 20],
]

/** Money coupons of zhang beside the payment's: [key, name, yuan, status, expiry in days]. */
const COUPONS: ReadonlyArray<readonly [string, string, string, 1 | 2, number]> = [
  ['wallet:6:5', '5元优惠券', '5.00', 1, 20],
  ['wallet:6:20', '20元优惠券', '20.00', 1, 45],
  ['wallet:6:100', '100元优惠券', '100.00', 1, 120],
  ['wallet:6:15', '15元优惠券', '15.00', 1, 60],
  ['wallet:6:used', '10元优惠券', '10.00', 2, 30],
  ['wallet:6:expired', '5元优惠券', '5.00', 1, -3],
]

/** Experience tickets of zhang: [key, name, usable count, expiry in days]. */
const TICKETS: ReadonlyArray<readonly [string, string, number, number]> = [
  ['wallet:6:course', settingDefaults.courseTicketNames[0], 1, 40],
  ['wallet:6:angel7', '教育天使体验券（7天）', 1, 30],
  ['wallet:6:angel30', '教育天使体验券（30天）', 1, 60],
  ['wallet:6:angel90', '教育天使体验券（90天）', 1, 90],
  ['wallet:6:angel1y', '教育天使体验券（1年）', 1, 180],
  ['wallet:6:angel6m-used', '教育天使体验券（6个月）', 0, 90],
  ['wallet:6:angel2y-expired', '教育天使体验券（2年）', 1, -10],
]

/**
 * The wallet lists of zhang (6): income today and over two months from other users' course orders,
 * points gained and spent, coupons of the five names and one other, a course ticket, education-angel
 * tickets, used and expired items. Every amount is a ledger row, so balance, income and bills agree.
 * Orders are keyed by code, coupons and tickets by their seed key.
 */
export function seedWalletLists(db: DB, now: Date = new Date()): void {
  const userExists = db.prepare<[number], number>('SELECT COUNT(*) FROM users WHERE id = ?').pluck()
  if (!userExists.get(ZHANG)) return
  const at = (daysAgo: number, hour: number) => {
    if (daysAgo === 0) {
      // today, a little before now (so also before any later movement of the day)
      return earlierToday(now, hour + 1)
    }
    return localStamp(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour, 0, 0))
  }
  const inDays = (days: number) =>
    localStamp(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 23, 0, 0))

  const orderExists = db.prepare<[string], number>('SELECT id FROM orders WHERE order_code = ?').pluck()
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_code, user_id, order_type, foreign_id, amount, pay_amount, channel, status,
       created_at, paid_at, updated_at)
     VALUES (?, ?, ${OrderType.COURSE}, ${ZHANG}, ?, ?, 2, 3, ?, ?, ?)`,
  )
  const ledger = db.prepare(
    'INSERT INTO ledger (user_id, order_id, kind, amount, detail, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  db.prepare('INSERT OR IGNORE INTO wallets (user_id, balance) VALUES (?, 0)').run(ZHANG)
  const credit = db.prepare('UPDATE wallets SET balance = balance + ? WHERE user_id = ?')
  for (const [code, payer, amount, daysAgo, hour, course] of INCOME) {
    if (orderExists.get(code) !== undefined || !userExists.get(payer)) continue
    const fen = yuan(amount)
    const stamp = at(daysAgo, hour)
    const orderId = Number(insertOrder.run(code, payer, fen, fen, stamp, stamp, stamp).lastInsertRowid)
    ledger.run(ZHANG, orderId, 'balance', fen, `课程收入：${course}`, stamp)
    credit.run(fen, ZHANG)
  }

  if (!db.prepare("SELECT 1 FROM ledger WHERE user_id = ? AND kind = 'points' AND detail IS NOT NULL").get(ZHANG)) {
    for (const [text, points, daysAgo] of POINTS) ledger.run(ZHANG, null, 'points', points, text, at(daysAgo, 8))
  }

  const coupon = db.prepare(
    `INSERT OR IGNORE INTO coupons (user_id, discount_name, discount_money, discount_status, expire_time, seed_key)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  for (const [key, name, amount, status, days] of COUPONS) {
    coupon.run(ZHANG, name, yuan(amount), status, inDays(days), key)
  }

  const ticket = db.prepare(
    `INSERT OR IGNORE INTO taste_vouchers (user_id, activity_title, ticket_name, num, expire_time, used_at, seed_key)
     VALUES (?, '', ?, ?, ?, ?, ?)`,
  )
  for (const [key, name, num, days] of TICKETS) {
    ticket.run(ZHANG, name, num, inDays(days), num === 0 ? at(4, 10) : null, key)
  }
}
