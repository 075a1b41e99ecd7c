/*
 * Checks the shop's routes as the pages use them, mostly as a visitor, since browsing needs no
 * session. The list tests compare replies with one another, across page sizes, sort orders and the
 * new-arrivals block, so they depend little on particular seeded products. The page tests rely on
 * id 0 standing for the first product, and the last test confirms that the follow and collect
 * controls need a session yet write no follow.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { productPaths } from '@/services/api/productPaths'
import type { ProductSummary } from '@/records'
import { SELECT_COMMENT } from '@/services/api/paths'
import { asUser, asVisitor, expectOk, expectRefusal, makeApp } from '../test-utils'

let app: FastifyInstance
beforeEach(async () => {
  app = await makeApp()
})
afterEach(() => app.close())

describe('the product lists', () => {
  it('answer with a message, in pages, sorted by price and by sales', async () => {
    const get = (path: string, query: Record<string, number>) => asVisitor(app).get<ProductSummary[]>(path, query)
    const all = await get(productPaths.GET_PRODUCT_LIST_BY_COMPREHENSIVE, { currentPage: 1, pageSize: 8 })
    // The raw reply is kept in `all` because `expectOk` hands back only the data, and the message
    // has to be checked as well.
    expect(all.message).toBeTruthy()
    expect(expectOk(all)).toHaveLength(8)
    // A page of three must equal the start of the page of eight, so the order may not depend on
    // the page size.
    expect(
      expectOk(await get(productPaths.GET_PRODUCT_LIST_BY_COMPREHENSIVE, { currentPage: 1, pageSize: 3 })),
    ).toEqual(expectOk(all).slice(0, 3))
    const prices = expectOk(
      await get(productPaths.GET_PRODUCT_LIST_BY_PRICE, { currentPage: 1, pageSize: 8, order: 1 }),
    )
    // `isNeedNumberId` is the price here. Comparing with a sorted copy allows ties: 5, 5, 7 passes
    // and 7, 5, 5 fails.
    expect(prices.map((p) => p.isNeedNumberId)).toEqual([...prices.map((p) => p.isNeedNumberId)].sort((a, b) => a - b))
    const sales = expectOk(await get(productPaths.GET_PRODUCT_LIST_BY_SALES, { currentPage: 1, pageSize: 8, order: 1 }))
    // The same `order: 1` means the opposite direction here: the best-selling product comes first.
    expect(sales.map((p) => p.haveBoughtNumber)).toEqual(
      [...sales.map((p) => p.haveBoughtNumber)].sort((a, b) => b - a),
    )
    const newest = expectOk(await get(productPaths.GET_MAIN_PROMOTION_PRODUCT, { end: 1 }))
    expect(newest.length).toBeGreaterThan(0)
    // the new-arrivals block shows a product at the price the list shows it
    const listed = new Map(expectOk(all).map((p) => [p.id, p.isNeedNumberId]))
    // Both fields must equal the listed price. A new product outside the eight listed ones would
    // look up undefined and fail, so the new arrivals have to be among them.
    for (const p of newest) expect([p.publicBenefit, p.isNeedNumberId]).toEqual([listed.get(p.id), listed.get(p.id)])
    expectRefusal(await get(productPaths.GET_PRODUCT_LIST_BY_PRICE, { pageSize: 51 }), 400)
  })
})

describe('the product page', () => {
  it('id 0 is the first product, with its publisher, reviews and services', async () => {
    const visitor = asVisitor(app)
    const first = expectOk(
      await visitor.get<{ id: number; productDescribe: string }>(productPaths.GET_PRODUCT_DETAIL, { id: 0 }),
    )
    // Asking again with the id just received must give the same record, which proves that 0 is an
    // alias and that the reply carries the real id.
    const byId = expectOk(await visitor.get(productPaths.GET_PRODUCT_DETAIL, { id: first.id }))
    expect(byId).toEqual(first)
    expect(first.productDescribe).toBeTruthy()
    expect(expectOk(await visitor.get(productPaths.GET_ISSUER_INFORMATION, { productId: 0 }))).toMatchObject({
      details: { fansCount: expect.any(Number), activityCount: expect.any(Number) },
      userCommonMessage: { userName: expect.any(String) },
      identity: 'organization',
    })
    // Type 3 selects the shop's own reviews; other types are passed on to the content comments,
    // which page by their own rules.
    const reviews = expectOk(
      await visitor.get<{ commonList: unknown[] }>(SELECT_COMMENT, { id: 0, type: 3, currentPage: 1, pageSize: 25 }),
    )
    expect(reviews.commonList.length).toBeGreaterThan(0)
    expect(expectOk(await visitor.get<unknown[]>(productPaths.GET_PUBLIC_SERVICE, { pId: 0 })).length).toBeGreaterThan(
      0,
    )
    expectRefusal(await visitor.get(productPaths.GET_PRODUCT_DETAIL, { id: 99999 }), 404)
  })

  it('follow and collect answer a signed-in user only and change no follow', async () => {
    // Counts the whole table, so a follow written for any user, the session's or the sample's,
    // would change the number.
    const follows = () => app.db.prepare('SELECT COUNT(*) FROM follows').pluck().get()
    const before = follows()
    // The body names user 1 with a sample type while the session belongs to user 6. The request
    // must succeed on the session alone.
    const sample = {
      attentionUserId: 1,
      attentionUserType: 'demoData',
      attentionObjectId: 1,
      attentionObjectType: 'organization',
    }
    expectRefusal(await asVisitor(app).post(productPaths.GET_ATTENTION_MESSAGE, sample), 401)
    expectOk(await asUser(app, 6).post(productPaths.GET_ATTENTION_MESSAGE, sample))
    expectOk(
      await asUser(app, 6).post(productPaths.INSERT_COLLECTION, {
        userId: 1,
        userType: 'demoData',
        collectId: 1,
        collectType: 1,
      }),
    )
    expect(follows()).toBe(before)
  })
})
