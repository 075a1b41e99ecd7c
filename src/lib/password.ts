// The login password rule, shared by the password screens and the stand-in back end.

export const PASSWORD_MIN_LENGTH = 6
export const PASSWORD_MAX_LENGTH = 16

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff

const SINGLE_UNIT_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x2100, 0x27ff],
  [0x2b05, 0x2b07],
  [0x2934, 0x2935],
  [0x3297, 0x3299],
]
const SINGLE_UNITS = new Set([0x00a9, 0x00ae, 0x303d, 0x3030, 0x2b55, 0x2b1c, 0x2b1b, 0x2b50])

/**
 * Whether the text holds an emoji, judged unit by unit: a surrogate pair in U+1D000..U+1F77F, a unit
 * followed by the keycap mark U+20E3, or (only when the text is that one unit) a symbol of the
 * dingbat, arrow and enclosed ranges. A symbol such as "©" inside a longer text does not count.
 */
export function isEmojiCharacter(text: string): boolean {
  const length = text.length
  for (let i = 0; i < length; i++) {
    const unit = text.charCodeAt(i)
    if (isHighSurrogate(unit)) {
      const next = text.charCodeAt(i + 1)
      if (length > 1 && isLowSurrogate(next)) {
        const codePoint = (unit - 0xd800) * 0x400 + (next - 0xdc00) + 0x10000
        if (codePoint >= 0x1d000 && codePoint <= 0x1f77f) return true
      }
    } else if (length > 1) {
      if (text.charCodeAt(i + 1) === 0x20e3) return true
    } else if (SINGLE_UNITS.has(unit) || SINGLE_UNIT_RANGES.some(([from, to]) => unit >= from && unit <= to)) {
      return true
    }
  }
  return false
}

export interface PasswordRules {
  /** "6-16位密码": 6 to 16 UTF-16 units. */
  length: boolean
  /** "仅可包含数字、字母与符号": not empty and no emoji. */
  content: boolean
}

export function passwordRules(password: string): PasswordRules {
  return {
    length: password.length >= PASSWORD_MIN_LENGTH && password.length <= PASSWORD_MAX_LENGTH,
    content: password.length > 0 && !isEmojiCharacter(password),
  }
}

export function isValidLoginPassword(password: string): boolean {
  const rules = passwordRules(password)
  return rules.length && rules.content
}
