import type { FastifyInstance } from 'fastify'
import { productPaths } from '@/services/api/productPaths'
import { ok } from '../lib/envelope'
import { pageWindow, pagingFields } from '../lib/paging'
import { apiRoutes } from '../lib/routes'
import { int, optional, parseRequest } from '../lib/validate'
import { productsRepo } from '../repos/products'

/** The shop's pages take a reply's data only when it carries a message. */
const FOUND = '查询成功'

export default async function productsRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const repo = productsRepo(app.db)
  const sorted = { ...pagingFields('currentPage'), order: optional(int('排序', { min: 0, max: 1 }), 1) }

  api.get(productPaths.GET_MAIN_PROMOTION_PRODUCT, (req) => {
    parseRequest(req, { end: optional(int('end', { min: 0, max: 1 }), 1) })
    return ok(repo.newest(), FOUND)
  })

  api.get(productPaths.GET_PRODUCT_LIST_BY_COMPREHENSIVE, (req) => {
    const q = parseRequest(req, pagingFields('currentPage'))
    return ok(repo.comprehensive(...pageWindow(q.currentPage, q.pageSize)), FOUND)
  })

  api.get(productPaths.GET_PRODUCT_LIST_BY_PRICE, (req) => {
    const q = parseRequest(req, sorted)
    return ok(repo.byPrice(...pageWindow(q.currentPage, q.pageSize)), FOUND)
  })

  api.get(productPaths.GET_PRODUCT_LIST_BY_SALES, (req) => {
    const q = parseRequest(req, sorted)
    return ok(repo.bySales(...pageWindow(q.currentPage, q.pageSize)), FOUND)
  })
}
