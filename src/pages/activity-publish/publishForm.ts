// The publish form's rules, apart from its screen: the checks before publishing, the price summary,
// the deadline texts of a save, the description's pictures and the texts the cancel compares.
import { hasPassed, parseDateTime } from '@/lib/dateTime'
import { OPEN_REFUND, OPEN_SIGN_UP, TITLE_CHARACTERS } from '@/lib/publishRules'
import type { ActPub } from '@/store/modules/publishActivity'

export const NO_TIME = '选择时间'

/** A time text that has been set. */
export const timeSet = (text: string | null | undefined): text is string => !!text && text !== NO_TIME

/** The record's time pair is complete: both set and the start before the end. */
export const recordPairComplete = (act: Pick<ActPub, 'activityStartTime' | 'activityEndTime'>) =>
  timeSet(act.activityStartTime) &&
  timeSet(act.activityEndTime) &&
  parseDateTime(act.activityStartTime) < parseDateTime(act.activityEndTime)

const deadlineSound = (text: string | null, open: string, now: number) =>
  !text || text === open || !hasPassed(text, now - 1)

export interface FormState {
  act: ActPub
  title: string
  ticketList: string
  agreeSelect: boolean
}

/** The first failing check's message, or '' when the form may be published. */
export function formProblem({ act, title, ticketList, agreeSelect }: FormState, now = Date.now()): string {
  const checks: [boolean, string][] = [
    [!act.editorContents, '请设置活动描述'],
    [!title, '请设置活动标题'],
    [!TITLE_CHARACTERS.test(title), '活动标题只能包含中文、字母、数字和下划线'],
    [!act.activityLocation, '请设置活动举办地点'],
    [!act.activityStartTime, '请设置活动举办的开始时间和结束时间'],
    [ticketList === '', '请设置活动的票种'],
    [!agreeSelect, '请同意并勾选《Norvane活动发布协议》'],
    [!act.nameOfConsultant, '请在“报名设置”中设置主办方联系人姓名'],
    [!act.activitysHotline, '请在“报名设置”中设置主办方联系人手机号'],
    [!act.activitySurfacePlot, '请设置活动的封面'],
    [!deadlineSound(act.applyEndTime, OPEN_SIGN_UP, now), '请在“报名设置”中正确设置活动报名截止时间'],
    [
      act.isCanARefund !== false && !deadlineSound(act.refundEndTime, OPEN_REFUND, now),
      '请在“报名设置”中正确设置活动退款截止时间',
    ],
    [!recordPairComplete(act), '请正确设置开始时间与结束时间'],
  ]
  return checks.find(([fails]) => fails)?.[1] ?? ''
}

interface Priced {
  ticketPrice?: unknown
}

/** A loaded ticket list's summary: [price] for one kind, [lowest, highest] for several. */
export function loadedPriceSummary(tickets: readonly Priced[]): number[] {
  const prices = tickets.map((t) => Number(t.ticketPrice))
  if (prices.length === 1) return [prices[0]!]
  return [Math.min(...prices), Math.max(...prices)]
}

/** The ticket row's text: "50元", "50元∼120元", or nothing. */
export function priceText(priceInfo: unknown): string {
  if (!Array.isArray(priceInfo) || priceInfo.length === 0) return ''
  if (priceInfo.length === 1) return `${priceInfo[0]}元`
  return `${priceInfo[0]}元\u223c${priceInfo[1]}元`
}

export type SaveMode = 1 | 2 | 3

/** The deadline texts a save writes into the record before sending. */
export function savedDeadlines(act: ActPub, mode: SaveMode, endTime: string): Partial<ActPub> {
  const changes: Partial<ActPub> = {}
  if (mode === 3) {
    if (act.applyEndTime === OPEN_SIGN_UP) changes.applyEndTime = ''
    if (act.isCanARefund && act.refundEndTime === OPEN_REFUND) changes.refundEndTime = ''
  } else {
    if (!act.applyEndTime || act.applyEndTime === OPEN_SIGN_UP) changes.applyEndTime = endTime
    if (act.isCanARefund && (!act.refundEndTime || act.refundEndTime === OPEN_REFUND)) changes.refundEndTime = endTime
  }
  return changes
}

/** The pictures the upload takes: data-URL sources of both picture classes of the description markup. */
const UPLOADED_CLASSES = ['urlImg', 'notexturlImg']

function pictureElements(doc: Document): HTMLImageElement[] {
  return [...doc.querySelectorAll('img')].filter(
    (img) =>
      UPLOADED_CLASSES.some((name) => img.classList.contains(name)) &&
      (img.getAttribute('src') ?? '').includes('data:image/'),
  )
}

/** The data-URL pictures of the description, in the order they stand. */
export function descriptionPictures(markup: string): string[] {
  const doc = new DOMParser().parseFromString(markup, 'text/html')
  return pictureElements(doc).map((img) => img.getAttribute('src')!)
}

/** The description with each data-URL picture's source replaced where an address was given (null keeps it). */
export function withPictureAddresses(markup: string, addresses: readonly (string | null)[]): string {
  const doc = new DOMParser().parseFromString(markup, 'text/html')
  pictureElements(doc).forEach((img, i) => {
    const address = addresses[i]
    if (address) img.setAttribute('src', address)
  })
  return doc.body.innerHTML
}

/** The JSON text the cancel compares: the record and the ticket list, parsed when it is a non-empty text. */
export function comparedText(act: unknown, ticketList: unknown): string {
  let tickets = ticketList
  if (typeof ticketList === 'string' && ticketList !== '') {
    try {
      tickets = JSON.parse(ticketList)
    } catch {
      tickets = ticketList
    }
  }
  return JSON.stringify({ act, tickets })
}

/** The ids of the activity's former tickets that no ticket of the current list carries, joined by ",". */
export function droppedTicketIds(former: readonly { id?: unknown }[], current: readonly { id?: unknown }[]): string {
  const kept = new Set(current.map((t) => t.id).filter((id) => id !== null && id !== undefined))
  return former
    .map((t) => t.id)
    .filter((id) => id !== null && id !== undefined && !kept.has(id))
    .join(',')
}

/** The save question of the cancel; it warns when the save would replace a draft the server holds. */
export const savePromptTip = (replacesDraft: boolean): string =>
  replacesDraft ? '保存将替换已有的草稿，是否保存此次活动的编辑？' : '是否保存此次活动的编辑？'
