/*
 * Registers the personal page's account routes: counters, WeChat binding, password flags, phone
 * change and invited count. Apart from the counters, handlers take the user from the session and
 * hand that id to the repo, so a user id in the request can be checked but does not choose whose
 * data is used. Checks throw envelope errors before anything is written. Binding and phone change
 * also depend on what this session itself has proved: an identity issued to it, or SMS codes it
 * checked.
 */
import type { FastifyInstance } from 'fastify'
import { DELETE_USER_WX } from '@/services/api/loginApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { UPDATE_PHONE } from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { forbidden, notFound, notSignedIn, ok, refused } from '../lib/envelope'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, assertOwner, endOtherSessions, requireSelf, requireUser } from '../lib/session'
import { id, oneOf, optional, parseRequest, phone, text } from '../lib/validate'
import { centerRepo } from '../repos/center'
import { wasIssuedToSession } from './wechatIssues'

export default async function centerRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const db = app.db
  const repo = centerRepo(db)

  // Counters are public: the personal page asks them for the user it shows.
  api.get(userApiUrl.GET_USER_COUNT, (req) => {
    const query = parseRequest(req, { userId: id('用户编号'), userType: optional(oneOf('用户类型', USER_TYPES)) })
    const type = repo.userType(query.userId)
    // The stored type decides. An unknown id and a known id paired with the wrong type get the
    // same answer, and a request without userType is matched by id alone.
    if (type === undefined || (query.userType !== undefined && query.userType !== type)) throw notFound('用户不存在')
    return ok(repo.counts(query.userId))
  })

  api.get(mineApiUrl.SELECTWX, (req) => {
    parseRequest(req, { userId: optional(id('用户编号')) })
    const user = requireSelf(req, 'userId')
    return ok(repo.binding(user.id))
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
    const identity = repo.identity(body.openId, body.unionId)
    // Only an identity this very session was handed by WeChat proves that its user holds that WeChat.
    if (!identity || !wasIssuedToSession(db, user.sessionId, identity.id)) {
      throw forbidden('微信授权无效，请重新授权')
    }
    // Binding the same WeChat again succeeds without a write. This has to come before the check
    // for an existing binding, which would otherwise refuse the repeat.
    if (identity.userId === user.id) return ok(true)
    if (identity.userId !== null) throw refused('该微信已绑定其他账号')
    if (repo.binding(user.id)) throw refused('该账号已绑定其他微信，请先解除绑定')
    repo.bind(user.id, identity.id)
    return ok(true)
  })

  api.post(DELETE_USER_WX, (req) => {
    const body = parseRequest(req, { id: id('绑定记录') })
    const user = requireUser(req)
    const owner = repo.bindingOwner(body.id)
    if (owner === undefined || owner === null) throw notFound('该微信绑定不存在')
    assertOwner(user, owner, '只能解除自己的微信绑定')
    repo.unbind(body.id, user.id)
    return ok(true)
  })

  api.get(userApiUrl.GET_USERPWD, (req) => {
    parseRequest(req, { userId: optional(id('用户编号')) })
    const user = requireSelf(req, 'userId')
    return ok(repo.hasPassword(user.id))
  })

  api.get(walletApiUrl.CHECK_BALANCE_PWD, (req) => ok(repo.hasPayPassword(requireUser(req).id)))

  api.post(UPDATE_PHONE, (req) => {
    const body = parseRequest(req, {
      id: id('用户编号'),
      wornPhone: phone('原手机号'),
      newPhone: phone('新手机号'),
    })
    const user = requireSelf(req, 'id')
    const current = repo.phone(user.id)
    if (current === undefined) throw notSignedIn()
    if (body.wornPhone !== current) throw refused('原手机号与账号不符')
    if (body.newPhone === body.wornPhone) throw refused('新手机号不能与原手机号相同')
    // The proof is looked up by session and number, so the old and the new phone each need their
    // own code checked in this session.
    const proven = (number: string) => repo.codeProof(user.sessionId, number) !== undefined
    if (!proven(body.wornPhone) || !proven(body.newPhone)) throw forbidden('请先通过原手机号和新手机号的短信验证')
    // The throw for a taken number rolls the transaction back, and the other sessions end in the
    // same commit as the number changes.
    db.transaction(() => {
      if (!repo.changePhone(user.id, user.sessionId, body.wornPhone, body.newPhone)) throw refused('该手机号已注册')
      endOtherSessions(db, user.id, user.sessionId)
    })()
    return ok(true)
  })

  api.get(mineApiUrl.LOGCOUNT, (req) => ok(repo.invitedCount(requireUser(req).id)))
}
