/*
 * Exercises the account endpoints end to end: phone checks, SMS codes, registration, password and
 * WeChat sign-in, password and phone changes, and the life of a session. Requests are injected
 * into an app built before each test, mostly through a simulated browser that carries its own
 * cookies and signed-in identity, so several browsers in one test stand for several clients.
 * Outcomes are read from the status inside the reply envelope, and the database is queried
 * directly where a reply would not show the effect. Codes are random, so helpers read the real one
 * from the development outbox and derive a wrong one from it. Tests about expiry, intervals and
 * locks fake only the date and move it by hand.
 */
import { PassThrough } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoginReply } from '@/records'
import { SANDBOX_SMS_LAST_CODE, SANDBOX_WECHAT_AUTHORIZE } from '@/platform/sandboxPaths'
import { SAVE_USER, USER_LOGIN, WX_BINDING_PHONE, WX_LOGIN } from '@/services/api/loginApiUrl'
import {
  CHECK_PHONE_CODE,
  CHECK_USER_PHONE,
  SELECT_USER_STATIC_PWD,
  SEND_CODE_BY_PHONE,
  UPDATE_PHONE,
  UPDATE_USER_PWD,
  WX_SEND_CODE_BY_PHONE,
} from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { migrate } from '../db/migrate'
import { SEED_WECHAT, seedWechatIdentity } from '../db/seed/users'
import type { Envelope } from '../lib/envelope'
import { SESSION_COOKIE, sessionKey } from '../lib/session'
import { settingDefaults } from '@/settings'
import {
  FORM_TYPE,
  SEED_PASSWORD,
  TEST_PASSWORD,
  apiUrl,
  form,
  makeApp,
  makeUser,
  tokenHeaders,
  type FormFields,
  outboxCode,
} from '../test-utils'
import { CODE_LIFETIME_MS } from './accountCodes'
import { SECURITY_DEFAULTS } from '../lib/security'
import {
  CODE_STILL_VALID,
  DEVICE_CHANGED,
  NO_PHONE_BOUND,
  PASSWORD_LOCKED,
  PASSWORD_RULE,
  PHONE_FREE,
  TOO_FREQUENT,
  WRONG_CODE,
} from './accounts'

/**
 * A browser as the app runs in it: a cookie jar (the session and the verification cookie) and the
 * session-storage identity the app stamps on every request once signed in.
 */
function browser(app: FastifyInstance) {
  // Each call makes its own jar, so two browsers share only the app and its database. That is how
  // the tests tell the client holding a session or a checked code from a stranger.
  const jar = new Map<string, string>()
  // The methods reach the state through b and not through this, so an identity set on the returned
  // object is stamped on its very next request.
  const b = {
    jar,
    loginUserId: '' as string,
    loginUserType: '' as string,
    async send<T>(method: 'GET' | 'POST', path: string, fields: FormFields = {}): Promise<Envelope<T>> {
      // The identity is spread last and so wins over a field of the same name in the call. Before
      // adopt has run, both values are sent as empty strings.
      const stamped = { ...fields, loginUserId: b.loginUserId, loginUserType: b.loginUserType }
      const headers: Record<string, string> = { ...tokenHeaders(), ...FORM_TYPE }
      // With an empty jar no cookie header is sent, which is how a first visit looks to the
      // server.
      if (jar.size) headers.cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ')
      // The same form encoding goes into the query string for GET and into the body for POST, so
      // values passed by GET are part of the requested URL. The log test depends on that.
      const res = await app.inject(
        method === 'GET'
          ? { method, url: `${apiUrl(path)}?${form(stamped)}`, headers }
          : { method, url: apiUrl(path), payload: form(stamped), headers },
      )
      for (const c of res.cookies) {
        // An empty value or a maxAge of 0 is how a server clears a cookie. Dropping the entry, as
        // a real browser would, lets the sign-out test check that the session cookie is gone.
        if (!c.value || c.maxAge === 0) jar.delete(c.name)
        else jar.set(c.name, c.value)
      }
      // Refusals also travel with HTTP status 200. The 400, 403, 404 and 416 that the tests expect
      // are the status field of the envelope, so this check holds for every request sent through a
      // browser.
      expect(res.statusCode).toBe(200)
      return res.json<Envelope<T>>()
    },
    get: <T = unknown>(path: string, fields?: FormFields) => b.send<T>('GET', path, fields),
    post: <T = unknown>(path: string, fields?: FormFields) => b.send<T>('POST', path, fields),
    /** What the app does with a sign-in reply: the session storage identity. */
    adopt(env: Envelope<LoginReply>) {
      // The session cookie already arrived through the jar in send; this adds the separate
      // identity that gets stamped on requests. A test that skips adopt has a session but still
      // sends an empty loginUserId.
      b.loginUserId = String(env.data.userCommonMessage.id)
      b.loginUserType = env.data.userCommonMessage.userType
      return env
    },
  }
  return b
}

/**
 * Derived from the factory, so the helpers below follow when the browser gains a member.
 */
type Browser = ReturnType<typeof browser>

/**
 * No account has this number at the start of a test, so it can be registered. Its last four digits
 * return in the default user name 用户2222.
 */
const NEW_PHONE = '13711112222'
const DEVICE = 'device-a'

/**
 * Some tests close this app and assign another one. The helpers read the variable when they are
 * called, so they follow the replacement.
 */
let app: FastifyInstance
// Several tests expect exact row counts, such as one sms_codes row after the first send, so they
// cannot share an app that other tests have written to.
beforeEach(async () => {
  app = await makeApp()
})
afterEach(async () => {
  // Restored after every test, also those that never faked the date, so a moved clock cannot leak
  // into the next test.
  vi.useRealTimers()
  await app.close()
})

const outbox = (number: string) => outboxCode(app, number)

/**
 * Status 200 does not prove that a new code went out, since a refused resend answers 200 with
 * CODE_STILL_VALID. The outbox then still gives the earlier code. A test that needs a second code
 * must first move the clock past the interval.
 */
