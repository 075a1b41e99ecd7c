/*
 * Exercises the article page, article purchase, collect, forward and comment routes through test
 * clients that act as a visitor or as a chosen user. One app and one database serve the whole run
 * and nothing is reset between tests, so most tests insert their own users, articles and posts,
 * act through the routes, then check the reply together with balances or rows. Helpers such as
 * makeArticle and makePost write rows directly to reach states like deleted or off the shelf,
 * while payments and comments go through the real routes. Order inside a test matters, since the
 * same request is often repeated before and after a state change.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SANDBOX_PAYMENT_CONFIRM } from '@/platform/sandboxPaths'
import { actApiUrl } from '@/services/api/actApiUrl'
import { articleApiUrl } from '@/services/api/articleApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import {
  INSERT_COMMENT_LIKE,
  IS_LIKE,
  POST_COMMENT,
  SELECT_COMMENT,
  SELECT_STATISTICS_BY_ID,
} from '@/services/api/paths'
import { balanceOf } from '../payment'
import { asUser, asVisitor, expectOk, expectRefusal, makeApp, makeUser, type TestClient } from '../test-utils'

/**
 * Shared by every test here and built once, so exact balances and counts hold only because they
 * are asked of rows the test itself has just created.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp()
})
afterAll(() => app.close())

/**
 * reader stores this as the user's pay password and payByBalance sends it. It has to differ from
 * the '000000' that the wrong-password test sends.
 */
const PAY_PWD = '135790'
/**
 * The first paragraph equals the free_text that makeArticle stores, so a plain equality check
 * tells a cut text from the whole one.
 */
const BODY = '<p>免费的开头。</p><p>付费的第二段。</p><p>付费的第三段。</p>'

/** An article of the test's own: its publisher, a price in fen and a state. */
function makeArticle(issuer: number, price: number, status = 1): number {
  // The tests use status 1 for on the shelf, 3 for deleted and 4 for off the shelf. The row goes
  // in by SQL, so it can start in any of these states. lastInsertRowid may be typed as a bigint,
  // hence the conversion to a plain number.
  return Number(
    app.db
      .prepare(
        `INSERT INTO articles (issuer_id, issuer_type, article_title, article_text, free_text, article_price, article_status)
         VALUES (?, 'common', '测试文章', ?, '<p>免费的开头。</p>', ?, ?)`,
      )
      .run(issuer, BODY, price, status).lastInsertRowid,
  )
}

/**
 * Makes a new user on each call, with no orders, likes or comments yet. The balance is in fen, so
 * the default 10_000 is 100.00 yuan.
 */
async function reader(balance = 10_000) {
  const user = makeUser(app, { payPassword: PAY_PWD, balance })
  return { user, client: asUser(app, user.id) }
}

/**
 * The price is sent as a yuan string while the article row holds fen: '5.00' pays for a price of
 * 500. The reply is returned unchecked, so callers can expect either success or a refusal.
 */
const payByBalance = (client: TestClient, articleId: number, userId: number, payPrice: string) =>
  client.post(articleApiUrl.PAY_ARTICLE_BALANCE, { id: articleId, userId, payPrice, payPwd: PAY_PWD })

/**
 * Reads through the page route, which also counts a read. Calling this helper can therefore change
 * the article's statistics, and the read-count test relies on that.
 */
const articleText = async (client: TestClient, articleId: number) =>
  expectOk(await client.get<{ article: { articleText: string } }>(articleApiUrl.GET_ARTICLE_BY_ID, { id: articleId }))
    .article.articleText

