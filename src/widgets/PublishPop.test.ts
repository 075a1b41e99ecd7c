/*
 * Checks a publish menu that settles the user's certification before it opens, and that shows the
 * weather, the date and the items to publish. `mountMenu` prepares storage, scripted replies and
 * the store before mounting, then hands back `open`, which starts the certification check and
 * waits for its effects, and `sentTo`, which searches the recorded requests. Weather requests go
 * through a wrapper around the scripted transport, so a test can pick their reply while they are
 * still recorded. The navigation tests compare the route and its params after a tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import PublishPop from './PublishPop.vue'
import { flushPromises, jsonResponse, makeHarness, mountWith, scriptHttp, type ScriptedReply } from '@/test-utils'
import { setTransport, type Transport } from '@/services/http'
import { settings } from '@/settings'
import { userApiUrl } from '@/services/api/userApiUrl'
import { useRouteParams } from '@/navigation'

// Covers the wrappers of all tests in this file, which is why none of them unmounts by hand.
enableAutoUnmount(afterEach)
// Only the date test fakes the clock; restoring it here works even if one of its checks fails.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The word under test is the first forecast entry and the second is fixed at '晴', so with '中雨' a
 * menu reading the wrong entry would show a different word.
 */
const weatherOf = (type: string, status = 1000) => ({
  status,
  desc: 'OK',
  data: { forecast: [{ type }, { type: '晴' }] },
})

/** The weather service is an absolute address outside the API; its replies are answered here. */
function answerWeather(reply: unknown) {
  // The returned transport is kept as the one to pass other requests to, so this has to run after
  // `scriptHttp`. `scripted` is read only when a request arrives, by which time the assignment is
  // done.
  const scripted: Transport = setTransport(async (request, call) => {
    if (!call.path.includes('weather_mini')) return scripted(request, call)
    // A rejection is swallowed here so that only the reply chosen by the test decides how the
    // weather request ends.
    await scripted(request, call).catch(() => undefined) // recorded as sent
    if (reply instanceof Error) throw reply
    return jsonResponse(reply)
  })
}

interface MountOptions {
  /**
   * Null leaves the store without a user record; leaving the option out gives the common user with
   * id 6.
   */
  user?: Record<string, unknown> | null
  certified?: boolean
  replies?: Record<string, ScriptedReply>
  /**
   * A reply body, or an Error to make the request fail; when left out, the forecast starts with
   * '晴'.
   */
  weather?: unknown
}

/**
 * Storage, replies and user are in place before the component is mounted, so it never sees a
 * half-prepared session. The menu isn't opened yet: tests that need the certification check call
 * `open` themselves.
 */
async function mountMenu({
  user = { id: 6, userType: 'common' },
  certified = false,
  replies = {},
  weather,
}: MountOptions) {
  localStorage.setItem('guideComplete', 'true')
  const http = scriptHttp(replies)
  answerWeather(weather ?? weatherOf('晴'))
  const h = await makeHarness('/home')
  if (user) {
    // The login user with its certification flag and the user record are filled by separate calls,
    // and a signed-in user needs both.
    await h.store.dispatch('loginIdentity/updateLoginUser', {
      loginId: user.id,
      loginType: user.userType,
      hasCertification: certified,
    })
    h.store.commit('loginIdentity/UPDATE_LOGIN_INFO', user)
  }
  // Session storage keeps strings only, so id 6 becomes '6'; without a user both keys hold empty
  // text.
  sessionStorage.setItem('loginId', String(user?.id ?? ''))
  sessionStorage.setItem('loginType', String(user?.userType ?? ''))
  const wrapper = mountWith(PublishPop, h)
  // The check is started without awaiting it, so the flush is what lets replies and redraws settle
  // before the caller looks.
  const open = async () => {
    wrapper.vm.checkCertification()
    await flushPromises()
  }
  // Filters at the time of the call, so requests sent after mounting are counted too. `part` may
  // be any piece of the URL.
  const sentTo = (part: string) => http.sent.filter((r) => r.url.includes(part))
  return { ...h, wrapper, open, sentTo }
}

/**
 * Status 200 carries the answer with a null error; any other status, such as 500, brings an error
 * text and plays a refusal by the service.
 */
const certAnswer = (data: unknown, status = 200) => ({
  [userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION]: { status, data, error: status === 200 ? null : '服务维护中' },
})

