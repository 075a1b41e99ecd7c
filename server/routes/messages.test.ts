/*
 * Drives the message routes over HTTP against one seeded app that all the tests here share. A case
 * sets up users, causes an event through a payment, a notice writer or a direct insert, and then
 * reads what the lists, bill records or tables hold. Rows written by earlier tests stay, so cases
 * work with fresh users or compare with a value read beforehand. The tableId of a payment's bill
 * is the sign-up id, and it ties the payer's bill, the publisher's notices and the bill record
 * together.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ContactSamplePair, CreditedIncomeType } from '@/records'
import { SANDBOX_PAYMENT_CONFIRM } from '@/platform/sandboxPaths'
import { actApiUrl } from '@/services/api/actApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import {
  COUNT_HOST_UNREAD,
  COUNT_MESSAGE_NOT_READ,
  COUNT_USER_UNREAD,
  FIND_SYSTEM_MESSAGE,
  SELECT_ANSWER_ORDER_MESSAGE,
  SELECT_APPLY_BY_ID,
  SELECT_MESSAGE_BILL,
  SELECT_ORDER_MESSAGE,
  SELECT_SPONSOR_MESSAGE,
  SELECT_USER_ORDER_BY_ID,
  UPDATE_IS_READ,
} from '@/services/api/messagePaths'
import { writeBill, writeCredited, writeGift } from '../lib/notices'
import { HOST_ACTIVITY_TITLE, SEED_MESSAGE_ACCOUNTS } from '../db/seed/messages'
import { localStamp } from '../db/seed/catalog'
import { asUser, expectOk, expectRefusal, makeApp, makeUser, type TestUser } from '../test-utils'

let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp()
})
afterAll(async () => {
  await app.close()
})

/**
 * One shape for several notice lists, holding only the fields read here. What tableId points to
 * depends on the entry: a sign-up for an activity payment, the activity itself for a question.
 */
interface Bill {
  id: number
  billTitle: string
  billMoney: number
  type: number
  tableId: number | null
  tableType: number | null
  payType: number
  registrationPersonnelInformation?: { registrationPersonnelInformation: string } | null
}

const HOST = SEED_MESSAGE_ACCOUNTS.host.id

/**
 * Gives the user a contact row and returns its id, which the sign-up call wants as linkmanId.
 * SQLite's driver types the row id as number or bigint, hence the Number.
 */
function contactOf(user: TestUser): number {
  return Number(
    app.db
      .prepare(
        "INSERT INTO linkmen (user_id, name, phone, number_id, sex, created_at) VALUES (?, '参与人', '13900001000', '320301199001011000', 1, 0)",
      )
      .run(user.id).lastInsertRowid,
  )
}

/** Pays one standard ticket of the host's activity through the sandbox WeChat Pay. */
async function payHostActivity(user: TestUser) {
  // pluck makes get return the bare id instead of a row object.
  const activityId = app.db
    .prepare<[string], number>('SELECT id FROM activities WHERE activity_title = ?')
    .pluck()
    .get(HOST_ACTIVITY_TITLE)!
  const client = asUser(app, user.id)
  // The sign-up call alone answers a statement in sign. The payment counts as made once that
  // statement is confirmed below, so both calls have to succeed before a caller looks for notices.
  const wx = expectOk(
    await client.post<{ sign: string }>(actApiUrl.SIGN_UP_WX_PAY, {
      userId: user.id,
      userType: 'common',
      activityMessageId: activityId,
      activitysId: activityId,
      activityName: '标准票',
      activityNumber: 1,
      applyNumberPrice: 100,
      linkmanId: contactOf(user),
      scoreAmount: 0,
      applyRealPrice: 100,
      score: 0,
    }),
  )
  expectOk(await client.post(SANDBOX_PAYMENT_CONFIRM, { statement: wx.sign }))
}