async function sentCode(b: Browser, number: string, path = SEND_CODE_BY_PHONE): Promise<string> {
  expect((await b.post(path, { phone: number })).status).toBe(200)
  return outbox(number) as string
}

/**
 * Codes are random four-digit strings, so a fixed wrong one would sometimes be right. The code
 * 0000 gives 1111, and anything else, such as 4821, gives 0000.
 */
const wrongOf = (code: string) => (code === '0000' ? '1111' : '0000')

/**
 * Signing in by code also records the device id for the account, and later password sign-ins must
 * come from that device. Passing an empty device leaves password sign-in without a device id
 * possible.
 */
async function codeSignIn(b: Browser, number: string, device = DEVICE) {
  const code = await sentCode(b, number)
  const env = await b.post<LoginReply>(USER_LOGIN, { phone: number, password: '', code, phoneSoleId: device })
  expect(env.status).toBe(200)
  return b.adopt(env)
}

describe('phone check and SMS codes', () => {
  it('tells a free number from a registered one and refuses a malformed one', async () => {
    const b = browser(app)
    expect(await b.get(CHECK_USER_PHONE, { phone: NEW_PHONE })).toMatchObject({ status: 200, data: PHONE_FREE })
    expect((await b.get(CHECK_USER_PHONE, { phone: '13900000001' })).status).toBe(416)
    // A number of the wrong form gets 400, while the well-formed but registered one above gets
    // 416.
    expect((await b.get(CHECK_USER_PHONE, { phone: '12900000001' })).status).toBe(400)
  })

  it('keeps a fresh code instead of sending another, and sends a new one once it expired', async () => {
    // Only Date is replaced, so real timers and I/O inside the app keep running. The date stands
    // still until setSystemTime moves it, which makes the limits below exact.
    vi.useFakeTimers({ toFake: ['Date'] })
    const b = browser(app)
    const first = await sentCode(b, NEW_PHONE)
    expect(first).toMatch(/^\d{4}$/)
    expect(await b.post(SEND_CODE_BY_PHONE, { phone: NEW_PHONE })).toMatchObject({
      status: 200,
      data: CODE_STILL_VALID,
    })
    // Both sending paths share the one current code of a phone, so asking through the WeChat path
    // does not get round the wait.
    expect(await b.post(WX_SEND_CODE_BY_PHONE, { phone: NEW_PHONE })).toMatchObject({ data: CODE_STILL_VALID })
    expect(app.db.prepare('SELECT COUNT(*) FROM sms_codes').pluck().get()).toBe(1)

    // One millisecond past the lifetime. The resend below also needs the sending interval to be
    // over, because sendCode checks both.
    vi.setSystemTime(Date.now() + CODE_LIFETIME_MS + 1)
    // An expired code gets the answer of a wrong one. The separate text for a voided code needs a
    // code that has not yet expired.
    expect((await b.get(CHECK_PHONE_CODE, { phone: NEW_PHONE, code: first })).status).toBe(416)
    expect((await b.post(SEND_CODE_BY_PHONE, { phone: NEW_PHONE })).data).not.toBe(CODE_STILL_VALID)
    expect(app.db.prepare('SELECT COUNT(*) FROM sms_codes').pluck().get()).toBe(2)
  })

  it('voids a code after five wrong tries; the next one goes out only after the interval', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const b = browser(app)
    const code = await sentCode(b, '13900000001')
    // The fifth wrong try still meets a usable code with four tries on it, so it is answered as
    // wrong and raises the count to five. Only the next check finds the code void.
    for (let i = 0; i < 5; i++) {
      expect((await b.get(CHECK_PHONE_CODE, { phone: '13900000001', code: wrongOf(code) })).status).toBe(416)
    }
    // The date stands still, so the whole interval is left and the text must name a positive
    // number of seconds. Once the interval is over, codeVoidedText leaves the number out.
    const voided = { status: 416, error: expect.stringMatching(/^验证码已失效，请\d+秒后重新获取$/) }
    // The right code is presented here: checkCode tests for a void code before it compares
    // anything, so being right no longer helps.
    expect(await b.get(CHECK_PHONE_CODE, { phone: '13900000001', code })).toMatchObject(voided)
    const signIn = await b.post(USER_LOGIN, { phone: '13900000001', code, password: '' })
    expect(signIn).toMatchObject(voided)
    // The void code is not usable any more, but the interval since it was sent still holds the
    // next one back. The reply is the same as for a code that is still valid.
    expect(await b.post(SEND_CODE_BY_PHONE, { phone: '13900000001' })).toMatchObject({ data: CODE_STILL_VALID })
    expect(app.db.prepare('SELECT COUNT(*) FROM sms_codes').pluck().get()).toBe(1)
    // Exactly the interval is enough: sendCode holds back only while the elapsed time is less than
    // it.
    vi.setSystemTime(Date.now() + SECURITY_DEFAULTS.codeIntervalMs)
    expect(await sentCode(b, '13900000001')).toMatch(/^\d{4}$/)
    expect(app.db.prepare('SELECT COUNT(*) FROM sms_codes').pluck().get()).toBe(2)
  })

  it('prints a code in one dedicated log line and never in the request log', async () => {
    const lines: string[] = []
    const stream = new PassThrough()
    // One chunk may carry several log lines, so it is split, and the empty piece after the final
    // newline is dropped.
    stream.on('data', (chunk: Buffer) => lines.push(...chunk.toString().split('\n').filter(Boolean)))
    // The app from beforeEach is closed before it is replaced, because afterEach closes only the
    // one the variable holds by then.
    await app.close()
    app = await makeApp({ logger: true, logStream: stream })
    const b = browser(app)
    const code = await sentCode(b, '13900000001')
    // This check is a GET, so the code sits in the requested URL, where a request log would show
    // it if the URL were written in full.
    await b.get(CHECK_PHONE_CODE, { phone: '13900000001', code })
    await codeSignIn(browser(app), '13900000002')
    b.adopt(await b.post<LoginReply>(USER_LOGIN, { phone: '13900000001', password: SEED_PASSWORD }))
    // The password travels in the query string here too, which gives the password check below
    // something to catch.
    await b.get(SELECT_USER_STATIC_PWD, { userId: 6, staticPwd: SEED_PASSWORD })

    // Logged values are JSON texts; a bare digit run could also be part of a time stamp.
    const withCode = lines.filter((line) => line.includes(`"${code}"`))
    expect(withCode).toHaveLength(1)
    expect(JSON.parse(withCode[0])).toMatchObject({ outbox: { phone: '13900000001', code } })
    expect(lines.filter((line) => line.includes(SEED_PASSWORD))).toEqual([])
    // Proves that the request carrying the password was logged at all. Without it, the empty
    // result above would also pass if nothing had been written.
    expect(lines.some((line) => line.includes('/user/selectUserStaticPwd'))).toBe(true)
  })
})

