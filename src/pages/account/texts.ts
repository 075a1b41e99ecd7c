/** What the sign-in screens show when the server reports the account was last used on another phone. */
export const DEVICE_CHANGED_TOAST = '对不起，系统检测到您更换了登录设备，为了您的账号安全，请使用验证码登录'
