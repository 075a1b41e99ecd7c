/*
 * Runs sign-up orders from request to stored result: a test creates users, an activity and
 * contacts by direct inserts, posts an order body over HTTP, then reads orders, places, balances,
 * coupons and points back from the database. Request bodies carry yuan while the database holds
 * fen, so 100 in a body stands against 10000 in a row. One app serves the file, and the tests stay
 * apart through fresh rows rather than a fresh database; the last block swaps in an app of its own
 * with a faked clock. Expiry is reached by passing settleExpired a later time or by moving that
 * clock.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { actApiUrl } from '@/services/api/actApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { SANDBOX_PAYMENT_CONFIRM } from '@/platform/sandboxPaths'
import { localStamp } from '../db/seed/catalog'
import { SEED_PAY_PASSWORD } from '../db/seed/center'
import { balanceOf } from '../payment'
import { SETTLE_EVERY_MS, settleExpired } from '../payment/settle'
import { pointsOf } from '../payment/wallet'
import { GROUP_OPEN_MS, PAYMENT_HOLD_MS } from '../repos/signUps'
import { noticeLength, smsNeeded } from '@/lib/groupSms'
import {
  asUser,
  asVisitor,
  expectOk,
  expectRefusal,
  makeApp,
  makeUser,
  type FormFields,
  type TestUser,
} from '../test-utils'

/**
 * Reassigned by the last block. The helpers below read it when they are called, not when they are
 * defined, so they follow the swap.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp()
})
afterAll(() => app.close())

const PAY_PWD = '246810'
/**
 * A stamp relative to now, in the format the seed uses, so the activities stay open for sign-up
 * whenever the tests run.
 */
const day = (days: number) => localStamp(new Date(Date.now() + days * 24 * 3600_000))

interface TicketSpec {
  name?: string
  /**
   * In fen. Left out it becomes 10000, the 100 yuan that the default order body declares.
   */
  price?: number
  /**
   * Places of this ticket alone. Left out it becomes -1, which sets no bound.
   */
  quota?: number
  /**
   * The most places of this ticket one user may hold; -1 when left out, again no bound.
   */
  limit?: number
  /**
   * The group price in fen. Zero is a real price and survives the ?? below, while null means the
   * ticket has none.
   */
  group?: number | null
  angel?: number | null
  restrict?: string
  /**
   * Places already taken on the ticket. It is stored apart from the activity's own count, so a
   * part-full activity has to set both, as in applied: 9 with sold: 9.
   */
  sold?: number
}

/** An activity of the test's own (fen amounts) with its tickets. */
function makeActivity(
  o: {
    title?: string
    personCount?: number
    applied?: number
    isGroup?: boolean
    /**
     * The most fen a coupon may take off an order: with 3000, a coupon of 5000 is worth 30 yuan.
     */
    couponLimit?: number
    /**
     * The fen that points may take off. 500 stands for 5 yuan, which costs the user 50 points.
     */
    credits?: number
    tickets?: TicketSpec[]
  } = {},
) {
  const db = app.db
  // The random part keeps activities apart in the shared database. It matters beyond display,
  // because a taste voucher names its activity by title.
  const title = o.title ?? `测试活动${Math.random().toString(36).slice(2, 8)}`
  // The issuer is user 4, an organization in the seed. Sign-up closes on day 9, before the start
  // on day 10 and the end on day 11.
  const activityId = Number(
    db
      .prepare(
        `INSERT INTO activities (issuer_id, issuer_type, activity_title, activity_start_time, activity_end_time,
           apply_end_time, person_count, apply_number, is_group, coupon_use_limit, credits_against_amount)
         VALUES (4, 'organization', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        title,
        day(10),
        day(11),
        day(9),
        o.personCount ?? -1,
        o.applied ?? 0,
        o.isGroup ? 1 : 0,
        o.couponLimit ?? 0,
        o.credits ?? 0,
      ).lastInsertRowid,
  )
  // Without a list of tickets the activity still gets one, since [{}] yields a single 普通票 with the
  // default values. An order picks its ticket by name, so two tickets of one activity need
  // different names.
  const ticketIds = (o.tickets ?? [{}]).map((t, k) =>
    Number(
      db
        .prepare(
          `INSERT INTO activity_tickets (activitys_id, ticket_name, ticket_price, ticket_solo_number,
             ticket_solo_limit_poll, education_angel_price, group_price, identity_restrict, apply_number, sort_order)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          activityId,
          t.name ?? '普通票',
          t.price ?? 10000,
          t.quota ?? -1,
          t.limit ?? -1,
          t.angel ?? null,
          t.group ?? null,
          t.restrict ?? '不限制',
          t.sold ?? 0,
          k,
        ).lastInsertRowid,
    ),
  )
  return { activityId, title, ticketIds }
}

/**
 * Names and phones are built from the index: the first contact is 参与人1 with 13900001000, the
 * second 参与人2 with 13900001001. A second call for the same user inserts new ids with the same
 * names and phones, so one user can place several orders with different contact ids.
 */
function contactsOf(user: TestUser, n = 1): number[] {
  return Array.from({ length: n }, (_, i) =>
    Number(
      app.db
        .prepare('INSERT INTO linkmen (user_id, name, phone, number_id, sex, created_at) VALUES (?, ?, ?, ?, 1, ?)')
        .run(user.id, `参与人${i + 1}`, '1390000' + String(1000 + i), '32030119900101' + String(1000 + i), 0)
        .lastInsertRowid,
    ),
  )
}

/**
 * The status is left to the column's default, which the tests read back as 1, a coupon not yet
 * spent. The label shows yuan, so 5000 fen is named 50元优惠券.
 */
function giveCoupon(user: TestUser, fen: number): number {
  return Number(
    app.db
      .prepare('INSERT INTO coupons (user_id, discount_name, discount_money, expire_time) VALUES (?, ?, ?, ?)')
      .run(user.id, `${fen / 100}元优惠券`, fen, day(30)).lastInsertRowid,
  )
}

/**
 * Points have no column of their own to set: what a user holds is the sum of the ledger's points
 * rows, so 49 and then 1 make 50. The order id is NULL because no order earned them.
 */
