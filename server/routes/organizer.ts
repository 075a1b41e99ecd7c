/*
 * Serves an organizer's management of activities: lists, status changes, sign-ups, income,
 * question replies, comments, group SMS and the purchase of SMS packages. A handler parses the
 * request first, then takes the user from the session, and where an activity is managed it goes
 * through ownActivity before touching organizerRepo. Status changes are decided by statusRefusal,
 * which reads no database, and written by the repo. SMS are spent through sendNotices and gained
 * through creditSmsPack, which both the balance payment and the channel payments reach. Prices are
 * computed here in whole fen, and the amounts and SMS counts a page sends are only compared with
 * them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomUUID } from 'node:crypto'
import { actApiUrl } from '@/services/api/actApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { POST_COMMENT } from '@/services/api/paths'
import { freeTextLength, noticeLength, smsNeeded } from '@/lib/groupSms'
import {
  ActivityStatus,
  ContentType,
  OrderType,
  PayPath,
  type ManagedActivityDetail,
  type PayPathCode,
} from '@/records'
import type { DB } from '../db/database'
import { badInput, forbidden, notFound, ok, refused } from '../lib/envelope'
import { smsPackNotice } from '../repos/noticeEvents'
import { pageWindow, pagingFields } from '../lib/paging'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, assertOwner, requireUser, type SessionUser } from '../lib/session'
import { fieldsOf, id, int, money, oneOf, optional, parseRequest, text, type Rule } from '../lib/validate'
import { confirmPayment, createOrder, issueStatement, requirePayPassword, type PaymentOrder } from '../payment'
import { passwordGuard } from '../lib/password'
import { registerChannelOrders, statementText } from '../payment/statements'
import {
  organizerRepo,
  ENDED_STATUSES,
  NOTICE_STATUSES,
  PUBLISHED_STATUSES,
  type ManagedActivity,
} from '../repos/organizer'
import { isReadingKind, readingComment, readingComments } from './reading'
import { activityRepo, activityShareLink } from '../repos/activity'
import { qrDataUrl } from '../lib/qr'
import { markTaskDone } from '../lib/tasks'
import { settingDefaults } from '@/settings'

/** The price of one SMS in fen, and the most SMS one purchase may buy. */
export const SMS_PRICE_FEN = 8
export const SMS_PURCHASE_CAP = 100_000
/** The longest free text of a group SMS. */
export const SMS_TEXT_MAX = 500
/** Most recipients of one group SMS. */
export const SMS_RECIPIENTS_MAX = 2000

/**
 * Read once when the module loads. An unset NODE_ENV counts as development, so phone numbers and
 * message bodies then appear in the log.
 */
const PRINT_NOTICES = process.env.NODE_ENV !== 'production'
const NOT_OWN = '只能管理自己发布的活动'

/** The text of an activity's check-in QR code, which the app's scanner opens as the check-in page. */
export const checkInText = (activityId: number) => `${settingDefaults.shareLinkBase}type=checkIn&fid=${activityId}`

/** A time text of the activity, read as local time; NaN when it is no time. */
export function timeOf(value: string | null | undefined): number {
  // Accepts "2024-05-01 09:30" as well as "2024-05-01T09:30:15"; the anchors turn away anything
  // with a zone or milliseconds. Parts are not range-checked, and Date rolls them over:
  // "2024-02-31 10:00" is read as 2 March 2024.
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value ?? '')
  if (!m) return NaN
  // Date counts months from 0, hence the minus one; absent seconds become 0.
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime()
}
/**
 * A time equal to `now` has passed. Comparing NaN with a number is false, so a null or unreadable
 * time needs no test of its own.
 */
const passed = (value: string | null, now: number) => timeOf(value) <= now

