/*
 * Checks the pure task rules without mounting a screen: sign-in marks and reward lines, fan
 * targets parsed from names, and the invitation grid with its arrows. Grid tests run statuses
 * through `gridSteps` and then `gridArrows`, as the arrows depend on positions after reordering.
 */
import { describe, expect, it } from 'vitest'
import type { InvitationStep } from '@/services/calls/tasks'
import { fanTarget, gridArrows, gridSteps, markCells, rewardLine, type LadderCell } from './taskRules'

/**
 * Built anew for each test, because `markCells` changes the cells in place.
 */
const ladder = (): LadderCell[] => [1, 3, 5, 7].map((signInDay) => ({ signInDay }))

describe('the sign-in ladder', () => {
  // Days 4 and 9 match no cell, so no today mark is set and the line falls back to the count.
  it.each([
    [1, '+2积分', [], 1],
    [3, '+8积分', [1], 3],
    [4, '已连续签到4天', [1, 3], null],
    [5, '+5元优惠券', [1, 3], 5],
    [7, '20元优惠券', [1, 3, 5], 7],
    [9, '已连续签到9天', [1, 3, 5, 7], null],
  ])('N = %i reads %s with passed days %j and today %s', (days, line, passed, today) => {
    const cells = ladder()
    markCells(cells, days)
    expect(rewardLine(days)).toBe(line)
    expect(cells.filter((c) => c.hasSignIn).map((c) => c.signInDay)).toEqual(passed)
    expect(cells.find((c) => c.signInFlag)?.signInDay ?? null).toBe(today)
  })

  // After 7 and then 1, days 1 to 5 stay passed, and day 1 is also today's.
  it('keeps a passed mark once set while moving the today mark', () => {
    const cells = ladder()
    markCells(cells, 7)
    markCells(cells, 1)
    expect(cells.map((c) => [!!c.hasSignIn, !!c.signInFlag])).toEqual([
      [true, true],
      [true, false],
      [true, false],
      [false, false],
    ])
  })
})

// For 涨粉100名 the 名 is at index 5, so `slice(2, 5)` gives "100".
it.each([
  ['涨粉100名', '100'],
  ['粉丝达到50名以上', '达到50'],
  ['涨粉一百', ''],
])('the fan target of %s is %j', (name, target) => expect(fanTarget(name)).toBe(target))

const steps = (statuses: string[]): InvitationStep[] =>
  statuses.map((status, i) => ({ id: i + 1, taskName: `第${i + 1}步`, status }))
const LOCKED = '未完成'
/**
 * Names each lit arrow by its grid position, counted from 0.
 */
const lit = (statuses: string[]) =>
  gridArrows(gridSteps(steps(statuses))).flatMap((a, p) => [
    ...(a.activeArrow ? [`side${p}`] : []),
    ...(a.bottomActive ? [`down${p}`] : []),
  ])

describe('the invitation ladder grid', () => {
  it('lays the steps out as a snake: the fourth and the sixth change places', () => {
    const grid = gridSteps(steps(Array(9).fill(LOCKED)))
    expect(grid.map((s) => s?.id)).toEqual([1, 2, 3, 6, 5, 4, 7, 8, 9])
  })

  // Step 4 sits at position 5, so it lights the way down from 2 and the sides of 4 and 5.
  it.each([
    [
      'step 3 claimable after 1 and 2 were claimed',
      ['已领取', '已领取', '可领取', ...Array(6).fill(LOCKED)],
      ['side2'],
    ],
    ['step 4 claimable', [...Array(3).fill('已领取'), '可领取', ...Array(5).fill(LOCKED)], ['down2', 'side4', 'side5']],
    ['step 7 claimable', [...Array(6).fill('已领取'), '可领取', LOCKED, LOCKED], ['down3', 'side5']],
    ['nothing claimable', Array(9).fill(LOCKED), []],
  ])('%s lights %j', (_, statuses, arrows) => expect(lit(statuses)).toEqual(arrows))

  it('leaves the positions without a step empty, counting them as not claimable', () => {
    const grid = gridSteps(steps(['已领取', '已领取', '已领取', '可领取']))
    expect(grid.map((s) => s?.id)).toEqual([1, 2, 3, undefined, undefined, 4, undefined, undefined, undefined])
    expect(lit(['已领取', '已领取', '已领取', '可领取'])).toEqual(['down2', 'side4', 'side5'])
  })
})
