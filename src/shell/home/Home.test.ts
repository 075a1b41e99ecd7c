/*
 * Mounts the home screen on a fresh harness at /home and checks what it asks for, what it draws
 * and where taps lead. Replies are scripted before mounting, because mounting is what sends the
 * page's requests. Where a test needs a stored position or a signed-in user from the start, that
 * state goes into the harness store first as well. Taps are judged by the route the harness router
 * ends on, or by a spy on its push when nothing should open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { actApiUrl, FIND_ALL_SLIDE_SHOW, mineApiUrl } from '@/services/api'
import { setGuideComplete, writeStoredLoginUser, type LoginUser } from '@/platform/session'
import {
  deferredReply,
  flushPromises,
  makeHarness,
  mountWith,
  scriptHttp,
  type ScreenHarness,
  type SentRequest,
  okReply,
} from '@/test-utils'
import Home from './Home.vue'
// Loaded by the page on demand; imported here so that it is at hand when the page asks.
import '@/widgets/RecommendList.vue'

/**
 * Tests pick slides by their zero-based index here, so the order matters. Index 1 is the angel
 * slide with its own tests, and index 6 carries a kind the page does not open. The describe field
 * feeds the target: index 0 with '7' leads to /activity?actId=7.
 */
const slides = [
  { slideshowPath: '/s/1.svg', slideshowUrl: 'activity', slideshowUrlDescribe: '7' },
  { slideshowPath: '/s/2.svg', slideshowUrl: 'educationAngel', slideshowUrlDescribe: '' },
  { slideshowPath: '/s/3.svg', slideshowUrl: 'taskCenter', slideshowUrlDescribe: '' },
  { slideshowPath: '/s/4.svg', slideshowUrl: 'inviteUser', slideshowUrlDescribe: '' },
  { slideshowPath: '/s/5.svg', slideshowUrl: 'center', slideshowUrlDescribe: '2' },
  { slideshowPath: '/s/6.svg', slideshowUrl: 'img', slideshowUrlDescribe: '' },
  { slideshowPath: '/s/7.svg', slideshowUrl: 'unknownKind', slideshowUrlDescribe: '' },
]

const chosen = [
  { id: 11, activityTitle: '少儿科学实验营：探秘', sdfDate: '06月13日 周六', activityLocation: '丰县科技馆' },
  { id: 12, activityTitle: '亲子绘本共读会', sdfDate: '06月14日 周日', activityLocation: '丰县阳光互助体验中心' },
]

/** Activities per district, as the stand-in would list them. */
function activitiesOf(req: SentRequest) {
  // Both parameters must be present, since their lengths are read below. City 徐州市 and district 鼓楼区
  // give id 3 + 3 = 6 and the title 徐州市鼓楼区的活动, so the text on the page tells which request filled
  // the list.
  const { city, district } = req.params as Record<string, string>
  return okReply([{ id: city.length + district.length, activityTitle: `${city}${district}的活动`, city, district }])
}

function signIn(harness: ScreenHarness, userType = 'common') {
  // The login is written twice, to the stored record and to the store. The userCode set here,
  // 100006, is the one the angel check is later expected to send.
  writeStoredLoginUser({ loginId: 6, loginType: userType } as LoginUser)
  void harness.store.dispatch('loginIdentity/updateLoginInfo', { id: 6, userType, userCode: '100006' })
}

