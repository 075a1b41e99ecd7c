/** A mainland mobile number as the sign-in and account screens accept it: "1", a digit 3-9, nine digits. */
export const PHONE_NUMBER_PATTERN = /^1[3-9]\d{9}$/

export function isPhoneNumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && PHONE_NUMBER_PATTERN.test(text)
}

/** What the account screens say of a typed phone number: '' when it will do. */
export function phoneNumberProblem(number: string): string {
  if (!number) return '请输入手机号'
  if (!isPhoneNumber(number)) return '请输入有效的手机号'
  return ''
}
