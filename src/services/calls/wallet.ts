// Calls of the wallet screens: the summary, the money awaiting settlement, payout accounts, the
// withdrawal and the pay password. Recharges are posted by the payment flow to their two paths.
import type { PayoutAccount } from '@/records'
import type { CouponRecord } from '@/lib/coupons'
import { USE_EXPERIENCE_TICKET } from '@/services/api/taskPaths'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { hasPayPassword } from './account'
import { hasPersonalAuthentication } from './mine'
import { getReply, postReply, type Reply } from './reply'

export { hasPayPassword, hasPersonalAuthentication }
export { checkPhoneCode, sendCodeByPhone } from './account'

/** The signed-in user's wallet summary; amounts in yuan. */
export interface WalletSummary {
  userBalance: number
  unalterableMoney: number
  variationTodayAmount: number
  variationTotalAmount: number
}

/** A sign-up whose money awaits its check-in. */
export interface PendingSettlementItem {
  activityTitle: string
  applyDate: string
  applyPrice: number | string
}

/** A payout account row as the account page holds it; a row not yet bound has no id. */
export type PayoutRow = Omit<PayoutAccount, 'id'> & { id: number | null }

export const PayoutAccountType = { WECHAT: 1, ALIPAY: 2, OTHER: 3 } as const

export const walletSummary = (userId: unknown, userType: unknown): Promise<Reply<WalletSummary>> =>
  getReply(walletApiUrl.GET_WALLET_BALANCE, { userId, userType })

export const pendingSettlement = (
  userId: unknown,
): Promise<Reply<{ list: PendingSettlementItem[]; totleAmount: number | string }>> =>
  getReply(walletApiUrl.UnalterableList, { userId, userType: 'common' })

export const accountList = (): Promise<Reply<PayoutAccount[]>> => getReply(walletApiUrl.GET_ACCOUNT_INFO)

/** Whether a pay password is set, asked with the user's id as `loginUserId`. */
export const hasPayPasswordOf = (userId: unknown): Promise<Reply<unknown>> =>
  getReply(walletApiUrl.CHECK_BALANCE_PWD, { loginUserId: userId })

export const withdraw = (form: {
  depositPrice: number | string
  payType: number
  payPwd: string
  userId: unknown
  userType: unknown
}): Promise<Reply<unknown>> =>
  postReply(walletApiUrl.WITHDRAW_CASH, {
    depositPrice: form.depositPrice,
    payType: form.payType,
    payPwd: form.payPwd,
    userId: form.userId as number,
    userType: form.userType as string,
  })

export const addAccount = (form: {
  account: string
  accountType: number
  openId: string
  name: string
  loginUserId: unknown
}): Promise<Reply<unknown>> =>
  postReply(walletApiUrl.ADD_ACCOUNT_INFO, { ...form, loginUserId: form.loginUserId as number })

export const deleteAccount = (id: number): Promise<Reply<unknown>> => postReply(walletApiUrl.DELETEACCOUNT, { id })

/** `data` true when the six digits are the user's pay password. */
export const checkPayPassword = (password: string): Promise<Reply<unknown>> =>
  getReply(walletApiUrl.CHECK_PAY_PWD, { password })

export const savePayPassword = (password: string): Promise<Reply<unknown>> =>
  postReply(walletApiUrl.SAVE_PAY_PWD, { password })

// ---------------------------------------------------------------------------------------------------
// The wallet's lists: income, points, coupons and tickets, bills; the redemption of a ticket.

export { scoreBalance } from './signUps'
export { checkIsAngel, membershipToStore } from './mine'

/** One row of the income lists. */
export interface IncomeRow {
  variationDetail: string
  variationAmount: string | number
  createTime: string
}

/** A page of income: today's (`walletType` 1) or all time (2), with the total in yuan. */
export interface IncomePage {
  TodayTotalAmount?: number | string
  TodayTotalAmountList?: IncomeRow[] | null
}

export const incomePage = (walletType: 1 | 2, page: Record<string, unknown>): Promise<Reply<IncomePage>> =>
  getReply(walletApiUrl.GET_TODAY_INCOME, { walletType, ...page })

/** One change of points; `integralVariationDetail` is signed ("+8", "-50"). */
export interface PointsRow {
  integralVariationSource: string
  integralVariationDetail: string
  createTime: string
}

export const pointsPage = (page: Record<string, unknown>): Promise<Reply<PointsRow[] | null>> =>
  getReply(walletApiUrl.GET_USER_SCORE_DETAILS, page)

/** A page of the coupon lists: the usable items (`status` "1") or the used and expired ones ("2,3"). */
export interface CouponPage {
  experienceList?: CouponRecord[] | null
  userDiscountList?: CouponRecord[] | null
}

export const couponPage = (status: '1' | '2,3', page: Record<string, unknown>): Promise<Reply<CouponPage | null>> =>
  getReply(walletApiUrl.GET_WAIT_USE_COUPON, { ...page, status })

/** Redeems an education-angel experience ticket of the user's. */
export const redeemExperienceTicket = (ticketId: number): Promise<Reply<unknown>> =>
  getReply(USE_EXPERIENCE_TICKET, { ticketId })

/** One movement of the balance; `money` is signed. */
export interface BillRow {
  variationDetail: string
  money: string | number
  createTime: string
}

/** A page of the bill list with this month's spending and income. */
export interface BillPage {
  BalanceDetail?: BillRow[] | null
  payAmount?: string | number
  generalIncome?: string | number
}

export const billPage = (page: Record<string, unknown>): Promise<Reply<BillPage>> =>
  getReply(walletApiUrl.GET_BILL, { walletType: 1, ...page })
