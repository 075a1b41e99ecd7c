/*
 * Opens the wallet's list pages against canned replies and checks what they show, which requests
 * they send and where a tap leads. Replies are keyed by API address, and a function there receives
 * the sent request, so the page number can pick the answer. A test then clicks or emits the
 * pull-up event, lets promises settle, and reads `data-test` elements, the request log, the router
 * and the store. The coupon frame is opened by its route instead of as a lone component, because
 * its tests follow redirects, tabs and going back.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { USE_EXPERIENCE_TICKET } from '@/services/api/taskPaths'
import { walletApiUrl as w } from '@/services/api/walletApiUrl'
import { settings } from '@/settings'
import {
  captureWarnings,
  cleanUpScreens,
  deferredReply,
  flushPromises,
  landsOn,
  lastToastText,
  makeHarness,
  mountWith,
  okReply,
  openRoute,
  openScreen,
  refusedReply,
  sentTo,
  settled,
  type SentRequest,
} from '@/test-utils'
import CouponItem from '@/pages/wallet/widgets/CouponItem.vue'
import PullUpLoad from '@/widgets/PullUpLoad.vue'
import BenefitScore from './BenefitScore.vue'
import BillDetails from './BillDetails.vue'
import CumulativeIncome from './CumulativeIncome.vue'
import TodayIncome from './TodayIncome.vue'
import WalletFAQ from './WalletFAQ.vue'

cleanUpScreens()

/**
 * Taken from what `makeHarness` resolves to, so the `prepare` hooks follow the harness's store
 * without a second type to keep in step.
 */
type Store = Awaited<ReturnType<typeof makeHarness>>['store']
/**
 * Called in two steps: the first call takes extra set-up, the function it returns is the `prepare`
 * hook. The user is stored before `more` runs, so the extra set-up can build on a signed-in store.
 */
const signedIn =
  (more: (store: Store) => void = () => undefined) =>
  (store: Store) => {
    // `as never` lets these three fields pass for the store's user type. The code '100006' is
    // expected again as the `code` parameter of the angel check after a redemption.
    store.state.loginIdentity.userInfo = { id: 6, userType: 'common', userCode: '100006' } as never
    more(store)
  }

/** Pages answered in turn; the last one repeats. */
const pages =
  (...replies: unknown[]) =>
  (req: SentRequest) =>
    replies[Math.min(Number(req.params.currentPage ?? req.params.pageNum) - 1, replies.length - 1)]

/**
 * Emits the loader's own event instead of scrolling, then waits so that the reply is in before the
 * caller asserts. It needs a mounted `PullUpLoad`; the first one found is used.
 */
async function pullUp(wrapper: VueWrapper) {
  wrapper.findComponent(PullUpLoad).vm.$emit('sendPullUp')
  await flushPromises()
}
const endLine = (wrapper: VueWrapper) => wrapper.text().includes('数据加载完毕')
const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((n) => n.text())

