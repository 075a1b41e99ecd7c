/*
 * Drives the angel memberships through HTTP-style calls on one shared app: paying for the
 * education year and the love levels, refunding the V1 deposit, giving places, inviting and
 * checking codes. A test makes fresh users, posts or gets as one of them through asUser, then
 * reads the resulting rows straight from app.db. The database is not reset between tests, so they
 * stay apart by new users and new district names, while the last block reads seeded rows. Request
 * amounts are in yuan and stored ones in hundredths, so 365 becomes 36,500.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseDateTime } from '@/lib/dateTime'
import { SANDBOX_PAYMENT_CONFIRM } from '@/platform/sandboxPaths'
import { ReplyStatus as Status } from '@/records'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { SEED_ANGEL_USERS, SEED_FULL_REGION } from '../db/seed/angels'
import { localDateTime } from '../db/seed/frame'
import { asUser, expectOk, expectRefusal, makeApp, makeUser, type TestUser } from '../test-utils'
import { BALANCE_ONLY } from './angels'

/**
 * Assigned in beforeAll, so helpers that touch it may run only inside tests. The it.each tables
 * are built earlier, while tests are being collected, and therefore hold plain values and no
 * users.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp()
})
afterAll(() => app.close())

/**
 * Milliseconds in a fixed 24-hour day. Calendar years vary in length, so the checks on end dates
 * leave a margin of a day or more.
 */
const DAY = 24 * 60 * 60 * 1000
const PAY_PWD = '246810'
const R = Status.REFUSED

/**
 * The default is 100,000 yuan in hundredths, enough for several purchases at 30000, so no payment
 * here fails for lack of money unless a test asks for a smaller balance.
 */
const buyer = (balance = 10_000_000) => makeUser(app, { payPassword: PAY_PWD, balance })
const balanceOf = (id: number) => app.db.prepare('SELECT balance FROM wallets WHERE user_id = ?').pluck().get(id)
/**
 * Gives undefined when the user has no membership row, which is how the tests show that a refused
 * or still unconfirmed payment created nothing.
 */
const membership = (id: number) =>
  app.db
    .prepare(
      `SELECT user_vip AS userVip, education_end_time AS endTime, user_love AS userLove, user_love_level_rank AS rnk,
         quota, refered_count AS referred, refund_time AS refundTime, love_district AS district
       FROM angel_memberships WHERE user_id = ?`,
    )
    .get(id) as
    | {
        userVip: string
        endTime: string
        userLove: string
        rnk: number | null
        quota: number
        referred: number
        /**
         * No refund day is an empty string, not null: an L1 purchase leaves it so, and a finished
         * refund sets it back.
         */
        refundTime: string
        district: string
      }
    | undefined
/**
 * Reads one channel of a user's notices, oldest first by id. An empty list means none were sent,
 * and comparing the whole list also catches a notice sent twice.
 */
const notices = (id: number, channel: string) =>
  app.db
    .prepare(
      `SELECT title, bill_kind AS billKind, bill_money AS money, message_type AS type, message_source AS source,
         message_source_id AS sourceId FROM message_notices WHERE user_id = ? AND channel = ? ORDER BY id`,
    )
    .all(id, channel) as Array<{
    title: string
    billKind: number
    money: number
    type: number
    source: number
    sourceId: number
  }>
/**
 * Puts a membership into a state directly, without a purchase. The insert is ignored when a row
 * exists, so a bought membership can be adjusted too, and columns that are not named keep their
 * values.
 */
function member(id: number, fields: Record<string, string | number | null | undefined>) {
  app.db.prepare('INSERT OR IGNORE INTO angel_memberships (user_id) VALUES (?)').run(id)
  // Column names cannot be bound as parameters and are spliced into the SQL, so the keys must be
  // literal column names. An undefined value leaves the column alone, while null is written.
  for (const [column, value] of Object.entries(fields))
    if (value !== undefined)
      app.db.prepare(`UPDATE angel_memberships SET ${column} = ? WHERE user_id = ?`).run(value, id)
}

/**
 * payMoney is unknown so that a test can send 'abc' as well as a number. The user named in the
 * message is not the buyer, yet the year lands on the session's user.
 */
