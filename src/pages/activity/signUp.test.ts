/*
 * Checks the pure sign-up rules without mounting a screen. The `act` and `ticket` factories build
 * records that block nothing, and a case overrides just the fields its rule reads. The current
 * time is handed in as `NOW`, so the end and close tests do not depend on the clock. Totals come
 * from `ticketTotal`, which is kept apart from the other rules.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityDetailRecord } from '@/records'
import {
  actPrice,
  blockedText,
  chosenIndexAfter,
  countShown,
  identityCheck,
  keepTickets,
  placeShow,
  placesRefusal,
  priceRange,
  serviceLine,
  serviceNamesOf,
  signUpBtnText,
  stepUp,
  ticketNumTips,
  type SheetTicket,
} from './signUp'
import { ticketTotal } from './ticketTotal'

/**
 * Months count from 0, so 5 is June. The two texts lie a full day to either side, more than any
 * time-zone offset could shift.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0).getTime()
const LATER = '2026-06-02 12:00:00'
const EARLIER = '2026-05-31 12:00:00'

// The rules read only these fields of the activity.
const act = (over: Partial<ActivityDetailRecord> = {}) =>
  ({
    id: 1,
    activityTitle: 'A',
    personCount: -1,
    applyNumber: 0,
    activityEndTime: LATER,
    applyEndTime: LATER,
    isGroup: 0,
    ...over,
  }) as ActivityDetailRecord
/**
 * The two -1 defaults mean no quota and no limit per person. The name is the same by default, so
 * cases that match tickets by name must set their own.
 */
const ticket = (over: Partial<SheetTicket> = {}): SheetTicket => ({
  id: 1,
  activitysId: 1,
  ticketName: 'T',
  ticketPrice: 10,
  ticketSoloNumber: -1,
  ticketSoloLimitPoll: -1,
  educationAngelPrice: null,
  groupPrice: null,
  identityRestrict: '不限制',
  applyNumber: 0,
  ...over,
})

describe('texts of the detail page', () => {
  // The test is "longer than 12" but the cut is at 13: a text of 13 characters loses nothing and
  // still gets the dots, and the 14th is the first one dropped.
  it.each([
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二三...'],
    ['一二三四五六七八九十一二三四', '一二三四五六七八九十一二三...'],
  ])('place %s shows %s', (place, shown) => expect(placeShow(place)).toBe(shown))

  it.each([
    [49, false, false],
    [50, false, true],
    [49, true, true],
    [50, true, true],
  ])('%i sign-ups, publisher %s: count shown %s', (n, publisher, shown) => expect(countShown(n, publisher)).toBe(shown))

  // Empty, null, malformed and non-array input all end as an empty list, so bad server data gives
  // the fallback text instead of an exception.
  it.each([
    ['["可用优惠券","可积分抵现"]', '可用优惠券\u00a0·\u00a0可积分抵现'],
    ['[]', '无服务'],
    ['', '无服务'],
    [null, '无服务'],
    ['{not json', '无服务'],
    ['{"a":1}', '无服务'],
  ])('services %j read %j', (serve, line) => expect(serviceLine(serviceNamesOf(serve))).toBe(line))
})

describe('prices', () => {
  const tickets = [
    ticket({ ticketPrice: 10, educationAngelPrice: 9.9 }),
    ticket({ ticketPrice: 120, educationAngelPrice: 100 }),
  ]
  // For an angel the range is taken from the tickets' own angel prices, 9.9 and 100, and the 10
  // and 120 passed in are ignored.
  it.each([
    [true, '9.9&nbsp;~&nbsp;100元&#47;张'],
    [false, '10&nbsp;~&nbsp;120元&#47;张'],
  ])('a valid angel %s sees %s', (angel, text) => expect(actPrice(priceRange(tickets, 10, 120, angel))).toBe(text))

  it('one price once; an angel without angel prices sees the ordinary ones', () => {
    // The default ticket has a null angel price, which is filtered out before sorting; the empty
    // list falls back to the 10 and 10 passed in.
    expect(actPrice(priceRange([ticket()], 10, 10, true))).toBe('10元&#47;张')
    expect(priceRange([], 0, 0, false)).toBeNull()
  })

  it('an angel pays the angel price in the total while the stored unit stays ordinary; a group pays the group price', () => {
    const t = ticket({ ticketPrice: 100, educationAngelPrice: 9.9, groupPrice: 80 })
    // Plain floating point gives 29.700000000000003 for 9.9 times 3, so this exact match fails if
    // the decimal arithmetic is replaced by `*`.
    expect(ticketTotal(t, 3, false, true)).toEqual({ unitPrice: 100, totalPrice: 29.7 })
    expect(ticketTotal(t, 3, false, false)).toEqual({ unitPrice: 100, totalPrice: 300 })
    // The group branch comes first, so the angel flag changes nothing: 80 times 2 is 160.
    expect(ticketTotal(t, 2, true, true)).toEqual({ unitPrice: 80, totalPrice: 160 })
    expect(ticketTotal(ticket({ ticketPrice: 'x' as unknown as number }), 1, false, false)).toBeNull()
  })
})