describe('the weather', () => {
  it('is asked of the weather service by city, without the access token and without credentials', async () => {
    // An organization opens the menu without a certification request, so the weather tests need no
    // scripted reply for one.
    const { open, sentTo, wrapper } = await mountMenu({ user: { id: 4, userType: 'organization' } })
    await open()
    const [request] = sentTo('weather_mini')
    expect(request.url).toContain(settings.weatherUrl)
    expect(request.method).toBe('GET')
    expect(request.params.city).toBe('徐州市')
    expect(request.headers).not.toHaveProperty('access-token')
    expect(request.withCredentials).toBe(false)
    expect(wrapper.find('.weather-word').text()).toBe('晴')
    expect(wrapper.find('.weather-icon').classes()).toContain('icon-qingtian')
  })

  it('is loaded once for the menu, whatever the number of openings', async () => {
    const { open, sentTo } = await mountMenu({ user: { id: 4, userType: 'organization' } })
    await open()
    await open()
    // The second opening reuses the first forecast, so one request is expected for two openings.
    expect(sentTo('weather_mini')).toHaveLength(1)
  })

  // A null icon means that the word stands alone: an unknown word is still shown, but no icon
  // element is drawn.
  it.each([
    ['中雨', '中雨', 'icon-xiaxue'],
    ['a word outside the table', '小雪', null],
  ])('shows %s with its icon', async (_name, word, icon) => {
    const { open, wrapper } = await mountMenu({ user: { id: 4, userType: 'organization' }, weather: weatherOf(word) })
    await open()
    expect(wrapper.find('.weather-word').text()).toBe(word)
    const shown = wrapper.find('.weather-icon')
    if (icon) expect(shown.classes()).toContain(icon)
    else expect(shown.exists()).toBe(false)
  })

  // The weather can be missing in three ways: the request rejects, the body has status 0 although
  // it holds a forecast, or the body has no `data` at all. None of them may keep the menu from
  // opening.
  it.each([
    ['a failed request', new Error('Network Error')],
    ['a status 0', weatherOf('晴', 0)],
    ['an unknown city (no forecast)', { status: 1002, desc: 'invalid-citykey' }],
  ])('shows nothing after %s, and the menu works as usual', async (_name, weather) => {
    const { open, wrapper } = await mountMenu({ user: { id: 4, userType: 'organization' }, weather })
    await open()
    expect(wrapper.emitted('openPubPop')).toHaveLength(1)
    expect(wrapper.find('.weather-word').text()).toBe('')
    expect(wrapper.find('.weather-icon').exists()).toBe(false)
  })
})

describe('the certification check', () => {
  // The first two pass by their type and the third by its id, since a common user with another id
  // is asked about.
  it.each([
    ['an organization', { id: 4, userType: 'organization' }],
    ['a centre', { id: 2, userType: 'center' }],
    ['the user with id 1, whatever the type', { id: 1, userType: 'common' }],
  ])('opens the menu for %s without asking, and stores the certification', async (_name, user) => {
    const { open, sentTo, wrapper, store } = await mountMenu({ user })
    await open()
    expect(sentTo(userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION)).toHaveLength(0)
    expect(wrapper.emitted('openPubPop')).toHaveLength(1)
    expect(store.state.loginIdentity.loginUser.hasCertification).toBe(true)
    // The flag must reach local storage as well as the store. If '$user' were absent,
    // `JSON.parse(null)` would give null and the property read would throw, failing the test.
    expect(JSON.parse(localStorage.getItem('$user')!).hasCertification).toBe(true)
  })

  it('asks for a common user at every opening, with the user id and type', async () => {
    const { open, sentTo, wrapper, store } = await mountMenu({ replies: certAnswer(true) })
    await open()
    await open()
    const asked = sentTo(userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION)
    // Unlike the forecast, the certification answer isn't reused, so two openings make two
    // requests.
    expect(asked).toHaveLength(2)
    expect(asked[0].params).toMatchObject({ userId: 6, userType: 'common' })
    expect(wrapper.emitted('openPubPop')).toHaveLength(2)
    expect(store.state.loginIdentity.loginUser.hasCertification).toBe(true)
  })

  it('opens the menu on a false answer and leaves the stored certification as it was', async () => {
    // The store starts at true and the service says false, so copying the answer into the store
    // would show up in the last check.
    const { open, wrapper, store } = await mountMenu({ certified: true, replies: certAnswer(false) })
    await open()
    expect(wrapper.emitted('openPubPop')).toHaveLength(1)
    expect(store.state.loginIdentity.loginUser.hasCertification).toBe(true)
  })

  it.each([
    ['a refusal', certAnswer(null, 500)],
    ['a failed request', { [userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION]: new Error('Network Error') }],
  ])('opens nothing after %s', async (_name, replies) => {
    const { open, wrapper, sentTo } = await mountMenu({ replies })
    await open()
    expect(wrapper.emitted('openPubPop')).toBeUndefined()
    // No weather request goes out either, which ties its loading to a certification step that
    // succeeded.
    expect(sentTo('weather_mini')).toHaveLength(0)
  })

  it('sends a user whose record is not loaded to the sign-in screen', async () => {
    const { open, router, wrapper } = await mountMenu({ user: null })
    await open()
    // The route change can finish after `open` returns, hence the polling.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('login'))
    expect(wrapper.emitted('openPubPop')).toBeUndefined()
  })
})

