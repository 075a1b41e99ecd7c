import type { FastifyInstance } from 'fastify'
import { SELECT_COMMENT } from '@/services/api/paths'
import { contentComments } from './organizer'
import { isReadingKind } from './reading'
import { productPaths } from '@/services/api/productPaths'
import { notFound, ok } from '../lib/envelope'
import { pageWindow, pagingFields } from '../lib/paging'
import { apiRoutes } from '../lib/routes'
import { requireUser } from '../lib/session'
import { fieldsOf, int, optional, parseRequest } from '../lib/validate'
import { productsRepo } from '../repos/products'

/** The shop's pages take a reply's data only when it carries a message. */
const FOUND = '查询成功'

export default async function productsRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const repo = productsRepo(app.db)
  const sorted = { ...pagingFields('currentPage'), order: optional(int('排序', { min: 0, max: 1 }), 1) }

  // A product id; 0 (the shop's default) stands for the first product.
  const productId = (label = '产品编号') => int(label, { min: 0 })

  api.get(productPaths.GET_PRODUCT_DETAIL, (req) => {
    const { id } = parseRequest(req, { id: optional(productId(), 0) })
    const found = repo.detail(id)
    if (!found) throw notFound('产品不存在')
    return ok(found, FOUND)
  })

  api.get(productPaths.GET_ISSUER_INFORMATION, (req) => {
    const q = parseRequest(req, { productId: optional(productId(), 0) })
    return ok(repo.issuer(q.productId), FOUND)
  })

  api.get(productPaths.GET_PUBLIC_SERVICE, (req) => {
    const q = parseRequest(req, { pId: optional(productId(), 0) })
    return ok(repo.services(q.pId), FOUND)
  })

  // The shop's reviews are its only comments here (type 3).
  api.get(SELECT_COMMENT, (req) => {
    // other kinds page by their own rules (a whole list of an article's or a post's comments at once)
    if (isReadingKind(fieldsOf(req).type)) return contentComments(app.db, req)
    const q = parseRequest(req, {
      id: optional(productId(), 0),
      type: int('评论类型', { min: 1, max: 9 }),
      ...pagingFields('currentPage'),
    })
    if (q.type !== 3) return contentComments(app.db, req)
    return ok(repo.reviews(q.id, ...pageWindow(q.currentPage, q.pageSize)), FOUND)
  })

  // The page's follow and collect controls carry fixed sample ids: they are answered for the session's
  // user alone and change no follow or collection that another screen reads.
  // (The collect path is shared with the reading pages, whose area answers the shop's sample ids.)
  api.post(productPaths.GET_ATTENTION_MESSAGE, (req) => {
    requireUser(req)
    return ok(true, '操作成功')
  })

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
