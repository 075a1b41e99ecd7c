// Reward questions: the answer page, answering and the comment threads under answers, invitations,
// asking with its draft, sensitive-word check and publish, my questions and the answer-management
// lists; and the replies under a post's or an article's comment.
import { ContentType, ReplyStatus, type QuestionRecord, type UserSummary } from '@/records'
import { actApiUrl } from '@/services/api/actApiUrl'
import { askApiUrl } from '@/services/api/askApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { ANSWER_REPLY_LIKE, INSERT_COMMENT_LIKE, POST_COMMENT } from '@/services/api/paths'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { getEnvelope, getReply, postReply, putReply, type Reply } from './reply'

export { angelInfo, followState, toggleFollow } from './reading'

/** A question as the answer page reads it. */
export type QuestionDetail = QuestionRecord & { createTime?: string }

/** A comment line under an answer. */
export interface AnswerCommentLine {
  id?: number
  userCommonMessage: Partial<UserSummary>
  answerText: string
}

/** An answer as the answer page lists it. */
export interface AnswerRecord {
  id: number
  userId: number | null
  userCommonMessage: Partial<UserSummary> & { userName: string; userHeadPortrait: string }
  authInfo: string
  centerAddress: string
  anonymity: boolean
  isAttention: boolean
  answerText: string
  answerTime: string
  isAccept: boolean
  isLike: boolean
  likeCount: number
  replyCount: number
  replyMessageList: AnswerCommentLine[]
}

export interface AnswerPage {
  list: AnswerRecord[]
  answersReplyMessage: AnswerRecord | null
}

/** A reply under a comment of an answer. */
export interface AnswerReplyRow {
  id: number | null
  userHeadPortrait: string
  name: string
  userName: string
  answerText: string
  answerTime: string
  isLike: boolean
  replyLikeCount: number
  replyCount: number
}

/** A comment under an answer with its replies. */
export interface AnswerCommentRecord {
  id: number | null
  userCommonMessageVo: { userHeadPortrait: string; userName: string }
  answerText: string
  answerTime: string
  isLike: boolean
  replyLikeCount: number
  replyCount: number
  replyMessageList: AnswerReplyRow[]
}

export interface AnswerCommentPage {
  count: number
  resultList: AnswerCommentRecord[]
}

/** A reply under a post's or an article's comment, second level. */
export interface ThreadReplyRow {
  _id?: string
  userHeadPortrait: string
  name: string
  userName: string
  commentText: string
  commentTime: string
  likeCount: number
  isCommentLike: boolean
}

/** A first-level reply under a post's or an article's comment. */
export interface ThreadRow {
  _id?: string
  userCommonMessage: { userHeadPortrait: string; userName: string }
  commentText: string
  commentTime: string
  likeCount: number
  isCommentLike: boolean
  commentList: ThreadReplyRow[]
}

export interface ThreadPage {
  commentCount: number
  list: ThreadRow[]
}

/** A user offered for an invitation. */
export interface InvitableUser {
  userCommonMessageVo?: {
    id: number
    userType: string
    userHeadPortrait: string
    userName: string
    userAptitudeAttestation?: { nameQualification?: string } | null
  }
  isInvite: boolean
}

/** An answer of the management lists. */
export interface ManagedAnswer {
  _id: string
  userCommonMessage: { userHeadPortrait: string; userName: string }
  commentText: string
  commentTime: string
  likeCount: number
  isAdopt: boolean
  addAnswerCount: number
  addAnswer: { userCommonMessage: { id: number | null; userName: string }; answerText: string }[]
}

type Form = Record<string, string | number | boolean | null | undefined>

export const question = (id: unknown, userId?: unknown): Promise<Reply<QuestionDetail>> =>
  getReply(discoveryApiUrl.SELECT_ANSWERS_BY_ID, userId === undefined ? { id } : { id, userId })

export const answers = (query: {
  answersId: unknown
  currentPage: number
  pageSize: number
  type: 1 | 2
}): Promise<Reply<AnswerPage>> => getReply(askApiUrl.GET_HOT_ANSWER, query)

