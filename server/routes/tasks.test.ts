import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as t from '@/services/api/taskPaths'
import { localDay, markTaskDone } from '../lib/tasks'
import { pointsOf } from '../payment/wallet'
import { asUser, expectOk, expectRefusal, makeApp, makeUser } from '../test-utils'

let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp({ seed: false })
})
afterAll(() => app.close())

interface Task {
  id: number
  platformTaskId: number
  taskStatus: number
  taskType: number
}

const newcomer = () => {
  const user = makeUser(app)
  return { user, client: asUser(app, user.id) }
}
const couponsOf = (userId: number) =>
  app.db.prepare('SELECT discount_name FROM coupons WHERE user_id = ? ORDER BY id').pluck().all(userId)
const signInOn = (userId: number, daysAgo: number, streak: number) =>
  app.db
    .prepare('INSERT INTO sign_ins (user_id, day, streak) VALUES (?, ?, ?)')
    .run(userId, localDay(new Date(Date.now() - daysAgo * 86400000)), streak)

describe('signing in', () => {
  it('records one sign-in a day: a repeat answers true without a second reward', async () => {
    const { user, client } = newcomer()
    expect(expectOk(await client.get(t.SELECT_IS_SIGN))).toBe(false)
    expect(expectOk(await client.post(t.TASK_SIGN))).toBe(true)
    expect(expectOk(await client.post(t.TASK_SIGN))).toBe(true)
    expect(pointsOf(app.db, user.id)).toBe(2)
    expect(expectOk(await client.get(t.SELECT_IS_SIGN))).toBe(true)
    expect(expectOk(await client.get(t.SELECT_SIGN_DAYS))).toBe(1)
    const tasks = expectOk(await client.get<Task[]>(t.SELECT_TASK_STATUS))
    expect(tasks.find((x) => x.platformTaskId === 11)?.taskStatus).toBe(2)
  })

  it.each([
    [2, 3, { points: 8, coupons: [] }],
    [4, 5, { points: 0, coupons: ['5元优惠券'] }],
    [6, 7, { points: 0, coupons: ['20元优惠券'] }],
    [3, 4, { points: 0, coupons: [] }],
  ])('continues a streak of %i days to day %i with its reward', async (before, day, reward) => {
    const { user, client } = newcomer()
    signInOn(user.id, 1, before)
    expect(expectOk(await client.get(t.SELECT_SIGN_DAYS))).toBe(before)
    await client.post(t.TASK_SIGN)
    expect(expectOk(await client.get(t.SELECT_SIGN_DAYS))).toBe(day)
    expect(pointsOf(app.db, user.id)).toBe(reward.points)
    expect(couponsOf(user.id)).toEqual(reward.coupons)
  })

  it('starts afresh after a missed day', async () => {
    const { user, client } = newcomer()
    signInOn(user.id, 2, 4)
    expect(expectOk(await client.get(t.SELECT_SIGN_DAYS))).toBe(0)
    await client.post(t.TASK_SIGN)
    expect(expectOk(await client.get(t.SELECT_SIGN_DAYS))).toBe(1)
  })
})

