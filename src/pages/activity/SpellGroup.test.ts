/*
 * Checks the two pages shown after a payment, the plain result page and the group page. Both are
 * opened by openResult, which puts the activity, ticket, publisher and coupon in the store and
 * answers the order request by its code. The query says what was paid and which group it belongs
 * to, the store describes the activity, and the server supplies the order's times. What is shared
 * depends on the group: a started one shares itself, the other cases share the activity.
 */
import { describe, expect, it, vi } from 'vitest'
import { ContentType } from '@/records'
import { actApiUrl } from '@/services/api/actApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { cleanUpScreens, okReply, openScreen, sentTo, settled } from '@/test-utils'
import CountDown from '@/widgets/CountDown.vue'
import ShareOutside from '@/widgets/ShareOutside.vue'
import SpellGroup from './SpellGroup.vue'
import SuccessfulPayment from './SuccessfulPayment.vue'

cleanUpScreens()

const ACTIVITY = {
  id: 3,
  activityTitle: '亲子阅读',
  activitySurfacePlot: '/cover.png',
  activityStartTime: '2026-05-02 09:00:00',
  activityEndTime: '2027-01-02 18:00:00',
  activityLocation: '徐州',
}
/**
 * The publisher starts out not followed, so the first tap on the button is a follow.
 */
const PUBLISHER = {
  id: 9,
  userType: 'common',
  userName: '主办方',
  fansNumber: 12,
  activityCount: 3,
  isAttention: false,
}

// The orders as the server holds them: G1 started a group that waits until its end, the others are paid.
const CREATED = '2026-04-30 08:01:02'
const GROUP_END = '2026-05-01 08:01:02'
/**
 * The reply repeats the code it was asked for. G1 gets an end time, while other codes such as A100
 * and G2 get an empty one.
 */
const orderReply = (req: { params: Record<string, unknown> }) =>
  okReply({
    applyId: req.params.applyId,
    applyOrderTime: CREATED,
    groupEndTime: req.params.applyId === 'G1' ? GROUP_END : '',
  })

function openResult(component: typeof SpellGroup, path: string) {
  return openScreen(component, path, {
    before: ['/guide', '/allActivity'],
    replies: { [actApiUrl.GET_ATTENTION_MESSAGE]: okReply(true), [mineApiUrl.GET_ORDER_DETAIL]: orderReply },
    // The store is filled before the page opens, and the activity and publisher are copied so that
    // changes by a page don't reach the shared constants.
    prepare: (store) => {
      store.state.loginIdentity.userInfo = { id: 6, userType: 'common', userHeadPortrait: '/me.png' }
      store.state.activity.activityInfo = { ...ACTIVITY }
      store.state.activity.signUpInfo = { ticketName: '成人票', ticketNum: 2, headPic: '/leader.png' }
      store.state.activity.actPublisherInfo = { ...PUBLISHER }
      store.state.coupon.couponInfo = { id: 1 }
      // Starts at 0 so that the page setting it to 1 can be seen.
      store.state.pay.payType = 0
    },
  })
}
type Opened = Awaited<ReturnType<typeof openResult>>
/**
 * Gives a type and id pair for each share sheet, with the id as text because it may come from the
 * store as a number or from the query as a string.
 */
const sheets = (s: Opened) =>
  s.wrapper.findAllComponents(ShareOutside).map((c) => [c.props('shareType'), String(c.props('shareId'))])
/**
 * A popup can be absent or present but hidden by its style, and both count as not shown.
 */
const popupShown = () => {
  const popup = document.querySelector<HTMLElement>('.invite-popup')
  return !!popup && popup.style.display !== 'none'
}

