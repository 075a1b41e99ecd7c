/*
 * Tables of inputs and expected texts pin down the masked name at zero, one, two and more
 * characters, and the reward line with money, points or both.
 */
import { describe, expect, it } from 'vitest'
import { answerReward, maskedName } from './answerManageRules'

describe('answer management texts', () => {
  it.each([
    ['', '**'],
    ['李', '**'],
    ['李华', '李*'],
    ['李晓华', '李**华'],
    ['欧阳晓华', '欧**华'],
  ])('masks the name "%s" as %s', (name, masked) => {
    expect(maskedName(name)).toBe(masked)
  })

  it.each([
    [5, 10, '悬赏金额5元+10积分'],
    [5, 0, '悬赏金额5元'],
    [0, 50, '悬赏50积分'],
  ])('shows a reward of %s yuan and %s points as %s', (money, points, text) => {
    expect(answerReward(money, points)).toBe(text)
  })
})
