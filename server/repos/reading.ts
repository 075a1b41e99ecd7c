// The reading pages: one article or post with its counts, the reader's like and collect states, and
// the purchase of a paid article (an order of kind 1 through the payment module, the author credited
// in the same transaction as the reader's payment).
import type { ArticleRecord, MutuallyStatistics, UserSummary } from '@/records'
import { ContentType, OrderType, PayPath, type PayPathCode } from '@/records'
import type { DB } from '../db/database'
import { refused, notFound } from '../lib/envelope'
import type { Fen } from '../lib/money'
import { confirmPayment, createOrder, issueStatement, moveBalance, statementFor, type OrderRow } from '../payment'
import { ARTICLE_COLUMNS, ARTICLE_JOINS, articleOf, statisticsOf, summaryOf, type ArticleRow } from './contentRecords'
import { repository } from './repo'
import { statementText } from './signUps'

/** Article states: shown, deleted, off the shelf. */
export const ArticleStatus = { SHOWN: 1, DELETED: 3, OFF_SHELF: 4 } as const

export type ReadingKind = typeof ContentType.ARTICLE | typeof ContentType.POST

export interface ArticlePage {
  article: ArticleRecord
  user: UserSummary
  mutuallyStatistics: MutuallyStatistics
  userAptitude: unknown[]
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
  const orderByCode = db.prepare<[string], { orderType: number; foreignId: number }>(
    'SELECT order_type AS orderType, foreign_id AS foreignId FROM orders WHERE order_code = ?',
  )
  const orderOfCode = (code: string) => orderByCode.get(code)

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
  const creditAuthor = (issuer: number) => (order: OrderRow) => {
    if (otherPaidOrder.get(order.userId, order.foreignId, order.id) !== undefined) throw refused('您已购买该文章')
    moveBalance(db, issuer, order.id, order.payAmount)
  }

  return {
    hasBought,

    /** Whether the item exists and is shown (an article on the shelf, a post not deleted). */
    shown(kind: ReadingKind, id: number): boolean {
      if (kind === ContentType.POST) return postState.get(id) === 1
      return articleState(id)?.status === ArticleStatus.SHOWN
    },

    /**
     * The article page for a reader (0 for a visitor): refused when deleted, and when off the shelf for
     * all but its publisher and buyers. A reader other than the publisher adds one read.
     */
    articlePage: db.transaction((id: number, viewer: number, now: number = Date.now()): ArticlePage => {
      const found = article.get({ viewer, id })
      if (!found || found.article_status === ArticleStatus.DELETED) throw notFound('该文章不存在')
      if (found.article_status === ArticleStatus.OFF_SHELF && found.may_read !== 1) throw notFound('该文章已下架')
      if (viewer !== found.issuer_id) {
        ensureCounts.run(ContentType.ARTICLE, id)
        addClick.run(id)
      }
      const row = article.get({ viewer, id })!
      const record = articleOf(row, now)
      return {
        article: record,
        user: summaryOf(row),
        mutuallyStatistics: statisticsOf(row) ?? EMPTY_COUNTS,
        userAptitude: [],
      }
    }),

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
    payByBalance: db.transaction((userId: number, articleId: number, payPrice: Fen): OrderRow => {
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

    /** Whether the order of that code buys an article (its statement is confirmed here, not by a sign-up). */
    isArticleOrder: (orderCode: string): boolean => orderOfCode(orderCode)?.orderType === OrderType.ARTICLE,

    /** The channel's confirmation of an article order: recorded and credited once however often it comes. */
    confirmStatement: db.transaction((userId: number, text: string, orderCode: string) => {
      const issued = statementFor(db, orderCode)
      const o = orderOfCode(orderCode)
      if (!issued || !o) throw notFound('订单不存在')
      if (issued.statement !== text) throw refused('支付凭证与订单不符')
      const a = articleState(o.foreignId)
      if (!a) throw notFound('该文章不存在')
      const { order, repeated } = confirmPayment(db, {
        orderCode,
        payPath: issued.payPath,
        confirmationKey: `statement:${orderCode}`,
        userId,
        apply: creditAuthor(a.issuer),
      })
      return { order, repeated }
    }),
  }
})
