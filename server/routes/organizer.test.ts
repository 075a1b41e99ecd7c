/*
 * Tests the organizer's endpoints through HTTP-like clients against one app and its seeded
 * database, with a few pure functions called directly. The app is built once and never reset, so
 * changes made by one test stay for the later ones, and the order of the tests matters. For that
 * reason counts and balances are mostly compared with a value read at the start of the test.
 * Refusal tests check both the answer and the stored rows, to show that nothing was written.
 */
import { SANDBOX_PAYMENT_CONFIRM } from '@/platform/sandboxPaths'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { actApiUrl } from '@/services/api/actApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { POST_COMMENT, SELECT_COMMENT } from '@/services/api/paths'
import { freeTextLength, smsNeeded } from '@/lib/groupSms'
import { OrderType, PayPath } from '@/records'
import { Status } from '../lib/envelope'
import { createOrder } from '../payment'
import { ORGANIZER_TITLES as T, SEED_ORGANIZER_SMS } from '../db/seed/organizer'
import { SEED_PAY_PASSWORD } from '../db/seed/center'
import { asUser, expectOk, makeApp, type TestClient } from '../test-utils'
import { checkInText, confirmSmsPurchase, shelfStatus, statusRefusal, timeOf } from './organizer'
import { qrTarget, readQrFields } from '@/shell/search/qrLink'
import type { ManagedActivity } from '../repos/organizer'

let app: FastifyInstance
let qiming: TestClient
let other: TestClient
let buyer: TestClient
/**
 * Looks the seeded activity up by title, so the tests need no fixed ids. The assertion hides a
 * miss: an unknown title gives undefined at run time.
 */
const idOf = (title: string) =>
  app.db.prepare<[string], number>('SELECT id FROM activities WHERE activity_title = ?').pluck().get(title)!
/**
 * Reads the table directly, so a test sees what was stored rather than what an endpoint reports.
 */
const statusOf = (id: number) =>
  app.db.prepare<[number], number>('SELECT activitys_status FROM activities WHERE id = ?').pluck().get(id)
/**
 * User 4 is the account behind the qiming client, so this is the balance its sends are charged to.
 */
const smsLeft = () => app.db.prepare('SELECT balance FROM sms_accounts WHERE user_id = 4').pluck().get() as number
/**
 * A table name cannot be a bound parameter in SQLite, hence the interpolation; the callers pass
 * literals.
 */
const rowCount = (table: string) => app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number
/**
 * Ordered by id so that destructuring the first one or two picks the same sign-ups each time.
 */
const signUpIds = (title: string, status: number) =>
  app.db
    .prepare<[number, number], number>('SELECT id FROM sign_ups WHERE activity_id = ? AND apply_status = ? ORDER BY id')
    .pluck()
    .all(idOf(title), status)
/**
 * Accepts any status but OK, for cases where the exact kind of refusal does not matter.
 */
const refusedEnv = (env: { status: number }) => expect(env.status).not.toBe(Status.OK)

// One app serves the whole file. The three clients differ only in the user they act as: 4, 5 and
// 7.
beforeAll(async () => {
  app = await makeApp()
  qiming = asUser(app, 4)
  other = asUser(app, 5)
  buyer = asUser(app, 7)
})
afterAll(() => app.close())

describe('the organizer lists', () => {
  it('lists the own published activities and, apart, the ended, off-shelf and cancelled ones', async () => {
    const published = expectOk(
      await qiming.get<{ activityTitle: string }[]>(actApiUrl.GET_USER_ACTIVITY, { pageNum: 1 }),
    )
    const titles = published.map((a) => a.activityTitle)
    // arrayContaining tolerates further seeded activities, so the exclusions need the separate
    // not.toContain checks.
    expect(titles).toEqual(expect.arrayContaining([T.upcoming, T.closingSoon, T.signUpClosed]))
    expect(titles).not.toContain(T.ended)
    expect(titles).not.toContain(T.other)
    const ended = expectOk(
      await qiming.get<{ activityTitle: string; reason: string }[]>(actApiUrl.GET_ACTIVITY_END, {
        pageNum: 1,
        pageSize: 50,
      }),
    ).map((a) => a.activityTitle)
    // One list holds four different endings: ended, taken off by the organizer, taken off by the
    // platform, and cancelled.
    expect(ended).toEqual(expect.arrayContaining([T.ended, T.offShelf, T.offShelfByPlatform, T.cancelled]))
    expect(ended).not.toContain(T.upcoming)
  })
})

