// The wallet's lists for the session's user: income, points, bills (all read from the ledger, so they
// agree with the balance and the summary), the coupons and experience tickets, and the redemption of an
// education-angel experience ticket.
import { OrderType } from '@/records'
import { EDU_ANGEL_TICKETS, CouponStatus, addLength, isEduAngelTicket, type CouponRecord } from '@/lib/coupons'
import { parseDateTime } from '@/lib/dateTime'
import { boundLimit, type DB } from '../db/database'
import { localStamp } from '../db/seed/catalog'
import { refused } from '../lib/envelope'
import { fenToText, fenToYuan, type Fen } from '../lib/money'
import { pageWindow } from '../lib/paging'
import { repository } from './repo'

/** What an order of each kind is called on the side that paid it and on the side that received it. */
const ORDER_TEXTS: Record<number, readonly [paid: string, received: string]> = {
  [OrderType.ARTICLE]: ['购买文章', '文章收入'],
  [OrderType.POST]: ['动态打赏', '动态打赏收入'],
  [OrderType.PRODUCT]: ['购买商品', '商品收入'],
  [OrderType.ACTIVITY]: ['活动报名', '活动收入'],
  [OrderType.COURSE]: ['课程报名', '课程收入'],
  [OrderType.QUESTION]: ['问答悬赏', '悬赏收入'],
  [OrderType.TOPIC]: ['话题', '话题收入'],
  [OrderType.EDUCATION_ANGEL_FEE]: ['教育天使年费', '教育天使收入'],
  [OrderType.ONE_TAP_CHARITY]: ['一键公益', '公益收入'],
  [OrderType.BALANCE_RECHARGE]: ['余额充值', '余额充值'],
  [OrderType.SMS_RECHARGE]: ['短信充值', '短信充值'],
  [OrderType.WITHDRAWAL]: ['提现', '提现'],
  [OrderType.LOVE_ANGEL]: ['传爱天使', '传爱天使收入'],
  [OrderType.QUALIFICATION_CERTIFICATION]: ['资质认证', '资质认证'],
  [OrderType.ORGANIZATION_LEVEL_UP]: ['机构升级', '机构升级'],
}

interface MovementRow {
  amount: number
  createdAt: string
  detail: string | null
  orderType: number | null
  orderUser: number | null
}

/** The text of a movement: its own, else its order's kind (a return to the payer is a refund). */
export function movementText(row: MovementRow, userId: number, kind: 'balance' | 'points'): string {
  if (row.detail) return row.detail
  const texts = row.orderType === null ? undefined : ORDER_TEXTS[row.orderType]
  if (!texts) return kind === 'points' ? '积分变动' : '余额变动'
  if (kind === 'points') return row.amount < 0 ? `${texts[0]}积分抵现` : '积分退还'
  if (row.amount < 0) return texts[0]
  if (row.orderUser !== userId) return texts[1]
  return row.orderType === OrderType.BALANCE_RECHARGE ? texts[0] : `${texts[0]}退款`
}

const signedFen = (fen: Fen) => (fen > 0 ? '+' : '-') + fenToText(Math.abs(fen))
const signedCount = (n: number) => (n > 0 ? `+${n}` : String(n))

/** Local midnight of the first day of the month, as the ledger writes its times. */
export const startOfMonth = (now: Date): string => localStamp(new Date(now.getFullYear(), now.getMonth(), 1))

export const USABLE_STATUS = '1'
export const INVALID_STATUS = '2,3'

interface ItemRow {
  part: number
  id: number
  name: string
  title: string
  money: number | null
  type: string | null
  used: number
  expireTime: string
}

const MOVEMENT_COLUMNS = `l.amount, l.created_at AS createdAt, l.detail, o.order_type AS orderType, o.user_id AS orderUser`

