/*
 * Checks the public lists of the home, group-buy, activity and product pages through the running
 * routes, and the date label `sdfDate` directly. Expected values come from the seed, partly as
 * literals and partly worked out from `seedActivities`. A single app and database serve the whole
 * file, so rows that one test adds or changes are seen by the tests after it. Tests that write
 * must therefore restore their change or leave something the others tolerate.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { actApiUrl } from '@/services/api/actApiUrl'
import { FIND_ALL_SLIDE_SHOW, GET_RECOMMEND_PRODUCT_LIST } from '@/services/api/paths'
import { seedActivities } from '../db/seed/catalog'
import { CHOSEN_LIMIT, sdfDate, type ListedActivity as ActivitySummary } from '../repos/catalog'
import { asUser, asVisitor, expectOk, makeApp } from '../test-utils'

let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp()
})
afterAll(() => app.close())

/**
 * The district most tests ask for. They spread it and override one part to get a neighbouring
 * district, a whole city or a place with nothing in it.
 */
const FENGXIAN = { province: '江苏省', city: '徐州市', district: '丰县' }

describe('home page lists', () => {
  it('serves the slides in order, each with a picture, a kind and its argument', async () => {
    const env = await asVisitor(app).get<Record<string, string>[]>(FIND_ALL_SLIDE_SHOW)
    expect(env.status).toBe(200)
    // Compares the whole list, so a missing, extra or swapped slide fails.
    expect(env.data.map((s) => s.slideshowUrl)).toEqual([
      'activity',
      'educationAngel',
      'taskCenter',
      'inviteUser',
      'center',
      'img',
    ])
    // The id and the activity number are matched by form alone, so the test does not depend on the
    // numbers the seed hands out.
    expect(env.data[0]).toEqual({
      id: expect.any(Number),
      slideshowPath: expect.stringMatching(/^\/api\/media\/slide\/1\.svg\?/),
      slideshowUrl: 'activity',
      slideshowUrlDescribe: expect.stringMatching(/^\d+$/),
    })
    expect(env.data.find((s) => s.slideshowUrl === 'center')?.slideshowUrlDescribe).toBe('2')
  })

  it('lists the listed activities of the district asked for, and of the whole city without a district', async () => {
    const visitor = asVisitor(app)
    const fengxian = await visitor.get<ActivitySummary[]>(actApiUrl.GET_LIST, FENGXIAN)
    expect(fengxian.status).toBe(200)
    expect(fengxian.data.length).toBeGreaterThanOrEqual(6)
    // `every` is true for an empty list, so the length check before it is what gives this line its
    // weight.
    expect(fengxian.data.every((a) => a.district === '丰县' && a.city === '徐州市')).toBe(true)
    // Ended activities are not recommended.
    expect(fengxian.data.every((a) => [1, 5].includes(a.activitysStatus))).toBe(true)

    const gulou = await visitor.get<ActivitySummary[]>(actApiUrl.GET_LIST, { ...FENGXIAN, district: '鼓楼区' })
    expect(gulou.data.length).toBeGreaterThan(0)
    expect(gulou.data.every((a) => a.district === '鼓楼区')).toBe(true)

    // An empty district is sent, not left out. Comparing sets ignores repeats and order: both
    // districts must turn up and no third one may.
    const city = await visitor.get<ActivitySummary[]>(actApiUrl.GET_LIST, { ...FENGXIAN, district: '' })
    expect(new Set(city.data.map((a) => a.district))).toEqual(new Set(['丰县', '鼓楼区']))

    // A place without activities is a successful empty list, not an error.
    const nowhere = await visitor.get<ActivitySummary[]>(actApiUrl.GET_LIST, { ...FENGXIAN, city: '宿迁市' })
    expect(nowhere).toMatchObject({ status: 200, data: [] })
  })

  it('gives each activity the fields the lists show, with prices from its tickets', async () => {
    // a second open group of the test's own beside the seed's: its starter 7 and its member 6
    const scienceId = app.db
      .prepare("SELECT id FROM activities WHERE activity_title LIKE '少儿科学实验营%'")
      .pluck()
      .get() as number
    // The far end date keeps the group open whenever the test runs. The row stays in the shared
    // database afterwards.
    const groupId = app.db
      .prepare(
        "INSERT INTO activity_groups (activitys_id, start_user_id, end_time) VALUES (?, 7, '2999-01-01 00:00:00')",
      )
      .run(scienceId).lastInsertRowid
    app.db.prepare('INSERT INTO activity_group_members (group_id, user_id) VALUES (?, 7), (?, 6)').run(groupId, groupId)
    const env = await asVisitor(app).get<ActivitySummary[]>(actApiUrl.GET_LIST, FENGXIAN)
    const science = env.data.find((a) => a.activityTitle.startsWith('少儿科学实验营'))!
    // The price of 68 is the one outside a group; the group-buy test below expects 49 for the same
    // activity.
    expect(science).toMatchObject({
      activitySurfacePlot: expect.stringMatching(/^\/api\/media\/activity\/\d+\.svg/),
      activityLocation: expect.any(String),
      sdfDate: expect.stringMatching(/^\d{2}月\d{2}日 周[一二三四五六日]$/),
      price: 68,
      educationAngeDiscount: 85,
      couponUseLimit: 10,
      welfareMoneyLimit: 1,
      creditsAgainstAmount: 5,
      isGroup: 1,
    })
    // The starter of each open group comes first; avatars are not repeated.
    expect(science.userHeadPortrait).toHaveLength(3)
    // The length alone would also accept one picture shown three times; the set rules that out.
    expect(new Set(science.userHeadPortrait).size).toBe(3)
    const free = env.data.find((a) => a.activityTitle === '亲子绘本共读会')!
    expect(free).toMatchObject({ price: 0, applyNumber: 58, couponUseLimit: 0, welfareMoneyLimit: 0 })
  })

  it('serves the chosen activities in the platform order', async () => {
    const titles = expectOk(await asVisitor(app).get<ActivitySummary[]>(actApiUrl.GET_SELECT_ACTIVITY)).map(
      (a) => a.activityTitle,
    )
    // Rebuilds the expected order from the seed: activities with a chosen number and status 1,
    // where a missing status counts as 1, sorted by that number from low to high.
    const seedChosen = seedActivities
      .filter((a) => a.chosen && (a.status ?? 1) === 1)
      .sort((x, y) => x.chosen! - y.chosen!)
      .map((a) => a.title)
    // With a single chosen activity the comparison of the order would prove nothing.
    expect(seedChosen.length).toBeGreaterThan(1)
    // Titles outside the seed's choice are filtered out first, so further chosen activities may
    // stand between them as long as the seed's keep their relative order.
    expect(titles.filter((t) => seedChosen.includes(t))).toEqual(seedChosen)
    expect(titles.length).toBeLessThanOrEqual(CHOSEN_LIMIT)
  })

  // The 21 characters of the last row are one more than the district allows.
  it.each([
    ['a province missing', { city: '徐州市', district: '丰县' }, '请填写省份'],
    ['a city missing', { province: '江苏省', district: '丰县' }, '请填写城市'],
    ['an overlong district', { ...FENGXIAN, district: '区'.repeat(21) }, '区县不能超过20个字'],
  ])('refuses a place with %s', async (_case, query, error) => {
    const env = await asVisitor(app).get(actApiUrl.GET_LIST, query)
    expect(env).toMatchObject({ status: 400, error, data: null })
  })
})

