/*
 * Runs the server test helpers against one seeded in-memory app shared by every case, so rows made
 * by one case are still there for the next. Users go straight into its database, then their
 * clients send form requests to the app's own routes, which checks the stored hashes and the
 * session cookie together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { userApiUrl } from '@/services/api/userApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { Status } from './lib/envelope'
import { asVisitor, expectOk, expectRefusal, makeApp, makeUser, signIn } from './test-utils'

let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp()
})
afterAll(() => app.close())

describe('users made for one test', () => {
  it('sign in with their password and hold their pay password and balance', async () => {
    const user = makeUser(app, { payPassword: '246810', balance: 12_345 })
    const client = await signIn(app, user)
    expect(expectOk(await client.get(userApiUrl.GET_USERPWD, { userId: user.id }))).toBe(true)
    expect(expectOk(await client.get(walletApiUrl.CHECK_BALANCE_PWD))).toBe(true)
    // `pluck` returns the bare column, so the balance compares as a number of fen.
    expect(app.db.prepare('SELECT balance FROM wallets WHERE user_id = ?').pluck().get(user.id)).toBe(12_345)
  })

  it('are each their own, with no pay password unless given', async () => {
    const [a, b] = [makeUser(app, { type: 'organization' }), makeUser(app, { password: null })]
    expect(new Set([a.id, b.id]).size).toBe(2)
    expect(a.phone).not.toBe(b.phone)
    expect(a.userCode).not.toBe(b.userCode)
    expect(expectOk(await (await signIn(app, a)).get(walletApiUrl.CHECK_BALANCE_PWD))).toBe(false)
    // A null password is stored as no hash, and `signIn` throws before it sends a request.
    await expect(signIn(app, b)).rejects.toThrow(/no login password/)
  })

  it('check refusals whole', async () => {
    expectRefusal(await asVisitor(app).get(walletApiUrl.CHECK_BALANCE_PWD), Status.NOT_SIGNED_IN, '请先登录')
  })
})
