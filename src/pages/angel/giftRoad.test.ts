/*
 * Follows the gift of an education-angel place from entering the receiver to the success page,
 * then the invitation list and the two angel areas. The local open helper signs in a member with
 * four places left and opens the route over a chosen history; replies are scripted by URL, and
 * some are held back so that a second tap falls while the first request is still running. Results
 * are read from the text, the toast, the route and the list of sent requests, where an empty list
 * proves a refusal made on the page itself. The last suite opens pages without a stored record and
 * lets the angel check supply it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { pressBackKey } from '@/platform/backKey'
import {
  cleanUpScreens,
  deferredReply,
  flushPromises,
  landsOn,
  lastToastText,
  okReply,
  openRoute,
  refusedReply,
  sentTo,
  settled,
  type ScriptedReply,
} from '@/test-utils'

cleanUpScreens()

/**
 * Both userCode and phone matter: the fill-in page refuses either one as the receiver.
 */
const USER = { id: 7, userType: 'common' as const, userCode: '100007', nickName: '李晓华', phone: '13900000002' }
const DONEE = {
  id: 40,
  userType: 'common',
  userName: '小明',
  userHeadPortrait: '/a.svg',
  userCode: '290011',
  intro: '',
}

/**
 * The last entry of before is where the back key leads from the opened page, so a test on going
 * back passes its own list.
 */
async function open(
  path: string,
  replies: Record<string, ScriptedReply> = {},
  before = ['/home', '/angelLevelManage'],
) {
  const o = await openRoute(path, {
    before,
    replies,
    prepare: (store) => {
      store.state.loginIdentity.userInfo = { ...USER }
      // Quota 4 is the number the fill-in page prints. The empty userVip with userLove 'L1' makes
      // a love angel who is no education angel.
      store.state.applyAngel.loveAngel = { id: 7, userVip: '', userEducationEndTime: '', userLove: 'L1', quota: 4 }
    },
  })
  return { ...o, find: (test: string) => o.wrapper.find(`[data-test="${test}"]`) }
}

/**
 * Works only on a page that shows the donee field. Setting the element's value does not notify the
 * page, so the input event has to follow.
 */
async function type(o: Awaited<ReturnType<typeof open>>, text: string) {
  const field = o.find('donee-field')
  ;(field.element as HTMLInputElement).value = text
  await field.trigger('input')
}

describe('/fillInDonee', () => {
  // The entry is trimmed before it is judged: ' 100007 ' equals the own userCode, and three blanks
  // count as nothing entered.
  it.each([
    ['their own member number', ' 100007 ', '请不要输入自己的Norvane客号'],
    ['their own phone', '13900000002', '请不要输入自己的手机号'],
    ['nothing', '   ', '请输入受赠人Norvane客号/手机号'],
  ])('refuses %s and stays', async (_name, entry, message) => {
    const o = await open('/fillInDonee')
    expect(o.wrapper.text()).toContain('当前剩余4个教育天使名额')
    await type(o, entry)
    await o.find('confirm').trigger('click')
    expect(lastToastText()).toBe(message)
    expect(o.router.currentRoute.value.name).toBe('fillInDonee')
  })

  it('takes another entry, trimmed, to the confirmation', async () => {
    const o = await open('/fillInDonee')
    await type(o, ' 290011 ')
    expect(o.find('confirm').classes()).toContain('active-btn')
    await o.find('confirm').trigger('click')
    // The blanks around ' 290011 ' must be gone from the query, since fid is what the next page
    // looks the receiver up by.
    expect((await settled(o.router)).fullPath).toBe('/confirmDonee?fid=290011')
  })
})

