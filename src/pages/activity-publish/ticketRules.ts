// The ticket page's kinds and checks, apart from its screen.
import { NO_RESTRICTION, TICKET_AMOUNT, TICKET_COUNT, TICKET_NAME, totalPlaces } from '@/lib/publishRules'

/** A kind as the page edits it: the stored fields with the page's own. */
export interface TicketKind {
  /**
   * Carried through by the spreads in `kindsFromStore` and `storedKinds`; no check reads it.
   */
  id?: unknown
  ticketName: string
  /**
   * Number or text, because an input yields text; the checks convert with `Number` before
   * comparing, since as text "9" would rank above "10".
   */
  ticketPrice: number | string
  ticketSoloNumber: number | string
  ticketSoloLimitPoll: number | string
  educationAngelPrice: number | string | null
  groupPrice: number | string | null
  identityRestrict: string
  identitySet: string
  /**
   * Also the marker by which `kindsFromStore` tells a list that already went through the page.
   */
  showInfo: boolean
  eduPriceTipsShow: boolean
  teamPriceTipsShow: boolean
  [field: string]: unknown
}

/**
 * An empty count means unlimited, but an empty price fails `checkKinds`, so a fresh kind cannot
 * pass until a price is entered.
 */
export const newKind = (name = ''): TicketKind => ({
  ticketName: name,
  ticketPrice: '',
  ticketSoloNumber: '',
  ticketSoloLimitPoll: '',
  educationAngelPrice: '',
  groupPrice: '',
  identityRestrict: '',
  identitySet: '',
  showInfo: true,
  eduPriceTipsShow: false,
  teamPriceTipsShow: false,
})

/**
 * Accepts -1 as number or text; a count of 0 passes through unchanged.
 */
const unlimitedToEmpty = (value: unknown) => (value === -1 || value === '-1' ? '' : value)

/** The stored kinds as the page shows them: page fields added where the server's list lacks them. */
export function kindsFromStore(list: unknown[]): TicketKind[] {
  // Shallow copies, so that setting a field on the page's kinds leaves the given objects alone.
  const kinds = list.map((kind) => ({ ...(kind as TicketKind) }))
  // Only the first kind is examined, so a list must be all of one origin. The length test comes
  // first because `in` throws on undefined.
  const fromServer = kinds.length > 0 && !('showInfo' in kinds[0]!)
  return kinds.map((kind) => ({
    ...kind,
    ...(fromServer ? { showInfo: true, eduPriceTipsShow: false, teamPriceTipsShow: false, identitySet: '' } : {}),
    ticketSoloNumber: unlimitedToEmpty(kind.ticketSoloNumber) as TicketKind['ticketSoloNumber'],
    ticketSoloLimitPoll: unlimitedToEmpty(kind.ticketSoloLimitPoll) as TicketKind['ticketSoloLimitPoll'],
  }))
}

export interface CheckContext {
  /** The ceiling in yuan; -1 for none. */
  limitPrice: number
  /**
   * Group prices are checked only while this is on.
   */
  teamOn: boolean
  userType: string | undefined
  userId: unknown
}

const isAmount = (value: unknown) => value !== '' && value !== null && TICKET_AMOUNT.test(String(value))
/**
 * Unlimited is valid in both its forms: empty as on the page, -1 as stored.
 */
const countOrOpen = (value: unknown) =>
  value === '' || value === -1 || value === '-1' || TICKET_COUNT.test(String(value))
/**
 * A price of 0 counts as set, which a plain truth test would lose.
 */
const hasPrice = (value: unknown) => value !== '' && value !== null && value !== undefined

export interface CheckResult {
  /**
   * When false, `errText` holds the message and `priceList` is empty.
   */
  complete: boolean
  errText: string
  priceList: number[]
}

