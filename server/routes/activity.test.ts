/*
 * Sends requests to the activity endpoints and checks what comes back, from the detail page
 * through groups, sign-ups, questions and tickets to the popular list. Every test runs against an
 * app of its own, built before it and closed after it. Requests go out as a numbered sample user,
 * as a visitor, or as a user made on the spot and signed in. Several tests first change rows
 * through app.db, then ask the endpoint, so they depend on the route reading the same database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { actApiUrl } from '@/services/api/actApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { asUser, asVisitor, expectOk, expectRefusal, makeApp, makeUser, signIn } from '../test-utils'
import { ANGEL_ONLY_TITLE } from '../db/seed/signUps'
import type { ActivityDetailRecord, ActivityQuestion, GroupRecord, SignUpItem, TicketRecord } from '@/records'

/**
 * The publisher arrives under one of two keys: an organization as userCommonMessage, a centre as
 * centerMessage together with intro. That is why these are optional while the counts and tickets
 * are not.
 */
interface Detail {
  issue: ActivityDetailRecord & { qrCodePath: string }
  userCommonMessage?: { id: number; userType: string }
  centerMessage?: { userId: number }
  intro?: string
  attentionCount: number
  activityTicket: TicketRecord[]
  activityCount: number
}

/**
 * Reassigned before every test, so it is undefined while the describe blocks are being collected.
 * Anything that reads it, idOf included, has to be called inside a test body.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await makeApp()
})
afterEach(async () => {
  await app.close()
})

/**
 * Looks ids up by title so that no test depends on insertion order. pluck() yields the bare id; a
 * title missing from the sample data gives undefined in spite of the cast.
 */
const idOf = (title: string) =>
  app.db.prepare('SELECT id FROM activities WHERE activity_title = ?').pluck().get(title) as number

describe('activity detail', () => {
  it('answers the activity with its publisher, tickets and a QR code that opens it', async () => {
    const id = idOf('三种票型体验课')
    const data = expectOk(await asUser(app, 6).get<Detail>(actApiUrl.SELECT_BY_ACTIVITY_KEY, { id }))
    expect(data.issue).toMatchObject({ id, activityTitle: '三种票型体验课', personCount: -1 })
    expect(data.issue.qrCodePath).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(data.userCommonMessage).toMatchObject({ id: 4, userType: 'organization' })
    // toEqual fixes both the number of tickets and their order, which the index 1 on the next line
    // relies on.
    expect(data.activityTicket.map((t) => t.ticketName)).toEqual(['不限票', '限额票', '限购票', '传爱天使票'])
    expect(data.activityTicket[1]).toMatchObject({ ticketPrice: 30, ticketSoloNumber: 20, applyNumber: 2 })
    expect(typeof data.attentionCount).toBe('number')
    expect(data.activityCount).toBeGreaterThan(0)
  })

  it.each([
    [1, true],
    [0, false],
  ])('says whether refunds are taken (is_can_a_refund %s) beside the refund deadline', async (flag, taken) => {
    const id = idOf('三种票型体验课')
    // The deadline is the same in both cases, so the test also shows that it is still answered
    // when refunds are not taken. The column holds 1 or 0, while the reply must carry a real
    // boolean.
    app.db
      .prepare('UPDATE activities SET is_can_a_refund = ?, refund_end_time = ? WHERE id = ?')
      .run(flag, '2099-01-01 10:00:00', id)
    const data = expectOk(await asUser(app, 6).get<Detail>(actApiUrl.SELECT_BY_ACTIVITY_KEY, { id }))
    expect(data.issue).toMatchObject({ isCanARefund: taken, refundEndTime: '2099-01-01 10:00:00' })
  })

  it('gives a centre publisher as centerMessage with its introduction', async () => {
    const id = idOf('亲子绘本共读会')
    const data = expectOk(await asUser(app, 6).get<Detail>(actApiUrl.SELECT_BY_ACTIVITY_KEY, { id }))
    expect(data.userCommonMessage).toBeUndefined()
    expect(data.centerMessage).toMatchObject({ userId: 2 })
    expect(typeof data.intro).toBe('string')
  })

  it('refuses a deleted, an unknown and a malformed id', async () => {
    const id = idOf('三种票型体验课')
    // The row stays in the table, so this 404 comes from status 6 alone; the id 999999 below
    // covers a row that does not exist.
    app.db.prepare('UPDATE activities SET activitys_status = 6 WHERE id = ?').run(id)
    expectRefusal(await asUser(app, 6).get(actApiUrl.SELECT_BY_ACTIVITY_KEY, { id }), 404, '该活动不存在或已删除')
    expectRefusal(await asUser(app, 6).get(actApiUrl.SELECT_BY_ACTIVITY_KEY, { id: 999999 }), 404)
    expectRefusal(await asUser(app, 6).get(actApiUrl.SELECT_BY_ACTIVITY_KEY, { id: 'x' }), 400)
  })
})

