import { describe, expect, it, vi } from 'vitest'
import { createFakePayment } from '@/platform/payment'
import { flushPromises, okReply, refusedReply, scriptHttp, sentTo } from '@/test-utils'
import { createPayChannels } from './payChannels'

const HOST = '/api/wechat/activityOrder/get_code'

describe('PayChannels', () => {
  it('posts an order before the channels are listed, keeps the reply and calls neither callback', async () => {
    const payment = createFakePayment()
    payment.getChannels = () => new Promise(() => undefined)
    const http = scriptHttp({ [HOST]: okReply({ orderCode: 'A1', sign: 's1' }) })
    const channels = createPayChannels(payment)
    const success = vi.fn()
    const failure = vi.fn()
    await channels.doPay({ host: HOST, channel: 'wxpay', param: { activityNumber: 2 } }, success, failure)
    expect(sentTo(http.sent, HOST)[0].body).toMatchObject({ activityNumber: '2' })
    expect(channels.payResult).toEqual({ orderCode: 'A1', sign: 's1' })
    expect(payment.paid).toEqual([])
    expect(success).not.toHaveBeenCalled()
    expect(failure).not.toHaveBeenCalled()
  })

  it('hands a refusal to the failure callback as JSON text with its status and data, sending nothing on', async () => {
    const payment = createFakePayment()
    scriptHttp({ [HOST]: refusedReply('名额已满', 500, { left: 0 }) })
    const channels = createPayChannels(payment)
    await flushPromises()
    const failure = vi.fn()
    await channels.doPay({ host: HOST, channel: 'wxpay', param: {} }, vi.fn(), failure)
    expect(failure).toHaveBeenCalledWith('"名额已满"', 500, { left: 0 })
    expect(payment.paid).toEqual([])
  })

  it('shows the native toast when the channel list is refused', async () => {
    const payment = createFakePayment({ listError: { code: 8, message: '未授权' } })
    const channels = createPayChannels(payment)
    await flushPromises()
    expect(payment.toasts).toEqual([{ message: '获取支付渠道权限失败:未授权', durationMs: 3500 }])
    expect(channels.getPayChannel('wxpay')).toBeUndefined()
  })
})
