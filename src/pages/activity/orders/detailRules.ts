import type { OrderRecord } from '@/services/calls/orders'
import { parseDateTime } from '@/lib/dateTime'
import { SignUpStatus, type OrderParticipant, type Partly } from '@/records'

/** The detail's heading by the shown status. */
export const ORDER_STATUS_TEXT: Record<number, string> = {
  1: '等待付款',
  2: '待签到',
  3: '已完成',
  4: '退款中',
  5: '退款失败',
  6: '退款成功',
  7: '订单已关闭',
  8: '待成团',
}

/** A status text, where a free sign-up taken back reads as cancelled: no money went back. */
export function statusWithPrice(texts: Record<number, string>, status: number, price: unknown): string {
  if (status === SignUpStatus.REFUNDED && !Number(price ?? 0)) return '已取消'
  return texts[status] ?? ''
}
const RIGHT_BTN: Record<number, string> = { 1: '付款', 2: '签到', 8: '邀请好友' }

/** The status the detail shows and acts on: awaiting check-in while any participant still is. */
export function effectiveStatus(order: OrderRecord): number {
  const status = Number(order.applyStatus)
  if (
    status !== SignUpStatus.AWAITING_CHECK_IN &&
    (order.linkManList ?? []).some((p) => Number(p.activityStatus) === SignUpStatus.AWAITING_CHECK_IN)
  )
    return SignUpStatus.AWAITING_CHECK_IN
  return status
}

/** Refunds may be asked for until `refundEndTime`; an unreadable or missing one never allows them. */
export const inRefundWindow = (order: OrderRecord, now = Date.now()): boolean =>
  parseDateTime(order.activityInfo?.refundEndTime) >= now

export function leftButton(status: number, order: OrderRecord, now = Date.now()): string {
  if (status === SignUpStatus.AWAITING_PAYMENT || status === SignUpStatus.GROUP_BUY_WAITING) return '取消订单'
  if (status === SignUpStatus.AWAITING_CHECK_IN && inRefundWindow(order, now))
    return Number(order.activityRealPrice) > 0 ? '退款' : '取消报名'
  return ''
}

export const rightButton = (status: number): string => RIGHT_BTN[status] ?? ''

/** A participant's state at the right of its row. */
export function participantStatusText(p: Partly<OrderParticipant>): string {
  const status = Number(p.activityStatus)
  const shown = status >= SignUpStatus.REFUNDING && status <= SignUpStatus.CLOSED
  return shown ? statusWithPrice(ORDER_STATUS_TEXT, status, p.applyRealPrice) : ''
}

/** What a tap on a participant opens: its details, its waiting refund, or its finished refund. */
export function participantTarget(p: Partly<OrderParticipant>): 'details' | 'waitVerify' | 'refundDetail' {
  const status = Number(p.activityStatus)
  if (status < SignUpStatus.REFUNDING || status === SignUpStatus.GROUP_BUY_WAITING || !Number(p.applyRealPrice ?? 0))
    return 'details'
  return status === SignUpStatus.REFUNDING ? 'waitVerify' : 'refundDetail'
}
