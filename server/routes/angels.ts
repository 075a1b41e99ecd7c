// The angel memberships: the education-angel year and the love-angel levels on their three payment
// paths each, the places of a region, promotion income, application records, the V1 deposit refund,
// the gift of an education-angel place and the invitations to become an education angel.
import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import {
  BillKind,
  CreditedIncomeType,
  OrderType,
  PayPath,
  SystemMessageSource,
  SystemMessageType,
  type PayPathCode,
} from '@/records'
import {
  EDUCATION_ANGEL_FEE,
  PROMOTION_PERCENT,
  balanceOnlyLevel,
  loveAngelPresent,
  loveLevelOf,
  placeGivingLoveAngel,
  strictEduAngel,
  type LoveLevel,
} from '@/lib/angel'
import { hasPassed } from '@/lib/dateTime'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import type { DB } from '../db/database'
import { localDateTime } from '../db/seed/frame'
import { badInput, ok, refused } from '../lib/envelope'
import { fenToText, fenToYuan, parseYuan, yuan, type Fen } from '../lib/money'
import { writeBill, writeCredited, writeGift, writeSystemMessage } from '../lib/notices'
import { pageWindow, pagingFields } from '../lib/paging'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, requireSelf, requireUser, type SessionUser } from '../lib/session'
import { id, oneOf, optional, parseRequest, text } from '../lib/validate'
import {
  confirmPayment,
  createOrder,
  issueStatement,
  moveBalance,
  requirePayPassword,
  type PaymentOrder,
} from '../payment'
import { passwordGuard } from '../lib/password'
import { registerChannelOrders, statementText } from '../payment/statements'
import { ContributionSource, creditInviter, recordContribution } from '../lib/contributions'
import { markTaskDone } from '../lib/tasks'
import type { Region } from '@/records'
import { angelsRepo, type MembershipRow } from '../repos/angels'

/** The recommended education angels a V1 member needs before the deposit may come back. */
export const REFUND_REFERRALS = 40
/** The years a V1 deposit stays before it may come back. */
const DEPOSIT_YEARS = 2
/** `userLoveLevelRank` of each level. */
const LEVEL_RANKS: Readonly<Record<string, number>> = { L1: 1, L2: 2, L3: 3, V1: 4 }
/**
 * The recommender's share of an education-angel year, in percent: by the recommender's love-angel level,
 * else that of an education angel.
 */
const NO_PLACES = '当前地区无可申请名额，请重新选择等级后完成支付'
const WRONG_AMOUNT = '支付金额与订单不符'

// ---- the orders' JSON text ----

/** The order's JSON text as a record; the stand-in reads only the amount and the region from it. */
function orderMessage(raw: string): Record<string, unknown> {
  // The text comes straight from the request, so a syntax error is turned into a bad-input answer
  // here instead of escaping as an unexpected failure.
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    throw badInput('订单信息格式不正确')
  }
  // `typeof null` is "object" and so is that of an array, so both need their own test; without
  // them the texts `null` and `[1]` would pass the cast below.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badInput('订单信息格式不正确')
  return value as Record<string, unknown>
}

/** The amount the app sent, checked against the stand-in's own price. */
function checkAmount(message: Record<string, unknown>, price: Fen): void {
  // A number and a string take the same route through the text parser. Anything else becomes null,
  // which can't equal a price, so an order without `payMoney` is refused as a wrong amount.
  const sent = message.payMoney
  const fen = typeof sent === 'number' || typeof sent === 'string' ? parseYuan(String(sent)) : null
  if (fen !== price) throw refused(WRONG_AMOUNT)
}

/**
 * A missing part becomes an empty string, which `checkLovePurchase` later treats as not chosen.
 * Spreading the string counts characters by code point, so a rare character outside the basic
 * plane counts as one, not two. The limit of 32 applies before the trim.
 */
const placeText = (value: unknown, label: string): string => {
  if (value == null) return ''
  if (typeof value !== 'string' || [...value].length > 32) throw badInput(`${label}不正确`)
  return value.trim()
}

function regionOf(message: Record<string, unknown>): Region {
  return {
    province: placeText(message.province, '省份'),
    city: placeText(message.city, '城市'),
    district: placeText(message.district, '区县'),
  }
}

/**
 * Plain string equality on the three parts, so '丰县' and '丰' are different districts. Blanks around
 * the parts sent by the app are gone by then, because `regionOf` trims them.
 */
