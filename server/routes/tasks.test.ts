/*
 * Drives the task, contribution, ranking and team routes over an in-process server, then checks
 * both the answers and the rows they leave in the database. The groups up to the last share one
 * app made without sample data, so rows pile up across tests, and each test works on users it has
 * just made. History that a request cannot produce, such as yesterday's sign-in or last year's
 * score, is written by SQL before the routes are called. The last group opens a second app with
 * the sample data and checks what that data promises.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { UPDATE_LIKE } from '@/services/api/paths'
import * as t from '@/services/api/taskPaths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { gridSteps, ladderRewards } from '@/pages/angel/taskRules'
import { localStamp } from '../db/seed/catalog'
import { SEED_TASK_USER } from '../db/seed/tasks'
import { creditInviter } from '../lib/contributions'
import { localDay, markTaskDone } from '../lib/tasks'
import { pointsOf } from '../payment/wallet'
import { asUser, asVisitor, expectOk, expectRefusal, makeApp, makeUser } from '../test-utils'

/**
 * Opened once for the whole run and not reset between tests, so an assertion over a whole table or
 * board must first narrow itself to its own users.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp({ seed: false })
})
afterAll(() => app.close())

/**
 * The part of a task row these tests read. `id` belongs to one user's copy of the task and is what
 * a claim sends as `userTaskId`; `platformTaskId` is the same for every user, so tests find a task
 * by it. `taskStatus` is 1 while the deed is undone and 2 once the reward can be claimed; a claim
 * asks for 3.
 */
interface Task {
  id: number
  platformTaskId: number
  taskStatus: number
  taskType: number
}

/**
 * A fresh user per test starts with no points, sign-ins or invitees, which is what lets the tests
 * assert exact totals on a shared database.
 */
const newcomer = () => {
  const user = makeUser(app)
  return { user, client: asUser(app, user.id) }
}
/**
 * `pluck` yields bare names instead of row objects, and the order by id keeps the result
 * comparable with `toEqual`.
 */
const couponsOf = (userId: number) =>
  app.db.prepare('SELECT discount_name FROM coupons WHERE user_id = ? ORDER BY id').pluck().all(userId)
