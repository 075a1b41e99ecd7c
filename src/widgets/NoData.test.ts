/*
 * Checks an empty-state view that joins a tip, an action word and a trailing text into one
 * tappable line, and drops the line and the image when their props are absent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoData from './NoData.vue'

describe('NoData', () => {
  it('shows the tip line with its action words, and any tap on it emits sendClickText', async () => {
    const wrapper = mount(NoData, {
      props: {
        emptyImg: 'e.png',
        emptyTip: '您还没有订单记录呦，我要',
        btnText: '去逛逛',
        otherText: '吧',
        pageClass: 'mine',
      },
    })
    expect(wrapper.classes()).toEqual(['page-show', 'mine'])
    expect(wrapper.find('img').attributes('src')).toBe('e.png')
    expect(wrapper.find('.empty-tip').text()).toBe('您还没有订单记录呦，我要去逛逛吧')
    await wrapper.find('.btn-text').trigger('click')
    await wrapper.find('.other-text').trigger('click')
    await wrapper.find('.empty-tip').trigger('click')
    // Three taps, three emissions: a tap on a word inside the line must not count again when it
    // bubbles up to the line.
    expect(wrapper.emitted('sendClickText')).toHaveLength(3)
  })

  // The tip decides whether the line exists, so an action word alone shows nothing and leaves
  // nothing to tap.
  it('without a tip shows no line and never emits, whatever the action word', async () => {
    const wrapper = mount(NoData, { props: { btnText: '去发现' } })
    expect(wrapper.find('p').exists()).toBe(false)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
    await wrapper.trigger('click')
    expect(wrapper.emitted('sendClickText')).toBeUndefined()
  })
})
