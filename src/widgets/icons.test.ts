/*
 * Checks which element an icon class is drawn as and how a screen reader meets it. `kitGlyph`
 * turns a class into a font glyph, while the weather words become an inline svg; the class stays
 * on the element either way. The second group covers role, name and keyboard use, which depend on
 * a click listener and a label.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { AppIcon, kitGlyph } from './icons'
import { h } from 'vue'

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

  // Takes 'circle' as the sign of a class without an entry. That works for these four, but
  // `icon-kuang` is mapped to 'circle' itself and would fail here.
  it('maps every class the widgets name by default', () => {
    for (const icon of ['icon-Return', 'icon-guanbi-', 'icon-guanbi2', 'icon-renzhengchenggong']) {
      expect(kitGlyph(icon)).not.toBe('circle')
    }
  })
})

describe('AppIcon for screen readers', () => {
  it.each([
    ['a tapped close cross, by what it does', { icon: 'icon-guanbi' }, true, { role: 'button', 'aria-label': '关闭' }],
    [
      'a tapped icon, by its label first',
      { icon: 'icon-guanbi', label: '关闭弹窗' },
      true,
      { role: 'button', 'aria-label': '关闭弹窗' },
    ],
    ['a decorative icon, hidden', { icon: 'icon-shouye' }, false, { 'aria-hidden': 'true', role: undefined }],
    ['a labelled picture', { icon: 'icon-redu', label: '热度' }, false, { role: 'img', 'aria-label': '热度' }],
    ['a drawn glyph tapped', { icon: 'icon-xiaoyu', label: '小雨' }, true, { role: 'button', 'aria-label': '小雨' }],
  ])('names %s', (_, props, tapped, expected) => {
    // The listener has to arrive as an attribute, because `AppIcon` looks at `attrs.onClick` to
    // decide whether it is a button.
    const wrapper = mount(() => h(AppIcon, tapped ? { ...props, onClick: () => {} } : props))
    for (const [name, value] of Object.entries(expected)) expect(wrapper.attributes(name)).toBe(value)
  })

  // `tapByKey` turns the key into a click on the element, so the one listener serves both.
  it('is tapped by Enter as by a click', async () => {
    let taps = 0
    const wrapper = mount(() => h(AppIcon, { icon: 'icon-Return', onClick: () => taps++ }))
    await wrapper.trigger('keydown', { key: 'Enter' })
    expect(taps).toBe(1)
    expect(wrapper.attributes('tabindex')).toBe('0')
  })
})
