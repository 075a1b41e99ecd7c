import { afterEach, describe, expect, it, vi } from 'vitest'
import { showLoadingToast } from 'vant/es/toast'
import { flushPromises, makeHarness, mountWith, scriptHttp, okReply } from '@/test-utils'
import { actApiUrl, GET_RECOMMEND_PRODUCT_LIST } from '@/services/api'
import HorizontalSlider from './HorizontalSlider.vue'

// Every loading indicator opened, with a record of whether it was closed again.
const indicators: { closed: boolean }[] = []
vi.mock('vant/es/toast', async (importOriginal) => {
  const actual = await importOriginal<typeof import('vant/es/toast')>()
  return {
    ...actual,
    showLoadingToast: vi.fn((options: Parameters<typeof actual.showLoadingToast>[0]) => {
      const toast = actual.showLoadingToast(options)
      const mark = { closed: false }
      indicators.push(mark)
      // The app uses only `close`; spreading the toast (a component instance) would enumerate its keys.
      return { close: () => ((mark.closed = true), toast.close()) }
    }),
  }
})

const activity = (id: number, title: string, location = '') => ({
  id,
  activitySurfacePlot: `c${id}.jpg`,
  activityTitle: title,
  sdfDate: '06月01日',
  activityLocation: location,
})

async function slider(props: { tag: string; pageFlag: string }, replies: Record<string, unknown>) {
  const harness = await makeHarness('/guide')
  const http = scriptHttp(replies)
  const push = vi.spyOn(harness.router, 'push')
  const wrapper = mountWith(HorizontalSlider, harness, { props, attachTo: document.body })
  await flushPromises()
  const pushedTo = () => harness.router.resolve(push.mock.calls[0][0])
  return { wrapper, http, harness, pushedTo }
}

describe('HorizontalSlider', () => {
  afterEach(() => {
    indicators.length = 0
    vi.mocked(showLoadingToast).mockClear()
  })

  it('"localItem" asks for the activities of the stored position and draws them as tiles', async () => {
    const { wrapper, http } = await slider(
      { tag: 'localItem', pageFlag: 'local' },
      {
        [actApiUrl.GET_SELECT_BY_ACTIVITY_LOCATION]: okReply([
          activity(1, '八个字的标题正好', '丰县'),
          activity(2, '九个字的标题多一个字'),
        ]),
      },
    )
    expect(http.sent[0].params).toMatchObject({ currentPage: 1, province: '江苏省', city: '徐州市', district: '丰县' })
    const tiles = wrapper.findAll('.slider-tile')
    expect(tiles.map((t) => t.find('.slider-tile__title').text())).toEqual(['八个字的标题正好', '九个字的标题多一...'])
    expect(tiles[0].find('.slider-tile__meta').text()).toBe('06月01日丰县')
    expect(tiles[1].find('.slider-tile__place').exists()).toBe(false)
    // 175 units a tile on a 375-unit screen.
    expect(wrapper.find('.slider-strip').attributes('style')).toContain(`width: ${((175 * 2) / 375) * 100}vw`)
  })

  it('a tile tap opens its activity', async () => {
    const { wrapper, pushedTo } = await slider(
      { tag: 'discountAct', pageFlag: 'local' },
      { [actApiUrl.GET_DISCOUNT_ACTIVITY]: okReply([activity(7, '折扣活动')]) },
    )
    expect(indicators).toEqual([{ closed: true }])
    await wrapper.find('.slider-tile').trigger('click')
    expect([pushedTo().name, pushedTo().query]).toEqual(['activity', { actId: '7' }])
  })

  it.each([
    ['an empty list', okReply([])],
    ['a missing list', okReply(null)],
    ['a refusal', { status: 500, data: [activity(1, 'x')], message: null, error: '忙' }],
    ['a failed transport', new Error('offline')],
  ])('%s leaves the strip hidden, frame and all', async (_name, reply) => {
    const { wrapper } = await slider(
      { tag: 'discountAct', pageFlag: 'local' },
      { [actApiUrl.GET_DISCOUNT_ACTIVITY]: reply },
    )
    expect(wrapper.find('.horizontal-slider').exists()).toBe(false)
    expect(indicators).toEqual([{ closed: true }])
  })

  it('"product" asks for 7 recommended products; a tile holds the product and opens its page', async () => {
    const { wrapper, http, harness, pushedTo } = await slider(
      { tag: 'product', pageFlag: 'home-pro' },
      {
        [GET_RECOMMEND_PRODUCT_LIST]: okReply([
          { id: 3, productName: '绘本', surfacePlot: '["p.jpg"]', isNeedNumberId: 0 },
          { id: 4, productName: '文具', surfacePlot: 'q.jpg', isNeedNumberId: 12.5 },
        ]),
      },
    )
    expect(http.sent[0].params).toMatchObject({ currentPage: 1, pageSize: 7, recommendContentType: 'product' })
    const tiles = wrapper.findAll('.product-tile')
    expect(tiles.map((t) => t.find('.product-tile__price').text())).toEqual(['免费', '￥12.5'])
    expect(tiles[0].find('img').attributes('src')).toBe('p.jpg')
    expect(wrapper.find('.slider-strip').attributes('style')).toContain(`width: ${((119 * 2) / 375) * 100}vw`)
    await tiles[1].trigger('click')
    expect(harness.store.state.product.productId).toBe(4)
    expect(pushedTo().name).toBe('/product')
  })
})
