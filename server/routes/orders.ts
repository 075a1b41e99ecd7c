/*
 * Registers the order endpoints: list and detail, payment of a pending order, cancelling, refunds
 * and check-in. Each handler parses its input first, then takes the user from the session and
 * hands that user's id on with the query, so the caller's identity travels with every lookup.
 * Paying, asking for a refund and withdrawing one run settle before they touch the order. Channel
 * payments only hand out a stored statement, while a balance payment is confirmed within the
 * request itself.
 */
import type { FastifyInstance } from 'fastify'
import { actApiUrl } from '@/services/api/actApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { PayPath } from '@/records'
import { badInput, ok, refused } from '../lib/envelope'
import { pageWindow, pagingFields } from '../lib/paging'
import { apiRoutes } from '../lib/routes'
import { sendRead } from '../reads/send'
import { USER_TYPES, requireSelf, requireUser } from '../lib/session'
import { id, int, oneOf, optional, parseRequest, text, type Rule } from '../lib/validate'
import { confirmPayment, issueStatement, requirePayPassword, statementFor } from '../payment'
import { passwordGuard } from '../lib/password'
import { settleDue } from '../payment/settle'
import { statementText } from '../payment/statements'
import { signUpRepo } from '../repos/signUps'
import type { CheckInEntry } from '@/records'
import { ordersRepo, type RefundPath } from '../repos/orders'

/** Most participants checked in by one request. */
const CHECK_IN_MAX = 50
/**
 * Anchored at both ends, so "12345", "1234567" and "12 456" all fail.
 */
const SIX_DIGITS = /^\d{6}$/

/** `arrayData`: the JSON text of 1 to 50 entries {userId, applyId, activitysId}. */
const checkInEntries: Rule<CheckInEntry<number>[]> = (raw) => {
  // The length rule runs before JSON.parse, so the parser's work is bounded by the limit.
  const textValue = text('签到信息', { max: 10_000 })(raw)
  let value: unknown
  try {
    value = JSON.parse(textValue)
  } catch {
    // Turns the parser's SyntaxError into the same input error that a wrong shape gives.
    throw badInput('签到信息格式不正确')
  }
  // An empty array is refused, 50 entries pass and 51 are refused.
  if (!Array.isArray(value) || value.length === 0 || value.length > CHECK_IN_MAX) throw badInput('签到信息格式不正确')
  const idRule = id('签到信息')
  return value.map((entry: unknown) => {
    // typeof null is 'object', so null needs its own test; reading e.userId from it would throw a
    // TypeError.
    if (typeof entry !== 'object' || entry === null) throw badInput('签到信息格式不正确')
    const e = entry as Record<string, unknown>
    // Builds a new object, which drops extra fields. One bad entry throws and so rejects the whole
    // batch.
    return { userId: idRule(e.userId), applyId: idRule(e.applyId), activitysId: idRule(e.activitysId) }
  })
}

/**
 * app.db must be set before this plugin is registered: it is read once here and shared by all the
 * handlers.
 */
