/*
 * Mounts the list with a marker row in its default slot and another in `before`, then checks which
 * parts render and how a pull up runs. The pull goes from a mouse drag to one `sendPullUp` event,
 * and ends when the parent calls `closePullUpLoad`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchTabList from './SearchTabList.vue'

/**
 * Defaults come first in the spread, so a test names only the flags it changes.
 */
function mountList(props: { count: number; allLoaded?: boolean; noData?: boolean }) {
  return mount(SearchTabList, {
    props: { allLoaded: false, noData: false, ...props },
    slots: { default: '<p class="row">行</p>', before: '<p class="top">上</p>' },
  })
}

describe('SearchTabList', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the rows under the pull-up loader, and the no-result state only for an empty first page', () => {
    const found = mountList({ count: 1 })
    expect(found.find('.pull-up-load .row').exists()).toBe(true)
    expect(found.find('.empty-tip').exists()).toBe(false)

    const empty = mountList({ count: 0, noData: true })
    expect(empty.find('.pull-up-load').exists()).toBe(false)
    expect(empty.find('.empty-tip').text()).toBe('未搜索到结果')
    // The `before` slot stays even when the empty tip replaces the loader.
    expect(empty.find('.top').exists()).toBe(true)
  })

  it('passes a pull up, and lets the tab release it once the page is in', async () => {
    const list = mountList({ count: 1 })
    const content = list.find('.pull-up-load__content').element
    // A drag of 100 pixels upward, from 500 to 400; the move and the release go to the window, not
    // the content.
    content.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientY: 500 }))
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: 400, cancelable: true }))
    window.dispatchEvent(new MouseEvent('mouseup', {}))
    await list.vm.$nextTick()
    vi.advanceTimersByTime(1000)
    expect(list.emitted('sendPullUp')).toHaveLength(1)
    const status = () => list.find('.pull-up-load__bottom').attributes('data-status')
    expect(status()).toBe('loading')

    // Until this call the status stays "loading", even after the fake second has passed.
    list.vm.closePullUpLoad()
    await list.vm.$nextTick()
    expect(status()).toBe('rest')
  })
})
