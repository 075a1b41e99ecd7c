/*
 * Exercises post drafts, publishing, forwarding and articles through the HTTP routes, then reads
 * the database directly to see what was stored. Each test starts with a new app and a newly made,
 * signed-in user, so row counts for that user start at zero. Seeded users, reached by fixed ids
 * such as 4 and 6, stand in where a test needs an institution, a membership or a second person.
 * Refusal tests mostly check twice: the error answered, and that no row was left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { parseDateTime } from '@/lib/dateTime'
import { ARTICLE_PRICE_RANGE } from '@/lib/publishRules'
import { articleApiUrl } from '@/services/api/articleApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import {
  asUser,
  asVisitor,
  expectOk,
  expectRefusal,
  makeApp,
  makeUser,
  signIn,
  type FormFields,
  type TestClient,
} from '../test-utils'

/**
 * A picture the upload step accepts, in contrast to the table row below whose data URL has the
 * right prefix but no picture behind it.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

let app: FastifyInstance
let client: TestClient
let userId: number
beforeEach(async () => {
  app = await makeApp()
  const user = makeUser(app)
  userId = user.id
  client = await signIn(app, user)
})
afterEach(() => app.close())

/**
 * The post routes take the whole post as a JSON string in one field. The defaults describe an
 * empty new post, and a test's content overrides them; status 1 marks a post that came from the
 * draft.
 */
const postJson = (content: Record<string, unknown>) =>
  JSON.stringify({
    content: {
      dyPicturePath: '',
      path: '',
      dyLocation: '',
      dyText: '',
      status: 0,
      transmitId: '',
      transmitType: '',
      ...content,
    },
    '@q': '',
  })
/**
 * Ordering by id gives the posts in the order they were published, which the comparisons below
 * rely on.
 */
const postsOf = (id: number) =>
  app.db.prepare('SELECT * FROM posts WHERE issuer_id = ? ORDER BY id').all(id) as Record<string, unknown>[]
const draftOf = (id: number) => app.db.prepare('SELECT * FROM post_drafts WHERE user_id = ?').get(id)