describe('registration and sign-in by code', () => {
  it('registers with a code that the following sign-in then spends, replacing the session', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const b = browser(app)
    const code = await sentCode(b, NEW_PHONE)
    // A wrong code must refuse the registration before anything is written, which the count of
    // zero users confirms. It costs the code one of its five tries, so the right one still works
    // below.
    const wrong = await b.post(SAVE_USER, { phone: NEW_PHONE, code: wrongOf(code), phoneSoleId: DEVICE })
    expect(wrong).toMatchObject({ status: 416, data: WRONG_CODE })
    expect(app.db.prepare('SELECT COUNT(*) FROM users WHERE phone = ?').pluck().get(NEW_PHONE)).toBe(0)

    expect(await b.post(SAVE_USER, { phone: NEW_PHONE, code, phoneSoleId: DEVICE, inviteId: '' })).toMatchObject({
      status: 200,
    })
    // The code is still unspent at this point, as the sign-in below shows, so it is the number,
    // now registered, that is refused.
    expect((await b.post(SAVE_USER, { phone: NEW_PHONE, code })).status).toBe(416)

    // Registration only checks the code and this sign-in spends it, so the user needs one SMS for
    // both steps.
    const first = await b.post<LoginReply>(USER_LOGIN, { phone: NEW_PHONE, password: '', code, phoneSoleId: DEVICE })
    expect(first.status).toBe(200)
    // The default name ends in the last four digits of the number: 13711112222 gives 用户2222. There
    // is no details row yet, hence the null userCommonMinute.
    expect(first.data).toMatchObject({
      user: { userType: 'common', locationCity: '徐州市' },
      userCommonMessage: { userPhone: NEW_PHONE, userType: 'common', userName: '用户2222' },
      userCommonMinute: null,
    })
    const firstSession = b.jar.get(SESSION_COOKIE)
    expect(firstSession).toBeTruthy()

    // The code is within its lifetime but spent. checkCode then finds no usable code and answers
    // as for a wrong one.
    const again = await b.post(USER_LOGIN, { phone: NEW_PHONE, password: '', code, phoneSoleId: DEVICE })
    expect(again).toMatchObject({ status: 416, data: WRONG_CODE })

    // A spent code does not lift the wait: sendCode measures the interval from the last sending,
    // whatever became of that code.
    vi.setSystemTime(Date.now() + SECURITY_DEFAULTS.codeIntervalMs)
    await codeSignIn(b, NEW_PHONE)
    expect(b.jar.get(SESSION_COOKIE)).not.toBe(firstSession)
    // The session row is found through sessionKey of the cookie value. A count of zero shows that
    // the old session was removed on the server, not merely overwritten in the jar.
    expect(
      app.db.prepare('SELECT COUNT(*) FROM sessions WHERE id = ?').pluck().get(sessionKey(app.db, firstSession!)),
    ).toBe(0)
  })

  // The last column is the referrer code expected on the new user, or null where the invitation
  // has to be ignored.
  it.each([
    ['names no user', '9999', null],
    ['is not a number', 'abc', null],
    ['names the new user', 'self', null],
    ['names user 6', '6', '100006'],
  ])('an inviteId that %s', async (_, invite, referrer) => {
    const b = browser(app)
    const code = await sentCode(b, NEW_PHONE)
    // Predicts the id the registration will assign, so that the third case can name the new user
    // as its own inviter.
    const nextId = (app.db.prepare('SELECT MAX(id) FROM users').pluck().get() as number) + 1
    const inviteId = invite === 'self' ? String(nextId) : invite
    // An unusable inviteId does not block the registration; it only leaves the inviter out.
    expect((await b.post(SAVE_USER, { phone: NEW_PHONE, code, phoneSoleId: DEVICE, inviteId })).status).toBe(200)
    const row = app.db.prepare('SELECT id, inviter_id, referrer_code FROM users WHERE phone = ?').get(NEW_PHONE) as {
      id: number
      inviter_id: number | null
      referrer_code: string
    }
    // Confirms the predicted id. If it were off, the self case would merely repeat the one with an
    // unknown user.
    expect(row.id).toBe(nextId)
    // Inviter and referrer code go together: user 6 gives inviter_id 6 and 100006, and the ignored
    // cases give null and an empty string.
    expect(row.inviter_id).toBe(referrer ? Number(invite) : null)
    expect(row.referrer_code).toBe(referrer ?? '')
  })

  it('refuses a code sign-in for a number without an account', async () => {
    const b = browser(app)
    // A number without an account can be sent a code, since registration needs one. The code
    // presented here is right, so the refusal rests on the missing account.
    const code = await sentCode(b, NEW_PHONE)
    expect((await b.post(USER_LOGIN, { phone: NEW_PHONE, code, password: '' })).status).toBe(416)
  })
})

