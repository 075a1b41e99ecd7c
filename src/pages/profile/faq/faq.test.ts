/*
 * Pins the slot table by position: which indexes are listed, that hidden slots 3 to 7 keep their
 * answers, and that the title helper cuts one trailing character. Adding a slot breaks the length
 * check.
 */
import { describe, expect, it } from 'vitest'
import { FAQ, answerTitle, listedSlots } from './faq'

describe('the certification FAQ', () => {
  it('lists slots 0, 1, 2, 8, 9, 10 and 11, every question ending in "？"', () => {
    expect(FAQ).toHaveLength(12)
    expect(listedSlots()).toEqual([0, 1, 2, 8, 9, 10, 11])
    for (const index of listedSlots()) expect(FAQ[index]!.question).toMatch(/？$/)
    // the hidden slots still have their answers
    for (const index of [3, 4, 5, 6, 7]) expect(FAQ[index]!.paragraphs.length).toBeGreaterThan(0)
  })

  it('drops only the final "？" from the answer title', () => {
    expect(answerTitle('什么是个人身份认证？')).toBe('什么是个人身份认证')
  })
})
