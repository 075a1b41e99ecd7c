/*
 * Exercises the publishing right and the paid institution level-up from request to database rows,
 * over the balance, WeChat and Alipay paths. One app and one database serve the whole run, so
 * tests stay apart by creating their own users and, for institutions, their own region. Requests
 * carry amounts in yuan while wallets are stored in fen, so a payment of 680 lowers a balance by
 * 68,000. The helpers at the top create an institution, build and pay its orders, and read back
 * its level, balance and paid orders.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SANDBOX_PAYMENT_CONFIRM } from '@/platform/sandboxPaths'
import { actApiUrl } from '@/services/api/actApiUrl'
import { USER_LOGIN } from '@/services/api/loginApiUrl'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { asUser, asVisitor, expectOk, expectRefusal, makeApp, makeUser, signIn, type TestUser } from '../test-utils'

let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp()
})
afterAll(() => app.close())

/**
 * Numbers the districts so that two institutions share places only when a test asks for it. With a
 * fixed name, a place taken in one test would be missing in the next.
 */
let regions = 0
/**
 * An institution of the test's own, in a region of its own with `places` places of "运营机构" (or in the
 * region of `neighbour`, sharing its places).
 */
function institution(
  level = 1,
  places = 2,
  balance = 1_000_000,
  neighbour?: { district: string },
): TestUser & { district: string } {
  // The pay password is the one `payByBalance` sends by default. `balance` is in fen, so the
  // default of 1,000,000 is 10,000.00 yuan, enough for both levels together (6,480).
  const user = makeUser(app, { type: 'organization', payPassword: '246810', balance })
  const district = neighbour?.district ?? `测试区${++regions}`
  const db = app.db
  db.prepare(
    "UPDATE users SET location_province = '江苏省', location_city = '徐州市', location_district = ? WHERE id = ?",
  ).run(district, user.id)
  db.prepare('INSERT INTO organization_details (user_id, type) VALUES (?, ?)').run(user.id, level)
  // A neighbour's region already has its row of places, so `places` is ignored on this path.
  if (neighbour) return { ...user, district }
  db.prepare("INSERT INTO operator_places (province, city, district, places) VALUES ('江苏省', '徐州市', ?, ?)").run(
    district,
    places,
  )
  return { ...user, district }
}

/**
 * `pluck()` makes `get` return the bare column value instead of a row object, so the result
 * compares directly with a number.
 */
const levelOf = (id: number) =>
  app.db.prepare('SELECT type FROM organization_details WHERE user_id = ?').pluck().get(id)
/**
 * Orders still awaiting payment are left out, so a refused confirmation must not raise this count.
 */
const paidOrders = (u: TestUser) =>
  app.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ? AND paid_at IS NOT NULL').pluck().get(u.id)
const balanceOf = (id: number) => app.db.prepare('SELECT balance FROM wallets WHERE user_id = ?').pluck().get(id)
/**
 * `orderType` has to match the level-up type or the order is refused before the other checks.
 * `extra` is spread last so that a test can replace `userId` or add `payPwd`.
 */
const order = (u: TestUser, payMoney: string | number, extra: Record<string, string | number> = {}) => ({
  payMoney,
  orderType: 15,
  userId: u.id,
  userType: 'organization',
  ...extra,
})
const payByBalance = (u: TestUser, payMoney: string | number, payPwd = '246810') =>
  asUser(app, u.id).post(actApiUrl.GET_BALANCE, order(u, payMoney, { payPwd }))
/**
 * Asked as the user in question because the answer depends on who asks: a place held by one's own
 * unpaid order still counts as free to oneself.
 */
const placesOf = async (u: TestUser) =>
  expectOk(await asUser(app, u.id).get<{ runCount: number }>(actApiUrl.GET_GETAPPLYORGAN)).runCount