const sameRegion = (a: Region, b: Region) => a.province === b.province && a.city === b.city && a.district === b.district

// ---- the education-angel year ----

/** The recommender the order names, when it names an education angel other than the buyer. */
function creditedRecommender(db: DB, buyer: SessionUser, raw: string | undefined, now: number): number | null {
  // An absent id becomes NaN and fails the integer test, as 'abc' and '1.5' do, and zero or less
  // fails the range test. None of these refuses the purchase: the order is made without a
  // recommender.
  const recommenderId = raw ? Number(raw) : NaN
  if (!Number.isSafeInteger(recommenderId) || recommenderId <= 0 || recommenderId === buyer.id) return null
  const row = angelsRepo(db).membership(recommenderId)
  return row && strictEduAngel(row, now) ? recommenderId : null
}

/**
 * The amount is checked before `createOrder`, so a wrong one creates no order. Whether the
 * recommender is an education angel is judged now, at ordering; `applyEducationYear` reads the
 * stored id back after payment and does not repeat that test.
 */
function educationOrder(db: DB, user: SessionUser, form: EducationForm, now: number): PaymentOrder {
  checkAmount(orderMessage(form.userOrderMessage), yuan(String(EDUCATION_ANGEL_FEE)))
  const order = createOrder(db, {
    userId: user.id,
    orderType: OrderType.EDUCATION_ANGEL_FEE,
    foreignId: user.id,
    amount: yuan(String(EDUCATION_ANGEL_FEE)),
  })
  angelsRepo(db).recordEducationOrder(order.id, user.id, creditedRecommender(db, user, form.recommendUserId, now))
  return order
}

/** The paid year: the membership runs on, the bill is written and the recommender credited. */
export function applyEducationYear(db: DB, order: PaymentOrder, now: number): void {
  // Works from the order alone, because on the channel paths the payment is confirmed after the
  // request that made the order has ended.
  const repo = angelsRepo(db)
  repo.extendEducationYear(order.userId, now)
  writeBill(db, {
    userId: order.userId,
    kind: BillKind.ANGEL_MEMBERSHIP,
    title: '教育天使年费支付成功',
    text: `您已成功支付教育天使年费${fenToText(order.payAmount)}元`,
    money: order.payAmount,
    tableId: order.id,
  })
  // No recommender stored, or one without a membership row, leaves `recommender` undefined. The
  // contribution then goes by way of the inviter, and the promotion share is skipped.
  const recommenderId = repo.educationOrder(order.id)?.recommenderId
  const recommender = recommenderId ? repo.membership(recommenderId) : undefined
  markTaskDone(db, order.userId, 'eduAngel', new Date(now))
  // The angel's recommender, else whoever invited the new angel, earns the contribution.
  if (recommender)
    recordContribution(db, recommender.userId, ContributionSource.EDUCATION, '邀请教育天使', new Date(now))
  else creditInviter(db, order.userId, ContributionSource.EDUCATION, '邀请教育天使', new Date(now))
  // The buyer's year, bill and task are done by now; what follows concerns the recommender's money
  // and count.
  if (!recommender) return
  const love = loveAngelPresent(recommender)
  // The amount is in fen and the share is rounded down to a whole fen. With 12,345 fen and 10
  // percent, for illustration, 123,450 / 100 is 1,234.5 and the share is 1,234. A level without a
  // percentage of its own takes the fallback entry.
  const share = Math.floor((order.payAmount * (PROMOTION_PERCENT[recommender.userLove] ?? PROMOTION_PERCENT[''])) / 100)
  repo.countReferral(recommender.userId)
  // The referral is counted before this return, so a share that rounds down to zero still counts
  // as a referral but moves no balance and writes no income row or notice.
  if (share <= 0) return
  moveBalance(db, recommender.userId, order.id, share)
  const detail = love ? '传爱天使推广收益' : '教育天使推广收益'
  repo.addIncome(recommender.userId, detail, share, order.id)
  writeCredited(db, {
    userId: recommender.userId,
    kind: love ? CreditedIncomeType.LOVE_ANGEL_PROMOTION : CreditedIncomeType.EDUCATION_ANGEL_PROMOTION,
    title: detail,
    text: '好友开通教育天使',
    money: share,
  })
}

// ---- the love-angel levels ----

export const BALANCE_ONLY = '该等级仅支持零钱支付'

/**
 * Whether the user may buy the level in the region now: a province always; a member only in the own
 * region, a level change only without places left, no purchase over a deposit; a regional level a
 * place where the user does not hold that level already.
 */
