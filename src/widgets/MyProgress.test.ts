/*
 * Checks how a completed and a total count become a bar percentage and a style class, and how the
 * texts around the bar read. The bar shows completed / total × 100: 39 of 40 gives 97.5 in the
 * ordinary style, 40 of 40 gives 100 in the full one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyProgress from './MyProgress.vue'

describe('MyProgress', () => {
  // Zero of zero must give 0, not the NaN of 0 / 0. Counts may come as strings: '5' of '5' is
  // full.
  it.each([
    [{ completeCount: 0, totalCount: 0 }, 'my-progress', 0],
    [{ completeCount: 1, totalCount: 3 }, 'my-progress', 100 / 3],
    [{ completeCount: 39, totalCount: 40 }, 'my-progress', 97.5],
    [{ completeCount: 40, totalCount: 40 }, 'my-hundred-progress', 100],
    [{ completeCount: '5', totalCount: '5' }, 'my-hundred-progress', 100],
  ])('%j draws the bar styled %s at %d %', (counts, look, percent) => {
    const wrapper = mount(MyProgress, { props: { ...counts, progreeName: '下载' } })
    const bar = wrapper.findComponent({ name: 'van-progress' })
    expect(bar.classes()).toContain(look)
    expect(bar.props('percentage')).toBeCloseTo(percent)
  })

  it('shows the name, the count with its fraction slash, the end texts, and reports a tap', async () => {
    const wrapper = mount(MyProgress, {
      props: { progreeName: '任务', completeCount: 2, totalCount: 5, startText: '0', endText: '5' },
    })
    expect(wrapper.find('.name').text()).toBe('任务')
    // The separator is the fraction slash U+2044, not "/", followed by a non-breaking space.
    expect(wrapper.find('.count').element.textContent).toBe('2⁄\u00a05')
    expect(wrapper.findAll('.end-text').map((end) => end.text())).toEqual(['0', '5'])
    await wrapper.trigger('click')
    expect(wrapper.emitted('sendClick')).toHaveLength(1)
  })
})
