/*
 * Exercises the account centre: follow counters, WeChat binding, the password questions, the phone
 * change and the invitation count. Every test gets a fresh app and database, so bindings, proofs
 * and changed numbers do not carry over. Requests go through clients that each hold a session of
 * their own, which matters because issued WeChat identities and checked phone codes belong to a
 * session and not to the user. After a refusal the tests often read the tables directly to see
 * that nothing changed.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SANDBOX_WECHAT_AUTHORIZE } from '@/platform/sandboxPaths'
import { DELETE_USER_WX } from '@/services/api/loginApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { CHECK_PHONE_CODE, SEND_CODE_BY_PHONE, UPDATE_PHONE } from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { SEED_PAY_PASSWORD } from '../db/seed/center'
import { SEED_WECHAT, seedWechatIdentity } from '../db/seed/users'
import { verifyPassword } from '../lib/password'
import { asUser, asVisitor, expectOk, makeApp, makeUser, type TestClient, outboxCode } from '../test-utils'
import { sessionKey } from '../lib/session'
import { noteWechatIssue } from './wechatIssues'

let app: FastifyInstance
beforeEach(async () => {
  app = await makeApp()
})
afterEach(async () => {
  await app.close()
})

const ZHANG = { id: 6, phone: '13900000001' } // pay password, no WeChat, invited users 7 and 8
const LI = { id: 7, phone: '13900000002' } // WeChat bound (the seed identity)
/**
 * A number the tests count on no account having, so that it can serve as the new one.
 */
const FREE_PHONE = '13700000077'

/** The row key of the client's session, as the rows kept per session name it. */
const sessionOf = (client: TestClient) => sessionKey(app.db, /sid=([0-9a-f]+)/.exec(client.cookie ?? '')![1]!)
const phoneOf = (userId: number) => app.db.prepare('SELECT phone FROM users WHERE id = ?').pluck().get(userId)
/**
 * Gives null for an identity that exists but is bound to nobody, and undefined when there is no
 * such row. `toBeNull` therefore also proves that the row is still there.
 */
const boundTo = (identityId: number) =>
  app.db.prepare('SELECT user_id FROM wechat_identities WHERE id = ?').pluck().get(identityId)

/**
 * Creates an identity bound to nobody. The union id is always 'u-' plus the open id, so 'o-zhang'
 * goes with 'u-o-zhang'; the tests below write these pairs out by hand.
 */
function newIdentity(openId: string): number {
  return Number(
    app.db
      .prepare(
        `INSERT INTO wechat_identities (open_id, union_id, device_id, nickname, sex, issued_at)
         VALUES (?, ?, ?, '微信测试', 0, 0)`,
      )
      .run(openId, 'u-' + openId, 'dev-' + openId).lastInsertRowid,
  )
}

describe('user counters', () => {
  it('answers for any user, visitors included, from the follows', async () => {
    const reply = await asVisitor(app).get(userApiUrl.GET_USER_COUNT, { userId: 4, userType: 'organization' })
    expect(reply).toMatchObject({ status: 200, data: { attentions: 0, fans: 4 } })
    const own = await asUser(app, ZHANG.id).get(userApiUrl.GET_USER_COUNT, { userId: 6, userType: 'common' })
    expect(own.data).toEqual({ attentions: 2, fans: 1 })
  })

  // User 4 is an organization, so asking for it as 'common' finds nobody: the type is part of the
  // lookup. A malformed or missing id is bad input instead of not found.
  it.each([
    [{ userId: 99999 }, 404],
    [{ userId: 4, userType: 'common' }, 404],
    [{ userId: 'x' }, 400],
    [{}, 400],
  ])('refuses %o with %i', async (query, status) => {
    expect((await asVisitor(app).get(userApiUrl.GET_USER_COUNT, query)).status).toBe(status)
  })
})

