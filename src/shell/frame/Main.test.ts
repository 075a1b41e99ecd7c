/*
 * Mounts the main frame over scripted replies, a fake bridge and the app's store and router, and
 * checks its sign-in, unread counters, footer, back key and launch links. The tests enter through
 * start, which puts the stored user, the replies and the user record in place before the code that
 * reads them runs, then starts the sign-in and mounts the frame. From there a test drives the
 * frame with footer taps, router pushes, back presses and bridge.fireReady. Results are read from
 * the store, the route, the bridge's toasts and quits, and the requests sent to an address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import Main from './Main.vue'
import PublishPop from '@/widgets/PublishPop.vue'
import {
  deferredReply,
  flushPromises,
  makeHarness,
  mountWith,
  scriptHttp,
  type ScriptedReply,
  okReply,
} from '@/test-utils'
import { pressBackKey } from '@/platform/backKey'
import { userApiUrl } from '@/services/api/userApiUrl'
import {
  COUNT_HOST_UNREAD,
  COUNT_MESSAGE_NOT_READ,
  COUNT_ORDER_NOT_READ,
  COUNT_USER_UNREAD,
} from '@/services/api/messagePaths'
import { frameCounters } from '@/test-utils/frameCounters'
import { startAutoSignIn } from '@/shell/autoSignIn'
import { signInEarly } from '@/services/calls/early'

enableAutoUnmount(afterEach)
// A fake setTimeout left over from one test would keep the plain timed waits of the next from
// ending.
afterEach(() => {
  vi.useRealTimers()
})

const refused = { status: 401, data: null, error: '请先登录' }

/**
 * The id is that of storedUser, and the userName here is what the store later holds as nickName.
 */
const loginReply = {
  user: { userType: 'common', locationProvince: '江苏省', locationCity: '徐州市', locationDistrict: '丰县' },
  userCommonMessage: { id: 6, userCode: '100006', userType: 'common', userName: '张小明', userPhone: '13900000001' },
  isApply: 0,
  attestation: 0,
  isGuide: 1,
}

const storedUser = { loginId: 6, loginCode: '100006', loginType: 'common', hasCertification: false }
/** A user whose record came back with the store snapshot: no automatic sign-in to wait for. */
const signedIn = { stored: JSON.stringify(storedUser), userInfo: { id: 6, userType: 'common' } }

/**
 * A null stored leaves $user unwritten, an empty launch means no link, and userInfo is a record
 * loaded before the frame exists.
 */
interface StartOptions {
  path?: string
  stored?: string | null
  replies?: Record<string, ScriptedReply>
  launch?: string
  userInfo?: Record<string, unknown>
}

/**
 * Prepares the app as the options say and returns the harness together with the script, the
 * mounted frame and a lookup of sent requests.
 */
async function start({ path = '/home', stored = null, replies = {}, launch = '', userInfo }: StartOptions = {}) {
  // The router would otherwise show the guide in place of the path asked for.
  localStorage.setItem('guideComplete', 'true')
  if (stored !== null) localStorage.setItem('$user', stored)
  // The later spread wins, so a test's reply replaces the default counter reply of the same
  // address.
  const http = scriptHttp({ ...frameCounters(), ...replies })
  const h = await makeHarness(path, { launch })
  // Has to come before startAutoSignIn, which sends no request when the user record is already
  // there.
  if (userInfo) h.store.commit('loginIdentity/UPDATE_LOGIN_INFO', userInfo)
  // As the start-up does before the frame is drawn.
  startAutoSignIn(h.store)
  // The screens inside the frame are stubbed, so what is found and counted belongs to the frame.
  const wrapper = mountWith(Main, h, { global: { stubs: { RouterView: true } } })
  await flushPromises()
  // Filters at the time of the call, so requests sent after start returned are counted too.
  const sentTo = (url: string) => http.sent.filter((r) => r.url === url)
  return { ...h, http, wrapper, sentTo }
}

