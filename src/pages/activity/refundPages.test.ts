/*
 * Opens the waiting-refund and refund-detail screens with replies keyed by API path, then checks
 * the drawn texts, the request sent and the store afterwards. The order reaches a screen through
 * the store, put there in `prepare`, while the refund itself comes from the server reply.
 */
import { describe, expect, it } from 'vitest'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import type { OrderRecord } from '@/services/calls/orders'
import { cleanUpScreens, flushPromises, okReply, openScreen, sentTo, settled } from '@/test-utils'
import RefundDetail from './RefundDetail.vue'
import WaitVerify from './WaitVerify.vue'

cleanUpScreens()

describe('the waiting refund', () => {
  it('shows empty rows and "￥" alone for a record without a cause', async () => {
    const s = await openScreen(WaitVerify, '/waitVerify?fid=11', {
      replies: { [mineApiUrl.GET_REFUND_INFO]: okReply({ applyIds: 11, applyRealPrice: 30, refundCause: '' }) },
    })
    // The reply does carry a price of 30, yet the last row ends at "￥": an empty `refundCause`
    // blanks the amount too.
    const rows = s.wrapper.findAll('[data-test="verify-row"]').map((r) => r.text())
    expect(rows).toEqual(['退款原因:', '申请时间:', '退款说明:', '退款金额:￥'])
  })

  it('withdraws the refund of its record after asking, and empties the handed records when left', async () => {
    const s = await openScreen(WaitVerify, '/waitVerify?fid=11', {
      before: ['/guide', '/orderDetail?fid=A1'],
      replies: {
        [mineApiUrl.GET_REFUND_INFO]: okReply({
          applyIds: 11,
          applyRealPrice: 30,
          refundCause: '用户申请退款',
          refundType: 't',
        }),
        [mineApiUrl.CANCEL_ORDER_REFUND]: okReply(true),
      },
      prepare: (store) => void store.dispatch('order/setOrderInfo', { applyId: 'A1' }),
    })
    expect(s.wrapper.findAll('[data-test="verify-row"]').at(-1)!.text()).toBe('退款金额:￥30')
    await s.wrapper.find('[data-test="withdraw-refund"]').trigger('click')
    // Looked up through `document`, which also finds markup outside the wrapper; the `!` makes the
    // test throw if the question never opened.
    document.querySelector<HTMLElement>('[data-test="withdraw-confirm"] .pop-right')!.click()
    await flushPromises()
    await settled(s.router)
    expect(sentTo(s.http.sent, mineApiUrl.CANCEL_ORDER_REFUND)[0].body.applyIds).toBe('11')
    expect(s.router.currentRoute.value.name).toBe('orderDetail')
    s.wrapper.unmount()
    // `prepare` had filled `orderInfo`, so null here shows that unmounting cleared it.
    expect([s.store.state.order.orderInfo, s.store.state.order.refundInfo]).toEqual([null, null])
  })
})

describe('the refund detail', () => {
  it.each([
    [6, '退款成功'],
    [5, '退款失败'],
    [7, '订单已关闭'],
  ])('heads a participant at %i with "%s"', async (status, head) => {
    // `activityAppId` 11 matches `fid=11`; the refund reply has no status, so the heading must
    // come from this participant.
    const order: OrderRecord = { applyId: 'A1', linkManList: [{ activityAppId: 11, activityStatus: status }] }
    const s = await openScreen(RefundDetail, '/refundDetail?fid=11&name=甲&phone=135', {
      replies: { [mineApiUrl.GET_REFUND_INFO]: okReply({ applyRealPrice: 0, refundCause: '用户申请退款' }) },
      prepare: (store) => void store.dispatch('order/setOrderInfo', order),
    })
    expect(s.wrapper.find('[data-test="refund-head"]').text()).toBe(head)
    // A price of 0 is an amount, not a missing value, and must still be printed.
    expect(s.wrapper.text()).toContain('退款金额:￥0')
  })
})
