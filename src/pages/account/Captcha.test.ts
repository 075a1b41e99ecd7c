/*
 * Drives the SMS code screen along the roads named by pageFlag (sign-in, registration, WeChat
 * binding, password reset) against scripted replies. The open helper lays a history under the
 * screen and returns readers for the boxes and the tip; entering a code sets off the requests. The
 * tests then check the requests sent, the page landed on, and the store with its countdown, which
 * runs on after the screen is gone.
 */
import { describe, expect, it } from 'vitest'
import { isSmsCountdownRunning } from '@/store/smsCountdown'
import { pressBackKey } from '@/platform/backKey'
import { SAVE_USER, USER_LOGIN, WX_BINDING_PHONE } from '@/services/api/loginApiUrl'
import { CHECK_PHONE_CODE } from '@/services/api/paths'
import { flushPromises } from '@/test-utils'
import Captcha from './Captcha.vue'
import { signInReply } from './test-fixtures'
import { DEVICE_ID, cleanUpScreens, openScreen, sentTo, settled, toastText, type ScreenOptions } from '@/test-utils'

cleanUpScreens()

const PHONE = '13711112222'
const WRONG = { status: 416, data: '请输入有效的验证码', error: '请输入有效的验证码' }
const SIGNED_IN = { status: 200, data: signInReply(10, { common: { userName: '用户2222', userPhone: PHONE } }) }

async function open(query: string, options: ScreenOptions = {}) {
  // The before list is the history under the screen, oldest first, and its length matters because
  // success goes back by a count: with this default, two back from /captcha is /scan. A before in
  // the options replaces the whole list.
  const s = await openScreen(Captcha, `/captcha?${query}`, { before: ['/guide', '/scan', '/login'], ...options })
  s.bridge.fireReady()
  const field = () => s.wrapper.find('input')
  return {
    ...s,
    field,
    boxes: () => s.wrapper.findAll('[data-test="code-box"]').map((b) => b.text()),
    tip: () => s.wrapper.find('.left-tip').text(),
    // Setting the four digits is enough to submit, with no button pressed; the flush lets the
    // scripted reply reach the screen before a test looks at it.
    async enter(code: string) {
      await field().setValue(code)
      await flushPromises()
    },
  }
}

describe('/captcha signs in by code', () => {
  it('empties the boxes and shows "验证码错误" on each wrong code', async () => {
    const s = await open(`pageFlag=reLogin&phone=${PHONE}`, { replies: { [USER_LOGIN]: WRONG } })
    for (const code of ['1111', '2222']) {
      await s.enter(code)
      expect(s.tip()).toBe('验证码错误')
      expect(s.boxes()).toEqual(['', '', '', ''])
    }
    expect(sentTo(s.http.sent, USER_LOGIN).map((r) => r.body.code)).toEqual(['1111', '2222'])
  })

  it('keeps the code in the boxes and tells of a device change', async () => {
    const s = await open(`pageFlag=login&phone=${PHONE}`, {
      replies: { [USER_LOGIN]: { status: 416, data: null, error: '用户手机更换' } },
    })
    await s.enter('1234')
    expect(toastText()).toBe('对不起，系统检测到您更换了登录设备，为了您的账号安全，请使用验证码登录')
    // The status is 416 as for a wrong code, yet the digits stay and the tip is empty, so the
    // error text decides between the two.
    expect(s.boxes()).toEqual(['1', '2', '3', '4'])
    expect(s.tip()).toBe('')
  })

  it('signs in with the device id and the invite id, clears linkType, goes back two pages and stops the countdown', async () => {
    const s = await open(`pageFlag=login&phone=${PHONE}`, {
      replies: { [USER_LOGIN]: SIGNED_IN },
      // The invite id goes in as the number 9 and is expected in the request as the string '9'.
      // Starting from 30 seconds makes the return to 60 after sign-in visible.
      prepare: (store) => {
        store.commit('loginIdentity/UPDATE_INVITE_ID', 9)
        store.commit('loginIdentity/SAVE_PHONE', PHONE)
        store.commit('loginIdentity/SAVE_SECONDS', 30)
      },
    })
    // Has to hold before the code is entered, or the false at the end of the test would prove
    // nothing.
    expect(isSmsCountdownRunning()).toBe(true)
    await s.enter('1234')
    expect((await settled(s.router)).path).toBe('/scan')
    expect(sentTo(s.http.sent, USER_LOGIN)[0].body).toMatchObject({
      phone: PHONE,
      password: '',
      code: '1234',
      phoneSoleId: DEVICE_ID,
      inviteId: '9',
    })
    const state = s.store.state.loginIdentity
    expect([state.linkType, state.phone, state.seconds]).toEqual([null, '', 60])
    expect(state.loginUser).toEqual({ loginId: 10, loginCode: '100010', loginType: 'common', hasCertification: false })
    expect(isSmsCountdownRunning()).toBe(false)
  })
})