export const walletListsRepo = repository((db: DB) => {
  // Income: balance rows that other users' orders brought in (as the wallet summary counts them).
  const incomeRows = db.prepare<[number, string, number, number], MovementRow>(
    `SELECT ${MOVEMENT_COLUMNS} FROM ledger l JOIN orders o ON o.id = l.order_id
     WHERE l.user_id = ? AND l.kind = 'balance' AND l.amount > 0 AND o.user_id <> l.user_id AND l.created_at >= ?
     ORDER BY l.created_at DESC, l.id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  const movements = db.prepare<[number, string, number, number], MovementRow>(
    `SELECT ${MOVEMENT_COLUMNS} FROM ledger l LEFT JOIN orders o ON o.id = l.order_id
     WHERE l.user_id = ? AND l.kind = ? ORDER BY l.created_at DESC, l.id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  const monthSums = db.prepare<[number, string], { spent: number; received: number }>(
    `SELECT COALESCE(SUM(CASE WHEN amount < 0 THEN -amount END), 0) AS spent,
       COALESCE(SUM(CASE WHEN amount > 0 THEN amount END), 0) AS received
     FROM ledger WHERE user_id = ? AND kind = 'balance' AND created_at >= ?`,
  )
  // Tickets first, then coupons; usable ones by their expiry, spent and expired ones the latest first.
  const items = db.prepare<[{ user: number; now: string; usable: number; limit: number; offset: number }], ItemRow>(
    `SELECT * FROM (
       SELECT 0 AS part, id, ticket_name AS name, activity_title AS title, NULL AS money, '体验券' AS type,
         CASE WHEN num > 0 THEN 0 ELSE 1 END AS used, expire_time AS expireTime
       FROM taste_vouchers WHERE user_id = @user AND ((num > 0 AND expire_time > @now) = @usable)
       UNION ALL
       SELECT 1, id, discount_name, '', discount_money, discount_type,
         CASE WHEN discount_status = ${CouponStatus.USED} THEN 1 ELSE 0 END, expire_time
       FROM coupons WHERE user_id = @user
         AND ((discount_status = ${CouponStatus.USABLE} AND expire_time > @now) = @usable)
     ) ORDER BY part, CASE WHEN @usable = 1 THEN expireTime END ASC, CASE WHEN @usable = 1 THEN id END ASC,
       expireTime DESC, id DESC
     LIMIT ${boundLimit('@limit')} OFFSET @offset`,
  )
  const ticket = db.prepare<[number, number], { id: number; name: string; num: number; expireTime: string }>(
    'SELECT id, ticket_name AS name, num, expire_time AS expireTime FROM taste_vouchers WHERE id = ? AND user_id = ?',
  )
  const spendTicket = db.prepare('UPDATE taste_vouchers SET num = 0, used_at = ? WHERE id = ? AND num > 0')
  const membershipEnd = db
    .prepare<[number], string>('SELECT education_end_time FROM angel_memberships WHERE user_id = ?')
    .pluck()
  const extend = db.prepare(
    `INSERT INTO angel_memberships (user_id, user_vip, education_end_time) VALUES (?, 'L0', ?)
     ON CONFLICT (user_id) DO UPDATE SET user_vip = 'L0', education_end_time = excluded.education_end_time`,
  )

  const item = (r: ItemRow, usable: boolean): CouponRecord => {
    const status = usable ? CouponStatus.USABLE : r.used ? CouponStatus.USED : CouponStatus.EXPIRED
    const date = r.expireTime.slice(0, 10)
    if (r.part === 1) {
      return {
        id: r.id,
        discountMoney: fenToYuan(r.money ?? 0),
        discountName: r.name,
        discountType: r.type ?? '优惠券',
        discountStatus: status,
        discountValidity: date,
      }
    }
    // an activity's voucher carries the activity's title
    const ticketName = r.name || `${r.title}体验券`
    return { id: r.id, ticketName, discountType: r.type ?? '体验券', ticketStatus: status, expireTime: date }
  }

  return {
    /** A page of income rows since `from` ('' for all time), newest first. */
    income(userId: number, from: string, page: number, pageSize: number) {
      return incomeRows.all(userId, from, ...pageWindow(page, pageSize)).map((r) => ({
        variationDetail: movementText(r, userId, 'balance'),
        variationAmount: signedFen(r.amount),
        createTime: r.createdAt,
      }))
    },

    /** A page of points changes, newest first, each signed ("+8", "-50"). */
    points(userId: number, page: number, pageSize: number) {
      return movements.all(userId, 'points', ...pageWindow(page, pageSize)).map((r) => ({
        integralVariationSource: movementText(r, userId, 'points'),
        integralVariationDetail: signedCount(r.amount),
        createTime: r.createdAt,
      }))
    },

    /** A page of every balance movement, newest first, with this month's spending and income in yuan text. */
    bill(userId: number, page: number, pageSize: number, now: Date) {
      const sums = monthSums.get(userId, startOfMonth(now))!
      return {
        BalanceDetail: movements.all(userId, 'balance', ...pageWindow(page, pageSize)).map((r) => ({
          variationDetail: movementText(r, userId, 'balance'),
          money: signedFen(r.amount),
          createTime: r.createdAt,
        })),
        payAmount: fenToText(sums.spent),
        generalIncome: fenToText(sums.received),
      }
    },

    /** A page of the user's usable items (status "1") or spent and expired ones, tickets and coupons together. */
    coupons(userId: number, usable: boolean, page: number, pageSize: number, now: Date) {
      const [limit, offset] = pageWindow(page, pageSize)
      const rows = items.all({ user: userId, now: localStamp(now), usable: usable ? 1 : 0, limit, offset })
      return {
        experienceList: rows.filter((r) => r.part === 0).map((r) => item(r, usable)),
        userDiscountList: rows.filter((r) => r.part === 1).map((r) => item(r, usable)),
      }
    },

    /**
     * Redeems the user's own usable education-angel ticket once: the membership runs the ticket's length
     * longer, from the later of now and its current end. Refused (nothing written) for any other ticket.
     */
    redeem: db.transaction((userId: number, ticketId: number, now: Date): string => {
      const t = ticket.get(ticketId, userId)
      if (!t || !isEduAngelTicket(t.name)) throw refused('该体验券不能在此使用')
      if (t.num <= 0) throw refused('该体验券已使用')
      const nowStamp = localStamp(now)
      if (t.expireTime <= nowStamp) throw refused('该体验券已过期')
      if (spendTicket.run(nowStamp, t.id).changes === 0) throw refused('该体验券已使用')
      const end = parseDateTime(membershipEnd.get(userId))
      const from = Number.isFinite(end) && end > now.getTime() ? new Date(end) : now
      const until = localStamp(addLength(from, EDU_ANGEL_TICKETS[t.name]))
      extend.run(userId, until)
      return until
    }),
  }
})