describe('automatic sign-in', () => {
  it('signs the stored user in again without rewriting the stored record, and clears the invite id', async () => {
    const stored = JSON.stringify({ ...storedUser, inviteUserId: 9 })
    const { store, sentTo } = await start({ stored, replies: { [userApiUrl.AUTO_LOGIN]: okReply(loginReply) } })
    // The id is stored as the number 6 but goes out as text.
    expect(sentTo(userApiUrl.AUTO_LOGIN)[0].body).toMatchObject({ id: '6', type: 'common' })
    // the reply's record lands a few turns later on a loaded machine
    await vi.waitFor(() =>
      expect(store.state.loginIdentity.userInfo).toMatchObject({ id: 6, nickName: '张小明', userType: 'common' }),
    )
    expect(sessionStorage.getItem('loginId')).toBe('6')
    // The record equals storedUser again: inviteUserId 9 is gone and the other fields are as they
    // were.
    expect(JSON.parse(localStorage.getItem('$user')!)).toEqual(storedUser)
    await vi.waitFor(() => expect(sentTo(COUNT_USER_UNREAD)).toHaveLength(1))
  })

  // The third case is an accepted reply with null data, so a good status alone does not sign the
  // user in.
  it.each([
    ['a refusal', { status: 403, data: null, error: '登录信息不一致' }],
    ['a failed transport', new Error('Network Error')],
    ['a reply without a user', okReply(null)],
  ])('signs the user out silently after %s', async (_name, reply) => {
    // Set beforehand, so that finding null at the end proves a removal.
    sessionStorage.setItem('loginId', '6')
    const { store, bridge } = await start({
      stored: JSON.stringify(storedUser),
      replies: { [userApiUrl.AUTO_LOGIN]: reply },
    })
    // Signing out leaves loginId at 0, whereas a $user that could not be read leaves it null.
    await vi.waitFor(() => expect(store.state.loginIdentity.loginUser.loginId).toBe(0))
    expect(store.state.loginIdentity.userInfo).toBeNull()
    expect(localStorage.getItem('$user')).toBeNull()
    expect(sessionStorage.getItem('loginId')).toBeNull()
    expect(bridge.toasts).toEqual([])
  })

  it('empties the identity certification in progress when it signs the user out, so the next user finds none', async () => {
    // Holds the sign-in open, so the certification can be filled in while the request is still
    // under way and the refusal comes after it.
    const login = deferredReply()
    const { store } = await start({
      stored: JSON.stringify(storedUser),
      replies: { [userApiUrl.AUTO_LOGIN]: login.reply },
    })
    store.commit('identity/SAVE_IDENTITY_HEADER', '/front.png')
    store.commit('identity/SAVE_IDENTITY_NAME', '张明')
    store.commit('identity/SAVE_IDENTITY_NUMBER', '32032119860512006X')
    login.answer({ status: 401, data: null, error: '请先登录' })
    await vi.waitFor(() => expect(store.state.identity.identityHeader).toBe(''))
    // Compares the whole module state, so a field left over from the previous user fails the test,
    // also one not filled in here.
    expect(store.state.identity).toEqual({
      identityHeader: '',
      identityBadge: '',
      identityName: '',
      identityNum: '',
      identityDate: '',
    })
  })

  it.each([
    ['an accepted reply signs the user in', okReply(loginReply), 6],
    ['a refusal signs the user out silently', { status: 403, data: null, error: '登录信息不一致' }, 0],
  ])('takes the sign-in the start-up sent in place of asking again: %s', async (_name, reply, loginId) => {
    // This first script receives the early request. The call to start then installs a second one,
    // whose list of sent requests begins empty.
    scriptHttp({ [userApiUrl.AUTO_LOGIN]: reply })
    // Not awaited: the request has to be under way when startAutoSignIn looks for one to take
    // over.
    void signInEarly(storedUser)
    // A repeated request would get the same reply and end in the same state, so only the count of
    // zero below tells the two apart.
    const { store, sentTo, bridge } = await start({
      stored: JSON.stringify(storedUser),
      replies: { [userApiUrl.AUTO_LOGIN]: reply },
    })
    await vi.waitFor(() => expect(store.state.loginIdentity.loginUser.loginId).toBe(loginId))
    expect(!!store.state.loginIdentity.userInfo).toBe(loginId !== 0)
    // The early request went through the first script; the frame's own asks nothing more.
    expect(sentTo(userApiUrl.AUTO_LOGIN)).toHaveLength(0)
    expect(bridge.toasts).toEqual([])
  })

  // The first text is not JSON at all; the others parse, but to an array, a string and null
  // instead of a record.
  it.each([['not json {'], ['[6]'], ['"6"'], ['null']])(
    'takes an unreadable $user (%s) as signed out',
    async (stored) => {
      const { store, sentTo } = await start({ stored })
      expect(sentTo(userApiUrl.AUTO_LOGIN)).toHaveLength(0)
      expect(store.state.loginIdentity.loginUser.loginId).toBeNull()
    },
  )

  it("keeps a visitor's record with its invite id and asks for no sign-in", async () => {
    // A loginId of 0 marks a visitor: the record is kept for its invite id but names nobody to
    // sign in.
    const { store, sentTo } = await start({ stored: JSON.stringify({ loginId: 0, inviteUserId: 9 }) })
    expect(sentTo(userApiUrl.AUTO_LOGIN)).toHaveLength(0)
    expect(store.state.loginIdentity.loginUser.inviteUserId).toBe(9)
    expect(JSON.parse(localStorage.getItem('$user')!).inviteUserId).toBe(9)
  })

  it('skips the request when the user record came back with the store snapshot', async () => {
    const { sentTo } = await start(signedIn)
    expect(sentTo(userApiUrl.AUTO_LOGIN)).toHaveLength(0)
    expect(sentTo(COUNT_HOST_UNREAD)).toHaveLength(1)
  })
})

