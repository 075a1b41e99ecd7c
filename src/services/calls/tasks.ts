// Calls of the task centre, the invitation ladders and the invitation records: the loose task paths.
import type { ContributionEntry, ContributionSummary, InvitationLog, InvitationStep, UserTask } from '@/records'
import {
  GET_INVITATION_LOG_BY_TYPE,
  GET_TASK_AWARD,
  GET_TASK_STATUS_MESSAGE,
  SELECT_IS_SIGN,
  SELECT_SIGN_DAYS,
  SELECT_TASK_STATUS,
  TASK_SIGN,
  USE_EXPERIENCE_TICKET,
} from '@/services/api/taskPaths'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { getReply, postReply, type Reply } from './reply'

export type { ContributionEntry, ContributionSummary, InvitationLog, InvitationStep, UserTask }

export { invitationCount, userCounts } from './mine'

/** `taskType` of the task centre's lists. */
export const TaskType = { REGISTRATION: 2, TODAY: 3, MORE: 4 } as const

/** `taskStatus` of a task. */
export const TaskStatus = { TO_DO: 1, CLAIMABLE: 2, CLAIMED: 3 } as const

/** `type` of the invitation paths: 1 users invited, 2 education angels invited. */
export type InvitationLogType = 1 | 2

/** What a claim answers: true, the all-clear voucher, or a ladder step's outcome. */
export type AwardOutcome = boolean | { id?: number; expireTime?: string; isSuccessOrFailure?: boolean } | null

export const signIn = (): Promise<Reply<unknown>> => postReply(TASK_SIGN, {})

export const isSigned = (): Promise<Reply<unknown>> => getReply(SELECT_IS_SIGN)

export const signDays = (): Promise<Reply<unknown>> => getReply(SELECT_SIGN_DAYS)

export const taskStatus = (): Promise<Reply<UserTask[] | null>> => getReply(SELECT_TASK_STATUS)

export const claimAward = (userTaskId: number): Promise<Reply<AwardOutcome>> =>
  getReply(GET_TASK_AWARD, { userTaskId, taskStatus: 3 })

export const ladder = (
  type: InvitationLogType,
): Promise<Reply<{ invitationNumbers?: number; voList?: InvitationStep[] | null } | null>> =>
  getReply(GET_TASK_STATUS_MESSAGE, { type })

export const invitationLogs = (
  type: InvitationLogType,
  pageNum: number,
  pageSize: number,
): Promise<Reply<InvitationLog[] | null>> => getReply(GET_INVITATION_LOG_BY_TYPE, { type, pageNum, pageSize })

export const useExperienceTicket = (ticketId: unknown): Promise<Reply<unknown>> =>
  getReply(USE_EXPERIENCE_TICKET, { ticketId })

export { checkIsAngel } from './mine'

/** One place of a ranking board; the contribution is `integral` on the month board, `totalScore` on the total. */
export interface RankingEntry {
  ranking?: number | string | null
  userCommonMessage?: { userHeadPortrait?: string; userName?: string } | null
  integral?: number | string | null
  totalScore?: number | string | null
}

/** A page of a board, and the place of the user asking. */
export interface RankingPage {
  list?: RankingEntry[] | null
  loginUserMonthRanking?: RankingEntry | null
}

export const ranking = (month: boolean, pageNum: number, pageSize: number): Promise<Reply<RankingPage | null>> =>
  getReply(month ? mineApiUrl.GET_MONTH_RANKING : mineApiUrl.GET_TOTAL_RANKING, { pageNum, pageSize })

export const contributionSummary = (month: boolean, loginUserId: unknown): Promise<Reply<ContributionSummary | null>> =>
  getReply(month ? mineApiUrl.GET_MONTH_CONTRIBUTION : mineApiUrl.GET_CONTRIBUTION, { loginUserId })

export const contributionEntries = (
  month: boolean,
  scoreSource: number | '',
  loginUserId: unknown,
): Promise<Reply<ContributionEntry[] | null>> =>
  getReply(month ? mineApiUrl.USERMONTH : mineApiUrl.USERDETAIL, {
    scoreSource,
    loginUserId,
    pageSize: 1000,
    pageNum: 1,
  })

/** A member of the user's team as the team lists give it. */
export interface TeamMember {
  id?: number
  userId?: number
  userType?: string
  userName?: string
  messageName?: string
  userHeadPortrait?: string
  headPortrait?: string
}

export const educationTeam = (currentPage: number): Promise<Reply<TeamMember[] | null>> =>
  getReply(mineApiUrl.GET_MY_EDUCATION_ANGEL, { currentPage, pageSize: 12 })

export const loveTeam = (currentPage: number): Promise<Reply<TeamMember[] | null>> =>
  getReply(mineApiUrl.GET_MY_LOVE_ANGEL, { currentPage, pageSize: 12 })

export const centerInstitutions = (pageNum: number): Promise<Reply<TeamMember[] | null>> =>
  getReply(mineApiUrl.GET_INSTITUTION_OF_CENTER, { pageNum, pageSize: 12, type: 1 })

/** The public platform figures of a user, as the education-angel poster shows them. */
export interface PlatformFigures {
  vipDay?: number
  activitysDay?: number
  activitysCount?: number
  inviteCount?: number
  issueActivityCount?: number
  activityApplyCount?: number
  userHeadPortrait?: string
  userName?: string
  userCode?: string
}

/** The figures of the user named (the request's `loginUserId` names the user asked about). */
export const platformFigures = (userId: unknown): Promise<Reply<PlatformFigures | null>> =>
  getReply(mineApiUrl.GET_USER_DAY, { loginUserId: userId })
