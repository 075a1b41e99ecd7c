// Calls of the task centre, the invitation ladders and the invitation records: the loose task paths.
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
import { getReply, postReply, type Reply } from './reply'

export { invitationCount, userCounts } from './mine'

/** One task of the signed-in user. */
export interface UserTask {
  id: number
  /** 2 registration task, 3 today's task, 4 more tasks. */
  taskType: number
  platformTaskId: number
  /** 1 to do, 2 done and claimable, 3 reward claimed. */
  taskStatus: number
  taskName: string
  awardContent: string
  userType: string
}

/** `taskType` of the task centre's lists. */
export const TaskType = { REGISTRATION: 2, TODAY: 3, MORE: 4 } as const

/** `taskStatus` of a task. */
export const TaskStatus = { TO_DO: 1, CLAIMABLE: 2, CLAIMED: 3 } as const

/** One step of an invitation ladder; `status` "可领取", "已领取" or the text of a step not reached. */
export interface InvitationStep {
  id: number
  taskName: string
  status: string
}

/** `type` of the invitation paths: 1 users invited, 2 education angels invited. */
export type InvitationLogType = 1 | 2

/** One invited person. */
export interface InvitationLog {
  headPortrait: string
  userName: string
  userId: number
  userType: string
}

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
