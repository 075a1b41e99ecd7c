/*
 * Mounts the message screens with scripted server replies keyed by request path, then checks three
 * things: what is drawn, which requests went out and where the router ended. A reply may be a
 * fixed value, a function called per request to hand out pages in turn, or a deferred one the test
 * answers later. Each describe block wraps openScreen in a small helper holding its default
 * replies, so a test states only what differs. Screens that need a user get one through signedIn
 * before they mount. Promises are flushed between an action and its check, since replies arrive
 * asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { List } from 'vant/es/list'
import { pressBackKey } from '@/platform/backKey'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import * as m from '@/services/api/messagePaths'
import {
  captureWarnings,
  cleanUpScreens,
  deferredReply,
  flushPromises,
  lastToastText,
  makeHarness,
  okReply,
  openScreen,
  refusedReply,
  sentTo,
  settled,
  type ScriptedReply,
  type SentRequest,
} from '@/test-utils'
import PullUpLoad from '@/widgets/PullUpLoad.vue'
import SystemMessageItem from '@/pages/wallet/widgets/SystemMessageItem.vue'
import { messageTabReads } from '@/test-utils/frameCounters'
import Attention from './Attention.vue'
import FriendGift from './FriendGift.vue'
import Message from './Message.vue'
import System from './System.vue'
import { Comments } from './messageScreens'
import { Embody } from './billScreens'

cleanUpScreens()
// The follow list's scroll helper switches to fake timers; this puts the real ones back even when
// a test fails halfway through it.
afterEach(() => vi.useRealTimers())

type Store = Awaited<ReturnType<typeof makeHarness>>['store']
/**
 * User 6 is the viewer the later checks count on: the gift answer carries currentUserId "6", and
 * the follow list of fid=6 is headed as the viewer's own. The cast lets this partial object stand
 * in for the full user record.
 */
const signedIn = (store: Store) => {
  store.state.loginIdentity.userInfo = { id: 6, userType: 'common', userCode: '100006' } as never
}

describe('the message tab', () => {
  // A test's own replies are spread last, so they replace the default read with the same key and
  // leave the others in place.
  const tab = (replies: Record<string, ScriptedReply>) =>
    openScreen(Message, '/message', {
      replies: { ...messageTabReads(), ...replies },
    })

  it('with every count 0 shows no badge and stores four zeros, after its eight requests', async () => {
    const o = await tab({})
    // Counts all requests of the mount, so a read added to or dropped from the tab must change
    // this number too.
    expect(o.http.sent).toHaveLength(8)
    // One row is enough here, because the tab shows just the latest entry.
    expect(sentTo(o.http.sent, m.SELECT_MESSAGE_BILL)[0].params).toMatchObject({ pageNum: 1, pageSize: 1 })
    expect(o.wrapper.findAll('[data-test="badge"]')).toHaveLength(0)
    expect(o.store.state.message.messageCt).toEqual({ mess: 0, unreadBene: 0, unreadAccount: 0, organizers: 0 })
    // an empty channel shows its title alone
    expect(o.wrapper.find('[data-entry="organizers"]').text()).toBe('主办方助手')
  })

  it('shows the counts as badges and the latest entries with the date part of their time', async () => {
    const warnings = captureWarnings()
    const o = await tab({
      [m.COUNT_MESSAGE_NOT_READ]: okReply(3),
      [m.COUNT_HOST_UNREAD]: okReply(2),
      [m.COUNT_USER_UNREAD]: okReply({}),
      [m.SELECT_SPONSOR_MESSAGE]: okReply([{ bilText: '有新的报名', createTime: '2024-04-20 10:11:12' }]),
      [m.SELECT_ORDER_MESSAGE]: refusedReply('失败', 500),
    })
    const entry = (name: string) => o.wrapper.find(`[data-entry="${name}"]`)
    expect(entry('system').find('[data-test="badge"]').text()).toBe('3')
    expect(entry('pay').find('[data-test="badge"]').exists()).toBe(false)
    expect(entry('organizers').find('[data-test="text"]').text()).toBe('有新的报名')
    expect(entry('organizers').find('[data-test="date"]').text()).toBe('2024-04-20')
    // text() throws on an element that is not found, so this line asks for a date element that
    // exists and is empty.
    expect(entry('booked').find('[data-test="date"]').text()).toBe('')
    // The replies 3 and 2 land in mess and organizers; the empty object answered for the user
    // count leaves no trace, and the other two stay 0.
    expect(o.store.state.message.messageCt).toEqual({ mess: 3, unreadBene: 0, unreadAccount: 0, organizers: 2 })
    // The refused read is noted for the developer, not shown.
    expect(warnings()).toEqual([expect.stringMatching(/^message tab credited .*"error":"失败"/)])
  })

  it('the clear-all confirmation, asked for before its code is there, clears every count on "确定"', async () => {
    const o = await tab({
      [m.COUNT_MESSAGE_NOT_READ]: okReply(3),
      [m.COUNT_HOST_UNREAD]: okReply(2),
      [m.UPDATE_IS_READ]: okReply(true),
    })
    // Two badges, one for the count of 3 and one for the count of 2; without them the later check
    // for none would prove nothing.
    expect(o.wrapper.findAll('[data-test="badge"]')).toHaveLength(2)
    ;(o.wrapper.vm as unknown as { openClearAll(): void }).openClearAll()
    // The popup's code may still be loading, so the text is polled until it appears instead of
    // being read after one flush.
    await vi.waitFor(() => expect(o.wrapper.find('.pop-tip').text()).toBe('确定清除私信与消息的所有未读吗？'))
    await o.wrapper.find('.pop-right').trigger('click')
    await flushPromises()
    // A single request clears both counts, and the badges go without the tab being opened again.
    expect(sentTo(o.http.sent, m.UPDATE_IS_READ)).toHaveLength(1)
    expect(o.wrapper.findAll('[data-test="badge"]')).toHaveLength(0)
    expect(lastToastText()).toBe('清理完毕')
  })
})

