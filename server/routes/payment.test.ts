/*
 * Checks the balance route through a test app: stored fen are answered in yuan, a user without a
 * wallet reads 0, a visitor gets 401 and a foreign user id 403. The cases share one app, and each
 * makes its own user.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { asUser, asVisitor, expectOk, expectRefusal, makeApp, makeUser } from '../test-utils'

let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp()
})
afterAll(() => app.close())

describe('the balance of the session user', () => {
  // 12,345 fen must read 123.45; an undefined balance stands for no wallet.
  it.each([
    ['a wallet', 12_345, 123.45],
    ['no wallet', undefined, 0],
  ])('answers in yuan for a user with %s', async (_, balance, yuan) => {
    const user = makeUser(app, { balance })
    const reply = await asUser(app, user.id).get(walletApiUrl.GET_USER_BALANCE, { userId: user.id, userType: 'common' })
    expect(expectOk(reply)).toBe(yuan)
  })

  it("refuses a visitor and another user's id", async () => {
    const user = makeUser(app, { balance: 100 })
    expectRefusal(await asVisitor(app).get(walletApiUrl.GET_USER_BALANCE), 401)
    expectRefusal(await asUser(app, user.id).get(walletApiUrl.GET_USER_BALANCE, { userId: user.id + 1 }), 403)
  })
})
