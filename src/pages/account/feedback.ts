import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

/** The loading indicator of the account screens; taps on the screen wait while it shows. */
export function showLoading(message?: string): void {
  showLoadingToast({ message, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}

/** A toast in the middle of the screen, closed after `duration` ms. */
export function toast(message: string, duration: number): void {
  showToast({ message, duration, position: 'middle' })
}

/** The text a failed request reports: the envelope's `error`, or the transport error's message. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error
  if (error instanceof Error) return error.message
  return ''
}

/** The shown text when the server reports the account was last used on another phone. */
export const DEVICE_CHANGED = '用户手机更换'
export const DEVICE_CHANGED_TOAST = '对不起，系统检测到您更换了登录设备，为了您的账号安全，请使用验证码登录'
export const WRONG_CODE_DATA = '请输入有效的验证码'
export const TOO_FAST = '您点的太快了'
