/*
 * Checks the wallet's lists and the redemption of tickets against rows that the tests insert
 * themselves. The helpers write orders, ledger entries, tickets and coupons straight into the
 * tables, with times given as an offset from now, and the requests then go through the app. Nearly
 * every test works on a user made for it, so exact lists and sums can be expected although the app
 * and its database are shared. Inserted amounts are in fen, while replies show yuan, either as
 * numbers or as signed text.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { USE_EXPERIENCE_TICKET } from '@/services/api/taskPaths'
import { walletApiUrl as w } from '@/services/api/walletApiUrl'
import type { CouponRecord } from '@/lib/coupons'
import { Status } from '../lib/envelope'
import { localStamp } from '../db/seed/catalog'
import { asUser, asVisitor, expectOk, expectRefusal, makeApp, makeUser, type TestClient } from '../test-utils'

let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp()
})
afterAll(() => app.close())

/**
 * The field names say today, but the same shape also answers walletType 2, where it holds the
 * whole history. The total is a number, and the amounts in the rows are signed text such as
 * '+30.00'.
 */
interface Income {
  TodayTotalAmount: number
  TodayTotalAmountList: Array<{ variationDetail: string; variationAmount: string; createTime: string }>
}
/**
 * Here the sums are texts with two decimals too. They cover the current month, while the rows
 * reach back further.
 */
interface Bill {
  BalanceDetail: Array<{ variationDetail: string; money: string; createTime: string }>
  payAmount: string
  generalIncome: string
}
/**
 * Tickets and coupons arrive in separate lists but share one page size.
 */
interface Coupons {
  experienceList: CouponRecord[]
  userDiscountList: CouponRecord[]
}

const DAY = 24 * 3600_000
/**
 * Takes a signed offset: a negative one gives a time in the past. The result is local time as
 * text, like the times that the tables hold.
 */
const stamp = (msFromNow: number) => localStamp(new Date(Date.now() + msFromNow))

/** A user of the test's own with a wallet row. */
function user() {
  // The wallet row has to exist, since `movement` updates it and an UPDATE without a matching row
  // would pass silently.
  const u = makeUser(app, { balance: 0 })
  return { ...u, client: asUser(app, u.id) }
}

/** Records an order of `payer` whose amount moves into `receiver`'s balance at `at`. */
function movement(
  receiver: number,
  payer: number,
  fen: number,
  at: string,
  orderType = 5,
  detail: string | null = null,
) {
  // The random part keeps order codes apart when the same two users appear in several movements.
  const code = `T${receiver}-${payer}-${Math.random().toString(36).slice(2)}`
  // An order stores its amount without a sign, so a withdrawal of -10000 becomes an order of
  // 10000. The direction lives in the ledger entry alone.
  const orderId = Number(
    app.db
      .prepare(
        `INSERT INTO orders (order_code, user_id, order_type, foreign_id, amount, pay_amount, status, paid_at)
         VALUES (?, ?, ?, 1, ?, ?, 3, ?)`,
      )
      .run(code, payer, orderType, Math.abs(fen), Math.abs(fen), at).lastInsertRowid,
  )
  app.db
    .prepare(
      "INSERT INTO ledger (user_id, order_id, kind, amount, detail, created_at) VALUES (?, ?, 'balance', ?, ?, ?)",
    )
    .run(receiver, orderId, fen, detail, at)
  // Moves the balance along with the ledger, so the two agree as they would after a real payment.
  app.db.prepare('UPDATE wallets SET balance = balance + ? WHERE user_id = ?').run(fen, receiver)
}

/**
 * By default a single unused ticket that is valid for another 30 days. A `num` of 0 makes it a
 * used one, and a past `expire` an expired one.
 */