describe('password sign-in', () => {
  // The last column is the envelope status: 400 when there is nothing to check, 416 when a sign-in
  // was attempted and refused.
  it.each([
    ['neither code nor password', { phone: '13900000001', password: '', code: '' }, 400],
    ['an account without a login password', { phone: '13900000003', password: SEED_PASSWORD, code: '' }, 416],
    ['a wrong password', { phone: '13900000001', password: 'wrong-pass', code: '' }, 416],
    ['a number without an account', { phone: NEW_PHONE, password: SEED_PASSWORD, code: '' }, 416],
  ])('refuses %s', async (_, fields, status) => {
    const env = await browser(app).post(USER_LOGIN, fields)
    expect(env.status).toBe(status)
    expect(env.error).toBeTruthy()
  })

  it('signs in with the right password and gives the centre of a municipality its region', async () => {
    // Writes a recognisable text into the details of user 9, so finding it in the reply proves
    // that the stored value is passed through.
    app.db.prepare("UPDATE center_details SET auth_info = '东城区互助体验中心' WHERE user_id = 9").run()
    const env = await browser(app).post<LoginReply>(USER_LOGIN, { phone: '13800000009', password: SEED_PASSWORD })
    expect(env.status).toBe(200)
    // toEqual admits no further fields, so this also fixes the exact shape of the user block.
    expect(env.data.user).toEqual({
      userType: 'center',
      locationProvince: '北京市',
      locationCity: '市辖区',
      locationDistrict: '东城区',
    })
    // the certification text the account screens read from the stored user
    expect(env.data.userExplorationCenterMessage).toMatchObject({
      principalName: '吴京',
      authInfo: '东城区互助体验中心',
    })
    // User 9 is a center, so the organization block must be null and not an empty object.
    expect(env.data.organizationCentreMessage).toBeNull()
  })

  it('gives a user without a picture the generated avatar, and a stored picture as it is', async () => {
    const plain = await browser(app).post<LoginReply>(USER_LOGIN, { phone: '13800000009', password: SEED_PASSWORD })
    expect(plain.data.userCommonMessage.userHeadPortrait).toMatch(/\/media\/avatar\/\d+/)
    const id = plain.data.userCommonMessage.id
    // Set directly in the table. The next sign-in must read the account anew to show it.
    app.db.prepare('UPDATE users SET user_head_portrait = ? WHERE id = ?').run('https://pic.example/own.png', id)
    const own = await browser(app).post<LoginReply>(USER_LOGIN, { phone: '13800000009', password: SEED_PASSWORD })
    expect(own.data.userCommonMessage.userHeadPortrait).toBe('https://pic.example/own.png')
  })

  it('refuses a password sign-in from another device than the last code sign-in', async () => {
    // The code sign-in ties the account to phone-1. The password sign-ins that follow differ only
    // in the device id.
    await codeSignIn(browser(app), '13900000001', 'phone-1')
    const elsewhere = await browser(app).post(USER_LOGIN, {
      phone: '13900000001',
      password: SEED_PASSWORD,
      phoneSoleId: 'phone-2',
    })
    expect(elsewhere).toMatchObject({ status: 416, error: DEVICE_CHANGED })
    const same = await browser(app).post(USER_LOGIN, {
      phone: '13900000001',
      password: SEED_PASSWORD,
      phoneSoleId: 'phone-1',
    })
    expect(same.status).toBe(200)
  })

  it('locks password checks of a phone after five wrong passwords, for some minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const b = browser(app)
    // Signed in before the lock begins, because the old-password check further down needs a
    // session and this phone's password sign-in is about to be refused.
    b.adopt(await b.post<LoginReply>(USER_LOGIN, { phone: '13900000001', password: SEED_PASSWORD }))
    // Four wrong passwords at sign-in and a fifth through the old-password check reach the limit
    // of five only if both endpoints count towards the same phone.
    for (let i = 0; i < 4; i++) {
      expect((await browser(app).post(USER_LOGIN, { phone: '13900000001', password: 'wrong-' + i })).status).toBe(416)
    }
    // The fifth try is still checked and answered as plainly wrong. The lock applies from the next
    // one.
    expect(await b.get(SELECT_USER_STATIC_PWD, { userId: 6, staticPwd: 'wrong-4' })).toMatchObject({
      status: 200,
      data: false,
    })
    // The password is right, so the refusal shows that the lock is consulted before the password.
    // The text must differ from the one for a wrong password.
    const locked = await browser(app).post(USER_LOGIN, { phone: '13900000001', password: SEED_PASSWORD })
    expect(locked.status).toBe(416)
    expect(locked.error).not.toBe('账号或密码错误')
    expect((await b.get(SELECT_USER_STATIC_PWD, { userId: 6, staticPwd: SEED_PASSWORD })).status).toBe(416)
    // another phone is not affected, nor is sign-in by code
    expect((await browser(app).post(USER_LOGIN, { phone: '13900000002', password: SEED_PASSWORD })).status).toBe(200)
    // Sign-in by code stays open during the lock. It also ties the account to DEVICE, which
    // changes what is expected after the lock ends.
    expect((await codeSignIn(browser(app), '13900000001')).status).toBe(200)

    vi.setSystemTime(Date.now() + SECURITY_DEFAULTS.passwordWrong.lockMs + 1)
    expect((await browser(app).post(USER_LOGIN, { phone: '13900000001', password: SEED_PASSWORD })).status).toBe(
      416, // the code sign-in above fixed the device
    )
    // With the lock over and the recorded device given, the same password is accepted, so the
    // previous refusal came from the missing device id alone.
    const fromThatDevice = await browser(app).post(USER_LOGIN, {
      phone: '13900000001',
      password: SEED_PASSWORD,
      phoneSoleId: DEVICE,
    })
    expect(fromThatDevice.status).toBe(200)
  })

  const ZHANG_PHONE = '13900000001'
  const passwordLogin = (password: string) => browser(app).post(USER_LOGIN, { phone: ZHANG_PHONE, password })
  // Counts stored sessions, to catch a sign-in that the replies alone would not reveal.
  const sessionsOf = (userId: number) =>
    app.db.prepare('SELECT COUNT(*) FROM sessions WHERE user_id = ?').pluck().get(userId) as number

  it.each([
    ['30 wrong passwords at once, the right one last in the same burst', 30, true],
    ['6 wrong passwords at once, then the right one', 6, false],
  ])('%s: only the limit is checked, the lock holds and nobody is signed in', async (_, count, sameBurst) => {
    // The requests are started without waiting for each other, so they overlap. A limit that
    // counted a try only after the password was checked would let more than the allowed number
    // through.
    const wrong = Array.from({ length: count }, (_, i) => passwordLogin('wrong-' + i))
    // In the first case the right password starts before any wrong one is awaited; in the second
    // it is sent only after all of them have been answered.
    const right = sameBurst ? passwordLogin(SEED_PASSWORD) : undefined
    const replies = await Promise.all(wrong)
    const afterwards = await (right ?? passwordLogin(SEED_PASSWORD))

    // Only tries whose password was really checked get this text. With a limit of five, 30 tries
    // give 5 such replies and 25 other refusals, and 6 tries give 5 and 1.
    const checked = replies.filter((r) => r.error === '账号或密码错误').length
    expect(checked).toBe(SECURITY_DEFAULTS.passwordWrong.max)
    expect(replies.every((r) => r.status === 416)).toBe(true)
    // a right one still in the same burst is refused as too frequent, never as wrong
    expect(afterwards).toMatchObject({
      status: 416,
      error: sameBurst ? TOO_FREQUENT : expect.stringContaining(PASSWORD_LOCKED),
    })
    // Once the burst has settled, the right password is still refused, so having been part of it
    // did not clear the count.
    expect((await passwordLogin(SEED_PASSWORD)).status).toBe(416)
    expect(sessionsOf(6)).toBe(0)
  })

  it('counts wrong passwords within a window only', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // One below the limit, so neither batch locks the phone by itself, while both together would:
    // 4 and 4 make 8 against a limit of 5.
    const belowLimit = SECURITY_DEFAULTS.passwordWrong.max - 1
    for (let i = 0; i < belowLimit; i++) await passwordLogin('wrong-' + i)
    // The date stood still during the first batch, so moving by exactly the window takes all of
    // its tries out of the count.
    vi.setSystemTime(Date.now() + SECURITY_DEFAULTS.passwordWrong.windowMs)
    for (let i = 0; i < belowLimit; i++) await passwordLogin('wrong-' + i)
    expect((await passwordLogin(SEED_PASSWORD)).status).toBe(200)
  })
})

