/*
 * Mounts the row of counts with different lists and checks what each cell draws and what a tap
 * reports. Icon and tip disappear when they are not given, whereas the count element stays even
 * for 0 or an empty text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DataCountNav from './DataCountNav.vue'

describe('DataCountNav', () => {
  it('draws icon, tip and count of each cell, the count also when it is 0 or empty', () => {
    const row = mount(DataCountNav, {
      props: {
        list: [{ iconClass: 'icon-share', dataCount: 0 }, { dataCountTips: '评论', dataCount: 12 }, { dataCount: '' }],
      },
    })
    const cells = row.findAll('.data-count-nav__cell')
    expect(cells[0].find('.icon-share').exists()).toBe(true)
    expect(cells[0].find('.data-count-nav__count').text()).toBe('0')
    expect(cells[1].text()).toBe('评论12')
    expect(cells[2].find('.data-count-nav__icon').exists()).toBe(false)
    expect(cells[2].find('.data-count-nav__tip').exists()).toBe(false)
    expect(cells[2].find('.data-count-nav__count').exists()).toBe(true)
  })

  // Without a listIndex the event carries -1 as parentIndex, which no real list position can
  // equal. The childIndex counts from 0, so the second cell reports 1.
  it.each([
    [undefined, -1],
    [4, 4],
  ])('with listIndex %j reports parentIndex %j', async (listIndex, parentIndex) => {
    const row = mount(DataCountNav, { props: { listIndex, list: [{ dataCount: 1 }, { dataCount: 2 }] } })
    await row.findAll('.data-count-nav__cell')[1].trigger('click')
    expect(row.emitted('sendClickEvent')).toEqual([[{ childIndex: 1, parentIndex }]])
  })

  it('an empty list draws an empty row that never emits', async () => {
    const row = mount(DataCountNav, { props: { list: [] } })
    await row.trigger('click')
    expect(row.findAll('.data-count-nav__cell')).toHaveLength(0)
    expect(row.emitted('sendClickEvent')).toBeUndefined()
  })
})
