/*
 * Opens the wallet screens one at a time against scripted replies and checks what they show, which
 * requests they send and where they navigate. A test passes `openScreen` replies keyed by request
 * path, often a `prepare` step that writes the store before the screen reads it, and sometimes a
 * list of earlier pages so that going back has somewhere to land. It then acts through DOM events,
 * lets pending promises settle with `flushPromises`, and reads the result from the wrapper, the
 * store, the router or `http.sent`. The openers inside the describe blocks hold the setup their
 * cases share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeOAuth, createFakeOAuthService, type FakeOAuth } from '@/platform/oauth'
import { createFakePayment, setPaymentServices } from '@/platform/payment'
import { restoringSignIn } from '@/platform/session'
import { getEarly } from '@/services/calls/early'
import { userApiUrl } from '@/services/api/userApiUrl'
import { walletApiUrl as w } from '@/services/api/walletApiUrl'
import {
  cleanUpScreens,
  deferredReply,
  flushPromises,
  landsOn,
  makeHarness,
  lastToastText,
  okReply,
  openScreen,
  refusedReply,
  sentTo,
  type ScriptedReply,
} from '@/test-utils'
import AddAccount from './AddAccount.vue'
import Recharge from './Recharge.vue'
import RechargeResult from './RechargeResult.vue'
import SendPhoneCode from './SendPhoneCode.vue'
import SetUpPayPwd from './SetUpPayPwd.vue'
import Wallet from './Wallet.vue'

cleanUpScreens()
// The payment services are a module-wide setting and fake timers replace the global clock, so
// either one left behind would carry over into the tests that run next.
afterEach(() => {
  setPaymentServices(null)
  vi.useRealTimers()
})

type Store = Awaited<ReturnType<typeof makeHarness>>['store']
/**
 * Builds a `prepare` callback that signs in user 6 with the given type and then lets `more` change
 * the store further. `more` runs last, so it finds the user already in place.
 */
const asUser =
  (userType = 'common', more: (store: Store) => void = () => undefined) =>
  (store: Store) => {
    // `as never` lets this partial user, with just the three fields, pass for the store's own
    // type.
    store.state.loginIdentity.userInfo = { id: 6, userType, phone: '13900000001' } as never
    more(store)
  }