describe('wrong passwords from one address', () => {
  // Injects directly, because the browser helper cannot set a remote address. No cookies are kept,
  // so each call is a separate visitor.
  const signInFrom = (address: string, phone: string, password: string) =>
    app
      .inject({
        method: 'POST',
        url: apiUrl(USER_LOGIN),
        payload: form({ phone, password }),
        headers: { ...tokenHeaders(), ...FORM_TYPE },
        remoteAddress: address,
      })
      .then((res) => res.json<Envelope>())

  it('are refused as too frequent after the setting, across accounts; another address is not', async () => {
    const limit = SECURITY_DEFAULTS.clientPasswordWrong.max
    // Each account gets one wrong password, so no phone comes near its own limit and only the
    // count per address can refuse. Twice the limit leaves as many refused tries as checked ones.
    const accounts = Array.from({ length: 2 * limit }, () => makeUser(app))
    const errors: string[] = []
    // Sent one after another, so the position in the list is the order in which the server counted
    // them.
    for (const a of accounts) errors.push((await signInFrom('10.1.1.1', a.phone, 'wrong-pass')).error as string)
    expect(errors.slice(0, limit)).toEqual(Array(limit).fill('账号或密码错误'))
    expect(errors.slice(limit)).toEqual(Array(limit).fill(TOO_FREQUENT))
    // a right password from there waits too; elsewhere both are checked as usual
    expect((await signInFrom('10.1.1.1', accounts[0].phone, TEST_PASSWORD)).error).toBe(TOO_FREQUENT)
    // From the first address this account was refused without a check. From another address its
    // wrong password gets the ordinary answer.
    expect((await signInFrom('10.2.2.2', accounts[limit].phone, 'wrong-pass')).error).toBe('账号或密码错误')
    expect((await signInFrom('10.2.2.2', accounts[0].phone, TEST_PASSWORD)).status).toBe(200)
  })
})

