/*
 * Checks how a user's task rows move between to do, claimable and claimed, against a real app
 * database built without seed data. The tests share one app, and each makes its own user so that
 * their task rows stay apart. Deeds and refreshes go through the task functions with fixed dates,
 * while follows, inviters and a claim are written straight to the tables. The resulting status is
 * then read back by SQL.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, makeUser } from '../test-utils'
import { ALL_CLEAR_TASK, invitationCount, markTaskDone, refreshTasks } from './tasks'

let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp({ seed: false })
})
afterAll(() => app.close())

/**
 * Lasting tasks are stored under an empty day, today's tasks under their local date. A missing row
 * gives undefined, so it cannot pass for a task that is still to do.
 */
const statusOf = (userId: number, task: number, day = '') =>
  app.db
    .prepare('SELECT task_status FROM user_tasks WHERE user_id = ? AND platform_task_id = ? AND day = ?')
    .pluck()
    .get(userId, task, day) as number | undefined

/**
 * Months count from 0, so 5 is June. Both moments are local time, as are the day keys '2026-06-01'
 * and '2026-06-02'.
 */
const MONDAY = new Date(2026, 5, 1, 10)
const TUESDAY = new Date(2026, 5, 2, 9)

describe('markTaskDone', () => {
  it('moves the tasks naming the deed to claimable, lasting ones once and today’s for that day only', () => {
    const { id } = makeUser(app)
    markTaskDone(app.db, id, 'post', MONDAY)
    expect(statusOf(id, 5)).toBe(2) // the first post, a registration task
    expect(statusOf(id, 14, '2026-06-01')).toBe(2) // today's post
    expect(statusOf(id, 15, '2026-06-01')).toBe(1) // a question is another deed
    refreshTasks(app.db, id, TUESDAY)
    expect(statusOf(id, 14, '2026-06-02')).toBe(1) // a new day starts afresh
    // The claim is written directly. Marking a deed only touches rows with status 1, so the second
    // post must leave this 3 alone.
    app.db.prepare('UPDATE user_tasks SET task_status = 3 WHERE user_id = ? AND platform_task_id = 5').run(id)
    markTaskDone(app.db, id, 'post', TUESDAY)
    expect(statusOf(id, 5)).toBe(3) // a claimed task stays claimed
    expect(statusOf(id, 14, '2026-06-02')).toBe(2)
  })

  it('makes the all-clear reward claimable once no other registration task is left to do', () => {
    const { id } = makeUser(app)
    // These deeds leave the first post as the registration task still to do, which alone holds the
    // reward back.
    for (const deed of ['profile', 'certification', 'signIn'] as const) markTaskDone(app.db, id, deed, MONDAY)
    expect(statusOf(id, ALL_CLEAR_TASK)).toBe(1)
    markTaskDone(app.db, id, 'post', MONDAY)
    expect(statusOf(id, ALL_CLEAR_TASK)).toBe(2)
  })

  it('compares the fan count with the fan tasks’ targets and the invitations with the ladder steps', () => {
    const { id } = makeUser(app)
    const fans = Array.from({ length: 100 }, () => makeUser(app).id)
    const follow = app.db.prepare('INSERT INTO follows (user_id, attention_object_id) VALUES (?, ?)')
    fans.slice(0, 99).forEach((fan) => follow.run(fan, id))
    // 99 fans stay below the target of task 23 and the hundredth reaches it, while task 24 needs
    // more. The deed has to be recorded again because a new follow row moves no task by itself.
    markTaskDone(app.db, id, 'fans', MONDAY)
    expect(statusOf(id, 23)).toBe(1)
    follow.run(fans[99], id)
    markTaskDone(app.db, id, 'fans', MONDAY)
    expect([statusOf(id, 23), statusOf(id, 24)]).toEqual([2, 1])

    const invite = app.db.prepare('UPDATE users SET inviter_id = ? WHERE id = ?')
    fans.slice(0, 3).forEach((fan) => invite.run(id, fan))
    refreshTasks(app.db, id, MONDAY)
    expect(invitationCount(app.db, id, 1)).toBe(3)
    // Three invitations reach the first two steps but not the third.
    expect([101, 102, 103].map((step) => statusOf(id, step))).toEqual([2, 2, 1])
    expect(statusOf(id, 201)).toBe(1)
  })
})