describe('post drafts and publishing', () => {
  it('saves one draft per user, replaced by each save, with data-URL pictures kept as addresses', async () => {
    // Having no draft is a successful answer with null, not a 404.
    expect(expectOk(await client.get(pubApiUrl.GET_DYNAMIC_DRAFT))).toBeNull()
    await client.post(pubApiUrl.SAVE_DYNAMIC_DRAFT, { dynamicJson: postJson({ dyText: 'first', status: 1 }) })
    // The empty dyText must replace 'first', which shows that a save overwrites the draft instead
    // of merging into it.
    const saved = await client.post(pubApiUrl.SAVE_DYNAMIC_DRAFT, {
      dynamicJson: postJson({ dyText: '', dyPicturePath: [PNG, '/api/media/a.png'], dyLocation: '丰县', status: 1 }),
    })
    expect(saved.data).toBeTruthy()
    const draft = expectOk(await client.get(pubApiUrl.GET_DYNAMIC_DRAFT)) as Record<string, string>
    expect(draft).toMatchObject({ dyText: '', dyLocation: '丰县' })
    // Pictures are sent as an array but kept as one comma-separated string. The data URL comes
    // back as an upload address and the existing address is unchanged, in the order sent.
    const [stored, kept] = draft.dyPicturePath!.split(',')
    expect(stored).toMatch(/^\/api\/media\/uploads\/[0-9a-f]{32}\.png$/)
    expect(kept).toBe('/api/media/a.png')
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM post_drafts WHERE user_id = ?').get(userId)).toEqual({ n: 1 })
  })

  it('publishes as the session user whatever author is named; a loaded draft is removed', async () => {
    await client.post(pubApiUrl.SAVE_DYNAMIC_DRAFT, { dynamicJson: postJson({ dyText: 'draft', status: 1 }) })
    // Names another author and has status 0, so it must be published under the session user and
    // leave the saved draft in place.
    const plain = await client.post(pubApiUrl.PUBLISH_DYNAMIC, {
      dynamicJson: postJson({ dyText: 'a<br/>b', authorId: 4, authorType: 'organization' }),
    })
    expect(plain.data).toBe('success')
    expect(draftOf(userId)).toBeTruthy()
    // With status 1 the post counts as the loaded draft, so publishing it deletes the draft row.
    await client.post(pubApiUrl.PUBLISH_DYNAMIC, { dynamicJson: postJson({ dyText: 'draft', status: 1 }) })
    expect(draftOf(userId)).toBeUndefined()
    expect(postsOf(userId).map((p) => [p.dy_text, p.issuer_type])).toEqual([
      ['a<br/>b', 'common'],
      ['draft', 'common'],
    ])
    expect(postsOf(4).some((p) => p.dy_text === 'a<br/>b')).toBe(false)
    // each new post starts with its counts row, so the feeds draw its like and comment counts
    const ids = postsOf(userId).map((p) => p.id)
    // The ids are bound as one JSON array that json_each expands, and pluck returns bare values,
    // so the result can be compared with the ids directly.
    const counted = app.db
      .prepare(
        'SELECT foreign_id FROM mutually_statistics WHERE content_type = 2 AND foreign_id IN (SELECT value FROM json_each(?))',
      )
      .pluck()
      .all(JSON.stringify(ids))
    expect(counted).toEqual(ids)
  })

  it.each([
    ['200 characters with breaks', { dyText: 'x'.repeat(200) + '<br/><br />' }, true],
    ['a picture alone', { dyPicturePath: [PNG] }, true],
    ['201 characters', { dyText: 'x'.repeat(201) }, '字数不超过200'],
    ['nothing', { dyText: '<br/>', dyLocation: '丰县' }, '发布的内容不能为空'],
    ['ten pictures', { dyPicturePath: Array(10).fill(PNG) }, '图片最多可以上传9张'],
    ['a picture that is no picture', { dyPicturePath: ['data:image/png;base64,AAAA'] }, /图片/],
    ['an address with a comma', { dyText: 'x', dyPicturePath: ['/a.png,/b.png'] }, '图片格式不正确'],
  ] as [string, Record<string, unknown>, true | string | RegExp][])('a post of %s', async (_, content, outcome) => {
    // The third column is true for a post that must succeed, or else the expected error. Break
    // tags do not count as text: 200 characters plus two breaks pass, and a lone break is an empty
    // post even with a location. Ten pictures are one over the limit of nine.
    const env = await client.post(pubApiUrl.PUBLISH_DYNAMIC, { dynamicJson: postJson(content) })
    if (outcome === true) {
      expect(env.data).toBe('success')
      expect(postsOf(userId)).toHaveLength(1)
    } else {
      expectRefusal(env, 400, outcome)
      expect(postsOf(userId)).toHaveLength(0)
      // Also proves that a refused post leaves no uploaded picture behind, as with the ten
      // pictures that would each be accepted alone.
      expect(app.db.prepare('SELECT COUNT(*) AS n FROM uploaded_pictures WHERE user_id = ?').get(userId)).toEqual({
        n: 0,
      })
    }
  })

  it('refuses a visitor and a body that is no post, storing nothing', async () => {
    expectRefusal(await asVisitor(app).post(pubApiUrl.PUBLISH_DYNAMIC, { dynamicJson: postJson({ dyText: 'x' }) }), 401)
    // The two bad bodies fail differently: '{' is not JSON at all, while '[]' parses but holds no
    // post content.
    expectRefusal(await client.post(pubApiUrl.SAVE_DYNAMIC_DRAFT, { dynamicJson: '{' }), 400, '动态内容格式不正确')
    expectRefusal(await client.post(pubApiUrl.PUBLISH_DYNAMIC, { dynamicJson: '[]' }), 400)
    expect(draftOf(userId)).toBeUndefined()
    expect(postsOf(userId)).toHaveLength(0)
  })
})

