// The organizer screens' pure rules: list labels and cells, the management menu and its outcomes, the
// edit rule, and the texts of sign-ups, answers and SMS purchases.
import { hasPassed, parseDateTime } from '@/lib/dateTime'
import { formatMoney } from '@/lib/moneyText'
import { ActivityStatus, type CommentRecord } from '@/records'
import type { AnswerLine } from '@/pages/organizer/widgets/AskQuestionItem.vue'
import type { OwnActivity } from '@/services/calls/organizer'

/** The status label of a row of the published list. */
export function publishedLabel(
  row: Pick<OwnActivity, 'activitysStatus' | 'activityStartTime' | 'applyEndTime'>,
  now: number,
): string {
  if (row.activitysStatus === ActivityStatus.OFF_SHELF) return '活动已下架'
  if (row.activitysStatus === ActivityStatus.SIGN_UP_CLOSED) return '活动已截止报名'
  if (row.activitysStatus !== ActivityStatus.PUBLISHED) return ''
  const start = parseDateTime(row.activityStartTime)
  if (Number.isNaN(start)) return ''
  const deadline = parseDateTime(row.applyEndTime)
  if (now >= start) return '活动进行中'
  if (!Number.isNaN(deadline) && deadline < start && now >= deadline) return '活动已截止报名'
  return '活动未开始'
}

export interface CountCell {
  iconClass: string
  dataCount: number | string
}

/** The three count cells of a list row. */
export function countCells(row: OwnActivity, ended: boolean): CountCell[] {
  if (ended) {
    const s = row.mutuallyStatistics
    return [
      { iconClass: 'icon-share-right', dataCount: s?.numberInteractive ?? 0 },
      { iconClass: 'icon-pinglun', dataCount: s?.numberComment ?? 0 },
      { iconClass: 'icon-zan1', dataCount: s?.numberLike ?? 0 },
    ]
  }
  const or = (n: number | undefined, word: string) => (n ? n : word)
  return [
    { iconClass: 'icon-share-right', dataCount: or(row.numberInteractive, '转发') },
    { iconClass: 'icon-wen', dataCount: or(row.numberQuestions, '问一问') },
    { iconClass: 'icon-huodongbaoming', dataCount: or(row.applyNumber, '报名人数') },
  ]
}

export interface ManagedRecord {
  activitysStatus?: number
  reason?: string
  applyNumber?: number
  activityStartTime?: string | null
  activityEndTime?: string | null
  applyEndTime?: string | null
}

/** The status line of the management page. */
export function statusLine(a: ManagedRecord, now: number): string {
  switch (a.activitysStatus) {
    case ActivityStatus.PUBLISHED:
      return hasPassed(a.activityStartTime ?? null, now) ? '活动进行中' : '活动未开始'
    case ActivityStatus.ENDED:
      return '活动已结束'
    case ActivityStatus.SIGN_UP_CLOSED:
      return '活动已截止报名'
    case ActivityStatus.OFF_SHELF:
      return '活动已下架'
    default:
      return ''
  }
}

/** The two rows of the entry grid by status (blank cells keep the rows even). */
export function entryGrid(status: number | undefined): [string[], string[]] {
  if (status === ActivityStatus.ENDED)
    return [
      ['报名管理', '活动二维码', '活动收入'],
      ['提问管理', '', ''],
    ]
  return [
    ['修改活动', '报名管理', '活动二维码'],
    ['提问管理', '活动收入', ''],
  ]
}

/** The status menu, by the first rule that applies. */
export function manageMenu(a: ManagedRecord): string[] {
  if (a.activitysStatus === ActivityStatus.PUBLISHED) return ['下架', '截止报名', '取消举办', '取消']
  if (a.activitysStatus === ActivityStatus.ENDED || a.reason) return ['删除', '取消']
  if (a.activitysStatus === ActivityStatus.SIGN_UP_CLOSED) return ['下架', '已截止报名', '取消举办', '取消']
  return ['上架', '编辑', '取消举办', '取消']
}

export type MenuOutcome =
  | { kind: 'alert'; which: 'noTakeOff' | 'noCancel' }
  | { kind: 'confirm'; which: 'takeOff' | 'closeSignUp' | 'cancel' | 'delete' }
  | { kind: 'change'; status: number }
  | { kind: 'edit' }
  | { kind: 'none' }

const signedUp = (a: ManagedRecord) => a.applyNumber !== undefined && a.applyNumber !== null && a.applyNumber !== 0

/** What a menu item does for the activity at `now`. */
export function menuOutcome(item: string, a: ManagedRecord, now: number): MenuOutcome {
  switch (item) {
    case '下架':
      return signedUp(a) ? { kind: 'alert', which: 'noTakeOff' } : { kind: 'confirm', which: 'takeOff' }
    case '截止报名':
      return { kind: 'confirm', which: 'closeSignUp' }
    case '取消举办':
      return signedUp(a) ? { kind: 'alert', which: 'noCancel' } : { kind: 'confirm', which: 'cancel' }
    case '删除':
      return { kind: 'confirm', which: 'delete' }
    case '上架':
      if (hasPassed(a.activityEndTime ?? null, now)) return { kind: 'change', status: 2 }
      if (hasPassed(a.applyEndTime ?? null, now)) return { kind: 'change', status: 5 }
      return { kind: 'change', status: 1 }
    case '编辑':
      return { kind: 'edit' }
    default:
      return { kind: 'none' }
  }
}

/** Six hours before the sign-up deadline a published activity can no longer be edited. */
export const EDIT_MARGIN_MS = 21_600_000

/** The edit rule: open the form, show the six-hour alert, or do nothing. */
export function editRule(a: ManagedRecord, now: number): 'open' | 'alert' | 'none' {
  const status = a.activitysStatus
  const deadline = parseDateTime(a.applyEndTime ?? null)
  const deadlineAhead = Number.isNaN(deadline) || deadline > now
  if (
    status === ActivityStatus.OFF_SHELF ||
    status === ActivityStatus.ENDED ||
    status === ActivityStatus.SIGN_UP_CLOSED ||
    !deadlineAhead
  )
    return 'open'
  if (status === ActivityStatus.PUBLISHED) return deadline - now > EDIT_MARGIN_MS ? 'open' : 'alert'
  return 'none'
}

/** "修改活动" asks first when people signed up and the activity is neither ended nor off the shelf. */
export const editNeedsConfirm = (a: ManagedRecord) =>
  signedUp(a) && a.activitysStatus !== ActivityStatus.ENDED && a.activitysStatus !== ActivityStatus.OFF_SHELF

/** A sign-up's price as markup, with the yen sign as an entity. */
export const signUpPrice = (price: number) => '&yen' + formatMoney(price)

export const SIGN_UP_STATUS_TEXT: Record<number, string> = {
  1: '待支付',
  2: '待签到',
  3: '已完成',
  4: '退款中',
  5: '退款失败',
  6: '退款成功',
}

/** A comment's replies as answer lines: the organizer's own carry "主办方回复：". */
export function commentAnswers(
  c: Pick<CommentRecord, 'addComment'>,
  userId: unknown,
  loginType: unknown,
): AnswerLine[] {
  return (c.addComment ?? []).map((r) => ({
    answer:
      String(r.userId) === String(userId) && r.userType === loginType ? '主办方回复：' + r.commentText : r.commentText,
    answerTime: r.commentTime,
  }))
}

/** The channel of an SMS purchase. */
export function purchaseChannel(applyPath: number): string {
  if (applyPath === 1) return '零钱'
  if (applyPath === 2 || applyPath === 4) return '微信充值'
  if (applyPath === 3) return '支付宝充值'
  return ''
}
