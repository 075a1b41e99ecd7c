/*
 * Checks search history, the four keyword searches, the follow toggle, the hot search list and the
 * ageText helper. Every test gets a new app, so writes never leak between tests and they can run
 * in any order. The expectations lean on the data a new app starts with, such as users 1, 4, 5, 6
 * and 7 with their follows and saved keys; changing that data can break them. Refusal tests read
 * the tables or the history again afterwards, to show that nothing was written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { actApiUrl } from '@/services/api/actApiUrl'
import {
  HOME_SEARCH_ACTIVITY,
  HOME_SEARCH_ANSWERS,
  HOME_SEARCH_ARTICLE,
  HOME_SEARCH_USER,
  HOT_SEARCH_INFO,
} from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { asUser, asVisitor, makeApp } from '../test-utils'
import { HISTORY_LIMIT, ageText } from './search'

let app: FastifyInstance
// Rebuilt for each test, unlike a shared app, because the tests compare against exact starting
// rows and whole-table counts.
beforeEach(async () => {
  app = await makeApp()
})
afterEach(() => app.close())

type Rows = Array<Record<string, unknown>>

/**
 * Reduces the history to its keys in the order served, which is what the tests compare. A reply
 * without data counts as an empty history.
 */
const records = async (client: ReturnType<typeof asUser>) =>
  ((await client.get<Rows>(userApiUrl.GET_USER_SEARCH_KEY)).data ?? []).map((r) => r.record)

describe('search history', () => {
  // User 6 starts with '亲子' in the history. Saving '教育' twice must give one entry at the front,
  // not two, so three saves add only two keys. User 7's list is compared with its own earlier
  // state.
  it('is kept per user, newest first, a repeated key moving to the front', async () => {
    const six = asUser(app, 6)
    const seven = asUser(app, 7)
    const before7 = await records(seven)
    for (const record of ['教育', '书法', '教育'])
      expect((await six.post(userApiUrl.SAVE_USER_SEARCH_KEY, { record, userId: 6, userType: 'common' })).data).toBe(
        true,
      )
    expect(await records(six)).toEqual(['教育', '书法', '亲子'])
    expect(await records(seven)).toEqual(before7)
  })

  // User 7 must still have keys after user 6 clears, so a delete that ignored the user would be
  // noticed.
  it('deletes only the own history', async () => {
    const six = asUser(app, 6)
    const seven = asUser(app, 7)
    expect((await six.post(userApiUrl.DELETE_USER_SEARCH_KEY, { userId: 6 })).data).toBe(true)
    expect(await records(six)).toEqual([])
    expect((await records(seven)).length).toBeGreaterThan(0)
  })

  it('keeps the newest keys only', async () => {
    const six = asUser(app, 6)
    // Saves three keys more than the limit, numbered from 0, so the last one is HISTORY_LIMIT + 2.
    // It must be first in the list, and the length must be exactly the limit although the user
    // also had earlier keys.
    for (let i = 0; i < HISTORY_LIMIT + 3; i++)
      await six.post(userApiUrl.SAVE_USER_SEARCH_KEY, { record: 'k' + i, userId: 6, userType: 'common' })
    const kept = await records(six)
    expect(kept).toHaveLength(HISTORY_LIMIT)
    expect(kept[0]).toBe('k' + (HISTORY_LIMIT + 2))
  })

  // Both histories are checked: the key must neither reach user 7 nor be filed under user 6, the
  // sender, instead.
  it('refuses to write another user’s history and changes nothing', async () => {
    const six = asUser(app, 6)
    const save = await six.post(userApiUrl.SAVE_USER_SEARCH_KEY, { record: 'x', userId: 7, userType: 'common' })
    const del = await six.post(userApiUrl.DELETE_USER_SEARCH_KEY, { userId: 7 })
    expect([save.status, del.status]).toEqual([403, 403])
    expect(await records(asUser(app, 7))).toEqual(['科学'])
    expect(await records(six)).not.toContain('x')
  })

  // Reading answers an empty list, while saving and deleting are refused with 401. The whole table
  // is counted because a row kept for a visitor would not show up in any user's history.
  it('gives a visitor an empty history and keeps nothing for one', async () => {
    const visitor = asVisitor(app)
    const before = app.db.prepare('SELECT COUNT(*) FROM search_records').pluck().get()
    expect((await visitor.get(userApiUrl.GET_USER_SEARCH_KEY)).data).toEqual([])
    const save = await visitor.post(userApiUrl.SAVE_USER_SEARCH_KEY, { record: '教育', userId: '' })
    const del = await visitor.post(userApiUrl.DELETE_USER_SEARCH_KEY, { userId: '' })
    expect([save.status, del.status]).toEqual([401, 401])
    const count = app.db.prepare('SELECT COUNT(*) FROM search_records').pluck().get()
    expect(count).toBe(before)
  })

  // One key is 51 characters long, the other only spaces. Both must fail validation with a message
  // that names the keyword field, and the earlier history must stay as it was.
  it.each([['教'.repeat(51)], ['  ']])('refuses the key %j and keeps nothing', async (record) => {
    const six = asUser(app, 6)
    const before = await records(six)
    const env = await six.post(userApiUrl.SAVE_USER_SEARCH_KEY, { record, userId: 6 })
    expect(env.status).toBe(400)
    expect(env.error).toContain('搜索关键词')
    expect(await records(six)).toEqual(before)
  })
})

