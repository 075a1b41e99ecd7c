// Shares and forwards of content objects.
import type { DB } from '../db/database'
import { ContentType, InteractiveWay } from '@/records'
import { repository } from './repo'

/** The kinds whose counts row holds shares (articles, posts, activities, questions). */
const COUNTED = new Set<number>([ContentType.ARTICLE, ContentType.POST, ContentType.ACTIVITY, ContentType.QUESTION])

export interface Interaction {
  /** Null for a visitor's share to WeChat. */
  userId: number | null
  userType: string | null
  foreignId: number
  interactiveWay: number
  interactiveType: number
  mutually: string
  content: string
}

export const shareRepo = repository((db: DB) => {
  const insert = db.prepare<[Interaction]>(
    `INSERT INTO interactions (user_id, user_type, foreign_id, interactive_way, interactive_type, mutually, content)
     VALUES (@userId, @userType, @foreignId, @interactiveWay, @interactiveType, @mutually, @content)`,
  )
  const ensureCounts = db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO mutually_statistics (content_type, foreign_id) VALUES (?, ?)',
  )
  const raiseShares = db.prepare<[number, number]>(
    'UPDATE mutually_statistics SET number_interactive = number_interactive + 1 WHERE content_type = ? AND foreign_id = ?',
  )
  return {
    /** Records one share or forward; returns its id. A share out to WeChat counts on the content's row. */
    record: db.transaction((interaction: Interaction) => {
      const id = Number(insert.run(interaction).lastInsertRowid)
      if (interaction.interactiveWay === InteractiveWay.SHARED_TO_WECHAT && COUNTED.has(interaction.interactiveType)) {
        ensureCounts.run(interaction.interactiveType, interaction.foreignId)
        raiseShares.run(interaction.interactiveType, interaction.foreignId)
      }
      return id
    }),
  }
})