describe('the article page', () => {
  // The same reader asks before and after paying, so the purchase alone explains the change from
  // the free paragraph to the whole body. The publisher gets the whole body without an order.
  it('sends a paid text whole only to its publisher and its buyers', async () => {
    const author = makeUser(app)
    const articleId = makeArticle(author.id, 500)
    const { user, client } = await reader()
    expect(await articleText(client, articleId)).toBe('<p>免费的开头。</p>')
    expect(await articleText(asVisitor(app), articleId)).toBe('<p>免费的开头。</p>')
    expect(await articleText(asUser(app, author.id), articleId)).toBe(BODY)
    expectOk(await payByBalance(client, articleId, user.id, '5.00'))
    expect(await articleText(client, articleId)).toBe(BODY)
    // Order type 1 is the article type. The route answers true only for that type and only when
    // the session's user has bought the item.
    expect(
      expectOk(
        await client.get(articleApiUrl.GET_ARTICLE_ORDER, { userId: user.id, orderTypeId: articleId, orderType: 1 }),
      ),
    ).toBe(true)
  })

  // The count is read through the statistics route as a visitor, not through the page, so
  // measuring does not add a read. The route answers an empty list when there are no counts for
  // the item, which the fallback turns into 0.
  it('counts a read by anyone but the publisher', async () => {
    const author = makeUser(app)
    const articleId = makeArticle(author.id, 0)
    const clicks = async () =>
      expectOk(
        await asVisitor(app).get<{ numberClick: number }[]>(SELECT_STATISTICS_BY_ID, { typeId: articleId, type: 1 }),
      )[0]?.numberClick ?? 0
    // The publisher reads first, while the count is still 0. After the other reader's visit the
    // expected value is exactly 1, so a counted publisher read would show up at either check.
    await articleText(asUser(app, author.id), articleId)
    expect(await clicks()).toBe(0)
    await articleText((await reader()).client, articleId)
    expect(await clicks()).toBe(1)
  })

  // Both articles are free, so the 404 comes from their state and not from an unpaid price. The
  // publisher still gets the whole off-shelf text.
  it('refuses a deleted article, and an off-shelf one to all but its publisher and buyers', async () => {
    const author = makeUser(app)
    const { client } = await reader()
    expectRefusal(await client.get(articleApiUrl.GET_ARTICLE_BY_ID, { id: makeArticle(author.id, 0, 3) }), 404)
    const offShelf = makeArticle(author.id, 0, 4)
    expectRefusal(await client.get(articleApiUrl.GET_ARTICLE_BY_ID, { id: offShelf }), 404)
    expect(await articleText(asUser(app, author.id), offShelf)).toBe(BODY)
  })

  // A user without an order gets false as a normal answer. Naming another user's id is refused
  // with 403 by the session check before any order is looked up.
  it("answers the purchase check for the session's user only", async () => {
    const { user, client } = await reader()
    const other = makeUser(app)
    expect(
      expectOk(await client.get(articleApiUrl.GET_ARTICLE_ORDER, { userId: user.id, orderTypeId: 1, orderType: 1 })),
    ).toBe(false)
    expectRefusal(
      await client.get(articleApiUrl.GET_ARTICLE_ORDER, { userId: other.id, orderTypeId: 1, orderType: 1 }),
      403,
    )
  })
})