/** The status "上架" gives an activity off the shelf, by its times (an unreadable time never passed). */
export function shelfStatus(a: Pick<ManagedActivity, 'activityEndTime' | 'applyEndTime'>, now: number): number {
  // The end is tested before the sign-up deadline because both have usually passed once an
  // activity is over. With sign-up closing at 10:00 and the end at 12:00, 11:00 gives
  // SIGN_UP_CLOSED and 13:00 gives ENDED; in the other order 13:00 would give SIGN_UP_CLOSED too.
  if (passed(a.activityEndTime, now)) return ActivityStatus.ENDED
  if (passed(a.applyEndTime, now)) return ActivityStatus.SIGN_UP_CLOSED
  return ActivityStatus.PUBLISHED
}

/**
 * Why the organizer may not move the activity to `to`, or null when the management menu offers that
 * change: off the shelf and cancelling only without sign-ups, closing sign-up only while published,
 * deleting only where the menu shows it, back on the shelf only from off the shelf (to the status the
 * times give); a cancelled activity stays cancelled.
 */
export function statusRefusal(a: ManagedActivity, to: number, now: number): string | null {
  const from = a.activitysStatus
  // An activity is withdrawn once it has ended, or when it carries a reason without being
  // published. That blocks the moves below except deletion, which requires it.
  const withdrawn = from === ActivityStatus.ENDED || (a.reason !== '' && from !== ActivityStatus.PUBLISHED)
  const signedUp = a.applyNumber > 0
  // Tested ahead of the switch so that no target, deletion included, is open to a cancelled
  // activity.
  if (from === ActivityStatus.CANCELLED) return '活动已取消举办，不可恢复'
  switch (to) {
    case ActivityStatus.OFF_SHELF:
      // A `break` in this switch leads to the general refusal at the bottom, while a return gives
      // a more specific answer.
      if (withdrawn || (from !== ActivityStatus.PUBLISHED && from !== ActivityStatus.SIGN_UP_CLOSED)) break
      return signedUp ? '本活动已存在报名人员，不可下架此活动！' : null
    case ActivityStatus.SIGN_UP_CLOSED:
    case ActivityStatus.PUBLISHED:
    case ActivityStatus.ENDED:
      // Closing sign-up by hand is settled first. `withdrawn` need not be asked here, since it is
      // false for a published activity.
      if (to === ActivityStatus.SIGN_UP_CLOSED && from === ActivityStatus.PUBLISHED) return null
      if (from !== ActivityStatus.OFF_SHELF || withdrawn) break
      // The target has to be the status the times give at this moment. If the page offered
      // PUBLISHED but the sign-up deadline has passed since, shelfStatus now gives SIGN_UP_CLOSED
      // and the organizer is told to refresh.
      return shelfStatus(a, now) === to ? null : '活动时间已变化，请刷新后重试'
    case ActivityStatus.CANCELLED:
      if (withdrawn) break
      return signedUp ? '本活动已存在报名人员，不可取消举办' : null
    case ActivityStatus.DELETED:
      return withdrawn ? null : '当前状态的活动不可删除'
  }
  // Reached by the breaks above and by a target that has no case.
  return '当前状态的活动不可进行此操作'
}

/** "3,5,8": ids joined by commas, each once. */
const idList =
  (label: string, max: number): Rule<number[]> =>
  (raw) => {
    // Limits the whole text before it is split, at 12 characters per id with its comma: 2000
    // recipients allow 24,000 characters.
    const parts = text(label, { max: 12 * max })(raw).split(',')
    // Counted before duplicates are dropped, so repeated ids use up the limit as well.
    if (parts.length > max) throw badInput(`${label}过多`)
    const ids = parts.map((p) => id(label)(p.trim()))
    // "3,5,3" becomes [3, 5]. The group SMS route relies on this: it compares the number of ids
    // with the number of rows found, and a duplicate would make the two differ.
    return [...new Set(ids)]
  }