describe('forwarding', () => {
  // Sends the fields of a plain forward by the test user, so each test names just the item, its
  // kind and a comment where needed.
  const forward = (fields: FormFields) =>
    client.post(discoveryApiUrl.INSERT_SELECTIVE, {
      userId,
      userType: 'common',
      interactiveWay: 1,
      mutually: '',
      content: '',
      ...fields,
    } as FormFields)
  // An item without a statistics row counts as zero forwards, so the before and after values can
  // be compared either way.
  const forwardCount = (type: number, id: number) =>
    (
      app.db
        .prepare('SELECT number_interactive AS n FROM mutually_statistics WHERE content_type = ? AND foreign_id = ?')
        .get(type, id) as { n: number } | undefined
    )?.n ?? 0

  it('makes a post of the user carrying the item, with the comment, and counts the forward', async () => {
    // The seeded item may already have forwards, so the test compares against this value instead
    // of expecting 1.
    const before = forwardCount(1, 1)
    const env = await forward({ foreignId: 1, interactiveType: '1', content: '值得一读<br/>推荐' })
    expect(expectOk(env)).toEqual(expect.any(Number))
    // Comparing the whole list proves that one forward makes exactly one post, with the comment as
    // its text and the item's id and kind in the transmit columns.
    expect(postsOf(userId)).toEqual([
      expect.objectContaining({
        dy_text: '值得一读<br/>推荐',
        transmit_id: 1,
        transmit_type: 1,
        issuer_type: 'common',
      }),
    ])
    expect(forwardCount(1, 1)).toBe(before + 1)
  })

  it('refuses a deleted item, an unknown one, a kind that cannot be forwarded and a long comment, changing nothing', async () => {
    // Status 3 marks a deleted article. A real deleted row is needed here, because the refusal for
    // it has its own message, while the next line tries an id that does not exist.
    const deleted = app.db.prepare('SELECT id FROM articles WHERE article_status = 3').pluck().get() as number
    const before = forwardCount(1, deleted)
    expectRefusal(await forward({ foreignId: deleted, interactiveType: '1' }), 416, '该内容已被删除，无法转发')
    expectRefusal(await forward({ foreignId: 999999, interactiveType: '2' }), 416)
    expectRefusal(await forward({ foreignId: 1, interactiveType: '8' }), 400, '该内容不能转发')
    expectRefusal(await forward({ foreignId: 1, interactiveType: '1', content: '字'.repeat(501) }), 400)
    expect(postsOf(userId)).toHaveLength(0)
    expect(forwardCount(1, deleted)).toBe(before)
    // The interaction record is checked along with the post and the counter, since a forward
    // refused halfway could leave one of them behind.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM interactions WHERE user_id = ?').get(userId)).toEqual({ n: 0 })
  })

  it('puts the user’s own new post first in the followed feed', async () => {
    await client.post(pubApiUrl.PUBLISH_DYNAMIC, { dynamicJson: postJson({ dyText: 'mine' }) })
    const page = expectOk(await client.get(discoveryApiUrl.GET_FOLLOW_PUBLISH_INFO, { currentPage: 1, pageSize: 5 }))
    // Searching the serialized first item keeps the test independent of where the feed nests the
    // text.
    expect(JSON.stringify((page as unknown[])[0])).toContain('mine')
  })
})

