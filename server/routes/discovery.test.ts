/*
 * Exercises the discovery, like, follow and sharing endpoints through real requests against an app
 * built anew for each test. Clients come signed in as a user or as a visitor, and most replies go
 * through `expectOk` or `expectRefusal` before their content is compared. Where no request is used
 * to set up a state, rows are written straight into `app.db`, and expected counts are read back
 * from there as well. Several tests look up posts and articles by exact text without inserting
 * them, so they depend on the data `makeApp` supplies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { actApiUrl } from '@/services/api/actApiUrl'
import { articleApiUrl } from '@/services/api/articleApiUrl'
import { askApiUrl } from '@/services/api/askApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { UPDATE_LIKE } from '@/services/api/paths'
import type { ArticleRecord, DynamicRecord, QuestionRecord, RecommendedUser } from '@/records'
import { Status } from '../lib/envelope'
import { discoveryRepo } from '../repos/discovery'
import { asUser, asVisitor, expectOk, expectRefusal, makeApp, makeUser, signIn } from '../test-utils'

/**
 * Reassigned before each test; the helpers below read it when called, not when defined, so they
 * reach the current test's database.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await makeApp()
})
afterEach(() => app.close())

/**
 * The cast hides that `get` gives undefined when no row matches. `postId` therefore throws on a
 * text that is not there, while `likes` names undefined in its type and handles it.
 */
const one = <T>(sql: string, ...args: unknown[]) => app.db.prepare(sql).get(...args) as T
const postId = (text: string) => one<{ id: number }>('SELECT id FROM posts WHERE dy_text = ?', text).id
/**
 * A post without a counts row reads as 0, so before and after values can be compared whether or
 * not the row exists yet.
 */
const likes = (id: number) =>
  one<{ n: number } | undefined>(
    'SELECT number_like AS n FROM mutually_statistics WHERE content_type = 2 AND foreign_id = ?',
    id,
  )?.n ?? 0

async function newcomer() {
  return signIn(app, makeUser(app))
}

describe('the popular feed', () => {
  it('pages four lists of up to six, then four empty lists', async () => {
    const reader = await newcomer()
    const first = expectOk(
      await reader.get<Record<string, unknown[]>>(discoveryApiUrl.SELECT_BY_LOCAL, { currentPage: 1, pageSize: 6 }),
    )
    // Comparing the key array fixes the order of the four lists as well as their names.
    expect(Object.keys(first)).toEqual(['dynamic', 'activitys', 'article', 'answers'])
    for (const list of Object.values(first)) expect(list.length).toBeLessThanOrEqual(6)
    expect(first.dynamic).toHaveLength(6)
    const far = expectOk(
      await reader.get<Record<string, unknown[]>>(discoveryApiUrl.SELECT_BY_LOCAL, { currentPage: 999, pageSize: 6 }),
    )
    expect(Object.values(far).every((l) => l.length === 0)).toBe(true)
  })

  it('carries forwarded items with their own state, deleted and off the shelf included', async () => {
    const reader = asVisitor(app)
    const all: DynamicRecord[] = []
    // Reads pages 1 to 5, at most 30 posts, so each forwarded example looked for below has to sit
    // within that stretch of the feed.
    for (let page = 1; page < 6; page++)
      all.push(
        ...expectOk(
          await reader.get<{ dynamic: DynamicRecord[] }>(discoveryApiUrl.SELECT_BY_LOCAL, {
            currentPage: page,
            pageSize: 6,
          }),
        ).dynamic,
      )
    // A post with status 2 must not be listed itself, yet the next check wants one inside a
    // forward: the outer post is filtered by state, the forwarded item is not.
    expect(all.some((p) => p.status === 2)).toBe(false)
    expect(all.find((p) => p.dynamicStateIssueMessage?.status === 2)).toBeTruthy()
    expect(all.find((p) => p.articleIssueMessage?.articleStatus === 4)).toBeTruthy()
    // This status is compared as the string '4', while the article and activity states are
    // numbers; strict equality makes the type part of the check.
    expect(all.find((p) => p.answersIssueMessage?.answersStatus === '4')).toBeTruthy()
    expect(all.find((p) => p.activitysIssue?.activitysStatus === 4)).toBeTruthy()
    for (const p of all) {
      expect(typeof p.isIssuer).toBe('boolean')
      // A visitor has no likes, and the field must still be present as false, not left out.
      expect(p.isLike).toBe(false)
    }
  })

  it('reads a city named without its "市" as that city, and no other', async () => {
    const page = async (location: string) =>
      expectOk(
        await asVisitor(app).get<{ dynamic: DynamicRecord[] }>(discoveryApiUrl.SELECT_BY_LOCAL, {
          currentPage: 1,
          pageSize: 6,
          location,
        }),
      ).dynamic.map((p) => p.id)
    const xuzhou = await page('徐州市')
    // Without this, two empty pages would satisfy the equality on the next line.
    expect(xuzhou.length).toBeGreaterThan(0)
    expect(await page('徐州')).toEqual(xuzhou)
    // A bare prefix must find nothing: '徐' with "市" added is '徐市', which is not '徐州市'.
    expect(await page('徐')).toEqual([])
  })
})

