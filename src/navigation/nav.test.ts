/*
 * Drives the navigation functions against real routers and checks the route shown, the count of
 * entries before it and the params handed over. Most cases start at an address, navigate with togo
 * or replace, go back and wait for the landing, because back moves finish asynchronously.
 * Memory-history routers started on the first table show when the rest is loaded; hash-history
 * routers cover reloads and changes of the address. The last cases mount components to see what a
 * screen draws from its route and params.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createWebHashHistory, matchedRouteKey } from 'vue-router'
import { defineComponent, h, nextTick, shallowRef, watchEffect } from 'vue'
import { entriesBefore, goBack, replace, togo, useRouteParams, type NavLocation } from './nav'
import { createAppRouter } from '@/shell/router/router'
import { routeTable } from '@/shell/router/table'
import { firstRouteTable } from '@/shell/router/firstTable'
import { addLaterRoutes } from '@/shell/router/laterTable'
import { placeholder } from '@/navigation/screen'
import { setRouter } from './instance'
import type { RouteName } from './names'
import { landsOn, seeGuide, signIn, startAt, stubScroll } from '@/shell/router/testing'

/**
 * Assigned anew before each test, so an assertion reads the stub of its own test.
 */
let scrollTo: ReturnType<typeof stubScroll>

beforeEach(() => {
  seeGuide()
  signIn()
  scrollTo = stubScroll()
})

/**
 * The matched records run from the outer frame to the inner screen, so a child route reads as two
 * names, such as invitelist and then inviteangel.
 */
const shownNames = (router: Awaited<ReturnType<typeof startAt>>) =>
  router.currentRoute.value.matched.map((record) => record.name)

describe('finding the route', () => {
  it.each([
    ['/personalpage?fid=3&type=1', ['personalpage']],
    ['/organizationPayCenter', ['organizationPayCenter']],
    ['/inviteAngel', ['inviteAngel']],
    ['/inviteangel', ['invitelist', 'inviteangel']],
    ['/product', ['/product']],
  ])('opens %s by its exact path', async (path, names) => {
    const router = await startAt('/set')
    await togo(path)
    // /inviteAngel and /inviteangel differ only in case and lead to different routes, so a match
    // that ignored case would fail here.
    expect(shownNames(router)).toEqual(names)
    expect(router.currentRoute.value.fullPath).toBe(path)
  })

  it('reaches inviteangel by its exact name only', async () => {
    const router = await startAt('/set')
    await togo({ name: 'inviteangel' })
    expect(shownNames(router)).toEqual(['invitelist', 'inviteangel'])
    await togo({ name: 'inviteAngel' })
    expect(shownNames(router)).toEqual(['inviteAngel'])
  })

  it.each([
    ['an unknown path', '/nowhere'],
    // Names a caller could only reach by casting past the route-name type.
    ['a name in the wrong case', { name: 'personalPage' as RouteName }],
    ['an unknown name', { name: 'nowhere' as RouteName, query: { a: '1' } }],
  ])('opens an empty view for %s without raising', async (_case, location) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined) // vue-router's development notice
    const router = await startAt('/set')
    // vue-router raises an error when it resolves an unknown name, so togo has to turn that into
    // an empty view for its callers.
    await expect(togo(location)).resolves.toBeUndefined()
    expect(router.currentRoute.value.matched).toEqual([])
    await expect(replace(location)).resolves.toBeUndefined()
  })

  // The type-checker makes this check: the expect-error mark becomes an error itself once the line
  // under it compiles. The expectation at the end only puts both constants to use.
  it('takes by name only the routes of the table: a misspelt name fails the type-check', () => {
    // @ts-expect-error 'activityPublsh' is no route name
    const misspelt: NavLocation = { name: 'activityPublsh' }
    const named: NavLocation = { name: 'activityPublish', params: { draftPop: 'yes' } }
    expect([misspelt, named]).toHaveLength(2)
  })

  it('resolves a path without leading slash against the current one', async () => {
    const router = await startAt('/activityManage')
    // A relative path replaces the last segment of the current one, so from /activityManage this
    // means /puzzle.
    await togo('puzzle')
    expect(router.currentRoute.value.name).toBe('puzzle')
    // "../" cannot climb above the root, so the landing is a top-level path.
    await togo({ path: '../askQuestionManage', query: { id: '4' } })
    expect(router.currentRoute.value.fullPath).toBe('/askQuestionManage?id=4')
  })

  it.each([
    ['/coupon?from=mine', '/waitUseCoupon?from=mine'],
    ['/articleHome?tab=2', '/article?tab=2'],
    ['/myActivity', '/activityPublished'],
    ['/', '/home'],
  ])('hands %s on to %s, keeping the query', async (path, landing) => {
    const router = await startAt('/set')
    await togo(path)
    // fullPath includes the query, so a redirect that dropped "?from=mine" would fail.
    expect(router.currentRoute.value.fullPath).toBe(landing)
  })
})

