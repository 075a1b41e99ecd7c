/*
 * Mounts the confirm dialog with various label props and checks its button texts, the order of tip
 * and slot, and the event each button sends.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ConfirmPop from './ConfirmPop.vue'

describe('ConfirmPop', () => {
  // A non-empty popBtn label wins, then the plain text prop, then the default. In the third row
  // the empty leftBtn gives way to '否', while '去设置' is kept.
  it.each([
    [{}, ['取消', '确定']],
    [{ popBtn: { leftBtn: '暂不充值', rightBtn: '' } }, ['暂不充值', '确定']],
    [{ popBtn: { leftBtn: '', rightBtn: '去设置' }, leftBtnText: '否' }, ['否', '去设置']],
    [{ leftBtnText: '再想想', rightBtnText: '删除' }, ['再想想', '删除']],
  ])('labels for %j are %j', (props, labels) => {
    const wrapper = mount(ConfirmPop, { props: { popTip: '确定吗？', ...props } })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(labels)
  })

  it('shows the tip, then its slot, and reports the two buttons', async () => {
    const wrapper = mount(ConfirmPop, { props: { popTip: '确定退出？' }, slots: { default: '<em>附加</em>' } })
    expect(wrapper.classes()).toContain('default-msg')
    expect(wrapper.text()).toMatch(/^确定退出？附加/)
    const [left, right] = wrapper.findAll('button')
    await left.trigger('click')
    await right.trigger('click')
    expect(wrapper.emitted('sendCancel')).toHaveLength(1)
    expect(wrapper.emitted('sendConfirm')).toHaveLength(1)
  })
})
