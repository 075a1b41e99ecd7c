/*
 * Drives the activity detail page through the real router and store with scripted replies, and
 * judges it by the drawn elements, the requests sent and what lands in the store. `open` starts
 * each test: it sets the viewer, opens the route and waits for the page to settle. The fixtures
 * give defaults that a test overrides only where its case differs. Requests beyond the detail
 * count as released from the start, except where a test holds the first screen back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { actApiUrl } from '@/services/api/actApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { createFakeDialer, setDialer } from '@/platform/dial'
import {
  cleanUpScreens,
  deferredReply,
  flushPromises,
  lastToastText,
  okReply,
  openRoute,
  refusedReply,
  sentTo,
  settled,
  type ScriptedReply,
} from '@/test-utils'
import { firstScreen } from '@/test-utils/firstScreen'
import type { ActivityDetailReply, TicketRecord } from '@/records'
import { getEarly } from '@/services/calls/early'

// The requests beyond the first screen wait for it to be drawn: drawn already unless a test holds it.
vi.mock('@/lib/later', async (original) => (await import('@/test-utils/firstScreen')).laterMock(original, true))

/**
 * The id differs from the publisher's 4 in `detail`, so by default the page is seen by a visitor.
 * Tests of the publisher's own view pass id 4 instead.
 */
const VIEWER: { id: number; userType: 'common' | 'organization'; userCode: string; userHeadPortrait: string } = {
  id: 7,
  userType: 'common',
  userCode: '100007',
  userHeadPortrait: '',
}
/**
 * Far enough ahead that activities, groups and vouchers stay open without faking the clock.
 */
const LATER = '2999-01-01 10:00:00'

/** A ticket with the fields the sheet reads. */
type Ticket = Pick<TicketRecord, 'ticketName' | 'ticketPrice' | 'ticketSoloNumber' | 'ticketSoloLimitPoll'> &
  Partial<TicketRecord>

// The fixture carries the fields the page reads; the rest of the records are left out.
function detail(over: Partial<ActivityDetailReply['issue']> = {}, tickets: Ticket[] = []): ActivityDetailReply {
  // `over` is spread last and reaches only `issue`; the publisher and the counts are fixed. An
  // empty `tickets` yields the default ticket at 50, so this cannot build an activity without
  // tickets.
  return {
    issue: {
      id: 11,
      activityTitle: '测试活动',
      activitySurfacePlot: '',
      sdfDate: '01月01日 周一',
      activityLocation: '丰县',
      personCount: -1,
      applyNumber: 3,
      activityStartTime: LATER,
      activityEndTime: LATER,
      applyEndTime: LATER,
      activityServe: '["可用优惠券"]',
      editorContents: '<p>介绍</p>',
      activitysHotline: '13800000004',
      ...over,
    },
    userCommonMessage: {
      id: 4,
      userType: 'organization',
      userName: '启明',
      userHeadPortrait: '',
      userCode: 'X',
      intro: '',
    },
    attentionCount: 2,
    activityCount: 5,
    activityTicket: tickets.length
      ? tickets
      : [
          {
            ticketName: '普通票',
            ticketPrice: 50,
            ticketSoloNumber: -1,
            ticketSoloLimitPoll: -1,
            identityRestrict: '不限制',
          },
        ],
  } as ActivityDetailReply
}

/**
 * Answers for the page's requests in their plainest form: no groups, no voucher, not followed,
 * nothing bought.
 */
function replies(d: ActivityDetailReply, extra: Record<string, ScriptedReply> = {}): Record<string, ScriptedReply> {
  // `extra` is spread last, so a test's reply replaces the default for the same address.
  return {
    [actApiUrl.SELECT_BY_ACTIVITY_KEY]: okReply(d),
    [actApiUrl.GET_GROUP_LIST]: okReply({ count: 0, list: [] }),
    [mineApiUrl.CHECK_IS_ANGEL]: okReply({ id: null, userVip: '', userEducationEndTime: '', userLove: '' }),
    [actApiUrl.FIND_ASK_QUESTION_LIST]: okReply([]),
    [actApiUrl.GET_ATTENTION_MESSAGE_STATUS]: okReply(false),
    [actApiUrl.SELECT_ACTIVITY_APPLY]: okReply([]),
    [mineApiUrl.GET_ACTIVITY_TASTE_VOUCHER]: okReply({ num: 0, ticketMessage: {} }),
    [actApiUrl.SELECT_BY_ISSUER_ACTIVITY]: okReply([]),
    [actApiUrl.GET_USER_TICKET_INFO]: okReply({}),
    [actApiUrl.GET_TICKET_LEFT]: okReply([{ ticketSoloNumber: -1, applyNumber: 0 }]),
    [actApiUrl.GET_ATTENTION_MESSAGE]: okReply(true),
    ...extra,
  }
}