describe('the system messages', () => {
  it('an empty first page shows only "数据加载完毕" and asks no second page', async () => {
    const o = await openScreen(System, '/system', { replies: { [m.FIND_SYSTEM_MESSAGE]: okReply([]) } })
    expect(o.wrapper.findAll('[data-test="system-message"]')).toHaveLength(0)
    expect(o.wrapper.text()).toContain('数据加载完毕')
    // The pull is emitted by hand, as if the user pulled on after the end. The request count
    // staying at 1 shows that an ended list ignores it.
    o.wrapper.findComponent(PullUpLoad).vm.$emit('sendPullUp')
    await flushPromises()
    expect(sentTo(o.http.sent, m.FIND_SYSTEM_MESSAGE)).toHaveLength(1)
  })

  it('a 416 during a pull keeps the page number: the next pull asks for the same page', async () => {
    // Used up in order: the first page on mount, a refusal for the first pull, an empty page for
    // the second. refusedReply without a code means 416, as the logged warning shows.
    const replies = [okReply([{ id: 1, messageContent: 'a' }]), refusedReply('稍后再试'), okReply([])]
    const warnings = captureWarnings()
    const o = await openScreen(System, '/system', { replies: { [m.FIND_SYSTEM_MESSAGE]: () => replies.shift() } })
    // Each pull is flushed before the next, so the second starts only after the refusal has been
    // handled.
    for (let i = 0; i < 2; i++) {
      o.wrapper.findComponent(PullUpLoad).vm.$emit('sendPullUp')
      await flushPromises()
    }
    // Page 1 loads, page 2 is refused, and page 2 is asked for again. Had the refused pull
    // advanced the number, the last entry would be 3 and a page would be skipped.
    expect(sentTo(o.http.sent, m.FIND_SYSTEM_MESSAGE).map((r) => r.params.pageNum)).toEqual([1, 2, 2])
    expect(o.wrapper.findAll('[data-test="system-message"]')).toHaveLength(1)
    expect(warnings()).toEqual([expect.stringMatching(/^page refused .* 416 稍后再试$/)])
  })
})

