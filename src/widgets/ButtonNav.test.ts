/*
 * Mounts the tab bar with different lists and selected indexes, and checks the cell texts, the
 * active mark, the underline elements and the index emitted on a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ButtonNav from './ButtonNav.vue'

const cells = (w: ReturnType<typeof mount>) => w.findAll('.button-nav__cell')

describe('ButtonNav', () => {
  // A count of 0 is still drawn; a plain text entry gets no count. The no-break space is written
  // as an escape because it looks like an ordinary space.
  it('draws one cell per entry, texts and records with their count after a no-break space', () => {
    const nav = mount(ButtonNav, {
      props: { navList: ['关注', { navName: '待签到', otherInfo: 0 }, { navName: '退款', otherInfo: 3 }] },
    })
    expect(nav.classes()).toContain('default-page')
    expect(cells(nav).map((c) => c.text())).toEqual(['关注', '待签到\u00a00', '退款\u00a03'])
  })

  // Index 5 lies outside the three entries and marks none of them. The underline element exists in
  // all three cells whatever is selected, so its number says nothing about the selection.
  it.each([
    [0, [true, false, false]],
    [2, [false, false, true]],
    [5, [false, false, false]],
  ])('selectIndex %i marks %j', (selectIndex, marked) => {
    const nav = mount(ButtonNav, { props: { navList: ['a', 'b', 'c'], selectIndex } })
    expect(cells(nav).map((c) => c.classes().includes('button-nav__cell--active'))).toEqual(marked)
    expect(nav.findAll('.button-nav__line')).toHaveLength(3)
  })

  it('emits the tapped index, also for the chosen entry', async () => {
    const nav = mount(ButtonNav, { props: { navList: ['a', 'b'], selectIndex: 1 } })
    await cells(nav)[1].trigger('click')
    await cells(nav)[0].trigger('click')
    expect(nav.emitted('sendSelectNav')).toEqual([[1], [0]])
  })

  // The first entry's text switches the underlines off for the whole list, while the active class
  // is still set.
  it('draws no underline at all when the list begins with "普通用户"', () => {
    const nav = mount(ButtonNav, { props: { navList: ['普通用户', '教育天使'], selectIndex: 0 } })
    expect(nav.find('.button-nav__line').exists()).toBe(false)
    expect(cells(nav)[0].classes()).toContain('button-nav__cell--active')
  })
})
