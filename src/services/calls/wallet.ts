// Calls of the wallet screens: the summary, the money awaiting settlement, payout accounts, the
// withdrawal and the pay password. Recharges are posted by the payment flow to their two paths.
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

/** A payout account: 1 WeChat, 2 Alipay, 3 a record that is no payout account. */
export interface PayoutAccount {
  id: number | null
  account: string
  accountType: number
  openId: string
  name: string
}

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
