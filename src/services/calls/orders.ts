// Calls of the order screens: the lists, the detail, the pending-order payment, cancellations,
// refunds and their records, and check-in at an activity.
import type { Id } from '@/store/types'
import { actApiUrl } from '@/services/api/actApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { getReply, postReply, type Reply } from './reply'

/** The activity of an order, as the order screens read it. */
export interface OrderActivity {
  id?: Id
  activityTitle?: string
  activitySurfacePlot?: string
  activityStartTime?: string | null
  activityEndTime?: string | null
  activityLocation?: string
  activitysHotline?: string
  refundEndTime?: string | null
  isCanARefund?: boolean
  groupId?: Id | ''
  [field: string]: unknown
}

/** A participant of an order: the contact as signed up with this participant's own state. */
export interface OrderParticipant {
  linkmanName?: string
  linkmanPhone?: string
  linkmanNumberId?: string
  linkmanAge?: number | string
  linkmanSex?: number
  wechat?: string
  belongedArea?: string
  linkmanAddresss?: string
  activityStatus?: number
  applyRealPrice?: number
  activityAppId?: Id
  applyPath?: number | null
  [field: string]: unknown
}

/** One activity sign-up order, as the lists give it; the detail adds its times and participants. */
export interface OrderRecord {
  applyId: string
  activityStatus?: number
  activityName?: string
  activityNumber?: number
  activityRealPrice?: number
  groupId?: Id | ''
  activityInfo?: OrderActivity
  userInfo?: { id?: Id; userName?: string; userType?: string; [field: string]: unknown }
  fansCount?: number
  activityCount?: number
  applyStatus?: number
  applyOrderTime?: string
  applyTime?: string
  groupEndTime?: string
  linkManList?: OrderParticipant[]
  [field: string]: unknown
}

export interface RefundRecord {
  applyIds?: Id
  applyRealPrice?: number
  refundCause?: string
  refundDesc?: string
  refundType?: string
  updateTime?: string
}

export interface CheckInOrder {
  id: Id
  applyId: string
  applyStatus: number
  applyOrderTime?: string
  activityMessageId: Id
  activitysIssue?: OrderActivity
  userCommonLinkmanMessage?: OrderParticipant
}

export interface CheckInList {
  totalPrice?: number
  lists?: CheckInOrder[]
}

export interface CheckInEntry {
  userId: Id
  applyId: Id
  activitysId: Id
}

export const ORDER_PAGE_SIZE = 8

export const orderPage = (query: Record<string, unknown>): Promise<Reply<OrderRecord[] | null>> =>
  getReply(userApiUrl.GET_USER_ORDER, query)

export const orderDetail = (applyId: string): Promise<Reply<OrderRecord>> =>
  getReply(mineApiUrl.GET_ORDER_DETAIL, { applyId })

/** The places of a ticket: the first record's quota and places taken are read. */
export const ticketLeft = (
  activityId: Id | undefined,
  ticketName: string | undefined,
): Promise<Reply<{ ticketSoloNumber: number; applyNumber: number }[] | null>> =>
  getReply(actApiUrl.GET_TICKET_LEFT, { activityId, ticketName })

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

export const askRefund = (participant: OrderParticipant): Promise<Reply<unknown>> =>
  postReply(refundPath(participant.applyPath), { id: participant.activityAppId })

export const refundInfo = (applyIds: Id): Promise<Reply<RefundRecord | null>> =>
  getReply(mineApiUrl.GET_REFUND_INFO, { applyIds })

export const withdrawRefund = (applyIds: Id): Promise<Reply<unknown>> =>
  postReply(mineApiUrl.CANCEL_ORDER_REFUND, { applyIds })

export const checkInList = (activitysId: Id, userId: Id | undefined): Promise<Reply<CheckInList | null>> =>
  getReply(mineApiUrl.ORDER_SIGN_IN, { activitysId, userId })

export const checkIn = (entries: CheckInEntry[]): Promise<Reply<unknown>> =>
  postReply(mineApiUrl.ACTIVITY_SIGN_IN, { arrayData: JSON.stringify(entries) })
