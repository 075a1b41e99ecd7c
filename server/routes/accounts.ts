import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { isValidLoginPassword } from '@/lib/password'
import { SANDBOX_SMS_LAST_CODE, SANDBOX_WECHAT_AUTHORIZE } from '@/platform/sandboxPaths'
import { SAVE_USER, USER_LOGIN, WX_BINDING_PHONE, WX_LOGIN } from '@/services/api/loginApiUrl'
import {
  CHECK_PHONE_CODE,
  CHECK_USER_PHONE,
  SELECT_USER_STATIC_PWD,
  SEND_CODE_BY_PHONE,
  UPDATE_USER_PWD,
  WX_SEND_CODE_BY_PHONE,
} from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { badInput, forbidden, notFound, notSignedIn, ok, refused } from '../lib/envelope'
import { limiterFor } from '../lib/limiter'
import { TOO_FREQUENT, checkPassword, forgetPasswordTries, hashPassword, passwordGuard } from '../lib/password'
import { apiRoutes } from '../lib/routes'
import { keyedHash } from '../lib/secrets'
import { USER_TYPES, cookieOptions, endOtherSessions, renewSession, requireSelf, startSession } from '../lib/session'
import { id, oneOf, optional, parseRequest, phone, text, type Rule } from '../lib/validate'
import { accountsRepo, type AccountsRepo, type GrantReason, type GrantRow, type IdentityRow } from '../repos/accounts'
import { checkCode, lastCode, sendCode, spendCode, type CodePurpose } from './accountCodes'
import { loginReplyFor } from './accountReply'
import { noteWechatIssue } from './wechatIssues'
import { ContributionSource, creditInviter } from '../lib/contributions'

/** How long a right code or a confirmed old password allows a password change. */
export const PASSWORD_GRANT_MS = 10 * 60 * 1000

/** The refusal texts the screens tell apart. */
export const WRONG_CODE = '请输入有效的验证码'
export const DEVICE_CHANGED = '用户手机更换'
export const NO_PHONE_BOUND = '用户未绑定手机号...'
export const PHONE_FREE = '手机号未使用，允许注册！'
export const CODE_STILL_VALID = '短信验证码未过期'
export const PASSWORD_LOCKED = '密码错误次数过多，请稍后再试'
export { TOO_FREQUENT }
export const PASSWORD_RULE = '密码须为6-16位，且不能包含表情符号'

// A visitor's proofs (a right code on the reset road) are held by this cookie, as a signed-in user's are
// by the sign-in session.
const VERIFY_COOKIE = 'vid'
const VERIFY_MAX_AGE_SECONDS = 60 * 60
const COOKIE_VALUE = /^[0-9a-f]{64}$/

// Default region of a new account: the app's default position.
const NEW_USER_PLACE = { province: '江苏省', city: '徐州市', district: '丰县' }

/** A secret typed by the user: taken as it is (never trimmed), '' when absent. */
function secret(label: string, max: number): Rule<string> {
  return (raw) => {
    if (raw === undefined || raw === null) return ''
    if (typeof raw !== 'string') throw badInput(`${label}格式不正确`)
    if (raw.length > max) throw badInput(`${label}过长`)
    return raw
  }
}

const optionalText = (label: string, max: number) => optional(text(label, { max }), '')

/** Where a login password's tries are counted: per account, shared by every check of that password. */
const passwordAccount = (userId: number) => 'user:' + userId

// Invisible format characters (bidi controls, zero-width marks): a password holding one cannot be typed again.
const FORMAT_CHARACTER = /\p{Cf}/u

/** The login password rule, wherever a password is set. */
export function isSettablePassword(password: string): boolean {
  return isValidLoginPassword(password) && !FORMAT_CHARACTER.test(password)
}

function issuedIdentity(repo: AccountsRepo, openId: string, unionId: string): IdentityRow {
  const row = repo.identityByPair(openId, unionId)
  if (!row) throw forbidden('微信身份无效，请重新授权')
  return row
}

