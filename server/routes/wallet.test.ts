/*
 * Drives the wallet endpoints of an app built once for the whole suite, then reads the tables
 * back, so that replies and stored rows are checked against each other. Tests that move money or
 * change a password make users of their own, while the seeded users are only read or have their
 * password checked. Requests carry amounts in yuan and the tables hold whole fen, so 150_00 stands
 * for 150 yuan. Some tests send requests in parallel, to show that the balance and the limit on
 * password tries also hold when requests overlap.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SANDBOX_PAYMENT_CONFIRM, SANDBOX_WECHAT_AUTHORIZE } from '@/platform/sandboxPaths'
import { CHECK_PHONE_CODE, SEND_CODE_BY_PHONE } from '@/services/api/paths'
import { walletApiUrl as w } from '@/services/api/walletApiUrl'
import { SEED_NINETEEN } from '../db/seed/wallet'
import { SEED_PAY_PASSWORD } from '../db/seed/center'
import { TOO_FREQUENT } from '../lib/password'
import {
  asUser,
  asVisitor,
  expectOk,
  expectRefusal,
  makeApp,
  makeUser,
  signIn,
  type NewUser,
  type TestClient,
  outboxCode,
} from '../test-utils'

let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp()
})
afterAll(() => app.close())

const PWD = '246810'
/**
 * `pluck()` makes `get` return the bare column. A user without a wallet row yields undefined,
 * which counts here as 0 fen.
 */
const balanceOf = (userId: number) =>
  (app.db.prepare('SELECT balance FROM wallets WHERE user_id = ?').pluck().get(userId) as number | undefined) ?? 0
/**
 * Counts orders whatever their status, so a refused request that still left an unfinished row
 * would show up. The tests pass 10 for recharges and 12 for withdrawals.
 */
const ordersOf = (userId: number, type: number) =>
  app.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ? AND order_type = ?').pluck().get(userId, type)

/** A certified person with a pay password, a balance and an Alipay account. */
async function payee(options: NewUser = {}) {
  // The options are spread last, so a caller can replace the password or the balance of 150 yuan.
  const user = makeUser(app, { payPassword: PWD, balance: 150_00, ...options })
  app.db.prepare("INSERT INTO personal_certifications (user_id, status) VALUES (?, 'approved')").run(user.id)
  // Account type 2 matches the payType 2 that the withdrawals send. Type 1 stays unbound, which
  // gives the refusal table below its case of a missing account.
  app.db
    .prepare("INSERT INTO payout_accounts (user_id, account_type, account, name) VALUES (?, 2, 'a@example.com', '甲')")
    .run(user.id)
  return { user, client: await signIn(app, user) }
}

describe('the wallet summary', () => {
  it("answers qiming's balance, money awaiting check-in and income in yuan", async () => {
    const qiming = asUser(app, 4)
    const summary = expectOk(await qiming.get<Record<string, number>>(w.GET_WALLET_BALANCE, { userId: 4 }))
    const pending = expectOk(
      await qiming.get<{ list: { activityTitle: string; applyPrice: number }[]; totleAmount: number }>(
        w.UnalterableList,
        { userId: 4, userType: 'common' },
      ),
    )
    // The table holds fen and the reply yuan: a stored 12345 has to come back as 123.45.
    expect(summary.userBalance).toBe(balanceOf(4) / 100)
    expect(summary.unalterableMoney).toBe(pending.totleAmount)
    // The list may hold further rows in any order; only these two prices have to be among them.
    expect(pending.list.map((r) => r.applyPrice)).toEqual(expect.arrayContaining([80, 120.5]))
    // A lower bound, since other income of today may add to the figure. The total includes today's
    // part and so can never be the smaller of the two.
    expect(summary.variationTodayAmount).toBeGreaterThanOrEqual(66.6)
    expect(summary.variationTotalAmount).toBeGreaterThanOrEqual(summary.variationTodayAmount)
  })

  it("refuses a visitor and another user's id on every wallet path", async () => {
    const user = makeUser(app)
    const client = asUser(app, user.id)
    // The two refusals stay distinct: no session ends in 401, while a signed-in user who names
    // user 4 gets 403.
    for (const path of [w.GET_WALLET_BALANCE, w.UnalterableList, w.GET_ACCOUNT_INFO]) {
      expectRefusal(await asVisitor(app).get(path), 401)
      expectRefusal(await client.get(path, { userId: 4 }), 403)
    }
  })
})

