/*
 * Fixes the angel rules in two tables: a row holds one user record and the result expected from
 * each rule of its group. The education rules are also handed the time to judge by, so their rows
 * do not depend on the day the tests run. The love rules take the record alone.
 */
import { describe, expect, it } from 'vitest'
import {
  endTimeState,
  eduAngelAreaOpen,
  eduAngelCurrent,
  lenientEduAngel,
  loveAngelPresent,
  loveLevelLabel,
  loveRankShown,
  placeGivingLoveAngel,
  strictEduAngel,
  type AngelFields,
} from './angel'

/**
 * Months count from 0, so 5 is June: noon on 15 June 2026, local time. AHEAD and PAST lie one
 * second either side of it.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime()
const AHEAD = '2026-06-15 12:00:01'
const PAST = '2026-06-15 11:59:59'

// An end equal to NOW already counts as expired. A missing end and one that cannot be read are
// separate states, and a date without a time of day is unreadable.
describe('education-angel rules', () => {
  // state, strict, lenient, area (the mine tab's road), wings
  it.each<[string, AngelFields | null, string, boolean, boolean, boolean, boolean]>([
    ['no record', null, 'undated', false, false, false, false],
    ['"L0" without end time', { userVip: 'L0', userEducationEndTime: '' }, 'undated', false, true, false, false],
    ['"L0" with no end-time field', { userVip: 'L0' }, 'undated', false, true, false, false],
    ['"L0" ending a second ahead', { userVip: 'L0', userEducationEndTime: AHEAD }, 'current', true, true, true, true],
    [
      '"L0" ending now',
      { userVip: 'L0', userEducationEndTime: '2026-06-15 12:00:00' },
      'expired',
      false,
      false,
      false,
      false,
    ],
    ['"L0" ended', { userVip: 'L0', userEducationEndTime: PAST }, 'expired', false, false, false, false],
    [
      '"L0" with an unreadable end',
      { userVip: 'L0', userEducationEndTime: '2026-06-15' },
      'unreadable',
      false,
      true,
      false,
      false,
    ],
    [
      'another vip code ending ahead',
      { userVip: 'X1', userEducationEndTime: AHEAD },
      'current',
      true,
      true,
      false,
      true,
    ],
    [
      'no vip but an end time ahead',
      { userVip: '', userEducationEndTime: AHEAD },
      'current',
      false,
      false,
      false,
      true,
    ],
    [
      '"/" separated end time ahead',
      { userVip: 'L0', userEducationEndTime: '2026/06/15 12:00:01' },
      'current',
      true,
      true,
      true,
      true,
    ],
  ])('%s', (_name, info, state, strict, lenient, area, wings) => {
    expect(endTimeState(info, NOW)).toBe(state)
    expect(strictEduAngel(info, NOW)).toBe(strict)
    // Strict and lenient differ where a vip code has no usable end: 'undated' and 'unreadable'
    // fail the strict rule but pass this one. An expired end fails both.
    expect(lenientEduAngel(info, NOW)).toBe(lenient)
    // Needs 'L0' as well as a current end: 'X1' ending ahead passes the strict rule and still
    // fails here.
    expect(eduAngelAreaOpen(info, NOW)).toBe(area)
    // Follows the end time alone, so even an empty vip code passes while the end is ahead.
    expect(eduAngelCurrent(info, NOW)).toBe(wings)
  })
})

// Code and rank are judged separately, so the rows pair them in ways that disagree, such as 'V1'
// with rank 8 or rank 7 with an empty code.
describe('love-angel rules', () => {
  // place-giving, label, rank shown, present
  it.each<[string, AngelFields | null, boolean, string, boolean, boolean]>([
    ['no record', null, false, '传爱天使', false, false],
    ['"L1" rank 1', { userLove: 'L1', userLoveLevelRank: 1 }, true, '传爱天使L1', true, true],
    ['"L2" rank 2', { userLove: 'L2', userLoveLevelRank: 2 }, true, '传爱天使L2', true, true],
    ['"L3" without a rank', { userLove: 'L3' }, true, '传爱天使L3', false, true],
    ['"V1" rank 4', { userLove: 'V1', userLoveLevelRank: 4 }, false, '传爱天使V1', true, true],
    ['"V1" rank 6', { userLove: 'V1', userLoveLevelRank: 6 }, false, '传爱天使V1', true, true],
    ['"V1" rank 8', { userLove: 'V1', userLoveLevelRank: 8 }, true, '传爱天使', false, true],
    ['rank 7 with an empty code', { userLove: '', userLoveLevelRank: 7 }, true, '传爱天使', false, false],
    ['an unknown code', { userLove: 'L9', userLoveLevelRank: 3 }, false, '传爱天使L9', true, true],
    ['a lower-case code', { userLove: 'l1' }, false, '传爱天使l1', false, true],
  ])('%s', (_name, info, giving, label, rankShown, present) => {
    // Passes for 'L1' to 'L3', even without a rank, and for ranks 7 and 8 whatever the code here;
    // 'l1' fails because case counts.
    expect(placeGivingLoveAngel(info)).toBe(giving)
    // The code is appended as it stands, even an unknown one, but 'V1' at rank 8 gets the bare
    // label.
    expect(loveLevelLabel(info)).toBe(label)
    expect(loveRankShown(info)).toBe(rankShown)
    // Any code that is not empty counts, known or not; a rank alone does not.
    expect(loveAngelPresent(info)).toBe(present)
  })
})
