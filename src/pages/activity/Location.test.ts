/*
 * Opens the region screen with a position already in the store and checks what it shows, what it
 * writes back and which route it ends on. Every test starts with its own openLocation call, so
 * START is the stored position until an action replaces it. Choices reach the screen as taps on
 * its own cells or as events emitted on the area picker. The results are read from the rendered
 * text, from loginIdentity.position and from the router.
 */
import { describe, expect, it } from 'vitest'
import { actApiUrl } from '@/services/api/actApiUrl'
import { cleanUpScreens, flushPromises, okReply, openScreen, settled, toastText } from '@/test-utils'
import Location from './Location.vue'

cleanUpScreens()

/**
 * Each entry reads province/city·district. The screen shows the part after the slash and splits
 * the entry into separate fields when it stores it.
 */
const HOT = ['江苏省/徐州市·鼓楼区', '北京市/北京城区·朝阳区']
const START = {
  province: '江苏省',
  city: '徐州市',
  district: '丰县',
  location: '徐州市丰县',
  coordinate: [117.19, 34.26],
}

async function openLocation() {
  const s = await openScreen(Location, '/location?district=%E4%B8%B0%E5%8E%BF', {
    before: ['/guide', '/local'],
    replies: { [actApiUrl.GET_HOT_LOCATION]: okReply(HOT) },
    prepare: (store) => void store.dispatch('loginIdentity/updateLoginPosition', START),
  })
  // Readiness is reported after the screen has opened, so the tests begin with the bridge ready.
  s.bridge.fireReady()
  return s
}

type Opened = Awaited<ReturnType<typeof openLocation>>
const stored = (s: Opened) => s.store.state.loginIdentity.position
const hot = (s: Opened) => s.wrapper.findAll('[data-test="hot"]')
/**
 * columnIndex names the column that moved, while texts holds the options all three columns stand
 * on afterwards. Both matter, because the screen counts a column as chosen by its index, not by
 * the texts that come along.
 */
const pick = async (s: Opened, columnIndex: number, texts: string[]) => {
  s.wrapper.findComponent({ name: 'van-area' }).vm.$emit('change', {
    columnIndex,
    selectedOptions: texts.map((text) => ({ text })),
  })
  await flushPromises()
}

describe('the region choice', () => {
  it('a tap on the option a column already shows chooses it too', async () => {
    const s = await openLocation()
    // The city column moved, so 鼓楼区 is merely what the district column happens to show. The later
    // tap on that same option has to choose it without a change event.
    await pick(s, 1, ['江苏省', '徐州市', '鼓楼区'])
    // The area's picker sends the tap; the area passes the listener down to it.
    s.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('clickOption', {
      columnIndex: 2,
      currentOption: { text: '鼓楼区' },
      selectedOptions: [{ text: '江苏省' }, { text: '徐州市' }, { text: '鼓楼区' }],
    })
    await flushPromises()
    expect(s.wrapper.find('[data-test="district"]').text()).toBe('鼓楼区')
  })

  it('shows the stored city with the district, and six hot cells from the reply', async () => {
    const s = await openLocation()
    expect(s.wrapper.find('[data-test="current"]').text()).toBe('徐州市·丰县')
    // Two entries come from HOT, and four blank cells fill the grid up to six.
    expect(hot(s).map((c) => c.text())).toEqual(['徐州市·鼓楼区', '北京城区·朝阳区', '', '', '', ''])
  })

  it('a hot region is stored split, without a coordinate, and the screen goes back; an empty cell does nothing', async () => {
    const s = await openLocation()
    // Index 2 is the first blank cell. It is tapped before the real one because the store must
    // still equal START at that point.
    await hot(s)[2].trigger('click')
    expect(stored(s)).toEqual(START)
    await hot(s)[1].trigger('click')
    // The location is city and district joined without the dot. The coordinate of START must not
    // survive, since it belongs to another place.
    expect(stored(s)).toEqual({ province: '北京市', city: '北京城区', district: '朝阳区', location: '北京城区朝阳区' })
    expect((await settled(s.router)).path).toBe('/local')
  })

  it('"完成" with only a province keeps the region and says "请选择完整地址"; a whole choice is stored', async () => {
    const s = await openLocation()
    expect(s.wrapper.find('.choose-tip').text()).toBe('请选择')
    // A move of the province column chooses the province alone, although 南京市 and 玄武区 are in the
    // event too. That is why "完成" refuses here.
    await pick(s, 0, ['江苏省', '南京市', '玄武区'])
    await s.wrapper.find('[data-test="complete"]').trigger('click')
    expect(toastText()).toBe('请选择完整地址')
    expect(stored(s)).toEqual(START)
    await pick(s, 1, ['江苏省', '徐州市', '云龙区'])
    await pick(s, 2, ['江苏省', '徐州市', '鼓楼区'])
    expect(s.wrapper.find('[data-test="city"]').text()).toBe('徐州市')
    // Tapping the province takes the city choice back, so city and district are both picked again
    // before "完成" is accepted.
    await s.wrapper.find('[data-test="province"]').trigger('click')
    expect(s.wrapper.find('[data-test="city"]').exists()).toBe(false)
    await pick(s, 1, ['江苏省', '徐州市', '云龙区'])
    await pick(s, 2, ['江苏省', '徐州市', '鼓楼区'])
    await s.wrapper.find('[data-test="complete"]').trigger('click')
    expect(stored(s)).toEqual({ province: '江苏省', city: '徐州市', district: '鼓楼区', location: '徐州市鼓楼区' })
    expect((await settled(s.router)).path).toBe('/local')
  })

  it('locating again stores the whole position; a failure says the service is off', async () => {
    const failing = await openLocation()
    await failing.wrapper.find('[data-test="reset"]').trigger('click')
    await flushPromises()
    // A failed attempt keeps the stored city and puts the notice where the district stood.
    expect(failing.wrapper.find('[data-test="current"]').text()).toBe('徐州市·暂未获取到当前位置...')
    expect(document.body.textContent).toContain('定位服务未开启')
    // The first screen is removed before the second opens, so its notice and elements don't mix
    // with those of the next one.
    failing.wrapper.unmount()

    const s = await openLocation()
    // The position must be on the bridge before the tap, as the tap starts the locating. The
    // failing half above sets none.
    s.bridge.position = { coordinate: [118.8, 32.06], province: '江苏省', city: '南京市', district: '玄武区' }
    await s.wrapper.find('[data-test="reset"]').trigger('click')
    await flushPromises()
    expect(stored(s)).toEqual({
      coordinate: [118.8, 32.06],
      province: '江苏省',
      city: '南京市',
      district: '玄武区',
      location: '南京市玄武区',
    })
  })
})
