// The notices each recorded event sends, written by the one notice writer inside the event's own
// transaction: the caller (a payment, a refund, a check-in, ...) calls these where it records the event.
import {
  BillKind,
  CreditedIncomeType,
  CreditedTableType,
  SponsorNoticeType,
  SystemMessageSource,
  SystemMessageType,
} from '@/records'
import type { DB } from '../db/database'
import type { Fen } from '../lib/money'
import { writeBill, writeCredited, writeOrganizerNotice, writeSystemMessage } from '../lib/notices'
import type { PaymentOrder } from '../payment'
import { repository } from './repo'

const lookups = repository((db: DB) => ({
  activityOrder: db.prepare<
    [number],
    { sign_up_id: number; payer_id: number; pay_amount: number; title: string; issuer_id: number }
  >(
    `SELECT (SELECT MIN(s.id) FROM sign_ups s WHERE s.order_id = o.id) AS sign_up_id, o.user_id AS payer_id,
       o.pay_amount, a.activity_title AS title, a.issuer_id
     FROM orders o JOIN activities a ON a.id = o.foreign_id WHERE o.id = ?`,
  ),
  signUp: db.prepare<[number], { id: number; user_id: number; apply_price: number; title: string; issuer_id: number }>(
    `SELECT s.id, s.user_id, s.apply_price, a.activity_title AS title, a.issuer_id
     FROM sign_ups s JOIN activities a ON a.id = s.activity_id WHERE s.id = ?`,
  ),
  article: db.prepare<[number], { title: string; issuer_id: number }>(
    'SELECT article_title AS title, issuer_id FROM articles WHERE id = ?',
  ),
  activity: db.prepare<[number], { title: string; issuer_id: number }>(
    'SELECT activity_title AS title, issuer_id FROM activities WHERE id = ?',
  ),
  ticketNum: db.prepare<[number], number>('SELECT ticket_num FROM orders WHERE id = ?').pluck(),
}))

/**
 * A paid activity order: the payer's bill and sign-up message, the publisher's sign-up notice and its
 * credited notice of the new order.
 */
export function activityPaidNotices(db: DB, orderId: number): void {
  const o = lookups(db).activityOrder.get(orderId)
  if (!o || o.sign_up_id === null) return
  const money = o.pay_amount
  writeBill(db, {
    userId: o.payer_id,
    kind: BillKind.ACTIVITY,
    title: '活动报名支付成功',
    text: `您已成功支付“${o.title}”报名费用`,
    money,
    tableId: o.sign_up_id,
  })
  writeSystemMessage(db, {
    userId: o.payer_id,
    type: SystemMessageType.SIGN_UP,
    title: `报名通知：您已成功报名“${o.title}”`,
    describe: '请按时参加活动/签到时出示签到码',
    source: SystemMessageSource.SIGN_UP,
    sourceId: o.sign_up_id,
  })
  writeOrganizerNotice(db, {
    userId: o.issuer_id,
    kind: SponsorNoticeType.SIGN_UP,
    title: o.title,
    text: `“${o.title}”有新的报名`,
    money,
    tableId: o.sign_up_id,
  })
  writeCredited(db, {
    userId: o.issuer_id,
    kind: CreditedIncomeType.ACTIVITY,
    title: '您有新的活动订单了',
    text: `“${o.title}”的报名订单`,
    money,
    tableId: o.sign_up_id,
    tableType: CreditedTableType.INCOME,
  })
}

/** A refunded participant: the payer's credited refund and the publisher's refund notice. */
export function activityRefundNotices(db: DB, signUpId: number, amount: Fen): void {
  const s = lookups(db).signUp.get(signUpId)
  if (!s) return
  writeCredited(db, {
    userId: s.user_id,
    kind: CreditedIncomeType.ACTIVITY,
    title: '您的活动退款已入账',
    text: `“${s.title}”的报名退款`,
    money: amount,
    tableId: s.id,
    tableType: CreditedTableType.REFUND,
  })
  writeOrganizerNotice(db, {
    userId: s.issuer_id,
    kind: SponsorNoticeType.REFUND,
    title: `“${s.title}”有报名退款`,
    text: '退款已原路退回',
    money: amount,
    tableId: s.id,
  })
}

