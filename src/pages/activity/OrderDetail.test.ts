/*
 * Drives the order detail through cancelling, refunding, sharing, the group countdown and paying
 * by balance. Each test shapes one order with record, opens the screen on it and acts through tap
 * and confirm. The order's status, its price and the status of each participant decide which path
 * the left button takes. The checks read the requests sent, the toast, the heading and the route,
 * since most actions end in one of these.
 */
import { describe, expect, it } from 'vitest'
import { actApiUrl } from '@/services/api/actApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import type { OrderRecord } from '@/services/calls/orders'
import {
  cleanUpScreens,
  flushPromises,
  okReply,
  openScreen,
  refusedReply,
  sentTo,
  settled,
  toastText,
} from '@/test-utils'
import OrderDetail from './OrderDetail.vue'

cleanUpScreens()

/**
 * A date far ahead keeps the refund deadline from deciding the outcome, so the other fields do.
 */
const later = '2099-01-01 00:00:00'
/**
 * A free, signed-up order with three participants, of whom the second already has status 6. Given
 * fields replace the defaults whole and are not merged: a new activityInfo has to bring its own
 * refundEndTime.
 */
function record(fields: Partial<OrderRecord> = {}): OrderRecord {
  return {
    applyId: 'A1',
    applyStatus: 2,
    activityName: '普通票',
    activityNumber: 2,
    activityRealPrice: 0,
    groupId: 55,
    activityInfo: { id: 9, activityTitle: '活动', refundEndTime: later, isCanARefund: true },
    linkManList: [
      { linkmanName: '甲', activityStatus: 2, activityAppId: 101, applyRealPrice: 0 },
      { linkmanName: '乙', activityStatus: 6, activityAppId: 102, applyRealPrice: 0 },
      { linkmanName: '丙', activityStatus: 2, activityAppId: 103, applyRealPrice: 0 },
    ],
    ...fields,
  }
}

async function open(order: OrderRecord, replies: Record<string, unknown> = {}, query = '?fid=A1') {
  const s = await openScreen(OrderDetail, '/orderDetail' + query, {
    before: ['/guide', '/myorder'],
    replies: { [mineApiUrl.GET_ORDER_DETAIL]: okReply(order), ...replies },
    // The user is signed in before the screen opens, so the first load already runs with this id.
    prepare: (store) => store.commit('loginIdentity/UPDATE_LOGIN_INFO', { id: 6, userType: 'common' }),
  })
  const tap = async (test: string) => {
    await s.wrapper.find(`[data-test="${test}"]`).trigger('click')
    await flushPromises()
  }
  const confirm = async () => {
    // The dialog is looked up in the document, as it is not reached through the wrapper. A native
    // click doesn't wait for Vue, hence the flush after it.
    document.querySelector<HTMLElement>('[data-test="cancel-confirm"] .pop-right')!.click()
    await flushPromises()
  }
  return { ...s, tap, confirm }
}

