/*
 * Mounts the invitation card with a fake renderer and album and follows it from loading the count
 * and the membership, through drawing the card, to saving it from a long press. Time matters
 * throughout: `openCard` switches to fake timers, and the tests step to just before and just after
 * each delay. Tests that wait for a navigation go back to real timers first. A recurring concern
 * is the bitmap, which has to be freed after use, on failure and on leaving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { Swipe } from 'vant/es/swipe'
import { closeToast } from 'vant/es/toast'
import { pressBackKey } from '@/platform/backKey'
import { useFakeCardPlatform } from '@/composables/cardPictureFakes'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { flushPromises, makeHarness, mountWith, scriptHttp, type ScriptedReply, okReply } from '@/test-utils'
import type { UserInfo } from '@/store/types'
import ShareOutside from '@/widgets/ShareOutside.vue'
import InviteCard from './InviteCard.vue'

enableAutoUnmount(afterEach)

const USER: UserInfo = {
  id: 6,
  userType: 'common',
  nickName: '张小明',
  userCode: '100006',
  qrCode: 'data:image/png;base64,QR',
}

const fakes = useFakeCardPlatform()
afterEach(() => closeToast(true))

interface OpenOptions {
  user?: UserInfo
  count?: ScriptedReply
  angel?: ScriptedReply
  storedAngel?: Record<string, unknown>
}

/**
 * The navigation runs on real timers; fake ones start just before mounting, so that the delay of
 * the first drawing is under the test's control. User and membership go into the store before
 * that, because the screen decides at the start what to ask the server.
 */
async function openCard({
  user = USER,
  count = okReply(2),
  angel = okReply({ userVip: 'L0' }),
  storedAngel,
}: OpenOptions = {}) {
  const http = scriptHttp({ [mineApiUrl.LOGCOUNT]: count, [mineApiUrl.CHECK_IS_ANGEL]: angel })
  const harness = await makeHarness('/mine')
  await harness.router.push('/inviteCard')
  harness.store.commit('loginIdentity/UPDATE_LOGIN_INFO', user)
  if (storedAngel) harness.store.commit('applyAngel/SET_LOVE_ANGEL', storedAngel)
  vi.useFakeTimers()
  const wrapper = mountWith(InviteCard, harness, { attachTo: document.body })
  await vi.advanceTimersByTimeAsync(0)
  const sentTo = (path: string) => http.sent.filter((r) => r.url === path)
  return { ...harness, wrapper, sentTo }
}

type Opened = Awaited<ReturnType<typeof openCard>>
const area = (o: Opened) => o.wrapper.find('.card-area')
/**
 * A closed sheet may stay in the document, hidden by its style, so both existence and `display`
 * are checked.
 */
const sheetOpen = () => {
  const sheet = document.querySelector('.van-action-sheet') as HTMLElement | null
  return !!sheet && sheet.style.display !== 'none'
}
/**
 * Lists the cards by their `data-card` value in the order they were drawn, which tells which card
 * a drawing shows and not just how many there were.
 */
const drawnCards = () => fakes.renderer.drawn.map((d) => d.element.dataset.card)

/**
 * Leaves the finger down: no `touchend` is sent. The caller lifts or moves it when the case needs
 * that.
 */
async function holdFor(o: Opened, ms: number) {
  await area(o).trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
  await vi.advanceTimersByTimeAsync(ms)
}

async function saveToPhone() {
  ;(document.querySelector('.van-action-sheet__item') as HTMLElement).click()
  await vi.advanceTimersByTimeAsync(0)
}