describe('the wallet home', () => {
  it('reads 0.00 and a bare pending line before the summary, then the amounts with two decimals', async () => {
    // The reply is held back until `summary.answer` is called, which gives the test a stretch of
    // time in which the screen is open but has no amounts yet.
    const summary = deferredReply()
    const o = await openScreen(Wallet, '/wallet?fid=6&type=common', {
      replies: { [w.GET_WALLET_BALANCE]: summary.reply },
      prepare: asUser(),
    })
    const text = (sel: string) => o.wrapper.find(sel).text()
    expect(text('[data-test="balance"]')).toBe('0.00')
    expect(text('[data-test="income-left"]')).toContain('0.00')
    expect(text('[data-test="pending"]')).toBe('待结算金额')
    summary.answer(
      okReply({ userBalance: 120, unalterableMoney: 80, variationTodayAmount: 12.5, variationTotalAmount: 3.456 }),
    )
    await flushPromises()
    expect(text('[data-test="balance"]')).toBe('120.00')
    expect(text('[data-test="pending"]')).toBe('待结算金额80.00')
    expect(text('[data-test="income-left"]')).toContain('12.5')
    // `toContain` leaves room for a label around the amount. The third decimal of 3.456 has to
    // survive, while the balance above is compared exactly, 120 becoming '120.00'.
    expect(text('[data-test="income-right"]')).toContain('3.456')
    // both money buttons are drawn active, "充值" filled
    const [withdraw, recharge] = o.wrapper.findAll('.pare-button button')
    // The pair relies on document order, withdraw before recharge. Whole class lists are compared,
    // so an additional class on either button fails this too.
    expect([withdraw.classes(), recharge.classes()]).toEqual([['left-active-btn'], ['active-btn']])
  })

  // The last column counts the summary requests of the whole test, the early one included: 1 when
  // its answer is used, 2 when it is refused and the screen sends its own.
  it.each([
    ['an accepted one is drawn without asking again', okReply({ userBalance: 5 }), 1],
    ['a refused one: the screen asks itself', refusedReply('出错', 500), 2],
  ])(
    'takes the summary the start-up asked for, once the sign-in under way names the user (%s)',
    async (_case, early, asked) => {
      // The first request gets the row's reply and later ones a balance of 5. Both rows therefore
      // end at '5.00', and the number of requests is what tells them apart.
      let first = true
      let signedIn = () => undefined as void
      const o = await openScreen(Wallet, '/wallet', {
        replies: { [w.GET_WALLET_BALANCE]: () => (first ? ((first = false), early) : okReply({ userBalance: 5 })) },
        prepare: () => {
          // A promise runs its executor at once, so `signedIn` holds the real resolver as soon as
          // this statement is done. The sign-in then stays pending until the test calls it.
          void restoringSignIn(new Promise<void>((resolve) => (signedIn = resolve)))
          // This is the early request. It names the same user, 6 and 'common', that `asUser()`
          // puts into the store further down.
          void getEarly(w.GET_WALLET_BALANCE, { userId: '6', userType: 'common' })
        },
      })
      // Set up before the sign-in has restored the user, the screen waits to name them.
      expect(sentTo(o.http.sent, w.GET_WALLET_BALANCE)).toHaveLength(1)
      // The user goes into the store before the promise resolves, so that whatever waits for the
      // sign-in finds user 6 there when it continues.
      asUser()(o.store)
      signedIn()
      await flushPromises()
      expect(o.wrapper.find('[data-test="balance"]').text()).toBe('5.00')
      const sent = sentTo(o.http.sent, w.GET_WALLET_BALANCE)
      expect(sent).toHaveLength(asked)
      // The last request is the early one in the accepted row and the screen's own in the refused
      // row. `String` makes the check indifferent to the id being sent as a number or as text.
      expect([String(sent.at(-1)?.params.userId), sent.at(-1)?.params.userType]).toEqual(['6', 'common'])
    },
  )

  // The organization gets through although its certification reply is false, so that reply must
  // not hold it back. The person is let through with true, and the next test shows the same person
  // stopped with false.
  it.each([
    ['an organization', 'organization', false, '/withdrawCash'],
    ['a certified person', 'common', true, '/withdrawCash'],
  ])('lets %s withdraw', async (_, type, certified, path) => {
    const o = await openScreen(Wallet, '/wallet', {
      replies: {
        [w.GET_WALLET_BALANCE]: okReply({ userBalance: 1 }),
        [userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION]: okReply(certified),
      },
      prepare: asUser(type),
    })
    await o.wrapper.find('.pare-button button').trigger('click')
    await landsOn(o.router, path)
  })

  it('shows the certification picture to an uncertified person', async () => {
    const o = await openScreen(Wallet, '/wallet', {
      replies: {
        [w.GET_WALLET_BALANCE]: okReply({ userBalance: 1 }),
        [userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION]: okReply(false),
      },
      prepare: asUser(),
    })
    await o.wrapper.find('.pare-button button').trigger('click')
    await flushPromises()
    // Searching `document` also finds a popup drawn outside the screen's own root element, which
    // `wrapper.find` would miss.
    expect(document.querySelector('[data-test="certify-pop"]')).not.toBeNull()
    expect(o.router.currentRoute.value.path).not.toBe('/withdrawCash')
  })
})

