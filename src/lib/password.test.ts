/*
 * Checks the two password rules separately and then their combination, the emoji test on its own,
 * and the phone number pattern. Length and content are independent, so a case may fail one and
 * pass the other.
 */
import { describe, expect, it } from 'vitest'
import { isEmojiCharacter, isValidLoginPassword, passwordRules } from './password'
import { isPhoneNumber } from './phone'

describe('login password rule', () => {
  // Three astral emoji make 6 units, so the length passes while the content fails. "©" alone fails
  // both, yet passes the content rule at the end of a longer text.
  it.each([
    ['', false, false],
    ['12345', false, true],
    ['123456', true, true],
    ['a'.repeat(16), true, true],
    ['a'.repeat(17), false, true],
    ['密码是中文的', true, true],
    ['abc!@#$%^&*', true, true],
    // an astral emoji counts two units towards the length
    ['abcd\u{1F600}', true, false],
    ['\u{1F600}\u{1F600}\u{1F600}', true, false],
    // keycap sequence "1️⃣"
    ['abcde1\u20e3', true, false],
    ['\u00a9', false, false],
    ['abcdef\u00a9', true, true],
    ['abcdef\u2764', true, true],
    // a lone surrogate is no emoji by the rule
    ['abcdef\ud83d', true, true],
  ])('%j: length %s, content %s', (password, length, content) => {
    expect(passwordRules(password)).toEqual({ length, content })
    expect(isValidLoginPassword(password)).toBe(length && content)
  })

  // U+1F77F is the last code point of the range and U+1F780 the first outside it. Two "©" fail
  // because single symbols count only when they are the whole text.
  it.each([
    ['\u00a9', true],
    ['\u00ae', true],
    ['\u2764', true],
    ['\u2b50', true],
    ['\u3297', true],
    ['\u2b05', true],
    ['\u00a9\u00a9', false],
    ['\u{1D000}x', true],
    ['\u{1F77F}', true],
    ['\u{1F780}x', false],
    ['#\u20e3', true],
    ['a', false],
  ])('isEmojiCharacter(%j) is %s', (text, expected) => {
    expect(isEmojiCharacter(text)).toBe(expected)
  })
})

describe('PHONE_NUMBER_PATTERN', () => {
  // The trailing line break fails because `$` without the `m` flag matches only at the very end of
  // the text.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['1380000,000', false],
    ['13800000000\n', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected)
  })
})
