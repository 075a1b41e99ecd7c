/*
 * Stores a prepared draft for each of two users, found by phone because their ids are not fixed
 * here. A user who is absent is skipped without affecting the other.
 */
import type { DB } from '../database'
import { mediaUrl } from '../../lib/media'

const LI = '13900000002'
const CENTER = '13800000002'

/** A post draft of 李 and an article draft of the service centre, each user's one draft. */
export function seedPosts(db: DB): void {
  const userId = db.prepare<[string], number>('SELECT id FROM users WHERE phone = ?').pluck()
  const li = userId.get(LI)
  if (li !== undefined) {
    // OR IGNORE leaves a conflicting draft as it is instead of failing.
    db.prepare(
      `INSERT OR IGNORE INTO post_drafts (user_id, dy_text, dy_picture_path, dy_location) VALUES (?, ?, ?, ?)`,
    ).run(li, '周末带孩子去了科技馆<br/>下次还来', mediaUrl('post', 3, '科技馆'), '丰县科技馆')
  }
  const center = userId.get(CENTER)
  if (center !== undefined) {
    db.prepare(
      `INSERT OR IGNORE INTO article_drafts (user_id, article_title, article_text, surface_plot)
       VALUES (?, ?, ?, ?)`,
    ).run(
      center,
      '暑期托管服务说明',
      '<p>本中心暑期托管每天上午八点开放，午间提供配餐，下午安排阅读与手工课程，欢迎家长咨询报名。</p>',
      mediaUrl('article', 9, '暑期托管'),
    )
  }
}
