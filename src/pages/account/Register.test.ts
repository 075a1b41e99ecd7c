/*
 * Tests registration, the binding of a WeChat identity to a phone number, and the agreement page
 * that registration links to. Registration checks the number and the agreement on the page, asks
 * the server whether the number is free, and then sends a code; binding sends its code straight
 * away through a WeChat endpoint. Both end on /captcha, where pageFlag tells the next step which
 * road the user came by. The tick and the number live in the store, which is how the agreement
 * page hands them back.
 */
import { describe, expect, it } from 'vitest'
import { pressBackKey } from '@/platform/backKey'
import { CHECK_USER_PHONE, SEND_CODE_BY_PHONE, WX_SEND_CODE_BY_PHONE } from '@/services/api/paths'
import { flushPromises } from '@/test-utils'
import BindPhone from './BindPhone.vue'
import PlatformAgreement from './PlatformAgreement.vue'
import Register from './Register.vue'
import { cleanUpScreens, openScreen, sentTo, settled, toastText, type ScreenOptions } from '@/test-utils'

cleanUpScreens()

const SENT = { status: 200, data: '验证码已发送' }
/**
 * Sets the agreement as already accepted; without it registration stops at the agreement error
 * before any request.
 */
const ticked: ScreenOptions['prepare'] = (store) => store.commit('loginIdentity/UPDATE_AGREE_SELECT', true)

async function openRegister(options: ScreenOptions = {}) {
  const s = await openScreen(Register, '/register', { before: ['/guide', '/login'], ...options })
  return {
    ...s,
    // Resolves after the page has updated, not after a reply, so tests that depend on an answer
    // still flush or wait for the router.
    tap: () => s.wrapper.find('[data-test="main-button"]').trigger('click'),
    errors: () => s.wrapper.findAll('.error-msg').map((e) => e.text()),
  }
}

describe('/register', () => {
  it('checks the number is free, sends a code and opens the code entry on the road "Register"', async () => {
    const s = await openRegister({
      prepare: (store) => {
        ticked(store)
        store.commit('loginIdentity/SAVE_PHONE', '13711112222')
      },
      replies: { [CHECK_USER_PHONE]: { status: 200, data: '手机号未使用，允许注册！' }, [SEND_CODE_BY_PHONE]: SENT },
    })
    // The button is active at once, because the number came from the store and the agreement is
    // ticked.
    expect(s.wrapper.find('[data-test="main-button"]').classes()).toContain('active-btn')
    await s.tap()
    expect((await settled(s.router)).fullPath).toBe('/captcha?pageFlag=Register&phone=13711112222')
    // Compares the whole list of requests, so it also fixes the order: a code goes out after the
    // number was found free.
    expect(s.http.sent.map((r) => r.url)).toEqual([CHECK_USER_PHONE, SEND_CODE_BY_PHONE])
  })

  // The check has the opposite meaning from sign-in: 416 stops registration and offers the way to
  // sign in instead.
  it('opens "手机号码已被注册" for a registered number; "去登录" sends a code for the road "reglogin"', async () => {
    const s = await openRegister({
      prepare: ticked,
      replies: { [CHECK_USER_PHONE]: { status: 416, data: null, error: '该手机号已注册' }, [SEND_CODE_BY_PHONE]: SENT },
    })
    await s.wrapper.find('input').setValue('13900000001')
    await s.tap()
    await flushPromises()
    const pop = document.body.querySelector('.pop-body') as HTMLElement
    expect(pop.querySelector('.pop-title')?.textContent).toBe('手机号码已被注册')
    expect(pop.querySelector('.pop-text')?.textContent).toBe(
      '你已经注册过\u00a013900000001\u00a0手机账号，可以直接用该手机号登录',
    )
    // Opening the popup must not cost an SMS; the code is sent when the user chooses "去登录", the
    // second button.
    expect(sentTo(s.http.sent, SEND_CODE_BY_PHONE)).toHaveLength(0)
    ;(pop.querySelectorAll('button')[1] as HTMLButtonElement).click()
    expect((await settled(s.router)).fullPath).toBe('/captcha?pageFlag=reglogin&phone=13900000001')
  })

  // The errors are the number's line, then the agreement's. A row fails on one point at a time:
  // the first two are ticked with a bad number, the last has a good number without the tick.
  it.each([
    ['', true, ['请输入手机号', '']],
    ['1390000000', true, ['请输入有效的手机号', '']],
    ['13900000001', false, ['', '请阅读，并勾选此协议']],
  ])('%j with the agreement ticked %s shows %j and sends nothing', async (phone, agreed, errors) => {
    const s = await openRegister({ prepare: agreed ? ticked : undefined })
    await s.wrapper.find('input').setValue(phone)
    await s.tap()
    expect(s.errors()).toEqual(errors)
    expect(s.http.sent).toHaveLength(0)
  })

  it('answers a tap while the check is under way with "您点的太快了"; editing the number frees the guard', async () => {
    const s = await openRegister({
      prepare: ticked,
      replies: { [CHECK_USER_PHONE]: () => new Promise(() => undefined) },
    })
    await s.wrapper.find('input').setValue('13900000001')
    await s.tap()
    await s.tap()
    expect(s.errors()[0]).toBe('您点的太快了')
    expect(toastText()).toBe('您点的太快了')
    await s.wrapper.find('input').setValue('13900000002')
    expect(s.errors()[0]).toBe('')
    await s.tap()
    // The two requests come from the first and third taps; the second was stopped by the guard.
    expect(sentTo(s.http.sent, CHECK_USER_PHONE)).toHaveLength(2)
  })

  it('ticks the agreement in the store, emptying its error; the title opens the agreement with the number', async () => {
    const s = await openRegister()
    await s.wrapper.find('input').setValue('13900000001')
    // This tap with a valid number and no tick brings up the agreement error that the tick below
    // must clear.
    await s.tap()
    await s.wrapper.find('[data-test="agree-tick"]').trigger('click')
    expect(s.store.state.loginIdentity.agreeSelect).toBe(true)
    expect(s.errors()[1]).toBe('')
    await s.wrapper.find('.agreement-text').trigger('click')
    expect((await settled(s.router)).fullPath).toBe('/platformAgreement?phone=13900000001')
  })
})

