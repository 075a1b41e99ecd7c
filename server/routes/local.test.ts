/*
 * Checks the local area's lists as a visitor sees them: activities by region, hot activities,
 * institutions, hot regions and a city's other activities. It also covers `cityNames`, which maps
 * the several names of a municipality's city onto one another. A fresh app is made for each test,
 * and most expectations rest on seeded rows, so they test order and shape where the seed may grow.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ListedActivity } from '../repos/catalog'
import { actApiUrl } from '@/services/api/actApiUrl'
import { SELECT_LOCAL_ORGANIZATION } from '@/services/api/paths'
import { cityNames } from '../lib/place'
import { asVisitor, expectOk, expectRefusal, makeApp } from '../test-utils'
import { NINTH_TITLE, SEED_HOT_REGIONS } from '../db/seed/local'
import type { LocalInstitution } from '@/records'

let app: FastifyInstance
beforeEach(async () => {
  app = await makeApp()
})
afterEach(() => app.close())

const FENGXIAN = { province: '江苏省', city: '徐州市', district: '丰县' }
const get = <T>(path: string, query: Record<string, string | number>) => asVisitor(app).get<T>(path, query)

describe('the local area', () => {
  // Beijing and Shanghai answer the same three names whichever one is given. "市辖区" under 江苏省 stays
  // a single name, so the province decides whether names are merged, and an empty city gives no
  // names at all.
  it.each([
    ['北京市', '北京城区', ['北京市', '北京城区', '市辖区']],
    ['北京市', '市辖区', ['北京市', '北京城区', '市辖区']],
    ['上海市', '上海城区', ['上海市', '上海城区', '市辖区']],
    ['江苏省', '市辖区', ['市辖区']],
    ['江苏省', '徐州市', ['徐州市']],
    ['江苏省', '', []],
  ])('%s %s is one city with %j', (province, city, names) => {
    expect(cityNames(province, city)).toEqual(names)
  })

  it("a municipality's activities are found by each name of its city", async () => {
    // SQLite's row id may arrive as a number or a bigint; `Number` makes it comparable with the
    // ids in the JSON answer.
    const id = Number(
      app.db
        .prepare(
          `INSERT INTO activities (issuer_id, issuer_type, activity_title, province, city, district, activitys_status)
           VALUES (4, 'organization', '京城活动', '北京市', '市辖区', '朝阳区', 1)`,
        )
        .run().lastInsertRowid,
    )
    // The row is stored under "市辖区" alone, so the other two names find it only if the query widens
    // the city to its equivalents.
    for (const city of ['北京城区', '市辖区', '北京市']) {
      const rows = expectOk(
        await get<ListedActivity[]>(actApiUrl.GET_LOCAL_ACTIVITY, { province: '北京市', city, district: '朝阳区' }),
      )
      expect(rows.map((r) => r.id)).toContain(id)
    }
  })

  it('pages the local activities of 丰县 in full pages of 4, then the rest, then nothing', async () => {
    const page = async (pageNum: number) =>
      expectOk(await get<ListedActivity[]>(actApiUrl.GET_LOCAL_ACTIVITY, { ...FENGXIAN, pageNum, pageSize: 4 }))
    const pages: ListedActivity[][] = []
    // Stops at the first empty page. The limit of 20 keeps a route that ignores `pageNum` from
    // looping forever; the check for a final 0 would then fail.
    for (let n = 1; n <= 20; n++) {
      const rows = await page(n)
      pages.push(rows)
      if (rows.length === 0) break
    }
    const sizes = pages.map((p) => p.length)
    // Other seed steps may add 丰县 activities: the shape holds, whatever their number.
    expect(sizes.length).toBeGreaterThanOrEqual(4)
    // With nine activities the sizes would be 4, 4, 1, 0: the last is empty, the one before it
    // holds the rest, and those ahead of both are full.
    expect(sizes.at(-1)).toBe(0)
    expect(sizes.slice(0, -2).every((n) => n === 4)).toBe(true)
    expect(sizes.at(-2)).toBeGreaterThan(0)
    const rows = pages.flat()
    // A smaller set would mean that an activity appeared on two pages, as happens when the order
    // is not stable between requests.
    expect(new Set(rows.map((a) => a.id)).size).toBe(rows.length)
    expect(rows.map((a) => a.activityTitle)).toContain(NINTH_TITLE)
    expect(rows.every((a) => a.district === '丰县')).toBe(true)
  })

  it('lists the hot activities, the institutions and the six hot regions', async () => {
    const hot = expectOk(await get<ListedActivity[]>(actApiUrl.GET_BY_ACTIVITY_LOCATION, { ...FENGXIAN, pageSize: 6 }))
    expect(hot.length).toBeGreaterThan(0)
    // Sorts a copy, because `sort` works in place and would otherwise reorder the answer being
    // checked. The sort is stable, so activities with equal `applyNumber` keep the order they were
    // served in and ties are not judged.
    const sorted = [...hot].sort((a, b) => b.applyNumber - a.applyNumber)
    expect(hot.map((a) => a.id)).toEqual(sorted.map((a) => a.id))
    const orgs = expectOk(await get<LocalInstitution[]>(SELECT_LOCAL_ORGANIZATION, { ...FENGXIAN, pageSize: 4 }))
    expect(orgs).toHaveLength(4)
    expect(orgs[0]).toEqual({ userId: 4, pic: expect.any(String), nickName: '启明教育' })
    expect(expectOk(await get<string[]>(actApiUrl.GET_HOT_LOCATION, {}))).toEqual(SEED_HOT_REGIONS)
  })

  it('the activities of a city leave out the one named', async () => {
    const all = expectOk(
      await get<ListedActivity[]>(actApiUrl.SELECT_BY_ISSUER_ACTIVITY, { activityLocation: '徐州市', pageSize: 20 }),
    )
    // With a single activity the comparison at the end would match two empty lists and prove
    // nothing.
    expect(all.length).toBeGreaterThan(1)
    const without = expectOk(
      await get<ListedActivity[]>(actApiUrl.SELECT_BY_ISSUER_ACTIVITY, {
        activityLocation: '徐州市',
        activitysId: all[0].id,
        pageSize: 20,
      }),
    )
    // the next page's first activity may move up into this page
    expect(without.map((a) => a.id)).not.toContain(all[0].id)
    // If the first list fills its 20 rows, the second may gain a new last one, so just the first
    // 19 are compared with rows 2 to 20 of the first.
    expect(without.slice(0, all.length - 1).map((a) => a.id)).toEqual(all.slice(1).map((a) => a.id))
  })

  it('refuses a region without a city', async () => {
    // The province is valid by itself, so the refusal concerns the missing city; an empty list
    // with status 200 would not do.
    expectRefusal(await get(actApiUrl.GET_LOCAL_ACTIVITY, { province: '江苏省' }), 400)
  })
})