describe('a router started on the first table', () => {
  // Builds a router that knows only the first table. The loader is returned beside it so that its
  // calls can be counted, and a test may pass one that fails.
  const lazyRouter = (load = vi.fn(() => Promise.resolve(addLaterRoutes))) => ({
    load,
    router: createAppRouter(createMemoryHistory(), firstRouteTable, load),
  })

  it('opens home without the rest of the table', async () => {
    const { router, load } = lazyRouter()
    await startAt('/home', router)
    expect(router.currentRoute.value.name).toBe('home')
    // Opening home must not wait for the later chunk, nor ask for it.
    expect(load).not.toHaveBeenCalled()
  })

  it('opens an address of the rest once the rest is there', async () => {
    const { router, load } = lazyRouter()
    await startAt('/inviteangel', router)
    expect(shownNames(router)).toEqual(['invitelist', 'inviteangel'])
    // The frame and its child both arrive with a single load.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('waits for the rest before a togo by name, keeping the hand-off and the entry count', async () => {
    const { router, load } = lazyRouter()
    await startAt('/home', router)
    await togo({ name: 'linkUs', params: { from: 'home' } })
    expect(router.currentRoute.value.name).toBe('linkUs')
    // Waiting for the load must not add an entry: /home is the only one before /linkUs. The
    // replace that follows keeps the count at 1.
    expect(entriesBefore(router)).toBe(1)
    await replace('/safeSet')
    expect(entriesBefore(router)).toBe(1)
    // Both navigations needed the rest of the table, yet it was brought once; after a successful
    // load the router counts as complete.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('opens an address of the rest typed into the page in its own entry, adding none', async () => {
    // Only a browser history reacts to a change of the page's address, so the memory history of
    // the other cases cannot serve here.
    const history = createWebHashHistory()
    const router = await startAt(
      '/home',
      createAppRouter(history, firstRouteTable, () => Promise.resolve(addLaterRoutes)),
    )
    try {
      window.location.hash = '#/set'
      await landsOn(router, '/set')
      // The browser has already made the entry for #/set. A count of 1 means the router filled
      // that entry after loading instead of pushing another one.
      expect(entriesBefore(router)).toBe(1)
      goBack()
      await landsOn(router, '/home')
    } finally {
      // Stops this history from listening, so that address changes in later tests do not reach
      // this router.
      history.destroy()
      // The page's own history outlives the router: the next router starts on an entry of its own.
      window.history.replaceState(null, '', '#/')
    }
  })

  it('tries a failed load again on the next navigation', async () => {
    const load = vi.fn<() => Promise<typeof addLaterRoutes>>()
    // The first call fails and the later ones succeed. A failed load clears the pending promise,
    // which is why the second togo calls the loader again instead of receiving the old rejection.
    load.mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(addLaterRoutes)
    const { router } = lazyRouter(load)
    await startAt('/home', router)
    // The loader's error reaches the caller of togo, unlike an unknown route, which resolves
    // quietly.
    await expect(togo('/set')).rejects.toThrow('chunk failed')
    await togo('/set')
    expect(router.currentRoute.value.name).toBe('set')
  })
})

