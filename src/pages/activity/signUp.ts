// The rules of the activity detail page and its ticket sheet: texts, price ranges, the end, close and
// full tests, the bought-tickets filter and the count stepper (the sheet's totals: ticketTotal.ts).
import { parseDateTime } from '@/lib/dateTime'
import { GroupBuyType } from '@/records'
import type { ActivityDetailRecord as ActivityRecord, GroupRecord, TicketRecord } from '@/records'

/** A ticket kind as the sheet holds it: `buyNum` is how many of it the viewer already holds. */
export type SheetTicket = TicketRecord & { buyNum?: number }

export const NBSP_TILDE = '&nbsp;~&nbsp;'
/** The price line's unit; shown as markup, so the slash is an entity. */
export const PER_TICKET = '元&#47;张'

export const SERVICE_LIST: readonly { name: string; text: string }[] = [
  { name: 'Norvane金服务', text: '活动主办方设置Norvane金，将由符合相关规定与资质的组织机构用于当地' },
  { name: '可用优惠券', text: '报名此活动可使用平台定额优惠券' },
  { name: '可积分抵现', text: '支付报名金额可使用平台Norvane积分抵扣相应额度' },
]

/** The service names of an activity; a missing or malformed list is none. */
export function serviceNamesOf(serve: unknown): string[] {
  if (typeof serve !== 'string' || serve === '') return []
  try {
    const list: unknown = JSON.parse(serve)
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string' && x !== '') : []
  } catch {
    return []
  }
}

export const serviceLine = (names: readonly string[]): string => (names.length ? names.join('\u00a0·\u00a0') : '无服务')

/** The place, cut to its first 13 characters and "..." when longer than 12. */
export function placeShow(place: string | undefined): string {
  const chars = [...(place ?? '')]
  return chars.length > 12 ? chars.slice(0, 13).join('') + '...' : chars.join('')
}

/** Whether a publisher is the viewer: the same id (and, when both are known, the same type). */
export function isViewer(
  publisher: { id?: number | string; userType?: string } | null | undefined,
  viewer: { id?: number | string; userType?: string } | null | undefined,
): boolean {
  if (!publisher || publisher.id == null || !viewer || viewer.id == null) return false
  if (String(publisher.id) !== String(viewer.id)) return false
  return !publisher.userType || !viewer.userType || publisher.userType === viewer.userType
}

/** The sign-up count is public from 50 sign-ups on; the publisher always sees it. */
export const countShown = (applyNumber: number, isPublisher: boolean): boolean => applyNumber >= 50 || isPublisher

/** Not before the time: an absent or unreadable time counts as passed (closed or ended). */
export function notBefore(time: string | null | undefined, now: number): boolean {
  if (!time) return true
  return !(now < parseDateTime(time))
}

/** No place left unless the places are unlimited (-1) or fewer are taken than there are. */
export const noTicket = (a: Pick<ActivityRecord, 'personCount' | 'applyNumber'>): boolean =>
  !(Number(a.personCount) === -1 || Number(a.applyNumber) < Number(a.personCount))

export function signUpBtnText(a: ActivityRecord, now: number): string {
  if (notBefore(a.activityEndTime, now)) return '已结束'
  if (notBefore(a.applyEndTime, now)) return '报名截止'
  if (noTicket(a)) return '名额已满'
  return a.isGroup ? '' : '立即报名'
}

/** The toast of the sign-up button and the price row, or empty when the places check may run. */
export function blockedText(a: ActivityRecord, now: number): string {
  if (notBefore(a.activityEndTime, now)) return '活动已结束'
  if (notBefore(a.applyEndTime, now)) return '活动报名已截止'
  if (noTicket(a)) return '活动名额已满'
  return ''
}

const numeric = (values: (number | null | undefined)[]) =>
  values
    .filter((v): v is number => v !== null && v !== undefined && String(v) !== '')
    .map(Number)
    .sort((x, y) => x - y)

/** The lowest and highest price that applies; null without tickets. */
export function priceRange(
  tickets: readonly SheetTicket[],
  minPrice: number,
  maxPrice: number,
  eduAngel: boolean,
): [number, number] | null {
  if (tickets.length === 0) return null
  if (eduAngel) {
    const angel = numeric(tickets.map((t) => t.educationAngelPrice))
    if (angel.length) return [angel[0], angel[angel.length - 1]]
  }
  return [minPrice, maxPrice]
}

