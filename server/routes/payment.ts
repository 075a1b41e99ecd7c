import type { FastifyInstance } from 'fastify'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { ok } from '../lib/envelope'
import { fenToYuan } from '../lib/money'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, requireSelf } from '../lib/session'
import { id, oneOf, optional, parseRequest } from '../lib/validate'
import { balanceOf } from '../payment'

export default async function paymentRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const db = app.db

  // The session user's balance in yuan; a `userId` the payment component sends must be that user.
  api.get(walletApiUrl.GET_USER_BALANCE, (req) => {
    parseRequest(req, { userId: optional(id('用户编号')), userType: optional(oneOf('用户类型', USER_TYPES)) })
    const user = requireSelf(req, 'userId')
    return ok(fenToYuan(balanceOf(db, user.id)))
  })
}
