/*
 * Registers the local listings on the app as GET routes. A handler that takes a query checks it
 * first, turns page number and size into a window that is spread into the repo call, and wraps the
 * result in the ok envelope. The repo is built once per registration over app.db, and the handlers
 * share no other state.
 */
import type { FastifyInstance } from 'fastify'
import { actApiUrl } from '@/services/api/actApiUrl'
import { SELECT_LOCAL_ORGANIZATION } from '@/services/api/paths'
import { ok } from '../lib/envelope'
import { pageWindow, pagingFields } from '../lib/paging'
import { cityPlaceFields, placeOf } from '../lib/place'
import { apiRoutes } from '../lib/routes'
import { id, optional, parseRequest, text } from '../lib/validate'
import { localRepo } from '../repos/local'

export default async function localRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const repo = localRepo(app.db)
  // The four listings by region share these fields, so they read the place alike and call their
  // page pageNum.
  const regionPage = { ...cityPlaceFields, ...pagingFields('pageNum') }

  api.get(actApiUrl.GET_BY_ACTIVITY_LOCATION, (req) => {
    const q = parseRequest(req, regionPage)
    return ok(repo.hot(placeOf(q), ...pageWindow(q.pageNum, q.pageSize)))
  })

  api.get(actApiUrl.GET_LOCAL_ACTIVITY, (req) => {
    const q = parseRequest(req, regionPage)
    return ok(repo.local(placeOf(q), ...pageWindow(q.pageNum, q.pageSize)))
  })

  api.get(actApiUrl.GET_LOCAL_CITY_ACTIVITY, (req) => {
    const q = parseRequest(req, regionPage)
    return ok(repo.interest(placeOf(q), ...pageWindow(q.pageNum, q.pageSize)))
  })

  api.get(actApiUrl.SELECT_BY_ISSUER_ACTIVITY, (req) => {
    // The place comes as one text here and the page is called currentPage, so regionPage does not
    // fit. A missing activitysId becomes 0, which spares the repo an undefined.
    const q = parseRequest(req, {
      activityLocation: text('活动地点', { max: 100 }),
      district: optional(text('区县', { max: 20 }), ''),
      activitysId: optional(id('活动编号'), 0),
      ...pagingFields('currentPage'),
    })
    return ok(repo.atPlace(q.activityLocation, q.district, q.activitysId, ...pageWindow(q.currentPage, q.pageSize)))
  })

  api.get(actApiUrl.GET_HOT_LOCATION, () => ok(repo.hotRegions()))

  api.get(SELECT_LOCAL_ORGANIZATION, (req) => {
    const q = parseRequest(req, regionPage)
    return ok(repo.institutions(placeOf(q), ...pageWindow(q.pageNum, q.pageSize)))
  })
}
