import { hideLoading, showLoading, toast as accountToast, useTapGuard } from '../feedback'

/** How long the account screens' toasts stay. */
export const TOAST_MS = 3500

/** The UI kit's toast in the middle of the screen. */
export function toast(message: string): void {
  accountToast(message, TOAST_MS)
}

/** Opens the loading indicator; the returned function closes it. */
export function openLoading(): () => void {
  showLoading()
  return hideLoading
}

/** What the screens say when the server cannot be reached. */
export const UNKNOWN_FAILURE = '系统发生未知异常，请稍后再试或与系统管理员联系'

/** The tap guard of the account screens, with this subsystem's toast time. */
export const useTapFlag = () => useTapGuard(TOAST_MS)