describe('the managed activity', () => {
  it('carries its tickets and both QR codes; the check-in code opens the check-in page', async () => {
    const id = idOf(T.upcoming)
    const record = expectOk(
      await qiming.get<{ activitysTicket: unknown[]; checkInCodePath: string; qrCodePath: string }>(
        actApiUrl.SELECT_BY_ACTIVITY_ID,
        { id },
      ),
    )
    expect(record.activitysTicket).toHaveLength(1)
    // Checks only that an SVG data URI comes back; what the check-in code says is tested below
    // through its text.
    expect(record.checkInCodePath).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(record.qrCodePath).not.toBe(record.checkInCodePath)
    // Sends the text through the app's own QR reading functions, so writer and reader are tested
    // against each other. The id comes back as a string because it is a query value.
    expect(qrTarget(readQrFields(checkInText(id), 'apps.example.com'))).toEqual({
      name: 'activitySignIn',
      query: { fid: String(id) },
    })
  })
})

describe('ownership', () => {
  it('refuses every organizer path on another organizer’s activity and changes nothing', async () => {
    const theirs = idOf(T.other)
    // The baselines are read before the array below, because building that array already makes the
    // calls.
    const smsBefore = smsLeft()
    const outbox = rowCount('sms_outbox')
    const calls = [
      qiming.get(actApiUrl.SELECT_BY_ACTIVITY_ID, { id: theirs }),
      qiming.post(actApiUrl.UPDATE_ACTIVITY_STATUS, { id: theirs, activitysStatus: 5 }),
      qiming.get(actApiUrl.GET_ACTIVITY_SIGN_UP_COUNT, { activityMessageId: theirs }),
      qiming.get(actApiUrl.GET_ACTIVITY_SIGN_UP, { activityMessageId: theirs, applyStatus: 2, pageNum: 1 }),
      qiming.get(actApiUrl.GET_ACTIVITY_INCOME, { activityId: theirs, pageNum: 1 }),
      qiming.post(pubApiUrl.AUTO_SEND_SMS, { id: theirs }),
      qiming.post(userApiUrl.UPDATE_ACTIVITY_SEND_SMS, { activityId: theirs }),
    ]
    // FORBIDDEN is required exactly, so a refusal for bad input would not pass as an ownership
    // check.
    for (const env of await Promise.all(calls)) expect(env.status).toBe(Status.FORBIDDEN)
    // The status request asked for 5, so a 1 here shows the refusal came before the write.
    expect(statusOf(theirs)).toBe(1)
    expect(app.db.prepare('SELECT auto_send_sms FROM activities WHERE id = ?').pluck().get(theirs)).toBe(0)
    expect(smsLeft()).toBe(smsBefore)
    expect(rowCount('sms_outbox')).toBe(outbox)
  })

  it('shows a sign-up to its organizer and its own user only, the identity number where the activity asks it', async () => {
    const [id] = signUpIds(T.upcoming, 2)
    const own = expectOk(
      await qiming.get<{ userCommonLinkmanMessage: { linkmanNumberId: string } }>(actApiUrl.GET_SIGN_UP_DETAIL, { id }),
    )
    // Demands 18 digits, so the seeded participant's number must not end in the letter X.
    expect(own.userCommonLinkmanMessage.linkmanNumberId).toMatch(/^\d{18}$/)
    // The second activity does not ask for the identity number, so even its organizer gets the
    // field blanked.
    const [plain] = signUpIds(T.editWithSignUps, 2)
    const hidden = expectOk(
      await qiming.get<{ userCommonLinkmanMessage: { linkmanNumberId: string } }>(actApiUrl.GET_SIGN_UP_DETAIL, {
        id: plain,
      }),
    )
    expect(hidden.userCommonLinkmanMessage.linkmanNumberId).toBe('')
    // User 5 is neither the organizer of this activity nor the user who signed up.
    expect((await other.get(actApiUrl.GET_SIGN_UP_DETAIL, { id })).status).toBe(Status.FORBIDDEN)
    // the participant of user 6 is read by user 6
    expect((await asUser(app, 6).get(actApiUrl.GET_SIGN_UP_DETAIL, { id })).status).toBe(Status.OK)
  })
})