function givePoints(user: TestUser, points: number) {
  app.db
    .prepare("INSERT INTO ledger (user_id, order_id, kind, amount) VALUES (?, NULL, 'points', ?)")
    .run(user.id, points)
}

/** The order record as the order page builds it (yuan amounts, absent values empty). */
function order(user: TestUser, activityId: number, linkmen: number[], extra: FormFields = {}): FormFields {
  // With no extras this is a valid single purchase of 普通票 at 100 yuan. applyRealPrice is the unit
  // price and applyNumberPrice the total, so two contacts give 100 and 200. Coupons and points are
  // not worked into the total here; a caller that uses them sends the reduced amount itself. The
  // extras are spread last and can therefore override any field, including those derived from the
  // contacts.
  return {
    userId: user.id,
    userType: 'common',
    activityMessageId: activityId,
    activitysId: activityId,
    activityName: '普通票',
    activityNumber: linkmen.length,
    applyNumberPrice: 100 * linkmen.length,
    linkmanId: linkmen.join(','),
    couponId: null,
    scoreAmount: 0,
    applyRealPrice: 100,
    experienceId: null,
    score: 0,
    payPwd: null,
    startUserId: null,
    groupUserId: null,
    groupId: null,
    type: null,
    ...extra,
  }
}

/**
 * Oldest first, so index 0 is the user's first order even after later ones.
 */
const ordersOf = (userId: number) =>
  app.db
    .prepare('SELECT id, order_code, status, pay_amount, channel, group_id FROM orders WHERE user_id = ? ORDER BY id')
    .all(userId) as {
    id: number
    order_code: string
    /**
     * As seen in these tests: 1 awaits payment, 2 is paid, 6 is refunded after a failed group, 7
     * is closed unpaid, and 8 is a group start waiting for its member.
     */
    status: number
    pay_amount: number
    /**
     * Null until payment. Then 1 for balance, 2 for WeChat Pay, 3 for Alipay, and 5 for a free
     * sign-up taken with a voucher.
     */
    channel: number | null
    group_id: number | null
  }[]

/**
 * Places are counted twice, on the activity and on its tickets. Taking and freeing them must move
 * both, so the tests compare the pair and catch a change that updates one side alone.
 */
const placesOf = (activityId: number) =>
  app.db
    .prepare(
      `SELECT a.apply_number AS activity, (SELECT SUM(apply_number) FROM activity_tickets WHERE activitys_id = a.id) AS tickets
       FROM activities a WHERE a.id = ?`,
    )
    .get(activityId) as { activity: number; tickets: number }

/**
 * 1 is usable, 2 is spent. A closed order puts it back to 1.
 */
const couponStatus = (couponId: number) =>
  app.db.prepare('SELECT discount_status FROM coupons WHERE id = ?').pluck().get(couponId) as number

/**
 * One row per participant, in the order they were written. Their status follows the order's: 2
 * when paid, 6 when refunded, 7 when closed.
 */
const signUpsOf = (orderId: number) =>
  app.db
    .prepare(
      'SELECT apply_status, apply_price, linkman_name, linkman_phone FROM sign_ups WHERE order_id = ? ORDER BY id',
    )
    .all(orderId) as { apply_status: number; apply_price: number; linkman_name: string; linkman_phone: string }[]

/** What a refused request must leave as it was. */
function snapshot(user: TestUser, activityId: number, couponId?: number) {
  // Taken before and after refused requests and compared as a whole. The coupon is read by its id
  // alone, so a snapshot of one user can watch a coupon that belongs to another.
  return {
    orders: ordersOf(user.id).length,
    places: placesOf(activityId),
    balance: balanceOf(app.db, user.id),
    points: pointsOf(app.db, user.id),
    coupon: couponId === undefined ? null : couponStatus(couponId),
  }
}

