/*
 * Drags a list upwards with mouse events and follows the loader from rest to loading and back. A
 * pull that goes far enough starts a wait, then `sendPullUp` is emitted, and the loader stays in
 * loading until its owner calls `closePullUpLoad`. Fake timers let the tests step through the wait
 * to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PullUpLoad from './PullUpLoad.vue'

type Loader = VueWrapper<InstanceType<typeof PullUpLoad>>

/**
 * `finger` is the upward travel in pixels: 59 moves the pointer from 500 to 441. The press lands
 * on the content, while move and release go to the window. Await the returned tick before reading
 * the status.
 */
function mouseDrag(wrapper: Loader, finger: number) {
  const content = wrapper.find('.pull-up-load__content').element
  content.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientY: 500 }))
  window.dispatchEvent(new MouseEvent('mousemove', { clientY: 500 - finger, cancelable: true }))
  window.dispatchEvent(new MouseEvent('mouseup', {}))
  return wrapper.vm.$nextTick()
}

const status = (wrapper: Loader) => wrapper.find('.pull-up-load__bottom').attributes('data-status')

describe('PullUpLoad', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a mouse drag past the distance waits waitTime, then emits sendPullUp once', async () => {
    const loader: Loader = mount(PullUpLoad, { props: { waitTime: 300, bottomDistance: 30 } })
    // With `bottomDistance` 30 the pointer has to travel 60 pixels, twice that distance: 59
    // springs back to rest and 60 starts loading.
    await mouseDrag(loader, 59)
    expect(status(loader)).toBe('rest')
    await mouseDrag(loader, 60)
    expect(status(loader)).toBe('loading')
    // Stops one millisecond short of `waitTime`, so an early event would be caught.
    vi.advanceTimersByTime(299)
    expect(loader.emitted('sendPullUp')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(loader.emitted('sendPullUp')).toHaveLength(1)
    // Still loading until the owner closes it: another pull does nothing.
    await mouseDrag(loader, 100)
    vi.advanceTimersByTime(1000)
    expect(loader.emitted('sendPullUp')).toHaveLength(1)
    loader.vm.closePullUpLoad()
    await loader.vm.$nextTick()
    expect(status(loader)).toBe('rest')
  })

  it("does not pull while all is loaded, and shows the end line (or the screen's own)", async () => {
    const loader: Loader = mount(PullUpLoad, { props: { allLoaded: true } })
    expect(loader.find('.pull-up-load__end').text()).toBe('数据加载完毕')
    await mouseDrag(loader, 200)
    vi.advanceTimersByTime(2000)
    expect(loader.emitted('sendPullUp')).toBeUndefined()

    const own = mount(PullUpLoad, { props: { allLoaded: true }, slots: { end: '已全部加载' } })
    expect(own.find('.pull-up-load__end').text()).toBe('已全部加载')
  })

  it('does not pull while the list bottom is out of view', async () => {
    const loader: Loader = mount(PullUpLoad, { attachTo: document.body })
    // Puts the bottom of the content 300 pixels below the window's lower edge, as in a list not
    // yet scrolled to its end. The drag of 200 would otherwise be long enough.
    vi.spyOn(loader.find('.pull-up-load__content').element, 'getBoundingClientRect').mockReturnValue({
      bottom: window.innerHeight + 300,
    } as DOMRect)
    await mouseDrag(loader, 200)
    expect(status(loader)).toBe('rest')
    loader.unmount()
  })

  it('a close during the wait cancels the pending sendPullUp', async () => {
    const loader: Loader = mount(PullUpLoad)
    await mouseDrag(loader, 100)
    // Closing has to drop the running timer, not just reset the status, or the event would still
    // arrive while time advances below.
    loader.vm.closePullUpLoad()
    vi.advanceTimersByTime(2000)
    expect(loader.emitted('sendPullUp')).toBeUndefined()
  })

  it('with autoLoad fills a short list by itself; by default it does not', async () => {
    const auto: Loader = mount(PullUpLoad, { props: { autoLoad: true } })
    await auto.vm.$nextTick()
    // No timer has been advanced at this point, so the automatic load doesn't go through the wait
    // that follows a drag.
    expect(auto.emitted('sendPullUp')).toHaveLength(1)
    // A load that added nothing is not repeated by itself.
    auto.vm.closePullUpLoad()
    await auto.vm.$nextTick()
    // The extra tick gives a repeated automatic load time to show itself before the count is
    // checked.
    await auto.vm.$nextTick()
    expect(auto.emitted('sendPullUp')).toHaveLength(1)
    const plain: Loader = mount(PullUpLoad)
    await plain.vm.$nextTick()
    vi.advanceTimersByTime(2000)
    expect(plain.emitted('sendPullUp')).toBeUndefined()
  })
})
