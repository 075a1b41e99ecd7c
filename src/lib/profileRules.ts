// The person form's checks of profile editing, in their order, with their messages: the app checks
// them before a save and the stand-in again when it takes one.

/** Reserved nickname words, tested in this order. */
export const shieldingNames = [
  'Norvane人',
  'Norvane家',
  'Norvane先生',
  'Norvane掌门',
  'Norvane行天下',
  'Norvane爸爸',
  'Norvane妈妈',
] as const

export const INTRODUCTION_MAX = 40
export const NICKNAME_MAX = 12
export const NAME_MAX = 15

/** Anything but ASCII letters, digits and the CJK ideographs U+4E00 to U+9FA5. */
const SPECIAL = /[^A-Za-z0-9\u4e00-\u9fa5]/
/** The whole text: a local part of letters, digits or ideographs, "@", then a domain of dotted labels. */
const EMAIL = /^[A-Za-z0-9\u4e00-\u9fa5]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/

/** Whether a text fails the character test; an empty text passes. */
export const hasSpecialCharacters = (text: string): boolean => SPECIAL.test(text)

export const isValidEmail = (text: string): boolean => EMAIL.test(text)

/** Every kind of user needs a nickname: the person form and the institution, centre and platform form. */
export const NICKNAME_REQUIRED = '昵称不能为空'

/** What the person form checks and sends. */
export interface PersonFields {
  nickname: string
  name: string
  introduction: string
  email: string
}

/** The first failing check of the person form, as its message; null when all pass. */
export function personFormError({ nickname, name, introduction, email }: PersonFields): string | null {
  if (!nickname) return NICKNAME_REQUIRED
  const reserved = shieldingNames.find((word) => nickname.includes(word))
  if (reserved) return `昵称中不可含有“${reserved}”`
  if (hasSpecialCharacters(nickname)) return '昵称中不可含特殊字符'
  if (hasSpecialCharacters(name)) return '姓名中不可含特殊字符'
  if (introduction.length > INTRODUCTION_MAX) return '请输入简介40字以内'
  if (hasSpecialCharacters(introduction)) return '简介中不可含特殊字符'
  if (email && !isValidEmail(email)) return '请输入有效的邮箱'
  return null
}
