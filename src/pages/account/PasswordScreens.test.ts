/*
 * Tests the screens for resetting, setting and changing the login password, and the code entry
 * between them. Each screen is opened on its own with a query, canned replies and, where going
 * back matters, the history behind it; the hand-over to the next screen is checked through the
 * full route. That makes the query strings the contract between screens: phone, pageFlag, setFlag
 * and the read and run flags travel as text. The store carries the number back to earlier screens,
 * and the recorded requests show whether a check stopped a tap before anything was sent.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  CHECK_PHONE_CODE,
  CHECK_USER_PHONE,
  SELECT_USER_STATIC_PWD,
  SEND_CODE_BY_PHONE,
  UPDATE_USER_PWD,
} from '@/services/api/paths'
import { flushPromises } from '@/test-utils'
import ChangeLoginPwd from './ChangeLoginPwd.vue'
import ChangePass from './ChangePass.vue'
import Code from './Code.vue'
import ForgetPass from './ForgetPass.vue'
import ForgetPwd from './ForgetPwd.vue'
import SetPwd from './SetPwd.vue'
import { cleanUpScreens, openScreen, sentTo, settled, toastText } from '@/test-utils'

cleanUpScreens()

const REGISTERED = { status: 416, data: null, error: '该手机号已注册' }
const FREE = { status: 200, data: '手机号未使用，允许注册！' }
const SENT = { status: 200, data: '验证码已发送' }

/**
 * Asks only for the wrapper's find and trigger, so it accepts the result of openScreen whichever
 * component was mounted.
 */
const tap = (s: { wrapper: { find(selector: string): { trigger(event: string): Promise<void> } } }) =>
  s.wrapper.find('[data-test="main-button"]').trigger('click')
/**
 * Reduces each rule line to its state class: idle, met or failed. The order is that of the page,
 * the length rule first and the content rule second.
 */
const rules = (s: Awaited<ReturnType<typeof openScreen>>) =>
  s.wrapper.findAll('[data-test="rule"]').map((r) => r.classes().find((c) => c.startsWith('rule--')))

// The two screens share their behaviour and differ in the code entry they open, /captcha or /code,
// so the cases below run once for each.
describe.each([
  ['/forgetPass', ForgetPass, '/captcha?pageFlag=getPwd&phone=13900000001'],
  ['/forgetPwd', ForgetPwd, '/code?pageFlag=getPwd&phone=13900000001'],
])('%s', (path, screen, next) => {
  it('sends a code to a registered number and opens the code entry', async () => {
    const s = await openScreen(screen, `${path}?phone=13900000001`, {
      replies: { [CHECK_USER_PHONE]: REGISTERED, [SEND_CODE_BY_PHONE]: SENT },
    })
    // Nothing is typed first: the number in the query already fills the input.
    await tap(s)
    expect((await settled(s.router)).fullPath).toBe(next)
  })

  // Status 200 is the bad case here, since a free number has no account whose password could be
  // reset.
  it('tells "账号不存在，请重新输入" for a number without an account and sends no SMS', async () => {
    const s = await openScreen(screen, path, { replies: { [CHECK_USER_PHONE]: FREE } })
    await s.wrapper.find('input').setValue('13711112222')
    await tap(s)
    await flushPromises()
    expect(s.wrapper.find('.error-msg').text()).toBe('账号不存在，请重新输入')
    expect(sentTo(s.http.sent, SEND_CODE_BY_PHONE)).toHaveLength(0)
  })

  it.each([
    ['', '请输入手机号'],
    ['139000000011', '请输入有效的手机号'],
  ])('refuses %j with %s', async (phone, message) => {
    const s = await openScreen(screen, path)
    await s.wrapper.find('input').setValue(phone)
    await tap(s)
    // Read without flushing, because the number is checked before any request and the message is
    // there right after the tap. '139000000011' fails by being twelve digits long.
    expect(s.wrapper.find('.error-msg').text()).toBe(message)
    expect(s.http.sent).toHaveLength(0)
  })
})

