/*
 * Serves the wallet over HTTP: balance, recharge, withdrawal, pay password, payout accounts and
 * the paged lists. A handler parses its input, takes the user from the session, calls a repo and
 * wraps the result, turning fen into yuan where it builds the amounts itself. Recharging takes two
 * steps: the route only starts an order, and the handler registered at module level credits the
 * balance once the channel reports the payment. Changing an existing pay password also spans
 * requests, since a proof stored earlier for the same session has to be found before the new hash
 * is saved.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { OrderType, PayPath } from '@/records'
import { badInput, forbidden, notFound, ok, refused } from '../lib/envelope'
import { fenToYuan, yuan } from '../lib/money'
import { forgetPasswordTries, hashPassword } from '../lib/password'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, assertOwner, requireSelf, requireUser, type SessionUser } from '../lib/session'
import { id, int, money, oneOf, optional, parseRequest, text, type Rule } from '../lib/validate'
import { balanceOf, payPasswordAccount, payPasswordRight as checkPayPassword } from '../payment'
import { passwordGuard } from '../lib/password'
import { centerRepo } from '../repos/center'
import { frameRepo } from '../repos/frame'
import { registerChannelOrders } from '../payment/statements'
import { PayoutType, RECHARGE_MAX, walletRepo } from '../repos/wallet'
import { INVALID_STATUS, USABLE_STATUS, walletListsRepo } from '../repos/walletLists'
import { USE_EXPERIENCE_TICKET } from '@/services/api/taskPaths'
import { pagingFields } from '../lib/paging'
import { PASSWORD_GRANT_MS } from './accounts'
import { wasIssuedToSession } from './wechatIssues'

/** The largest withdrawal of one request, in fen. */
export const WITHDRAW_MAX = yuan('1000')
export const PAY_PASSWORD_LOCKED = '支付密码错误次数过多，请15分钟后再试'

/**
 * `text` caps the length and the pattern then demands exactly six digits, so '12345' passes the
 * first step and fails the second. The value stays a string, which keeps leading zeros.
 */
const payPassword: Rule<string> = (raw) => {
  const value = text('支付密码', { max: 6 })(raw)
  if (!/^\d{6}$/.test(value)) throw badInput('支付密码应为6位数字')
  return value
}

/**
 * Apps may send these fields or leave them out. They are checked for form here, while the user
 * that a handler works with comes from the session.
 */
const identityFields = { userId: optional(id('用户编号')), userType: optional(oneOf('用户类型', USER_TYPES)) }

/** Local midnight of today as the ledger writes its times. */
function startOfToday(now = new Date()): string {
  // Zero padding keeps the text in time order when compared as a string: 3 February 2025 gives
  // '2025-02-03 00:00:00', which sorts before any later moment of that day.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} 00:00:00`
}

// a recharge paid through a channel credits the balance
registerChannelOrders(OrderType.BALANCE_RECHARGE, { apply: (db, order) => walletRepo(db).rechargePaid(order) })

