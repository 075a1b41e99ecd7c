import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { AppIcon, kitGlyph } from './icons'

describe('AppIcon', () => {
  it.each([
    ['icon-Return', 'van-icon-arrow-left'],
    ['icon-WEIXIN', 'van-icon-wechat'],
    ['icon-unknown-glyph', 'van-icon-circle'],
  ])('%s draws the kit glyph %s and keeps its own class', (icon, glyph) => {
    const wrapper = mount(AppIcon, { props: { icon } })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['app-icon', icon, glyph]))
  })

  it('draws the weather words itself', () => {
    const wrapper = mount(AppIcon, { props: { icon: 'icon-xiaoyu' } })
    expect(wrapper.element.tagName.toLowerCase()).toBe('svg')
    expect(wrapper.classes()).toContain('icon-xiaoyu')
    expect(wrapper.find('path').exists()).toBe(true)
  })

  it('maps every class the widgets name by default', () => {
    for (const icon of ['icon-Return', 'icon-guanbi-', 'icon-guanbi2', 'icon-renzhengchenggong']) {
      expect(kitGlyph(icon)).not.toBe('circle')
    }
  })
})
