/**
 * The payment channel object of a paying screen: it asks the phone's payment service once for its
 * channels, posts an order to its server path and hands the statement of the reply to the chosen
 * channel ("wxpay" the reply's `sign`, "alipay" its `AlipayBody`).
 */
import {
  ALIPAY_CHANNEL,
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

export interface PayChannels {
  /** The channels the phone lists; empty until it answers. */
  readonly channels: readonly PaymentChannel[]
  /** The data of the server's reply to the last order posted. */
  readonly payResult: unknown
  getChannels(): Promise<void>
  getPayChannel(id: string): PaymentChannel | undefined
  /**
   * Posts the order and pays with its channel, reporting to one callback; an unlisted channel ends
   * after the post and reports to neither. The promise settles when the road has ended either way.
   */
  doPay(order: PayOrder, success: PaySuccess, failure: PayFailure): Promise<void>
}

export function createPayChannels(services: PaymentServices = paymentServices()): PayChannels {
  let channels: PaymentChannel[] = []
  let payResult: unknown = null

  const self: PayChannels = {
    get channels() {
      return channels
    },
    get payResult() {
      return payResult
    },
    getChannels() {
      return services.getChannels().then(
        (list) => {
          channels = list
        },
        (error: Partial<PaymentError> | undefined) => {
          services.toast(CHANNEL_LIST_FAILURE + String(error?.message ?? ''), CHANNEL_LIST_TOAST_MS)
        },
      )
    },
    getPayChannel: (id) => channels.find((c) => c.id === id),
    async doPay(order, success, failure) {
      // A copy goes out: the shared client writes the session identity into what it posts.
      const reply = await postReply<PayOrderReply | null>(order.host, { ...order.param })
      if (!reply.ok) {
        if (reply.refused) failure(JSON.stringify(reply.error), reply.status, reply.data)
        else failure(JSON.stringify(reply.transport instanceof Error ? reply.transport.message : reply.transport))
        return
      }
      payResult = reply.data
      const channel = self.getPayChannel(order.channel)
      if (!channel) return
      const statement = order.channel === ALIPAY_CHANNEL ? reply.data?.AlipayBody : reply.data?.sign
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
  void self.getChannels()
  return self
}