describe('WeChat binding', () => {
  it('reads only the own binding', async () => {
    expect((await asUser(app, LI.id).get(mineApiUrl.SELECTWX, { userId: LI.id })).data).toEqual({
      id: SEED_WECHAT.id,
      weiName: SEED_WECHAT.nickname,
    })
    // Having no binding is a normal answer of null, whereas asking about another user is forbidden
    // and a visitor is asked to sign in.
    expect((await asUser(app, ZHANG.id).get(mineApiUrl.SELECTWX, { userId: ZHANG.id })).data).toBeNull()
    expect((await asUser(app, ZHANG.id).get(mineApiUrl.SELECTWX, { userId: LI.id })).status).toBe(403)
    expect((await asVisitor(app).get(mineApiUrl.SELECTWX, { userId: LI.id })).status).toBe(401)
  })

  it('binds an identity that this session was issued, and then reads it', async () => {
    const zhang = asUser(app, ZHANG.id)
    const identity = newIdentity('o-zhang')
    // Writes the note that this session was handed the identity, without going through the
    // authorization request. Without the note the binding would be refused, as the test of foreign
    // identities shows.
    noteWechatIssue(app.db, sessionOf(zhang), identity)
    const reply = await zhang.post(walletApiUrl.WXNAME, {
      userId: ZHANG.id,
      openId: 'o-zhang',
      unionId: 'u-o-zhang',
      weiName: '微信测试',
      weiPhone: ZHANG.phone,
    })
    // The second argument is shown when the check fails, so the server's own message appears
    // beside the wrong status.
    expect(reply.status, reply.error ?? '').toBe(200)
    expect((await zhang.get(mineApiUrl.SELECTWX, { userId: ZHANG.id })).data).toEqual({
      id: identity,
      weiName: '微信测试',
    })
  })

  it('binds what the sandbox WeChat handed this signed-in session, and nothing it handed another', async () => {
    type Issued = { openid: string; unionid: string; nickname: string }
    const zhang = asUser(app, ZHANG.id)
    const own = await zhang.post<Issued>(SANDBOX_WECHAT_AUTHORIZE, { deviceId: 'device-zhang' })
    const other = await asUser(app, 8).post<Issued>(SANDBOX_WECHAT_AUTHORIZE, { deviceId: 'device-wang' })
    const bind = (issued: Issued) =>
      zhang.post(walletApiUrl.WXNAME, { userId: 6, openId: issued.openid, unionId: issued.unionid })
    // Tried first, while the account is still unbound, so the refusal comes from the identity
    // having been handed to another session and not from an existing binding.
    expect((await bind(other.data)).status).toBe(403)
    expect((await bind(own.data)).status).toBe(200)
    expect((await zhang.get(mineApiUrl.SELECTWX, { userId: 6 })).data).toMatchObject({ weiName: own.data.nickname })
  })

  it('refuses an identity issued to another session, or known only by its ids, and binds nothing', async () => {
    const identity = newIdentity('o-other')
    // The identity is issued to user 8's session, and the ids sent below are correct, so knowing
    // them must not be enough.
    noteWechatIssue(app.db, sessionOf(asUser(app, 8)), identity)
    const zhang = asUser(app, ZHANG.id)
    const stolen = await zhang.post(walletApiUrl.WXNAME, { userId: 6, openId: 'o-other', unionId: 'u-o-other' })
    expect(stolen.status).toBe(403)
    expect(boundTo(identity)).toBeNull()
    const { openId, unionId } = seedWechatIdentity(app.db)
    const seed = { userId: 6, openId, unionId }
    // This identity already belongs to user 7, yet the answer is 403 and not the 416 of the next
    // test: whether the session was issued it is judged before whether it is taken.
    expect((await zhang.post(walletApiUrl.WXNAME, seed)).status).toBe(403)
    expect(boundTo(SEED_WECHAT.id)).toBe(LI.id)
  })

  it("refuses WeChat bound to another account, an account already bound, and another user's id", async () => {
    const zhang = asUser(app, ZHANG.id)
    // The note gets the request past the issue check, so that it reaches the check for another
    // account's binding.
    noteWechatIssue(app.db, sessionOf(zhang), SEED_WECHAT.id)
    const { openId, unionId } = seedWechatIdentity(app.db)
    const taken = await zhang.post(walletApiUrl.WXNAME, { userId: 6, openId, unionId })
    expect(taken).toMatchObject({ status: 416, error: '该微信已绑定其他账号' })

    const li = asUser(app, LI.id)
    const second = newIdentity('o-li-2')
    noteWechatIssue(app.db, sessionOf(li), second)
    const twice = await li.post(walletApiUrl.WXNAME, { userId: 7, openId: 'o-li-2', unionId: 'u-o-li-2' })
    expect(twice.status).toBe(416)
    expect(boundTo(second)).toBeNull()

    // The ids are made up, which does not matter here: the foreign user id is enough for the
    // refusal.
    expect((await zhang.post(walletApiUrl.WXNAME, { userId: 7, openId: 'x', unionId: 'y' })).status).toBe(403)
  })

  it('removes only the own binding', async () => {
    const zhang = await asUser(app, ZHANG.id).post(DELETE_USER_WX, { id: SEED_WECHAT.id })
    expect(zhang.status).toBe(403)
    expect(boundTo(SEED_WECHAT.id)).toBe(LI.id)
    expect((await asVisitor(app).post(DELETE_USER_WX, { id: SEED_WECHAT.id })).status).toBe(401)

    const li = asUser(app, LI.id)
    expect((await li.post(DELETE_USER_WX, { id: SEED_WECHAT.id })).status).toBe(200)
    // Removing a binding clears the user on the identity and keeps the row.
    expect(boundTo(SEED_WECHAT.id)).toBeNull()
    expect((await li.get(mineApiUrl.SELECTWX, { userId: LI.id })).data).toBeNull()
    // Already removed, or never there.
    expect((await li.post(DELETE_USER_WX, { id: SEED_WECHAT.id })).status).toBe(404)
    expect((await li.post(DELETE_USER_WX, { id: 'x' })).status).toBe(400)
  })
})

