/*
 * Checks that `initScroll`, called by the parent through the component instance, applies the
 * current `listWidth` to the strip. The scroll position goes to the left edge on the first call
 * here and is kept on the next.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SliderList from './SliderList.vue'

describe('SliderList', () => {
  it('initScroll sets the strip to listWidth hundredths of the screen, from the left edge', async () => {
    const wrapper = mount(SliderList, { props: { listWidth: 80 }, slots: { default: '<b>1</b><b>2</b>' } })
    const viewport = wrapper.element as HTMLElement
    // Moved off zero beforehand, so the 0 expected below has to come from a reset.
    viewport.scrollLeft = 40
    await wrapper.setProps({ listWidth: 200 })
    await wrapper.vm.initScroll()
    expect(wrapper.find('.slider-strip').attributes('style')).toContain('width: 200vw')
    expect(viewport.scrollLeft).toBe(0)
    expect(wrapper.findAll('b')).toHaveLength(2)

    // A later call takes the new width and leaves the place the user scrolled to.
    viewport.scrollLeft = 30
    await wrapper.setProps({ listWidth: 120 })
    await wrapper.vm.initScroll()
    expect(wrapper.find('.slider-strip').attributes('style')).toContain('width: 120vw')
    expect(viewport.scrollLeft).toBe(30)
  })
})