describe('the red dot of the message tab', () => {
  const dot = (w: Awaited<ReturnType<typeof start>>['wrapper']) => w.find('[data-footer="3"] .red-dot').exists()

  // The counts go through isLit, which turns down only null, undefined, an empty string, 0 and
  // '0'. So the text '3' lights the dot and a missing count does not.
  it.each([
    ['no unread notice', {}, false],
    ['unread pay bills', { pay: 2 }, true],
    ['unread account notices', { account: 1 }, true],
    ['unread system messages', { system: '3' }, true],
    ['unread organizer notices', { host: 1 }, true],
    ['a pay reply without its count', { pay: null }, false],
  ])('%s', async (_name, values, lit) => {
    const { wrapper } = await start({ ...signedIn, replies: frameCounters(values) })
    expect(dot(wrapper)).toBe(lit)
  })

  // The refusal is spread after the counters and replaces the organizer count of 1, so that
  // counter keeps its empty start value. The dot then lights from unreadBene in the message store,
  // without a further request.
  it("lights for the message tab's own copies, and a refused counter changes nothing", async () => {
    const { wrapper, store } = await start({
      ...signedIn,
      replies: { ...frameCounters({ host: 1 }), [COUNT_HOST_UNREAD]: refused },
    })
    expect(dot(wrapper)).toBe(false)
    await store.dispatch('message/messageData', { mess: 0, unreadBene: 1 })
    expect(dot(wrapper)).toBe(true)
  })
})

describe('the unread counters', () => {
  // The four addresses that one call of sendCounters asks, so their counts rise together.
  const COUNTERS = [COUNT_USER_UNREAD, COUNT_ORDER_NOT_READ, COUNT_MESSAGE_NOT_READ, COUNT_HOST_UNREAD]

  // Everything the creation of the frame does has run: the first screen, the sign-in, the bridge.
  it.each<[string, number, StartOptions, boolean]>([
    ['a visitor', 0, {}, false],
    ['a user signed in again at start-up', 1, { stored: JSON.stringify(storedUser) }, false],
    ['a user brought back with the store snapshot', 1, signedIn, false],
    ['a user sent on to the discovery tab', 1, { ...signedIn, path: '/mine' }, true],
  ])('are asked for %s %i time(s) each as the frame is created', async (_name, times, options, redirect) => {
    // The sign-in reply is scripted for each row, though only the one with a stored user and no
    // loaded record needs it.
    const { bridge, store, sentTo, router } = await start({
      ...options,
      replies: { [userApiUrl.AUTO_LOGIN]: okReply(loginReply) },
    })
    if (redirect) await router.push('/?redirect=discovery')
    // The ready event is part of the start-up, and must not lead to a second round of counters.
    bridge.fireReady()
    if (options.stored) await vi.waitFor(() => expect(store.state.loginIdentity.userInfo).not.toBeNull())
    if (redirect) await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('discovery'))
    // A surplus request cannot be waited for, so it gets 50 ms of real time to show up before the
    // counting.
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    // For one round the expected list is [1, 1, 1, 1], for a visitor [0, 0, 0, 0].
    expect(COUNTERS.map((url) => sentTo(url).length)).toEqual(COUNTERS.map(() => times))
  })

  it("asks for none on a visitor's tap on the current tab", async () => {
    const { wrapper, bridge, sentTo } = await start()
    bridge.fireReady()
    await wrapper.find('[data-footer="0"]').trigger('click')
    await flushPromises()
    // sendCounters returns before its first request when isSignedIn turns the login user down.
    expect(COUNTERS.flatMap(sentTo)).toEqual([])
  })
})

