// Channel payments of every kind of order are confirmed here. The statement handed to WeChat Pay or
// Alipay names its order; each area registers what a paid order of its type changes (a sign-up, a
// level, a recharge, ...) and what the confirmation's reply adds, and the one confirmation path serves
// them all.
import type { DB } from '../db/database'
import { badInput, notFound, refused } from '../lib/envelope'
import { fenToText, type Fen } from '../lib/money'
import { confirmPayment, orderByCode, statementFor, type PaymentOrder } from './index'

export interface ChannelOrderKind {
  /** The area's change for the paid order, inside the payment's transaction; a refusal undoes the payment. */
  apply: (db: DB, order: PaymentOrder, now: number) => void
  /** Fields the confirmation's reply carries beside the order code and the amount paid. */
  reply?: (db: DB, order: PaymentOrder) => Record<string, unknown>
}

const kinds = new Map<number, ChannelOrderKind>()

/** Registers how paid orders of one `orderType` are applied; an area does it once, when its routes load. */
export function registerChannelOrders(orderType: number, kind: ChannelOrderKind): void {
  kinds.set(orderType, kind)
}

/** The statement a channel is handed for an order: the order and its amount as two-decimal yuan. */
export const statementText = (orderCode: string, payAmount: Fen): string =>
  JSON.stringify({ orderCode, amount: fenToText(payAmount) })

/** The order code a statement names; null for a text that is no statement. */
export function statementOrderCode(statement: string): string | null {
  try {
    const value: unknown = JSON.parse(statement)
    const code = typeof value === 'object' && value !== null ? (value as Record<string, unknown>).orderCode : null
    return typeof code === 'string' && code !== '' ? code : null
  } catch {
    return null
  }
}

export interface ConfirmedStatement {
  orderCode: string
  /** The amount paid, two-decimal yuan. */
  payPrice: string
  /** True when the statement had been confirmed before and nothing changed now. */
  repeated: boolean
  [field: string]: unknown
}

/**
 * Records the payment a statement stands for, once however often it comes: only a statement issued for
 * the user's own order, letter for letter, of a kind an area registered.
 */
export function confirmStatement(db: DB, userId: number, text: string, now: number = Date.now()): ConfirmedStatement {
  const orderCode = statementOrderCode(text)
  if (orderCode === null) throw badInput('支付凭证格式不正确')
  return db.transaction((): ConfirmedStatement => {
    const issued = statementFor(db, orderCode)
    const order = orderByCode(db, orderCode)
    if (!issued || !order || order.userId !== userId) throw notFound('订单不存在')
    if (issued.statement !== text) throw refused('支付凭证与订单不符')
    const kind = kinds.get(order.orderType)
    if (!kind) throw refused('该订单不能通过此渠道支付')
    const { order: paid, repeated } = confirmPayment(db, {
      orderCode,
      payPath: issued.payPath,
      confirmationKey: `statement:${orderCode}`,
      userId,
      apply: (o) => kind.apply(db, o, now),
    })
    return { ...kind.reply?.(db, paid), orderCode: paid.orderCode, payPrice: fenToText(paid.payAmount), repeated }
  })()
}
