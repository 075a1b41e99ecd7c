// The rules of a contact person's form, checked by the contact screens and again by the stand-in.

/** A mobile number as the contact forms take it: 11 digits beginning 13, 14, 15, 17 or 18. */
export const CONTACT_PHONE = /^1[34578]\d{9}$/
/** An identity card number: 15 or 18 digits, or 17 digits and an upper-case "X". */
export const CONTACT_ID_NUMBER = /^(\d{15}|\d{18}|\d{17}X)$/

/** The longest name the contacts keep. */
export const CONTACT_NAME_MAX = 32
const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_DIGITS = '10X98765432'

/** The check digit an 18-character identity number ends with, from its first 17 digits. */
export function idCheckDigit(first17: string): string {
  const sum = CHECK_WEIGHTS.reduce((total, weight, i) => total + weight * Number(first17[i]), 0)
  return CHECK_DIGITS[sum % 11]
}

/**
 * An identity card number that can exist: the form above and, for the 18-character number, the check
 * digit its first 17 digits give (the 15-digit number of the first cards has none).
 */
export function validIdNumber(cardNo: string): boolean {
  if (!CONTACT_ID_NUMBER.test(cardNo)) return false
  if (cardNo.length === 15) return true
  return idCheckDigit(cardNo) === cardNo[17]
}

/** The refusal of a second contact of one user with the same identity card number. */
export const DUPLICATE_ID_NUMBER = '该身份证号码已是您的联系人'

export type SexChoice = '男' | '女' | ''

export interface ContactForm {
  name: string
  phone: string
  male: SexChoice
  cardNo: string
}

/** The message of the first rule the form breaks, or null when it may be saved. */
export function contactProblem(form: ContactForm): string | null {
  if (!form.name) return '请输入姓名'
  if (!CONTACT_PHONE.test(form.phone)) return '请输入有效的电话号码'
  if (!form.male) return '请选择性别'
  if (!validIdNumber(form.cardNo)) return '请输入有效的身份证号码'
  return null
}

/** The stored sex code of a choice: 1 male, 2 female. */
export const sexCode = (male: SexChoice): 1 | 2 => (male === '女' ? 2 : 1)