describe('end, close and full', () => {
  // The order of the tests matters: ended, then closed, then full. A group activity with places
  // has no button text here, yet a full one is still reported. With `personCount` -1 even 999
  // sign-ups leave room.
  it.each([
    [{}, '立即报名', ''],
    [{ activityEndTime: null }, '已结束', '活动已结束'],
    [{ activityEndTime: EARLIER }, '已结束', '活动已结束'],
    [{ applyEndTime: null }, '报名截止', '活动报名已截止'],
    [{ applyEndTime: EARLIER }, '报名截止', '活动报名已截止'],
    [{ personCount: 10, applyNumber: 10 }, '名额已满', '活动名额已满'],
    [{ personCount: -1, applyNumber: 999 }, '立即报名', ''],
    [{ isGroup: 1 }, '', ''],
    [{ isGroup: 1, personCount: 5, applyNumber: 5 }, '名额已满', '活动名额已满'],
  ])('%j: button %j, tap %j', (over, text, tap) => {
    expect(signUpBtnText(act(over), NOW)).toBe(text)
    expect(blockedText(act(over), NOW)).toBe(tap)
  })
})

describe('the sheet', () => {
  it('keeps tickets below their limit and unlimited ones; an unnamed limited ticket goes', () => {
    // Holding 2 of 2 leaves nothing, so "full" goes; 3 less 2 leaves one. The unlimited ticket
    // stays with 5 held, while "unnamed" has no held count to subtract and is dropped.
    const list = [
      ticket({ ticketName: 'full', ticketSoloLimitPoll: 2 }),
      ticket({ ticketName: 'one left', ticketSoloLimitPoll: 3 }),
      ticket({ ticketName: 'free' }),
      ticket({ ticketName: 'unnamed', ticketSoloLimitPoll: 2 }),
    ]
    const kept = keepTickets(list, { full: 2, 'one left': 2, free: 5 })
    expect(kept.map((t) => [t.ticketName, t.buyNum])).toEqual([
      ['one left', 2],
      ['free', 5],
    ])
    expect(keepTickets([list[0]], { full: 2 })).toEqual([])
  })

  it('the chosen ticket stays chosen while listed, else the first is', () => {
    const list = [ticket({ ticketName: 'a' }), ticket({ ticketName: 'b' })]
    expect(chosenIndexAfter(list, 'b')).toBe(1)
    expect(chosenIndexAfter(list, 'gone')).toBe(0)
  })

  it.each([
    [{ ticketSoloNumber: 20, applyNumber: 5, ticketSoloLimitPoll: 3 }, '剩余15张（每人限购3张）'],
    [{ ticketSoloLimitPoll: 3 }, '每人限购3张'],
    [{ ticketSoloNumber: 20, applyNumber: 5 }, '剩余15张'],
    [{}, ''],
  ])('tip of %j', (over, tip) => expect(ticketNumTips(ticket(over))).toBe(tip))

  it('tip before loading', () => expect(ticketNumTips(undefined)).toBe('剩余0张（每人限购0张）'))

  it('the stepper stops at the limit less what is bought, and at the places left', () => {
    // A limit of 3 less 1 held allows 2 more, so 1 may rise to 2 and then the stepper refuses.
    const limited = ticket({ ticketSoloLimitPoll: 3, buyNum: 1 })
    expect(stepUp(act(), limited, 1)).toEqual({ count: 2 })
    expect(stepUp(act(), limited, 2)).toEqual({ refusal: '您已经达到报名上限，请查看订单详情' })
    // 20 places less 18 taken leaves 2. The ticket itself has no limit, so the refusal names the
    // places.
    const crowded = act({ personCount: 20, applyNumber: 18 })
    expect(stepUp(crowded, ticket(), 1)).toEqual({ count: 2 })
    expect(stepUp(crowded, ticket(), 2)).toEqual({ refusal: '对不起，现在还剩下2个名额' })
    expect(stepUp(act(), ticket(), 99)).toEqual({ count: 100 })
  })

  it('the places check', () => {
    expect(placesRefusal(act({ personCount: 10, applyNumber: 10 }), 1)).toBe('名额已满')
    expect(placesRefusal(act({ personCount: 10, applyNumber: 9 }), 2)).toBe('对不起，剩余名额不足，现在还剩下1个名额')
    expect(placesRefusal(act({ personCount: -1 }), 50)).toBe('')
  })

  // A voucher in use overrides the restriction. Without one, a failed 传爱天使 restriction gives
  // `loveOnly` and other failed restrictions give `ask`.
  it.each([
    ['不限制', {}, 'allowed'],
    ['传爱天使', { userLove: 'L1' }, 'allowed'],
    ['传爱天使', {}, 'loveOnly'],
    ['教育天使', { eduAngel: true }, 'allowed'],
    ['教育天使', {}, 'ask'],
    ['教育天使', { voucherInUse: true }, 'allowed'],
  ])('restriction %s for %j: %s', (restrict, viewer, result) =>
    expect(identityCheck(restrict, { eduAngel: false, voucherInUse: false, ...viewer })).toBe(result),
  )
})