describe('passwords set', () => {
  it.each([
    [6, true],
    [8, false],
  ])('login password of user %i: %s', async (userId, has) => {
    expect((await asUser(app, userId).get(userApiUrl.GET_USERPWD, { userId })).data).toBe(has)
  })

  it('answers the login-password question only for the own user', async () => {
    expect((await asUser(app, 6).get(userApiUrl.GET_USERPWD, { userId: 8 })).status).toBe(403)
  })

  it('tells whether the session user has a pay password, kept as a salted hash', async () => {
    expect((await asUser(app, 6).get(walletApiUrl.CHECK_BALANCE_PWD)).data).toBe(true)
    expect((await asUser(app, 7).get(walletApiUrl.CHECK_BALANCE_PWD)).data).toBe(false)
    expect((await asVisitor(app).get(walletApiUrl.CHECK_BALANCE_PWD)).status).toBe(401)
    const stored = app.db.prepare('SELECT password_hash FROM pay_passwords WHERE user_id = 6').pluck().get() as string
    // The two checks belong together: the stored text does not contain the password, yet it
    // verifies against it, so it is neither plain text nor an unrelated value.
    expect(stored).not.toContain(SEED_PAY_PASSWORD)
    expect(await verifyPassword(SEED_PAY_PASSWORD, stored)).toBe(true)
  })
})