describe('buying an article', () => {
  // Traces one sale of 660 fen. A payment of '0.01' is refused and the balance stays at 1000;
  // '6.60' then leaves the reader 1000 - 660 = 340 and gives the author the full 660. Paying again
  // is refused, and both balances must stay where they were.
  it('charges the reader and credits the author once, for the stand-in’s own price', async () => {
    const author = makeUser(app)
    const articleId = makeArticle(author.id, 660)
    const { user, client } = await reader(1000)
    expectRefusal(await payByBalance(client, articleId, user.id, '0.01'), 416, '支付金额与文章价格不符')
    expect(balanceOf(app.db, user.id)).toBe(1000)
    expectOk(await payByBalance(client, articleId, user.id, '6.60'))
    expect([balanceOf(app.db, user.id), balanceOf(app.db, author.id)]).toEqual([340, 660])
    expectRefusal(await payByBalance(client, articleId, user.id, '6.60'), 416, '您已购买该文章')
    expect([balanceOf(app.db, user.id), balanceOf(app.db, author.id)]).toEqual([340, 660])
  })

  // Each spec is a function because the own-article case needs the id of a reader that exists only
  // once the test runs. An issuer of 0 means that the test makes a separate publisher.
  it.each([
    ['own article', (author: number) => ({ issuer: author, price: 500, status: 1 }), '不能购买自己的文章'],
    ['a free article', () => ({ issuer: 0, price: 0, status: 1 }), '该文章无需付费'],
    ['a deleted article', () => ({ issuer: 0, price: 500, status: 3 }), '该文章不存在或已下架'],
  ])('refuses %s', async (_, spec, error) => {
    const { user, client } = await reader()
    const s = spec(user.id)
    const articleId = makeArticle(s.issuer || makeUser(app).id, s.price, s.status)
    // '5.00' is sent for the free article too, because the route accepts only positive amounts.
    // The expected answer is that no payment is needed, not that the price differs, so the free
    // check has to come before the price comparison.
    const env = await payByBalance(client, articleId, user.id, '5.00')
    expect(env.error).toBe(error)
    expect(balanceOf(app.db, user.id)).toBe(10_000)
  })

  // Both requests start before either reply is awaited. Which one wins is not fixed, so the
  // statuses are sorted before comparing: one 200 and one 416. One debit of 300 leaves 700 of the
  // 1000.
  it('ends two concurrent balance payments of one article in one order and one debit', async () => {
    const author = makeUser(app)
    const articleId = makeArticle(author.id, 300)
    const { user, client } = await reader(1000)
    const replies = await Promise.all([1, 2].map(() => payByBalance(client, articleId, user.id, '3.00')))
    expect(replies.map((r) => r.status).sort()).toEqual([200, 416])
    expect(balanceOf(app.db, user.id)).toBe(700)
    // Only paid article orders are counted, so the assertion is about completed purchases of this
    // reader and this article.
    const orders = app.db
      .prepare(
        'SELECT COUNT(*) FROM orders WHERE user_id = ? AND foreign_id = ? AND order_type = 1 AND paid_at IS NOT NULL',
      )
      .pluck()
      .get(user.id, articleId)
    expect(orders).toBe(1)
  })

  // The reader has a balance of 0, which shows that a channel payment does not draw on it.
  it('records a channel payment confirmed twice once, crediting the author once', async () => {
    const author = makeUser(app)
    const articleId = makeArticle(author.id, 880)
    const { user, client } = await reader(0)
    const order = expectOk(
      await client.post<{ sign: string }>(articleApiUrl.PAY_ARTICLE_WX, {
        id: articleId,
        userId: user.id,
        payPrice: '8.80',
      }),
    )
    // The sign field of the order reply is the statement to confirm. Both confirmations must
    // succeed, yet the author ends with 880 and not 1760: the second one is accepted without being
    // applied again.
    for (const _ of [1, 2]) expectOk(await client.post(SANDBOX_PAYMENT_CONFIRM, { statement: order.sign }))
    expect(balanceOf(app.db, author.id)).toBe(880)
    expect(await articleText(client, articleId)).toBe(BODY)
  })

  // The article is affordable and the price is right, so the pay password is the only reason left
  // for the refusal.
  it('refuses a wrong pay password and charges nothing', async () => {
    const articleId = makeArticle(makeUser(app).id, 300)
    const { user, client } = await reader(1000)
    const env = await client.post(articleApiUrl.PAY_ARTICLE_BALANCE, {
      id: articleId,
      userId: user.id,
      payPrice: '3.00',
      payPwd: '000000',
    })
    expect(env.error).toBe('支付密码错误')
    expect(balanceOf(app.db, user.id)).toBe(1000)
  })
})

