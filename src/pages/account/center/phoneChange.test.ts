/*
 * Walks through changing a phone number: ChangeNumber proves the number on record with a texted
 * code, then NewPhone checks, confirms and binds the new one. open scripts the HTTP replies,
 * enters the screen from /safeSet and mounts it with user 6 in the store. The tests then work the
 * inputs and buttons and compare the sent requests, the last toast and the route. The countdown
 * and the toast outlive a mounted screen, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import { stopSmsCountdown } from '@/store/smsCountdown'
import { pressBackKey } from '@/platform/backKey'
import { CHECK_PHONE_CODE, CHECK_USER_PHONE, SEND_CODE_BY_PHONE, UPDATE_PHONE } from '@/services/api/paths'
import { writeStoredLoginUser } from '@/platform/session'
import {
  flushPromises,
  makeHarness,
  mountWith,
  scriptHttp,
  type ScriptedReply,
  type SentRequest,
  okReply,
  lastToastText,
} from '@/test-utils'
import ChangeNumber from './ChangeNumber.vue'
import NewPhone from './NewPhone.vue'

enableAutoUnmount(afterEach)
afterEach(() => {
  stopSmsCountdown()
  closeToast(true)
})

/**
 * The status matters as much as the text: for the number check, 416 means taken, while 400 is
 * neither free nor taken.
 */
const refusal = (status: number, error = '拒绝') => ({ status, data: null, message: error, error })
const ON_RECORD = '13900000001'
const NEW_NUMBER = '13700000077'
/**
 * Carries no phone, which is why a successful change can leave the stored sign-in exactly as it
 * was.
 */
const STORED = { loginId: 6, loginCode: '100006', loginType: 'common', hasCertification: false }

async function open(screen: typeof ChangeNumber | typeof NewPhone, path: string, table: Record<string, ScriptedReply>) {
  // The table is spread last, so a test can replace the default reply for sending a code, as the
  // failed-sending test does.
  const http = scriptHttp({ [SEND_CODE_BY_PHONE]: okReply('验证码已发送'), ...table })
  const harness = await makeHarness('/safeSet')
  // Pushing from /safeSet puts that screen in the history, which is where going back must end.
  await harness.router.push(path)
  writeStoredLoginUser(STORED)
  harness.store.commit('loginIdentity/UPDATE_LOGIN_INFO', { id: 6, userType: 'common', phone: ON_RECORD })
  const wrapper = mountWith(screen, harness, { attachTo: document.body }) as VueWrapper
  await flushPromises()
  const sentTo = (p: string) => http.sent.filter((r) => r.url === p)
  return { ...harness, wrapper, sentTo }
}

type Opened = Awaited<ReturnType<typeof open>>
/**
 * Inputs are found by position: 0 is the phone and 1 is the code, so a new input ahead of them
 * would break these helpers.
 */
const fields = (o: Opened) => o.wrapper.findAll('input')
const codeButton = (o: Opened) => o.wrapper.find('.my-input__btn')
const at = (o: Opened, path: string) => vi.waitFor(() => expect(o.router.currentRoute.value.fullPath).toBe(path))

async function typeCode(o: Opened, code: string) {
  await fields(o)[1].setValue(code)
}

async function tap(o: Opened, selector: string) {
  await o.wrapper.find(selector).trigger('click')
  await flushPromises()
}