// Both income pages ask the same address and are told apart by the `walletType` they send: 1 for
// today, 2 for the cumulative total.
describe('the income lists', () => {
  // The amount is a signed string with one decimal, which the rows are expected to show as
  // '+12.50'.
  const income = (n: number) => ({
    variationDetail: `收入${n}`,
    variationAmount: '+12.5',
    createTime: '2026-12-30 10:00:00',
  })

  it.each([
    ['/todayIncome', TodayIncome, 1, '今日收入', '今日收入（元）'],
    ['/cumulativeIncome', CumulativeIncome, 2, '累计收入', '累计收入（元）'],
  ] as const)(
    '%s: a whole total gets ".00", rows as sent, pages of 10 until an empty one',
    async (path, Screen, type, title, tip) => {
      // The second reply carries no rows but a different total, 999, so a page that took the total
      // from each reply would be caught by the second balance check.
      const o = await openScreen(Screen, path, {
        replies: {
          [w.GET_TODAY_INCOME]: pages(
            okReply({ TodayTotalAmount: 120, TodayTotalAmountList: [income(1), income(2)] }),
            okReply({ TodayTotalAmount: 999, TodayTotalAmountList: [] }),
          ),
        },
        prepare: signedIn(),
      })
      expect(o.wrapper.find('.title-text').text()).toBe(title)
      expect(o.wrapper.text()).toContain(tip)
      expect(o.wrapper.find('[data-test="balance"]').text()).toBe('120.00')
      expect(texts(o.wrapper, '[data-test="money"]')).toEqual(['+12.50', '+12.50'])
      // Two rows came where ten were asked for, and the list still goes on: a short page doesn't
      // end it. The end line is expected once page 2 comes back empty.
      await pullUp(o.wrapper)
      expect(endLine(o.wrapper)).toBe(true)
      // An empty later page means the end of the list, not a lack of income, so the empty state
      // must stay hidden.
      expect(o.wrapper.text()).not.toContain('暂无收益')
      expect(o.wrapper.find('[data-test="balance"]').text()).toBe('120.00')
      expect(
        sentTo(o.http.sent, w.GET_TODAY_INCOME).map((r) => [
          r.params.walletType,
          r.params.currentPage,
          r.params.pageSize,
        ]),
      ).toEqual([
        [type, 1, 10],
        [type, 2, 10],
      ])
    },
  )

  // A null list counts as an empty one, and the total beside it is still used: 3.5 shows as
  // '3.50'.
  it('shows "暂无收益" with the total of an empty first page', async () => {
    const o = await openScreen(TodayIncome, '/todayIncome', {
      replies: { [w.GET_TODAY_INCOME]: okReply({ TodayTotalAmount: 3.5, TodayTotalAmountList: null }) },
      prepare: signedIn(),
    })
    expect(o.wrapper.text()).toContain('暂无收益')
    expect(o.wrapper.find('[data-test="balance"]').text()).toBe('3.50')
  })

  it('ends paging at a refused page', async () => {
    // Capturing starts before the page opens, so a warning given while it loads would be counted
    // too.
    const warnings = captureWarnings()
    const o = await openScreen(CumulativeIncome, '/cumulativeIncome', {
      replies: {
        [w.GET_TODAY_INCOME]: pages(
          okReply({ TodayTotalAmount: 1, TodayTotalAmountList: [income(1)] }),
          refusedReply('忙'),
        ),
      },
      prepare: signedIn(),
    })
    await pullUp(o.wrapper)
    // This second pull must send nothing. `pages` would repeat the refusal for a third request, so
    // without the stop the log would hold three requests and there would be two warnings.
    await pullUp(o.wrapper)
    expect(sentTo(o.http.sent, w.GET_TODAY_INCOME)).toHaveLength(2)
    expect(endLine(o.wrapper)).toBe(true)
    expect(warnings()).toEqual([expect.stringMatching(/^page refused .* 忙$/)])
  })
})

describe('the points page', () => {
  it('shows the balance as it comes, and the deduction look on every entry but a "+" one', async () => {
    // The three entries cover a plus sign, a minus sign and no sign. The unsigned '5' is expected
    // to look like a deduction, so the rule tests for "+" and not for "-".
    const o = await openScreen(BenefitScore, '/benefitScore', {
      replies: {
        [w.GET_SCORE_BALANCE]: okReply(120),
        [w.GET_USER_SCORE_DETAILS]: okReply([
          { integralVariationSource: '签到', integralVariationDetail: '+8', createTime: 't1' },
          { integralVariationSource: '抵现', integralVariationDetail: '-50', createTime: 't2' },
          { integralVariationSource: '调整', integralVariationDetail: '5', createTime: 't3' },
        ]),
      },
      prepare: signedIn(),
    })
    // Points keep the number as sent, '120', where the income pages would show '120.00'.
    expect(o.wrapper.find('[data-test="balance"]').text()).toBe('120')
    expect(o.wrapper.findAll('[data-test="money"]').map((n) => n.classes('no-income'))).toEqual([false, true, true])
    // This list numbers its pages with `pageNum`, the income lists with `currentPage`.
    expect(sentTo(o.http.sent, w.GET_USER_SCORE_DETAILS)[0].params).toMatchObject({ pageNum: 1, pageSize: 10 })
    await o.wrapper.find('[data-test="score-tip"] .tip').trigger('click')
    await landsOn(o.router, `/walletFAQA?showFlag=score&question=${encodeURIComponent('Norvane积分说明')}`)
  })

  // The balance is refused while the history succeeds: the balance falls back to '0' and the list
  // still reaches its own empty state, so neither request may hold up the other.
  it('shows "暂无明细" for an empty history', async () => {
    const o = await openScreen(BenefitScore, '/benefitScore', {
      replies: { [w.GET_SCORE_BALANCE]: refusedReply('忙'), [w.GET_USER_SCORE_DETAILS]: okReply([]) },
      prepare: signedIn(),
    })
    expect(o.wrapper.text()).toContain('暂无明细')
    expect(o.wrapper.find('[data-test="balance"]').text()).toBe('0')
  })
})