describe('/bindPhone', () => {
  const query = '/bindPhone?uuid=dev&openId=o-1&unionId=u-1'

  it('sends a WeChat binding code and opens the code entry with the identity', async () => {
    const s = await openScreen(BindPhone, query, { replies: { [WX_SEND_CODE_BY_PHONE]: SENT } })
    await s.wrapper.find('input').setValue('13711112222')
    await s.wrapper.find('[data-test="main-button"]').trigger('click')
    const route = await settled(s.router)
    expect(route.path).toBe('/captcha')
    // The ids pass on unchanged, whereas the uuid of the opening query is not handed to the code
    // entry.
    expect(route.query).toEqual({ pageFlag: 'wxRegiste', phone: '13711112222', openId: 'o-1', unionId: 'u-1' })
  })

  it('refuses a malformed number, and shows a refused send in a toast', async () => {
    const s = await openScreen(BindPhone, query, {
      replies: { [WX_SEND_CODE_BY_PHONE]: { status: 400, data: null, error: '手机号格式不正确' } },
    })
    // Eleven digits, but not a mobile prefix, so the page refuses it without a request. Typing the
    // valid number clears the message before the next tap.
    await s.wrapper.find('input').setValue('12345678901')
    await s.wrapper.find('[data-test="main-button"]').trigger('click')
    expect(s.wrapper.find('.error-msg').text()).toBe('请输入正确的手机号')
    expect(s.http.sent).toHaveLength(0)
    await s.wrapper.find('input').setValue('13711112222')
    expect(s.wrapper.find('.error-msg').text()).toBe('')
    await s.wrapper.find('[data-test="main-button"]').trigger('click')
    await flushPromises()
    expect(toastText()).toBe('手机号格式不正确')
  })
})

describe('/platformAgreement', () => {
  // Both ways out count as agreement, the plain back arrow included, and both keep the number so
  // that the registration page can fill it in again.
  it.each([
    ['its arrow', '[data-test="back"]'],
    ['"同意"', '.agree'],
  ])('leaving by %s ticks the agreement and stores the number of the query', async (_, selector) => {
    const s = await openScreen(PlatformAgreement, '/platformAgreement?phone=13900000001', {
      before: ['/guide', '/register'],
    })
    expect(s.wrapper.findAll('.pages img')).toHaveLength(6)
    await s.wrapper.find(selector).trigger('click')
    expect((await settled(s.router)).path).toBe('/register')
    expect(s.store.state.loginIdentity.agreeSelect).toBe(true)
    expect(s.store.state.loginIdentity.phone).toBe('13900000001')
  })

  it('opened from the sign-in page, leaving it by the back key empties the stored number', async () => {
    const s = await openScreen(PlatformAgreement, '/platformAgreement', {
      before: ['/guide', '/login'],
      // The query has no phone here. Leaving stores what the query holds, so the number saved
      // before is replaced by an empty text, while the agreement is still ticked.
      prepare: (store) => store.commit('loginIdentity/SAVE_PHONE', '13900000001'),
    })
    pressBackKey()
    expect((await settled(s.router)).path).toBe('/login')
    expect(s.store.state.loginIdentity.phone).toBe('')
    expect(s.store.state.loginIdentity.agreeSelect).toBe(true)
  })
})