/** The client a proof belongs to: its sign-in session, else its verification cookie (issued when asked). */
function clientKey(req: FastifyRequest, reply: FastifyReply | null): string | null {
  if (req.sessionUser) return 's:' + req.sessionUser.sessionId
  let value = req.cookies[VERIFY_COOKIE]
  if (!value || !COOKIE_VALUE.test(value)) {
    if (!reply) return null
    value = randomBytes(32).toString('hex')
    reply.setCookie(VERIFY_COOKIE, value, cookieOptions(req, VERIFY_MAX_AGE_SECONDS))
  }
  // kept hashed like a session id: a copy of the database holds no proof a cookie could claim
  return 'v:' + keyedHash(req.server.db, 'verify', value)
}

/** The newest live proof this client holds for the phone, if any. */
function passwordGrant(repo: AccountsRepo, key: string | null, number: string, signedInAsOwner: boolean) {
  if (!key) return undefined
  const rows: GrantRow[] = repo.liveGrants(key, number, Date.now() - PASSWORD_GRANT_MS)
  return rows.find((g) => (g.reason === 'code' ? g.spent_at === null : signedInAsOwner))
}

/** An invite id as the app sends it; anything that is not a user id is no invitation (never refused). */
const inviterId: Rule<number | null> = (raw) => {
  const value = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : ''
  return /^[1-9]\d{0,15}$/.test(value) ? Number(value) : null
}

