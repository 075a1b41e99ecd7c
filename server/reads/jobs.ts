// The reads that may run away from the event loop (reads/pool.ts): each takes plain values and gives
// the reply's JSON text, the same text Fastify would make of the envelope.
import type { DB } from '../db/database'
import { ok } from '../lib/envelope'
import { discoveryRepo } from '../repos/discovery'
import { ordersRepo } from '../repos/orders'

export interface ReadJobs {
  /** A page of the popular feed. */
  feedPage(args: { viewer: number; city: string; limit: number; offset: number }): string
  /** A page of one user's activity orders. */
  orderPage(args: { userId: number; status: number; limit: number; offset: number }): string
}

export type ReadJob = keyof ReadJobs
export type ReadArgs<J extends ReadJob> = Parameters<ReadJobs[J]>[0]

export function readJobs(db: DB): ReadJobs {
  const discovery = discoveryRepo(db)
  const orders = ordersRepo(db)
  return {
    feedPage: (w) => JSON.stringify(ok(discovery.localPage(w))),
    orderPage: (o) => JSON.stringify(ok(orders.page(o.userId, o.status, o.limit, o.offset))),
  }
}