async function open(
  d: ActivityDetailReply,
  extra: Record<string, ScriptedReply> = {},
  viewer = VIEWER,
  startUp?: () => void,
) {
  // Written before the route opens, with the same id that `prepare` puts into the store, so that
  // both sources agree on who is looking.
  localStorage.setItem('$user', JSON.stringify({ loginId: viewer.id, loginType: viewer.userType }))
  const o = await openRoute('/activity?fid=11', {
    replies: replies(d, extra),
    // `startUp` runs last, when the viewer is already in the store; tests use it to send an early
    // request or to hold the first screen.
    prepare: (store) => {
      store.state.loginIdentity.userInfo = viewer
      store.state.loginIdentity.loginUser = { ...store.state.loginIdentity.loginUser, loginId: viewer.id }
      startUp?.()
    },
  })
  // First the navigation, then the promise callbacks still queued behind it. A reply the test has
  // deferred stays pending after this.
  await settled(o.router)
  await flushPromises()
  return o
}

/**
 * Searches the whole body, so that sheets and popups drawn outside the page's root are found too.
 */
const q = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const qa = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * Clicks the first match only. Where several elements share a `data-test`, the tests pick one by
 * its label instead.
 */
async function tap(selector: string) {
  const el = q(selector)
  // Names the selector, which a click on null would not.
  if (!el) throw new Error('nothing at ' + selector)
  el.click()
  await flushPromises()
}

cleanUpScreens()
afterEach(() => {
  // Keeps one test's session from reaching the next.
  localStorage.removeItem('$user')
})