describe('a balance sign-up', () => {
  it('prices, takes the places, debits the balance and writes one sign-up per participant', async () => {
    const user = makeUser(app, { payPassword: PAY_PWD, balance: 50_000 })
    // Two tickets at 10000 fen cost 20000, which leaves 30000 of the 50000 balance. Both limits,
    // 10 and 5, have room for two.
    const { activityId } = makeActivity({ personCount: 10, tickets: [{ price: 10_000, quota: 5 }] })
    const linkmen = contactsOf(user, 2)
    const reply = expectOk(
      await asUser(app, user.id).post<{ orderCode: string; groupId: null }>(
        actApiUrl.SIGN_UP_BALANCE_PAY,
        order(user, activityId, linkmen, { applyNumberPrice: 200, payPwd: PAY_PWD }),
      ),
    )
    // An exact match, so a field added to the balance reply fails here. groupId is null because
    // this is no group buy.
    expect(reply).toEqual({ orderCode: expect.any(String), groupId: null })
    const [o] = ordersOf(user.id)
    expect(o).toMatchObject({ order_code: reply.orderCode, status: 2, pay_amount: 20_000, channel: 1 })
    expect(balanceOf(app.db, user.id)).toBe(30_000)
    expect(placesOf(activityId)).toEqual({ activity: 2, tickets: 2 })
    expect(signUpsOf(o.id)).toEqual([
      { apply_status: 2, apply_price: 10_000, linkman_name: '参与人1', linkman_phone: '13900001000' },
      { apply_status: 2, apply_price: 10_000, linkman_name: '参与人2', linkman_phone: '13900001001' },
    ])
  })

  it('refuses, changing nothing: a changed amount, a priced ticket on the free path, another user\u2019s contact or coupon, a wrong pay password', async () => {
    const user = makeUser(app, { payPassword: PAY_PWD, balance: 50_000 })
    const other = makeUser(app)
    const { activityId } = makeActivity({ couponLimit: 3000 })
    const mine = contactsOf(user)
    const theirs = contactsOf(other)
    const theirCoupon = giveCoupon(other, 2000)
    const client = asUser(app, user.id)
    // Label, path, fields laid over a valid body, and the expected error. Where possible the rest
    // of the body is right, so the named fault is the one found: 80 yuan is the true total with
    // the 20 yuan coupon, leaving ownership as the fault. Two rows also pin the order of checks.
    // The repeated contact keeps a total of 100 for two tickets, yet the contact error comes
    // first; the coupon sent with points belongs to another user, yet the clash of the two is
    // reported first.
    const cases: [string, string, FormFields, string | RegExp][] = [
      [
        'a changed amount',
        actApiUrl.SIGN_UP_BALANCE_PAY,
        { applyNumberPrice: 1, payPwd: PAY_PWD },
        /订单金额与实际价格不符.*100\.00/,
      ],
      ['a changed unit', actApiUrl.SIGN_UP_WX_PAY, { applyRealPrice: 50 }, /票价与实际价格不符/],
      [
        'a priced ticket on the free path',
        actApiUrl.SIGN_UP_FREE,
        { applyNumberPrice: 0, applyRealPrice: 0 },
        /需付费/,
      ],
      [
        'another user\u2019s contact',
        actApiUrl.SIGN_UP_WX_PAY,
        { linkmanId: String(theirs[0]) },
        '联系人不存在或已删除',
      ],
      [
        'another user\u2019s coupon',
        actApiUrl.SIGN_UP_WX_PAY,
        { couponId: theirCoupon, applyNumberPrice: 80 },
        '优惠券不可用',
      ],
      ['a wrong pay password', actApiUrl.SIGN_UP_BALANCE_PAY, { payPwd: '000000' }, '支付密码错误'],
      ['a balance path without pay password', actApiUrl.SIGN_UP_BALANCE_PAY, {}, '请输入支付密码'],
      [
        'fewer contacts than tickets',
        actApiUrl.SIGN_UP_WX_PAY,
        { activityNumber: 2, applyNumberPrice: 200 },
        '联系人不足',
      ],
      [
        'a repeated contact',
        actApiUrl.SIGN_UP_WX_PAY,
        { activityNumber: 2, linkmanId: `${mine[0]},${mine[0]}` },
        '联系人不能重复',
      ],
      [
        'coupon and points at once',
        actApiUrl.SIGN_UP_WX_PAY,
        { couponId: theirCoupon, score: 5 },
        '优惠券与积分不能同时使用',
      ],
      ['a group body on a single path', actApiUrl.SIGN_UP_WX_PAY, { type: 3, startUserId: user.id }, /拼团/],
    ]
    const before = snapshot(user, activityId, theirCoupon)
    // The cases share one user and one activity, so none may leave a trace that changes the next.
    // The label is passed as the message because a failure in a loop would not say which case it
    // was.
    for (const [what, path, extra, error] of cases) {
      const env = await client.post(path, order(user, activityId, mine, extra))
      expect(env.status, what).not.toBe(200)
      expect(env.error, what).toMatch(error)
    }
    expect(snapshot(user, activityId, theirCoupon)).toEqual(before)
    // The other user's coupon must still be usable after two attempts to spend it.
    expect(snapshot(other, activityId, theirCoupon).coupon).toBe(1)
  })

  it('locks the balance paths after five wrong pay passwords, even for the right one', async () => {
    const user = makeUser(app, { payPassword: PAY_PWD, balance: 50_000 })
    const { activityId } = makeActivity()
    const body = order(user, activityId, contactsOf(user))
    const client = asUser(app, user.id)
    // The fifth wrong try still gets the ordinary error; the lock shows on the sixth request,
    // which carries the right password. No try creates an order, so the same contact can be sent
    // again.
    for (let i = 0; i < 5; i++) {
      expectRefusal(
        await client.post(actApiUrl.SIGN_UP_BALANCE_PAY, { ...body, payPwd: '111111' }),
        416,
        '支付密码错误',
      )
    }
    const env = await client.post(actApiUrl.SIGN_UP_BALANCE_PAY, { ...body, payPwd: PAY_PWD })
    expect(env.error).toMatch(/次数过多/)
    expect(balanceOf(app.db, user.id)).toBe(50_000)
  })

  it('refuses a balance short of the amount and a user without a pay password', async () => {
    // 9999 is one fen short of the 10000 price, the closest balance that must fail. The second
    // user has ample money, so the missing pay password is the sole reason for that refusal.
    const poor = makeUser(app, { payPassword: PAY_PWD, balance: 9_999 })
    const none = makeUser(app, { balance: 50_000 })
    const { activityId } = makeActivity()
    const env = await asUser(app, poor.id).post(
      actApiUrl.SIGN_UP_BALANCE_PAY,
      order(poor, activityId, contactsOf(poor), { payPwd: PAY_PWD }),
    )
    expect(env.error).toBe('余额不足')
    const env2 = await asUser(app, none.id).post(
      actApiUrl.SIGN_UP_BALANCE_PAY,
      order(none, activityId, contactsOf(none), { payPwd: PAY_PWD }),
    )
    expect(env2.error).toBe('请先设置支付密码')
    expect(placesOf(activityId).activity).toBe(0)
    expect(ordersOf(poor.id)).toEqual([])
  })
})