export default async function walletRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const db = app.db
  const repo = walletRepo(db)

  // Shared by the password check and the withdrawal, so wrong tries on either count against the
  // same user and lock both.
  const payPasswordRight = (req: FastifyRequest, user: SessionUser, password: string) =>
    checkPayPassword(db, passwordGuard(req), user.id, password, { locked: PAY_PASSWORD_LOCKED })

  // Parsing comes first, so a malformed id is answered as bad input before the id is compared with
  // the session user's.
  const self = (req: FastifyRequest) => {
    parseRequest(req, identityFields)
    return requireSelf(req, 'userId')
  }

  api.get(walletApiUrl.GET_WALLET_BALANCE, (req) => {
    const user = self(req)
    const income = repo.income(user.id, startOfToday())
    return ok({
      userBalance: fenToYuan(balanceOf(db, user.id)),
      unalterableMoney: fenToYuan(repo.pending(user.id).total),
      variationTodayAmount: fenToYuan(income.today),
      variationTotalAmount: fenToYuan(income.total),
    })
  })

  api.get(walletApiUrl.UnalterableList, (req) => {
    const user = self(req)
    const pending = repo.pending(user.id)
    return ok({ list: pending.list, totleAmount: fenToYuan(pending.total) })
  })

  api.get(walletApiUrl.CHECK_PAY_PWD, async (req) => {
    const { password } = parseRequest(req, { password: payPassword })
    const user = requireUser(req)
    const right = await payPasswordRight(req, user, password)
    // Only a right password leaves a proof, tied to this session and user; SAVE_PAY_PWD looks for
    // it later. A withdrawal checks the password too but leaves none.
    if (right) repo.notePayPasswordProof(user.sessionId, user.id)
    return ok(right)
  })

  api.post(walletApiUrl.SAVE_PAY_PWD, async (req) => {
    const { password } = parseRequest(req, { password: payPassword })
    const user = requireUser(req)
    // Hashing is awaited before anything is read. From here to the end nothing else is awaited, so
    // no other request of this process can slip in between the checks and the write.
    const hash = await hashPassword(password)
    const now = Date.now()
    // A first password needs no proof. Should `setFirstPayPassword` report that it wrote nothing,
    // the request goes on and has to show a proof like any other change.
    if (repo.payPasswordHash(user.id) === null && repo.setFirstPayPassword(user.id, hash, now)) return ok(true)
    const phone = centerRepo(db).phone(user.id)
    // Either proof is enough. The password proof must be younger than PASSWORD_GRANT_MS, and the
    // code proof must be for the phone stored for this user, so a code confirmed for another
    // number does not help.
    const byPassword = repo.hasPayPasswordProof(user.sessionId, user.id, now - PASSWORD_GRANT_MS)
    const byCode = !!phone && centerRepo(db).codeProof(user.sessionId, phone, now) !== undefined
    if (!byPassword && !byCode) throw forbidden('请先验证原支付密码或手机验证码')
    // The new hash and the spending of the code proof are committed together, so a failure cannot
    // leave the password changed with the proof still usable. `transaction` returns a function,
    // hence the call at the end.
    db.transaction(() => {
      repo.changePayPassword(user.id, user.sessionId, hash, now)
      if (byCode && phone) centerRepo(db).spendCodeProofs(user.sessionId, phone, now)
    })()
    // Tries counted against the old password must not lock the new one.
    forgetPasswordTries(db, payPasswordAccount(user.id))
    return ok(true)
  })

  // Builds the handler for one channel. Nothing is credited here: the reply carries the statement
  // to be paid, under the field name that belongs to the channel, `AlipayBody` or `sign`.
  const recharge = (payPath: typeof PayPath.WECHAT_APP | typeof PayPath.ALIPAY) => (req: FastifyRequest) => {
    const body = parseRequest(req, {
      payMoney: money('充值金额', { positive: true, max: RECHARGE_MAX }),
      ...identityFields,
    })
    const user = requireSelf(req, 'userId')
    const { orderCode, statement } = repo.startRecharge(user.id, body.payMoney, payPath)
    return ok(
      payPath === PayPath.ALIPAY
        ? { orderCode, out_trade_no: orderCode, AlipayBody: statement }
        : { orderCode, out_trade_no: orderCode, sign: statement },
    )
  }
  api.post(walletApiUrl.RECHARGE_WX, recharge(PayPath.WECHAT_APP))
  api.post(walletApiUrl.RECHARGE_ALI, recharge(PayPath.ALIPAY))

  api.post(walletApiUrl.WITHDRAW_CASH, async (req) => {
    // `userId` and `userType` are read from the session whatever the app sends.
    const body = parseRequest(req, {
      depositPrice: money('提现金额', { positive: true }),
      payType: int('提现方式', { min: PayoutType.WECHAT, max: PayoutType.ALIPAY }),
      payPwd: payPassword,
    })
    const user = requireUser(req)
    // The amount is in fen by now: '12.5' has become 1250, and the remainder of 50 shows that it
    // is not whole yuan. 1000 yuan itself still passes the limit below.
    if (body.depositPrice % 100 !== 0) throw badInput('提现金额仅可为正整数')
    if (body.depositPrice > WITHDRAW_MAX) throw refused('用户单笔提现最大金额不能超过：1000元')
    if (user.userType !== 'organization' && user.userType !== 'center') {
      if (!frameRepo(db).isPersonallyCertified(user.id)) throw forbidden('请先完成个人身份认证')
    }
    // Amount and certification are checked before this, so a request refused for those reasons
    // uses up no password try. The balance is left to `withdraw`, because a figure read before
    // this await could be stale after it.
    if (!(await payPasswordRight(req, user, body.payPwd))) throw refused('支付密码错误')
    // The cast is sound because the `int` rule admits nothing outside the range from WECHAT to
    // ALIPAY.
    repo.withdraw(user.id, body.depositPrice, body.payType as 1 | 2)
    return ok('success')
  })

  api.get(walletApiUrl.GET_ACCOUNT_INFO, (req) => {
    parseRequest(req, identityFields)
    return ok(repo.accounts(requireSelf(req, 'userId').id))
  })

  api.post(walletApiUrl.ADD_ACCOUNT_INFO, (req) => {
    const body = parseRequest(req, {
      account: text('账号', { max: 64 }),
      accountType: int('账户类型', { min: PayoutType.WECHAT, max: PayoutType.ALIPAY }),
      openId: optional(text('openId', { max: 64 }), ''),
      name: text('姓名', { max: 64 }),
      loginUserId: optional(id('用户编号')),
    })
    const user = requireSelf(req, 'loginUserId')
    // WeChat takes the display name from the stored identity and ignores the `name` sent; Alipay
    // keeps `account` and `name` as given.
    if (body.accountType === PayoutType.WECHAT) {
      const identity = repo.wechatIdentity(body.openId)
      // An unknown openId and one issued to another session get the same message, so the reply
      // does not tell which of the two it was.
      if (!identity || !wasIssuedToSession(db, user.sessionId, identity.id)) {
        throw forbidden('微信授权无效，请重新授权')
      }
      repo.bind(user.id, PayoutType.WECHAT, '微信', body.openId, identity.nickname)
    } else {
      repo.bind(user.id, PayoutType.ALIPAY, body.account, '', body.name)
    }
    return ok(true)
  })

  api.post(walletApiUrl.DELETEACCOUNT, (req) => {
    const body = parseRequest(req, { id: id('账户编号') })
    const user = requireUser(req)
    const owner = repo.accountOwner(body.id)
    // A missing account has no owner to compare, so it is answered before the ownership check.
    if (owner === undefined) throw notFound('该账户不存在')
    assertOwner(user, owner, '只能解除自己的账户')
    repo.unbind(body.id, user.id)
    return ok(true)
  })

  walletListRoutes(app)
}

