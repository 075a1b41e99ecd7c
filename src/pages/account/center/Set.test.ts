/*
 * Drives the settings screen and the contact page through a real router and store, with sign-out
 * as the main subject. openSettings fills the store, localStorage and sessionStorage with one
 * user's data, so the sign-out test can tell a cleared value from one that was never set. It
 * scripts no HTTP itself, so the sign-out tests call scriptHttp before it. The history it builds,
 * /mine and then /set, is what the back-navigation checks rely on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { getJson, postForm } from '@/services/http'
import { setGuideComplete, setSessionIdentity, writeStoredLoginUser } from '@/platform/session'
import { pressBackKey } from '@/platform/backKey'
import { flushPromises, makeHarness, mountWith, scriptHttp } from '@/test-utils'
import LinkUs from './LinkUs.vue'
import SettingsScreen from './Set.vue'
import { settings } from '@/settings'

enableAutoUnmount(afterEach)

/**
 * The values differ from the ones expected after a sign-out, for example navIndex 3 against 1. A
 * new piece of per-user state needs a value here as well as a check in the sign-out test, or its
 * clearing goes untested.
 */
async function openSettings() {
  setGuideComplete()
  const harness = await makeHarness('/mine')
  await harness.router.push('/set')
  writeStoredLoginUser({ loginId: 6, loginCode: '100006', loginType: 'common', hasCertification: true })
  setSessionIdentity(6, 'common')
  const { store } = harness
  store.commit('loginIdentity/UPDATE_LOGIN_INFO', { id: 6, userType: 'common', userCode: '100006' })
  store.commit('applyAngel/SET_LOVE_ANGEL', { userVip: 'L0' })
  store.commit('applyAngel/SET_EDUCATION_AGREE_SELECT', true)
  store.commit('angel/SET_ANGEL_CODE', '100002')
  store.commit('discovery/SET_NAV_INDEX', 3)
  store.commit('identity/SAVE_IDENTITY_HEADER', '/front.png')
  store.commit('identity/SAVE_IDENTITY_BADGE', '/back.png')
  store.commit('identity/SAVE_IDENTITY_NAME', '张明')
  store.commit('identity/SAVE_IDENTITY_NUMBER', '32032119860512006X')
  store.commit('identity/SAVE_IDENTITY_DATE', '2020.01.01-2040.01.01')
  const wrapper = mountWith(SettingsScreen, harness)
  return { ...harness, wrapper }
}

describe('settings', () => {
  it.each([
    ['账号管理', '/countMange'],
    ['安全设置', '/safeSet'],
    ['联系我们', '/linkUs'],
  ])('"%s" opens %s', async (text, path) => {
    const { wrapper, router } = await openSettings()
    // The row is matched by its exact text, so a renamed or missing row makes the click throw
    // instead of passing unnoticed.
    await wrapper
      .findAll('.row')
      .find((r) => r.text() === text)!
      .trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(path))
  })

  it('signs out without asking, leaves no user anywhere, and replaces itself by the sign-in screen', async () => {
    // Holds what `$user` contained when the sign-out request was handled; checking storage after
    // the sign-out could not show the order of the two steps.
    const signedInWhenSent: Array<string | null> = []
    scriptHttp({
      [settings.signOutPath]: () => {
        signedInWhenSent.push(localStorage.getItem('$user'))
        return { status: 200, data: true }
      },
    })
    const { wrapper, router, store } = await openSettings()
    await wrapper.find('.row--sign-out').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/login'))
    // The back end's session was ended first, while the app still held its user.
    expect(signedInWhenSent).toHaveLength(1)
    // The stored record is JSON text, so a fragment of it is enough to show that user 6 was still
    // there.
    expect(signedInWhenSent[0]).toContain('"loginId":6')

    // A signed-out user is a record with loginId 0, not a missing one, whereas userInfo becomes
    // null.
    expect(store.state.loginIdentity.loginUser).toMatchObject({ loginId: 0, hasCertification: false })
    expect(store.state.loginIdentity.userInfo).toBeNull()
    expect(store.state.loginIdentity.position.location).toBe('徐州市鼓楼区')
    expect(store.state.applyAngel.loveAngel).toBeNull()
    expect(store.state.applyAngel.educationAgreeSelect).toBe(false)
    expect(store.state.angel.angelCode).toBeNull()
    // openSettings had moved the index to 3, so 1 shows that it was reset.
    expect(store.state.discovery.navIndex).toBe(1)
    // The next user on the phone neither sees nor submits the former user's ID photos, name and number.
    expect(Object.values(store.state.identity)).toEqual(['', '', '', '', ''])
    // The certification flag was cleared first: nothing wrote `$user` back after the sign-out.
    expect(localStorage.getItem('$user')).toBeNull()
    // The session identity lives in sessionStorage, apart from `$user`, and has to be cleared
    // separately.
    expect(sessionStorage.getItem('loginId')).toBeNull()
    expect(sessionStorage.getItem('loginType')).toBeNull()

    // The settings entry is gone from the history: back leads to the tab it was opened from.
    router.back()
    // Had the sign-in screen been pushed instead of replacing /set, going back would land on /set.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/mine'))
  })

  it('sends no user with any request after the sign-out', async () => {
    // The sign-out request fails here, and the user must still be signed out and taken to the
    // sign-in screen.
    const http = scriptHttp({
      '/probe': { status: 200, data: null },
      [settings.signOutPath]: new Error('offline'),
    })
    const { wrapper, router } = await openSettings()
    await wrapper.find('.row--sign-out').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/login'))
    await getJson('/probe', { a: 1 })
    // postForm is not awaited, so the flush below gives its request time to go out. The GET has
    // finished by then, which fixes the order in which the two are unpacked.
    postForm('/probe', { a: 1 })
    await flushPromises()
    const [get, post] = http.sent.filter((r) => r.url === '/probe')
    // A GET leaves the user fields out, while a posted form carries them as empty strings.
    expect(get.params.loginUserId).toBeUndefined()
    expect(get.params.loginUserType).toBeUndefined()
    expect(post.body).toMatchObject({ loginUserId: '', loginUserType: '' })
  })

  it('goes back one screen on the back key', async () => {
    const { router } = await openSettings()
    pressBackKey()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/mine'))
  })
})

describe('contact page', () => {
  it('shows the contact e-mail and QQ number of the settings', async () => {
    const harness = await makeHarness('/linkUs')
    const wrapper = mountWith(LinkUs, harness)
    const rows = wrapper.findAll('.row').map((r) => [r.find('.label').text(), r.find('.value').text()])
    // Comparing the whole list also fixes the order of the rows and rules out an extra one.
    expect(rows).toEqual([
      ['联系邮箱', settings.contactEmail],
      ['联系QQ', settings.contactQQ],
    ])
  })
})
