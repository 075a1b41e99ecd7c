/*
 * Opens the refund page on an order placed in the store and checks who can be chosen, the sum
 * shown and which refund endpoint is called. open returns helpers that re-read the rows, tap
 * submit and gather the refund requests of the three endpoints. Tests vary the participants'
 * status and payment path, since these decide who is listed and where a request goes.
 */
import { describe, expect, it } from 'vitest'
import { actApiUrl } from '@/services/api/actApiUrl'
import type { OrderParticipant, Partly } from '@/records'
import type { OrderRecord } from '@/services/calls/orders'
import { cleanUpScreens, deferredReply, flushPromises, okReply, openScreen, sentTo, toastText } from '@/test-utils'
import ApplyRefund from './ApplyRefund.vue'

cleanUpScreens()

/**
 * Status 4 marks a participant already refunding, whom the page leaves out. applyPath picks the
 * endpoint and defaults to 1, the balance refund.
 */
const person = (id: number, status: number, applyPath = 1): Partly<OrderParticipant> => ({
  linkmanName: '人' + id,
  linkmanPhone: '1350000000' + id,
  activityStatus: status,
  activityAppId: id,
  applyRealPrice: 30,
  applyPath,
})
/**
 * Serves both as the default replies and as the list of endpoints that refundsSent searches; a
 * refund endpoint missing here would go unnoticed by it.
 */
const ALL_PATHS = {
  [actApiUrl.ACTIVITY_WX_REFUND]: okReply(null),
  [actApiUrl.ACTIVITY_ALI_REFUND]: okReply(null),
  [actApiUrl.ACTIVITY_BALANCE_REFUND]: okReply(null),
}

async function open(people: Partly<OrderParticipant>[], replies: Record<string, unknown> = ALL_PATHS) {
  const order: OrderRecord = { applyId: 'A1', activityRealPrice: 30 * people.length, linkManList: people }
  const s = await openScreen(ApplyRefund, '/applyRefund', {
    before: ['/guide', '/orderDetail?fid=A1'],
    replies,
    prepare: (store) => void store.dispatch('order/setOrderInfo', order),
  })
  const rows = () => s.wrapper.findAll('[data-test="refund-row"]')
  const submit = async () => {
    await s.wrapper.find('[data-test="refund-submit"]').trigger('click')
    await flushPromises()
  }
  // The result is grouped by endpoint, not by time of sending, so its order says nothing about
  // which refund came first.
  const refundsSent = () => Object.keys(ALL_PATHS).flatMap((p) => sentTo(s.http.sent, p))
  return { ...s, rows, submit, refundsSent }
}

describe('the refund request', () => {
  // With two people left to list, nobody is preselected and the sum is 0. The text holds a
  // non-breaking space, so an ordinary one would not match.
  it('lists only the participants not refunding, none chosen, and asks for a choice first', async () => {
    const s = await open([person(1, 2), person(2, 4), person(3, 2)])
    expect(s.rows().map((r) => r.text())).toEqual([expect.stringContaining('人1'), expect.stringContaining('人3')])
    expect(s.wrapper.find('[data-test="refund-money"]').text()).toBe('退款金额:\u00a0¥0')
    await s.submit()
    expect(toastText()).toBe('请选择联系人')
    expect(s.refundsSent()).toEqual([])
  })

  // A single participant needs no tap: the sum is already 30 and submit sends id 1, as a string.
  it('chooses the only participant at once', async () => {
    const s = await open([person(1, 2)])
    expect(s.wrapper.find('[data-test="refund-money"]').text()).toBe('退款金额:\u00a0¥30')
    await s.submit()
    expect(s.refundsSent().map((r) => r.body.id)).toEqual(['1'])
  })

  // Paths 1 and 5 go to the balance, 2 and 4 to WX, 3 to ALI. Two participants are needed so that
  // the choice is made by the tap and not by preselection.
  it.each([
    [1, actApiUrl.ACTIVITY_BALANCE_REFUND],
    [2, actApiUrl.ACTIVITY_WX_REFUND],
    [3, actApiUrl.ACTIVITY_ALI_REFUND],
    [4, actApiUrl.ACTIVITY_WX_REFUND],
    [5, actApiUrl.ACTIVITY_BALANCE_REFUND],
  ])('refunds a participant paid by path %i through %s', async (path, endpoint) => {
    const s = await open([person(1, 2), person(2, 2, path)])
    await s.rows()[1].trigger('click')
    await s.submit()
    expect(sentTo(s.http.sent, endpoint).map((r) => r.body.id)).toEqual(['2'])
  })

  it('sends one request for two quick taps, and goes back on success', async () => {
    const pending = deferredReply()
    // These replies replace the default set, so only the balance endpoint is scripted.
    const s = await open([person(1, 2)], { [actApiUrl.ACTIVITY_BALANCE_REFUND]: pending.reply })
    await s.submit()
    // The first request is still unanswered here, so this tap must be swallowed.
    await s.submit()
    pending.answer(okReply(null))
    await flushPromises()
    expect(s.refundsSent()).toHaveLength(1)
    // the refund now waits for the publisher: it was asked for, not made
    expect(toastText()).toBe('退款申请已提交')
    expect(s.router.currentRoute.value.name).toBe('orderDetail')
  })
})
