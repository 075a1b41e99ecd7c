/*
 * Seeds one paid article with its purchase, comments and collection row, and adds comments to
 * another article and to a post. Users are found by phone, and the article is found by title or
 * inserted; those ids then key everything written after them, so users and posts have to be seeded
 * first. The order and each block of comments are written only where a lookup finds none, so a
 * repeat run does not double them.
 */
import { OrderType, PayPath } from '@/records'
import type { DB } from '../database'
import { mediaUrl } from '../../lib/media'
import { yuan } from '../../lib/money'
import { confirmPayment, createOrder, moveBalance } from '../../payment'
import type { ReadingKind } from '@/records'
import { readingRepo } from '../../repos/reading'

// Seed users by their phone (their natural key).
const QIMING = '13800000004'
const XINGHUO = '13800000005'
const LI = '13900000002'
const ZHANG = '13900000001'
/**
 * This user and XINGHUO may be missing; one of the three required users then comments in their
 * place.
 */
const WANG = '13900000003'

/** The post whose comments hold the two threads (3 replies and 25 replies). */
export const THREAD_POST_TEXT = '周末在家做了蛋糕，孩子负责打蛋。'
/** The comment with 25 replies. */
export const LONG_THREAD_COMMENT = '看起来好好吃！请问用的什么配方？'
/** The article whose count says 21 comments. */
const COUNTED_ARTICLE_TITLE = '家庭教育的五个关键习惯'

const ARTICLE_1_COMMENTS = [
  '作息那一部分很实用。',
  '整理习惯我们家一直做不好，学习了。',
  '阅读打卡坚持了一个月，效果不错。',
  '运动习惯很重要，赞同。',
  '表达能力怎么练？想看更多。',
]

/** The paid article of 启明 that 李 has bought and 张 has not; long enough to be clipped. */
export const PAID_ARTICLE_TITLE = '陪孩子读懂一本书：亲子共读的六个步骤'
const PAID_PRICE = '8.80'

/**
 * Pictures 1 to 3 become media numbers 61 to 63, next to the cover's 60.
 */
const picture = (n: number, caption: string) => `<p><img src="${mediaUrl('article', 60 + n, caption)}" alt=""></p>`

/**
 * Stored alone as free_text and again as the start of article_text, so both columns must come from
 * this one constant.
 */
const FREE_PART = [
  '<h2>为什么要共读</h2>',
  '<p>亲子共读不只是<b>识字</b>，更是孩子和父母一起思考、一起感受的时间。很多家长问：书买了不少，为什么孩子还是不爱读？</p>',
  picture(1, '亲子共读'),
].join('')

const PAID_PART = [
  '<h2>六个步骤</h2>',
  '<ol><li><b>选书</b>：让孩子参与挑选，兴趣第一。</li><li><b>预测</b>：看封面猜故事。</li>',
  '<li><b>朗读</b>：家长读一段，孩子读一段。</li><li><b>停顿</b>：在关键处停下来提问。</li>',
  '<li><b>复述</b>：请孩子用自己的话讲一遍。</li><li><b>延伸</b>：画一画、演一演。</li></ol>',
  picture(2, '共读步骤'),
  '<h2>常见问题</h2>',
  '<ul><li>孩子坐不住怎么办？从每天十分钟开始。</li><li>孩子总要读同一本？重复是理解的开始。</li></ul>',
  '<p>坚持一个学期，你会发现孩子开始<b>主动</b>拿书来找你。</p>',
  picture(3, '阅读习惯'),
  '<p>附：按年龄整理的共读书单与每周计划表。</p>',
].join('')

