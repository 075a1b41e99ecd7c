/*
 * Checks the pure rules behind the tab's cards and counters without mounting anything: which cards
 * a user type and membership record give, how a count is shown, and which reply fields count as a
 * number.
 */
import { describe, expect, it } from 'vitest'
import { countText, mineCards, replyCount } from './mineCards'

/**
 * Months count from 0, so 5 is June. PAST and FUTURE lie one second either side of this noon, and
 * passing NOW to mineCards keeps the results independent of the day the tests run.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime()
const PAST = '2026-06-15 11:59:59'
const FUTURE = '2026-06-15 12:00:01'

describe('mineCards', () => {
  const four = ['ranking', 'invite', 'love', 'volunteer']
  const apply = ['apply', 'invite', 'ranking', 'volunteer']
  const two = ['ranking', 'volunteer']
  // The user type is decided first: a platform account with a running membership still gets two
  // cards. For a common user, either angel kind is enough for four.
  it.each([
    ['a visitor', undefined, null, two],
    ['a platform account', 'platform', { userVip: 'L0', userEducationEndTime: FUTURE }, two],
    ['an institution', 'organization', { userLove: 'L1' }, two],
    ['a centre', 'center', null, two],
    ['a common user before the record', 'common', null, two],
    ['a running education angel', 'common', { userVip: 'L0', userEducationEndTime: FUTURE }, four],
    ['a love angel whose education membership ran out', 'common', { userEducationEndTime: PAST, userLove: 'L1' }, four],
    ['a run-out education angel', 'common', { userVip: 'L0', userEducationEndTime: PAST, userLove: '' }, apply],
    ['a user without membership', 'common', { userVip: '', userEducationEndTime: '', userLove: '' }, apply],
    [
      'an education angel with an unreadable end time',
      'common',
      { userVip: 'L0', userEducationEndTime: '2026-06' },
      apply,
    ],
  ] as const)('for %s', (_name, type, info, cards) => {
    expect(mineCards(type, info, NOW)).toEqual(cards)
  })
})

describe('counters', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '999+'],
  ])('%i reads %s', (n, text) => {
    expect(countText(n)).toBe(text)
  })

  // The empty string needs its own case because Number('') is 0, not NaN; 'many' becomes NaN and
  // is dropped as not finite.
  it.each([
    [5, 5],
    ['12', 12],
    [0, null],
    ['', null],
    [null, null],
    ['many', null],
  ])('a reply field %j counts as %j', (value, n) => {
    expect(replyCount(value)).toBe(n)
  })
})
