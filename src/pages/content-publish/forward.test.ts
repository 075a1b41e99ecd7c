/*
 * Drives the forward screen against scripted HTTP replies: the store gets a user and an item, the
 * route opens from home, and the tests press publish, then read the request, the toast and the
 * current route. Toasts and fake clocks would outlive a test, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { togo } from '@/navigation'
import { cleanUpScreens, flushPromises, okReply, openRoute, sentTo, settled, toastText } from '@/test-utils'

cleanUpScreens()
afterEach(() => {
  vi.useRealTimers()
  closeToast(true)
})

const USER = { id: 6, userType: 'common', userCode: '100006', nickName: '张老师' }

/**
 * The item reaches the screen through the store, not the route. Starting on /home gives the screen
 * an entry to go back to.
 */
async function openForward(reply: unknown) {
  const screen = await openRoute('/home', {
    replies: { [discoveryApiUrl.INSERT_SELECTIVE]: reply },
    prepare: (store) => {
      store.state.loginIdentity.userInfo = USER as never
      store.state.forward.forwardObj = { id: 12, type: '1', img: '/p.png', title: '春天的课堂', detail: '' }
    },
  })
  await togo('/forward')
  await settled(screen.router)
  return screen
}
const publish = async (screen: Awaited<ReturnType<typeof openForward>>) => {
  screen.wrapper.find('.right-text').trigger('click')
  await flushPromises()
}

describe('the forward screen', { timeout: 20_000 }, () => {
  it('sends the item with the comment (breaks as "<br/>"), and goes back 1500 ms after "转发成功"', async () => {
    const screen = await openForward(okReply(31))
    expect(document.body.textContent).toContain('春天的课堂')
    screen.wrapper.findComponent({ name: 'SelfAdjustInput' }).vm.$emit('sendInput', '好文<br/>推荐')
    // Faked only once the screen is open, so loading runs on the real clock and the wait after
    // publishing can be stepped by the millisecond.
    vi.useFakeTimers()
    await publish(screen)
    const [sent] = sentTo(screen.http.sent, discoveryApiUrl.INSERT_SELECTIVE)
    expect(sent!.body).toMatchObject({
      foreignId: '12',
      interactiveWay: '1',
      interactiveType: '1',
      content: '好文<br/>推荐',
      mutually: '',
    })
    expect(toastText()).toBe('转发成功')
    vi.advanceTimersByTime(1499)
    expect(screen.router.currentRoute.value.name).toBe('forward')
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    expect((await settled(screen.router)).name).toBe('home')
  })

  it('stays after an empty reply, sending an empty comment, and "发布" works again', async () => {
    const screen = await openForward(okReply(''))
    await publish(screen)
    // The second request proves that the button was released after the empty reply.
    await publish(screen)
    const sent = sentTo(screen.http.sent, discoveryApiUrl.INSERT_SELECTIVE)
    expect(sent.map((s) => s.body.content)).toEqual(['', ''])
    expect(toastText()).toBe('转发失败')
    expect(screen.router.currentRoute.value.name).toBe('forward')
  })

  it('sends one forward for a double tap, and 发布 stays shut until the screen has gone back', async () => {
    const screen = await openForward(okReply(31))
    // The taps fall at 0, 250 and 1250 ms, all inside the 1500 ms wait, and only the first sends.
    // The last 250 ms complete the wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await publish(screen)
    vi.advanceTimersByTime(250)
    await publish(screen)
    vi.advanceTimersByTime(1000)
    await publish(screen)
    expect(sentTo(screen.http.sent, discoveryApiUrl.INSERT_SELECTIVE)).toHaveLength(1)
    vi.advanceTimersByTime(250)
    vi.useRealTimers()
    expect((await settled(screen.router)).name).toBe('home')
  })
})
