// Shares and forwards of content objects.
import type { DB } from '../db/database'
import { repository } from './repo'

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
  return {
    /** Records one share or forward; returns its id. */
    record: (interaction: Interaction) => Number(insert.run(interaction).lastInsertRowid),
  }
})