describe('navigation extensions', () => {
  it.each([[undefined], [0]])('goBack(%s) goes back one entry', async (n) => {
    const router = await startAt('/set')
    await togo('/linkUs')
    await togo('/safeSet')
    // Both a missing count and 0 mean one step, so /safeSet gives way to /linkUs.
    goBack(n)
    await landsOn(router, '/linkUs')
  })

  it('goBack(n) leaves several steps at once', async () => {
    const router = await startAt('/set')
    await togo('/linkUs')
    await togo('/safeSet')
    await togo('/changeNumber')
    // Three steps from the fourth entry: past /safeSet and /linkUs to /set.
    goBack(3)
    await landsOn(router, '/set')
  })

  it.each([
    ['goBack() on the first entry', '/login', [] as string[], undefined],
    ['goBack(2) with one entry before', '/set', ['/linkUs'], 2],
    ['goBack(3) with two entries before', '/set', ['/linkUs', '/safeSet'], 3],
  ])('%s replaces the screen with /home, never leaving the app', async (_case, first, more, n) => {
    const router = await startAt(first)
    for (const path of more) await togo(path)
    // The rows have 0, 1 and 2 entries before and ask for 1, 2 and 3 steps, one more than there
    // are.
    const before = entriesBefore(router)
    goBack(n)
    await landsOn(router, '/home')
    // /home takes the place of the current entry, so the count stays as it was; a push would have
    // raised it by one.
    expect(entriesBefore(router)).toBe(before)
  })

  it('counts the entries before across a reload of the page, in the browser history', async () => {
    const history = createWebHashHistory()
    const router = await startAt('/set', createAppRouter(history, routeTable))
    await togo('/linkUs')
    await togo('/safeSet')
    expect(entriesBefore(router)).toBe(2)
    // Ending the old history and building a second router over the same browser history plays the
    // part of a reload.
    history.destroy()
    const reloaded = createAppRouter(createWebHashHistory(), routeTable)
    setRouter(reloaded)
    // Opens the address the browser still holds, by replacing, so that the start adds no entry.
    await reloaded.replace(reloaded.options.history.location)
    // The second router made no togo of its own, so the count of 2 must come from something that
    // outlives the first router.
    expect(entriesBefore(reloaded)).toBe(2)
    goBack(2)
    await landsOn(reloaded, '/set')
    // Going back lowers the count too: /set was the first entry.
    expect(entriesBefore(reloaded)).toBe(0)
    reloaded.options.history.destroy()
  })

  it('counts an entry the page made by a change of its address', async () => {
    const history = createWebHashHistory()
    const router = await startAt('/set', createAppRouter(history, routeTable))
    await togo('/linkUs')
    // This entry does not pass through togo, yet it must be counted, or goBack(2) would take the
    // app to be at its start and go to /home.
    window.location.hash = '#/safeSet'
    await landsOn(router, '/safeSet')
    expect(entriesBefore(router)).toBe(2)
    goBack(2)
    await landsOn(router, '/set')
    history.destroy()
  })

  it('replace to the route shown resolves quietly and adds no entry', async () => {
    const router = await startAt('/set')
    await togo('/linkUs')
    // vue-router resolves a repeated navigation with a failure object; replace hides it, so
    // callers get undefined.
    await expect(replace('/linkUs')).resolves.toBeUndefined()
    await replace({ name: 'linkUs' })
    // A single step reaches /set only if neither replace added an entry.
    goBack()
    await landsOn(router, '/set')
  })

  it('refuses a togo to the route shown with the same query, and takes one with another query', async () => {
    const router = await startAt('/set')
    await togo('/linkUs?x=1')
    // The text and the object describe the same address, so this adds no entry. With x=2 the
    // address differs and one is added, which makes two steps back to /set.
    await togo({ path: '/linkUs', query: { x: '1' } })
    await togo('/linkUs?x=2')
    goBack()
    await landsOn(router, '/linkUs?x=1')
    goBack()
    await landsOn(router, '/set')
  })

  it('hands params to the screen that the navigation shows, and to no other', async () => {
    const router = await startAt('/set')
    const order = { id: 5, linkManList: [] }
    await togo({ name: 'orderDetail', params: { order } })
    // Params travel beside the address, not in it, so whole objects can be handed over and the URL
    // stays bare.
    expect(router.currentRoute.value.fullPath).toBe('/orderDetail')
    expect(useRouteParams()).toEqual({ order })
    await togo('/linkUs')
    expect(useRouteParams()).toEqual({})
    goBack()
    await landsOn(router, '/orderDetail')
    // The hand-off belongs to one navigation. Coming back to the same address does not restore it,
    // so a screen must cope with an empty object.
    expect(useRouteParams()).toEqual({})
  })

  it('carries params through a route redirect but not through a guard redirect', async () => {
    const router = await startAt('/set')
    await togo({ name: 'coupon', params: { from: 'angel' } })
    expect(router.currentRoute.value.name).toBe('waitUseCoupon')
    expect(useRouteParams()).toEqual({ from: 'angel' })
    // Without the stored user the guard sends /wallet to /login. The params were meant for the
    // wallet, so the login screen must not receive them.
    localStorage.removeItem('$user')
    await togo({ name: 'wallet', params: { secret: 1 } })
    expect(router.currentRoute.value.name).toBe('login')
    expect(useRouteParams()).toEqual({})
  })

  it('scrolls to the top-left after each navigation, back moves included', async () => {
    const router = await startAt('/set')
    await togo('/linkUs')
    // The scroll may come after the navigation has resolved, hence the wait.
    await vi.waitFor(() => expect(scrollTo).toHaveBeenCalledWith(0, 0))
    // Forgets the calls so far; otherwise the last expectation would pass on the scroll of the
    // forward move.
    scrollTo.mockClear()
    goBack()
    await landsOn(router, '/set')
    await vi.waitFor(() => expect(scrollTo).toHaveBeenCalledWith(0, 0))
  })
})

