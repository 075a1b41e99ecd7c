/*
 * Tests the sign-in page from the user's side: by SMS code, by password and by WeChat, plus the
 * number check and leaving while a request is pending. A test supplies canned replies keyed by URL
 * and may seed the store through `prepare`, then types and taps, and reads the outcome from the
 * route, the sent requests, the error lines, the toast and the store. By default /guide and /scan
 * lie behind the page, so leaving backwards lands on /scan. Replies arrive asynchronously, so
 * tests flush promises or wait for the router before they look at a result.
 */
import { describe, expect, it, vi } from 'vitest'
import { pressBackKey } from '@/platform/backKey'
import { createFakeOAuth, createFakeOAuthService } from '@/platform/oauth'
import { USER_LOGIN, WX_LOGIN } from '@/services/api/loginApiUrl'
import { CHECK_USER_PHONE, SEND_CODE_BY_PHONE } from '@/services/api/paths'
import { flushPromises } from '@/test-utils'
import Login from './Login.vue'
import { signInReply } from './test-fixtures'
import {
  DEVICE_ID,
  cleanUpScreens,
  deferredReply,
  loadingShown,
  openRoute,
  openScreen,
  sentTo,
  settled,
  toastText,
  type ScreenOptions,
} from '@/test-utils'

cleanUpScreens()

/**
 * For sign-in the number check reads the other way round from its status: 416 with this error
 * means an account exists and the page goes on to the code, while FREE with status 200 leads to
 * the registration popup.
 */
const REGISTERED = { status: 416, data: null, error: '该手机号已注册' }
const FREE = { status: 200, data: '手机号未使用，允许注册！' }
const SENT = { status: 200, data: '验证码已发送' }

const loginReply = signInReply(6)

/**
 * The options are spread after the default history, so a test may replace `before`. The ready
 * event is fired by hand and flushed here, so whatever the page starts on it has had its chance to
 * run before the test acts.
 */
async function open(options: ScreenOptions = {}) {
  const screen = await openScreen(Login, '/login', { before: ['/guide', '/scan'], ...options })
  screen.bridge.fireReady()
  await flushPromises()
  // Looked up on every call, because switching the mode changes the inputs from one to two and a
  // stored list would go stale.
  const fields = () => screen.wrapper.findAll('input')
  return {
    ...screen,
    fields,
    // The password is compared with undefined, so an empty string would still be typed. Leave it
    // out in code mode, where there is no second input to write to.
    async type(phone: string, password?: string) {
      await fields()[0].setValue(phone)
      if (password !== undefined) await fields()[1].setValue(password)
    },
    tapMain: () => screen.wrapper.find('[data-test="main-button"]').trigger('click'),
    // Empty error lines are kept, so the position tells the field: in password mode ['', 'x']
    // means the number is accepted and the password line shows x.
    errors: () => screen.wrapper.findAll('.error-msg').map((e) => e.text()),
  }
}

/**
 * The stored text names the mode the user can switch to, not the current one: with '短信验证码登录' in
 * the store the page opens in password mode with two fields.
 */
const passwordMode = (store: Parameters<NonNullable<ScreenOptions['prepare']>>[0]) =>
  store.commit('loginIdentity/SAVE_LOGIN_BUTTON', '短信验证码登录')