function checkLovePurchase(db: DB, userId: number, level: LoveLevel, region: Region, now: number, orderId = 0): void {
  // Runs twice for a purchase: in `loveOrder`, before there is an order and so with id 0, and in
  // `applyLoveLevel` with the id of the paid order, since the membership and the places may have
  // changed in between. It refuses by throwing and returns nothing.
  const repo = angelsRepo(db)
  if (!region.province) throw refused('请选择地区')
  const member = repo.membership(userId)
  // A membership row alone is not enough to count as holding. Without a present love-angel level
  // the rules on region and remaining places below do not apply, and the user may choose another
  // region.
  const holding = !!member && loveAngelPresent(member)
  if (holding) {
    // Comes before the comparison of levels, so a V1 holder can't buy V1 a second time either; the
    // way out is `refundDeposit`.
    if (member.userLove === 'V1') throw refused('传爱天使V1请先申请退还保证金')
    const own = { province: member.province, city: member.city, district: member.district }
    if (!sameRegion(own, region)) throw refused('传爱天使的地区不能变更')
    // Buying the same level again passes whatever the quota. An L2 holder with 3 places left may
    // buy L2 but not L3; with 0 left both pass this test.
    if (member.userLove !== level.code && member.quota > 0)
      throw refused('您还存在剩余教育天使名额，无法变更传爱天使等级')
  }
  // A level without a region limit needs no more than the province. A holder buying the same level
  // again skips the count as well, since they already occupy a place in that region.
  if (level.regionLimit === null || (holding && member.userLove === level.code)) return
  // Places are counted for a full region, so city and district must be named before `placesLeft`
  // is asked. One place left lets the purchase through; zero or less refuses it.
  if (!region.city || !region.district) throw refused('请选择地区')
  if (repo.placesLeft(level.code, region, level.regionLimit, now, userId, orderId) <= 0) throw refused(NO_PLACES)
}

function loveOrder(db: DB, user: SessionUser, form: LoveForm, now: number, channel: PayPathCode): PaymentOrder {
  // The non-null assertion relies on `loveFields`, which admits L1, L2, L3 and V1 and refuses
  // other codes before this runs.
  const level = loveLevelOf(form.level)!
  // Refused before the order is made, so no payment statement for WeChat Pay or Alipay is issued
  // for such a level.
  if (channel !== PayPath.BALANCE && balanceOnlyLevel(level.code)) throw refused(BALANCE_ONLY)
  const message = orderMessage(form.userOrderMessage)
  const price = yuan(String(level.amount))
  checkAmount(message, price)
  const region = regionOf(message)
  // Checked ahead of `createOrder`, so a refused purchase creates no order. Level and region are
  // then stored beside the order, because `applyLoveLevel` is given the order and nothing else
  // from the form.
  checkLovePurchase(db, user.id, level, region, now)
  const order = createOrder(db, { userId: user.id, orderType: OrderType.LOVE_ANGEL, foreignId: user.id, amount: price })
  angelsRepo(db).recordLoveOrder(order.id, user.id, level.code, region)
  return order
}

/** The paid level: the membership takes the level, its places and region, and the bill is written. */
export function applyLoveLevel(db: DB, order: PaymentOrder, now: number): void {
  const repo = angelsRepo(db)
  const bought = repo.loveOrder(order.id)
  // A missing record stops the lookup at `bought`, and a stored code that no longer names a level
  // gives no `level`; both end in the same refusal below.
  const level = bought && loveLevelOf(bought.level)
  if (!bought || !level) throw refused('订单不存在')
  // The stored record also carries province, city and district, so it serves as the region. A
  // refusal at this point comes before the membership, the bill or a contribution is written.
  checkLovePurchase(db, order.userId, level, bought, now, order.id)
  const refundAt = new Date(now)
  // Counts calendar years, not days: a level paid on 13 June 2026 may be refunded from the same
  // local time on 13 June 2028. From 29 February 2028 the date rolls over to 1 March 2030. The
  // result is stored for levels with a deposit and left empty for the others.
  refundAt.setFullYear(refundAt.getFullYear() + DEPOSIT_YEARS)
  repo.setLoveLevel(
    order.userId,
    {
      code: level.code,
      rank: LEVEL_RANKS[level.code],
      quota: level.places ?? 0,
      refundTime: level.deposit ? localDateTime(refundAt.getTime()) : '',
    },
    bought,
  )
  // A love-angel order stores no recommender, so here the credit goes by way of the inviter
  // without the choice made in `applyEducationYear`.
  creditInviter(db, order.userId, ContributionSource.LOVE, '邀请传爱天使', new Date(now))
  writeBill(db, {
    userId: order.userId,
    kind: BillKind.ANGEL_MEMBERSHIP,
    title: '传爱天使认证支付成功',
    text: `您已成功支付${level.name}${level.deposit ? '保证金' : '认证金额'}${fenToText(order.payAmount)}元`,
    money: order.payAmount,
    tableId: order.id,
  })
}

