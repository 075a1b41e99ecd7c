import { CONTACT_MOBILE } from '@/lib/publishRules'

/** One row of `InputSetPairs`, owned by the screen that draws it (the table changes only `val`). */
export interface SettingRow {
  lable: string
  lableType?: string
  input?: string
  onlyRead?: boolean
  tip?: string
  tipIcon?: string
  holder?: string
  beforeInputIcon?: string
  extraInfo?: string
  inputShow?: boolean
  iconShow?: boolean
  isShow?: boolean
  val?: string | number
}

const LEADING_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/

/** A typed value as a row keeps it: the leading decimal number when the text begins with one. */
export function readTyped(text: string): string | number {
  const match = LEADING_NUMBER.exec(text)
  return match ? Number(match[0]) : text
}

/** What the phone row hands on: the number when it is a mobile number, else '' (with a message from 11 characters). */
export function mobileOf(value: unknown): { phone: string; message: string } {
  const text = value === undefined || value === null ? '' : String(value)
  if (text.length < 11) return { phone: '', message: '' }
  return CONTACT_MOBILE.test(text) ? { phone: text, message: '' } : { phone: '', message: '请输入有效的手机号' }
}

/** What the discount row hands on: 0 to 100 as typed, an empty box as it is, anything else 100. */
export function discountOf(value: unknown): { discount: string | number; message: string } {
  if (value === '' || value === undefined || value === null) return { discount: '', message: '' }
  const n = typeof value === 'number' ? value : Number.NaN
  if (n >= 0 && n <= 100) return { discount: n, message: '' }
  if (n < 0 || n > 100) return { discount: 100, message: '请正确输入教育天使折扣，只能是0~100的数字' }
  return { discount: 100, message: '' }
}