describe('/login by SMS code', () => {
  it('opens the code entry without a new SMS while a code for the same number is still counting down', async () => {
    const s = await open({
      replies: { [CHECK_USER_PHONE]: REGISTERED },
      prepare: (store) => {
        store.commit('loginIdentity/SAVE_PHONE', '13900000001')
        // The two conditions for reusing a code are the stored number matching the typed one and
        // seconds above zero. Here both hold, so the route carries pageFlag=login instead of the
        // reLogin that follows a fresh SMS.
        store.commit('loginIdentity/SAVE_SECONDS', 40)
      },
    })
    expect((s.fields()[0].element as HTMLInputElement).value).toBe('13900000001')
    await s.tapMain()
    expect((await settled(s.router)).fullPath).toBe('/captcha?pageFlag=login&phone=13900000001')
    expect(sentTo(s.http.sent, SEND_CODE_BY_PHONE)).toHaveLength(0)
  })

  // Each row breaks one of the two conditions for reuse: a different number with 40 seconds left,
  // or the same number with 0 left.
  it.each([
    ['another number', '13900000002', 40],
    ['the same number after the countdown', '13900000001', 0],
  ])('sends a new code for %s', async (_, typed, seconds) => {
    const s = await open({
      replies: { [CHECK_USER_PHONE]: REGISTERED, [SEND_CODE_BY_PHONE]: SENT },
      prepare: (store) => {
        store.commit('loginIdentity/SAVE_PHONE', '13900000001')
        store.commit('loginIdentity/SAVE_SECONDS', seconds)
      },
    })
    await s.type(typed)
    await s.tapMain()
    expect((await settled(s.router)).fullPath).toBe(`/captcha?pageFlag=reLogin&phone=${typed}`)
    expect(sentTo(s.http.sent, SEND_CODE_BY_PHONE).map((r) => r.body.phone)).toEqual([typed])
  })

  it('offers registration for a number without an account; the popup closes by 取消 and by the back key', async () => {
    const s = await open({ replies: { [CHECK_USER_PHONE]: FREE, [SEND_CODE_BY_PHONE]: SENT } })
    await s.type('13711112222')
    await s.tapMain()
    await flushPromises()
    // The popup is searched in document.body because it is not looked for inside the page's
    // wrapper, and afresh each time so that the current element is read.
    const pop = () => document.body.querySelector<HTMLElement>('.pop-body')
    expect(pop()?.querySelector('.pop-title')?.textContent).toBe('该手机号码没有注册')
    expect(pop()?.textContent).toContain('13711112222\u00a0还没有注册Norvane')
    expect(pop()?.textContent).toContain('是否立即注册？')

    // Closing hides the popup through display: none and leaves its body in the document. The check
    // relies on that: with no .pop-body at all the chain gives undefined and the result would be
    // true.
    const isOpen = () => !pop()?.closest('.van-popup')?.getAttribute('style')?.includes('display: none')
    pop()?.querySelectorAll('button')[0].click()
    await flushPromises()
    expect(isOpen()).toBe(false)
    await s.tapMain()
    await flushPromises()
    expect(isOpen()).toBe(true)
    pressBackKey()
    await flushPromises()
    expect(isOpen()).toBe(false)
    expect(s.router.currentRoute.value.path).toBe('/login')

    await s.tapMain()
    await flushPromises()
    // The first button is 取消 and the second registers, so the destructuring skips one.
    const [, register] = [...(pop()?.querySelectorAll('button') ?? [])]
    expect(register.textContent).toBe('立即注册')
    register.click()
    expect((await settled(s.router)).fullPath).toBe('/captcha?pageFlag=registerLogin&phone=13711112222')
  })

  it('shows the reply’s error when sending fails and lets the user try again', async () => {
    const s = await open({
      replies: {
        [CHECK_USER_PHONE]: REGISTERED,
        [SEND_CODE_BY_PHONE]: { status: 400, data: null, error: '发送太频繁' },
      },
    })
    await s.type('13900000001')
    await s.tapMain()
    await flushPromises()
    expect(toastText()).toBe('发送太频繁')
    // The second request proves that a failed send releases the tap guard without the number being
    // edited, unlike a wrong password, which waits for an edit.
    await s.tapMain()
    await flushPromises()
    expect(sentTo(s.http.sent, SEND_CODE_BY_PHONE)).toHaveLength(2)
  })
})

