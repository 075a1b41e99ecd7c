/*
 * Drives the payment channel object with a fake payment service and scripted HTTP replies,
 * following an order from the channel check through the post to the channel's sheet. The channels
 * are requested as soon as the object is created, so a fake has to be set up before that, and a
 * case that pays must let the listing settle first. The last group checks the choice of a ticked
 * method, a plain function that needs neither fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { showLoading } from '@/feedback'
import { createFakePayment } from '@/platform/payment'
import { PayMethod } from '@/records'
import { flushPromises, loadingShown, okReply, refusedReply, scriptHttp, sentTo } from '@/test-utils'
import { CHANNEL_REFUSED, createPayChannels, preferredMethod } from './payChannels'

// Toasts outlive the case that opened them, so a loading indicator left showing would be seen by
// the next one.
afterEach(() => closeToast(true))

const HOST = '/api/wechat/activityOrder/get_code'

describe('PayChannels', () => {
  it('posts the order, keeps the reply and hands its statement to the listed channel', async () => {
    const payment = createFakePayment()
    const http = scriptHttp({ [HOST]: okReply({ orderCode: 'A1', sign: 's1' }) })
    const channels = createPayChannels(payment)
    // `doPay` looks in the list as it stands and does not wait for it; called earlier, it would
    // refuse the order as not ready.
    await channels.listed
    const success = vi.fn()
    await channels.doPay({ host: HOST, channel: 'wxpay', param: { activityNumber: 2 } }, success, vi.fn())
    // The number 2 arrives as '2' because form fields travel as text.
    expect(sentTo(http.sent, HOST)[0].body).toMatchObject({ activityNumber: '2' })
    expect(channels.payResult).toEqual({ orderCode: 'A1', sign: 's1' })
    expect(payment.paid).toEqual([{ channel: 'wxpay', statement: 's1' }])
    expect(success).toHaveBeenCalledWith({ result: 'success' })
  })

  // A null list stands for a phone that never answers, an empty one for a phone that answers with
  // no channels; the two give different messages.
  it.each([
    ['the phone has not answered yet', 'wxpay', null, '支付渠道未就绪，请稍后重试'],
    [
      'the phone lists WeChat Pay only',
      'alipay',
      [{ id: 'wxpay', description: '微信支付' }],
      '当前环境不支持支付宝支付',
    ],
    ['the phone lists nothing', 'wxpay', [], '当前环境不支持微信支付'],
  ] as const)('refuses before any order is posted when %s', async (_case, channel, listed, text) => {
    const payment = createFakePayment({ channels: listed ? [...listed] : [] })
    if (!listed) payment.getChannels = () => new Promise(() => undefined)
    const http = scriptHttp({ [HOST]: okReply({ sign: 's1', AlipayBody: 'a1' }) })
    const channels = createPayChannels(payment)
    // Awaiting `listed` would hang in the case where the listing never settles.
    await flushPromises()
    const failure = vi.fn()
    await channels.doPay({ host: HOST, channel, param: {} }, vi.fn(), failure)
    expect(failure).toHaveBeenCalledWith({ code: CHANNEL_REFUSED, message: text })
    expect(sentTo(http.sent, HOST)).toEqual([])
    expect(payment.paid).toEqual([])
  })

  it('closes the loading indicator when the channel’s sheet opens, so the sheet takes the taps', async () => {
    const payment = createFakePayment()
    let shownAtSheet: boolean | null = null
    // Reaching the sheet is recorded, and the promise stays open like a sheet the user has not
    // finished with.
    payment.pay = () => {
      shownAtSheet = loadingShown()
      return new Promise(() => undefined)
    }
    scriptHttp({ [HOST]: okReply({ sign: 's1' }) })
    const channels = createPayChannels(payment)
    await channels.listed
    showLoading()
    await flushPromises()
    expect(loadingShown()).toBe(true)
    // Not awaited, since a payment that never settles keeps `doPay` from returning.
    void channels.doPay({ host: HOST, channel: 'wxpay', param: {} }, vi.fn(), vi.fn())
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(shownAtSheet).not.toBeNull()
    expect(loadingShown()).toBe(false)
  })

  it('hands a refusal to the failure callback as JSON text with its status and data, sending nothing on', async () => {
    const payment = createFakePayment()
    scriptHttp({ [HOST]: refusedReply('名额已满', 500, { left: 0 }) })
    const channels = createPayChannels(payment)
    await flushPromises()
    const failure = vi.fn()
    await channels.doPay({ host: HOST, channel: 'wxpay', param: {} }, vi.fn(), failure)
    // The error goes through `JSON.stringify`, so the expected text includes its double quotes.
    expect(failure).toHaveBeenCalledWith('"名额已满"', 500, { left: 0 })
    expect(payment.paid).toEqual([])
  })

  it('shows the native toast when the channel list is refused', async () => {
    const payment = createFakePayment({ listError: { code: 8, message: '未授权' } })
    const channels = createPayChannels(payment)
    await flushPromises()
    expect(payment.toasts).toEqual([{ message: '获取支付渠道权限失败:未授权', durationMs: 3500 }])
    // The refused listing leaves the list empty, yet counts as an answer.
    expect(channels.getPayChannel('wxpay')).toBeUndefined()
  })
})

describe('the channel a screen ticks', () => {
  const { WECHAT, ALIPAY, BALANCE } = PayMethod
  // Order matters: when the stored method is not usable, the first usable one in this list is
  // taken.
  const ALL = [WECHAT, ALIPAY, BALANCE]
  const RECHARGE = [WECHAT, ALIPAY]
  // Each row gives the stored method, the methods offered, the channels listed and the expected
  // tick. In the second, Alipay is stored but only 'wxpay' is listed, so the search starts at
  // WeChat Pay and stops there. The balance has no channel to look up, so being offered is enough.
  it.each([
    ['a listed stored channel stays', ALIPAY, ALL, ['wxpay', 'alipay'], ALIPAY],
    ['Alipay missing: WeChat Pay', ALIPAY, ALL, ['wxpay'], WECHAT],
    ['no channel at all: the balance', WECHAT, ALL, [], BALANCE],
    ['the balance stays where offered', BALANCE, ALL, [], BALANCE],
    ['a recharge offers no balance: the first channel listed', BALANCE, RECHARGE, ['wxpay'], WECHAT],
    ['nothing usable: the stored choice', ALIPAY, RECHARGE, [], ALIPAY],
  ] as const)('%s', (_case, stored, offered, listed, ticked) => {
    expect(preferredMethod(stored, offered, (id) => (listed as readonly string[]).includes(id))).toBe(ticked)
  })
})
