/*
 * Drives the personal-page routes through HTTP-style requests and checks both the answers and the
 * refusals. A new app is made before each test and closed after it. Seeded users are found by
 * phone, the fixed ids 6 and 7 serve as ready-made viewers, and fresh users are made where a test
 * needs a clean starting count or follow state. Rows that a test needs but no request creates are
 * inserted straight into the database, and effects are then read back through the same routes a
 * page would call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { Status } from '../lib/envelope'
import { actApiUrl } from '@/services/api/actApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { FIND_ALL_ORGANIZATION } from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { PERSONAL_USERS } from '../db/seed/personal'
import { asUser, asVisitor, expectOk, expectRefusal, makeApp, makeUser } from '../test-utils'

let app: FastifyInstance
beforeEach(async () => {
  app = await makeApp()
})
afterEach(() => app.close())

type Row = Record<string, unknown>
/**
 * Reads `app` at call time, so it works only inside a test, after beforeEach has assigned it.
 * `pluck()` makes `get` return the bare id instead of a row object. A phone that matches nobody
 * gives undefined in spite of the cast.
 */
const idOf = (phone: string) => app.db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone) as number

/**
 * Writes the row directly instead of going through a publishing route and returns the new id,
 * which the delete requests name. `Number` is needed because lastInsertRowid is typed as number or
 * bigint.
 */
function addPost(userId: number): number {
  return Number(
    app.db.prepare("INSERT INTO posts (issuer_id, issuer_type, dy_text) VALUES (?, 'common', '测试动态')").run(userId)
      .lastInsertRowid,
  )
}
/**
 * Stores issuer_status 1 for a named asker and 2 for an anonymous one. The question starts without
 * answers, so its owner may delete it until a test adds one.
 */
function addQuestion(userId: number, anonymous = false): number {
  return Number(
    app.db
      .prepare(
        "INSERT INTO questions (issuer_id, issuer_type, tanswers_describe, issuer_status) VALUES (?, 'common', '测试提问', ?)",
      )
      .run(userId, anonymous ? 2 : 1).lastInsertRowid,
  )
}