describe('recharge', () => {
  // Opens the recharge screen with a stored channel. The payment service is set before the screen
  // opens, and the bridge's ready event is fired and settled before the test gets control, so
  // `pay` starts with the runtime available.
  async function openRecharge(payType: 0 | 1 | 2, query = '', payment = createFakePayment()) {
    setPaymentServices(payment)
    // One reply carries both `sign` and `AlipayBody`, so it can answer either channel's request.
    const statement = okReply({ sign: '{"orderCode":"1"}', AlipayBody: '{"orderCode":"1"}' })
    const o = await openScreen(Recharge, '/recharge' + query, {
      replies: { [w.RECHARGE_WX]: statement, [w.RECHARGE_ALI]: statement },
      prepare: asUser('common', (store) => (store.state.pay.payType = payType)),
    })
    o.bridge.fireReady()
    await flushPromises()
    // Drives the form as a user would: fill in the amount, press the button, let the request and
    // what follows it settle. The amount stays text all the way, as '0.01' does in the result
    // address.
    const pay = async (amount: string) => {
      await o.wrapper.find('[data-test="amount"]').setValue(amount)
      await o.wrapper.find('[data-test="recharge"]').trigger('click')
      await flushPromises()
    }
    return { ...o, pay, payment }
  }

  // Stored values 0 and 2 both pay through Alipay and 1 pays through WeChat. The last column has
  // to turn up both in the result address and in the recorded outcome.
  it.each([
    [0, w.RECHARGE_ALI, 'ali'],
    [2, w.RECHARGE_ALI, 'ali'],
    [1, w.RECHARGE_WX, 'wx'],
  ] as const)('with the stored channel %s pays to %s and reports %s', async (stored, path, mark) => {
    const o = await openRecharge(stored, '?returnFlag=askPub')
    await o.pay('0.01')
    expect(sentTo(o.http.sent, path)).toHaveLength(1)
    await landsOn(o.router, `/rechargeResult?returnFlag=askPub&money=0.01&payType=${mark}`)
    // The result screen needs this record as well as the address: the cases further down show that
    // it claims no success when the two disagree.
    expect(o.store.state.pay.outcome).toEqual({ kind: 'recharge', money: '0.01', channel: mark })
  })

  it('from the low-balance prompt ticks the channel the runtime has, not the Alipay it lacks', async () => {
    const o = await openRecharge(
      0,
      '?returnFlag=askPub',
      createFakePayment({ channels: [{ id: 'wxpay', description: '微信' }] }),
    )
    // The stored 0 has become 1 just by opening the screen with a runtime that offers only
    // `wxpay`; no amount has been entered yet.
    expect(o.store.state.pay.payType).toBe(1)
    await o.pay('5')
    expect(sentTo(o.http.sent, w.RECHARGE_ALI)).toHaveLength(0)
    expect(sentTo(o.http.sent, w.RECHARGE_WX)).toHaveLength(1)
    await landsOn(o.router, '/rechargeResult?returnFlag=askPub&money=5&payType=wx')
  })

  it('accepts 100000: there is no upper limit', async () => {
    const o = await openRecharge(1)
    await o.pay('100000')
    expect(sentTo(o.http.sent, w.RECHARGE_WX)[0].body).toMatchObject({ payMoney: '100000' })
  })

  // Zero, empty and negative amounts share one message. The stored channel is WeChat, so that is
  // the path that must stay unused. `%j` prints the quotes, which keeps the empty case readable in
  // the test's name.
  it.each(['0', '', '-5'])('refuses the amount %j and sends nothing', async (amount) => {
    const o = await openRecharge(1)
    await o.pay(amount)
    expect(lastToastText()).toBe('请输入大于0的金额')
    expect(sentTo(o.http.sent, w.RECHARGE_WX)).toHaveLength(0)
  })

  // The result page sits on top of /a, /b, /c and /d. Without a flag it goes one entry back, to
  // /d; with `orderPay` it goes two back, to /c, which skips the page beneath it.
  it.each([
    ['', '/d', '50', '50.00'],
    ['&returnFlag=orderPay', '/c', '50.5', '50.50'],
  ])('the result of %j goes back to %s and shows %s as %s', async (flag, landing, money, shown) => {
    const o = await openScreen(RechargeResult, `/rechargeResult?money=${money}&payType=ali${flag}`, {
      before: ['/a', '/b', '/c', '/d'],
      // The recorded amount and channel must equal those in the address, otherwise there is no
      // done button to press.
      prepare: (store) => (store.state.pay.outcome = { kind: 'recharge', money, channel: 'ali' }),
    })
    expect(o.wrapper.find('[data-test="money"]').text()).toBe(`${shown}元`)
    expect(o.wrapper.find('[data-test="channel"]').text()).toBe('支付宝')
    expect(o.wrapper.find('[data-test="done"]').classes()).toContain('active-btn')
    await o.wrapper.find('[data-test="done"]').trigger('click')
    await landsOn(o.router, landing)
  })

  // The address says 50 through Alipay, and each row spoils one thing: no record at all, 5 instead
  // of 50, or the right amount and channel under the wrong kind.
  it.each([
    ['no recorded outcome', null],
    ['another amount', { kind: 'recharge', money: '5', channel: 'ali' }],
    ['a withdrawal', { kind: 'withdraw', money: '50', channel: 'ali' }],
  ] as const)('with %s claims no success', async (_case, outcome) => {
    const o = await openScreen(RechargeResult, '/rechargeResult?money=50&payType=ali', {
      prepare: (store) => (store.state.pay.outcome = outcome),
    })
    expect(o.wrapper.text()).not.toContain('充值成功')
    // A blank page would also lack the success text, so the tip has to be there as well.
    expect(o.wrapper.find('.unavailable-tip').exists()).toBe(true)
    expect(o.wrapper.find('[data-test="done"]').exists()).toBe(false)
  })
})

