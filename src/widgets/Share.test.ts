/*
 * Mounts the share grid with small made-up lists and checks what a user sees and what the parent
 * receives. The cases cover the width class chosen from the number of cells, the picture and label
 * of a cell, the index sent on a tap, and the marking of a search key.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Share, { type ShareEntry } from './Share.vue'

const entries = (n: number): ShareEntry[] => Array.from({ length: n }, (_, i) => ({ shareWay: 'w' + i }))

describe('Share', () => {
  it.each([
    [1, undefined],
    [2, 'share-item-2'],
    [3, 'share-item-3'],
    [4, undefined],
    [5, 'share-item-5'],
    [6, undefined],
  ])('a row of %i cells carries the width class %s', (n, widthClass) => {
    const wrapper = mount(Share, { props: { shareList: entries(n) } })
    // The trailing hyphen in the prefix skips the plain `share-item` class, so a row without a
    // width class gives undefined for each cell.
    const classes = wrapper.findAll('.share-item').map((c) => c.classes().find((k) => k.startsWith('share-item-')))
    expect(classes).toEqual(Array(n).fill(widthClass))
  })

  it('shows the icon, else the picture, over the label, and emits the index tapped', async () => {
    const wrapper = mount(Share, {
      props: {
        shareTip: '邀请说明',
        shareList: [
          { iconClass: 'icon-WEIXIN', shareImg: 'no.png', shareWay: '微信' },
          { shareImg: 'm.png', shareWay: '朋友圈' },
        ],
      },
    })
    expect(wrapper.find('.share-tip').text()).toBe('邀请说明')
    const [first, second] = wrapper.findAll('.share-item')
    expect(first.find('.icon-WEIXIN').exists() && !first.find('img').exists()).toBe(true)
    expect(second.find('img').attributes('src')).toBe('m.png')
    // Tapping the second cell first gives [[1], [0]], which a mere count of taps could not
    // produce.
    await second.trigger('click')
    await first.trigger('click')
    expect(wrapper.emitted('sendShare')).toEqual([[1], [0]])
  })

  it('marks the search key in the labels and shows markup in them as text', () => {
    const wrapper = mount(Share, { props: { shareList: [{ shareWay: '<b>张三</b>张' }], filterKey: '张' } })
    const label = wrapper.find('.share-way')
    // 张 occurs twice in the label, once between the literal tags and once after them, hence two
    // marks.
    expect(label.findAll('em.primary-title')).toHaveLength(2)
    expect(label.text()).toBe('<b>张三</b>张')
    expect(wrapper.find('.share-tip').exists()).toBe(false)
  })
})