function ticket(userId: number, name: string, opts: { num?: number; expire?: string; title?: string } = {}) {
  return Number(
    app.db
      .prepare(
        'INSERT INTO taste_vouchers (user_id, activity_title, ticket_name, num, expire_time) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, opts.title ?? '', name, opts.num ?? 1, opts.expire ?? stamp(30 * DAY)).lastInsertRowid,
  )
}

/**
 * Status 1 is unused and 2 is used. An expired coupon is made with status 1 and a past date; the
 * list then reports it as 3.
 */
function coupon(userId: number, name: string, fen: number, status = 1, expire = stamp(30 * DAY)) {
  return Number(
    app.db
      .prepare(
        'INSERT INTO coupons (user_id, discount_name, discount_money, discount_status, expire_time) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, name, fen, status, expire).lastInsertRowid,
  )
}

/**
 * Gives undefined where no row exists, which the refusal tests use to show that nobody was made a
 * member.
 */
const membership = (userId: number) =>
  app.db.prepare('SELECT user_vip, education_end_time FROM angel_memberships WHERE user_id = ?').get(userId) as
    { user_vip: string; education_end_time: string } | undefined

describe('income lists', () => {
  it('lists today or all time newest first, with totals that agree with the wallet summary', async () => {
    const me = user()
    const payer = makeUser(app)
    movement(me.id, payer.id, 30_00, stamp(-60_000))
    // Two days old, so it belongs to the whole history and not to today. Its own detail text is
    // shown, while the movement above has none and falls back to the label for its order type.
    movement(me.id, payer.id, 12_50, stamp(-2 * DAY), 5, '课程收入：围棋课')
    movement(me.id, me.id, 5_00, stamp(-120_000), 10) // the user's own recharge is no income

    const today = expectOk(
      await me.client.get<Income>(w.GET_TODAY_INCOME, { walletType: 1, currentPage: 1, pageSize: 10 }),
    )
    // The exact match also proves what is absent: neither the older 12.50 nor the user's own
    // recharge may appear or be added in.
    expect(today).toEqual({
      TodayTotalAmount: 30,
      TodayTotalAmountList: [
        { variationDetail: '课程收入', variationAmount: '+30.00', createTime: expect.any(String) },
      ],
    })
    const all = expectOk(
      await me.client.get<Income>(w.GET_TODAY_INCOME, { walletType: 2, currentPage: 1, pageSize: 10 }),
    )
    // 30.00 and 12.50 make 42.5; with the recharge counted it would be 47.5.
    expect(all.TodayTotalAmount).toBe(42.5)
    expect(all.TodayTotalAmountList.map((r) => r.variationDetail)).toEqual(['课程收入', '课程收入：围棋课'])
    // With one row per page, page 2 holds the second newest row.
    const page2 = expectOk(
      await me.client.get<Income>(w.GET_TODAY_INCOME, { walletType: 2, currentPage: 2, pageSize: 1 }),
    )
    expect(page2.TodayTotalAmountList).toHaveLength(1)
    expect(page2.TodayTotalAmountList[0].variationAmount).toBe('+12.50')

    // The summary endpoint has to reach the same two figures from the same rows.
    const summary = expectOk(
      await me.client.get<{ variationTodayAmount: number; variationTotalAmount: number }>(w.GET_WALLET_BALANCE),
    )
    expect([summary.variationTodayAmount, summary.variationTotalAmount]).toEqual([30, 42.5])
  })

  it.each([
    ['an unknown wallet type', { walletType: 3 }],
    ['a page above the ceiling', { walletType: 1, pageSize: 51 }],
  ])('refuses %s', async (_, query) => {
    expectRefusal(await user().client.get(w.GET_TODAY_INCOME, query), Status.BAD_INPUT)
  })
})

describe('points and bills', () => {
  it('gives points changes as signed texts, newest first', async () => {
    const me = user()
    const add = app.db.prepare(
      "INSERT INTO ledger (user_id, kind, amount, detail, created_at) VALUES (?, 'points', ?, ?, ?)",
    )
    // Inserted oldest first, so the expected order is the reverse of the insertion. The entry
    // without a detail has to come back under the general label '积分变动'.
    add.run(me.id, 8, '每日签到', stamp(-2 * DAY))
    add.run(me.id, -50, null, stamp(-DAY))
    expect(expectOk(await me.client.get(w.GET_USER_SCORE_DETAILS, { pageNum: 1, pageSize: 10 }))).toEqual([
      { integralVariationSource: '积分变动', integralVariationDetail: '-50', createTime: expect.any(String) },
      { integralVariationSource: '每日签到', integralVariationDetail: '+8', createTime: expect.any(String) },
    ])
    // The points balance is the sum of the entries, 8 - 50 = -42, and it may go below zero.
    expect(expectOk(await me.client.get(w.GET_SCORE_BALANCE))).toBe(-42)
  })

  it('lists every balance movement and sums this month, serving a page of 1,000,000', async () => {
    const me = user()
    const other = makeUser(app)
    movement(me.id, me.id, 200_00, stamp(-3000), 10)
    movement(me.id, other.id, 30_00, stamp(-2000), 4)
    movement(me.id, me.id, -100_00, stamp(-1000), 12)
    // Day 0 of the current month is the last day of the month before, at noon. The row therefore
    // has to be listed but stay out of this month's sums.
    movement(me.id, me.id, -7_00, localStamp(new Date(new Date().getFullYear(), new Date().getMonth(), 0, 12)), 1)
    const bill = expectOk(await me.client.get<Bill>(w.GET_BILL, { walletType: 1, currentPage: 1, pageSize: 1_000_000 }))
    expect(bill.BalanceDetail.map((r) => [r.variationDetail, r.money])).toEqual([
      ['提现', '-100.00'],
      ['活动收入', '+30.00'],
      ['余额充值', '+200.00'],
      ['购买文章', '-7.00'],
    ])
    // Spending is the withdrawal of 100 alone, without the 7 from last month. Income is 200 + 30,
    // so the bill counts a recharge that the income list leaves out.
    expect([bill.payAmount, bill.generalIncome]).toEqual(['100.00', '230.00'])
    // A page past the end is an empty list and not an error, even with a page size of a million.
    const next = expectOk(await me.client.get<Bill>(w.GET_BILL, { walletType: 1, currentPage: 2, pageSize: 1_000_000 }))
    expect(next.BalanceDetail).toEqual([])
    expectRefusal(await me.client.get(w.GET_BILL, { walletType: 2 }), Status.BAD_INPUT)
  })

  it('answers visitors with a refusal', async () => {
    for (const path of [w.GET_BILL, w.GET_TODAY_INCOME, w.GET_USER_SCORE_DETAILS, w.GET_WAIT_USE_COUPON]) {
      // The query carries values that suit the lists which need them, so that the refusal comes
      // from the missing session. The path is passed to `expect` so that a failure names the
      // endpoint.
      const reply = await asVisitor(app).get(path, { walletType: 1, status: '1' })
      expect(reply.status, path).not.toBe(Status.OK)
    }
  })
})

describe('coupon lists', () => {
  const list = (client: TestClient, status: string, pageNum = 1) =>
    client.get<Coupons>(w.GET_WAIT_USE_COUPON, { status, pageNum, pageSize: 8 })

  it('splits usable from used and expired items, tickets and coupons paged together', async () => {
    const me = user()
    // This ticket, the activity voucher and the 10 yuan coupon are usable. The others are used up
    // or expired, and the last coupon belongs to another user and must not appear in either list.
    const angel = ticket(me.id, '教育天使体验券（30天）')
    ticket(me.id, '', { title: '围棋课' })
    ticket(me.id, '教育天使体验券（7天）', { num: 0 })
    ticket(me.id, '教育天使体验券（90天）', { expire: stamp(-DAY) })
    const ten = coupon(me.id, '10元优惠券', 10_00)
    coupon(me.id, '20元优惠券', 20_00, 2)
    coupon(me.id, '5元优惠券', 5_00, 1, stamp(-DAY))
    coupon(makeUser(app).id, '50元优惠券', 50_00)

    const usable = expectOk(await list(me.client, '1'))
    // Number and order of the rows are fixed, while the fields not named here are left open. A
    // voucher without a name of its own is shown under its activity title followed by '体验券'.
    expect(usable.experienceList).toEqual([
      expect.objectContaining({
        id: angel,
        ticketName: '教育天使体验券（30天）',
        ticketStatus: 1,
        discountType: '体验券',
      }),
      expect.objectContaining({ ticketName: '围棋课体验券', ticketStatus: 1 }),
    ])
    expect(usable.userDiscountList).toEqual([
      expect.objectContaining({ id: ten, discountMoney: 10, discountName: '10元优惠券', discountStatus: 1 }),
    ])
    // Only the date is shown, without the time of day stored with the coupon.
    expect(usable.userDiscountList[0].discountValidity).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    const invalid = expectOk(await list(me.client, '2,3'))
    // Sorted before comparing, because the order of used and expired rows is not part of this
    // check. Status 2 marks a used item and 3 an expired one.
    expect(invalid.experienceList.map((t) => [t.ticketName, t.ticketStatus]).sort()).toEqual([
      ['教育天使体验券（7天）', 2],
      ['教育天使体验券（90天）', 3],
    ])
    expect(invalid.userDiscountList.map((c) => [c.discountName, c.discountStatus]).sort()).toEqual([
      ['20元优惠券', 2],
      ['5元优惠券', 3],
    ])
    // The two invalid states can only be asked for together, as '2,3'.
    expectRefusal(await me.client.get(w.GET_WAIT_USE_COUPON, { status: '2' }), Status.BAD_INPUT)
  })

  it('pages eight items at a time across both lists', async () => {
    const me = user()
    for (let i = 0; i < 5; i++) ticket(me.id, '教育天使体验券（7天）')
    for (let i = 0; i < 5; i++) coupon(me.id, '5元优惠券', 5_00)
    const first = expectOk(await list(me.client, '1'))
    const second = expectOk(await list(me.client, '1', 2))
    // Ten items over pages of eight: tickets go first, so page 1 takes all 5 tickets and 3
    // coupons, and page 2 the remaining 2 coupons. Paging each list by itself would have put all
    // ten on page 1.
    expect([first.experienceList.length, first.userDiscountList.length]).toEqual([5, 3])
    expect([second.experienceList.length, second.userDiscountList.length]).toEqual([0, 2])
    expect(expectOk(await list(me.client, '1', 3))).toEqual({ experienceList: [], userDiscountList: [] })
  })
})

describe('redeeming an education-angel experience ticket', () => {
  const redeem = (client: TestClient, ticketId: number) =>
    client.get<{ userEducationEndTime: string }>(USE_EXPERIENCE_TICKET, { ticketId })

  it('extends a running membership from its end, a lapsed one from now, and makes a member of anyone', async () => {
    const running = user()
    app.db
      .prepare(
        "INSERT INTO angel_memberships (user_id, user_vip, education_end_time, user_love) VALUES (?, 'L0', ?, 'L1')",
      )
      .run(running.id, '2099-01-31 10:00:00')
    // One year is added to the stored end and not to today, so 2099-01-31 becomes 2100-01-31 with
    // the time of day kept.
    expectOk(await redeem(running.client, ticket(running.id, '教育天使体验券（1年）')))
    expect(membership(running.id)).toEqual({ user_vip: 'L0', education_end_time: '2100-01-31 10:00:00' })
    // The membership endpoint has to show the new end as well, with `userLove` untouched by the
    // redemption.
    expect(expectOk(await running.client.get(mineApiUrl.CHECK_IS_ANGEL, { code: running.userCode }))).toMatchObject({
      userVip: 'L0',
      userEducationEndTime: '2100-01-31 10:00:00',
      userLove: 'L1',
    })

    const lapsed = user()
    app.db
      .prepare(
        "INSERT INTO angel_memberships (user_id, user_vip, education_end_time) VALUES (?, '', '2020-01-01 00:00:00')",
      )
      .run(lapsed.id)
    // Taken before the request, so the end can be compared with a moment that is surely not later
    // than the one the server used.
    const before = Date.now()
    expectOk(await redeem(lapsed.client, ticket(lapsed.id, '教育天使体验券（30天）')))
    // With a 'T' in place of the space, the text parses as local time, the way it was written.
    const end = new Date(membership(lapsed.id)!.education_end_time.replace(' ', 'T')).getTime()
    // Counted from the old end in 2020, the result would lie in the past and fail here. Five
    // seconds allow for a slow run, and the extra hour in the upper bound for a clock change
    // within the 30 days.
    expect(end - before).toBeGreaterThan(30 * DAY - 5000)
    expect(end - before).toBeLessThan(30 * DAY + 3600_000 + 5000)

    // There is no membership row at all yet, so the redemption has to create one.
    const newcomer = user()
    expectOk(await redeem(newcomer.client, ticket(newcomer.id, '教育天使体验券（7天）')))
    expect(membership(newcomer.id)?.user_vip).toBe('L0')
  })

  it('redeems a ticket once when two redemptions arrive together', async () => {
    const me = user()
    app.db
      .prepare(
        "INSERT INTO angel_memberships (user_id, user_vip, education_end_time) VALUES (?, 'L0', '2099-03-01 00:00:00')",
      )
      .run(me.id)
    // The end on 1 March 2099 makes a double redemption visible: one ticket leads to 31 March, two
    // would lead to 30 April.
    const id = ticket(me.id, '教育天使体验券（30天）')
    const replies = await Promise.all([redeem(me.client, id), redeem(me.client, id)])
    // Either request may come first, so the statuses are sorted; the loser has to be told that the
    // ticket is used.
    expect(replies.map((r) => r.status).sort()).toEqual([Status.OK, Status.REFUSED])
    expect(replies.find((r) => r.status !== Status.OK)?.message).toBe('该体验券已使用')
    expect(membership(me.id)?.education_end_time).toBe('2099-03-31 00:00:00')
  })

  // The rows hold functions because a ticket can be inserted only while the test runs, once the
  // app and the user exist. A foreign ticket, an unsuitable one and a missing one share one
  // message, so the reply does not reveal that someone else's ticket exists.
  it.each([
    [
      'another user’s ticket',
      (id: number) => ticket(makeUser(app).id, '教育天使体验券（30天）') + 0 * id,
      '该体验券不能在此使用',
    ],
    ['a course ticket', (id: number) => ticket(id, '少儿编程体验课券'), '该体验券不能在此使用'],
    ['an activity voucher', (id: number) => ticket(id, '', { title: '围棋课' }), '该体验券不能在此使用'],
    [
      'an expired ticket',
      (id: number) => ticket(id, '教育天使体验券（7天）', { expire: stamp(-DAY) }),
      '该体验券已过期',
    ],
    ['a used ticket', (id: number) => ticket(id, '教育天使体验券（7天）', { num: 0 }), '该体验券已使用'],
    ['no such ticket', () => 99_999_999, '该体验券不能在此使用'],
  ])('refuses %s with a message and changes nothing', async (_, make, message) => {
    const me = user()
    const reply = await redeem(me.client, make(me.id))
    expectRefusal(reply, Status.REFUSED, message)
    // The user started without a membership, so a missing row proves that no time was granted.
    expect(membership(me.id)).toBeUndefined()
  })

  it('refuses visitors and a missing ticket id', async () => {
    expect((await asVisitor(app).get(USE_EXPERIENCE_TICKET, { ticketId: 1 })).status).not.toBe(Status.OK)
    // Signed in but without an id, the request fails on its input.
    expectRefusal(await user().client.get(USE_EXPERIENCE_TICKET), Status.BAD_INPUT)
  })
})
