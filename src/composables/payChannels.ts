/**
 * The payment channel object of a paying screen: it asks the phone's payment service once for its
 * channels, posts an order to its server path and hands the statement of the reply to the chosen
 * channel ("wxpay" the reply's `sign`, "alipay" its `AlipayBody`). A channel the phone has not listed
 * is refused before any order is posted, so a runtime without it never holds places for nothing.
 */
import { hideLoadingIfShown } from '@/feedback'
import { PayMethod, type PayMethodCode } from '@/records'
import {
  ALIPAY_CHANNEL,
  WXPAY_CHANNEL,
  paymentServices,
  type PaymentChannel,
  type PaymentChannelId,
  type PaymentError,
  type PaymentServices,
} from '@/platform/payment'
import { postReply } from '@/services/calls/reply'
import type { FormParams } from '@/services/http'

export interface PayOrder {
  /** The server path of the order (one of the caller's per-channel paths). */
  host: string
  param: FormParams
  channel: PaymentChannelId
}

/** What a WeChat Pay or Alipay order reply carries besides what its caller reads. */
export interface PayOrderReply {
  sign?: string
  AlipayBody?: string
  [field: string]: unknown
}

export type PaySuccess = (result: unknown) => void
/**
 * The server road: the JSON text of the reply's `error` (or of the failure), its status and data;
 * the payment road: the service's error record (`code` -100 when the user cancelled).
 */
export type PayFailure = (error: string | PaymentError, status?: number, data?: unknown) => void

export const CHANNEL_LIST_FAILURE = '获取支付渠道权限失败:'
export const CHANNEL_LIST_TOAST_MS = 3500
export const CHANNEL_NOT_READY = '支付渠道未就绪，请稍后重试'
/** The `code` of a payment refused before its order was posted (its `message` says why). */
export const CHANNEL_REFUSED = 'channel-refused'

const CHANNEL_NAMES: Record<PaymentChannelId, string> = { [WXPAY_CHANNEL]: '微信支付', [ALIPAY_CHANNEL]: '支付宝支付' }
export const channelUnavailableText = (channel: PaymentChannelId) => `当前环境不支持${CHANNEL_NAMES[channel]}`

export const isChannelRefusal = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as PaymentError).code === CHANNEL_REFUSED

const METHOD_CHANNELS: Partial<Record<PayMethodCode, PaymentChannelId>> = {
  [PayMethod.WECHAT]: WXPAY_CHANNEL,
  [PayMethod.ALIPAY]: ALIPAY_CHANNEL,
}

/**
 * The channel a screen ticks: the stored one while the screen offers it and the phone has it (the
 * balance always), else the first offered that the phone has; the stored one when none is.
 */
export function preferredMethod(
  stored: PayMethodCode,
  offered: readonly PayMethodCode[],
  has: (channel: PaymentChannelId) => boolean,
): PayMethodCode {
  const usable = (method: PayMethodCode) => {
    const channel = METHOD_CHANNELS[method]
    return offered.includes(method) && (channel === undefined || has(channel))
  }
  return usable(stored) ? stored : (offered.find(usable) ?? stored)
}

export interface PayChannels {
  /** The channels the phone lists; empty until it answers. */
  readonly channels: readonly PaymentChannel[]
  /** The data of the server's reply to the last order posted. */
  readonly payResult: unknown
  /** Settles once the phone has answered the first listing (with channels or a refusal). */
  readonly listed: Promise<void>
  getChannels(): Promise<void>
  getPayChannel(id: string): PaymentChannel | undefined
  /**
   * Posts the order and pays with its channel, reporting to one callback. A channel not listed (or a
   * list not yet answered) goes to `failure` with `code` CHANNEL_REFUSED and posts nothing. The
   * promise settles when the road has ended either way.
   */
  doPay(order: PayOrder, success: PaySuccess, failure: PayFailure): Promise<void>
}

export function createPayChannels(services: PaymentServices = paymentServices()): PayChannels {
  let channels: PaymentChannel[] = []
  let payResult: unknown = null
  // Whether the phone has answered a listing: until then a payment is "not ready", after it a channel
  // it did not list is one this runtime does not have.
  let answered = false

  function getChannels(): Promise<void> {
    return services.getChannels().then(
      (list) => {
        channels = list
        answered = true
      },
      (error: Partial<PaymentError> | undefined) => {
        answered = true
        services.toast(CHANNEL_LIST_FAILURE + String(error?.message ?? ''), CHANNEL_LIST_TOAST_MS)
      },
    )
  }
  const getPayChannel = (id: string) => channels.find((c) => c.id === id)

  return {
    get channels() {
      return channels
    },
    get payResult() {
      return payResult
    },
    listed: getChannels(),
    getChannels,
    getPayChannel,
    async doPay(order, success, failure) {
      const channel = getPayChannel(order.channel)
      if (!channel) {
        failure({
          code: CHANNEL_REFUSED,
          message: answered ? channelUnavailableText(order.channel) : CHANNEL_NOT_READY,
        })
        return
      }
      // A copy goes out: the shared client writes the session identity into what it posts.
      const reply = await postReply<PayOrderReply | null>(order.host, { ...order.param })
      if (!reply.ok) {
        if (reply.refused) failure(JSON.stringify(reply.error), reply.status, reply.data)
        else failure(JSON.stringify(reply.transport instanceof Error ? reply.transport.message : reply.transport))
        return
      }
      payResult = reply.data
      const statement = order.channel === ALIPAY_CHANNEL ? reply.data?.AlipayBody : reply.data?.sign
      // The channel's sheet takes the screen now: an indicator left open (it forbids taps) would lie
      // over it and take the taps meant for it.
      hideLoadingIfShown()
      let result: unknown
      try {
        result = await services.pay(channel, String(statement ?? ''))
      } catch (error) {
        failure(error as PaymentError)
        return
      }
      success(result)
    },
  }
}