describe('group buys', () => {
  it('pages through the group-buy activities without repeating one, showing group prices', async () => {
    const visitor = asVisitor(app)
    const seen: ActivitySummary[] = []
    // A page with fewer than 2 entries is the last one and ends the loop. The bound of 100 stops
    // it even if the route ignored the page number, and the repeated ids would then fail the next
    // check.
    for (let page = 1; page <= 100; page++) {
      const data = expectOk(
        await visitor.get<ActivitySummary[]>(actApiUrl.GET_PINGTUANLIST, { pageNum: page, pageSize: 2 }),
      )
      seen.push(...data)
      if (data.length < 2) break
    }
    expect(new Set(seen.map((a) => a.id)).size).toBe(seen.length)
    expect(seen.every((a) => a.isGroup === 1)).toBe(true)
    // The seed's group buys must all appear, but in no fixed order and with others allowed beside
    // them.
    const seedGroupBuys = seedActivities.filter((a) => a.isGroup && (a.status ?? 1) === 1).map((a) => a.title)
    expect(seen.map((a) => a.activityTitle)).toEqual(expect.arrayContaining(seedGroupBuys))
    expect(seen.find((a) => a.activityTitle.startsWith('少儿科学实验营'))?.price).toBe(49)
    expect(seen.find((a) => a.activityTitle === '周末拼团定向越野')?.price).toBe(19)
    // Page 99999 is still inside the permitted range of 1 to 100000, so this tests a page past the
    // end, not a refused number.
    const empty = await visitor.get(actApiUrl.GET_PINGTUANLIST, { pageNum: 99999, pageSize: 50 })
    expect(empty).toMatchObject({ status: 200, data: [] })
  })

  it('takes the lowest group price among the tickets that have one: 0 is none, never "¥0起"', async () => {
    const ticket = "WHERE ticket_name = '拼团体验票'"
    // The change hits the shared database, hence the `finally` below, which puts back 1900 fen,
    // the 19 yuan the previous test expects. Without it a failed assertion would leave the ticket
    // altered.
    app.db.prepare(`UPDATE activity_tickets SET group_price = 0 ${ticket}`).run()
    try {
      const data = expectOk(
        await asVisitor(app).get<ActivitySummary[]>(actApiUrl.GET_PINGTUANLIST, { pageNum: 1, pageSize: 50 }),
      )
      // With that ticket's group price gone, the shown price must rise from 19 to 40, the next
      // one, and not drop to 0.
      expect(data.find((a) => a.activityTitle === '周末拼团定向越野')?.price).toBe(40)
    } finally {
      app.db.prepare(`UPDATE activity_tickets SET group_price = 1900 ${ticket}`).run()
    }
  })

  // One row below the range, one that is no number and one above the page size, so both fields and
  // both kinds of message are covered.
  it.each([
    [{ pageNum: 0, pageSize: 8 }, '页码应在1到100000之间'],
    [{ pageNum: 'x', pageSize: 8 }, '页码格式不正确'],
    [{ pageNum: 1, pageSize: 500 }, '每页条数应在1到50之间'],
  ])('refuses paging %o', async (query, error) => {
    const env = await asVisitor(app).get(actApiUrl.GET_PINGTUANLIST, query)
    expect(env).toMatchObject({ status: 400, error })
  })
})

