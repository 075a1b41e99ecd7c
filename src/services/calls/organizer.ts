// Calls of the organizer's screens: one's own activities, their status, sign-ups, income, question and
// comment replies, group SMS and SMS packages.
import { actApiUrl } from '@/services/api/actApiUrl'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { POST_COMMENT, SELECT_COMMENT } from '@/services/api/paths'
import type { ActivityQuestion, CommentPage, Id, ManagedActivityDetail, SmsTotals } from '@/records'
import { getReply, postReply, type Reply } from './reply'

type Query = Record<string, unknown>
type Field = string | number | null | undefined

/** One of one's activities as the two lists give it. */
export interface OwnActivity {
  id: number
  activitysStatus: number
  activityStartTime: string | null
  applyEndTime: string | null
  reason?: string
  activitySurfacePlot: string
  activityTitle: string
  sdfDate: string
  activityLocation: string
  numberInteractive?: number
  numberQuestions?: number
  applyNumber?: number
  mutuallyStatistics?: { numberInteractive: number; numberComment: number; numberLike: number }
}

export interface SignUpListItem {
  id: number
  applyTime: string
  portrait: string
  linkmanName: string
  activityName: string
  applyRealPrice: number
  applyStatus: number
  checked?: boolean
}

export interface SignUpDetail {
  applyStatus?: number
  activityName?: string
  applyRealPrice?: number
  discountsPrice?: number
  applyId?: string
  createTime?: string
  signInTime?: string
  userPhone?: string
  userCommonLinkmanMessage?: {
    id?: number
    linkmanName?: string
    linkmanPhone?: string
    linkmanSex?: number
    linkmanNumberId?: string
  }
}

export interface IncomeRecord {
  applyRealPrice: number
  userCommonLinkmanMessage?: { linkmanName?: string; createTime?: string }
}

export const publishedList = (query: Query): Promise<Reply<OwnActivity[]>> =>
  getReply(actApiUrl.GET_USER_ACTIVITY, { pageNum: query.pageNum })
export const endedList = (query: Query): Promise<Reply<OwnActivity[]>> => getReply(actApiUrl.GET_ACTIVITY_END, query)

export const activityById = (id: Id): Promise<Reply<ManagedActivityDetail>> =>
  getReply(actApiUrl.SELECT_BY_ACTIVITY_ID, { id })
export const changeStatus = (id: Id, activitysStatus: number): Promise<Reply<unknown>> =>
  postReply(actApiUrl.UPDATE_ACTIVITY_STATUS, { id, activitysStatus })

/** Each ticket kind of the activity with the places taken. */
export const ticketsTaken = (activityId: Id): Promise<Reply<{ ticketName: string; applyNumber: number }[] | null>> =>
  getReply(actApiUrl.GET_TICKET_LEFT, { activityId })
/** The few fields a published activity may still change, in one flat form. */
export const updateActivity = (form: Record<string, string>): Promise<Reply<unknown>> =>
  postReply(actApiUrl.UPDATE_ACTIVITY, form)

export const signUpCounts = (activityMessageId: Id) =>
  getReply<{ signCount: number; finishCount: number; refundCount: number }>(actApiUrl.GET_ACTIVITY_SIGN_UP_COUNT, {
    activityMessageId,
  })
export const signUps = (query: Query): Promise<Reply<SignUpListItem[]>> =>
  getReply(actApiUrl.GET_ACTIVITY_SIGN_UP, query)
export const signUpDetail = (id: unknown): Promise<Reply<SignUpDetail>> =>
  getReply(actApiUrl.GET_SIGN_UP_DETAIL, { id })
export const income = (query: Query) =>
  getReply<{ totalMoney: number; list: IncomeRecord[] }>(actApiUrl.GET_ACTIVITY_INCOME, query)

export const questions = (query: Query): Promise<Reply<ActivityQuestion[]>> =>
  getReply(actApiUrl.FIND_ASK_QUESTION_LIST, { pageSize: 6, questionsType: 4, ...query })
export const replyQuestion = (form: { questionsIssueId: Id; replyText: string; userId: Field; userType: Field }) =>
  postReply<unknown>(actApiUrl.REPLY_ASK_QUESTION, form)
export const comments = (query: Query): Promise<Reply<CommentPage>> =>
  getReply(SELECT_COMMENT, { pageSize: 6, type: 4, ...query })
export const replyComment = (form: {
  commentText: string
  commentId: Id
  commentSuperId: string
  allCommentId: string
  userId: Field
  userType: Field
}) => postReply<unknown>(POST_COMMENT, { ...form, commentType: 4 })

export const smsTotals = (): Promise<Reply<SmsTotals>> => getReply(userApiUrl.GET_LEFT_MESSAGE_NUMBER)
export const groupSend = (form: {
  linkmanId: string
  code: string
  sponsor: Field
  phone: Field
  title: Field
  number: string
}) => postReply<unknown>(userApiUrl.GROUP_SEND_MESSAGE, form)
export const sendChangeNotice = (activityId: Id) =>
  postReply<unknown>(userApiUrl.UPDATE_ACTIVITY_SEND_SMS, { activityId })
export const autoSendSms = (id: Id) => postReply<unknown>(pubApiUrl.AUTO_SEND_SMS, { id })
export const smsConsumptions = (query: Query) =>
  getReply<{ noteTitle: string; noteNumber: number; updateTime: string }[]>(userApiUrl.GET_SMS_CONSUMPTION_RECORD, {
    ...query,
    pageSize: 10,
  })
export const smsPurchases = (query: Query) =>
  getReply<{ applyPath: number; ticketNumber: number; payTime: string }[]>(userApiUrl.GET_SMS_BUY_RECORD, {
    ...query,
    pageSize: 8,
  })
