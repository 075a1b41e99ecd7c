/*
 * Takes the love-angel screens in turn: choosing a level and region, paying, managing the level,
 * asking for a refund, listing applications and reading the result. The local open helper puts
 * user, angel record and any stored choice into the store, opens the route and returns shortcuts
 * for picking a level and reading the pay channels. Two sources steer the pages: the stored record
 * and choice, and the replies to the places, refund and angel checks, and several tests set them
 * against each other to fix which one counts. The date and payment-path rules are also called
 * directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import {
  cleanUpScreens,
  deferredReply,
  flushPromises,
  lastToastText,
  okReply,
  openRoute,
  sentTo,
  settled,
  type ScriptedReply,
} from '@/test-utils'
import { monthHeader, payPathName, refundDayLine, startsMonth } from './refundRules'

cleanUpScreens()

const USER = { id: 6, userType: 'common' as const, userCode: '100006', nickName: '张老师', phone: '13900000001' }
/**
 * One region in the shape used twice: as the stored applyLocation and, spread into a record, as a
 * member's own region.
 */
const FULL = { address: '江苏省徐州市沛县', province: '江苏省', city: '徐州市', district: '沛县' }

/**
 * applyLocation and applyLevel are the choice the chooser finds in the store on opening; left at
 * null, it starts without one.
 */
async function open(
  path: string,
  {
    loveAngel = null as Record<string, unknown> | null,
    replies = {} as Record<string, ScriptedReply>,
    applyLocation = null as unknown,
    applyLevel = null as unknown,
    user = USER as Record<string, unknown>,
  } = {},
) {
  const o = await openRoute(path, {
    before: ['/home'],
    replies,
    prepare: (store) => {
      store.state.loginIdentity.userInfo = { ...user } as never
      store.state.applyAngel.loveAngel = loveAngel as never
      store.state.applyAngel.applyLocation = applyLocation
      store.state.applyAngel.applyLevel = applyLevel
    },
  })
  const find = (test: string) => o.wrapper.find(`[data-test="${test}"]`)
  // The index counts the entries from 0: 0 is L1, 1 is L2, 2 is L3 and 3 is V1. The row is tapped
  // first because the entries are shown only while it is open, and the flush gives a places check
  // started by the choice time to finish.
  const chooseLevel = async (index: number) => {
    await find('level-row').find('[data-test="select-row"]').trigger('click')
    await find('level-row').find(`[data-test="level-${index}"]`).trigger('click')
    await flushPromises()
  }
  // Collects whatever channels are shown, by the common start of their names, so a hidden channel
  // is simply absent from the list.
  const channels = () => o.wrapper.findAll('[data-test^="channel-"]').map((w) => w.text())
  return { ...o, find, chooseLevel, channels }
}