describe('the order detail', () => {
  it('cancels a free sign-up participant by participant, each still awaiting check-in by its own id, then loads again', async () => {
    const s = await open(record(), { [mineApiUrl.APPLY_ORDER_CANCEL]: okReply(null) })
    await s.tap('left-btn')
    expect(document.body.textContent).toContain('是否确定取消订单？')
    await s.confirm()
    // One request goes out for each participant with status 2, with the activityAppId sent as
    // text. 102 is left out because its status is 6.
    expect(sentTo(s.http.sent, mineApiUrl.APPLY_ORDER_CANCEL).map((r) => r.body.ids)).toEqual(['101', '103'])
    // The first load belongs to opening the screen, the second follows the cancellations.
    expect(sentTo(s.http.sent, mineApiUrl.GET_ORDER_DETAIL)).toHaveLength(2)
    expect(toastText()).toBe('订单已取消')
  })

  it("stops at a refused cancellation and shows the server's error", async () => {
    const s = await open(record(), {
      [mineApiUrl.APPLY_ORDER_CANCEL]: refusedReply('已超出退款截止时间，请联系主办方'),
    })
    await s.tap('left-btn')
    await s.confirm()
    // The refusal of the first participant ends the run, so no request is sent for 103.
    expect(sentTo(s.http.sent, mineApiUrl.APPLY_ORDER_CANCEL)).toHaveLength(1)
    expect(toastText()).toBe('已超出退款截止时间，请联系主办方')
  })

  it('cancels an unpaid order for each of its participants after asking', async () => {
    const unpaid = record({
      applyStatus: 1,
      activityRealPrice: 60,
      linkManList: [
        { activityStatus: 1, activityAppId: 201 },
        { activityStatus: 1, activityAppId: 202 },
      ],
    })
    const s = await open(unpaid, { [mineApiUrl.APPLY_ORDER_CANCEL]: okReply(null) })
    await s.tap('left-btn')
    // The order has a price of 60 but is not paid, so the question is about cancelling and not
    // about a refund.
    expect(document.body.textContent).toContain('是否确定取消订单？')
    await s.confirm()
    expect(sentTo(s.http.sent, mineApiUrl.APPLY_ORDER_CANCEL).map((r) => r.body.ids)).toEqual(['201', '202'])
    expect(s.router.currentRoute.value.name).toBe('orderDetail')
  })

  it('hands a priced order to the refund page, and refuses when the activity allows no refunds', async () => {
    const priced = record({ activityRealPrice: 60 })
    const s = await open(priced)
    await s.tap('left-btn')
    expect(document.body.textContent).toContain('是否确定退款？')
    await s.confirm()
    await settled(s.router)
    expect(s.router.currentRoute.value.name).toBe('applyRefund')
    // The refund page gets the order through the store, so it must be there once the route has
    // changed.
    expect((s.store.state.order.orderInfo as OrderRecord).applyId).toBe('A1')

    // The deadline is still ahead, so the flag alone causes the refusal. It comes as a toast
    // straight after the tap, with no confirmation in between.
    const none = await open(record({ activityInfo: { refundEndTime: later, isCanARefund: false } }))
    expect(none.wrapper.find('[data-test="left-btn"]').text()).toBe('取消报名')
    await none.tap('left-btn')
    expect(toastText()).toBe('该活动不支持退款，请联系主办方')
  })

  it.each([
    ['a free sign-up taken back', 0, '已取消'],
    ['a refunded order', 60, '退款成功'],
  ])('heads %s "%s"', async (_case, price, head) => {
    // Both cases have status 6 and differ in price alone: 0 is headed "已取消", 60 is headed "退款成功".
    const refunded = record({
      applyStatus: 6,
      activityRealPrice: price,
      linkManList: [{ activityStatus: 6, applyRealPrice: price }],
    })
    const s = await open(refunded)
    expect(s.wrapper.find('[data-test="detail-status"]').text()).toBe(head)
  })

  it("shares the query's group, or the order's own when the query has none", async () => {
    const group = record({ applyStatus: 8, linkManList: [{ activityStatus: 8 }] })
    const shareId = (s: Awaited<ReturnType<typeof open>>) =>
      s.wrapper.findComponent({ name: 'ShareOutside' }).props('shareId')
    // The query's 77 goes before the order's own 55. Without a query value the numeric 55 is
    // passed on as text.
    expect(shareId(await open(group, {}, '?fid=A1&groupId=77'))).toBe('77')
    expect(shareId(await open(group))).toBe('55')
  })

  it('says "订单已取消" and goes back once a passed group deadline is counted down', async () => {
    const s = await open(record({ applyStatus: 8, groupEndTime: '2000-01-01 00:00:00', linkManList: [] }))
    // Waits a little over a second of real time, so the countdown can notice that the deadline has
    // passed.
    await new Promise((r) => setTimeout(r, 1100))
    await settled(s.router)
    expect(toastText()).toBe('订单已取消')
    expect(s.router.currentRoute.value.path).toBe('/myorder')
  })

  it('pays the shown order by the balance with the route\'s order code, and says "支付失败" on a refusal', async () => {
    // The price of 30 equals the balance in the reply below, and that is enough to get to the
    // password prompt.
    const unpaid = record({ applyStatus: 1, activityRealPrice: 30, linkManList: [{ activityStatus: 1 }] })
    const s = await open(unpaid, {
      [actApiUrl.GET_TICKET_LEFT]: okReply([{ ticketSoloNumber: -1, applyNumber: 99 }]),
      [walletApiUrl.GET_USER_BALANCE]: okReply(30),
      [walletApiUrl.CHECK_BALANCE_PWD]: okReply(true),
      [mineApiUrl.ORDER_BALANCE_PAY]: refusedReply('支付密码错误'),
    })
    await s.tap('right-btn')
    document.querySelector<HTMLElement>('[data-test="pay-channel-2"]')!.click()
    await flushPromises()
    expect(document.body.textContent).toContain('请输入支付密码')
    const pay = s.wrapper.findComponent({ name: 'PendingOrderPay' })
    // The event stands in for typing the password. The password check succeeds, so the refusal
    // comes from the payment request itself.
    pay.findComponent({ name: 'BalancePayPop' }).vm.$emit('sendPayPwd', '123456')
    await flushPromises()
    expect(sentTo(s.http.sent, mineApiUrl.ORDER_BALANCE_PAY)[0].body).toMatchObject({ applyId: 'A1', pwd: '123456' })
    // The screen shows its own text here and not the server's "支付密码错误", unlike a refused
    // cancellation.
    expect(toastText()).toBe('支付失败')
  })
})
