// The bill-detail pages: what each asks for and the rows it shows. The payment group explains a
// Norvane支付 bill ("-￥"), the income group a credited notice ("+￥").
import type { SignUpBill, UserOrderBill } from '@/services/calls/messages'
import { formatMoney } from '@/lib/moneyText'
import { OrderType } from '@/records'
import { billLabels, labelOf } from './messageRules'
import articlePayImg from './assets/article-pay.svg'

/**
 * One drawn row. `row` builds it and turns a missing value into an empty string, so the label
 * still shows with nothing beside it.
 */
export interface BillLine {
  label: string
  value: string
}

/**
 * What a page draws, fully formatted. The income pages return an empty `last` and put their order
 * number, where they show one, among `rows`.
 */
export interface BillView {
  /** The amount line, sign and "￥" included. */
  amount: string
  /** Rows between the header and the last block (a null row draws the divider). */
  rows: Array<BillLine | null>
  /** The separate last block of the payment group. */
  last: BillLine[]
}

/**
 * One type covers the answers of all the requests, so every `view` has the same signature. A
 * page's record is filled by its own request alone, so a view should read only the fields that
 * request supplies.
 */
export type BillRecord = SignUpBill & UserOrderBill & { billMoney?: number | string; bilText?: string }
/**
 * Values are text, hence comparisons with '1' and '2' instead of numbers. Keys are case-sensitive:
 * bookedDetails reads `billmoney`, bookedArticle reads `billMoney`, and the link that opens each
 * page has to use that spelling.
 */
export type BillQuery = Record<string, string>

export interface BillPageKind {
  /** The route name, also the page's `data-route`. */
  name: string
  /**
   * Which call fetches the record that `view` receives. No entry of BILL_PAGES uses null.
   */
  request: 'signUp' | 'order' | 'answerReward' | null
  /** The query field that names the record. */
  idField: 'bid' | 'id'
  /**
   * Each entry of BILL_PAGES sets either `icon` or `img`, not both.
   */
  icon?: string
  img?: string
  /** Installs its own back-key handler (going back), or leaves the list's in force. */
  ownBackKey: boolean
  /**
   * Turns the record into finished text without changing it. The query comes along because
   * bookedDetails and bookedArticle take their amount from it; the payment pages ignore it.
   */
  view: (bill: BillRecord, query: BillQuery) => BillView
}

/**
 * Only undefined and null become empty; 0 stays "0".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * Zero counts as present, so a rate of 0 still gets its row on the income pages.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const row = (label: string, value: unknown): BillLine => ({ label, value: text(value) })
const L = billLabels

const payPath = (b: BillRecord) => row('支付方式', labelOf(L.PayPath, b.applyPath))
const payStatus = (b: BillRecord) => row('订单状态', labelOf(L.OrderPayStatus, b.orderStatus))
const payType = (b: BillRecord) => row('支付类型', labelOf(L.OrderType, b.orderType))
const orderLast = (b: BillRecord) => [row('创建时间', b.createTime), row('订单号', b.orderNumber)]
const paid = (b: BillRecord) => `-￥${formatMoney(text(b.payMoney))}`

/** A payment page over the payment order of its `bid`. */
const orderPage = (
  name: string,
  look: { icon?: string; img?: string },
  rows: (b: BillRecord) => BillLine[],
  ownBackKey = true,
): BillPageKind => ({
  name,
  request: 'order',
  idField: 'bid',
  ...look,
  ownBackKey,
  view: (b) => ({ amount: paid(b), rows: rows(b), last: orderLast(b) }),
})

/**
 * The order status is a fixed text for each page and is not read from the record. Embody and
 * Embodypay differ only in their name and this text.
 */
const withdrawal = (name: string, state: string) =>
  orderPage(name, { icon: 'icon-tixian' }, (b) => [
    row('提现账号', labelOf(L.PayPath, b.applyPath)),
    row('订单状态', state),
    row('账单类型', labelOf(L.OrderType, b.orderType)),
  ])

// an income page's fixed opening rows
const incomeHead = (time: unknown): Array<BillLine | null> => [row('入款账户', '零钱'), row('入账时间', time), null]

/**
 * Looked up by `name` through billPageOf, where the first match wins, so names must stay unique.
 */