describe('coupons and points on an order', () => {
  it('spends the coupon (at most the activity accepts) and the points in the order, each a ledger row', async () => {
    const user = makeUser(app, { payPassword: PAY_PWD, balance: 50_000 })
    const { activityId } = makeActivity({
      couponLimit: 3000,
      credits: 500,
      tickets: [{ price: 10_000 }, { name: '小票', price: 3000 }],
    })
    // Worth 50 yuan, but the activity accepts 30, so the order below declares 100 - 30 = 70 and
    // the balance falls from 50000 to 43000 fen.
    const coupon = giveCoupon(user, 5000)
    givePoints(user, 50)
    const client = asUser(app, user.id)
    const byCoupon = expectOk(
      await client.post<{ orderCode: string }>(
        actApiUrl.SIGN_UP_BALANCE_PAY,
        order(user, activityId, contactsOf(user), { couponId: coupon, applyNumberPrice: 70, payPwd: PAY_PWD }),
      ),
    )
    expect(couponStatus(coupon)).toBe(2)
    expect(balanceOf(app.db, user.id)).toBe(43_000)
    // 30 yuan less the 5 yuan the activity allows for points gives 25. score holds the yuan taken
    // off and scoreAmount the points spent, here 50.
    const byPoints = await client.post(
      actApiUrl.SIGN_UP_WX_PAY,
      order(user, activityId, contactsOf(user), {
        activityName: '小票',
        applyRealPrice: 30,
        applyNumberPrice: 25,
        score: 5,
        scoreAmount: 50,
      }),
    )
    expectOk(byPoints)
    // The points go when the order is placed: this WeChat Pay order has not been confirmed.
    expect(pointsOf(app.db, user.id)).toBe(0)
    // The join drops the row that gave the points, since it has no order, and leaves what the two
    // orders spent.
    const ledger = app.db
      .prepare(
        `SELECT o.order_code AS code, l.kind, l.amount FROM ledger l JOIN orders o ON o.id = l.order_id
         WHERE l.user_id = ? ORDER BY l.id`,
      )
      .all(user.id)
    // Units differ by kind: a coupon counts as one piece, balance is in fen, points are in points.
    expect(ledger).toEqual([
      { code: byCoupon.orderCode, kind: 'coupon', amount: -1 },
      { code: byCoupon.orderCode, kind: 'balance', amount: -7000 },
      { code: expect.any(String), kind: 'points', amount: -50 },
    ])
    // the coupon is spent: a second use is refused
    const again = await client.post(
      actApiUrl.SIGN_UP_WX_PAY,
      order(user, activityId, contactsOf(user), { couponId: coupon, applyNumberPrice: 70 }),
    )
    expect(again.error).toBe('优惠券不可用')
  })

  it('refuses points the user does not hold, and points that do not match the activity', async () => {
    const user = makeUser(app)
    const { activityId } = makeActivity({ credits: 500, tickets: [{ price: 3000 }] })
    // One short of the 50 that the order needs; the single point added later removes that
    // obstacle.
    givePoints(user, 49)
    const body = order(user, activityId, contactsOf(user), {
      applyRealPrice: 30,
      applyNumberPrice: 25,
      score: 5,
      scoreAmount: 50,
    })
    const client = asUser(app, user.id)
    expect((await client.post(actApiUrl.SIGN_UP_WX_PAY, body)).error).toBe('积分不足')
    givePoints(user, 1)
    // 30 - 6 = 24 is consistent in itself, but the activity allows 5 yuan for points, not 6.
    // Either message is accepted, as the test does not fix which check comes first.
    expect((await client.post(actApiUrl.SIGN_UP_WX_PAY, { ...body, score: 6, applyNumberPrice: 24 })).error).toMatch(
      /订单金额与实际价格不符|积分抵扣应为50积分/,
    )
    expect(ordersOf(user.id)).toEqual([])
    expect(pointsOf(app.db, user.id)).toBe(50)
  })

  it('answers the session user\u2019s points', async () => {
    const user = makeUser(app)
    givePoints(user, 120)
    expect(expectOk(await asUser(app, user.id).get(walletApiUrl.GET_SCORE_BALANCE))).toBe(120)
    expectRefusal(await asVisitor(app).get(walletApiUrl.GET_SCORE_BALANCE), 401)
  })
})

describe('places', () => {
  it('50 concurrent sign-ups for the last place end in exactly one order', async () => {
    // One place is left on both counts, 9 of 10 taken. The ticket costs nothing, so money cannot
    // be the reason for a refusal.
    const { activityId } = makeActivity({ personCount: 10, applied: 9, tickets: [{ price: 0, quota: 10, sold: 9 }] })
    const users = Array.from({ length: 50 }, () => makeUser(app))
    // The requests start together and are awaited as a group, so they compete for the place
    // instead of queueing behind one another in the test.
    const replies = await Promise.all(
      users.map((u) =>
        asUser(app, u.id).post(
          actApiUrl.SIGN_UP_FREE,
          order(u, activityId, contactsOf(u), { applyNumberPrice: 0, applyRealPrice: 0 }),
        ),
      ),
    )
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1)
    // The set folds the 49 refusals into one message, which proves that none failed for another
    // reason.
    expect(new Set(replies.filter((r) => r.status !== 200).map((r) => r.error))).toEqual(new Set(['对不起，名额已满']))
    // Counted over the activity rather than per user, so a surplus order of any user would show.
    const orders = app.db
      .prepare('SELECT COUNT(*) FROM orders WHERE foreign_id = ? AND order_type = 4')
      .pluck()
      .get(activityId)
    expect(orders).toBe(1)
    expect(placesOf(activityId)).toEqual({ activity: 10, tickets: 10 })
  })

  it('counts the per-person limit over the user\u2019s live sign-ups, and the ticket\u2019s own quota', async () => {
    const user = makeUser(app)
    const { activityId } = makeActivity({
      tickets: [
        { price: 0, limit: 2 },
        { name: '少票', price: 0, quota: 3, sold: 2 },
      ],
    })
    const client = asUser(app, user.id)
    const free = { applyNumberPrice: 0, applyRealPrice: 0 }
    expectOk(await client.post(actApiUrl.SIGN_UP_FREE, order(user, activityId, contactsOf(user), free)))
    // The user already holds one place and asks for two more: 3 against a limit of 2. The request
    // alone would fit, so the limit must include earlier sign-ups.
    const two = await client.post(actApiUrl.SIGN_UP_FREE, order(user, activityId, contactsOf(user, 2), free))
    expect(two.error).toMatch(/限购上限/)
    // 2 of 3 are sold, so asking for two must fail, and the message names the ticket and the one
    // place left. The activity itself has no bound here.
    const quota = await client.post(
      actApiUrl.SIGN_UP_FREE,
      order(user, activityId, contactsOf(user, 2), { ...free, activityName: '少票' }),
    )
    expect(quota.error).toBe('对不起，剩余名额不足，少票还剩下1个名额')
  })

  it('lets a restricted ticket be taken with the user\u2019s own voucher, free and spending it', async () => {
    const user = makeUser(app)
    const { activityId, title } = makeActivity({ tickets: [{ price: 20_000, restrict: '教育天使' }] })
    // Good for one use, and tied to the activity by its title.
    const voucherId = Number(
      app.db
        .prepare('INSERT INTO taste_vouchers (user_id, activity_title, num, expire_time) VALUES (?, ?, 1, ?)')
        .run(user.id, title, day(5)).lastInsertRowid,
    )
    const client = asUser(app, user.id)
    const free = { applyNumberPrice: 0, applyRealPrice: 0 }
    // Without the voucher the identity rule answers first, although the ticket also costs 200 yuan
    // and the path is the free one.
    expect((await client.post(actApiUrl.SIGN_UP_FREE, order(user, activityId, contactsOf(user), free))).error).toBe(
      '本活动仅限教育天使报名',
    )
    const other = makeUser(app)
    const stolen = await asUser(app, other.id).post(
      actApiUrl.SIGN_UP_FREE,
      order(other, activityId, contactsOf(other), { ...free, experienceId: voucherId }),
    )
    expect(stolen.error).toBe('体验券不可用')
    expectOk(
      await client.post(
        actApiUrl.SIGN_UP_FREE,
        order(user, activityId, contactsOf(user), { ...free, experienceId: voucherId }),
      ),
    )
    // The single use is gone. The refused attempt by the other user had not touched it, or this
    // order would have found nothing left.
    expect(app.db.prepare('SELECT num FROM taste_vouchers WHERE id = ?').pluck().get(voucherId)).toBe(0)
    expect(ordersOf(user.id)[0]).toMatchObject({ status: 2, pay_amount: 0, channel: 5 })
  })
})

