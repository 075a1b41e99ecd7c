/*
 * Mounts a province, city and district picker and checks its starting columns and the events
 * behind its two buttons. Choices are made by emitting on the inner `Area` component, not by
 * scrolling the columns.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Area } from 'vant/es/area'
import SelectAddress from './SelectAddress.vue'

async function mountPicker() {
  const wrapper = mount(SelectAddress)
  // Polls until the first rows are drawn, because they may not be there right after mounting; the
  // column checks would otherwise meet empty columns.
  await vi.waitFor(() => expect(wrapper.findAll('.van-picker-column__item').length).toBeGreaterThan(0))
  return wrapper
}

describe('SelectAddress', () => {
  it('starts on the first province with its cities and districts, five rows visible', async () => {
    const wrapper = await mountPicker()
    const columns = wrapper.findAll('.van-picker-column')
    expect(columns).toHaveLength(3)
    expect(columns.map((c) => c.findAll('.van-picker-column__item').length > 0)).toEqual([true, true, true])
    expect(wrapper.findComponent(Area).props('visibleOptionNum')).toBe(5)
    expect(wrapper.find('.van-picker__confirm').text()).toBe('完成')
  })

  it('"完成" emits the chosen names joined and one by one', async () => {
    const wrapper = await mountPicker()
    // Stands in for a scroll to 320321, which the picker resolves to 江苏省, 徐州市 and 丰县. The flush
    // lets the new value settle before the confirm button reads it.
    wrapper.findComponent(Area).vm.$emit('update:modelValue', '320321')
    await flushPromises()
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirmSelect')).toEqual([
      [{ address: '江苏省徐州市丰县', province: '江苏省', city: '徐州市', district: '丰县' }],
    ])
  })

  it('"取消" emits cancelSelect', async () => {
    const wrapper = await mountPicker()
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('cancelSelect')).toHaveLength(1)
    expect(wrapper.emitted('confirmSelect')).toBeUndefined()
  })
})