/** The bill list asks for its whole history in one page. */
export const BILL_PAGE_CEILING = 1_000_000
/** The coupon lists come in pages of 8. */
export const COUPON_PAGE_SIZE = 8

/** The wallet's lists (income, points, coupons and tickets, bills) and the redemption of a ticket. */
function walletListRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const db = app.db
  const lists = walletListsRepo(db)
  const income = walletRepo(db)

  api.get(walletApiUrl.GET_TODAY_INCOME, (req) => {
    const q = parseRequest(req, { walletType: oneOf('收入类型', ['1', '2']), ...pagingFields('currentPage') })
    const user = requireUser(req)
    // Type '1' means today and '2' the whole history. The total comes from one repo and the rows
    // from another, so both must agree on what counts as income.
    const from = q.walletType === '1' ? startOfToday() : ''
    const totals = income.income(user.id, startOfToday())
    return ok({
      TodayTotalAmount: fenToYuan(q.walletType === '1' ? totals.today : totals.total),
      TodayTotalAmountList: lists.income(user.id, from, q.currentPage, q.pageSize),
    })
  })

  api.get(walletApiUrl.GET_USER_SCORE_DETAILS, (req) => {
    const q = parseRequest(req, pagingFields('pageNum'))
    return ok(lists.points(requireUser(req).id, q.pageNum, q.pageSize))
  })

  api.get(walletApiUrl.GET_WAIT_USE_COUPON, (req) => {
    const q = parseRequest(req, {
      status: oneOf('优惠券状态', [USABLE_STATUS, INVALID_STATUS]),
      ...pagingFields('pageNum', COUPON_PAGE_SIZE),
    })
    const user = requireUser(req)
    // Caps the page at 8 whatever size was asked for. `coupons` spreads that one size over tickets
    // and coupons together.
    const size = Math.min(q.pageSize, COUPON_PAGE_SIZE)
    return ok(lists.coupons(user.id, q.status === USABLE_STATUS, q.pageNum, size, new Date()))
  })

  // A state-changing GET, as the app sends it: only the session user's own ticket is redeemed, once.
  api.get(USE_EXPERIENCE_TICKET, (req) => {
    const { ticketId } = parseRequest(req, { ticketId: id('体验券编号') })
    const user = requireUser(req)
    return ok({ userEducationEndTime: lists.redeem(user.id, ticketId, new Date()) })
  })

  api.get(walletApiUrl.GET_BILL, (req) => {
    const q = parseRequest(req, {
      walletType: oneOf('账单类型', ['1']),
      ...pagingFields('currentPage', BILL_PAGE_CEILING),
    })
    return ok(lists.bill(requireUser(req).id, q.currentPage, q.pageSize, new Date()))
  })
}
