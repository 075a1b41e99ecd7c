/*
 * Checks that the key is matched as plain text, not as a pattern, and that the markup added around
 * it is the only live markup in the result.
 */
import { describe, expect, it } from 'vitest'
import { highlight } from './highlight'

describe('highlight', () => {
  // The text is split before it is escaped, so the key "<" matches the raw character. "aaa" splits
  // by "aa" into "" and "a", which leaves one mark.
  it.each([
    ['C++ 与 C+', 'C+', '<em class="primary-title">C+</em>+ 与 <em class="primary-title">C+</em>'],
    ['a.b axb', 'a.b', '<em class="primary-title">a.b</em> axb'],
    ['[1] 1', '[1]', '<em class="primary-title">[1]</em> 1'],
    ['aaa', 'aa', '<em class="primary-title">aa</em>a'],
    ['Edu edu', 'edu', 'Edu <em class="primary-title">edu</em>'],
    ['<b>教育</b>', '教育', '&lt;b&gt;<em class="primary-title">教育</em>&lt;/b&gt;'],
    ['x<y', '<', 'x<em class="primary-title">&lt;</em>y'],
    ['教育 & 成长', '', '教育 &amp; 成长'],
    [null, 'k', ''],
  ])('%s / %s', (text, key, expected) => {
    expect(highlight(text, key)).toBe(expected)
  })
})
