/*
 * Exercises the comment field: what its button hands over, how the parent empties it, and when it
 * scrolls into view. The platform bridge is set before each mount, because the scrolling depends
 * on the operating system it reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setBridge } from '@/platform/bridge'
import { createFakeBridge } from '@/platform/fake'
import EditComment from './EditComment.vue'

afterEach(() => vi.useRealTimers())

describe('EditComment', () => {
  it('keeps the text trimmed, highlights the button while there is text and hands over any text', async () => {
    setBridge(createFakeBridge())
    const wrapper = mount(EditComment, { props: { btnText: '发送', holder: '' } })
    const button = wrapper.find('button')
    expect(button.text()).toBe('发送')
    expect(button.classes()).not.toContain('active')
    // This tap comes before any typing and the next follows blanks only. Both still emit an empty
    // text, so refusing an empty comment is left to the parent.
    await button.trigger('click')
    await wrapper.find('input').setValue('   ')
    await button.trigger('click')
    await wrapper.find('input').setValue('  好的 谢谢  ')
    expect(button.classes()).toContain('active')
    await button.trigger('click')
    expect(wrapper.emitted('sendPublish')).toEqual([[''], [''], ['好的 谢谢']])
  })

  it('is cleared by its parent through content', async () => {
    setBridge(createFakeBridge())
    const wrapper = mount(EditComment)
    await wrapper.find('input').setValue('一条')
    ;(wrapper.vm as unknown as { content: string }).content = ''
    await nextTick()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('button').classes()).not.toContain('active')
  })

  it.each([
    ['IOS', 1],
    ['Android', 0],
  ] as const)('on %s brings the field into view 400 ms after focus (%i times)', async (os, times) => {
    vi.useFakeTimers()
    setBridge(createFakeBridge({ os }))
    const wrapper = mount(EditComment, { attachTo: document.body })
    const input = wrapper.find('input').element
    const scroll = vi.fn()
    input.scrollIntoView = scroll
    await wrapper.find('input').trigger('focus')
    // One millisecond short of the delay neither system has scrolled; the last millisecond makes
    // the difference on IOS only.
    vi.advanceTimersByTime(399)
    expect(scroll).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(scroll).toHaveBeenCalledTimes(times)
    wrapper.unmount()
  })
})