describe('strips of the activity and product pages', () => {
  it('lists the place’s activities with the most sign-ups first', async () => {
    const env = await asUser(app, 6).get<ActivitySummary[]>(actApiUrl.GET_SELECT_BY_ACTIVITY_LOCATION, {
      currentPage: 1,
      ...FENGXIAN,
    })
    expect(env.status).toBe(200)
    expect(env.data.length).toBeGreaterThan(1)
    const counts = env.data.map((a) => a.applyNumber)
    // Sorts a copy, because `sort` works in place and would otherwise reorder `counts` before the
    // comparison. Equal counts may stand in either order.
    expect(counts).toEqual([...counts].sort((x, y) => y - x))
    // Stricter than the home list above, which also lets status 5 through.
    expect(env.data.every((a) => a.district === '丰县' && a.activitysStatus === 1)).toBe(true)
  })

  it('lists the activities that give education angels something', async () => {
    const env = await asVisitor(app).get<ActivitySummary[]>(actApiUrl.GET_DISCOUNT_ACTIVITY)
    expect(env.status).toBe(200)
    const titles = env.data.map((a) => a.activityTitle)
    expect(titles).toContain('编程启蒙：用积木做小游戏')
    expect(titles).not.toContain('亲子绘本共读会')
  })

  it('pages the recommended products and refuses another content type', async () => {
    const visitor = asVisitor(app)
    const first = expectOk(
      await visitor.get<Record<string, unknown>[]>(GET_RECOMMEND_PRODUCT_LIST, {
        currentPage: 1,
        pageSize: 3,
        recommendContentType: 'product',
      }),
    )
    expect(first).toHaveLength(3)
    expect(first[0]).toMatchObject({
      productName: '儿童科学实验套装',
      surfacePlot: expect.stringMatching(/^\/api\/media\/product\//),
      isNeedNumberId: 128,
      educationAngeDiscount: 108,
      freePostage: 0,
    })
    // Leaves the content type out, so this request also covers its default.
    const second = expectOk(
      await visitor.get<{ id: number }[]>(GET_RECOMMEND_PRODUCT_LIST, { currentPage: 2, pageSize: 3 }),
    )
    expect(second.length).toBeGreaterThan(0)
    // Any product that stands on both pages would remain in the filtered list.
    expect(second.filter((p) => first.some((f) => f.id === p.id))).toEqual([])
    const bad = await visitor.get(GET_RECOMMEND_PRODUCT_LIST, { currentPage: 1, recommendContentType: 'article' })
    expect(bad).toMatchObject({ status: 400, error: '推荐内容类型无效' })
  })
})

describe('sdfDate', () => {
  // Midnight on 1 January shows up a time-zone slip: one hour back and the label would read 31
  // December. A missing or unreadable start gives an empty label instead of an error.
  it.each([
    ['2026-06-13 09:00:00', '06月13日 周六'],
    ['2027-01-01 00:00:00', '01月01日 周五'],
    [null, ''],
    ['bad', ''],
  ])('%s -> %s', (start, shown) => {
    expect(sdfDate(start)).toBe(shown)
  })
})
