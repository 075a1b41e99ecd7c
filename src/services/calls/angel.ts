// Calls of the angel membership screens: the angel check, the places of a region, income, application
// records, the deposit refund, the gift of a place and the invitations. The six membership payments are
// posted by the payment flow to their paths.
import type { LoveAngelApplyRecord, UserSummary } from '@/records'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { getReply, postReply, type Reply } from './reply'

export { checkIsAngel } from './mine'

/** The member code of a user, by id. */
export const userCodeById = (id: string): Promise<Reply<{ userCode?: string } | null>> =>
  getReply(userApiUrl.GET_USER_BY_ID, { id })

/** Places of a regional level still open in the region. */
export const leftApplyNumber = (place: {
  province: string
  city: string
  district: string
  level: string
}): Promise<Reply<unknown>> => getReply(mineApiUrl.LOCAL_LEFT_APPLY_NUMBER, place)

/** One income row of the education-angel programme. */
export interface AngelIncomeRow {
  variationDetail: string
  variationAmount: number | string
  createTime: string
}

export const angelIncome = (query: { pageNum: number; pageSize: number }): Promise<Reply<AngelIncomeRow[] | null>> =>
  getReply(mineApiUrl.GET_APPLY_ANGEL_INCOME, query)

export type { LoveAngelApplyRecord }

export const loveAngelApplyRecords = (): Promise<Reply<LoveAngelApplyRecord[] | null>> =>
  getReply(mineApiUrl.GET_LOVE_ANGEL_APPLY_RECORD)

export const canRefundDeposit = (): Promise<Reply<unknown>> => getReply(mineApiUrl.CAN_LOVE_ANGEL_REFUND)

export const refundDeposit = (): Promise<Reply<unknown>> => postReply(mineApiUrl.LOVE_ANGEL_REFUND, {})

/** The receiver of a place, by member number or phone; a refusal's reason comes in `data`. */
export const doneeInfo = (code: string): Promise<Reply<UserSummary | null>> =>
  getReply(mineApiUrl.GET_DONEE_INFO, { code })

export const giveAngel = (donee: { userId: number; userType: string }): Promise<Reply<unknown>> =>
  postReply(mineApiUrl.GIVE_DONEE_ANGEL, { userId: donee.userId, userType: donee.userType })

/** A followed user who is no education angel yet. */
export interface AngelCandidate {
  id: number
  userType: string
  userName: string
  userHeadPortrait: string
  intro: string
  fansNumber: number
  isTutor: unknown
}

export const angelCandidates = (query: {
  pageNum: number
  pageSize: number
  userId: unknown
  userType: unknown
}): Promise<Reply<AngelCandidate[] | null>> => getReply(mineApiUrl.GET_NOT_ANGEL_ATTENTION, query)

export const inviteAngel = (form: {
  userName: string | undefined
  invitationUserId: number
  invitationUserType: string
}): Promise<Reply<unknown>> => postReply(mineApiUrl.APPLY_EDUCATION_ANGEL, form)
