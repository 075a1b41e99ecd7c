// The angel memberships of the sample platform: a user in every membership state, regions with places
// of L2 left and without, followed users who are no angels, promotion income and love-angel orders
// over two years, and a person without membership who holds a balance and the pay password.
import { BillKind } from '@/records'
import { loveLevelOf } from '@/lib/angel'
import type { DB } from '../database'
import { writeBill } from '../../lib/notices'
import { hashPasswordSync } from '../../lib/password'
import { fenToText, yuan } from '../../lib/money'
import { seedPayHash } from './center'
import { localDateTime } from './frame'
import { SEED_PASSWORD } from './users'

const DAY = 24 * 60 * 60 * 1000

export interface SeedAngelUser {
  key: string
  phone: string
  userName: string
  userCode: string
  district: string
}

const user = (n: number, key: string, userName: string, district = '丰县'): SeedAngelUser => ({
  key,
  phone: `1772900${String(n).padStart(4, '0')}`,
  userName,
  userCode: `29${String(n).padStart(4, '0')}`,
  district,
})

/** The sample users of the memberships, by what they stand for. */
export const SEED_ANGEL_USERS = {
  buyer: user(1, 'buyer', '钱多多'),
  current: user(2, 'current', '周明'),
  expired: user(3, 'expired', '吴敏'),
  undated: user(4, 'undated', '郑丽'),
  l1: user(5, 'l1', '王芳'),
  l2: user(6, 'l2', '冯强'),
  l3: user(7, 'l3', '陈静'),
  v1Refundable: user(8, 'v1Refundable', '褚亮'),
  v1Waiting: user(9, 'v1Waiting', '卫东'),
  rank8: user(10, 'rank8', '蒋华'),
  fan1: user(11, 'fan1', '沈佳'),
  fan2: user(12, 'fan2', '韩雪'),
  fan3: user(13, 'fan3', '杨帆'),
} as const

/** The buyer's balance in fen: enough for a year of the education angel and more. */
export const SEED_ANGEL_BUYER_BALANCE = yuan('1000')

/** Where no place of L2 is left, and where the seeded L2 and L3 members hold theirs. */
export const SEED_FULL_REGION = { province: '江苏省', city: '徐州市', district: '沛县' } as const
const OWN_REGION = { province: '江苏省', city: '徐州市', district: '丰县' } as const

let loginHash: string | null = null

interface MemberFields {
  vip: string
  end: string
  love: string
  rank: number | null
  quota: number
  referred: number
  refundTime: string
  province: string
  city: string
  district: string
}

