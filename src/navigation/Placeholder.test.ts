/*
 * Mounts the app's router view on placeholder routes and on the message tab, then checks the title
 * bars drawn and what the back key does. show() does the shared work: it scripts the HTTP replies,
 * starts at /set, adds the test's own routes, navigates and waits until the wanted element is
 * drawn. Because of that start, /set is the entry a back move returns to. The mounted app is kept
 * in a variable of the file so that it is removed after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RouterView, type Router } from 'vue-router'
import { flushPromises } from '@vue/test-utils'
import { pressBackKey } from '@/platform/backKey'
import { writeStoredLoginUser, type LoginUser } from '@/platform/session'
import { placeholder } from '@/navigation/screen'
import { makeHarness, mountWith, scriptHttp, type ScriptedReply } from '@/test-utils'
import { frameCounters, messageTabReads } from '@/test-utils/frameCounters'

const Root = defineComponent({ render: () => h(RouterView) })

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

/** The app's view at `path`, opened from /set, its reads answered by `replies` beside the frame's counters. */
async function show(
  path: string,
  addRoutes: (router: Router) => void = () => undefined,
  drawn = '.placeholder',
  replies: Record<string, ScriptedReply> = {},
) {
  localStorage.setItem('guideComplete', 'true')
  // The test's replies are spread last, so they win over a frame counter with the same key.
  scriptHttp({ ...frameCounters(), ...replies })
  const harness = await makeHarness('/set')
  // The routes must exist before the push, or the path would match nothing.
  addRoutes(harness.router)
  await harness.router.push(path)
  const app = mountWith(Root, harness)
  // Set before the waiting starts, so the app is removed even when the wanted element never
  // appears.
  unmount = () => app.unmount()
  await vi.waitFor(() => expect(app.find(drawn).exists()).toBe(true))
  await flushPromises()
  return { ...harness, app }
}

const titles = (app: Awaited<ReturnType<typeof show>>['app']) =>
  app.findAll('.van-nav-bar__title, .title-text').map((bar) => bar.text())

/** A route of its own, so that the tests outlive the screens that get built. */
const addPlain = (router: Router) =>
  router.addRoute({ path: '/placeholderPlain', name: 'placeholderPlain', component: placeholder })

describe('placeholder screens', () => {
  it('shows its route name as the title', async () => {
    const { app } = await show('/placeholderPlain', addPlain)
    expect(titles(app)).toEqual(['placeholderPlain'])
  })

  it('a frame draws one title bar, the frame’s, over its child', async () => {
    writeStoredLoginUser({ loginId: 6, loginType: 'common' } as LoginUser)
    // A frame of its own, so that the test outlives the frames whose screens get built.
    const { app } = await show('/placeholderFrame', (router) =>
      router.addRoute({
        path: '/placeholderFrame',
        name: 'placeholderFrame',
        component: placeholder,
        redirect: '/placeholderChild',
        children: [{ path: '/placeholderChild', name: 'placeholderChild', component: placeholder }],
      }),
    )
    // Two nodes show that the frame and its child are both drawn; only then does a single title
    // prove that the child left its bar out.
    await vi.waitFor(() => expect(app.findAll('[data-route]').length).toBe(2))
    expect(titles(app)).toEqual(['placeholderFrame'])
  })

  it('answers the back key by going back', async () => {
    const { router } = await show('/placeholderPlain', addPlain)
    pressBackKey()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/set'))
  })

  it("leaves the main frame's back key in force over the message tab, which installs none", async () => {
    writeStoredLoginUser({ loginId: 6, loginType: 'common' } as LoginUser)
    // Passing undefined selects the default that adds no routes.
    const { router, bridge, store } = await show('/message', undefined, '[data-route="message"]', messageTabReads())
    store.commit('loginIdentity/UPDATE_LOGIN_INFO', { id: 6 })
    bridge.fireReady()
    pressBackKey()
    // The first press only shows the notice about pressing again, and the route stays where it
    // was.
    expect(bridge.toasts).toEqual(['再按一次退出应用'])
    expect(router.currentRoute.value.path).toBe('/message')
  })
})
