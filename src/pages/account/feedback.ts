import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import { isPhoneNumber } from '@/lib/phone'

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

/**
 * The tap guard of an account screen's button: a tap while the last one is under way shows
 * "您点的太快了" for `toastMs` (and runs `onTooFast`) and does nothing else. The action gets the
 * function that lets the next tap through; `release` does the same from outside (an edit of a field).
 */
export function useTapGuard(toastMs: number, onTooFast?: () => void) {
  let busy = false
  const release = () => {
    busy = false
  }
  return {
    tap(action: (done: () => void) => void): void {
      if (busy) {
        onTooFast?.()
        toast(TOO_FAST, toastMs)
        return
      }
      busy = true
      action(release)
    },
    release,
  }
}

/** What the account screens say of a typed phone number: '' when it will do. */
export function phoneNumberProblem(number: string): string {
  if (!number) return '请输入手机号'
  if (!isPhoneNumber(number)) return '请输入有效的手机号'
  return ''
}
