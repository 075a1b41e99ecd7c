/**
 * The phone's payment service: the channels it offers ("wxpay" WeChat Pay, "alipay" Alipay) and paying
 * with the statement the server issued for an order. A failed or cancelled payment rejects with a
 * `PaymentError`; `code` -100 means the user cancelled. A desktop browser has no payment app: while the
 * sandbox setting is on it offers a sandbox WeChat Pay whose sheet shows the statement's order and
 * amount, and confirming it asks the stand-in back end to record the payment.
 */
import { ReplyStatus } from '@/records'
import { postForm } from '@/services/http'
import { settings } from '@/settings'
import { SANDBOX_PAYMENT_CONFIRM } from './sandboxPaths'

export const WXPAY_CHANNEL = 'wxpay'
export const ALIPAY_CHANNEL = 'alipay'
export type PaymentChannelId = typeof WXPAY_CHANNEL | typeof ALIPAY_CHANNEL

/** The code of a payment the user cancelled. */
export const PAYMENT_CANCELLED = -100

export interface PaymentError {
  code: number | string
  message: string
}

export interface PaymentChannel {
  /** "wxpay" or "alipay" (a phone may list others). */
  readonly id: string
  readonly description: string
}

export interface PaymentServices {
  /** The channels the phone offers; rejects with a `PaymentError`. */
  getChannels(): Promise<PaymentChannel[]>
  /** Pays with a listed channel and the server's statement for it; rejects with a `PaymentError`. */
  pay(channel: PaymentChannel, statement: string): Promise<unknown>
  /** The phone's own short notice (a refused channel list is reported so). */
  toast(message: string, durationMs: number): void
}

/** What the stand-in puts into a sandbox statement: the order and its amount as two-decimal yuan. */
export interface SandboxStatement {
  orderCode: string
  amount: string
}

/** The sandbox sheet's answer: true when the user confirmed the payment. */
export type SandboxSheet = (statement: SandboxStatement) => Promise<boolean>

function failure(code: number | string, message: string): PaymentError {
  return { code, message }
}

export function readSandboxStatement(statement: string): SandboxStatement | null {
  try {
    const value: unknown = JSON.parse(statement)
    if (typeof value !== 'object' || value === null) return null
    const { orderCode, amount } = value as Record<string, unknown>
    if (typeof orderCode !== 'string' || !orderCode || typeof amount !== 'string' || !amount) return null
    return { orderCode, amount }
  } catch {
    return null
  }
}

/** The sandbox sheet drawn with the UI kit's dialog, which loads with the first payment. */
export const dialogSheet: SandboxSheet = async (statement) => {
  const { showConfirmDialog } = await import('./dialogs')
  return showConfirmDialog({
    title: '微信支付（沙箱）',
    message: `订单号：${statement.orderCode}\n金额：¥${statement.amount}`,
    confirmButtonText: '确认支付',
    cancelButtonText: '取消',
  }).then(
    () => true,
    () => false,
  )
}

/** The payment service of a desktop browser: the sandbox WeChat Pay while `sandbox` is on, else none. */
export function createBrowserPayment(
  sandbox: boolean = settings.sandboxWechat,
  sheet: SandboxSheet = dialogSheet,
): PaymentServices {
  const channels: PaymentChannel[] = sandbox ? [{ id: WXPAY_CHANNEL, description: '微信支付（沙箱）' }] : []
  return {
    getChannels: () => Promise.resolve(channels),
    async pay(channel, statement) {
      if (!channels.some((c) => c.id === channel.id)) throw failure(-1, '支付渠道不可用')
      const read = readSandboxStatement(statement)
      if (!read) throw failure(-1, '支付参数无效')
      if (!(await sheet(read))) throw failure(PAYMENT_CANCELLED, '用户取消支付')
      let reply
      try {
        reply = await postForm<unknown>(SANDBOX_PAYMENT_CONFIRM, { statement }, null, null, true)
      } catch (e) {
        throw failure(-1, e instanceof Error ? e.message : String(e))
      }
      const env = reply.data
      if (!env || env.status !== ReplyStatus.OK) throw failure(env?.status ?? -1, env?.error ?? '支付失败')
      return env.data
    },
    toast(message, durationMs) {
      void import('@/feedback/toasts').then((t) => t.showToast({ message, duration: durationMs }))
    },
  }
}

export interface FakePayment extends PaymentServices {
  channels: PaymentChannel[]
  /** The error `getChannels` rejects with, if any. */
  listError: PaymentError | null
  /** What `pay` resolves with, or the error it rejects with. */
  payAnswer: unknown
  paid: { channel: string; statement: string }[]
  toasts: { message: string; durationMs: number }[]
}

const isError = (value: unknown): value is PaymentError =>
  typeof value === 'object' && value !== null && 'message' in value && 'code' in value

export function createFakePayment(
  init: Partial<Pick<FakePayment, 'channels' | 'listError' | 'payAnswer'>> = {},
): FakePayment {
  const fake: FakePayment = {
    channels: init.channels ?? [
      { id: WXPAY_CHANNEL, description: '微信支付' },
      { id: ALIPAY_CHANNEL, description: '支付宝' },
    ],
    listError: init.listError ?? null,
    payAnswer: 'payAnswer' in init ? init.payAnswer : { result: 'success' },
    paid: [],
    toasts: [],
    getChannels: () => (fake.listError ? Promise.reject(fake.listError) : Promise.resolve(fake.channels)),
    pay(channel, statement) {
      fake.paid.push({ channel: channel.id, statement })
      return isError(fake.payAnswer) ? Promise.reject(fake.payAnswer) : Promise.resolve(fake.payAnswer)
    },
    toast(message, durationMs) {
      fake.toasts.push({ message, durationMs })
    },
  }
  return fake
}

let current: PaymentServices | null = null

export function paymentServices(): PaymentServices {
  current ??= createBrowserPayment()
  return current
}

export function setPaymentServices(services: PaymentServices | null): void {
  current = services
}