const eduMessage = (payMoney: unknown = 365, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ userId: 1, userType: 'platform', payMoney, ...extra })
/**
 * The given fields are spread last and replace the defaults, so a case changes just the one input
 * it is about. An empty recommendUserId names nobody.
 */
const payEducation = (u: TestUser, fields: Record<string, string> = {}) =>
  asUser(app, u.id).post(mineApiUrl.APPLY_BALANCE_PAY, {
    recommendUserId: '',
    userOrderMessage: eduMessage(),
    payPwd: PAY_PWD,
    ...fields,
  })

let districts = 0
/**
 * Each call without an argument names a new district, 天使区1, then 天使区2. Places are counted by
 * region, so sharing a district would let one test use up the places of another.
 */
const region = (district = `天使区${++districts}`) => ({ province: '江苏省', city: '徐州市', district })
const loveMessage = (payMoney: number, place: ReturnType<typeof region>) =>
  JSON.stringify({ userId: 0, userType: 'common', payMoney, ...place })
/**
 * Any path other than 'balance' goes to WeChat Pay and carries no pay password. That reply only
 * hands out a statement; the level is applied once the statement is confirmed.
 */
const payLove = (u: TestUser, level: string, payMoney: number, place: ReturnType<typeof region>, path = 'balance') =>
  asUser(app, u.id).post(path === 'balance' ? mineApiUrl.LOVE_ANGEL_BALANCE_PAY : mineApiUrl.LOVE_ANGEL_WX_PAY, {
    level,
    userOrderMessage: loveMessage(payMoney, place),
    ...(path === 'balance' ? { payPwd: PAY_PWD } : {}),
  })