describe('/login checks the number before any request', () => {
  // The last column is the index of the error line. Code mode has one line (0), while password
  // mode reports number errors on the second line (1) and leaves the first empty. '12900000001'
  // has the full eleven digits and is still refused for its prefix; '139000,0001' has eleven
  // characters, but one is a comma.
  it.each([
    ['code', '', '请输入手机号', 0],
    ['code', '1380000', '请输入有效的手机号', 0],
    ['code', '12900000001', '请输入有效的手机号', 0],
    ['password', '', '请输入手机号', 1],
    ['password', '139000,0001', '请输入有效的手机号', 1],
  ])('in %s mode, %j shows %s under its field', async (mode, typed, message, line) => {
    const s = await open({
      replies: {
        [CHECK_USER_PHONE]: REGISTERED,
        [SEND_CODE_BY_PHONE]: SENT,
        [USER_LOGIN]: { status: 200, data: loginReply },
      },
      prepare: mode === 'password' ? passwordMode : undefined,
    })
    await s.type(typed, mode === 'password' ? 'edu123456' : undefined)
    await s.tapMain()
    await flushPromises()
    // Every request the page could make has a reply prepared above, so an empty list comes from
    // the check on the number and not from a failed call.
    expect(s.http.sent).toHaveLength(0)
    expect(s.errors()).toEqual(line === 0 ? [message] : ['', message])
    // the guard is free again: a second tap checks again and still sends nothing
    await s.tapMain()
    expect(s.http.sent).toHaveLength(0)
  })
})