describe('a system message card', () => {
  // The given props follow the default msgId of 9, so a case can override it.
  const card = (props: Record<string, unknown>, replies: Record<string, ScriptedReply> = {}) =>
    openScreen(SystemMessageItem, '/system', { replies, prepare: signedIn, props: { msgId: 9, ...props } })

  // The states used here are 1 for accepted, 2 for refused and, in the next test, 0 for a gift
  // still open. Just the open one leads to another page.
  it.each([
    [1, '您已接受该好友赠礼'],
    [2, '您已拒绝该好友赠礼'],
  ])('a handled gift (state %i) tells "%s" and stays', async (msgState, text) => {
    const o = await card({ msgSource: 13, msgState, sourceId: 7 })
    await o.wrapper.trigger('click')
    expect(lastToastText()).toBe(text)
    expect(o.router.currentRoute.value.path).toBe('/system')
  })

  it('an open gift opens the friend gift from a tap on its arrow too', async () => {
    const o = await card({ msgSource: 13, msgState: 0, sourceId: 7 })
    // The click starts on the inner arrow, not on the card's root as in the test above. The
    // target's fid is the card's sourceId, 7, and msgId is its own id, 9.
    await o.wrapper.find('.msg-more .right-part').trigger('click')
    expect((await settled(o.router)).fullPath).toBe('/friendGift?fid=7&msgId=9')
  })

  it('a sign-up message opens the order of the sign-up', async () => {
    // The sourceId 40 names the sign-up, not the order. The order id ORD1 is known only from the
    // reply, so the page has to wait for it before it navigates.
    const o = await card({ msgSource: 4, sourceId: 40 }, { '/activity/selectApplyById': okReply({ applyId: 'ORD1' }) })
    await o.wrapper.trigger('click')
    expect((await settled(o.router)).fullPath).toBe('/orderDetail?fid=ORD1')
  })

  it('splits a titled message and shows its two tips', async () => {
    // The title is cut after its full-width colon, which stays with the first half. The tip is cut
    // at each slash; of its three pieces the first two are checked.
    const o = await card({ msgTitle: '认证通知：您的个人认证已通过', msgContentTip: '一/二/三', msgType: 4 })
    expect(o.wrapper.find('[data-test="title-1"]').text()).toBe('认证通知：')
    expect(o.wrapper.find('[data-test="title-2"]').text()).toBe('您的个人认证已通过')
    expect([o.wrapper.find('[data-test="tip-1"]').text(), o.wrapper.find('[data-test="tip-2"]').text()]).toEqual([
      '一',
      '二',
    ])
    expect(o.wrapper.find('[data-test="kind"]').classes()).toContain('system-refund-message')
  })
})

