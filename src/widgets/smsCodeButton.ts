// The SMS-code button of a `MyInput` field: the number's own checks, optionally the question whether
// the number is still free, the code sent to it and the field's count-down.
import { ref } from 'vue'
import { phoneNumberProblem } from '@/lib/phone'
import { refusedByState, useCalls } from '@/services/calls/reply'
import * as account from '@/services/calls/account'
import { UNKNOWN_FAILURE, openLoading, toast } from '@/feedback'
import type MyInput from './MyInput.vue'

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