describe('/loveAngelChoseLevel', () => {
  it('L2 without a region shows no places line and "立即支付" asks for the region', async () => {
    const o = await open('/loveAngelChoseLevel')
    await o.chooseLevel(1)
    expect(o.find('places-line').exists()).toBe(false)
    // The places depend on level and region together, so with the region missing nothing is asked
    // and no line is shown.
    expect(sentTo(o.http.sent, mineApiUrl.LOCAL_LEFT_APPLY_NUMBER)).toHaveLength(0)
    await o.find('pay').trigger('click')
    expect(lastToastText()).toBe('请选择地区')
    // The store keeps the label '传爱天使L2', whereas the places request sends the bare code 'L2'.
    expect(o.store.state.applyAngel.applyLevel).toBe('传爱天使L2')
  })

  it('L2 in a region with 0 places shows "0人" and refuses; L1 then pays 2400 without a check', async () => {
    const o = await open('/loveAngelChoseLevel', {
      applyLocation: FULL,
      applyLevel: '传爱天使L2',
      replies: {
        [mineApiUrl.LOCAL_LEFT_APPLY_NUMBER]: okReply(0),
        [walletApiUrl.GET_USER_BALANCE]: okReply(5000),
        [walletApiUrl.CHECK_BALANCE_PWD]: okReply(true),
      },
    })
    // This request comes from the stored choice on opening, before any tap.
    expect(sentTo(o.http.sent, mineApiUrl.LOCAL_LEFT_APPLY_NUMBER)[0].params).toMatchObject({
      province: '江苏省',
      city: '徐州市',
      district: '沛县',
      level: 'L2',
    })
    expect(o.find('places-line').text()).toMatch(/当前地区剩余可申请名额：0人/)
    await o.find('pay').trigger('click')
    expect(lastToastText()).toBe('当前地区无可申请名额，请重新选择等级后完成支付')

    // L1 is not bound to places in a region, so the 0 that blocked L2 no longer matters.
    await o.chooseLevel(0)
    expect(o.find('pay').text()).toBe('立即支付 ￥2400')
    await o.find('channel-0').trigger('click')
    await o.find('pay').trigger('click')
    await flushPromises()
    expect(sentTo(o.http.sent, walletApiUrl.GET_USER_BALANCE)).toHaveLength(1)
    // Still the single check from opening: neither choosing L1 nor paying for it asked again. The
    // balance of 5000 covers the 2400.
    expect(sentTo(o.http.sent, mineApiUrl.LOCAL_LEFT_APPLY_NUMBER)).toHaveLength(1)
    expect(document.querySelector('.balance-pay-pop')?.textContent).toContain('2400')
  })

  it('L3 and V1 hide WeChat Pay and Alipay and tick the balance; V1 shows its deposit', async () => {
    const o = await open('/loveAngelChoseLevel')
    expect(o.channels()).toEqual(['微信', '支付宝', '零钱'])
    await o.chooseLevel(2)
    expect(o.channels()).toEqual(['零钱'])
    expect(o.store.state.pay.payType).toBe(0)
    // L3 and V1 both come to 30000, but only V1 takes it as a deposit, so the deposit row is
    // missing here and appears after the next choice.
    expect(o.find('pay').text()).toBe('立即支付 ￥30000')
    expect(o.find('deposit-row').exists()).toBe(false)
    await o.chooseLevel(3)
    expect(o.find('deposit-row').text()).toContain('￥30000')
    // back to L2: the channels come back, the balance stays chosen
    await o.chooseLevel(1)
    expect(o.channels()).toEqual(['微信', '支付宝', '零钱'])
    expect(o.store.state.pay.payType).toBe(0)
  })

  it('a member keeps the own level and region: with places left the level is fixed, the region never opens', async () => {
    // Quota 3 is what locks the level: a member with places left to give cannot change it. The
    // region comes from the record and stays closed as well.
    const o = await open('/loveAngelChoseLevel', {
      loveAngel: { userLove: 'L2', quota: 3, ...FULL },
      replies: { [mineApiUrl.LOCAL_LEFT_APPLY_NUMBER]: okReply(12) },
    })
    expect(o.find('level-row').text()).toContain('传爱天使L2')
    await o.find('level-row').find('[data-test="select-row"]').trigger('click')
    expect(lastToastText()).toBe('您还存在剩余教育天使名额，无法变更传爱天使等级')
    // The refused tap must not open the list, so not even its first entry exists.
    expect(o.find('level-row').find('[data-test="level-0"]').exists()).toBe(false)
    await o.find('region-row').find('[data-test="select-row"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.select-address-panel')).toBeNull()
  })

  it('a places reply counts only for the choice it was asked for; the new choice runs its own check', async () => {
    // The first reply is held back so that the choice can change while the check for L2 is still
    // running; later requests get 7 at once.
    const first = deferredReply()
    let asked = 0
    const o = await open('/loveAngelChoseLevel', {
      applyLocation: FULL,
      applyLevel: '传爱天使L2',
      replies: { [mineApiUrl.LOCAL_LEFT_APPLY_NUMBER]: () => (++asked === 1 ? first.reply() : okReply(7)) },
    })
    await o.chooseLevel(2)
    // Choosing L3 sends nothing yet: its check waits until the one for L2 is answered.
    expect(asked).toBe(1)
    first.answer(okReply(0))
    // The first flush delivers the outdated 0 and lets the check for L3 go out; the second
    // delivers its 7. Were the 0 taken for L3, the line would read 0人.
    await flushPromises()
    await flushPromises()
    const checks = sentTo(o.http.sent, mineApiUrl.LOCAL_LEFT_APPLY_NUMBER).map((r) => r.params.level)
    expect(checks).toEqual(['L2', 'L3'])
    expect(o.find('places-line').text()).toContain('7人')
  })

  it('leaving clears the stored choice and resets the channel', async () => {
    const o = await open('/loveAngelChoseLevel', {
      applyLocation: FULL,
      applyLevel: '传爱天使L3',
      replies: { [mineApiUrl.LOCAL_LEFT_APPLY_NUMBER]: okReply(3) },
    })
    // The stored L3 has already moved the channel to the balance, so the later 1 shows a true
    // reset.
    expect(o.store.state.pay.payType).toBe(0)
    await o.wrapper.find('.title-left').trigger('click')
    expect((await settled(o.router)).fullPath).toBe('/home')
    expect(o.store.state.applyAngel.applyLocation).toBeNull()
    expect(o.store.state.applyAngel.applyLevel).toBeNull()
    expect(o.store.state.pay.payType).toBe(1)
  })
})

