// Records of the wallet.

/** A payout account: 1 WeChat, 2 Alipay, 3 a record that is no payout account. */
export interface PayoutAccount {
  id: number
  account: string
  accountType: number
  openId: string
  name: string
}
