// The number step of registration and password reset: the number's own checks, the question whether
// it has an account, and the SMS code sent to it before the code entry opens. (The phone-change steps
// and the wallet send their code from the field `@/widgets/SmsCodeField.vue`.)
import { ref, watch } from 'vue'
import { phoneNumberProblem } from '@/lib/phone'
import { refusedByState, useCalls } from '@/services/calls/reply'
import * as account from '@/services/calls/account'
import { TOO_FAST, hideLoading, showLoading, useTapGuard } from '@/feedback'
import { useNav } from '@/navigation'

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
  const api = useCalls(account)
  const phone = ref(initial)
  const errText = ref('')
  const guard = useTapGuard(3500, () => {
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

  async function check(number: string, done: () => void) {
    showLoading()
    const reply = await api.checkUserPhone(number)
    done()
    if (reply.ok) onFree(number)
    else if (refusedByState(reply)) onTaken(number)
    else hideLoading()
  }

  /** Sends a code and opens the code entry on `pageFlag`; the loading indicator must show already. */
  async function sendCode(number: string, pageFlag: string) {
    const reply = await api.sendCodeByPhone(number)
    hideLoading()
    if (reply.ok) void nav.togo({ path: '/captcha', query: { pageFlag, phone: number } })
  }

  return { phone, errText, next, sendCode }
}