// Runs when the module is loaded. The functions registered here are the same ones the balance
// routes hand to `confirmPayment`, so a membership takes effect by the same code whichever way it
// was paid.
registerChannelOrders(OrderType.EDUCATION_ANGEL_FEE, { apply: applyEducationYear })
registerChannelOrders(OrderType.LOVE_ANGEL, { apply: applyLoveLevel })

// ---- the deposit refund ----

function refundable(row: MembershipRow | undefined, now: number): boolean {
  // All the conditions must hold: 39 recommended angels are too few, 40 are enough. The empty
  // refund time is ruled out before `hasPassed`, so no empty date is compared. The question route
  // and `refundDeposit` share this test.
  return (
    !!row &&
    row.userLove === 'V1' &&
    row.referedCount >= REFUND_REFERRALS &&
    row.refundTime !== '' &&
    hasPassed(row.refundTime, now)
  )
}

/** The deposit back to the balance and the love-angel membership ended, once. */
export function refundDeposit(db: DB, userId: number, now: number): Fen {
  // Eligibility is read in the same transaction as the writes. If a later step throws, the refund
  // record, the balance movement and the end of the membership are undone together.
  return db.transaction((): Fen => {
    const repo = angelsRepo(db)
    // The amount given back is the one found with the deposit order, not the current price of the
    // level, so a changed price table does not change a refund.
    const deposit = repo.depositOrder(userId)
    if (!refundable(repo.membership(userId), now) || !deposit) throw refused('对不起，您尚未满足申请退款条件')
    repo.recordRefund(userId, deposit.orderId, deposit.amount)
    moveBalance(db, userId, deposit.orderId, deposit.amount)
    repo.endLove(userId)
    writeSystemMessage(db, {
      userId,
      type: SystemMessageType.REFUND,
      title: `保证金退款：您的传爱天使V1保证金${fenToText(deposit.amount)}元已退回零钱`,
      describe: '退款已到账/您已不再享受传爱天使权益',
    })
    return deposit.amount
  })()
}

// ---- requests ----

const educationFields = {
  recommendUserId: optional(text('推荐人', { max: 20 })),
  userOrderMessage: text('订单信息', { max: 1000 }),
}
/**
 * Written by hand beside `educationFields`. The parsed request is cast to it through `unknown`, so
 * the compiler won't notice when the two drift apart; change them together.
 */
type EducationForm = { recommendUserId?: string; userOrderMessage: string }

/**
 * A code added here also needs an entry in `LEVEL_RANKS` and a level known to `loveLevelOf`; a
 * missing rank would reach `setLoveLevel` as undefined.
 */
const loveFields = {
  level: oneOf('认证等级', ['L1', 'L2', 'L3', 'V1'] as const),
  userOrderMessage: text('订单信息', { max: 1000 }),
}
type LoveForm = { level: string; userOrderMessage: string }

/**
 * A part left out becomes an empty string instead of a refusal. The limit of 32 is the one
 * `placeText` applies to the region inside an order.
 */
const regionField = (label: string) => optional(text(label, { max: 32 }), '')

