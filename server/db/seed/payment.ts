/*
 * Fills the money side of the sample data: wallets with ledger entries and coupons, then
 * activities whose tickets cover different ways to pay. The constant lists hold money as strings,
 * and seedPayment passes them through yuan() or yuanOrNull() on the way into SQL, apart from
 * `welfare`, which goes in as written. Users must be seeded before this runs, since a wallet whose
 * user is absent is skipped. Dates are counted from `now`.
 */
import type { DB } from '../database'
import { mediaUrl } from '../../lib/media'
import { yuan, yuanOrNull } from '../../lib/money'
import { localStamp } from './catalog'

/** What users 6 and 7 hold: a balance, points and unused money coupons (user 7 has no pay password). */
export const SEED_WALLETS: ReadonlyArray<{ userId: number; balance: string; points: number; coupons: string[] }> = [
  { userId: 6, balance: '5000.00', points: 500, coupons: ['10.00', '20.00', '50.00'] },
  { userId: 7, balance: '300.00', points: 60, coupons: ['10.00', '50.00'] },
]

/**
 * `quota` and `limit` use -1 as a marker rather than a count. A missing `sold` counts as 0.
 */
interface PaymentTicket {
  name: string
  price: string
  quota: number
  limit: number
  group?: string
  sold?: number
}

/**
 * `inDays` counts calendar days from the seeding date to the activity. A `coupon` or `credits`
 * amount above zero also adds its tag to activity_serve.
 */
interface PaymentActivity {
  title: string
  cover: string
  location: string
  inDays: number
  coupon: string
  credits: string
  welfare: string
  isGroup: boolean
  tickets: PaymentTicket[]
}

/** Activities on which every road of paying shows: free, priced, limited, group buys, nearly full. */
export const paymentActivities: readonly PaymentActivity[] = [
  {
    title: '亲子烘焙体验课',
    cover: '烘焙课',
    location: '丰县凤城街道美食工坊',
    inDays: 8,
    coupon: '30.00',
    credits: '5.00',
    welfare: '5',
    isGroup: false,
    tickets: [
      { name: '免费体验票', price: '0.00', quota: -1, limit: -1 },
      { name: '标准票', price: '100.00', quota: -1, limit: -1 },
      { name: '限购票', price: '30.00', quota: -1, limit: 2 },
    ],
  },
  {
    title: '周末拼团定向越野',
    cover: '定向越野',
    location: '丰县大沙河湿地公园南门',
    inDays: 10,
    coupon: '0.00',
    credits: '0.00',
    welfare: '0',
    isGroup: true,
    tickets: [
      { name: '拼团体验票', price: '30.00', quota: -1, limit: -1, group: '19.00' },
      { name: '拼团正式票', price: '60.00', quota: -1, limit: -1, group: '40.00' },
    ],
  },
  {
    title: '仅剩一席的围棋课',
    cover: '围棋课',
    location: '丰县人民路棋院',
    inDays: 7,
    coupon: '0.00',
    credits: '0.00',
    welfare: '0',
    isGroup: false,
    tickets: [{ name: '围棋票', price: '20.00', quota: 10, limit: -1, sold: 9 }],
  },
]

/**
 * The wallets of users 6 and 7 (each movement also a ledger row) and the activities of the paying roads.
 * Activities are keyed by title, coupons by their seed key.
 */
