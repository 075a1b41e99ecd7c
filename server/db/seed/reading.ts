import { OrderType, PayPath } from '@/records'
import type { DB } from '../database'
import { mediaUrl } from '../../lib/media'
import { yuan } from '../../lib/money'
import { confirmPayment, createOrder, moveBalance } from '../../payment'

// Seed users by their phone (their natural key).
const QIMING = '13800000004'
const LI = '13900000002'
const ZHANG = '13900000001'

/** The paid article of 启明 that 李 has bought and 张 has not; long enough to be clipped. */
export const PAID_ARTICLE_TITLE = '陪孩子读懂一本书：亲子共读的六个步骤'
const PAID_PRICE = '8.80'

const picture = (n: number, caption: string) => `<p><img src="${mediaUrl('article', 60 + n, caption)}" alt=""></p>`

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

  const existing = db
    .prepare<[string], number>('SELECT id FROM articles WHERE article_title = ?')
    .pluck()
    .get(PAID_ARTICLE_TITLE)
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
  // 李 collected it.
  db.prepare('INSERT OR IGNORE INTO collections (user_id, collect_type, collect_id) VALUES (?, 1, ?)').run(
    li,
    articleId,
  )
}