export default async function angelRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const db = app.db

  /** The three paths of one membership: WeChat Pay and Alipay hand out a statement, the balance pays. */
  function paymentPaths<F extends EducationForm | LoveForm>(
    paths: { wx: string; ali: string; balance: string },
    fields: typeof educationFields | typeof loveFields,
    makeOrder: (db: DB, user: SessionUser, form: F, now: number, channel: PayPathCode) => PaymentOrder,
    apply: (db: DB, order: PaymentOrder, now: number) => void,
  ) {
    // `field` is the key under which the answer carries the statement, so it is part of what the
    // app reads. The cast keeps the pay path's type apart from the two strings; without it the
    // three would share one union type.
    for (const [path, field, payPath] of [
      [paths.wx, 'sign', PayPath.WECHAT_APP],
      [paths.ali, 'AlipayBody', PayPath.ALIPAY],
    ] as Array<[string, string, PayPathCode]>) {
      api.post(path, (req) => {
        const form = parseRequest(req, fields) as unknown as F
        const user = requireUser(req)
        const now = Date.now()
        // Order and statement are written together, so an order whose statement could not be
        // recorded does not remain. The membership is not touched here: that is left to the
        // function registered for the order type.
        const { order, statement } = db.transaction(() => {
          const made = makeOrder(db, user, form, now, payPath)
          const issued = statementText(made.orderCode, made.payAmount)
          issueStatement(db, made.id, payPath, issued)
          return { order: made, statement: issued }
        })()
        return ok({ [field]: statement, orderCode: order.orderCode })
      })
    }
    api.post(paths.balance, async (req) => {
      // The pay password is added to the fields on this path alone; WeChat Pay and Alipay do their
      // own asking.
      const form = parseRequest(req, { ...fields, payPwd: text('支付密码', { max: 64 }) }) as unknown as F & {
        payPwd: string
      }
      const user = requireUser(req)
      // Awaited before the transaction starts, because a transaction on this database runs
      // synchronously and can't span an await. A wrong password therefore ends the request before
      // an order is made.
      await requirePayPassword(db, passwordGuard(req), user.id, form.payPwd, { unset: '您还未设置支付密码' })
      // Taken after the password check and used for both making and applying the order, so the two
      // checks of a love-angel purchase judge the places at the same moment.
      const now = Date.now()
      // Made and paid in one go: a refused payment leaves no order behind.
      const paid = db.transaction(() => {
        const order = makeOrder(db, user, form, now, PayPath.BALANCE)
        // No channel supplies a payment number here, so a random one makes the confirmation key
        // unique to this payment.
        return confirmPayment(db, {
          orderCode: order.orderCode,
          payPath: PayPath.BALANCE,
          confirmationKey: 'balance:' + randomUUID(),
          userId: user.id,
          apply: (o) => apply(db, o, now),
        }).order
      })()
      return ok({ orderCode: paid.orderCode })
    })
  }

  paymentPaths<EducationForm>(
    { wx: mineApiUrl.APPLY_WX_PAY, ali: mineApiUrl.APPLY_ALI_PAY, balance: mineApiUrl.APPLY_BALANCE_PAY },
    educationFields,
    educationOrder,
    applyEducationYear,
  )
  paymentPaths<LoveForm>(
    {
      wx: mineApiUrl.LOVE_ANGEL_WX_PAY,
      ali: mineApiUrl.LOVE_ANGEL_ALI_PAY,
      balance: mineApiUrl.LOVE_ANGEL_BALANCE_PAY,
    },
    loveFields,
    loveOrder,
    applyLoveLevel,
  )

  api.get(mineApiUrl.LOCAL_LEFT_APPLY_NUMBER, (req) => {
    // `level` is taken out under the name `code`, and the rest is left as province, city and
    // district, the shape `placesLeft` expects. Codes other than L2 and L3 are refused as bad
    // input.
    const { level: code, ...region } = parseRequest(req, {
      province: regionField('省份'),
      city: regionField('城市'),
      district: regionField('区县'),
      level: oneOf('认证等级', ['L2', 'L3'] as const),
    })
    const user = requireUser(req)
    const level = loveLevelOf(code)!
    // The count is for the asking user but without an order id, since the question comes before an
    // order. It reserves nothing: the places are counted again when ordering and when paying.
    return ok(angelsRepo(db).placesLeft(code, region, level.regionLimit ?? 0, Date.now(), user.id))
  })

  api.get(mineApiUrl.GET_APPLY_ANGEL_INCOME, (req) => {
    const { pageNum, pageSize } = parseRequest(req, pagingFields('pageNum'))
    const user = requireUser(req)
    const rows = angelsRepo(db).incomes(user.id, ...pageWindow(pageNum, pageSize))
    return ok(
      rows.map((r) => ({
        variationDetail: r.variationDetail,
        variationAmount: fenToText(r.amount),
        createTime: r.createTime,
      })),
    )
  })

  api.get(mineApiUrl.GET_LOVE_ANGEL_APPLY_RECORD, (req) => {
    const user = requireUser(req)
    // `payMoney` stands after the spread so that the converted value replaces the amount in fen;
    // the other way round the raw amount would go out.
    return ok(
      angelsRepo(db)
        .applyRecords(user.id)
        .map((r) => ({ ...r, payMoney: fenToYuan(r.payMoney) })),
    )
  })

  api.get(mineApiUrl.CAN_LOVE_ANGEL_REFUND, (req) => {
    const user = requireUser(req)
    const repo = angelsRepo(db)
    // The two conditions `refundDeposit` checks, so a yes means the refund would be accepted at
    // this moment.
    return ok(refundable(repo.membership(user.id), Date.now()) && !!repo.depositOrder(user.id))
  })

  api.post(mineApiUrl.LOVE_ANGEL_REFUND, (req) => {
    const user = requireUser(req)
    return ok({ refundMoney: fenToText(refundDeposit(db, user.id, Date.now())) })
  })

  // A receiver by member number or phone: the public summary, never the phone itself.
  api.get(mineApiUrl.GET_DONEE_INFO, (req) => {
    const { code } = parseRequest(req, { code: text('受赠人Norvane客号/手机号', { max: 32 }) })
    // Called for its check alone; who is asking does not change the answer.
    requireUser(req)
    const donee = angelsRepo(db).donee(code)
    if (!donee) {
      const reason = '未找到该用户，请检查Norvane客号或手机号'
      throw refused(reason, reason)
    }
    return ok(donee)
  })

  api.post(mineApiUrl.GIVE_DONEE_ANGEL, (req) => {
    const { userId, userType } = parseRequest(req, { userId: id('受赠人'), userType: oneOf('受赠人类型', USER_TYPES) })
    const giver = requireUser(req)
    // The checks, the taking of the place and the gift form one transaction, so a place taken is
    // returned if the gift can't be written.
    const gift = db.transaction(() => {
      const repo = angelsRepo(db)
      const member = repo.membership(giver.id)
      if (!member || !placeGivingLoveAngel(member)) throw refused('您不是可赠送教育天使名额的传爱天使')
      const receiver = repo.user(userId)
      if (!receiver) throw refused('受赠人不存在')
      if (receiver.id === giver.id) throw refused('不能赠送给自己')
      // The stored type and the type the app sent must both be 'common', so sending 'common' for
      // an organization does not get past this.
      if (receiver.userType !== 'common' || userType !== 'common')
        throw refused('受赠人不是用户，不能受赠教育天使名额，请修改受赠人')
      // Comes after the checks of the receiver, so a refused receiver costs the giver no place. A
      // false result means there was none to take.
      if (!repo.takeQuota(giver.id)) throw refused('对不起，您没有推荐名额了')
      return writeGift(db, { giverId: giver.id, receiverId: receiver.id })
    })()
    return ok({ giftId: gift.giftId })
  })

  api.get(mineApiUrl.GET_NOT_ANGEL_ATTENTION, (req) => {
    const { pageNum, pageSize } = parseRequest(req, {
      ...pagingFields('pageNum'),
      userId: optional(id('用户编号')),
      userType: optional(oneOf('用户类型', USER_TYPES)),
    })
    const user = requireSelf(req)
    return ok(angelsRepo(db).candidates(user.id, Date.now(), ...pageWindow(pageNum, pageSize)))
  })

  // The member's own name goes into the message, whatever `userName` says; only followed users.
  api.post(mineApiUrl.APPLY_EDUCATION_ANGEL, (req) => {
    const { invitationUserId } = parseRequest(req, {
      userName: optional(text('用户名', { max: 64 })),
      invitationUserId: id('被邀请人'),
      invitationUserType: optional(oneOf('被邀请人类型', USER_TYPES)),
    })
    const member = requireUser(req)
    const invited = db.transaction(() => {
      const repo = angelsRepo(db)
      if (invitationUserId === member.id || !repo.follows(member.id, invitationUserId))
        throw refused('只能邀请您关注的用户')
      // When `invite` reports nothing new, the answer is the same 1 but no second message is
      // written to the invited user.
      if (!repo.invite(member.id, invitationUserId)) return 1
      // `||` rather than `??`, so an empty name gets the general wording too.
      const name = repo.user(member.id)?.userName || '您的好友'
      writeSystemMessage(db, {
        userId: invitationUserId,
        type: SystemMessageType.ANGEL,
        title: `天使邀请：${name}邀请您成为教育天使`,
        describe: '点击查看详情/一起成为教育天使',
        source: SystemMessageSource.LOVE_ANGEL,
        sourceId: member.id,
      })
      return 1
    })()
    return ok(invited)
  })
}