describe('phone change', () => {
  const lastCode = (number: string) => outboxCode(app, number)!

  // Sends a code and checks it with the same client, which leaves the proof with that client's
  // session. A phone change needs this twice, for the old number and for the new one.
  async function prove(client: TestClient, number: string) {
    expect((await client.post(SEND_CODE_BY_PHONE, { phone: number })).status).toBe(200)
    const checked = await client.get(CHECK_PHONE_CODE, { phone: number, code: lastCode(number) })
    expect(checked.status).toBe(200)
  }

  // The defaults describe a valid change; `fields` is spread last, so a test overrides just the
  // part it wants wrong.
  const change = (client: TestClient, fields: Record<string, string | number> = {}) =>
    client.post(UPDATE_PHONE, { id: ZHANG.id, wornPhone: ZHANG.phone, newPhone: FREE_PHONE, ...fields })

  it('changes the number once this session proved both codes, and spends them', async () => {
    const zhang = asUser(app, ZHANG.id)
    await prove(zhang, ZHANG.phone)
    await prove(zhang, FREE_PHONE)
    const reply = await change(zhang)
    expect(reply.status, reply.error ?? '').toBe(200)
    expect(phoneOf(ZHANG.id)).toBe(FREE_PHONE)
    // Counts over the whole table, so the codes of the old and the new number must both be marked
    // as spent.
    const unspent = app.db.prepare('SELECT COUNT(*) FROM sms_codes WHERE spent_at IS NULL').pluck().get()
    expect(unspent).toBe(0)
    // The proofs went with the change: the number cannot be moved back on them.
    expect((await change(zhang, { wornPhone: FREE_PHONE, newPhone: '13700000078' })).status).toBe(403)
  })

  // The 403 rows lack a proof or name another user. The 416 rows prove every number they use, so
  // the refusal is due to the number itself: not the account's, taken, or unchanged. The malformed
  // number is rejected as input with 400.
  it.each([
    ['no code checked', [] as string[], {}, 403],
    ['only the old number proved', [ZHANG.phone], {}, 403],
    ['only the new number proved', [FREE_PHONE], {}, 403],
    ['an old number that is not the account’s', [LI.phone, FREE_PHONE], { wornPhone: LI.phone }, 416],
    ['a new number that is taken', [ZHANG.phone, LI.phone], { newPhone: LI.phone }, 416],
    ['the same number again', [ZHANG.phone], { newPhone: ZHANG.phone }, 416],
    ['a malformed new number', [ZHANG.phone], { newPhone: '1390000,001' }, 400],
    ["another user's id", [ZHANG.phone, FREE_PHONE], { id: LI.id }, 403],
  ])('refuses with %s and changes nothing', async (_name, proofs, fields, status) => {
    const zhang = asUser(app, ZHANG.id)
    for (const number of proofs) await prove(zhang, number)
    expect((await change(zhang, fields)).status).toBe(status)
    expect(phoneOf(ZHANG.id)).toBe(ZHANG.phone)
    // Some rows involve user 7's number or id, so that account is checked as well.
    expect(phoneOf(LI.id)).toBe(LI.phone)
  })

  it('does not take proofs made by another session, nor serve a visitor', async () => {
    // Both clients are signed in as the same user but in different sessions. The first proves both
    // numbers, and the second still may not use those proofs.
    const elsewhere = asUser(app, ZHANG.id)
    await prove(elsewhere, ZHANG.phone)
    await prove(elsewhere, FREE_PHONE)
    expect((await change(asUser(app, ZHANG.id))).status).toBe(403)
    expect(
      (await asVisitor(app).post(UPDATE_PHONE, { id: 6, wornPhone: ZHANG.phone, newPhone: FREE_PHONE })).status,
    ).toBe(401)
    expect(phoneOf(ZHANG.id)).toBe(ZHANG.phone)
  })
})

describe('invitation count', () => {
  it('counts the users the session user invited', async () => {
    // A new user starts without invited users, so the count of 2 comes from the rows set here
    // alone; user 6 already has some from the seed.
    const inviter = makeUser(app)
    const invite = app.db.prepare('UPDATE users SET inviter_id = ? WHERE id = ?')
    for (const invited of [makeUser(app), makeUser(app)]) invite.run(inviter.id, invited.id)
    expect(expectOk(await asUser(app, inviter.id).get(mineApiUrl.LOGCOUNT))).toBe(2)
    // Having invited nobody is answered with 0, not with null or an error.
    expect(expectOk(await asUser(app, makeUser(app).id).get(mineApiUrl.LOGCOUNT))).toBe(0)
    expect((await asVisitor(app).get(mineApiUrl.LOGCOUNT)).status).toBe(401)
  })
})
