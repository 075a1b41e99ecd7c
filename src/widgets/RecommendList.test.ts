/*
 * Renders recommended activities and checks each item's labels, avatars, place, price and marked
 * title, then where a tap leads. `mountList` lays partial items over `base`, so a case names only
 * the fields it is about. The route passed to it matters: on an activity's own screen a tap emits
 * `update` instead of navigating.
 */
import { describe, expect, it, vi } from 'vitest'
import { makeHarness, mountWith } from '@/test-utils'
import { writeStoredLoginUser } from '@/platform/session'
import type { LoginUser } from '@/store/types'
import RecommendList, { type RecommendedActivity } from './RecommendList.vue'

/**
 * Qualifies for all four benefit labels, and its 3 participants are too few for the participation
 * label.
 */
const base: RecommendedActivity = {
  id: 7,
  activitySurfacePlot: 'c.png',
  activityTitle: '亲子<阅读>活动',
  applyNumber: 3,
  educationAngeDiscount: 90,
  couponUseLimit: 10,
  welfareMoneyLimit: 1,
  creditsAgainstAmount: 1,
  userHeadPortrait: [],
  price: 20,
  city: '徐州市',
  district: '丰县',
}

async function mountList(items: Partial<RecommendedActivity>[], path = '/guide', filterKey = '') {
  const h = await makeHarness(path)
  // The spy records the call and still lets the real navigation run.
  const push = vi.spyOn(h.router, 'push')
  const list = items.map((item) => ({ ...base, ...item }))
  return { wrapper: mountWith(RecommendList, h, { props: { list, filterKey } }), push, router: h.router }
}

const labels = async (item: Partial<RecommendedActivity>) =>
  (await mountList([item])).wrapper.findAll('.item-label').map((l) => l.text())

describe('RecommendList', () => {
  // From 50 participants on, the count replaces the benefit labels; at 49 they are all back. A
  // discount of 100 or null gives no label, nor does a limit that is 0, null or empty.
  it.each([
    [{ applyNumber: 50 }, ['已有50人参与']],
    [{ applyNumber: 49 }, ['教育天使折扣', '可用优惠券', 'Norvane金服务', '可积分抵现']],
    [{ educationAngeDiscount: 100, couponUseLimit: 0, welfareMoneyLimit: null, creditsAgainstAmount: '' }, []],
    [{ educationAngeDiscount: null, couponUseLimit: 0, welfareMoneyLimit: 0, creditsAgainstAmount: 1 }, ['可积分抵现']],
  ])('labels of %j: %j', async (item, expected) => {
    expect(await labels(item)).toEqual(expected)
  })

  // One or two portraits are shown in full, but three show only the first, so the number drawn
  // doesn't simply grow with the list.
  it.each([
    [[], 0],
    [['a.png'], 1],
    [['a.png', 'b.png'], 2],
    [['a.png', 'b.png', 'c.png'], 1],
  ])('avatars %j show %i', async (userHeadPortrait, shown) => {
    const { wrapper } = await mountList([{ userHeadPortrait }])
    expect(wrapper.findAll('.item-avatar img').map((i) => i.attributes('src'))).toEqual(
      userHeadPortrait.slice(0, shown),
    )
  })

  // City and district are joined and cut after eight characters. 新疆维吾尔自治区 has exactly eight and
  // stays whole; the next one has 13 and keeps eight plus '...'. Two nulls give empty text, not
  // the word "null".
  it.each([
    ['徐州市', '丰县', '徐州市丰县'],
    ['新疆维吾尔', '自治区', '新疆维吾尔自治区'],
    ['黔东南苗族侗族', '自治州凯里市', '黔东南苗族侗族自...'],
    [null, null, ''],
  ])('place %s + %s shows %s', async (city, district, place) => {
    const { wrapper } = await mountList([{ city, district }])
    expect(wrapper.find('.item-place').text()).toBe(place)
  })

  it('shows the price, 0 when it has none, and the title marked and escaped', async () => {
    const { wrapper } = await mountList([{ price: 35 }, { id: 8, price: null }], '/guide', '阅读')
    expect(wrapper.findAll('.item-price').map((p) => p.text())).toEqual(['￥35', '￥0'])
    const title = wrapper.find('.item-title')
    // The angle brackets must come out as plain characters even though the title also contains
    // markup for the match.
    expect(title.text()).toBe('亲子<阅读>活动')
    expect(title.find('em.primary-title').text()).toBe('阅读')
  })

  it('a tap opens the activity with its id', async () => {
    const { wrapper, push, router } = await mountList([base])
    await wrapper.find('.recommend-item').trigger('click')
    // Resolving the pushed target allows a check by route name and query whatever form it was
    // pushed in. Query values are strings, hence '7' for id 7.
    const target = router.resolve(push.mock.calls[0][0])
    expect([target.name, target.query.actId]).toEqual(['activity', '7'])
    expect(wrapper.emitted('update')).toBeUndefined()
  })

  it("on an activity's own screen a tap emits update with the id instead", async () => {
    // Stored before `mountList`, because that is where the harness opens the path; the route name
    // check below confirms that the activity screen was reached.
    writeStoredLoginUser({ loginId: 6, loginCode: 'c', loginType: 'common' } as LoginUser)
    const { wrapper, push, router } = await mountList([base], '/activity?actId=1')
    expect(router.currentRoute.value.name).toBe('activity')
    await wrapper.find('.recommend-item').trigger('click')
    expect(wrapper.emitted('update')).toEqual([[7]])
    expect(push).not.toHaveBeenCalled()
  })
})