export function seedReading(db: DB): void {
  const userId = (phone: string) =>
    db.prepare<[string], number>('SELECT id FROM users WHERE phone = ?').pluck().get(phone)
  const qiming = userId(QIMING)
  const li = userId(LI)
  const zhang = userId(ZHANG)
  if (qiming === undefined || li === undefined || zhang === undefined) return
  const userType = (id: number) =>
    db.prepare<[number], string>('SELECT user_type FROM users WHERE id = ?').pluck().get(id) ?? 'common'

  const existing = db
    .prepare<[string], number>('SELECT id FROM articles WHERE article_title = ?')
    .pluck()
    .get(PAID_ARTICLE_TITLE)
  // An article found by title is kept as it stands, text and price included; only a missing one is
  // inserted.
  const articleId =
    existing ??
    Number(
      db
        .prepare(
          `INSERT INTO articles (issuer_id, issuer_type, article_title, article_text, free_text, surface_plot,
             article_price, article_classify, article_label, issue_time)
           VALUES (?, 'organization', ?, ?, ?, ?, ?, '阅读', '亲子共读', datetime('now', 'localtime', '-5 hours'))`,
        )
        .run(
          qiming,
          PAID_ARTICLE_TITLE,
          FREE_PART + PAID_PART,
          FREE_PART,
          mediaUrl('article', 60, '亲子共读'),
          yuan(PAID_PRICE),
        ).lastInsertRowid,
    )
  // number_comment starts at 0 since the counted comments below raise it, while number_collect is
  // already 1 for the collection row written last.
  db.prepare(
    `INSERT OR IGNORE INTO mutually_statistics (content_type, foreign_id, number_click, number_interactive,
       number_comment, number_like, number_collect) VALUES (1, ?, 120, 3, 0, 0, 1)`,
  ).run(articleId)

  // 李 bought it through WeChat Pay; the author is credited as for any purchase.
  const bought = db
    .prepare(
      `SELECT 1 FROM orders WHERE user_id = ? AND order_type = ${OrderType.ARTICLE} AND foreign_id = ? AND paid_at IS NOT NULL`,
    )
    .get(li, articleId)
  // Only a paid order counts as bought; an unpaid one would not stop a new order here.
  if (!bought) {
    const order = createOrder(db, {
      userId: li,
      orderType: OrderType.ARTICLE,
      foreignId: articleId,
      amount: yuan(PAID_PRICE),
    })
    confirmPayment(db, {
      orderCode: order.orderCode,
      payPath: PayPath.WECHAT_APP,
      confirmationKey: `seed:article:${articleId}:${li}`,
      userId: li,
      apply: (paid) => moveBalance(db, qiming, paid.id, paid.payAmount),
    })
  }
  // Comments with replies; counts agree with them.
  const repo = readingRepo(db)
  // Returns the new comment's id, which callers pass as `top` for replies. It fills both top and
  // superId, so each reply hangs directly on the thread's first comment. Null starts a thread.
  const say = (
    kind: ReadingKind,
    itemId: number,
    by: number,
    text: string,
    top: number | null = null,
    counted = true,
  ) => repo.addComment({ kind, itemId, userId: by, userType: userType(by), text, top, superId: top }, counted)
  // A single comment is enough to skip the item's whole block. Kind 1 is used with article ids, 2
  // with post ids.
  const already = (kind: number, itemId: number) =>
    db.prepare('SELECT 1 FROM comments WHERE content_type = ? AND content_id = ? LIMIT 1').get(kind, itemId)

  if (!already(1, articleId)) {
    const first = say(1, articleId, zhang, '六个步骤写得很清楚，收藏了。')
    say(1, articleId, qiming, '谢谢支持，欢迎分享你家的共读经验。', first)
    say(1, articleId, li, '我们家从每天十分钟开始，<br/>现在孩子会主动要书了。')
  }

  const counted = db
    .prepare<[string], number>('SELECT id FROM articles WHERE article_title = ?')
    .pluck()
    .get(COUNTED_ARTICLE_TITLE)
  if (counted !== undefined && !already(1, counted)) {
    // its count of 21 was there before its comments: they go in without raising it
    const people = [zhang, li, qiming, userId(WANG) ?? zhang, userId(XINGHUO) ?? li]
    // Five people and five texts advance together, so i = 0, 5, 10, 15 and 20 all give 张 with the
    // first text.
    for (let i = 0; i < 21; i++) {
      say(1, counted, people[i % people.length], ARTICLE_1_COMMENTS[i % ARTICLE_1_COMMENTS.length], null, false)
    }
  }

  const post = db.prepare<[string], number>('SELECT id FROM posts WHERE dy_text = ?').pluck().get(THREAD_POST_TEXT)
  if (post !== undefined && !already(2, post)) {
    const others = [zhang, qiming, userId(WANG) ?? zhang, userId(XINGHUO) ?? qiming]
    const short = say(2, post, zhang, '孩子打蛋的样子太认真了～')
    // The offset of 1 lets another user answer 张 first: i = 0 picks 启明, i = 2 picks index 3.
    for (let i = 0; i < 3; i++) say(2, post, others[(i + 1) % others.length], `第${i + 1}条回复：真棒！`, short)
    const long = say(2, post, qiming, LONG_THREAD_COMMENT)
    for (let i = 0; i < 25; i++) say(2, post, others[i % others.length], `回复${i + 1}：我也想知道配方。`, long)
    // A third thread without replies; the post now has 1 + 3 + 1 + 25 + 1 = 31 comments from this
    // block.
    say(2, post, userId(WANG) ?? zhang, '周末我们也试试。')
  }

  // 李 collected it.
  db.prepare('INSERT OR IGNORE INTO collections (user_id, collect_type, collect_id) VALUES (?, 1, ?)').run(
    li,
    articleId,
  )
}
