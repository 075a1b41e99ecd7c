/*
 * Checks the store's round trip through session storage. Some tests fill one store, save it and
 * restore into a second, which stands for the app after a reload; others write the stored text by
 * hand to cover partial or damaged input. Both stores share the one storage, so the save must come
 * before the restore.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isReactive } from 'vue'
import { createStore } from 'vuex'
import { createAppStore, modules, registerLoaded, type RootState } from './index'
import { restoreSnapshot, saveSnapshot, SNAPSHOT_KEY } from './snapshot'

afterEach(() => vi.restoreAllMocks())

/**
 * The cast hides that this is null when nothing is stored, so call it only after a save.
 */
function saved(): Record<string, unknown> {
  return JSON.parse(sessionStorage.getItem(SNAPSHOT_KEY) ?? 'null') as Record<string, unknown>
}

describe('store snapshot', () => {
  it('a reload brings every module back, runtime handles empty and usable', () => {
    const before = createAppStore()
    void before.dispatch('activity/setSignUpInfo', { ticketName: '成人票', ticketNum: 2 })
    void before.dispatch('publishActivity/setTitle', '草稿')
    void before.dispatch('pay/setPayType', 0)
    before.state.share.serviceList.weixin = { id: 'weixin', send: () => {} }
    void before.dispatch('discovery/setPreviewImg', { isShown: true, hide: () => {} })
    saveSnapshot(before)

    // The service list is an array underneath, so its empty form is [] where the viewer's is {}.
    expect(saved().share).toEqual({ serviceList: [] })
    expect(saved().discovery).toEqual({ navIndex: 1, navDetails: 1, previewImg: {} })

    const after = createAppStore()
    restoreSnapshot(after)
    expect(after.state.activity.signUpInfo).toEqual({ ticketName: '成人票', ticketNum: 2 })
    expect(after.state.publishActivity.actPub.activityTitle).toBe('草稿')
    expect(after.state.pay.payType).toBe(0)
    // Services sit under named keys, which an array's length does not count, so the keys are
    // compared.
    expect(Object.keys(after.state.share.serviceList)).toEqual([])
    // Vuex makes a replaced state deeply reactive, so a list taken straight from the parsed JSON
    // would come back as a proxy.
    expect(isReactive(after.state.share.serviceList)).toBe(false)
    expect(after.state.discovery.previewImg).toEqual({})
  })

  it('saves even when the open viewer holds cycles', () => {
    const store = createAppStore()
    const viewer: Record<string, unknown> = { isShown: true }
    // JSON.stringify throws on a cycle, and a throw during the save would cost the snapshot of
    // every module, not just this one.
    viewer.self = viewer
    void store.dispatch('discovery/setPreviewImg', viewer)
    saveSnapshot(store)
    expect(saved().discovery).toMatchObject({ previewImg: {} })
    // The empty viewer goes into a copy of the state; the running store still holds the very same
    // object, not a proxy of it.
    expect(store.state.discovery.previewImg).toBe(viewer)
  })

  it('a saved module replaces its whole state; modules not saved start fresh; unknown keys are dropped', () => {
    sessionStorage.setItem(SNAPSHOT_KEY, JSON.stringify({ coupon: { navIndex: 2 }, bogus: { a: 1 } }))
    const store = createAppStore()
    restoreSnapshot(store)
    expect(store.state.coupon).toEqual({ navIndex: 2 })
    // The record is not merged with the module's defaults: a field absent from it is absent after
    // the restore too.
    expect('selectCoupon' in store.state.coupon).toBe(false)
    expect(store.state.pay.payType).toBe(1)
    expect('bogus' in store.state).toBe(false)
  })

  it('a restored module keeps working: actions, views and $user', () => {
    const loginUser = { loginId: 5, loginCode: 'C5', loginType: 'common', hasCertification: false }
    const before = createAppStore()
    void before.dispatch('loginIdentity/updateLoginUser', loginUser)
    saveSnapshot(before)
    // With `$user` gone from local storage, the login fields read back at the end must have come
    // through the snapshot.
    localStorage.clear()

    const store = createAppStore()
    restoreSnapshot(store)
    const seen = vi.fn()
    // With a synchronous flush the watcher runs inside the dispatch, so its calls can be counted
    // without awaiting a tick.
    store.watch((state) => state.loginIdentity.loginUser.inviteUserId, seen, { flush: 'sync' })
    void store.dispatch('loginIdentity/updateInviteId', 9)
    expect(seen).toHaveBeenCalledTimes(1)
    expect(JSON.parse(localStorage.getItem('$user') ?? '{}')).toEqual({ ...loginUser, inviteUserId: 9 })
  })

  // In the last two cases `pay` is intact, yet it must stay unrestored as well: its payType of 2
  // would show against the fresh 1.
  it.each([
    ['not JSON', '{"coupon":'],
    ['a list', '[{"navIndex":2}]'],
    ['a text', '"coupon"'],
    ['null', 'null'],
    ['a module entry that is a number', '{"pay":{"payType":2},"coupon":3}'],
    ['a module entry that is a list', '{"pay":{"payType":2},"coupon":[1]}'],
  ])('ignores a snapshot that is %s', (_kind, text) => {
    sessionStorage.setItem(SNAPSHOT_KEY, text)
    const store = createAppStore()
    const fresh = JSON.stringify(store.state)
    expect(() => restoreSnapshot(store)).not.toThrow()
    expect(JSON.stringify(store.state)).toBe(fresh)
  })

  it('with no snapshot the state stays fresh', () => {
    const store = createAppStore()
    const fresh = JSON.stringify(store.state)
    restoreSnapshot(store)
    expect(JSON.stringify(store.state)).toBe(fresh)
  })

  it('a failed write removes the older snapshot, so it cannot come back in place of newer state', () => {
    const store = createAppStore()
    saveSnapshot(store)
    void store.dispatch('pay/setPayType', 2)
    // Replaced only after the first save went through, so an older snapshot with payType 1 is
    // there to be removed.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(() => saveSnapshot(store)).not.toThrow()
    expect(sessionStorage.getItem(SNAPSHOT_KEY)).toBeNull()
  })

  it('modules added after a restore take their saved records; a save before that keeps them', () => {
    const before = createAppStore()
    void before.dispatch('pubAsk/setAskTitle', '问题草稿')
    void before.dispatch('loginIdentity/saveSeconds', 30)
    saveSnapshot(before)

    // The app's store at start: the first screen's modules only.
    const { loginIdentity, footerBar, search, discovery, applyAngel, angel, share, message } = modules
    const firstOnly = { loginIdentity, footerBar, search, discovery, applyAngel, angel, share, message }
    const store = createStore<RootState>({ modules: firstOnly })
    restoreSnapshot(store)
    expect(store.state.loginIdentity.seconds).toBe(30)
    // The restore put the saved records into the state even where no module is registered yet, so
    // this save writes pubAsk out again. Without that, the draft would be lost at the next reload.
    saveSnapshot(store)
    expect(saved().pubAsk).toMatchObject({ askPub: { tanswersDescribe: '问题草稿' } })

    registerLoaded(store)
    expect(store.state.pubAsk.askPub.tanswersDescribe).toBe('问题草稿')
    void store.dispatch('pubAsk/setAskTitle', '改过的')
    expect(store.state.pubAsk.askPub.tanswersDescribe).toBe('改过的')
    expect(store.state.pay.payType).toBe(1)
    // Adding again changes nothing.
    registerLoaded(store)
    // A second registration must not put the snapshot's older title back over the newer one.
    expect(store.state.pubAsk.askPub.tanswersDescribe).toBe('改过的')
  })
})