describe('the bill list', () => {
  it('sends walletType 1 and pageSize 1000000 on every page, and ends at the first pull', async () => {
    // The first reply is held back so that the page can be examined while its request is still
    // pending.
    const first = deferredReply()
    // Replies are taken in order of asking. The second has no rows but the totals 'x' and 'y',
    // which would show up if a later page could overwrite the first one's sums. A third request
    // would find no entry and throw.
    const replies = [first.reply, () => okReply({ BalanceDetail: [], payAmount: 'x', generalIncome: 'y' })]
    let asked = 0
    const o = await openScreen(BillDetails, '/billDetails', {
      replies: { [w.GET_BILL]: () => replies[asked++]() },
      prepare: signedIn(),
    })
    // Until the reply arrives the labels stand alone, with no zero or "undefined" after the
    // currency sign.
    expect(o.wrapper.find('[data-test="pay-amount"]').text()).toBe('支出￥')
    expect(o.wrapper.find('[data-test="general-income"]').text()).toBe('收入￥')
    first.answer(
      okReply({
        BalanceDetail: [{ variationDetail: '提现', money: '-100.00', createTime: 't' }],
        payAmount: '100.00',
        generalIncome: '30',
      }),
    )
    await flushPromises()
    expect(o.wrapper.find('[data-test="pay-amount"]').text()).toBe('支出￥100.00')
    expect(o.wrapper.find('[data-test="general-income"]').text()).toBe('收入￥30')
    expect(texts(o.wrapper, '[data-test="money"]')).toEqual(['-100.00'])
    // One row against a page size of 1000000 still leads to a request for page 2; the empty answer
    // ends the list.
    await pullUp(o.wrapper)
    expect(endLine(o.wrapper)).toBe(true)
    // The paid sum is still page 1's 100.00, not the 'x' of the empty page.
    expect(o.wrapper.find('[data-test="pay-amount"]').text()).toBe('支出￥100.00')
    expect(
      sentTo(o.http.sent, w.GET_BILL).map((r) => [r.params.walletType, r.params.currentPage, r.params.pageSize]),
    ).toEqual([
      [1, 1, 1000000],
      [1, 2, 1000000],
    ])
  })

  it('ends paging at a refused first page, without the empty state', async () => {
    const warnings = captureWarnings()
    const o = await openScreen(BillDetails, '/billDetails', {
      replies: { [w.GET_BILL]: refusedReply('忙') },
      prepare: signedIn(),
    })
    // A refusal says nothing about whether bills exist, so the page must not claim that there are
    // none.
    expect(o.wrapper.text()).not.toContain('暂无明细')
    expect(sentTo(o.http.sent, w.GET_BILL)).toHaveLength(1)
    expect(warnings()).toEqual([expect.stringMatching(/^page refused .* 忙$/)])
  })
})

