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
import type { DB } from '../db/database'
import { badInput, forbidden, notFound, notSignedIn, ok, refused } from '../lib/envelope'
import { hashPassword, verifyPassword } from '../lib/password'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, cookieOptions, requireSelf, startSession } from '../lib/session'
import { id, oneOf, optional, parseRequest, phone, text, type Rule } from '../lib/validate'
import { checkCode, lastCode, sendCode, spendCode, type CodePurpose } from './accountCodes'
import { loginReplyFor } from './accountReply'
import { noteWechatIssue } from './wechatIssues'

/** Wrong passwords after which the password checks of a phone are locked, and for how long. */
export const PASSWORD_MAX_WRONG = 5
export const PASSWORD_LOCK_MS = 15 * 60 * 1000
/** How long a right code or a confirmed old password allows a password change. */
export const PASSWORD_GRANT_MS = 10 * 60 * 1000

/** The refusal texts the screens tell apart. */
export const WRONG_CODE = '请输入有效的验证码'
export const DEVICE_CHANGED = '用户手机更换'
export const NO_PHONE_BOUND = '用户未绑定手机号...'
export const PHONE_FREE = '手机号未使用，允许注册！'
export const CODE_STILL_VALID = '短信验证码未过期'

// A visitor's proofs (a right code on the reset road) are held by this cookie, as a signed-in user's are
// by the sign-in session.
const VERIFY_COOKIE = 'vid'
const VERIFY_MAX_AGE_SECONDS = 60 * 60
const COOKIE_VALUE = /^[0-9a-f]{64}$/

// Default region of a new account: the app's default position.
const NEW_USER_PLACE = { province: '江苏省', city: '徐州市', district: '丰县' }

interface UserRow {
  id: number
  phone: string
  user_type: string
  user_code: string
  password_hash: string | null
  last_device_id: string | null
}

interface IdentityRow {
  id: number
  open_id: string
  union_id: string
  nickname: string
  sex: number
  head_img_url: string
  user_id: number | null
}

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

function userByPhone(db: DB, number: string): UserRow | undefined {
  return db
    .prepare('SELECT id, phone, user_type, user_code, password_hash, last_device_id FROM users WHERE phone = ?')
    .get(number) as UserRow | undefined
}

function issuedIdentity(db: DB, openId: string, unionId: string): IdentityRow {
  const row = db.prepare('SELECT * FROM wechat_identities WHERE open_id = ? AND union_id = ?').get(openId, unionId) as
    IdentityRow | undefined
  if (!row) throw forbidden('微信身份无效，请重新授权')
  return row
}

function isLocked(db: DB, number: string, now: number): boolean {
  const until = db.prepare('SELECT locked_until FROM password_failures WHERE phone = ?').pluck().get(number) as
    number | null | undefined
  return until != null && until > now
}

function recordWrongPassword(db: DB, number: string, now: number): void {
  db.transaction(() => {
    const failures =
      ((db.prepare('SELECT failures FROM password_failures WHERE phone = ?').pluck().get(number) as number) ?? 0) + 1
    const locked = failures >= PASSWORD_MAX_WRONG
    db.prepare(
      `INSERT INTO password_failures (phone, failures, locked_until) VALUES (@phone, @failures, @until)
       ON CONFLICT (phone) DO UPDATE SET failures = @failures, locked_until = @until`,
    ).run({ phone: number, failures: locked ? 0 : failures, until: locked ? now + PASSWORD_LOCK_MS : null })
  })()
}

function clearWrongPasswords(db: DB, number: string): void {
  db.prepare('DELETE FROM password_failures WHERE phone = ?').run(number)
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
  return 'v:' + value
}

function grant(db: DB, key: string, number: string, reason: 'code' | 'old_password', codeId: number | null) {
  db.prepare('INSERT INTO password_grants (client_key, phone, reason, code_id, granted_at) VALUES (?, ?, ?, ?, ?)').run(
    key,
    number,
    reason,
    codeId,
    Date.now(),
  )
}

interface GrantRow {
  id: number
  reason: 'code' | 'old_password'
  code_id: number | null
  spent_at: number | null
}

/** The newest live proof this client holds for the phone, if any. */
function passwordGrant(db: DB, key: string | null, number: string, signedInAsOwner: boolean): GrantRow | undefined {
  if (!key) return undefined
  const rows = db
    .prepare(
      `SELECT g.id, g.reason, g.code_id, c.spent_at FROM password_grants g LEFT JOIN sms_codes c ON c.id = g.code_id
       WHERE g.client_key = ? AND g.phone = ? AND g.granted_at > ? ORDER BY g.id DESC`,
    )
    .all(key, number, Date.now() - PASSWORD_GRANT_MS) as GrantRow[]
  return rows.find((g) => (g.reason === 'code' ? g.spent_at === null : signedInAsOwner))
}

