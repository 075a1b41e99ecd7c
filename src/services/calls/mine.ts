// Calls of the mine tab, the invitation card, the home page's angel entry and the publish menu's
// certification check.
import { eduAngelExpired } from '@/lib/angel'
import type { AngelInfo } from '@/records'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { getReply, type Reply } from './reply'

/** The angel membership of the user whose code is given; `data` may be empty for a user who never applied. */
export const checkIsAngel = (code: string | undefined): Promise<Reply<AngelInfo | null>> =>
  getReply(mineApiUrl.CHECK_IS_ANGEL, { code })

/** Whether an education-angel membership has run out; an end time that cannot be read has not. */
type WithEndTime = { userEducationEndTime?: string | null }

export const membershipRunOut = (info: WithEndTime, now = Date.now()): boolean =>
  eduAngelExpired({ userEducationEndTime: info.userEducationEndTime ?? undefined }, now)

/** The membership as the store keeps it for the angel screens: a run-out one with its end time emptied. */
export function membershipToStore<T extends WithEndTime>(info: T, now = Date.now()): T {
  return membershipRunOut(info, now) ? { ...info, userEducationEndTime: '' } : info
}

/** The user's follow and fan counters. */
export const userCounts = (
  userId: number,
  userType: string,
): Promise<Reply<{ attentions?: unknown; fans?: unknown }>> => getReply(userApiUrl.GET_USER_COUNT, { userId, userType })

/** Whether the user is certified (`data` a flag). */
export const hasPersonalAuthentication = (userId: unknown, userType: unknown): Promise<Reply<unknown>> =>
  getReply(userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION, { userId, userType })

/** How many users the signed-in user has invited. */
export const invitationCount = (): Promise<Reply<unknown>> => getReply(mineApiUrl.LOGCOUNT)