describe('footer taps', () => {
  it('refreshes the counters on a tap on the current tab and changes nothing else', async () => {
    const { wrapper, router, sentTo } = await start(signedIn)
    await wrapper.find('[data-footer="0"]').trigger('click')
    await flushPromises()
    // One request came from the creation of the frame and one from the tap.
    expect(sentTo(COUNT_ORDER_NOT_READ)).toHaveLength(2)
    expect(router.currentRoute.value.name).toBe('home')
    expect(wrapper.find('[data-footer="0"]').classes()).toContain('active-li')
  })

  it('selects 我的 but not 发现 before a user record is loaded; the guard sends 发现 to /login', async () => {
    const { wrapper, router, store } = await start()
    await wrapper.find('[data-footer="1"]').trigger('click')
    await flushPromises()
    // The selection stays on home, index 0, although the tap already leads to /login.
    expect(store.state.footerBar.selectedFooter).toBe(0)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
    // Puts home in the place of /login, so the second tap starts from a tab again.
    await router.replace('/home')
    await wrapper.find('[data-footer="4"]').trigger('click')
    await flushPromises()
    expect(store.state.footerBar.selectedFooter).toBe(4)
    expect(wrapper.find('[data-footer="4"]').classes()).toContain('active-li')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('mine'))
  })

  it('follows the tab shown, opened by its address or by a change of the address', async () => {
    const stored = JSON.stringify(storedUser)
    // The loaded record lets the push to the discovery tab through; a visitor would be sent to
    // /login.
    const { wrapper, router, store } = await start({ path: '/mine', stored, userInfo: { id: 6 } })
    expect(store.state.footerBar.selectedFooter).toBe(4)
    expect(wrapper.find('[data-footer="4"]').classes()).toContain('active-li')
    // An address within discovery lights tab 1, so the selection follows the route and not just
    // taps.
    await router.push('/discoveryArticle')
    await flushPromises()
    expect(wrapper.find('[data-footer="1"]').classes()).toContain('active-li')
    await router.push('/home')
    await flushPromises()
    expect(store.state.footerBar.selectedFooter).toBe(0)
  })

  // A record with loginId 0 is treated like no record, even though it carries an invite id.
  it.each([
    ['no stored user', null],
    ['a stored record without loginId', JSON.stringify({ loginId: 0, inviteUserId: 9 })],
  ])('sends the publish button to /login with %s', async (_name, stored) => {
    const { wrapper, router } = await start({ stored })
    await wrapper.find('[data-footer="2"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
  })

  // For an organization the menu opens without first asking whether the user has a personal
  // authentication.
  it('opens the publish menu for an institution at once', async () => {
    const { wrapper, sentTo } = await start({
      stored: JSON.stringify({ ...storedUser, loginId: 4, loginType: 'organization' }),
      userInfo: { id: 4, userType: 'organization' },
    })
    await wrapper.find('[data-footer="2"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAllComponents({ name: 'van-popup' })[0].props('show')).toBe(true)
    expect(sentTo(userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION)).toHaveLength(0)
  })
})

// The show flags of the frame's popups, in the order in which they stand in it; the first is the
// publish menu.
describe('the back key', () => {
  const popups = (w: Awaited<ReturnType<typeof start>>['wrapper']) =>
    w.findAllComponents({ name: 'van-popup' }).map((p) => p.props('show'))

  it('closes the publish menu, the picture popup, the comparison and the image viewer first, in that order', async () => {
    const { wrapper, bridge, store } = await start()
    bridge.fireReady()
    const viewer = { isShown: true, hide: vi.fn(() => (viewer.isShown = false)) }
    await store.dispatch('discovery/setPreviewImg', viewer)
    const menu = wrapper.findComponent(PublishPop)
    // The three events together leave all three popups open, which makes the order of closing
    // visible.
    menu.vm.$emit('openPubPop')
    menu.vm.$emit('noPubAct')
    menu.vm.$emit('applyInstitution')
    await flushPromises()
    expect(popups(wrapper)).toEqual([true, true, true])
    const states: boolean[][] = []
    for (let i = 0; i < 3; i++) {
      pressBackKey()
      await flushPromises()
      states.push(popups(wrapper))
    }
    expect(states).toEqual([
      [false, true, true],
      [false, false, true],
      [false, false, false],
    ])
    // Three presses went to the popups. The fourth hides the viewer, and only the fifth reaches
    // the question about quitting.
    expect(bridge.toasts).toEqual([])
    pressBackKey()
    expect(viewer.hide).toHaveBeenCalledTimes(1)
    expect(bridge.toasts).toEqual([])
    pressBackKey()
    expect(bridge.toasts).toEqual(['再按一次退出应用'])
    expect(bridge.quits).toBe(0)
  })

  it('quits on a second press within 1000 ms, and asks again after that', async () => {
    const { bridge } = await start()
    // Date is faked along with the timers, so that the time between presses passes on one clock
    // however it is measured.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    bridge.fireReady()
    pressBackKey()
    // 1500 ms is past the limit, so the second press counts as a new first one and the toast
    // appears again. The third comes 999 ms after that one and quits.
    vi.advanceTimersByTime(1500)
    pressBackKey()
    expect(bridge.toasts).toEqual(['再按一次退出应用', '再按一次退出应用'])
    expect(bridge.quits).toBe(0)
    vi.advanceTimersByTime(999)
    pressBackKey()
    expect(bridge.quits).toBe(1)
  })

  // On a tab opened this way the back key does not ask about quitting: one press returns to /mine,
  // the screen shown before.
  it('goes back when the frame was opened to show the discovery tab', async () => {
    const stored = JSON.stringify(storedUser)
    const { router, bridge, store } = await start({ stored, path: '/mine', userInfo: { id: 6 } })
    await router.push('/?redirect=discovery')
    bridge.fireReady()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('discovery'))
    expect(store.state.footerBar.selectedFooter).toBe(1)
    pressBackKey()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('mine'))
    expect(bridge.toasts).toEqual([])
  })
})