describe('WeChat Pay and Alipay orders', () => {
  it('await payment with a statement of the order and amount; a statement confirmed 10 times records one payment', async () => {
    const user = makeUser(app)
    const { activityId } = makeActivity({ tickets: [{ price: 9990 }] })
    const client = asUser(app, user.id)
    // 99.9 yuan must become exactly 9990 fen for the amount check to pass.
    const wx = expectOk(
      await client.post<{ orderCode: string; out_trade_no: string; groupId: null; sign: string }>(
        actApiUrl.SIGN_UP_WX_PAY,
        order(user, activityId, contactsOf(user), { applyNumberPrice: 99.9, applyRealPrice: 99.9 }),
      ),
    )
    expect(wx).toEqual({
      orderCode: expect.any(String),
      out_trade_no: wx.orderCode,
      groupId: null,
      sign: expect.any(String),
    })
    // The statement is JSON text with the amount in yuan as a string of two decimals; the
    // confirmation below is sent this text unchanged.
    expect(JSON.parse(wx.sign)).toEqual({ orderCode: wx.orderCode, amount: '99.90' })
    expect(ordersOf(user.id)[0]).toMatchObject({ status: 1, channel: null })
    // The place is taken when the order is placed, before payment.
    expect(placesOf(activityId).activity).toBe(1)

    // another user cannot confirm it, nor a statement with another amount
    const other = makeUser(app)
    // For another user the order does not exist, even with a genuine statement.
    expectRefusal(await asUser(app, other.id).post(SANDBOX_PAYMENT_CONFIRM, { statement: wx.sign }), 404, '订单不存在')
    const forged = JSON.stringify({ orderCode: wx.orderCode, amount: '0.01' })
    expect((await client.post(SANDBOX_PAYMENT_CONFIRM, { statement: forged })).error).toBe('支付凭证与订单不符')

    // Ten confirmations at once must all be answered as a success, since a client may repeat one.
    // Just one may be recorded, and the place count must stay at 1.
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => client.post(SANDBOX_PAYMENT_CONFIRM, { statement: wx.sign })),
    )
    for (const r of replies) expect(expectOk(r)).toMatchObject({ orderCode: wx.orderCode, payPrice: '99.90' })
    expect(ordersOf(user.id)[0]).toMatchObject({ status: 2, channel: 2 })
    const confirmations = app.db
      .prepare('SELECT COUNT(*) FROM payment_confirmations WHERE order_id = ?')
      .pluck()
      .get(ordersOf(user.id)[0].id)
    expect(confirmations).toBe(1)
    expect(placesOf(activityId).activity).toBe(1)
  })

  it('answers Alipay with its body, and an amount of 0 is taken on every channel', async () => {
    const user = makeUser(app, { payPassword: PAY_PWD })
    const { activityId } = makeActivity({ couponLimit: 20_000, tickets: [{ price: 10_000 }] })
    const client = asUser(app, user.id)
    // The coupon of 150 yuan exceeds the price of 100 and the limit of 200 does not cut it, so the
    // amount stops at 0 instead of going negative. The order still has to be confirmed like a paid
    // one.
    const ali = expectOk(
      await client.post<{ AlipayBody: string }>(
        actApiUrl.SIGN_UP_ALI_PAY,
        order(user, activityId, contactsOf(user), { couponId: giveCoupon(user, 15_000), applyNumberPrice: 0 }),
      ),
    )
    expect(JSON.parse(ali.AlipayBody)).toMatchObject({ amount: '0.00' })
    expectOk(await client.post(SANDBOX_PAYMENT_CONFIRM, { statement: ali.AlipayBody }))
    expectOk(
      await client.post(
        actApiUrl.SIGN_UP_BALANCE_PAY,
        order(user, activityId, contactsOf(user), {
          couponId: giveCoupon(user, 15_000),
          applyNumberPrice: 0,
          payPwd: PAY_PWD,
        }),
      ),
    )
    expect(ordersOf(user.id).map((o) => [o.status, o.channel, o.pay_amount])).toEqual([
      [2, 3, 0],
      [2, 1, 0],
    ])
  })

  it('closes an order unpaid past its hold, freeing its places and giving back its coupon', async () => {
    const user = makeUser(app)
    const { activityId } = makeActivity({ couponLimit: 3000, tickets: [{ price: 10_000 }] })
    const coupon = giveCoupon(user, 2000)
    const client = asUser(app, user.id)
    const wx = expectOk(
      await client.post<{ sign: string }>(
        actApiUrl.SIGN_UP_WX_PAY,
        order(user, activityId, contactsOf(user), { couponId: coupon, applyNumberPrice: 80 }),
      ),
    )
    // One minute before and one minute after the hold ends; the margin absorbs the time the test
    // itself takes. settleExpired is given the moment to judge by, so the clock stays real. It
    // works on the whole database, and unpaid orders left by earlier tests are closed along with
    // this one.
    settleExpired(app.db, Date.now() + PAYMENT_HOLD_MS - 60_000)
    expect(ordersOf(user.id)[0].status).toBe(1)
    settleExpired(app.db, Date.now() + PAYMENT_HOLD_MS + 60_000)
    const [o] = ordersOf(user.id)
    expect(o.status).toBe(7)
    expect(signUpsOf(o.id).map((s) => s.apply_status)).toEqual([7])
    expect(placesOf(activityId)).toEqual({ activity: 0, tickets: 0 })
    expect(couponStatus(coupon)).toBe(1)
    // A late confirmation must not revive the order, since its place and coupon have already been
    // given back.
    expect((await client.post(SANDBOX_PAYMENT_CONFIRM, { statement: wx.sign })).error).toBe('订单已关闭')
  })
})