export function seedPayment(db: DB, now: Date = new Date()): void {
  // The Date constructor carries excess days into later months, so adding to getDate() works
  // across a month's end: 28 January plus 8 days gives 5 February.
  const day = (days: number, hour: number) =>
    localStamp(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, 0, 0))
  const userExists = db.prepare<[number], number>('SELECT COUNT(*) FROM users WHERE id = ?').pluck()
  const wallet = db.prepare('INSERT OR IGNORE INTO wallets (user_id, balance) VALUES (?, ?)')
  const ledger = db.prepare('INSERT INTO ledger (user_id, order_id, kind, amount) VALUES (?, NULL, ?, ?)')
  const coupon = db.prepare(
    `INSERT OR IGNORE INTO coupons (user_id, discount_name, discount_money, expire_time, seed_key)
     VALUES (?, ?, ?, ?, ?)`,
  )
  for (const w of SEED_WALLETS) {
    if (!userExists.get(w.userId)) continue
    // A wallet that is already there makes the insert report 0 changes, so the opening balance
    // enters the ledger only together with a new wallet row.
    if (wallet.run(w.userId, yuan(w.balance)).changes > 0) ledger.run(w.userId, 'balance', yuan(w.balance))
    ledger.run(w.userId, 'points', w.points)
    w.coupons.forEach((amount, i) => {
      const name = `${Number(amount)}元优惠券`
      // The key joins user, position and amount, as in seed:6:0:10.00. Moving or editing an entry
      // in SEED_WALLETS therefore changes its key, and the coupon counts as a new one.
      coupon.run(w.userId, name, yuan(amount), day(90, 23), `seed:${w.userId}:${i}:${amount}`)
    })
  }

  const titled = db.prepare<[string], number>('SELECT COUNT(*) FROM activities WHERE activity_title = ?').pluck()
  const insertActivity = db.prepare(
    `INSERT INTO activities (issuer_id, issuer_type, activity_title, activity_surface_plot, activity_describe,
       editor_contents, activity_location, province, city, district, longitude, latitude, activity_start_time,
       activity_end_time, apply_end_time, refund_end_time, registration_personnel_information,
       credits_against_amount, coupon_use_limit, activitys_hotline, welfare_money_limit, price, person_count,
       apply_number, activity_serve, is_group, issue_time)
     VALUES (4, 'organization', ?, ?, ?, ?, ?, '江苏省', '徐州市', '丰县', '116.5951', '34.6968', ?, ?, ?, ?, ?, ?, ?,
       '13800000004', ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertTicket = db.prepare(
    `INSERT INTO activity_tickets (activitys_id, ticket_name, ticket_price, ticket_solo_number,
       ticket_solo_limit_poll, group_price, apply_number, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  paymentActivities.forEach((a, i) => {
    // An existing title skips the tickets too, since they need the id of a fresh activity row.
    if (titled.get(a.title)) return
    // One -1 among the ticket quotas makes person_count -1 instead of a sum. The go lesson, with
    // its single quota of 10, gets 10 and an apply_number of 9.
    const quotas = a.tickets.map((t) => t.quota)
    const sold = a.tickets.reduce((sum, t) => sum + (t.sold ?? 0), 0)
    const serve = ['Norvane金服务']
    if (yuan(a.coupon) > 0) serve.push('可用优惠券')
    if (yuan(a.credits) > 0) serve.push('可积分抵现')
    // Serves as both the sign-up and the refund deadline. With `inDays` 8 it is day 7 at 22:00,
    // while the activity starts on day 8 at 09:00.
    const applyEnd = day(a.inDays - 1, 22)
    const activityId = Number(
      insertActivity.run(
        a.title,
        mediaUrl('activity', 60 + i, a.cover),
        a.title,
        `<p>${a.title}，欢迎报名。</p>`,
        a.location,
        day(a.inDays, 9),
        day(a.inDays, 12),
        applyEnd,
        applyEnd,
        JSON.stringify(['姓名', '电话号码']),
        yuan(a.credits),
        yuan(a.coupon),
        a.welfare,
        Math.min(...a.tickets.map((t) => yuan(t.price))),
        quotas.includes(-1) ? -1 : quotas.reduce((s, q) => s + q, 0),
        sold,
        JSON.stringify(serve),
        a.isGroup ? 1 : 0,
        // older than the landed catalogue, so the lists that show the newest first keep their heads
        localStamp(new Date(now.getTime() - (30 + i) * 24 * 3600_000)),
      ).lastInsertRowid,
    )
    // sort_order is the position in the array, and the `sold` values written here add up to the
    // activity's apply_number.
    a.tickets.forEach((t, k) =>
      insertTicket.run(activityId, t.name, yuan(t.price), t.quota, t.limit, yuanOrNull(t.group), t.sold ?? 0, k),
    )
  })
}
