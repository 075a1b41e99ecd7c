// The lists that read their rows through `quickRows` give what they gave when better-sqlite3 built the
// row objects: each list is read from the seed by the repositories as they are and by a second copy of
// them whose `quickRows` hands the statement back untouched, and the two replies' JSON must be the same.
import { describe, expect, it, vi } from 'vitest'
import { openDatabase } from '../db/database'
import { migrate } from '../db/migrate'
import { seedDatabase } from '../db/seed'
import { refreshSeededPending } from '../db/seed/orders'
import { seedUsers } from '../db/seed/users'
import { catalogRepo } from './catalog'
import { discoveryRepo } from './discovery'
import { ordersRepo } from './orders'
import { searchRepo } from './search'

/**
 * Taken from the statically imported repositories, so one reader function can be handed either
 * copy.
 */
type Repos = {
  catalogRepo: typeof catalogRepo
  discoveryRepo: typeof discoveryRepo
  ordersRepo: typeof ordersRepo
  searchRepo: typeof searchRepo
}

/**
 * `resetModules` empties the module cache, so the imports below evaluate the repositories afresh
 * instead of returning the copies loaded at the top. `doMock` is not hoisted as `vi.mock` is, so
 * it affects only imports made after it; the static ones keep the real `quickRows`.
 */
async function plainRepos(): Promise<Repos> {
  vi.resetModules()
  vi.doMock('../db/quickRows', () => ({ quickRows: <S>(statement: S) => statement }))
  try {
    return {
      ...(await import('./catalog')),
      ...(await import('./discovery')),
      ...(await import('./orders')),
      ...(await import('./search')),
    }
  } finally {
    // The four imports are awaited inside the returned object, so the mock is lifted only once
    // they have loaded, and also when one of them throws.
    vi.doUnmock('../db/quickRows')
  }
}

describe('lists read through quickRows', () => {
  it('give the same replies as the statements give', async () => {
    const db = openDatabase(':memory:')
    migrate(db)
    seedDatabase(db)
    refreshSeededPending(db)
    const plain = await plainRepos()
    // One instant for both copies: the reads that take `now` would otherwise use the clock twice,
    // and a tick in between could change a reply.
    const now = Date.now()
    const places = [
      { province: '', city: '', district: '' },
      { province: '江苏省', city: '徐州市', district: '' },
      { province: '江苏省', city: '徐州市', district: '丰县' },
    ]
    // `pluck` yields bare ids, and the set keeps a user with several orders from being read
    // repeatedly.
    const withOrders = [...new Set(db.prepare('SELECT user_id FROM orders').pluck().all() as number[])]
    const viewers = [0, ...seedUsers.slice(0, 4).map((u) => u.id)]
    // Each entry pairs a label with a read that takes its repositories as an argument, so the same
    // call runs on both copies. Each place adds 2 lists and 3 keys × 2 searches, so 3 places give
    // 24 reads.
    const reads: Array<[string, (r: Repos) => unknown]> = [
      ['chosen', (r) => r.catalogRepo(db).chosen()],
      ...places.flatMap((place): Array<[string, (r: Repos) => unknown]> => [
        [`recommended ${place.district}`, (r) => r.catalogRepo(db).homeList(place)],
        [`most signed up ${place.city}`, (r) => r.catalogRepo(db).mostSignedUp(place, 20, 0)],
        ...['', '营', '学'].flatMap((name): Array<[string, (r: Repos) => unknown]> => {
          const q = { ...place, name, viewer: 6, limit: 20, offset: 0 }
          const search = (r: Repos) => r.searchRepo(db)
          return [
            [
              `search ${name}`,
              (r) => [search(r).activities(q), search(r).articles(q, now), search(r).questions(q, now)],
            ],
            [`user search ${name}`, (r) => search(r).users(q)],
          ]
        }),
      ]),
      ...viewers.flatMap((viewer) =>
        ['', '徐州'].flatMap((city) =>
          [0, 10].map((offset): [string, (r: Repos) => unknown] => [
            `feed ${viewer} ${city} ${offset}`,
            (r) => r.discoveryRepo(db).localPage({ viewer, city, limit: 10, offset }, now),
          ]),
        ),
      ),
      ...withOrders.flatMap((user) =>
        [0, 1, 2, 3, 4, 5].map((status): [string, (r: Repos) => unknown] => [
          `orders ${user} ${status}`,
          (r) => r.ordersRepo(db).page(user, status, 50, 0),
        ]),
      ),
    ]
    // Adds up characters of JSON, not rows. Two empty replies also compare equal, so the total has
    // to show that there was content.
    let rowsSeen = 0
    for (const [name, read] of reads) {
      const quick = JSON.stringify(read({ catalogRepo, discoveryRepo, ordersRepo, searchRepo }))
      // Comparing strings also catches columns in a different order, which `toEqual` would let
      // pass; the label names the read that differs.
      expect(quick, name).toBe(JSON.stringify(read(plain)))
      rowsSeen += quick.length
    }
    // the seed fills these lists: the comparison is over real rows
    expect(rowsSeen).toBeGreaterThan(100_000)
  })
})
