/*
 * Opens the group-buy invitation from its link and follows it to the order page, to the activity
 * or to the unavailable state. openInvite scripts all the replies the page asks for and signs in
 * user 6; a test overrides single replies to change the group, the tickets or the places left. The
 * link gives the group and activity ids, the group reply decides whether joining is offered, and
 * the chosen ticket and number end up in the store's signUpInfo. The voucher request needs the
 * activity's title, so it depends on the activity having loaded.
 */
import { describe, expect, it } from 'vitest'
import { actApiUrl } from '@/services/api/actApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { cleanUpScreens, flushPromises, okReply, openScreen, sentTo, settled } from '@/test-utils'
import CountDown from '@/widgets/CountDown.vue'
import GroupShare from './GroupShare.vue'

cleanUpScreens()

/**
 * Only the name and the two prices vary. ticketPrice is what the invitation card shows, and
 * groupPrice is what a joining user pays.
 */
const ticket = (ticketName: string, ticketPrice: number, groupPrice: number) => ({
  ticketName,
  ticketPrice,
  groupPrice,
  educationAngelPrice: null,
  ticketSoloNumber: -1,
  ticketSoloLimitPoll: -1,
  identityRestrict: '不限制',
})
/**
 * Both default tickets cost 30, so the card has one price to show, while their group prices of 20
 * and 25 differ and reveal which ticket was taken.
 */
const detail = (tickets = [ticket('成人票', 30, 20), ticket('儿童票', 30, 25)]) =>
  okReply({
    issue: {
      id: 3,
      activityTitle: '亲子阅读',
      activityStartTime: '2026-05-02 09:00:00',
      activityEndTime: '2026-05-02 18:00:00',
      activityLocation: '徐州',
      personCount: -1,
      applyNumber: 0,
      isGroup: 1,
    },
    userCommonMessage: { id: 9, userType: 'common', userName: '主办方', userHeadPortrait: '/p.png' },
    attentionCount: 4,
    activityTicket: tickets,
    activityCount: 2,
  })
/**
 * Differs from the activity's own start and end, so the countdown check can tell which time was
 * passed on.
 */
const GROUP_END = '2026-05-01 08:01:02'
/**
 * Status 1 can be joined, 2 is full and 3 is over. The record's userId 7 is the group's starter,
 * kept apart from the signed-in user 6.
 */
const group = (status = 1) =>
  okReply({
    groupRecord: { id: 5, userId: 7, type: 3, status, endTime: GROUP_END },
    regimentalPic: { userHeadPortrait: '/leader.png' },
  })

/**
 * The test's replies are spread last, so they replace the defaults of the same endpoint and leave
 * the rest in place.
 */
function openInvite(path: string, replies: Record<string, unknown> = {}) {
  return openScreen(GroupShare, path, {
    replies: {
      [actApiUrl.SELECTBYID]: group(),
      [actApiUrl.SELECT_BY_ACTIVITY_KEY]: detail(),
      [mineApiUrl.CHECK_IS_ANGEL]: okReply(null),
      [mineApiUrl.GET_ACTIVITY_TASTE_VOUCHER]: okReply({ num: 0, ticketMessage: {} }),
      [actApiUrl.GET_USER_TICKET_INFO]: okReply({}),
      [actApiUrl.GET_TICKET_LEFT]: okReply([{ ticketSoloNumber: -1, applyNumber: 0 }]),
      ...replies,
    },
    prepare: (store) => {
      store.state.loginIdentity.userInfo = { id: 6, userType: 'common', userCode: 'U6' }
    },
  })
}

