// The main frame's queries: certification and the unread counts of the message centre (the angel check
// is the angel area's, repos/angels.ts).
import type { DB } from '../db/database'
import { repository } from './repo'

export type NoticeChannel = 'pay' | 'account' | 'system' | 'host'

export const frameRepo = repository((db: DB) => {
  const certification = db
    .prepare<[number], string>('SELECT status FROM personal_certifications WHERE user_id = ?')
    .pluck()
  const unread = db
    .prepare<[number, NoticeChannel], number>(
      'SELECT COUNT(*) FROM message_notices WHERE user_id = ? AND channel = ? AND is_read = 0',
    )
    .pluck()

  return {
    isPersonallyCertified: (userId: number) => certification.get(userId) === 'approved',

    unreadCount: (userId: number, channel: NoticeChannel) => unread.get(userId, channel)!,
  }
})
