import type { FastifyInstance } from 'fastify'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import {
  COUNT_HOST_UNREAD,
  COUNT_MESSAGE_NOT_READ,
  COUNT_ORDER_NOT_READ,
  COUNT_USER_UNREAD,
} from '@/services/api/messagePaths'
import type { DB } from '../db/database'
import { ok } from '../lib/envelope'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, requireUser } from '../lib/session'
import { id, oneOf, optional, parseRequest, text } from '../lib/validate'

/** A user's angel membership as the app reads it; empty texts when the user is no member. */
export interface AngelInfo {
  id: number | null
  userVip: string
  userEducationEndTime: string
  userLove: string
}

const NO_MEMBERSHIP: AngelInfo = { id: null, userVip: '', userEducationEndTime: '', userLove: '' }

export function angelInfoOf(db: DB, userCode: string): AngelInfo {
  const row = db
    .prepare(
      `SELECT m.id, m.user_vip, m.education_end_time, m.user_love
       FROM angel_memberships m JOIN users u ON u.id = m.user_id WHERE u.user_code = ?`,
    )
    .get(userCode) as { id: number; user_vip: string; education_end_time: string; user_love: string } | undefined
  if (!row) return { ...NO_MEMBERSHIP }
  return { id: row.id, userVip: row.user_vip, userEducationEndTime: row.education_end_time, userLove: row.user_love }
}

function unreadCount(db: DB, userId: number, channel: 'pay' | 'account' | 'system' | 'host'): number {
  return db
    .prepare('SELECT COUNT(*) FROM message_notices WHERE user_id = ? AND channel = ? AND is_read = 0')
    .pluck()
    .get(userId, channel) as number
}

export default async function frameRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const db = app.db

  // Asked for the signed-in user and, on a personal page, for the user shown there: it tells only
  // whether that user holds personal certification.
  api.get(userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION, (req) => {
    const { userId } = parseRequest(req, { userId: id('用户编号'), userType: optional(oneOf('用户类型', USER_TYPES)) })
    requireUser(req)
    const status = db.prepare('SELECT status FROM personal_certifications WHERE user_id = ?').pluck().get(userId)
    return ok(status === 'approved')
  })

  // Asked by member code, also for codes other than the viewer's (shared group buys); the reply holds
  // the membership alone, nothing else of the user, and reads the same for an unknown code.
  api.get(mineApiUrl.CHECK_IS_ANGEL, (req) => {
    const { code } = parseRequest(req, { code: text('会员编号', { max: 32 }) })
    return ok(angelInfoOf(db, code))
  })

  api.get(COUNT_USER_UNREAD, (req) => ok({ payCount: unreadCount(db, requireUser(req).id, 'pay') }))
  api.get(COUNT_ORDER_NOT_READ, (req) => ok(unreadCount(db, requireUser(req).id, 'account')))
  api.get(COUNT_MESSAGE_NOT_READ, (req) => ok(unreadCount(db, requireUser(req).id, 'system')))
  api.get(COUNT_HOST_UNREAD, (req) => ok(unreadCount(db, requireUser(req).id, 'host')))
}