describe('the group-buy invitation page', () => {
  it("loads the group and activity of its link, the signed-in user's membership and the activity's voucher", async () => {
    const s = await openInvite('/groupShare?fid=5&activityId=3')
    // The ids are read from the query string, so they are expected as '5' and '3'.
    expect(sentTo(s.http.sent, actApiUrl.SELECTBYID)[0].params).toMatchObject({ id: '5' })
    expect(sentTo(s.http.sent, actApiUrl.SELECT_BY_ACTIVITY_KEY)[0].params).toMatchObject({ id: '3' })
    expect(sentTo(s.http.sent, mineApiUrl.CHECK_IS_ANGEL)[0].params).toMatchObject({ code: 'U6' })
    expect(sentTo(s.http.sent, mineApiUrl.GET_ACTIVITY_TASTE_VOUCHER)[0].params).toMatchObject({
      activityTitle: '亲子阅读',
    })
    const text = s.wrapper.text()
    expect(s.wrapper.find('[data-test="card-money"]').text()).toBe('￥30')
    expect(text).toContain('主办方·邀请你一起参与活动')
    expect(text).toContain('仅剩一个名额，')
    expect(text).toContain('拼团流程')
    // the countdown runs to the group's own end, not a day from opening
    expect(s.wrapper.findComponent(CountDown).props('endTime')).toBe(GROUP_END)
  })

  // The first two rows lack an id; the third has both, but the server returns no record. The way
  // back must remain while the join button disappears.
  it.each([
    ['without ids', '/groupShare', {}],
    ['without the activity', '/groupShare?fid=5', {}],
    [
      'for an unknown group',
      '/groupShare?fid=5&activityId=3',
      { [actApiUrl.SELECTBYID]: okReply({ groupRecord: null }) },
    ],
  ])('shows the unavailable state %s', async (_, path, replies) => {
    const s = await openInvite(path, replies)
    expect(s.wrapper.find('.unavailable').text()).toContain('内容已不存在或已失效')
    expect(s.wrapper.find('.title-left .icon-Return').exists()).toBe(true)
    expect(s.wrapper.find('[data-test="key-group"]').exists()).toBe(false)
  })

  it.each([
    [2, '该拼团已满员'],
    [3, '该拼团已结束'],
  ])('a group of status %s says %s and offers the activity', async (status, text) => {
    const s = await openInvite('/groupShare?fid=5&activityId=3', { [actApiUrl.SELECTBYID]: group(status) })
    expect(s.wrapper.find('[data-test="group-over"]').text()).toContain(text)
    expect(s.wrapper.find('[data-test="key-group"]').exists()).toBe(false)
    await s.wrapper.find('[data-test="to-activity"]').trigger('click')
    // The final route is the one a guard redirected to, so the page's own request is read from
    // redirectedFrom. Without a redirect this is undefined and the check fails.
    expect((await settled(s.router)).redirectedFrom?.fullPath).toBe('/activity?actId=3')
  })

  // The dearer ticket comes first, so taking the first one would show ￥80. The 30 is the lowest
  // single price, not the lowest group price of 20.
  it('shows the lowest price when the prices differ', async () => {
    const s = await openInvite('/groupShare?fid=5&activityId=3', {
      [actApiUrl.SELECT_BY_ACTIVITY_KEY]: detail([ticket('贵宾票', 80, 60), ticket('成人票', 30, 20)]),
    })
    expect(s.wrapper.find('[data-test="card-money"]').text()).toBe('￥30')
  })

  it('after too few places of the ticket also opens the activity', async () => {
    // 5 places with 5 taken leaves none, against the default of -1, with which joining goes
    // through.
    const s = await openInvite('/groupShare?fid=5&activityId=3', {
      [actApiUrl.GET_TICKET_LEFT]: okReply([{ ticketSoloNumber: 5, applyNumber: 5 }]),
    })
    await s.wrapper.find('[data-test="key-group"]').trigger('click')
    await flushPromises()
    // The sheet is found through the document, since it is not inside the page's wrapper.
    document.querySelector<HTMLElement>('[data-test="ticket-sheet"] [data-test="sign-up-btn"]')!.click()
    // The guard sends the test's visitor on to the sign-in screen; the page asked for the activity.
    expect((await settled(s.router)).redirectedFrom?.fullPath).toBe('/activity?actId=3')
  })

  // The number starts at 1, so one tap on plus makes 2, and 2 × 20 = 40. At the single price of 30
  // it would be 60.
  it('joins with a group price of 20 for 2, totalling 40, and hands the group on to the order page', async () => {
    const s = await openInvite('/groupShare?fid=5&activityId=3')
    await s.wrapper.find('[data-test="key-group"]').trigger('click')
    await flushPromises()
    const sheet = document.querySelector<HTMLElement>('[data-test="ticket-sheet"]')!
    sheet.querySelector<HTMLElement>('[data-test="plus"]')!.click()
    await flushPromises()
    expect(sheet.querySelector('.middle-text')?.textContent).toBe('¥40')
    sheet.querySelector<HTMLElement>('[data-test="sign-up-btn"]')!.click()
    expect((await settled(s.router)).name).toBe('activityOrder')
    // startUserId 7 and groupId 5 come from the group record, groupUserId 6 is the signed-in user.
    // groupTypeId is 1 even though the record's type is 3, so the two must not be confused.
    expect(s.store.state.activity.signUpInfo).toMatchObject({
      ticketNum: 2,
      totalPrice: 40,
      ticketPrice: 20,
      startUserId: 7,
      groupTypeId: 1,
      groupUserId: 6,
      groupId: 5,
      headPic: '/leader.png',
    })
    expect(s.store.state.activity.actPublisherInfo).toMatchObject({ id: 9, activityCount: 2 })
    // toMatchObject ignores extra keys, so the absence of isAttention needs a check of its own.
    expect(s.store.state.activity.actPublisherInfo).not.toHaveProperty('isAttention')
  })
})