describe('password change', () => {
  const newPassword = 'new-pass-1'

  // Signs in from a new browser without a device id. It therefore also returns false for an
  // account tied to a device, not only for a wrong password.
  async function passwordWorks(number: string, password: string) {
    return (await browser(app).post(USER_LOGIN, { phone: number, password })).status === 200
  }

  it('(a) allows the client that checked a code for the phone, once, and spends that code', async () => {
    const b = browser(app)
    const code = await sentCode(b, '13900000001')
    expect(await b.get(CHECK_PHONE_CODE, { phone: '13900000001', code })).toMatchObject({ status: 200 })
    // Checking a code sets this cookie. The permission to change the password belongs to the
    // browser holding it, not to whoever knows the phone number.
    expect(b.jar.has('vid')).toBe(true)

    const other = browser(app)
    // This browser never checked a code, so it is refused although a check for the same phone has
    // just succeeded elsewhere.
    expect((await other.post(UPDATE_USER_PWD, { phone: '13900000001', password: newPassword })).status).toBe(403)
    // The permission covers only the phone whose code was checked. This refusal does not use it
    // up, as the change that follows succeeds.
    expect((await b.post(UPDATE_USER_PWD, { phone: '13900000002', password: newPassword })).status).toBe(403)

    expect(await b.post(UPDATE_USER_PWD, { phone: '13900000001', password: newPassword })).toMatchObject({
      status: 200,
      data: 1,
    })
    expect(await passwordWorks('13900000001', newPassword)).toBe(true)
    // The browser still has its cookies, but the permission was good for one change.
    expect((await b.post(UPDATE_USER_PWD, { phone: '13900000001', password: 'another-1' })).status).toBe(403)
    // The change spent the code, so the same SMS cannot serve for a sign-in as well.
    expect((await b.post(USER_LOGIN, { phone: '13900000001', code, password: '' })).status).toBe(416)
  })

  it('(a) lapses ten minutes after the check, and when the code was spent by a sign-in', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const b = browser(app)
    const code = await sentCode(b, '13900000001')
    await b.get(CHECK_PHONE_CODE, { phone: '13900000001', code })
    // One millisecond past the ten minutes for which a checked code permits a change.
    vi.setSystemTime(Date.now() + 10 * 60 * 1000 + 1)
    expect((await b.post(UPDATE_USER_PWD, { phone: '13900000001', password: newPassword })).status).toBe(403)

    const c = browser(app)
    const second = await sentCode(c, '13900000002')
    await c.get(CHECK_PHONE_CODE, { phone: '13900000002', code: second })
    // The sign-in spends the code that the permission rests on, so the change below is refused
    // without any time having passed.
    await c.post(USER_LOGIN, { phone: '13900000002', code: second, password: '' })
    c.loginUserId = ''
    expect((await c.post(UPDATE_USER_PWD, { phone: '13900000002', password: newPassword })).status).toBe(403)
  })

  it('(b) allows a signed-in user who confirmed the old password, only for their own phone', async () => {
    const b = browser(app)
    b.adopt(await b.post<LoginReply>(USER_LOGIN, { phone: '13900000001', password: SEED_PASSWORD }))
    // Having a session is not enough for an account that already has a password: the old one must
    // be confirmed first, even right after a sign-in with it.
    expect((await b.post(UPDATE_USER_PWD, { phone: '13900000001', password: newPassword })).status).toBe(403)
    expect(await b.get(SELECT_USER_STATIC_PWD, { userId: 6, staticPwd: 'not-it' })).toMatchObject({ data: false })
    // A failed confirmation answers 200 with false and grants nothing.
    expect((await b.post(UPDATE_USER_PWD, { phone: '13900000001', password: newPassword })).status).toBe(403)
    expect(await b.get(SELECT_USER_STATIC_PWD, { userId: 6, staticPwd: SEED_PASSWORD })).toMatchObject({ data: true })
    // The old-password check is limited to the session's own user, so it cannot be used to try
    // passwords of other accounts.
    expect((await b.get(SELECT_USER_STATIC_PWD, { userId: 7, staticPwd: SEED_PASSWORD })).status).toBe(403)
    // The confirmation just given covers the user's own phone only. The refused request leaves it
    // intact for the next one.
    expect((await b.post(UPDATE_USER_PWD, { phone: '13900000002', password: newPassword })).status).toBe(403)
    expect((await b.post(UPDATE_USER_PWD, { phone: '13900000001', password: newPassword })).status).toBe(200)
    expect(await passwordWorks('13900000001', newPassword)).toBe(true)
  })

  it('(c) allows a signed-in user whose account has no login password yet', async () => {
    const b = browser(app)
    // The empty device id matters: with a real one recorded, passwordWorks, which sends none,
    // would be refused.
    await codeSignIn(b, '13900000003', '')
    expect((await b.post(UPDATE_USER_PWD, { phone: '13900000003', password: newPassword })).status).toBe(200)
    expect(await passwordWorks('13900000003', newPassword)).toBe(true)
    // The account has a password now, so the rule for accounts without one no longer applies and
    // the old password would have to be confirmed.
    expect((await b.post(UPDATE_USER_PWD, { phone: '13900000003', password: 'another-1' })).status).toBe(403)
    expect((await browser(app).post(UPDATE_USER_PWD, { phone: '13900000003', password: 'another-1' })).status).toBe(403)
  })

  // The first two fail on length, with 5 and 17 characters. The other four are each 7 UTF-16 units
  // long, between those two, and are refused for a character they contain.
  it.each([
    ['12345'],
    ['a'.repeat(17)],
    ['abcde\u{1F600}'],
    ['abc\u202Edef'], // a bidi control
    ['abc\u200Bdef'], // a zero-width space
    ['\u2066abcdef'],
  ])('refuses the password %j', async (password) => {
    const b = browser(app)
    // This account has no password yet, so the signed-in user may set one. That leaves the
    // password rule as the only ground for refusal.
    await codeSignIn(b, '13900000003', '')
    const env = await b.post(UPDATE_USER_PWD, { phone: '13900000003', password })
    expect(env).toMatchObject({ status: 400, error: PASSWORD_RULE })
    // User 8 is the account behind this phone. The column staying null shows that the refused
    // password was not stored.
    expect(app.db.prepare('SELECT password_hash FROM users WHERE id = 8').pluck().get()).toBeNull()
  })
})

