// The reading pages: one article or post with its counts, the reader's like and collect states, and
// the purchase of a paid article (an order of kind 1 through the payment module, the author credited
// in the same transaction as the reader's payment).
import type { ArticlePage, ArticleRecord, MutuallyStatistics, ReadingKind } from '@/records'
import { ContentType, OrderType, PayPath, type PayPathCode } from '@/records'
import { boundLimit, type DB } from '../db/database'
import { refused, notFound } from '../lib/envelope'
import type { Fen } from '../lib/money'
import { confirmPayment, createOrder, issueStatement, moveBalance, type PaymentOrder } from '../payment'
import { statementText } from '../payment/statements'
import {
  ARTICLE_COLUMNS,
  ARTICLE_JOINS,
  MAY_READ,
  USER_COLUMNS,
  articleOf,
  statisticsOf,
  summaryOf,
  type ArticleRow,
  type UserSummaryRow,
} from './contentRecords'
import { idList, repository } from './repo'
import { articlePaidNotices } from './noticeEvents'

/** Article states: shown, deleted, off the shelf. */
export const ArticleStatus = { SHOWN: 1, DELETED: 3, OFF_SHELF: 4 } as const

/**
 * Why the reader may not open the article: deleted, or off the shelf for all but its publisher and
 * buyers; null when they may.
 */
function closedText(r: Pick<ArticleRow, 'article_status' | 'may_read'>): string | null {
  if (r.article_status === ArticleStatus.DELETED) return '该文章不存在'
  if (r.article_status === ArticleStatus.OFF_SHELF && r.may_read !== 1) return '该文章已下架'
  return null
}

/**
 * An article as a post forwarding it carries it: what its own page would refuse the reader keeps its
 * title and state only, so a forward never shows more than the article page does.
 */
export function carriedArticleOf(r: ArticleRow, now = Date.now()): ArticleRecord {
  const record = articleOf(r, now)
  return closedText(r) === null ? record : { ...record, articleText: '', surfacePlot: '' }
}

/** Replies sent along with each top-level comment. */
export const FIRST_REPLIES = 2
/** The first comment id: above every post id. */
export const COMMENT_ID_FLOOR = 10_000_001

type CommentRowDb = UserSummaryRow & {
  id: number
  content_type: number
  content_id: number
  all_comment_id: number | null
  comment_text: string
  like_count: number
  created_at: string
}

/** Where a comment stands: its item and its top-level comment (itself for a top-level one). */
export interface CommentPlace {
  id: number
  kind: number
  itemId: number
  top: number
}

export interface NewComment {
  kind: ReadingKind
  itemId: number
  userId: number
  userType: string
  text: string
  top: number | null
  superId: number | null
}

const EMPTY_COUNTS: MutuallyStatistics = {
  numberClick: 0,
  numberInteractive: 0,
  numberComment: 0,
  numberLike: 0,
  numberCollect: 0,
}