describe('the education-angel year', () => {
  it('by the balance: the fee from the stand-in, a year from now, the order, the ledger and the bill', async () => {
    const u = buyer()
    const before = Date.now()
    expectOk(await payEducation(u))
    const row = membership(u.id)!
    expect(row.userVip).toBe('L0')
    const end = parseDateTime(row.endTime)
    // A calendar year is 365 or 366 days, so 364 and 367 bound it on both sides. The lower bound
    // uses the clock from before the call and the upper one the clock after it, so a slow request
    // cannot break the check.
    expect(end).toBeGreaterThan(before + 364 * DAY)
    expect(end).toBeLessThan(Date.now() + 367 * DAY)
    // 365 yuan are 36,500 hundredths; the order and the notice below must carry the same amount as
    // the wallet lost.
    expect(balanceOf(u.id)).toBe(10_000_000 - 36_500)
    const order = app.db
      .prepare('SELECT order_type AS t, pay_amount AS amount, channel FROM orders WHERE user_id = ?')
      .get(u.id)
    expect(order).toEqual({ t: 8, amount: 36_500, channel: 1 })
    expect(notices(u.id, 'pay')).toMatchObject([{ billKind: 6, money: 36_500 }])
  })

  it('marks the buyer’s education-angel task done and credits the inviter the contribution', async () => {
    const inviter = makeUser(app)
    const u = buyer()
    // The inviter comes from the stored link on the user and is separate from the recommender,
    // whom payEducation leaves empty here.
    app.db.prepare('UPDATE users SET inviter_id = ? WHERE id = ?').run(inviter.id, u.id)
    expectOk(await payEducation(u))
    const task = app.db
      .prepare('SELECT task_status FROM user_tasks WHERE user_id = ? AND platform_task_id = 21')
      .pluck()
      .get(u.id)
    // A missing task row would give undefined, so this also proves that the row exists.
    expect(task).toBe(2)
    const credited = app.db.prepare('SELECT score_source FROM contributions WHERE user_id = ?').pluck().all(inviter.id)
    expect(credited).toEqual([2])
  })

  it('a renewal runs from the current end; an expired one from now', async () => {
    const current = buyer()
    const end = localDateTime(Date.now() + 100 * DAY)
    member(current.id, { user_vip: 'L0', education_end_time: end })
    expectOk(await payEducation(current))
    // The expected end is counted from the stored end: with 100 days left it lies about 465 days
    // ahead. The strings are compared exactly, so the server must add a calendar year, not a fixed
    // number of days.
    const next = new Date(parseDateTime(end))
    next.setFullYear(next.getFullYear() + 1)
    expect(membership(current.id)!.endTime).toBe(localDateTime(next.getTime()))

    // Counted from its old end, 100 days ago, the new one would lie only about 265 days ahead and
    // miss the bound of 364.
    const expired = buyer()
    member(expired.id, { user_vip: 'L0', education_end_time: localDateTime(Date.now() - 100 * DAY) })
    expectOk(await payEducation(expired))
    expect(parseDateTime(membership(expired.id)!.endTime)).toBeGreaterThan(Date.now() + 364 * DAY)
  })

  it.each([
    ['another amount', { userOrderMessage: eduMessage(1) }, R, '支付金额与订单不符'],
    ['an amount as no number', { userOrderMessage: eduMessage('abc') }, R, '支付金额与订单不符'],
    ['malformed JSON', { userOrderMessage: '{"payMoney":365' }, Status.BAD_INPUT, '订单信息格式不正确'],
    ['a JSON list', { userOrderMessage: '[365]' }, Status.BAD_INPUT, '订单信息格式不正确'],
    ['a wrong pay password', { payPwd: '000000' }, R, '支付密码错误'],
  ])('%s is refused and changes nothing', async (_name, fields, status, error) => {
    const u = buyer()
    // A message that cannot be read as a JSON object is BAD_INPUT; a readable one with a wrong
    // amount, or a wrong password, is REFUSED.
    expectRefusal(await payEducation(u, fields), status, error)
    // No row and a full balance together show that a refusal leaves no half-done purchase.
    expect(membership(u.id)).toBeUndefined()
    expect(balanceOf(u.id)).toBe(10_000_000)
  })

  it('credits a recommender who is a current education angel other than the buyer, once per year paid', async () => {
    const recommender = makeUser(app)
    member(recommender.id, { user_vip: 'L0', education_end_time: localDateTime(Date.now() + 10 * DAY) })
    const u = buyer()
    expectOk(await payEducation(u, { recommendUserId: String(recommender.id) }))
    expect(membership(recommender.id)!.referred).toBe(1)
    // A tenth of the fee: 36,500 gives 3,650, which the income list below shows as '36.50'.
    expect(balanceOf(recommender.id)).toBe(3_650)
    expect(notices(recommender.id, 'account')).toMatchObject([{ billKind: 10, money: 3_650 }])
    const income = expectOk(
      await asUser(app, recommender.id).get(mineApiUrl.GET_APPLY_ANGEL_INCOME, { pageNum: 1, pageSize: 12 }),
    )
    expect(income).toEqual([
      { variationDetail: '教育天使推广收益', variationAmount: '36.50', createTime: expect.any(String) },
    ])

    // oneself, an expired member and a user without membership are no recommenders
    const expired = makeUser(app)
    member(expired.id, { user_vip: 'L0', education_end_time: localDateTime(Date.now() - DAY) })
    // By now the buyer is a current education angel too, so the first case fails only for naming
    // oneself. Each round pays another year, and the payment succeeds although the recommender
    // earns nothing.
    for (const named of [u.id, expired.id, makeUser(app).id]) {
      expectOk(await payEducation(u, { recommendUserId: String(named) }))
      // The last user has no membership row at all, hence the fallback to 0.
      expect(membership(named)?.referred ?? 0).toBe(0)
    }
  })

  it('through WeChat Pay hands out a statement; its confirmations apply the year once', async () => {
    const u = buyer()
    const reply = expectOk(
      await asUser(app, u.id).post<{ sign: string; orderCode: string }>(mineApiUrl.APPLY_WX_PAY, {
        recommendUserId: '',
        userOrderMessage: eduMessage(),
      }),
    )
    // Placing the order grants nothing; the year starts with the confirmation.
    expect(membership(u.id)).toBeUndefined()
    const confirm = () => asUser(app, u.id).post(SANDBOX_PAYMENT_CONFIRM, { statement: reply.sign })
    // Both confirmations are answered as successful, so a repeated one is harmless to its sender.
    // Applied twice, the year would end some 730 days ahead, beyond the 367 checked below, and
    // leave two notices.
    for (const r of await Promise.all([confirm(), confirm()])) expectOk(r)
    const end = membership(u.id)!.endTime
    expect(parseDateTime(end)).toBeLessThan(Date.now() + 367 * DAY)
    expect(notices(u.id, 'pay')).toHaveLength(1)
  })
})

