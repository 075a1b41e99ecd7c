// The replies under one top-level comment of an article or a post, in two levels: the replies to the
// comment itself, and under each of them every reply that answers it or one of the replies below it,
// each naming whom it answers.
import type { DB } from '../db/database'
import { notFound } from '../lib/envelope'
import { USER_COLUMNS, summaryOf, type UserSummaryRow } from './contentRecords'
import { repository } from './repo'

type ReplyRow = UserSummaryRow & {
  id: number
  super_id: number | null
  comment_text: string
  created_at: string
  like_count: number
  liked: number
}

const threads = repository((db: DB) => {
  const top = db.prepare<[number], { id: number }>(
    'SELECT id FROM comments WHERE id = ? AND all_comment_id IS NULL AND content_type IN (1, 2)',
  )
  const replies = db.prepare<{ top: number; viewer: number }, ReplyRow>(
    `SELECT c.id, c.super_id, c.comment_text, c.created_at, c.like_count, ${USER_COLUMNS},
       EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.user_id = @viewer) AS liked
     FROM comments c JOIN users u ON u.id = c.user_id WHERE c.all_comment_id = @top ORDER BY c.id`,
  )
  return {
    page(topId: number, viewer: number, limit: number, offset: number) {
      if (!top.get(topId)) throw notFound('该评论不存在')
      const all = replies.all({ top: topId, viewer })
      const byId = new Map(all.map((r) => [r.id, r]))
      // the first-level reply a reply stands under: walk up to the one that answers the comment itself
      const firstLevelOf = (r: ReplyRow): number => {
        let at = r
        for (let hops = 0; at.super_id !== null && at.super_id !== topId && hops < all.length; hops++) {
          const up = byId.get(at.super_id)
          if (!up) break
          at = up
        }
        return at.id
      }
      const first = all.filter((r) => r.super_id === null || r.super_id === topId)
      const writer = (id: number | null) => (id === null ? '' : summaryOf(byId.get(id) ?? ({} as ReplyRow)).userName)
      return {
        commentCount: first.length,
        list: first.slice(offset, offset + limit).map((r) => ({
          _id: String(r.id),
          userCommonMessage: summaryOf(r),
          commentText: r.comment_text,
          commentTime: r.created_at,
          likeCount: r.like_count,
          isCommentLike: r.liked === 1,
          commentList: all
            .filter((s) => s !== r && !first.includes(s) && firstLevelOf(s) === r.id)
            .map((s) => ({
              _id: String(s.id),
              userHeadPortrait: summaryOf(s).userHeadPortrait,
              name: s.u_name,
              userName: writer(s.super_id),
              commentText: s.comment_text,
              commentTime: s.created_at,
              likeCount: s.like_count,
              isCommentLike: s.liked === 1,
            })),
        })),
      }
    },
  }
})

/** A page of the first-level replies under the comment, with `commentCount` their total. */
export const commentThreadPage = (db: DB, topId: number, viewer: number, limit: number, offset: number) =>
  threads(db).page(topId, viewer, limit, offset)