describe('status changes', () => {
  // A fixed clock is passed to the pure functions, so these results do not depend on the day the
  // tests run.
  const now = timeOf('2030-06-01 12:00:00')
  // A published activity without sign-ups whose deadline and end both lie after now. Each row of
  // the table overrides only the fields it needs, so what a row leaves out is in this permissive
  // state.
  const base: ManagedActivity = {
    id: 1,
    issuerId: 4,
    activitysStatus: 1,
    activityTitle: '',
    activitySurfacePlot: '',
    activityLocation: '',
    activityStartTime: '2030-07-01 09:00:00',
    activityEndTime: '2030-07-01 12:00:00',
    applyEndTime: '2030-06-30 09:00:00',
    applyNumber: 0,
    reason: '',
    nameOfConsultant: '',
    activitysHotline: '',
    registrationPersonnelInformation: '',
    autoSendSms: 0,
  }
  // Each row gives a name, the change to the base, the status asked for and the expected refusal:
  // null for allowed, a string for the exact message, a pattern for a part of it. The row asking
  // for 5 from off the shelf is refused because the base times give 1.
  it.each([
    ['off the shelf without sign-ups', {}, 4, null],
    ['off the shelf with sign-ups', { applyNumber: 2 }, 4, '本活动已存在报名人员，不可下架此活动！'],
    ['closing sign-up while published', {}, 5, null],
    ['closing sign-up again', { activitysStatus: 5 }, 5, /不可/],
    ['cancelling without sign-ups', { activitysStatus: 5 }, 7, null],
    ['cancelling with sign-ups', { applyNumber: 1 }, 7, /已存在报名人员/],
    ['deleting a published activity', {}, 6, /不可删除/],
    ['deleting an ended one', { activitysStatus: 2 }, 6, null],
    ['deleting one withdrawn by the platform', { activitysStatus: 4, reason: '违规' }, 6, null],
    ['back on the shelf from off the shelf', { activitysStatus: 4 }, 1, null],
    ['back on the shelf to a status the times do not give', { activitysStatus: 4 }, 5, /刷新/],
    ['back on the shelf with a platform reason', { activitysStatus: 4, reason: '违规' }, 1, /不可/],
    ['back on the shelf from cancelled', { activitysStatus: 7 }, 1, /不可恢复/],
    ['publishing an ended activity', { activitysStatus: 2 }, 1, /不可/],
  ] as const)('%s', (_, change, to, refusal) => {
    // The row's change is spread last, so it wins over the base.
    const result = statusRefusal({ ...base, ...change }, to, now)
    // null must be compared first, since toMatch takes only a string or a pattern.
    if (refusal === null) expect(result).toBeNull()
    else if (typeof refusal === 'string') expect(result).toBe(refusal)
    else expect(result).toMatch(refusal)
  })

  // With now at 12:00 on 1 June, an end at 11:00 that day gives 2 although the deadline has passed
  // too, so the end is decisive. With the end a day later, a deadline at 10:00 today gives 5 and
  // one tomorrow gives 1. A deadline written as words is no time that can pass, so it also gives
  // 1.
  it.each([
    ['2030-06-01 11:00:00', '2030-06-01 10:00:00', 2],
    ['2030-06-02 11:00:00', '2030-06-01 10:00:00', 5],
    ['2030-06-02 11:00:00', '2030-06-02 10:00:00', 1],
    ['2030-06-02 11:00:00', '活动结束前均可报名', 1],
  ])('back on the shelf with end %s and deadline %s gives %i', (end, deadline, status) => {
    expect(shelfStatus({ activityEndTime: end, applyEndTime: deadline }, now)).toBe(status)
  })

  it('applies an allowed change and refuses the rest without a change', async () => {
    const closing = idOf(T.closingSoon)
    // This activity stays at 5 for the rest of the run; the list test that expects it among the
    // published ones comes earlier.
    expectOk(await qiming.post(actApiUrl.UPDATE_ACTIVITY_STATUS, { id: closing, activitysStatus: 5 }))
    expect(statusOf(closing)).toBe(5)
    const withSignUps = idOf(T.upcoming)
    // The same rule as in the table above, now through the endpoint and with real sign-ups.
    refusedEnv(await qiming.post(actApiUrl.UPDATE_ACTIVITY_STATUS, { id: withSignUps, activitysStatus: 4 }))
    expect(statusOf(withSignUps)).toBe(1)
  })
})

