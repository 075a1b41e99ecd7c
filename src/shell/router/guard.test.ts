/*
 * Drives real navigations through a router built by `startAt`, to show where the guard lets them
 * end. Each test first puts the sign-in record and the guide flag it needs into local storage,
 * which the guard consults on every navigation. It then moves with the app's own navigation
 * functions and reads the router's current route. Several tests also step back, since the history
 * entries a redirect leaves matter as much as the screen it opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createWebHashHistory } from 'vue-router'
import { routeTable } from './table'
import { createAppRouter } from './router'
import { firstRequestedRoute } from './guard'
import { goBack, hasHistoryBefore, replace, togo } from '@/navigation'
import { landsOn, seeGuide, signIn, startAt, storeUser, stubScroll } from './testing'

beforeEach(() => {
  stubScroll()
})

describe('navigationGuard', () => {
  // `null` means nothing is stored. `storeUser` writes text as it is and turns anything else into
  // JSON, so the two text cases reach storage as malformed JSON and as an array.
  it.each([
    ['no $user at all', null],
    ['a visitor carrying only an invite id', { inviteUserId: '88' }],
    ['the signed-out record', { loginId: 0, loginCode: 0, loginType: '', inviteUserId: null }],
    ['loginId null', { loginId: null }],
    ['text that is not JSON', '{"loginId": 5'],
    ['JSON that is not a record', '[5]'],
  ])('sends %s from a screen that needs a user to /login', async (_case, user) => {
    // With the guide unseen, the redirect to /login would itself be turned into /guide.
    seeGuide()
    if (user !== null) storeUser(user)
    const router = await startAt('/set')
    await togo('/search')
    expect(router.currentRoute.value.fullPath).toBe('/login')
  })

  it('lets a signed-in user through, with the query', async () => {
    seeGuide()
    signIn()
    const router = await startAt('/set')
    await togo('/personalpage?fid=3&type=organization')
    expect(router.currentRoute.value).toMatchObject({ name: 'personalpage', query: { fid: '3', type: 'organization' } })
  })

  // The guard runs again on its own redirect: /personalpage becomes /login, and /login becomes
  // /guide. The remembered route is therefore /login, not the page first asked for, and the whole
  // chain adds one entry after /set.
  it('sends a visitor to /login and on to /guide while the guide is unseen; back returns to where they were', async () => {
    const router = await startAt('/set')
    await togo({ path: '/personalpage', query: { fid: '3', type: '1' } })
    expect(router.currentRoute.value.fullPath).toBe('/guide')
    expect(firstRequestedRoute()).toBe('/login')
    goBack()
    await landsOn(router, '/set')
  })

  it('turns the first navigation / into the guide, remembering /home for the hand-over', async () => {
    const router = await startAt('/')
    expect(router.currentRoute.value.fullPath).toBe('/guide')
    expect(firstRequestedRoute()).toBe('/home')
    seeGuide()
    await replace(firstRequestedRoute()!)
    expect(router.currentRoute.value.name).toBe('home')
  })

  // The entries end as /set, /linkUs, /login. Had the redirect kept the `replace`, /login would
  // have taken the place of /linkUs and going back would land on /set.
  it('redirects a refused replace with a new entry, so going back reaches the screen before', async () => {
    seeGuide()
    const router = await startAt('/set')
    await togo('/linkUs')
    await replace('/wallet')
    expect(router.currentRoute.value.fullPath).toBe('/login')
    goBack()
    await landsOn(router, '/linkUs')
  })

  // The guard redirects to the path already open, which vue-router drops as a duplicate
  // navigation, so /set stays one step back.
  it('keeps the open discovery tab when the bare frame is asked for, without a new entry', async () => {
    seeGuide()
    signIn()
    const router = await startAt('/set')
    await togo('/discoveryArticle')
    await togo({ name: 'discovery' })
    expect(router.currentRoute.value.name).toBe('discoveryArticle')
    goBack()
    await landsOn(router, '/set')
  })

  it('opens the discovery frame from elsewhere', async () => {
    seeGuide()
    signIn()
    const router = await startAt('/home')
    await togo({ name: 'discovery' })
    expect(router.currentRoute.value.matched.map((record) => record.name)).toEqual(['Main', 'discovery'])
  })

  it('tells whether an entry stands before the current one in the page history', async () => {
    const router = await startAt('/', createAppRouter(createWebHashHistory(), routeTable))
    expect(router.currentRoute.value.fullPath).toBe('/guide')
    expect(hasHistoryBefore()).toBe(false)
    await togo('/set')
    expect(hasHistoryBefore()).toBe(true)
    // Detaches the web history's window listeners, so it does not react to moves made later.
    router.options.history.destroy()
  })
})