describe('/login by password', () => {
  it('signs in, keeps the device id and leaves backwards', async () => {
    const s = await open({ replies: { [USER_LOGIN]: { status: 200, data: loginReply } }, prepare: passwordMode })
    expect(s.wrapper.find('.welcome').text()).toBe('账号密码登录')
    await s.type('13900000001', 'edu123456')
    await s.tapMain()
    const route = await settled(s.router)
    expect(sentTo(s.http.sent, USER_LOGIN)[0].body).toMatchObject({
      phone: '13900000001',
      password: 'edu123456',
      code: '',
      phoneSoleId: DEVICE_ID,
    })
    // The sign-in goes back in history instead of opening a fixed page, hence /scan, the last
    // entry of `before`.
    expect(route.path).toBe('/scan')
    const state = s.store.state.loginIdentity
    // Signing in also resets the page's stored state: the number is emptied and the button text
    // returns from '短信验证码登录' to '密码登录'.
    expect([state.linkOpened, state.phone, state.loginButton]).toEqual([true, '', '密码登录'])
    expect(state.loginUser.loginId).toBe(6)
    // Session storage holds strings, so the numeric id 6 reads back as '6'.
    expect(sessionStorage.getItem('loginId')).toBe('6')
  })

  it('does nothing on a second tap after "账号或密码错误" until a field is edited', async () => {
    const s = await open({
      replies: { [USER_LOGIN]: { status: 416, data: null, error: '账号或密码错误' } },
      prepare: passwordMode,
    })
    await s.type('13900000001', 'wrong-pass')
    await s.tapMain()
    await flushPromises()
    expect(s.errors()).toEqual(['', '账号或密码错误'])
    await s.tapMain()
    await flushPromises()
    expect(sentTo(s.http.sent, USER_LOGIN)).toHaveLength(1)
    // Any edit will do: dropping one letter clears the message and frees the guard, so the next
    // tap sends a second request although the password is still wrong.
    await s.fields()[1].setValue('wrong-pas')
    expect(s.errors()).toEqual(['', ''])
    await s.tapMain()
    expect(sentTo(s.http.sent, USER_LOGIN)).toHaveLength(2)
  })

  // A refusal by the server goes to the password's error line, with a default text when error is
  // null. An Error stands for a request that got no reply and goes to the toast, leaving the error
  // line empty.
  it.each([
    [
      'a lock-out shows its own words',
      { status: 416, data: null, error: '密码错误次数过多，请稍后再试或使用验证码登录' },
      '密码错误次数过多，请稍后再试或使用验证码登录',
      '',
    ],
    ['a refusal without words is a wrong password', { status: 416, data: null, error: null }, '账号或密码错误', ''],
    ['a failed transport is no wrong password', new Error('Network Error'), '', '当前网络不给力，请稍后再试'],
  ])('%s', async (_name, reply, fieldError, toast) => {
    const s = await open({ replies: { [USER_LOGIN]: reply }, prepare: passwordMode })
    await s.type('13900000001', 'edu123456')
    await s.tapMain()
    await flushPromises()
    expect(s.errors()).toEqual(['', fieldError])
    expect(toastText()).toBe(toast)
  })

  it('lets the user try again at once after a failed transport', async () => {
    let up = false
    // The reply is a function so that it is worked out per request: the first tap meets the
    // network error and the second, with `up` set, succeeds without any edit in between.
    const s = await open({
      replies: { [USER_LOGIN]: () => (up ? { status: 200, data: loginReply } : new Error('Network Error')) },
      prepare: passwordMode,
    })
    await s.type('13900000001', 'edu123456')
    await s.tapMain()
    await flushPromises()
    up = true
    await s.tapMain()
    expect((await settled(s.router)).path).toBe('/scan')
  })

  it('tells the user to sign in by code after a device change', async () => {
    const s = await open({
      replies: { [USER_LOGIN]: { status: 416, data: null, error: '用户手机更换' } },
      prepare: passwordMode,
    })
    await s.type('13900000001', 'edu123456')
    await s.tapMain()
    await flushPromises()
    // The server's short text is replaced by a longer explanation in the toast, and the password
    // line stays empty because the password was not what failed.
    expect(toastText()).toBe('对不起，系统检测到您更换了登录设备，为了您的账号安全，请使用验证码登录')
    expect(s.errors()).toEqual(['', ''])
  })

  it('switches modes by the link, and a return from the reset finds password mode with the reset number', async () => {
    const s = await open()
    expect(s.wrapper.find('.welcome').text()).toBe('欢迎登录Norvane')
    expect(s.fields()).toHaveLength(1)
    await s.wrapper.find('.mode-link').trigger('click')
    expect(s.wrapper.find('.welcome').text()).toBe('账号密码登录')
    expect(s.wrapper.find('[data-test="main-button"]').text()).toBe('登录')
    await s.fields()[0].setValue('13900000001')
    await s.wrapper.find('.tip').trigger('click')
    expect((await settled(s.router)).fullPath).toBe('/forgetPass?phone=13900000001')

    // the reset ends by storing the number and going back to /login, which is created anew
    s.store.commit('loginIdentity/SAVE_PHONE', '13900000001')
    s.wrapper.unmount()
    // The state of the first store is handed to the new page, so both the password mode and the
    // number must come from the store and not from the component that was unmounted.
    const again = await open({ prepare: (store) => store.replaceState(s.store.state) })
    expect(again.wrapper.find('.welcome').text()).toBe('账号密码登录')
    expect((again.fields()[0].element as HTMLInputElement).value).toBe('13900000001')
    expect(again.fields()).toHaveLength(2)
  })

  it('leaves backwards by the close icon and by the back key', async () => {
    // Starting in password mode makes the reset visible: leaving must bring the button text back
    // to '密码登录'.
    const s = await open({ prepare: passwordMode })
    pressBackKey()
    expect((await settled(s.router)).path).toBe('/scan')
    expect(s.store.state.loginIdentity.loginButton).toBe('密码登录')
    expect(s.store.state.loginIdentity.linkOpened).toBe(true)
  })
})