describe('sign-ups and income', () => {
  it('counts and lists by status, the refund list without a status', async () => {
    const id = idOf(T.upcoming)
    // The refund count of 2 agrees with the two rows of the refund list read below.
    expect(expectOk(await qiming.get(actApiUrl.GET_ACTIVITY_SIGN_UP_COUNT, { activityMessageId: id }))).toEqual({
      signCount: 3,
      finishCount: 1,
      refundCount: 2,
    })
    // Leaving out applyStatus is what selects the refund list.
    const refunds = expectOk(
      await qiming.get<{ applyStatus: number }[]>(actApiUrl.GET_ACTIVITY_SIGN_UP, {
        activityMessageId: id,
        pageNum: 1,
      }),
    )
    // The default sort compares as text, which is correct here because the statuses are single
    // digits.
    expect(refunds.map((r) => r.applyStatus).sort()).toEqual([4, 6])
  })

  it("draws each participant's picture with the participant's own initial", async () => {
    const rows = expectOk(
      await qiming.get<{ portrait: string; linkmanName: string }[]>(actApiUrl.GET_ACTIVITY_SIGN_UP, {
        activityMessageId: idOf(T.upcoming),
        pageNum: 1,
      }),
    )
    // Without this an empty list would let the loop below pass without checking anything.
    expect(rows.length).toBeGreaterThan(0)
    // The dummy base lets URL parse a relative picture path, and searchParams decodes the
    // percent-encoded name before it is compared.
    for (const row of rows) expect(new URL(row.portrait, 'http://x').searchParams.get('text')).toBe(row.linkmanName)
  })

  it('sums the paid sign-ups neither refunded, nor awaiting a refund, nor closed', async () => {
    const income = expectOk(
      await qiming.get<{ totalMoney: number; list: unknown[] }>(actApiUrl.GET_ACTIVITY_INCOME, {
        activityId: idOf(T.upcoming),
        pageNum: 1,
        pageSize: 10,
      }),
    )
    // three waiting and one completed, 50 yuan each; the refund in progress is not income
    expect(income.totalMoney).toBe(200)
    // Four rows at 50 each make the 200 above, so the list and the total cover the same sign-ups.
    expect(income.list).toHaveLength(4)
  })
})

