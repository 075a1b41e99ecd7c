// Post and article drafts, published posts, forwards into one's own feed, and the author's articles.
import { boundLimit, type DB } from '../db/database'
import { ContentType, OrderType, type ArticleDraft, type PostDraft } from '@/records'
import { parseDateTime } from '@/lib/dateTime'
import { fenToYuan, type Fen } from '../lib/money'
import { LISTED } from './catalog'
import { repository } from './repo'

/**
 * Stores what a user writes, as one post draft and one article draft per user, and turns it into
 * published posts and articles, forwards and the author's sales figures. Writes that need several
 * rows run in a transaction: the item is inserted first, because its new id keys the counts row
 * that follows. Prices stay in fen inside the database and are converted to yuan on the way out.
 * Articles move between states rather than being erased, and the deleted state is final for the
 * statements here.
 */
export interface PostFields {
  dyText: string
  /** Picture addresses joined by ",". */
  dyPicturePath: string
  dyLocation: string
}

/**
 * The whole object is bound by name to the interaction insert, so its field names must stay equal
 * to the @ parameters there. The pair interactiveType and foreignId names the item being
 * forwarded.
 */
export interface Forward {
  userId: number
  userType: string
  foreignId: number
  interactiveType: number
  content: string
}

/** Whether an item of each forwardable kind exists and is shown. */
const VISIBLE: Record<number, string> = {
  [ContentType.ARTICLE]: 'SELECT 1 FROM articles WHERE id = ? AND article_status = 1',
  [ContentType.POST]: 'SELECT 1 FROM posts WHERE id = ? AND status = 1',
  [ContentType.ACTIVITY]: `SELECT 1 FROM activities a WHERE a.id = ? AND ${LISTED}`,
  [ContentType.QUESTION]: 'SELECT 1 FROM questions WHERE id = ? AND answers_status = 1',
}
/**
 * Object keys are strings even when written as numbers, hence the conversion back. A kind added to
 * VISIBLE becomes forwardable without a change here.
 */
export const FORWARDABLE = Object.keys(VISIBLE).map(Number)

/**
 * These names double as the @ parameters of the draft and article statements, so a renamed field
 * must be renamed in the SQL too. The price goes in as fen, and the ratio is kept as text.
 */
export interface ArticleFields {
  articleTitle: string
  articleText: string
  surfacePlot: string
  articlePrice: Fen
  welfareMoneyLimit: string
  articleClassify: string
  articleLabel: string
}

/**
 * Updates here skip rows that are DELETED, so a deleted article cannot be edited or put back on
 * the shelf through them. SHOWN is the state a new article is inserted with.
 */
export const ArticleState = { SHOWN: 1, DELETED: 3, OFF_SHELF: 4 } as const

/**
 * The aliases must match the fields of ArticleRow, since nothing checks the SQL against the type,
 * and the statement has to name the articles table a.
 */
const ARTICLE_COLUMNS = `a.id, a.article_status AS articleStatus, a.article_title AS articleTitle,
  a.surface_plot AS surfacePlot, a.article_text AS articleText, a.article_classify AS articleClassify,
  a.article_label AS articleLabel, a.article_price AS articlePrice, a.welfare_money_limit AS welfareMoneyLimit,
  a.issue_time AS datetime`
/**
 * An order counts as a sale only once paid_at is set, so unpaid orders appear in neither purchases
 * nor income. Statements using this must name the orders table o.
 */
const PAID_ARTICLE_ORDER = `o.order_type = ${OrderType.ARTICLE} AND o.paid_at IS NOT NULL`

type ArticleRow = ArticleFields & { id: number; articleStatus: number; datetime: string }
/** Amounts leave the stand-in in yuan; a free article's ratio reads as 0. */
const ratioOut = (ratio: string) => (ratio === '' || Number.isNaN(Number(ratio)) ? ratio : Number(ratio))
/**
 * The row is spread first so that the converted price and ratio replace the raw ones; spread last,
 * it would put the fen amount back. payMoney repeats the article's price.
 */
const articleOut = (row: ArticleRow) => ({
  ...row,
  articlePrice: fenToYuan(row.articlePrice),
  payMoney: fenToYuan(row.articlePrice),
  welfareMoneyLimit: ratioOut(row.welfareMoneyLimit),
})