// Prices and places as pinned below: L1 costs 2400 for 10 places, L2 10000 for 50, L3 30000 for
// 190, and V1 is a deposit of 30000 with none. Purchases set rank 1 for L1, 3 for L3 and 4 for V1.
describe('the love-angel levels', () => {
  it('L1 by the balance sets the level, its ten places, the rank and the region; the order reads in the records', async () => {
    const u = buyer()
    const place = region()
    expectOk(await payLove(u, 'L1', 2400, place))
    expect(membership(u.id)).toMatchObject({
      userLove: 'L1',
      rnk: 1,
      quota: 10,
      district: place.district,
      refundTime: '',
    })
    expect(balanceOf(u.id)).toBe(10_000_000 - 240_000)
    expect(notices(u.id, 'pay')).toMatchObject([{ billKind: 6, money: 240_000 }])
    // The records show the amount in yuan, 2400, where the wallet and the notice hold 240,000.
    const records = expectOk(await asUser(app, u.id).get(mineApiUrl.GET_LOVE_ANGEL_APPLY_RECORD))
    expect(records).toEqual([
      {
        payTime: expect.any(String),
        payMoney: 2400,
        orderDescribe: '传爱天使L1',
        applyPath: 1,
        orderNumber: expect.any(String),
        updateTime: expect.any(String),
      },
    ])
  })

  it('V1 takes a deposit, no places to give, and becomes refundable after two years', async () => {
    const u = buyer()
    expectOk(await payLove(u, 'V1', 30000, region()))
    const row = membership(u.id)!
    expect(row).toMatchObject({ userLove: 'V1', rnk: 4, quota: 0 })
    // Two calendar years are at least 730 days; 729 leaves a day of margin.
    expect(parseDateTime(row.refundTime)).toBeGreaterThan(Date.now() + 729 * DAY)
  })

  it.each([
    ['L1 at the price of L2', 'L1', 10000, '支付金额与订单不符'],
    ['L3 at 10000', 'L3', 10000, '支付金额与订单不符'],
  ])('%s is refused', async (_name, level, amount, error) => {
    const u = buyer()
    // The price is tied to the level, so an amount that is right for another level is still
    // refused.
    expectRefusal(await payLove(u, level, amount, region()), R, error)
    expect(membership(u.id)).toBeUndefined()
  })

  it.each([
    ['L3', 30000],
    ['V1', 30000],
  ])('%s is paid from the balance only: WeChat Pay and Alipay make no order', async (level, amount) => {
    const u = buyer()
    for (const path of [mineApiUrl.LOVE_ANGEL_WX_PAY, mineApiUrl.LOVE_ANGEL_ALI_PAY]) {
      const env = await asUser(app, u.id).post(path, { level, userOrderMessage: loveMessage(amount, region()) })
      expectRefusal(env, R, BALANCE_ONLY)
    }
    // The refusal must come before an order is written, since an open channel order can hold a
    // place.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(u.id)).toEqual({ n: 0 })
  })

  it('a region is needed: no province for any level, no district for a regional one', async () => {
    const u = buyer()
    expectRefusal(await payLove(u, 'L1', 2400, { province: '', city: '', district: '' }), R, '请选择地区')
    // Province and city are filled in here, so the missing district alone causes the refusal.
    expectRefusal(await payLove(u, 'L2', 10000, { province: '江苏省', city: '徐州市', district: '' }), R, '请选择地区')
  })

  it('L2 in a region without places is refused; the last place is held by a channel order and not sold twice', async () => {
    const full = region()
    // A row in this table sets the places of one level in one district; the zero for L2 leaves L3
    // there untouched.
    app.db
      .prepare(
        "INSERT INTO love_angel_region_places (province, city, district, level, places) VALUES (?, ?, ?, 'L2', 0)",
      )
      .run(full.province, full.city, full.district)
    const u = buyer()
    expect(expectOk(await asUser(app, u.id).get(mineApiUrl.LOCAL_LEFT_APPLY_NUMBER, { ...full, level: 'L2' }))).toBe(0)
    expectRefusal(await payLove(u, 'L2', 10000, full), R, '当前地区无可申请名额，请重新选择等级后完成支付')
    // the places of L3 there are the level's own 20
    expect(expectOk(await asUser(app, u.id).get(mineApiUrl.LOCAL_LEFT_APPLY_NUMBER, { ...full, level: 'L3' }))).toBe(20)

    const last = region()
    app.db
      .prepare(
        "INSERT INTO love_angel_region_places (province, city, district, level, places) VALUES (?, ?, ?, 'L2', 1)",
      )
      .run(last.province, last.city, last.district)
    const first = buyer()
    const second = buyer()
    // This order is not yet paid, but it already holds the only place: the next user sees 0 left
    // and cannot buy, even from the balance.
    const held = expectOk(await payLove(first, 'L2', 10000, last, 'wx')) as { sign: string }
    expect(
      expectOk(await asUser(app, second.id).get(mineApiUrl.LOCAL_LEFT_APPLY_NUMBER, { ...last, level: 'L2' })),
    ).toBe(0)
    expectRefusal(await payLove(second, 'L2', 10000, last), R, '当前地区无可申请名额，请重新选择等级后完成支付')
    // The holder's own confirmation must still go through although no place is left, because the
    // place it needs is the one it holds.
    expectOk(await asUser(app, first.id).post(SANDBOX_PAYMENT_CONFIRM, { statement: held.sign }))
    expect(membership(first.id)).toMatchObject({ userLove: 'L2', quota: 50 })
    // Still refused: confirming turns the held place into a sold one and does not free it.
    expectRefusal(await payLove(second, 'L2', 10000, last), R, '当前地区无可申请名额，请重新选择等级后完成支付')
  })

  it('a member keeps the region, changes level only without places left, and never buys over a deposit', async () => {
    const u = buyer()
    const place = region()
    expectOk(await payLove(u, 'L1', 2400, place))
    // Ten places from L1 are still left, which blocks the change of level. The region is the same,
    // so it cannot be the cause.
    expectRefusal(await payLove(u, 'L2', 10000, place), R, '您还存在剩余教育天使名额，无法变更传爱天使等级')
    expectRefusal(await payLove(u, 'L1', 2400, region()), R, '传爱天使的地区不能变更')
    // the same level again while places are left is a purchase of its places
    expectOk(await payLove(u, 'L1', 2400, place))
    // Clears the places directly instead of giving them away one by one; the change to L3 is then
    // accepted in the same region.
    member(u.id, { quota: 0 })
    expectOk(await payLove(u, 'L3', 30000, place))
    expect(membership(u.id)).toMatchObject({ userLove: 'L3', quota: 190, rnk: 3 })

    const v = buyer()
    const vPlace = region()
    expectOk(await payLove(v, 'V1', 30000, vPlace))
    // V1 has no places and the region is unchanged, so neither of the earlier rules applies: the
    // deposit itself stands in the way.
    expectRefusal(await payLove(v, 'L1', 2400, vPlace), R, '传爱天使V1请先申请退还保证金')
  })
})