/** The SMS count of a usage text as the page shows it: digits followed by "条". */
const usageText: Rule<number> = (raw) => {
  // "120条" gives 120; a bare "120" or a space before the unit is refused.
  const m = /^(\d{1,7})条$/.exec(text('短信用量', { max: 10 })(raw))
  if (!m) throw badInput('短信用量格式不正确')
  return Number(m[1])
}

/**
 * Shared by the balance payment and both channel payments, which is why `payPwd` is optional here
 * and demanded by the balance route itself. `payMoney` has to leave its rule in fen, as smsOrder
 * compares it with a fen amount.
 */
const SMS_ORDER = {
  userId: optional(id('用户编号')),
  userType: optional(oneOf('用户类型', USER_TYPES)),
  orderType: optional(oneOf('订单类型', [String(OrderType.SMS_RECHARGE)] as const)),
  payMoney: money('支付金额'),
  // Takes a number or its text. "50" and "+50" give 50; an absent value, "0", "050" and "1.5" are
  // refused, and so is anything above the cap, while the cap itself passes.
  ticketNumber: (raw: unknown) => {
    const value = String(raw ?? '').trim()
    if (!/^\+?[1-9]\d*$/.test(value) || Number(value) > SMS_PURCHASE_CAP) throw badInput('请输入正确的短信数量')
    return Number(value)
  },
  payPwd: optional(text('支付密码', { max: 32 })),
}

/** Confirms the payment of an SMS package; the SMS are credited once however often it is confirmed. */
export function confirmSmsPurchase(db: DB, orderCode: string, payPath: PayPathCode, confirmationKey: string) {
  // The credit is handed over as a callback, so confirmPayment decides whether it runs.
  return confirmPayment(db, { orderCode, payPath, confirmationKey, apply: (paid) => creditSmsPack(db, paid) })
}

/** A paid SMS package: its texts go to the buyer's SMS balance, inside the payment's transaction. */
function creditSmsPack(db: DB, paid: PaymentOrder): void {
  // The confirmation names an order by code alone, so the kind is checked here before anything is
  // credited; the count of another kind of order does not mean SMS.
  if (paid.orderType !== OrderType.SMS_RECHARGE) throw refused('订单不存在')
  const repo = organizerRepo(db)
  // The number of SMS comes from the stored order and not from the confirming request.
  repo.creditSms(paid.userId, repo.orderCount(paid.id))
  smsPackNotice(db, paid)
}

// a package paid through a channel is credited as one paid from the balance
registerChannelOrders(OrderType.SMS_RECHARGE, { apply: (db, order) => creditSmsPack(db, order) })

/**
 * A page of comments on an activity (`SELECT_COMMENT` for content types other than the shop's reviews,
 * which share the path): newest first, or by heat with `sortType` 1, each with its replies.
 */
export function contentComments(db: DB, req: FastifyRequest) {
  // Has to come before parseRequest, whose `type` rule accepts only the activity type and would
  // refuse the reading kinds.
  if (isReadingKind(fieldsOf(req).type)) return readingComments(db, req)
  const q = parseRequest(req, {
    id: id('内容编号'),
    type: oneOf('内容类型', [String(ContentType.ACTIVITY)] as const),
    sortType: optional(oneOf('排序', ['', '1'] as const), ''),
    ...pagingFields('currentPage'),
  })
  const page = pageWindow(q.currentPage, q.pageSize)
  return ok(organizerRepo(db).comments(Number(q.type), q.id, q.sortType === '1', ...page))
}

/**
 * Runs once at registration; the handlers below share this `db` and `repo` through their closures,
 * and per-request state stays inside each handler.
 */
