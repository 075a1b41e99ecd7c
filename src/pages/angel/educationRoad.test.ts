/*
 * Walks the education-angel screens from the application and its agreement through payment or
 * renewal to the success page, and checks the order object on its own. A test scripts server
 * replies by URL and hands them to the local open helper, which fills the store and opens the
 * route; it then taps elements and reads the toast, the route, the store and the requests sent.
 * The store links the steps: tick, recommender, pay channel and angel record outlive a single
 * screen. A tap that starts a request or a navigation must be awaited before its result is read.
 */
import { describe, expect, it } from 'vitest'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import {
  cleanUpScreens,
  flushPromises,
  lastToastText,
  landsOn,
  okReply,
  openRoute,
  refusedReply,
  sentTo,
  settled,
  type ScriptedReply,
} from '@/test-utils'
import { pressBackKey } from '@/platform/backKey'
import { eduAngelOrder } from './eduAngelPay'

cleanUpScreens()

const USER = { id: 6, userType: 'common' as const, userCode: '100006', nickName: '张老师' }

/**
 * Each option has its own default, so a test that passes only payType still gets '/home' beneath
 * the page and no angel record. The casts widen the literal defaults; without them null or {}
 * would be too narrow a type for the records the tests pass.
 */
async function open(
  path: string,
  {
    before = ['/home'],
    loveAngel = null as Record<string, unknown> | null,
    replies = {} as Record<string, ScriptedReply>,
    agreed = false,
    payType = 1 as 0 | 1 | 2,
  } = {},
) {
  // The default angel check stands before the spread, so a test's own CHECK_IS_ANGEL reply
  // replaces it.
  const o = await openRoute(path, {
    before,
    replies: { [mineApiUrl.CHECK_IS_ANGEL]: okReply({ userVip: 'L0' }), ...replies },
    prepare: (store) => {
      // A copy, so that a page writing to the user in one test cannot change USER for the next.
      store.state.loginIdentity.userInfo = { ...USER }
      store.state.applyAngel.loveAngel = loveAngel as never
      store.state.applyAngel.educationAgreeSelect = agreed
      store.state.pay.payType = payType
    },
  })
  // Queries anew on each call, so it sees elements that appeared or went away since the last tap.
  const find = (test: string) => o.wrapper.find(`[data-test="${test}"]`)
  return { ...o, find }
}

describe('the education-angel order', () => {
  // The recommender '6' is text while USER.id is the number 6, and the order still drops it: the
  // self test has to match across the two types. Without that test the id 6 is kept and sent as
  // the text '6'.
  it.each([
    ['no recommender', null, true, ''],
    ['a recommender', { id: 9 }, true, '9'],
    ['oneself as recommender, with the self test', { id: '6' }, true, ''],
    ['oneself as recommender, without it', { id: 6 }, false, '6'],
  ])('%s sends recommendUserId %j', (_name, recommender, skipSelf, expected) => {
    const order = eduAngelOrder(USER, recommender, skipSelf)
    expect(order.recommendUserId).toBe(expected)
    // Compared as text, so the key order and the unquoted numbers 6 and 365 are part of the
    // expectation.
    expect(order.userOrderMessage).toBe('{"userId":6,"userType":"common","payMoney":365}')
  })
})

describe('/educationAngelApply', () => {
  it('"立即申请" without the tick says so and stays; the tick lets it open the payment page', async () => {
    const o = await open('/educationAngelApply')
    await o.find('apply').trigger('click')
    expect(lastToastText()).toBe('请阅读并同意《Norvane教育天使申请服务协议》')
    expect(o.router.currentRoute.value.name).toBe('educationAngelApply')
    // The tick lives in the store, not just in the checkbox; the same button that refused a moment
    // ago now navigates.
    await o.find('agree-tick').trigger('click')
    expect(o.store.state.applyAngel.educationAgreeSelect).toBe(true)
    await o.find('apply').trigger('click')
    expect((await settled(o.router)).name).toBe('angelOfEducation')
  })

  it('stores the member code of the user named by fid', async () => {
    const o = await open('/educationAngelApply?fid=9', {
      replies: { [userApiUrl.GET_USER_BY_ID]: okReply({ userCode: '100009' }) },
    })
    // Query values are strings, hence '9' and not 9. The match is partial, so further params are
    // allowed.
    expect(sentTo(o.http.sent, userApiUrl.GET_USER_BY_ID)[0].params).toMatchObject({ id: '9' })
    expect(o.store.state.angel.angelCode).toBe('100009')
  })
})