describe('the publishing right', () => {
  it.each([
    ['a personally certified user (seed user 7)', 7, true],
    ['a user whose certification is pending (seed user 8)', 8, false],
    ['an institution', 'organization', true],
    ['an uncertified person', 'common', false],
  ] as const)('%s', async (_case, who, granted) => {
    // A number picks a seeded user; a string is the type of a user created for the case.
    const id = typeof who === 'number' ? who : makeUser(app, { type: who }).id
    const reply = await asUser(app, id).post(pubApiUrl.OPEN_PUBLISH_ACTIVITY, {})
    if (granted) expect(expectOk(reply)).toBeTruthy()
    else expectRefusal(reply, 416, '请先完成个人身份认证，再开通活动发布')
  })

  it('refuses a visitor', async () => {
    expectRefusal(await asVisitor(app).post(pubApiUrl.OPEN_PUBLISH_ACTIVITY, {}), 401)
  })
})

describe('the level-up', () => {
  it("answers the institution's level and its region's places; refuses anyone else", async () => {
    const u = institution(2, 4)
    expect(expectOk(await asUser(app, u.id).get(actApiUrl.GET_GETAPPLYORGAN))).toEqual({
      runCount: 4,
      organization: { type: 2 },
    })
    expectRefusal(
      await asUser(app, makeUser(app).id).get(actApiUrl.GET_GETAPPLYORGAN),
      416,
      '只有认证机构可以升级机构等级',
    )
  })

  it('680 by balance makes a level-1 institution "合作机构", charging 680; 5800 then makes it "运营机构"', async () => {
    const u = institution(1, 2)
    const teamRight = () => asUser(app, u.id).get(pubApiUrl.CHECK_TEAM_RIGHTS)
    expect((await teamRight()).status).not.toBe(200)
    expectOk(await payByBalance(u, 680))
    expect(expectOk(await teamRight())).toBe(true)
    // 1,000,000 less 68,000 leaves 932,000 fen.
    expect([levelOf(u.id), balanceOf(u.id)]).toEqual([2, 1_000_000 - 68_000])
    expectOk(await payByBalance(u, '5800.00'))
    // A further 580,000 leaves 352,000 fen, and the region's 2 places drop to 1. Level 2 took none
    // of them.
    expect([levelOf(u.id), balanceOf(u.id), await placesOf(u)]).toEqual([3, 1_000_000 - 68_000 - 580_000, 1])
    // The level shows on the next sign-in.
    const client = await signIn(app, u)
    const login = await client.post<{ organizationCentreMessage: { type: number } }>(USER_LOGIN, {
      phone: u.phone,
      password: u.password,
    })
    expect(expectOk(login).organizationCentreMessage.type).toBe(3)
  })

  // The amount selects the level being bought: 680 means level 2 and 5800 level 3. The refusal
  // names the level held, not the one asked for, so level 3 sending 680 reads "您已经是运营机构".
  it.each([
    ['an amount of no level', 1, 100, '升级金额不正确'],
    ['the level it holds', 2, 680, '您已经是合作机构'],
    ['a level it has passed', 3, 680, '您已经是运营机构'],
    ['"运营机构" held already', 3, 5800, '您已经是运营机构'],
  ])('refuses %s and changes nothing', async (_case, level, amount, error) => {
    const u = institution(level)
    expectRefusal(await payByBalance(u, amount), 416, error)
    expect([levelOf(u.id), balanceOf(u.id)]).toEqual([level, 1_000_000])
  })

  it('refuses "运营机构" in a region without places, a short balance, a wrong pay password and a person', async () => {
    // Each institution here fails on one point alone. This one has the money and the password, but
    // its region has 0 places.
    const full = institution(1, 0)
    expectRefusal(await payByBalance(full, 5800), 416, '您所在地区剩余运营机构名额不足')
    // 50,000 fen is 500 yuan, short of the 680 asked.
    const poor = institution(1, 2, 50_000)
    expectRefusal(await payByBalance(poor, 680), 416, '余额不足')
    const wrong = institution(1)
    expectRefusal(await payByBalance(wrong, 680, '000000'), 416, '支付密码错误')
    for (const u of [full, poor, wrong]) expect(levelOf(u.id)).toBe(1)
    expect(balanceOf(poor.id)).toBe(50_000)
    // The order is created before the balance is charged, in the same transaction. A count of 0
    // shows that the refused charge rolled the order back too.
    expect(app.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ?').pluck().get(poor.id)).toBe(0)
    // The pay password is checked before the kind of user, so this person needs a valid one to
    // reach the refusal under test.
    const person = makeUser(app, { payPassword: '246810', balance: 1_000_000 })
    expectRefusal(await payByBalance(person, 680), 416, '只有认证机构可以升级机构等级')
  })

  it("refuses an order in another user's name", async () => {
    const u = institution(1)
    // The session is the institution's own but the body names another id, so the request stops at
    // the session check, before password or order.
    expectRefusal(
      await asUser(app, u.id).post(actApiUrl.GET_BALANCE, order(u, 680, { userId: u.id + 1000, payPwd: '246810' })),
      403,
    )
  })

  it('a WeChat order holds a place until paid; the level is raised once however often it is confirmed', async () => {
    const u = institution(1, 1)
    // Shares the single place of the first institution's region; the 0 passed here has no effect.
    const other = institution(1, 0, 1_000_000, u)
    const reply = expectOk(
      await asUser(app, u.id).post<{ sign: string; orderCode: string }>(actApiUrl.GET_ORIGINWIPAY, order(u, 5800)),
    )
    expect(JSON.parse(reply.sign)).toEqual({ orderCode: reply.orderCode, amount: '5800.00' })
    // the place is held against everyone else in the region, not against the orderer's own second try
    expect([await placesOf(other), await placesOf(u)]).toEqual([0, 1])
    // The unpaid WeChat order alone blocks the neighbour, since nothing has been paid for yet.
    expectRefusal(
      await asUser(app, other.id).post(actApiUrl.GET_ORGANPAY, order(other, 5800)),
      416,
      '您所在地区剩余运营机构名额不足',
    )
    // The orderer is still at level 1 and its own hold does not count against it, so a second
    // unpaid order for the same level is accepted.
    const retry = expectOk(await asUser(app, u.id).post<{ AlipayBody: string }>(actApiUrl.GET_ORGANPAY, order(u, 5800)))
    // the sandbox sheet confirms the statement through the one confirmation of every kind of order
    const confirm = () => asUser(app, u.id).post(SANDBOX_PAYMENT_CONFIRM, { statement: reply.sign })
    // Two confirmations of one statement are sent together, and both must succeed with the same
    // answer, so a repeated notice is not an error for the payer.
    for (const r of await Promise.all([confirm(), confirm()])) {
      expect(expectOk(r)).toEqual({ orderCode: reply.orderCode, payPrice: '5800.00' })
    }
    expect(levelOf(u.id)).toBe(3)
    // The region had 1 place, so 0 shows that the double confirmation used it once.
    expect(app.db.prepare('SELECT places FROM operator_places WHERE district = ?').pluck().get(u.district)).toBe(0)
    // the second order of the level, confirmed after the first, is refused and stays unpaid
    expectRefusal(
      await asUser(app, u.id).post(SANDBOX_PAYMENT_CONFIRM, { statement: retry.AlipayBody }),
      416,
      '您已经是运营机构',
    )
    expect(paidOrders(u)).toBe(1)
  })

  it('refuses the confirmation of a level the institution reached through another order, charging nothing', async () => {
    const u = institution(1)
    const wechat = expectOk(await asUser(app, u.id).post<{ sign: string }>(actApiUrl.GET_ORIGINWIPAY, order(u, 680)))
    // The balance payment raises the level while the WeChat order is still open. Confirming that
    // older order then meets a level already held and is refused when it is applied.
    expectOk(await payByBalance(u, 680))
    expectRefusal(
      await asUser(app, u.id).post(SANDBOX_PAYMENT_CONFIRM, { statement: wechat.sign }),
      416,
      '您已经是合作机构',
    )
    // One charge of 68,000 and one paid order: the refused confirmation left no trace in either.
    expect([levelOf(u.id), balanceOf(u.id), paidOrders(u)]).toEqual([2, 1_000_000 - 68_000, 1])
  })
})