function nextUserCode(db: DB): string {
  const highest = db.prepare('SELECT MAX(CAST(user_code AS INTEGER)) FROM users').pluck().get() as number | null
  return String(Math.max(highest ?? 0, 100000) + 1)
}

/** An invite id as the app sends it; anything that is not a user id is no invitation. */
function inviterId(raw: unknown): number | null {
  const value = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : ''
  return /^[1-9]\d{0,15}$/.test(value) ? Number(value) : null
}

export default async function accountsRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const db = app.db

  function signIn(req: FastifyRequest, reply: FastifyReply, userId: number) {
    const answer = loginReplyFor(db, userId)
    if (!answer) throw notFound('账号不存在')
    startSession(req, reply, userId)
    return ok(answer)
  }

  api.get(CHECK_USER_PHONE, (req) => {
    const { phone: number } = parseRequest(req, { phone: phone() })
    if (userByPhone(db, number)) throw refused('该手机号已注册')
    return ok(PHONE_FREE)
  })

  const sendCodeRoute = (purpose: CodePurpose) => (req: FastifyRequest) => {
    const { phone: number } = parseRequest(req, { phone: phone() })
    return ok(sendCode(db, req.log, number, purpose) ? '验证码已发送' : CODE_STILL_VALID)
  }
  api.post(SEND_CODE_BY_PHONE, sendCodeRoute('sms'))
  api.post(WX_SEND_CODE_BY_PHONE, sendCodeRoute('wechat'))

  api.get(CHECK_PHONE_CODE, (req, reply) => {
    const { phone: number, code } = parseRequest(req, { phone: phone(), code: optionalText('验证码', 16) })
    const row = checkCode(db, number, code)
    if (!row) throw refused('验证码错误')
    grant(db, clientKey(req, reply) as string, number, 'code', row.id)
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
      const user = userByPhone(db, body.phone)
      const now = Date.now()

      if (body.code) {
        if (!user) throw refused('该手机号未注册')
        const row = checkCode(db, body.phone, body.code, now)
        if (!row) throw refused(WRONG_CODE, WRONG_CODE)
        db.transaction(() => {
          spendCode(db, row.id, now)
          db.prepare('UPDATE users SET last_device_id = ? WHERE id = ?').run(body.phoneSoleId || null, user.id)
        })()
        return signIn(req, reply, user.id)
      }

      if (isLocked(db, body.phone, now)) throw refused('密码错误次数过多，请稍后再试或使用验证码登录')
      if (!user) throw refused('账号或密码错误')
      if (!user.password_hash) throw refused('该账号未设置登录密码，请使用验证码登录')
      if (!(await verifyPassword(body.password, user.password_hash))) {
        recordWrongPassword(db, body.phone, Date.now())
        throw refused('账号或密码错误')
      }
      clearWrongPasswords(db, body.phone)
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
      })
      if (userByPhone(db, body.phone)) throw refused('该手机号已注册')
      if (!checkCode(db, body.phone, body.code)) throw refused(WRONG_CODE, WRONG_CODE)
      const invitedBy = inviterId((req.body as Record<string, unknown> | undefined)?.inviteId)

      db.transaction(() => {
        // A WeChat identity that passed the binding code for this number becomes the new account's.
        const identity = db
          .prepare(
            'SELECT * FROM wechat_identities WHERE pending_phone = ? AND user_id IS NULL ORDER BY id DESC LIMIT 1',
          )
          .get(body.phone) as IdentityRow | undefined
        const userId = Number(
          db
            .prepare(
              `INSERT INTO users (phone, user_name, user_head_portrait, user_type, user_code, sex, location_province,
                 location_city, location_district, last_device_id)
               VALUES (?, ?, ?, 'common', ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              body.phone,
              identity?.nickname || '用户' + body.phone.slice(-4),
              identity?.head_img_url ?? '',
              nextUserCode(db),
              identity?.sex ?? 0,
              NEW_USER_PLACE.province,
              NEW_USER_PLACE.city,
              NEW_USER_PLACE.district,
              body.phoneSoleId || null,
            ).lastInsertRowid,
        )
        if (invitedBy !== null && invitedBy !== userId) {
          const inviter = db.prepare('SELECT user_code FROM users WHERE id = ?').pluck().get(invitedBy) as
            string | undefined
          if (inviter !== undefined) {
            db.prepare('UPDATE users SET inviter_id = ?, referrer_code = ? WHERE id = ?').run(
              invitedBy,
              inviter,
              userId,
            )
          }
        }
        if (identity) {
          db.prepare('UPDATE wechat_identities SET user_id = ?, pending_phone = NULL WHERE id = ?').run(
            userId,
            identity.id,
          )
        }
      })()
      return ok(true)
    },
    { checkLoginUserId: false },
  )

  api.post(
    WX_LOGIN,
    (req, reply) => {
      const body = parseRequest(req, { openId: text('openId', { max: 64 }), unionId: text('unionId', { max: 64 }) })
      const identity = issuedIdentity(db, body.openId, body.unionId)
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
      const identity = issuedIdentity(db, body.openId, body.unionId)
      if (identity.user_id !== null) throw refused('该微信已绑定手机号')
      if (!checkCode(db, body.phone, body.code)) throw refused(WRONG_CODE, WRONG_CODE)
      const user = userByPhone(db, body.phone)
      if (!user) {
        db.prepare('UPDATE wechat_identities SET pending_phone = ? WHERE id = ?').run(body.phone, identity.id)
        return ok(true)
      }
      const bound = db.prepare('SELECT 1 FROM wechat_identities WHERE user_id = ?').get(user.id)
      if (bound) throw refused('该手机号已绑定其他微信')
      db.prepare('UPDATE wechat_identities SET user_id = ?, pending_phone = NULL WHERE id = ?').run(
        user.id,
        identity.id,
      )
      return ok(false)
    },
    { checkLoginUserId: false },
  )

  // The main frame's automatic sign-in: only the session's own user, by id and type.
  api.post(
    userApiUrl.AUTO_LOGIN,
    (req) => {
      const body = parseRequest(req, { id: id('用户'), type: oneOf('用户类型', USER_TYPES) })
      const session = req.sessionUser
      if (!session || session.id !== body.id || session.userType !== body.type) {
        throw notSignedIn('登录已失效，请重新登录')
      }
      const answer = loginReplyFor(db, session.id)
      if (!answer) throw notSignedIn('登录已失效，请重新登录')
      return ok(answer)
    },
    { checkLoginUserId: false },
  )

  api.get(SELECT_USER_STATIC_PWD, async (req, reply) => {
    const user = requireSelf(req, 'userId')
    const { staticPwd } = parseRequest(req, { staticPwd: secret('密码', 100) })
    const row = db.prepare('SELECT phone, password_hash FROM users WHERE id = ?').get(user.id) as
      { phone: string; password_hash: string | null } | undefined
    if (!row) throw notSignedIn()
    if (isLocked(db, row.phone, Date.now())) throw refused('密码错误次数过多，请稍后再试')
    if (!row.password_hash) return ok(false)
    if (!(await verifyPassword(staticPwd, row.password_hash))) {
      recordWrongPassword(db, row.phone, Date.now())
      return ok(false)
    }
    clearWrongPasswords(db, row.phone)
    grant(db, clientKey(req, reply) as string, row.phone, 'old_password', null)
    return ok(true)
  })

  api.post(UPDATE_USER_PWD, async (req) => {
    const body = parseRequest(req, { phone: phone(), password: secret('密码', 100) })
    if (!isValidLoginPassword(body.password)) throw badInput('密码须为6-16位，且不能包含表情符号')
    const owner = db.prepare('SELECT id, password_hash FROM users WHERE phone = ?').get(body.phone) as
      { id: number; password_hash: string | null } | undefined
    if (!owner) throw notFound('账号不存在')
    const signedInAsOwner = req.sessionUser?.id === owner.id
    const proof = passwordGrant(db, clientKey(req, null), body.phone, signedInAsOwner)
    const firstPassword = signedInAsOwner && owner.password_hash === null
    if (!proof && !firstPassword) throw forbidden('请先通过短信验证码或原密码验证身份')

    const hash = await hashPassword(body.password)
    db.transaction(() => {
      // Checked again after the hashing: a proof allows one change only.
      if (proof && db.prepare('DELETE FROM password_grants WHERE id = ?').run(proof.id).changes === 0) {
        throw forbidden('请先通过短信验证码或原密码验证身份')
      }
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, owner.id)
      if (proof?.code_id != null) spendCode(db, proof.code_id)
      db.prepare('DELETE FROM password_grants WHERE phone = ?').run(body.phone)
      clearWrongPasswords(db, body.phone)
    })()
    return ok(1)
  })

  // The sandbox WeChat of the desktop browser: each browser device is one WeChat person.
  api.post(
    SANDBOX_WECHAT_AUTHORIZE,
    (req) => {
      const { deviceId } = parseRequest(req, { deviceId: text('设备标识', { max: 128 }) })
      let identity = db.prepare('SELECT * FROM wechat_identities WHERE device_id = ?').get(deviceId) as
        IdentityRow | undefined
      if (!identity) {
        const nickname = '微信用户' + String(randomInt(0, 10000)).padStart(4, '0')
        const rowId = db
          .prepare(
            `INSERT INTO wechat_identities (open_id, union_id, device_id, nickname, sex, issued_at)
             VALUES (?, ?, ?, ?, 0, ?)`,
          )
          .run(
            'sbx-o-' + randomBytes(12).toString('hex'),
            'sbx-u-' + randomBytes(12).toString('hex'),
            deviceId,
            nickname,
            Date.now(),
          ).lastInsertRowid
        identity = db.prepare('SELECT * FROM wechat_identities WHERE id = ?').get(rowId) as IdentityRow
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
