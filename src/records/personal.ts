// Records of the personal home: the counts of what a user published, the fans and the institutions.
import type { UserSummary } from './common'

/** What a user has published, by kind. */
export interface PublishCounts {
  activityCount: number
  dynamicCount: number
  articleCount: number
  answersCount: number
}

/** A fan as the fans list names it, with whether the viewer follows back. */
export type FanUser = UserSummary & { isAttention: boolean }

/** One fan: the user, or the institution or centre record holding it. */
export interface FanRecord {
  attentionUserId: number
  attentionUserType: string
  fans: number
  userCommonMessageVo?: FanUser
  organizationCentreMessage?: { authInfo: string; userCommonMessageVo: FanUser }
  centerMessage?: { authInfo: string; userCommonMessageVo: FanUser }
}

/** An institution of the institution list. */
export interface InstitutionEntry {
  id: number
  pic: string
  messageName: string
  authInfo: string
  registeredAddress: string
  attentionStatus: boolean
}