export default async function accountsRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const db = app.db
  const repo = accountsRepo(db)
  const limits = app.security
  const limiter = limiterFor(db)

  function signIn(req: FastifyRequest, reply: FastifyReply, userId: number) {
    const answer = loginReplyFor(db, userId)
    if (!answer) throw notFound('账号不存在')
    startSession(req, reply, userId)
    return ok(answer)
  }

  /** Counts one request of the client address against its limit. */
  function clientRequest(req: FastifyRequest, kind: 'send' | 'check') {
    const limit = kind === 'send' ? limits.clientCodeSends : limits.clientCodeChecks
    if (!limiter.take(`client-${kind}:${req.ip}`, limit)) throw refused(TOO_FREQUENT)
  }

  /** Every code check: the client's limit, then the phone's. */
  function codeCheck(req: FastifyRequest, number: string, code: string, now = Date.now()) {
    clientRequest(req, 'check')
    return checkCode(db, number, code, limits, now)
  }

  function grant(req: FastifyRequest, reply: FastifyReply, number: string, reason: GrantReason, codeId: number | null) {
    repo.insertGrant(clientKey(req, reply) as string, number, reason, codeId, Date.now())
  }

  api.get(CHECK_USER_PHONE, (req) => {
    const { phone: number } = parseRequest(req, { phone: phone() })
    if (repo.userByPhone(number)) throw refused('该手机号已注册')
    return ok(PHONE_FREE)
  })

  const sendCodeRoute = (purpose: CodePurpose) => (req: FastifyRequest) => {
    const { phone: number } = parseRequest(req, { phone: phone() })
    clientRequest(req, 'send')
    return ok(sendCode(db, req.log, number, purpose, limits) ? '验证码已发送' : CODE_STILL_VALID)
  }
  api.post(SEND_CODE_BY_PHONE, sendCodeRoute('sms'))
  api.post(WX_SEND_CODE_BY_PHONE, sendCodeRoute('wechat'))

  api.get(CHECK_PHONE_CODE, (req, reply) => {
    const { phone: number, code } = parseRequest(req, { phone: phone(), code: optionalText('验证码', 16) })
    const row = codeCheck(req, number, code)
    if (!row) throw refused('验证码错误')
    grant(req, reply, number, 'code', row.id)
    return ok(true)
  })

  api.post(
    USER_LOGIN,
    async (req, reply) => {
      const body = parseRequest(req, {
        phone: phone(),
        password: secret('密码', 100),
        code: optionalText('验证码', 16),
        phoneSoleId: optionalText('设备标识', 128),
      })
      if (!body.password && !body.code) throw badInput('请输入验证码或密码')
      if (body.password && body.code) throw badInput('验证码与密码只能填写一项')
      const user = repo.userByPhone(body.phone)

      if (body.code) {
        if (!user) throw refused('该手机号未注册')
        const now = Date.now()
        const row = codeCheck(req, body.phone, body.code, now)
        if (!row) throw refused(WRONG_CODE, WRONG_CODE)
        db.transaction(() => {
          spendCode(db, row.id, now)
          repo.setLastDevice(user.id, body.phoneSoleId || null)
        })()
        return signIn(req, reply, user.id)
      }

      if (!user) throw refused('账号或密码错误')
      if (!user.password_hash) throw refused('该账号未设置登录密码，请使用验证码登录')
      const check = await checkPassword(
        db,
        passwordGuard(req),
        passwordAccount(user.id),
        body.password,
        user.password_hash,
      )
      if (check === 'locked') throw refused(PASSWORD_LOCKED + '或使用验证码登录')
      if (check === 'wrong') throw refused('账号或密码错误')
      if (user.last_device_id && user.last_device_id !== body.phoneSoleId) throw refused(DEVICE_CHANGED)
      return signIn(req, reply, user.id)
    },
    { checkLoginUserId: false },
  )

  api.post(
    SAVE_USER,
    (req) => {
      const body = parseRequest(req, {
        phone: phone(),
        code: optionalText('验证码', 16),
        phoneSoleId: optionalText('设备标识', 128),
        inviteId: inviterId,
      })
      if (repo.userByPhone(body.phone)) throw refused('该手机号已注册')
      if (!codeCheck(req, body.phone, body.code)) throw refused(WRONG_CODE, WRONG_CODE)

      db.transaction(() => {
        // A WeChat identity that passed the binding code for this number becomes the new account's.
        const identity = repo.pendingIdentity(body.phone)
        const userId = repo.insertUser({
          phone: body.phone,
          userName: identity?.nickname || '用户' + body.phone.slice(-4),
          headPortrait: identity?.head_img_url ?? '',
          userCode: repo.nextUserCode(),
          sex: identity?.sex ?? 0,
          ...NEW_USER_PLACE,
          deviceId: body.phoneSoleId || null,
        })
        if (body.inviteId !== null && body.inviteId !== userId) {
          const inviterCode = repo.userCodeOf(body.inviteId)
          if (inviterCode !== undefined) {
            repo.setInviter(userId, body.inviteId, inviterCode)
            creditInviter(
              db,
              userId,
              ContributionSource.REGISTER,
              `邀请${body.phone.slice(0, 3)}****${body.phone.slice(-4)}注册`,
            )
          }
        }
        if (identity) repo.bindIdentity(identity.id, userId)
      })()
      return ok(true)
    },
    { checkLoginUserId: false },
  )

  api.post(
    WX_LOGIN,
    (req, reply) => {
      const body = parseRequest(req, { openId: text('openId', { max: 64 }), unionId: text('unionId', { max: 64 }) })
      const identity = issuedIdentity(repo, body.openId, body.unionId)
      if (identity.user_id === null) throw refused(NO_PHONE_BOUND)
      return signIn(req, reply, identity.user_id)
    },
    { checkLoginUserId: false },
  )

  api.post(
    WX_BINDING_PHONE,
    (req) => {
      const body = parseRequest(req, {
        phone: phone(),
        code: optionalText('验证码', 16),
        openId: text('openId', { max: 64 }),
        unionId: text('unionId', { max: 64 }),
      })
      const identity = issuedIdentity(repo, body.openId, body.unionId)
      if (identity.user_id !== null) throw refused('该微信已绑定手机号')
      if (!codeCheck(req, body.phone, body.code)) throw refused(WRONG_CODE, WRONG_CODE)
      const user = repo.userByPhone(body.phone)
      if (!user) {
        repo.setPendingPhone(identity.id, body.phone)
        return ok(true)
      }
      if (repo.hasIdentity(user.id)) throw refused('该手机号已绑定其他微信')
      repo.bindIdentity(identity.id, user.id)
      return ok(false)
    },
    { checkLoginUserId: false },
  )

  // The main frame's automatic sign-in: only the session's own user, by id and type. It renews the
  // session, so a user who opens the app stays signed in.
  api.post(
    userApiUrl.AUTO_LOGIN,
    (req, reply) => {
      const body = parseRequest(req, { id: id('用户'), type: oneOf('用户类型', USER_TYPES) })
      const session = req.sessionUser
      if (!session || session.id !== body.id || session.userType !== body.type) {
        throw notSignedIn('登录已失效，请重新登录')
      }
      const answer = loginReplyFor(db, session.id)
      if (!answer) throw notSignedIn('登录已失效，请重新登录')
      renewSession(req, reply, session)
      return ok(answer)
    },
    { checkLoginUserId: false },
  )

  api.get(SELECT_USER_STATIC_PWD, async (req, reply) => {
    const user = requireSelf(req, 'userId')
    const { staticPwd } = parseRequest(req, { staticPwd: secret('密码', 100) })
    const row = repo.userById(user.id)
    if (!row) throw notSignedIn()
    if (!row.password_hash) return ok(false)
    const check = await checkPassword(db, passwordGuard(req), passwordAccount(row.id), staticPwd, row.password_hash)
    if (check === 'locked') throw refused(PASSWORD_LOCKED)
    if (check === 'wrong') return ok(false)
    grant(req, reply, row.phone, 'old_password', null)
    return ok(true)
  })

  api.post(UPDATE_USER_PWD, async (req) => {
    const body = parseRequest(req, { phone: phone(), password: secret('密码', 100) })
    if (!isSettablePassword(body.password)) throw badInput(PASSWORD_RULE)
    const owner = repo.userByPhone(body.phone)
    if (!owner) throw notFound('账号不存在')
    const session = req.sessionUser
    const signedInAsOwner = session?.id === owner.id
    const proof = passwordGrant(repo, clientKey(req, null), body.phone, signedInAsOwner)
    const firstPassword = signedInAsOwner && owner.password_hash === null
    if (!proof && !firstPassword) throw forbidden('请先通过短信验证码或原密码验证身份')

    const hash = await hashPassword(body.password)
    db.transaction(() => {
      // Checked again after the hashing: a proof allows one change only.
      if (proof && !repo.deleteGrant(proof.id)) throw forbidden('请先通过短信验证码或原密码验证身份')
      repo.setPasswordHash(owner.id, hash)
      if (proof?.code_id != null) spendCode(db, proof.code_id)
      repo.deleteGrantsOfPhone(body.phone)
      forgetPasswordTries(db, passwordAccount(owner.id))
      // Whoever signed in with the old password (or got in some other way) is signed out.
      endOtherSessions(db, owner.id, session?.id === owner.id ? session.sessionId : null)
    })()
    return ok(1)
  })

  // The sandbox WeChat of the desktop browser: each browser device is one WeChat person. Mounted only
  // where the settings allow it (never by default in production).
  if (limits.sandboxWechat) {
    api.post(
      SANDBOX_WECHAT_AUTHORIZE,
      (req) => {
        const { deviceId } = parseRequest(req, { deviceId: text('设备标识', { max: 128 }) })
        let identity = repo.identityByDevice(deviceId)
        if (!identity) {
          const rowId = repo.insertIdentity({
            openId: 'sbx-o-' + randomBytes(12).toString('hex'),
            unionId: 'sbx-u-' + randomBytes(12).toString('hex'),
            deviceId,
            nickname: '微信用户' + String(randomInt(0, 10000)).padStart(4, '0'),
            issuedAt: Date.now(),
          })
          identity = repo.identityById(rowId) as IdentityRow
        }
        // A signed-in session may bind to its account only an identity it was handed itself.
        if (req.sessionUser) noteWechatIssue(db, req.sessionUser.sessionId, identity.id)
        return ok({
          openid: identity.open_id,
          unionid: identity.union_id,
          nickname: identity.nickname,
          sex: identity.sex,
          headimgurl: identity.head_img_url,
        })
      },
      { checkLoginUserId: false },
    )
  }

  // Browser tests read the codes they are sent here; never mounted unless the environment asks for it.
  if (process.env.STANDIN_EXPOSE_OUTBOX === '1') {
    api.get(
      SANDBOX_SMS_LAST_CODE,
      (req) => {
        const { phone: number } = parseRequest(req, { phone: phone() })
        const row = lastCode(db, number)
        return ok(row ? { code: row.code, purpose: row.purpose, sentAt: row.sent_at } : null)
      },
      { checkLoginUserId: false },
    )
  }
}