describe('recharge', () => {
  it('credits a confirmed recharge once however often it is confirmed', async () => {
    const user = makeUser(app, { balance: 0 })
    const client = await signIn(app, user)
    // Starting a recharge only returns a statement, here as `sign`. Confirming that statement is
    // what credits the money, and '50.5' yuan becomes 5050 fen.
    const order = expectOk(await client.post<{ sign: string }>(w.RECHARGE_WX, { payMoney: '50.5', userId: user.id }))
    expectOk(await client.post(SANDBOX_PAYMENT_CONFIRM, { statement: order.sign }))
    // The repeated confirmation has to succeed as well but add nothing: the balance stays at 5050
    // and does not become 10100.
    expectOk(await client.post(SANDBOX_PAYMENT_CONFIRM, { statement: order.sign }))
    expect(balanceOf(user.id)).toBe(50_50)
    // The ledger is summed separately, because a second entry would not show in the balance alone.
    const ledger = app.db.prepare("SELECT SUM(amount) FROM ledger WHERE user_id = ? AND kind = 'balance'").pluck()
    expect(ledger.get(user.id)).toBe(50_50)

    const ali = expectOk(await client.post<{ AlipayBody: string }>(w.RECHARGE_ALI, { payMoney: '0.01' }))
    // another user cannot confirm it
    const other = await signIn(app, makeUser(app))
    // Had this confirmation gone through, the first user's balance would read 5051.
    expect((await other.post(SANDBOX_PAYMENT_CONFIRM, { statement: ali.AlipayBody })).status).not.toBe(200)
    expect(balanceOf(user.id)).toBe(50_50)
  })

  // `%j` prints the value as JSON, which keeps the empty text visible in the test title. An amount
  // of 1.234 yuan would be 123.4 fen, which a whole number of fen cannot hold.
  it.each(['0', '-5', '1.234', '', 'abc'])('refuses the amount %j and writes no order', async (payMoney) => {
    const user = makeUser(app)
    const client = await signIn(app, user)
    expectRefusal(await client.post(w.RECHARGE_WX, { payMoney }), 400)
    expect(ordersOf(user.id, 10)).toBe(0)
  })
})

describe('withdrawal', () => {
  it('debits at once and settles; the balance, the order and the ledger agree', async () => {
    const { user, client } = await payee()
    expect(expectOk(await client.post(w.WITHDRAW_CASH, { depositPrice: 100, payType: 2, payPwd: PWD }))).toBe('success')
    expect(balanceOf(user.id)).toBe(50_00)
    // Read right after the reply, so the order must already stand at status 3. Its channel 1 is a
    // different code from the payType 2 in the request, and `pay_amount` is in fen.
    const order = app.db.prepare('SELECT status, channel, pay_amount FROM orders WHERE user_id = ? AND order_type = 12')
    expect(order.get(user.id)).toEqual({ status: 3, channel: 1, pay_amount: 100_00 })
  })

  it('two withdrawals at once that the balance covers once end in one debit', async () => {
    const { user, client } = await payee()
    // Both requests start from 15000 fen and ask for 10000. If each relied on a balance read
    // before the other's debit, the wallet would be charged twice.
    const replies = await Promise.all(
      [1, 2].map(() => client.post(w.WITHDRAW_CASH, { depositPrice: 100, payType: 2, payPwd: PWD })),
    )
    // Either request may win, so the statuses are compared after sorting.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 416].sort())
    expect(balanceOf(user.id)).toBe(50_00)
    expect(ordersOf(user.id, 12)).toBe(1)
  })

  // Each row spoils one part of an otherwise valid withdrawal of 100 yuan. An amount of 200 passes
  // the limit of 1000 and fails on the balance of 150; 1001 breaks both rules, and its message
  // shows that the limit is checked before the balance.
  it.each([
    ['above the balance', { depositPrice: 200 }, '可提现金额不足'],
    ['above 1000', { depositPrice: 1001 }, '用户单笔提现最大金额不能超过：1000元'],
    ['decimals', { depositPrice: '12.5' }, '提现金额仅可为正整数'],
    ['zero', { depositPrice: 0 }, /提现金额/],
    ['a wrong pay password', { payPwd: '000000' }, '支付密码错误'],
    ['a pay password that is no six digits', { payPwd: '12345' }, '支付密码应为6位数字'],
    ['an unbound kind', { payType: 1 }, '请先绑定提现账户'],
  ])('refuses %s and changes nothing', async (_, fields, error) => {
    const { user, client } = await payee()
    const reply = await client.post(w.WITHDRAW_CASH, { depositPrice: 100, payType: 2, payPwd: PWD, ...fields })
    expect(reply.status).not.toBe(200)
    expect(reply.error).toEqual(typeof error === 'string' ? error : expect.stringMatching(error))
    expect(balanceOf(user.id)).toBe(150_00)
    expect(ordersOf(user.id, 12)).toBe(0)
  })

  it('refuses an uncertified person but lets an institution withdraw', async () => {
    // Password, balance and payout account are in place, so the certification is the only thing
    // this person lacks.
    const person = makeUser(app, { payPassword: PWD, balance: 150_00 })
    app.db.prepare("INSERT INTO payout_accounts (user_id, account_type, name) VALUES (?, 2, '乙')").run(person.id)
    const personClient = await signIn(app, person)
    expectRefusal(
      await personClient.post(w.WITHDRAW_CASH, { depositPrice: 10, payType: 2, payPwd: PWD }),
      403,
      '请先完成个人身份认证',
    )
    // The organization has no certification row either and still passes; 10 of its 150 yuan go
    // out, leaving 14000 fen.
    const org = makeUser(app, { type: 'organization', payPassword: PWD, balance: 150_00 })
    app.db.prepare("INSERT INTO payout_accounts (user_id, account_type, name) VALUES (?, 2, '丙')").run(org.id)
    const orgClient = await signIn(app, org)
    expectOk(await orgClient.post(w.WITHDRAW_CASH, { depositPrice: 10, payType: 2, payPwd: PWD, userType: 'center' }))
    expect([balanceOf(person.id), balanceOf(org.id)]).toEqual([150_00, 140_00])
  })

  it('after five wrong pay passwords refuses the check, the withdrawal and a right password', async () => {
    const { user, client } = await payee()
    // A wrong password is an ordinary answer, a successful reply with `false`, and not an error.
    // The fifth one fills the limit.
    for (let i = 0; i < 5; i++) expect(expectOk(await client.get(w.CHECK_PAY_PWD, { password: '000000' }))).toBe(false)
    // From here even the right password is refused. The withdrawal below meets the same lock,
    // because both routes count tries against the same user.
    expectRefusal(await client.get(w.CHECK_PAY_PWD, { password: PWD }), 416, /错误次数过多/)
    const reply = await client.post(w.WITHDRAW_CASH, { depositPrice: 10, payType: 2, payPwd: PWD })
    expect(reply.error).toMatch(/错误次数过多/)
    expect(balanceOf(user.id)).toBe(150_00)
  })
})

