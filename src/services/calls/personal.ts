// Calls of the personal home page, its content tabs, the fans list and the institution list.
import type { FanRecord, FanUser, InstitutionEntry, PublishCounts } from '@/records'
import { ToggleStatus, type AngelInfo } from '@/records'
import { actApiUrl } from '@/services/api/actApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { FIND_ALL_ORGANIZATION } from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { getReply, postReply, type Reply } from './reply'

export type { FanRecord, FanUser, InstitutionEntry, PublishCounts }

/** Another user's record as the page shows it (the server's user record). */
export interface ShownUser {
  id?: number
  userType?: string
  userHeadPortrait?: string
  userName?: string
  nickName?: string
  userCode?: string
  introduce?: string
  intro?: string
  isApply?: number | string
  attestation?: number | string
  authInfo?: string
  businessAddress?: string
  linkmanName?: string
  linkmanPhone?: string
  /** A list of URLs in the own `UserInfo`, a comma-separated text in the server's record. */
  picturePath?: string | string[] | null
  businessLicense?: string
  licensePicture?: string
}

export const userById = (id: number): Promise<Reply<ShownUser | null>> => getReply(userApiUrl.GET_USER_BY_ID, { id })

export const followState = (objectId: number): Promise<Reply<unknown>> =>
  getReply(actApiUrl.GET_ATTENTION_MESSAGE_STATUS, { objectId })

export const angelOf = (code: string | undefined): Promise<Reply<AngelInfo | null>> =>
  getReply(mineApiUrl.CHECK_IS_ANGEL, { code })

export const qualification = (userId: number): Promise<Reply<{ nameQualification?: string | null } | null>> =>
  getReply(userApiUrl.GET_USER_PERSONAL_QUALIFICATIONS, { userId })

/** Asked with the user type "common" whatever kind the shown user is. */
export const certification = (userId: number): Promise<Reply<unknown>> =>
  getReply(userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION, { userId, userType: 'common' })

export const counts = (userId: number): Promise<Reply<{ attentions?: unknown; fans?: unknown } | null>> =>
  getReply(userApiUrl.GET_USER_COUNT, { userId })

export const publishCounts = (userId: number): Promise<Reply<PublishCounts | null>> =>
  getReply(userApiUrl.GET_USER_PUBLISH_COUNT, { userId })

/** Follows or unfollows a user from the state shown (`followed`); `data` is the new state. */
export const toggleFollow = (objectId: number, objectType: string, followed: boolean): Promise<Reply<unknown>> =>
  postReply(actApiUrl.GET_ATTENTION_MESSAGE, {
    attentionObjectId: objectId,
    attentionObjectType: objectType,
    attentionCurrentStatus: followed ? ToggleStatus.ON : ToggleStatus.OFF,
  })

// ---- the content tabs: the query holds `pageNum` and `pageSize`, `userId` and `userType`
export const userActivities = (query: Record<string, unknown>): Promise<Reply<unknown[] | null>> =>
  getReply(userApiUrl.GET_USER_ACTIVITY, query)
export const userPosts = (query: Record<string, unknown>): Promise<Reply<unknown[] | null>> =>
  getReply(userApiUrl.GET_USER_DYNAMIC, query)
export const userArticles = (query: Record<string, unknown>): Promise<Reply<unknown[] | null>> =>
  getReply(userApiUrl.GET_USER_ARTICLE, { ...query, articleStatus: '1' })
export const userQuestions = (query: Record<string, unknown>): Promise<Reply<unknown[] | null>> =>
  getReply(userApiUrl.GET_USER_ASK, query)

export const deletePost = (id: number): Promise<Reply<unknown>> => postReply(mineApiUrl.POST_DELETE, { id })
export const deleteQuestion = (id: number): Promise<Reply<unknown>> => getReply(userApiUrl.GET_DELETE_ANSWER, { id })

export const fans = (query: Record<string, unknown>): Promise<Reply<FanRecord[] | null>> =>
  getReply(userApiUrl.GET_USER_FANS, query)

export const institutions = (query: Record<string, unknown>): Promise<Reply<InstitutionEntry[] | null>> =>
  getReply(FIND_ALL_ORGANIZATION, query)