describe('/loveAngelLevel', () => {
  it('"立即认证" needs the tick; with it the chooser opens at L1', async () => {
    const o = await open('/loveAngelLevel')
    // The cards must stand in this order, which is also the order the chooser's indexes count.
    expect(o.wrapper.findAll('[data-level]').map((c) => c.attributes('data-level'))).toEqual(['L1', 'L2', 'L3', 'V1'])
    await o.find('apply').trigger('click')
    expect(lastToastText()).toBe('请阅读并同意《Norvane传爱天使申请服务协议》')
    await o.find('agree-tick').trigger('click')
    await o.find('apply').trigger('click')
    expect((await settled(o.router)).name).toBe('loveAngelChoseLevel')
    // Nothing was chosen on the way, so L1 is the chooser's starting level.
    expect(o.wrapper.find('[data-test="level-row"]').text()).toContain('传爱天使L1')
  })
})

describe('/angelLevelManage', () => {
  // Gathers the five things that vary with the record, so one comparison covers a whole row of the
  // table.
  const shown = (o: Awaited<ReturnType<typeof open>>) => ({
    heading: o.find('level-heading').text(),
    records: o.wrapper.find('.right-text').exists(),
    again: o.find('again').exists(),
    action: o.find('action').text(),
    rights: o.wrapper.findAll('.right-line').length,
  })
  // The counts 5 and 6 are the lengths of the L2 and V1 lists in LEVEL_RIGHTS. Rank 8 and a
  // missing rank both give no rights and no records link, but only rank 8 also drops the code from
  // the heading. V1 at rank 4 is the one row with the refund in place of the gift.
  it.each([
    [
      '"L2", quota 0, rank 2',
      { userLove: 'L2', quota: 0, userLoveLevelRank: 2 },
      '传爱天使L2',
      true,
      true,
      '赠送教育天使',
      5,
    ],
    ['"V1", rank 4', { userLove: 'V1', userLoveLevelRank: 4 }, '传爱天使V1', true, false, '退款申请', 6],
    ['"V1", rank 8', { userLove: 'V1', userLoveLevelRank: 8, quota: 2 }, '传爱天使', false, true, '赠送教育天使', 0],
    ['"L1" without a rank', { userLove: 'L1', quota: 2 }, '传爱天使L1', false, true, '赠送教育天使', 0],
  ])('%s', async (_name, loveAngel, heading, records, again, action, rights) => {
    const o = await open('/angelLevelManage', { loveAngel })
    expect(shown(o)).toEqual({ heading, records, again, action, rights })
  })

  it('gives no place without quota, opens the gift road with one, and the refund for V1', async () => {
    // Quota 0 keeps the button but answers it with a toast; the next record differs only in quota
    // 1 and opens the gift road.
    const none = await open('/angelLevelManage', { loveAngel: { userLove: 'L2', quota: 0, userLoveLevelRank: 2 } })
    await none.find('action').trigger('click')
    expect(lastToastText()).toBe('对不起，您没有推荐名额了')
    expect(none.router.currentRoute.value.name).toBe('angelLevelManage')

    const some = await open('/angelLevelManage', { loveAngel: { userLove: 'L2', quota: 1, userLoveLevelRank: 2 } })
    await some.find('action').trigger('click')
    expect((await settled(some.router)).name).toBe('fillInDonee')

    // V1 carries no quota here, and its button leads to the refund regardless.
    const v1 = await open('/angelLevelManage', { loveAngel: { userLove: 'V1', userLoveLevelRank: 4 } })
    expect(v1.wrapper.findAll('.right-line')[0].text()).toContain('全额退还')
    await v1.find('action').trigger('click')
    expect((await settled(v1.router)).name).toBe('loveAngelRefund')
  })
})