describe('step one: the number on record', () => {
  const stepOne = (table: Record<string, ScriptedReply> = {}) => open(ChangeNumber, '/changeNumber', table)

  it('shows the number masked and read-only, and sends the code to it', async () => {
    const o = await stepOne()
    const phone = fields(o)[0]
    // The first three and last four digits stay: 13900000001 reads 139****0001. The request below
    // must still carry the full number.
    expect((phone.element as HTMLInputElement).value).toBe('139****0001')
    expect(phone.attributes('readonly')).toBeDefined()
    await tap(o, '.my-input__btn')
    expect(o.sentTo(SEND_CODE_BY_PHONE)[0].body).toMatchObject({ phone: ON_RECORD })
    // Step one never asks whether the number is taken, since it is the user's own and would be.
    expect(o.sentTo(CHECK_USER_PHONE)).toHaveLength(0)
    expect(lastToastText()).toBe('验证码已发送')
    expect(codeButton(o).text()).toBe('(60)重新获取')
    expect(codeButton(o).classes()).toContain('wait-btn')
  })

  it('says when the code could not be sent, and takes the next tap', async () => {
    const o = await stepOne({ [SEND_CODE_BY_PHONE]: refusal(400) })
    await tap(o, '.my-input__btn')
    expect(lastToastText()).toBe('验证码发送失败')
    // No countdown starts after a failed sending, so the button keeps its normal class and the
    // second tap produces a second request.
    expect(codeButton(o).classes()).toContain('code-btn')
    await tap(o, '.my-input__btn')
    expect(o.sentTo(SEND_CODE_BY_PHONE)).toHaveLength(2)
  })

  it('replaces itself by step two once the code is right, so back leads to the security screen', async () => {
    const o = await stepOne({ [CHECK_PHONE_CODE]: okReply(true) })
    await typeCode(o, '1234')
    await tap(o, '.large-button')
    expect(o.sentTo(CHECK_PHONE_CODE)[0].params).toMatchObject({ phone: ON_RECORD, code: '1234' })
    // The old number is handed to step two in the query, and comes back as wornPhone in the update
    // request.
    await at(o, `/newPhone?wornPhone=${ON_RECORD}`)
    o.router.back()
    await at(o, '/safeSet')
  })

  // The short code is paired with a reply that would accept it, so a check on the screen itself
  // must stop it.
  it.each([
    ['a short code', '123', okReply(true), '请正确输入手机号或验证码'],
    ['a wrong code', '1234', refusal(416, '验证码错误'), '验证码错误，请重新输入'],
    ['no connection', '1234', new Error('Network Error'), '系统发生未知异常'],
  ])('stays with %s', async (_name, code, reply, text) => {
    const o = await stepOne({ [CHECK_PHONE_CODE]: reply })
    await typeCode(o, code)
    await tap(o, '.large-button')
    expect(lastToastText()).toBe(text)
    expect(o.router.currentRoute.value.fullPath).toBe('/changeNumber')
  })
})