describe('group buys', () => {
  // The first ticket costs 60 yuan alone and 40 in a group; the second costs 30 alone and nothing
  // in a group.
  const groupActivity = () =>
    makeActivity({
      isGroup: true,
      tickets: [
        { price: 6000, group: 4000 },
        { name: '免费团票', price: 3000, group: 0 },
      ],
    })
  // Type 3 with the user as startUserId marks a start, where a join sends type 1 and a groupId.
  // Both amounts are the group price of 40, not the single price of 60.
  const start = (user: TestUser, activityId: number, extra: FormFields = {}) =>
    order(user, activityId, contactsOf(user), {
      type: 3,
      startUserId: user.id,
      applyNumberPrice: 40,
      applyRealPrice: 40,
      ...extra,
    })

  it('a start opens a group for 24 hours, the starter waiting; a join completes it and both await check-in', async () => {
    const starter = makeUser(app, { payPassword: PAY_PWD, balance: 10_000 })
    const joiner = makeUser(app)
    const { activityId } = groupActivity()
    const started = expectOk(
      await asUser(app, starter.id).post<{ orderCode: string; groupId: number }>(
        actApiUrl.SIGN_UP_GROUP_BALANCE_PAY,
        start(starter, activityId, { payPwd: PAY_PWD }),
      ),
    )
    // Paid in full, yet held at 8 instead of 2 until a second member has paid.
    expect(ordersOf(starter.id)[0]).toMatchObject({ status: 8, group_id: started.groupId, pay_amount: 4000 })
    const record = expectOk(
      await asVisitor(app).get<{ groupRecord: Record<string, unknown> }>(actApiUrl.SELECTBYID, { id: started.groupId }),
    )
    expect(record).toEqual({
      groupRecord: expect.objectContaining({ id: started.groupId, userId: starter.id, type: 3, status: 1 }),
      regimentalPic: { userHeadPortrait: expect.any(String) },
    })
    // The exact list shows that a paid start is offered to others, here to a visitor.
    const list = expectOk(
      await asVisitor(app).get<{ list: { id: number }[] }>(actApiUrl.GET_GROUP_LIST, { activityId }),
    )
    expect(list.list.map((g) => g.id)).toEqual([started.groupId])

    const join = (u: TestUser, extra: FormFields = {}) =>
      order(u, activityId, contactsOf(u), {
        type: 1,
        startUserId: starter.id,
        groupUserId: u.id,
        groupId: started.groupId,
        applyNumberPrice: 40,
        applyRealPrice: 40,
        ...extra,
      })
    expect((await asUser(app, starter.id).post(actApiUrl.SIGN_UP_GROUP_WX_PAY, join(starter))).error).toBe(
      '不能参加自己发起的拼团',
    )
    const wx = expectOk(
      await asUser(app, joiner.id).post<{ sign: string; groupId: number }>(
        actApiUrl.SIGN_UP_GROUP_WX_PAY,
        join(joiner),
      ),
    )
    // The join is placed but unpaid at this point, so the group is not complete and the starter
    // still waits.
    expect(wx.groupId).toBe(started.groupId)
    // while the join awaits its payment, the seat is held
    const third = makeUser(app)
    expect((await asUser(app, third.id).post(actApiUrl.SIGN_UP_GROUP_WX_PAY, join(third))).error).toBe('该拼团已满')
    expectOk(await asUser(app, joiner.id).post(SANDBOX_PAYMENT_CONFIRM, { statement: wx.sign }))
    // The joiner's confirmation moves both orders to 2, including the starter's, which saw no
    // request of its own.
    expect(ordersOf(starter.id)[0].status).toBe(2)
    expect(ordersOf(joiner.id)[0].status).toBe(2)
    expect(
      expectOk(
        await asVisitor(app).get<{ groupRecord: { status: number } }>(actApiUrl.SELECTBYID, { id: started.groupId }),
      ).groupRecord.status,
    ).toBe(2)
  })

  it('the shared path is a free group sign-up without a pay password, refused for a priced ticket', async () => {
    const user = makeUser(app)
    const { activityId } = groupActivity()
    const client = asUser(app, user.id)
    // Neither price of this ticket is zero, so the free path refuses it even though the body
    // claims 0.
    expect(
      (
        await client.post(
          actApiUrl.SIGN_UP_GROUP_FREE,
          start(user, activityId, { applyNumberPrice: 0, applyRealPrice: 0 }),
        )
      ).error,
    ).toMatch(/需付费/)
    const free = expectOk(
      await client.post<{ groupId: number }>(
        actApiUrl.SIGN_UP_GROUP_FREE,
        start(user, activityId, { activityName: '免费团票', applyNumberPrice: 0, applyRealPrice: 0 }),
      ),
    )
    expect(free.groupId).toEqual(expect.any(Number))
    // Nothing was owed, but the order still waits at 8: a free start needs its member too.
    expect(ordersOf(user.id)).toEqual([expect.objectContaining({ status: 8, pay_amount: 0, group_id: free.groupId })])
  })

  it('a group that reaches its end without a member fails and its starter is refunded', async () => {
    const starter = makeUser(app, { payPassword: PAY_PWD, balance: 10_000 })
    const { activityId } = groupActivity()
    const started = expectOk(
      await asUser(app, starter.id).post<{ groupId: number }>(
        actApiUrl.SIGN_UP_GROUP_BALANCE_PAY,
        start(starter, activityId, { payPwd: PAY_PWD }),
      ),
    )
    expect(balanceOf(app.db, starter.id)).toBe(6000)
    // Judged against the group's own end, not the payment hold, because this start is already
    // paid. The refund returns the 4000 fen, from 6000 back to 10000.
    settleExpired(app.db, Date.now() + GROUP_OPEN_MS + 60_000)
    const [o] = ordersOf(starter.id)
    expect(o.status).toBe(6)
    expect(signUpsOf(o.id).map((s) => s.apply_status)).toEqual([6])
    expect(balanceOf(app.db, starter.id)).toBe(10_000)
    expect(placesOf(activityId).activity).toBe(0)
    // Group status 3 is a failed group, next to 1 for an open and 2 for a complete one.
    const group = app.db.prepare('SELECT status FROM activity_groups WHERE id = ?').pluck().get(started.groupId)
    expect(group).toBe(3)
    // settling again gives nothing more
    settleExpired(app.db, Date.now() + GROUP_OPEN_MS + 120_000)
    expect(balanceOf(app.db, starter.id)).toBe(10_000)
  })

  it('refuses a group on an activity without group buys and a join of an unpaid start', async () => {
    // The ordinary price of 100 is sent, so the amounts are right and the missing group support is
    // what refuses it.
    const user = makeUser(app)
    const { activityId: single } = makeActivity()
    expect(
      (
        await asUser(app, user.id).post(
          actApiUrl.SIGN_UP_GROUP_WX_PAY,
          start(user, single, { applyNumberPrice: 100, applyRealPrice: 100 }),
        )
      ).error,
    ).toBe('该活动不支持拼团')
    const { activityId } = groupActivity()
    // The reply names a group before payment, but the group stays out of the list and cannot be
    // joined, even by someone who knows its id.
    const unpaid = expectOk(
      await asUser(app, user.id).post<{ groupId: number }>(actApiUrl.SIGN_UP_GROUP_WX_PAY, start(user, activityId)),
    )
    const list = expectOk(await asVisitor(app).get<{ list: unknown[] }>(actApiUrl.GET_GROUP_LIST, { activityId }))
    expect(list.list).toEqual([])
    const joiner = makeUser(app)
    const env = await asUser(app, joiner.id).post(
      actApiUrl.SIGN_UP_GROUP_WX_PAY,
      order(joiner, activityId, contactsOf(joiner), {
        type: 1,
        startUserId: user.id,
        groupId: unpaid.groupId,
        applyNumberPrice: 40,
        applyRealPrice: 40,
      }),
    )
    expect(env.error).toBe('该拼团不存在或已结束')
    // the unpaid start runs out: its order closes and its group fails
    settleExpired(app.db, Date.now() + PAYMENT_HOLD_MS + 60_000)
    // Status 7, not 6: no money was paid, so the order is closed and nothing is refunded.
    expect(ordersOf(user.id).map((o) => o.status)).toEqual([7])
    expect(app.db.prepare('SELECT status FROM activity_groups WHERE id = ?').pluck().get(unpaid.groupId)).toBe(3)
  })
})

