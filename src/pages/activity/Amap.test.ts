/*
 * Runs the map page against a fake map layer and a fake navigation app, with the mode chosen by
 * the query string. openMap installs both fakes, fills the store with a position and an optional
 * draft, opens the page and hands the fakes back for inspection. The tests follow a place from its
 * source (draft, tap, search result or stored region) to the store field that the publishing page
 * reads, and a destination from the query to the navigation app. Coordinates handed to that app
 * are converted from GCJ-02 to WGS-84 first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pressBackKey } from '@/platform/backKey'
import { createFakeMapLayer, setMapLayer } from '@/platform/mapLayer'
import { createFakeMapApp, setMapApp } from '@/platform/mapApp'
import { cleanUpScreens, flushPromises, openScreen, settled, toastText } from '@/test-utils'
import Amap from './Amap.vue'
import MapView from './amap/MapView.vue'
import { toWgs84 } from './amap/trip'

cleanUpScreens()
// Both are set module-wide, so without this reset a fake would carry over into the next test.
afterEach(() => {
  setMapLayer(null)
  setMapApp(null)
})

/**
 * A stored position with a region but no coordinate; openMap adds the point unless told otherwise.
 */
const HOME = { province: '江苏省', city: '徐州市', district: '丰县', location: '徐州市丰县' }

/**
 * A coordinate of null leaves the store with the region alone. The default layer is created anew
 * for each call, so the record of what it was asked starts empty.
 */
async function openMap(
  query: string,
  { draft = {}, coordinate = [117.191104, 34.264774] as [number, number] | null, layer = createFakeMapLayer() } = {},
) {
  // The fakes go in before the screen opens, because the page may already ask the layer for
  // something while it mounts.
  setMapLayer(layer)
  const app = createFakeMapApp()
  setMapApp(app)
  const s = await openScreen(Amap, `/amap?${query}`, {
    before: ['/guide', '/activityPublish'],
    prepare: (store) => {
      void store.dispatch('loginIdentity/updateLoginPosition', coordinate ? { ...HOME, coordinate } : HOME)
      // Merged into the existing draft, so fields that a test does not name keep the store's
      // initial values.
      Object.assign(store.state.publishActivity.actPub, draft)
      Object.assign(store.state.activity.activityInfo, { activityLocation: '丰县科技馆' })
    },
  })
  await flushPromises()
  return { ...s, layer, app }
}

type Opened = Awaited<ReturnType<typeof openMap>>
const has = (s: Opened, test: string) => s.wrapper.find(`[data-test="${test}"]`).exists()
const complete = async (s: Opened) => {
  await s.wrapper.find('[data-test="complete"]').trigger('click')
  await flushPromises()
}

describe('the map page by mode', () => {
  // A bottom of null means that neither the address field nor the place line appears. Both are
  // checked in each row, so a mode showing the wrong one fails as well.
  it.each([
    ['pubActFlag=1', '选择地点', true, true, 'address'],
    ['pubDyFlag=1', '选择地点', true, true, null],
    ['name=%E6%B4%BB%E5%8A%A8&actLng=117.2&actLat=34.27&place=X', '活动地点', false, false, 'place-line'],
  ])('%s: title "%s", "完成" %s, search %s, bottom %s', async (query, title, done, search, bottom) => {
    const s = await openMap(query)
    expect(s.wrapper.find('[data-test="title"]').text()).toBe(title)
    expect(has(s, 'complete')).toBe(done)
    expect(has(s, 'search')).toBe(search)
    expect(has(s, 'address')).toBe(bottom === 'address')
    expect(has(s, 'place-line')).toBe(bottom === 'place-line')
  })
})

describe('"完成"', () => {
  // The rows fail at successive checks: address, then region, then point. The edited activity
  // passes the address check even with an empty draft and stops at the region, although its query
  // holds a point. In the third row everything is filled except the coordinates, and '0' for both
  // counts as no point.
  it.each([
    ['an activity without an address', 'pubActFlag=1', {}, '请输入活动举办地址'],
    [
      'an edited activity with its point but no region',
      'pubActFlag=2&actLng=116.6&actLat=34.69',
      {},
      '请在搜索输入关键字并点击搜索结果来设置活动举办地点',
    ],
    [
      'an activity with a region but no point',
      'pubActFlag=1',
      { longitude: '0', latitude: '0', province: '江苏省', city: '徐州市', district: '丰县', activityLocation: '某地' },
      '请在地图上标记出活动举办的地址',
    ],
    ['a post without a place', 'pubDyFlag=1', {}, '请选择您的当前位置'],
  ])('for %s says "%s"', async (_case, query, draft, message) => {
    const s = await openMap(query, { draft })
    await complete(s)
    expect(toastText()).toBe(message)
    // Staying on the map page shows that nothing was handed back together with the message.
    expect(s.router.currentRoute.value.path).toBe('/amap')
  })

  // Nothing is tapped or searched here, so the draft alone must satisfy the three checks, and its
  // coordinates must come back as the same strings.
  it("a new activity's draft place is written back unchanged at once", async () => {
    const draft = {
      longitude: '116.6',
      latitude: '34.69',
      province: '江苏省',
      city: '徐州市',
      district: '丰县',
      activityLocation: '丰县科技馆',
    }
    const s = await openMap('pubActFlag=1', { draft })
    expect((s.wrapper.find('[data-test="address"]').element as HTMLInputElement).value).toBe('丰县科技馆')
    await complete(s)
    expect((await settled(s.router)).path).toBe('/activityPublish')
    expect(s.store.state.publishActivity.actPub).toMatchObject(draft)
  })

  it("a tap on the map in the post mode stores the tapped point's formatted address", async () => {
    const s = await openMap('pubDyFlag=1')
    // The click needs coordinates for the layer to turn into a point. The expected address is not
    // set up in this test; it comes from the fake layer.
    await s.wrapper.find('[data-test="map"]').trigger('click', { clientX: 40, clientY: 30 })
    await flushPromises()
    await complete(s)
    expect((await settled(s.router)).path).toBe('/activityPublish')
    expect(s.store.state.pubDynamec.dyPub.dyLocation).toBe('江苏省徐州市鼓楼区中山北路1号')
  })

  // The result's fields are renamed on the way: name becomes activityLocation and adname becomes
  // district, while the numeric lng and lat are stored as strings, 116.5921 as '116.5921'.
  it('a search result picked becomes the place of the new activity', async () => {
    const item = {
      name: '丰县图书馆',
      location: { lng: 116.5921, lat: 34.7002 },
      pname: '江苏省',
      cityname: '徐州市',
      adname: '丰县',
    }
    const s = await openMap('pubActFlag=1', { layer: createFakeMapLayer({ searchPlaces: [item] }) })
    await s.wrapper.find('[data-test="search"]').setValue('图书馆')
    await flushPromises()
    // The result list takes the place of the map while a search is shown.
    expect(has(s, 'map')).toBe(false)
    await s.wrapper.find('[data-test="result"]').trigger('click')
    await complete(s)
    expect(s.store.state.publishActivity.actPub).toMatchObject({
      longitude: '116.5921',
      latitude: '34.7002',
      activityLocation: '丰县图书馆',
      district: '丰县',
    })
  })
})