describe('likes, collects and posts', () => {
  // collectStatus is 2 when collected and 1 when not. The two posts are identical because the
  // route takes no wanted state and flips the stored one: status and count go from 2 and 1 back to
  // 1 and 0.
  it('flips the collect state of the session user and moves the count with it', async () => {
    const articleId = makeArticle(makeUser(app).id, 0)
    const { client } = await reader()
    const state = async () =>
      expectOk(await client.get<{ collectStatus: number }>(actApiUrl.ISCOLLECTION, { id: articleId, type: 1 }))
        .collectStatus
    // Called only after the first toggle, when a statistics entry for the article is expected, so
    // there is no fallback for an empty list here.
    const count = async () =>
      expectOk(
        await client.get<{ numberCollect: number }[]>(SELECT_STATISTICS_BY_ID, { typeId: articleId, type: 1 }),
      )[0].numberCollect
    expect(await state()).toBe(1)
    expect(expectOk(await client.post(actApiUrl.INSERT_COLLECTION, { collectId: articleId, collectType: 1 }))).toBe(
      true,
    )
    expect([await state(), await count()]).toEqual([2, 1])
    expect(expectOk(await client.post(actApiUrl.INSERT_COLLECTION, { collectId: articleId, collectType: 1 }))).toBe(
      false,
    )
    expect([await state(), await count()]).toEqual([1, 0])
    // Likes are kept apart from collects: after two collect toggles the like state still reads 1,
    // not liked.
    expect(expectOk(await client.get(IS_LIKE, { id: articleId, type: 1 }))).toEqual({ likeCurrentStatus: 1 })
  })

  // Depends on posts already in the app's initial data: at least one deleted (status 2) and one
  // visible post that forwards an article (transmit type 1).
  it('serves a post with its forward, and refuses a deleted one', async () => {
    const { client } = await reader()
    const deleted = app.db.prepare('SELECT id FROM posts WHERE status = 2 LIMIT 1').pluck().get() as number
    expectRefusal(await client.get(discoveryApiUrl.SELECT_DYNAMIC_BY_ID, { id: deleted }), 404)
    const forwarding = app.db
      .prepare('SELECT id, transmit_id FROM posts WHERE status = 1 AND transmit_type = 1 LIMIT 1')
      .get() as { id: number; transmit_id: number }
    const post = expectOk(
      await client.get<{ articleIssueMessage: { id: number } }>(discoveryApiUrl.SELECT_DYNAMIC_BY_ID, {
        id: forwarding.id,
      }),
    )
    // The forwarded article arrives nested in the post under articleIssueMessage, and its id must
    // be the stored transmit_id.
    expect(post.articleIssueMessage.id).toBe(forwarding.transmit_id)
  })
})

describe('an article carried by a post', () => {
  /** A post of its own forwarding the article, from a poster who is not its publisher. */
  function forwarding(articleId: number) {
    // A fresh user neither published nor bought the article, so whatever the poster sees of it
    // comes from the forward alone.
    const poster = makeUser(app)
    const postId = Number(
      app.db
        .prepare(
          `INSERT INTO posts (issuer_id, issuer_type, dy_text, transmit_id, transmit_type) VALUES (?, 'common', '转发', ?, 1)`,
        )
        .run(poster.id, articleId).lastInsertRowid,
    )
    return { poster, postId }
  }
  // Opens the post and returns the article nested in it, as the given client is allowed to see it.
  const carried = async (client: TestClient, postId: number) =>
    expectOk(
      await client.get<{ articleIssueMessage: { articleTitle: string; articleText: string; articleStatus: number } }>(
        discoveryApiUrl.SELECT_DYNAMIC_BY_ID,
        { id: postId },
      ),
    ).articleIssueMessage

  // The columns are price, status, the text others get and the text the publisher gets. A free
  // article off the shelf is blank for others but whole for its publisher, a deleted one is blank
  // for both, and a paid one on the shelf shows others its free paragraph.
  it.each([
    ['off the shelf', 0, 4, '', BODY],
    ['deleted', 0, 3, '', ''],
    ['paid, on the shelf', 500, 1, '<p>免费的开头。</p>', BODY],
  ])('%s: others get what its own page gives them, its publisher more', async (_, price, status, others, publisher) => {
    const author = makeUser(app)
    const articleId = makeArticle(author.id, price, status)
    const { poster, postId } = forwarding(articleId)
    // The poster is checked beside the visitor because forwarding an article must give no more
    // access to it than a stranger has. Title and status are still sent when the text is blank.
    for (const client of [asVisitor(app), asUser(app, poster.id)]) {
      const article = await carried(client, postId)
      expect([article.articleTitle, article.articleStatus, article.articleText]).toEqual(['测试文章', status, others])
    }
    expect((await carried(asUser(app, author.id), postId)).articleText).toBe(publisher)
    // the poster's own feed carries the same forward
    const feed = expectOk(
      await asUser(app, poster.id).get<
        Array<{ dynamicStateIssueMessage?: { id: number; articleIssueMessage: { articleText: string } } }>
      >(discoveryApiUrl.GET_FOLLOW_PUBLISH_INFO, { currentPage: 1, pageSize: 8 }),
    )
    // Found by post id, so its position in the feed does not matter. The feed must cut the text by
    // the same rule as the single post does.
    const row = feed.find((r) => r.dynamicStateIssueMessage?.id === postId)!
    expect(row.dynamicStateIssueMessage!.articleIssueMessage.articleText).toBe(others)
  })

  // The article is bought while on the shelf and only then set to status 4. The buyer's paid order
  // must keep the whole text readable through a forward made afterwards.
  it('shows an off-shelf article whole to its buyer, as its page does', async () => {
    const author = makeUser(app)
    const articleId = makeArticle(author.id, 500)
    const { user, client } = await reader()
    expectOk(await payByBalance(client, articleId, user.id, '5.00'))
    app.db.prepare('UPDATE articles SET article_status = 4 WHERE id = ?').run(articleId)
    expect((await carried(client, forwarding(articleId).postId)).articleText).toBe(BODY)
  })
})