describe('questions and comments', () => {
  it('lets only the organizer reply to a question, as the session user', async () => {
    // Takes the newest question of the activity.
    const question = app.db
      .prepare<[number], number>('SELECT id FROM activity_questions WHERE activity_id = ? ORDER BY id DESC')
      .pluck()
      .get(idOf(T.upcoming))!
    // A function, so that the count is read afresh before and after each attempt.
    const replies = () => rowCount('activity_question_replies')
    const before = replies()
    // User 5 claims userId 4, the organizer, in the body. The refusal shows that the session
    // decides who is asking.
    expect(
      (await other.post(actApiUrl.REPLY_ASK_QUESTION, { questionsIssueId: question, replyText: '答', userId: 4 }))
        .status,
    ).toBe(Status.FORBIDDEN)
    expect(replies()).toBe(before)
    expectOk(await qiming.post(actApiUrl.REPLY_ASK_QUESTION, { questionsIssueId: question, replyText: '可以的' }))
    // Exactly one more: the refused attempt left nothing behind.
    expect(replies()).toBe(before + 1)
  })

  it('lists the comments with their replies and files a reply as the session user', async () => {
    const ended = idOf(T.ended)
    type Page = {
      totalCount: number
      commonList: { _id: string; addComment: { userId: number; commentText: string }[] }[]
    }
    const page = expectOk(await buyer.get<Page>(SELECT_COMMENT, { id: ended, type: 4, currentPage: 1, pageSize: 6 }))
    expect(page.totalCount).toBe(3)
    // Picks a comment without replies, so that the list checked later can hold only the reply
    // posted here.
    const open = page.commonList.find((c) => c.addComment.length === 0)!
    // The body claims user 7 while the session is user 4; the check after the second read expects
    // 4.
    expectOk(
      await qiming.post(POST_COMMENT, {
        commentText: '谢谢建议',
        commentType: 4,
        commentId: ended,
        commentSuperId: open._id,
        allCommentId: open._id,
        userId: 7,
        userType: 'common',
      }),
    )
    const after = expectOk(await buyer.get<Page>(SELECT_COMMENT, { id: ended, type: 4, currentPage: 1, pageSize: 6 }))
    // toEqual fixes the number of replies at one, while objectContaining leaves their other fields
    // open.
    expect(after.commonList.find((c) => c._id === open._id)!.addComment).toEqual([
      expect.objectContaining({ userId: 4, commentText: '谢谢建议' }),
    ])
    // The parent comment belongs to the ended activity but commentId names the upcoming one, so
    // the pair does not fit and is refused.
    refusedEnv(
      await qiming.post(POST_COMMENT, {
        commentText: '错位',
        commentType: 4,
        commentId: idOf(T.upcoming),
        commentSuperId: open._id,
        allCommentId: open._id,
      }),
    )
  })
})

describe('group SMS', () => {
  // These values must equal the seeded activity's, because the expected count is computed from
  // them and has to match the server's.
  const activity = { activityTitle: T.upcoming, nameOfConsultant: '启明老师' }

  it('charges what the page counted, refuses a different count and recipients of other activities', async () => {
    const [a, b] = signUpIds(T.upcoming, 2)
    const code = '请提前十分钟到场'
    // The count for two recipients, computed with the same functions the page uses.
    const number = smsNeeded(freeTextLength(activity, code), 2)
    const before = smsLeft()
    // The recipients and the text are valid; only the count is wrong.
    refusedEnv(await qiming.post(userApiUrl.GROUP_SEND_MESSAGE, { linkmanId: `${a},${b}`, code, number: '1条' }))
    const theirs = signUpIds(T.other, 2)[0]
    // The count is halved because this request names one recipient instead of two.
    expect(
      (await qiming.post(userApiUrl.GROUP_SEND_MESSAGE, { linkmanId: `${theirs}`, code, number: `${number / 2}条` }))
        .status,
    ).toBe(Status.FORBIDDEN)
    // The second recipient is a sign-up of the same activity with status 6. The count is right for
    // two people, so the recipient's status is what stands in the way.
    refusedEnv(
      await qiming.post(userApiUrl.GROUP_SEND_MESSAGE, {
        linkmanId: `${a},${signUpIds(T.upcoming, 6)[0]}`,
        code,
        number: `${number}条`,
      }),
    )
    // One check covers all three refusals above: none of them charged anything.
    expect(smsLeft()).toBe(before)
    expectOk(await qiming.post(userApiUrl.GROUP_SEND_MESSAGE, { linkmanId: `${a},${b}`, code, number: `${number}条` }))
    // The charge is the number of messages, not the number of recipients.
    expect(smsLeft()).toBe(before - number)
    const records = expectOk(
      await qiming.get<{ noteNumber: number }[]>(userApiUrl.GET_SMS_CONSUMPTION_RECORD, { pageNum: 1, pageSize: 10 }),
    )
    // The first record is the send just made, so the list must come newest first.
    expect(records[0].noteNumber).toBe(number)
  })

  it('gives one send of two concurrent ones when the balance covers one', async () => {
    const [a] = signUpIds(T.upcoming, 2)
    const code = '明'
    const cost = smsNeeded(freeTextLength(activity, code), 1)
    // Sets the balance to exactly one send's cost, so whichever request is charged first leaves 0
    // for the other.
    app.db.prepare('UPDATE sms_accounts SET balance = ? WHERE user_id = 4').run(cost)
    // Both requests are started before either is awaited, so they compete for the same balance.
    const sends = await Promise.all(
      [0, 1].map(() => qiming.post(userApiUrl.GROUP_SEND_MESSAGE, { linkmanId: `${a}`, code, number: `${cost}条` })),
    )
    expect(sends.filter((s) => s.status === Status.OK)).toHaveLength(1)
    expect(sends.find((s) => s.status !== Status.OK)!.error).toBe('您的短信余量不足，请充值')
    // 0 and not a negative number: the losing request was not charged.
    expect(smsLeft()).toBe(0)
    // Puts the seeded balance back, because the tests below need messages to spend.
    app.db.prepare('UPDATE sms_accounts SET balance = ? WHERE user_id = 4').run(SEED_ORGANIZER_SMS)
  })

  it('sends the change notice to the sign-ups that hold places', async () => {
    const before = smsLeft()
    const outbox = rowCount('sms_outbox')
    expectOk(await qiming.post(userApiUrl.UPDATE_ACTIVITY_SEND_SMS, { activityId: idOf(T.upcoming) }))
    // Compared as a difference, since earlier sends have already put rows in the outbox.
    expect(rowCount('sms_outbox') - outbox).toBe(4)
    // Only a decrease is required, because the length of the notice is not computed here.
    expect(smsLeft()).toBeLessThan(before)
  })
})

