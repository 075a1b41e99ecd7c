// The publishing right and the institution level-up: granting the right to publish activities, the
// places of "运营机构" left in an institution's region, and the level-up orders on the three payment
// paths (WeChat Pay and Alipay issue a statement; the balance pays at once with the pay password).
import { randomUUID } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { OrderType, PayPath } from '@/records'
import { actApiUrl } from '@/services/api/actApiUrl'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import type { DB } from '../db/database'
import { ok, refused } from '../lib/envelope'
import { yuan, type Fen } from '../lib/money'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, requireSelf, requireUser, type SessionUser } from '../lib/session'
import { int, money, oneOf, optional, parseRequest, text } from '../lib/validate'
import { confirmPayment, createOrder, issueStatement, requirePayPassword, type PaymentOrder } from '../payment'
import { passwordGuard } from '../lib/password'
import { registerChannelOrders, statementText } from '../payment/statements'
import { levelUpRepo } from '../repos/levelUp'

/** The two levels an institution may buy, by the amount the app sends: the amount is the level's sign. */
export const LEVEL_PRICES: ReadonlyArray<{ level: 2 | 3; price: Fen; name: string }> = [
  { level: 2, price: yuan('680'), name: '合作机构' },
  { level: 3, price: yuan('5800'), name: '运营机构' },
]

/** The refusal of a level held already, by the level the institution holds. */
const heldAlready = (type: number | undefined) => (type === 2 ? '您已经是合作机构' : '您已经是运营机构')

/** Kinds of users whose publishing right needs no personal certification. */
const RIGHTFUL_KINDS = new Set(['organization', 'center', 'platform'])

const orderFields = {
  payMoney: money('支付金额', { positive: true }),
  orderType: int('订单类型'),
  userId: optional(int('用户编号')),
  userType: optional(oneOf('用户类型', USER_TYPES)),
}

/**
 * Checks a level-up order and records it awaiting payment (a level-3 order holds its region's place).
 * Refuses a user who is not an institution, an amount of no level, a level held or passed, and a level
 * 3 without a place left.
 */
function levelUpOrder(db: DB, user: SessionUser, payMoney: Fen, orderType: number): PaymentOrder {
  if (orderType !== OrderType.ORGANIZATION_LEVEL_UP) throw refused('订单类型不正确')
  const repo = levelUpRepo(db)
  const institution = repo.institution(user.id)
  if (!institution) throw refused('只有认证机构可以升级机构等级')
  const level = LEVEL_PRICES.find((l) => l.price === payMoney)
  if (!level) throw refused('升级金额不正确')
  if (institution.type >= level.level) throw refused(heldAlready(institution.type))
  return db.transaction(() => {
    if (level.level === 3 && repo.placesLeft(institution) <= 0) throw refused('您所在地区剩余运营机构名额不足')
    // The stand-in charges its own price for the level.
    const order = createOrder(db, {
      userId: user.id,
      orderType: OrderType.ORGANIZATION_LEVEL_UP,
      foreignId: user.id,
      amount: level.price,
    })
    repo.recordOrder(order.id, user.id, level.level, institution)
    return order
  })()
}

/** Raises the institution's level for its paid order, inside the payment's transaction. */
export function applyLevelUp(db: DB, order: PaymentOrder): void {
  const repo = levelUpRepo(db)
  const applied = repo.applyPaid(order.id, order.userId)
  if (applied === 'held') throw refused(heldAlready(repo.institution(order.userId)?.type))
  if (applied === 'noPlace') throw refused('您所在地区剩余运营机构名额不足')
}

/** The statement a channel is handed for the order: its code and amount. */
const statement = (order: PaymentOrder) => statementText(order.orderCode, order.payAmount)

// a level-up paid through a channel raises the level as a balance payment does
registerChannelOrders(OrderType.ORGANIZATION_LEVEL_UP, { apply: (db, order) => applyLevelUp(db, order) })

export default async function levelUpRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const db = app.db

  // The publishing right: granted to a personally certified user or an institution, centre or platform.
  api.post(pubApiUrl.OPEN_PUBLISH_ACTIVITY, (req) => {
    const user = requireUser(req)
    const certified = levelUpRepo(db).personallyCertified(user.id)
    if (!certified && !RIGHTFUL_KINDS.has(user.userType)) throw refused('请先完成个人身份认证，再开通活动发布')
    return ok({ userId: user.id, activityPublish: true })
  })

  api.get(actApiUrl.GET_GETAPPLYORGAN, (req) => {
    const user = requireUser(req)
    const repo = levelUpRepo(db)
    const institution = repo.institution(user.id)
    if (!institution) throw refused('只有认证机构可以升级机构等级')
    return ok({ runCount: repo.placesLeft(institution), organization: { type: institution.type } })
  })

  for (const [path, field, payPath] of [
    [actApiUrl.GET_ORIGINWIPAY, 'sign', PayPath.WECHAT_APP],
    [actApiUrl.GET_ORGANPAY, 'AlipayBody', PayPath.ALIPAY],
  ] as const) {
    api.post(path, (req) => {
      const { payMoney, orderType } = parseRequest(req, orderFields)
      const user = requireSelf(req)
      const { order, text } = db.transaction(() => {
        const made = levelUpOrder(db, user, payMoney, orderType)
        const issued = statement(made)
        issueStatement(db, made.id, payPath, issued)
        return { order: made, text: issued }
      })()
      return ok({ [field]: text, orderCode: order.orderCode })
    })
  }

  api.post(actApiUrl.GET_BALANCE, async (req) => {
    const { payMoney, orderType, payPwd } = parseRequest(req, { ...orderFields, payPwd: text('支付密码', { max: 64 }) })
    const user = requireSelf(req)
    await requirePayPassword(db, passwordGuard(req), user.id, payPwd, { unset: '您还未设置支付密码' })
    // Made and paid in one go: a refused payment (a balance short) leaves no order behind.
    const paid = db.transaction(() => {
      const order = levelUpOrder(db, user, payMoney, orderType)
      return confirmPayment(db, {
        orderCode: order.orderCode,
        payPath: PayPath.BALANCE,
        confirmationKey: 'balance:' + randomUUID(),
        userId: user.id,
        apply: (o) => applyLevelUp(db, o),
      }).order
    })()
    return ok({ orderCode: paid.orderCode })
  })
}