describe('placeholder screens', () => {
  it('name their route, draw the child inside a frame and go back from the title bar', async () => {
    const router = await startAt('/set')
    // A frame of its own, so that the test outlives the frames whose screens get built.
    router.addRoute({
      path: '/placeholderFrame',
      name: 'placeholderFrame',
      component: placeholder,
      redirect: '/placeholderChild',
      children: [{ path: '/placeholderChild', name: 'placeholderChild', component: placeholder }],
    })
    await togo('/placeholderFrame')
    const wrapper = mount(RouterView, { global: { plugins: [router] } })
    await flushPromises()
    const shown = wrapper.findAll('[data-route]').map((node) => node.attributes('data-route'))
    // Document order puts the frame before the child drawn inside it.
    expect(shown).toEqual(['placeholderFrame', 'placeholderChild'])
    expect(wrapper.text()).toContain('页面建设中')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    // The redirect from frame to child made one entry, so one step back leaves both.
    await landsOn(router, '/set')
    wrapper.unmount()
  })
})

describe('handed params inside a screen', () => {
  it('follow a navigation that reuses the screen, and stay with a screen being left', async () => {
    const router = await startAt('/set')
    await togo({ name: 'orderDetail', query: { id: '1' }, params: { order: { id: 1 } } })
    // Collects the id at each run of the effect, so a value that showed only briefly is caught as
    // well.
    const seen: unknown[] = []
    const Screen = defineComponent({
      setup() {
        const params = useRouteParams()
        watchEffect(() => seen.push((params.order as { id: number } | undefined)?.id))
        return () => h('p', `order ${(params.order as { id: number } | undefined)?.id}`)
      },
    })
    // As a router view hands its screen the record it shows.
    const record = shallowRef(router.currentRoute.value.matched[0])
    // The screen is mounted without a router view, so the record is provided by hand. It stays the
    // orderDetail record when the router moves on, as for a screen that is being left.
    const wrapper = mount(Screen, { global: { plugins: [router], provide: { [matchedRouteKey]: record } } })
    await togo({ name: 'orderDetail', query: { id: '2' }, params: { order: { id: 2 } } })
    // Effects and rendering run in Vue's queue, after the navigation has resolved.
    await nextTick()
    expect(wrapper.text()).toBe('order 2')
    // The same key is handed to another screen on purpose: a leak would show up as order 3.
    await togo({ name: 'linkUs', params: { order: { id: 3 } } })
    await nextTick()
    expect(wrapper.text()).toBe('order 2')
    // The text shows only the last drawing; this list also rules out a passing 3 in between.
    expect(seen).not.toContain(3)
    // Called outside the screen, the function reads the params of the route now shown, those of
    // linkUs.
    expect(Object.keys(useRouteParams())).toEqual(['order'])
    wrapper.unmount()
  })
})