describe('/forgetPass', () => {
  // The flag says whether the number may be edited, so `false` sets the readonly attribute. That
  // attribute has an empty value, which is why the test asks for defined and not for true.
  it('keeps the number read-only when the query says read=false', async () => {
    const s = await openScreen(ForgetPass, '/forgetPass?phone=13900000001&read=false')
    expect(s.wrapper.find('input').attributes('readonly')).toBeDefined()
  })
})

describe('/forgetPwd', () => {
  it('passes read and runFlag on to the code entry', async () => {
    const s = await openScreen(ForgetPwd, '/forgetPwd?phone=13900000001&read=false&runFlag=true', {
      replies: { [CHECK_USER_PHONE]: REGISTERED, [SEND_CODE_BY_PHONE]: SENT },
    })
    await tap(s)
    // `read` is renamed to readFlag on the way while runFlag keeps its name, and both stay
    // strings, so 'false' is a non-empty text for the next screen.
    expect((await settled(s.router)).query).toEqual({
      pageFlag: 'getPwd',
      phone: '13900000001',
      runFlag: 'true',
      readFlag: 'false',
    })
  })
})

describe('/changepass', () => {
  it('turns the length rule red for five characters, keeps the content rule black, and sends nothing', async () => {
    const s = await openScreen(ChangePass, '/changepass?phone=13900000001')
    expect(rules(s)).toEqual(['rule--idle', 'rule--idle'])
    await s.wrapper.find('input').setValue('abcde')
    expect(s.wrapper.find('[data-test="main-button"]').classes()).not.toContain('active-btn')
    // Typing alone can mark a rule as met but not as failed: 'abcde' has five characters, so the
    // length rule stays idle until the tap turns it red.
    expect(rules(s)).toEqual(['rule--idle', 'rule--met'])
    await tap(s)
    expect(rules(s)).toEqual(['rule--failed', 'rule--met'])
    expect(s.http.sent).toHaveLength(0)
    expect(s.wrapper.find('input').attributes('maxlength')).toBe('16')
  })

  it('fails the content rule for an astral emoji', async () => {
    const s = await openScreen(ChangePass, '/changepass?phone=13900000001')
    // Six letters plus an emoji outside the basic plane, which JavaScript counts as two units. The
    // length is enough either way, so the failure comes from the content rule alone.
    await s.wrapper.find('input').setValue('abcdef\u{1F600}')
    await tap(s)
    expect(rules(s)).toEqual(['rule--met', 'rule--failed'])
  })

  it('stores the new password, goes back three pages and leaves the number for /login', async () => {
    const s = await openScreen(ChangePass, '/changepass?phone=13900000001', {
      before: ['/guide', '/login', '/forgetPass', '/captcha'],
      replies: { [UPDATE_USER_PWD]: { status: 200, data: 1 } },
    })
    await s.wrapper.find('input').setValue('new-pass-1')
    await tap(s)
    expect((await settled(s.router)).path).toBe('/login')
    expect(sentTo(s.http.sent, UPDATE_USER_PWD)[0].body).toMatchObject({ phone: '13900000001', password: 'new-pass-1' })
    expect(s.store.state.loginIdentity.phone).toBe('13900000001')
  })
})