/** A whole activity order refunded (a group buy that found no member): the notices of its refund. */
export function orderRefundNotices(db: DB, orderId: number): void {
  const o = lookups(db).activityOrder.get(orderId)
  if (o && o.sign_up_id !== null) activityRefundNotices(db, o.sign_up_id, o.pay_amount)
}

/** A paid article: the reader's bill and the author's credited income. */
export function articlePaidNotices(db: DB, order: PaymentOrder): void {
  const a = lookups(db).article.get(order.foreignId)
  if (!a) return
  writeBill(db, {
    userId: order.userId,
    kind: BillKind.ARTICLE,
    title: '文章付费阅读',
    text: `您已购买文章“${a.title}”`,
    money: order.payAmount,
    tableId: order.id,
  })
  writeCredited(db, {
    userId: a.issuer_id,
    kind: CreditedIncomeType.ARTICLE,
    title: '您的文章收益已入账',
    text: `文章“${a.title}”被购买`,
    money: order.payAmount,
    tableId: order.id,
  })
}

/** A paid SMS package: the buyer's bill. */
export function smsPackNotice(db: DB, order: PaymentOrder): void {
  const count = lookups(db).ticketNum.get(order.id) ?? 0
  writeBill(db, {
    userId: order.userId,
    kind: BillKind.SMS_PACKAGE,
    title: '短信充值',
    text: `您已购买短信${count}条`,
    money: order.payAmount,
    tableId: order.id,
  })
}

/** A withdrawal: the bill of its start and, once paid out, of its arrival. */
export function withdrawalNotices(db: DB, order: PaymentOrder, paidOut: boolean): void {
  writeBill(db, {
    userId: order.userId,
    kind: BillKind.WITHDRAWAL_STARTED,
    title: '提现已发起',
    text: '您的提现申请已提交',
    money: order.payAmount,
    tableId: order.id,
  })
  if (!paidOut) return
  writeBill(db, {
    userId: order.userId,
    kind: BillKind.WITHDRAWAL_PAID,
    title: '提现已到账',
    text: '您的提现已到账',
    money: order.payAmount,
    tableId: order.id,
  })
}

/** A question asked on an activity ("问一问"): the publisher's notice, naming the activity. */
export function activityQuestionNotice(db: DB, activityId: number, question: string): void {
  const a = lookups(db).activity.get(activityId)
  if (!a) return
  writeOrganizerNotice(db, {
    userId: a.issuer_id,
    kind: SponsorNoticeType.QUESTION,
    title: a.title,
    text: question,
    tableId: activityId,
  })
}

const questionTitle = repository((db: DB) =>
  db.prepare<[number], string>('SELECT tanswers_describe FROM questions WHERE id = ?').pluck(),
)
const pointAtItself = repository((db: DB) => db.prepare('UPDATE message_notices SET table_id = id WHERE id = ?'))

/** A question's reward paid on asking: the asker's bill of its order. */
export function questionRewardPaidNotice(db: DB, order: PaymentOrder): void {
  const title = questionTitle(db).get(order.foreignId) ?? ''
  writeBill(db, {
    userId: order.userId,
    kind: BillKind.QUESTION,
    title: '问答悬赏支付成功',
    text: `您已为提问“${title}”支付悬赏`,
    money: order.payAmount,
    tableId: order.id,
  })
}

/**
 * A held reward settled: credited to the adopted answer's writer, or back to the asker of a deleted
 * question. The reward page reads the notice itself, so the notice names its own row.
 */
export function questionRewardSettledNotice(
  db: DB,
  questionId: number,
  to: number,
  amount: Fen,
  returned: boolean,
): void {
  const title = questionTitle(db).get(questionId) ?? ''
  const { id } = writeCredited(db, {
    userId: to,
    kind: CreditedIncomeType.QUESTION_REWARD,
    title: returned ? '您的问答悬赏退款已入账' : '您的问答悬赏已入账',
    text: `问答悬赏：${title}`,
    money: amount,
  })
  pointAtItself(db).run(id)
}