/**
 * Writes a past sign-in directly, since the route signs in for the current day. With `daysAgo` 1
 * and `streak` 4, the user has a row for yesterday saying it was the fourth day running.
 */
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
    // Two posts leave 2 points, not 4: the first day's reward is paid on signing in, without a
    // claim, and the repeat pays nothing.
    expect(pointsOf(app.db, user.id)).toBe(2)
    expect(expectOk(await client.get(t.SELECT_IS_SIGN))).toBe(true)
    expect(expectOk(await client.get(t.SELECT_SIGN_DAYS))).toBe(1)
    const tasks = expectOk(await client.get<Task[]>(t.SELECT_TASK_STATUS))
    // Signing in also moves the daily task 11 to claimable. Its own reward is still waiting, so it
    // is not part of the 2 points above.
    expect(tasks.find((x) => x.platformTaskId === 11)?.taskStatus).toBe(2)
  })

  // Each row gives yesterday's streak, the day reached today and what that day pays. Day 3 pays 8
  // points, days 5 and 7 a coupon each, and day 4 stands for a day that pays nothing.
  it.each([
    [2, 3, { points: 8, coupons: [] }],
    [4, 5, { points: 0, coupons: ['5元优惠券'] }],
    [6, 7, { points: 0, coupons: ['20元优惠券'] }],
    [3, 4, { points: 0, coupons: [] }],
  ])('continues a streak of %i days to day %i with its reward', async (before, day, reward) => {
    const { user, client } = newcomer()
    signInOn(user.id, 1, before)
    // Before today's sign-in the streak still counts as alive, because yesterday's row is there: a
    // stored 2 is answered as 2 and becomes 3 after the post.
    expect(expectOk(await client.get(t.SELECT_SIGN_DAYS))).toBe(before)
    await client.post(t.TASK_SIGN)
    expect(expectOk(await client.get(t.SELECT_SIGN_DAYS))).toBe(day)
    expect(pointsOf(app.db, user.id)).toBe(reward.points)
    expect(couponsOf(user.id)).toEqual(reward.coupons)
  })

  it('starts afresh after a missed day', async () => {
    const { user, client } = newcomer()
    // The last sign-in is two days old, so yesterday is missing. The stored streak of 4 is then
    // answered as 0, and signing in today gives 1 instead of 5.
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
    // Records the deed without going through the profile routes. It makes the task claimable but
    // pays nothing itself; the points come with the claim below.
    markTaskDone(app.db, user.id, 'profile')
    const tasks = expectOk(await client.get<Task[]>(t.SELECT_TASK_STATUS))
    const profile = tasks.find((x) => x.platformTaskId === 8)!
    const post = tasks.find((x) => x.platformTaskId === 5)!
    expect(profile.taskStatus).toBe(2)
    // The stranger tries before the owner has claimed, so this refusal can only be about whose
    // task it is, not about a reward already taken.
    expectRefusal(await other.client.get(t.GET_TASK_AWARD, { userTaskId: profile.id, taskStatus: 3 }), 416)
    expectRefusal(
      await client.get(t.GET_TASK_AWARD, { userTaskId: post.id, taskStatus: 3 }),
      416,
      '请先完成任务再领取奖励',
    )
    // Status 2 lies within the 1 to 3 the route accepts as input, yet only 3 asks for a reward, so
    // it is refused as bad input. The claim on the next line shows that the task stayed claimable.
    expectRefusal(await client.get(t.GET_TASK_AWARD, { userTaskId: profile.id, taskStatus: 2 }), 400)
    expect(expectOk(await client.get(t.GET_TASK_AWARD, { userTaskId: profile.id, taskStatus: 3 }))).toBe(true)
    expectRefusal(await client.get(t.GET_TASK_AWARD, { userTaskId: profile.id, taskStatus: 3 }), 416, '该奖励已领取')
    // One reward of 10 after one granted claim and several refused ones: a refusal must leave the
    // balance alone.
    expect(pointsOf(app.db, user.id)).toBe(10)
    expect(pointsOf(app.db, other.user.id)).toBe(0)
  })

  it('answers the all-clear reward with its experience ticket', async () => {
    const { user, client } = newcomer()
    // These four deeds are enough to make task 13, the all-clear task, claimable.
    for (const deed of ['profile', 'certification', 'signIn', 'post'] as const) markTaskDone(app.db, user.id, deed)
    const tasks = expectOk(await client.get<Task[]>(t.SELECT_TASK_STATUS))
    const allClear = tasks.find((x) => x.platformTaskId === 13)!
    // What a claim answers depends on the reward: `true` for the points of the profile task, but
    // here an object with the ticket's id and expiry.
    const ticket = expectOk(
      await client.get<{ id: number; expireTime: string }>(t.GET_TASK_AWARD, {
        userTaskId: allClear.id,
        taskStatus: 3,
      }),
    )
    // The expiry moves with the day of the run, so the test fixes its shape and not its value.
    expect(ticket.expireTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The answered id must lead to a stored voucher owned by the claimant, or the wallet could not
    // redeem it.
    const row = app.db.prepare('SELECT user_id, ticket_name FROM taste_vouchers WHERE id = ?').get(ticket.id)
    expect(row).toEqual({ user_id: user.id, ticket_name: '教育天使体验券（7天）' })
    // It stands among the wallet's tickets and is redeemed there.
    expectOk(await client.get(t.USE_EXPERIENCE_TICKET, { ticketId: ticket.id }))
  })

  it('unlocks ladder steps by invitations and answers isSuccessOrFailure', async () => {
    const { user, client } = newcomer()
    // An invitation is no more than the invitee's `inviter_id`, so setting that column is enough
    // for the ladder to count the user.
    for (let i = 0; i < 3; i++)
      app.db.prepare('UPDATE users SET inviter_id = ? WHERE id = ?').run(user.id, makeUser(app).id)
    const ladder = expectOk(
      await client.get<{ invitationNumbers: number; voList: { id: number; status: string }[] }>(
        t.GET_TASK_STATUS_MESSAGE,
        { type: 1 },
      ),
    )
    expect(ladder.invitationNumbers).toBe(3)
    // Three invitations open the first two of nine steps; the other seven need more.
    expect(ladder.voList.map((s) => s.status)).toEqual(['可领取', '可领取', ...Array(7).fill('未完成')])
    expect(expectOk(await client.get(t.GET_TASK_AWARD, { userTaskId: ladder.voList[0].id, taskStatus: 3 }))).toEqual({
      isSuccessOrFailure: true,
    })
    // The first step pays 20 points. The second is open as well, but adds nothing until it is
    // claimed.
    expect(pointsOf(app.db, user.id)).toBe(20)
    // Step 3 is still locked at three invitations, and asking for it by its id does not get round
    // that.
    expectRefusal(await client.get(t.GET_TASK_AWARD, { userTaskId: ladder.voList[2].id, taskStatus: 3 }), 416)
    const again = expectOk(await client.get<{ voList: { status: string }[] }>(t.GET_TASK_STATUS_MESSAGE, { type: 1 }))
    expect(again.voList[0].status).toBe('已领取')
    // The second ladder keeps its own count: three invitees without an angel membership leave it
    // at 0.
    const angels = expectOk(await client.get<{ invitationNumbers: number }>(t.GET_TASK_STATUS_MESSAGE, { type: 2 }))
    expect(angels.invitationNumbers).toBe(0)
  })

  it('credits the voucher a step names, among the wallet’s tickets, and answers the ladder screen', async () => {
    const { user, client } = newcomer()
    // Fifteen invitations reach at least step 5, the furthest step this test claims.
    for (let i = 0; i < 15; i++)
      app.db.prepare('UPDATE users SET inviter_id = ? WHERE id = ?').run(user.id, makeUser(app).id)
    const ladder = expectOk(await client.get<{ voList: { id: number }[] }>(t.GET_TASK_STATUS_MESSAGE, { type: 1 }))
    // step 2 a course voucher, step 5 an education-angel ticket
    for (const step of [ladder.voList[1].id, ladder.voList[4].id])
      expect(expectOk(await client.get(t.GET_TASK_AWARD, { userTaskId: step, taskStatus: 3 }))).toEqual({
        isSuccessOrFailure: true,
      })
    // Asks the wallet's own route instead of the table, to show that claimed vouchers turn up
    // where the user looks for them.
    const coupons = expectOk(
      await client.get<{ experienceList: { ticketName: string }[] }>(walletApiUrl.GET_WAIT_USE_COUPON, {
        status: '1',
        pageNum: 1,
        pageSize: 8,
      }),
    )
    // Sorted because the order of the tickets is not what is being tested.
    expect(coupons.experienceList.map((c) => c.ticketName).sort()).toEqual([
      '亲子阅读课程体验券',
      '教育天使体验券（30天）',
    ])
    // A second claim of step 2 is refused, and the count below stays at 2, so no extra voucher was
    // written along the way.
    expectRefusal(await client.get(t.GET_TASK_AWARD, { userTaskId: ladder.voList[1].id, taskStatus: 3 }), 416)
    expect(app.db.prepare('SELECT COUNT(*) FROM taste_vouchers WHERE user_id = ?').pluck().get(user.id)).toBe(2)
  })

  // Guards two sources that must agree: the award names in the database, which decide what is
  // credited, and the reward texts in the page code, which tell the user what to expect. Changing
  // one without the other fails here.
  it.each([1, 2] as const)('names on ladder %s the course vouchers its screen shows', (type) => {
    // Ladder 1 is stored as task type 5 and ladder 2 as type 6. The order by `step` matters, since
    // the names are handed on by position.
    const awards = app.db
      .prepare<[number], string>('SELECT award_ticket_name FROM platform_tasks WHERE task_type = ? ORDER BY step')
      .pluck()
      .all(type === 1 ? 5 : 6)
    // Runs the names through the page's own layout, so that each one lands in the cell where the
    // screen would draw it. The award name stands in `taskName` so it can be read back from the
    // cell.
    const grid = gridSteps(awards.map((name, step) => ({ id: step, taskName: name, status: '' })))
    const texts = ladderRewards(type)
    grid.forEach((cell, position) => {
      // Only cells whose text ends in the course voucher wording are compared. An empty cell under
      // such a text fails too, because `undefined` does not equal the text.
      if (texts[position].endsWith('课程体验券')) expect(cell?.taskName).toBe(texts[position])
    })
  })
})