describe('invitation card', () => {
  // The refused reply carries `data: 9` on purpose. The screen must show 0, so the data of a
  // refusal is not taken for a count.
  it.each([
    ['a count', okReply(3), '3'],
    ['a refusal', { status: 401, data: 9, message: null, error: '请先登录' }, '0'],
    ['no connection', new Error('Network Error'), '0'],
  ])('with %s shows "%s" invited friends and hands that count on', async (_name, reply, shown) => {
    const o = await openCard({ count: reply })
    expect(o.wrapper.find('.invite-count').text()).toBe(`您已成功邀请 ${shown} 位好友>`)
    // The click leads to a navigation that `vi.waitFor` polls for, so the test continues on real
    // time.
    vi.useRealTimers()
    await o.wrapper.find('.invite-count').trigger('click')
    // The friends' list opens on its first tab.
    await vi.waitFor(() =>
      expect(o.router.currentRoute.value.redirectedFrom?.fullPath).toBe(`/invitelist?count=${shown}`),
    )
  })

  it('asks for the membership only when the store holds none, and keeps it', async () => {
    const asked = await openCard()
    expect(asked.sentTo(mineApiUrl.CHECK_IS_ANGEL)[0].params).toMatchObject({ code: '100006' })
    expect(asked.store.state.applyAngel.loveAngel).toEqual({ userVip: 'L0' })
    asked.wrapper.unmount()
    // An empty `userVip` is still a stored membership. What counts is that the store holds a
    // record, not what its level says.
    const kept = await openCard({ storedAngel: { userVip: '' } })
    expect(kept.sentTo(mineApiUrl.CHECK_IS_ANGEL)).toHaveLength(0)
  })

  // The name falls back from nickname to user code. Without a user type it stays empty even though
  // a nickname is there, and the shared text starts directly with "邀请您".
  it.each([
    ['a nickname', USER, '我是张小明', '张小明邀请您参与活动'],
    ['no nickname', { ...USER, nickName: '' }, '我是100006', '100006邀请您参与活动'],
    ['no user type', { ...USER, userType: undefined }, '我是', '邀请您参与活动'],
  ])('names the user with %s', async (_name, user, line, shared) => {
    const o = await openCard({ user })
    expect(o.wrapper.find('.card-name').text()).toBe(line)
    const share = o.wrapper.findComponent(ShareOutside)
    expect(share.props()).toMatchObject({ shareContent: shared, shareBtn: '立即邀请', shareType: '8', shareId: 6 })
  })

  it('draws the shown card 500 ms after it opens, transparent and with pictures of other origins', async () => {
    await openCard()
    await vi.advanceTimersByTimeAsync(499)
    expect(fakes.renderer.drawn).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(drawnCards()).toEqual(['1'])
    expect(fakes.renderer.drawn[0].options).toEqual({ transparent: true, crossOrigin: true })
    expect(fakes.album.bitmaps.map((b) => b.id)).toEqual(['inviteCard'])
  })

  it('opens the save sheet after a touch held 1000 ms, not after a shorter or moved one', async () => {
    const o = await openCard()
    // Both attempts fail for different reasons. The first is lifted at 999 ms, one short of the
    // limit. The second moves 30 px after 600 ms, and another 1000 ms with the finger still down
    // must not open the sheet.
    await holdFor(o, 999)
    await area(o).trigger('touchend')
    await holdFor(o, 600)
    await area(o).trigger('touchmove', { touches: [{ clientX: 40, clientY: 10 }] })
    await vi.advanceTimersByTimeAsync(1000)
    expect(sheetOpen()).toBe(false)
    await holdFor(o, 1000)
    expect(sheetOpen()).toBe(true)
    // Lifting that finger must not click the overlay that now lies under it.
    const lifted = new Event('touchend', { cancelable: true })
    // A raw event is dispatched so that `defaultPrevented` can be read afterwards; it has to be
    // cancelable, or preventing it would have no effect.
    area(o).element.dispatchEvent(lifted)
    expect(lifted.defaultPrevented).toBe(true)
    const tapped = new Event('touchend', { cancelable: true })
    // The counterpart: after a hold of 300 ms the lift keeps its default, so ordinary taps on the
    // card still produce a click.
    await holdFor(o, 300)
    area(o).element.dispatchEvent(tapped)
    expect(tapped.defaultPrevented).toBe(false)
  })

  it('saves the card that was shown at the long press as a JPEG, and frees the bitmap', async () => {
    const o = await openCard()
    await vi.advanceTimersByTimeAsync(500)
    // The swipe reports a zero-based index, so 2 stands for the third card, the one marked '3'.
    // The long press then draws that card anew instead of using the drawing of card 1.
    o.wrapper.findComponent(Swipe).vm.$emit('change', 2)
    await holdFor(o, 1000)
    expect(drawnCards()).toEqual(['1', '3'])
    // The first drawing was replaced by the second and freed.
    expect(fakes.album.bitmaps[0].recycled).toBe(true)
    await saveToPhone()
    expect(sheetOpen()).toBe(false)
    // The last bitmap belongs to the long press. The album must receive the very file name this
    // bitmap was saved under.
    const [bitmap] = fakes.album.bitmaps.slice(-1)
    expect(bitmap.saves).toHaveLength(1)
    expect(bitmap.saves[0].fileName).toMatch(/^_doc\d+\.jpg$/)
    expect(bitmap.saves[0].options).toEqual({ format: 'jpg', quality: 100, overwrite: true })
    expect(fakes.album.saved.map((f) => f.name)).toEqual([bitmap.saves[0].fileName])
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('保存成功，请在相册中查看')
    expect(bitmap.recycled).toBe(true)
  })

  it('saves nothing before any drawing exists, and frees the bitmap when the album refuses it', async () => {
    // While the renderer fails, neither the drawing on opening nor the one of the press yields a
    // bitmap, and choosing to save must cope with having none.
    fakes.renderer.error = new Error('cannot draw')
    const o = await openCard()
    await holdFor(o, 1000)
    await saveToPhone()
    expect(fakes.album.bitmaps).toHaveLength(0)

    fakes.renderer.error = null
    fakes.album.albumError = new Error('refused')
    // A new press draws again, now with success, so the first bitmap of this test is the one the
    // album refuses. It must be freed although saving failed.
    await holdFor(o, 1000)
    await saveToPhone()
    expect(fakes.album.saved).toHaveLength(0)
    expect(fakes.album.bitmaps[0].recycled).toBe(true)
  })

  it('the back key first closes the sheet, then leaves', async () => {
    const o = await openCard()
    await holdFor(o, 1000)
    pressBackKey()
    await vi.advanceTimersByTimeAsync(0)
    expect(sheetOpen()).toBe(false)
    expect(o.router.currentRoute.value.fullPath).toBe('/inviteCard')
    // The first press was spent on the sheet; the second navigates back to the route opened before
    // the card, which needs real time to be waited for.
    vi.useRealTimers()
    pressBackKey()
    await vi.waitFor(() => expect(o.router.currentRoute.value.fullPath).toBe('/mine'))
  })

  it('on leaving, drops a pending press and frees the bitmap it holds', async () => {
    const o = await openCard()
    await vi.advanceTimersByTimeAsync(500)
    await area(o).trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    o.wrapper.unmount()
    // Goes well past the 1000 ms of a long press. The count of drawings staying at 1 shows that
    // the press begun before unmounting did not fire afterwards.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.renderer.drawn).toHaveLength(1)
    expect(fakes.album.bitmaps[0].recycled).toBe(true)
    await flushPromises()
  })
})