/** Runs the page's checks over the kinds in order; the first failing kind's first failing check wins. */
export function checkKinds(kinds: readonly TicketKind[], ctx: CheckContext): CheckResult {
  const lastName = kinds.at(-1)?.ticketName
  // The first kind decides for the whole list: either all kinds carry a group price or none does.
  const firstHasGroup = hasPrice(kinds[0]?.groupPrice)
  // Exempt from the price ceiling only; the other checks still apply.
  const exempt = ctx.userType === 'center' || Number(ctx.userId) === 1
  for (const [i, kind] of kinds.entries()) {
    const name = kind.ticketName
    const price = Number(kind.ticketPrice)
    const fail = (errText: string): CheckResult => ({ complete: false, errText, priceList: [] })
    if (!TICKET_NAME.test(name)) return fail('请正确设置票种名称，只能是中文，不能有其它字符')
    if (!isAmount(kind.ticketPrice)) return fail(`请正确设置${name}的票价,票价必须是非负的整数或两位小数`)
    if (!countOrOpen(kind.ticketSoloNumber)) return fail(`请正确设置${name}的可购买数量`)
    if (!countOrOpen(kind.ticketSoloLimitPoll)) return fail(`请正确设置${name}的单人限购数量`)
    // The index bound keeps the last kind from being compared with itself.
    if (i < kinds.length - 1 && name === lastName) return fail(`${name}已存在，请输入不同的票种名称`)
    // The ceiling itself is allowed: with a limit of 100, a price of 100 passes and 101 fails.
    if (ctx.limitPrice !== -1 && price > ctx.limitPrice && !exempt)
      return fail(`${name}票价超过${ctx.limitPrice}元，为了提高活动报名率，请发布${ctx.limitPrice}元以下的活动`)
    const angel = kind.educationAngelPrice
    // Optional, but strictly below the price if set: for a ticket at 50, 50 fails and 49 passes. A
    // free ticket can therefore have none.
    if (hasPrice(angel) && !(isAmount(angel) && Number(angel) < price))
      return fail(`请正确设置${name}的教育天使价格,教育天使价格必须是非负整数或两位小数且必须小于票种价格`)
    // The first comparison catches a kind that differs from the first one; the second checks each
    // group price against that kind's own price. If the first kind has none and a later one does,
    // the message names "普通票" instead of the failing kind.
    if (
      ctx.teamOn &&
      (hasPrice(kind.groupPrice) !== firstHasGroup ||
        (firstHasGroup && !(isAmount(kind.groupPrice) && Number(kind.groupPrice) < price)))
    )
      return fail(
        `请正确设置${firstHasGroup ? name : '普通票'}的拼团价格,拼团价格必须是非负整数或两位小数且必须小于票种价格`,
      )
    const quota = Number(kind.ticketSoloNumber)
    const limit = Number(kind.ticketSoloLimitPoll)
    // `Number('')` is 0, so empty values are ruled out by themselves. An unlimited quota of -1
    // skips the check through `quota > 0`. With a quota of 20, a limit of 20 passes and 21 fails.
    if (kind.ticketSoloNumber !== '' && quota > 0 && kind.ticketSoloLimitPoll !== '' && limit > quota)
      return fail(`请正确设置${name}的单人限购数量，单人限购数量不能大于可购买数量`)
  }
  const prices = kinds.map((kind) => Number(kind.ticketPrice))
  const low = Math.min(...prices)
  const high = Math.max(...prices)
  // Prices 50, 80 and 60 give [50, 80]; equal prices or a single kind give one number.
  return { complete: true, errText: '', priceList: kinds.length > 1 && high !== low ? [low, high] : [low] }
}

/** The kinds in stored form: unlimited counts -1, missing prices null, no restriction "不限制". */
export function storedKinds(kinds: readonly TicketKind[]): TicketKind[] {
  // The page's own fields stay in the result, so `kindsFromStore` finds `showInfo` in such a list
  // and keeps its `identitySet` and tip flags.
  return kinds.map((kind) => ({
    ...kind,
    ticketSoloNumber: kind.ticketSoloNumber === '' ? -1 : kind.ticketSoloNumber,
    ticketSoloLimitPoll: kind.ticketSoloLimitPoll === '' ? -1 : kind.ticketSoloLimitPoll,
    educationAngelPrice: hasPrice(kind.educationAngelPrice) ? kind.educationAngelPrice : null,
    groupPrice: hasPrice(kind.groupPrice) ? kind.groupPrice : null,
    identityRestrict: kind.identityRestrict || NO_RESTRICTION,
  }))
}

/**
 * The counts go over as they stand: an unlimited kind may arrive as empty text before
 * `storedKinds` or as -1 after it.
 */
export const placesOf = (kinds: readonly TicketKind[]) => totalPlaces(kinds.map((kind) => kind.ticketSoloNumber))

/** The group-buy flag stored: 1 when on and the first kind has a group price (0 counts), else 0. */
export const groupFlag = (teamOn: boolean, kinds: readonly TicketKind[]) =>
  teamOn && hasPrice(kinds[0]?.groupPrice) ? 1 : 0