describe('the detail page', () => {
  // The first opening also loads the page with its widgets and the markup cleaner: slow on a busy machine.
  it('draws the activity once loaded; the description runs nothing', { timeout: 20000 }, async () => {
    const d = detail({
      editorContents:
        '<p>介绍<img src="x.png" onerror="window.hacked=1"><script>window.hacked=1</script><a href="javascript:alert(1)">链</a></p>',
    })
    await open(d)
    expect(q('[data-test="act-title"]')?.textContent).toBe('测试活动')
    // The picture and the text must survive: cleaning removes the handler, the script and the link
    // target, not the whole description.
    const html = q('[data-test="description"]')!.innerHTML
    expect(html).toContain('<img')
    expect(html).not.toMatch(/script|onerror|javascript:/)
    expect(q('[data-test="services"]')?.textContent).toBe('服务:可用优惠券')
  })

  // A visitor sees the count from 50 sign-ups on, while the publisher, user 4, sees it at 49 too.
  it.each([
    [49, 7, false],
    [50, 7, true],
    [49, 4, true],
  ])('%i sign-ups seen by user %i: count shown %s', async (applyNumber, viewerId, shown) => {
    const d = detail({ applyNumber })
    await open(
      d,
      {
        [actApiUrl.SELECT_ACTIVITY_APPLY]: okReply([{ userId: 6, userType: 'common', userCommonMessageVo: {} }]),
      },
      { ...VIEWER, id: viewerId, userType: viewerId === 4 ? 'organization' : 'common' },
    )
    expect(q('[data-test="date-row"]')!.textContent!.includes(applyNumber + '人已报名')).toBe(shown)
    // The reply holds one signer in each case, so a missing list comes from the threshold and not
    // from missing data.
    expect(!!q('[data-test="signers"]')).toBe(shown)
  })

  // The open groups come with a reply of their own, after the detail: what is drawn under them waits
  // for it (its place kept), so that they push nothing down on screen.
  it.each([
    [
      'two open groups',
      okReply({
        count: 2,
        list: [
          { id: 5, type: 3, status: 1, startUserId: 9, endTime: LATER },
          { id: 6, type: 3, status: 1, startUserId: 8, endTime: LATER },
        ],
      }),
      2,
    ],
    ['none', okReply({ count: 0, list: [] }), 0],
    ['a refusal', refusedReply('失败'), 0],
    ['a failed request', new Error('offline'), 0],
  ])('the publisher and the description show once the open groups are known: %s', async (_case, answer, groups) => {
    // Holding the reply back makes the state between the detail and the groups observable.
    const held = deferredReply()
    await open(detail({ isGroup: 1 }), { [actApiUrl.GET_GROUP_LIST]: held.reply })
    expect(q('[data-test="act-title"]')?.textContent).toBe('测试活动')
    // The title is already drawn here while the part under the price row is still marked as
    // pending.
    expect(q('.below-price.pending')).not.toBeNull()
    expect(q('[data-test="publisher"]')).toBeNull()
    // Each kind of answer must end the wait. If a refusal or a lost connection did not, the
    // publisher and the description would never appear.
    held.answer(answer)
    await flushPromises()
    expect(qa('.groups [data-test="group"]')).toHaveLength(groups)
    expect(q('.below-price.pending')).toBeNull()
    expect(q('[data-test="publisher"]')).not.toBeNull()
  })

  it('the publisher sees no follow, no contact and no contact icon, and no follow state is asked', async () => {
    // Id 4 is the publisher's id in `detail`, which makes this viewer the owner of the activity.
    const o = await open(detail(), {}, { ...VIEWER, id: 4, userType: 'organization' })
    expect(q('[data-test="publisher-nav"]')).toBeNull()
    expect(q('[data-test="nav-left-icon"]')).toBeNull()
    expect(sentTo(o.http.sent, actApiUrl.GET_ATTENTION_MESSAGE_STATUS)).toHaveLength(0)
  })

  it('after a refused follow state the follow button opens the confirmation, whose confirm sends 1', async () => {
    // The follow state stays unknown after the refusal, so a tap must not follow straight away.
    // With a known state the request goes out without this step, as the last test of the file
    // shows.
    const o = await open(detail(), { [actApiUrl.GET_ATTENTION_MESSAGE_STATUS]: refusedReply('不行', 500) })
    // Only an element without children is taken; its wrappers have the same text content.
    const follow = qa('[data-test="publisher-nav"] *').find(
      (el) => el.children.length === 0 && el.textContent?.trim() === '关注',
    )!
    follow.click()
    await flushPromises()
    // Nothing may be sent until the confirmation is answered.
    expect(sentTo(o.http.sent, actApiUrl.GET_ATTENTION_MESSAGE)).toHaveLength(0)
    const confirm = q('.cancel-follow-pop__btn--confirm')!
    confirm.click()
    await flushPromises()
    expect(sentTo(o.http.sent, actApiUrl.GET_ATTENTION_MESSAGE)[0].body.attentionCurrentStatus).toBe('1')
  })

  it('"联系Ta" and the contact icon dial the hotline', async () => {
    const dialer = createFakeDialer()
    // Replaces the dialer for the whole module, hence the reset to null at the end.
    setDialer(dialer)
    await open(detail())
    await tap('[data-test="nav-left-icon"]')
    // The number is `activitysHotline` from the fixture.
    expect(dialer.dialled).toEqual(['13800000004'])
    setDialer(null)
  })

  // Ten sign-ups for ten places, and an end time in the past: the button stays tappable but
  // answers with a toast.
  it.each([
    [{ personCount: 10, applyNumber: 10 }, '名额已满', '活动名额已满'],
    [{ activityEndTime: '2000-01-01 00:00:00' }, '已结束', '活动已结束'],
  ])('%j shows %s and its tap says %s', async (over, text, toast) => {
    await open(detail(over))
    expect(q('[data-test="sign-up-btn"]')?.textContent?.trim()).toBe(text)
    await tap('[data-test="sign-up-btn"]')
    expect(lastToastText()).toBe(toast)
    // The tap must stop at the toast and not open the sheet as well.
    expect(q('[data-test="ticket-sheet"]')).toBeNull()
  })

  it('a related activity reloads the page in place once, with its groups and question; the same id does not', async () => {
    // The reply is built from the requested id, so the title proves which activity was loaded.
    const o = await open(detail(), {
      [actApiUrl.SELECT_BY_ACTIVITY_KEY]: (req: { params: Record<string, unknown> }) =>
        okReply(detail({ id: Number(req.params.id), activityTitle: '活动' + req.params.id })),
      [actApiUrl.SELECT_BY_ISSUER_ACTIVITY]: okReply([{ id: 12, activityTitle: '活动12' }]),
    })
    document.body.querySelector<HTMLElement>('.recommend-item')!.click()
    await flushPromises()
    await settled(o.router)
    await flushPromises()
    // The whole query is compared, which also proves that the old `fid` is gone.
    expect(o.router.currentRoute.value.query).toEqual({ actId: '12' })
    expect(q('[data-test="act-title"]')?.textContent).toBe('活动12')
    const ids = (path: string, field: string) => sentTo(o.http.sent, path).map((r) => String(r.params[field]))
    // Exactly one request per activity; a double reload would show as a repeated 12.
    expect(ids(actApiUrl.SELECT_BY_ACTIVITY_KEY, 'id')).toEqual(['11', '12'])
    expect(ids(actApiUrl.GET_GROUP_LIST, 'activityId')).toEqual(['11', '12'])
    expect(ids(actApiUrl.FIND_ASK_QUESTION_LIST, 'questionsId')).toEqual(['11', '12'])
    // The membership belongs to the viewer and not to the activity, so changing the activity does
    // not ask for it again.
    expect(sentTo(o.http.sent, mineApiUrl.CHECK_IS_ANGEL)).toHaveLength(1)
    // The same id under the other query name: the address changes, but the page must not load
    // again.
    await o.router.replace('/activity?fid=12')
    await flushPromises()
    expect(ids(actApiUrl.SELECT_BY_ACTIVITY_KEY, 'id')).toEqual(['11', '12'])
  })

  it.each([
    ['an accepted one is drawn without asking again', okReply(detail()), 1],
    ['a failed one: the page asks itself', new Error('offline'), 2],
  ])('takes the detail the start-up asked for once (%s); a later visit asks again', async (_case, early, asked) => {
    // The first request gets `early`, and each later one gets a good detail. The flag is cleared
    // before `early` is returned, so the failure happens once only.
    let first = true
    const answer = () => (first ? ((first = false), early) : okReply(detail()))
    // Sent as the start-up sends it: the page's id, the session's identity (none here).
    const o = await open(detail(), { [actApiUrl.SELECT_BY_ACTIVITY_KEY]: answer }, VIEWER, () =>
      getEarly(actApiUrl.SELECT_BY_ACTIVITY_KEY, { id: '11' }),
    )
    // Counts the start-up's request as well: 1 when its reply is used, 2 when it failed and the
    // page asked for itself.
    const asks = () => sentTo(o.http.sent, actApiUrl.SELECT_BY_ACTIVITY_KEY).length
    expect(q('[data-test="act-title"]')?.textContent).toBe('测试活动')
    expect(asks()).toBe(asked)
    // Leaving and coming back must cost exactly one more request, from 1 to 2 or from 2 to 3. The
    // early reply may not serve a second visit.
    await o.router.push('/home')
    await o.router.push('/activity?fid=11')
    await settled(o.router)
    await flushPromises()
    expect(asks()).toBe(asked + 1)
  })

  it('leaves no scroll listener once the screen is gone', async () => {
    // Only watches: the spied method still runs, so the listeners are really removed.
    const removed = vi.spyOn(window, 'removeEventListener')
    const o = await open(detail())
    await o.router.push('/home')
    await flushPromises()
    expect(removed.mock.calls.some(([type]) => type === 'scroll')).toBe(true)
    removed.mockRestore()
  })
})

