/*
 * Checks a whole payment against scripted HTTP replies and a fake payment service. toPay follows
 * the store's payType: 0 is the balance, 1 WeChat Pay, 2 Alipay. The balance path reads the
 * balance, checks that a pay password is set, asks for it and posts; the other two post the order
 * and pass the statement from the reply to the payment service. A guard blocks a second toPay
 * while one is under way, and several tests end by calling toPay again to see whether it was
 * freed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createFakePayment, setPaymentServices, type FakePayment } from '@/platform/payment'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import {
  cleanUpScreens,
  flushPromises,
  lastToastText,
  makeHarness,
  mountWith,
  okReply,
  refusedReply,
  scriptHttp,
  sentTo,
  settled,
  type ScriptedReply,
} from '@/test-utils'
import PayProcess from './PayProcess.vue'

cleanUpScreens()
// The payment service is set for the whole module, so a fake with few channels would otherwise
// stay in place for the next test.
afterEach(() => setPaymentServices(null))

const WX = '/api/wechat/test/get_code'
const ALI = '/api/alipay/test/get_code'
const BAL = '/api/balance/test/get_code'

/**
 * The parts of the instance the tests use; the three flags tell which of the balance popups is
 * open.
 */
interface Exposed {
  toPay(order: Record<string, unknown>, balanceOrder?: Record<string, unknown>): Promise<void>
  setPayType(n: number): void
  balancePayShow: boolean
  lessBalanceShow: boolean
  setPayPwdShow: boolean
}

async function open(
  replies: Record<string, ScriptedReply>,
  { payType = 1, ready = true, payment = createFakePayment() as FakePayment } = {},
) {
  // The fake has to be in place before the mount: the check that moves a stored payType to a
  // channel the runtime has runs during this setup, not at the first payment.
  setPaymentServices(payment)
  const http = scriptHttp(replies)
  const harness = await makeHarness('/guide')
  harness.store.state.loginIdentity.userInfo = { id: 6, userType: 'common' }
  harness.store.state.pay.payType = payType as 0 | 1 | 2
  const calls = {
    thirdPaySuccess: vi.fn(),
    thirdPayError: vi.fn(),
    balancePaySuccess: vi.fn(),
    balancePayError: vi.fn(),
  }
  const wrapper = mountWith(PayProcess, harness, {
    props: { payMoney: 30, payTitle: '亲子阅读', wxApiUrl: WX, aliApiUrl: ALI, balanceApiUrl: BAL, ...calls },
    attachTo: document.body,
  })
  // With ready false the bridge never reports ready, and toPay must then refuse to post.
  if (ready) harness.bridge.fireReady()
  await flushPromises()
  const vm = wrapper.vm as unknown as Exposed
  return { http, harness, wrapper, vm, calls, payment }
}

/**
 * Builds a new record on each call, so nothing one payment might write into it reaches the next.
 */
const order = () => ({ activityMessageId: 3, applyNumberPrice: 30, payPwd: null })

