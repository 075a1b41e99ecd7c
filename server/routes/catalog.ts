/*
 * Answers the catalogue's GET requests: slides, activity lists and recommended products. Handlers
 * that take input validate it first, then turn it into a place or a page window for the one
 * repository they share. The home list and the chosen activities are instead handed by name to
 * `sendRead`, together with the reply. No handler asks for a signed-in user.
 */
import type { FastifyInstance } from 'fastify'
import { actApiUrl } from '@/services/api/actApiUrl'
import { FIND_ALL_SLIDE_SHOW, GET_RECOMMEND_PRODUCT_LIST } from '@/services/api/paths'
import { ok } from '../lib/envelope'
import { pageWindow, pagingFields } from '../lib/paging'
import { cityPlaceFields, placeOf } from '../lib/place'
import { apiRoutes } from '../lib/routes'
import { oneOf, optional, parseRequest } from '../lib/validate'
import { catalogRepo } from '../repos/catalog'
import { sendRead } from '../reads/send'

export default async function catalogRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const repo = catalogRepo(app.db)

  api.get(FIND_ALL_SLIDE_SHOW, () => ok(repo.slides()))

  api.get(actApiUrl.GET_LIST, (req, reply) =>
    sendRead(req, reply, 'homeList', placeOf(parseRequest(req, cityPlaceFields))),
  )

  api.get(actApiUrl.GET_SELECT_ACTIVITY, (req, reply) => sendRead(req, reply, 'chosen', {}))

  api.get(actApiUrl.GET_PINGTUANLIST, (req) => {
    const { pageNum, pageSize } = parseRequest(req, pagingFields('pageNum'))
    return ok(repo.groupBuys(...pageWindow(pageNum, pageSize)))
  })

  api.get(actApiUrl.GET_SELECT_BY_ACTIVITY_LOCATION, (req) => {
    // Place and paging are parsed as one set of fields, so `placeOf` picks the place out of the
    // mixed input.
    const input = parseRequest(req, { ...cityPlaceFields, ...pagingFields('currentPage') })
    return ok(repo.mostSignedUp(placeOf(input), ...pageWindow(input.currentPage, input.pageSize)))
  })

  api.get(actApiUrl.GET_DISCOUNT_ACTIVITY, () => ok(repo.forAngels()))

  api.get(GET_RECOMMEND_PRODUCT_LIST, (req) => {
    const { currentPage, pageSize } = parseRequest(req, {
      ...pagingFields('currentPage'),
      recommendContentType: optional(oneOf('推荐内容类型', ['product'] as const), 'product'),
    })
    // The content type is checked but not passed on, because 'product' is the one value admitted.
    return ok(repo.recommendedProducts(...pageWindow(currentPage, pageSize)))
  })
}
