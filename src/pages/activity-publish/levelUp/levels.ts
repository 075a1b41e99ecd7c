import { OrganizationLevel } from '@/records'

/**
 * The level-up pages' rules on the institution's level (`type`: 1 ordinary, 2 "合作机构", 3 "运营机构")
 * and the places of "运营机构" left in its region (`num`, '' until loaded, which lets the user proceed).
 */
export type Places = number | ''

export const PARTNER = { title: '合作机构年费', money: 680 } as const
export const OPERATOR = { title: '运营机构', money: 5800 } as const

export const ALREADY_PARTNER = '您已经是合作机构'
export const NO_PLACES = '您所在地区剩余运营机构名额不足'

/** How the "合作机构" button is drawn. */
export const partnerButton = (type: number): 'active' | 'dimmed' | 'absent' =>
  type === OrganizationLevel.ORDINARY ? 'active' : type === OrganizationLevel.PARTNER ? 'dimmed' : 'absent'

export const operatorDimmed = (num: Places) => num === 0

export type Tap = { go: { isType: 1 | 2; type: number; num: Places } } | { refuse: string }

/** The level-up page's "升级机构" under "合作机构". */
export const partnerTap = (type: number, num: Places): Tap =>
  type === OrganizationLevel.ORDINARY
    ? { go: { isType: 1, type: OrganizationLevel.ORDINARY, num } }
    : { refuse: ALREADY_PARTNER }

/** The level-up page's "升级机构" under "运营机构". */
export const operatorTap = (type: number, num: Places): Tap =>
  num !== 0 ? { go: { isType: 2, type, num } } : { refuse: NO_PLACES }

/** The pay centre's cards: the amount chosen, or the refusal shown. */
export const partnerCard = (type: number): { money: 680 } | { refuse: string } =>
  type === OrganizationLevel.PARTNER ? { refuse: ALREADY_PARTNER } : { money: PARTNER.money }

export const operatorCard = (num: Places): { money: 5800 } | { refuse: string } =>
  num === 0 ? { refuse: NO_PLACES } : { money: OPERATOR.money }

/** The level an amount paid stands for. */
export const levelPaid = (payMoney: number) => (payMoney === PARTNER.money ? 2 : 3)