describe('WeChat sign-in and phone binding', () => {
  async function identity(b: Browser, deviceId: string) {
    const env = await b.post<{ openid: string; unionid: string; nickname: string }>(SANDBOX_WECHAT_AUTHORIZE, {
      deviceId,
    })
    expect(env.status).toBe(200)
    return env.data
  }

  it('refuses identities the stand-in did not issue', async () => {
    const b = browser(app)
    const fake = { openId: 'made-up', unionId: 'made-up' }
    expect((await b.post(WX_LOGIN, { ...fake, weiPhone: '', password: '', code: '' })).status).toBe(403)
    // A right code is presented with the made-up identity, so the refusal cannot come from the
    // code.
    const code = await sentCode(b, NEW_PHONE, WX_SEND_CODE_BY_PHONE)
    expect((await b.post(WX_BINDING_PHONE, { ...fake, phone: NEW_PHONE, code })).status).toBe(403)
  })

  it('issues one identity per device, and signs in the seeded WeChat user', async () => {
    const b = browser(app)
    // The device id selects the identity: asking again with browser-1 returns the same one, and
    // browser-2 gets another.
    const first = await identity(b, 'browser-1')
    expect(await identity(b, 'browser-1')).toEqual(first)
    expect((await identity(b, 'browser-2')).openid).not.toBe(first.openid)

    // Using the device id of the seeded identity returns that identity, which is already bound to
    // a user. No phone or code is needed for the sign-in.
    const seeded = await identity(b, seedWechatIdentity(app.db).deviceId)
    const env = await b.post<LoginReply>(WX_LOGIN, { openId: seeded.openid, unionId: seeded.unionid })
    expect(env.status).toBe(200)
    expect(env.data.userCommonMessage.id).toBe(SEED_WECHAT.userId)
    expect(b.jar.get(SESSION_COOKIE)).toBeTruthy()
  })

  it('gives a database seeded with the old fixed WeChat pair a random one, keeping its binding', () => {
    // Puts the old fixed values back into the seeded row to recreate the state that the migration
    // has to replace.
    const fixed = { openId: 'sandbox-openid-seed-7', unionId: 'sandbox-unionid-seed-7' }
    app.db
      .prepare('UPDATE wechat_identities SET open_id = @openId, union_id = @unionId, device_id = @device WHERE id = 1')
      .run({ ...fixed, device: 'sandbox-device-seed-7' })
    // Removes only the record that this migration was applied, so migrate runs it once more. The
    // returned list proves that no other one ran.
    app.db.prepare("DELETE FROM schema_migrations WHERE name LIKE '081_%'").run()
    expect(migrate(app.db)).toEqual(['081_seed_wechat_identity.sql'])
    const now = seedWechatIdentity(app.db)
    expect(now.openId).toMatch(/^sbx-o-[0-9a-f]{24}$/)
    expect([now.openId, now.unionId, now.deviceId]).not.toContain('sandbox-device-seed-7')
    expect(now.unionId).not.toBe(fixed.unionId)
    // The identifiers changed but the row still points to the same user, so the seeded WeChat
    // sign-in keeps working.
    expect(app.db.prepare('SELECT user_id FROM wechat_identities WHERE id = 1').pluck().get()).toBe(SEED_WECHAT.userId)
  })

  it('mounts the sandbox issuer only where the settings allow it', async () => {
    // The setting has to be given when the app is built, so the default app is closed and
    // replaced.
    await app.close()
    app = await makeApp({ security: { sandboxWechat: false } })
    const env = await browser(app).post(SANDBOX_WECHAT_AUTHORIZE, { deviceId: 'browser-1' })
    // A route that is not mounted answers like any unknown path, with the 404 inside the envelope.
    expect(env).toMatchObject({ status: 404, error: '接口不存在' })
  })

  it('binds a new number: true, then registration takes the identity and WeChat signs it in', async () => {
    const b = browser(app)
    const { openid: openId, unionid: unionId, nickname } = await identity(b, 'browser-1')
    expect(await b.post(WX_LOGIN, { openId, unionId })).toMatchObject({ status: 416, error: NO_PHONE_BOUND })

    const code = await sentCode(b, NEW_PHONE, WX_SEND_CODE_BY_PHONE)
    // The wrong code must bind nothing, and with one try on it the code remains usable for the
    // steps that follow.
    const bad = await b.post(WX_BINDING_PHONE, { phone: NEW_PHONE, code: wrongOf(code), openId, unionId })
    expect(bad.status).toBe(416)
    // True tells the app that the number has no account yet and that registration comes next.
    const bind = await b.post(WX_BINDING_PHONE, { phone: NEW_PHONE, code, phoneSoleId: DEVICE, openId, unionId })
    expect(bind).toMatchObject({ status: 200, data: true })
    // The request names no WeChat identity. The registration has to pick it up from the binding
    // before it, which the nickname as user name then confirms.
    expect((await b.post(SAVE_USER, { phone: NEW_PHONE, code, phoneSoleId: DEVICE })).status).toBe(200)
    // One code serves binding, registration and this sign-in; only the last step spends it.
    const signIn = await b.post<LoginReply>(USER_LOGIN, { phone: NEW_PHONE, code, password: '', phoneSoleId: DEVICE })
    expect(signIn.data.userCommonMessage.userName).toBe(nickname)

    // A new browser without cookies signs in by the identity alone, so the binding is kept with
    // the account and not in the first browser's session.
    const again = await browser(app).post<LoginReply>(WX_LOGIN, { openId, unionId })
    expect(again.data.userCommonMessage.userPhone).toBe(NEW_PHONE)
  })

  it('binds a registered number: false, and refuses a number bound to another identity', async () => {
    const b = browser(app)
    const mine = await identity(b, 'browser-1')
    const code = await sentCode(b, '13900000001', WX_SEND_CODE_BY_PHONE)
    const bind = await b.post(WX_BINDING_PHONE, {
      phone: '13900000001',
      code,
      openId: mine.openid,
      unionId: mine.unionid,
    })
    // False means that the number already has an account. The binding is then complete, and the
    // WeChat sign-in works at once without a registration.
    expect(bind).toMatchObject({ status: 200, data: false })
    expect((await b.post<LoginReply>(WX_LOGIN, { openId: mine.openid, unionId: mine.unionid })).status).toBe(200)

    const other = await identity(b, 'browser-2')
    // The new identity and the code are both valid, so the refusal rests on the number being bound
    // to another identity.
    const taken = await b.post(WX_BINDING_PHONE, {
      phone: '13900000002',
      code: await sentCode(b, '13900000002', WX_SEND_CODE_BY_PHONE),
      openId: other.openid,
      unionId: other.unionid,
    })
    expect(taken.status).toBe(416) // user 7 has the seeded identity
  })
})

describe('automatic sign-in', () => {
  it("answers only the session's own user, by id and type", async () => {
    const b = browser(app)
    const signedIn = await codeSignIn(b, '13800000004')
    expect(signedIn.data.organizationCentreMessage).toMatchObject({ type: 2, linkmanName: '赵启明' })
    // the app restarted: session storage is empty, the cookie is still there
    b.loginUserId = ''
    // Only the stamped identity is emptied. The jar keeps the session cookie, and the automatic
    // sign-in must work from that.
    b.loginUserType = ''
    const own = await b.post<LoginReply>(userApiUrl.AUTO_LOGIN, { id: 4, type: 'organization' })
    expect(own.status).toBe(200)
    // The app can treat both ways in alike, because the automatic sign-in gives the same data as
    // the sign-in by code.
    expect(own.data).toEqual(signedIn.data)
    // The id is right but the type is not; both must match the user of the session.
    expect((await b.post(userApiUrl.AUTO_LOGIN, { id: 4, type: 'common' })).status).toBe(401)
    expect((await b.post(userApiUrl.AUTO_LOGIN, { id: 6, type: 'common' })).status).toBe(401)
    // The same id and type without a cookie: knowing them is not enough.
    expect((await browser(app).post(userApiUrl.AUTO_LOGIN, { id: 4, type: 'organization' })).status).toBe(401)
  })
})