describe('/confirmDonee', () => {
  it('shows a receiver who is no person but refuses the gift without a request', async () => {
    // The lookup succeeds and only userType differs from DONEE, so the refusal rests on the type
    // and not on a failed request.
    const o = await open('/confirmDonee?fid=100004', {
      [mineApiUrl.GET_DONEE_INFO]: okReply({ ...DONEE, userType: 'organization', userName: '启明教育' }),
    })
    expect(sentTo(o.http.sent, mineApiUrl.GET_DONEE_INFO)[0].params).toMatchObject({ code: '100004' })
    expect(o.wrapper.text()).toContain('启明教育')
    expect(o.find('give').classes()).not.toContain('active-btn')
    await o.find('give').trigger('click')
    expect(lastToastText()).toBe('受赠人不是用户，不能受赠教育天使名额，请修改受赠人')
    // The tap was answered by the toast alone; a give request here would mean the type was judged
    // too late.
    expect(sentTo(o.http.sent, mineApiUrl.GIVE_DONEE_ANGEL)).toHaveLength(0)
  })

  it('a refused lookup shows its reason and leaves the button without effect', async () => {
    const o = await open('/confirmDonee?fid=999', {
      [mineApiUrl.GET_DONEE_INFO]: refusedReply('查无此人', 416, '未找到该用户'),
    })
    expect(lastToastText()).toBe('未找到该用户')
    await o.find('give').trigger('click')
    expect(sentTo(o.http.sent, mineApiUrl.GIVE_DONEE_ANGEL)).toHaveLength(0)
  })

  it('a double tap sends one give; success replaces the page, so back leads to the fill-in page', async () => {
    // The give stays unanswered until answer is called, so the second tap surely comes while the
    // first request is running. With an immediate reply the page could already have moved on.
    const give = deferredReply()
    const o = await open(
      '/confirmDonee?fid=290011',
      { [mineApiUrl.GET_DONEE_INFO]: okReply(DONEE), [mineApiUrl.GIVE_DONEE_ANGEL]: give.reply },
      ['/home', '/angelLevelManage', '/fillInDonee'],
    )
    expect((o.find('donee-field').element as HTMLInputElement).value).toBe('Norvane客号:290011')
    await o.find('give').trigger('click')
    await o.find('give').trigger('click')
    give.answer(okReply(null))
    await flushPromises()
    // One body in the list is the proof against a double gift. The receiver's numeric id 40 goes
    // out as the text '40'.
    expect(sentTo(o.http.sent, mineApiUrl.GIVE_DONEE_ANGEL).map((r) => r.body)).toEqual([
      expect.objectContaining({ userId: '40', userType: 'common' }),
    ])
    expect((await settled(o.router)).name).toBe('giveAngelSuccess')
    await flushPromises()
    expect(o.wrapper.text()).toContain('赠送成功')
    pressBackKey()
    // The history was '/home', '/angelLevelManage', '/fillInDonee', then the confirmation. Because
    // success took the confirmation's place, one step back reaches '/fillInDonee'; a pushed
    // success page would return to a gift already made.
    await landsOn(o.router, '/fillInDonee')
  })

  it('a refused give says nothing and may be tapped again', async () => {
    const o = await open('/confirmDonee?fid=290011', {
      [mineApiUrl.GET_DONEE_INFO]: okReply(DONEE),
      [mineApiUrl.GIVE_DONEE_ANGEL]: refusedReply('对不起，您没有推荐名额了'),
    })
    await o.find('give').trigger('click')
    // The first refusal must arrive before the second tap, else the guard against double taps
    // would swallow it. Two requests then show that a refusal releases the guard.
    await flushPromises()
    await o.find('give').trigger('click')
    await flushPromises()
    expect(sentTo(o.http.sent, mineApiUrl.GIVE_DONEE_ANGEL)).toHaveLength(2)
    expect(o.router.currentRoute.value.name).toBe('confirmDonee')
  })
})

// The route alone is no proof of a gift, so opening it directly gives the unavailable tip instead
// of the success text.
it('/giveAngelSuccess opened without a gift given claims nothing', async () => {
  const o = await open('/giveAngelSuccess')
  expect(o.wrapper.text()).not.toContain('赠送成功')
  expect(o.wrapper.find('.unavailable-tip').exists()).toBe(true)
})

describe('/inviteAngel', () => {
  // isTutor 1 makes a row read '已邀请' from the start; 0 leaves it open to an invitation.
  const row = (id: number, isTutor = 0) => ({
    id,
    userType: 'common',
    userName: '用户' + id,
    userHeadPortrait: '',
    intro: '简介',
    fansNumber: 3,
    isTutor,
  })

  it('invites one row at a time; an invited row sends nothing again', async () => {
    const invite = deferredReply()
    const o = await open('/inviteAngel', {
      [mineApiUrl.GET_NOT_ANGEL_ATTENTION]: okReply([row(1), row(2), row(3, 1)]),
      [mineApiUrl.APPLY_EDUCATION_ANGEL]: invite.reply,
    })
    expect(sentTo(o.http.sent, mineApiUrl.GET_NOT_ANGEL_ATTENTION)[0].params).toMatchObject({
      pageNum: 1,
      pageSize: 8,
      userId: 7,
      userType: 'common',
    })
    // A function, so the labels are read afresh after the invitation has changed them.
    const buttons = () => o.wrapper.findAll('.info-button')
    expect(buttons().map((b) => b.text())).toEqual(['邀请', '邀请', '已邀请'])
    await buttons()[0].trigger('click')
    // Row 2 is tapped while the invitation of row 1 is pending and row 3 is already invited, so
    // neither sends anything: the list of ids stays ['1'].
    await buttons()[1].trigger('click')
    await buttons()[2].trigger('click')
    invite.answer(okReply(1))
    await flushPromises()
    expect(sentTo(o.http.sent, mineApiUrl.APPLY_EDUCATION_ANGEL).map((r) => r.body.invitationUserId)).toEqual(['1'])
    expect(lastToastText()).toBe('邀请成功')
    expect(buttons()[0].text()).toBe('已邀请')
    // the row widget keeps its taps; the list element around it opens the personal page
    const push = vi.spyOn(o.router, 'push')
    await o.wrapper.find('.user-list-show').trigger('click')
    expect(push).not.toHaveBeenCalled()
    await o.find('row').trigger('click')
    // Resolving the pushed target compares name and query whichever form the page passed to push;
    // resolved query values are strings, hence fid '1'.
    expect(o.router.resolve(push.mock.calls[0][0]).name).toBe('personalpage')
    expect(o.router.resolve(push.mock.calls[0][0]).query).toEqual({ fid: '1', type: 'common' })
  })

  it('a member who follows nobody sees "去发现", which opens the discovery tab', async () => {
    const o = await open('/inviteAngel', { [mineApiUrl.GET_NOT_ANGEL_ATTENTION]: okReply([]) })
    expect(o.wrapper.text()).toContain('您还没有关注的用户，去发现')
    await o.wrapper.find('.empty-tip').trigger('click')
    expect(o.store.state.footerBar.selectedFooter).toBe(1)
    expect((await settled(o.router)).query.redirect).toBe('discovery')
  })
})