describe('/setPwd', () => {
  // setFlag tells a first password (false) from a change (true). It picks the text and, as the
  // histories show, how far to go back.
  it.each([
    ['false', '设置成功', '/safeSet'],
    ['true', '修改成功', '/safeSet'],
  ])(
    'with setFlag %s saves, shows "%s" for 3500 ms and returns to the security screen',
    async (setFlag, text, back) => {
      // A change has /changeLoginPwd in between, so it must go back two pages to reach /safeSet,
      // where a first password goes back one.
      const before = setFlag === 'true' ? ['/guide', '/safeSet', '/changeLoginPwd'] : ['/guide', '/safeSet']
      const s = await openScreen(SetPwd, `/setPwd?phone=13900000001&setFlag=${setFlag}`, {
        before,
        replies: { [UPDATE_USER_PWD]: { status: 200, data: 1 } },
      })
      // Switched on after the screen has opened but before the save, so that the timer behind the
      // 3500 ms is created on the fake clock and can be stepped.
      vi.useFakeTimers()
      await s.wrapper.find('input').setValue('123456')
      await tap(s)
      await flushPromises()
      expect(document.body.querySelector('[data-test="done"]')?.textContent).toContain(text)
      expect(s.store.state.loginIdentity.phone).toBe('13900000001')
      // Stops one millisecond short, at 3499, to show the screen is still there; the next single
      // step reaches 3500 and triggers the return.
      await vi.advanceTimersByTimeAsync(3499)
      expect(s.router.currentRoute.value.path).toBe('/setPwd')
      await vi.advanceTimersByTimeAsync(1)
      // Real timers come back before the wait for the router, which should not depend on a clock
      // that has stopped.
      vi.useRealTimers()
      expect((await settled(s.router)).path).toBe(back)
    },
  )

  // '12345' falls one character short of the limit and is stopped on the page. '123456' passes and
  // reaches the server, whose 403 must leave the typed text in place and show no success message.
  it('turns the rules red for a short password and sends nothing; a refused save changes nothing', async () => {
    const s = await openScreen(SetPwd, '/setPwd?phone=13900000001&setFlag=false', {
      replies: { [UPDATE_USER_PWD]: { status: 403, data: null, error: '请先验证' } },
    })
    await s.wrapper.find('input').setValue('12345')
    await tap(s)
    expect(rules(s)).toEqual(['rule--failed', 'rule--met'])
    expect(s.http.sent).toHaveLength(0)
    await s.wrapper.find('input').setValue('123456')
    await tap(s)
    await flushPromises()
    expect(sentTo(s.http.sent, UPDATE_USER_PWD)).toHaveLength(1)
    expect(document.body.querySelector('[data-test="done"]')).toBeNull()
    expect((s.wrapper.find('input').element as HTMLInputElement).value).toBe('123456')
  })
})

describe('/changeLoginPwd', () => {
  // Puts a user in the store, whose id 6 is what the check of the old password sends as userId.
  const signedIn = (store: Awaited<ReturnType<typeof openScreen>>['store']) =>
    store.commit('loginIdentity/GET_LOGIN_IDENTITY', { id: 6, userPhone: '13900000001' })

  it('checks the old password and opens /setPwd with the user’s phone and setFlag', async () => {
    const s = await openScreen(ChangeLoginPwd, '/changeLoginPwd?phone=13900000001&setFlag=true', {
      prepare: signedIn,
      replies: { [SELECT_USER_STATIC_PWD]: { status: 200, data: true } },
    })
    await s.wrapper.find('input').setValue('edu123456')
    await tap(s)
    expect((await settled(s.router)).fullPath).toBe('/setPwd?phone=13900000001&setFlag=true')
    expect(sentTo(s.http.sent, SELECT_USER_STATIC_PWD)[0].params).toMatchObject({ userId: 6, staticPwd: 'edu123456' })
  })

  it('tells a wrong old password and waits for an edit before the next check', async () => {
    const s = await openScreen(ChangeLoginPwd, '/changeLoginPwd?phone=13900000001', {
      prepare: signedIn,
      replies: { [SELECT_USER_STATIC_PWD]: { status: 200, data: false } },
    })
    await s.wrapper.find('input').setValue('wrong-1')
    await tap(s)
    await flushPromises()
    expect(toastText()).toBe('您输入的密码不正确')
    // With the wrong password unchanged, the second tap is answered on the page with its own toast
    // and the request count stays at 1.
    await tap(s)
    expect(toastText()).toBe('您点的太快了')
    expect(sentTo(s.http.sent, SELECT_USER_STATIC_PWD)).toHaveLength(1)
    await s.wrapper.find('input').setValue('wrong-2')
    await tap(s)
    expect(sentTo(s.http.sent, SELECT_USER_STATIC_PWD)).toHaveLength(2)
  })

  // A refusal with status 416 differs from a wrong password: the guard is freed when the reply
  // arrives, so the same text can be sent again without an edit.
  it('re-arms after a refusal, and does nothing for an empty password', async () => {
    const s = await openScreen(ChangeLoginPwd, '/changeLoginPwd', {
      prepare: signedIn,
      replies: { [SELECT_USER_STATIC_PWD]: { status: 416, data: null, error: '密码错误次数过多' } },
    })
    await tap(s)
    expect(s.http.sent).toHaveLength(0)
    await s.wrapper.find('input').setValue('edu123456')
    await tap(s)
    // The refusal has to arrive before the second tap, as it is what re-arms the button.
    await flushPromises()
    await tap(s)
    expect(sentTo(s.http.sent, SELECT_USER_STATIC_PWD)).toHaveLength(2)
  })

  it.each([
    ['a refusal by its own words', { status: 416, data: null, error: '密码错误次数过多' }, '密码错误次数过多'],
    ['a failed transport by the network text', new Error('Network Error'), '当前网络不给力，请稍后再试'],
  ])('tells %s', async (_name, reply, text) => {
    const s = await openScreen(ChangeLoginPwd, '/changeLoginPwd', {
      prepare: signedIn,
      replies: { [SELECT_USER_STATIC_PWD]: reply },
    })
    await s.wrapper.find('input').setValue('edu123456')
    await tap(s)
    await flushPromises()
    expect(toastText()).toBe(text)
  })

  it('"忘记密码" sends a code and opens /code without the change link', async () => {
    const s = await openScreen(ChangeLoginPwd, '/changeLoginPwd?phone=13900000001', {
      replies: { [SEND_CODE_BY_PHONE]: { status: 200, data: '短信验证码未过期' } },
    })
    await s.wrapper.find('.forgot span').trigger('click')
    // readFlag=false is what makes /code hide its "修改" link.
    expect((await settled(s.router)).fullPath).toBe('/code?pageFlag=getPwd&phone=13900000001&readFlag=false')
  })
})