describe('the seeded wallets and activities', () => {
  it('user 6 pays a priced ticket with a seeded coupon and the seed pay password; user 7 has set none', async () => {
    const db = app.db
    // The cast is enough because the helpers used here read nothing but the id.
    const zhang = { id: 6 } as TestUser
    const activityId = db
      .prepare("SELECT id FROM activities WHERE activity_title = '亲子烘焙体验课'")
      .pluck()
      .get() as number
    const coupon = db
      .prepare('SELECT id FROM coupons WHERE user_id = 6 AND discount_money = 5000 AND discount_status = 1')
      .pluck()
      .get() as number
    expect(pointsOf(db, 6)).toBeGreaterThanOrEqual(50)
    expect(pointsOf(db, 7)).toBeGreaterThan(0)
    expect(balanceOf(db, 7)).toBeGreaterThan(0)
    // User 7 has money but no pay password, so the balance paths stay shut to this user until one
    // is set.
    expect(expectOk(await asUser(app, 7).get(walletApiUrl.CHECK_BALANCE_PWD))).toBe(false)
    // Compared by difference, so the test does not depend on how much the seed gives. The 50 yuan
    // coupon takes 30 off the 100 yuan ticket, and the order debits 7000 fen.
    const before = balanceOf(db, 6)
    expectOk(
      await asUser(app, 6).post(
        actApiUrl.SIGN_UP_BALANCE_PAY,
        order(zhang, activityId, contactsOf(zhang), {
          activityName: '标准票',
          couponId: coupon,
          applyNumberPrice: 70,
          payPwd: SEED_PAY_PASSWORD,
        }),
      ),
    )
    expect(balanceOf(db, 6)).toBe(before - 7000)
  })
})