describe('/applyAngelAgreement', () => {
  it('"同意" sets the tick and goes back; the back arrow changes nothing', async () => {
    // Two earlier entries are needed: going back must land on the application page and not on
    // '/home'.
    const o = await open('/applyAngelAgreement', { before: ['/home', '/educationAngelApply'] })
    await o.find('back').trigger('click')
    await landsOn(o.router, '/educationAngelApply')
    expect(o.store.state.applyAngel.educationAgreeSelect).toBe(false)
    // The back arrow has left the agreement, so it is opened a second time; the flush lets it
    // render before "同意" is looked up.
    await o.router.push('/applyAngelAgreement')
    await flushPromises()
    await o.wrapper.find('[data-test="agree"]').trigger('click')
    await landsOn(o.router, '/educationAngelApply')
    expect(o.store.state.applyAngel.educationAgreeSelect).toBe(true)
  })
})

describe('/angelOfEducation', () => {
  // The title follows userVip alone: 'L0' with a blank end time still reads as a renewal, while an
  // empty userVip and a null record both read as a first application.
  it.each([
    ['a member record', { userVip: 'L0', userEducationEndTime: '' }, '续费教育天使'],
    ['no membership', { userVip: '', userEducationEndTime: '' }, '申请教育天使'],
    ['no record', null, '申请教育天使'],
  ])('with %s is titled %s', async (_name, loveAngel, title) => {
    const o = await open('/angelOfEducation', { loveAngel })
    expect(o.wrapper.find('.title-text').text()).toBe(title)
    expect(o.wrapper.find('[data-test="course-line"]').text()).toMatch(/^教育天使每月.*【.+】.*【.+】、【.+】$/)
  })

  it('pays the year by the balance, then shows "支付成功" and moves to /successful', async () => {
    const o = await open('/angelOfEducation', {
      payType: 0,
      replies: {
        [walletApiUrl.GET_USER_BALANCE]: okReply(400),
        [walletApiUrl.CHECK_BALANCE_PWD]: okReply(true),
        [mineApiUrl.APPLY_BALANCE_PAY]: okReply(null),
      },
    })
    // The recommender is the payer's own id 6, so the body below must carry an empty
    // recommendUserId: the page applies the self test.
    o.store.state.applyAngel.recommendAngel = { id: 6 }
    await o.find('pay').trigger('click')
    await flushPromises()
    // The password field is looked up in the whole document. Assigning value fires no event, so
    // the input event is dispatched by hand; no confirm button is tapped afterwards, the full
    // entry alone sends the payment.
    const input = document.getElementById('balancePayPwd') as HTMLInputElement
    input.value = '135790'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    const body = sentTo(o.http.sent, mineApiUrl.APPLY_BALANCE_PAY)[0].body
    expect(body).toEqual({
      recommendUserId: '',
      userOrderMessage: '{"userId":6,"userType":"common","payMoney":365}',
      payPwd: '135790',
      loginUserId: expect.any(String),
      loginUserType: expect.any(String),
    })
    expect(lastToastText()).toBe('支付成功')
    expect((await settled(o.router)).name).toBe('successful')
    // Success clears the recommender but keeps the chosen channel at 0, unlike leaving by the back
    // key, which resets it to 1.
    expect(o.store.state.applyAngel.recommendAngel).toBeNull()
    expect(o.store.state.pay.payType).toBe(0)
  })

  it('leaving clears the recommender and resets the channel to WeChat Pay', async () => {
    // Starts on channel 2, because a start on 1 would pass even if nothing were reset.
    const o = await open('/angelOfEducation', { payType: 2 })
    o.store.state.applyAngel.recommendAngel = { id: 9 }
    pressBackKey()
    await landsOn(o.router, '/home')
    expect(o.store.state.applyAngel.recommendAngel).toBeNull()
    expect(o.store.state.pay.payType).toBe(1)
  })

  it('the welfare bubble closes itself after 3000 ms, or at once on a tap', async () => {
    const o = await open('/angelOfEducation')
    await o.find('welfare').trigger('click')
    expect(o.find('bubble').exists()).toBe(true)
    await o.find('welfare').trigger('click')
    expect(o.find('bubble').exists()).toBe(false)
    await o.find('welfare').trigger('click')
    // Real time, counted from the third tap: 3050 ms leaves 50 ms beyond the bubble's 3000.
    await new Promise((r) => setTimeout(r, 3050))
    await flushPromises()
    expect(o.find('bubble').exists()).toBe(false)
  })
})