describe('the invitation records', () => {
  it('pages the people the user invited, by type, and refuses another user’s records', async () => {
    const { user, client } = newcomer()
    const invitees = [makeUser(app, { name: '甲' }), makeUser(app, { name: '乙' })]
    for (const i of invitees) app.db.prepare('UPDATE users SET inviter_id = ? WHERE id = ?').run(user.id, i.id)
    // Makes 甲 an education angel and leaves 乙 a plain user, so type 1 must list both and type 2
    // only 甲.
    app.db.prepare("INSERT INTO angel_memberships (user_id, user_vip) VALUES (?, 'L0')").run(invitees[0].id)
    // One row a page makes the order visible: 乙, made later, comes on page 1 and 甲 on page 2. Page
    // 3 is past the end and answers an empty list, not an error.
    const page = (type: number, pageNum: number) =>
      client.get<{ userName: string }[]>(t.GET_INVITATION_LOG_BY_TYPE, { type, pageNum, pageSize: 1 })
    expect(expectOk(await page(1, 1)).map((r) => r.userName)).toEqual(['乙'])
    expect(expectOk(await page(1, 2)).map((r) => r.userName)).toEqual(['甲'])
    expect(expectOk(await page(1, 3))).toEqual([])
    expect(expectOk(await page(2, 1)).map((r) => r.userName)).toEqual(['甲'])
    expectRefusal(await client.get(t.GET_INVITATION_LOG_BY_TYPE, { type: 3 }), 400)
    const stranger = makeUser(app)
    // `userId` may be left out, but when sent it must be the caller's own.
    expectRefusal(await client.get(t.GET_INVITATION_LOG_BY_TYPE, { type: 1, userId: stranger.id }), 403)
  })
})

