// Calls of the order screens: the lists, the detail, the pending-order payment, cancellations,
// refunds and their records, and check-in at an activity.
import type {
  CheckInEntry,
  CheckInList,
  CheckInRecord,
  Id,
  OrderActivity,
  OrderDetailRecord,
  OrderListRecord,
  OrderParticipant,
  Partly,
  RefundRecord,
  TicketPlaces,
} from '@/records'
import { actApiUrl } from '@/services/api/actApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { getReply, postReply, type Reply } from './reply'

/** An order as the order screens hold it: a list entry or a detail, the detail's fields where given. */
export type OrderRecord = Partly<OrderDetailRecord> & { applyId: string }

export type { CheckInEntry, CheckInList, OrderActivity, OrderParticipant, RefundRecord }
export type CheckInOrder = CheckInRecord

export const ORDER_PAGE_SIZE = 8

export const orderPage = (query: Record<string, unknown>): Promise<Reply<OrderListRecord[] | null>> =>
  getReply(userApiUrl.GET_USER_ORDER, query)

export const orderDetail = (applyId: string): Promise<Reply<OrderDetailRecord>> =>
  getReply(mineApiUrl.GET_ORDER_DETAIL, { applyId })

/** The places of a ticket: the first record's quota and places taken are read. */
export const ticketLeft = (
  activityId: Id | undefined,
  ticketName: string | undefined,
): Promise<Reply<TicketPlaces[] | null>> => getReply(actApiUrl.GET_TICKET_LEFT, { activityId, ticketName })

export const balance = (): Promise<Reply<number>> => getReply(walletApiUrl.GET_USER_BALANCE)

export const payPasswordSet = (): Promise<Reply<boolean>> => getReply(walletApiUrl.CHECK_BALANCE_PWD)

/** The pay request of a pending order; the password goes as `pwd`. */
export interface PendingPayRequest {
  userId: Id | undefined
  userType: string | undefined
  applyId: string
  pwd: string
}

export const payByBalance = (request: PendingPayRequest): Promise<Reply<unknown>> =>
  postReply(mineApiUrl.ORDER_BALANCE_PAY, { ...request })

export const cancelParticipant = (ids: Id): Promise<Reply<unknown>> => postReply(mineApiUrl.APPLY_ORDER_CANCEL, { ids })

/** The refund path of a participant by how it was paid: 2 and 4 WeChat, 3 Alipay, any other the balance. */
export function refundPath(applyPath: unknown): string {
  const path = Number(applyPath)
  if (path === 2 || path === 4) return actApiUrl.ACTIVITY_WX_REFUND
  if (path === 3) return actApiUrl.ACTIVITY_ALI_REFUND
  return actApiUrl.ACTIVITY_BALANCE_REFUND
}

export const askRefund = (participant: Partly<OrderParticipant>): Promise<Reply<unknown>> =>
  postReply(refundPath(participant.applyPath), { id: participant.activityAppId })

export const refundInfo = (applyIds: Id): Promise<Reply<RefundRecord | null>> =>
  getReply(mineApiUrl.GET_REFUND_INFO, { applyIds })

export const withdrawRefund = (applyIds: Id): Promise<Reply<unknown>> =>
  postReply(mineApiUrl.CANCEL_ORDER_REFUND, { applyIds })

export const checkInList = (activitysId: Id, userId: Id | undefined): Promise<Reply<CheckInList | null>> =>
  getReply(mineApiUrl.ORDER_SIGN_IN, { activitysId, userId })

export const checkIn = (entries: CheckInEntry[]): Promise<Reply<unknown>> =>
  postReply(mineApiUrl.ACTIVITY_SIGN_IN, { arrayData: JSON.stringify(entries) })