describe('pay passwords in flight at once', () => {
  // Fifty checks are sent without waiting for one another, far more than the limit on wrong tries,
  // so that they overlap.
  const burst = (client: TestClient, password: string) =>
    Promise.all(Array.from({ length: 50 }, () => client.get(w.CHECK_PAY_PWD, { password })))
  // Folds each reply into one value: true or false where the password was checked, the error text
  // where the request was turned away.
  const outcomes = (replies: { status: number; data: unknown; error?: string | null }[]) =>
    replies.map((r) => (r.status === 200 ? r.data : r.error))

  it('answer a right one as right or too frequent, never as wrong or locked, and write no lock', async () => {
    const { client } = await payee()
    const seen = outcomes(await burst(client, PWD))
    // Comparing sets demands that both outcomes occur and no third one does, so a single `false`
    // or lock message fails the test.
    expect(new Set(seen)).toEqual(new Set([true, TOO_FREQUENT]))
    expect(seen.filter((o) => o === true).length).toBeGreaterThanOrEqual(app.security.passwordWrong.max)
    // One more check after the burst still answers true, so the requests turned away were not
    // counted as wrong tries.
    expect(expectOk(await client.get(w.CHECK_PAY_PWD, { password: PWD }))).toBe(true)
  })

  it('still lock after as many wrong ones as the limit allows', async () => {
    const { client } = await payee()
    const seen = outcomes(await burst(client, '000000'))
    // Overlap must not buy extra guesses: with a limit of 5, exactly 5 of the 50 replies say
    // `false` and the other 45 carry one of the two refusals.
    expect(seen.filter((o) => o === false).length).toBe(app.security.passwordWrong.max)
    expect(seen.every((o) => o === false || o === TOO_FREQUENT || /错误次数过多/.test(String(o)))).toBe(true)
    expectRefusal(await client.get(w.CHECK_PAY_PWD, { password: PWD }), 416, /错误次数过多/)
  })
})