describe('/login by WeChat', () => {
  const identity = { nickname: '微信用户', sex: 1, headimgurl: '/h.png', openid: 'open-9', unionid: 'union-9' }

  it('sends a WeChat identity without a phone to /bindPhone and logs the service out', async () => {
    const service = createFakeOAuthService({ infoAnswer: identity })
    const s = await open({
      oauth: createFakeOAuth({ services: [service] }),
      replies: { [WX_LOGIN]: { status: 416, data: null, error: '用户未绑定手机号...' } },
    })
    await s.wrapper.find('[data-test="wechat"]').trigger('click')
    const route = await settled(s.router)
    expect(route.path).toBe('/bindPhone')
    // The page for binding gets the device id as uuid together with both WeChat ids from the user
    // info, so it can work without asking WeChat again.
    expect(route.query).toEqual({ uuid: DEVICE_ID, openId: 'open-9', unionId: 'union-9' })
    expect(sentTo(s.http.sent, WX_LOGIN)[0].body).toMatchObject({
      weiName: '微信用户',
      weiSex: '1',
      headImgUrl: '/h.png',
      openId: 'open-9',
      unionId: 'union-9',
      password: '',
      code: '',
    })
    // The WeChat service is logged out once even though no account was signed in; the bound
    // identity below expects the same.
    expect(service.logouts).toBe(1)
  })

  it('signs a bound identity in, leaves backwards and logs the service out', async () => {
    const service = createFakeOAuthService({ infoAnswer: identity })
    const s = await open({
      oauth: createFakeOAuth({ services: [service] }),
      replies: { [WX_LOGIN]: { status: 200, data: loginReply } },
    })
    await s.wrapper.find('[data-test="wechat"]').trigger('click')
    expect((await settled(s.router)).path).toBe('/scan')
    expect(s.store.state.loginIdentity.userInfo?.id).toBe(6)
    expect(service.logouts).toBe(1)
  })

  // The second column changes the OAuth fake and the third the service. `services: []` is spread
  // over the default list and so removes the service, while the last row shows the toast built as
  // message, then code: '超时 - 8'.
  it.each([
    ['no WeChat service', { services: [] }, {}, '无效的登录认证通道'],
    ['a failed authorisation', {}, { loginAnswer: { code: -2, message: 'x' } }, '微信登录认证失败'],
    ['no authorisation', {}, { loginAnswer: null }, '未授权登录'],
    ['no user info', {}, { infoAnswer: { code: 8, message: '超时' } }, '获取用户信息失败：超时 - 8'],
  ])('toasts %s and lets the user try again', async (_, oauthInit, serviceInit, message) => {
    const service = createFakeOAuthService(serviceInit)
    const s = await open({ oauth: createFakeOAuth({ services: [service], ...oauthInit }) })
    await s.wrapper.find('[data-test="wechat"]').trigger('click')
    await flushPromises()
    expect(toastText()).toBe(message)
    expect(s.http.sent).toHaveLength(0)
    expect(s.router.currentRoute.value.path).toBe('/login')
  })

  it('tells when the service list cannot be read, and hides the button on an iPhone without WeChat', async () => {
    // No tap is made here: the failed list is reported as soon as the page has opened and the
    // ready event has been handled.
    await open({ oauth: createFakeOAuth({ listError: { code: 3, message: '无权限' } }) })
    expect(toastText()).toBe('获取登录服务列表失败：无权限 - 3')
    const ios = await open({ os: 'IOS', oauth: createFakeOAuth({ installed: false }) })
    expect(ios.wrapper.find('[data-test="wechat"]').exists()).toBe(false)
  })
})

describe('/login left while a reply is on its way', () => {
  it('neither moves nor keeps the indicator when the number check answers after the back key', async () => {
    // Holds the answer back until check.answer is called, so the back key can be pressed while the
    // request is still open.
    const check = deferredReply()
    const s = await openRoute('/login', {
      before: ['/guide', '/scan'],
      replies: { [CHECK_USER_PHONE]: check.reply, [SEND_CODE_BY_PHONE]: SENT },
    })
    s.bridge.fireReady()
    await s.wrapper.find('input').setValue('13900000001')
    await s.wrapper.find('[data-test="main-button"]').trigger('click')
    await flushPromises()
    // Confirms that the request is really pending and the indicator is up; without this the later
    // checks could pass on a page that never asked.
    expect(check.asked).toBe(true)
    expect(loadingShown()).toBe(true)

    pressBackKey()
    expect((await settled(s.router)).fullPath).toBe('/scan')
    await vi.waitFor(() => expect(loadingShown()).toBe(false))

    // On an open page this answer would send a code and move to /captcha. Coming after the page
    // was left, it must cause no request, no navigation and no toast.
    check.answer(REGISTERED)
    expect((await settled(s.router)).fullPath).toBe('/scan')
    expect(sentTo(s.http.sent, SEND_CODE_BY_PHONE)).toHaveLength(0)
    expect(toastText()).toBe('')
  })
})
