// Endpoints of the stand-in back end's own sandbox (no part of the product's API): they stand where
// the phone's WeChat app and the SMS gateway would be.

/** POST {deviceId}: the sandbox WeChat identity of that browser device, issued on first use. */
export const SANDBOX_WECHAT_AUTHORIZE = '/sandbox/wechat/authorize'

/** GET {phone}: the last SMS code sent to the phone; mounted only when the stand-in exposes its outbox. */
export const SANDBOX_SMS_LAST_CODE = '/sandbox/sms/lastCode'

/**
 * POST {statement}: the sandbox payment sheet's confirmation of a statement the stand-in issued for an
 * order of the session's user; the stand-in records the payment once however often it arrives.
 */
export const SANDBOX_PAYMENT_CONFIRM = '/sandbox/payment/confirm'