describe('the pay password', () => {
  async function openPwd(query: string, replies: Record<string, ScriptedReply> = {}) {
    // `replies` is spread after the default, so a test can put its own answer in place of the
    // accepted save.
    const o = await openScreen(SetUpPayPwd, '/setUpPayPwd?' + query, {
      before: ['/a', '/b', '/c'],
      replies: { [w.SAVE_PAY_PWD]: okReply(true), ...replies },
      prepare: asUser(),
    })
    const tip = () => o.wrapper.find('[data-test="tip"]').text()
    // No confirm button is pressed in these tests: entering the digits is enough to make the
    // screen take its next step, and the flush lets that step finish.
    const type = async (which: 'first' | 'repeat', digits: string) => {
      const field = o.wrapper.find(`[data-test="${which}"] input`)
      await field.setValue(digits)
      await flushPromises()
    }
    return { ...o, tip, type }
  }

  // With /a, /b and /c beneath the page, /c is one entry back and /a is three. The `addAccount`
  // row goes forward to a new page instead.
  it.each([
    ['showFlag=setUp', '请设置支付密码', '设置成功', '/c'],
    ['showFlag=back', '请重新设置支付密码', '设置成功', '/c'],
    ['showFlag=setUp&back=four', '请设置支付密码', '设置成功', '/a'],
    ['showFlag=addAccount', '添加账号', '设置成功', '/addAccount'],
  ])('%s reads "%s", saves and leaves', async (query, heading, success, landing) => {
    // `shouldAdvanceTime` keeps the fake clock moving along with the real one, so waits that
    // depend on timers still end, while the long pause below can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const o = await openPwd(query)
    expect(o.tip()).toBe(heading)
    await o.type('first', '123456')
    expect(o.tip()).toBe('验证新密码')
    await o.type('repeat', '123456')
    expect(o.wrapper.find('[data-test="success"]').text()).toBe(success)
    expect(o.store.state.loginIdentity.loginUser.setPayPwd).toBe(true)
    // The screen leaves by itself after the success text, without a click, so the clock is moved
    // past that pause.
    await vi.advanceTimersByTimeAsync(3500)
    await landsOn(o.router, landing)
    if (landing === '/addAccount') {
      // replaced: one entry back leaves the password page out
      o.router.back()
      await landsOn(o.router, '/c')
    }
  })

  it('keeps the change heading and the forgot link after a wrong old one; a right one asks the new one', async () => {
    // The reply is a function that reads `right` at each request, so flipping the variable changes
    // the answer without opening the screen again.
    let right = false
    const o = await openPwd('showFlag=change', { [w.CHECK_PAY_PWD]: () => okReply(right) })
    // The element is taken once and compared by identity, so the input has to survive the checks
    // and not be replaced by a new one.
    const first = o.wrapper.find<HTMLInputElement>('[data-test="first"] input').element
    // after each check the boxes hold the focus again for the next six digits
    const refocused = () => vi.waitFor(() => expect(document.activeElement).toBe(first))
    await o.type('first', '000000')
    await refocused()
    expect(o.tip()).toBe('输入旧支付密码')
    expect(o.wrapper.find('[data-test="error"]').text()).toBe('支付密码错误请重新输入')
    expect(o.wrapper.find('[data-test="forget"]').exists()).toBe(true)
    right = true
    await o.type('first', '111111')
    await refocused()
    expect(o.tip()).toBe('设置新支付密码')
    expect(o.wrapper.find('[data-test="forget"]').exists()).toBe(false)
    await o.type('first', '222222')
    await o.type('repeat', '333333')
    expect(o.wrapper.find('[data-test="error"]').text()).toBe('两次输入不一致，请重新设置')
    // A mismatch returns to the new password and not to the old one, which stays accepted. Both
    // entries are then typed afresh.
    expect(o.tip()).toBe('设置新支付密码')
    await o.type('first', '222222')
    await o.type('repeat', '222222')
    expect(o.wrapper.find('[data-test="success"]').text()).toBe('修改成功')
    expect(sentTo(o.http.sent, w.SAVE_PAY_PWD)[0].body).toMatchObject({ password: '222222' })
  })

  it('shows a refused save as a toast and returns to the first entry', async () => {
    // Both entries agree, so it is the refused reply and not a mismatch that sends the screen back
    // to its first heading.
    const o = await openPwd('showFlag=setUp', { [w.SAVE_PAY_PWD]: refusedReply('请先验证原支付密码或手机验证码', 403) })
    await o.type('first', '123456')
    await o.type('repeat', '123456')
    expect(lastToastText()).toBe('请先验证原支付密码或手机验证码')
    expect(o.tip()).toBe('请设置支付密码')
  })
})