describe('the V1 deposit refund', () => {
  // Pays a real V1 deposit, because a refund needs one, and then sets the two conditions. A
  // negative refundInDays puts the refund day in the past.
  async function depositMember(referred: number, refundInDays: number) {
    const u = buyer()
    expectOk(await payLove(u, 'V1', 30000, region()))
    // Must follow the payment, which sets its own refund day two years ahead.
    member(u.id, { refered_count: referred, refund_time: localDateTime(Date.now() + refundInDays * DAY) })
    return u
  }

  // Both conditions are needed: at least 40 referrals and a refund day already passed. 40 and 39
  // mark the edge, and 45 shows that it is a minimum and not an exact count.
  it.each([
    ['40 referrals and the day passed', 40, -1, true],
    ['45 referrals and the day passed', 45, -1, true],
    ['39 referrals', 39, -1, false],
    ['the day ahead', 40, 1, false],
  ])('with %s it is refundable: %s', async (_name, referred, days, can) => {
    const u = await depositMember(referred, days)
    expect(expectOk(await asUser(app, u.id).get(mineApiUrl.CAN_LOVE_ANGEL_REFUND))).toBe(can)
    // The request must follow the same rule as the check, so a client that skips the check gains
    // nothing.
    if (!can)
      expectRefusal(await asUser(app, u.id).post(mineApiUrl.LOVE_ANGEL_REFUND), R, '对不起，您尚未满足申请退款条件')
  })

  it('gives the deposit back to the balance once, ends the membership and tells the refund assistant', async () => {
    const u = await depositMember(40, -1)
    // Read after the deposit was paid, so it is 7,000,000 and the refund brings it back to
    // 10,000,000.
    const before = balanceOf(u.id) as number
    // Two requests are sent together: only one may pay out, or the deposit would be returned
    // twice.
    const replies = await Promise.all([1, 2].map(() => asUser(app, u.id).post(mineApiUrl.LOVE_ANGEL_REFUND)))
    expect(replies.filter((r) => r.status === Status.OK)).toHaveLength(1)
    expect(balanceOf(u.id)).toBe(before + 3_000_000)
    // The row stays, with level, places, rank and refund day cleared.
    expect(membership(u.id)).toMatchObject({ userLove: '', quota: 0, refundTime: '', rnk: null })
    expect(notices(u.id, 'system')).toMatchObject([{ type: 4, title: expect.stringContaining('30000.00元') }])
    expect(expectOk(await asUser(app, u.id).get(mineApiUrl.CAN_LOVE_ANGEL_REFUND))).toBe(false)
  })

  it('a V1 code without a paid deposit is not refundable', async () => {
    const u = buyer()
    // Referrals and day both qualify; only the paid deposit is absent, so the code on the
    // membership is not enough.
    member(u.id, { user_love: 'V1', refered_count: 50, refund_time: localDateTime(Date.now() - DAY) })
    expect(expectOk(await asUser(app, u.id).get(mineApiUrl.CAN_LOVE_ANGEL_REFUND))).toBe(false)
  })
})

