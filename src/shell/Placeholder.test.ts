/*
 * Opens routes of the app in a bare router view and checks the title bars and the answer to the
 * device's back key. Each test goes through show(), which navigates from /set and waits until the
 * view is drawn; the unmount it leaves behind runs after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { flushPromises } from '@vue/test-utils'
import { pressBackKey } from '@/platform/backKey'
import { writeStoredLoginUser, type LoginUser } from '@/services/session'
import { makeHarness, mountWith, scriptHttp } from '@/test-utils'
import { frameCounters } from '@/test-utils/frameCounters'

/**
 * Stands in for App, so no start-up check runs beside the screen under test.
 */
const Root = defineComponent({ render: () => h(RouterView) })

let unmount: (() => void) | undefined
// Runs after a failed test too, so its screen does not stay mounted into the next one.
afterEach(() => unmount?.())

/** The app's view at `path`, opened from /set. */
async function show(path: string, drawn = '.placeholder') {
  localStorage.setItem('guideComplete', 'true')
  scriptHttp(frameCounters())
  const harness = await makeHarness('/set')
  await harness.router.push(path)
  const app = mountWith(Root, harness)
  unmount = () => app.unmount()
  await vi.waitFor(() => expect(app.find(drawn).exists()).toBe(true))
  await flushPromises()
  return { ...harness, app }
}

/**
 * Collects both kinds of title bar, so a second bar drawn by a child would appear as an extra
 * entry.
 */
const titles = (app: Awaited<ReturnType<typeof show>>['app']) =>
  app.findAll('.van-nav-bar__title, .title-text').map((bar) => bar.text())

describe('placeholder screens', () => {
  it.each([
    ['/walletFAQ', '常见问题'],
    ['/footprint', 'footprint'],
    ['/accreditedInstitution', 'accreditedInstitution'],
  ])('%s shows the title %s', async (path, title) => {
    const { app } = await show(path)
    expect(titles(app)).toEqual([title])
  })

  it.each([['/coupon', ['coupon']]])('%s draws one title bar, the frame’s, over its child', async (path, bars) => {
    writeStoredLoginUser({ loginId: 6, loginType: 'common' } as LoginUser)
    const { app } = await show(path)
    // The child must be there before the bars are counted, or a duplicate could arrive unnoticed.
    await vi.waitFor(() => expect(app.findAll('[data-route]').length).toBeGreaterThan(0))
    expect(titles(app)).toEqual(bars)
  })

  // show() pushed the path on top of /set, which is therefore where going back leads.
  it('answers the back key by going back', async () => {
    const { router } = await show('/footprint')
    pressBackKey()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/set'))
  })

  it("leaves the main frame's back key in force over the message tab, which installs none", async () => {
    writeStoredLoginUser({ loginId: 6, loginType: 'common' } as LoginUser)
    const { router, bridge, store } = await show('/message', '[data-route="message"]')
    store.commit('loginIdentity/UPDATE_LOGIN_INFO', { id: 6 })
    bridge.fireReady()
    pressBackKey()
    // The first press only warns, and the route stays.
    expect(bridge.toasts).toEqual(['再按一次退出应用'])
    expect(router.currentRoute.value.path).toBe('/message')
  })
})