describe('a user as another page shows them', () => {
  it('carries the public and contact fields of an institution, and no account phone or e-mail', async () => {
    const record = expectOk(
      await asUser(app, 6).get<Row>(userApiUrl.GET_USER_BY_ID, { id: idOf(PERSONAL_USERS.institution.phone) }),
    )
    expect(record).toMatchObject({
      userType: 'organization',
      userName: '博识学堂',
      linkmanName: '冯博',
      linkmanPhone: '13700003190',
    })
    // The photos travel as one comma-joined string, so four photos mean three commas. Splitting an
    // empty string would still give a length of 1, which is why the exact number is checked.
    expect(String(record.picturePath).split(',')).toHaveLength(4)
    expect(record.licensePicture).toMatch(/\/media\/license\//)
    // Looks at the keys, not the values: a `userPhone` sent as null would fail here too.
    expect(Object.keys(record)).not.toContain('userPhone')
    expect(Object.keys(record)).not.toContain('email')
  })

  it('gives a centre its principal as contact', async () => {
    const record = expectOk(
      await asUser(app, 6).get<Row>(userApiUrl.GET_USER_BY_ID, { id: idOf(PERSONAL_USERS.center.phone) }),
    )
    expect(record).toMatchObject({
      linkmanName: '林野',
      authInfo: '自然教育体验',
      businessAddress: '徐州市丰县泰山路32号',
    })
  })

  it('refuses an unknown user', async () => {
    expectRefusal(await asUser(app, 6).get(userApiUrl.GET_USER_BY_ID, { id: 999999 }), Status.NOT_FOUND)
  })
})

describe('the four lists and their counts', () => {
  it('count what each list holds, anonymous questions only for their asker', async () => {
    const author = idOf(PERSONAL_USERS.author.phone)
    const countsFor = async (viewer: number) =>
      expectOk(await asUser(app, viewer).get<Row>(userApiUrl.GET_USER_PUBLISH_COUNT, { userId: author }))
    // Ties the test to the seed: changing this author's posts or questions means changing these
    // numbers. `answersCount` counts the questions the user has asked, not answers given.
    expect(await countsFor(6)).toEqual({ activityCount: 0, dynamicCount: 3, articleCount: 0, answersCount: 2 })
    // The author's own view adds the one anonymous question, so 2 becomes 3.
    expect((await countsFor(author)).answersCount).toBe(3)

    const asks = async (viewer: number) =>
      expectOk(
        await asUser(app, viewer).get<Row[]>(userApiUrl.GET_USER_ASK, { userId: author, pageNum: 1, pageSize: 5 }),
      )
    // The author has three questions and the page holds five, so the question's absence for viewer
    // 6 comes from the anonymity rule and not from paging.
    expect((await asks(6)).map((q) => q.tanswersDescribe)).not.toContain('孩子总说同学欺负他，该怎么问？')
    expect((await asks(author)).map((q) => q.tanswersDescribe)).toContain('孩子总说同学欺负他，该怎么问？')
    expect((await asks(6))[0]).toHaveProperty('createTime')
  })

  it('pages posts by five and gives articles their author as `user`', async () => {
    const popular = idOf(PERSONAL_USERS.popular.phone)
    const posts = expectOk(
      await asUser(app, 6).get<Row[]>(userApiUrl.GET_USER_DYNAMIC, { userId: popular, pageNum: 1, pageSize: 5 }),
    )
    // Comparing the whole array also fixes the number of posts at one, which the empty second page
    // below relies on.
    expect(posts.map((p) => p.dyText)).toEqual(['今天家长会上聊到的三个好习惯，分享给大家。'])
    const page2 = expectOk(
      await asUser(app, 6).get<Row[]>(userApiUrl.GET_USER_DYNAMIC, { userId: popular, pageNum: 2, pageSize: 5 }),
    )
    // A page past the end is a successful empty list. The route refuses only when the user itself
    // does not exist.
    expect(page2).toEqual([])
    const [article] = expectOk(
      await asUser(app, 6).get<Row[]>(userApiUrl.GET_USER_ARTICLE, {
        userId: popular,
        articleStatus: '1',
        pageNum: 1,
        pageSize: 5,
      }),
    )
    expect(article).toMatchObject({ articleTitle: '班主任眼中的好习惯', user: { userName: '陈老师' } })
  })

  it('lists withdrawn articles to their author only', async () => {
    // Any status other than 1 makes the route compare the session user with the requested
    // `userId`; 6 is not 7, so it is forbidden. The author's request below passes the same
    // comparison.
    expectRefusal(
      await asUser(app, 6).get(userApiUrl.GET_USER_ARTICLE, { userId: 7, articleStatus: '4', pageNum: 1, pageSize: 5 }),
      Status.FORBIDDEN,
    )
    expectOk(
      await asUser(app, 7).get(userApiUrl.GET_USER_ARTICLE, { userId: 7, articleStatus: '4', pageNum: 1, pageSize: 5 }),
    )
  })
})

describe('deleting', () => {
  it('removes only the session user’s own post', async () => {
    // A new user has no posts of their own, so the count after the deletion must be exactly 0.
    const owner = makeUser(app)
    const post = addPost(owner.id)
    // The refused attempts come first, while the post still exists. After a successful delete the
    // same requests could no longer show the ownership check.
    expectRefusal(await asUser(app, 6).post(mineApiUrl.POST_DELETE, { id: post }), Status.FORBIDDEN)
    expectRefusal(await asVisitor(app).post(mineApiUrl.POST_DELETE, { id: post }), Status.NOT_SIGNED_IN)
    expectOk(await asUser(app, owner.id).post(mineApiUrl.POST_DELETE, { id: post }))
    expect(
      expectOk(await asUser(app, 6).get<Row>(userApiUrl.GET_USER_PUBLISH_COUNT, { userId: owner.id })).dynamicCount,
    ).toBe(0)
    // Deleting twice is not silently accepted: the second call finds the item missing and answers
    // not found.
    expectRefusal(await asUser(app, owner.id).post(mineApiUrl.POST_DELETE, { id: post }), Status.NOT_FOUND)
  })

  it('removes an own unanswered question and refuses one with answers (416)', async () => {
    const owner = makeUser(app)
    const open = addQuestion(owner.id)
    const answered = addQuestion(owner.id)
    // One answer row from user 6 is what turns `answered` into a question its owner can no longer
    // delete.
    app.db
      .prepare(
        "INSERT INTO question_answers (answers_id, user_id, user_type, answer_text) VALUES (?, 6, 'common', '答')",
      )
      .run(answered)
    expectRefusal(await asUser(app, 6).get(userApiUrl.GET_DELETE_ANSWER, { id: open }), Status.FORBIDDEN)
    expectRefusal(await asUser(app, owner.id).get(userApiUrl.GET_DELETE_ANSWER, { id: answered }), Status.REFUSED)
    expectOk(await asUser(app, owner.id).get(userApiUrl.GET_DELETE_ANSWER, { id: open }))
    // Two questions were asked and one was deleted. The remaining 1 shows that the refused
    // deletion left the answered question in place.
    expect(
      expectOk(await asUser(app, owner.id).get<Row>(userApiUrl.GET_USER_PUBLISH_COUNT, { userId: owner.id }))
        .answersCount,
    ).toBe(1)
  })
})

describe('fans', () => {
  it('come in pages of twelve, each kind in its own record, with the viewer’s follow state', async () => {
    const popular = idOf(PERSONAL_USERS.popular.phone)
    // A fresh viewer follows nobody, so the `isAttention: false` expected below cannot be upset by
    // seeded follows.
    const viewer = makeUser(app)
    const page = (n: number) =>
      asUser(app, viewer.id).get<Row[]>(userApiUrl.GET_USER_FANS, {
        userId: popular,
        userType: 'common',
        currentPage: n,
        pageSize: 12,
      })
    const first = expectOk(await page(1))
    expect(first).toHaveLength(12)
    // Each kind nests its data differently: institutions under `organizationCentreMessage`,
    // centres under `centerMessage`, and persons directly in `userCommonMessageVo`. All three
    // kinds must appear among the first twelve fans for these lookups to succeed.
    const institution = first.find((f) => f.attentionUserType === 'organization')
    expect(institution).toMatchObject({
      organizationCentreMessage: { authInfo: '综合素质教育', userCommonMessageVo: { isAttention: false } },
    })
    expect(first.find((f) => f.attentionUserType === 'center')).toHaveProperty('centerMessage.authInfo', '自然教育体验')
    expect(first.find((f) => f.attentionUserType === 'common')).toHaveProperty('userCommonMessageVo.userName')
    const rest = expectOk(await page(2))
    // A full first page, a non-empty second and an empty third mean the seed must give this user
    // between 13 and 24 fans.
    expect(rest.length).toBeGreaterThan(0)
    expect(expectOk(await page(3))).toEqual([])
  })

  it('are listed to signed-in users only', async () => {
    // The route checks the session before it reads the query or looks up the user, so a visitor
    // gets this answer whoever is asked about.
    expectRefusal(
      await asVisitor(app).get(userApiUrl.GET_USER_FANS, { userId: 6, currentPage: 1, pageSize: 12 }),
      Status.NOT_SIGNED_IN,
    )
  })
})

describe('all institutions', () => {
  it('pages by six and says which the viewer follows', async () => {
    const viewer = makeUser(app)
    const boshi = idOf(PERSONAL_USERS.institution.phone)
    // the type is left out: the user's record holds it
    expectOk(
      await asUser(app, viewer.id).post(actApiUrl.GET_ATTENTION_MESSAGE, {
        attentionObjectId: boshi,
        attentionCurrentStatus: 1,
      }),
    )
    const first = expectOk(await asUser(app, viewer.id).get<Row[]>(FIND_ALL_ORGANIZATION, { pageNum: 1, pageSize: 6 }))
    expect(first).toHaveLength(6)
    // The followed institution must stand among the first six; further down the list, `find` would
    // return undefined and the match would fail.
    expect(first.find((i) => i.id === boshi)).toMatchObject({ messageName: '博识学堂', attentionStatus: true })
    // The viewer is new and has made one follow, so exactly one entry may be marked. This catches
    // a flag set from other users' follows.
    expect(first.filter((i) => i.attentionStatus)).toHaveLength(1)
    expect(
      expectOk(await asUser(app, viewer.id).get<Row[]>(FIND_ALL_ORGANIZATION, { pageNum: 2, pageSize: 6 })).length,
    ).toBeGreaterThan(0)
  })
})

describe('qualifications', () => {
  it('hand over the user’s qualification, empty when there is none', async () => {
    const popular = idOf(PERSONAL_USERS.popular.phone)
    expect(
      expectOk(await asUser(app, 6).get<Row>(userApiUrl.GET_USER_PERSONAL_QUALIFICATIONS, { userId: popular })),
    ).toMatchObject({
      nameQualification: '高级教师资格证',
    })
    // An existing user without a qualification still gets a record, with an empty name. Not found
    // is kept for users who do not exist.
    expect(
      expectOk(await asUser(app, 6).get<Row>(userApiUrl.GET_USER_PERSONAL_QUALIFICATIONS, { userId: 7 }))
        .nameQualification,
    ).toBe('')
  })
})
