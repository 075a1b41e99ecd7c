/*
 * Takes a tap through a local check of the number, an optional server check and the sending of the
 * code, and tells the user how it ended. Every refusal passes through `refuse`, which frees the
 * field's button for another try, while a sent code hands over to the field's count until
 * `sendEndCount` puts the first label back.
 */
import { ref } from 'vue'
import { getJson, postForm } from '@/services/http'
import { CHECK_USER_PHONE, SEND_CODE_BY_PHONE } from '@/services/api/paths'
import type MyInput from '@/widgets/MyInput.vue'
import { phoneNumberProblem } from '../feedback'
import { UNKNOWN_FAILURE, openLoading, toast } from './feedback'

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
  const codeInput = ref<InstanceType<typeof MyInput> | null>(null)
  const btnText = ref(READY.text)
  const btnClass = ref(READY.style)

  /** Lets the button answer the next tap. */
  function release() {
    if (codeInput.value) codeInput.value.sendFlag = false
  }

  // `closeLoading` is left out for a number that fails the local check, because no loading
  // indicator is open at that point.
  function refuse(message: string, closeLoading?: () => void) {
    closeLoading?.()
    toast(message)
    release()
  }

  function send(number: string, closeLoading: () => void) {
    postForm(
      SEND_CODE_BY_PHONE,
      { phone: number },
      () => {
        closeLoading()
        const field = codeInput.value
        // The template ref is null while no field is mounted, which can be the case by the time
        // the reply arrives.
        if (field) {
          field.turnOnCount()
          field.endCountFlag = false
        }
        btnText.value = WAITING.text
        btnClass.value = WAITING.style
        toast('验证码已发送')
      },
      () => refuse('验证码发送失败', closeLoading),
    )
  }

  function sendClickBtn() {
    const number = phone()
    const problem = phoneNumberProblem(number)
    if (problem) return refuse(problem)
    const closeLoading = openLoading()
    if (!mustBeFree) return send(number, closeLoading)
    // Only status 416 is refused here; any other reply goes on to `send`, which takes over the
    // open indicator and closes it.
    getJson(CHECK_USER_PHONE, { phone: number }).then(
      (reply) => (reply.status === 416 ? refuse('手机号已注册，注册失败！', closeLoading) : send(number, closeLoading)),
      () => refuse(UNKNOWN_FAILURE, closeLoading),
    )
  }

  function sendEndCount() {
    btnText.value = READY.text
    btnClass.value = READY.style
  }

  return { codeInput, btnText, btnClass, sendClickBtn, sendEndCount }
}
