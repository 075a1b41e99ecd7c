/*
 * Pins the button, tap and card rules as tables over the institution's level and the places left,
 * where each row feeds one pair of inputs to several functions.
 */
import { describe, expect, it } from 'vitest'
import { operatorCard, operatorDimmed, operatorTap, partnerButton, partnerCard, partnerTap } from './levels'

describe('the level-up rules by level and places', () => {
  it.each([
    // type, num, partner button, partner tap, operator dimmed, operator tap
    [1, 3, 'active', { go: { isType: 1, type: 1, num: 3 } }, false, { go: { isType: 2, type: 1, num: 3 } }],
    [2, 3, 'dimmed', { refuse: '您已经是合作机构' }, false, { go: { isType: 2, type: 2, num: 3 } }],
    [3, 3, 'absent', { refuse: '您已经是合作机构' }, false, { go: { isType: 2, type: 3, num: 3 } }],
    [1, 0, 'active', { go: { isType: 1, type: 1, num: 0 } }, true, { refuse: '您所在地区剩余运营机构名额不足' }],
    [1, '', 'active', { go: { isType: 1, type: 1, num: '' } }, false, { go: { isType: 2, type: 1, num: '' } }],
  ] as const)('level %s with %s places', (type, num, button, partner, dimmed, operator) => {
    expect(partnerButton(type)).toBe(button)
    expect(partnerTap(type, num)).toEqual(partner)
    // Only the number 0 dims the button. The rows with '' guard the strict comparison: a loose one
    // would treat '' as 0 and refuse before the places are loaded.
    expect(operatorDimmed(num)).toBe(dimmed)
    expect(operatorTap(type, num)).toEqual(operator)
  })

  it.each([
    [1, 3, { money: 680 }, { money: 5800 }],
    [2, 3, { refuse: '您已经是合作机构' }, { money: 5800 }],
    [3, 3, { money: 680 }, { money: 5800 }],
    [1, 0, { money: 680 }, { refuse: '您所在地区剩余运营机构名额不足' }],
    [1, '', { money: 680 }, { money: 5800 }],
  ] as const)('pay centre cards at level %s with %s places', (type, num, partner, operator) => {
    // The card refuses level 2 alone, whereas partnerTap refuses every level but 1, so level 3
    // gets the amount here.
    expect(partnerCard(type)).toEqual(partner)
    expect(operatorCard(num)).toEqual(operator)
  })
})
