/*
 * Mounts the row of sign-in days and checks how a day's flags and picture change its look, which
 * index a tap reports and which width class the number of cells gives. The first case sets each
 * day by hand, while the width cases use generated days without flags.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SignInShow, { type SignInCell } from './SignInShow.vue'

const days = (n: number): SignInCell[] =>
  Array.from({ length: n }, (_, i) => ({ reward: '+' + i, otherInfo: `第${i}天` }))

describe('SignInShow', () => {
  it('marks signed days with the bottom icon and today in both blocks', async () => {
    // Two signed days, then today, then a day to come, so each state can be told from its
    // neighbours.
    const showList: SignInCell[] = [
      { iconClass: 'icon-jiage1', reward: '+5', otherInfo: '第1天', hasSignIn: true },
      { showImg: 'g.png', reward: '+10', otherInfo: '第3天', hasSignIn: true },
      { showImg: 'g.png', reward: '+15', otherInfo: '第5天', signInFlag: true },
      { showImg: 'g.png', reward: '+20', otherInfo: '第7天' },
    ]
    const wrapper = mount(SignInShow, { props: { showList, iconBottom: 'icon-zhifuchenggong' } })
    const cells = wrapper.findAll('.show-item')
    expect(cells.map((c) => c.find('.bottom-icon').exists())).toEqual([true, true, false, false])
    expect(cells.map((c) => c.find('.reward-block').classes('today-sign-in'))).toEqual([false, false, true, false])
    expect(cells[2].find('.other-info').classes()).toContain('today-sign-in')
    expect(cells[0].find('.other-info').classes()).toContain('has-sign-in')
    // The first day has an icon class and no showImg, so the icon is drawn in place of a picture.
    expect(cells[0].find('.icon-jiage1').exists() && !cells[0].find('img').exists()).toBe(true)
    expect(cells[3].text()).toBe('+20第7天')
    await cells[2].trigger('click')
    // The outer array holds the emissions and the inner one the arguments: one tap, reporting
    // index 2.
    expect(wrapper.emitted('sendSelect')).toEqual([[2]])
  })

  // Rows of two to four cells have a width class of their own; 1 and 5 check both sides of that
  // range.
  it.each([
    [1, undefined],
    [2, 'show-item-2'],
    [3, 'show-item-3'],
    [4, 'show-item-4'],
    [5, undefined],
  ])('a row of %i cells carries the width class %s', (n, widthClass) => {
    const wrapper = mount(SignInShow, { props: { showList: days(n) } })
    const classes = wrapper.findAll('.show-item').map((c) => c.classes().find((k) => k.startsWith('show-item-')))
    expect(classes).toEqual(Array(n).fill(widthClass))
  })
})