async function typePassword(digits: string) {
  const input = document.getElementById('balancePayPwd') as HTMLInputElement
  // Setting value by script fires no event, so the input event is sent by hand. Six digits are
  // enough to submit; the tests tap no confirm button.
  input.value = digits
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * Searches the whole document, which also finds a popup rendered outside the wrapper's own
 * element.
 */
const button = (popup: string, side: 'left' | 'right') =>
  document.querySelector<HTMLButtonElement>(`[data-test="${popup}"] .pop-${side}`)!

describe('PayProcess by the balance', () => {
  // The limit is inclusive: a balance of 30 pays an amount of 30, while 29.99 in the next test
  // does not.
  it('goes on to the password with a balance equal to the amount and posts a copy carrying it', async () => {
    const { http, vm, calls, wrapper } = await open(
      {
        [walletApiUrl.GET_USER_BALANCE]: okReply(30),
        [walletApiUrl.CHECK_BALANCE_PWD]: okReply(true),
        [BAL]: okReply({ orderCode: 'A1' }),
      },
      { payType: 0 },
    )
    const record = order()
    await vm.toPay(record)
    await flushPromises()
    expect(sentTo(http.sent, walletApiUrl.GET_USER_BALANCE)[0].params).toMatchObject({ userId: 6, userType: 'common' })
    expect(vm.balancePayShow).toBe(true)
    expect(document.querySelector('.balance-pay-pop')?.textContent).toContain('¥30')

    await typePassword('123456')
    expect(sentTo(http.sent, BAL)[0].body).toMatchObject({ activityMessageId: '3', payPwd: '123456' })
    // The password goes into a copy, so the caller's record still holds null and can be used for
    // another attempt.
    expect(record.payPwd).toBeNull()
    expect(calls.balancePaySuccess).toHaveBeenCalledWith({ orderCode: 'A1' })
    expect(wrapper.emitted('unlock')).toHaveLength(1)
  })

  it('opens the recharge prompt when 0.01 short; closing it frees the guard and emits unlock', async () => {
    const { http, vm, wrapper, harness } = await open(
      { [walletApiUrl.GET_USER_BALANCE]: okReply(29.99) },
      { payType: 0 },
    )
    await vm.toPay(order())
    await flushPromises()
    expect(vm.lessBalanceShow).toBe(true)
    // The balance is judged first, so a shortfall ends the flow before any password request is
    // sent.
    expect(sentTo(http.sent, walletApiUrl.CHECK_BALANCE_PWD)).toHaveLength(0)
    button('less-balance', 'left').click()
    await nextTick()
    expect(vm.lessBalanceShow).toBe(false)
    expect(wrapper.emitted('unlock')).toHaveLength(1)

    await vm.toPay(order())
    await flushPromises()
    // A second balance request proves that closing the prompt freed the guard; a blocked call
    // would have sent none.
    expect(sentTo(http.sent, walletApiUrl.GET_USER_BALANCE)).toHaveLength(2)
    button('less-balance', 'right').click()
    expect((await settled(harness.router)).fullPath).toBe('/recharge?returnFlag=askPub')
  })

  it('asks to set a pay password when none is set; its right button opens the setting', async () => {
    const { vm, harness, wrapper } = await open(
      { [walletApiUrl.GET_USER_BALANCE]: okReply(100), [walletApiUrl.CHECK_BALANCE_PWD]: okReply(false) },
      { payType: 0 },
    )
    await vm.toPay(order())
    await flushPromises()
    expect(vm.setPayPwdShow).toBe(true)
    button('set-pay-pwd', 'right').click()
    expect((await settled(harness.router)).fullPath).toBe('/setUpPayPwd?showFlag=setUp')
    // Leaving for the setting also ends this attempt, so the parent is unlocked on this way out
    // too.
    expect(wrapper.emitted('unlock')).toHaveLength(1)
  })

  it('closes the password popup from its title row, posting nothing', async () => {
    const { http, vm, wrapper } = await open(
      { [walletApiUrl.GET_USER_BALANCE]: okReply(30), [walletApiUrl.CHECK_BALANCE_PWD]: okReply(true) },
      { payType: 0 },
    )
    await vm.toPay(order())
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="pwd-cancel"]')!.click()
    await nextTick()
    expect(vm.balancePayShow).toBe(false)
    expect(wrapper.emitted('unlock')).toHaveLength(1)
    // The order is posted only after the password is complete, so closing the popup leaves nothing
    // to undo on the server.
    expect(sentTo(http.sent, BAL)).toHaveLength(0)
  })

  it('shows a refused balance payment and frees the guard', async () => {
    const { vm, calls, http } = await open(
      {
        [walletApiUrl.GET_USER_BALANCE]: okReply(100),
        [walletApiUrl.CHECK_BALANCE_PWD]: okReply(true),
        [BAL]: refusedReply('支付密码错误', 500),
      },
      { payType: 0 },
    )
    await vm.toPay(order())
    await flushPromises()
    await typePassword('000000')
    expect(lastToastText()).toBe('支付密码错误')
    expect(calls.balancePayError).toHaveBeenCalledOnce()
    // The refusal must free the guard, so this call gets as far as asking for the balance again.
    await vm.toPay(order())
    expect(sentTo(http.sent, walletApiUrl.GET_USER_BALANCE)).toHaveLength(2)
  })
})

