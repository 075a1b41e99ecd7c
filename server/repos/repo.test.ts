/*
 * Checks that repositories are built once for each database and that requests then reuse their
 * prepared statements. The first test sends a list of requests through one app twice and watches
 * the database's `prepare` during the second round only. The second test calls `repository`
 * directly with a stub builder and two in-memory databases. The app is started before the tests
 * and closed after them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { actApiUrl } from '@/services/api/actApiUrl'
import { COUNT_USER_UNREAD } from '@/services/api/messagePaths'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import {
  FIND_ALL_SLIDE_SHOW,
  GET_RECOMMEND_PRODUCT_LIST,
  HOME_SEARCH_ACTIVITY,
  HOME_SEARCH_ANSWERS,
  HOME_SEARCH_ARTICLE,
  HOME_SEARCH_USER,
  HOT_SEARCH_INFO,
  SELECT_VERSION,
} from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { walletApiUrl } from '@/services/api/walletApiUrl'
import { openDatabase } from '../db/database'
import { asUser, expectOk, makeApp, type TestClient } from '../test-utils'
import { repository } from './repo'

const PLACE = { province: '江苏省', city: '徐州市', district: '丰县' }

/** A request of each area that answers from a repository. */
const REQUESTS: ReadonlyArray<(c: TestClient) => Promise<unknown>> = [
  (c) => c.get(FIND_ALL_SLIDE_SHOW),
  (c) => c.get(actApiUrl.GET_LIST, PLACE),
  (c) => c.get(actApiUrl.GET_SELECT_ACTIVITY),
  (c) => c.get(actApiUrl.GET_PINGTUANLIST),
  (c) => c.get(actApiUrl.GET_SELECT_BY_ACTIVITY_LOCATION, PLACE),
  (c) => c.get(actApiUrl.GET_DISCOUNT_ACTIVITY),
  (c) => c.get(GET_RECOMMEND_PRODUCT_LIST),
  (c) => c.get(HOME_SEARCH_USER, { name: '教育' }),
  (c) => c.get(HOME_SEARCH_ARTICLE, { name: '教育' }),
  (c) => c.get(HOME_SEARCH_ACTIVITY, { name: '营' }),
  (c) => c.get(HOME_SEARCH_ANSWERS, { name: '孩子' }),
  (c) => c.get(HOT_SEARCH_INFO),
  (c) => c.get(userApiUrl.GET_USER_SEARCH_KEY),
  (c) => c.post(userApiUrl.SAVE_USER_SEARCH_KEY, { record: '书法' }),
  (c) => c.get(userApiUrl.GET_USER_COUNT, { userId: 6 }),
  (c) => c.get(mineApiUrl.SELECTWX),
  (c) => c.get(walletApiUrl.CHECK_BALANCE_PWD),
  (c) => c.get(mineApiUrl.LOGCOUNT),
  (c) => c.get(mineApiUrl.CHECK_IS_ANGEL, { code: 'x' }),
  (c) => c.get(COUNT_USER_UNREAD),
  (c) => c.get(SELECT_VERSION, { operatingSystem: 'Android' }),
]

describe('repositories', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await makeApp()
  })
  afterAll(() => app.close())

  it('prepare their statements once: a second round of requests prepares none', async () => {
    const client = asUser(app, 6)
    // This round lets the repositories build themselves on first use. Each reply must be a
    // success, since a request that failed early might prepare nothing and prove nothing.
    for (const send of REQUESTS) expectOk((await send(client)) as never)
    // Installed only after the first round, whose preparing is expected. The spy still calls the
    // real `prepare`, so requests are answered as usual.
    const prepare = vi.spyOn(app.db, 'prepare')
    for (const send of REQUESTS) expectOk((await send(client)) as never)
    // The session lookup (lib/session.ts, with the accounts) is the only statement still prepared per request.
    const other = prepare.mock.calls.map(([sql]) => sql).filter((sql) => !/\bsessions\b/.test(sql))
    // Comparing the SQL texts with an empty list, rather than a count with 0, makes a failure
    // print the statements prepared again.
    expect(other).toEqual([])
    prepare.mockRestore()
  })

  it('are built once per database', () => {
    // Returns a new object on each call, so identity shows whether the builder ran again.
    const built = vi.fn(() => ({}))
    const repo = repository(built)
    const [a, b] = [openDatabase(':memory:'), openDatabase(':memory:')]
    expect(repo(a)).toBe(repo(a))
    expect(repo(b)).not.toBe(repo(a))
    // Four calls to `repo` on two databases give two builds. Remembering only the latest database
    // would give three: a, b, then a again.
    expect(built).toHaveBeenCalledTimes(2)
  })
})
