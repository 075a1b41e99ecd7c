/*
 * Tests orders after sign-up: lists and detail, refunds, cancelling, paying a pending order and
 * check-in. Each test gets its own seeded app, so balances, places and notices start from the same
 * values. makeOrder writes an activity with one order straight into the tables in any wanted
 * state; the test then acts through HTTP and reads the effect from the detail route or the
 * database. Waiting periods are not waited for: the settling functions are called with a later
 * time.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { actApiUrl } from '@/services/api/actApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { PayPath, SignUpStatus as S } from '@/records'
import { SANDBOX_PAYMENT_CONFIRM } from '@/platform/sandboxPaths'
import { localStamp } from '../db/seed/catalog'
import { Status } from '../lib/envelope'
import { balanceOf } from '../payment'
import { settleExpired } from '../payment/settle'
import type { OrderDetailRecord, OrderListRecord } from '@/records'
import { ordersRepo, REFUND_AUTO_AGREE_MS } from '../repos/orders'
import { asUser, expectOk, expectRefusal, makeApp, makeUser, type TestClient } from '../test-utils'

let app: FastifyInstance
beforeEach(async () => {
  app = await makeApp()
})
afterEach(() => app.close())

/**
 * Everything is optional. An empty fixture is an order paid by balance, with one participant
 * awaiting check-in, on an activity that still gives refunds for 24 hours.
 */
interface Fixture {
  orderStatus?: number
  channel?: number | null
  price?: number
  people?: number[]
  refundable?: boolean
  /** Refund deadline in hours from now. */
  refundInHours?: number
}

/**
 * Numbers the activities and is part of the order code; it keeps counting across tests.
 */