describe('claiming', () => {
  it('grants a claimable task of the user once, and refuses tasks to do, claimed or of others', async () => {
    const { user, client } = newcomer()
    const other = newcomer()
    markTaskDone(app.db, user.id, 'profile')
    const tasks = expectOk(await client.get<Task[]>(t.SELECT_TASK_STATUS))
    const profile = tasks.find((x) => x.platformTaskId === 8)!
    const post = tasks.find((x) => x.platformTaskId === 5)!
    expect(profile.taskStatus).toBe(2)
    expectRefusal(await other.client.get(t.GET_TASK_AWARD, { userTaskId: profile.id, taskStatus: 3 }), 416)
    expectRefusal(
      await client.get(t.GET_TASK_AWARD, { userTaskId: post.id, taskStatus: 3 }),
      416,
      '请先完成任务再领取奖励',
    )
    expectRefusal(await client.get(t.GET_TASK_AWARD, { userTaskId: profile.id, taskStatus: 2 }), 400)
    expect(expectOk(await client.get(t.GET_TASK_AWARD, { userTaskId: profile.id, taskStatus: 3 }))).toBe(true)
    expectRefusal(await client.get(t.GET_TASK_AWARD, { userTaskId: profile.id, taskStatus: 3 }), 416, '该奖励已领取')
    expect(pointsOf(app.db, user.id)).toBe(10)
    expect(pointsOf(app.db, other.user.id)).toBe(0)
  })

  it('answers the all-clear reward with its experience ticket', async () => {
    const { user, client } = newcomer()
    for (const deed of ['profile', 'certification', 'signIn', 'post'] as const) markTaskDone(app.db, user.id, deed)
    const tasks = expectOk(await client.get<Task[]>(t.SELECT_TASK_STATUS))
    const allClear = tasks.find((x) => x.platformTaskId === 13)!
    const ticket = expectOk(
      await client.get<{ id: number; expireTime: string }>(t.GET_TASK_AWARD, {
        userTaskId: allClear.id,
        taskStatus: 3,
      }),
    )
    expect(ticket.expireTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const row = app.db.prepare('SELECT user_id, ticket_name FROM taste_vouchers WHERE id = ?').get(ticket.id)
    expect(row).toEqual({ user_id: user.id, ticket_name: '教育天使体验券（7天）' })
    // It stands among the wallet's tickets and is redeemed there.
    expectOk(await client.get(t.USE_EXPERIENCE_TICKET, { ticketId: ticket.id }))
  })

  it('unlocks ladder steps by invitations and answers isSuccessOrFailure', async () => {
    const { user, client } = newcomer()
    for (let i = 0; i < 3; i++)
      app.db.prepare('UPDATE users SET inviter_id = ? WHERE id = ?').run(user.id, makeUser(app).id)
    const ladder = expectOk(
      await client.get<{ invitationNumbers: number; voList: { id: number; status: string }[] }>(
        t.GET_TASK_STATUS_MESSAGE,
        { type: 1 },
      ),
    )
    expect(ladder.invitationNumbers).toBe(3)
    expect(ladder.voList.map((s) => s.status)).toEqual(['可领取', '可领取', ...Array(7).fill('未完成')])
    expect(expectOk(await client.get(t.GET_TASK_AWARD, { userTaskId: ladder.voList[0].id, taskStatus: 3 }))).toEqual({
      isSuccessOrFailure: true,
    })
    expect(pointsOf(app.db, user.id)).toBe(20)
    expectRefusal(await client.get(t.GET_TASK_AWARD, { userTaskId: ladder.voList[2].id, taskStatus: 3 }), 416)
    const again = expectOk(await client.get<{ voList: { status: string }[] }>(t.GET_TASK_STATUS_MESSAGE, { type: 1 }))
    expect(again.voList[0].status).toBe('已领取')
    const angels = expectOk(await client.get<{ invitationNumbers: number }>(t.GET_TASK_STATUS_MESSAGE, { type: 2 }))
    expect(angels.invitationNumbers).toBe(0)
  })
})

describe('the invitation records', () => {
  it('pages the people the user invited, by type, and refuses another user’s records', async () => {
    const { user, client } = newcomer()
    const invitees = [makeUser(app, { name: '甲' }), makeUser(app, { name: '乙' })]
    for (const i of invitees) app.db.prepare('UPDATE users SET inviter_id = ? WHERE id = ?').run(user.id, i.id)
    app.db.prepare("INSERT INTO angel_memberships (user_id, user_vip) VALUES (?, 'L0')").run(invitees[0].id)
    const page = (type: number, pageNum: number) =>
      client.get<{ userName: string }[]>(t.GET_INVITATION_LOG_BY_TYPE, { type, pageNum, pageSize: 1 })
    expect(expectOk(await page(1, 1)).map((r) => r.userName)).toEqual(['乙'])
    expect(expectOk(await page(1, 2)).map((r) => r.userName)).toEqual(['甲'])
    expect(expectOk(await page(1, 3))).toEqual([])
    expect(expectOk(await page(2, 1)).map((r) => r.userName)).toEqual(['甲'])
    expectRefusal(await client.get(t.GET_INVITATION_LOG_BY_TYPE, { type: 3 }), 400)
    const stranger = makeUser(app)
    expectRefusal(await client.get(t.GET_INVITATION_LOG_BY_TYPE, { type: 1, userId: stranger.id }), 403)
  })
})