describe('CouponItem', () => {
  const item = (props: Record<string, unknown>) =>
    makeHarness('/guide').then((h) => mountWith(CouponItem, h, { props }))

  // Status 7 is a code without a case of its own: it reads as expired and greyed, so an unknown
  // status never offers the use button's text.
  it.each([
    [{ couponStatus: 1 }, '立即使用', false],
    [{ couponStatus: 2 }, '已使用', true],
    [{ couponStatus: 3 }, '已过期', true],
    [{ couponStatus: 7 }, '已过期', true],
  ])('%o reads "%s" (greyed: %s)', async (props, text, greyed) => {
    const wrapper = await item({ couponMoney: 20, ...props })
    expect(wrapper.find('[data-test="coupon-btn"]').text()).toBe(text)
    expect(wrapper.classes('greyed')).toBe(greyed)
  })

  // The sign holds markup on purpose. Finding the tags literally in the text proves it was
  // escaped; rendered as HTML, the text would read '$20'.
  it('shows the amount with "¥" as plain text, or the icon without an amount', async () => {
    const withMoney = await item({ couponMoney: 20, couponSign: '<b>$</b>' })
    expect(withMoney.find('[data-test="coupon-money"]').text()).toBe('<b>$</b>20')
    // Without a `couponSign` the widget supplies '¥' itself.
    expect((await item({ couponMoney: 5 })).find('[data-test="coupon-money"]').text()).toBe('¥5')
    const ticket = await item({ iconClass: 'icon-tiyanquan', couponType: '体验券' })
    expect(ticket.find('[data-test="coupon-money"]').exists()).toBe(false)
    expect(ticket.find('[data-test="coupon-icon"]').exists()).toBe(true)
    expect(ticket.classes('ticket')).toBe(true)
  })
})