describe('payout accounts', () => {
  // Kind 2 is the Alipay row and kind 1 the WeChat row. The two names differ so that a test can
  // tell from the stored nickname which row was taken.
  const list = [
    { id: 20, account: 'a@example.com', accountType: 2, openId: '', name: '甲' },
    { id: 10, account: '微信', accountType: 1, openId: 'o', name: '乙' },
  ]
  const openAccounts = (withdrawType: number) =>
    openScreen(AddAccount, '/addAccount', {
      before: ['/guide', '/withdrawCash'],
      replies: { [w.GET_ACCOUNT_INFO]: okReply(list), [w.DELETEACCOUNT]: okReply(true) },
      prepare: asUser('common', (store) => {
        // With `withdrawType` 2 the stored kind and the name 甲 both describe the Alipay row, which
        // makes WeChat the other one.
        store.state.loginIdentity.loginUser.withdrawType = withdrawType as never
        store.state.loginIdentity.loginUser.nickname = '甲'
      }),
    })

  it('the row of the stored kind only goes back; another bound row is stored first', async () => {
    const o = await openAccounts(2)
    await o.wrapper.find('[data-test="alipay"]').trigger('click')
    await landsOn(o.router, '/withdrawCash')
    expect(o.store.state.loginIdentity.loginUser.withdrawType).toBe(2)
    // The first screen has been left, so a second one is opened from the same stored state; this
    // time kind 2 and 甲 must turn into kind 1 and 乙.
    const p = await openAccounts(2)
    await p.wrapper.find('[data-test="wechat"]').trigger('click')
    await landsOn(p.router, '/withdrawCash')
    expect(p.store.state.loginIdentity.loginUser).toMatchObject({ withdrawType: 1, nickname: '乙' })
  })

  it('unbinding clears the stored kind and name and leaves the row unbound', async () => {
    const o = await openAccounts(2)
    // The arrow icon starts the unbinding, while a click on the row itself selects the account.
    // The confirmation is then answered through `document`.
    await o.wrapper.find('[data-test="wechat"] .icon-youjiantou').trigger('click')
    await flushPromises()
    ;(document.querySelector('.confirm-pop .pop-right') as HTMLElement).click()
    await flushPromises()
    // The list gives the id as the number 10, and the request carries it as text.
    expect(sentTo(o.http.sent, w.DELETEACCOUNT)[0]?.body).toMatchObject({ id: '10' })
    // The stored kind was 2 and the removed row is of kind 1, so the clearing does not depend on
    // the two being the same.
    expect(o.store.state.loginIdentity.loginUser).toMatchObject({ withdrawType: null, nickname: '' })
    expect(o.wrapper.find('[data-test="wechat"]').text()).toContain('去绑定')
  })
})