export const BILL_PAGES: readonly BillPageKind[] = [
  {
    name: 'orderSheet',
    request: 'signUp',
    idField: 'bid',
    icon: 'icon-huodongbaoming',
    ownBackKey: true,
    view: (b) => {
      // A missing, empty or zero discount, "0.00" included, becomes null; the coupon row then
      // shows "-￥0".
      const discount = present(b.discountsPrice) && Number(b.discountsPrice) !== 0 ? b.discountsPrice : null
      // applyRealPrice is what was paid after the discount, so the order amount is the sum of
      // both: 80 paid with a discount of 20 shows ￥100, -￥20 and a headline based on 80. Number()
      // is needed because text values would join to "8020".
      const total = discount === null ? text(b.applyRealPrice) : String(Number(b.applyRealPrice) + Number(discount))
      return {
        amount: `-￥${formatMoney(text(b.applyRealPrice))}`,
        rows: [
          row('订单金额', `￥${total}`),
          row('优惠券', `-￥${discount ?? 0}`),
          payPath(b),
          row('订单状态', labelOf(L.SignUpStatus, b.applyStatus)),
          row('支付类型', '活动报名'),
          row('活动名称', b.activitysIssue?.activityTitle),
          row('票种数量', `普通票*${b.activityNumber ?? 0}`),
        ],
        last: [row('创建时间', b.createTime), row('订单号', b.applyId)],
      }
    },
  },
  orderPage(
    'ArticleMessage',
    { img: articlePayImg },
    (b) => [payPath(b), payStatus(b), payType(b), row('文章名称', b.articleIssueMessage?.articleTitle)],
    false,
  ),
  withdrawal('Embody', '提现已到账'),
  withdrawal('Embodypay', '提现已发起'),
  orderPage('Answer', { icon: 'icon-wenyiwen' }, (b) => [
    payPath(b),
    payStatus(b),
    payType(b),
    row('问答名称', b.answersIssueMessage?.tanswersDescribe),
  ]),
  orderPage('AngelMessage', { icon: 'icon-jiaoyutianshinianfei' }, (b) => [
    payPath(b),
    payStatus(b),
    b.orderType === OrderType.EDUCATION_ANGEL_FEE || b.orderType === OrderType.LOVE_ANGEL
      ? row('支付类型', b.orderDescribe)
      : payType(b),
    row('支付详情', b.payMoney),
  ]),
  orderPage('Angel', { icon: 'icon-jiaoyutianshinianfei' }, (b) => [
    payPath(b),
    payStatus(b),
    payType(b),
    row('支付详情', b.payMoney),
  ]),
  orderPage('Note', { icon: 'icon-duanxinchongzhi' }, (b) => [
    payPath(b),
    payStatus(b),
    payType(b),
    row('短信数量', `*${text(b.ticketNumber)}`),
  ]),
  orderPage('Authentication', { icon: 'icon-chibang-you' }, (b) => [payPath(b), payStatus(b), payType(b)]),
  {
    name: 'bookedDetails',
    request: 'signUp',
    idField: 'id',
    icon: 'icon-huodongbaoming',
    ownBackKey: true,
    view: (b, q) => {
      // Any other tableType leaves the row's value empty.
      const kind = q.tableType === '1' ? '活动收益' : q.tableType === '2' ? '活动退款' : ''
      // The amount comes from the query, not from the fetched record. The payer row appears for
      // tableType '1' alone, and the two rate rows only when the record carries a value, so the
      // number of rows varies.
      return {
        amount: `+￥${formatMoney(text(q.billmoney))}`,
        rows: [
          ...incomeHead(b.applyOrderTime),
          row('入账类型', kind),
          row('活动名称', b.activitysIssue?.activityTitle),
          row('票种数量', `${text(b.activityName)}×${text(b.activityNumber)}`),
          ...(q.tableType === '1' ? [row('付款方', b.activitysIssue?.nameOfConsultant)] : []),
          ...(present(b.promotionExpenses) ? [row('服务费比例', b.promotionExpenses)] : []),
          ...(present(b.welfareMoneyLimit) ? [row('Norvane金比例', b.welfareMoneyLimit)] : []),
          row('订单号', b.applyId),
        ],
        last: [],
      }
    },
  },
  {
    name: 'bookedAnswer',
    request: 'answerReward',
    idField: 'id',
    icon: 'icon-wenyiwen',
    ownBackKey: true,
    // Unlike the other two income pages, this one takes its amount from the fetched record and
    // needs no query.
    view: (b) => ({
      amount: `+￥${formatMoney(text(b.billMoney))}`,
      rows: [...incomeHead(b.createTime), row('入账类型', '问答悬赏'), row('问答名称', b.bilText)],
      last: [],
    }),
  },
  {
    name: 'bookedArticle',
    request: 'order',
    idField: 'id',
    img: articlePayImg,
    ownBackKey: true,
    // Amount from the query, everything else from the payment order. The service rate is read from
    // percentagePromotionFee here, but from promotionExpenses in bookedDetails.
    view: (b, q) => ({
      amount: `+￥${formatMoney(text(q.billMoney))}`,
      rows: [
        ...incomeHead(b.createTime),
        row('入账类型', '文章收益'),
        row('文章名称', b.articleIssueMessage?.articleTitle),
        row('付款方', b.userName),
        ...(present(b.percentagePromotionFee) ? [row('服务费比例', b.percentagePromotionFee)] : []),
        ...(present(b.welfareMoneyLimit) ? [row('Norvane金比例', b.welfareMoneyLimit)] : []),
        row('订单号', b.orderNumber),
      ],
      last: [],
    }),
  },
]

/**
 * The `!` only satisfies the type checker: a name that is not in the table yields undefined at run
 * time, so callers must pass the name of an existing entry.
 */
export const billPageOf = (name: string): BillPageKind => BILL_PAGES.find((p) => p.name === name)!