describe('open groups', () => {
  it('lists a starter alone with the waiting order, and leaves out complete and ended groups', async () => {
    const id = idOf('少儿科学实验营：探秘水的奥秘')
    const data = expectOk(
      await asUser(app, 6).get<{ count: number; list: GroupRecord[] }>(actApiUrl.GET_GROUP_LIST, { activityId: id }),
    )
    // the group of 6 with 7 is complete; 8's group waits for one more
    expect(data.list.map((g) => g.startUserId)).toEqual([8])
    expect(data.count).toBe(1)
    expect(data.list[0]).toMatchObject({ status: 1, groupUserId: null, money: 49 })
    expect(data.list[0].orderCode).not.toBe('')
    // Puts the end of every group of this activity in the past. The group of 8 was listed a moment
    // ago, so its end time alone takes it out, and count has to drop from 1 to 0 along with the
    // list.
    app.db.prepare("UPDATE activity_groups SET end_time = '2000-01-01 00:00:00' WHERE activitys_id = ?").run(id)
    expect(expectOk(await asUser(app, 6).get(actApiUrl.GET_GROUP_LIST, { activityId: id }))).toEqual({
      count: 0,
      list: [],
    })
  })
})

describe('the sign-up list', () => {
  it('gives the latest sign-up of each user as a public summary only', async () => {
    const id = idOf('五十人报名的亲子营')
    const list = expectOk(
      await asUser(app, 6).get<SignUpItem[]>(actApiUrl.SELECT_ACTIVITY_APPLY, {
        activitysMessageId: id,
        currentPage: 1,
        pageSize: 4,
      }),
    )
    // the sample users signed up last; the fourth is one of the earlier participants
    expect(list.map((s) => s.userId)).toEqual([6, 7, 8, expect.any(Number)])
    // Comparing the exact key set makes any additional field fail the test, which toMatchObject
    // would let through. Sorting keeps the order of keys out of it.
    expect(Object.keys(list[0]).sort()).toEqual(['createTime', 'userCommonMessageVo', 'userId', 'userType'])
    expect(Object.keys(list[0].userCommonMessageVo).sort()).toEqual([
      'id',
      'intro',
      'userCode',
      'userHeadPortrait',
      'userName',
      'userType',
    ])
    // Searches the whole serialized answer, so a phone or linkman field would be caught at any
    // depth and in any letter case.
    expect(JSON.stringify(list)).not.toMatch(/phone|linkman/i)
  })
})