describe('the four searches', () => {
  // User 6 already follows user 4 but not user 1, so one search covers both follow states. Other
  // matches are allowed, hence the lookup by id. A visitor follows nobody, so every row must say
  // false.
  it('find users by name with fans and the reader’s follow state', async () => {
    const env = await asUser(app, 6).get<Rows>(HOME_SEARCH_USER, { name: '教育', pageNum: 1, pageSize: 10 })
    expect(env.status).toBe(200)
    const byId = new Map(env.data.map((u) => [u.id, u]))
    expect([...byId.keys()]).toEqual(expect.arrayContaining([1, 4]))
    expect(byId.get(4)).toMatchObject({ userName: '启明教育', userType: 'organization', isAttention: true })
    expect(byId.get(4)!.fansNumber).toBeGreaterThanOrEqual(4)
    expect(byId.get(1)).toMatchObject({ isAttention: false, describe: '平台官方账号' })
    const visitor = await asVisitor(app).get<Rows>(HOME_SEARCH_USER, { name: '教育' })
    expect(visitor.data.every((u) => u.isAttention === false)).toBe(true)
  })

  // Every title must contain the key, and the matching article that is off the shelf must be
  // missing.
  it('find published articles with publisher, age text and statistics', async () => {
    const env = await asUser(app, 6).get<Rows>(HOME_SEARCH_ARTICLE, { name: '教育', pageNum: 1, pageSize: 10 })
    const titles = env.data.map((a) => a.articleTitle as string)
    expect(titles.length).toBeGreaterThanOrEqual(4)
    expect(titles.every((t) => t.includes('教育'))).toBe(true)
    // Off the shelf: not found.
    expect(titles.some((t) => t.startsWith('已下架'))).toBe(false)
    const first = env.data[0]
    // isIssuer is true although the reader is user 6 and the publisher is user 4, so it does not
    // say that the reader published the article.
    expect(first).toMatchObject({
      userCommonMessage: { id: 4, userName: '启明教育', userType: 'organization' },
      mutuallyStatistics: { numberClick: 1260 },
      isIssuer: true,
    })
    expect(first.day).toMatch(/小时前$/)
    // An article without a statistics entry is still listed, with null statistics and a click
    // count of 0.
    const bare = env.data.find((a) => a.mutuallyStatistics === null)
    expect(bare).toMatchObject({ numberClick: 0 })
  })

  it('find listed activities in the shape the activity lists read', async () => {
    const env = await asVisitor(app).get<Rows>(HOME_SEARCH_ACTIVITY, { name: '教育', pageNum: 1, pageSize: 3 })
    expect(env.data.length).toBeGreaterThan(0)
    expect(env.data[0]).toMatchObject({
      activityTitle: expect.stringContaining('教育'),
      activitySurfacePlot: expect.any(String),
      price: expect.any(Number),
    })
  })

  // Questions are picked out by the start of their text, so the order of results does not matter.
  // They cover an open question with three answers, one with an adopted answer, and an anonymous
  // one.
  it('find open questions by title or text; an anonymous asker stays unnamed', async () => {
    const env = await asUser(app, 7).get<Rows>(HOME_SEARCH_ANSWERS, { name: '教育', pageNum: 1, pageSize: 10 })
    const first = env.data.find((q) => String(q.tanswersDescribe).startsWith('孩子五岁'))
    expect(first).toMatchObject({ count: 3, answersRewardMoney: 20, isAdopt: false, issuerId: 6 })
    const adopted = env.data.find((q) => String(q.tanswersDescribe).startsWith('艺术类'))
    expect(adopted).toMatchObject({ isAdopt: true, count: 1 })
    // issuerStatus 2 marks an anonymous question. The asker's id must be withheld along with the
    // profile, since the id alone would reveal who asked.
    const anonymous = env.data.find((q) => q.issuerStatus === 2)
    expect(anonymous).toMatchObject({ issuerId: null, userCommonMessage: null, isIssuer: false })
  })

  // As an unescaped LIKE pattern '%' would match every title and '_' any title that is not empty.
  // The quoted key would change the query if it were pasted into the SQL text. As literal text
  // none of them occurs in a title, so each list is empty.
  it('take the key literally: pattern characters match only themselves', async () => {
    for (const name of ['%', '_', "' OR 1=1 --"]) {
      const env = await asVisitor(app).get<Rows>(HOME_SEARCH_ARTICLE, { name })
      expect(env.data).toEqual([])
    }
  })

  it('limit by place when one is given, and page', async () => {
    const here = await asVisitor(app).get<Rows>(HOME_SEARCH_ACTIVITY, {
      name: '研学',
      province: '北京市',
      city: '市辖区',
      district: '东城区',
    })
    expect(here.data.every((a) => a.province === '北京市')).toBe(true)
    // The same key finds users when no place is given, so the empty result comes from the province
    // filter.
    const elsewhere = await asVisitor(app).get<Rows>(HOME_SEARCH_USER, { name: '教育', province: '浙江省' })
    expect(elsewhere.data).toEqual([])
    // With two rows per page, the first row of page 2 must differ from both rows of page 1, so
    // pages do not overlap at their border.
    const page1 = await asVisitor(app).get<Rows>(HOME_SEARCH_ARTICLE, { name: '教育', pageNum: 1, pageSize: 2 })
    const page2 = await asVisitor(app).get<Rows>(HOME_SEARCH_ARTICLE, { name: '教育', pageNum: 2, pageSize: 2 })
    expect(page1.data).toHaveLength(2)
    expect(page2.data[0].id).not.toBe(page1.data[0].id)
    expect(page2.data[0].id).not.toBe(page1.data[1].id)
  })

  // Covers a missing key, a page size above the allowed maximum and a page number that is not
  // numeric. Each error must name the field at fault.
  it.each([
    [{ pageNum: 1 }, '请填写搜索关键词'],
    [{ name: '教育', pageSize: 500 }, '每页条数'],
    [{ name: '教育', pageNum: 'x' }, '页码'],
  ])('refuse bad input %o', async (query, error) => {
    const env = await asVisitor(app).get(HOME_SEARCH_USER, query)
    expect(env.status).toBe(400)
    expect(env.error).toContain(error)
  })
})