describe('anonymous questions', () => {
  it('name their asker to the asker alone and stay out of followers’ feeds', async () => {
    const asker = makeUser(app)
    const follower = makeUser(app)
    // Inserted with `issuer_status` 2, the value under which the asker's identity is expected to
    // be withheld from others.
    app.db
      .prepare(
        `INSERT INTO questions (issuer_id, issuer_type, tanswers_describe, issuer_status) VALUES (?, 'common', '匿名测试问题', 2)`,
      )
      .run(asker.id)
    app.db.prepare('INSERT INTO follows (user_id, attention_object_id) VALUES (?, ?)').run(follower.id, asker.id)
    // The question must be among the first six returned. The `!` only quiets the type checker; if
    // it is absent, the first property read on the result throws and fails the test.
    const find = async (client: Awaited<ReturnType<typeof signIn>>) =>
      expectOk(await client.get<QuestionRecord[]>(askApiUrl.GET_SYNTHESIZE_MESSAGE, { pageNum: 1, pageSize: 6 })).find(
        (q) => q.tanswersDescribe === '匿名测试问题',
      )!
    const seenByAsker = await find(await signIn(app, asker))
    expect(seenByAsker.userCommonMessage?.id).toBe(asker.id)
    const followerClient = await signIn(app, follower)
    const seen = await find(followerClient)
    // The fields have to be null: `toEqual` on an array does not accept undefined in their place.
    expect([seen.user, seen.userCommonMessage, seen.issuerId, seen.issuerType]).toEqual([null, null, null, null])
    const feed = expectOk(
      await followerClient.get<unknown[]>(discoveryApiUrl.GET_FOLLOW_PUBLISH_INFO, { currentPage: 1, pageSize: 8 }),
    )
    // The follow row exists and the question is the only thing this test adds for the asker, so an
    // empty feed shows that it was held back.
    expect(feed).toEqual([])
  })
})

describe('the followed feed', () => {
  it('lists the followees’ items newest first and counts what came after page 1 was read', async () => {
    const reader = makeUser(app)
    const author = makeUser(app)
    const client = await signIn(app, reader)
    expectOk(
      await client.post(actApiUrl.GET_ATTENTION_MESSAGE, {
        attentionObjectId: author.id,
        attentionObjectType: 'common',
        attentionCurrentStatus: 1,
      }),
    )
    // Takes the time explicitly so that the order of the posts does not depend on how fast the
    // test runs.
    const add = (text: string, at: string) =>
      app.db
        .prepare(`INSERT INTO posts (issuer_id, issuer_type, dy_text, issue_time) VALUES (?, 'common', ?, ?)`)
        .run(author.id, text, at)
    add('旧的', '2020-01-01 08:00:00')
    add('新的', '2020-01-02 08:00:00')
    // Page 1 has not been read yet, so both posts count even though they are dated 2020.
    expect(expectOk(await client.get(discoveryApiUrl.GET_FOLLOW_NUMBER, { userId: reader.id }))).toBe(2)
    // This read is also what resets the count: it goes from 2 to 0 below, so it cannot be moved
    // after the next count request.
    const rows = expectOk(
      await client.get<Array<{ dynamicStateIssueMessage: DynamicRecord }>>(discoveryApiUrl.GET_FOLLOW_PUBLISH_INFO, {
        currentPage: 1,
        pageSize: 8,
      }),
    )
    expect(rows.map((r) => r.dynamicStateIssueMessage.dyText)).toEqual(['新的', '旧的'])
    // The reader did not write this post, so a true flag here does not mean "my own"; it comes
    // with a post by someone the reader follows.
    expect(rows[0].dynamicStateIssueMessage.isIssuer).toBe(true)
    expect(expectOk(await client.get(discoveryApiUrl.GET_FOLLOW_NUMBER, { userId: reader.id }))).toBe(0)
    // A date in 2999 is later than the moment page 1 was read, whatever the clock says, so exactly
    // this post is new.
    add('更新的', '2999-01-01 08:00:00')
    expect(expectOk(await client.get(discoveryApiUrl.GET_FOLLOW_NUMBER, { userId: reader.id }))).toBe(1)
  })

  it('answers the count and the recommendations only for the session’s user', async () => {
    const reader = await signIn(app, makeUser(app))
    // `as const` keeps each entry a path and query pair for destructuring. User 6 stands for
    // somebody other than the newly made reader.
    for (const [path, query] of [
      [discoveryApiUrl.GET_FOLLOW_NUMBER, { userId: 6 }],
      [discoveryApiUrl.GET_RECOMMEND_USER_INFOXG, { currentPage: 1, pageSize: 8, userId: 6, userType: 'common' }],
      [discoveryApiUrl.GET_RECOMMEND_USER_LIST, { currentPage: 1, pageSize: 10, userId: 6, userType: 'common' }],
    ] as const)
      expectRefusal(await reader.get(path, query), Status.FORBIDDEN)
    expectRefusal(await asVisitor(app).get(discoveryApiUrl.GET_FOLLOW_PUBLISH_INFO), Status.NOT_SIGNED_IN)
  })
})

