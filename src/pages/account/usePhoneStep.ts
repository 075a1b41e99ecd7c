import { ref, watch } from 'vue'
import { CHECK_USER_PHONE, SEND_CODE_BY_PHONE } from '@/services/api/paths'
import { getJson, postForm } from '@/services/http'
import { useNav } from '@/shell/router/nav'
import { TOO_FAST, hideLoading, phoneNumberProblem, showLoading, useTapGuard } from './feedback'

const TOAST_MS = 3500

export interface PhoneStepOptions {
  /** The number the field starts with. */
  initial: string
  /** A check after the number's own; it shows its own error and answers false to stop the step. */
  ready?: () => boolean
  /** The server's answer for the number, the loading indicator still showing: no account (200) or one (416). */
  onFree: (number: string) => void
  onTaken: (number: string) => void
}

/**
 * The number step of registration and password reset: the tap guard, the number checks with their
 * error line, and the question whether the number has an account.
 */
export function usePhoneStep({ initial, ready, onFree, onTaken }: PhoneStepOptions) {
  const nav = useNav()
  const phone = ref(initial)
  const errText = ref('')
  const guard = useTapGuard(TOAST_MS, () => {
    errText.value = TOO_FAST
  })

  // An edit answers the error shown under the field, and may be tried again.
  watch(phone, () => {
    if (!errText.value) return
    errText.value = ''
    guard.release()
  })

  function next() {
    guard.tap((done) => {
      const problem = phoneNumberProblem(phone.value)
      if (problem) errText.value = problem
      else if (ready?.() !== false) return check(phone.value, done)
      done()
    })
  }

  function check(number: string, done: () => void) {
    showLoading()
    getJson(CHECK_USER_PHONE, { phone: number }).then(
      (env) => {
        done()
        if (env.status === 200) onFree(number)
        else if (env.status === 416) onTaken(number)
        else hideLoading()
      },
      () => {
        done()
        hideLoading()
      },
    )
  }

  /** Sends a code and opens the code entry on `pageFlag`; the loading indicator must show already. */
  function sendCode(number: string, pageFlag: string) {
    postForm(
      SEND_CODE_BY_PHONE,
      { phone: number },
      () => {
        hideLoading()
        void nav.togo({ path: '/captcha', query: { pageFlag, phone: number } })
      },
      () => hideLoading(),
    )
  }

  return { phone, errText, next, sendCode }
}
