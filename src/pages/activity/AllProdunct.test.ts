/*
 * Opens the product list through its route and checks the texts of its sections, the sort labels,
 * the position of the sort bar and the way to a product. openShop scripts four endpoints whose
 * products have different ids, so what a section shows tells which reply filled it. Only the
 * new-arrivals reply varies between tests. Scrolling is simulated by scrollTo, after which a tick
 * must pass before the style is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { productPaths } from '@/services/api/productPaths'
import { cleanUpScreens, openRoute, sentTo, settled } from '@/test-utils'

cleanUpScreens()

/**
 * Id 1 is the free case: zeros in postage, coupon limit and publicBenefit give "包邮", "不可用优惠券" and
 * "免费", where id 2 gives ￥6, "可用优惠券" and ￥19.9. The price argument goes into isNeedNumberId, which
 * the grid shows: 128 becomes '￥128' and 0 becomes '免费'.
 */
const tile = (id: number, price = 0) => ({
  id,
  productName: `产品${id}`,
  surfacePlot: `/p${id}.svg`,
  isNeedNumberId: price,
  educationAngeDiscount: null,
  freePostage: id === 1 ? 0 : 6,
  haveBoughtNumber: 10 * id,
  discountsUseLimit: id === 1 ? 0 : 1,
  publicBenefit: id === 1 ? 0 : 19.9,
})
/**
 * The message must not be empty, since the page drops the data of a reply whose message is.
 */
const withMessage = (data: unknown) => ({ status: 200, data, message: '查询成功', error: null })

async function openShop(newArrivals: unknown = withMessage([tile(1), tile(2)])) {
  return openRoute('/allProdunct', {
    before: ['/guide', '/home'],
    replies: {
      [productPaths.GET_MAIN_PROMOTION_PRODUCT]: newArrivals,
      // Honours the requested page size as a server would: a size of 3 yields ids 3 to 5, a size
      // of 8 all four.
      [productPaths.GET_PRODUCT_LIST_BY_COMPREHENSIVE]: (req: { params?: { pageSize?: number } }) =>
        withMessage([tile(3, 128), tile(4), tile(5, 9.9), tile(6)].slice(0, req.params?.pageSize ?? 8)),
      [productPaths.GET_PRODUCT_LIST_BY_PRICE]: withMessage([tile(9)]),
      [productPaths.GET_PRODUCT_LIST_BY_SALES]: withMessage([tile(8)]),
    },
  })
}

/**
 * scrollY has to be redefined because assigning to it does not scroll; configurable lets the next
 * call redefine it again. The event is sent by hand, as redefining the value fires none.
 */
const scrollTo = (offset: number) => {
  Object.defineProperty(window, 'scrollY', { value: offset, configurable: true })
  window.dispatchEvent(new Event('scroll'))
}

describe('the product list', () => {
  it('shows the new arrivals with their coupon, postage and price texts, three, and the grid', async () => {
    const s = await openShop()
    const news = s.wrapper.findAll('[data-test="new"]').map((n) => n.text())
    expect(news[0]).toContain('不可用优惠券包邮免费销量10')
    expect(news[1]).toContain('可用优惠券￥6￥19.9销量20')
    expect(s.wrapper.findAll('[data-test="three"]')).toHaveLength(3)
    expect(s.wrapper.findAll('[data-test="product"]').map((p) => p.find('.price').text())).toEqual([
      '￥128',
      '免费',
      '￥9.9',
      '免费',
    ])
    expect(sentTo(s.http.sent, productPaths.GET_PRODUCT_LIST_BY_PRICE)[0].params).toMatchObject({
      order: 1,
      pageSize: 8,
    })
  })

  it('a reply with an empty message leaves its section empty', async () => {
    const s = await openShop({ status: 200, data: [tile(1)], message: '', error: null })
    expect(s.wrapper.findAll('[data-test="new"]')).toHaveLength(0)
    expect(s.wrapper.findAll('[data-test="product"]')).toHaveLength(4)
  })

  it('"价格" and "销量" move the highlight and change no product', async () => {
    const s = await openShop()
    // A function, so that the names are read afresh after each tap and compared with those taken
    // before.
    const names = () => s.wrapper.findAll('[data-test="product"]').map((p) => p.find('.cell-name').text())
    const before = names()
    for (const i of [1, 2]) {
      await s.wrapper.findAll('[data-test="sort"]')[i].trigger('click')
      expect(s.wrapper.find('.sort-label.chosen').text()).toBe(['综合', '价格', '销量'][i])
      expect(names()).toEqual(before)
    }
  })

  // Up to 350 px the offset is 395 minus the scroll: 395 - 100 = 295 and 395 - 350 = 45. At 351
  // the formula would still give 44, which is the value where the bar stays.
  it('the sort bar follows the scroll up to 350 px, then stays 44 px below the top; no handler stays after', async () => {
    const s = await openShop()
    const top = () => (s.wrapper.find('[data-test="sort-bar"]').element as HTMLElement).style.top
    scrollTo(100)
    await s.wrapper.vm.$nextTick()
    expect(top()).toBe('295px')
    scrollTo(350)
    await s.wrapper.vm.$nextTick()
    expect(top()).toBe('45px')
    scrollTo(351)
    await s.wrapper.vm.$nextTick()
    expect(top()).toBe('44px')
    // The spy must be in place before the tap, because leaving the page is what removes the
    // handler.
    const removed = vi.spyOn(window, 'removeEventListener')
    await s.wrapper.find('[data-test="product"] img').trigger('click')
    // Lowercasing keeps the test independent of the route's spelling. The first grid product has
    // id 3, hence the stored productId.
    expect((await settled(s.router)).path.toLowerCase()).toBe('/product')
    expect(s.store.state.product.productId).toBe(3)
    expect(removed).toHaveBeenCalledWith('scroll', expect.any(Function))
    removed.mockRestore()
  })
})
