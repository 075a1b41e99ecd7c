/*
 * Gives each product the same sample reviews and service notes, so products and users have to be
 * seeded before it runs.
 */
import type { DB } from '../database'

/** What the sample reviewers (by phone) say of every product. */
const REVIEWS = [
  { phone: '13900000001', text: '孩子很喜欢，做工扎实，物流也快。', time: '2026-11-02 10:20:00' },
  { phone: '13900000002', text: '包装完好，和描述一致，推荐购买。', time: '2026-11-05 19:45:00' },
]
const SERVICES = [
  { name: 'Norvane金服务', detail: '购买可获得Norvane金，下次购买抵现' },
  { name: '可用优惠券', detail: '结算时可使用平台优惠券' },
  { name: '包邮', detail: '全国大部分地区包邮' },
]

/** Reviews and services of the sample products. */
export function seedShop(db: DB): void {
  const products = db.prepare('SELECT id FROM products ORDER BY id').pluck().all() as number[]
  const user = db.prepare<[string], number>('SELECT id FROM users WHERE phone = ?').pluck()
  // The review times are fixed, so a repeat run offers identical rows; dropping them rests on the
  // table's unique key.
  const review = db.prepare(
    'INSERT OR IGNORE INTO product_reviews (product_id, user_id, comment_text, comment_time) VALUES (?, ?, ?, ?)',
  )
  const service = db.prepare(
    'INSERT OR IGNORE INTO product_services (product_id, service_name, service_detail) VALUES (?, ?, ?)',
  )
  for (const id of products) {
    for (const r of REVIEWS) {
      const userId = user.get(r.phone)
      // A reviewer whose phone is unknown is skipped; the product still gets the other review and
      // its services.
      if (userId !== undefined) review.run(id, userId, r.text, r.time)
    }
    for (const s of SERVICES) service.run(id, s.name, s.detail)
  }
}