describe('follow toggle', () => {
  // The state sent is the one the screen shows before the tap: 1 for not following, 2 for
  // following. Sending 1 therefore asks to follow and 2 to unfollow.
  const follow = (client: ReturnType<typeof asUser>, objectId: number, current: 1 | 2, type = 'organization') =>
    client.post(actApiUrl.GET_ATTENTION_MESSAGE, {
      attentionObjectId: objectId,
      attentionObjectType: type,
      attentionCurrentStatus: current,
    })
  // Counts rows instead of testing for one, so a duplicate follow would show as 2.
  const follows = (user: number, object: number) =>
    app.db
      .prepare('SELECT COUNT(*) FROM follows WHERE user_id = ? AND attention_object_id = ?')
      .pluck()
      .get(user, object)

  it('follows from state 1 and unfollows from state 2, replying the new state', async () => {
    const six = asUser(app, 6)
    expect((await follow(six, 5, 1)).data).toBe(true)
    expect(follows(6, 5)).toBe(1)
    // Sent twice (two taps on a stale screen): still one follow.
    expect((await follow(six, 5, 1)).data).toBe(true)
    expect(follows(6, 5)).toBe(1)
    // The reply carries the state after the request: true while following, false once the follow
    // is gone.
    expect((await follow(six, 5, 2)).data).toBe(false)
    expect(follows(6, 5)).toBe(0)
  })

  // The clients are wrapped in functions because the table is built before beforeEach has run,
  // when app is not yet set.
  it.each([
    ['a visitor', () => asVisitor(app), 5, 401],
    ['oneself', () => asUser(app, 6), 6, 416],
    ['an unknown user', () => asUser(app, 6), 999, 404],
  ])('refuses %s and changes nothing', async (_label, client, objectId, status) => {
    const before = app.db.prepare('SELECT COUNT(*) FROM follows').pluck().get()
    const env = await follow(client(), objectId, 1, 'common')
    expect(env.status).toBe(status)
    expect(env.error).toBeTruthy()
    expect(app.db.prepare('SELECT COUNT(*) FROM follows').pluck().get()).toBe(before)
  })

  // User 1 is not followed by user 6 at the start, so the true flag can only come from the follow
  // just made.
  it('shows the new state in the next user search', async () => {
    const six = asUser(app, 6)
    await follow(six, 1, 1, 'platform')
    const env = await six.get<Rows>(HOME_SEARCH_USER, { name: '教育分享' })
    expect(env.data[0]).toMatchObject({ id: 1, isAttention: true })
  })
})

