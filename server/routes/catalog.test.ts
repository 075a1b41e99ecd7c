// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { actApiUrl } from '@/services/api/actApiUrl'
import { FIND_ALL_SLIDE_SHOW, GET_RECOMMEND_PRODUCT_LIST } from '@/services/api/paths'
import { asUser, asVisitor, makeApp } from '../test-utils'
import { drawPicture, mediaUrl, sdfDate, type ActivitySummary } from './catalog'

let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp()
})
afterAll(() => app.close())

const FENGXIAN = { province: '江苏省', city: '徐州市', district: '丰县' }

describe('home page lists', () => {
  it('serves the slides in order, each with a picture, a kind and its argument', async () => {
    const env = await asVisitor(app).get<Record<string, string>[]>(FIND_ALL_SLIDE_SHOW)
    expect(env.status).toBe(200)
    expect(env.data.map((s) => s.slideshowUrl)).toEqual([
      'activity',
      'educationAngel',
      'taskCenter',
      'inviteUser',
      'center',
      'img',
    ])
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
    expect(fengxian.data.every((a) => a.district === '丰县' && a.city === '徐州市')).toBe(true)
    // Ended activities are not recommended.
    expect(fengxian.data.every((a) => [1, 5].includes(a.activitysStatus))).toBe(true)

    const gulou = await visitor.get<ActivitySummary[]>(actApiUrl.GET_LIST, { ...FENGXIAN, district: '鼓楼区' })
    expect(gulou.data.length).toBeGreaterThan(0)
    expect(gulou.data.every((a) => a.district === '鼓楼区')).toBe(true)

    const city = await visitor.get<ActivitySummary[]>(actApiUrl.GET_LIST, { ...FENGXIAN, district: '' })
    expect(new Set(city.data.map((a) => a.district))).toEqual(new Set(['丰县', '鼓楼区']))

    const nowhere = await visitor.get<ActivitySummary[]>(actApiUrl.GET_LIST, { ...FENGXIAN, city: '宿迁市' })
    expect(nowhere).toMatchObject({ status: 200, data: [] })
  })

  it('gives each activity the fields the lists show, with prices from its tickets', async () => {
    const env = await asVisitor(app).get<ActivitySummary[]>(actApiUrl.GET_LIST, FENGXIAN)
    const science = env.data.find((a) => a.activityTitle.startsWith('少儿科学实验营'))!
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
    expect(new Set(science.userHeadPortrait).size).toBe(3)
    const free = env.data.find((a) => a.activityTitle === '亲子绘本共读会')!
    expect(free).toMatchObject({ price: 0, applyNumber: 58, couponUseLimit: 0, welfareMoneyLimit: 0 })
  })

  it('serves the chosen activities in the platform order', async () => {
    const env = await asVisitor(app).get<ActivitySummary[]>(actApiUrl.GET_SELECT_ACTIVITY)
    expect(env.status).toBe(200)
    expect(env.data.map((a) => a.activityTitle)).toEqual([
      '少儿科学实验营：探秘水的奥秘',
      '亲子绘本共读会',
      '暑期书法集训班',
      '家庭教育公益讲座：如何陪孩子写作业',
      '编程启蒙：用积木做小游戏',
    ])
  })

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
    for (let page = 1; page <= 4; page++) {
      const env = await visitor.get<ActivitySummary[]>(actApiUrl.GET_PINGTUANLIST, { pageNum: page, pageSize: 2 })
      expect(env.status).toBe(200)
      seen.push(...env.data)
      if (env.data.length === 0) break
    }
    expect(seen.length).toBe(6)
    expect(new Set(seen.map((a) => a.id)).size).toBe(6)
    expect(seen.every((a) => a.isGroup === 1)).toBe(true)
    expect(seen.find((a) => a.activityTitle.startsWith('少儿科学实验营'))?.price).toBe(49)
    const empty = await visitor.get(actApiUrl.GET_PINGTUANLIST, { pageNum: 99, pageSize: 8 })
    expect(empty).toMatchObject({ status: 200, data: [] })
  })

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
    expect(counts).toEqual([...counts].sort((x, y) => y - x))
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
    const env = await visitor.get<Record<string, unknown>[]>(GET_RECOMMEND_PRODUCT_LIST, {
      currentPage: 1,
      pageSize: 7,
      recommendContentType: 'product',
    })
    expect(env.status).toBe(200)
    expect(env.data).toHaveLength(7)
    expect(env.data[0]).toMatchObject({
      productName: '儿童科学实验套装',
      surfacePlot: expect.stringMatching(/^\/api\/media\/product\//),
      isNeedNumberId: 128,
      educationAngeDiscount: 108,
      freePostage: 0,
    })
    const second = await visitor.get<unknown[]>(GET_RECOMMEND_PRODUCT_LIST, { currentPage: 2, pageSize: 7 })
    expect(second.data).toHaveLength(0)
    const bad = await visitor.get(GET_RECOMMEND_PRODUCT_LIST, { currentPage: 1, recommendContentType: 'article' })
    expect(bad).toMatchObject({ status: 400, error: '推荐内容类型无效' })
  })
})

describe('generated pictures', () => {
  it('serves an SVG without the access token, captions escaped', async () => {
    const res = await app.inject({ method: 'GET', url: mediaUrl('activity', 3, '<b>&"', '副标题') })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    expect(res.body).toContain('&#60;b&#62;&#38;&#34;')
    expect(res.body).not.toContain('<b>')
    expect(res.body).toContain('副标题')
  })

  it('draws the same picture for the same number and another colour for the next', () => {
    expect(drawPicture('slide', 2, '标题', '')).toBe(drawPicture('slide', 2, '标题', ''))
    expect(drawPicture('slide', 2, '标题', '')).not.toBe(drawPicture('slide', 3, '标题', ''))
  })

  it.each(['/api/media/script/1.svg', '/api/media/activity/1.png', '/api/media/activity/..%2F1.svg'])(
    'answers %s with a refusal',
    async (url) => {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.json()).toMatchObject({ status: 404, error: '图片不存在' })
    },
  )
})

describe('sdfDate', () => {
  it.each([
    ['2026-06-13 09:00:00', '06月13日 周六'],
    ['2027-01-01 00:00:00', '01月01日 周五'],
    [null, ''],
    ['bad', ''],
  ])('%s -> %s', (start, shown) => {
    expect(sdfDate(start)).toBe(shown)
  })
})