describe('the gift of a place', () => {
  it('looks the receiver up by member number or phone and answers no phone; an unknown one says why in data', async () => {
    const giver = makeUser(app)
    const receiver = makeUser(app, { name: '小明' })
    for (const code of [receiver.userCode, receiver.phone]) {
      const found = expectOk(await asUser(app, giver.id).get(mineApiUrl.GET_DONEE_INFO, { code }))
      // The comparison is exact, so a phone number added to the answer would fail here, also when
      // the search was by phone.
      expect(found).toEqual({
        id: receiver.id,
        userType: 'common',
        userName: '小明',
        userHeadPortrait: expect.any(String),
        userCode: receiver.userCode,
        intro: expect.any(String),
      })
    }
    const reason = '未找到该用户，请检查Norvane客号或手机号'
    expectRefusal(await asUser(app, giver.id).get(mineApiUrl.GET_DONEE_INFO, { code: 'nobody' }), R, reason, reason)
  })

  it("takes one place and records an open gift with the receiver's message, in one go", async () => {
    const giver = makeUser(app)
    // A single place, so that the two simultaneous gifts below compete for it.
    member(giver.id, { user_love: 'L1', user_love_level_rank: 1, quota: 1 })
    const receiver = makeUser(app)
    const give = () =>
      asUser(app, giver.id).post(mineApiUrl.GIVE_DONEE_ANGEL, { userId: receiver.id, userType: 'common' })
    const [a, b] = await Promise.all([give(), give()])
    // Sorted because either request may win. One success, a quota of 0 and a single gift row
    // together show that the place was neither given twice nor driven below zero.
    expect([a.status, b.status].sort()).toEqual([Status.OK, R])
    expect(membership(giver.id)!.quota).toBe(0)
    expect(notices(receiver.id, 'system')).toMatchObject([{ type: 2, source: 13, sourceId: giver.id }])
    const gift = app.db.prepare('SELECT giver_id AS g, state FROM angel_gifts WHERE receiver_id = ?').all(receiver.id)
    expect(gift).toEqual([{ g: giver.id, state: 0 }])
    expectRefusal(await give(), R, '对不起，您没有推荐名额了')
  })

  it.each([
    [
      'an institution',
      { type: 'organization' as const },
      'common',
      '受赠人不是用户，不能受赠教育天使名额，请修改受赠人',
    ],
    ['a common user sent as a centre', {}, 'center', '受赠人不是用户，不能受赠教育天使名额，请修改受赠人'],
  ])('refuses %s as receiver', async (_name, options, sentType, error) => {
    const giver = makeUser(app)
    // The giver has a giving level and places, which leaves the receiver as the only reason to
    // refuse. Both types count: the stored one, as with the institution, and the one sent in the
    // request.
    member(giver.id, { user_love: 'L2', quota: 3 })
    const receiver = makeUser(app, options)
    expectRefusal(
      await asUser(app, giver.id).post(mineApiUrl.GIVE_DONEE_ANGEL, { userId: receiver.id, userType: sentType }),
      R,
      error,
    )
    expect(membership(giver.id)!.quota).toBe(3)
  })

  it('refuses oneself, a V1 member and a user without a level', async () => {
    const self = makeUser(app)
    // Level and places are in order, so only the choice of receiver is wrong.
    member(self.id, { user_love: 'L3', quota: 3 })
    expectRefusal(
      await asUser(app, self.id).post(mineApiUrl.GIVE_DONEE_ANGEL, { userId: self.id, userType: 'common' }),
      R,
      '不能赠送给自己',
    )
    const receiver = makeUser(app)
    // Both givers have 3 places, yet places alone do not allow a gift: V1 is excluded, and so is
    // an education angel without a love level.
    for (const fields of [
      { user_love: 'V1', user_love_level_rank: 4, quota: 3 },
      { user_vip: 'L0', quota: 3 },
    ]) {
      const giver = makeUser(app)
      member(giver.id, fields)
      expectRefusal(
        await asUser(app, giver.id).post(mineApiUrl.GIVE_DONEE_ANGEL, { userId: receiver.id, userType: 'common' }),
        R,
        '您不是可赠送教育天使名额的传爱天使',
      )
    }
    expect(notices(receiver.id, 'system')).toEqual([])
  })
})