describe('an activity payment', () => {
  it("writes the payer's bill and sign-up message and the publisher's two notices, each opening its sign-up", async () => {
    const payer = makeUser(app)
    // The host is a seeded account shared with the other tests, so the count is taken before the
    // payment and compared as a difference. It has to be read before any list page, because
    // serving a page marks entries read.
    const before = expectOk(await asUser(app, HOST).get<number>(COUNT_HOST_UNREAD))
    await payHostActivity(payer)

    const me = asUser(app, payer.id)
    // Lists run newest first and the payer is new, so a page of one holds the bill of this
    // payment.
    const [bill] = expectOk(await me.get<Bill[]>(SELECT_MESSAGE_BILL, { pageNum: 1, pageSize: 1 }))
    expect(bill).toMatchObject({ type: 1, billMoney: 100, billTitle: '活动报名支付成功' })
    const [message] = expectOk(
      await me.get<Array<{ messageType: number; messageSource: number; messageSourceId: number }>>(FIND_SYSTEM_MESSAGE),
    )
    // Message and bill must name the same sign-up, or the message would open another page than the
    // bill.
    expect(message).toMatchObject({ messageType: 6, messageSource: 4, messageSourceId: bill.tableId })
    // the bill page of the payment answers the payer
    expect(expectOk(await me.get(SELECT_APPLY_BY_ID, { id: bill.tableId }))).toMatchObject({
      applyRealPrice: 100,
      activityNumber: 1,
      activitysIssue: { activityTitle: HOST_ACTIVITY_TITLE },
    })

    const host = asUser(app, HOST)
    // The host gets two notices from the payment, yet this count rises by one, so only one of them
    // belongs to it.
    expect(expectOk(await host.get<number>(COUNT_HOST_UNREAD))).toBe(before + 1)
    const [notice] = expectOk(await host.get<Bill[]>(SELECT_SPONSOR_MESSAGE, { pageNum: 1, pageSize: 10 }))
    expect(notice).toMatchObject({ payType: 4, tableId: bill.tableId, billMoney: 100 })
    // the sign-up settings travel as a record holding the field, so the sign-up page finds it
    expect(notice.registrationPersonnelInformation?.registrationPersonnelInformation).toContain('身份证号码')
    const [credited] = expectOk(await host.get<Bill[]>(SELECT_ORDER_MESSAGE, { pageNum: 1, pageSize: 1 }))
    expect(credited).toMatchObject({ billTitle: '您有新的活动订单了', tableType: 1, tableId: bill.tableId })
    // The publisher is the second permitted reader of the sign-up bill, besides the payer.
    expect(expectOk(await host.get(SELECT_APPLY_BY_ID, { id: bill.tableId }))).toMatchObject({ applyRealPrice: 100 })
    // nobody else reads it
    expectRefusal(await asUser(app, makeUser(app).id).get(SELECT_APPLY_BY_ID, { id: bill.tableId }), 403)
  })
})

describe('the events of an activity', () => {
  it('a check-in writes no income notice (no income is credited then); a question reaches the publisher naming the activity', async () => {
    const payer = makeUser(app)
    await payHostActivity(payer)
    const me = asUser(app, payer.id)
    // The payer's newest bill is the way to the sign-up id: its tableId serves as applyId in the
    // check-in entry below and leads to the activity.
    const [bill] = expectOk(await me.get<Bill[]>(SELECT_MESSAGE_BILL, { pageNum: 1, pageSize: 1 }))
    const activityId = app.db
      .prepare<[number], number>('SELECT activity_id FROM sign_ups WHERE id = ?')
      .pluck()
      .get(bill.tableId!)!
    const entries = [{ userId: payer.id, applyId: bill.tableId, activitysId: activityId }]
    // The check-in list travels as a JSON string inside the body, not as a nested array.
    expectOk(await me.post(mineApiUrl.ACTIVITY_SIGN_IN, { arrayData: JSON.stringify(entries) }))
    expectOk(
      await me.post(actApiUrl.ASK_QUESTION, {
        questionsId: activityId,
        questionsType: 4,
        questionsIssue: '需要带水吗？',
      }),
    )

    const host = asUser(app, HOST)
    // A page of 50 rather than the latest entry: a notice that must be absent should not be missed
    // just because it sits further down.
    const credited = expectOk(await host.get<Bill[]>(SELECT_ORDER_MESSAGE, { pageNum: 1, pageSize: 50 }))
    // Title and tableId are both needed in the filter, because the notice of the new order carries
    // the same tableId and is rightly there.
    expect(credited.filter((c) => c.tableId === bill.tableId && c.billTitle === '您的活动收益已入账')).toEqual([])
    const [question] = expectOk(await host.get<Bill[]>(SELECT_SPONSOR_MESSAGE, { pageNum: 1, pageSize: 1 }))
    // A question's tableId is the activity's id, unlike the payment notice, whose payType is 4 and
    // whose tableId is a sign-up.
    expect(question).toMatchObject({ payType: 5, tableId: activityId, billTitle: HOST_ACTIVITY_TITLE })
  })
})

