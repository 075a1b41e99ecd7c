/*
 * Checks the inline row of left, middle and right parts: which event a tap sends, how markup in
 * the left text is rendered, and which parts appear for given props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TripleInline from './TripleInline.vue'

describe('TripleInline', () => {
  it('a tap on the right part emits sendClickBtn and not sendClick', async () => {
    const wrapper = mount(TripleInline, { props: { middleText: '地点', rightText: '导航' } })
    await wrapper.find('.right-text').trigger('click')
    expect(wrapper.emitted('sendClickBtn')).toHaveLength(1)
    // The tap on the right must not also count as a tap on the row. The later tap on the middle
    // then brings `sendClick` to exactly one.
    expect(wrapper.emitted('sendClick')).toBeUndefined()
    await wrapper.find('.middle-text').trigger('click')
    expect(wrapper.emitted('sendClick')).toHaveLength(1)
  })

  it('shows the left text as markup, entities as characters, nothing that runs', () => {
    const wrapper = mount(TripleInline, { props: { leftText: '退款原因&#58;<b onclick="x()">急</b>' } })
    const left = wrapper.find('.left-text')
    // The entity &#58; is character 58, a colon, and the bold tag adds no text of its own.
    expect(left.text()).toBe('退款原因:急')
    expect(left.html()).not.toContain('onclick')
  })

  it.each([
    [{}, []],
    [{ iconClass: 'icon-youjian' }, ['.right-part', '.right-icon']],
    [{ rightText: '去看看' }, ['.right-part', '.right-text']],
    [
      { leftIcon: 'icon-dizhi1', imgUrl: 'a.png', middleIcon: 'icon-kefu' },
      ['.left-icon', '.inline-img', '.middle-icon'],
    ],
  ])('props %j show exactly the parts %j', (props, parts) => {
    const wrapper = mount(TripleInline, { props })
    const all = ['.left-icon', '.left-text', '.middle-text', '.middle-icon', '.inline-img', '.right-part']
    const shown = [...all, '.right-icon', '.right-text'].filter((s) => wrapper.find(s).exists())
    // Sorting both sides makes this a comparison of sets, as the table lists parts in another
    // order than `all`. The copy keeps the sort from reordering the table row itself.
    expect(shown.sort()).toEqual([...parts].sort())
  })
})