let serial = 0
/** An activity of its own with one order of the user, whose participants stand in the given states. */
function makeOrder(userId: number, f: Fixture = {}) {
  const db = app.db
  // Defaults replace only undefined, so a channel given as null stays null, which is what the
  // unpaid orders need.
  const {
    orderStatus = S.AWAITING_CHECK_IN,
    channel = PayPath.BALANCE,
    price = 3000,
    people = [S.AWAITING_CHECK_IN],
  } = f
  serial += 1
  // A local time stamp so many hours from now; negative hours lie in the past.
  const at = (h: number) => localStamp(new Date(Date.now() + h * 3_600_000))
  // Applications close in 40 hours and the event runs from hour 48 to 52, so by default it lies
  // ahead and refunds are open. apply_number starts at the number of participants: their places
  // count as taken.
  const activityId = Number(
    db
      .prepare(
        `INSERT INTO activities (issuer_id, issuer_type, activity_title, activity_start_time, activity_end_time,
           apply_end_time, is_can_a_refund, refund_end_time, apply_number) VALUES (4, 'organization', ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        `测试活动${serial}`,
        at(48),
        at(52),
        at(40),
        f.refundable === false ? 0 : 1,
        at(f.refundInHours ?? 24),
        people.length,
      ).lastInsertRowid,
  )
  const ticketId = Number(
    db
      .prepare(
        `INSERT INTO activity_tickets (activitys_id, ticket_name, ticket_price, ticket_solo_number, ticket_solo_limit_poll, apply_number)
         VALUES (?, '测试票', ?, -1, -1, ?)`,
      )
      .run(activityId, price, people.length).lastInsertRowid,
  )
  // The time in milliseconds followed by the serial, so two orders made within the same
  // millisecond still differ.
  const code = `T${Date.now()}${serial}`
  // The amounts cover all participants: two at 3000 make 6000. An unpaid order has no payment
  // time, any other was paid an hour ago.
  const orderId = Number(
    db
      .prepare(
        `INSERT INTO orders (order_code, user_id, order_type, foreign_id, ticket_id, ticket_num, unit_price, amount, pay_amount,
           channel, status, paid_at) VALUES (?, ?, 4, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        code,
        userId,
        activityId,
        ticketId,
        people.length,
        price,
        price * people.length,
        price * people.length,
        channel,
        orderStatus,
        orderStatus === S.AWAITING_PAYMENT ? null : at(-1),
      ).lastInsertRowid,
  )
  // One sign-up for each entry of people, in the same order, so ids[1] is the participant in state
  // people[1]. All belong to the ordering user, whoever the participant is.
  const ids = people.map((status, n) =>
    Number(
      db
        .prepare(
          `INSERT INTO sign_ups (order_id, activity_id, ticket_id, user_id, apply_status, apply_price, linkman_name, linkman_phone)
           VALUES (?, ?, ?, ?, ?, ?, ?, '13500000000')`,
        )
        .run(orderId, activityId, ticketId, userId, status, price, `参加者${n + 1}`).lastInsertRowid,
    ),
  )
  return { code, activityId, orderId, ids }
}

/**
 * Counts the places taken, not those left, so freeing one lowers the number.
 */
const places = (activityId: number) =>
  app.db.prepare('SELECT apply_number FROM activities WHERE id = ?').pluck().get(activityId) as number
const statusOf = (signUpId: number) =>
  app.db.prepare('SELECT apply_status FROM sign_ups WHERE id = ?').pluck().get(signUpId) as number
const detail = async (client: TestClient, code: string) =>
  expectOk(await client.get<OrderDetailRecord>(mineApiUrl.GET_ORDER_DETAIL, { applyId: code }))

/**
 * A user able to pay by balance. The 10000 covers three tickets at the default price of 3000.
 */
function owner() {
  const user = makeUser(app, { payPassword: '246810', balance: 10_000 })
  return { user, client: asUser(app, user.id) }
}

describe('order lists and detail', () => {
  it("lists the seed user's orders newest first by shown status; 4 gives the refund states", async () => {
    const zhang = asUser(app, 6)
    const list = async (status: number) =>
      expectOk(await zhang.get<OrderListRecord[]>(userApiUrl.GET_USER_ORDER, { currentPage: 1, pageSize: 50, status }))
    const all = await list(0)
    const codes = all.map((o) => o.applyId)
    expect(codes.indexOf('SEEDORD602')).toBeLessThan(codes.indexOf('SEEDORD603'))
    // A map from order code to shown status. It is matched in part, so further seeded orders do
    // not disturb the case.
    const byCode = Object.fromEntries(all.map((o) => [o.applyId, o.activityStatus]))
    expect(byCode).toMatchObject({
      SEEDORD601: 2,
      SEEDORD602: 1,
      SEEDORD604: 4,
      SEEDORD605: 6,
      SEEDORD606: 5,
      SEEDORD607: 7,
      SEEDORD609: 3,
      SEEDORD612: 8,
    })
    // Status 4 is a group in the filter: it must return exactly the shown states 4, 5 and 6, each
    // at least once, while 8 further down stands for itself.
    expect(new Set((await list(4)).map((o) => o.activityStatus))).toEqual(new Set([4, 5, 6]))
    const waiting = await list(8)
    expect(waiting.map((o) => o.applyId)).toContain('SEEDORD612')
    expect(waiting.every((o) => o.activityStatus === 8)).toBe(true)
    // Orders with this prefix must not show up in this user's list; SEEDORD701 is refused to the
    // same user in the next test.
    expect(all.every((o) => !o.applyId.startsWith('SEEDORD7'))).toBe(true)
    const page2 = expectOk(
      await zhang.get<OrderListRecord[]>(userApiUrl.GET_USER_ORDER, { currentPage: 2, pageSize: 8, status: 0 }),
    )
    // Page 2 of size 8 must equal entries 8 to 15 of the full list, which shows that paging keeps
    // the order without gaps or repeats.
    expect(page2.map((o) => o.applyId)).toEqual(codes.slice(8, 16))
  })

  it("gives the detail with its participants, and refuses another user's order with 403", async () => {
    const zhang = asUser(app, 6)
    const order = await detail(zhang, 'SEEDORD603')
    expect(order).toMatchObject({ applyStatus: 2, activityNumber: 2, activityRealPrice: 90 })
    expect(order.activityInfo).toMatchObject({ isCanARefund: true, activitysHotline: '13800000004' })
    expect(order.linkManList.map((p) => [p.linkmanName, p.activityStatus, p.applyPath])).toEqual([
      ['张小雨', 2, PayPath.BALANCE],
      ['张小川', 2, PayPath.BALANCE],
    ])
    expect(order.linkManList[0].linkmanPhone).toBe('13512340001')
    expect((await detail(zhang, 'SEEDORD612')).groupEndTime).not.toBe('')
    expectRefusal(await zhang.get(mineApiUrl.GET_ORDER_DETAIL, { applyId: 'SEEDORD701' }), Status.FORBIDDEN)
  })
})

describe('refunds', () => {
  it('asks a refund once, withdraws it, and pays the balance back once after 48 hours', async () => {
    const { user, client } = owner()
    const { code, ids, activityId, orderId } = makeOrder(user.id, { people: [2, 2] })
    // The same request goes out twice: both are accepted, but a single refund row may result.
    for (let i = 0; i < 2; i++) expectOk(await client.post(actApiUrl.ACTIVITY_BALANCE_REFUND, { id: ids[0] }))
    // One participant asking for a refund is enough for the whole order to show as refunding.
    expect((await detail(client, code)).applyStatus).toBe(S.REFUNDING)
    expect(app.db.prepare('SELECT COUNT(*) FROM sign_up_refunds WHERE sign_up_id = ?').pluck().get(ids[0])).toBe(1)
    const record = expectOk(
      await client.get<{ refundCause: string; applyRealPrice: number }>(mineApiUrl.GET_REFUND_INFO, {
        applyIds: ids[0],
      }),
    )
    // The ticket's 3000 is answered as 30, and the cause is a default text, since the request gave
    // none.
    expect(record).toMatchObject({ refundCause: '用户申请退款', applyRealPrice: 30 })

    // Withdrawing puts the participant back to awaiting check-in, so a second withdrawal finds
    // nothing pending and is refused.
    expect(expectOk(await client.post(mineApiUrl.CANCEL_ORDER_REFUND, { applyIds: ids[0] }))).toBe(true)
    expect(statusOf(ids[0])).toBe(S.AWAITING_CHECK_IN)
    expectRefusal(
      await client.post(mineApiUrl.CANCEL_ORDER_REFUND, { applyIds: ids[0] }),
      Status.REFUSED,
      '没有待审核的退款',
    )

    expectOk(await client.post(actApiUrl.ACTIVITY_BALANCE_REFUND, { id: ids[1] }))
    // Read just before settling, so the difference below comes from the settling alone.
    const before = balanceOf(app.db, user.id)
    // One minute past the waiting period, handed in as the current time.
    const later = new Date(Date.now() + REFUND_AUTO_AGREE_MS + 60_000)
    // The exact number is left open, as the seed may hold refunds that fall due too. The second
    // run at the same time has to find none, which proves that a refund is paid out once.
    expect(ordersRepo(app.db).settleRefunds(later)).toBeGreaterThan(0)
    expect(ordersRepo(app.db).settleRefunds(later)).toBe(0)
    // One participant's 3000 out of the order's 6000; the withdrawn refund pays nothing.
    expect(balanceOf(app.db, user.id) - before).toBe(3000)
    expect(statusOf(ids[1])).toBe(S.REFUNDED)
    // Two places were taken and one is freed; the participant who withdrew the refund keeps
    // theirs.
    expect(places(activityId)).toBe(1)
    // A single ledger row for the order. The payment has none, because makeOrder inserts the order
    // without booking it.
    expect(app.db.prepare('SELECT amount FROM ledger WHERE order_id = ?').pluck().all(orderId)).toEqual([3000])
  })

  // Each case departs from the refundable default order in what its name says, and each expects
  // its own message, so a refusal for another reason would fail the test.
  it.each([
    [
      'another path than the payment',
      { channel: PayPath.WECHAT_APP },
      actApiUrl.ACTIVITY_BALANCE_REFUND,
      '请按原支付方式申请退款',
    ],
    [
      'an activity without refunds',
      { refundable: false },
      actApiUrl.ACTIVITY_BALANCE_REFUND,
      '该活动不支持退款，请联系主办方',
    ],
    ['a passed deadline', { refundInHours: -1 }, actApiUrl.ACTIVITY_BALANCE_REFUND, '已超出退款截止时间，请联系主办方'],
    ['a checked-in participant', { people: [S.COMPLETED] }, actApiUrl.ACTIVITY_BALANCE_REFUND, '该名额不能退款'],
    ['a free participant', { price: 0 }, actApiUrl.ACTIVITY_BALANCE_REFUND, '免费名额请取消报名'],
    [
      'an unpaid order',
      { orderStatus: S.AWAITING_PAYMENT, channel: null, people: [1] },
      actApiUrl.ACTIVITY_BALANCE_REFUND,
      '该名额不能退款',
    ],
  ])('refuses the refund of %s and changes nothing', async (_case, fixture, path, error) => {
    const { user, client } = owner()
    const { ids } = makeOrder(user.id, fixture)
    const before = statusOf(ids[0])
    expectRefusal(await client.post(path, { id: ids[0] }), Status.REFUSED, error)
    // The state is compared with the one before the request, because the cases start from
    // different ones.
    expect(statusOf(ids[0])).toBe(before)
  })

  it('takes the WeChat path for official-account payments and the Alipay path for Alipay', async () => {
    const { user, client } = owner()
    const wx = makeOrder(user.id, { channel: PayPath.WECHAT_OFFICIAL_ACCOUNT })
    const ali = makeOrder(user.id, { channel: PayPath.ALIPAY })
    // Both payments by channel stop at refunding here: the request by itself does not complete the
    // refund.
    expectOk(await client.post(actApiUrl.ACTIVITY_WX_REFUND, { id: wx.ids[0] }))
    expectOk(await client.post(actApiUrl.ACTIVITY_ALI_REFUND, { id: ali.ids[0] }))
    expect([statusOf(wx.ids[0]), statusOf(ali.ids[0])]).toEqual([S.REFUNDING, S.REFUNDING])
  })

  it("refuses every request on another user's participant with 403", async () => {
    const { user } = owner()
    const other = asUser(app, makeUser(app).id)
    const { ids, code } = makeOrder(user.id)
    // The payment entry carries the owner's correct password, so knowing it does not help on
    // another's order. as const keeps each path paired with its own body in the types.
    for (const [path, body] of [
      [actApiUrl.ACTIVITY_BALANCE_REFUND, { id: ids[0] }],
      [mineApiUrl.APPLY_ORDER_CANCEL, { ids: ids[0] }],
      [mineApiUrl.CANCEL_ORDER_REFUND, { applyIds: ids[0] }],
      [mineApiUrl.ORDER_BALANCE_PAY, { applyId: code, pwd: '246810' }],
    ] as const)
      expectRefusal(await other.post(path, body), Status.FORBIDDEN)
    expectRefusal(await other.get(mineApiUrl.GET_REFUND_INFO, { applyIds: ids[0] }), Status.FORBIDDEN)
    expect(statusOf(ids[0])).toBe(S.AWAITING_CHECK_IN)
  })
})

describe('cancelling', () => {
  it('cancels the participants of a free order one by one and frees their places', async () => {
    const { user, client } = owner()
    const { code, ids, activityId } = makeOrder(user.id, { price: 0, people: [2, 2] })
    // Each request names a single participant, and the order may be cancelled bit by bit.
    for (const id of ids) expectOk(await client.post(mineApiUrl.APPLY_ORDER_CANCEL, { ids: id }))
    // A free order ends as refunded too, though no money was paid, once its last participant is
    // cancelled.
    expect((await detail(client, code)).applyStatus).toBe(S.REFUNDED)
    expect(places(activityId)).toBe(0)
  })

  it('closes an unpaid order with its last participant, and refuses a priced paid one', async () => {
    const { user, client } = owner()
    const unpaid = makeOrder(user.id, { orderStatus: S.AWAITING_PAYMENT, channel: null, people: [1, 1] })
    expectOk(await client.post(mineApiUrl.APPLY_ORDER_CANCEL, { ids: unpaid.ids[0] }))
    // One participant is still to be paid for, so the order stays open; cancelling the second
    // closes it.
    expect((await detail(client, unpaid.code)).applyStatus).toBe(S.AWAITING_PAYMENT)
    expectOk(await client.post(mineApiUrl.APPLY_ORDER_CANCEL, { ids: unpaid.ids[1] }))
    expect((await detail(client, unpaid.code)).applyStatus).toBe(S.CLOSED)
    // A priced order that has been paid is not cancelled this way; its participants take the
    // refund routes.
    const paid = makeOrder(user.id)
    expectRefusal(
      await client.post(mineApiUrl.APPLY_ORDER_CANCEL, { ids: paid.ids[0] }),
      Status.REFUSED,
      '该订单不能取消',
    )
  })

  it('an unpaid order that runs out after one participant was cancelled frees only the place still held', async () => {
    const { user, client } = owner()
    const unpaid = makeOrder(user.id, { orderStatus: S.AWAITING_PAYMENT, channel: null, people: [1, 1] })
    // five places other people hold
    app.db.prepare('UPDATE activities SET apply_number = apply_number + 5 WHERE id = ?').run(unpaid.activityId)
    expectOk(await client.post(mineApiUrl.APPLY_ORDER_CANCEL, { ids: unpaid.ids[0] }))
    // Two places of this order and five of others make 7; the cancelled participant frees one,
    // leaving 6.
    expect(places(unpaid.activityId)).toBe(6)
    // Settling runs as if 31 minutes had passed, late enough for the unpaid order to run out.
    settleExpired(app.db, Date.now() + 31 * 60_000)
    // Only the remaining participant's place is freed, 6 to 5. Freeing by the order's ticket count
    // would give 4 and take a place from someone else.
    expect(places(unpaid.activityId)).toBe(5)
    expect([statusOf(unpaid.ids[0]), statusOf(unpaid.ids[1])]).toEqual([S.CLOSED, S.CLOSED])
  })
})

describe('the pending-order payment by the balance', () => {
  it('pays the own unpaid order once with the pay password, debiting its amount', async () => {
    const { user, client } = owner()
    const { code, ids } = makeOrder(user.id, { orderStatus: S.AWAITING_PAYMENT, channel: null, people: [1, 1] })
    // A wrong password must be refused before any money moves, hence the look at the balance right
    // after.
    expectRefusal(
      await client.post(mineApiUrl.ORDER_BALANCE_PAY, { userId: user.id, applyId: code, pwd: '111111' }),
      Status.REFUSED,
      '支付密码错误',
    )
    expect(balanceOf(app.db, user.id)).toBe(10_000)
    expectOk(await client.post(mineApiUrl.ORDER_BALANCE_PAY, { userId: user.id, applyId: code, pwd: '246810' }))
    // Two tickets at 3000 are debited: 10000 less 6000 leaves 4000.
    expect(balanceOf(app.db, user.id)).toBe(4000)
    expect(ids.map(statusOf)).toEqual([2, 2])
    // Paying again with the right password is refused, and the balance below stays at 4000, so
    // there is no second debit.
    expectRefusal(
      await client.post(mineApiUrl.ORDER_BALANCE_PAY, { userId: user.id, applyId: code, pwd: '246810' }),
      Status.REFUSED,
    )
    expect(balanceOf(app.db, user.id)).toBe(4000)
  })
})

describe('the pending-order payment by a channel', () => {
  it('hands out one statement for the order, which the sandbox confirms once', async () => {
    const { user, client } = owner()
    const { code, ids } = makeOrder(user.id, { orderStatus: S.AWAITING_PAYMENT, channel: null, people: [1] })
    const body = { userId: user.id, userType: 'common', applyId: code, pwd: '' }
    const first = expectOk(await client.post<{ sign: string }>(mineApiUrl.ORDER_WX_PAY, body))
    // Asking again must hand back the statement already issued, so one order cannot be paid
    // through two of them.
    const again = expectOk(await client.post<{ sign: string }>(mineApiUrl.ORDER_WX_PAY, body))
    expect(again.sign).toBe(first.sign)
    // The first request bound the order to WeChat, and another channel is refused from then on.
    expectRefusal(await client.post(mineApiUrl.ORDER_ALI_PAY, body), Status.REFUSED, /原支付方式/)
    // Both confirmations are answered with success, as a payment notice may arrive twice, but the
    // order is paid once.
    for (let i = 0; i < 2; i++) expectOk(await client.post(SANDBOX_PAYMENT_CONFIRM, { statement: first.sign }))
    expect(statusOf(ids[0])).toBe(S.AWAITING_CHECK_IN)
    // The order began with channel null; the path of the payment made is now recorded.
    expect((await detail(client, code)).linkManList[0].applyPath).toBe(PayPath.WECHAT_APP)
    expectRefusal(await client.post(mineApiUrl.ORDER_WX_PAY, body), Status.REFUSED, '订单已支付或已关闭')
  })
})

describe('check-in', () => {
  it('lists the own participants of the activity and checks them all in, or none', async () => {
    const { user, client } = owner()
    // Two participants await check-in and the third, in state 3, has already checked in.
    const { activityId, ids } = makeOrder(user.id, { people: [2, 2, 3] })
    const listed = expectOk(
      await client.get<{ totalPrice: number; lists: { id: number; applyStatus: number }[] }>(mineApiUrl.ORDER_SIGN_IN, {
        activitysId: activityId,
        userId: user.id,
      }),
    )
    // Three tickets at 3000 give 90, the one already checked in included.
    expect(listed.totalPrice).toBe(90)
    expect(listed.lists.map((r) => r.applyStatus)).toEqual([2, 2, 3])
    // Builds one entry of the check-in list; the activity can be replaced to imitate the code of
    // another event.
    const entry = (id: number, activitysId = activityId) => ({ userId: user.id, applyId: id, activitysId })

    // one entry already checked in refuses the whole
    const mixed = JSON.stringify([entry(ids[0]), entry(ids[2])])
    expectRefusal(
      await client.post(mineApiUrl.ACTIVITY_SIGN_IN, { arrayData: mixed }),
      Status.REFUSED,
      '该名额不在待签到状态',
    )
    // The valid entry came first in the list and still was not checked in, so nothing is written
    // unless every entry passes.
    expect(statusOf(ids[0])).toBe(2)
    expectRefusal(
      await client.post(mineApiUrl.ACTIVITY_SIGN_IN, { arrayData: JSON.stringify([entry(ids[0], activityId + 1000)]) }),
      Status.REFUSED,
      '签到码与报名的活动不符',
    )
    // Text that is not JSON counts as bad input, unlike the well-formed lists above, which are
    // refused for their content.
    expectRefusal(await client.post(mineApiUrl.ACTIVITY_SIGN_IN, { arrayData: '[oops' }), Status.BAD_INPUT)

    const both = JSON.stringify([entry(ids[0]), entry(ids[1])])
    // User 4 is the issuer makeOrder gives its activities, so income from the check-in would show
    // up here.
    const publisherBalance = balanceOf(app.db, 4)
    const credited = app.db.prepare(
      "SELECT COUNT(*) FROM message_notices WHERE title = '您的活动收益已入账' AND user_id = 4",
    )
    // The statement is prepared once and run before and after the check-in, so notices from the
    // seed do not matter.
    const creditedBefore = credited.pluck().get()
    expect(expectOk(await client.post(mineApiUrl.ACTIVITY_SIGN_IN, { arrayData: both }))).toBe('success')
    expect(ids.map(statusOf)).toEqual([3, 3, 3])
    // no money moves at check-in, so no notice says the income came in
    expect(balanceOf(app.db, 4)).toBe(publisherBalance)
    expect(credited.pluck().get()).toBe(creditedBefore)
  })

  it("refuses an entry naming another user or another user's participant", async () => {
    const { user, client } = owner()
    const theirs = makeOrder(makeUser(app).id)
    const mine = makeOrder(user.id)
    // One entry names the caller but someone else's sign-up, the other the caller's sign-up under
    // another user id. Each alone has to be enough for 403, which is why they are sent separately.
    for (const e of [
      { userId: user.id, applyId: theirs.ids[0], activitysId: theirs.activityId },
      { userId: user.id + 1, applyId: mine.ids[0], activitysId: mine.activityId },
    ])
      expectRefusal(
        await client.post(mineApiUrl.ACTIVITY_SIGN_IN, { arrayData: JSON.stringify([e]) }),
        Status.FORBIDDEN,
      )
    // Neither sign-up moved: both are still awaiting check-in.
    expect([statusOf(theirs.ids[0]), statusOf(mine.ids[0])]).toEqual([2, 2])
  })
})
