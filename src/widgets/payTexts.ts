/** The texts and toast time of the payment flow (`PayProcess`). */
export const PAY_TOAST_MS = 2500
export { CHANNEL_NOT_READY } from '@/composables/payChannels'
export const PAY_CANCELLED_TEXT = '用户取消支付'

/** The channel codes of the stored choice (`payType` of `pay`). */
export const PAY_WECHAT = 1
export const PAY_ALIPAY = 2
export const PAY_BALANCE = 0

/** The channel rows a page offers, in their order: WeChat Pay, Alipay, the balance. */
export const PAY_CHANNEL_ROWS: readonly { channel: 0 | 1 | 2; icon: string; text: string }[] = [
  { channel: PAY_WECHAT, icon: 'icon-WEIXIN', text: '微信' },
  { channel: PAY_ALIPAY, icon: 'icon-zhifubao', text: '支付宝' },
  { channel: PAY_BALANCE, icon: 'icon-lingqian', text: '零钱' },
]

/** The two prompts of a balance payment (`BalancePrompts`). */
export type PromptButtons = { leftBtn: string; rightBtn: string }
export const LESS_BALANCE_TIP = '您的零钱不足，是否去充值？'
export const LESS_BALANCE_BTN: PromptButtons = { leftBtn: '暂不充值', rightBtn: '去充值' }
export const SET_PAY_PWD_TIP = '您还未设置支付密码，是否去设置？'
export const SET_PAY_PWD_BTN: PromptButtons = { leftBtn: '暂不设置', rightBtn: '去设置' }