describe('PayProcess by WeChat Pay and Alipay', () => {
  it('posts the record unchanged, pays with the statement and reports the order reply', async () => {
    const payment = createFakePayment()
    const reply = { orderCode: 'W1', out_trade_no: 'W1', sign: 'statement-1' }
    const { http, vm, calls } = await open({ [WX]: okReply(reply) }, { payment })
    await vm.toPay(order())
    await flushPromises()
    // In the sent body the number 3 reads as '3' and the null password as an empty string.
    expect(sentTo(http.sent, WX)[0].body).toMatchObject({ activityMessageId: '3', payPwd: '' })
    expect(payment.paid).toEqual([{ channel: 'wxpay', statement: 'statement-1' }])
    // The callback gets the reply to the order, not the answer of the payment service.
    expect(calls.thirdPaySuccess).toHaveBeenCalledWith(reply)
    // After a success the guard stays closed: another tap brings only the toast, and the count of
    // posted orders remains 1.
    await vm.toPay(order())
    expect(lastToastText()).toBe('您点得太快了')
    expect(sentTo(http.sent, WX)).toHaveLength(1)
  })

  it('says "用户取消支付" for a cancel, calls thirdPayError and frees the guard', async () => {
    const payment = createFakePayment({ payAnswer: { code: -100, message: 'cancelled' } })
    // For Alipay the statement is taken from AlipayBody, whereas WeChat Pay above takes it from
    // sign.
    const { http, vm, calls } = await open({ [ALI]: okReply({ AlipayBody: 'ali-1' }) }, { payType: 2, payment })
    await vm.toPay(order())
    await flushPromises()
    expect(payment.paid).toEqual([{ channel: 'alipay', statement: 'ali-1' }])
    expect(lastToastText()).toBe('用户取消支付')
    expect(calls.thirdPayError).toHaveBeenCalledOnce()
    // Unlike after a success, a cancelled payment lets the next tap post a new order.
    await vm.toPay(order())
    expect(sentTo(http.sent, ALI)).toHaveLength(2)
  })

  it('shows a refused order without its quotation marks', async () => {
    const { vm, calls } = await open({ [WX]: refusedReply('名额已满', 500) })
    await vm.toPay(order())
    await flushPromises()
    expect(lastToastText()).toBe('名额已满')
    expect(calls.thirdPayError).toHaveBeenCalledOnce()
  })

  it('says a channel the runtime lacks is not supported, posts nothing and lets the next tap through', async () => {
    const payment = createFakePayment({ channels: [{ id: 'wxpay', description: '微信支付' }] })
    const { http, vm, calls, harness } = await open({ [ALI]: okReply({ AlipayBody: 'a' }) }, { payment })
    // Alipay is chosen only after the mount, so the correction made during setup does not catch it
    // and toPay has to check the channel itself.
    vm.setPayType(2)
    await vm.toPay(order())
    await flushPromises()
    expect(lastToastText()).toBe('当前环境不支持支付宝支付')
    // The channel is checked before the post, so no order is created that could not be paid here.
    expect(http.sent).toHaveLength(0)
    expect(calls.thirdPayError).toHaveBeenCalledOnce()
    harness.store.state.pay.payType = 1
    // No reply is scripted for WeChat Pay; this call only has to get past the guard, which the
    // absence of the "too fast" toast shows.
    await vm.toPay(order())
    expect(lastToastText()).not.toBe('您点得太快了')
  })

  it('posts nothing before the bridge is ready, says so and frees the guards', async () => {
    const { http, vm, wrapper } = await open({ [WX]: okReply({ sign: 's' }) }, { ready: false })
    await vm.toPay(order())
    await flushPromises()
    expect(lastToastText()).toBe('支付渠道未就绪，请稍后重试')
    // Readiness is checked before anything is sent, and the early return must still emit unlock,
    // or the parent would stay locked.
    expect(http.sent).toHaveLength(0)
    expect(wrapper.emitted('unlock')).toHaveLength(1)
    await vm.toPay(order())
    expect(lastToastText()).not.toBe('您点得太快了')
  })
})

describe('PayProcess channel rows', () => {
  it('marks the stored channel, stores another on a tap, and hides the rows when process-only', async () => {
    const { wrapper, harness } = await open({})
    const marked = () => wrapper.findAll('[data-test="radio-mark"]').map((m) => m.classes().includes('icon-xz'))
    expect(wrapper.findAll('.triple-radio').map((r) => r.text())).toEqual(['微信', '支付宝', '零钱'])
    expect(marked()).toEqual([true, false, false])
    // The number in the row's name is its payType, not its position: row 0 is the balance, which
    // is displayed third.
    await wrapper.find('[data-test="pay-row-0"]').trigger('click')
    expect(harness.store.state.pay.payType).toBe(0)
    expect(marked()).toEqual([false, false, true])
    await wrapper.setProps({ pageClass: 'process-only' })
    expect(wrapper.findAll('.triple-radio')).toHaveLength(0)
  })
})

describe('PayProcess and the channels the runtime has', () => {
  // A stored channel the runtime lacks is replaced: Alipay by WeChat Pay if that is listed, and
  // WeChat Pay by the balance when nothing is, since the balance needs no runtime channel. A
  // stored channel that is listed stays.
  it.each([
    ['WeChat Pay only: Alipay moves to WeChat Pay', 2, ['wxpay'], 1],
    ['no channel: WeChat Pay moves to the balance', 1, [], 0],
    ['both: the stored Alipay stays', 2, ['wxpay', 'alipay'], 2],
  ] as const)('ticks one it has (%s)', async (_case, stored, listed, ticked) => {
    const payment = createFakePayment({ channels: listed.map((id) => ({ id, description: id })) })
    const { harness, wrapper } = await open({}, { payType: stored, payment })
    // No payment has been started here, so the store was corrected by the setup alone.
    expect(harness.store.state.pay.payType).toBe(ticked)
    expect(wrapper.find(`[data-test="pay-row-${ticked}"] [data-test="radio-mark"]`).classes()).toContain('icon-xz')
  })
})