describe('sessions end', () => {
  const ZHANG = { id: 6, phone: '13900000001' }
  // Used as a probe: 200 while the session in the browser's jar is alive and 401 once it has
  // ended. A successful probe also renews the session, which matters when the clock is moved.
  const autoLogin = (b: Browser) => b.post(userApiUrl.AUTO_LOGIN, { id: ZHANG.id, type: 'common' })

  async function signedIn() {
    const b = browser(app)
    b.adopt(await b.post<LoginReply>(USER_LOGIN, { phone: ZHANG.phone, password: SEED_PASSWORD }))
    return b
  }

  // Checks a code without spending it, which leaves this browser with the permission that password
  // and phone changes ask for.
  async function proveCode(b: Browser, number: string) {
    const code = await sentCode(b, number)
    expect((await b.get(CHECK_PHONE_CODE, { phone: number, code })).status).toBe(200)
  }

  it('at sign-out: the cookie is cleared, and a copy of it signs nobody in', async () => {
    const b = await signedIn()
    // Copied before the sign-out, since the reply removes the cookie from the jar.
    const copied = b.jar.get(SESSION_COOKIE) as string
    expect(await b.post(settingDefaults.signOutPath)).toMatchObject({ status: 200, data: true })
    expect(b.jar.has(SESSION_COOKIE)).toBe(false)

    const stale = browser(app)
    // Presents the old cookie from another browser. Clearing it on the client alone would let this
    // copy through, so the session itself has to end on the server.
    stale.jar.set(SESSION_COOKIE, copied)
    expect((await autoLogin(stale)).status).toBe(401)
    // a visitor's sign-out is harmless
    expect((await browser(app).post(settingDefaults.signOutPath)).status).toBe(200)
  })

  // Each case performs one change and returns the browser that made it, or null when that visitor
  // had no session whose survival could be checked.
  it.each([
    [
      'a password reset by code (the resetting visitor has no session to keep)',
      async () => {
        const visitor = browser(app)
        await proveCode(visitor, ZHANG.phone)
        expect((await visitor.post(UPDATE_USER_PWD, { phone: ZHANG.phone, password: 'new-pass-1' })).status).toBe(200)
        return null
      },
    ],
    [
      'a password change after the old password',
      async () => {
        const b = await signedIn()
        // The old password has to be confirmed first, otherwise the change is refused with 403.
        await b.get(SELECT_USER_STATIC_PWD, { userId: ZHANG.id, staticPwd: SEED_PASSWORD })
        expect((await b.post(UPDATE_USER_PWD, { phone: ZHANG.phone, password: 'new-pass-1' })).status).toBe(200)
        return b
      },
    ],
    [
      'a phone change',
      async () => {
        const b = await signedIn()
        // The same browser checks a code for the current number and one for the new number before
        // it asks for the change, so it holds both permissions at once.
        await proveCode(b, ZHANG.phone)
        await proveCode(b, NEW_PHONE)
        const env = await b.post(UPDATE_PHONE, { id: ZHANG.id, wornPhone: ZHANG.phone, newPhone: NEW_PHONE })
        expect(env.status).toBe(200)
        return b
      },
    ],
  ])('at %s: every other session of the user ends', async (_, change) => {
    // Both sessions must exist before the change runs, otherwise there would be nothing for it to
    // end.
    const earlier = await signedIn()
    const elsewhere = await signedIn()
    const changer = await change()
    expect((await autoLogin(earlier)).status).toBe(401)
    expect((await autoLogin(elsewhere)).status).toBe(401)
    // The probe signs in by user id and type, so it still works after the phone change. The
    // browser that made the change stays signed in.
    if (changer) expect((await autoLogin(changer)).status).toBe(200)
    // another user's session is untouched
    const li = browser(app)
    li.adopt(await li.post<LoginReply>(USER_LOGIN, { phone: '13900000002', password: SEED_PASSWORD }))
    expect((await li.post(userApiUrl.AUTO_LOGIN, { id: 7, type: 'common' })).status).toBe(200)
  })

  it('an automatic sign-in renews the session: a daily user stays signed in past 30 days', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const daily = await signedIn()
    // Never probed during the loop. It shows that a session does end when nothing renews it.
    const idle = await signedIn()
    // With sessions of 30 days, an unrenewed one would fail partway through the 45 steps. The day
    // is put into the message so that a failure names it.
    for (let day = 1; day <= 45; day++) {
      vi.setSystemTime(Date.now() + 24 * 60 * 60 * 1000)
      expect((await autoLogin(daily)).status, `day ${day}`).toBe(200)
    }
    expect((await autoLogin(idle)).status).toBe(401)
  })
})

describe('development outbox reader', () => {
  afterEach(() => {
    // The variable belongs to the whole process, so leaving it set would mount the reader in apps
    // built by later tests.
    delete process.env.STANDIN_EXPOSE_OUTBOX
  })

  it('is mounted only when the environment asks for it', async () => {
    const absent = await app.inject({
      url: `${apiUrl(SANDBOX_SMS_LAST_CODE)}?phone=${NEW_PHONE}`,
      headers: tokenHeaders(),
    })
    expect(absent.json()).toMatchObject({ status: 404 })
    await app.close()
    // Has to be set before the app is built, because that is when it is decided whether the reader
    // is mounted.
    process.env.STANDIN_EXPOSE_OUTBOX = '1'
    app = await makeApp()
    const b = browser(app)
    // Null before anything was sent to the phone, so a missing code is not reported as an error.
    expect(await b.get(SANDBOX_SMS_LAST_CODE, { phone: NEW_PHONE })).toMatchObject({ status: 200, data: null })
    const code = await sentCode(b, NEW_PHONE)
    expect(await b.get(SANDBOX_SMS_LAST_CODE, { phone: NEW_PHONE })).toMatchObject({ data: { code } })
  })
})
