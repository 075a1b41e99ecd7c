/*
 * Serves the HTTP routes for signing up to an activity, alone or in a group, and for reading a
 * group and the caller's points. The sign-up routes differ only in the channel and group flag they
 * pass to one inner function, which checks the body, the caller and, for a balance payment, the
 * pay password before the repository makes the order. Free and balance orders finish within the
 * request, while channel orders return a statement and are completed later through the callbacks
 * registered here at import time.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { actApiUrl } from '@/services/api/actApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { GroupBuyType, OrderType } from '@/records'
import { badInput, notFound, ok, refused } from '../lib/envelope'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, requireSelf, requireUser } from '../lib/session'
import { id, int, money, oneOf, optional, parseRequest, text, type Rule } from '../lib/validate'
import { requirePayPassword } from '../payment'
import { passwordGuard } from '../lib/password'
import { settleExpired } from '../payment/settle'
import { registerChannelOrders } from '../payment/statements'
import { pointsOf } from '../payment/wallet'
import { signUpRepo, type GroupChoice, type SignUpChannel, type SignUpResult } from '../repos/signUps'

/** Most participants of one order. */
export const MAX_PARTICIPANTS = 50

/** "3,5,8": contact ids joined by commas. */
const idListText =
  (label: string): Rule<number[]> =>
  (raw) => {
    // The length cap scales with the participant limit: 20 × 50 allows 1000 characters for the
    // whole list, commas included.
    const value = text(label, { max: 20 * MAX_PARTICIPANTS })(raw)
    const parts = value.split(',').map((p) => p.trim())
    // One bad piece fails the whole list. Empty pieces and duplicates are not dropped here, so "3,
    // 5,5" reaches the id rule as "3", "5", "5".
    return parts.map((p) => id(label)(p))
  }

const ORDER_FIELDS = {
  userId: optional(id('用户编号')),
  userType: optional(oneOf('用户类型', USER_TYPES)),
  activityMessageId: id('活动编号'),
  activitysId: optional(id('活动编号')),
  activityName: text('票种名称', { max: 50 }),
  activityNumber: int('报名人数', { min: 1, max: MAX_PARTICIPANTS }),
  linkmanId: idListText('联系人'),
  applyNumberPrice: money('订单金额'),
  applyRealPrice: money('票价'),
  experienceId: optional(id('体验券')),
  couponId: optional(id('优惠券')),
  score: optional(money('积分抵扣金额'), 0),
  scoreAmount: optional(money('积分'), 0),
  payPwd: optional(text('支付密码', { max: 32 })),
  startUserId: optional(id('拼团发起人')),
  groupUserId: optional(id('参团用户')),
  groupId: optional(id('拼团编号')),
  type: optional(oneOf('拼团类型', ['1', '2', '3'] as const)),
}

type OrderBody = ReturnType<typeof parseOrder>
const parseOrder = (req: FastifyRequest) => parseRequest(req, ORDER_FIELDS)

/** The group choice of a group path's body: a start (type 3) or a join of a named group. */
function groupChoice(body: OrderBody, userId: number): GroupChoice {
  // The field table leaves the type optional because plain sign-ups share it, so group paths have
  // to insist on it here.
  if (body.type === undefined) throw badInput('缺少拼团类型')
  const type = Number(body.type)
  if (type === GroupBuyType.STARTED) {
    if (body.groupId !== undefined) throw badInput('发起拼团不能指定拼团编号')
    if (body.startUserId !== undefined && body.startUserId !== userId) throw refused('拼团发起人应为本人')
    return { kind: 'start' }
  }
  if (body.groupId === undefined) throw badInput('缺少拼团编号')
  if (body.groupUserId !== undefined && body.groupUserId !== userId) throw refused('参团用户应为本人')
  // The starter named in a join may be another user and is passed on unchecked, or as null when
  // absent. Type "1" with groupId 12 gives a join of group 12 with type 1.
  return { kind: 'join', groupId: body.groupId, type, startUserId: body.startUserId ?? null }
}

