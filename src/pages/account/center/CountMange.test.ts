/*
 * Drives the account screen through binding and unbinding WeChat, with scripted HTTP replies, a
 * fake OAuth service and a fake app bridge. `openAccount` builds this world and mounts the screen;
 * the tests then click, let promises settle, and compare what was sent, what was shown and which
 * waiting indicators are still open. Messages reach the user by several routes (toast, dialog,
 * bridge alert, bridge toast), so each test checks the one its case uses. Popups are looked up in
 * the document, not in the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { closeDialog } from 'vant/es/dialog'
import { closeToast } from 'vant/es/toast'
import { pressBackKey } from '@/platform/backKey'
import {
  createFakeOAuth,
  createFakeOAuthService,
  setOAuthServices,
  type FakeOAuth,
  type FakeOAuthService,
} from '@/platform/oauth'
import { DELETE_USER_WX } from '@/services/api/loginApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import {
  flushPromises,
  makeHarness,
  mountWith,
  scriptHttp,
  type ScriptedReply,
  okReply,
  lastToastText,
} from '@/test-utils'
import CountMange from './CountMange.vue'

enableAutoUnmount(afterEach)
// The OAuth services, the toast and the dialog live outside the mounted component, so unmounting
// does not reset them and one test's message could be read by the next.
afterEach(() => {
  setOAuthServices(null)
  closeToast(true)
  // The kit's dialog is one element for the whole run, so the page is not wiped between tests.
  closeDialog()
})

/**
 * Puts the text in both `message` and `error`, so a test using it does not show which of the two
 * the screen reads.
 */
const refusal = (error: string, status = 403) => ({ status, data: null, message: error, error })
const BOUND = okReply({ id: 3, weiName: '晓华' })

interface OpenOptions {
  bindings?: ScriptedReply[]
  save?: ScriptedReply
  remove?: ScriptedReply
  oauth?: FakeOAuth
  os?: 'Android' | 'IOS'
}

/**
 * Opens the screen as user 7 and waits for its first read of the binding. The services and the
 * user are in place before mounting, and the bridge reports ready only afterwards. By default
 * there is no binding, and saving and removing succeed.
 */
async function openAccount({
  bindings = [okReply(null)],
  save = okReply(true),
  remove = okReply(true),
  oauth,
  os,
}: OpenOptions = {}) {
  const replies = [...bindings]
  const http = scriptHttp({
    // Each read of the binding takes the next reply and the last one repeats. With `[BOUND,
    // okReply(null)]` the first read finds a binding and later reads find none; with `[BOUND]` it
    // is found on each read.
    [mineApiUrl.SELECTWX]: () => (replies.length > 1 ? replies.shift() : replies[0]),
    [walletApiUrl.WXNAME]: save,
    [DELETE_USER_WX]: remove,
  })
  // Belongs to the default services only. When a test passes its own `oauth`, the returned
  // `service` is not the one the screen uses, and its `logouts` says nothing.
  const service = createFakeOAuthService()
  const services = oauth ?? createFakeOAuth({ services: [service] })
  setOAuthServices(services)
  const harness = await makeHarness('/set', { os })
  await harness.router.push('/countMange')
  harness.store.commit('loginIdentity/UPDATE_LOGIN_INFO', { id: 7, userType: 'common', phone: '13900000002' })
  const wrapper = mountWith(CountMange, harness, { attachTo: document.body })
  harness.bridge.fireReady()
  await flushPromises()
  const sentTo = (path: string) => http.sent.filter((r) => r.url === path)
  return { ...harness, wrapper, service, sentTo }
}

type Opened = Awaited<ReturnType<typeof openAccount>>
const action = (o: Opened) => o.wrapper.find('.wechat-action')
const confirmOpen = () => document.querySelector('.confirm-pop') !== null && isShown('.confirm-pop')
/**
 * A popup that was closed can stay in the document with `display: none`, so finding the element is
 * not enough; the style of the enclosing `.van-popup` decides.
 */
const isShown = (selector: string) => {
  const popup = document.querySelector(selector)?.closest('.van-popup') as HTMLElement | null
  return !!popup && popup.style.display !== 'none'
}
const dialogText = () => document.querySelector('.van-dialog__message')?.textContent ?? ''
const waitsOpen = (o: Opened) => o.bridge.waits.filter((w) => w.open).length

/**
 * Uses a native click because the popup is found through `document`. The confirmation must be open
 * before, or the query gives null and the click throws.
 */
async function confirmButton() {
  ;(document.querySelector('.pop-right') as HTMLButtonElement).click()
  await flushPromises()
}