export function actPrice(range: [number, number] | null): string {
  if (!range) return PER_TICKET
  const [min, max] = range
  return (min === max ? String(max) : min + NBSP_TILDE + max) + PER_TICKET
}

export function groupMinPrice(a: ActivityRecord, tickets: readonly SheetTicket[]): number | '' {
  if (!a.isGroup || tickets.length === 0) return ''
  const prices = numeric(tickets.map((t) => t.groupPrice))
  return prices.length ? prices[0] : ''
}

export function groupBtnText(group: GroupRecord, viewerId: number | string | undefined): string {
  if (Number(group.type) === GroupBuyType.QUEUE_JUMP) return '插队拼团'
  if (viewerId != null && String(group.startUserId) === String(viewerId)) return '邀请好友'
  return '参与拼团'
}

/** The tip under the stepper for the chosen ticket. */
export function ticketNumTips(ticket: SheetTicket | undefined): string {
  if (!ticket) return '剩余0张（每人限购0张）'
  const q = Number(ticket.ticketSoloNumber)
  const l = Number(ticket.ticketSoloLimitPoll)
  const left = q - Number(ticket.applyNumber ?? 0)
  if (q >= 0 && l >= 0) return `剩余${left}张（每人限购${l}张）`
  if (l >= 0) return `每人限购${l}张`
  if (q >= 0) return `剩余${left}张`
  return ''
}

/**
 * The tickets the viewer may still take after the bought-tickets reply: `buyNum` from the reply, kept
 * when unlimited or below the limit; a ticket the reply does not name stays only when unlimited.
 */
export function keepTickets(tickets: readonly SheetTicket[], held: Record<string, number> | null): SheetTicket[] {
  const named = held ?? {}
  return tickets
    .map((t) => (t.ticketName in named ? { ...t, buyNum: Number(named[t.ticketName]) } : t))
    .filter((t) => {
      const limit = Number(t.ticketSoloLimitPoll)
      if (limit === -1) return true
      return t.buyNum !== undefined && limit - t.buyNum >= 1
    })
}

/** The chosen ticket stays chosen while it is listed; otherwise the first listed ticket is. */
export function chosenIndexAfter(list: readonly SheetTicket[], chosenName: string | undefined): number {
  const at = list.findIndex((t) => t.ticketName === chosenName)
  return at < 0 ? 0 : at
}

/** Places left of the activity, or null when there is no bound. */
export const placesLeft = (a: Pick<ActivityRecord, 'personCount' | 'applyNumber'>): number | null =>
  Number(a.personCount) > 0 ? Number(a.personCount) - Number(a.applyNumber) : null

/** The first refusal of the places check without the sheet, or empty. */
export function placesRefusal(a: ActivityRecord, count: number): string {
  if (noTicket(a)) return '名额已满'
  const left = placesLeft(a)
  if (left !== null && count > left) return `对不起，剩余名额不足，现在还剩下${left}个名额`
  return ''
}

export type StepResult = { count: number } | { refusal: string }

/** The stepper's plus: a higher count, or the refusal that closes the sheet. */
export function stepUp(a: ActivityRecord, ticket: SheetTicket, count: number): StepResult {
  const left = placesLeft(a)
  const limit = Number(ticket.ticketSoloLimitPoll)
  const bought = Number(ticket.buyNum ?? 0)
  const underLimit = limit === -1 || count < limit - bought
  const underPlaces = left === null || count < left
  if (underLimit && underPlaces) return { count: count + 1 }
  if (underPlaces) return { refusal: '您已经达到报名上限，请查看订单详情' }
  return { refusal: `对不起，现在还剩下${left}个名额` }
}

export type Identity = 'allowed' | 'loveOnly' | 'ask'

/** Whether the viewer may take a ticket of this restriction. */
export function identityCheck(
  restrict: string | undefined,
  viewer: { userLove?: string | null; eduAngel: boolean; voucherInUse: boolean },
): Identity {
  const r = restrict ?? ''
  if (
    (r.includes('传爱天使') && !!viewer.userLove) ||
    (r.includes('教育天使') && viewer.eduAngel) ||
    r === '不限制' ||
    viewer.voucherInUse
  )
    return 'allowed'
  return r.includes('传爱天使') ? 'loveOnly' : 'ask'
}
