// The main frame's queries: certification, angel memberships and the unread counts of the message centre.
import type { AngelInfo } from '@/records'
import type { DB } from '../db/database'
import { repository } from './repo'

export type NoticeChannel = 'pay' | 'account' | 'system' | 'host'

const NO_MEMBERSHIP: AngelInfo = { id: null, userVip: '', userEducationEndTime: '', userLove: '' }

export const frameRepo = repository((db: DB) => {
  const certification = db
    .prepare<[number], string>('SELECT status FROM personal_certifications WHERE user_id = ?')
    .pluck()
  // Every account has a record (its user's id), member or not, so that any account may name ticket kinds.
  const angel = db.prepare<
    [string],
    { id: number; user_vip: string | null; education_end_time: string | null; user_love: string | null }
  >(
    `SELECT u.id, m.user_vip, m.education_end_time, m.user_love
     FROM users u LEFT JOIN angel_memberships m ON m.user_id = u.id WHERE u.user_code = ?`,
  )
  const unread = db
    .prepare<[number, NoticeChannel], number>(
      'SELECT COUNT(*) FROM message_notices WHERE user_id = ? AND channel = ? AND is_read = 0',
    )
    .pluck()

  return {
    isPersonallyCertified: (userId: number) => certification.get(userId) === 'approved',

    /** The membership of the user with this member code: empty texts for no member; no id for no such code. */
    angelInfo(userCode: string): AngelInfo {
      const row = angel.get(userCode)
      if (!row) return { ...NO_MEMBERSHIP }
      return {
        id: row.id,
        userVip: row.user_vip ?? '',
        userEducationEndTime: row.education_end_time ?? '',
        userLove: row.user_love ?? '',
      }
    },

    unreadCount: (userId: number, channel: NoticeChannel) => unread.get(userId, channel)!,
  }
})
