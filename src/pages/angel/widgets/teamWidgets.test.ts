/*
 * Mounts three small widgets of the team pages on their own and checks the classes they take from
 * their props and the events they send on a tap. The cases share nothing, as each mounts its
 * widget afresh.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AngelItem from './AngelItem.vue'
import HexagonalPattern from './HexagonalPattern.vue'
import NewButtonNav from './NewButtonNav.vue'

describe('NewButtonNav', () => {
  it('reports a tap on another label only, and underlines the selected one unless told not to', async () => {
    const wrapper = mount(NewButtonNav, { props: { navList: ['甲', '乙', '丙'], selectIndex: 1 } })
    const labels = wrapper.findAll('[data-test="nav-label"]')
    await labels[1].trigger('click')
    await labels[2].trigger('click')
    // Label 1 is already selected, so the first tap reports nothing and the second reports index
    // 2.
    expect(wrapper.emitted('sendChangeNav')).toEqual([[2]])
    // The line stays under label 1 after the tap on label 2: the selection follows the selectIndex
    // prop, which nobody changed.
    expect(labels.map((l) => l.classes('lined'))).toEqual([false, true, false])
    await wrapper.setProps({ showLine: false })
    expect(wrapper.findAll('.lined')).toHaveLength(0)
  })
})

it('AngelItem draws the type picture only when given and reports a tap', async () => {
  const wrapper = mount(AngelItem, { props: { headerImg: 'h.png', itemName: '甲' } })
  expect(wrapper.find('.type').exists()).toBe(false)
  await wrapper.trigger('click')
  expect(wrapper.emitted('sendClick')).toHaveLength(1)
})

// Place 0 gets no place class, while the content is drawn all the same.
it.each([
  [1, 'place-1'],
  [3, 'place-3'],
  [0, undefined],
])('HexagonalPattern of place %i is marked %s', (place, mark) => {
  const wrapper = mount(HexagonalPattern, { props: { showContent: 7, place } })
  expect(wrapper.classes().find((c) => c.startsWith('place-'))).toBe(mark)
  expect(wrapper.text()).toBe('7')
})
