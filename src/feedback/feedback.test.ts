/*
 * Checks the feedback module's toast, loading indicator and tap guards in a DOM. The module keeps
 * its state at module level, so cases using the same copy share the open indicators, the time the
 * last toast runs out and the click listeners on window, and whatever one leaves behind can change
 * the next. The last group imports a new copy with a mocked kit instead, because the shared copy
 * keeps its kit once it has loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import { lastToastText, loadingShown, toastText } from '@/test-utils'
import {
  NETWORK_FAILURE,
  failureText,
  hideLoading,
  showLoading,
  toast,
  useLoading,
  useTapGuard,
  DOUBLE_TAP_MS,
  stopSwallowingTaps,
  type ScreenLoading,
} from './index'

// Closes through the kit itself: hideLoading leaves a toast alone until its time is up, so a 3500
// ms toast would last into the next case.
afterEach(() => closeToast(true))

describe('feedback texts', () => {
  it.each([
    ['a refusal with its own words', { refused: true, error: '发送太频繁' } as const, '发送太频繁'],
    ['a refusal without words', { refused: true, error: null } as const, '发送失败'],
    ['a refusal with an empty text', { refused: true, error: '' } as const, '发送失败'],
    ['a failed transport, never the client’s own message', { refused: false } as const, NETWORK_FAILURE],
  ])('%s', (_name, reply, text) => {
    expect(failureText(reply, '发送失败')).toBe(text)
  })
})

describe('a screen’s loading indicator', () => {
  function screenWithLoading() {
    let loading: ScreenLoading | null = null
    const wrapper = mount(
      defineComponent(() => {
        // Must run inside setup: useLoading registers its closing only when there is a current
        // scope, and unmounting disposes of that scope.
        loading = useLoading()
        return () => h('div')
      }),
      { attachTo: document.body },
    )
    return { wrapper, loading: loading! }
  }

  it('closes with the screen that opened it', async () => {
    const { wrapper, loading } = screenWithLoading()
    loading.show()
    await flushPromises()
    expect(loadingShown()).toBe(true)
    wrapper.unmount()
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(loadingShown()).toBe(false)
  })

  it('leaves what another opened after it, and a toast shown in its place', async () => {
    const first = screenWithLoading()
    first.loading.show()
    // Opened without an owner, this sets shownBy to null, so the first screen's disposal no longer
    // finds itself the owner and closes nothing. The toast below clears shownBy in the same way.
    showLoading('下一屏')
    first.wrapper.unmount()
    await flushPromises()
    expect(loadingShown()).toBe(true)

    const second = screenWithLoading()
    second.loading.show()
    toast('已保存')
    second.wrapper.unmount()
    await flushPromises()
    expect(toastText()).toBe('已保存')
  })
})

describe('a toast followed by a loading indicator', () => {
  // The kit's toasts go out with a transition: each case starts once the last one's are gone.
  afterEach(async () => {
    // hideLoading comes first so that an indicator still waiting is marked closed and cannot be
    // drawn in the next case. Real timers must be back before the wait, or its 300 ms would never
    // pass.
    hideLoading()
    vi.useRealTimers()
    closeToast(true)
    await new Promise((resolve) => setTimeout(resolve, 300))
  })

  it('stays for its time: the indicator opened at once (the next screen loading) is drawn after it', async () => {
    vi.useFakeTimers()
    toast('撤销成功', 2000)
    showLoading('请稍等...')
    // The toast sets toastReadAt to 2000 ms. At 1900 the indicator still waits on its timer; by
    // 2100 the timer has fired and drawn it.
    await vi.advanceTimersByTimeAsync(1900)
    expect(toastText()).toBe('撤销成功')
    expect(loadingShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(loadingShown()).toBe(true)
    expect(toastText()).toBe('请稍等...')
  })

  it('is not closed by an indicator that opens and closes within its time, which is then never drawn', async () => {
    vi.useFakeTimers()
    toast('发布成功', 2000)
    showLoading('请稍等...')
    await vi.advanceTimersByTimeAsync(300)
    // At 300 ms the toast still has 1700 to go, so this only marks the indicator closed and does
    // not ask the kit to close. The timer still fires at 2000, where draw skips a closed
    // indicator.
    hideLoading()
    await vi.advanceTimersByTimeAsync(1500)
    expect(toastText()).toBe('发布成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(loadingShown()).toBe(false)
  })

  it('is not closed with an indicator it replaced', async () => {
    vi.useFakeTimers()
    showLoading()
    await vi.advanceTimersByTimeAsync(0)
    // The toast drops the first indicator's drawn handle. If it were kept, hideLoading below would
    // call its close, which would take the toast down with it.
    toast('已接受好友赠礼', 2000)
    showLoading('请稍等...')
    await vi.advanceTimersByTimeAsync(100)
    hideLoading()
    await vi.advanceTimersByTimeAsync(1500)
    expect(toastText()).toBe('已接受好友赠礼')
  })
})

describe('the wait-for-the-reply tap guard', () => {
  it('says "您点的太快了" to a tap while the last one waits, and lets the next through once released', async () => {
    const guard = useTapGuard(3000)
    const ran: number[] = []
    let done = () => undefined as void
    guard.tap((release) => {
      ran.push(1)
      done = release
    })
    guard.tap(() => ran.push(2))
    await flushPromises()
    expect(lastToastText()).toBe('您点的太快了')
    done()
    // The second action was dropped, not queued, so only the third runs after the release.
    guard.tap(() => ran.push(3))
    expect(ran).toEqual([1, 3])
  })

  it('stays shut after a success that leaves, and swallows the double tap landing on the next screen', () => {
    // Only the date is faked, since the guard and the swallowing compare Date.now() and set no
    // timers.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const guard = useTapGuard(false)
      const ran: number[] = []
      guard.tap((release) => {
        ran.push(1)
        // Once this has run, neither release below reopens the guard.
        guard.leaving()
        release()
      })
      guard.release()
      guard.tap(() => ran.push(2))
      expect(ran).toEqual([1])

      const next = document.createElement('button')
      document.body.append(next)
      const opened: number[] = []
      next.addEventListener('click', () => opened.push(Date.now()))
      // The window excludes its end: at 499 ms the click is swallowed, at 500 swallowClick removes
      // itself and lets it through. No click event led to guard.tap, so its spot is unknown and
      // the position of these clicks does not matter.
      vi.advanceTimersByTime(DOUBLE_TAP_MS - 1)
      next.click()
      vi.advanceTimersByTime(1)
      next.click()
      expect(opened).toHaveLength(1)
      next.remove()
    } finally {
      vi.useRealTimers()
    }
  })

  it("swallows only the tap on the double tap's spot: a tap elsewhere is meant", () => {
    const guard = useTapGuard(false)
    const publish = document.createElement('button')
    publish.addEventListener('click', () => guard.tap(() => guard.leaving()))
    const next = document.createElement('button')
    const taps: string[] = []
    next.addEventListener('click', (event) => taps.push(`${event.clientX},${event.clientY}`))
    document.body.append(publish, next)
    const tapAt = (target: HTMLElement, x: number, y: number) =>
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }))
    try {
      tapAt(publish, 300, 600)
      // This lands about 5 px from the first tap, within DOUBLE_TAP_PX (40), and is swallowed; the
      // next is some 439 px away and counts.
      tapAt(next, 305, 598)
      tapAt(next, 120, 200)
      expect(taps).toEqual(['120,200'])
    } finally {
      // Also forgets the last tap. Otherwise opened() in the next case could take 120,200 as its
      // spot if it ran within 100 ms, and a click() at 0,0 would be too far away to be swallowed.
      stopSwallowingTaps()
      publish.remove()
      next.remove()
    }
  })

  it("swallows a popup's double tap on its screen only: the next screen's first tap counts", () => {
    const button = document.createElement('button')
    document.body.append(button)
    const taps: string[] = []
    button.addEventListener('click', () => taps.push(window.location.hash))
    try {
      useTapGuard(false).opened()
      button.click()
      // The swallowing is bound to the full address, so changing the hash ends it before the 500
      // ms are over.
      window.location.hash = '#/showDetails'
      button.click()
      expect(taps).toEqual(['#/showDetails'])
    } finally {
      window.location.hash = ''
      button.remove()
    }
  })
})

describe('the loading indicator before the toast kit has come', () => {
  afterEach(() => {
    vi.doUnmock('@/feedback/toasts')
    vi.resetModules()
  })

  /** The feedback module afresh, its kit not loaded yet; `kit` records what was asked of the kit. */
  async function freshFeedback() {
    // Without the reset the import below would return the copy already in use, whose kit may be
    // loaded. doMock is not hoisted, so it has to come before that import; its factory logs
    // 'loaded' when the kit is first asked for.
    vi.resetModules()
    const kit: string[] = []
    vi.doMock('@/feedback/toasts', () => {
      kit.push('loaded')
      return {
        showToast: (o: { message: string }) => kit.push(`toast ${o.message}`),
        showLoadingToast: () => (kit.push('indicator'), { close: () => kit.push('indicator closed') }),
        closeToast: () => kit.push('closed'),
      }
    })
    return { feedback: await import('./index'), kit }
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20))

  it('fetches no kit for an indicator closed in the turn it opened; one left open is drawn', async () => {
    const { feedback, kit } = await freshFeedback()
    feedback.showLoading('请稍等...')
    // A microtask runs before the indicator's zero-delay timer, so the timer finds the indicator
    // closed and never asks for the kit.
    await Promise.resolve()
    feedback.hideLoading()
    await settle()
    expect(kit).toEqual([])

    feedback.showLoading('请稍等...')
    await settle()
    expect(kit).toEqual(['loaded', 'indicator'])
  })

  it('leaves a toast shown in the turn the indicator opened on screen', async () => {
    const { feedback, kit } = await freshFeedback()
    feedback.showLoading('请稍等...')
    // This raises lastToast, so the indicator's timer sees that a toast has come since and gives
    // up.
    feedback.toast('已保存')
    await settle()
    expect(kit.at(-1)).toBe('toast 已保存')
  })
})
