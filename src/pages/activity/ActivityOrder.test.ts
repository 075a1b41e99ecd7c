/*
 * Checks the order page from its amounts to the finished order. The amount functions are called
 * directly with plain numbers; the page itself is opened by `openOrder`, which fills the store and
 * scripts the server's replies. The tests then tap the pay button and look at the toast, the
 * request body, and the route the page lands on. Payment services are shared by the whole module,
 * so `openOrder` installs the fake ones and they are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pressBackKey } from '@/platform/backKey'
import { createFakePayment, setPaymentServices } from '@/platform/payment'
import { actApiUrl } from '@/services/api/actApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import {
  cleanUpScreens,
  flushPromises,
  lastToastText,
  mountWith,
  okReply,
  openScreen,
  sentTo,
  settled,
  type ScriptedReply,
} from '@/test-utils'
import type { SignUpInfo } from '@/store/modules/activity'
import ActivityOrder from './ActivityOrder.vue'
import { donationMoney, payMoney } from './ActivityOrderAmounts'

cleanUpScreens()
afterEach(() => setPaymentServices(null))

/**
 * The welfare share, coupon limit and points amount are all 0, so a test sees a discount or a
 * welfare line only if it switches that on itself.
 */
const ACTIVITY = {
  id: 3,
  activityTitle: '亲子阅读',
  activityStartTime: '2026-05-02 09:00:00',
  activityEndTime: '2026-05-02 18:00:00',
  activityLocation: '徐州',
  isCanARefund: true,
  refundEndTime: '2026-05-01 18:00:00',
  welfareMoneyLimit: 0,
  couponUseLimit: 0,
  creditsAgainstAmount: 0,
}
/**
 * Two tickets go with the two entries of `CONTACTS`, so the participant check passes by default.
 * With `maxNum` at -1, an order of two meets no purchase limit.
 */
const TICKET: SignUpInfo = { ticketName: '成人票', maxNum: -1, ticketNum: 2, totalPrice: 60, ticketPrice: 30 }
const CONTACTS = [
  { id: 11, linkmanName: '甲', linkmanPhone: '13700000001' },
  { id: 12, linkmanName: '乙', linkmanPhone: '13700000002' },
]

/**
 * Opens the page with the defaults above, overridden field by field by `sign` and `activity`.
 * Overriding `totalPrice` leaves `ticketPrice` at 30, so a test that needs a free ticket has to
 * set both to 0.
 */
async function openOrder(
  o: {
    sign?: SignUpInfo
    activity?: Record<string, unknown>
    contacts?: typeof CONTACTS | null
    coupon?: { id: number; discountMoney: number } | null
    replies?: Record<string, ScriptedReply>
  } = {},
) {
  setPaymentServices(createFakePayment())
  // The default replies report nothing bought and a ticket number of -1, which lets an order
  // through. `o.replies` is spread last so that a test's own reply for the same path wins.
  const s = await openScreen(ActivityOrder, '/activityOrder', {
    before: ['/guide', '/allActivity'],
    replies: {
      [actApiUrl.GET_USER_TICKET_INFO]: okReply({}),
      [actApiUrl.GET_TICKET_LEFT]: okReply([{ ticketSoloNumber: -1, applyNumber: 0 }]),
      ...o.replies,
    },
    prepare: (store) => {
      store.state.loginIdentity.userInfo = { id: 6, userType: 'common' }
      store.state.activity.signUpInfo = { ...TICKET, ...o.sign }
      store.state.activity.activityInfo = { ...ACTIVITY, ...o.activity }
      // Compared with undefined rather than using `??`, so a test can pass null to mean no
      // contacts at all.
      store.state.activity.contactInfo = o.contacts === undefined ? CONTACTS : o.contacts
      store.state.coupon.couponInfo = o.coupon ?? null
    },
  })
  s.bridge.fireReady()
  await flushPromises()
  return s
}
type Opened = Awaited<ReturnType<typeof openOrder>>
const pay = async (s: Opened) => {
  await s.wrapper.find('[data-test="pay-btn"]').trigger('click')
  await flushPromises()
}
const due = (s: Opened) => s.wrapper.find('[data-test="pay-money"]').text()

describe('the order amounts', () => {
  // Each row names just the parts it needs; the rest are 0 or false. A coupon of 50 with a limit
  // of 60 on a total of 40 gives 40 - 50 = -10, which is raised to 0.
  it.each([
    ['a coupon above the limit takes the limit off', { couponMoney: 50, couponUseLimit: 30 }, 100, 70],
    ['a coupon within the limit takes itself off', { couponMoney: 20, couponUseLimit: 30 }, 100, 80],
    ['a coupon above the total leaves 0', { couponMoney: 50, couponUseLimit: 60 }, 40, 0],
    ['points take their yuan off', { useScore: true, creditsAgainstAmount: 5 }, 30, 25],
    ['neither leaves the total', {}, 30, 30],
  ])('%s', (_, parts, totalPrice, expected) => {
    const input = { couponMoney: 0, couponUseLimit: 0, useScore: false, creditsAgainstAmount: 0, ...parts }
    expect(payMoney({ ...input, totalPrice })).toBe(expected)
  })

  // The share is cut, not rounded: 199.9 × 5 = 999.5 hundredths, floored to 999, gives 9.99 where
  // rounding would give 10. Likewise 99.9 × 5 = 499.5 gives 4.99. A share of 0 returns before any
  // sum.
  it.each([
    [199.9, 5, 9.99],
    [99.9, 5, 4.99],
    [100, 0, 0],
  ])('a total of %s at a welfare share of %s gives %s', (total, share, expected) => {
    expect(donationMoney(total, share)).toBe(expected)
  })
})