describe('the notice lists', () => {
  it("serve only the session user's entries; a list page marks them read, the tab's latest entry does not", async () => {
    const user = makeUser(app)
    const other = makeUser(app)
    // Written in the order 0, 1, 2, so newest first reads 短信2, 短信1, 短信0.
    for (let i = 0; i < 3; i++) {
      writeBill(app.db, { userId: user.id, kind: 7, title: `短信${i}`, text: '', money: 100, tableId: 1 })
    }
    // A bill of someone else, newer than all three, which would head the list if entries were not
    // kept apart by user.
    writeBill(app.db, { userId: other.id, kind: 7, title: '别人的', text: '', money: 100, tableId: 1 })
    const client = asUser(app, user.id)
    const unread = async () => expectOk(await client.get<{ payCount: number }>(COUNT_USER_UNREAD)).payCount

    // A page of one is the tab's peek at the latest entry and leaves all three unread. The page of
    // two further down marks 短信2 and 短信1 read, which leaves one.
    const latest = expectOk(await client.get<Bill[]>(SELECT_MESSAGE_BILL, { pageNum: 1, pageSize: 1 }))
    expect(latest.map((b) => b.billTitle)).toEqual(['短信2'])
    expect(await unread()).toBe(3)
    const page = expectOk(await client.get<Bill[]>(SELECT_MESSAGE_BILL, { pageNum: 1, pageSize: 2 }))
    expect(page.map((b) => b.billTitle)).toEqual(['短信2', '短信1'])
    expect(await unread()).toBe(1)
    // Page 3 of size 2 starts after four entries, past the three there are, and answers an empty
    // list, not a refusal.
    expect(expectOk(await client.get<Bill[]>(SELECT_MESSAGE_BILL, { pageNum: 3, pageSize: 2 }))).toEqual([])

    // the clear-all marks everything read
    writeGift(app.db, { giverId: other.id, receiverId: user.id })
    // Besides the one bill still unread there is now a gift message, so the clear-all has to reach
    // more than the bills for both counts to be 0.
    expect(expectOk(await client.put(UPDATE_IS_READ))).toBe(true)
    expect([await unread(), expectOk(await client.get(COUNT_MESSAGE_NOT_READ))]).toEqual([0, 0])
  })

  // Page 0 lies before the first page and 1000 above the size limit. Both are refused, not clamped
  // to the nearest allowed value.
  it.each([
    [{ pageNum: 0 }, 400],
    [{ pageSize: 1000 }, 400],
  ])('refuses paging %o', async (query, status) => {
    expect((await asUser(app, 6).get(SELECT_MESSAGE_BILL, query)).status).toBe(status)
  })
})