describe('/code', () => {
  // Without a flag a right code leads to the login password. Either runFlag or forgetFlag leads to
  // the payment password instead, with back=four in place of back=two.
  it.each([
    ['', '/changepass?phone=13900000001&back=two'],
    ['&runFlag=true', '/setUpPayPwd?showFlag=setUp&back=four'],
    ['&forgetFlag=true', '/setUpPayPwd?showFlag=setUp&back=four'],
  ])('with %j a right code opens %s', async (flags, next) => {
    const s = await openScreen(Code, `/code?pageFlag=getPwd&phone=13900000001${flags}`, {
      replies: { [CHECK_PHONE_CODE]: { status: 200, data: true } },
    })
    // No button is tapped: the fourth digit by itself starts the check.
    await s.wrapper.find('input').setValue('1234')
    expect((await settled(s.router)).fullPath).toBe(next)
  })

  it('shows "验证码错误" and empties the boxes for a wrong code; hides "修改" when readFlag is false', async () => {
    const s = await openScreen(Code, '/code?pageFlag=getPwd&phone=13900000001&readFlag=false', {
      replies: { [CHECK_PHONE_CODE]: { status: 416, data: null, error: '验证码错误' } },
    })
    expect(s.wrapper.find('.change').exists()).toBe(false)
    await s.wrapper.find('input').setValue('1234')
    await flushPromises()
    expect(s.wrapper.find('.left-tip').text()).toBe('验证码错误')
    // The boxes are emptied so that the next attempt starts from nothing and its fourth digit
    // starts a check again.
    expect((s.wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('"修改" stores the number and goes back; a countdown run out restarts on arrival', async () => {
    const s = await openScreen(Code, '/code?pageFlag=getPwd&phone=13900000001', {
      before: ['/guide', '/forgetPwd'],
      // The countdown is set to 0 before opening; on arrival the screen finds it run out and
      // starts again from 60.
      prepare: (store) => store.commit('loginIdentity/SAVE_SECONDS', 0),
    })
    expect(s.store.state.loginIdentity.seconds).toBe(60)
    await s.wrapper.find('.change').trigger('click')
    expect((await settled(s.router)).path).toBe('/forgetPwd')
    expect(s.store.state.loginIdentity.phone).toBe('13900000001')
  })
})