describe('the ticket sheet', () => {
  // The first ticket is limited to 3 per person; the second has no such limit. Tests that need a
  // restricted ticket copy the second and change its `identityRestrict`.
  const tickets: Ticket[] = [
    {
      ticketName: '普通票',
      ticketPrice: 50,
      ticketSoloNumber: 20,
      applyNumber: 2,
      ticketSoloLimitPoll: 3,
      identityRestrict: '不限制',
    },
    {
      ticketName: '贵宾票',
      ticketPrice: 80,
      ticketSoloNumber: -1,
      ticketSoloLimitPoll: -1,
      identityRestrict: '不限制',
    },
  ]

  it('a ticket and a count of 2 go to the order page with the stored sign-up', async () => {
    // The reply is keyed by ticket name and tells how many the viewer already has.
    const o = await open(detail({}, tickets), { [actApiUrl.GET_USER_TICKET_INFO]: okReply({ 普通票: 1, 贵宾票: 0 }) })
    await tap('[data-test="sign-up-btn"]')
    expect(q('[data-test="ticket-sheet"]')).not.toBeNull()
    // The first tap raises the count from 1 to 2; the second is refused, because 1 held plus 2
    // chosen is the limit of 3.
    await tap('[data-test="plus"]')
    await tap('[data-test="plus"]')
    // limit 3 with 1 held stops at 2
    expect(lastToastText()).toBe('您已经达到报名上限，请查看订单详情')
    await tap('[data-test="sign-up-btn"]')
    await tap('[data-test="plus"]')
    // The button that opens the sheet and the one that goes on share a `data-test`, so the label
    // tells them apart.
    const next = qa('[data-test="sign-up-btn"]').find((el) => el.textContent?.trim() === '下一步')!
    next.click()
    await flushPromises()
    await settled(o.router)
    expect(o.router.currentRoute.value.name).toBe('activityOrder')
    // Two tickets at 50 make 100. `maxNum` is the ticket's own limit of 3, not the 2 this viewer
    // could still take.
    expect(o.store.state.activity.signUpInfo).toMatchObject({
      ticketName: '普通票',
      maxNum: 3,
      ticketNum: 2,
      totalPrice: 100,
      ticketPrice: 50,
      experienceVoucherId: null,
      groupTypeId: '',
    })
    expect(o.store.state.activity.activityInfo).toMatchObject({ id: 11 })
    // `activityCount` comes from the detail reply and `isAttention` from the separate follow-state
    // reply.
    expect(o.store.state.activity.actPublisherInfo).toMatchObject({ id: 4, activityCount: 5, isAttention: false })
  })

  it('all tickets at the limit: no sheet', async () => {
    // Just the first ticket, with 3 held of 3. The second has no limit and would leave something
    // to choose, so the sheet would open.
    await open(detail({}, tickets.slice(0, 1)), { [actApiUrl.GET_USER_TICKET_INFO]: okReply({ 普通票: 3 }) })
    await tap('[data-test="sign-up-btn"]')
    expect(lastToastText()).toBe('您已经达到报名上限，请查看订单详情')
    expect(q('[data-test="ticket-sheet"]')).toBeNull()
  })

  it('"传爱天使" is refused at once', async () => {
    // Built from the unlimited ticket, so that the restriction alone can cause the refusal.
    const love = [{ ...tickets[1], identityRestrict: '传爱天使' }]
    await open(detail({}, love))
    await tap('[data-test="sign-up-btn"]')
    qa('[data-test="sign-up-btn"]')
      .find((el) => el.textContent?.trim() === '下一步')!
      .click()
    await flushPromises()
    expect(lastToastText()).toBe('本活动仅限传爱天使报名')
  })

  // Going on takes two passes: the first "下一步" opens the voucher popup instead of the order page,
  // and only after the voucher is chosen does the second one lead on.
  it('"教育天使" offers the voucher when one is held; a sign-up on it is free and carries its id', async () => {
    const edu = [{ ...tickets[1], identityRestrict: '教育天使' }]
    const o = await open(detail({}, edu), {
      [mineApiUrl.GET_ACTIVITY_TASTE_VOUCHER]: okReply({ num: 1, ticketMessage: { id: 99, expireTime: LATER } }),
    })
    await tap('[data-test="sign-up-btn"]')
    qa('[data-test="sign-up-btn"]')
      .find((el) => el.textContent?.trim() === '下一步')!
      .click()
    await flushPromises()
    // The popup depends on the voucher reply: `num` is 1 here, while the default of 0 leads to the
    // picture in the next test.
    expect(q('[data-test="voucher-popup"]')).not.toBeNull()
    await tap('[data-test="use-voucher"]')
    qa('[data-test="sign-up-btn"]')
      .find((el) => el.textContent?.trim() === '下一步')!
      .click()
    await flushPromises()
    await settled(o.router)
    expect(o.router.currentRoute.value.name).toBe('activityOrder')
    // The ticket costs 80, but the voucher sets both price and total to 0 for a single ticket.
    expect(o.store.state.activity.signUpInfo).toMatchObject({
      experienceVoucherId: 99,
      ticketNum: 1,
      ticketPrice: 0,
      totalPrice: 0,
    })
  })

  it('a common user without a voucher gets the angel picture for a ticket of education angels', async () => {
    await open(detail({}, [{ ...tickets[1], identityRestrict: '教育天使' }]))
    await tap('[data-test="sign-up-btn"]')
    qa('[data-test="sign-up-btn"]')
      .find((el) => el.textContent?.trim() === '下一步')!
      .click()
    await flushPromises()
    // Same ticket as before, but the default reply holds no voucher.
    expect(q('[data-test="voucher-popup"]')).toBeNull()
    expect(document.body.querySelector('.picture-popup img')).not.toBeNull()
  })

  it('the own open group opens its group page without the sheet', async () => {
    // `startUserId` 7 is the viewer's own id, which makes this group theirs and turns the button
    // into an invitation.
    const o = await open(detail({ isGroup: 1 }), {
      [actApiUrl.GET_GROUP_LIST]: okReply({
        count: 1,
        list: [
          { id: 5, type: 3, status: 1, startUserId: 7, groupUserId: null, orderCode: 'C1', money: 49, endTime: LATER },
        ],
      }),
    })
    expect(q('[data-test="group-btn"]')?.textContent?.trim()).toBe('邀请好友')
    await tap('[data-test="group-btn"]')
    await settled(o.router)
    expect(o.router.currentRoute.value.name).toBe('spellGroup')
    // The group id is text here, because route queries carry strings.
    expect(o.router.currentRoute.value.query).toMatchObject({ orderCode: 'C1', groupId: '5' })
    // The tickets already bought are not asked for, since no sheet is opened.
    expect(sentTo(o.http.sent, actApiUrl.GET_USER_TICKET_INFO)).toHaveLength(0)
    // the group page finds the activity and its publisher in the store
    expect(o.store.state.activity.activityInfo).toMatchObject({ id: 11 })
    expect(o.store.state.activity.actPublisherInfo).toMatchObject({ id: 4, activityCount: 5 })
  })

  // Starting a group stores 3, joining the group of type 3 stores 1 and joining the one of type 2
  // stores 2; the stored value is not the group's own type. Signing alone stores an empty string
  // and pays 100 instead of the group price of 80.
  it.each([
    ['start-group', 3, 80],
    ['group-3', 1, 80],
    ['group-2', 2, 80],
    ['sign-alone', '', 100],
  ])('the choice %s stores groupTypeId %j with the total %i', async (choice, groupTypeId, total) => {
    const groupTickets: Ticket[] = [
      {
        ticketName: '普通票',
        ticketPrice: 100,
        groupPrice: 80,
        ticketSoloNumber: -1,
        ticketSoloLimitPoll: -1,
        identityRestrict: '不限制',
      },
    ]
    const o = await open(detail({ isGroup: 1 }, groupTickets), {
      [actApiUrl.GET_GROUP_LIST]: okReply({
        count: 2,
        list: [
          { id: 21, type: 3, status: 1, startUserId: 6, userHeadPortrait: 'six.png', endTime: LATER },
          { id: 22, type: 2, status: 1, startUserId: 8, userHeadPortrait: 'eight.png', endTime: LATER },
        ],
      }),
    })
    // With group buying on, the single sign-up button gives way to the choices. It is found again
    // below only once a choice has been made.
    expect(q('[data-test="sign-up-btn"]')).toBeNull()
    if (choice.startsWith('group-')) {
      const buttons = qa('[data-test="group-btn"]')
      // Fixes the order of the buttons, on which the index in the next line relies.
      expect(buttons.map((b) => b.textContent?.trim())).toEqual(['参与拼团', '插队拼团'])
      buttons[choice === 'group-3' ? 0 : 1].click()
      await flushPromises()
    } else await tap(`[data-test="${choice}"]`)
    qa('[data-test="sign-up-btn"]')
      .find((el) => el.textContent?.trim() === '下一步')!
      .click()
    await flushPromises()
    await settled(o.router)
    expect(o.store.state.activity.signUpInfo).toMatchObject({ groupTypeId, totalPrice: total })
  })
})