describe('the friend gift', () => {
  // The empty referrerCode is why the inviter element is expected to be missing below.
  const giver = okReply({ id: 7, userType: 'common', userName: '李晓华', referrerCode: '' })
  // The two pages in before form the history under the gift, so going back from it lands on
  // /system.
  const open = (replies: Record<string, ScriptedReply> = {}) =>
    openScreen(FriendGift, '/friendGift?fid=7&msgId=9', {
      before: ['/guide', '/system'],
      replies: { [userApiUrl.GET_USER_BY_ID]: giver, ...replies },
      prepare: signedIn,
    })
  // Searches the whole document, not just the wrapper, and takes the first button whose trimmed
  // text matches exactly. The "!" only quiets the type checker: a missing button still comes back
  // as undefined, which the next test relies on.
  const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!

  it.each([
    ['without its ids', '/friendGift', giver],
    ['without its message id', '/friendGift?fid=7', giver],
    ['for a giver the server does not know', '/friendGift?fid=7&msgId=9', refusedReply('用户不存在')],
  ])('opened %s offers no answer', async (_case, path, reply) => {
    // The first two cases get a valid giver, so the missing ids alone must bring up the
    // unavailable state.
    const o = await openScreen(FriendGift, path, { replies: { [userApiUrl.GET_USER_BY_ID]: reply }, prepare: signedIn })
    expect(o.wrapper.find('.unavailable-tip').exists()).toBe(true)
    expect(button('拒绝')).toBeUndefined()
    expect(button('接受')).toBeUndefined()
  })

  it('the back key closes an open popup first; "我再想想" keeps the gift', async () => {
    const o = await open()
    expect(o.wrapper.find('[data-test="inviter"]').exists()).toBe(false)
    button('拒绝').click()
    await flushPromises()
    expect(o.wrapper.findComponent({ name: 'ConfirmPop' }).isVisible()).toBe(true)
    // One press must be used up by the popup: it closes while the route stays. Without that the
    // same press would leave the page.
    pressBackKey()
    await flushPromises()
    expect(o.wrapper.findComponent({ name: 'ConfirmPop' }).isVisible()).toBe(false)
    expect(o.router.currentRoute.value.path).toBe('/friendGift')
    // Opens the popup a second time, which also shows that closing it by the back key left it
    // usable.
    button('拒绝').click()
    await flushPromises()
    button('我再想想').click()
    await flushPromises()
    expect(sentTo(o.http.sent, mineApiUrl.REFUSE_GIFT)).toHaveLength(0)
  })

  it("shows the giver's avatar, and a plain circle rather than an empty picture when there is none", async () => {
    const withAvatar = await open({
      [userApiUrl.GET_USER_BY_ID]: okReply({
        id: 7,
        userType: 'common',
        userName: '李晓华',
        userHeadPortrait: '/a.png',
      }),
    })
    expect(withAvatar.wrapper.find('img.giver-img').attributes('src')).toBe('/a.png')
    // The first screen goes before the second opens, so that two gift pages are not mounted at
    // once.
    withAvatar.wrapper.unmount()
    const without = await open()
    // The two checks differ by the tag: no img element, yet something with the same class still
    // fills the place.
    expect(without.wrapper.find('img.giver-img').exists()).toBe(false)
    expect(without.wrapper.find('.giver-img').exists()).toBe(true)
  })

  it('a refusal with 416 shows its error and the page stays', async () => {
    const o = await open({ [mineApiUrl.REFUSE_GIFT]: refusedReply('该赠礼已处理') })
    // The page and its popup both have a button reading "拒绝", and button() would return the first
    // in the document. The second click therefore searches inside the refuse popup.
    button('拒绝').click()
    await flushPromises()
    ;[...document.querySelectorAll('[data-test="refuse-pop"] button')]
      .find((b) => b.textContent === '拒绝')!
      .dispatchEvent(new Event('click'))
    await flushPromises()
    expect(lastToastText()).toBe('该赠礼已处理')
    expect(o.router.currentRoute.value.path).toBe('/friendGift')
    // The ids are compared strictly as strings: 7 and 9 come from the query, and the numeric user
    // id 6 is sent as "6".
    expect(sentTo(o.http.sent, mineApiUrl.REFUSE_GIFT)[0].body).toMatchObject({
      userId: '7',
      id: '9',
      currentUserId: '6',
    })
  })

  it('sends one answer while it is on its way, and goes back once it is accepted', async () => {
    const answer = deferredReply()
    const o = await open({ [mineApiUrl.RECEIVE_DONEE_ANGEL]: answer.reply })
    // The second round taps through the popup again while the first answer is still held back, so
    // a guard against double sending must stop it.
    for (let i = 0; i < 2; i++) {
      button('接受').click()
      await flushPromises()
      button('确定').click()
      await flushPromises()
    }
    expect(sentTo(o.http.sent, mineApiUrl.RECEIVE_DONEE_ANGEL)).toHaveLength(1)
    answer.answer(okReply(true))
    expect((await settled(o.router)).path).toBe('/system')
  })
})

