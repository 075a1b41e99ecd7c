/*
 * Checks two small display widgets by mounting them with props alone: which parts they draw, and
 * which event a tap on each part sends.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PopImg from './popImg.vue'
import ShowResult from './ShowResult.vue'

describe('popImg', () => {
  it('reports the picture and the close mark separately', async () => {
    const wrapper = mount(PopImg, { props: { srcimg: 'p.png', pageClass: 'edu' } })
    const picture = wrapper.find('img')
    expect(picture.classes()).toContain('edu')
    await picture.trigger('click')
    await wrapper.find('.icon-guanbi2').trigger('click')
    // One tap went to each part, so a count of one also shows that neither tap set off the other's
    // event.
    expect(wrapper.emitted('sendTopClick')).toHaveLength(1)
    expect(wrapper.emitted('sendBottomClick')).toHaveLength(1)
  })

  it('leaves the close mark out when ifAns is given', () => {
    expect(
      mount(PopImg, { props: { srcimg: 'p.png', ifAns: 'ifans' } })
        .find('.icon-guanbi2')
        .exists(),
    ).toBe(false)
  })
})

describe('ShowResult', () => {
  it('shows the default success icon, and the text only when given', () => {
    const bare = mount(ShowResult)
    expect(bare.find('.icon-renzhengchenggong').exists()).toBe(true)
    expect(bare.find('.result-text').exists()).toBe(false)
    const done = mount(ShowResult, { props: { resultIcon: 'icon-zhifuchenggong', resultText: '恭喜您，充值成功' } })
    expect(done.find('.icon-zhifuchenggong').exists()).toBe(true)
    // Reads the text of the whole widget, so the icon must add none of its own.
    expect(done.text()).toBe('恭喜您，充值成功')
  })
})