describe('the angel areas', () => {
  it('the education area shows the member, the renewal line and eight rights; no level box', async () => {
    const o = await open('/eduAngelArea')
    // The record is replaced after the page has opened, so the page has to follow the store. The
    // empty userLove removes the level box, and the end time in 2099 keeps the membership running.
    o.store.state.applyAngel.loveAngel = {
      id: 7,
      userVip: 'L0',
      userEducationEndTime: '2099-10-27 00:00:00',
      userLove: '',
      userCode: '100007',
      headPic: '/h.svg',
    }
    await flushPromises()
    expect(o.wrapper.text()).toContain('Norvane客号100007')
    expect(o.find('level-box').exists()).toBe(false)
    expect(o.wrapper.findAll('.angel-right-item')).toHaveLength(8)
    expect(o.wrapper.findAll('.button-nav__text').map((e) => e.text())).toEqual([
      '我的团队',
      '邀请教育天使',
      '任务中心',
    ])
    await o.wrapper.find('.info-bottom').trigger('click')
    expect((await settled(o.router)).name).toBe('eduAngelRenew')
  })

  // Quota 3 adds the places text to L2, while V1 with quota 0 shows the level alone. With rank 8
  // the code V1 is left out of the name, yet quota 1 still prints its places.
  it.each([
    ['a place-giving level', { userLove: 'L2', quota: 3 }, '当前等级:传爱天使L2剩余教育天使名额:3人'],
    ['V1', { userLove: 'V1', quota: 0 }, '当前等级:传爱天使V1'],
    ['a rank above 6', { userLove: 'V1', userLoveLevelRank: 8, quota: 1 }, '当前等级:传爱天使剩余教育天使名额:1人'],
  ])('the love area with %s reads its level box and leads to the income', async (_name, record, box) => {
    const o = await open('/loveAngelArea')
    // as the check answers a viewer it does not take for the owner: no member number in the record
    o.store.state.applyAngel.loveAngel = { id: 7, userVip: '', userEducationEndTime: '', ...record }
    await flushPromises()
    // The record holds no number, so 100007 has to come from the signed-in user.
    expect(o.wrapper.text()).toContain('Norvane客号100007')
    expect(o.find('level-box').text()).toBe(box)
    expect(o.wrapper.find('.info-bottom').exists()).toBe(false)
    expect(o.wrapper.findAll('.angel-right-item')).toHaveLength(7)
    await o.wrapper.findAll('.button-nav__cell')[2].trigger('click')
    expect((await settled(o.router)).name).toBe('loveAngelCumulativeIncome')
  })
})

describe('an angel screen opened with no record in the store', () => {
  const member = { id: 7, userVip: 'L0', userEducationEndTime: '2099-10-27 00:00:00', userLove: 'L1', quota: 10 }
  // The last two rows end alike for different reasons: no record at all, and a membership whose
  // end time in 2020 has passed.
  it.each([
    ['/eduAngelRenew', member, '您的教育天使身份将于2099-10-27 00:00:00到期'],
    ['/fillInDonee', member, '当前剩余10个教育天使名额'],
    ['/angelLevelManage', member, '传爱天使L1'],
    ['/loveAngelArea', null, '内容已不存在或已失效'],
    ['/eduAngelArea', { ...member, userEducationEndTime: '2020-01-01 00:00:00' }, '内容已不存在或已失效'],
  ])('%s asks the angel check and shows what it says', async (path, record, shown) => {
    // Goes past the local open helper, which would store a record; here only the user is set, so
    // the page has to ask.
    const o = await openRoute(path, {
      replies: { [mineApiUrl.CHECK_IS_ANGEL]: okReply(record) },
      prepare: (store) => (store.state.loginIdentity.userInfo = { ...USER }),
    })
    await flushPromises()
    expect(sentTo(o.http.sent, mineApiUrl.CHECK_IS_ANGEL)[0].params).toMatchObject({ code: '100007' })
    expect(o.wrapper.text()).toContain(shown)
  })
})
