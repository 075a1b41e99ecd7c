// Calls of the search screen, its result tabs and the hot-search list.
import { actApiUrl } from '@/services/api/actApiUrl'
import { HOT_SEARCH_INFO } from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { ToggleStatus } from '@/records'
import { getReply, postReply, type Reply } from './reply'

/** One entry of the search history; an empty record stands for the default key. */
export interface SearchHistoryEntry {
  record?: string | null
}

/** A hot search: the content it opens (`id`, `type`), its name and badge. */
export interface HotSearchEntry {
  id: number
  name: string
  type: string
  status: number
}

export const searchHistory = (): Promise<Reply<SearchHistoryEntry[]>> => getReply(userApiUrl.GET_USER_SEARCH_KEY)

export const saveSearchKey = (record: string, userId: unknown, userType: unknown): Promise<Reply<unknown>> =>
  postReply(userApiUrl.SAVE_USER_SEARCH_KEY, { record, userId: userId as number, userType: userType as string })

/** Empties the history; `data` true when it was emptied. */
export const clearSearchHistory = (userId: unknown): Promise<Reply<unknown>> =>
  postReply(userApiUrl.DELETE_USER_SEARCH_KEY, { userId: userId as number })

/** One page of a result kind (the tabs' and the mixed tab's lists). */
export const searchPage = <T>(url: string, query: Record<string, unknown>): Promise<Reply<T[]>> => getReply(url, query)

/** The whole hot list; it has no pages. */
export const hotSearches = (): Promise<Reply<HotSearchEntry[]>> => getReply(HOT_SEARCH_INFO)

/** Follows or unfollows a user; `data` is whether the user is followed now. */
export const toggleFollow = (user: { id: number; userType?: string }, following: boolean): Promise<Reply<boolean>> =>
  postReply(actApiUrl.GET_ATTENTION_MESSAGE, {
    attentionObjectId: user.id,
    attentionObjectType: user.userType,
    attentionCurrentStatus: following ? ToggleStatus.ON : ToggleStatus.OFF,
  })
