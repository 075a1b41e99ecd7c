/*
 * Drives one mounted agreement line through its text, its tick and its two tap events, then hides
 * the tick by changing a prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Agreement from './Agreement.vue'

describe('Agreement', () => {
  it('shows the tick by isAgree, the slot and the title in book-title marks, and reports both taps', async () => {
    const wrapper = mount(Agreement, {
      props: { agreement: 'Norvane平台服务协议', isAgree: true },
      slots: { default: '<i class="extra">*</i>' },
    })
    expect(wrapper.text()).toBe('*我已阅读并同意《Norvane平台服务协议》')
    expect(wrapper.find('[data-test="agree-tick"]').classes()).toContain('tick--on')
    await wrapper.find('[data-test="agree-tick"]').trigger('click')
    await wrapper.find('.agreement-text').trigger('click')
    // Both taps have happened by now, so a count of one for each event also shows that neither tap
    // sets off the other's event.
    expect(wrapper.emitted('sendAgree')).toHaveLength(1)
    expect(wrapper.emitted('sendCheckAgree')).toHaveLength(1)
    // `isAgree` is still true here, so it is `showIcon` alone that removes the tick.
    await wrapper.setProps({ showIcon: false })
    expect(wrapper.find('[data-test="agree-tick"]').exists()).toBe(false)
  })
})