// a sign-up paid through a channel moves on as a balance payment does; the reply names its group
registerChannelOrders(OrderType.ACTIVITY, {
  // Registration runs at import, before an app exists, so the database arrives as an argument.
  apply: (db, order, now) => signUpRepo(db).paid(order, now),
  reply: (db, order) => ({ groupId: signUpRepo(db).groupIdOf(order.orderCode) }),
})

export default async function signUpRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const db = app.db
  const repo = signUpRepo(db)

  // Leaves the statement out; the channel replies below add it under their own field names.
  const reply = (r: SignUpResult) => ({ orderCode: r.orderCode, groupId: r.groupId })

  async function signUp(req: FastifyRequest, channel: SignUpChannel | 'groupFreeOrBalance', group: boolean) {
    const body = parseOrder(req)
    const user = requireSelf(req, 'userId')
    if (body.activitysId !== undefined && body.activitysId !== body.activityMessageId) throw badInput('活动编号不一致')
    if (!group && (body.startUserId !== undefined || body.groupId !== undefined || body.type !== undefined)) {
      throw badInput('拼团报名请使用拼团下单')
    }
    // Null marks a plain sign-up for the repository.
    const choice = group ? groupChoice(body, user.id) : null
    // one path serves the free group sign-up (no pay password) and the group balance payment
    const road: SignUpChannel =
      channel === 'groupFreeOrBalance' ? (body.payPwd === undefined ? 'free' : 'balance') : channel
    // A group request only gets here with a password, since its absence chose the free road; the
    // missing-password error therefore concerns the plain balance path.
    if (road === 'balance') {
      if (body.payPwd === undefined) throw badInput('请输入支付密码')
      await requirePayPassword(db, passwordGuard(req), user.id, body.payPwd)
    }
    // Read after the password wait, so the time is fresh, and shared by settling and signing up so
    // both work from the same instant. Settling comes first so that the sign-up sees its results.
    const now = Date.now()
    settleExpired(db, now)
    return repo.signUp({
      userId: user.id,
      activityId: body.activityMessageId,
      ticketName: body.activityName,
      count: body.activityNumber,
      linkmanIds: body.linkmanId,
      voucherId: body.experienceId ?? null,
      couponId: body.couponId ?? null,
      applyNumberPrice: body.applyNumberPrice,
      applyRealPrice: body.applyRealPrice,
      score: body.score,
      scoreAmount: body.scoreAmount,
      group: choice,
      channel: road,
      now,
    })
  }

  // free and balance sign-ups are done at once: the order code and the group
  api.post(actApiUrl.SIGN_UP_FREE, async (req) => ok(reply(await signUp(req, 'free', false))))
  api.post(actApiUrl.SIGN_UP_BALANCE_PAY, async (req) => ok(reply(await signUp(req, 'balance', false))))
  api.post(actApiUrl.SIGN_UP_GROUP_BALANCE_PAY, async (req) => ok(reply(await signUp(req, 'groupFreeOrBalance', true))))

  // a channel's order awaits its payment, holding its places; the statement is handed to the channel
  const wechat = (r: SignUpResult) => ({ ...reply(r), out_trade_no: r.orderCode, sign: r.statement })
  const alipay = (r: SignUpResult) => ({ ...reply(r), out_trade_no: r.orderCode, AlipayBody: r.statement })
  api.post(actApiUrl.SIGN_UP_WX_PAY, async (req) => ok(wechat(await signUp(req, 'wechat', false))))
  api.post(actApiUrl.SIGN_UP_ALI_PAY, async (req) => ok(alipay(await signUp(req, 'alipay', false))))
  api.post(actApiUrl.SIGN_UP_GROUP_WX_PAY, async (req) => ok(wechat(await signUp(req, 'wechat', true))))
  api.post(actApiUrl.SIGN_UP_GROUP_ALI_PAY, async (req) => ok(alipay(await signUp(req, 'alipay', true))))

  // a group as its invitation page reads it
  api.get(actApiUrl.SELECTBYID, (req) => {
    const q = parseRequest(req, { id: id('拼团编号') })
    const record = repo.groupRecord(q.id)
    if (!record) throw notFound('该拼团不存在')
    return ok(record)
  })

  // The user comes from the session, so a caller can read only their own points.
  api.get(walletApiUrl.GET_SCORE_BALANCE, (req) => ok(pointsOf(db, requireUser(req).id)))
}