/** A post of the test's own. */
function makePost(issuer: number, status = 1): number {
  // Status 1 is a visible post and 2 a deleted one. No forward is set, so comments are the only
  // thing attached to it.
  return Number(
    app.db
      .prepare(`INSERT INTO posts (issuer_id, issuer_type, dy_text, status) VALUES (?, 'common', '测试动态', ?)`)
      .run(issuer, status).lastInsertRowid,
  )
}

/**
 * Only the fields the tests read. _id is the value to send back as a parent when replying, and
 * addComment holds the first replies while addCommentCount counts them all.
 */
interface Listed {
  _id: string
  id: string
  commentText: string
  likeCount: number
  isCommentLike: boolean
  addCommentCount: number
  addComment: { commentText: string }[]
}
/**
 * 10000 is the largest page the route accepts, so one call returns the whole list. An empty
 * sortType gives newest first and '1' sorts by heat.
 */
const listOf = async (client: TestClient, type: number, itemId: number, sortType: '' | '1' = '') =>
  expectOk(
    await client.get<{ totalCount: number; commonList: Listed[] }>(SELECT_COMMENT, {
      id: itemId,
      type,
      currentPage: 1,
      pageSize: 10000,
      sortType,
    }),
  )
/**
 * -1 in both parent fields means a top-level comment. Because allCommentId is always sent, these
 * requests never take the branch that resolves the post text page's form.
 */
const commentOn = (client: TestClient, type: number, itemId: number, text: string, parent?: string) =>
  client.post(POST_COMMENT, {
    commentText: text,
    commentType: type,
    commentId: itemId,
    qMessages: '',
    commentSuperId: parent ?? -1,
    allCommentId: parent ?? -1,
    superiorId: 0,
  })

