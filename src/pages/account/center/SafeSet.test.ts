/*
 * Mounts the security settings screen over scripted HTTP replies and checks what its password and
 * phone rows say and where they lead. openSecurity settles both password answers before handing
 * back row, which reads the current markup, and tapTo, which clicks a row and waits for the route.
 * The expected routes include their query, because the phone and the password state travel to the
 * next screen in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { userApiUrl } from '@/services/api/userApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { flushPromises, makeHarness, mountWith, scriptHttp, type ScriptedReply, okReply } from '@/test-utils'
import SafeSet from './SafeSet.vue'

enableAutoUnmount(afterEach)

const refused = { status: 401, data: null, message: '请先登录', error: '请先登录' }

async function openSecurity(loginPwd: ScriptedReply, payPwd: ScriptedReply = okReply(false)) {
  const http = scriptHttp({ [userApiUrl.GET_USERPWD]: loginPwd, [walletApiUrl.CHECK_BALANCE_PWD]: payPwd })
  const harness = await makeHarness('/set')
  await harness.router.push('/safeSet')
  // The user has to be in the store before the mount: id 6 goes out as userId, and the phone turns
  // up in the login-password routes.
  harness.store.commit('loginIdentity/UPDATE_LOGIN_INFO', { id: 6, userType: 'common', phone: '13900000001' })
  const wrapper = mountWith(SafeSet, harness)
  await flushPromises()
  const row = (name: string) => wrapper.find(`[data-row="${name}"]`)
  const tapTo = async (name: string, path: string) => {
    await row(name).trigger('click')
    await vi.waitFor(() => expect(harness.router.currentRoute.value.fullPath).toBe(path))
  }
  return { ...harness, http, row, tapTo }
}

describe('security settings', () => {
  it('asks for the own user only, and leads "换绑手机号" to the phone change', async () => {
    const o = await openSecurity(okReply(true))
    expect(o.http.sent.find((r) => r.url === userApiUrl.GET_USERPWD)?.params).toMatchObject({ userId: 6 })
    await o.tapTo('phone', '/changeNumber')
  })

  // The login password has three outcomes. False and true give setFlag=false and setFlag=true,
  // while a refused or failed request leaves both the label and setFlag empty.
  it.each([
    [okReply(false), '设置登录密码', '设置', '/setPwd?phone=13900000001&setFlag=false'],
    [okReply(true), '修改登录密码', '修改', '/changeLoginPwd?phone=13900000001&setFlag=true'],
    [refused, '', '设置', '/changeLoginPwd?phone=13900000001&setFlag='],
    [new Error('Network Error'), '', '设置', '/changeLoginPwd?phone=13900000001&setFlag='],
  ])('a login-password answer %j reads "%s", its button "%s", and leads to %s', async (reply, label, action, path) => {
    const o = await openSecurity(reply)
    expect(o.row('login').find('.label').text()).toBe(label)
    expect(o.row('login').find('.trail').text()).toBe(action)
    await o.tapTo('login', path)
  })

  // The pay password has two outcomes: a failed request reads like the answer false and leads to
  // showFlag=setUp.
  it.each([
    [okReply(true), '修改支付密码', '/setUpPayPwd?showFlag=change'],
    [okReply(false), '设置支付密码', '/setUpPayPwd?showFlag=setUp'],
    [new Error('Network Error'), '设置支付密码', '/setUpPayPwd?showFlag=setUp'],
  ])('a pay-password answer %j reads "%s" and leads to %s', async (reply, label, path) => {
    const o = await openSecurity(okReply(true), reply)
    expect(o.row('pay').find('.label').text()).toBe(label)
    await o.tapTo('pay', path)
  })
})