describe('the WeChat row', () => {
  // An empty `weiName` counts as unbound even though the record has an id: the row offers to bind
  // and shows no name.
  it.each([
    ['a binding with a name', BOUND, '解除绑定', '(晓华)'],
    ['a binding without a name', okReply({ id: 3, weiName: '' }), '去绑定', ''],
    ['no binding', okReply(null), '去绑定', ''],
  ])('with %s reads "%s"', async (_name, reply, text, name) => {
    const o = await openAccount({ bindings: [reply] })
    expect(action(o).text()).toBe(text)
    expect(o.wrapper.find('.wechat-name').exists() ? o.wrapper.find('.wechat-name').text() : '').toBe(name)
    expect(o.sentTo(mineApiUrl.SELECTWX)[0].params).toMatchObject({ userId: 7 })
  })

  it('says so when the binding cannot be read, and claims no state it was not told', async () => {
    const o = await openAccount({ bindings: [new Error('Network Error')] })
    expect(lastToastText()).toBe('系统发生未知异常，请稍后再试或与系统管理员联系')
    // After a failed read the action stays blank. Showing "去绑定" here would claim there is no
    // binding when nobody has said so.
    expect(action(o).text()).toBe('')
  })

  it('with a binding, only the right part opens the confirmation', async () => {
    const o = await openAccount({ bindings: [BOUND] })
    await o.wrapper.find('.wechat-left').trigger('click')
    expect(confirmOpen()).toBe(false)
    // No waiting indicator was opened either, so the click on the left part did not start an
    // authorisation, as a click on an unbound row does.
    expect(o.bridge.waits).toHaveLength(0)
    await action(o).trigger('click')
    expect(confirmOpen()).toBe(true)
  })
})

describe('unbinding', () => {
  it('the back key only closes the confirmation; it never unbinds', async () => {
    const o = await openAccount({ bindings: [BOUND] })
    await action(o).trigger('click')
    pressBackKey()
    await flushPromises()
    expect(confirmOpen()).toBe(false)
    expect(o.sentTo(DELETE_USER_WX)).toHaveLength(0)
    expect(o.service.logouts).toBe(0)
    expect(action(o).text()).toBe('解除绑定')
    // The key press is used up by the confirmation, so the route stays; the user needs another
    // press to leave.
    expect(o.router.currentRoute.value.fullPath).toBe('/countMange')
  })

  it('"确定" logs WeChat out, removes the binding record and shows the row unbound', async () => {
    // The second reply answers the read after the removal; the row turns unbound because of it.
    const o = await openAccount({ bindings: [BOUND, okReply(null)] })
    await action(o).trigger('click')
    await confirmButton()
    expect(o.service.logouts).toBe(1)
    expect(o.bridge.alerts).toEqual(['解除绑定成功!'])
    // The id goes out as the string '3', although the server delivered the number 3.
    expect(o.sentTo(DELETE_USER_WX)[0].body).toMatchObject({ id: '3' })
    expect(action(o).text()).toBe('去绑定')
    expect(confirmOpen()).toBe(false)
  })

  it.each([
    ['refuses', refusal('只能解除自己的微信绑定'), '只能解除自己的微信绑定'],
    ['cannot be reached', new Error('Network Error'), '解除绑定失败！请稍后重试'],
  ])('when the server %s, says why and shows the binding it still holds', async (_name, reply, text) => {
    const o = await openAccount({ bindings: [BOUND], remove: reply })
    await action(o).trigger('click')
    await confirmButton()
    expect(lastToastText()).toBe(text)
    // One read on opening and one after the failure. The row shows what the server says then, not
    // a guess from the failed removal.
    expect(o.sentTo(mineApiUrl.SELECTWX)).toHaveLength(2)
    expect(action(o).text()).toBe('解除绑定')
  })

  it('keeps the binding it knew when the server cannot be reached at all', async () => {
    const down = new Error('Network Error')
    const o = await openAccount({ bindings: [BOUND, down], remove: down })
    await action(o).trigger('click')
    await confirmButton()
    // The read after the failed removal fails as well, and its general message is the last toast.
    // The earlier binding, name included, must survive that failed read.
    expect(lastToastText()).toBe('系统发生未知异常，请稍后再试或与系统管理员联系')
    expect(action(o).text()).toBe('解除绑定')
    expect(o.wrapper.find('.wechat-name').text()).toBe('(晓华)')
  })

  it('posts nothing when no OAuth service is known', async () => {
    const o = await openAccount({ bindings: [BOUND], oauth: createFakeOAuth({ services: [] }) })
    await action(o).trigger('click')
    await confirmButton()
    expect(o.bridge.alerts).toEqual(['解除绑定失败！请稍后重试'])
    // Without a service WeChat cannot be logged out, and then the record on the server must stay
    // untouched too.
    expect(o.sentTo(DELETE_USER_WX)).toHaveLength(0)
  })
})

