// Calls of the activity detail page, its ticket sheet, the question and sign-up lists and the popular list.
import type {
  ActivityDetailReply,
  ActivityQuestion,
  ActivityVoucherInfo,
  GroupRecord,
  SignUpItem,
  TicketLeft,
} from '@/records'
import { ToggleStatus } from '@/records'
import { actApiUrl } from '@/services/api/actApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { getReply, postReply, type Reply } from './reply'

export const activityDetail = (id: number | string): Promise<Reply<ActivityDetailReply>> =>
  getReply(actApiUrl.SELECT_BY_ACTIVITY_KEY, { id })

export const groupList = (activityId: number | string): Promise<Reply<{ count?: number; list?: GroupRecord[] }>> =>
  getReply(actApiUrl.GET_GROUP_LIST, { activityId })

/** One page of an activity's questions. */
export const questions = (query: Record<string, unknown>): Promise<Reply<ActivityQuestion[]>> =>
  getReply(actApiUrl.FIND_ASK_QUESTION_LIST, { questionsType: 4, ...query })

export const firstQuestion = (questionsId: number | string): Promise<Reply<ActivityQuestion[]>> =>
  questions({ questionsId, pageNum: 1, pageSize: 1 })

export const askQuestion = (form: {
  userId?: number
  userType?: string
  questionsIssue: string
  questionsId: number | string
}): Promise<Reply<unknown>> => postReply(actApiUrl.ASK_QUESTION, { ...form, questionsType: 4 })

export const followState = (objectId: number | string, objectType: string | undefined): Promise<Reply<unknown>> =>
  getReply(actApiUrl.GET_ATTENTION_MESSAGE_STATUS, { objectId, objectType })

/** Follows or unfollows; `followed` is the state before the tap. `data` true: followed now. */
export const toggleFollow = (
  objectId: number | string,
  objectType: string | undefined,
  followed: boolean,
): Promise<Reply<unknown>> =>
  postReply(actApiUrl.GET_ATTENTION_MESSAGE, {
    attentionObjectId: objectId,
    attentionObjectType: objectType,
    attentionCurrentStatus: followed ? ToggleStatus.ON : ToggleStatus.OFF,
  })

/** One page of an activity's latest sign-ups. */
export const signUps = (query: Record<string, unknown>): Promise<Reply<SignUpItem[]>> =>
  getReply(actApiUrl.SELECT_ACTIVITY_APPLY, query)

export const voucher = (activityTitle: string): Promise<Reply<ActivityVoucherInfo>> =>
  getReply(mineApiUrl.GET_ACTIVITY_TASTE_VOUCHER, { activityTitle })

export const relatedActivities = <T>(a: {
  id: number
  activityLocation?: string
  district?: string
}): Promise<Reply<T[]>> =>
  getReply(actApiUrl.SELECT_BY_ISSUER_ACTIVITY, {
    currentPage: 1,
    pageSize: 4,
    activitysId: a.id,
    activityLocation: a.activityLocation,
    district: a.district,
  })

/** Ticket name to the count the viewer already holds. */
export const heldTickets = (id: number | string): Promise<Reply<Record<string, number> | null>> =>
  getReply(actApiUrl.GET_USER_TICKET_INFO, { id })

export const ticketLeft = (activityId: number | string, ticketName: string): Promise<Reply<TicketLeft[] | null>> =>
  getReply(actApiUrl.GET_TICKET_LEFT, { activityId, ticketName })

export const hotActivities = <T>(activityLocation: string): Promise<Reply<T[] | null>> =>
  getReply(actApiUrl.GET_SELECT_BYHOT_ACTIVITY, { currentPage: 1, activityLocation })
