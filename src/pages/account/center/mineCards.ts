import { eduAngelCurrent, loveAngelPresent, type AngelFields } from '@/lib/angel'
import type { UserType } from '@/store/types'

export type { AngelFields }

export type CardKey = 'ranking' | 'invite' | 'love' | 'apply' | 'volunteer'

export const CARD_TEXTS: Readonly<Record<CardKey, { title: string; subtitle: string }>> = {
  ranking: { title: '传爱排行榜', subtitle: '奖品多多 奖励多多' },
  invite: { title: '邀请好友', subtitle: '邀请好友得好礼' },
  love: { title: '我的传爱天使', subtitle: '奖品多多 奖励多多' },
  apply: { title: '申请教育天使', subtitle: '一天一元钱' },
  volunteer: { title: '志愿者专区', subtitle: '伸出你的双手' },
}

/** The cards of the tab, in order, by the kind of user and their membership record (null until loaded). */
export function mineCards(
  userType: UserType | undefined,
  info: AngelFields | null | undefined,
  now = Date.now(),
): CardKey[] {
  if (userType === 'common' && info) {
    return eduAngelCurrent(info, now) || loveAngelPresent(info)
      ? ['ranking', 'invite', 'love', 'volunteer']
      : ['apply', 'invite', 'ranking', 'volunteer']
  }
  return ['ranking', 'volunteer']
}

/** A counter as the head shows it: above 999 it reads "999+". */
export function countText(count: number): string {
  return count > 999 ? '999+' : String(count)
}

/** A counter from a reply field: only a number other than 0 counts. */
export function replyCount(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n !== 0 ? n : null
}