export function seedAngels(db: DB, now = Date.now()): void {
  loginHash ??= hashPasswordSync(SEED_PASSWORD)
  const insertUser = db.prepare(
    `INSERT OR IGNORE INTO users (phone, user_name, user_type, user_code, password_hash, intro, location_province,
       location_city, location_district)
     VALUES (?, ?, 'common', ?, ?, ?, '江苏省', '徐州市', ?)`,
  )
  const idOf = db.prepare<[string], number>('SELECT id FROM users WHERE phone = ?').pluck()
  const ids: Partial<Record<keyof typeof SEED_ANGEL_USERS, number>> = {}
  for (const [key, u] of Object.entries(SEED_ANGEL_USERS) as Array<[keyof typeof SEED_ANGEL_USERS, SeedAngelUser]>) {
    insertUser.run(u.phone, u.userName, u.userCode, loginHash, '热爱教育的家长', u.district)
    const id = idOf.get(u.phone)
    if (id !== undefined) ids[key] = id
  }

  // the buyer: no membership, a balance and the pay password
  if (ids.buyer !== undefined) {
    db.prepare('INSERT OR IGNORE INTO pay_passwords (user_id, password_hash, updated_at) VALUES (?, ?, ?)').run(
      ids.buyer,
      seedPayHash(ids.buyer),
      now,
    )
    if (
      db
        .prepare('INSERT OR IGNORE INTO wallets (user_id, balance) VALUES (?, ?)')
        .run(ids.buyer, SEED_ANGEL_BUYER_BALANCE).changes
    )
      db.prepare("INSERT INTO ledger (user_id, order_id, kind, amount) VALUES (?, NULL, 'balance', ?)").run(
        ids.buyer,
        SEED_ANGEL_BUYER_BALANCE,
      )
  }

  const member = db.prepare(
    `INSERT OR IGNORE INTO angel_memberships (user_id, user_vip, education_end_time, user_love, user_love_level_rank,
       quota, refered_count, refund_time, love_province, love_city, love_district)
     VALUES (@userId, @vip, @end, @love, @rank, @quota, @referred, @refundTime, @province, @city, @district)`,
  )
  const none: MemberFields = {
    vip: '',
    end: '',
    love: '',
    rank: null,
    quota: 0,
    referred: 0,
    refundTime: '',
    province: '',
    city: '',
    district: '',
  }
  const rows: Array<[number | undefined, Partial<MemberFields>]> = [
    [ids.current, { vip: 'L0', end: localDateTime(now + 200 * DAY) }],
    [ids.expired, { vip: 'L0', end: localDateTime(now - 30 * DAY) }],
    [ids.undated, { vip: 'L0' }],
    [
      ids.l1,
      {
        vip: 'L0',
        end: localDateTime(now + 90 * DAY),
        love: 'L1',
        rank: 1,
        quota: 6,
        referred: 4,
        ...OWN_REGION,
      },
    ],
    [ids.l2, { love: 'L2', rank: 2, quota: 0, referred: 50, ...OWN_REGION }],
    [ids.l3, { love: 'L3', rank: 3, quota: 190, referred: 0, ...OWN_REGION }],
    [ids.v1Refundable, { love: 'V1', rank: 4, referred: 45, refundTime: localDateTime(now - 10 * DAY), ...OWN_REGION }],
    [ids.v1Waiting, { love: 'V1', rank: 4, referred: 12, refundTime: localDateTime(now + 400 * DAY), ...OWN_REGION }],
    [ids.rank8, { love: '', rank: 8, quota: 5, referred: 2 }],
  ]
  for (const [userId, fields] of rows) if (userId !== undefined) member.run({ ...none, ...fields, userId })

  // The frame's L1 member (user 7) predates the love-angel columns: its places, rank and region.
  db.prepare(
    `UPDATE angel_memberships SET quota = 10, user_love_level_rank = 1, love_province = ?, love_city = ?,
       love_district = ? WHERE user_id = 7 AND user_love = 'L1' AND quota = 0 AND user_love_level_rank IS NULL`,
  ).run(OWN_REGION.province, OWN_REGION.city, OWN_REGION.district)

  db.prepare(
    "INSERT OR IGNORE INTO love_angel_region_places (province, city, district, level, places) VALUES (?, ?, ?, 'L2', 0)",
  ).run(SEED_FULL_REGION.province, SEED_FULL_REGION.city, SEED_FULL_REGION.district)

  // followed users who are no angels
  const follow = db.prepare('INSERT OR IGNORE INTO follows (user_id, attention_object_id) VALUES (?, ?)')
  for (const follower of [ids.l1, ids.v1Refundable, ids.current])
    for (const fan of [ids.fan1, ids.fan2, ids.fan3])
      if (follower !== undefined && fan !== undefined) follow.run(follower, fan)

  // love-angel orders over two years (the deposits of the V1 members among them)
  const orderExists = db.prepare<[string], number>('SELECT id FROM orders WHERE order_code = ?').pluck()
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_code, user_id, order_type, foreign_id, unit_price, amount, pay_amount, channel, status,
       created_at, paid_at, updated_at)
     VALUES (?, ?, 13, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
  )
  const insertLove = db.prepare(
    `INSERT OR IGNORE INTO love_angel_orders (order_id, user_id, level, province, city, district, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const orders: Array<[string, number | undefined, string, string, number, number]> = [
    ['SEEDANGEL0001', 7, 'L1', '2400', 2, 800],
    ['SEEDANGEL0002', ids.l3, 'L2', '10000', 3, 760],
    ['SEEDANGEL0003', ids.l3, 'L3', '30000', 1, 30],
    ['SEEDANGEL0004', ids.v1Refundable, 'V1', '30000', 4, 740],
    ['SEEDANGEL0005', ids.v1Waiting, 'V1', '30000', 1, 330],
    ['SEEDANGEL0006', ids.l2, 'L2', '10000', 2, 395],
    ['SEEDANGEL0007', ids.l1, 'L1', '2400', 1, 60],
  ]
  const billAt = db.prepare('UPDATE message_notices SET created_at = ?, is_read = 1 WHERE id = ?')
  for (const [code, userId, level, price, channel, daysAgo] of orders) {
    if (userId === undefined || !idExists(db, userId) || orderExists.get(code) !== undefined) continue
    const fen = yuan(price)
    const stamp = localDateTime(now - daysAgo * DAY)
    const orderId = Number(
      insertOrder.run(code, userId, userId, fen, fen, fen, channel, stamp, stamp, stamp).lastInsertRowid,
    )
    insertLove.run(orderId, userId, level, OWN_REGION.province, OWN_REGION.city, OWN_REGION.district, stamp)
    const bought = loveLevelOf(level)
    if (bought) {
      // the bill of the purchase, at the order's time, with the level's price as the stand-in charges it
      const { id } = writeBill(db, {
        userId,
        kind: BillKind.ANGEL_FEE,
        title: '传爱天使认证支付成功',
        text: `您已成功支付${bought.name}${bought.deposit ? '保证金' : '认证金额'}${fenToText(fen)}元`,
        money: fen,
        tableId: orderId,
      })
      billAt.run(stamp, id)
    }
  }

  // promotion income: more than a page of twelve for user 7 and the L1 member
  const incomeCount = db.prepare<[number], number>('SELECT COUNT(*) FROM angel_incomes WHERE user_id = ?').pluck()
  const income = db.prepare(
    'INSERT INTO angel_incomes (user_id, variation_detail, amount, created_at) VALUES (?, ?, ?, ?)',
  )
  for (const userId of [7, ids.l1]) {
    if (userId === undefined || !idExists(db, userId) || incomeCount.get(userId)! > 0) continue
    for (let i = 0; i < 15; i++)
      income.run(
        userId,
        i % 3 === 0 ? '传爱天使推广收益' : '教育天使推广收益',
        3650 + i * 100,
        localDateTime(now - (i + 1) * 3 * DAY),
      )
  }
}

const idExists = (db: DB, id: number) => db.prepare('SELECT 1 FROM users WHERE id = ?').get(id) !== undefined
