/*
 * Mounts the guide and the update notice against the app's own route table and checks where each
 * leads, when the guide counts as complete and what the back key does. The guide tests start in
 * guideAfter, which builds a router, makes the given pushes and insists that they ended on the
 * guide before mounting it. Its hand-over is then read from the current route and its flag from
 * isGuideComplete. The notice test takes its router from the shared harness instead, with the flag
 * already stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createWebHashHistory } from 'vue-router'
import Guide from './Guide.vue'
import UpdateNotice from './UpdateNotice.vue'
import { createAppStore, key } from '@/store'
import { setBridge } from '@/platform/bridge'
import { createFakeBridge } from '@/platform/fake'
import { pressBackKey } from '@/platform/backKey'
import { isGuideComplete } from '@/platform/session'
import { hasHistoryBefore, setRouter } from '@/navigation'
import { createAppRouter } from '@/shell/router/router'
import { routeTable } from '@/shell/router/table'
import { makeHarness, mountWith } from '@/test-utils'

enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
  // Undoes the spies on HTMLElement.prototype as well; left in place, they would give a phone's
  // size to elements of later tests.
  vi.restoreAllMocks()
})

/**
 * A router on the page's own history (the guide's hand-over depends on the entries before it), after
 * the given navigations, each a push.
 */
async function guideAfter(...paths: string[]) {
  // jsdom has no scrolling of its own and reports an error when window.scrollTo is called.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
  // vue-router takes up the state it finds on the current entry, so a null state keeps an earlier
  // test's record of entries out of this router.
  window.history.replaceState(null, '', '/')
  setBridge(createFakeBridge())
  const router = createAppRouter(createWebHashHistory(), routeTable)
  setRouter(router)
  for (const path of paths) await router.push(path)
  expect(router.currentRoute.value.name).toBe('guide')
  const wrapper = mount(Guide, { global: { plugins: [router, [createAppStore(), key]] } })
  return { router, wrapper }
}

describe('the guide hands over', () => {
  it('to the first screen asked for when it replaced the first entry of the app', async () => {
    const { router, wrapper } = await guideAfter('/')
    expect(hasHistoryBefore(router)).toBe(false)
    await wrapper.find('.guide-skip').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'))
    expect(isGuideComplete()).toBe(true)
    expect(hasHistoryBefore(router)).toBe(false)
  })

  it('by going back one entry when a screen stands before it', async () => {
    // The push of /home ends on the guide, with the entry of /mine left before it, so one step
    // back shows mine and not home.
    const { router, wrapper } = await guideAfter('/mine', '/home')
    expect(hasHistoryBefore(router)).toBe(true)
    await wrapper.find('[data-guide="3"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('mine'))
    expect(isGuideComplete()).toBe(true)
  })
})

describe('the guide pictures', () => {
  it('turn every 5000 ms up to the fourth, which sets the flag without leaving', async () => {
    // The swipe measures itself; jsdom lays nothing out, so it is given a phone's width.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375)
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(667)
    // jsdom answers null for offsetParent, which the swipe would read as being hidden.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body)
    // Faked before the mount, so that the swipe's first turn is already scheduled on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const { router, wrapper } = await guideAfter('/')
    const active = () =>
      wrapper.findAll('.van-swipe__indicator').findIndex((i) => i.classes().includes('van-swipe__indicator--active'))
    // Two turns, 0 to 1 to 2, with 100 ms to spare; the next 5000 ms bring index 3, the fourth
    // picture.
    await vi.advanceTimersByTimeAsync(5000 * 2 + 100)
    expect(active()).toBe(2)
    expect(isGuideComplete()).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(active()).toBe(3)
    expect(isGuideComplete()).toBe(true)
    // Time for two more turns: a swipe that went round would show another picture by now.
    await vi.advanceTimersByTimeAsync(5000 * 2)
    await flushPromises()
    expect(active()).toBe(3)
    expect(router.currentRoute.value.name).toBe('guide')
  })

  it('leave only by their controls: the first three and the back key do nothing', async () => {
    const { router, wrapper } = await guideAfter('/')
    for (const index of [0, 1, 2]) await wrapper.find(`[data-guide="${index}"]`).trigger('click')
    pressBackKey()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('guide')
    expect(isGuideComplete()).toBe(false)
  })
})

describe('the update notice', () => {
  it('has a title bar with the back arrow; goes back on a tap of the picture and on the back key', async () => {
    // Without the flag the push of /home would end on the guide, as in guideAfter.
    localStorage.setItem('guideComplete', 'true')
    const h = await makeHarness('/home')
    await h.router.push('/updateNotice')
    const wrapper = mountWith(UpdateNotice, h)
    expect(wrapper.find('.title-left .icon-Return').exists()).toBe(true)
    await wrapper.find('.notice-picture').trigger('click')
    await vi.waitFor(() => expect(h.router.currentRoute.value.name).toBe('home'))
    // The notice was mounted directly and not through a RouterView, so it is still there to answer
    // the back key after the first return.
    await h.router.push('/updateNotice')
    pressBackKey()
    await vi.waitFor(() => expect(h.router.currentRoute.value.name).toBe('home'))
  })
})