describe('binding', () => {
  it('authorises with WeChat, saves the binding and reads it back', async () => {
    // The first reply opens the screen unbound and the second answers the read after saving, which
    // turns the row to "解除绑定".
    const o = await openAccount({ bindings: [okReply(null), BOUND] })
    await o.wrapper.find('.wechat-row').trigger('click')
    await flushPromises()
    // Comparing the whole list also shows that exactly one waiting indicator was opened for the
    // entire flow; the next check shows it was closed.
    expect(o.bridge.waits.map((w) => w.title)).toEqual(['正在获取微信授权...'])
    expect(waitsOpen(o)).toBe(0)
    expect(o.sentTo(walletApiUrl.WXNAME)[0].body).toMatchObject({
      userId: '7',
      openId: 'open-1',
      unionId: 'union-1',
      weiName: '微信用户',
      weiPhone: '13900000002',
    })
    expect(action(o).text()).toBe('解除绑定')
  })

  const failing = (init: Partial<FakeOAuthService>) => createFakeOAuth({ services: [createFakeOAuthService(init)] })

  // The rows follow the flow from listing the services to saving on the server, each breaking one
  // step. A row gives only the options that differ from the defaults and its own check, as the
  // message appears in a different place from case to case.
  it.each([
    [
      'the service list fails',
      { oauth: createFakeOAuth({ listError: { code: 7, message: '无服务' } }) },
      () => expect(dialogText()).toBe('获取登录服务列表失败：无服务 - 7'),
    ],
    [
      'WeChat is missing on iOS',
      { os: 'IOS' as const, oauth: createFakeOAuth({ installed: false }) },
      () => expect(lastToastText()).toBe('您未安装微信，请安装后重试'),
    ],
    [
      'no WeChat service is offered',
      { oauth: createFakeOAuth({ services: [{ ...createFakeOAuthService(), id: 'qq' }] }) },
      (o: Opened) => expect(o.bridge.alerts).toEqual(['无效的登录认证通道！']),
    ],
    [
      'the authorisation fails',
      { oauth: failing({ loginAnswer: { code: -2, message: 'denied' } }) },
      (o: Opened) => expect(o.bridge.toasts).toEqual(['获取微信授权失败']),
    ],
    [
      'the user does not authorise',
      { oauth: failing({ loginAnswer: null }) },
      () => expect(lastToastText()).toBe('未授权'),
    ],
    [
      'the user info cannot be read',
      { oauth: failing({ infoAnswer: { code: 5, message: 'gone' } }) },
      () => expect(dialogText()).toBe('获取用户信息失败：gone - 5'),
    ],
    [
      'the server refuses the binding',
      { save: refusal('该微信已绑定其他账号', 416) },
      () => expect(lastToastText()).toBe('该微信已绑定其他账号'),
    ],
  ])('stops with its message, the waiting closed, when %s', async (_name, options, check) => {
    const o = await openAccount(options)
    await o.wrapper.find('.wechat-row').trigger('click')
    await flushPromises()
    check(o)
    // Common to all rows: an early exit must not leave the indicator covering the screen, and the
    // row must still offer to bind.
    expect(waitsOpen(o)).toBe(0)
    expect(action(o).text()).toBe('去绑定')
  })

  it('closes the waiting 2000 ms after the app is paused for WeChat', async () => {
    const service = createFakeOAuthService()
    let authorise: (value: { openid: string; unionid: string }) => void = () => undefined
    // Keeps the authorisation open until the test answers it, so the indicator can only be closed
    // by the pause and not by the flow coming to its end.
    service.login = () => new Promise((resolve) => (authorise = resolve))
    const o = await openAccount({ oauth: createFakeOAuth({ services: [service] }) })
    // Fake time starts after the screen has opened and before the click, so the delay begun by the
    // pause is under control. Advancing by 0 ms lets waiting promises run, so the flow has reached
    // the authorisation when the pause comes.
    vi.useFakeTimers()
    try {
      await o.wrapper.find('.wechat-row').trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      o.bridge.firePause()
      await vi.advanceTimersByTimeAsync(1999)
      expect(waitsOpen(o)).toBe(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(waitsOpen(o)).toBe(0)
      authorise({ openid: 'open-1', unionid: 'union-1' })
    } finally {
      // In `finally`, so a failed expectation does not leave the following tests on a stopped
      // clock.
      vi.useRealTimers()
    }
  })

  it('a close still due when the screen is left spares the next screen’s waiting', async () => {
    const service = createFakeOAuthService()
    // The login never answers, which leaves the close due after the pause as the one thing that
    // could still happen.
    service.login = () => new Promise(() => undefined)
    const o = await openAccount({ oauth: createFakeOAuth({ services: [service] }) })
    // As in the browser, there is one waiting indicator, and any handle closes it.
    o.bridge.waiting = (title?: string) => {
      const w = { title, open: true }
      o.bridge.waits.push(w)
      // Closes every indicator opened so far, whichever handle is used. A late close by the old
      // screen would therefore hit the next screen's indicator as well.
      return { close: () => o.bridge.waits.forEach((each) => (each.open = false)) }
    }
    vi.useFakeTimers()
    try {
      await o.wrapper.find('.wechat-row').trigger('click')
      await vi.advanceTimersByTimeAsync(0)
      o.bridge.firePause()
      o.wrapper.unmount()
      o.bridge.waiting('下一屏')
      await vi.advanceTimersByTimeAsync(2000)
      // Only the new title may remain. The old indicator must thus have been closed before the new
      // one opened, since a close after that would have taken both.
      expect(o.bridge.waits.filter((w) => w.open).map((w) => w.title)).toEqual(['下一屏'])
    } finally {
      vi.useRealTimers()
    }
  })
})