describe('a cold-start launch link', () => {
  it('opens the linked screen 100 ms after the bridge is ready, keeping the angel code', async () => {
    // The parts between the & signs are the type 4 at the end of the first, the id 37, the angel
    // code A1B2 and the inviter 9.
    const { bridge, router, store } = await start({ ...signedIn, launch: 'norvane4&37&A1B2&9' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    bridge.fireReady()
    // The link is emptied and marked as opened at once, before the delay has passed and the screen
    // changes.
    expect(bridge.launch).toBe('')
    expect(store.state.loginIdentity.linkOpened).toBe(true)
    expect(store.state.loginIdentity.linkType).toBe('4')
    // At 99 ms home still stands; the one millisecond below completes the 100.
    vi.advanceTimersByTime(99)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('home')
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/activity?fid=37'))
    expect(store.state.angel.angelCode).toBe('A1B2')
  })

  it('opens home for a type it does not know', async () => {
    // Starts on /mine, so that arriving at home is a real change of screen.
    const { bridge, router } = await start({ ...signedIn, path: '/mine', launch: 'norvane3&37' })
    bridge.fireReady()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'))
  })

  it('sends a visitor to /login with the inviter kept, without following the link', async () => {
    const { bridge, router, store } = await start({ launch: 'norvane4&37&A1B2&9' })
    bridge.fireReady()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
    // The inviter stays text, as it was cut from the link.
    expect(store.state.loginIdentity.loginUser.inviteUserId).toBe('9')
  })

  it('follows no link in a frame created again after one was handled, and resets the mark', async () => {
    const { bridge, router, store } = await start({ ...signedIn, launch: 'norvane4&37' })
    // Stands for a link handled by an earlier frame; it has to be set before the ready event, when
    // the mark is read.
    await store.dispatch('loginIdentity/updateLinkOpened', true)
    bridge.fireReady()
    // Longer than the 100 ms delay, so a link that was followed would have changed the screen by
    // now.
    await new Promise((r) => setTimeout(r, 150))
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('home')
    expect(store.state.loginIdentity.linkOpened).toBe(false)
  })
})
