// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { productPaths } from '@/services/api/productPaths'
import type { ProductSummary } from '../repos/catalog'
import { asVisitor, expectOk, expectRefusal, makeApp } from '../test-utils'

let app: FastifyInstance
beforeEach(async () => {
  app = await makeApp()
})
afterEach(() => app.close())

describe('the product lists', () => {
  it('answer with a message, in pages, sorted by price and by sales', async () => {
    const get = (path: string, query: Record<string, number>) => asVisitor(app).get<ProductSummary[]>(path, query)
    const all = await get(productPaths.GET_PRODUCT_LIST_BY_COMPREHENSIVE, { currentPage: 1, pageSize: 8 })
    expect(all.message).toBeTruthy()
    expect(expectOk(all)).toHaveLength(8)
    expect(
      expectOk(await get(productPaths.GET_PRODUCT_LIST_BY_COMPREHENSIVE, { currentPage: 1, pageSize: 3 })),
    ).toEqual(expectOk(all).slice(0, 3))
    const prices = expectOk(
      await get(productPaths.GET_PRODUCT_LIST_BY_PRICE, { currentPage: 1, pageSize: 8, order: 1 }),
    )
    expect(prices.map((p) => p.isNeedNumberId)).toEqual([...prices.map((p) => p.isNeedNumberId)].sort((a, b) => a - b))
    const sales = expectOk(await get(productPaths.GET_PRODUCT_LIST_BY_SALES, { currentPage: 1, pageSize: 8, order: 1 }))
    expect(sales.map((p) => p.haveBoughtNumber)).toEqual(
      [...sales.map((p) => p.haveBoughtNumber)].sort((a, b) => b - a),
    )
    expect(expectOk(await get(productPaths.GET_MAIN_PROMOTION_PRODUCT, { end: 1 })).length).toBeGreaterThan(0)
    expectRefusal(await get(productPaths.GET_PRODUCT_LIST_BY_PRICE, { pageSize: 51 }), 400)
  })
})
