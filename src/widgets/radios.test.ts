/*
 * Mounts each radio row by itself and checks what it draws from its props and which events it
 * raises. Elements are found by class or data-test attribute, and events are read from the
 * wrapper's own record, so no parent component is needed. The first test uses a fresh mount for
 * each set of props, while the second sends two taps through one wrapper, so its steps depend on
 * their order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RightRadio from './RightRadio.vue'
import TripleRadio from './TripleRadio.vue'

describe('TripleRadio', () => {
  it('shows only the parts it is given and its mark, and reports a tap anywhere', async () => {
    const marked = mount(TripleRadio, {
      props: { iconClass: 'icon-WEIXIN', leftText: '<b>微信</b>', radioSelect: true },
    })
    expect(marked.find('.icon-WEIXIN').exists()).toBe(true)
    expect(marked.find('.left-text b').text()).toBe('微信')
    expect(marked.find('.middle-text').exists()).toBe(false)
    expect(marked.find('[data-test="radio-mark"]').classes()).toContain('icon-xz')
    await marked.find('.left-text').trigger('click')
    expect(marked.emitted('selectRadio')).toHaveLength(1)

    const plain = mount(TripleRadio, { props: { middleText: '余额 ¥10.00' } })
    expect(plain.find('.row-icon').exists()).toBe(false)
    expect(plain.find('.middle-text').text()).toBe('余额 ¥10.00')
    expect(plain.find('[data-test="radio-mark"]').classes()).toContain('icon-danxuankuang')
  })
})

describe('RightRadio', () => {
  it('switches between its two icons and reports each way', async () => {
    const wrapper = mount(RightRadio, { props: { radioLabel: '同意协议', checkedIcon: 'icon-xz' } })
    // Looks the classes up again on each call: a list stored once would still hold icon-kuang
    // after the first tap.
    const icon = () => wrapper.find('[data-test="radio-icon"]').classes()
    expect(icon()).toContain('icon-kuang')
    await wrapper.trigger('click')
    expect(icon()).toContain('icon-xz')
    await wrapper.trigger('click')
    expect(icon()).toContain('icon-kuang')
    expect(wrapper.emitted('radioChecked')).toHaveLength(1)
    expect(wrapper.emitted('cancelChecked')).toHaveLength(1)
  })
})
