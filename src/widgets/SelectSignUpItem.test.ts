/*
 * Checks two list rows by where a tap ends up. The tick box of `SelectSignUpItem` reports its row
 * index and lets the click travel on, while `ImgDesListUnit` with `showFlag` 'hello' keeps picture
 * taps and text taps apart.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import SelectSignUpItem from './SelectSignUpItem.vue'
import ImgDesListUnit from './ImgDesListUnit.vue'

describe('SelectSignUpItem', () => {
  it('a tap on the tick box is told with the row index and reaches the row as well', async () => {
    let rowTaps = 0
    const wrapper = mount({
      // The outer div plays the row and counts the clicks that bubble up; if the tick box stopped
      // the event, `rowTaps` would stay at 0.
      render: () =>
        h('div', { onClick: () => rowTaps++ }, [
          h(SelectSignUpItem, { showCheckBox: true, isSelected: true, listIndex: 3 }),
        ]),
    })
    const item = wrapper.findComponent(SelectSignUpItem)
    expect(item.find('.check-icon').classes()).toContain('checked')
    await item.find('[data-test="tick"]').trigger('click')
    expect(item.emitted('sendToggleCheck')).toEqual([[3]])
    expect(rowTaps).toBe(1)
  })

  it('draws no tick box unless asked', () => {
    expect(mount(SelectSignUpItem).find('[data-test="tick"]').exists()).toBe(false)
  })
})

describe('ImgDesListUnit', () => {
  it('with showFlag "hello" a picture tap is ImgDetails only, a text tap the unit only', async () => {
    const unit = mount(ImgDesListUnit, { props: { imgSrc: 'a.png', showFlag: 'hello', topDes: '标题' } })
    await unit.find('[data-test="picture"]').trigger('click')
    expect(unit.emitted('ImgDetails')).toHaveLength(1)
    // A picture tap must not also count as a tap on the unit around it, or one touch would raise
    // both events.
    expect(unit.emitted('getUnitDetails')).toBeUndefined()
    await unit.find('.top-des').trigger('click')
    expect(unit.emitted('getUnitDetails')).toHaveLength(1)
  })

  it('without a picture draws only the texts', () => {
    // An empty `imgSrc` leaves out the picture element altogether, so no broken image is drawn.
    const unit = mount(ImgDesListUnit, { props: { imgSrc: '', bottomRightDes: '3人' } })
    expect(unit.find('[data-test="picture"]').exists()).toBe(false)
    expect(unit.find('.bottom-line').text()).toBe('3人')
  })
})
