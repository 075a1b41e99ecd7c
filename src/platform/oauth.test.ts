/*
 * Drives the sandbox WeChat service with scripted HTTP replies: whether it is listed, how login
 * stores an identity that getUserInfo and authResult then read, and how logout drops it. Failures
 * are compared as plain objects with a code and a message, since the service rejects with those
 * and not with Error instances.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { scriptHttp } from '@/test-utils'
import { createBrowserOAuth, createSandboxWechat } from './oauth'
import { SANDBOX_WECHAT_AUTHORIZE } from './sandboxPaths'

const identity = { openid: 'sbx-o-1', unionid: 'sbx-u-1', nickname: '微信用户0001', sex: 0, headimgurl: '' }

describe('sandbox WeChat of the desktop browser', () => {
  afterEach(() => scriptHttp({}))

  it('is the one service while the setting is on, and none while it is off', async () => {
    expect((await createBrowserOAuth(true).getServices()).map((s) => s.id)).toEqual(['weixin'])
    expect(await createBrowserOAuth(false).getServices()).toEqual([])
    // The sandbox flag itself is the answer, so the list and the installed check agree.
    expect(createBrowserOAuth(false).isWechatInstalled()).toBe(false)
  })

  it('authorises this device with the stand-in and then knows the user', async () => {
    const http = scriptHttp({ [SANDBOX_WECHAT_AUTHORIZE]: { status: 200, data: identity } })
    const wechat = createSandboxWechat(() => 'device-1')
    // Nothing is fetched on demand: without an earlier login, getUserInfo rejects.
    await expect(wechat.getUserInfo()).rejects.toMatchObject({ message: '未授权' })
    expect(wechat.authResult).toBeNull()
    // Login passes on only the two ids; the nickname and the other fields come from getUserInfo.
    expect(await wechat.login()).toEqual({ openid: 'sbx-o-1', unionid: 'sbx-u-1' })
    expect(http.sent[0].body).toMatchObject({ deviceId: 'device-1' })
    // the authorisation it now holds, for a road that asks before signing in again
    expect(wechat.authResult).toEqual({ openid: 'sbx-o-1', unionid: 'sbx-u-1' })
    expect(await wechat.getUserInfo()).toEqual(identity)
    await wechat.logout()
    expect(wechat.authResult).toBeNull()
    await expect(wechat.getUserInfo()).rejects.toBeTruthy()
  })

  // A refusal keeps the reply's status as its code, here 400. A request that throws has no status,
  // so its code is -1 with the error's message.
  it.each([
    ['a refusal', { status: 400, data: null, error: '请填写设备标识' }, { code: 400, message: '请填写设备标识' }],
    ['a failed transport', new Error('Network Error'), { code: -1, message: 'Network Error' }],
  ])('reports %s as a login failure', async (_, reply, failure) => {
    scriptHttp({ [SANDBOX_WECHAT_AUTHORIZE]: reply })
    await expect(createSandboxWechat(() => 'device-1').login()).rejects.toEqual(failure)
  })
})
