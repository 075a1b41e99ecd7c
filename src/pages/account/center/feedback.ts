import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

/** How long the account screens' toasts stay. */
export const TOAST_MS = 3500

/** The UI kit's toast in the middle of the screen. */
export function toast(message: string): void {
  showToast({ message, position: 'middle', duration: TOAST_MS })
}

/** Opens the loading indicator; the returned function closes it. */
export function openLoading(): () => void {
  showLoadingToast({ forbidClick: true, duration: 0 })
  return () => closeToast()
}

/** What the screens say when the server cannot be reached. */
export const UNKNOWN_FAILURE = '系统发生未知异常，请稍后再试或与系统管理员联系'

/**
 * The tap flag of an account screen's button: a tap while the last one awaits its reply says so and
 * does nothing. The reply, or an edit of the field, releases it.
 */
export function useTapFlag() {
  let busy = false
  return {
    tap(action: (done: () => void) => void): void {
      if (busy) {
        toast('您点的太快了')
        return
      }
      busy = true
      action(() => {
        busy = false
      })
    },
    release(): void {
      busy = false
    },
  }
}