export default async function organizerRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const db = app.db
  const repo = organizerRepo(db)

  /** The session user's own activity, or a refusal. */
  function ownActivity(req: FastifyRequest, activityId: number): { user: SessionUser; activity: ManagedActivity } {
    // The session is checked before the lookup, so a visitor is turned away first; then a missing
    // activity is reported, and last a foreign one.
    const user = requireUser(req)
    const activity = repo.activity(activityId)
    if (!activity) throw notFound('该活动不存在或已删除')
    assertOwner(user, activity.issuerId, NOT_OWN)
    return { user, activity }
  }

  /** Spends the SMS and records one outbox row per recipient (and a development log line each). */
  function sendNotices(userId: number, activityId: number, title: string, cost: number, phones: Notice[]) {
    repo.send(userId, activityId, title, cost, phones)
    // Comes after the repo call, so a send that throws leaves no log line.
    if (PRINT_NOTICES) for (const n of phones) app.log.info({ outbox: { phone: n.phone, body: n.body } }, 'SMS notice')
  }
  type Notice = { signUpId: number; phone: string; body: string }

  api.get(actApiUrl.GET_USER_ACTIVITY, (req) => {
    const q = parseRequest(req, pagingFields('pageNum'))
    const user = requireUser(req)
    // Needs no ownership check, because the list is selected by the session user's id.
    return ok(repo.ownList(user.id, PUBLISHED_STATUSES, ...pageWindow(q.pageNum, q.pageSize)))
  })

  api.get(actApiUrl.GET_ACTIVITY_END, (req) => {
    const q = parseRequest(req, pagingFields('pageNum'))
    const user = requireUser(req)
    return ok(repo.ownList(user.id, ENDED_STATUSES, ...pageWindow(q.pageNum, q.pageSize)))
  })

  // The activity as its management pages read it, with its tickets and both QR codes.
  api.get(actApiUrl.SELECT_BY_ACTIVITY_ID, (req) => {
    const q = parseRequest(req, { id: id('活动编号') })
    const { activity } = ownActivity(req, q.id)
    // ownActivity has settled the right to read; this second read adds the public detail and
    // tickets, with the share QR code made by the callback.
    const detail = activityRepo(db).detail(activity.id, (a) => qrDataUrl(activityShareLink(a)))
    if (!detail) throw notFound('该活动不存在或已删除')
    // The spread stands first so that the fields after it, taken from the managed row, win over
    // any of the same name in `detail.issue`.
    return ok({
      ...detail.issue,
      activitysStatus: activity.activitysStatus,
      reason: activity.reason,
      nameOfConsultant: activity.nameOfConsultant,
      activitysTicket: detail.activityTicket,
      checkInCodePath: qrDataUrl(checkInText(activity.id)),
    } satisfies ManagedActivityDetail)
  })

  api.post(actApiUrl.UPDATE_ACTIVITY_STATUS, (req) => {
    const body = parseRequest(req, {
      id: id('活动编号'),
      activitysStatus: int('活动状态', { min: 1, max: 7 }),
    })
    const { activity } = ownActivity(req, body.id)
    const refusal = statusRefusal(activity, body.activitysStatus, Date.now())
    if (refusal) throw refused(refusal)
    // The status the decision was based on goes along with the new one, and a false result is
    // answered as a status that changed in the meantime.
    if (!repo.changeStatus(activity.id, activity.activitysStatus, body.activitysStatus)) {
      throw refused('活动状态已变化，请刷新后重试')
    }
    return ok(true)
  })

  api.get(actApiUrl.GET_ACTIVITY_SIGN_UP_COUNT, (req) => {
    const q = parseRequest(req, { activityMessageId: id('活动编号') })
    // Called for its refusals only; the activity it returns is not needed.
    ownActivity(req, q.activityMessageId)
    return ok(repo.signUpCounts(q.activityMessageId))
  })

  api.get(actApiUrl.GET_ACTIVITY_SIGN_UP, (req) => {
    const q = parseRequest(req, {
      activityMessageId: id('活动编号'),
      applyStatus: optional(oneOf('报名状态', ['2', '3'] as const)),
      ...pagingFields('pageNum'),
    })
    ownActivity(req, q.activityMessageId)
    // without a status the list is the refunds
    const statuses = q.applyStatus === undefined ? [4, 5, 6] : [Number(q.applyStatus)]
    return ok(repo.signUps(q.activityMessageId, statuses, ...pageWindow(q.pageNum, q.pageSize)))
  })

  api.get(actApiUrl.GET_SIGN_UP_DETAIL, (req) => {
    const q = parseRequest(req, { id: id('报名编号') })
    const user = requireUser(req)
    // Handed to signUpDetail, which gets the activity id from the record; an activity that is gone
    // or has no such list counts as not asking for the identity number.
    const asksIdentity = (activityId: number) =>
      (repo.activity(activityId)?.registrationPersonnelInformation ?? '').includes('身份证号码')
    const found = repo.signUpDetail(q.id, asksIdentity)
    if (!found) throw notFound('报名记录不存在')
    // The two people allowed to read are known only once the record is loaded. When the activity
    // is not found, `organizer` is undefined and only the person who signed up gets through.
    const organizer = repo.activity(found.activityId)?.issuerId
    if (user.id !== organizer && user.id !== found.userId) throw forbidden('无权查看该报名记录')
    return ok(found.record)
  })

  api.get(actApiUrl.GET_ACTIVITY_INCOME, (req) => {
    const q = parseRequest(req, { activityId: id('活动编号'), ...pagingFields('pageNum') })
    ownActivity(req, q.activityId)
    return ok(repo.income(q.activityId, ...pageWindow(q.pageNum, q.pageSize)))
  })

  api.post(actApiUrl.REPLY_ASK_QUESTION, (req) => {
    const body = parseRequest(req, {
      questionsIssueId: id('问题编号'),
      replyText: text('回复内容', { max: 500 }),
      userId: optional(id('用户编号')),
      userType: optional(oneOf('用户类型', USER_TYPES)),
    })
    const user = requireUser(req)
    // The activity is derived from the question, so ownership is tested against where the question
    // belongs. The `userId` and `userType` of the body are parsed but not used; the reply is
    // stored under the session user.
    const activityId = repo.questionActivity(body.questionsIssueId)
    if (activityId === undefined) throw notFound('该提问不存在')
    ownActivity(req, activityId)
    repo.replyQuestion(body.questionsIssueId, user.id, user.userType, body.replyText)
    return ok(true)
  })

  api.post(POST_COMMENT, (req) => {
    // As with reading the comments, the reading kinds leave before the stricter rules for
    // activities apply.
    if (isReadingKind(fieldsOf(req).commentType)) return readingComment(db, req)
    const body = parseRequest(req, {
      commentText: text('评论内容', { max: 500 }),
      commentType: oneOf('内容类型', [String(ContentType.ACTIVITY)] as const),
      commentId: id('内容编号'),
      commentSuperId: optional(text('回复的评论', { max: 20 }), ''),
      allCommentId: optional(text('所属评论', { max: 20 }), '-1'),
      qMessages: optional(text('qMessages', { max: 200, min: 0 })),
      superiorId: optional(text('superiorId', { max: 20, min: 0 })),
      userId: optional(id('用户编号')),
      userType: optional(oneOf('用户类型', USER_TYPES)),
    })
    const user = requireUser(req)
    const type = Number(body.commentType)
    if (!repo.activity(body.commentId)) throw notFound('该活动不存在或已删除')
    let top: number | null = null
    let superId: number | null = null
    // "-1", the default, and an empty text both mean a comment of its own, which keeps `top` and
    // `superId` null.
    if (body.allCommentId !== '-1' && body.allCommentId !== '') {
      // Without a `commentSuperId` the reply answers the thread's first comment. With
      // `allCommentId` "7" and `commentSuperId` "12", comment 12 is loaded, its `top` must be 7,
      // and the reply is stored with top 7 and superId 12.
      const answered = repo.comment(id('回复的评论')(body.commentSuperId || body.allCommentId))
      // Keeps a thread on one piece of content: a reply cannot attach to a comment made elsewhere.
      if (!answered || answered.content_type !== type || answered.content_id !== body.commentId) {
        throw notFound('回复的评论不存在')
      }
      if (String(answered.top) !== body.allCommentId) throw badInput('所属评论与回复的评论不符')
      top = answered.top
      superId = answered.id
    }
    repo.addComment(type, body.commentId, user.id, user.userType, body.commentText, top, superId)
    // Placed after the insert, so a refused comment does not complete the task.
    markTaskDone(db, user.id, 'comment')
    return ok(true)
  })

  api.get(userApiUrl.GET_LEFT_MESSAGE_NUMBER, (req) => ok(repo.smsTotals(requireUser(req).id)))

  api.post(userApiUrl.GROUP_SEND_MESSAGE, (req) => {
    const body = parseRequest(req, {
      linkmanId: idList('收信人', SMS_RECIPIENTS_MAX),
      code: text('短信内容', { max: SMS_TEXT_MAX }),
      number: usageText,
      sponsor: optional(text('主办方', { max: 100, min: 0 })),
      phone: optional(text('联系电话', { max: 40, min: 0 })),
      title: optional(text('活动名称', { max: 200, min: 0 })),
    })
    const user = requireUser(req)
    const found = repo.signUpsById(body.linkmanId)
    const live = new Set<number>(NOTICE_STATUSES)
    // Fewer rows than ids means that some id matched no sign-up. One unknown or no longer valid
    // recipient refuses the whole send, before any SMS is spent.
    if (found.length !== body.linkmanId.length || found.some((s) => !live.has(s.applyStatus))) {
      throw refused('收信人须为活动的有效报名人员')
    }
    const activityIds = new Set(found.map((s) => s.activityId))
    if (activityIds.size !== 1) throw refused('收信人须为同一活动的报名人员')
    // The activity follows from the recipients and is not named by the request. A set of exactly
    // one id also guarantees that `found[0]` exists.
    const { activity } = ownActivity(req, found[0].activityId)
    const units = freeTextLength(activity, body.code)
    const cost = smsNeeded(units, found.length)
    // The cost is worked out again from the stored activity, and the page's figure only has to
    // agree. If the page showed 20 and the cost is now 40, nothing is sent.
    if (cost !== body.number) throw refused('短信用量已变化，请刷新后重试')
    // Title, organizer and hotline come from the stored activity; the `title`, `sponsor` and
    // `phone` of the body are accepted but do not enter the message.
    const message =
      `【Norvane】活动主办方通知：【活动名称】${activity.activityTitle}${body.code}` +
      `主办方：${activity.nameOfConsultant}，联系电话：${activity.activitysHotline}`
    sendNotices(
      user.id,
      activity.id,
      `${activity.activityTitle}（群发短信）`,
      cost,
      found.map((s) => ({ signUpId: s.id, phone: s.phone, body: message })),
    )
    return ok(true)
  })

  api.post(userApiUrl.UPDATE_ACTIVITY_SEND_SMS, (req) => {
    const body = parseRequest(req, { activityId: id('活动编号') })
    const { user, activity } = ownActivity(req, body.activityId)
    const recipients = repo.liveSignUps(activity.id)
    if (recipients.length === 0) throw refused('本活动暂无报名人员')
    // A missing start time becomes an empty text for both the length and the message, which would
    // otherwise read "null".
    const fields = {
      ...activity,
      activityStartTime: activity.activityStartTime ?? '',
    }
    const cost = smsNeeded(noticeLength(fields), recipients.length)
    const message =
      `您报名的${activity.activityTitle}活动信息发生变更，请登录APP查看详情。` +
      `活动时间:${fields.activityStartTime}，活动地点：${activity.activityLocation}`
    sendNotices(
      user.id,
      activity.id,
      `${activity.activityTitle}（变更通知）`,
      cost,
      recipients.map((r) => ({ signUpId: r.id, phone: r.phone, body: message })),
    )
    return ok(true)
  })

  api.post(pubApiUrl.AUTO_SEND_SMS, (req) => {
    const body = parseRequest(req, { id: id('活动编号') })
    const { activity } = ownActivity(req, body.id)
    repo.enableAutoSms(activity.id)
    return ok(true)
  })

  api.get(userApiUrl.GET_SMS_CONSUMPTION_RECORD, (req) => {
    const q = parseRequest(req, pagingFields('pageNum'))
    return ok(repo.consumptions(requireUser(req).id, ...pageWindow(q.pageNum, q.pageSize)))
  })

  api.get(userApiUrl.GET_SMS_BUY_RECORD, (req) => {
    const q = parseRequest(req, pagingFields('pageNum'))
    return ok(repo.purchases(requireUser(req).id, ...pageWindow(q.pageNum, q.pageSize)))
  })

  // An SMS package is priced here (count × 0.08); the amount the page sends is only checked against it.
  function smsOrder(req: FastifyRequest) {
    const body = parseRequest(req, SMS_ORDER)
    const user = requireUser(req)
    if (body.userId !== undefined) assertOwner(user, body.userId)
    // 100 SMS × 8 fen = 800 fen, or 8 yuan. Working in whole fen lets the next line compare
    // exactly.
    const amount = body.ticketNumber * SMS_PRICE_FEN
    if (amount !== body.payMoney) throw refused('支付金额与短信数量不符')
    return { user, body, amount }
  }

  api.post(userApiUrl.SMS_BALANCE_PAY, async (req) => {
    const { user, body, amount } = smsOrder(req)
    if (body.payPwd === undefined) throw badInput('请输入支付密码')
    // Awaited before the transaction is built, so a wrong password leaves no order behind.
    await requirePayPassword(db, passwordGuard(req), user.id, body.payPwd)
    // Only defines the work; it runs when `buy()` is called below. Creating the order and paying
    // it share one transaction, so a failed payment takes the new order back with it.
    const buy = db.transaction(() => {
      const order = createOrder(db, {
        userId: user.id,
        orderType: OrderType.SMS_RECHARGE,
        foreignId: user.id,
        amount,
        ticketNum: body.ticketNumber,
        unitPrice: SMS_PRICE_FEN,
      })
      return confirmSmsPurchase(db, order.orderCode, PayPath.BALANCE, 'sms:' + randomUUID())
    })
    return ok({ orderCode: buy().order.orderCode, smsNum: body.ticketNumber })
  })

  // Through WeChat Pay or Alipay the package awaits its payment with a statement; the confirmation
  // credits it (registered above for every SMS package order).
  const channelOrder = (req: FastifyRequest, payPath: PayPathCode) => {
    const { user, body, amount } = smsOrder(req)
    // The order and its statement are stored together or not at all; the trailing `()` runs the
    // transaction at once.
    return db.transaction(() => {
      const order = createOrder(db, {
        userId: user.id,
        orderType: OrderType.SMS_RECHARGE,
        foreignId: user.id,
        amount,
        ticketNum: body.ticketNumber,
        unitPrice: SMS_PRICE_FEN,
      })
      // Built from the amount of the created order, not from the figure in the request.
      const statement = statementText(order.orderCode, order.payAmount)
      issueStatement(db, order.id, payPath, statement)
      return { orderCode: order.orderCode, out_trade_no: order.orderCode, statement }
    })()
  }
  api.post(userApiUrl.SMS_WX_PAY, (req) => {
    // Both channels return the same order fields and differ in the name under which the statement
    // travels: `sign` here, `AlipayBody` below.
    const { statement, ...order } = channelOrder(req, PayPath.WECHAT_APP)
    return ok({ ...order, sign: statement })
  })
  api.post(userApiUrl.SMS_ALI_PAY, (req) => {
    const { statement, ...order } = channelOrder(req, PayPath.ALIPAY)
    return ok({ ...order, AlipayBody: statement })
  })
}
