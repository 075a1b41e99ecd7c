// The rules of the message lists and bill pages: labels and icons by kind, the title and tip lines of a
// system message, and where a bill or credited notice leads.
import type { MessageBill } from '@/services/calls/messages'
import { CreditedIncomeType } from '@/records'

/** Label, icon and label style of a system message by its `messageType`. */
export function systemTypeOf(type: number | null | undefined): { label: string; icon: string; style: string } {
  switch (type) {
    case 1:
      return { label: '反馈助手', icon: 'icon-fankui', style: '' }
    case 2:
      return { label: '天使助手', icon: 'icon-shenqingjiaoyutianshi', style: '' }
    case 3:
    case 5:
      return { label: '认证助手', icon: 'icon-jiaoyutianshinianfei', style: 'system-authentication-message' }
    case 4:
      return { label: '退款助手', icon: 'icon-tuikuan', style: 'system-refund-message' }
    case 6:
      return { label: '报名通知', icon: '', style: '' }
    default:
      return { label: '', icon: '', style: '' }
  }
}

const COLON = '：'

/** The title's two lines: split after the fifth character when "：" stands after the first one. */
export function titleLines(title: string | null | undefined): [string, string] {
  const text = title ?? ''
  if (text.indexOf(COLON, 1) > 0) return [[...text].slice(0, 5).join(''), [...text].slice(5).join('')]
  return [text, '']
}

/** The two tip lines: the parts before the first and the second "/". */
export function tipLines(tip: string | null | undefined): [string, string] {
  const parts = (tip ?? '').split('/')
  return [parts[0] ?? '', parts[1] ?? '']
}

/** The icon of a Norvane支付 bill by its `payType`. */
export function payIconOf(payType: number | undefined): string {
  if (payType === 1 || payType === 2) return 'icon-lingqian'
  if (payType === 3) return 'icon-zhifu'
  return ''
}

/** The route name of a Norvane支付 bill's detail page by its `BillKind`. */
export const BILL_ROUTE: Readonly<Record<number, string>> = {
  1: 'orderSheet',
  2: 'ArticleMessage',
  3: 'Embody',
  4: 'Embodypay',
  5: 'Answer',
  6: 'AngelMessage',
  7: 'Note',
  8: 'Authentication',
  9: 'Angel',
}

/** Label, icon and whether the amount shows, of an organizer notice by its `payType`. */
export const SPONSOR_NOTICE: Readonly<Record<number, { label: string; icon: string; money: boolean }>> = {
  1: { label: '收入', icon: 'icon-lingqian', money: true },
  2: { label: '支出', icon: 'icon-lingqian', money: true },
  3: { label: '退款', icon: 'icon-tuikuan', money: true },
  4: { label: '报名通知', icon: 'icon-baomingtongzhi', money: true },
  5: { label: '问一问', icon: 'icon-wenyiwen', money: false },
  6: { label: '活动倒计时', icon: 'icon-lingqian', money: true },
  7: { label: '余量警告', icon: 'icon-yuliangjinggao', money: true },
}

const ACTIVITY_TITLES = ['您有新的活动订单了', '您的活动收益已入账', '您的活动退款已入账']

/** The icons of a credited notice: every rule that holds adds its own. */
export function creditedIcons(b: MessageBill): string[] {
  const title = b.billTitle ?? ''
  const icons: string[] = []
  if (ACTIVITY_TITLES.includes(title)) icons.push('icon-huodongbaoming')
  if (title === '支付成功') icons.push('icon-wenyiwen')
  if (title === '您的文章收益已入账') icons.push('icon-wenzhangfufei')
  if (title === '您的问答悬赏退款已入账' || b.type === CreditedIncomeType.QUESTION_REWARD) icons.push('icon-wenyiwen')
  if (b.type === CreditedIncomeType.EDUCATION_ANGEL_PROMOTION || b.type === CreditedIncomeType.LOVE_ANGEL_PROMOTION)
    icons.push('icon-jiaoyutianshinianfei')
  return icons
}

export interface CreditedTarget {
  name: string
  query: Record<string, string | number>
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Where the "查看详情" row of a credited notice leads: the first rule that holds, or nowhere. */
export function creditedTarget(b: MessageBill): CreditedTarget | null {
  const title = b.billTitle ?? ''
  const head = (b.bilText ?? '').slice(0, 2)
  if (ACTIVITY_TITLES.includes(title)) {
    return {
      name: 'bookedDetails',
      query: { id: text(b.tableId), tableType: text(b.tableType), billmoney: text(b.billMoney) },
    }
  }
  if (head === '问答' || head === '悬赏' || title === '您的问答悬赏已入账') {
    return b.type === CreditedIncomeType.QUESTION_REWARD
      ? { name: 'bookedAnswer', query: { id: text(b.tableId) } }
      : null
  }
  if (b.type === CreditedIncomeType.ARTICLE)
    return { name: 'bookedArticle', query: { id: text(b.tableId), billMoney: text(b.billMoney) } }
  const promotion = { billmoney: text(b.billMoney), createtime: text(b.createTime), billtext: text(b.bilText) }
  if (b.type === CreditedIncomeType.EDUCATION_ANGEL_PROMOTION)
    return { name: 'angle', query: { ...promotion, Type: CreditedIncomeType.EDUCATION_ANGEL_PROMOTION } }
  if (b.type === CreditedIncomeType.LOVE_ANGEL_PROMOTION)
    return { name: 'loveAngel', query: { ...promotion, billtitle: text(b.billTitle) } }
  return null
}

/** The value texts of the bill pages; a code without a text leaves the value empty. */
export const billLabels = {
  PayPath: { 1: '零钱', 2: '微信app', 3: '支付宝', 4: '微信公众号', 5: '体验劵' } as Record<number, string>,
  OrderPayStatus: { 1: '未支付', 2: '已支付', 3: '退款中', 4: '退款成功', 5: '退款失败' } as Record<number, string>,
  SignUpStatus: { 1: '待支付', 2: '待签到', 3: '已完成', 4: '退款中', 5: '退款失败', 6: '退款成功' } as Record<
    number,
    string
  >,
  OrderType: {
    1: '文章',
    2: '动态',
    3: '产品',
    4: '活动',
    5: '课程',
    6: '问答',
    7: '话题',
    8: '教育天使年费',
    9: '一键公益',
    10: '余额充值',
    11: '短信充值',
    12: '提现',
    13: '传爱天使',
    14: '资质认证',
  } as Record<number, string>,
}

/** The label of a code in one of the tables, or empty. */
export const labelOf = (table: Record<number, string>, code: unknown): string =>
  typeof code === 'number'
    ? (table[code] ?? '')
    : code !== null && code !== undefined && code !== ''
      ? (table[Number(code)] ?? '')
      : ''