describe('the coupon frame', () => {
  // A discount record: it has an amount and keeps its name and date in `discountName` and
  // `discountValidity`.
  const coupon = (name: string, more: Record<string, unknown> = {}) => ({
    id: 3,
    discountMoney: 20,
    discountName: name,
    discountStatus: 1,
    discountValidity: '2027-01-01',
    ...more,
  })
  // A ticket record uses `ticketName` and `expireTime` and has no amount, so its row shows the
  // icon. Its id 9 is what a redemption must send as `ticketId`.
  const ticket = (name: string) => ({
    id: 9,
    ticketName: name,
    discountType: '体验券',
    ticketStatus: 1,
    expireTime: '2027-02-02',
  })

  // Opens the coupon frame with the given records as its usable list. `picker` sets the store flag
  // that makes a tap choose a coupon for an order, and `redeem` replaces the successful redemption
  // reply.
  async function openList(records: unknown[], options: { picker?: boolean; redeem?: unknown } = {}) {
    const o = await openRoute('/coupon', {
      before: ['/guide', '/activityOrder'],
      replies: {
        // The records come with page 1 alone. Later pages answer with an object that has neither
        // list field, which `couponRows` turns into no rows.
        [w.GET_WAIT_USE_COUPON]: (req: SentRequest) =>
          okReply(req.params.pageNum === 1 ? { experienceList: [], userDiscountList: records } : {}),
        [USE_EXPERIENCE_TICKET]: options.redeem ?? okReply(null),
        [mineApiUrl.CHECK_IS_ANGEL]: okReply({
          userVip: 'L0',
          userEducationEndTime: '2099-01-01 00:00:00',
          userLove: '',
        }),
      },
      prepare: signedIn((store) => {
        // The footer starts at 3, so that finding it at 0 later proves the tap reset it and not
        // that it was 0 from the start.
        store.state.coupon.selectCoupon = !!options.picker
        store.state.footerBar.selectedFooter = 3
      }),
    })
    return o
  }
  const tap = async (o: Awaited<ReturnType<typeof openList>>) => {
    await o.wrapper.find('[data-test="coupon-btn"]').trigger('click')
    await flushPromises()
    return settled(o.router)
  }

  // Each accepted name is listed in full because the match is on the whole name: '15元优惠券' looks
  // alike and is ignored in the next test.
  it.each(['5元优惠券', '10元优惠券', '20元优惠券', '50元优惠券', '100元优惠券'])(
    '%s goes back to the order page in picker mode, and home outside it',
    async (name) => {
      const picker = await openList([coupon(name)], { picker: true })
      await tap(picker)
      expect(picker.router.currentRoute.value.path).toBe('/activityOrder')
      // Choosing stores the whole record and switches picker mode off, so a later visit to the
      // list isn't taken for another choice.
      expect(picker.store.state.coupon).toMatchObject({ selectCoupon: false, couponInfo: coupon(name) })
      // The first page is unmounted before the same test opens a second one.
      cleanUp(picker)

      const plain = await openList([coupon(name)])
      await tap(plain)
      expect(plain.router.currentRoute.value.name).toBe('home')
      expect(plain.store.state.footerBar.selectedFooter).toBe(0)
      expect(plain.store.state.coupon.couponInfo).toBe(null)
    },
  )

  // The flag is compared with its starting value, so an ignored tap must neither leave the list
  // nor end picker mode.
  it.each([true, false])('a coupon of another name does nothing (picker mode %s)', async (picker) => {
    const o = await openList([coupon('15元优惠券')], { picker })
    await tap(o)
    expect(o.router.currentRoute.value.path).toBe('/waitUseCoupon')
    expect(o.store.state.coupon.selectCoupon).toBe(picker)
  })

  // The name is read from the settings, so the test follows the configured tickets. `matched[0]`
  // is the outermost route record, which checks the frame while leaving open which tab shows
  // inside.
  it('a course ticket opens the main frame without choosing a tab, picker mode left on', async () => {
    const o = await openList([ticket(settings.courseTicketNames[2])], { picker: true })
    await tap(o)
    expect(o.router.currentRoute.value.matched[0]?.name).toBe('Main')
    expect(o.store.state.coupon.couponInfo).toBe(null)
    expect(o.store.state.coupon.selectCoupon).toBe(true)
  })

  // Tickets are redeemed at once instead of being chosen for an order, which is why picker mode
  // neither blocks the request nor gets cleared by it.
  it.each(['7天', '30天', '90天', '6个月', '1年', '2年'])(
    '教育天使体验券（%s） is redeemed also in picker mode, which stays on',
    async (length) => {
      const o = await openList([ticket(`教育天使体验券（${length}）`)], { picker: true })
      await tap(o)
      expect(sentTo(o.http.sent, USE_EXPERIENCE_TICKET)[0].params.ticketId).toBe(9)
      expect(o.router.currentRoute.value.name).toBe('eduAngelArea')
      expect(lastToastText()).toBe('教育天使体验券使用成功')
      expect(sentTo(o.http.sent, mineApiUrl.CHECK_IS_ANGEL)[0].params.code).toBe('100006')
      // The angel check is asked again after the redemption, and its reply replaces what the store
      // knows of the user's level.
      expect(o.store.state.applyAngel.loveAngel).toMatchObject({ userVip: 'L0' })
      expect(o.store.state.coupon.selectCoupon).toBe(true)
    },
  )

  // The reply's own message is shown when there is one; with null the fixed failure text takes its
  // place.
  it.each([
    [refusedReply('该体验券已使用'), '该体验券已使用'],
    [refusedReply(null), '教育天使体验券使用失败'],
  ])('a refused redemption says so and stays', async (reply, text) => {
    const o = await openList([ticket('教育天使体验券（30天）')], { redeem: reply })
    await tap(o)
    expect(o.router.currentRoute.value.path).toBe('/waitUseCoupon')
    expect(lastToastText()).toBe(text)
  })

  // The first record has both names, so it shows which one wins. The second has neither kind nor
  // amount, and its date can come from `expireTime` alone.
  it('maps records to rows: the discount name first, "优惠券" without a kind, the ticket icon without an amount', async () => {
    const o = await openList([
      { id: 1, discountMoney: 10, discountName: '10元优惠券', ticketName: '别名', discountValidity: '2027-01-01' },
      { id: 2, ticketName: '教育天使体验券（7天）', expireTime: '2027-02-02' },
    ])
    expect(texts(o.wrapper, '[data-test="coupon-name"]')).toEqual(['10元优惠券', '教育天使体验券（7天）'])
    expect(texts(o.wrapper, '[data-test="coupon-type"]')).toEqual(['优惠券', '优惠券'])
    expect(o.wrapper.findAll('[data-entry="coupon"]')[1].find('[data-test="coupon-icon"]').exists()).toBe(true)
    expect(o.wrapper.text()).toContain('失效日期：2027-02-02')
    expect(sentTo(o.http.sent, w.GET_WAIT_USE_COUPON)[0].params).toMatchObject({ pageNum: 1, pageSize: 8, status: '1' })
  })

  it('pages the usable list, shows "暂无优惠券" while it is empty, and opens again on "待使用"', async () => {
    const o = await openList([])
    expect(o.wrapper.text()).toContain('暂无优惠券')
    // Joins the classes of each tab button, so two snapshots differ when the highlighted tab has
    // changed, without naming the class that marks it.
    const nav = () => o.wrapper.findAll('.button-nav > *').map((n) => n.classes().join(' '))
    await o.wrapper.findAll('.button-nav > *')[1].trigger('click')
    await settled(o.router)
    await flushPromises()
    expect(o.router.currentRoute.value.path).toBe('/invalidCoupon')
    expect(o.store.state.coupon.navIndex).toBe(1)
    // Both tabs ask the same address, so the last request is the one to read. Its status '2,3'
    // covers the codes `CouponItem` shows as used and expired.
    expect(sentTo(o.http.sent, w.GET_WAIT_USE_COUPON).at(-1)?.params.status).toBe('2,3')
    // the invalid list's reply holds neither list: paging ends and the empty state shows
    expect(o.wrapper.text()).toContain('暂无优惠券')
    const selected = nav()
    // Leaving and coming back through '/coupon' must reset the tab index from 1 to 0; otherwise
    // the usable list would open under the other tab's highlight.
    await o.router.push('/activityOrder')
    await o.router.push('/coupon')
    await flushPromises()
    expect(o.router.currentRoute.value.path).toBe('/waitUseCoupon')
    expect(o.store.state.coupon.navIndex).toBe(0)
    expect(nav()).not.toEqual(selected)
  })
})