describe('navigation', () => {
  it.each([
    [
      [116.403988, 39.914266],
      [116.39774359252733, 39.91286174888657],
    ],
    [[117.191104, 34.264774], toWgs84([117.191104, 34.264774])],
  ])('converts the GCJ-02 point %j to the WGS-84 point %j exactly', (gcj, wgs) => {
    // toBeCloseTo with 8 digits tolerates less than 0.000000005 degrees, so even a small change to
    // the conversion constants shows in the literal row.
    const [lng, lat] = toWgs84(gcj as [number, number])
    expect(lng).toBeCloseTo(wgs[0], 8)
    expect(lat).toBeCloseTo(wgs[1], 8)
  })

  // The buttons of the question are looked up in the document because they are not reached through
  // the page's wrapper. The trip is named after the place parameter, not the name parameter.
  it('"已安装" hands the destination and the phone\'s point; without a stored point, the destination alone', async () => {
    const view = 'name=%E6%B4%BB%E5%8A%A8&actLng=116.403988&actLat=39.914266&place=%E7%A7%91%E6%8A%80%E9%A6%86'
    const s = await openMap(view)
    await s.wrapper.find('[data-test="navigate"]').trigger('click')
    ;(document.querySelector('.pop-right') as HTMLElement).click()
    await flushPromises()
    expect(s.app.trips[0].name).toBe('科技馆')
    expect(s.app.trips[0].destination[0]).toBeCloseTo(116.39774359, 6)
    expect(s.app.trips[0].origin).toEqual(toWgs84([117.191104, 34.264774]))
    // The first page has to go before the second opens; otherwise the document lookup of
    // '.pop-right' could hit the old page's button.
    s.wrapper.unmount()

    const without = await openMap(view, { coordinate: null })
    await without.wrapper.find('[data-test="navigate"]').trigger('click')
    ;(document.querySelector('.pop-right') as HTMLElement).click()
    await flushPromises()
    expect(without.app.trips[0].origin).toBeUndefined()
  })

  // The region from the store goes to the layer's regionCentre, and its answer becomes the map's
  // centre as it is, without conversion.
  it('a picker without a stored point stands on the stored region as the geocoder finds it', async () => {
    const s = await openMap('pubActFlag=1', {
      coordinate: null,
      layer: createFakeMapLayer({ regionCentre: [116.595, 34.697] }),
    })
    expect(s.layer.asked.find((a) => a.op === 'regionCentre')?.args[0]).toMatchObject({ district: '丰县' })
    expect(s.wrapper.findComponent(MapView).props('center')).toEqual([116.595, 34.697])
  })

  // The open question hides the map, so the map's return proves it closed. The unchanged route
  // shows that the key press was used up by the question and did not also leave the page.
  it('the back key closes the question first and shows the map again', async () => {
    const s = await openMap('name=%E6%B4%BB%E5%8A%A8&actLng=117.2&actLat=34.27')
    await s.wrapper.find('[data-test="navigate"]').trigger('click')
    expect(has(s, 'map')).toBe(false)
    pressBackKey()
    await flushPromises()
    expect(has(s, 'map')).toBe(true)
    expect(s.router.currentRoute.value.path).toBe('/amap')
  })

  // Zero for both coordinates counts as no point, which is what makes the page locate the phone
  // instead of showing a destination.
  it('the view without a point locates the phone; a failure says "定位失败" at the bottom', async () => {
    const s = await openMap('name=%E6%B4%BB%E5%8A%A8&actLng=0&actLat=0', {
      layer: createFakeMapLayer({ locate: new Error('denied') }),
    })
    expect(s.layer.asked.map((a) => a.op)).toContain('locate')
    expect(toastText()).toBe('定位失败')
    expect(document.querySelector('.van-toast--bottom')).not.toBeNull()
  })
})
