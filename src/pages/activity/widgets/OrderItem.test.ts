/*
 * Mounts the order card with a table of replies and a logged-in user, then drives payment from the
 * card's button through the channel choice to the pay password. Results are read from the request
 * log, the toast, the route and the store. `open` returns the screen together with a `pay` helper,
 * and `places` supplies the replies that balance payments need.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { pressBackKey } from '@/platform/backKey'
import { createFakePayment, setPaymentServices } from '@/platform/payment'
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
import OrderItem from './OrderItem.vue'

cleanUpScreens()
// The payment services are set globally, so a fake left in place would carry over into later
// tests.
afterEach(() => setPaymentServices(null))

/**
 * The paid amount of 30 and the ticket count of 2 are what the balance and places cases below are
 * measured against.
 */
const ORDER: OrderRecord = {
  applyId: 'A1',
  activityStatus: 1,
  activityName: '普通票',
  activityNumber: 2,
  activityRealPrice: 30,
  groupId: 5,
  activityInfo: {
    id: 9,
    activityTitle: '活动',
    activityStartTime: '2026-12-30 09:00:00',
    activityEndTime: '2027-01-02 18:00:00',
  },
  userInfo: { id: 4, userName: '启明', userType: 'organization' },
  fansCount: 3,
  activityCount: 2,
}

async function open(order: OrderRecord, replies: Record<string, unknown>) {
  // `openScreen` takes a component, so this small wrapper hands the card its `order` prop.
  const Card = defineComponent({ render: () => h(OrderItem, { order }) })
  const s = await openScreen(Card, '/myorder', {
    replies,
    prepare: (store) => store.commit('loginIdentity/UPDATE_LOGIN_INFO', { id: 6, userType: 'common' }),
  })
  // The first flush lets the channel buttons appear before one is clicked; the second lets the
  // work started by that choice finish.
  const pay = async (channel: number) => {
    await s.wrapper.find('[data-test="order-btn"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>(`[data-test="pay-channel-${channel}"]`)!.click()
    await flushPromises()
  }
  return { ...s, pay }
}

const places = (quota: number, taken: number) => ({
  [actApiUrl.GET_TICKET_LEFT]: okReply([{ ticketSoloNumber: quota, applyNumber: taken }]),
  [walletApiUrl.GET_USER_BALANCE]: okReply(30),
  [walletApiUrl.CHECK_BALANCE_PWD]: okReply(true),
})

describe('the order card', () => {
  it('shows both years of an activity across the new year, and the status with its button', async () => {
    const s = await open(ORDER, {})
    expect(s.wrapper.text()).toContain('时间:\u00a02026-12-30 09:00至2027-01-02 18:00')
    expect(s.wrapper.find('[data-test="order-status"]').text()).toBe('待支付')
    expect(s.wrapper.find('[data-test="order-btn"]').text()).toBe('支付')
  })

  // The order is for 2 tickets: 10 less 9 leaves 1, which is too few. A quota of -1 passes even
  // with 99 taken.
  it.each([
    ['no quota', -1, 99, ''],
    ['quota 10, 9 taken', 10, 9, '对不起，剩余名额不足，普通票还剩下1个名额'],
    ['quota 10, all taken', 10, 10, '对不起，名额已满'],
  ])('checks the places first (%s)', async (_case, quota, taken, message) => {
    const s = await open(ORDER, places(quota, taken))
    await s.pay(2)
    // A refusal over places must stop the payment before the balance is even requested.
    expect(sentTo(s.http.sent, walletApiUrl.GET_USER_BALANCE)).toHaveLength(message ? 0 : 1)
    if (message) expect(toastText()).toBe(message)
    // a balance equal to the amount goes on to the pay password
    else expect(document.body.textContent).toContain('请输入支付密码')
  })

  it("pays by the balance with `pwd`, shows the refusal's own error, and on success opens the result", async () => {
    const s = await open(ORDER, { ...places(-1, 0), [mineApiUrl.ORDER_BALANCE_PAY]: refusedReply('支付密码错误') })
    await s.pay(2)
    const popup = () => s.wrapper.findComponent({ name: 'BalancePayPop' })
    // The popup's event is emitted directly, so typing the password is not covered here.
    popup().vm.$emit('sendPayPwd', '135790')
    await flushPromises()
    // The user id is expected as text, although the store holds the number 6.
    expect(sentTo(s.http.sent, mineApiUrl.ORDER_BALANCE_PAY)[0].body).toMatchObject({
      applyId: 'A1',
      pwd: '135790',
      userId: '6',
    })
    expect(toastText()).toBe('支付密码错误')

    // The reply table is changed in place, so the same mounted card meets a refusal and then a
    // success; a failed payment must leave it payable.
    s.http.table[mineApiUrl.ORDER_BALANCE_PAY] = okReply({ orderCode: 'A1' })
    await s.pay(2)
    popup().vm.$emit('sendPayPwd', '135790')
    await settled(s.router)
    expect(s.router.currentRoute.value.fullPath).toBe('/successfulPayment?orderCode=A1&payPrice=30')
    // The result page's store data uses other field names: `activityNumber` arrives as
    // `ticketNum`, and `fansCount` as `fansNumber`.
    expect(s.store.state.activity.signUpInfo).toMatchObject({ ticketName: '普通票', ticketNum: 2 })
    expect(s.store.state.activity.actPublisherInfo).toMatchObject({ userName: '启明', fansNumber: 3, activityCount: 2 })
  })

  it('opens the low-balance prompt, which the back key closes without leaving the page', async () => {
    // 29.99 is just under the 30 due. The override must follow the spread, or the balance of 30
    // from `places` would win.
    const s = await open(ORDER, { ...places(-1, 0), [walletApiUrl.GET_USER_BALANCE]: okReply(29.99) })
    await s.pay(2)
    expect(document.body.textContent).toContain('您的零钱不足，是否去充值？')
    pressBackKey()
    await flushPromises()
    expect(s.wrapper.findComponent({ name: 'PendingOrderPay' }).vm.lessBalanceShow).toBe(false)
    expect(s.router.currentRoute.value.path).toBe('/myorder')
  })

  it('says a channel the runtime lacks is not supported and creates no order', async () => {
    // The fake offers only `wxpay`, while channel 0 is Alipay. The order path still has a good
    // reply, so the zero requests below show that the support check comes before the order is
    // created.
    setPaymentServices(createFakePayment({ channels: [{ id: 'wxpay', description: '微信支付' }] }))
    const s = await open(ORDER, { ...places(-1, 0), [mineApiUrl.ORDER_ALI_PAY]: okReply({ AlipayBody: 'a' }) })
    s.bridge.fireReady()
    await flushPromises()
    await s.pay(0)
    expect(toastText()).toBe('当前环境不支持支付宝支付')
    expect(sentTo(s.http.sent, mineApiUrl.ORDER_ALI_PAY)).toHaveLength(0)
  })
})
