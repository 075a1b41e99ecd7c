// The angel memberships: what the codes of a membership record mean, and the tests every screen (and
// the stand-in) derives from them, each written once here.
import type { AngelInfo } from '@/records'
import { parseDateTime } from './dateTime'

/** The membership fields the tests read; a screen may hold a partial record, or fields set to null. */
export type AngelFields = { [K in keyof AngelInfo]?: AngelInfo[K] | null }

/** `userVip` of an education angel. */
export const EDUCATION_ANGEL_VIP = 'L0'

/** The yearly fee of the education angel, in yuan. */
export const EDUCATION_ANGEL_FEE = 365

/**
 * The education-angel end time: *current* while it lies ahead, *expired* once it is now or earlier,
 * *undated* when there is none. A text that cannot be read is *unreadable*: every comparison with it is
 * false, so it is neither current nor expired.
 */
export type EndTimeState = 'current' | 'expired' | 'undated' | 'unreadable'

export function endTimeState(info: AngelFields | null | undefined, now = Date.now()): EndTimeState {
  const end = info?.userEducationEndTime
  if (end == null || end === '') return 'undated'
  const at = parseDateTime(String(end))
  if (Number.isNaN(at)) return 'unreadable'
  return at > now ? 'current' : 'expired'
}

/** The end time has come (not for an undated or unreadable one). */
export const eduAngelExpired = (info: AngelFields | null | undefined, now = Date.now()): boolean =>
  endTimeState(info, now) === 'expired'

/** The end time lies ahead: what lights the angel wings. */
export const eduAngelCurrent = (info: AngelFields | null | undefined, now = Date.now()): boolean =>
  endTimeState(info, now) === 'current'

/** A paying education angel (paid reading, adding ticket kinds): a membership with a current end time. */
export const strictEduAngel = (info: AngelFields | null | undefined, now = Date.now()): boolean =>
  !!info?.userVip && eduAngelCurrent(info, now)

/**
 * An education angel for the activity pages (angel price, the "教育天使" restriction, the offer to
 * apply): a membership whose end time has not come; an undated record counts as a member.
 */
export const lenientEduAngel = (info: AngelFields | null | undefined, now = Date.now()): boolean =>
  !!info?.userVip && !eduAngelExpired(info, now)

/** The road into the education-angel area from the mine tab: "L0" with a current end time. */
export const eduAngelAreaOpen = (info: AngelFields | null | undefined, now = Date.now()): boolean =>
  info?.userVip === EDUCATION_ANGEL_VIP && eduAngelCurrent(info, now)

/** The love-angel level codes. */
export type LoveLevelCode = 'L1' | 'L2' | 'L3' | 'V1'

const PLACE_GIVING_CODES: readonly string[] = ['L1', 'L2', 'L3']

/** The level rank as a number, or null when it is absent or no number. */
function rankOf(info: AngelFields | null | undefined): number | null {
  const rank: unknown = info?.userLoveLevelRank
  if (rank == null || rank === '') return null
  const n = Number(rank)
  return Number.isFinite(n) ? n : null
}

/** A love-angel level that has places to give away: L1 to L3, or a rank above 6. */
export function placeGivingLoveAngel(info: AngelFields | null | undefined): boolean {
  const rank = rankOf(info)
  return PLACE_GIVING_CODES.includes(info?.userLove ?? '') || (rank !== null && rank > 6)
}

/** "传爱天使" with the level code, or alone for a rank above 6. */
export function loveLevelLabel(info: AngelFields | null | undefined): string {
  const rank = rankOf(info)
  return '传爱天使' + (rank !== null && rank > 6 ? '' : (info?.userLove ?? ''))
}

/** Level management offers the application records and the level explanation: a rank not above 6. */
export function loveRankShown(info: AngelFields | null | undefined): boolean {
  const rank = rankOf(info)
  return rank !== null && rank <= 6
}

/** The user holds a love-angel level. */
export const loveAngelPresent = (info: AngelFields | null | undefined): boolean => !!info?.userLove

/** One love-angel level as the app sells it and the stand-in prices it. */
export interface LoveLevel {
  code: LoveLevelCode
  /** "传爱天使L1": the code is the name without its first four characters. */
  name: string
  /** What is paid, in yuan: the fee, or for V1 the deposit. */
  amount: number
  /** A deposit (V1) rather than a fee. */
  deposit: boolean
  /** Education-angel places the level brings; null for unlimited. */
  places: number | null
  /** Places of the level a region holds; null without a regional limit. */
  regionLimit: number | null
}

export const LOVE_LEVELS: readonly LoveLevel[] = [
  { code: 'L1', name: '传爱天使L1', amount: 2400, deposit: false, places: 10, regionLimit: null },
  { code: 'L2', name: '传爱天使L2', amount: 10000, deposit: false, places: 50, regionLimit: 50 },
  { code: 'L3', name: '传爱天使L3', amount: 30000, deposit: false, places: 190, regionLimit: 20 },
  { code: 'V1', name: '传爱天使V1', amount: 30000, deposit: true, places: null, regionLimit: null },
]

/** The recommender's share of a friend's education-angel year, in percent, by its love level ('' none). */
export const PROMOTION_PERCENT: Readonly<Record<string, number>> = { '': 10, L1: 15, L2: 20, L3: 25, V1: 30 }

export const loveLevelOf = (code: unknown): LoveLevel | undefined => LOVE_LEVELS.find((l) => l.code === code)

/** The levels of 30000 yuan (L3, V1) are paid from the balance only: no WeChat Pay or Alipay. */
export const balanceOnlyLevel = (code: unknown): boolean => code === 'L3' || code === 'V1'

/** A level whose places are limited per region (L2, L3): the places check runs for it. */
export const regionalLevel = (code: unknown): boolean => loveLevelOf(code)?.regionLimit != null

/** The most a WeChat Pay or Alipay payment of a level may be, in yuan: above it only the balance pays. */
export const CHANNEL_PAY_CEILING = 10000
