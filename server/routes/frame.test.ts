/*
 * Checks three account lookups through the app's own routes: personal certification, the angel
 * membership record and the unread counters. The `app` variable is refilled before each test and
 * closed after it, so a test must read it while running and never keep a client made earlier.
 * Certification and membership lean on seeded users, while the counters create their own users and
 * write notices straight into the database. Requests go through `asUser` or `asVisitor`, which
 * decides whether the route sees a session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import {
  COUNT_HOST_UNREAD,
  COUNT_MESSAGE_NOT_READ,
  COUNT_ORDER_NOT_READ,
  COUNT_USER_UNREAD,
} from '@/services/api/messagePaths'
import { asUser, asVisitor, expectOk, makeApp, makeUser } from '../test-utils'

let app: FastifyInstance
beforeEach(async () => {
  app = await makeApp()
})
afterEach(async () => {
  await app.close()
})

describe('personal certification', () => {
  it.each([
    [7, 'common', true],
    [6, 'common', false],
    [8, 'common', false], // pending is not certified
  ])('user %i: %s', async (userId, userType, certified) => {
    // The route validates `userType` but reads no more than `userId` for its answer, so the result
    // turns on the id in the row.
    const reply = await asUser(app, userId).get(userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION, { userId, userType })
    expect(reply).toMatchObject({ status: 200, data: certified })
  })

  it("answers about another user's certification (a personal page), but not to a visitor", async () => {
    // User 6 is not certified, as the table above shows, so `true` here can come only from the
    // user named in the query and not from the session.
    const other = await asUser(app, 6).get(userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION, {
      userId: 7,
      userType: 'common',
    })
    expect(other).toMatchObject({ status: 200, data: true })
    // `userType` is optional, so this query passes validation and the 401 comes from the session
    // check that follows it.
    const visitor = await asVisitor(app).get(userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION, { userId: 7 })
    expect(visitor.status).toBe(401)
  })

  it('answers bad input with a clear error', async () => {
    const reply = await asUser(app, 7).get(userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION, { userId: 'x' })
    expect(reply).toMatchObject({ status: 400, error: '用户编号格式不正确' })
  })
})

describe('angel membership check', () => {
  it('answers by member code with the membership record only, for any code', async () => {
    const member = await asUser(app, 8).get<Record<string, unknown>>(mineApiUrl.CHECK_IS_ANGEL, { code: '100007' })
    expect(member.status).toBe(200)
    // The exact key list matters because `toMatchObject` ignores extra fields: anything more of
    // the user leaking into another viewer's answer fails on this line.
    expect(Object.keys(member.data).sort()).toEqual(['id', 'userEducationEndTime', 'userLove', 'userVip'])
    expect(member.data).toMatchObject({ userVip: 'L0', userLove: 'L1' })
    expect(String(member.data.userEducationEndTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('answers an account without membership with a record of its own, an unknown code with the empty one', async () => {
    // A known account without membership and an unknown code differ in `id` alone, a number
    // against null.
    const empty = { id: null, userVip: '', userEducationEndTime: '', userLove: '' }
    const plain = await asVisitor(app).get<Record<string, unknown>>(mineApiUrl.CHECK_IS_ANGEL, { code: '100008' })
    expect(plain.data).toEqual({ ...empty, id: expect.any(Number) })
    expect((await asVisitor(app).get(mineApiUrl.CHECK_IS_ANGEL, { code: 'nobody' })).data).toEqual(empty)
  })

  it('refuses a missing code', async () => {
    // The route asks for no session here, so a visitor gets as far as the validation of `code` and
    // is answered 400, not 401.
    expect(await asVisitor(app).get(mineApiUrl.CHECK_IS_ANGEL)).toMatchObject({ status: 400, error: '请填写会员编号' })
  })
})

describe('unread counters', () => {
  it("count the session user's unread notices by channel", async () => {
    const reader = makeUser(app)
    const host = makeUser(app, { type: 'organization' })
    // Rows are user, channel and read flag. The reader has three 'pay' rows with one read, giving
    // 2, and two 'system' rows with one read, giving 1. The 'host' rows belong to the other user,
    // so the reader's host count must be 0 while the host's is 2.
    const notices: Array<[number, string, number]> = [
      [reader.id, 'pay', 0],
      [reader.id, 'pay', 0],
      [reader.id, 'pay', 1],
      [reader.id, 'account', 0],
      [reader.id, 'system', 0],
      [reader.id, 'system', 1],
      [host.id, 'host', 0],
      [host.id, 'host', 0],
    ]
    const insert = app.db.prepare('INSERT INTO message_notices (user_id, channel, is_read) VALUES (?, ?, ?)')
    for (const notice of notices) insert.run(...notice)
    const client = asUser(app, reader.id)
    // This counter wraps its number in an object; the three below answer a bare number.
    expect(expectOk(await client.get(COUNT_USER_UNREAD))).toEqual({ payCount: 2 })
    expect(expectOk(await client.get(COUNT_ORDER_NOT_READ))).toBe(1)
    expect(expectOk(await client.get(COUNT_MESSAGE_NOT_READ))).toBe(1)
    expect(expectOk(await client.get(COUNT_HOST_UNREAD))).toBe(0)
    expect(expectOk(await asUser(app, host.id).get(COUNT_HOST_UNREAD))).toBe(2)
  })

  it('refuse a visitor', async () => {
    expect((await asVisitor(app).get(COUNT_USER_UNREAD)).status).toBe(401)
  })
})