export const readingRepo = repository((db: DB) => {
  const article = db.prepare<[{ viewer: number; id: number }], ArticleRow>(
    `SELECT ${ARTICLE_COLUMNS} FROM ${ARTICLE_JOINS} WHERE a.id = @id`,
  )
  const access = db.prepare<
    [{ viewer: number; id: number }],
    Pick<ArticleRow, 'article_status' | 'issuer_id' | 'may_read'>
  >(`SELECT a.article_status, a.issuer_id, ${MAY_READ} AS may_read FROM articles a WHERE a.id = @id`)
  const ensureCounts = db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO mutually_statistics (content_type, foreign_id) VALUES (?, ?)',
  )
  const addClick = db.prepare<[number]>(
    'UPDATE mutually_statistics SET number_click = number_click + 1 WHERE content_type = 1 AND foreign_id = ?',
  )
  const counts = db.prepare<[number, number], Record<string, number>>(
    `SELECT number_click AS numberClick, number_interactive AS numberInteractive, number_comment AS numberComment,
       number_like AS numberLike, number_collect AS numberCollect
     FROM mutually_statistics WHERE content_type = ? AND foreign_id = ?`,
  )
  const liked = db
    .prepare<[number, number, number], number>(
      'SELECT 1 FROM likes WHERE user_id = ? AND like_type = ? AND like_id = ?',
    )
    .pluck()
  const collected = db
    .prepare<[number, number, number], number>(
      'SELECT 1 FROM collections WHERE user_id = ? AND collect_type = ? AND collect_id = ?',
    )
    .pluck()
  const addCollect = db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO collections (user_id, collect_type, collect_id) VALUES (?, ?, ?)',
  )
  const removeCollect = db.prepare<[number, number, number]>(
    'DELETE FROM collections WHERE user_id = ? AND collect_type = ? AND collect_id = ?',
  )
  const moveCollects = db.prepare<[number, number, number]>(
    `UPDATE mutually_statistics SET number_collect = MAX(0, number_collect + ?)
     WHERE content_type = ? AND foreign_id = ?`,
  )
  const postState = db.prepare<[number], number>('SELECT status FROM posts WHERE id = ?').pluck()
  const articleStateOf = db.prepare<[number], { status: number; issuer: number; price: Fen }>(
    'SELECT article_status AS status, issuer_id AS issuer, article_price AS price FROM articles WHERE id = ?',
  )
  const articleState = (id: number) => articleStateOf.get(id)
  const paidOrder = db
    .prepare<[number, number, number], number>(
      `SELECT id FROM orders WHERE user_id = ? AND order_type = ? AND foreign_id = ? AND paid_at IS NOT NULL LIMIT 1`,
    )
    .pluck()
  const otherPaidOrder = db
    .prepare<[number, number, number], number>(
      `SELECT id FROM orders WHERE user_id = ? AND order_type = ${OrderType.ARTICLE} AND foreign_id = ?
         AND paid_at IS NOT NULL AND id <> ? LIMIT 1`,
    )
    .pluck()

  // ---- comments: top-level ones (no `all_comment_id`) and the replies under them
  const COMMENT_SELECT = `SELECT c.id, c.content_type, c.content_id, c.all_comment_id, c.comment_text, c.like_count,
       c.created_at, ${USER_COLUMNS}`
  const commentPage = db.prepare<
    [{ kind: number; id: number; heat: number; limit: number; offset: number }],
    CommentRowDb & { replies: number }
  >(
    `${COMMENT_SELECT}, (SELECT COUNT(*) FROM comments r WHERE r.all_comment_id = c.id) AS replies
     FROM comments c JOIN users u ON u.id = c.user_id
     WHERE c.content_type = @kind AND c.content_id = @id AND c.all_comment_id IS NULL
     ORDER BY CASE WHEN @heat = 1 THEN c.like_count + replies ELSE 0 END DESC, c.id DESC
     LIMIT ${boundLimit('@limit')} OFFSET @offset`,
  )
  const topCount = db
    .prepare<[number, number], number>(
      'SELECT COUNT(*) FROM comments WHERE content_type = ? AND content_id = ? AND all_comment_id IS NULL',
    )
    .pluck()
  const firstRepliesOf = db.prepare<[string, number], CommentRowDb>(
    `SELECT * FROM (
       ${COMMENT_SELECT}, ROW_NUMBER() OVER (PARTITION BY c.all_comment_id ORDER BY c.id) AS n
       FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.all_comment_id IN (SELECT value FROM json_each(?)))
     WHERE n <= ? ORDER BY id`,
  )
  const likedAmong = db
    .prepare<[number, string], number>(
      'SELECT comment_id FROM comment_likes WHERE user_id = ? AND comment_id IN (SELECT value FROM json_each(?))',
    )
    .pluck()
  const commentById = db.prepare<[number], CommentPlace>(
    `SELECT id, content_type AS kind, content_id AS itemId, COALESCE(all_comment_id, id) AS top
     FROM comments WHERE id = ?`,
  )
  const newestOf = db.prepare<[number, number, number], CommentPlace>(
    `SELECT id, content_type AS kind, content_id AS itemId, id AS top FROM comments
     WHERE content_type = ? AND content_id = ? AND user_id = ? AND all_comment_id IS NULL ORDER BY id DESC LIMIT 1`,
  )
  // Comment ids start above any post id, so that an id names a comment or a post, never both.
  const insertComment = db.prepare<[NewComment & { floor: number }]>(
    `INSERT INTO comments (id, content_type, content_id, user_id, user_type, comment_text, all_comment_id, super_id)
     VALUES (MAX((SELECT COALESCE(MAX(id), 0) FROM comments) + 1, @floor), @kind, @itemId, @userId, @userType,
       @text, @top, @superId)`,
  )
  const addCommentCount = db.prepare<[number, number]>(
    'UPDATE mutually_statistics SET number_comment = number_comment + 1 WHERE content_type = ? AND foreign_id = ?',
  )
  const likedComment = db
    .prepare<[number, number], number>('SELECT 1 FROM comment_likes WHERE user_id = ? AND comment_id = ?')
    .pluck()
  const addCommentLike = db.prepare<[number, number]>('INSERT INTO comment_likes (user_id, comment_id) VALUES (?, ?)')
  const removeCommentLike = db.prepare<[number, number]>(
    'DELETE FROM comment_likes WHERE user_id = ? AND comment_id = ?',
  )
  const moveCommentLikes = db.prepare<[number, number]>(
    'UPDATE comments SET like_count = MAX(0, like_count + ?) WHERE id = ?',
  )
  const likeCountOf = db.prepare<[number], number>('SELECT like_count FROM comments WHERE id = ?').pluck()

  const commentRecord = (c: CommentRowDb) => ({
    _id: String(c.id),
    id: String(c.id),
    userId: c.u_id,
    userType: c.u_type,
    userCommonMessage: summaryOf(c),
    commentText: c.comment_text,
    commentTime: c.created_at,
  })

  const hasBought = (userId: number, articleId: number) =>
    paidOrder.get(userId, OrderType.ARTICLE, articleId) !== undefined

  /** The paid article the user may buy now, with its price; refused otherwise. */
  function buyable(userId: number, articleId: number, payPrice: Fen): { issuer: number; price: Fen } {
    const a = articleState(articleId)
    if (!a || a.status !== ArticleStatus.SHOWN) throw notFound('该文章不存在或已下架')
    if (a.issuer === userId) throw refused('不能购买自己的文章')
    if (a.price <= 0) throw refused('该文章无需付费')
    if (payPrice !== a.price) throw refused('支付金额与文章价格不符')
    if (hasBought(userId, articleId)) throw refused('您已购买该文章')
    return a
  }

  /** The author is credited the reader's payment, once: a second paid order of one reader is refused. */
  const creditAuthor = (issuer: number) => (order: PaymentOrder) => {
    if (otherPaidOrder.get(order.userId, order.foreignId, order.id) !== undefined) throw refused('您已购买该文章')
    moveBalance(db, issuer, order.id, order.payAmount)
    articlePaidNotices(db, order)
  }

  return {
    hasBought,

    /** Whether the item exists and is shown (an article on the shelf, a post not deleted). */
    shown(kind: ReadingKind, id: number): boolean {
      if (kind === ContentType.POST) return postState.get(id) === 1
      return articleState(id)?.status === ArticleStatus.SHOWN
    },

    /**
     * A reader (0 for a visitor) opens the article: refused when it is deleted, and when it is off the
     * shelf for all but its publisher and buyers; a reader other than the publisher adds one read.
     */
    countRead: db.transaction((id: number, viewer: number): void => {
      const found = access.get({ viewer, id })
      if (!found) throw notFound('该文章不存在')
      const closed = closedText(found)
      if (closed !== null) throw notFound(closed)
      if (viewer !== found.issuer_id) {
        ensureCounts.run(ContentType.ARTICLE, id)
        addClick.run(id)
      }
    }),

    /** The article page for a reader once the read is counted; the refusal's text when it is not shown. */
    articleView(id: number, viewer: number, now: number = Date.now()): ArticlePage | string {
      const row = article.get({ viewer, id })
      if (!row) return '该文章不存在'
      const closed = closedText(row)
      if (closed !== null) return closed
      return {
        article: articleOf(row, now),
        user: summaryOf(row),
        mutuallyStatistics: statisticsOf(row) ?? EMPTY_COUNTS,
        userAptitude: [],
      }
    },

    counts: (kind: ReadingKind, id: number): MutuallyStatistics | null =>
      (counts.get(kind, id) as MutuallyStatistics | undefined) ?? null,

    liked: (viewer: number, kind: ReadingKind, id: number) => liked.get(viewer, kind, id) !== undefined,
    collected: (viewer: number, kind: ReadingKind, id: number) => collected.get(viewer, kind, id) !== undefined,

    /** Flips the viewer's collect of the item; the count moves only by a row actually added or removed. */
    toggleCollect: db.transaction((viewer: number, kind: ReadingKind, id: number): boolean => {
      const now = collected.get(viewer, kind, id) === undefined
      const changed = (now ? addCollect : removeCollect).run(viewer, kind, id).changes
      if (changed > 0) {
        ensureCounts.run(kind, id)
        moveCollects.run(now ? 1 : -1, kind, id)
      }
      return now
    }),

    /** Pays a paid article from the balance: the order, the debit and the author's credit in one go. */
    payByBalance: db.transaction((userId: number, articleId: number, payPrice: Fen): PaymentOrder => {
      const a = buyable(userId, articleId, payPrice)
      const order = createOrder(db, { userId, orderType: OrderType.ARTICLE, foreignId: articleId, amount: a.price })
      return confirmPayment(db, {
        orderCode: order.orderCode,
        payPath: PayPath.BALANCE,
        confirmationKey: `balance:${order.orderCode}`,
        userId,
        apply: creditAuthor(a.issuer),
      }).order
    }),

    /** An order awaiting a channel's payment, with the statement the channel is handed. */
    orderForChannel: db.transaction((userId: number, articleId: number, payPrice: Fen, payPath: PayPathCode) => {
      const a = buyable(userId, articleId, payPrice)
      const order = createOrder(db, { userId, orderType: OrderType.ARTICLE, foreignId: articleId, amount: a.price })
      const statement = statementText(order.orderCode, a.price)
      issueStatement(db, order.id, payPath, statement)
      return { orderCode: order.orderCode, statement }
    }),

    /** A channel payment of an article order confirmed, inside the payment's transaction: its author credited. */
    articlePaid(order: PaymentOrder): void {
      const a = articleState(order.foreignId)
      if (!a) throw notFound('该文章不存在')
      creditAuthor(a.issuer)(order)
    },

    // ---- comments on articles and posts

    /** A page of top-level comments with their first replies and the viewer's like of each. */
    comments(q: { kind: ReadingKind; id: number; byHeat: boolean; viewer: number; limit: number; offset: number }) {
      const top = commentPage.all({ ...q, heat: q.byHeat ? 1 : 0 })
      const replies = firstRepliesOf.all(idList(top.map((c) => c.id)), FIRST_REPLIES)
      const liked = new Set(likedAmong.all(q.viewer, idList(top.map((c) => c.id))))
      return {
        totalCount: topCount.get(q.kind, q.id) ?? 0,
        commonList: top.map((c) => ({
          ...commentRecord(c),
          likeCount: c.like_count,
          isCommentLike: liked.has(c.id),
          addCommentCount: c.replies,
          addComment: replies.filter((r) => r.all_comment_id === c.id).map(commentRecord),
        })),
      }
    },

    /** The comment by id with its item and its top-level comment; null for none. */
    comment: (commentId: number): CommentPlace | null => commentById.get(commentId) ?? null,

    /** The author's newest top-level comment on the item; null for none. */
    newestCommentOf: (kind: ReadingKind, itemId: number, userId: number): CommentPlace | null =>
      newestOf.get(kind, itemId, userId) ?? null,

    /** Adds a comment (or a reply under `top`) and raises the item's comment count (unless a count already holds it). */
    addComment: db.transaction((c: NewComment, counted = true): number => {
      const id = Number(insertComment.run({ ...c, floor: COMMENT_ID_FLOOR }).lastInsertRowid)
      if (counted) {
        ensureCounts.run(c.kind, c.itemId)
        addCommentCount.run(c.kind, c.itemId)
      }
      return id
    }),

    /** Flips the viewer's like of a comment: the new count and state. */
    toggleCommentLike: db.transaction((viewer: number, commentId: number) => {
      const liking = likedComment.get(viewer, commentId) === undefined
      if (liking) addCommentLike.run(viewer, commentId)
      else removeCommentLike.run(viewer, commentId)
      moveCommentLikes.run(liking ? 1 : -1, commentId)
      return { numberLike: likeCountOf.get(commentId) ?? 0, status: liking }
    }),
  }
})