describe('articles', () => {
  const BODY = '<p>' + '字'.repeat(41) + '</p>'
  // A free article that can be published as it stands. It names issuer 4 while the client is
  // another user, so each test that publishes it with that client also sends a false author.
  const article = (fields: FormFields = {}): FormFields => ({
    id: '',
    articleTitle: '春天的课堂',
    articleText: BODY,
    articlePrice: 0,
    surfacePlot: '/api/media/cover/1.svg',
    articleClassify: '',
    articleLabel: '',
    percentagePromotionFee: '',
    welfareMoneyLimit: 0,
    issuerId: 4,
    issuerType: 'organization',
    ...fields,
  })
  const articleRow = (id: number) =>
    app.db.prepare('SELECT * FROM articles WHERE id = ?').get(id) as Record<string, unknown> | undefined
  const as = (id: number) => asUser(app, id)

  it('keeps one draft that may be unfinished, and publishes as the session user whatever issuer is named', async () => {
    // An empty title and a ratio of 11 are both refused on publishing, yet a draft takes them, so
    // unfinished work can be saved. The second save then replaces the first.
    await client.post(pubApiUrl.SAVE_ARTICAL_DRAFT, article({ articleTitle: '', welfareMoneyLimit: 11 }))
    await client.post(pubApiUrl.SAVE_ARTICAL_DRAFT, article({ articlePrice: 5.5, welfareMoneyLimit: 11 }))
    expect(expectOk(await client.get(pubApiUrl.GET_ARTICAL_DRAFT))).toMatchObject({
      articleTitle: '春天的课堂',
      articlePrice: 5.5,
      welfareMoneyLimit: 11,
    })
    const id = expectOk(await client.post(pubApiUrl.PUBLISH_ARTICAL, article())) as number
    // The row carries the session user and type 'common' although the request named organization
    // 4.
    expect(articleRow(id)).toMatchObject({
      issuer_id: userId,
      issuer_type: 'common',
      article_status: 1,
      article_price: 0,
    })
    // the draft stays until the next save replaces it
    expect(expectOk(await client.get(pubApiUrl.GET_ARTICAL_DRAFT))).not.toBeNull()
  })

  it.each([
    ['a title of 31 characters', { articleTitle: '题'.repeat(31) }, 400],
    ['no title', { articleTitle: '' }, 400],
    ['an empty body', { articleText: '<p>&nbsp; </p>' }, 400],
    ['a price of three decimals', { articlePrice: '9.999', welfareMoneyLimit: 1 }, 400],
    ['a ratio of 11', { articlePrice: 5, welfareMoneyLimit: 11 }, 400],
    ['a ratio of 2.5', { articlePrice: 5, welfareMoneyLimit: '2.5' }, 400],
    ['a picture as data for a cover', { surfacePlot: 'data:image/png;base64,AAAA' }, 400],
  ])('refuses to publish %s', async (_, fields, status) => {
    // Each row breaks one rule of an otherwise valid article. A body holding just a non-breaking
    // space and a blank counts as empty, and the rows with a price set a ratio so that the price
    // alone is at fault, or the reverse.
    expectRefusal(await client.post(pubApiUrl.PUBLISH_ARTICAL, article(fields)), status)
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM articles WHERE issuer_id = ?').get(userId)).toEqual({ n: 0 })
  })

  it.each([
    ['a negative price', '-5'],
    ['a price above the limit', '99999999'],
    ['a price just above the limit', '10000.01'],
  ])('refuses to publish %s with the price range', async (_, articlePrice) => {
    // These prices are outside the range but well formed, so they must give the range message;
    // 10000.01 tests the edge closely.
    const env = await client.post(pubApiUrl.PUBLISH_ARTICAL, article({ articlePrice, welfareMoneyLimit: 1 }))
    expectRefusal(env, 400, ARTICLE_PRICE_RANGE)
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM articles WHERE issuer_id = ?').get(userId)).toEqual({ n: 0 })
  })

  it.each([
    ['an institution', 4, true],
    ['a valid education angel', 6, true],
    ['an expired education angel', 7, false],
    ['a user without membership', 8, false],
  ])('lets %s publish a paid article: %s', async (_, user, allowed) => {
    // Uses seeded users, because the right to charge depends on their account type or membership.
    const env = await as(user).post(pubApiUrl.PUBLISH_ARTICAL, article({ articlePrice: 3, welfareMoneyLimit: 2 }))
    if (allowed)
      expect(articleRow(expectOk(env) as number)).toMatchObject({ article_price: 300, welfare_money_limit: '2' })
    else expectRefusal(env, 416, '开通教育天使后才可以设置付费阅读')
  })

  // End times as users type them: unpadded months, days and hours, around midnight and month ends.
  it.each([
    ['2024-10-01 00:00:00', '2024-9-30 23:59:59', false],
    ['2024-09-30 23:59:58', '2024-9-30 23:59:59', true],
    ['2024-12-10 08:00:00', '2024-12-5 08:00:00', false],
    ['2024-02-29 23:59:59', '2024-3-1 0:00:00', true],
    ['2024-03-01 00:00:01', '2024-02-29 23:59:59', false],
    ['2024-12-31 23:59:59', '2025-1-1 0:00:00', true],
    ['2024-01-05 10:00:00', '2024-1-5 9:00:00', false],
    ['2024-01-05 09:00:00', '2024-1-5 10:00:00', true],
  ])('at %s, an angel membership ending %s lets a paid article be published: %s', async (now, end, allowed) => {
    // Only Date is faked, so the timers that the app and the request may need keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: parseDateTime(now) })
    try {
      // The end time is stored unpadded, as given, so it must be compared as a time and not as
      // text. Text order puts '2024-10-01' before '2024-9-30' because '1' sorts before '9', which
      // would leave the membership in the first row valid a second after it ended.
      app.db
        .prepare("INSERT INTO angel_memberships (user_id, user_vip, education_end_time) VALUES (?, 'L0', ?)")
        .run(userId, end)
      const env = await client.post(pubApiUrl.PUBLISH_ARTICAL, article({ articlePrice: 3, welfareMoneyLimit: 2 }))
      if (allowed) expectOk(env)
      else expectRefusal(env, 416, '开通教育天使后才可以设置付费阅读')
    } finally {
      // Restored in finally so that a failed expectation does not leave the clock fixed for later
      // tests.
      vi.useRealTimers()
    }
  })

  it('stores its own pictures by their path and drops empty ones, in the draft and the article alike, the rest as written', async () => {
    const path = `/api/media/uploads/${'b'.repeat(32)}.jpg`
    const foreign = 'https://cdn.example.com/a.png'
    // One body with three kinds of picture: one of the app's own under a full address, an empty
    // one and one from elsewhere. In the stored form the first loses its host, the second is gone
    // and the third is unchanged.
    const written = (src: string) => `<p onclick="look()">看图</p><img src="${src}"><img src=""><img src="${foreign}">`
    const stored = `<p onclick="look()">看图</p><img src="${path}"><img src="${foreign}">`
    // The body and the cover use different hosts and ports, and both must come down to the same
    // path.
    const fields = { articleText: written(`http://127.0.0.1:3100${path}`), surfacePlot: `http://localhost:5173${path}` }
    await client.post(pubApiUrl.SAVE_ARTICAL_DRAFT, article(fields))
    expect(expectOk(await client.get(pubApiUrl.GET_ARTICAL_DRAFT))).toMatchObject({
      articleText: stored,
      surfacePlot: path,
    })
    const id = expectOk(await client.post(pubApiUrl.PUBLISH_ARTICAL, article(fields))) as number
    expect(articleRow(id)).toMatchObject({ article_text: stored, surface_plot: path })
    // a body of an empty picture alone is no body
    expectRefusal(await client.post(pubApiUrl.PUBLISH_ARTICAL, article({ articleText: '<p><img src=""></p>' })), 400)
  })

  it('updates only the author’s own article, which then stays off the shelf until put back', async () => {
    const id = expectOk(await as(4).post(pubApiUrl.PUBLISH_ARTICAL, article())) as number
    expectRefusal(await as(6).put(articleApiUrl.UPDATE_ARTICLE, article({ id, articleTitle: '改' })), 403)
    expectRefusal(await as(6).get(articleApiUrl.UPDATE_ARTICLE_STATE, { id, articleStatus: 4 }), 403)
    expectRefusal(await as(6).get(articleApiUrl.SELECT_ARTICLE_INCOME, { orderTypeId: id }), 403)
    // The three refused calls must have changed neither the title nor the status.
    expect(articleRow(id)).toMatchObject({ article_title: '春天的课堂', article_status: 1 })
    expect(expectOk(await as(4).put(articleApiUrl.UPDATE_ARTICLE, article({ id, articleTitle: '改' })))).toBe('success')
    // Saving a change moves the article from status 1 to 4, off the shelf, and it takes a separate
    // state call to put it back.
    expect(articleRow(id)).toMatchObject({ article_title: '改', article_status: 4 })
    await as(4).get(articleApiUrl.UPDATE_ARTICLE_STATE, { id, articleStatus: 1 })
    expect(articleRow(id)).toMatchObject({ article_status: 1 })
  })

  it('never brings a deleted article back', async () => {
    const id = expectOk(await as(4).post(pubApiUrl.PUBLISH_ARTICAL, article())) as number
    await as(4).get(articleApiUrl.UPDATE_ARTICLE_STATE, { id, articleStatus: 3 })
    // The author is asking here, so the answer is 404 and not 403: once the status is 3, the
    // article counts as missing for both a state change and an edit.
    expectRefusal(await as(4).get(articleApiUrl.UPDATE_ARTICLE_STATE, { id, articleStatus: 1 }), 404)
    expectRefusal(await as(4).put(articleApiUrl.UPDATE_ARTICLE, article({ id })), 404)
    expect(articleRow(id)).toMatchObject({ article_status: 3 })
  })

  it('gives off-shelf articles only to their publisher, and lists bought articles of the session user only', async () => {
    const id = expectOk(await as(4).post(pubApiUrl.PUBLISH_ARTICAL, article())) as number
    await as(4).get(articleApiUrl.UPDATE_ARTICLE_STATE, { id, articleStatus: 4 })
    // The publisher and another user send the identical query, including status 4, so a difference
    // in the result can come only from who is asking.
    const list = (c: TestClient) =>
      c.get(userApiUrl.GET_USER_ARTICLES, {
        pageNum: 1,
        pageSize: 20,
        userId: 4,
        userType: 'organization',
        articleStatus: '1,4',
      })
    const own = expectOk(await list(as(4))) as { id: number; articleStatus: number }[]
    const other = expectOk(await list(as(6))) as { id: number }[]
    expect(own.find((a) => a.id === id)).toMatchObject({ articleStatus: 4 })
    expect(other.some((a) => a.id === id)).toBe(false)
    // Deleted articles are left out even for their publisher, as the query names just statuses 1
    // and 4.
    expect(own.some((a) => a.articleStatus === 3)).toBe(false)
    expectRefusal(await as(6).get(userApiUrl.GET_BUYED_ARTICLE, { pageNum: 1, pageSize: 6, userId: 7 }), 403)
  })

  it('answers a default cover picture', async () => {
    // The pattern is open at the end, so a query string after the path is accepted.
    expect(expectOk(await client.get(pubApiUrl.GET_PHOTO))).toMatch(/^\/api\/media\/cover\/1\.svg/)
  })
})