describe('/loveAngelRefund', () => {
  it('prints the referrals as they are, and sends the request once however often it is confirmed', async () => {
    const o = await open('/loveAngelRefund', {
      loveAngel: { userLove: 'V1', referedCount: 45, refundTime: '2027-05-09 10:00:00' },
      replies: { [mineApiUrl.CAN_LOVE_ANGEL_REFUND]: okReply(true), [mineApiUrl.LOVE_ANGEL_REFUND]: okReply(null) },
    })
    // The count is not capped at the 40 needed. The separator is a fraction slash followed by a
    // no-break space, so a typed '/' would not match.
    expect(o.wrapper.find('.count').text()).toBe('45⁄\u00a040')
    expect(o.find('status').text()).toBe('可退款')
    await o.find('apply').trigger('click')
    const confirm = document.querySelector<HTMLElement>('[data-test="refund-pop"] .pop-right')!
    // Two clicks with nothing awaited between them: the second falls before any reply, so the page
    // has to remember that a request is running.
    confirm.click()
    confirm.click()
    await flushPromises()
    expect(sentTo(o.http.sent, mineApiUrl.LOVE_ANGEL_REFUND)).toHaveLength(1)
    expect(document.querySelector('[data-test="refund-pop"]')).not.toBeNull()
  })

  it('the server alone decides: a false answer shows the day and refuses', async () => {
    const o = await open('/loveAngelRefund', {
      loveAngel: { userLove: 'V1', referedCount: 45, refundTime: '2027-05-09 10:00:00' },
      replies: { [mineApiUrl.CAN_LOVE_ANGEL_REFUND]: okReply(false) },
    })
    expect(o.find('status').text()).toBe('2027年05月09日可申请退款')
    await o.find('apply').trigger('click')
    expect(lastToastText()).toBe('对不起，您尚未满足申请退款条件')
  })
})

describe('application records', () => {
  // A numbering apart from the store's payType: there 0 is the balance, here the balance is 1 and
  // 0 is unknown. Both 2 and 4 read as WeChat, and a number outside 1 to 5 or null falls back to
  // '未知'.
  it.each([
    [1, '零钱'],
    [2, '微信'],
    [3, '支付宝'],
    [4, '微信'],
    [5, '体验券'],
    [0, '未知'],
    [6, '未知'],
    [null, '未知'],
  ])('applyPath %j reads %s', (path, name) => {
    expect(payPathName(path)).toBe(name)
  })

  it('a month of another year opens its own header; the list shows them in order', async () => {
    const rec = (payTime: string) => ({
      payTime,
      payMoney: 2400,
      orderDescribe: '传爱天使L1',
      applyPath: 4,
      orderNumber: 'N',
      updateTime: payTime,
    })
    const list = [rec('2020-05-03 10:00:00'), rec('2020-05-20 10:00:00'), rec('2019-05-03 10:00:00')]
    // The third record is again in May but of 2019, so comparing the month number alone would miss
    // its header. The second shares year and month with the first and opens none.
    expect(list.map((_, i) => startsMonth(list, i))).toEqual([true, false, true])
    expect(monthHeader('2019-05-03 10:00:00')).toBe('2019年05月')
    const o = await open('/loveAngelApplyOrder', {
      replies: { [mineApiUrl.GET_LOVE_ANGEL_APPLY_RECORD]: okReply(list) },
    })
    expect(o.wrapper.findAll('[data-test="month"]').map((m) => m.text())).toEqual(['2020年05月', '2019年05月'])
    expect(o.wrapper.findAll('[data-test="path"]')[0].text()).toBe('支付方式：微信')
    expect(o.wrapper.find('.tail-text').text()).toBe('¥2400.00')
  })

  // The time of day is dropped and the date reprinted; a blank or missing time gives an empty line
  // rather than a broken date.
  it.each([
    ['2027-05-09 00:00:00', '2027年05月09日可申请退款'],
    ['', ''],
    [undefined, ''],
  ])('refund time %j reads %j', (time, line) => {
    expect(refundDayLine(time)).toBe(line)
  })
})

describe('/applyLoveAngelResult', () => {
  it.each([
    ['the fetched record shows the love angel', { userVip: '', userLove: 'L1' }, true],
    // a stored record from before is not the server's word
    ['the fetched record shows none', { userVip: '', userLove: '' }, false],
  ])('claims the certification only when %s', async (_case, record, claimed) => {
    // The stored record says L2 in both cases, so only the fetched one can make the difference:
    // 'L1' brings the congratulation, an empty userLove withholds it.
    const o = await open('/applyLoveAngelResult', {
      loveAngel: { userLove: 'L2' },
      replies: { [mineApiUrl.CHECK_IS_ANGEL]: okReply(record) },
    })
    await flushPromises()
    expect(o.wrapper.text().includes('恭喜您，传爱天使认证成功')).toBe(claimed)
  })
})