describe('SMS packages', () => {
  // Reads the remaining and the bought counts together, so one comparison covers both.
  const totals = async () =>
    expectOk(await qiming.get<{ smsNum: number; buyNum: number }>(userApiUrl.GET_LEFT_MESSAGE_NUMBER))

  // Each row is wrong in one respect only. 3 messages cost 0.24, so 0.25 fails on the price. 1.5 ×
  // 0.08 is 0.12 and 100,001 × 0.08 is 8000.08, so those two prices are right and the count alone
  // causes the refusal.
  it.each([
    ['a price that is not count × 0.08', { ticketNumber: 3, payMoney: '0.25' }, '支付金额与短信数量不符'],
    ['a count of 0', { ticketNumber: 0, payMoney: '0' }, '请输入正确的短信数量'],
    ['a fractional count', { ticketNumber: '1.5', payMoney: '0.12' }, '请输入正确的短信数量'],
    ['a count over the cap', { ticketNumber: 100_001, payMoney: '8000.08' }, '请输入正确的短信数量'],
    ['a wrong pay password', { ticketNumber: 3, payMoney: '0.24', payPwd: '000000' }, '支付密码错误'],
  ])('refuses %s and credits nothing', async (_, fields, error) => {
    const before = await totals()
    // The row's fields are spread last, which lets the wrong password replace the seeded one.
    const env = await qiming.post(userApiUrl.SMS_BALANCE_PAY, { orderType: 11, payPwd: SEED_PAY_PASSWORD, ...fields })
    expect(env.error).toBe(error)
    expect(await totals()).toEqual(before)
  })

  it('buys 3 SMS for 0.24 from the balance and lists the purchase', async () => {
    const before = await totals()
    expectOk(
      await qiming.post(userApiUrl.SMS_BALANCE_PAY, {
        orderType: 11,
        payMoney: '0.24',
        ticketNumber: 3,
        payPwd: SEED_PAY_PASSWORD,
      }),
    )
    // A purchase raises both counts, the remaining one and the total ever bought.
    expect(await totals()).toMatchObject({ smsNum: before.smsNum + 3, buyNum: before.buyNum + 3 })
    const rows = expectOk(
      await qiming.get<{ applyPath: number; ticketNumber: number }[]>(userApiUrl.GET_SMS_BUY_RECORD, { pageNum: 1 }),
    )
    // Expects the purchase just made in first place, paid from the balance.
    expect(rows[0]).toMatchObject({ applyPath: PayPath.BALANCE, ticketNumber: 3 })
  })

  it('credits a package once however often its payment is confirmed', async () => {
    const before = await totals()
    // Creates the order directly, without the endpoint. The amount of 80 is ten messages at 0.08
    // yuan, counted in hundredths of a yuan.
    const order = createOrder(app.db, {
      userId: 4,
      orderType: OrderType.SMS_RECHARGE,
      foreignId: 4,
      amount: 80,
      ticketNum: 10,
    })
    confirmSmsPurchase(app.db, order.orderCode, PayPath.WECHAT_APP, 'wx-1')
    // The same key again is reported as repeated and does not throw, so a payment notice can
    // arrive twice.
    expect(confirmSmsPurchase(app.db, order.orderCode, PayPath.WECHAT_APP, 'wx-1').repeated).toBe(true)
    // A different key for an order already paid is an error, not a repeat. The arrow function is
    // needed so that expect can catch the throw.
    expect(() => confirmSmsPurchase(app.db, order.orderCode, PayPath.WECHAT_APP, 'wx-2')).toThrow()
    // Three confirmations were tried, yet the balance grows by 10 and not by 20 or 30.
    expect((await totals()).smsNum).toBe(before.smsNum + 10)
  })

  it('a package bought through WeChat Pay is credited by its confirmed statement, once', async () => {
    const before = await totals()
    const order = expectOk(
      await qiming.post<{ orderCode: string; sign: string }>(userApiUrl.SMS_WX_PAY, {
        orderType: 11,
        payMoney: '0.40',
        ticketNumber: 5,
      }),
    )
    // The statement is JSON text. Its amount is a string with two decimals, so 5 × 0.08 appears as
    // '0.40'.
    expect(JSON.parse(order.sign)).toEqual({ orderCode: order.orderCode, amount: '0.40' })
    // Issuing the statement credits nothing; only its confirmation does.
    expect((await totals()).smsNum).toBe(before.smsNum)
    // Both rounds must answer OK: the second confirmation is accepted as a repeat, and the check
    // below shows it added nothing.
    for (let n = 0; n < 2; n++) expectOk(await qiming.post(SANDBOX_PAYMENT_CONFIRM, { statement: order.sign }))
    expect((await totals()).smsNum).toBe(before.smsNum + 5)
  })
})