describe('the payment result page', () => {
  it('shows "支付成功", the publisher, the card, ¥0 for a free sign-up and the order; shares the activity', async () => {
    const s = await openResult(SuccessfulPayment, '/successfulPayment?orderCode=A100&payPrice=0&groupFlag=&groupId=')
    const text = s.wrapper.text()
    expect(text).toContain('报名成功')
    expect(text).toContain('支付成功')
    expect(text).toContain('12粉丝 | 3活动')
    // The stored times have seconds, and the page cuts them off: 09:00:00 is shown as 09:00.
    expect(text).toContain('时间：2026-05-02 09:00至2027-01-02 18:00')
    expect(s.wrapper.find('[data-test="ticket"]').text()).toBe('成人票×2')
    expect(s.wrapper.find('[data-test="money"]').text()).toBe('¥0')
    expect(s.wrapper.find('[data-test="order-code"]').text()).toBe('A100')
    expect(s.wrapper.find('[data-test="created"]').text()).toBe(CREATED)
    expect(sentTo(s.http.sent, mineApiUrl.GET_ORDER_DETAIL).map((r) => r.params.applyId)).toEqual(['A100'])
    expect(sheets(s)).toEqual([[String(ContentType.ACTIVITY), '3']])
    expect(s.store.state.pay.payType).toBe(1)
  })

  it('follows the publisher at once and asks before unfollowing', async () => {
    const s = await openResult(SuccessfulPayment, '/successfulPayment?orderCode=A100&payPrice=30')
    // The button is looked up again on each use, so its text is read from the current page after
    // following.
    const button = () => s.wrapper.find('[data-test="publisher"] .info-button')
    expect(button().text()).toBe('关注')
    await button().trigger('click')
    await settled(s.router)
    expect(sentTo(s.http.sent, actApiUrl.GET_ATTENTION_MESSAGE)[0].body).toMatchObject({
      attentionObjectId: '9',
      attentionCurrentStatus: '1',
    })
    expect(button().text()).toBe('已关注')
    await button().trigger('click')
    expect(document.body.textContent).toContain('确定不再关注此用户？')
    // The second tap opens the question and sends nothing, so the count stays at the one request
    // that followed the publisher.
    expect(sentTo(s.http.sent, actApiUrl.GET_ATTENTION_MESSAGE)).toHaveLength(1)
  })

  it('goes back emptying the stored activity and the coupon choice', async () => {
    const s = await openResult(SuccessfulPayment, '/successfulPayment?orderCode=A100&payPrice=30')
    await s.wrapper.find('[data-test="activity-card"]').trigger('click')
    expect((await settled(s.router)).fullPath).toBe('/allActivity')
    // The activity is emptied to an object and the coupon to null, so the next order doesn't start
    // with this one's choices.
    expect(s.store.state.activity.activityInfo).toEqual({})
    expect(s.store.state.coupon.couponInfo).toBeNull()
  })
})

describe('the group page', () => {
  it('for a joined group shows "拼团成功", "已成团" and the leader, no popup, and shares the activity', async () => {
    // Flag 6 marks the joined group, and the order G2 has no end time, so nothing is left to wait
    // for. The picture comes from the stored sign-up's headPic.
    const s = await openResult(SpellGroup, '/spellGroup?orderCode=G2&payPrice=20&groupFlag=6&groupId=5')
    const text = s.wrapper.text()
    expect(text).toContain('拼团成功')
    expect(text).toContain('已成团')
    expect(s.wrapper.find('[data-test="leader"]').attributes('src')).toBe('/leader.png')
    expect(text).not.toContain('还差一人成团')
    expect(popupShown()).toBe(false)
    expect(sheets(s)).toEqual([[String(ContentType.ACTIVITY), '3']])
  })

  it('for a started group shows "发起拼团", "还差一人成团", the countdown and the popup, and shares the group', async () => {
    // The flag is empty and G1 has an end time, so this group is still waiting for one more
    // person.
    const s = await openResult(SpellGroup, '/spellGroup?orderCode=G1&payPrice=20&groupFlag=&groupId=5')
    const text = s.wrapper.text()
    expect(text).toContain('发起拼团')
    expect(text).toContain('还差一人成团')
    expect(text).toContain('拼团流程')
    expect(s.wrapper.findComponent(CountDown).exists()).toBe(true)
    expect(popupShown()).toBe(true)
    expect(document.querySelector('[data-test="invite-popup"]')?.textContent).toContain('发布拼团成功')
    // Both sheets must share group 5. Sharing activity 3 instead would not lead a friend to this
    // group.
    expect(sheets(s)).toEqual([
      [String(ContentType.GROUP_BUY), '5'],
      [String(ContentType.GROUP_BUY), '5'],
    ])
    document.querySelector<HTMLElement>('[data-test="invite-close"]')!.click()
    // Waits for the popup to be hidden instead of reading it right after the click, since closing
    // may take a moment.
    await vi.waitFor(() => expect(popupShown()).toBe(false))
  })

  it("counts down to the group's end and shows the order's creation time, as the server holds them", async () => {
    // Neither time is in the store or the query, so both can come only from the order reply.
    const s = await openResult(SpellGroup, '/spellGroup?orderCode=G1&groupId=5')
    expect(s.wrapper.findComponent(CountDown).props('endTime')).toBe(GROUP_END)
    expect(s.wrapper.find('[data-test="created"]').text()).toBe(CREATED)
  })
})
