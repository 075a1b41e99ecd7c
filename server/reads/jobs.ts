// The reads that may run away from the event loop (reads/pool.ts): each takes plain values and gives
// the reply's JSON text, the same text Fastify would make of the envelope, or a plain value the route
// finishes on the loop (what it keeps there: the QR codes drawn, a refusal).
import type { DB } from '../db/database'
import { ok } from '../lib/envelope'
import type { Place } from '../lib/place'
import { activityRepo, activityShareLink } from '../repos/activity'
import { catalogRepo } from '../repos/catalog'
import { discoveryRepo } from '../repos/discovery'
import { ordersRepo } from '../repos/orders'
import { readingRepo } from '../repos/reading'
import { searchRepo, type SearchQuery } from '../repos/search'

/** A reply refused as not found, with its text. */
export interface NotFound {
  notFound: string
}

/**
 * An activity's detail reply but for its QR code: `text` with the code's JSON string at `qrAt` in the
 * place of the two characters there (the empty string), drawn from `qrLink`.
 */
export interface DetailWithoutQr {
  text: string
  qrAt: number
  qrLink: string
}

export interface ReadJobs {
  /** A page of the popular feed. */
  feedPage(args: { viewer: number; city: string; limit: number; offset: number }): string
  /** A page of one user's activity orders. */
  orderPage(args: { userId: number; status: number; limit: number; offset: number }): string
  /** A page of the activity search. */
  activitySearch(args: SearchQuery): string
  /** The home page's recommended activities of a place. */
  homeList(args: Place): string
  /** The platform's chosen activities. */
  chosen(args: Record<string, never>): string
  /** An article's page for a reader (0 for a visitor); its read is counted on the loop beforehand. */
  articlePage(args: { id: number; viewer: number }): string | NotFound
  /** An activity's detail, its QR code left to the loop's kept codes. */
  activityDetail(args: { id: number }): DetailWithoutQr | NotFound
}

export type ReadJob = keyof ReadJobs
export type ReadArgs<J extends ReadJob> = Parameters<ReadJobs[J]>[0]

/** The empty QR code of a detail's `issue`, written last of its fields (repos/activity.ts). */
const QR_SLOT = '"qrCodePath":""'

export function readJobs(db: DB): ReadJobs {
  const activity = activityRepo(db)
  const catalog = catalogRepo(db)
  const discovery = discoveryRepo(db)
  const orders = ordersRepo(db)
  const reading = readingRepo(db)
  const search = searchRepo(db)
  const reply = (data: unknown) => JSON.stringify(ok(data))
  return {
    feedPage: (w) => reply(discovery.localPage(w)),
    orderPage: (o) => reply(orders.page(o.userId, o.status, o.limit, o.offset)),
    activitySearch: (q) => reply(search.activities(q)),
    homeList: (place) => reply(catalog.homeList(place)),
    chosen: () => reply(catalog.chosen()),
    articlePage: ({ id, viewer }) => {
      const page = reading.articleView(id, viewer)
      return typeof page === 'string' ? { notFound: page } : reply(page)
    },
    activityDetail: ({ id }) => {
      let qrLink = ''
      const detail = activity.detail(id, (a) => {
        qrLink = activityShareLink(a)
        return ''
      })
      if (!detail) return { notFound: '该活动不存在或已删除' }
      const text = reply(detail)
      // `issue` is the first field of the data: no key before its `qrCodePath` has that name, and a
      // quote inside a string value is escaped, so the slot's first match is the code's place.
      const slot = text.indexOf(QR_SLOT)
      // a detail laid out otherwise fails the request rather than going out with the code set astray
      if (slot < 0) throw new Error('activity detail without its QR code slot')
      return { text, qrAt: slot + QR_SLOT.length - 2, qrLink }
    },
  }
}