describe('/eduAngelRenew', () => {
  it.each([
    [
      'an end time',
      { userVip: 'L0', userEducationEndTime: '2027-01-01 00:00:00' },
      '您的教育天使身份将于2027-01-01 00:00:00到期',
    ],
    ['a blanked end time', { userVip: 'L0', userEducationEndTime: '' }, '您的教育天使身份已到期'],
  ])('with %s reads its end line', async (_name, loveAngel, line) => {
    const o = await open('/eduAngelRenew', { loveAngel })
    expect(o.find('end-line').text()).toBe(line)
    // The gaps are no-break spaces, two before the yen sign and one after; ordinary spaces would
    // not match.
    expect(o.find('pay').text()).toBe('立即支付\u00a0\u00a0¥\u00a0365')
  })
})

describe('the pay sheet of the year', () => {
  const member = { userVip: 'L0', userEducationEndTime: '' }
  it.each([
    ['/angelOfEducation', member, '续费教育天使支付金额'],
    ['/angelOfEducation', { userVip: '' }, '申请教育天使支付金额'],
    ['/eduAngelRenew', member, '续费教育天使支付金额'],
  ])('on %s for %j reads %s', async (path, loveAngel, tips) => {
    const o = await open(path, {
      payType: 0,
      loveAngel,
      replies: { [walletApiUrl.GET_USER_BALANCE]: okReply(400), [walletApiUrl.CHECK_BALANCE_PWD]: okReply(true) },
    })
    await flushPromises()
    await o.find('pay').trigger('click')
    await flushPromises()
    // With no sheet on the page the optional chaining yields undefined, so the comparison fails
    // instead of a null access throwing.
    expect(document.querySelector('.pay-tips')?.textContent).toBe(tips)
  })
})

describe('/successful', () => {
  it('after a renewal goes back one entry; the new record is stored', async () => {
    const o = await open('/successful', {
      before: ['/home', '/eduAngelRenew'],
      loveAngel: { userVip: 'L0', userEducationEndTime: '' },
      replies: { [mineApiUrl.CHECK_IS_ANGEL]: okReply({ userVip: 'L0', userEducationEndTime: '2027-06-01 00:00:00' }) },
    })
    // The check is asked by the member code '100006', not by the id 6.
    expect(sentTo(o.http.sent, mineApiUrl.CHECK_IS_ANGEL)[0].params).toMatchObject({ code: '100006' })
    expect(o.store.state.applyAngel.loveAngel?.userEducationEndTime).toBe('2027-06-01 00:00:00')
    expect(o.wrapper.text()).toContain('支付成功')
    expect(o.wrapper.find('.title-text').text()).toBe('续费教育天使')
    pressBackKey()
    await landsOn(o.router, '/eduAngelRenew')
  })

  it('after a first application opens the mine tab with footer 4; a refused check claims nothing', async () => {
    const o = await open('/successful', {
      before: ['/home', '/angelOfEducation'],
      loveAngel: { userVip: '' },
      replies: { [mineApiUrl.CHECK_IS_ANGEL]: refusedReply('忙') },
    })
    // The refused check must leave the stored record as it was; its empty userVip still chooses
    // the application title below.
    expect(o.store.state.applyAngel.loveAngel).toEqual({ userVip: '' })
    expect(o.wrapper.text()).not.toContain('支付成功')
    expect(o.wrapper.find('.unavailable-tip').exists()).toBe(true)
    expect(o.wrapper.text()).toContain('申请教育天使')
    // Back skips the '/angelOfEducation' entry beneath and opens the mine tab, whereas after a
    // renewal it simply returns one entry.
    pressBackKey()
    expect((await settled(o.router)).name).toBe('mine')
    expect(o.store.state.footerBar.selectedFooter).toBe(4)
    expect(o.store.state.pubArticle.artPageTitle.rightBtn).toBe('下一步')
  })
})