describe('invitations', () => {
  // The first user follows the second; the direction matters, since both the list and the right to
  // invite start from the follower.
  const follow = (a: number, b: number) =>
    app.db.prepare('INSERT INTO follows (user_id, attention_object_id) VALUES (?, ?)').run(a, b)

  it('lists followed users who are no current education angel, and marks those invited', async () => {
    const m = makeUser(app, { name: '王老师' })
    const plain = makeUser(app)
    const expired = makeUser(app)
    const angel = makeUser(app)
    member(expired.id, { user_vip: 'L0', education_end_time: localDateTime(Date.now() - DAY) })
    member(angel.id, { user_vip: 'L0', education_end_time: localDateTime(Date.now() + DAY) })
    for (const u of [plain, expired, angel]) follow(m.id, u.id)
    const list = () =>
      asUser(app, m.id).get<Array<{ id: number; isTutor: number }>>(mineApiUrl.GET_NOT_ANGEL_ATTENTION, {
        pageNum: 1,
        pageSize: 8,
        userId: m.id,
        userType: 'common',
      })
    // Both sides are sorted because the order of the list is not under test. The expired angel
    // counts as a candidate again, and only the current one is left out.
    expect(
      expectOk(await list())
        .map((r) => r.id)
        .sort(),
    ).toEqual([plain.id, expired.id].sort())

    // The name sent here is not the sender's; the notice below must show 王老师, taken from the
    // session's user.
    const invite = () =>
      asUser(app, m.id).post(mineApiUrl.APPLY_EDUCATION_ANGEL, {
        userName: '冒名者',
        invitationUserId: plain.id,
        invitationUserType: 'common',
      })
    expect(expectOk(await invite())).toBe(1)
    // Inviting again gives the same answer but adds no second notice.
    expect(expectOk(await invite())).toBe(1)
    expect(notices(plain.id, 'system')).toEqual([
      expect.objectContaining({ type: 2, source: 11, sourceId: m.id, title: '天使邀请：王老师邀请您成为教育天使' }),
    ])
    expect(expectOk(await list()).find((r) => r.id === plain.id)?.isTutor).toBe(1)
  })

  it('invites only followed users, never oneself, and lists only for the session user', async () => {
    const m = makeUser(app)
    const stranger = makeUser(app)
    for (const invitee of [stranger.id, m.id])
      expectRefusal(
        await asUser(app, m.id).post(mineApiUrl.APPLY_EDUCATION_ANGEL, { invitationUserId: invitee }),
        R,
        '只能邀请您关注的用户',
      )
    // Asking for another user's list is answered with FORBIDDEN and not with an empty list.
    expectRefusal(
      await asUser(app, m.id).get(mineApiUrl.GET_NOT_ANGEL_ATTENTION, { pageNum: 1, pageSize: 8, userId: stranger.id }),
      Status.FORBIDDEN,
    )
  })
})