// These tests hold back the signal that the first screen is drawn, which the module mock otherwise
// gives at once; the last one holds a reply instead.
describe('before the first screen is drawn', () => {
  // The requests that must wait for the first screen. The detail is left out, as it is what the
  // first screen needs.
  const FOLLOW_UPS = [
    actApiUrl.GET_GROUP_LIST,
    mineApiUrl.CHECK_IS_ANGEL,
    actApiUrl.FIND_ASK_QUESTION_LIST,
    actApiUrl.GET_ATTENTION_MESSAGE_STATUS,
    actApiUrl.SELECT_ACTIVITY_APPLY,
    mineApiUrl.GET_ACTIVITY_TASTE_VOUCHER,
    actApiUrl.SELECT_BY_ISSUER_ACTIVITY,
  ]
  // One count per address in the order of the list, so a failed comparison shows which request was
  // missing or repeated.
  const sentCounts = (o: Awaited<ReturnType<typeof open>>) => FOLLOW_UPS.map((url) => sentTo(o.http.sent, url).length)
  const coverLoads = async () => {
    // Dispatched by hand to stand for the cover having finished loading.
    q('.cover')!.dispatchEvent(new Event('load'))
    await flushPromises()
  }
  // Passed to `open` as `startUp`, so that the hold is in place before the page settles.
  const hold = () => {
    firstScreen.hold()
  }

  it('only the detail is asked and the part under the price row is not drawn; the cover sends the rest once', async () => {
    // A cover is set because its load event is what releases the rest in this test.
    const o = await open(detail({ activitySurfacePlot: 'cover.png' }), {}, VIEWER, hold)
    expect(q('[data-test="act-title"]')?.textContent).toBe('测试活动')
    expect(sentTo(o.http.sent, actApiUrl.SELECT_BY_ACTIVITY_KEY)).toHaveLength(1)
    expect(sentCounts(o)).toEqual(FOLLOW_UPS.map(() => 0))
    expect(q('[data-test="publisher"]')).toBeNull()
    await coverLoads()
    expect(sentCounts(o)).toEqual(FOLLOW_UPS.map(() => 1))
    expect(q('[data-test="publisher"]')).not.toBeNull()
    // A second load event must not send the requests again.
    await coverLoads()
    expect(sentCounts(o)).toEqual(FOLLOW_UPS.map(() => 1))
  })

  it('a sign-up tap sends them at once and opens the sheet once the voucher and the membership are known', async () => {
    const voucher = deferredReply()
    const angel = deferredReply()
    const o = await open(
      detail({ activitySurfacePlot: 'cover.png' }),
      { [mineApiUrl.GET_ACTIVITY_TASTE_VOUCHER]: voucher.reply, [mineApiUrl.CHECK_IS_ANGEL]: angel.reply },
      VIEWER,
      hold,
    )
    await tap('[data-test="sign-up-btn"]')
    // The tap alone releases all seven; the cover has not loaded yet.
    expect(sentCounts(o)).toEqual(FOLLOW_UPS.map(() => 1))
    voucher.answer(okReply({ num: 0, ticketMessage: {} }))
    await flushPromises()
    // One of the two replies is not enough to open the sheet.
    expect(q('[data-test="ticket-sheet"]')).toBeNull()
    // A failed membership request also counts as an answer; otherwise the sheet would stay shut
    // for good.
    angel.answer(new Error('offline'))
    await flushPromises()
    // Exactly one sheet, although two replies had to come in.
    expect(qa('[data-test="ticket-sheet"]')).toHaveLength(1)
    // The cover arriving after the tap finds the requests already sent.
    await coverLoads()
    expect(sentCounts(o)).toEqual(FOLLOW_UPS.map(() => 1))
  })

  it('a follow tap waits for the follow state: a publisher known as unfollowed is then followed once', async () => {
    const state = deferredReply()
    const o = await open(detail(), { [actApiUrl.GET_ATTENTION_MESSAGE_STATUS]: state.reply })
    const follow = qa('[data-test="publisher-nav"] *').find(
      (el) => el.children.length === 0 && el.textContent?.trim() === '关注',
    )!
    // Tapped while the state is still unknown: the tap has to be remembered, not dropped or sent
    // blindly.
    follow.click()
    await flushPromises()
    expect(sentTo(o.http.sent, actApiUrl.GET_ATTENTION_MESSAGE)).toHaveLength(0)
    state.answer(okReply(false))
    await flushPromises()
    // Comparing the whole list proves a single request, sent without the confirmation that a
    // refused state brings up.
    expect(sentTo(o.http.sent, actApiUrl.GET_ATTENTION_MESSAGE).map((r) => r.body.attentionCurrentStatus)).toEqual([
      '1',
    ])
  })
})