describe('the follow list', () => {
  const person = (n: number) => ({
    attentionObjectId: n,
    attentionObjectType: 'common',
    fans: 1,
    userCommonMessageVo: { userName: '', userCode: `code${n}`, intro: '' },
  })
  // Numbers the people consecutively from the given start, so page(51, 50) holds 51 to 100 and no
  // id repeats between pages.
  const page = (from: number, count: number) => okReply(Array.from({ length: count }, (_, i) => person(from + i)))
  const open = (pages: unknown[], query = '?fid=6&type=common') =>
    openScreen(Attention, '/attention' + query, {
      replies: { [userApiUrl.GET_FOLLOW_INFO]: () => pages.shift() },
      prepare: signedIn,
    })
  // Fake timers must be on before the load event, or a delay started by it would run on the real
  // clock. Moving the clock by 1500 ms lets such a delay pass at once; then real timers return for
  // the rest of the test.
  const scroll = async (o: Awaited<ReturnType<typeof open>>) => {
    vi.useFakeTimers()
    o.wrapper.findComponent(List).vm.$emit('load')
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await flushPromises()
  }
  const pagesAsked = (sent: SentRequest[]) => sentTo(sent, userApiUrl.GET_FOLLOW_INFO).map((r) => r.params.currentPage)

  it('120 follows load as 50, 50 and 20, and an empty fourth page ends the list', async () => {
    const o = await open([page(1, 50), page(51, 50), page(101, 20), okReply([])])
    expect(o.wrapper.text()).toContain('我的关注')
    expect(sentTo(o.http.sent, userApiUrl.GET_FOLLOW_INFO)[0].params).toMatchObject({
      pageSize: 50,
      userId: 6,
      userType: 'common',
    })
    // The mount asked for page 1, so three scrolls ask for pages 2, 3 and 4. The third page is
    // short with 20 of 50 but does not end the list; the empty fourth does.
    for (let i = 0; i < 3; i++) await scroll(o)
    expect(pagesAsked(o.http.sent)).toEqual([1, 2, 3, 4])
    expect(o.wrapper.findAll('[data-test="follow"]')).toHaveLength(120)
    expect(o.wrapper.findComponent(List).props('finished')).toBe(true)
    // a person without a name shows its code
    expect(o.wrapper.find('[data-test="follow-row"]').text()).toContain('code1')
  })

  it('a failure on page 2 keeps the first 50 and ends the list', async () => {
    // The second entry is an Error, a failed request, unlike the refusals above, where the server
    // did answer.
    const o = await open([page(1, 50), new Error('offline')])
    await scroll(o)
    expect(o.wrapper.findAll('[data-test="follow"]')).toHaveLength(50)
    expect(o.wrapper.findComponent(List).props('finished')).toBe(true)
  })

  it('an item with a person and an institution part gives two rows; another user is "TA" and sends no type without one', async () => {
    const both = {
      ...person(9),
      organizationCentreMessage: { userCommonMessageVo: { userName: '启明' }, authInfo: '科学' },
    }
    // fid=4 is not the signed-in user 6, hence the "TA" heading. The query has no type, and the
    // request must leave userType out too.
    const o = await open([okReply([both])], '?fid=4')
    expect(o.wrapper.findAll('[data-test="follow-row"]')).toHaveLength(2)
    expect(o.wrapper.text()).toContain('TA的关注')
    expect(sentTo(o.http.sent, userApiUrl.GET_FOLLOW_INFO)[0].params).not.toHaveProperty('userType')
  })

  it('nobody followed: the empty state with "去发现"', async () => {
    const o = await open([okReply([])])
    expect(o.wrapper.find('[data-test="follow-empty"]').text()).toBe('我还没有关注的用户，去发现')
  })

  it.each([
    ['no user named', '', 0],
    ['an unknown user', '?fid=999', 1],
  ])('%s: the unavailable state under its title, not a bare page', async (_, query, asked) => {
    // Without a fid no request may go out, so 0 are expected; with fid=999 exactly one is sent and
    // refused. Both keep the heading for another user although someone is signed in.
    const o = await open([refusedReply('用户不存在')], query)
    expect(o.wrapper.find('.unavailable-tip').exists()).toBe(true)
    expect(o.wrapper.find('.title-bar').text()).toContain('TA的关注')
    expect(sentTo(o.http.sent, userApiUrl.GET_FOLLOW_INFO)).toHaveLength(asked)
  })
})

describe('the comments list', () => {
  it('breaks a loaded comment at its "<br/>" marks and shows no markup', async () => {
    const comment = { userName: '端木沐辰', messageInfo: { messageTme: '04-20' }, userText: '感谢分享<br/>收藏了<b>' }
    const o = await openScreen(Comments, '/comments', {
      replies: { [m.FIND_MESSAGE_LIST]: () => okReply([comment]) },
      prepare: signedIn,
    })
    const text = o.wrapper.find('[data-test="loaded"] .text')
    // Vue leaves comment nodes as placeholders in the markup, so they are stripped before
    // comparing. The break mark has become a real br element, while the "<b>" typed by the user
    // stays escaped text.
    expect(text.element.innerHTML.replace(/<!--.*?-->/g, '')).toBe('感谢分享<br>收藏了&lt;b&gt;')
  })
})

describe('a bill-detail page', () => {
  // The first case has a good reply ready, so the missing bid alone must make the page
  // unavailable. A null amount stands for that state; otherwise a payMoney of 30 is drawn as
  // "-￥30.00".
  it.each([
    ['without the id of its bill', '/embody', okReply({ payMoney: 30 }), null],
    ['for a bill the server refuses', '/embody?bid=5', refusedReply('订单不存在'), null],
    ['for its bill', '/embody?bid=5', okReply({ payMoney: 30 }), '-￥30.00'],
  ])('opened %s', async (_case, path, reply, amount) => {
    const o = await openScreen(Embody, path, { replies: { [m.SELECT_USER_ORDER_BY_ID]: reply }, prepare: signedIn })
    expect(o.wrapper.find('.unavailable-tip').exists()).toBe(amount === null)
    if (amount) expect(o.wrapper.find('[data-test="amount"]').text()).toBe(amount)
  })
})
