/*
 * Checks the shop's text helpers and then the product page, which is opened by its route with
 * canned replies for its parts. The detail reply depends on the product id in the request, so the
 * page's content shows which product it asked for. The remaining tests follow the page's controls:
 * following the publisher, the two that are not open yet, the way to the list, the strip of other
 * products and the back key.
 */
import { describe, expect, it } from 'vitest'
import { pressBackKey } from '@/platform/backKey'
import { GET_RECOMMEND_PRODUCT_LIST, SELECT_COMMENT } from '@/services/api/paths'
import { productPaths } from '@/services/api/productPaths'
import { couponText, postageText, priceText } from '@/services/calls/products'
import { cleanUpScreens, flushPromises, okReply, openRoute, sentTo, settled, toastText } from '@/test-utils'

cleanUpScreens()

/**
 * Builds the reply by hand so that a test can choose the message, which decides whether the
 * reviews are taken over.
 */
const withMessage = (data: unknown, message = '查询成功') => ({ status: 200, data, message, error: null })
/**
 * Product 1 is the free one, with price and postage both 0. Any other id costs 128 with 8 for
 * postage, so the two kinds can't be confused on the page.
 */
const product = (id: number) => ({
  id,
  productName: `产品${id}`,
  surfacePlot: `/p${id}.svg`,
  isNeedNumberId: id === 1 ? 0 : 128,
  educationAngeDiscount: 108,
  freePostage: id === 1 ? 0 : 8,
  haveBoughtNumber: 3,
  discountsUseLimit: 1,
  publicBenefit: 5,
  productDescribe: `<p>说明${id}</p>`,
})
const tile = (id: number) => ({ id, surfacePlot: `/p${id}.svg`, productName: `产品${id}`, isNeedNumberId: 9 })

async function openProduct(reviewsMessage = '查询成功') {
  return openRoute('/product', {
    before: ['/guide', '/allProdunct'],
    replies: {
      // Id 0 falls through to 1, so a request for product 0 is answered with the free product. A
      // request for 5 gets product 5.
      [productPaths.GET_PRODUCT_DETAIL]: (req: { params?: { id?: number } }) =>
        withMessage(product(Number(req.params?.id) || 1)),
      [productPaths.GET_ISSUER_INFORMATION]: withMessage({
        details: { fansCount: 4, activityCount: 6 },
        userCommonMessage: { userName: '启明教育', userPhone: '13800000004' },
        userCommonMinute: { miCurrentDistrict: '丰县' },
        identity: 'organization',
      }),
      [SELECT_COMMENT]: withMessage(
        { commonList: [{ id: 1, commentText: '很好', userCommonMessage: { userName: '张' } }] },
        reviewsMessage,
      ),
      [productPaths.GET_PUBLIC_SERVICE]: withMessage([{ serviceName: '包邮', serviceDetail: '全国包邮' }]),
      [productPaths.GET_MAIN_PROMOTION_PRODUCT]: withMessage([]),
      [productPaths.GET_PRODUCT_LIST_BY_COMPREHENSIVE]: withMessage([tile(2), tile(3)]),
      [GET_RECOMMEND_PRODUCT_LIST]: okReply([tile(5), tile(6)]),
      [productPaths.GET_ATTENTION_MESSAGE]: okReply(true),
    },
  })
}

describe('the shop texts', () => {
  // Zero has its own wording in all three texts. Any amount in the second row is shown with the
  // currency sign, for postage as well as for price.
  it.each([
    [0, '免费', '包邮', '不可用优惠券'],
    [12.5, '￥12.5', '￥12.5', '可用优惠券'],
  ])('%s reads %s, %s and %s', (value, price, postage, coupon) => {
    expect([priceText(value), postageText(value), couponText(value)]).toEqual([price, postage, coupon])
  })
})

describe('the product page', () => {
  it('shows product 0 as the stand-in sends it, its publisher and the first review', async () => {
    const s = await openProduct()
    // The page asks for id 0 when no product has been chosen, and the reply for it is product 1,
    // which explains "免费" and "包邮" below.
    expect(sentTo(s.http.sent, productPaths.GET_PRODUCT_DETAIL)[0].params).toMatchObject({ id: 0 })
    expect(s.wrapper.find('[data-test="price"]').text()).toBe('免费')
    expect(s.wrapper.find('[data-test="postage"]').text()).toBe('快递:包邮')
    expect(s.wrapper.find('[data-test="review-count"]').text()).toBe('宝贝评价(1)')
    expect(s.wrapper.find('[data-test="first-review"]').text()).toContain('很好')
    await s.wrapper.find('[data-test="follow"]').trigger('click')
    expect(s.wrapper.find('[data-test="follow"]').text()).toBe('已关注')
    // No user is signed in here, yet the request carries a user id and type. The object type is
    // the identity from the publisher's reply.
    expect(sentTo(s.http.sent, productPaths.GET_ATTENTION_MESSAGE)[0].body).toMatchObject({
      attentionUserId: '1',
      attentionUserType: 'demoData',
      attentionObjectType: 'organization',
    })
  })

  it('a reviews reply with an empty message leaves the reviews empty', async () => {
    // The reply still holds one review. The empty message alone makes the page show a count of 0
    // and no first review.
    const s = await openProduct('')
    expect(s.wrapper.find('[data-test="review-count"]').text()).toBe('宝贝评价(0)')
    expect(s.wrapper.find('[data-test="first-review"]').exists()).toBe(false)
  })

  it.each(['apply', 'see-all'])('"%s" stays on the page and says the feature is not open', async (control) => {
    const s = await openProduct()
    await s.wrapper.find(`[data-test="${control}"]`).trigger('click')
    expect(toastText()).toBe('此功能暂未开启，敬请期待')
    expect((await settled(s.router)).path).toBe('/product')
  })

  it('"更多产品" opens the product list', async () => {
    const s = await openProduct()
    await s.wrapper.find('.module-title .tail-text').trigger('click')
    expect((await settled(s.router)).path).toBe('/allProdunct')
  })

  it('a tile of its own strip shows that product', async () => {
    const s = await openProduct()
    // The first tile leads to product 5, so the strip that is tapped holds the recommended tiles 5
    // and 6, not 2 and 3.
    await s.wrapper.find('.horizontal-slider img, [data-test="slider-tile"]').trigger('click')
    await flushPromises()
    expect(s.store.state.product.productId).toBe(5)
    // Reads the last detail request, because the first one was sent for id 0 when the page opened.
    expect(sentTo(s.http.sent, productPaths.GET_PRODUCT_DETAIL).at(-1)?.params).toMatchObject({ id: 5 })
    expect(s.wrapper.find('[data-test="name"]').text()).toBe('产品5')
  })

  it('the back key closes an open sheet before leaving', async () => {
    const s = await openProduct()
    await s.wrapper.find('[data-test="buy"]').trigger('click')
    // The first press is used up by the open sheet, so the route stays. With the sheet gone, the
    // second press goes back to the product list.
    pressBackKey()
    await flushPromises()
    expect((await settled(s.router)).path).toBe('/product')
    pressBackKey()
    expect((await settled(s.router)).path).toBe('/allProdunct')
  })
})