describe('binding a payout account', () => {
  // Starts with an empty account list, so both rows are unbound and a click on one begins a
  // binding. `save` is the answer to storing the new account.
  const openUnbound = (oauth?: FakeOAuth, save: ScriptedReply = okReply(true)) =>
    openScreen(AddAccount, '/addAccount', {
      replies: { [w.GET_ACCOUNT_INFO]: okReply([]), [w.ADD_ACCOUNT_INFO]: save },
      prepare: asUser(),
      oauth,
    })

  // An account of one space counts as missing, and when both fields are missing one message names
  // them together.
  it.each([
    ['', 'a@example.com', '请输入姓名'],
    ['张三', ' ', '请输入支付宝账号'],
    ['', '', '请输入姓名和支付宝账号'],
  ])('the Alipay form with name %j and account %j says "%s" and sends nothing', async (name, account, text) => {
    const o = await openUnbound()
    await o.wrapper.find('[data-test="alipay"]').trigger('click')
    await flushPromises()
    const form = document.querySelector('[data-test="ali-form"]')!
    const fill = (sel: string, value: string) => {
      const input = form.querySelector(sel) as HTMLInputElement
      // Setting `value` from script fires no event, so the `input` event is dispatched by hand for
      // the form to notice the text.
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    fill('[data-test="ali-name"]', name)
    fill('[data-test="ali-account"]', account)
    ;(form.querySelectorAll('.pare-button button')[1] as HTMLElement).click()
    await flushPromises()
    expect(lastToastText()).toBe(text)
    expect(sentTo(o.http.sent, w.ADD_ACCOUNT_INFO)).toHaveLength(0)
  })

  it('binds WeChat with the open id and nickname, reusing an authorisation the service holds', async () => {
    const service = createFakeOAuthService({ authResult: { openid: 'open-1', unionid: 'union-1' } })
    let logins = 0
    const login = service.login
    // The wrapper counts the call and still passes it on to the kept original, so the service
    // would work as before if a login did happen.
    service.login = () => (logins++, login())
    const o = await openUnbound(createFakeOAuth({ services: [service] }))
    o.bridge.fireReady()
    await o.wrapper.find('[data-test="wechat"]').trigger('click')
    await flushPromises()
    expect(logins).toBe(0)
    expect(sentTo(o.http.sent, w.ADD_ACCOUNT_INFO)[0].body).toMatchObject({
      account: '微信',
      accountType: '1',
      openId: 'open-1',
      name: '微信用户',
    })
    expect(o.bridge.waits.every((x) => !x.open)).toBe(true)
    // One read happens when the screen opens and the second follows the save, which brings the new
    // account into the list.
    expect(sentTo(o.http.sent, w.GET_ACCOUNT_INFO)).toHaveLength(2)
  })

  it('frees the rows for another try after a failed user-info read', async () => {
    const service = createFakeOAuthService({ infoAnswer: { code: 5, message: 'gone' } })
    const o = await openUnbound(createFakeOAuth({ services: [service] }))
    o.bridge.fireReady()
    await o.wrapper.find('[data-test="wechat"]').trigger('click')
    await flushPromises()
    expect(o.bridge.waits.every((x) => !x.open)).toBe(true)
    // The screen still holds this same service object, so changing its answer here affects the
    // next try without reopening anything.
    service.infoAnswer = { nickname: '微信用户', sex: 1, headimgurl: '', openid: 'open-1', unionid: 'union-1' }
    await o.wrapper.find('[data-test="wechat"]').trigger('click')
    await flushPromises()
    // Two tries and one save: the failed read must not have sent an account.
    expect(sentTo(o.http.sent, w.ADD_ACCOUNT_INFO)).toHaveLength(1)
  })
})

describe('the SMS check', () => {
  it('holds the own number, refuses a short code without asking, and goes on after a right one', async () => {
    const o = await openScreen(SendPhoneCode, '/sendPhoneCode', {
      before: ['/guide', '/walletSetUp'],
      replies: { '/user/isPhoneCode': okReply(true) },
      prepare: (store) => {
        store.state.loginIdentity.userInfo = { id: 19, userType: 'common', phone: '19900000019' } as never
      },
    })
    const [phone, code] = o.wrapper.findAll('.my-input input')
    expect((phone.element as HTMLInputElement).value).toBe('19900000019')
    // A bare `readonly` attribute reads as an empty string, which is falsy, so the test asks
    // whether it is defined.
    expect(phone.attributes('readonly')).toBeDefined()
    // Three digits are stopped on the screen itself, before a request; the four digits below are
    // let through to the server.
    await code.setValue('123')
    await o.wrapper.find('[data-test="next"]').trigger('click')
    expect(lastToastText()).toBe('请正确输入手机号或验证码')
    expect(sentTo(o.http.sent, '/user/isPhoneCode')).toHaveLength(0)
    await code.setValue('1234')
    await o.wrapper.find('[data-test="next"]').trigger('click')
    await landsOn(o.router, '/setUpPayPwd?showFlag=back')
    // Going back skips the SMS page, so a finished check cannot be returned to from the password
    // page.
    o.router.back()
    await landsOn(o.router, '/walletSetUp')
  })
})