export default async function ordersRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const db = app.db
  const repo = ordersRepo(db)

  // A write acts on current statuses: unpaid orders past their hold, ended groups and refunds past their
  // wait are settled first (reads see them settled by the timer, payment/settle.ts).
  const settle = (now: Date) => settleDue(db, now.getTime())

  // ---- the lists and the detail

  api.get(userApiUrl.GET_USER_ORDER, async (req, reply) => {
    const q = parseRequest(req, {
      status: optional(int('订单状态', { min: 0, max: 8 }), 0),
      ...pagingFields('currentPage'),
    })
    const user = requireUser(req)
    const [limit, offset] = pageWindow(q.currentPage, q.pageSize)
    const page = { userId: user.id, status: q.status, limit, offset }
    return sendRead(req, reply, 'orderPage', page)
  })

  api.get(mineApiUrl.GET_ORDER_DETAIL, (req) => {
    const q = parseRequest(req, { applyId: text('订单编号', { max: 40 }) })
    const user = requireUser(req)
    return ok(repo.detail(user.id, q.applyId))
  })

  // ---- the pending-order payment: a channel's statement, or the balance

  const payFields = {
    userId: optional(id('用户编号')),
    userType: optional(oneOf('用户类型', USER_TYPES)),
    applyId: text('订单编号', { max: 40 }),
  }

  // The order's statement for the channel, issued once; an order given to one channel is paid there.
  const channelPay = (path: string, payPath: typeof PayPath.WECHAT_APP | typeof PayPath.ALIPAY, field: string) =>
    api.post(path, (req) => {
      const q = parseRequest(req, { ...payFields, pwd: optional(text('支付密码', { max: 6, min: 0 }), '') })
      const user = requireSelf(req, 'userId')
      settle(new Date())
      const order = repo.payable(user.id, q.applyId)
      // The first request finds no statement and stores one; a repeat through the same channel
      // gets that one back. If WeChat Pay came first, an Alipay request skips the issuing and is
      // refused by the payPath comparison below.
      let issued = statementFor(db, order.orderCode)
      if (!issued) {
        issueStatement(db, order.id, payPath, statementText(order.orderCode, order.payAmount))
        // Read back from the database so that the answer carries the stored statement.
        issued = statementFor(db, order.orderCode)!
      }
      if (issued.payPath !== payPath) throw refused('该订单已选择其他支付方式，请使用原支付方式支付')
      return ok({ orderCode: order.orderCode, out_trade_no: order.orderCode, [field]: issued.statement })
    })
  channelPay(mineApiUrl.ORDER_WX_PAY, PayPath.WECHAT_APP, 'sign')
  channelPay(mineApiUrl.ORDER_ALI_PAY, PayPath.ALIPAY, 'AlipayBody')

  api.post(mineApiUrl.ORDER_BALANCE_PAY, async (req) => {
    const q = parseRequest(req, { ...payFields, pwd: text('支付密码', { max: 6 }) })
    const user = requireSelf(req, 'userId')
    if (!SIX_DIGITS.test(q.pwd)) throw badInput('请输入6位数字支付密码')
    settle(new Date())
    // Called only for its refusal: an order that cannot be paid stops here, before the slow
    // password check.
    repo.payable(user.id, q.applyId)
    await requirePayPassword(db, passwordGuard(req), user.id, q.pwd, { unset: '您还未设置支付密码' })
    // read again after the slow check: the order may have been paid or closed meanwhile
    const order = repo.payable(user.id, q.applyId)
    // The confirmation key is derived from the order code alone, so two requests for one order
    // present the same key.
    confirmPayment(db, {
      orderCode: order.orderCode,
      payPath: PayPath.BALANCE,
      confirmationKey: 'order-balance:' + order.orderCode,
      userId: user.id,
      apply: (paid) => signUpRepo(db).paid(paid, Date.now()),
    })
    return ok({ orderCode: order.orderCode })
  })

  // ---- cancelling, refunds and their records

  api.post(mineApiUrl.APPLY_ORDER_CANCEL, (req) => {
    const q = parseRequest(req, { ids: id('报名编号') })
    const user = requireUser(req)
    repo.cancel(user.id, q.ids, new Date())
    return ok('success')
  })

  // The three refund paths differ only in the kind handed to the repository. One instant serves
  // both settling and asking, so a wait or hold cannot end between the two.
  const refundPath = (path: string, kind: RefundPath) =>
    api.post(path, (req) => {
      const q = parseRequest(req, { id: id('报名编号') })
      const user = requireUser(req)
      const now = new Date()
      settle(now)
      repo.askRefund(user.id, q.id, kind, now)
      return ok('success')
    })
  refundPath(actApiUrl.ACTIVITY_WX_REFUND, 'wechat')
  refundPath(actApiUrl.ACTIVITY_ALI_REFUND, 'alipay')
  refundPath(actApiUrl.ACTIVITY_BALANCE_REFUND, 'balance')

  api.get(mineApiUrl.GET_REFUND_INFO, (req) => {
    const q = parseRequest(req, { applyIds: id('报名编号') })
    const user = requireUser(req)
    return ok(repo.refund(user.id, q.applyIds))
  })

  api.post(mineApiUrl.CANCEL_ORDER_REFUND, (req) => {
    const q = parseRequest(req, { applyIds: id('报名编号') })
    const user = requireUser(req)
    const now = new Date()
    settle(now)
    // Answers with the repository's result, where asking for a refund answers a plain 'success'.
    return ok(repo.withdrawRefund(user.id, q.applyIds, now))
  })

  // ---- check-in at the activity

  api.get(mineApiUrl.ORDER_SIGN_IN, (req) => {
    const q = parseRequest(req, { activitysId: id('活动编号'), userId: optional(id('用户编号')) })
    const user = requireSelf(req, 'userId')
    return ok(repo.checkIns(user.id, q.activitysId))
  })

  api.post(mineApiUrl.ACTIVITY_SIGN_IN, (req) => {
    const q = parseRequest(req, { arrayData: checkInEntries })
    const user = requireUser(req)
    repo.checkIn(user.id, q.arrayData)
    return ok('success')
  })
}