describe('the wallet questions', () => {
  it('the sixth row opens "wallet5" with its question', async () => {
    const o = await openScreen(WalletFAQ, '/walletFAQ')
    expect(o.wrapper.findAll('[data-entry="question"]')).toHaveLength(9)
    await o.wrapper.findAll('[data-entry="question"]')[5].trigger('click')
    await landsOn(o.router, `/walletFAQA?showFlag=wallet5&question=${encodeURIComponent('怎样使用Norvane积分抵现？')}`)
  })

  // The title comes from the query, not from the key. The 'score' and 'coupon' keys leave out the
  // question line, and the unknown 'wallet99' still shows its question, with no paragraphs below.
  it.each([
    ['wallet5', '怎样使用Norvane积分抵现？', true, 2],
    ['score', 'Norvane积分说明', false, 4],
    ['coupon', '优惠券说明', false, 4],
    ['wallet99', '别的问题', true, 0],
  ])('%s: title "%s", question line %s, %i paragraphs', async (showFlag, question, line, paragraphs) => {
    const o = await openRoute(`/walletFAQA?showFlag=${showFlag}&question=${encodeURIComponent(question)}`)
    expect(o.wrapper.find('.title-text').text()).toBe(question)
    expect(o.wrapper.find('[data-test="question"]').exists()).toBe(line)
    if (line) expect(o.wrapper.find('[data-test="question"]').text()).toBe(question)
    expect(o.wrapper.findAll('[data-test="paragraph"]')).toHaveLength(paragraphs)
  })

  it('opened with no question is unavailable', async () => {
    const o = await openRoute('/walletFAQA')
    expect(o.wrapper.find('.title-text').text()).toBe('常见问题')
    expect(o.wrapper.find('.unavailable-tip').exists()).toBe(true)
  })
})

/**
 * A function declaration is hoisted, so the tests above can call it. It unmounts the page and
 * leaves the harness's store and router alone.
 */
function cleanUp(o: { wrapper: VueWrapper }) {
  o.wrapper.unmount()
}
