/*
 * Checks who closes the popup. A tap on the overlay changes the caller's flag through the update
 * event, while the two buttons only emit their own events. `mountPop` plays the caller by writing
 * the emitted flag back into the props.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import NoTeamPop from './NoTeamPop.vue'

function mountPop() {
  // The handler may name `wrapper` because it runs only on a later event, once the assignment is
  // done.
  const wrapper = mount(NoTeamPop, {
    props: {
      popFlag: true,
      popContent: '您暂无拼团权限',
      'onUpdate:popFlag': (v: boolean) => wrapper.setProps({ popFlag: v }),
    },
    attachTo: document.body,
  })
  return wrapper
}

/**
 * Reads the display style, since the closed popup is still found in the document.
 */
const isOpen = (wrapper: ReturnType<typeof mountPop>) =>
  (wrapper.find('.no-team-pop').element as HTMLElement).style.display !== 'none'

describe('NoTeamPop', () => {
  it('closed by a tap outside it, the caller’s flag follows; set true again it reopens', async () => {
    const wrapper = mountPop()
    await nextTick()
    expect(wrapper.find('.no-team-content').text()).toBe('您暂无拼团权限')
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('update:popFlag')).toEqual([[false]])
    expect(wrapper.props('popFlag')).toBe(false)
    // Polled, because hiding may finish later than the flag changes.
    await vi.waitFor(() => expect(isOpen(wrapper)).toBe(false))
    await wrapper.setProps({ popFlag: true })
    await nextTick()
    expect(isOpen(wrapper)).toBe(true)
    wrapper.unmount()
  })

  it('"申请" and "暂不申请" report themselves and leave closing to the caller', async () => {
    const wrapper = mountPop()
    await nextTick()
    await wrapper.find('.no-team-apply').trigger('click')
    await wrapper.find('.no-team-cancel').trigger('click')
    expect(wrapper.emitted('sendConfirmClick')).toHaveLength(1)
    expect(wrapper.emitted('sendCancelClick')).toHaveLength(1)
    expect(wrapper.emitted('update:popFlag')).toBeUndefined()
    wrapper.unmount()
  })
})