describe('the angel check', () => {
  it("answers the own code with every field and another code with the membership alone, id the user's", async () => {
    const u = makeUser(app, { name: '李华' })
    member(u.id, { user_love: 'L2', user_love_level_rank: 2, quota: 5, refered_count: 3, love_district: '丰县' })
    const own = expectOk(await asUser(app, u.id).get(mineApiUrl.CHECK_IS_ANGEL, { code: u.userCode }))
    expect(own).toEqual({
      id: u.id,
      userVip: '',
      userEducationEndTime: '',
      userLove: 'L2',
      userLoveLevelRank: 2,
      quota: 5,
      referedCount: 3,
      refundTime: '',
      province: '',
      city: '',
      district: '丰县',
      headPic: expect.stringContaining('avatar'),
      userCode: u.userCode,
    })
    const other = makeUser(app)
    // Another user's code yields four fields; places, rank, referrals and region stay with the
    // owner. The id is that of the user looked up, not of the caller.
    expect(expectOk(await asUser(app, other.id).get(mineApiUrl.CHECK_IS_ANGEL, { code: u.userCode }))).toEqual({
      id: u.id,
      userVip: '',
      userEducationEndTime: '',
      userLove: 'L2',
    })
  })
})

describe('the seeded memberships', () => {
  // Seeded users are found by phone, so their ids may change with the seed; user 7 below is the
  // exception and is named directly.
  const seeded = (key: keyof typeof SEED_ANGEL_USERS) =>
    app.db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(SEED_ANGEL_USERS[key].phone) as number

  it('hold the states the screens show', async () => {
    // Callers pass the user's own code, since only that answer includes places and rank.
    const check = async (id: number, code: string) =>
      expectOk(await asUser(app, id).get<Record<string, unknown>>(mineApiUrl.CHECK_IS_ANGEL, { code }))
    expect(await check(7, '100007')).toMatchObject({ userLove: 'L1', quota: 10, userLoveLevelRank: 1 })
    const buyerId = seeded('buyer')
    expect(await check(buyerId, SEED_ANGEL_USERS.buyer.userCode)).toMatchObject({ userVip: '', userLove: '' })
    expect(balanceOf(buyerId)).toBe(100_000)
    expect(await check(seeded('rank8'), SEED_ANGEL_USERS.rank8.userCode)).toMatchObject({
      userLove: '',
      userLoveLevelRank: 8,
    })
    expect(expectOk(await asUser(app, seeded('v1Refundable')).get(mineApiUrl.CAN_LOVE_ANGEL_REFUND))).toBe(true)
    expect(expectOk(await asUser(app, seeded('v1Waiting')).get(mineApiUrl.CAN_LOVE_ANGEL_REFUND))).toBe(false)
    const places = (level: string, district: string) =>
      asUser(app, buyerId).get(mineApiUrl.LOCAL_LEFT_APPLY_NUMBER, { ...SEED_FULL_REGION, district, level })
    // The helper replaces just the district of the seeded region, so 0 here and 49 in 丰县 show that
    // places are counted by district within one city.
    expect(expectOk(await places('L2', SEED_FULL_REGION.district))).toBe(0)
    expect(expectOk(await places('L2', '丰县'))).toBe(49)
    const records = expectOk(
      await asUser(app, seeded('l3')).get<Array<{ payTime: string }>>(mineApiUrl.GET_LOVE_ANGEL_APPLY_RECORD),
    )
    // The first four characters of payTime are the year, so the seeded orders must span exactly
    // two years.
    expect(new Set(records.map((r) => r.payTime.slice(0, 4))).size).toBe(2)
    const income = expectOk(
      await asUser(app, 7).get<unknown[]>(mineApiUrl.GET_APPLY_ANGEL_INCOME, { pageNum: 2, pageSize: 12 }),
    )
    // Page 2 with 12 to a page holds 3 rows, so the seed needs exactly 15 income entries for this
    // user.
    expect(income).toHaveLength(3)
  })
})
