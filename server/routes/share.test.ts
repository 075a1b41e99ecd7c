/*
 * Sends share requests through the app's HTTP layer as a signed-in user, a visitor or a client
 * without a valid session, then reads the interactions table to see what was stored. A fresh app
 * is made before each test, so row counts of 0 and 1 are absolute. The bodies start from one valid
 * share and override a few fields, which ties a refusal to the fields changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { asUser, asVisitor, clientFor, makeApp, type FormFields } from '../test-utils'

let app: FastifyInstance
beforeEach(async () => {
  app = await makeApp()
})
afterEach(() => app.close())

const SHARE: FormFields = {
  userId: 6,
  userType: 'common',
  foreignId: 12,
  interactiveWay: 3,
  interactiveType: '4',
  mutually: '',
  content: '丰县 · 亲子夏令营',
}

const rows = () => app.db.prepare('SELECT * FROM interactions ORDER BY id').all() as Record<string, unknown>[]

describe('INSERT_SELECTIVE', () => {
  it('records a share of the session user and answers with the new record id', async () => {
    const env = await asUser(app, 6).post(discoveryApiUrl.INSERT_SELECTIVE, SHARE)
    expect(env.status).toBe(200)
    expect(env.data).toEqual(expect.any(Number))
    expect(rows()).toEqual([
      expect.objectContaining({
        id: env.data,
        user_id: 6,
        user_type: 'common',
        foreign_id: 12,
        interactive_way: 3,
        interactive_type: 4,
        mutually: '',
        content: '丰县 · 亲子夏令营',
      }),
    ])
  })

  // The sent type platform is a valid one, so parsing lets it pass, but the row takes its type
  // from the session user. Way 1 runs the forward branch, which returns before the plain record
  // call.
  it('records a forward with the comment, under the session user whatever type was sent', async () => {
    const env = await asUser(app, 4).post(discoveryApiUrl.INSERT_SELECTIVE, {
      ...SHARE,
      userId: 4,
      userType: 'platform',
      interactiveWay: 1,
      interactiveType: '1',
      content: '推荐阅读',
    })
    expect(env.status).toBe(200)
    expect(rows()[0]).toMatchObject({ user_id: 4, user_type: 'organization', interactive_way: 1, content: '推荐阅读' })
  })

  it('lets a visitor share out to WeChat, but not forward into a feed', async () => {
    const visitor = asVisitor(app)
    const share = await visitor.post(discoveryApiUrl.INSERT_SELECTIVE, { ...SHARE, userId: '', userType: '' })
    expect(share.status).toBe(200)
    expect(rows()[0]).toMatchObject({ user_id: null, user_type: null })
    // Way 1 alone refuses this visitor, since the blank userId is no claim. The one row left is
    // the earlier share's.
    const forward = await visitor.post(discoveryApiUrl.INSERT_SELECTIVE, { ...SHARE, userId: '', interactiveWay: 1 })
    expect(forward.status).toBe(401)
    expect(rows()).toHaveLength(1)
  })

  // The clients are functions because this table is built before beforeEach has set the app. The
  // last row adds no fields, as SHARE already names user 6.
  it.each([
    ['a visitor claiming a user', () => asVisitor(app), { userId: 6 }, 401],
    ['a user naming another user', () => asUser(app, 6), { userId: 7 }, 403],
    ['an expired or foreign session', () => clientFor(app, { userId: 6, userType: 'common' }), {}, 401],
  ])('refuses %s and stores nothing', async (_, client, fields, status) => {
    const env = await client().post(discoveryApiUrl.INSERT_SELECTIVE, { ...SHARE, ...fields })
    expect(env.status).toBe(status)
    expect(env.error).toBeTruthy()
    expect(rows()).toHaveLength(0)
  })

  // 5001 characters is one past the limit of 5000.
  it.each([
    [{ foreignId: '' }, '缺少分享内容'],
    [{ foreignId: 'abc' }, '分享内容格式不正确'],
    [{ interactiveWay: 2 }, '互动方式无效'],
    [{ interactiveType: '5' }, '内容类型无效'],
    [{ interactiveType: '' }, '缺少内容类型'],
    [{ content: '字'.repeat(5001) }, '内容不能超过5000个字'],
  ])('refuses bad input %j with "%s"', async (fields, error) => {
    const env = await asUser(app, 6).post(discoveryApiUrl.INSERT_SELECTIVE, { ...SHARE, ...fields })
    expect(env).toMatchObject({ status: 400, error })
    expect(rows()).toHaveLength(0)
  })
})