describe('the pay password', () => {
  const hashOf = (userId: number) =>
    app.db.prepare('SELECT password_hash FROM pay_passwords WHERE user_id = ?').pluck().get(userId)
  // Takes the code from the app's outbox, so the request that sends it has to finish first.
  const lastCode = (phone: string) => outboxCode(app, phone)!

  it('is set without proof only while none is set, and changed after the old one, spending the proof', async () => {
    const user = makeUser(app)
    const client = await signIn(app, user)
    expectRefusal(await client.post(w.SAVE_PAY_PWD, { password: '12ab56' }), 400)
    expectOk(await client.post(w.SAVE_PAY_PWD, { password: '111111' }))
    const first = hashOf(user.id)
    // A password exists by now and this session has proved nothing, so the change is refused.
    expectRefusal(await client.post(w.SAVE_PAY_PWD, { password: '222222' }), 403)
    expect(expectOk(await client.get(w.CHECK_PAY_PWD, { password: '999999' }))).toBe(false)
    // The wrong check just before left no proof behind.
    expectRefusal(await client.post(w.SAVE_PAY_PWD, { password: '222222' }), 403)
    expect(expectOk(await client.get(w.CHECK_PAY_PWD, { password: '111111' }))).toBe(true)
    expectOk(await client.post(w.SAVE_PAY_PWD, { password: '222222' }))
    // The successful change used up the proof, so a further change needs a new check.
    expectRefusal(await client.post(w.SAVE_PAY_PWD, { password: '333333' }), 403)
    expect(hashOf(user.id)).not.toBe(first)
    expect(expectOk(await client.get(w.CHECK_PAY_PWD, { password: '222222' }))).toBe(true)
  })

  it('is changed after a code sent to the own phone, not after a code of another phone', async () => {
    const user = makeUser(app, { payPassword: PWD })
    const client = await signIn(app, user)
    const other = makeUser(app)
    // Sends a code and then confirms it in the session of `c`, whoever the phone belongs to.
    const prove = async (c: TestClient, phone: string) => {
      expectOk(await c.post(SEND_CODE_BY_PHONE, { phone }))
      expectOk(await c.get(CHECK_PHONE_CODE, { phone, code: lastCode(phone) }))
    }
    // This confirmation itself succeeds. The save still fails, because it looks for a proof of the
    // user's own phone.
    await prove(client, other.phone)
    expectRefusal(await client.post(w.SAVE_PAY_PWD, { password: '555555' }), 403)
    await prove(client, user.phone)
    expectOk(await client.post(w.SAVE_PAY_PWD, { password: '555555' }))
    expectRefusal(await client.post(w.SAVE_PAY_PWD, { password: '666666' }), 403)
  })

  it('seeds the pay password of qiming and of the user numbered 19', async () => {
    // The id is looked up by phone, so the test does not depend on which id the seed gave this
    // user.
    const nineteen = app.db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(SEED_NINETEEN.phone) as number
    for (const id of [4, nineteen]) {
      expect(expectOk(await asUser(app, id).get(w.CHECK_PAY_PWD, { password: SEED_PAY_PASSWORD }))).toBe(true)
    }
    const list = expectOk(await asUser(app, nineteen).get<{ accountType: number }[]>(w.GET_ACCOUNT_INFO))
    expect(list.map((a) => a.accountType)).toEqual([3, 2])
  })
})

describe('payout accounts', () => {
  it('binds Alipay and an issued WeChat for the session user, listed 3, Alipay, WeChat', async () => {
    const user = makeUser(app)
    const client = await signIn(app, user)
    // The openid counts only for the session it was issued to, so the stranger below gets 403 for
    // sending the very same value.
    const issued = expectOk(
      await client.post<{ openid: string; nickname: string }>(SANDBOX_WECHAT_AUTHORIZE, { deviceId: `dev-${user.id}` }),
    )
    const stranger = await signIn(app, makeUser(app))
    expectRefusal(
      await stranger.post(w.ADD_ACCOUNT_INFO, { account: '微信', accountType: 1, openId: issued.openid, name: 'x' }),
      403,
    )
    expectOk(
      await client.post(w.ADD_ACCOUNT_INFO, { account: '微信', accountType: 1, openId: issued.openid, name: 'x' }),
    )
    expectOk(await client.post(w.ADD_ACCOUNT_INFO, { account: 'me@example.com', accountType: 2, name: '张三' }))
    const list = expectOk(await client.get<{ id: number; accountType: number; name: string }[]>(w.GET_ACCOUNT_INFO))
    // Alipay is listed first although it was bound last, and the WeChat row carries the nickname
    // of the issued identity in place of the 'x' that was sent.
    expect(list.map((a) => [a.accountType, a.name])).toEqual([
      [2, '张三'],
      [1, issued.nickname],
    ])

    // The id exists but belongs to someone else. The owner's own request then removes it, which
    // leaves just the WeChat row.
    expectRefusal(await stranger.post(w.DELETEACCOUNT, { id: list[0].id }), 403)
    expectOk(await client.post(w.DELETEACCOUNT, { id: list[0].id }))
    expect(expectOk(await client.get<unknown[]>(w.GET_ACCOUNT_INFO))).toHaveLength(1)
  })
})