describe('likes', () => {
  // State 1 asks for a like and 2 for its removal, and the reply is the resulting state. With a
  // count of n at the start, sending 1, 1, 2, 2 gives n+1, n+1, n, n, so a repeated request
  // changes nothing.
  it('toggle from the state sent, move the count once, never below 0', async () => {
    const id = postId('晨读打卡第30天。')
    const client = await newcomer()
    const like = (status: number) =>
      client.post<boolean>(UPDATE_LIKE, { likeId: id, likeType: 2, likeCurrentStatus: status })
    const before = likes(id)
    expect(expectOk(await like(1))).toBe(true)
    expect(expectOk(await like(1))).toBe(true)
    expect(likes(id)).toBe(before + 1)
    expect(expectOk(await like(2))).toBe(false)
    expect(expectOk(await like(2))).toBe(false)
    expect(likes(id)).toBe(before)
    expectRefusal(
      await client.post(UPDATE_LIKE, { likeId: 999999, likeType: 2, likeCurrentStatus: 1 }),
      Status.NOT_FOUND,
    )
    // The post exists, so it is the type 6 that is refused, as bad input and not as a missing
    // target.
    expectRefusal(await client.post(UPDATE_LIKE, { likeId: id, likeType: 6, likeCurrentStatus: 1 }), Status.BAD_INPUT)
  })

  it('shows on the records as the reader’s own', async () => {
    const client = await newcomer()
    const article = expectOk(
      await client.get<ArticleRecord[]>(articleApiUrl.SELECT_ARTICLE_MESSAGE, { currentPage: 1, pageSize: 10 }),
    )[0]
    expectOk(await client.post(UPDATE_LIKE, { likeId: article.id, likeType: 1, likeCurrentStatus: 1 }))
    const again = expectOk(
      await client.get<ArticleRecord[]>(articleApiUrl.SELECT_ARTICLE_MESSAGE, { currentPage: 1, pageSize: 10 }),
    )[0]
    expect(again.isLike).toBe(true)
    // A second user reads the same first article, showing that the like belongs to one reader and
    // not to the article.
    const other = expectOk(
      await (
        await newcomer()
      ).get<ArticleRecord[]>(articleApiUrl.SELECT_ARTICLE_MESSAGE, { currentPage: 1, pageSize: 10 }),
    )[0]
    expect(other.isLike).toBe(false)
  })
})

describe('follow all', () => {
  it('follows every id named, and refuses the whole request for one naming nobody or the user', async () => {
    const user = makeUser(app)
    const a = makeUser(app)
    const b = makeUser(app)
    const client = await signIn(app, user)
    const followed = () =>
      app.db
        .prepare('SELECT attention_object_id FROM follows WHERE user_id = ? ORDER BY 1')
        .pluck()
        .all(user.id) as number[]
    // Each refused list begins with the valid `a.id`, so following ids one by one before checking
    // them all would leave a row for the empty check below to catch.
    expectRefusal(await client.post(discoveryApiUrl.FOLLOW_ALL, { ids: `${a.id},999999` }), Status.NOT_FOUND)
    expectRefusal(await client.post(discoveryApiUrl.FOLLOW_ALL, { ids: `${a.id},${user.id}` }), Status.REFUSED)
    expectRefusal(await client.post(discoveryApiUrl.FOLLOW_ALL, { ids: `${a.id},x` }), Status.BAD_INPUT)
    expect(followed()).toEqual([])
    // `a.id` is named twice and must give one row. The expected order holds because `followed`
    // sorts by id and `a` was made before `b`.
    expectOk(await client.post(discoveryApiUrl.FOLLOW_ALL, { ids: `${a.id},${b.id},${a.id}` }))
    expect(followed()).toEqual([a.id, b.id])
  })
})