describe('the sign-up notice', () => {
  /** An activity of a fresh organizer with the notice as given and an SMS balance. */
  function noticed(autoSendSms: 0 | 1, smsBalance: number, price = 0) {
    // A new organizer per activity keeps the SMS balance free of other tests; the update below
    // moves the activity over from issuer 4.
    const organizer = makeUser(app)
    const made = makeActivity({ tickets: [{ price }] })
    app.db
      .prepare(
        `UPDATE activities SET issuer_id = ?, auto_send_sms = ?, activity_location = '南京市鼓楼区',
           activitys_hotline = '13800000004' WHERE id = ?`,
      )
      .run(organizer.id, autoSendSms, made.activityId)
    app.db.prepare('INSERT INTO sms_accounts (user_id, balance) VALUES (?, ?)').run(organizer.id, smsBalance)
    // Read back from the row, because the length of the notice depends on the stored text of the
    // start time.
    const start = app.db
      .prepare<[number], string>('SELECT activity_start_time FROM activities WHERE id = ?')
      .pluck()
      .get(made.activityId)!
    // Uses the app's own length and count functions, so the expected cost stays right if the
    // wording or the random title changes length.
    const cost = (people: number) =>
      smsNeeded(
        noticeLength({
          activityTitle: made.title,
          activityStartTime: start,
          activityLocation: '南京市鼓楼区',
          activitysHotline: '13800000004',
          nameOfConsultant: '',
        }),
        people,
      )
    return { ...made, organizer, cost }
  }
  const smsOf = (userId: number) =>
    app.db.prepare<[number], number>('SELECT balance FROM sms_accounts WHERE user_id = ?').pluck().get(userId)!
  // The outbox rows carry no activity themselves; they reach it through the consumption that paid
  // for them.
  const outboxOf = (activityId: number) =>
    app.db
      .prepare<[number], { phone: string; body: string }>(
        `SELECT o.phone, o.body FROM sms_outbox o JOIN sms_consumptions c ON c.id = o.consumption_id
         WHERE c.activity_id = ? ORDER BY o.id`,
      )
      .all(activityId)

  it('goes to each participant of a balance sign-up and spends the organizer’s SMS', async () => {
    const user = makeUser(app, { payPassword: PAY_PWD, balance: 50_000 })
    const a = noticed(1, 100, 10_000)
    const reply = await asUser(app, user.id).post(
      actApiUrl.SIGN_UP_BALANCE_PAY,
      order(user, a.activityId, contactsOf(user, 2), { applyNumberPrice: 200, payPwd: PAY_PWD }),
    )
    expectOk(reply)
    expect(smsOf(a.organizer.id)).toBe(100 - a.cost(2))
    const sent = outboxOf(a.activityId)
    expect(sent.map((n) => n.phone)).toEqual(['13900001000', '13900001001'])
    // The time is left open as .+ and the end is anchored, so nothing may follow the hotline. The
    // title can go into the pattern unescaped, as it holds just Chinese characters, letters and
    // digits.
    expect(sent[0]!.body).toMatch(
      new RegExp(`^【Norvane】${a.title}报名成功，时间:.+，地点：南京市鼓楼区，电话：13800000004$`),
    )
  })

  it('sends nothing, and the sign-up stands, with the notice off or a balance short of it', async () => {
    const free = { applyNumberPrice: 0, applyRealPrice: 0 }
    for (const [label, flag, balance] of [
      ['notice off', 0, 100],
      ['balance short', 1, 1],
    ] as const) {
      const user = makeUser(app)
      const a = noticed(flag, balance)
      // Guards the second case: if the notice for two cost a single SMS, a balance of 1 would
      // cover it and the test would prove nothing.
      expect(a.cost(2), label).toBeGreaterThan(1)
      expectOk(
        await asUser(app, user.id).post(actApiUrl.SIGN_UP_FREE, order(user, a.activityId, contactsOf(user, 2), free)),
      )
      expect(
        signUpsOf(ordersOf(user.id)[0]!.id).map((s) => s.apply_status),
        label,
      ).toEqual([2, 2])
      // The balance stays whole: a notice that cannot go to both participants is not sent to one
      // of them.
      expect(smsOf(a.organizer.id), label).toBe(balance)
      expect(outboxOf(a.activityId), label).toEqual([])
    }
  })
})

describe('holds past their time', () => {
  // An app of its own, whose clock and settling timer the test moves.
  let shared: FastifyInstance
  beforeAll(async () => {
    // The clock is faked before the app is made, so the app's settling interval is created on the
    // fake timers. setTimeout is left real, so code that waits on it still runs.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    shared = app
    app = await makeApp()
  })
  afterAll(async () => {
    // Closed while the timers it was made with are still fake. The shared app is then put back for
    // the file's last afterAll to close.
    await app.close()
    app = shared
    vi.useRealTimers()
  })

  /** What two readers see of the activity's places: the detail (a visitor) and the places left (a user). */
  async function seen(activityId: number, reader: TestUser) {
    const detail = expectOk(
      await asVisitor(app).get<{ issue: { applyNumber: number }; activityTicket: { applyNumber: number }[] }>(
        actApiUrl.SELECT_BY_ACTIVITY_KEY,
        { id: activityId },
      ),
    )
    const left = expectOk(
      await asUser(app, reader.id).get<{ applyNumber: number }[]>(actApiUrl.GET_TICKET_LEFT, { activityId }),
    )
    // The activity's count, its ticket's count, and the same ticket's count from the other
    // endpoint. With a single ticket the three must agree.
    return [detail.issue.applyNumber, detail.activityTicket[0].applyNumber, left[0].applyNumber]
  }

  it.each([
    ['the settling timer', false],
    ['the next sign-up, which settles before it takes places', true],
  ])('free the last place on time through %s; no read settles them', async (_, bySignUp) => {
    // the orders' own stamps come from the database's clock
    vi.setSystemTime(vi.getRealSystemTime())
    const { activityId } = makeActivity({ personCount: 1, tickets: [{ quota: 1 }] })
    const [first, second] = [makeUser(app), makeUser(app)]
    expectOk(await asUser(app, first.id).post(actApiUrl.SIGN_UP_WX_PAY, order(first, activityId, contactsOf(first))))
    const late = asUser(app, second.id)
    // The hold is still running, so an unpaid order is enough to keep the last place from the
    // second user.
    expect((await late.post(actApiUrl.SIGN_UP_WX_PAY, order(second, activityId, contactsOf(second)))).error).toBe(
      '对不起，名额已满',
    )

    // Past the hold, before the timer's next round: every reader still sees the place held, and reading
    // changes nothing.
    vi.setSystemTime(Date.now() + PAYMENT_HOLD_MS + 1)
    // setSystemTime moves the date without firing intervals, so the hold is over but nothing has
    // settled it yet.
    expect(await seen(activityId, second)).toEqual([1, 1, 1])
    expect(await seen(activityId, first)).toEqual([1, 1, 1])
    expect(ordersOf(first.id).map((o) => o.status)).toEqual([1])

    if (!bySignUp) {
      // One full interval is sure to include a round of the settling timer; the async form also
      // lets pending promises run.
      await vi.advanceTimersByTimeAsync(SETTLE_EVERY_MS)
      expect(ordersOf(first.id).map((o) => o.status)).toEqual([7])
      expect(await seen(activityId, second)).toEqual([0, 0, 0])
    }
    // In the second case this request closes the first order and then takes the place it freed.
    // Taking places before settling would refuse it as full.
    expectOk(await late.post(actApiUrl.SIGN_UP_WX_PAY, order(second, activityId, contactsOf(second))))
    expect(ordersOf(first.id).map((o) => o.status)).toEqual([7])
    // Still 1 and not 2: the first user's place was given back before the second user's was
    // counted.
    expect(await seen(activityId, first)).toEqual([1, 1, 1])
  })
})
