/*
 * Mounts one cell of the invitation ladder with different props and checks its arrows, the marking
 * of its box, its texts and the event sent on a tap. Each case mounts its own cell, so no state
 * passes between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InviteTaskItem from './InviteTaskItem.vue'

describe('InviteTaskItem', () => {
  // The three flags stand for left, right and down; 'rightBottom' is the value that draws two
  // arrows at once.
  it.each([
    ['left', [true, false, false]],
    ['right', [false, true, false]],
    ['rightBottom', [false, true, true]],
    ['bottom', [false, false, true]],
  ])('arrowDirection %s draws left/right/down arrows %j', (arrowDirection, arrows) => {
    const wrapper = mount(InviteTaskItem, { props: { arrowDirection } })
    expect(['.arrow-left', '.arrow-right', '.down-arrow'].map((s) => wrapper.find(s).exists())).toEqual(arrows)
  })

  it('draws a right arrow by default', () => {
    expect(mount(InviteTaskItem).find('.arrow-right .triangle-right').exists()).toBe(true)
  })

  it.each([
    ['已领取', ['item-pass']],
    ['可领取', ['item-active']],
    ['未完成', []],
  ])('taskStatus %s marks the box %j', (taskStatus, marks) => {
    const box = mount(InviteTaskItem, { props: { taskStatus } }).find('.info-box')
    // Other classes of the box are filtered out, so an unfinished step must yield an empty list.
    expect(box.classes().filter((c) => c.startsWith('item-'))).toEqual(marks)
  })

  it('draws passed arrows on their own flags, shows the texts and reports a tap', async () => {
    const wrapper = mount(InviteTaskItem, {
      props: {
        arrowDirection: 'rightBottom',
        activeArrow: true,
        taskReward: '10元',
        taskDemand: '邀请3人',
        taskStatus: '可领取',
      },
    })
    // activeArrow colours the right arrow and leaves the down arrow of the same cell plain.
    expect(wrapper.find('.arrow-right .arrow-line').classes()).toContain('complete-line')
    expect(wrapper.find('.down-arrow .arrow-line').classes()).not.toContain('complete-line')
    expect(wrapper.find('.info-box').text()).toBe('10元邀请3人可领取')
    await wrapper.trigger('click')
    expect(wrapper.emitted('sendClickItem')).toHaveLength(1)
  })
})