describe('questions', () => {
  it('saves a trimmed question for the session user whatever the body says, newest first', async () => {
    const id = idOf('长图文摄影课')
    const user = makeUser(app)
    const client = await signIn(app, user)
    // The body claims the type organization, yet the saved question must come back as common, the
    // type of the signed-in user.
    const sent = await client.post(actApiUrl.ASK_QUESTION, {
      userId: user.id,
      userType: 'organization',
      questionsIssue: '  可以带家长吗？  ',
      questionsType: 4,
      questionsId: id,
    })
    expect(expectOk(sent)).toBe('success')
    const list = expectOk(
      await client.get<ActivityQuestion[]>(actApiUrl.FIND_ASK_QUESTION_LIST, {
        questionsId: id,
        pageNum: 1,
        pageSize: 8,
        questionsType: 4,
      }),
    )
    expect(list[0]).toMatchObject({ questionsIssue: '可以带家长吗？', userId: user.id, userType: 'common' })
  })

  it.each([
    ['   ', 400],
    ['问'.repeat(81), 400],
  ])('refuses %j and saves nothing', async (questionsIssue, status) => {
    const id = idOf('长图文摄影课')
    const reply = await asUser(app, 6).post(actApiUrl.ASK_QUESTION, {
      questionsIssue,
      questionsType: 4,
      questionsId: id,
    })
    expect(reply.status).toBe(status)
    // Zero holds only while the sample data has no question for this activity. The test above
    // saves one for the same activity, so each app must also start from its own data.
    expect(app.db.prepare('SELECT COUNT(*) FROM activity_questions WHERE activity_id = ?').pluck().get(id)).toBe(0)
  })

  it('refuses a visitor', async () => {
    // The body is otherwise acceptable, which leaves the missing session as the reason for the
    // 401.
    const reply = await asVisitor(app).post(actApiUrl.ASK_QUESTION, {
      questionsIssue: '问',
      questionsType: 4,
      questionsId: idOf('长图文摄影课'),
    })
    expect(reply.status).toBe(401)
  })

  it('carries the replies of each question', async () => {
    const list = expectOk(
      await asUser(app, 6).get<ActivityQuestion[]>(actApiUrl.FIND_ASK_QUESTION_LIST, {
        questionsId: idOf('三种票型体验课'),
        pageNum: 1,
        pageSize: 1,
        questionsType: 4,
      }),
    )
    expect(list).toHaveLength(1)
    // Two replies are required here, so the loop below cannot pass by running over an empty list.
    expect(list[0].mutuallyQuestionsReply.length).toBe(2)
    // the question management page shows both times under these names
    expect(list[0].questionsTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    for (const r of list[0].mutuallyQuestionsReply) expect(r.replyTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  })
})

describe('sign-up checks', () => {
  it('names every ticket kind with the places the session user holds in live sign-ups', async () => {
    const id = idOf('五十人报名的亲子营')
    expect(expectOk(await asUser(app, 7).get(actApiUrl.GET_USER_TICKET_INFO, { id }))).toEqual({ 营员票: 1 })
    // A new user has no sign-ups, and the ticket name must still appear with 0 instead of being
    // left out.
    const other = makeUser(app)
    expect(expectOk(await (await signIn(app, other)).get(actApiUrl.GET_USER_TICKET_INFO, { id }))).toEqual({
      营员票: 0,
    })
    expect((await asVisitor(app).get(actApiUrl.GET_USER_TICKET_INFO, { id })).status).toBe(401)
  })

  it('answers the places of one ticket or of all', async () => {
    const activityId = idOf('三种票型体验课')
    const one = expectOk(
      await asUser(app, 6).get<TicketRecord[]>(actApiUrl.GET_TICKET_LEFT, { activityId, ticketName: '限额票' }),
    )
    // Asking for one ticket still answers an array, here with a single entry; without ticketName
    // all four tickets of the activity come back.
    expect(one).toEqual([expect.objectContaining({ ticketName: '限额票', ticketSoloNumber: 20, applyNumber: 2 })])
    expect(expectOk(await asUser(app, 6).get<TicketRecord[]>(actApiUrl.GET_TICKET_LEFT, { activityId }))).toHaveLength(
      4,
    )
  })

  it("finds the session user's voucher by the activity's title, num 0 for none", async () => {
    const seven = expectOk(
      await asUser(app, 7).get(mineApiUrl.GET_ACTIVITY_TASTE_VOUCHER, { activityTitle: ANGEL_ONLY_TITLE }),
    )
    expect(seven).toMatchObject({ num: 1, ticketMessage: { id: expect.any(Number), expireTime: expect.any(String) } })
    const six = expectOk(
      await asUser(app, 6).get(mineApiUrl.GET_ACTIVITY_TASTE_VOUCHER, { activityTitle: ANGEL_ONLY_TITLE }),
    )
    // Having no voucher is an ordinary answer with an empty object, not null and not a refusal.
    expect(six).toEqual({ num: 0, ticketMessage: {} })
  })

  it("answers the follow state of the session's user only", async () => {
    const user = makeUser(app)
    const client = await signIn(app, user)
    expect(
      expectOk(await client.get(actApiUrl.GET_ATTENTION_MESSAGE_STATUS, { objectId: 4, objectType: 'organization' })),
    ).toBe(false)
    // The request names only the followed object, so the change from false to true shows that the
    // follower is taken from the session.
    app.db.prepare('INSERT INTO follows (user_id, attention_object_id) VALUES (?, 4)').run(user.id)
    expect(
      expectOk(await client.get(actApiUrl.GET_ATTENTION_MESSAGE_STATUS, { objectId: 4, objectType: 'organization' })),
    ).toBe(true)
  })
})

describe('popular activities', () => {
  it('lists published activities of the city, most signed up first', async () => {
    const list = expectOk(
      await asVisitor(app).get<ActivityDetailRecord[]>(actApiUrl.GET_SELECT_BYHOT_ACTIVITY, {
        currentPage: 1,
        activityLocation: '徐州市',
      }),
    )
    // every() is true for an empty array, so without this line the city check could pass on no
    // results.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((a) => a.city === '徐州市')).toBe(true)
    const counts = list.map((a) => a.applyNumber)
    // sort() works in place, hence the copy. Equal counts are fine: 5, 3, 3 stays as it is, while
    // 3, 5 would become 5, 3 and fail.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts)
  })
})
