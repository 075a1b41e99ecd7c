// The rules of the identity upload page that do not depend on the screen.

/** What "申请认证" needs: both photos, the recognised data and the name to submit. */
export interface ApplicationValues {
  header: string
  badge: string
  recognisedName: string
  name: string
  number: string
  validity: string
}

/** The message of the first missing value, in the page's order; null when the application is complete. */
export function applicationError(v: ApplicationValues): string | null {
  if (!v.header) return '请上传身份证人像面'
  if (!v.badge) return '请上传身份证国徽面'
  if (!v.recognisedName) return '身份证姓名识别失败，请重新上传身份证人像面或手动输入姓名'
  if (!v.name) return '真实姓名不能为空，请输入姓名'
  if (!v.number) return '身份证号码识别失败，请重新上传身份证人像面'
  if (!v.validity) return '身份证有效期识别失败，请重新上传身份证国徽面'
  return null
}

/** Whether the application may go: every value present (the recognised name is then present too). */
export const applicationComplete = (v: ApplicationValues): boolean =>
  !!(v.header && v.badge && v.name && v.number && v.validity)

/** A certification state given as a record whose `result` is the text "3" also offers "申请认证". */
export function offersApplication(state: unknown): boolean {
  if (state === false) return true
  return typeof state === 'object' && state !== null && (state as { result?: unknown }).result === '3'
}

/** The side a sample page photographs: "front", "back", or the hand-held form for anything else. */
export type SampleSide = 'front' | 'back' | 'hold'

export const sideOf = (flag: string): SampleSide => (flag === 'front' || flag === 'back' ? flag : 'hold')