describe('contributions and rankings', () => {
  // Inserts an entry with a chosen score and date. The description is the same for every source,
  // so it says nothing about the kind.
  const credit = (userId: number, source: number, score: number, at: string) =>
    app.db
      .prepare(
        'INSERT INTO contributions (user_id, score_source, score, score_describe, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, source, score, '邀请注册', at)
  const now = new Date()
  const thisMonth = localStamp(now)
  // 15 January of last year is outside the current month whenever the tests run. In a January run
  // it also catches a filter that compares the month without the year.
  const lastYear = localStamp(new Date(now.getFullYear() - 1, 0, 15))

  it('sums the user’s points by kind, for the month and in all, and lists the entries of one kind', async () => {
    const { user, client } = newcomer()
    credit(user.id, 1, 10, thisMonth)
    credit(user.id, 1, 10, lastYear)
    credit(user.id, 4, 1, thisMonth)
    // In all: 10 + 10 from source 1 is `register` 20, and 1 from source 4 is `forward` 1, together
    // 21. For the month, last year's 10 drops out, leaving 11 and 10.
    expect(expectOk(await client.get(mineApiUrl.GET_CONTRIBUTION))).toMatchObject({
      totalScore: 21,
      register: 20,
      forward: 1,
      love: 0,
    })
    expect(expectOk(await client.get(mineApiUrl.GET_MONTH_CONTRIBUTION))).toMatchObject({
      totalScore: 11,
      register: 10,
    })
    const entries = (path: string, scoreSource: number | string) =>
      client.get<unknown[]>(path, { scoreSource, pageNum: 1, pageSize: 1000 })
    expect(expectOk(await entries(mineApiUrl.USERDETAIL, 1))).toHaveLength(2)
    // The same kind has two entries in all but one this month; the exact match also fixes which
    // fields an entry carries.
    expect(expectOk(await entries(mineApiUrl.USERMONTH, 1))).toEqual([
      { scoreDescribe: '邀请注册', createTime: thisMonth, score: 10 },
    ])
    expect(expectOk(await entries(mineApiUrl.USERMONTH, ''))).toEqual([])
    expectRefusal(await client.get(mineApiUrl.GET_CONTRIBUTION, { userId: makeUser(app).id }), 403)
  })

  it('ranks the board best first, pages past the usual ceiling and places the user asking', async () => {
    const users = Array.from({ length: 3 }, () => makeUser(app))
    // Gives 1300, 1200 and 1100 for this month, in the order the users were made.
    users.forEach((u, i) => credit(u.id, 5, 1000 + (3 - i) * 100, thisMonth))
    // Last year's 1000 lifts the third user to 2100 in all while the month stays at 1100, so the
    // two boards cannot be mistaken for each other.
    credit(users[2].id, 5, 1000, lastYear)
    const client = asUser(app, users[1].id)
    const month = expectOk(
      await client.get<{ list: { ranking: number; integral: number; userCommonMessage: { id: number } }[] }>(
        mineApiUrl.GET_MONTH_RANKING,
        { pageNum: 1, pageSize: 10000 },
      ),
    )
    // Other tests credit users in the same database, so the board is cut down to these three
    // before the scores are compared. For the same reason the rankings are compared with each
    // other and not with fixed places.
    const mine = month.list.filter((e) => users.some((u) => u.id === e.userCommonMessage.id))
    expect(mine.map((e) => e.integral)).toEqual([1300, 1200, 1100])
    expect(mine[0].ranking).toBeLessThan(mine[1].ranking)
    // Beside the list the answer carries the caller's own place, here that of the second user with
    // 1200.
    expect((month as unknown as { loginUserMonthRanking: unknown }).loginUserMonthRanking).toEqual({
      ranking: mine[1].ranking,
      integral: 1200,
    })
    const total = expectOk(
      await client.get<{ list: { totalScore: number; userCommonMessage: { id: number } }[] }>(
        mineApiUrl.GET_TOTAL_RANKING,
        { pageNum: 1, pageSize: 100 },
      ),
    )
    expect(total.list.find((e) => e.userCommonMessage.id === users[2].id)?.totalScore).toBe(2100)
    const stranger = newcomer()
    const none = expectOk(await stranger.client.get<{ loginUserMonthRanking: unknown }>(mineApiUrl.GET_MONTH_RANKING))
    // Someone without contributions has no place on the board: the ranking is `null`, not 0 or
    // last.
    expect(none.loginUserMonthRanking).toEqual({ ranking: null, integral: 0 })
  })

  it('credits the inviter, when there is one, for what an invited user did', () => {
    const inviter = makeUser(app)
    const [invitee, loner] = [makeUser(app), makeUser(app)]
    app.db.prepare('UPDATE users SET inviter_id = ? WHERE id = ?').run(inviter.id, invitee.id)
    creditInviter(app.db, invitee.id, 1, '邀请注册')
    // Without an inviter the call must pass quietly and write nothing; the query below covers all
    // three users to show it.
    creditInviter(app.db, loner.id, 1, '邀请注册')
    const rows = app.db.prepare('SELECT user_id, score FROM contributions WHERE user_id IN (?, ?, ?)')
    // Source 1 is worth 10, credited to the inviter and not to the invitee whose deed it was.
    expect(rows.all(inviter.id, invitee.id, loner.id)).toEqual([{ user_id: inviter.id, score: 10 }])
  })
})

describe('the team and the platform figures', () => {
  it('lists the user’s invited education angels, love angels and institutions', async () => {
    const { user, client } = newcomer()
    const angel = makeUser(app, { name: '天使' })
    const love = makeUser(app, { name: '传爱' })
    const org = makeUser(app, { type: 'organization', name: '机构' })
    for (const u of [angel, love, org])
      app.db.prepare('UPDATE users SET inviter_id = ? WHERE id = ?').run(user.id, u.id)
    // The two kinds of angel differ by column: `user_vip` puts a user in the education list,
    // `user_love` in the love list. The institution has no membership and is found by its user
    // type.
    app.db.prepare("INSERT INTO angel_memberships (user_id, user_vip) VALUES (?, 'L0')").run(angel.id)
    app.db.prepare("INSERT INTO angel_memberships (user_id, user_love) VALUES (?, 'L1')").run(love.id)
    // People come back with `userName` and institutions with `messageName`; taking whichever is
    // present lets one helper read all three lists.
    const names = async (path: string, query: Record<string, number>) =>
      expectOk(await client.get<{ userName?: string; messageName?: string }[]>(path, query)).map(
        (r) => r.userName ?? r.messageName,
      )
    expect(await names(mineApiUrl.GET_MY_EDUCATION_ANGEL, { currentPage: 1, pageSize: 12 })).toEqual(['天使'])
    expect(await names(mineApiUrl.GET_MY_LOVE_ANGEL, { currentPage: 1, pageSize: 12 })).toEqual(['传爱'])
    expect(await names(mineApiUrl.GET_INSTITUTION_OF_CENTER, { pageNum: 1, pageSize: 12, type: 1 })).toEqual(['机构'])
    expect(await names(mineApiUrl.GET_MY_LOVE_ANGEL, { currentPage: 2, pageSize: 12 })).toEqual([])
  })

  it('answers the figures of the user named in loginUserId to any signed-in caller', async () => {
    const shown = makeUser(app, { name: '邀请人' })
    app.db.prepare('UPDATE users SET inviter_id = ? WHERE id = ?').run(shown.id, makeUser(app).id)
    const { client } = newcomer()
    const figures = expectOk(await client.get(mineApiUrl.GET_USER_DAY, { loginUserId: shown.id }))
    expect(figures).toMatchObject({ userName: '邀请人', inviteCount: 1, vipDay: 0, activitysCount: 0 })
    // Any signed-in user may ask for these figures, so the phone number must stay out of the
    // answer.
    expect(Object.keys(figures as object)).not.toContain('phone')
    // Open to every account, but not to a visitor without a session.
    expectRefusal(await asVisitor(app).get(mineApiUrl.GET_USER_DAY, { loginUserId: shown.id }), 401)
  })
})

describe('the sample data', () => {
  // A second app with the sample data, kept apart so that its many users and scores do not reach
  // the exact counts asserted above.
  let seeded: FastifyInstance
  beforeAll(async () => {
    seeded = await makeApp()
  })
  afterAll(() => seeded.close())

  it('gives the task person tasks in every state, a streak, 37 fans, both ladders, a team and ranked users', async () => {
    const client = asUser(seeded, SEED_TASK_USER.id)
    const tasks = expectOk(await client.get<Task[]>(t.SELECT_TASK_STATUS))
    // The set drops repeats: what counts is that each of the three states occurs at least once.
    expect(new Set(tasks.map((x) => x.taskStatus))).toEqual(new Set([1, 2, 3]))
    expect(expectOk(await client.get(t.SELECT_SIGN_DAYS))).toBe(4)
    expect(
      expectOk(await client.get<{ fans: number }>(userApiUrl.GET_USER_COUNT, { userId: SEED_TASK_USER.id })).fans,
    ).toBe(37)
    for (const type of [1, 2]) {
      const ladder = expectOk(await client.get<{ voList: { status: string }[] }>(t.GET_TASK_STATUS_MESSAGE, { type }))
      // `arrayContaining` asks for one claimed and one claimable step at least, and lets further
      // states and repeats pass.
      expect(ladder.voList.map((s) => s.status)).toEqual(expect.arrayContaining(['已领取', '可领取']))
    }
    for (const path of [mineApiUrl.GET_MY_EDUCATION_ANGEL, mineApiUrl.GET_MY_LOVE_ANGEL]) {
      // More than 12, so a list asked with 12 a page, as in the team test, runs on to a second
      // page.
      expect(expectOk(await client.get<unknown[]>(path, { currentPage: 1, pageSize: 50 })).length).toBeGreaterThan(12)
    }
    for (const path of [mineApiUrl.GET_MONTH_RANKING, mineApiUrl.GET_TOTAL_RANKING]) {
      const board = expectOk(await client.get<{ list: unknown[] }>(path, { pageNum: 1, pageSize: 10000 }))
      // More than 100, so a board asked at 100 rows a page does not fit on one.
      expect(board.list.length).toBeGreaterThan(100)
    }
  })

  it('moves a task when its deed is recorded: a like marks today’s like task claimable', async () => {
    // A new user has not liked anything yet, unlike the sample task person, whose tasks already
    // stand in mixed states.
    const user = makeUser(seeded)
    const client = asUser(seeded, user.id)
    const postId = seeded.db.prepare('SELECT id FROM posts ORDER BY id LIMIT 1').pluck().get() as number
    expectOk(await client.post(UPDATE_LIKE, { likeId: postId, likeType: '2', likeCurrentStatus: '1' }))
    const tasks = expectOk(await client.get<Task[]>(t.SELECT_TASK_STATUS))
    expect(tasks.find((x) => x.platformTaskId === 9)?.taskStatus).toBe(2)
    // Task 10 has to stay at 1: recording a like must move the like task alone, not its neighbour.
    expect(tasks.find((x) => x.platformTaskId === 10)?.taskStatus).toBe(1)
  })
})