describe('comments on articles and posts', () => {
  // The oldest comment, last in the newest-first list, receives the three replies and the like.
  // That way only sorting by heat can bring it to the front.
  it('lists comments newest first or by heat, with their first replies, counts and the reader’s likes', async () => {
    const { client } = await reader()
    const postId = makePost(makeUser(app).id)
    for (const t of ['一', '二', '三']) expectOk(await commentOn(client, 2, postId, t))
    let list = await listOf(client, 2, postId)
    expect(list.commonList.map((c) => c.commentText)).toEqual(['三', '二', '一'])
    const first = list.commonList[2]
    expect(first.id).toBe(first._id)
    for (const r of ['r1', 'r2', 'r3']) expectOk(await commentOn(client, 2, postId, r, first._id))
    expect(expectOk(await client.post(INSERT_COMMENT_LIKE, { commentId: first._id, commentData: '一' }))).toEqual({
      numberLike: 1,
      status: true,
    })
    list = await listOf(client, 2, postId, '1')
    // totalCount covers the 3 top-level comments only, while the post's statistics count replies
    // as well: 3 + 3 = 6. Three replies exist but just the two earliest are sent along.
    expect(list.totalCount).toBe(3)
    expect(list.commonList[0]).toMatchObject({
      commentText: '一',
      likeCount: 1,
      isCommentLike: true,
      addCommentCount: 3,
      addComment: [{ commentText: 'r1' }, { commentText: 'r2' }],
    })
    const stats = expectOk(
      await client.get<{ numberComment: number }[]>(SELECT_STATISTICS_BY_ID, { typeId: postId, type: 2 }),
    )
    expect(stats[0].numberComment).toBe(6)
    // The same route called again takes the like back, so the count returns to 0. The comment text
    // is optional and left out here.
    expect(expectOk(await client.post(INSERT_COMMENT_LIKE, { commentId: first._id }))).toEqual({
      numberLike: 0,
      status: false,
    })
  })

  // Tests both sides of the ceiling: 10001 is refused, while listOf asks for exactly 10000 and
  // gets an empty list for a post without comments.
  it('serves a whole list of 10000 and refuses a larger page', async () => {
    const { client } = await reader()
    const postId = makePost(makeUser(app).id)
    expectRefusal(await client.get(SELECT_COMMENT, { id: postId, type: 2, currentPage: 1, pageSize: 10001 }), 400)
    expect((await listOf(client, 2, postId)).commonList).toEqual([])
  })

  // The reply names kind 1 although its parent is a post comment. It must still count under the
  // post, because the route takes item and kind from the parent. Naming the article with that same
  // parent is refused with 400, and nothing is filed under the article.
  it('files a reply under its parent’s item whatever kind it names, and refuses a parent of another item', async () => {
    const { client } = await reader()
    const postId = makePost(makeUser(app).id)
    const articleId = makeArticle(makeUser(app).id, 0)
    expectOk(await commentOn(client, 2, postId, '动态评论'))
    const parent = (await listOf(client, 2, postId)).commonList[0]._id
    // the replies page sends kind 1 for every reply
    expectOk(await commentOn(client, 1, postId, '回复', parent))
    expect((await listOf(client, 2, postId)).commonList[0].addCommentCount).toBe(1)
    expect((await commentOn(client, 1, articleId, '错挂', parent)).status).toBe(400)
    expect((await listOf(client, 1, articleId)).commonList).toEqual([])
  })

  // Deleted is status 2 for a post but 3 for an article, and both must answer 404.
  it('refuses comments on a deleted post or article', async () => {
    const { client } = await reader()
    expect((await commentOn(client, 2, makePost(makeUser(app).id, 2), '删了')).status).toBe(404)
    expect((await commentOn(client, 1, makeArticle(makeUser(app).id, 0, 3), '删了')).status).toBe(404)
  })

  describe('the post text page’s forms', () => {
    // Leaves out allCommentId, which is how the route recognises this form. commentId may then
    // name a comment or the post itself, and commentSuperId names a user, not a comment.
    const disposition = (client: TestClient, commentId: number | string, commentSuperId?: number) =>
      client.post(POST_COMMENT, { commentText: '正文页', commentType: 2, commentId, commentSuperId })

    it.each([
      ['a comment through a comment’s icon lands under that comment', 'comment'],
      ['a comment through the bottom bar lands on the post', 'post'],
      ['a reply naming the author lands under that author’s newest comment', 'author'],
    ] as const)('%s', async (_, form) => {
      const { client } = await reader()
      const commenter = makeUser(app)
      const postId = makePost(makeUser(app).id)
      // One user writes both comments, so the author form has to choose between them and must take
      // the newer.
      expectOk(await commentOn(asUser(app, commenter.id), 2, postId, '旧'))
      expectOk(await commentOn(asUser(app, commenter.id), 2, postId, '新'))
      const newest = (await listOf(client, 2, postId)).commonList[0]
      const sent =
        form === 'comment'
          ? disposition(client, Number(newest._id))
          : form === 'post'
            ? disposition(client, postId)
            : disposition(client, postId, commenter.id)
      expectOk(await sent)
      const list = (await listOf(client, 2, postId)).commonList
      // The post form adds a third top-level comment. The other two forms reach the same result by
      // different routes: the list keeps its two comments and the newer one has gained a reply.
      if (form === 'post') expect(list.map((c) => c.commentText)).toEqual(['正文页', '新', '旧'])
      else
        expect(list.map((c) => [c.commentText, c.addCommentCount])).toEqual([
          ['新', 1],
          ['旧', 0],
        ])
    })

    // The first id matches neither a comment nor a post. In the second case the post exists, but
    // the named user has not commented on it. The empty list shows that neither attempt fell back
    // to a top-level comment.
    it('refuses a form that names neither a comment nor the post, or an author without a comment there', async () => {
      const { client, user } = await reader()
      const postId = makePost(makeUser(app).id)
      expect((await disposition(client, 999_999)).status).toBe(404)
      expect((await disposition(client, postId, user.id)).status).toBe(404)
      expect((await listOf(client, 2, postId)).commonList).toEqual([])
    })
  })
})