describe('users to follow', () => {
  it('gives the next batch each time, never the user, with the follow state', async () => {
    const user = makeUser(app)
    const client = await signIn(app, user)
    const batch = async () =>
      expectOk(
        await client.get<RecommendedUser[]>(discoveryApiUrl.GET_RECOMMEND_USER_INFOXG, {
          currentPage: 1,
          pageSize: 8,
          userId: user.id,
        }),
      )
    const first = await batch()
    // The same request, page 1 again, must bring a different list, so the progress is kept by the
    // server and not by the page number.
    const second = await batch()
    expect(first.length).toBeGreaterThan(0)
    expect(first.length).toBeLessThanOrEqual(8)
    expect(first.map((u) => u.id)).not.toEqual(second.map((u) => u.id))
    expect([...first, ...second].some((u) => u.id === user.id)).toBe(false)
    const page = expectOk(
      await client.get<RecommendedUser[]>(discoveryApiUrl.GET_RECOMMEND_USER_LIST, {
        currentPage: 1,
        pageSize: 10,
        userId: user.id,
      }),
    )
    expect(page[0]).toMatchObject({ isAttention: false, fansNumber: expect.any(Number), intro: expect.any(String) })
  })
  it('lists the viewer’s district first, then the city, each by id, with followers and follow state', async () => {
    const viewer = makeUser(app)
    app.db.prepare(`UPDATE users SET location_city = '徐州市', location_district = '丰县' WHERE id = ?`).run(viewer.id)
    const users = app.db
      .prepare(
        `SELECT id, location_city AS city, location_district AS district FROM users WHERE user_status = 1 AND id <> ?`,
      )
      .all(viewer.id) as { id: number; city: string; district: string }[]
    // Lower ranks come first: 0 for the viewer's district, 1 for the rest of the city, 2 for
    // elsewhere. `sorted` breaks ties by id and serves as the expected order.
    const rank = (u: (typeof users)[number]) => (u.district === '丰县' ? 0 : u.city === '徐州市' ? 1 : 2)
    const sorted = [...users].sort((a, b) => rank(a) - rank(b) || a.id - b.id)
    // a window across the district's end, with one user followed in it
    const offset = sorted.filter((u) => rank(u) === 0).length - 2
    // With 5 users in the district, `offset` is 3 and the window holds positions 3 to 12: two from
    // the district, then those ranked after them.
    const window = sorted.slice(offset, offset + 10)
    // Fewer than two district users would make the offset negative, and `slice` would then count
    // from the end.
    expect(offset).toBeGreaterThanOrEqual(0)
    expect(new Set(window.map(rank)).size).toBeGreaterThan(1)
    app.db.prepare('INSERT INTO follows (user_id, attention_object_id) VALUES (?, ?)').run(viewer.id, window[1].id)
    // Counted after the follow above was inserted, so the expected number for `window[1]` includes
    // the viewer.
    const fans = (id: number) =>
      one<{ n: number }>('SELECT COUNT(*) AS n FROM follows WHERE attention_object_id = ?', id).n
    expect(
      discoveryRepo(app.db)
        .recommendedPage(viewer.id, 10, offset)
        .map((u) => [u.id, u.fansNumber, u.isAttention]),
    ).toEqual(window.map((u) => [u.id, fans(u.id), u.id === window[1].id]))
  })
})

describe('paid articles', () => {
  it('reach others only as their free part', async () => {
    const title = '专注力训练：十分钟小游戏'
    const find = async (client: Awaited<ReturnType<typeof newcomer>> | ReturnType<typeof asUser>) => {
      for (let page = 1; page < 5; page++) {
        const found = expectOk(
          await client.get<ArticleRecord[]>(articleApiUrl.SELECT_ARTICLE_MESSAGE, { currentPage: page, pageSize: 10 }),
        ).find((a) => a.articleTitle === title)
        if (found) return found
      }
      // Throwing matters for the negative check below: an article that was never found must not
      // pass as one whose paid part is hidden.
      throw new Error('not found')
    }
    const issuer = one<{ issuer_id: number }>('SELECT issuer_id FROM articles WHERE article_title = ?', title).issuer_id
    expect((await find(await newcomer())).articleText).not.toContain('付费内容')
    expect((await find(asUser(app, issuer))).articleText).toContain('付费内容')
  })
})

describe('shares to WeChat', () => {
  it('raise the shares of posts, making the counts row when missing', async () => {
    const id = postId('雨天在家玩桌游，全家都很投入。')
    const client = await newcomer()
    expectOk(
      await client.post(discoveryApiUrl.INSERT_SELECTIVE, {
        foreignId: id,
        interactiveWay: 3,
        interactiveType: 2,
        mutually: '',
        content: 'x',
      }),
    )
    // An absolute 1, unlike the before and after comparison for likes, so the post must start with
    // no counted shares. If the share made no row, reading `n` would throw.
    expect(
      one<{ n: number }>(
        'SELECT number_interactive AS n FROM mutually_statistics WHERE content_type = 2 AND foreign_id = ?',
        id,
      ).n,
    ).toBe(1)
  })
})
