// Post and article drafts, published posts, forwards into one's own feed, and the author's articles.
import type { DB } from '../db/database'
import { ContentType } from '@/records'
import { LISTED } from './catalog'
import { repository } from './repo'

export interface PostFields {
  dyText: string
  /** Picture addresses joined by ",". */
  dyPicturePath: string
  dyLocation: string
}

export interface PostDraft extends PostFields {
  id: number
}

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
export const FORWARDABLE = Object.keys(VISIBLE).map(Number)

export const contentPublishRepo = repository((db: DB) => {
  const postDraft = db.prepare<[number], PostDraft>(
    `SELECT id, dy_text AS dyText, dy_picture_path AS dyPicturePath, dy_location AS dyLocation
     FROM post_drafts WHERE user_id = ?`,
  )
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
  const visible = Object.fromEntries(
    Object.entries(VISIBLE).map(([type, sql]) => [type, db.prepare<[number], number>(sql).pluck()]),
  )
  const insertInteraction = db.prepare<[Forward]>(
    `INSERT INTO interactions (user_id, user_type, foreign_id, interactive_way, interactive_type, mutually, content)
     VALUES (@userId, @userType, @foreignId, 1, @interactiveType, '', @content)`,
  )
  const ensureCounts = db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO mutually_statistics (content_type, foreign_id) VALUES (?, ?)',
  )
  const raiseForwards = db.prepare<[number, number]>(
    'UPDATE mutually_statistics SET number_interactive = number_interactive + 1 WHERE content_type = ? AND foreign_id = ?',
  )

  return {
    postDraft: (userId: number): PostDraft | null => postDraft.get(userId) ?? null,
    savePostDraft: (userId: number, fields: PostFields) => savePostDraft.run({ userId, ...fields }),

    /** A new post of the user; publishing a loaded draft removes the draft. */
    publishPost: db.transaction((userId: number, userType: string, fields: PostFields, fromDraft: boolean) => {
      insertPost.run({ userId, userType, ...fields, transmitId: null, transmitType: null })
      if (fromDraft) dropPostDraft.run(userId)
    }),

    isVisible: (type: number, id: number): boolean => !!visible[type]?.get(id),

    /**
     * A forward: the interaction record, a post of the user carrying the item with the comment as its
     * text, and one more on the item's forward count, together. Null when the item is gone.
     */
    forward: db.transaction((f: Forward): number | null => {
      if (!visible[f.interactiveType]?.get(f.foreignId)) return null
      const id = Number(insertInteraction.run(f).lastInsertRowid)
      insertPost.run({
        userId: f.userId,
        userType: f.userType,
        dyText: f.content,
        dyPicturePath: '',
        dyLocation: '',
        transmitId: f.foreignId,
        transmitType: f.interactiveType,
      })
      ensureCounts.run(f.interactiveType, f.foreignId)
      raiseForwards.run(f.interactiveType, f.foreignId)
      return id
    }),
  }
})