let harness: ScreenHarness
let wrapper: VueWrapper | undefined
beforeEach(async () => {
  // The guide flag is set before the harness opens /home, because the guard shows the guide until
  // it has been seen.
  setGuideComplete()
  harness = await makeHarness('/home')
})
afterEach(() => {
  // Unmounting comes before the real timers return, so a page that started timers on the fake
  // clock also clears them there. A test that unmounts its page itself resets `wrapper`, which
  // makes this step do nothing.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

function requestsTo(sent: SentRequest[], path: string) {
  // Leading slashes are reduced to exactly one before comparing, so 'a/b', '/a/b' and '//a/b' all
  // match a request sent to '/a/b'.
  return sent.filter((r) => r.url === path.replace(/^\/*/, '/'))
}

/** Route screens load lazily, so a navigation ends some time after the tap. */
async function landsOn(fullPath: string) {
  await vi.waitFor(() => expect(harness.router.currentRoute.value.fullPath).toBe(fullPath))
}

async function mountHome() {
  // Kept in the shared variable so that the cleanup after each test can unmount it.
  wrapper = mountWith(Home, harness)
  // The replies, then the sections they show, which load their components.
  await flushPromises()
  await flushPromises()
  return wrapper
}

describe('home page lists', () => {
  it('draws the chosen section’s title in its first render, with the slides: no chunk loads for it', () => {
    scriptHttp({ [FIND_ALL_SLIDE_SHOW]: okReply(slides), [actApiUrl.GET_SELECT_ACTIVITY]: okReply(chosen) })
    // Mounted directly and without awaiting anything, so the title is looked for before a scripted
    // reply can have been handled. Going through mountHome would hide a title that appears late.
    wrapper = mountWith(Home, harness)
    expect(wrapper.find('.module-title').text()).toContain('精选活动')
  })

  it('shows the slides, the chosen activities and the recommended ones of the stored position', async () => {
    const { sent } = scriptHttp({
      [FIND_ALL_SLIDE_SHOW]: okReply(slides),
      [actApiUrl.GET_LIST]: activitiesOf,
      [actApiUrl.GET_SELECT_ACTIVITY]: okReply(chosen),
    })
    await harness.store.dispatch('loginIdentity/updateLoginPosition', {
      province: '江苏省',
      city: '徐州市',
      district: '鼓楼区',
      location: '徐州市鼓楼区',
    })
    // The search place is deliberately another city than the login position. The request expected
    // below carries 徐州市, which proves that recommendations follow the position and not the search.
    await harness.store.dispatch('search/setSearchPlace', { province: '江苏省', city: '南京市', district: '玄武区' })
    await harness.store.dispatch('search/setSearchKey', '书法')
    const page = await mountHome()

    // Comparing the whole array also proves that only one list request went out.
    expect(requestsTo(sent, actApiUrl.GET_LIST).map((r) => r.params)).toEqual([
      expect.objectContaining({ province: '江苏省', city: '徐州市', district: '鼓楼区' }),
    ])
    expect(page.findAll('.home-slide img').map((img) => img.attributes('src'))).toEqual(
      slides.map((s) => s.slideshowPath),
    )
    expect(page.text()).toContain('精选活动')
    expect(page.text()).toContain('更多活动')
    // Two activities make two pages, [11, 12] and [12], as there is one page per element.
    expect(page.findAll('.chosen-page')).toHaveLength(2)
    expect(page.text()).toContain('为你推荐')
    expect(page.find('.recommend-list').text()).toContain('徐州市鼓楼区的活动')
    expect(page.findAll('.img-nav__text').map((td) => td.text())).toEqual(['拼团', '当地', '问答', '文章'])
    // A search begun here is not limited to the region set elsewhere.
    expect(harness.store.state.search).toMatchObject({
      searchKey: '',
      provinceKey: null,
      cityKey: null,
      districtKey: null,
    })
  })

  it('reloads the recommendations once when the stored city changes, not for another district', async () => {
    const { sent } = scriptHttp({
      [FIND_ALL_SLIDE_SHOW]: okReply([]),
      [actApiUrl.GET_LIST]: activitiesOf,
      [actApiUrl.GET_SELECT_ACTIVITY]: okReply(chosen),
    })
    // Mounted with no position stored. The single request counted after the first position is set
    // therefore comes from that change, not from mounting.
    const page = await mountHome()
    const position = (city: string, district: string) =>
      harness.store.dispatch('loginIdentity/updateLoginPosition', { province: '江苏省', city, district, location: '' })

    await position('徐州市', '鼓楼区')
    await flushPromises()
    expect(requestsTo(sent, actApiUrl.GET_LIST)).toHaveLength(1)

    await position('南京市', '玄武区')
    await flushPromises()
    // The same position again: the city has not changed, so the list of requested cities must stay
    // at two.
    await position('南京市', '玄武区')
    await flushPromises()
    expect(requestsTo(sent, actApiUrl.GET_LIST).map((r) => r.params.city)).toEqual(['徐州市', '南京市'])
    expect(page.find('.recommend-list').text()).toContain('南京市玄武区的活动')

    // An empty city (location not known) loads nothing; a failed reload keeps the list shown.
    await harness.store.dispatch('loginIdentity/updateLoginCity', '')
    await flushPromises()
    expect(requestsTo(sent, actApiUrl.GET_LIST)).toHaveLength(2)
    // Scripting again changes the replies under the page that is already mounted, so the next city
    // change meets a failing request.
    scriptHttp({ [actApiUrl.GET_LIST]: new Error('offline') })
    await position('宿迁市', '沭阳县')
    await flushPromises()
    expect(page.find('.recommend-list').text()).toContain('南京市玄武区的活动')
  })

  it('fails silently: no slides, no chosen block, no recommendations, no toast', async () => {
    // Three different ways to end up with nothing: a request that throws, a successful empty list,
    // and a reply whose envelope carries status 500.
    scriptHttp({
      [FIND_ALL_SLIDE_SHOW]: new Error('offline'),
      [actApiUrl.GET_LIST]: okReply([]),
      [actApiUrl.GET_SELECT_ACTIVITY]: { status: 500, data: null, error: '服务器内部错误' },
    })
    const page = await mountHome()
    expect(page.find('.home-slide').exists()).toBe(false)
    expect(page.text()).not.toContain('精选活动')
    expect(page.text()).not.toContain('为你推荐')
    // The entry row does not depend on the replies, so it must survive all of them failing.
    expect(page.find('.img-nav').exists()).toBe(true)
    // Searched in the whole document, because Vant puts its toasts outside the mounted component.
    expect(document.querySelector('.van-toast--text')).toBeNull()
  })

  it.each([
    ['drawn', chosen, true],
    ['empty', [], false],
  ])('draws the recommended section only once the chosen block above it has come (%s)', async (_, list, shown) => {
    // Holds the chosen list's reply back until the test answers it, while the other requests are
    // answered at once.
    const chosenReply = deferredReply()
    scriptHttp({
      [FIND_ALL_SLIDE_SHOW]: okReply(slides),
      [actApiUrl.GET_LIST]: activitiesOf,
      [actApiUrl.GET_SELECT_ACTIVITY]: chosenReply.reply,
    })
    await harness.store.dispatch('loginIdentity/updateLoginPosition', {
      province: '江苏省',
      city: '徐州市',
      district: '鼓楼区',
      location: '徐州市鼓楼区',
    })
    const page = await mountHome()
    // Without this check the next line could pass merely because the page had not got as far as
    // asking for the chosen list.
    expect(chosenReply.asked).toBe(true)
    expect(page.find('.recommend-list').exists()).toBe(false)

    chosenReply.answer(okReply(list))
    // The first flush handles the reply, the second lets the sections it releases load their
    // components.
    await flushPromises()
    await flushPromises()
    // An empty answer draws no chosen block but still releases the recommendations. What they wait
    // for is the answer, not its content.
    expect(page.find('.chosen-act').exists()).toBe(shown)
    expect(page.find('.recommend-list').text()).toContain('徐州市鼓楼区的活动')
  })

  it('hides the chosen block when its list is empty', async () => {
    scriptHttp({
      [FIND_ALL_SLIDE_SHOW]: okReply(slides),
      [actApiUrl.GET_LIST]: okReply([]),
      [actApiUrl.GET_SELECT_ACTIVITY]: okReply([]),
    })
    const page = await mountHome()
    expect(page.text()).not.toContain('精选活动')
  })
})

describe('home page timers', () => {
  it('turns the slides every 4000 ms and the chosen activities every 5000 ms, and stops both when left', async () => {
    // Only the timeout and interval functions are faked; Date and the rest stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const delays: number[] = []
    // Taken after the fake timers are installed, so this is the fake clock's setTimeout. The spy
    // notes each delay and passes the call on to it, which keeps getTimerCount aware of every
    // timeout. Taken earlier, it would start real timers that the count misses.
    const original = globalThis.setTimeout
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      delays.push(ms ?? 0)
      return original(fn, ms)
    }) as typeof setTimeout)
    scriptHttp({
      [FIND_ALL_SLIDE_SHOW]: okReply(slides),
      [actApiUrl.GET_LIST]: okReply([]),
      [actApiUrl.GET_SELECT_ACTIVITY]: okReply(chosen),
    })
    const page = await mountHome()
    expect(delays).toContain(4000)
    expect(delays).toContain(5000)
    // A lower bound, since other timers than the two carousels' may be pending too.
    expect(vi.getTimerCount()).toBeGreaterThanOrEqual(2)
    // Unmounted here rather than in the cleanup, so that the timers left behind can be counted.
    // Zero means that every pending timer was cancelled, not just the two named above.
    page.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('home page taps', () => {
  // Runs after the file's own setup and before each mount. Activity 31 is the one the recommended
  // item must open.
  beforeEach(() => {
    scriptHttp({
      [FIND_ALL_SLIDE_SHOW]: okReply(slides),
      [actApiUrl.GET_LIST]: okReply([{ id: 31, activityTitle: '围棋入门体验课', city: '徐州市', district: '丰县' }]),
      [actApiUrl.GET_SELECT_ACTIVITY]: okReply(chosen),
    })
  })

  const tapSlide = async (page: VueWrapper, index: number) => {
    await page.findAll('.home-slide')[index].trigger('click')
    await flushPromises()
  }

  // Index 4 shows how the fields combine: kind 'center' with describe '2' becomes
  // fid=2&type=center. Indexes 1 and 6 are left to tests of their own.
  it.each([
    [0, '/activity?actId=7'],
    [2, '/taskCenter'],
    [3, '/inviteCard'],
    [4, '/personalpage?fid=2&type=center'],
    [5, '/updateNotice'],
  ])('a signed-in user tapping slide %i lands on %s', async (index, target) => {
    signIn(harness)
    const page = await mountHome()
    await tapSlide(page, index)
    await landsOn(target)
  })

  it('a tap on a slide of an unknown kind opens nothing', async () => {
    signIn(harness)
    const page = await mountHome()
    // Spied on only after mounting, so that just the navigation caused by the tap counts.
    const push = vi.spyOn(harness.router, 'push')
    await tapSlide(page, 6)
    expect(push).not.toHaveBeenCalled()
  })

  it.each([0, 1, 5])('a signed-out user tapping slide %i lands on /login', async (index) => {
    const page = await mountHome()
    await tapSlide(page, index)
    await landsOn('/login')
  })

  it('sends a signed-out user tapping the scan icon to /login, a signed-in one to the scanner', async () => {
    const page = await mountHome()
    await page.find('.home-scan').trigger('click')
    await landsOn('/login')
    // The same mounted page is tapped again after the sign-in, so the tap has to read the login
    // state when it happens and not keep what it saw on mounting.
    await harness.router.push('/home')
    signIn(harness)
    await page.find('.home-scan').trigger('click')
    await landsOn('/scan')
  })

  it('opens the activity of a chosen tile and of a recommended item, and the route of an entry', async () => {
    signIn(harness)
    const page = await mountHome()
    // The pages [11, 12] and [12] draw their tiles in the order 11, 12, 12, so index 1 is activity
    // 12.
    await page.findAll('.chosen-tile')[1].trigger('click')
    await landsOn('/activity?actId=12')
    await harness.router.push('/home')
    await page.find('.recommend-item').trigger('click')
    await landsOn('/activity?actId=31')
    await harness.router.push('/home')
    await page.findAll('.img-nav__text')[0].trigger('click')
    await landsOn('/group')
  })

  it('a user of type organization tapping the angel slide sees nothing happen', async () => {
    signIn(harness, 'organization')
    // Replaces the replies of the shared setup, mainly to get hold of the requests sent.
    const { sent } = scriptHttp({
      [FIND_ALL_SLIDE_SHOW]: okReply(slides),
      [actApiUrl.GET_LIST]: okReply([]),
      [actApiUrl.GET_SELECT_ACTIVITY]: okReply([]),
    })
    const page = await mountHome()
    const push = vi.spyOn(harness.router, 'push')
    await tapSlide(page, 1)
    expect(push).not.toHaveBeenCalled()
    // openAngel does not look at the user type itself, so an organization has to be stopped before
    // it is called; otherwise the check request would show up here.
    expect(requestsTo(sent, mineApiUrl.CHECK_IS_ANGEL)).toHaveLength(0)
  })
})

describe('education angel slide', () => {
  // Far enough to either side of now that the outcome does not depend on the day of the run.
  const past = '2020-01-01 00:00:00'
  const future = '2099-01-01 00:00:00'

  // The end time alone decides the branch in openAngel, not userVip. A past one is stored as ''
  // and leads to renewal, a future one is stored unchanged and also leads to renewal, and null
  // leads to the application with nothing stored.
  it.each([
    ['a run-out angel', { userVip: true, userEducationEndTime: past }, '/eduAngelRenew', ''],
    ['a valid angel', { userVip: true, userEducationEndTime: future }, '/eduAngelRenew', future],
    ['a non-member', { userVip: false, userEducationEndTime: null }, '/educationAngelApply', undefined],
  ])('%s goes to %s', async (_who, info, target, storedEnd) => {
    const { sent } = scriptHttp({
      [FIND_ALL_SLIDE_SHOW]: okReply(slides),
      [actApiUrl.GET_LIST]: okReply([]),
      [actApiUrl.GET_SELECT_ACTIVITY]: okReply([]),
      [mineApiUrl.CHECK_IS_ANGEL]: okReply(info),
    })
    signIn(harness)
    const page = await mountHome()
    await page.findAll('.home-slide')[1].trigger('click')
    await flushPromises()
    expect(requestsTo(sent, mineApiUrl.CHECK_IS_ANGEL)[0].params.code).toBe('100006')
    await landsOn(target)
    const stored = harness.store.state.applyAngel.loveAngel
    // undefined means that the store must stay untouched, whereas '' is a real expected value, so
    // a plain truthiness test would confuse the two.
    if (storedEnd === undefined) expect(stored).toBeNull()
    else expect(stored).toMatchObject({ userVip: true, userEducationEndTime: storedEnd })
  })

  // The refused reply leaves openAngel by its early return and the failed one through its catch.
  // Both pass the finally block that closes the indicator.
  it.each([
    ['refused', { status: 500, data: null, error: '服务器内部错误' }],
    ['failed', new Error('offline')],
  ])('opens nothing when the check is %s, and closes the loading indicator', async (_how, reply) => {
    scriptHttp({
      [FIND_ALL_SLIDE_SHOW]: okReply(slides),
      [actApiUrl.GET_LIST]: okReply([]),
      [actApiUrl.GET_SELECT_ACTIVITY]: okReply([]),
      [mineApiUrl.CHECK_IS_ANGEL]: reply,
    })
    signIn(harness)
    const page = await mountHome()
    const push = vi.spyOn(harness.router, 'push')
    await page.findAll('.home-slide')[1].trigger('click')
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
    // The indicator is on its way out (its leave transition) rather than still shown.
    expect(document.querySelector('.van-toast--loading:not(.van-fade-leave-active)')).toBeNull()
  })
})
