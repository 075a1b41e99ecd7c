/*
 * Checks which status an order detail acts on, which buttons it offers, and what a participant's
 * row reads and opens. Time is fixed: `NOW` is passed to `leftButton` and the deadlines are built
 * as offsets from it, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord } from '@/services/calls/orders'
import { effectiveStatus, leftButton, participantStatusText, participantTarget, rightButton } from './detailRules'

/**
 * Months count from 0, so this is noon on 1 May, local time.
 */
const NOW = new Date(2026, 4, 1, 12, 0, 0).getTime()
/**
 * Writes local time, as `NOW` is built: `stamp(60)` gives "2026-05-01 13:00:00". The seconds can
 * be a fixed 00 because `NOW` falls on a full minute.
 */
const stamp = (offsetMinutes: number) => {
  const d = new Date(NOW + offsetMinutes * 60_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
}
/**
 * The deadline is an hour ahead unless given, and null leaves it empty. `fields` is spread last,
 * so it can override any default.
 */
const order = (fields: Partial<OrderRecord> = {}, refundInMinutes: number | null = 60): OrderRecord => ({
  applyId: 'A1',
  applyStatus: 2,
  activityRealPrice: 30,
  activityInfo: { refundEndTime: refundInMinutes === null ? '' : stamp(refundInMinutes) },
  linkManList: [],
  ...fields,
})

describe('the order detail by status', () => {
  it('acts as awaiting check-in while any participant still awaits it', () => {
    expect(
      effectiveStatus(order({ applyStatus: 4, linkManList: [{ activityStatus: 4 }, { activityStatus: 2 }] })),
    ).toBe(2)
    expect(effectiveStatus(order({ applyStatus: 3, linkManList: [{ activityStatus: 3 }] }))).toBe(3)
  })

  // Status 2 shows all outcomes of the left button: inside the window the price decides between
  // refund and cancelling, and past it or without a deadline there is none.
  it.each([
    ['unpaid', 1, order(), '取消订单', '付款'],
    ['priced, a minute inside the window', 2, order({}, 1), '退款', '签到'],
    ['free, a minute inside the window', 2, order({ activityRealPrice: 0 }, 1), '取消报名', '签到'],
    ['priced, a minute after the window', 2, order({}, -1), '', '签到'],
    ['without a deadline', 2, order({}, null), '', '签到'],
    ['group waiting', 8, order(), '取消订单', '邀请好友'],
    ['closed', 7, order(), '', ''],
    ['refunded', 6, order(), '', ''],
  ])('%s: left "%s", right "%s"', (_case, status, o, left, right) => {
    expect([leftButton(status, o, NOW), rightButton(status)]).toEqual([left, right])
  })

  // The two rows with status 6 differ only in price: at 0 the text becomes "cancelled" and the tap
  // opens the details, as there is no refund to show.
  it.each([
    [{ activityStatus: 4, applyRealPrice: 30 }, '退款中', 'waitVerify'],
    [{ activityStatus: 5, applyRealPrice: 30 }, '退款失败', 'refundDetail'],
    [{ activityStatus: 6, applyRealPrice: 30 }, '退款成功', 'refundDetail'],
    [{ activityStatus: 6, applyRealPrice: 0 }, '已取消', 'details'],
    [{ activityStatus: 7, applyRealPrice: 30 }, '订单已关闭', 'refundDetail'],
    [{ activityStatus: 2, applyRealPrice: 30 }, '', 'details'],
    [{ activityStatus: 8, applyRealPrice: 30 }, '', 'details'],
  ])('a participant %o reads "%s" and opens %s', (p, text, target) => {
    expect([participantStatusText(p), participantTarget(p)]).toEqual([text, target])
  })
})
