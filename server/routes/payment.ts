import type { FastifyInstance } from 'fastify'
import { SANDBOX_PAYMENT_CONFIRM } from '@/platform/sandboxPaths'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { ok } from '../lib/envelope'
import { fenToYuan } from '../lib/money'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, requireSelf, requireUser } from '../lib/session'
import { id, oneOf, optional, parseRequest, text } from '../lib/validate'
import { balanceOf } from '../payment'
import { settleExpired } from '../payment/settle'
import { confirmStatement } from '../payment/statements'

export default async function paymentRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const db = app.db

  // The session user's balance in yuan; a `userId` the payment component sends must be that user.
  api.get(walletApiUrl.GET_USER_BALANCE, (req) => {
    parseRequest(req, { userId: optional(id('用户编号')), userType: optional(oneOf('用户类型', USER_TYPES)) })
    const user = requireSelf(req, 'userId')
    return ok(fenToYuan(balanceOf(db, user.id)))
  })

  // The sandbox payment sheet of the desktop browser confirms a statement of the session user's order,
  // of whatever kind. Mounted only where the settings allow the sandbox (never by default in production).
  if (app.security.sandboxWechat) {
    api.post(SANDBOX_PAYMENT_CONFIRM, (req) => {
      const { statement } = parseRequest(req, { statement: text('支付凭证', { max: 500 }) })
      const user = requireUser(req)
      const now = Date.now()
      settleExpired(db, now)
      const { repeated: _repeated, ...paid } = confirmStatement(db, user.id, statement, now)
      return ok(paid)
    })
  }
}
