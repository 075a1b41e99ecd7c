import type { FastifyInstance } from 'fastify'
import { DELETE_USER_WX } from '@/services/api/loginApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { UPDATE_PHONE } from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import type { DB } from '../db/database'
import { forbidden, notFound, notSignedIn, ok, refused } from '../lib/envelope'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, assertOwner, endOtherSessions, requireSelf, requireUser } from '../lib/session'
import { id, oneOf, optional, parseRequest, phone, text } from '../lib/validate'
import { sessionCodeProof, spendSessionCodeProofs } from './centerProofs'
import { wasIssuedToSession } from './wechatIssues'

/** The counters of a user that the mine tab and the personal pages show. */
export interface UserCounts {
  /** Users this one follows. */
  attentions: number
  /** Users following this one. */
  fans: number
}

/** A user's WeChat binding as the account screen reads it. */
export interface WechatBinding {
  id: number
  weiName: string
}

interface IdentityRow {
  id: number
  nickname: string
  user_id: number | null
}

export function userCounts(db: DB, userId: number): UserCounts {
  const count = (sql: string) => db.prepare(sql).pluck().get(userId) as number
  return {
    attentions: count('SELECT COUNT(*) FROM follows WHERE user_id = ?'),
    fans: count('SELECT COUNT(*) FROM follows WHERE attention_object_id = ?'),
  }
}

function bindingOf(db: DB, userId: number): WechatBinding | null {
  const row = db.prepare('SELECT id, nickname FROM wechat_identities WHERE user_id = ?').get(userId) as
    { id: number; nickname: string } | undefined
  return row ? { id: row.id, weiName: row.nickname } : null
}

function phoneOf(db: DB, userId: number): string | null {
  const value = db.prepare('SELECT phone FROM users WHERE id = ?').pluck().get(userId) as string | null | undefined
  if (value === undefined) throw notSignedIn()
  return value
}

export default async function centerRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const db = app.db

  // Counters are public: the personal page asks them for the user it shows.
  api.get(userApiUrl.GET_USER_COUNT, (req) => {
    const query = parseRequest(req, { userId: id('用户编号'), userType: optional(oneOf('用户类型', USER_TYPES)) })
    const type = db.prepare('SELECT user_type FROM users WHERE id = ?').pluck().get(query.userId) as string | undefined
    if (type === undefined || (query.userType !== undefined && query.userType !== type)) throw notFound('用户不存在')
    return ok(userCounts(db, query.userId))
  })

  api.get(mineApiUrl.SELECTWX, (req) => {
    parseRequest(req, { userId: optional(id('用户编号')) })
    const user = requireSelf(req, 'userId')
    return ok(bindingOf(db, user.id))
  })

  api.post(walletApiUrl.WXNAME, (req) => {
    const body = parseRequest(req, {
      userId: optional(id('用户编号')),
      openId: text('openId', { max: 64 }),
      unionId: text('unionId', { max: 64 }),
      weiName: optional(text('微信昵称', { max: 64 }), ''),
      weiPhone: optional(phone('手机号'), ''),
    })
    const user = requireSelf(req, 'userId')
    const identity = db
      .prepare('SELECT id, nickname, user_id FROM wechat_identities WHERE open_id = ? AND union_id = ?')
      .get(body.openId, body.unionId) as IdentityRow | undefined
    // Only an identity this very session was handed by WeChat proves that its user holds that WeChat.
    if (!identity || !wasIssuedToSession(db, user.sessionId, identity.id)) {
      throw forbidden('微信授权无效，请重新授权')
    }
    if (identity.user_id === user.id) return ok(true)
    if (identity.user_id !== null) throw refused('该微信已绑定其他账号')
    if (bindingOf(db, user.id)) throw refused('该账号已绑定其他微信，请先解除绑定')
    db.prepare('UPDATE wechat_identities SET user_id = ?, pending_phone = NULL WHERE id = ? AND user_id IS NULL').run(
      user.id,
      identity.id,
    )
    return ok(true)
  })

  api.post(DELETE_USER_WX, (req) => {
    const body = parseRequest(req, { id: id('绑定记录') })
    const user = requireUser(req)
    const owner = db.prepare('SELECT user_id FROM wechat_identities WHERE id = ?').pluck().get(body.id) as
      number | null | undefined
    if (owner === undefined || owner === null) throw notFound('该微信绑定不存在')
    assertOwner(user, owner, '只能解除自己的微信绑定')
    db.prepare('UPDATE wechat_identities SET user_id = NULL WHERE id = ? AND user_id = ?').run(body.id, user.id)
    return ok(true)
  })

  api.get(userApiUrl.GET_USERPWD, (req) => {
    parseRequest(req, { userId: optional(id('用户编号')) })
    const user = requireSelf(req, 'userId')
    const hash = db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(user.id)
    return ok(hash != null)
  })

  api.get(walletApiUrl.CHECK_BALANCE_PWD, (req) => {
    const user = requireUser(req)
    return ok(!!db.prepare('SELECT 1 FROM pay_passwords WHERE user_id = ?').get(user.id))
  })

  api.post(UPDATE_PHONE, (req) => {
    const body = parseRequest(req, {
      id: id('用户编号'),
      wornPhone: phone('原手机号'),
      newPhone: phone('新手机号'),
    })
    const user = requireSelf(req, 'id')
    if (body.wornPhone !== phoneOf(db, user.id)) throw refused('原手机号与账号不符')
    if (body.newPhone === body.wornPhone) throw refused('新手机号不能与原手机号相同')
    const proven = (number: string) => sessionCodeProof(db, user.sessionId, number) !== undefined
    if (!proven(body.wornPhone) || !proven(body.newPhone)) throw forbidden('请先通过原手机号和新手机号的短信验证')

    db.transaction(() => {
      // Checked inside the change, so two requests cannot both take the number.
      if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(body.newPhone)) throw refused('该手机号已注册')
      db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(body.newPhone, user.id)
      spendSessionCodeProofs(db, user.sessionId, body.wornPhone)
      spendSessionCodeProofs(db, user.sessionId, body.newPhone)
      endOtherSessions(db, user.id, user.sessionId)
    })()
    return ok(true)
  })

  api.get(mineApiUrl.LOGCOUNT, (req) => {
    const user = requireUser(req)
    return ok(db.prepare('SELECT COUNT(*) FROM users WHERE inviter_id = ?').pluck().get(user.id) as number)
  })
}
