// Calls of the discovery frame and its feeds.
import { actApiUrl } from '@/services/api/actApiUrl'
import { articleApiUrl } from '@/services/api/articleApiUrl'
import { askApiUrl } from '@/services/api/askApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { UPDATE_LIKE } from '@/services/api/paths'
import {
  ToggleStatus,
  type ArticleRecord,
  type FollowFeedRow,
  type LocalPage,
  type PinnedArticle,
  type QuestionRecord,
  type RecommendedUser,
} from '@/records'
import { getReply, postReply, type Reply } from './reply'

/**
 * These three row types come from the records module and are passed on here, so a feed can import
 * them together with the calls that return them. The other record types used below are not passed
 * on.
 */
export type { FollowFeedRow, LocalPage, PinnedArticle }

/** The unread number of the followed feed. */
export const followNumber = (userId: unknown): Promise<Reply<unknown>> =>
  getReply(discoveryApiUrl.GET_FOLLOW_NUMBER, { userId })

/**
 * The query goes out as the caller built it, with no default page filled in here. Unlike the feeds
 * below, `data` is one object rather than a list, and it can be null even in an accepted reply.
 */
export const localPage = (query: Record<string, unknown>): Promise<Reply<LocalPage | null>> =>
  getReply(discoveryApiUrl.SELECT_BY_LOCAL, query)

export const pinnedArticles = (): Promise<Reply<PinnedArticle[] | null>> => getReply(discoveryApiUrl.GET_ROOF_PLACEMENT)

export const followedPage = (query: Record<string, unknown>): Promise<Reply<FollowFeedRow[] | null>> =>
  getReply(discoveryApiUrl.GET_FOLLOW_PUBLISH_INFO, query)

/**
 * Asks for page 1 with eight users on each call, so calling again gives no further page;
 * usersToFollow takes its paging from the caller's query instead.
 */
export const recommendedUsers = (userId: unknown, userType: unknown): Promise<Reply<RecommendedUser[] | null>> =>
  getReply(discoveryApiUrl.GET_RECOMMEND_USER_INFOXG, { currentPage: 1, pageSize: 8, userId, userType })

export const usersToFollow = (query: Record<string, unknown>): Promise<Reply<RecommendedUser[] | null>> =>
  getReply(discoveryApiUrl.GET_RECOMMEND_USER_LIST, query)

/** Follows all the users named, in the order given. */
export const followAll = (ids: readonly number[]): Promise<Reply<unknown>> =>
  postReply(discoveryApiUrl.FOLLOW_ALL, { ids: ids.join(',') })

/** Follows or unfollows a user from the state shown; `data` is the new state. */
export const toggleFollow = (
  user: { id: number; userType?: string | null },
  following: boolean,
): Promise<Reply<boolean>> =>
  postReply(actApiUrl.GET_ATTENTION_MESSAGE, {
    attentionObjectId: user.id,
    attentionObjectType: user.userType ?? '',
    attentionCurrentStatus: following ? ToggleStatus.ON : ToggleStatus.OFF,
  })

/** Likes or unlikes a post (2) or an article (1) from the state shown; `data` is the new state. */
export const toggleLike = (likeId: number, likeType: 1 | 2, liked: boolean): Promise<Reply<boolean>> =>
  postReply(UPDATE_LIKE, { likeId, likeType, likeCurrentStatus: liked ? ToggleStatus.ON : ToggleStatus.OFF })

export const recommendedArticles = (): Promise<Reply<ArticleRecord[] | null>> =>
  getReply(articleApiUrl.SELECT_RECOMMEND_ARTICLE)

/**
 * Passes paging and filters through untouched, while recommendedArticles sends no query of its
 * own; both give ArticleRecord rows, or null in place of a list.
 */
export const articlePage = (query: Record<string, unknown>): Promise<Reply<ArticleRecord[] | null>> =>
  getReply(articleApiUrl.SELECT_ARTICLE_MESSAGE, query)

export const hotQuestions = (): Promise<Reply<QuestionRecord[] | null>> => getReply(askApiUrl.GET_HOT_ASK)

/**
 * The caller's query decides which questions are asked for, whereas hotQuestions takes no
 * parameters. A null `data` has to be handled as well as an empty list.
 */
export const questionPage = (query: Record<string, unknown>): Promise<Reply<QuestionRecord[] | null>> =>
  getReply(askApiUrl.GET_SYNTHESIZE_MESSAGE, query)
