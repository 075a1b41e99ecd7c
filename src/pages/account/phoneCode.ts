// The number steps of the account screens: the number's own checks, the question whether it has an
// account, and the SMS code sent to it. Registration and password reset drive it as a step that
// opens the code entry; the phone-change steps drive it as the code button of a `MyInput` field.
import { ref, watch } from 'vue'
import { phoneNumberProblem } from '@/lib/phone'
import { refusedByState, useCalls } from '@/services/calls/reply'
import * as account from '@/services/calls/account'
import { TOO_FAST, UNKNOWN_FAILURE, hideLoading, openLoading, showLoading, toast, useTapGuard } from '@/feedback'
import { useNav } from '@/navigation'
import type MyInput from '@/widgets/MyInput.vue'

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

const READY = { text: '获取验证码', style: 'code-btn' }
const WAITING = { text: '重新获取', style: 'wait-btn' }

export interface CodeButtonOptions {
  /** The number the code goes to. */
  phone: () => string
  /** Ask the server first whether the number is still free (a new number). */
  mustBeFree: boolean
}

/** The SMS-code button of a `MyInput` field, as the phone-change steps drive it. */
export function useCodeButton({ phone, mustBeFree }: CodeButtonOptions) {
  const api = useCalls(account)
  const codeInput = ref<InstanceType<typeof MyInput> | null>(null)
  const btnText = ref(READY.text)
  const btnClass = ref(READY.style)

  /** Lets the button answer the next tap. */
  function release() {
    if (codeInput.value) codeInput.value.sendFlag = false
  }

  function refuse(message: string, closeLoading?: () => void) {
    closeLoading?.()
    toast(message)
    release()
  }

  async function send(number: string, closeLoading: () => void) {
    const reply = await api.sendCodeByPhone(number)
    if (!reply.ok) return refuse('验证码发送失败', closeLoading)
    closeLoading()
    const field = codeInput.value
    if (field) {
      field.turnOnCount()
      field.endCountFlag = false
    }
    btnText.value = WAITING.text
    btnClass.value = WAITING.style
    toast('验证码已发送')
  }

  async function sendClickBtn() {
    const number = phone()
    const problem = phoneNumberProblem(number)
    if (problem) return refuse(problem)
    const closeLoading = openLoading()
    if (!mustBeFree) return send(number, closeLoading)
    const reply = await api.checkUserPhone(number)
    if (reply.ok || reply.refused) {
      if (refusedByState(reply)) refuse('手机号已注册，注册失败！', closeLoading)
      else await send(number, closeLoading)
    } else refuse(UNKNOWN_FAILURE, closeLoading)
  }

  function sendEndCount() {
    btnText.value = READY.text
    btnClass.value = READY.style
  }

  return { codeInput, btnText, btnClass, sendClickBtn, sendEndCount }
}