describe('the bill records', () => {
  it('answer a payment order to its payer and an article order also to its author, and nobody else', async () => {
    const reader = makeUser(app)
    const author = makeUser(app)
    const db = app.db
    // Article and order are inserted directly, so the case depends on neither publishing nor
    // paying. The author's right to read the order comes solely from issuer_id of the article it
    // names.
    const articleId = Number(
      db
        .prepare(
          "INSERT INTO articles (issuer_id, issuer_type, article_title, article_status, article_price) VALUES (?, 'common', '付费文章', 4, 500)",
        )
        .run(author.id).lastInsertRowid,
    )
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO orders (order_code, user_id, order_type, foreign_id, amount, pay_amount, channel, status, paid_at)
           VALUES ('MSGTEST0001', ?, 1, ?, 500, 500, 2, 2, datetime('now'))`,
        )
        .run(reader.id, articleId).lastInsertRowid,
    )
    // The stored pay_amount of 500 is answered as payMoney 5, in units a hundred times larger, and
    // channel 2 as applyPath 2.
    const record = {
      payMoney: 5,
      applyPath: 2,
      orderStatus: 2,
      orderType: 1,
      articleIssueMessage: { articleTitle: '付费文章' },
    }
    expect(expectOk(await asUser(app, reader.id).get(SELECT_USER_ORDER_BY_ID, { id: orderId }))).toMatchObject(record)
    expect(expectOk(await asUser(app, author.id).get(SELECT_USER_ORDER_BY_ID, { id: orderId }))).toMatchObject(record)
    // A third user gets 403, not 404: the order exists, but this user is not among its readers.
    expectRefusal(await asUser(app, makeUser(app).id).get(SELECT_USER_ORDER_BY_ID, { id: orderId }), 403)
    // an activity order has the sign-up bill instead
    expectRefusal(await asUser(app, 6).get(SELECT_USER_ORDER_BY_ID, { id: 1 }), 404)
  })

  it("name for each of zhang's seeded activity credits a paid sign-up, so its bill has an entry time", async () => {
    const zhang = asUser(app, 6)
    const credits = expectOk(await zhang.get<Bill[]>(SELECT_ORDER_MESSAGE, { pageNum: 1, pageSize: 50 }))
    // Credits without a tableId name no sign-up and have no bill to open, so they are left out.
    const activity = credits.filter((b) => b.type === CreditedIncomeType.ACTIVITY && b.tableId !== null)
    // The loop below would pass on an empty list, so this makes sure it has something to check.
    expect(activity.length).toBeGreaterThan(0)
    for (const b of activity) {
      const bill = expectOk(await zhang.get<{ applyOrderTime: string }>(SELECT_APPLY_BY_ID, { id: b.tableId }))
      // The second argument of expect is the text shown on failure; with the title there, the
      // credit that broke is known at once. The pattern wants a date followed by a space, which an
      // empty or null time fails.
      expect(bill.applyOrderTime, b.billTitle).toMatch(/^\d{4}-\d{2}-\d{2} /)
    }
  })

  it('answer a reward notice to its addressee alone', async () => {
    const user = makeUser(app)
    // The notice is written with money 1500 and read back as billMoney 15, the same factor of a
    // hundred as for the article order.
    const { id } = writeCredited(app.db, {
      userId: user.id,
      kind: 5,
      title: '您的问答悬赏已入账',
      text: '问答悬赏',
      money: 1500,
    })
    expect(expectOk(await asUser(app, user.id).get(SELECT_ANSWER_ORDER_MESSAGE, { id }))).toMatchObject({
      billMoney: 15,
      bilText: '问答悬赏',
    })
    // User 6 is a seeded account and not the addressee, and the notice has a single permitted
    // reader.
    expectRefusal(await asUser(app, 6).get(SELECT_ANSWER_ORDER_MESSAGE, { id }), 403)
  })
})

describe('a private talk', () => {
  const { ISSUER_ID, USER_ID } = ContactSamplePair
  it('answers the sample pair to anyone, any other pair only to one of its parties', async () => {
    // The answer is a pair: the messages first, then the record of the other party.
    const [talk, party] = expectOk(
      await asUser(app, 6).get<[Array<{ userId: number }>, { userCommonMessage: { id: number } }]>(
        actApiUrl.GET_USER_PRIVATE_MESSAGE,
        { issuerId: ISSUER_ID, issuerType: 'center', userId: USER_ID, userType: 'common' },
      ),
    )
    expect(talk.length).toBeGreaterThan(1)
    // Comparing sets shows that both sides have spoken and that no third user's message slipped
    // in.
    expect(new Set(talk.map((m) => m.userId))).toEqual(new Set([ISSUER_ID, USER_ID]))
    expect(party.userCommonMessage.id).toBe(ISSUER_ID)

    // User 6 is neither 4 nor 7 and is refused, while 7 is a party and may read.
    const other = { issuerId: 4, userId: 7 }
    expectRefusal(await asUser(app, 6).get(actApiUrl.GET_USER_PRIVATE_MESSAGE, other), 403)
    // A pair that never talked gets an empty message list together with the other party's record,
    // not a 404.
    expect(expectOk(await asUser(app, 7).get(actApiUrl.GET_USER_PRIVATE_MESSAGE, other))).toEqual([
      [],
      expect.objectContaining({ userCommonMessage: expect.objectContaining({ id: 4 }) }),
    ])
  })
})

describe('the follow list', () => {
  const follower = SEED_MESSAGE_ACCOUNTS.follower.id
  // The three optional parts exclude each other by kind: attentionObjectType tells which one holds
  // the followed party.
  type Item = {
    attentionObjectType: string
    userCommonMessageVo?: unknown
    organizationCentreMessage?: unknown
    centerMessage?: unknown
  }
  // Returns the raw answer, not the unwrapped data, so the refusal cases can read its status too.
  // Extra fields are spread last and therefore override the defaults. The session is user 6 while
  // the list is the follower's, so the calls also show that another user's follows can be read.
  const page = async (currentPage: number, extra = {}) =>
    asUser(app, 6).get<Item[]>(userApiUrl.GET_FOLLOW_INFO, {
      currentPage,
      pageSize: 50,
      userName: '',
      userId: follower,
      ...extra,
    })

  it('pages 120 follows as 50, 50, 20 and an empty page, each party in the part of its kind', async () => {
    // The four pages are requested at once; Promise.all keeps the order of the calls, so pages[0]
    // is page 1 whichever answer comes first.
    const pages = await Promise.all([1, 2, 3, 4].map(async (n) => expectOk(await page(n))))
    expect(pages.map((p) => p.length)).toEqual([50, 50, 20, 0])
    const all = pages.flat()
    const part = (kind: string) => all.filter((i) => i.attentionObjectType === kind)
    expect(part('common').every((i) => i.userCommonMessageVo && !i.organizationCentreMessage)).toBe(true)
    expect(part('organization').every((i) => i.organizationCentreMessage && !i.userCommonMessageVo)).toBe(true)
    // every holds for an empty list, so the center entries are first shown to exist.
    expect(part('center').length).toBeGreaterThan(0)
    expect(part('center').every((i) => i.centerMessage)).toBe(true)
  })

  // The first case is one above the page ceiling of 50. The other two share a 404: a type that is
  // not the user's own is treated like a user who does not exist.
  it.each([
    [{ pageSize: 51 }, 400],
    [{ userType: 'organization' }, 404],
    [{ userId: 999999 }, 404],
  ])('refuses %o', async (extra, status) => {
    expect((await page(1, extra)).status).toBe(status)
  })
})

describe('the user record of another user', () => {
  it('carries the inviter code but never a phone, real name, ID number or e-mail', async () => {
    const record = expectOk(await asUser(app, 7).get<Record<string, unknown>>(userApiUrl.GET_USER_BY_ID, { id: 6 }))
    expect(record).toHaveProperty('referrerCode')
    // The fields must be absent altogether; a key present with null would fail as well.
    for (const field of ['phone', 'userPhone', 'realName', 'linkmanNumberId', 'idNumber', 'email']) {
      expect(record).not.toHaveProperty(field)
    }
  })
})

describe('a friend gift', () => {
  // Read straight from the table. A user without a membership row gives undefined, which the
  // refused-gift case uses to show that none was created.
  const membership = (userId: number) =>
    app.db
      .prepare<[number], { quota: number; education_end_time: string; user_vip: string; refered_count: number }>(
        'SELECT quota, education_end_time, user_vip, refered_count FROM angel_memberships WHERE user_id = ?',
      )
      .get(userId)
  const inviterOf = (userId: number) =>
    app.db
      .prepare<[number], { inviter_id: number | null; referrer_code: string }>(
        'SELECT inviter_id, referrer_code FROM users WHERE id = ?',
      )
      .get(userId)
  // The cases below meet three states: 0 while the gift is open, 1 once accepted, 2 once refused.
  const stateOf = (messageId: number) =>
    app.db.prepare<[number], number>('SELECT state FROM message_notices WHERE id = ?').pluck().get(messageId)

  it('refused gives the place back to the giver; a second answer is refused', async () => {
    const giver = makeUser(app)
    const receiver = makeUser(app)
    const { messageId } = writeGift(app.db, { giverId: giver.id, receiverId: receiver.id })
    const client = asUser(app, receiver.id)
    // User 7 is about to be named as giver in the request. The quota is noted now to show
    // afterwards that it did not move.
    const sevenBefore = membership(7)?.quota
    // the app's giver fields are not trusted: the gift record names the giver
    expectOk(
      await client.post(mineApiUrl.REFUSE_GIFT, {
        id: messageId,
        userId: 7,
        userType: 'common',
        currentUserId: receiver.id,
      }),
    )
    // State 2 marks the refusal, the real giver now has a quota of 1, and user 7's is unchanged.
    expect([stateOf(messageId), membership(giver.id)?.quota, membership(7)?.quota]).toEqual([2, 1, sevenBefore])
    expect(membership(giver.id)?.refered_count).toBe(0)
    // The second answer is of the other kind, an acceptance after a refusal, and it must neither
    // succeed nor leave the receiver a membership.
    expectRefusal(await client.post(mineApiUrl.RECEIVE_DONEE_ANGEL, { id: messageId }), 416, '该赠礼已处理')
    expect(membership(receiver.id)).toBeUndefined()
  })

  it("is answered only by its receiver, for the receiver's own session", async () => {
    const giver = makeUser(app)
    const receiver = makeUser(app)
    const { messageId } = writeGift(app.db, { giverId: giver.id, receiverId: receiver.id })
    // To the giver the message looks like one that does not exist, hence 404. The receiver naming
    // someone else as currentUserId gets 403, since that check comes before the gift is looked up.
    expectRefusal(await asUser(app, giver.id).post(mineApiUrl.RECEIVE_DONEE_ANGEL, { id: messageId }), 404)
    expectRefusal(
      await asUser(app, receiver.id).post(mineApiUrl.RECEIVE_DONEE_ANGEL, { id: messageId, currentUserId: giver.id }),
      403,
    )
    expect(stateOf(messageId)).toBe(0)
  })

  it('accepted gives a year from the later of now and the current end, and an inviter only to one without', async () => {
    const giver = makeUser(app)
    const fresh = makeUser(app)
    const member = makeUser(app)
    // A membership with 100 days left makes the two starting points differ: counting from now
    // would miss the expected end by those 100 days.
    const end = new Date(Date.now() + 100 * 24 * 3600_000)
    // membership ends are local stamps
    const text = (d: Date) => localStamp(d).slice(0, 10)
    app.db
      .prepare("INSERT INTO angel_memberships (user_id, user_vip, education_end_time) VALUES (?, 'L0', ?)")
      .run(member.id, `${text(end)} 12:00:00`)
    // An inviter set beforehand, which accepting the gift must leave in place.
    app.db.prepare('UPDATE users SET inviter_id = 7 WHERE id = ?').run(member.id)

    for (const receiver of [fresh, member]) {
      const { messageId } = writeGift(app.db, { giverId: giver.id, receiverId: receiver.id })
      expectOk(await asUser(app, receiver.id).post(mineApiUrl.RECEIVE_DONEE_ANGEL, { id: messageId }))
      expect(stateOf(messageId)).toBe(1)
    }
    // a calendar year, as a bought one: the same day a year on, across a 29 February too
    const yearOn = (d: Date) => {
      // setFullYear changes the date in place, so it works on a copy and leaves end as it is. From
      // a 29 February it rolls over to 1 March of the next year.
      const on = new Date(d)
      on.setFullYear(on.getFullYear() + 1)
      return text(on)
    }
    expect(membership(fresh.id)).toMatchObject({ user_vip: 'L0' })
    // Only the day is compared, because the time of day depends on the moment the gift was
    // accepted.
    expect(membership(fresh.id)!.education_end_time.slice(0, 10)).toBe(yearOn(new Date()))
    expect(membership(member.id)!.education_end_time.slice(0, 10)).toBe(yearOn(end))
    // The new member takes over both the giver's id as inviter and the giver's code as referrer
    // code.
    expect(inviterOf(fresh.id)).toEqual({ inviter_id: giver.id, referrer_code: giver.userCode })
    expect(inviterOf(member.id)?.inviter_id).toBe(7)
    // each accepted gift is a referral of the giver, whether or not it made the giver the inviter
    expect(membership(giver.id)?.refered_count).toBe(2)
  })
})