describe('hot searches', () => {
  it('list every row in the platform’s order, each naming the content it opens', async () => {
    const env = await asVisitor(app).get<Rows>(HOT_SEARCH_INFO)
    expect(env.data.length).toBeGreaterThanOrEqual(5)
    // toEqual compares the whole row, so an extra or missing field fails the test as well.
    expect(env.data[0]).toEqual({ id: expect.any(Number), name: '少儿科学实验营', type: 'ActivitysIssue', status: 0 })
    const article = env.data.find((h) => h.type === 'ArticleIssueMessage')!
    // Looks the id up in the articles table to show that it opens the article the entry names, not
    // just some existing row.
    const title = app.db.prepare('SELECT article_title FROM articles WHERE id = ?').pluck().get(article.id)
    expect(title).toContain(String(article.name))
    // Asked again, the same list: nothing accumulates on the server's side.
    expect((await asVisitor(app).get<Rows>(HOT_SEARCH_INFO)).data).toEqual(env.data)
  })
})

describe('ageText', () => {
  // A fixed local time, where month index 5 is June, so the results do not depend on when the
  // tests run. The cases step through 20 seconds, 5 minutes, 3 hours and exactly 48 hours. After
  // about 75 days only the date is left, and text that is not a time comes back unchanged.
  const now = new Date(2026, 5, 15, 12, 0, 0).getTime()
  it.each([
    ['2026-06-15 11:59:40', '刚刚'],
    ['2026-06-15 11:55:00', '5分钟前'],
    ['2026-06-15 09:00:00', '3小时前'],
    ['2026-06-13 12:00:00', '2天前'],
    ['2026-04-01 08:00:00', '2026-04-01'],
    ['not a time', 'not a time'],
  ])('%s -> %s', (time, text) => {
    expect(ageText(time, now)).toBe(text)
  })
})
