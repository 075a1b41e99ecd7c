// How the withdrawal and the account pages read the account list (an optional record of kind 3, then
// Alipay, then WeChat), and the withdrawal's checks in their order.
import type { PayoutRow as PayoutAccount } from '@/services/calls/wallet'
import { PayoutAccountType as Kind } from '@/services/calls/wallet'

export const WITHDRAW_MAX_YUAN = 1000
export const WITHDRAW_TEXTS = {
  short: '可提现金额不足',
  tooMuch: '用户单笔提现最大金额不能超过：1000元',
  noAccount: '请选择账户',
  notWhole: '提现金额仅可为正整数',
} as const

/** The accounts the withdrawal recognises in the list: the WeChat and the Alipay account, each or none. */
export interface Recognised {
  wechat: PayoutAccount | null
  alipay: PayoutAccount | null
}

export function recognise(list: readonly PayoutAccount[] | null | undefined): Recognised {
  const found: Recognised = { wechat: null, alipay: null }
  if (!Array.isArray(list) || list.length === 0) return found
  if (list.length === 3) found.wechat = list[2]
  const [first, second] = list
  if (list.length === 2 && first.accountType === Kind.OTHER && second.accountType === Kind.WECHAT) found.wechat = second
  else if (list.length === 2 && first.accountType === Kind.OTHER && second.accountType === Kind.ALIPAY)
    found.alipay = second
  else if (list.length === 2 && second.accountType === Kind.WECHAT && first.accountType !== Kind.OTHER)
    found.wechat = second
  else if (first.accountType === Kind.WECHAT) found.wechat = first
  else if (first.accountType === Kind.ALIPAY) found.alipay = first
  return found
}

const anyBound = (r: Recognised) => r.wechat !== null || r.alipay !== null

/** The kind the withdrawal row shows: "微信", "支付宝" or "添加账户". */
export function shownAccount(withdrawType: unknown, r: Recognised): '微信' | '支付宝' | '添加账户' {
  if (!withdrawType) return r.wechat ? '微信' : r.alipay ? '支付宝' : '添加账户'
  if (withdrawType === Kind.WECHAT && anyBound(r)) return '微信'
  if (withdrawType === Kind.ALIPAY && anyBound(r)) return '支付宝'
  return '添加账户'
}

/** The holder's name in brackets beside the kind, or nothing. */
export function shownName(nickname: string | null | undefined, r: Recognised): string {
  if (!anyBound(r)) return ''
  if (!nickname && r.wechat?.name) return `(${r.wechat.name})`
  if (r.alipay?.name) return `(${r.alipay.name})`
  if (nickname) return `(${nickname})`
  return ''
}

/** The `payType` a withdrawal is sent with: the stored kind, else the kind the row shows. */
export function withdrawPayType(withdrawType: unknown, shown: string): number {
  if (withdrawType === Kind.WECHAT || withdrawType === Kind.ALIPAY) return withdrawType
  return shown === '支付宝' ? Kind.ALIPAY : Kind.WECHAT
}

/** The first check that stops the withdrawal, or null when the pay password may be asked. */
export function withdrawRefusal(
  amount: number | '',
  balance: number,
  withdrawType: unknown,
  r: Recognised,
): string | null {
  const value = amount === '' ? Number.NaN : amount
  if (value > balance) return WITHDRAW_TEXTS.short
  if (value > WITHDRAW_MAX_YUAN) return WITHDRAW_TEXTS.tooMuch
  if (withdrawType !== Kind.WECHAT && withdrawType !== Kind.ALIPAY && !anyBound(r)) return WITHDRAW_TEXTS.noAccount
  if (!Number.isInteger(value) || value <= 0) return WITHDRAW_TEXTS.notWhole
  return null
}

/** The two rows of the account page, Alipay first; an unbound row has no id. */
export function accountRows(list: readonly PayoutAccount[] | null | undefined): [PayoutAccount, PayoutAccount] {
  const empty = (accountType: number): PayoutAccount => ({ id: null, account: '', accountType, openId: '', name: '' })
  const none: [PayoutAccount, PayoutAccount] = [empty(Kind.ALIPAY), empty(Kind.WECHAT)]
  if (!Array.isArray(list)) return none
  const [first, second] = list
  if (list.length === 3) return [list[1], list[2]]
  if (list.length === 2) {
    if (first.accountType === Kind.OTHER && second.accountType === Kind.WECHAT) return [none[0], second]
    if (first.accountType === Kind.OTHER && second.accountType === Kind.ALIPAY) return [second, none[1]]
    if (first.accountType === Kind.ALIPAY && second.accountType === Kind.WECHAT) return [first, second]
    return none
  }
  if (list.length === 1 && first.accountType === Kind.WECHAT) return [none[0], first]
  if (list.length === 1 && first.accountType === Kind.ALIPAY) return [first, none[1]]
  return none
}