describe('the order page', () => {
  it('shows the order: participants, card, refund line, ticket line, welfare line and the channel rows', async () => {
    const s = await openOrder({ sign: { totalPrice: 199.9, ticketNum: 2 }, activity: { welfareMoneyLimit: 5 } })
    const text = s.wrapper.text()
    expect(s.wrapper.find('[data-test="contact-count"]').text()).toBe('联系人(2/2)')
    expect(text).toContain('时间：2026-05-02 09:00至05-02 18:00')
    // The text has a non-breaking space after the time; an ordinary space here would not match.
    expect(text).toContain('2026-05-01 18:00:00\u00a0前可退款')
    // The ticket line shows the order's total, not the unit price, which is still 30 here.
    expect(s.wrapper.find('[data-test="ticket-line"]').text()).toBe('成人票:¥199.9×2')
    expect(s.wrapper.find('[data-test="welfare-line"]').text()).toContain('支付成功后主办方将为当地贡献9.99元Norvane金')
    expect(s.wrapper.findAll('.triple-radio').map((r) => r.text())).toEqual(['微信', '支付宝', '零钱'])
  })

  it('says "联系人不足" for two tickets with one participant, sends nothing, and "您点得太快了" on a second tap', async () => {
    const s = await openOrder({ contacts: [CONTACTS[0]] })
    await pay(s)
    expect(lastToastText()).toBe('联系人不足')
    // This covers everything since the page opened: neither opening it nor the refused tap may
    // send a request, so the participants are checked before any ticket lookup.
    expect(s.http.sent).toHaveLength(0)
    await pay(s)
    // The shortage still exists, so the different text shows that the guard against quick taps
    // comes before the participant check.
    expect(lastToastText()).toBe('您点得太快了')
  })

  // The first case adds up to 1 bought + 2 ordered = 3, above the limit of 2. The other two
  // compare the places left with the order: 0 - 0 = 0 and 10 - 9 = 1, both short of 2.
  it.each([
    [
      'a limit of 2 with 1 bought refuses an order of 2',
      { sign: { maxNum: 2 }, replies: { [actApiUrl.GET_USER_TICKET_INFO]: okReply({ 成人票: 1 }) } },
      '您已经达到限购上限,请前往“我的订单”查看是否有待支付订单',
    ],
    [
      'no place left',
      { replies: { [actApiUrl.GET_TICKET_LEFT]: okReply([{ ticketSoloNumber: 0, applyNumber: 0 }]) } },
      '对不起，名额已满',
    ],
    [
      'one place left for two',
      { replies: { [actApiUrl.GET_TICKET_LEFT]: okReply([{ ticketSoloNumber: 10, applyNumber: 9 }]) } },
      '对不起，剩余名额不足，成人票还剩下1个名额',
    ],
  ])('refuses: %s', async (_, options, text) => {
    const s = await openOrder(options)
    await pay(s)
    expect(lastToastText()).toBe(text)
    // The lookups may go out, but no pay request may follow a refusal.
    expect(sentTo(s.http.sent, actApiUrl.SIGN_UP_WX_PAY)).toHaveLength(0)
  })

  it('posts a free ticket of a group buy to the group free path and lands on /spellGroup with payPrice 0', async () => {
    const s = await openOrder({
      sign: { ticketPrice: 0, totalPrice: 0, startUserId: 7, groupUserId: 6, groupId: 5, groupTypeId: 1 },
      replies: { [actApiUrl.SIGN_UP_GROUP_FREE]: okReply({ orderCode: 'F1', groupId: 5 }) },
    })
    expect(s.wrapper.find('[data-test="pay-btn"]').text()).toBe('立即报名')
    await pay(s)
    const body = sentTo(s.http.sent, actApiUrl.SIGN_UP_GROUP_FREE)[0].body
    expect(body).toMatchObject({ applyNumberPrice: '0', applyRealPrice: '0', linkmanId: '11,12', type: '1' })
    // On the free path these keys must be absent, while a paid order sends them as empty strings.
    expect(body).not.toHaveProperty('payPwd')
    expect(body).not.toHaveProperty('couponId')
    expect((await settled(s.router)).fullPath).toBe('/spellGroup?groupFlag=6&orderCode=F1&payPrice=0&groupId=5')
    expect(lastToastText()).toBe('报名成功')
  })

  // Points worth 5 yuan need 5 × 10 = 50 points, so a balance of 49 hides the row and 50 shows it.
  it('with points on shows 25 of 30, sends score 5, scoreAmount 50 and no coupon, and hides the row at 49 points', async () => {
    const options = {
      sign: { totalPrice: 30, ticketNum: 2 },
      activity: { creditsAgainstAmount: 5, couponUseLimit: 30 },
      coupon: { id: 41, discountMoney: 10 },
      replies: { [actApiUrl.SIGN_UP_WX_PAY]: okReply({ orderCode: 'W1', sign: 'st' }) },
    }
    const few = await openOrder({ ...options, replies: { [walletApiUrl.GET_SCORE_BALANCE]: okReply(49) } })
    expect(few.wrapper.find('[data-test="score-row"]').exists()).toBe(false)
    few.wrapper.unmount()

    const s = await openOrder({
      ...options,
      replies: { ...options.replies, [walletApiUrl.GET_SCORE_BALANCE]: okReply(50) },
    })
    // Before the switch is tapped the coupon counts: 30 - 10 = 20.
    expect(due(s)).toBe('¥20')
    expect(s.wrapper.find('[data-test="score-row"]').text()).toContain('可用50Norvane积分抵用5元')
    await s.wrapper.find('[data-test="score-switch"]').trigger('click')
    // Points replace the coupon instead of adding to it: 30 - 5 = 25, not 15.
    expect(due(s)).toBe('¥25')
    expect(s.wrapper.find('[data-test="coupon-row"]').text()).toContain('不使用优惠券')
    await pay(s)
    expect(sentTo(s.http.sent, actApiUrl.SIGN_UP_WX_PAY)[0].body).toMatchObject({
      applyNumberPrice: '25',
      score: '5',
      scoreAmount: '50',
      couponId: '',
      payPwd: '',
    })
    expect((await settled(s.router)).fullPath).toBe('/successfulPayment?groupFlag=&orderCode=W1&payPrice=25&groupId=')
  })

  it('keeps a coupon taken off by points off when the page is made anew', async () => {
    const s = await openOrder({
      sign: { totalPrice: 30, ticketNum: 2 },
      activity: { creditsAgainstAmount: 5, couponUseLimit: 30 },
      coupon: { id: 41, discountMoney: 10 },
      replies: { [walletApiUrl.GET_SCORE_BALANCE]: okReply(50) },
    })
    await s.wrapper.find('[data-test="score-switch"]').trigger('click')
    s.wrapper.unmount()
    // Mounting on the same `s` keeps the store, where the coupon was dropped, but the points
    // switch starts off again. The due amount is therefore the full 30, neither 25 nor 20.
    const again = mountWith(ActivityOrder, s, { attachTo: document.body })
    await flushPromises()
    expect(again.find('[data-test="coupon-row"]').text()).toContain('不使用优惠券')
    expect(again.find('[data-test="pay-money"]').text()).toBe('¥30')
  })

  // The due amount is 0 but the ticket is not free, so the order still goes to the pay path, with
  // the coupon's id, instead of a free one.
  it('hands an order brought to 0 by a coupon to the payment flow, reading "立即报名"', async () => {
    const s = await openOrder({
      sign: { totalPrice: 40 },
      activity: { couponUseLimit: 60 },
      coupon: { id: 41, discountMoney: 50 },
      replies: { [actApiUrl.SIGN_UP_WX_PAY]: okReply({ out_trade_no: 'W2', sign: 'st' }) },
    })
    expect(due(s)).toBe('¥0')
    expect(s.wrapper.find('[data-test="pay-btn"]').text()).toBe('立即报名')
    expect(s.wrapper.find('[data-test="coupon-row"]').exists()).toBe(false)
    await pay(s)
    expect(sentTo(s.http.sent, actApiUrl.SIGN_UP_WX_PAY)[0].body).toMatchObject({
      couponId: '41',
      applyNumberPrice: '0',
    })
    // This reply has no `orderCode`, so the page has to take the code from `out_trade_no`.
    expect((await settled(s.router)).query.orderCode).toBe('W2')
  })

  it('goes back clearing the coupon choice and the channel, unless a payment popup is open', async () => {
    const s = await openOrder({
      coupon: { id: 41, discountMoney: 5 },
      replies: { [walletApiUrl.GET_USER_BALANCE]: okReply(1) },
    })
    // Selects the wallet channel. The balance of 1 can't cover the order, so paying opens the
    // top-up question instead of finishing.
    s.store.state.pay.payType = 0
    await pay(s)
    expect(document.body.textContent).toContain('您的零钱不足，是否去充值？')
    // The first press is used up by the popup and the page stays; the second one leaves and resets
    // the coupon and the channel.
    pressBackKey()
    await flushPromises()
    expect(s.router.currentRoute.value.name).toBe('activityOrder')
    pressBackKey()
    expect((await settled(s.router)).fullPath).toBe('/allActivity')
    expect(s.store.state.coupon.couponInfo).toBeNull()
    expect(s.store.state.pay.payType).toBe(1)
  })
})