describe('step two: the new number', () => {
  const stepTwo = (table: Record<string, ScriptedReply> = {}) =>
    open(NewPhone, `/newPhone?wornPhone=${ON_RECORD}`, {
      // Answers by the number asked about: NEW_NUMBER is free and any other is taken. A table
      // entry for the same path replaces this whole function.
      [CHECK_USER_PHONE]: (req: SentRequest) =>
        req.params.phone === NEW_NUMBER ? okReply('手机号未使用，允许注册！') : refusal(416, '该手机号已注册'),
      [CHECK_PHONE_CODE]: okReply(true),
      [UPDATE_PHONE]: okReply(true),
      ...table,
    })

  // An untouched field stands for the number on record, which the scripted server reports as
  // taken, so no code goes out.
  it('checks the number on record when nothing was typed, which is taken', async () => {
    const o = await stepTwo()
    await tap(o, '.my-input__btn')
    expect(o.sentTo(CHECK_USER_PHONE)[0].params).toMatchObject({ phone: ON_RECORD })
    expect(lastToastText()).toBe('手机号已注册，注册失败！')
    expect(o.sentTo(SEND_CODE_BY_PHONE)).toHaveLength(0)
  })

  it.each([
    ['1390000,001', '请输入有效的手机号'],
    ['', '请输入手机号'],
  ])('refuses the number %j before asking the server', async (number, text) => {
    const o = await stepTwo()
    // Typing and then clearing differs from never typing: a cleared field must be refused as empty
    // instead of falling back to the number on record. The first value makes sure the field has
    // been touched.
    await fields(o)[0].setValue('1')
    await fields(o)[0].setValue(number)
    await tap(o, '.my-input__btn')
    expect(lastToastText()).toBe(text)
    expect(o.sentTo(CHECK_USER_PHONE)).toHaveLength(0)
  })

  it('sends the code to a free number after checking it is free', async () => {
    const o = await stepTwo()
    await fields(o)[0].setValue(NEW_NUMBER)
    await tap(o, '.my-input__btn')
    expect(o.sentTo(SEND_CODE_BY_PHONE)[0].body).toMatchObject({ phone: NEW_NUMBER })
    expect(lastToastText()).toBe('验证码已发送')
  })

  it('changes the number: the user record follows, the stored sign-in does not, and it goes back', async () => {
    const o = await stepTwo()
    await fields(o)[0].setValue(NEW_NUMBER)
    await tap(o, '.my-input__btn')
    await typeCode(o, '4321')
    await tap(o, '.large-button')
    expect(o.sentTo(CHECK_PHONE_CODE)[0].params).toMatchObject({ phone: NEW_NUMBER, code: '4321' })
    // Free once before the code is sent, and again before the change.
    expect(o.sentTo(CHECK_USER_PHONE).map((r) => r.params.phone)).toEqual([NEW_NUMBER, NEW_NUMBER])
    // The id is expected as the string '6', although the store holds the number 6.
    expect(o.sentTo(UPDATE_PHONE)[0].body).toMatchObject({ id: '6', wornPhone: ON_RECORD, newPhone: NEW_NUMBER })
    expect(lastToastText()).toBe('绑定手机号成功')
    expect(o.store.state.loginIdentity.userInfo?.phone).toBe(NEW_NUMBER)
    // Compared as a whole, so an added phone or any other altered field in `$user` would fail
    // here.
    expect(JSON.parse(localStorage.getItem('$user')!)).toEqual(STORED)
    await at(o, '/safeSet')
  })

  // One request is overridden per case while the others succeed, so the toast can be traced to
  // that step. The taken message ends in a half-width "!" here, but in a full-width "！" when the
  // code is being requested.
  it.each([
    ['a wrong code', { [CHECK_PHONE_CODE]: refusal(416) }, '验证码错误，请重新输入'],
    ['a number taken meanwhile', { [CHECK_USER_PHONE]: refusal(416) }, '手机号已注册，注册失败!'],
    ['the change refused', { [UPDATE_PHONE]: refusal(403) }, '绑定手机号失败'],
    ['no connection', { [CHECK_PHONE_CODE]: new Error('Network Error') }, '系统发生未知异常'],
  ])('stays with %s', async (_name, table, text) => {
    const o = await stepTwo(table)
    await fields(o)[0].setValue(NEW_NUMBER)
    await typeCode(o, '4321')
    await tap(o, '.large-button')
    expect(lastToastText()).toBe(text)
    // The user record may change only after the server has accepted the new number.
    expect(o.store.state.loginIdentity.userInfo?.phone).toBe(ON_RECORD)
    // Only the path is compared, because the route still carries its wornPhone query.
    expect(o.router.currentRoute.value.path).toBe('/newPhone')
  })

  it('does nothing when the second check answers neither free nor taken', async () => {
    const o = await stepTwo({ [CHECK_USER_PHONE]: refusal(400) })
    await fields(o)[0].setValue(NEW_NUMBER)
    await typeCode(o, '4321')
    await tap(o, '.large-button')
    expect(o.sentTo(UPDATE_PHONE)).toHaveLength(0)
  })

  it('takes no second tap while the first awaits its reply', async () => {
    // This reply never settles, so the first tap stays pending and the second one meets the tap
    // guard.
    const o = await stepTwo({ [CHECK_PHONE_CODE]: () => new Promise(() => undefined) })
    await typeCode(o, '4321')
    await o.wrapper.find('.large-button').trigger('click')
    await o.wrapper.find('.large-button').trigger('click')
    expect(lastToastText()).toBe('您点的太快了')
  })

  it('asks before giving up from the title, and the back key closes that question and leaves', async () => {
    const o = await stepTwo()
    await tap(o, '.title-left')
    // The question is looked up in the document at each call, not through the wrapper, so the
    // lookup also works if it is rendered outside the screen's own element.
    const question = () => document.querySelector('.confirm-pop')
    expect(question()?.textContent).toContain('是否放弃换绑手机号？')
    ;(document.querySelector('.pop-left') as HTMLElement).click()
    await flushPromises()
    // The left button answers the question by staying, so it must be opened again before the back
    // key is tried.
    expect(o.router.currentRoute.value.path).toBe('/newPhone')
    await tap(o, '.title-left')
    // One press is enough to leave even though the question is open.
    pressBackKey()
    await at(o, '/safeSet')
  })

  it('"确定放弃" leaves the road', async () => {
    const o = await stepTwo()
    await tap(o, '.title-left')
    ;(document.querySelector('.pop-right') as HTMLElement).click()
    await at(o, '/safeSet')
  })
})
