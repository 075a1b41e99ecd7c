/** The texts and toast time of the payment flow (`PayProcess`). */
export const PAY_TOAST_MS = 2500
export const CHANNEL_NOT_READY = '支付渠道未就绪，请稍后重试'
export const PAY_CANCELLED_TEXT = '用户取消支付'

/** The channel codes of the stored choice (`payType` of `pay`). */
export const PAY_WECHAT = 1
export const PAY_ALIPAY = 2
export const PAY_BALANCE = 0
