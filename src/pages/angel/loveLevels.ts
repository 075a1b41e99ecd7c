// The love-angel levels as the pages show them: the cards of the introduction, the chooser's entries
// and the rights of level management.
import { LOVE_LEVELS, type LoveLevel, type LoveLevelCode } from '@/lib/angel'
import type { LoveRightLine } from '@/pages/angel/widgets/LoveAngelRights.vue'
import l1 from './assets/level-l1.svg'
import l2 from './assets/level-l2.svg'
import l3 from './assets/level-l3.svg'
import v1 from './assets/level-v1.svg'

const PICTURES: Record<LoveLevelCode, string> = { L1: l1, L2: l2, L3: l3, V1: v1 }
const REGIONAL = '所在地区限制名额申请'

/** The numbered rights of each level's card. */
export const LEVEL_RIGHTS: Readonly<Record<LoveLevelCode, readonly LoveRightLine[]>> = {
  L1: [
    { content: '享受传爱天使专属课程、活动', tips: '' },
    { content: '享受教育天使推荐资格', tips: '' },
    { content: '享受10个教育天使推荐收益名额', tips: '' },
    { content: '享受传爱天使L1等级教育天使推荐收益', tips: '' },
  ],
  L2: [
    { content: '享受传爱天使专属课程、活动', tips: '' },
    { content: '享受教育天使推荐资格', tips: '' },
    { content: '享受50个教育天使推荐收益名额', tips: '' },
    { content: '享受传爱天使L2等级教育天使推荐收益', tips: '' },
    { content: REGIONAL, tips: '' },
  ],
  L3: [
    { content: '享受传爱天使L3专属课程、活动', tips: '' },
    { content: '享受教育天使推荐资格', tips: '' },
    { content: '享受190个教育天使推荐收益名额', tips: '' },
    { content: '享受传爱天使L3等级教育天使推荐收益', tips: '' },
    { content: REGIONAL, tips: '' },
  ],
  V1: [
    { content: '免费申请，保证金可申请', tips: '全额退还' },
    { content: '享受教育天使推荐资格', tips: '' },
    { content: '享受传爱天使V1专属课程、活动', tips: '' },
    { content: '享受无限制教育天使推荐收益名额', tips: '' },
    { content: '享受传爱天使V1等级教育天使推荐收益', tips: '' },
    { content: REGIONAL, tips: '' },
  ],
}

/** The rights level management lists for a level code: the card's, L3 led by the shared first line. */
export function managedRights(code: string | null | undefined): readonly LoveRightLine[] {
  if (code === 'L3') return [{ content: '享受传爱天使专属课程、活动', tips: '' }, ...LEVEL_RIGHTS.L3.slice(1)]
  return code === 'L1' || code === 'L2' || code === 'V1' ? LEVEL_RIGHTS[code] : []
}

/** A level as the pages show it. */
export interface ShownLevel extends LoveLevel {
  picture: string
  /** The card's money text: "申请金额 2400元", "保证金 30000元". */
  cardMoney: string
  /** The chooser's texts: places, price and deposit (empty for none). */
  placesText: string
  priceText: string
  depositText: string
}

export const SHOWN_LEVELS: readonly ShownLevel[] = LOVE_LEVELS.map((level) => ({
  ...level,
  picture: PICTURES[level.code],
  cardMoney: `${level.deposit ? '保证金' : '申请金额'} ${level.amount}元`,
  placesText: level.places === null ? '不限' : `${level.places}名`,
  priceText: `￥${level.deposit ? 0 : level.amount}`,
  depositText: level.deposit ? `￥${level.amount}` : '',
}))

export const shownLevelOf = (code: unknown): ShownLevel | undefined => SHOWN_LEVELS.find((l) => l.code === code)
