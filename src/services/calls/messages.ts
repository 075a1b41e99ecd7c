// Calls of the message centre: the tab's counters and latest entries, the notice lists, the records of
// the bill-detail pages, interaction messages, the private talk, friend gifts and the follow list.
import { actApiUrl } from '@/services/api/actApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import * as m from '@/services/api/messagePaths'
import { getReply, postReply, putReply, type Reply } from './reply'

/** One system message. */
export interface SystemMessage {
  id: number
  state: number | null
  createTime: string
  messageType: number
  messageSource: number
  messageSourceId: number | null
  messageContent: string
  messageDescribe: string
}

/** One bill or notice of the Norvane支付, organizer and credited lists. */
export interface MessageBill {
  createTime?: string
  payType?: number
  billTitle?: string
  billMoney?: number | string
  bilText?: string
  type?: number
  tableId?: number | null
  tableType?: number | null
  registrationPersonnelInformation?: unknown
}

/** A question-and-answer notice. */
export interface QuestionNotice {
  id: number
  messageTme: string
  messageTitle: string
  userText: string
}

/** A mention, comment or like. */
export interface InteractionMessage {
  userHeaderPic?: string
  userName?: string
  messageInfo?: { messageTme?: string; userText?: string }
  userText?: string
  numberInteractive?: number
  numberComment?: number
  numberLike?: number
}

/** One sign-up as its bill page shows it. */
export interface SignUpBill {
  applyId?: string
  applyRealPrice?: number | string
  discountsPrice?: number | string | null
  applyPath?: number | null
  applyStatus?: number
  activitysIssue?: { activityTitle?: string; nameOfConsultant?: string } | null
  activityName?: string
  activityNumber?: number | null
  createTime?: string
  applyOrderTime?: string
  promotionExpenses?: number | string | null
  welfareMoneyLimit?: number | string | null
}

/** One payment order as its bill page shows it. */
export interface UserOrderBill {
  payMoney?: number | string
  applyPath?: number | null
  orderStatus?: number
  orderType?: number
  orderDescribe?: string
  orderNumber?: string
  createTime?: string
  userName?: string
  articleIssueMessage?: { articleTitle?: string } | null
  answersIssueMessage?: { tanswersDescribe?: string } | null
  ticketNumber?: number | null
  percentagePromotionFee?: number | string | null
  welfareMoneyLimit?: number | string | null
}

/** One followed party. */
export interface FollowItem {
  attentionObjectId: number
  attentionObjectType: string
  fans?: number
  userCommonMessageVo?: { userHeadPortrait?: string; userName?: string; userCode?: string; intro?: string }
  organizationCentreMessage?: FollowedOrganization
  centerMessage?: FollowedOrganization
}
export interface FollowedOrganization {
  userCommonMessageVo?: { userHeadPortrait?: string; userName?: string; userCode?: string }
  authInfo?: string
}

/** The giver of a gift, as the user record gives it. */
export interface GiftGiver {
  id?: number
  userType?: string
  userHeadPortrait?: string
  userName?: string
  referrerCode?: string
}

/** A private talk: the messages and the other party. */
export type PrivateTalk = [
  Array<{ userId: number; privateContent: string; headPic?: string }>,
  { userCommonMessage?: { userHeadPortrait?: string } },
]

type Page = { pageNum: number; pageSize: number }

export { unreadHost, unreadOrders, unreadPay, unreadSystem } from './shell'
export const unreadSummary = (): Promise<Reply<unknown>> => getReply(m.SELECT_BY_UNREAD)
export const clearUnread = (): Promise<Reply<unknown>> => putReply(m.UPDATE_IS_READ, {})

export const systemMessages = (q: Page): Promise<Reply<SystemMessage[]>> => getReply(m.FIND_SYSTEM_MESSAGE, q)
export const payBills = (q: Page): Promise<Reply<MessageBill[]>> => getReply(m.SELECT_MESSAGE_BILL, q)
export const organizerNotices = (q: Page): Promise<Reply<MessageBill[]>> => getReply(m.SELECT_SPONSOR_MESSAGE, q)
export const creditedNotices = (q: Page): Promise<Reply<MessageBill[]>> => getReply(m.SELECT_ORDER_MESSAGE, q)
export const questionNotices = (): Promise<Reply<QuestionNotice[]>> =>
  getReply(m.SELECT_INFORMATION_MESSAGE, { pageNum: 1, pageSize: 10 })
export const interactionMessages = (messageType: 1 | 2 | 3): Promise<Reply<InteractionMessage[]>> =>
  getReply(m.FIND_MESSAGE_LIST, { pageNum: 1, pageSize: 10, messageType })

export const signUpBill = (id: unknown): Promise<Reply<SignUpBill>> => getReply(m.SELECT_APPLY_BY_ID, { id })
export const orderBill = (id: unknown): Promise<Reply<UserOrderBill>> => getReply(m.SELECT_USER_ORDER_BY_ID, { id })
export const answerReward = (
  id: unknown,
): Promise<Reply<{ billMoney?: number; createTime?: string; bilText?: string }>> =>
  getReply(m.SELECT_ANSWER_ORDER_MESSAGE, { id })

/** The sign-up a system message names, for its order number. */
export const signUpDetail = (id: unknown): Promise<Reply<{ applyId?: string }>> =>
  getReply(actApiUrl.GET_SIGN_UP_DETAIL, { id })
export const angelCheck = (code: unknown): Promise<Reply<Record<string, unknown>>> =>
  getReply(mineApiUrl.CHECK_IS_ANGEL, { code })

export const privateTalk = (pair: {
  issuerId: number
  issuerType: string
  userId: number
  userType: string
}): Promise<Reply<PrivateTalk>> => getReply(actApiUrl.GET_USER_PRIVATE_MESSAGE, pair)

export const giverOf = (id: unknown): Promise<Reply<GiftGiver>> =>
  getReply(userApiUrl.GET_USER_BY_ID, { id, type: 'common' })

type Field = string | number | null | undefined
interface GiftAnswer {
  userId: Field
  userType: Field
  id: Field
  currentUserId: Field
}
export const refuseGift = (f: GiftAnswer): Promise<Reply<unknown>> => postReply(mineApiUrl.REFUSE_GIFT, { ...f })
export const acceptGift = (f: GiftAnswer): Promise<Reply<unknown>> =>
  postReply(mineApiUrl.RECEIVE_DONEE_ANGEL, { ...f })

export const follows = (q: { currentPage: number; userId: number; userType?: string }): Promise<Reply<FollowItem[]>> =>
  getReply(userApiUrl.GET_FOLLOW_INFO, {
    currentPage: q.currentPage,
    pageSize: 50,
    userName: '',
    userId: q.userId,
    ...(q.userType ? { userType: q.userType } : {}),
  })