export const collectState = (id: unknown): Promise<Reply<{ collectStatus: number }>> =>
  getReply(actApiUrl.ISCOLLECTION, { id, type: ContentType.QUESTION })

/** The user's `type` field goes as `userType`; no state is sent, `data` is the new state. */
export const toggleCollect = (userId: unknown, userType: unknown, collectId: unknown): Promise<Reply<unknown>> =>
  postReply(actApiUrl.INSERT_COLLECTION, {
    userId: userId as string,
    userType: userType as string,
    collectId: collectId as string,
    collectType: ContentType.QUESTION,
  })

export const likeAnswer = (replyId: unknown): Promise<Reply<unknown>> => getReply(ANSWER_REPLY_LIKE, { replyId })

/** An answer, a comment on an answer, or a reply under a comment; `data` is the new entry's id. */
export const saveAnswer = (form: Form): Promise<Reply<number>> => postReply(askApiUrl.GET_SAVE_ANSWER, form)

export const adopt = (answerReplyMessageId: unknown): Promise<Reply<{ isAccept: boolean }>> =>
  getReply(discoveryApiUrl.GET_CAINA, { answerReplyMessageId })

export const answerFlag = (userId: unknown): Promise<Reply<unknown>> => getReply(askApiUrl.GET_REPLTY, { userId })

export const answerComments = (query: Record<string, unknown>): Promise<Reply<AnswerCommentPage>> =>
  getReply(discoveryApiUrl.SELECT_WENDA, query)

/** The first ten followees; the list counts only from a reply with a non-empty `message` (else none). */
export const invitable = (id: unknown): Promise<InvitableUser[]> =>
  getEnvelope<InvitableUser[]>(discoveryApiUrl.SELECT_BY_USER_ID_STATUS, { pageNum: 1, pageSize: 10, id }).then(
    (reply) => {
      const env = reply.ok ? reply.data : null
      return env?.status === ReplyStatus.OK && env.message && Array.isArray(env.data) ? env.data : []
    },
  )

export const invite = (form: Form): Promise<Reply<unknown>> => postReply(askApiUrl.POST_INVITATE, form)

export const newestQuestions = (answersId: unknown): Promise<Reply<QuestionRecord[]>> =>
  getReply(askApiUrl.GET_NEWANSWER, { answersId })

export const myQuestions = (query: Record<string, unknown>): Promise<Reply<QuestionRecord[]>> =>
  getReply(askApiUrl.GET_USER_ASK, query)

export const deleteQuestion = (id: unknown): Promise<Reply<unknown>> =>
  putReply(askApiUrl.UPDATE_ASK_STATE, { id: id as number, askStatus: 4 })

export const managedAnswers = (query: Record<string, unknown>): Promise<Reply<{ commonList: ManagedAnswer[] }>> =>
  getReply(askApiUrl.GET_HOT_ASK, query)

export const replyUnderAnswer = (form: Form): Promise<Reply<unknown>> => postReply(askApiUrl.INSERT_COMMENT, form)

export const askDraft = (): Promise<Reply<Record<string, unknown> | null>> => getReply(pubApiUrl.GET_ASK_DRAFT)

/** Refused with the words found in `data`. */
export const checkWords = (word1: string, word2: string): Promise<Reply<unknown>> =>
  postReply(pubApiUrl.POST_ISSANSWERS, { word1, word2 })

/** The draft save or the publish, by path. */
export const sendQuestion = (path: string, body: Form): Promise<Reply<unknown>> => postReply(path, body)

export const commentThread = (query: Record<string, unknown>): Promise<Reply<ThreadPage>> =>
  getReply(discoveryApiUrl.SELECT_ADDCOM, query)

export const publishComment = (form: Form): Promise<Reply<unknown>> => postReply(POST_COMMENT, form)

export const likeComment = (commentId: unknown, commentData: string): Promise<Reply<unknown>> =>
  postReply(INSERT_COMMENT_LIKE, { commentId: commentId as string, commentData })
