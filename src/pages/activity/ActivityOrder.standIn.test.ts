// The order page's amounts meet the stand-in's own pricing: each order the page makes is posted to the
// in-memory stand-in, which refuses any amount, unit or points that differ from its own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePayment, setPaymentServices } from '@/platform/payment'
import { userLogin } from '@/services/calls/account'
import { cleanUpScreens, flushPromises, lastToastText, makeHarness, mountWith, settled } from '@/test-utils'
import { useStandIn, type StandIn } from '@/test-utils/standIn'
import { SEED_PASSWORD } from '../../../server/test-utils'
import ActivityOrder from './ActivityOrder.vue'

cleanUpScreens()

let standIn: StandIn
beforeEach(async () => {
  standIn = await useStandIn()
  setPaymentServices(createFakePayment())
})
// `signInAsZhang` writes to sessionStorage and `beforeEach` replaces the payment services; both
// outlive a test unless they are undone here.
afterEach(async () => {
  setPaymentServices(null)
  sessionStorage.clear()
  await standIn.close()
})

const TITLE = '亲子烘焙体验课'

async function signInAsZhang() {
  const reply = await userLogin({
    phone: '13900000001',
    password: SEED_PASSWORD,
    code: '',
    phoneSoleId: 'standin-test',
  })
  if (!reply.ok) throw new Error('sign-in failed')
  sessionStorage.setItem('loginId', '6')
  sessionStorage.setItem('loginType', 'common')
}

function seedRows(ticketName: string, couponYuan: number | null) {
  const db = standIn.app.db
  const activity = db
    .prepare<[string], Record<string, unknown>>(
      `SELECT id, activity_title AS activityTitle, coupon_use_limit AS couponLimit,
         credits_against_amount AS credits, welfare_money_limit AS welfare
       FROM activities WHERE activity_title = ?`,
    )
    .get(TITLE)!
  const ticket = db
    .prepare<[number, string], { price: number; limit: number }>(
      `SELECT ticket_price AS price, ticket_solo_limit_poll AS "limit"
       FROM activity_tickets WHERE activitys_id = ? AND ticket_name = ?`,
    )
    .get(Number(activity.id), ticketName)!
  const contact = db
    .prepare<[], { id: number }>('SELECT id FROM linkmen WHERE user_id = 6 AND status = 0 ORDER BY id LIMIT 1')
    .get()!
  // Coupons are stored in hundredths of a yuan, so a coupon of 50 is looked up as 5000.
  const coupon =
    couponYuan === null
      ? null
      : db
          .prepare<[number], { id: number }>(
            'SELECT id FROM coupons WHERE user_id = 6 AND discount_status = 1 AND discount_money = ? LIMIT 1',
          )
          .get(couponYuan * 100)!
  return { activity, ticket, contact, coupon }
}

async function openOrder(ticketName: string, couponYuan: number | null) {
  await signInAsZhang()
  const rows = seedRows(ticketName, couponYuan)
  // The database holds hundredths and the page works in yuan: a stored 10000 becomes 100.
  const unit = rows.ticket.price / 100
  const harness = await makeHarness('/allActivity')
  await harness.router.push('/activityOrder')
  harness.store.state.loginIdentity.userInfo = { id: 6, userType: 'common' }
  harness.store.state.activity.signUpInfo = {
    ticketName,
    maxNum: rows.ticket.limit,
    ticketNum: 1,
    totalPrice: unit,
    ticketPrice: unit,
    experienceVoucherId: null,
    startUserId: '',
    groupUserId: '',
    groupId: '',
    groupTypeId: '',
  }
  // The coupon limit and the points' amount are money and are divided by 100. The welfare figure
  // is a per cent, as `donationMoney` uses it, and must stay undivided.
  harness.store.state.activity.activityInfo = {
    ...rows.activity,
    couponUseLimit: Number(rows.activity.couponLimit) / 100,
    creditsAgainstAmount: Number(rows.activity.credits) / 100,
    welfareMoneyLimit: Number(rows.activity.welfare),
  }
  harness.store.state.activity.contactInfo = [{ id: rows.contact.id, linkmanName: '甲', linkmanPhone: '13700000001' }]
  harness.store.state.coupon.couponInfo = rows.coupon ? { id: rows.coupon.id, discountMoney: couponYuan } : null
  // The store is filled before mounting, so the page finds its ticket, activity, contact and
  // coupon from the start.
  const wrapper = mountWith(ActivityOrder, harness, { attachTo: document.body })
  harness.bridge.fireReady()
  await flushPromises()
  return { harness, wrapper }
}

describe('the order amounts against the stand-in', () => {
  // With a coupon limit of 30, the coupon of 50 gives 100 - min(50, 30) = 70, and on the 30 yuan
  // ticket 30 - 30 = 0. The points case passes no coupon and gives 30 - 5 = 25.
  it.each([
    ['a coupon of 50 on a limit of 30 takes 100 to 70', '标准票', 50, false, '¥70', '立即支付'],
    ['a coupon of 20 takes 100 to 80', '标准票', 20, false, '¥80', '立即支付'],
    ['a coupon above the total takes 30 to 0', '限购票', 50, false, '¥0', '立即报名'],
    ['5 yuan of points take 30 to 25', '限购票', null, true, '¥25', '立即支付'],
  ])('%s, and the stand-in takes the order', async (_, ticketName, coupon, points, due, button) => {
    const { harness, wrapper } = await openOrder(ticketName, coupon)
    if (points) {
      await wrapper.find('[data-test="score-switch"]').trigger('click')
      expect(wrapper.find('[data-test="score-row"]').text()).toContain('可用50Norvane积分抵用5元')
    }
    expect(wrapper.find('[data-test="pay-money"]').text()).toBe(due)
    expect(wrapper.find('[data-test="pay-btn"]').text()).toBe(button)
    await wrapper.find('[data-test="pay-btn"]').trigger('click')
    const landed = await settled(harness.router)
    expect(lastToastText()).toBe('支付成功')
    expect(landed.path).toBe('/successfulPayment')
    // The query holds the bare number as text, so the leading ¥ is cut off: "¥70" is compared as
    // "70".
    expect(landed.query).toMatchObject({ payPrice: due.slice(1) })
    expect(String(landed.query.orderCode)).not.toBe('')
    wrapper.unmount()
  })

  it('is refused by the stand-in when the page is handed another amount than its own', async () => {
    const { harness, wrapper } = await openOrder('标准票', null)
    harness.store.state.activity.signUpInfo = { ...harness.store.state.activity.signUpInfo, totalPrice: 1 }
    await flushPromises()
    await wrapper.find('[data-test="pay-btn"]').trigger('click')
    // A refusal brings no navigation to wait for, so the test polls until the toast has text.
    await vi.waitFor(() => expect(lastToastText()).not.toBe(''))
    expect(lastToastText()).toMatch(/金额/)
    expect(harness.router.currentRoute.value.path).toBe('/activityOrder')
    wrapper.unmount()
  })
})
