// Calls of the order page, the payment result pages and the group-buy invitation page.
import { actApiUrl } from '@/services/api/actApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import type { FormParams } from '@/services/http'
import { getReply, postReply, type Reply } from './reply'

export { activityDetail, heldTickets, ticketLeft, toggleFollow, voucher } from './activity'
export { checkIsAngel } from './mine'
export type { FormParams }

/** The reply of a sign-up post: its order, and for a group buy its group. */
export interface SignUpReply {
  orderCode?: string
  out_trade_no?: string
  groupId?: number | string
  [field: string]: unknown
}

/** A group buy as the invitation page reads it. */
export interface GroupById {
  groupRecord?: { id: number; userId: number; type: number; status: number; endTime?: string } | null
  regimentalPic?: { userHeadPortrait?: string } | null
}

/** The signed-in user's points. */
export const scoreBalance = (): Promise<Reply<unknown>> => getReply(walletApiUrl.GET_SCORE_BALANCE)

/** A free sign-up, alone or in a group buy. */
export const signUpFree = (groupBuy: boolean, form: FormParams): Promise<Reply<SignUpReply | null>> =>
  postReply(groupBuy ? actApiUrl.SIGN_UP_GROUP_FREE : actApiUrl.SIGN_UP_FREE, form)

export const groupById = (id: number | string): Promise<Reply<GroupById | null>> =>
  getReply(actApiUrl.SELECTBYID, { id })