describe('the publish items', () => {
  // Matches the whole label, not a part of it. If no item has that label, `find` gives undefined
  // and the click throws, so a missing item fails the test.
  const choose = async (w: Awaited<ReturnType<typeof mountMenu>>['wrapper'], text: string) => {
    const cell = w.findAll('.img-nav__text').find((c) => c.text() === text)!
    await cell.trigger('click')
    await flushPromises()
  }

  it('opens 动态 with its flag whatever the certification, closing the menu', async () => {
    // `open` isn't called: the items are already drawn after mounting, and this one needs no
    // certification.
    const { wrapper, router } = await mountMenu({})
    await choose(wrapper, '动态')
    expect(wrapper.emitted('closePubPop')).toHaveLength(1)
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('dynamicPubish'))
    expect(useRouteParams()).toEqual({ dyPubFlag: true })
  })

  // Both users get the menu closed and stay on the home screen, and only the event differs:
  // `noPubAct` without certification, `applyInstitution` for a certified user of type common.
  it.each([
    ['a user without certification', { id: 6, userType: 'common' }, false, 'noPubAct'],
    ['a certified personal user', { id: 7, userType: 'common' }, true, 'applyInstitution'],
  ])('answers 活动 for %s with the popup event', async (_name, user, certified, event) => {
    const { wrapper, router } = await mountMenu({ user, certified })
    await choose(wrapper, '活动')
    expect(wrapper.emitted('closePubPop')).toHaveLength(1)
    expect(wrapper.emitted(event)).toHaveLength(1)
    expect(router.currentRoute.value.name).toBe('home')
  })

  it('opens the activity form for an organization, with its draft popup', async () => {
    const { wrapper, router, open } = await mountMenu({ user: { id: 4, userType: 'organization' } })
    // Opening comes first because that step stores the organization's certification; `mountMenu`
    // left the flag at false.
    await open()
    await choose(wrapper, '活动')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('activityPublish'))
    expect(useRouteParams()).toEqual({ draftPop: 'yes' })
  })

  it('dims the activity item until a signed-in user is known to be certified', async () => {
    // One boolean per item in drawing order; the activity item is the last of the four, so only
    // the final value changes after opening.
    const dim = (w: Awaited<ReturnType<typeof mountMenu>>['wrapper']) =>
      w.findAll('.img-nav__text').map((c) => c.classes().includes('img-nav__cell--dim'))
    const { wrapper, open } = await mountMenu({ user: { id: 4, userType: 'organization' } })
    expect(dim(wrapper)).toEqual([false, false, false, true])
    await open()
    expect(dim(wrapper)).toEqual([false, false, false, false])
  })
})

describe('the date', () => {
  it('shows the day in two digits, month/year and the weekday', async () => {
    const { wrapper, open } = await mountMenu({ user: { id: 4, userType: 'organization' } })
    // Only `Date` is faked, so the timers and promises that `open` waits for keep running. The
    // clock is set after mounting, so the expected date can't come from the moment of mounting.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 means March: 5 March 2026, a Thursday, is shown as 05, 03/2026 and
    // 星期四.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 30))
    await open()
    expect(wrapper.find('.pub-day').text()).toBe('05')
    expect(wrapper.find('.pub-year-month').text()).toBe('03/2026')
    expect(wrapper.find('.pub-week').text()).toBe('星期四')
  })
})