describe('/captcha registers and binds', () => {
  it('registers on the road "Register", signs in with the same code and goes back three pages', async () => {
    const s = await open(`pageFlag=Register&phone=${PHONE}`, {
      before: ['/guide', '/scan', '/login', '/register'],
      replies: { [SAVE_USER]: { status: 200, data: true }, [USER_LOGIN]: SIGNED_IN },
    })
    await s.enter('4321')
    // With /captcha the history holds five entries, so three back from index 4 is index 1, /scan.
    expect((await settled(s.router)).path).toBe('/scan')
    const posts = s.http.sent.filter((r) => r.method === 'POST').map((r) => [r.url, r.body.code])
    expect(posts).toEqual([
      [SAVE_USER, '4321'],
      [USER_LOGIN, '4321'],
    ])
  })

  it('treats an unknown road as "Register"', async () => {
    const s = await open(`pageFlag=other&phone=${PHONE}`, {
      before: ['/guide', '/scan', '/login', '/register'],
      replies: { [SAVE_USER]: WRONG },
    })
    await s.enter('4321')
    expect(s.tip()).toBe('验证码错误')
    // The tip looks the same on other roads; it is this request that shows the registration road
    // was taken.
    expect(sentTo(s.http.sent, SAVE_USER)).toHaveLength(1)
  })

  // The data of the binding reply picks the chain: true puts a registration between binding and
  // sign-in, false goes straight to sign-in.
  it.each([
    [true, [WX_BINDING_PHONE, SAVE_USER, USER_LOGIN]],
    [false, [WX_BINDING_PHONE, USER_LOGIN]],
  ])('binds a WeChat identity (reply %s) and goes back three pages', async (mustRegister, order) => {
    const s = await open(`pageFlag=wxRegiste&phone=${PHONE}&openId=o-1&unionId=u-1`, {
      before: ['/guide', '/scan', '/login', '/bindPhone'],
      replies: {
        [WX_BINDING_PHONE]: { status: 200, data: mustRegister },
        [SAVE_USER]: { status: 200, data: true },
        [USER_LOGIN]: SIGNED_IN,
      },
    })
    await s.enter('5555')
    expect((await settled(s.router)).path).toBe('/scan')
    expect(s.http.sent.map((r) => r.url)).toEqual(order)
    expect(sentTo(s.http.sent, WX_BINDING_PHONE)[0].body).toMatchObject({ openId: 'o-1', unionId: 'u-1', code: '5555' })
  })

  // A 403 with words of its own still ends in the wrong-code tip here, whereas the last suite
  // expects a binding refused with 416 and other words to be toasted.
  it('takes any binding failure for a wrong code', async () => {
    const s = await open(`pageFlag=wxRegiste&phone=${PHONE}&openId=o-1&unionId=u-1`, {
      replies: { [WX_BINDING_PHONE]: { status: 403, data: null, error: '微信身份无效' } },
    })
    await s.enter('5555')
    expect(s.tip()).toBe('验证码错误')
    expect(s.boxes()).toEqual(['', '', '', ''])
  })
})

describe('/captcha checks the code of a password reset', () => {
  it('opens /changepass for a right code and shows "验证码错误" for a wrong one', async () => {
    // The scripted reply is a function that reads this flag at each request, so one open screen
    // meets a refusal first and a success next.
    let right = false
    const s = await open(`pageFlag=getPwd&phone=${PHONE}`, {
      before: ['/guide', '/login', '/forgetPass'],
      replies: { [CHECK_PHONE_CODE]: () => (right ? { status: 200, data: true } : { status: 416, data: null }) },
    })
    await s.enter('0000')
    expect(s.tip()).toBe('验证码错误')
    right = true
    await s.enter('1234')
    expect((await settled(s.router)).fullPath).toBe(`/changepass?phone=${PHONE}`)
  })
})

describe('/captcha and the SMS countdown', () => {
  // The columns are the road, the seconds stored before opening and the seconds on arrival.
  // reLogin and getPwd start again at 60 even with 30 left; login and Register carry on from 30,
  // and login starts at 60 once none are left.
  it.each([
    ['reLogin', 30, 60],
    ['getPwd', 30, 60],
    ['login', 30, 30],
    ['Register', 30, 30],
    ['login', 0, 60],
  ])('on the road %s with %i seconds left, arrives with %i', async (road, left, expected) => {
    const s = await open(`pageFlag=${road}&phone=${PHONE}`, {
      prepare: (store) => store.commit('loginIdentity/SAVE_SECONDS', left),
    })
    expect(s.store.state.loginIdentity.seconds).toBe(expected)
    // the restarted countdown takes over 50 ms after the reset
    await new Promise((resolve) => setTimeout(resolve, 60))
    // Only about 60 ms have passed, far short of a second, so the number shown has not dropped
    // yet.
    expect(s.wrapper.find('.right-tip').text()).toBe(`(${expected}s)`)
  })

  it('going back one page keeps the number and the countdown running', async () => {
    const s = await open(`pageFlag=reLogin&phone=${PHONE}`)
    pressBackKey()
    expect((await settled(s.router)).path).toBe('/login')
    // Once the component is unmounted, a countdown that still runs cannot depend on it.
    s.wrapper.unmount()
    expect(s.store.state.loginIdentity.phone).toBe(PHONE)
    expect(isSmsCountdownRunning()).toBe(true)
    // Just over one second covers a single tick, taking 60 to 59.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(s.store.state.loginIdentity.seconds).toBe(59)
  })
})

describe('/captcha tells a refusal other than a wrong code', () => {
  // Shares status 416 with a wrong code and differs in its words, which the toast must repeat
  // unchanged.
  const VOID = { status: 416, data: null, error: '验证码已失效，请重新获取' }
  it.each([
    ['a code sign-in', 'pageFlag=login', { [USER_LOGIN]: VOID }],
    ['a registration', 'pageFlag=Register', { [SAVE_USER]: VOID }],
    ['a binding', 'pageFlag=wxRegiste&openId=o-1&unionId=u-1', { [WX_BINDING_PHONE]: VOID }],
    ['a reset’s code check', 'pageFlag=getPwd', { [CHECK_PHONE_CODE]: VOID }],
  ])('on %s by its own words', async (_road, flag, replies) => {
    const s = await open(`${flag}&phone=${PHONE}`, { replies })
    await s.enter('1234')
    expect(toastText()).toBe('验证码已失效，请重新获取')
    expect(s.router.currentRoute.value.path).toBe('/captcha')
  })
})