export const contentPublishRepo = repository((db: DB) => {
  const postDraft = db.prepare<[number], PostDraft>(
    `SELECT id, dy_text AS dyText, dy_picture_path AS dyPicturePath, dy_location AS dyLocation
     FROM post_drafts WHERE user_id = ?`,
  )
  // The conflict on user_id is what limits a user to one draft: a second save overwrites the
  // first. saved_at is set explicitly because SQLite does not reapply a column default on update.
  const savePostDraft = db.prepare<[PostFields & { userId: number }]>(
    `INSERT INTO post_drafts (user_id, dy_text, dy_picture_path, dy_location)
     VALUES (@userId, @dyText, @dyPicturePath, @dyLocation)
     ON CONFLICT (user_id) DO UPDATE SET dy_text = excluded.dy_text, dy_picture_path = excluded.dy_picture_path,
       dy_location = excluded.dy_location, saved_at = datetime('now', 'localtime')`,
  )
  const dropPostDraft = db.prepare<[number]>('DELETE FROM post_drafts WHERE user_id = ?')
  const insertPost = db.prepare<
    [PostFields & { userId: number; userType: string; transmitId: number | null; transmitType: number | null }]
  >(
    `INSERT INTO posts (issuer_id, issuer_type, dy_text, dy_picture_path, dy_location, transmit_id, transmit_type)
     VALUES (@userId, @userType, @dyText, @dyPicturePath, @dyLocation, @transmitId, @transmitType)`,
  )
  // One prepared statement for each forwardable kind, keyed by the type as a string. Looking it up
  // with a number still works, since property keys are converted to strings.
  const visible = Object.fromEntries(
    Object.entries(VISIBLE).map(([type, sql]) => [type, db.prepare<[number], number>(sql).pluck()]),
  )
  const insertInteraction = db.prepare<[Forward]>(
    `INSERT INTO interactions (user_id, user_type, foreign_id, interactive_way, interactive_type, mutually, content)
     VALUES (@userId, @userType, @foreignId, 1, @interactiveType, '', @content)`,
  )
  // An existing counts row is left as it is by the IGNORE, so this can run before each raise
  // without resetting any figures.
  const ensureCounts = db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO mutually_statistics (content_type, foreign_id) VALUES (?, ?)',
  )
  // An update creates no row, so without ensureCounts before it the first forward of an item
  // lacking counts would be lost.
  const raiseForwards = db.prepare<[number, number]>(
    'UPDATE mutually_statistics SET number_interactive = number_interactive + 1 WHERE content_type = ? AND foreign_id = ?',
  )

  const articleDraft = db.prepare<[number], ArticleFields & { id: number }>(
    `SELECT id, article_title AS articleTitle, article_text AS articleText, surface_plot AS surfacePlot,
       article_price AS articlePrice, welfare_money_limit AS welfareMoneyLimit, article_classify AS articleClassify,
       article_label AS articleLabel
     FROM article_drafts WHERE user_id = ?`,
  )
  const saveArticleDraft = db.prepare<[ArticleFields & { userId: number }]>(
    `INSERT INTO article_drafts (user_id, article_title, article_text, surface_plot, article_price, welfare_money_limit,
       article_classify, article_label)
     VALUES (@userId, @articleTitle, @articleText, @surfacePlot, @articlePrice, @welfareMoneyLimit, @articleClassify,
       @articleLabel)
     ON CONFLICT (user_id) DO UPDATE SET article_title = excluded.article_title, article_text = excluded.article_text,
       surface_plot = excluded.surface_plot, article_price = excluded.article_price,
       welfare_money_limit = excluded.welfare_money_limit, article_classify = excluded.article_classify,
       article_label = excluded.article_label, saved_at = datetime('now', 'localtime')`,
  )
  const insertArticle = db.prepare<[ArticleFields & { userId: number; userType: string }]>(
    `INSERT INTO articles (issuer_id, issuer_type, article_title, article_text, surface_plot, article_price,
       welfare_money_limit, article_classify, article_label, article_status)
     VALUES (@userId, @userType, @articleTitle, @articleText, @surfacePlot, @articlePrice, @welfareMoneyLimit,
       @articleClassify, @articleLabel, 1)`,
  )
  // Each edit sets the article off the shelf, whatever state it was in, so it has to be shown
  // again through setArticleState.
  const updateArticle = db.prepare<[ArticleFields & { id: number }]>(
    `UPDATE articles SET article_title = @articleTitle, article_text = @articleText, surface_plot = @surfacePlot,
       article_price = @articlePrice, welfare_money_limit = @welfareMoneyLimit, article_classify = @articleClassify,
       article_label = @articleLabel, article_status = ${ArticleState.OFF_SHELF}
     WHERE id = @id AND article_status <> ${ArticleState.DELETED}`,
  )
  // Unlike the updates, this also finds deleted articles and returns their status, so a caller can
  // tell a deleted article from an id that never existed.
  const articleOwner = db.prepare<[number], { issuerId: number; status: number }>(
    'SELECT issuer_id AS issuerId, article_status AS status FROM articles WHERE id = ?',
  )
  const setArticleState = db.prepare<[number, number]>(
    `UPDATE articles SET article_status = ? WHERE id = ? AND article_status <> ${ArticleState.DELETED}`,
  )
  // A bound parameter holds a single value, so the states arrive as JSON text that json_each
  // unfolds into rows. The id settles equal issue times, which keeps the order the same from page
  // to page.
  const userArticles = db.prepare<[{ userId: number; states: string; limit: number; offset: number }], ArticleRow>(
    `SELECT ${ARTICLE_COLUMNS} FROM articles a
     WHERE a.issuer_id = @userId AND a.article_status IN (SELECT value FROM json_each(@states))
     ORDER BY a.issue_time DESC, a.id DESC LIMIT ${boundLimit('@limit')} OFFSET @offset`,
  )
  // The article's state is not tested, so a purchase stays listed after the article goes off the
  // shelf or is deleted.
  const boughtArticles = db.prepare<
    [{ userId: number; limit: number; offset: number }],
    Record<string, unknown> & { payMoney: Fen }
  >(
    `SELECT u.user_name AS name, o.pay_amount AS payMoney, o.paid_at AS payTime, o.order_code AS orderNumber,
       a.id, a.issuer_id AS issuerId, a.issuer_type AS issuerType, a.surface_plot AS surfacePlot,
       a.article_title AS articleTitle
     FROM orders o JOIN articles a ON a.id = o.foreign_id JOIN users u ON u.id = a.issuer_id
     WHERE o.user_id = @userId AND ${PAID_ARTICLE_ORDER}
     ORDER BY o.paid_at DESC, o.id DESC LIMIT ${boundLimit('@limit')} OFFSET @offset`,
  )
  // SUM over no rows is NULL in SQL; COALESCE turns that into 0 for an article nobody has bought.
  const incomeTotal = db
    .prepare<[number], Fen>(
      `SELECT COALESCE(SUM(o.pay_amount), 0) FROM orders o WHERE o.foreign_id = ? AND ${PAID_ARTICLE_ORDER}`,
    )
    .pluck()
  const purchases = db.prepare<
    [{ id: number; limit: number; offset: number }],
    { name: string; payMoney: Fen; payTime: string }
  >(
    `SELECT u.user_name AS name, o.pay_amount AS payMoney, o.paid_at AS payTime
     FROM orders o JOIN users u ON u.id = o.user_id
     WHERE o.foreign_id = @id AND ${PAID_ARTICLE_ORDER}
     ORDER BY o.paid_at DESC, o.id DESC LIMIT ${boundLimit('@limit')} OFFSET @offset`,
  )
  // End times are stored as the user wrote them ("2024-3-1 0:00:00" as well as padded), so they are
  // read as times here: as text, "2024-9-30" would sort after "2024-10-01".
  const angelEnd = db
    .prepare<[number], string>(`SELECT education_end_time FROM angel_memberships WHERE user_id = ? AND user_vip <> ''`)
    .pluck()

  return {
    articleDraft(userId: number): ArticleDraft | null {
      const row = articleDraft.get(userId)
      return row
        ? { ...row, articlePrice: fenToYuan(row.articlePrice), welfareMoneyLimit: ratioOut(row.welfareMoneyLimit) }
        : null
    },
    // Saving takes the price in fen, while articleDraft hands it back in yuan, so a loaded draft
    // cannot be passed straight back in.
    saveArticleDraft: (userId: number, fields: ArticleFields) => saveArticleDraft.run({ userId, ...fields }),
    publishArticle: db.transaction((userId: number, userType: string, fields: ArticleFields) => {
      // The article and its counts row are committed together; if the second insert throws, the
      // article is rolled back as well.
      const id = Number(insertArticle.run({ userId, userType, ...fields }).lastInsertRowid)
      ensureCounts.run(ContentType.ARTICLE, id)
      return id
    }),
    /** Saves an article, which leaves it off the shelf; false when it is gone. */
    updateArticle: (id: number, fields: ArticleFields) => updateArticle.run({ id, ...fields }).changes > 0,
    articleOwner: (id: number) => articleOwner.get(id),
    // The arguments swap places here: the statement takes the state first and the id second. Both
    // are numbers, so the compiler would not notice a mix-up.
    setArticleState: (id: number, state: number) => setArticleState.run(state, id).changes > 0,
    // An empty states array becomes "[]", which unfolds to no rows, so the result is an empty list
    // rather than every article.
    userArticles: (userId: number, states: number[], limit: number, offset: number) =>
      userArticles.all({ userId, states: JSON.stringify(states), limit, offset }).map(articleOut),
    // Destructuring lifts the order's columns out, and the remaining article columns form the
    // nested record. A column added to the SELECT therefore lands in articleIssueMessage unless it
    // is named here.
    boughtArticles: (userId: number, limit: number, offset: number) =>
      boughtArticles.all({ userId, limit, offset }).map(({ name, payMoney, payTime, orderNumber, ...article }) => ({
        name,
        payMoney: fenToYuan(payMoney),
        payTime,
        orderNumber,
        articleIssueMessage: article,
      })),
    // The money is the sum of all paid orders, not of the page. With three sales of 500 fen and a
    // limit of 2, the list holds two entries while the total is still taken from 1500 fen.
    income: (id: number, limit: number, offset: number) => ({
      money: fenToYuan(incomeTotal.get(id) ?? 0),
      list: purchases.all({ id, limit, offset }).map((p) => ({ ...p, payMoney: fenToYuan(p.payMoney) })),
    }),
    /** May offer paid reading: any type but "common", or a valid education angel. */
    mayCharge: (userId: number, userType: string, now = Date.now()) =>
      userType !== 'common' || parseDateTime(angelEnd.get(userId)) > now,

    postDraft: (userId: number): PostDraft | null => postDraft.get(userId) ?? null,
    savePostDraft: (userId: number, fields: PostFields) => savePostDraft.run({ userId, ...fields }),

    /** A new post of the user; publishing a loaded draft removes the draft. */
    publishPost: db.transaction((userId: number, userType: string, fields: PostFields, fromDraft: boolean) => {
      const id = Number(
        insertPost.run({ userId, userType, ...fields, transmitId: null, transmitType: null }).lastInsertRowid,
      )
      ensureCounts.run(ContentType.POST, id)
      // Only a post that came from the draft clears it; a post written separately leaves the saved
      // draft in place.
      if (fromDraft) dropPostDraft.run(userId)
    }),

    // A type without a statement gives undefined through the optional chaining, and so false,
    // instead of throwing.
    isVisible: (type: number, id: number): boolean => !!visible[type]?.get(id),

    /**
     * A forward: the interaction record, a post of the user carrying the item with the comment as its
     * text, and one more on the item's forward count, together. Null when the item is gone.
     */
    forward: db.transaction((f: Forward): number | null => {
      // The check runs inside the transaction and before the first write, so returning null leaves
      // nothing behind to undo.
      if (!visible[f.interactiveType]?.get(f.foreignId)) return null
      const id = Number(insertInteraction.run(f).lastInsertRowid)
      // The forward is an ordinary post with no pictures or place of its own; transmitId and
      // transmitType point at the item, which is not copied.
      const post = insertPost.run({
        userId: f.userId,
        userType: f.userType,
        dyText: f.content,
        dyPicturePath: '',
        dyLocation: '',
        transmitId: f.foreignId,
        transmitType: f.interactiveType,
      })
      // a new post starts with its counts row, as every post the feeds show
      ensureCounts.run(ContentType.POST, Number(post.lastInsertRowid))
      ensureCounts.run(f.interactiveType, f.foreignId)
      raiseForwards.run(f.interactiveType, f.foreignId)
      // The id returned is that of the interaction record, not of the new post.
      return id
    }),
  }
})