describe('the flat activity update', () => {
  // Ordered by id, so the id list and the quota list that formOf builds from it pair up by
  // position.
  const kinds = (activityId: number) =>
    app.db
      .prepare<[number], { id: number; ticket_solo_number: number; apply_number: number }>(
        'SELECT id, ticket_solo_number, apply_number FROM activity_tickets WHERE activitys_id = ? ORDER BY id',
      )
      .all(activityId)
  // One string holds the whole activity row and all its quotas, so a single toBe finds any change
  // in them.
  const snapshot = (activityId: number) =>
    JSON.stringify([
      app.db.prepare('SELECT * FROM activities WHERE id = ?').get(activityId),
      kinds(activityId).map((k) => k.ticket_solo_number),
    ])
  // Builds a complete form with one quota entry for each ticket kind, so both lists have the same
  // length. The change is spread last and can replace any text field.
  const formOf = (activityId: number, change: Record<string, string> = {}) => ({
    id: activityId,
    activityLocation: '南京市玄武区新街口1号',
    latitude: '32.04',
    longitude: '118.78',
    activityStart: '2031-03-01 09:00:00',
    activityEnd: '2031-03-01 12:00:00',
    nameOfConsultant: '启明老师',
    activitysHotline: '13900000009',
    ticketId: kinds(activityId)
      .map((k) => k.id)
      .join(','),
    ticketNum: kinds(activityId)
      .map(() => '-1')
      .join(','),
    province: '江苏省',
    city: '南京市',
    district: '玄武区',
    ...change,
  })

  it('changes the place, times, organizer and quotas of the own live activity', async () => {
    const id = idOf(T.offShelf)
    const [kind] = kinds(id)
    // A single quota is enough because this activity has one ticket kind; with more, the two lists
    // would not pair.
    expectOk(await qiming.post(actApiUrl.UPDATE_ACTIVITY, formOf(id, { ticketNum: '12' })))
    const row = app.db
      .prepare<[number], Record<string, unknown>>(
        `SELECT activity_location, activity_start_time, activity_end_time, name_of_consultant, activitys_hotline,
           person_count, district FROM activities WHERE id = ?`,
      )
      .get(id)
    // person_count was not sent as a field of its own: its 12 follows from the quota of the only
    // kind.
    expect(row).toEqual({
      activity_location: '南京市玄武区新街口1号',
      activity_start_time: '2031-03-01 09:00:00',
      activity_end_time: '2031-03-01 12:00:00',
      name_of_consultant: '启明老师',
      activitys_hotline: '13900000009',
      person_count: 12,
      district: '玄武区',
    })
    // The id is unchanged, so the ticket row was updated in place and existing references to it
    // still hold.
    expect(kinds(id)[0]).toMatchObject({ id: kind!.id, ticket_solo_number: 12 })
  })

  it('refuses and changes nothing', async () => {
    const own = idOf(T.upcoming)
    // Needs more than one place taken, so that one less is still a positive quota. With 3 taken
    // the form asks for 2, which is refused for being below 3 and not for being 0.
    const taken = kinds(own).find((k) => k.apply_number > 1)!
    // Lowers only the chosen kind; the others keep the form's usual entry.
    const quotaBelow = kinds(own)
      .map((k) => (k.id === taken.id ? String(taken.apply_number - 1) : '-1'))
      .join(',')
    const foreignKind = kinds(idOf(T.other))[0]!.id
    // Each case takes an otherwise complete form and spoils one thing, or sends it as the wrong
    // client or for the wrong activity. The case of an end equal to the start shows that the end
    // must be strictly later.
    const cases: [string, TestClient, ReturnType<typeof formOf>][] = [
      ['another organizer', other, formOf(own)],
      ['a quota below the places taken', qiming, formOf(own, { ticketNum: quotaBelow })],
      ['a kind of another activity', qiming, formOf(own, { ticketId: String(foreignKind), ticketNum: '5' })],
      ['unpaired ids and quotas', qiming, formOf(own, { ticketNum: '5,5,5,5,5' })],
      [
        'a quota of 0',
        qiming,
        formOf(own, {
          ticketNum: kinds(own)
            .map(() => '0')
            .join(','),
        }),
      ],
      ['an end before the start', qiming, formOf(own, { activityEnd: '2031-03-01 08:00:00' })],
      ['an end equal to the start', qiming, formOf(own, { activityEnd: '2031-03-01 09:00:00' })],
      ['an unreadable time', qiming, formOf(own, { activityStart: '2031-13-01 09:00' })],
      ['a phone that is no mobile number', qiming, formOf(own, { activitysHotline: '1234' })],
      ['an empty place', qiming, formOf(own, { activityLocation: ' ' })],
      ['a cancelled activity', qiming, formOf(idOf(T.cancelled))],
      ['an ended activity', qiming, formOf(idOf(T.ended))],
    ]
    // The label is passed to expect, so a failure names its case although all of them share one
    // test.
    for (const [label, client, form] of cases) {
      const activityId = Number(form.id)
      // Taken anew for each case, right before the request, so every refusal is compared with the
      // state it met.
      const before = snapshot(activityId)
      const env = await client.post(actApiUrl.UPDATE_ACTIVITY, form)
      expect(env.status, label).not.toBe(Status.OK)
      expect(snapshot(activityId), label).toBe(before)
    }
  })
})
