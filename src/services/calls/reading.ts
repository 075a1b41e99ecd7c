// The reading pages: an article with its purchase check, a post, like, collect and follow states and
// toggles, and the comments of an item with their replies and likes.
import {
  OrderType,
  ToggleStatus,
  type ArticlePage,
  type ArticleRecord,
  type CommentPage,
  type DynamicRecord,
  type MutuallyStatistics,
  type ReadingKind,
  type UserSummary,
} from '@/records'
import { actApiUrl } from '@/services/api/actApiUrl'
import { articleApiUrl } from '@/services/api/articleApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import {
  INSERT_COMMENT_LIKE,
  IS_LIKE,
  POST_COMMENT,
  SELECT_COMMENT,
  SELECT_STATISTICS_BY_ID,
  UPDATE_LIKE,
} from '@/services/api/paths'
import { getReply, postReply, type Reply } from './reply'

export type { ArticlePage, CommentPage, ReadingKind }

/** One reply under a comment as the lists receive it. */
export interface CommentReplyRow {
  _id?: string | number
  userCommonMessage?: Partial<UserSummary> | null
  commentText?: string
}

/** The first replies of a comment: a plain list, or a record holding it as `list` or `commonList`. */
export type FirstReplies = CommentReplyRow[] | { list?: CommentReplyRow[]; commonList?: CommentReplyRow[] } | null

/** One top-level comment of `SELECT_COMMENT`. */
export interface CommentRow {
  _id: string | number
  id?: string | number
  userId?: number
  userType?: string
  userCommonMessage?: Partial<UserSummary> | null
  commentText: string
  commentTime: string
  likeCount: number
  isCommentLike: boolean
  addCommentCount: number
  addComment?: FirstReplies
}

/** The first replies of a comment, whichever of the three forms the reply uses; none is an empty list. */
export function firstReplies(comment: Pick<CommentRow, 'addComment'>): CommentReplyRow[] {
  const sent = comment.addComment
  if (Array.isArray(sent)) return sent
  if (sent && typeof sent === 'object') {
    if (Array.isArray(sent.list)) return sent.list
    if (Array.isArray(sent.commonList)) return sent.commonList
  }
  return []
}

export const articlePage = (id: string | number): Promise<Reply<ArticlePage>> =>
  getReply(articleApiUrl.GET_ARTICLE_BY_ID, { id })

export const articleBought = (userId: unknown, userType: unknown, articleId: unknown): Promise<Reply<boolean>> =>
  getReply(articleApiUrl.GET_ARTICLE_ORDER, { userId, userType, orderTypeId: articleId, orderType: OrderType.ARTICLE })

export const post = (id: string | number): Promise<Reply<DynamicRecord>> =>
  getReply(discoveryApiUrl.SELECT_DYNAMIC_BY_ID, { id })

export const followState = (objectId: unknown, objectType: unknown): Promise<Reply<boolean>> =>
  getReply(actApiUrl.GET_ATTENTION_MESSAGE_STATUS, { objectId, objectType })

/** Follows or unfollows from the state shown; `data` is the new state. */
export const toggleFollow = (user: { id: number; userType?: string }, following: boolean): Promise<Reply<boolean>> =>
  postReply(actApiUrl.GET_ATTENTION_MESSAGE, {
    attentionObjectId: user.id,
    attentionObjectType: user.userType ?? '',
    attentionCurrentStatus: following ? ToggleStatus.ON : ToggleStatus.OFF,
  })

export const likeState = (id: unknown, type: ReadingKind): Promise<Reply<{ likeCurrentStatus: number }>> =>
  getReply(IS_LIKE, { id, type })

export const statistics = (typeId: unknown, type: ReadingKind): Promise<Reply<Partial<MutuallyStatistics>[]>> =>
  getReply(SELECT_STATISTICS_BY_ID, { typeId, type })

export const collectState = (id: unknown, type: ReadingKind): Promise<Reply<{ collectStatus: number }>> =>
  getReply(actApiUrl.ISCOLLECTION, { id, type })

/** No state is sent: the server flips the stored one; `data` is the new state. */
export const toggleCollect = (
  user: { id?: number | string; userType?: string } | null | undefined,
  collectId: string | number,
  collectType: ReadingKind,
): Promise<Reply<boolean>> =>
  postReply(actApiUrl.INSERT_COLLECTION, { userId: user?.id, userType: user?.userType, collectId, collectType })

/** Likes or unlikes from the state shown (`ToggleStatus`); `data` is the new state. */
export const toggleLike = (
  likeId: string | number,
  likeType: ReadingKind,
  likeCurrentStatus: number,
): Promise<Reply<boolean>> => postReply(UPDATE_LIKE, { likeId, likeType, likeCurrentStatus })

export const angelInfo = (code: unknown): Promise<Reply<Record<string, unknown>>> =>
  getReply(mineApiUrl.CHECK_IS_ANGEL, { code })

export const comments = (query: {
  id: unknown
  type: unknown
  currentPage: number
  pageSize: number
  sortType?: number | ''
}): Promise<Reply<CommentPage | null>> => getReply(SELECT_COMMENT, query)

/** A comment or a reply, in the fields the page sends. */
export const publishComment = (form: Record<string, string | number | null | undefined>): Promise<Reply<boolean>> =>
  postReply(POST_COMMENT, form)

export const likeComment = (
  commentId: string | number,
  commentData: string,
): Promise<Reply<{ numberLike: number; status: boolean }>> => postReply(INSERT_COMMENT_LIKE, { commentId, commentData })

/** The local list of the unfinished local page: one fixed place. */
export const localContent = (): Promise<
  Reply<{ dynamic?: DynamicRecord[]; article?: ArticleRecord[]; answers?: Record<string, unknown>[] }>
> => getReply(discoveryApiUrl.SELECT_BY_LOCAL, { currentPage: 1, location: '徐州' })
