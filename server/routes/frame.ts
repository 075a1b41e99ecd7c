import type { FastifyInstance } from 'fastify'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import {
  COUNT_HOST_UNREAD,
  COUNT_MESSAGE_NOT_READ,
  COUNT_ORDER_NOT_READ,
  COUNT_USER_UNREAD,
} from '@/services/api/messagePaths'
import { ok } from '../lib/envelope'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, identify, requireUser } from '../lib/session'
import { id, oneOf, optional, parseRequest, text } from '../lib/validate'
import { angelsRepo } from '../repos/angels'
import { frameRepo } from '../repos/frame'

export default async function frameRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const repo = frameRepo(app.db)

  // Asked for the signed-in user and, on a personal page, for the user shown there: it tells only
  // whether that user holds personal certification.
  api.get(userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION, (req) => {
    const { userId } = parseRequest(req, { userId: id('用户编号'), userType: optional(oneOf('用户类型', USER_TYPES)) })
    requireUser(req)
    return ok(repo.isPersonallyCertified(userId))
  })

  // Asked by member code, also for codes other than the viewer's (shared group buys): another user's
  // code gets the membership alone, nothing else of the user, and reads the same for an unknown code;
  // the session user's own code gets the whole record (places, referrals, region, head picture).
  api.get(mineApiUrl.CHECK_IS_ANGEL, (req) => {
    const { code } = parseRequest(req, { code: text('会员编号', { max: 32 }) })
    return ok(angelsRepo(app.db).angelInfo(code, identify(req)?.id ?? null))
  })

  api.get(COUNT_USER_UNREAD, (req) => ok({ payCount: repo.unreadCount(requireUser(req).id, 'pay') }))
  api.get(COUNT_ORDER_NOT_READ, (req) => ok(repo.unreadCount(requireUser(req).id, 'account')))
  api.get(COUNT_MESSAGE_NOT_READ, (req) => ok(repo.unreadCount(requireUser(req).id, 'system')))
  api.get(COUNT_HOST_UNREAD, (req) => ok(repo.unreadCount(requireUser(req).id, 'host')))
}
