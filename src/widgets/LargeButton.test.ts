/*
 * Checks the single large button and the pair of buttons: their classes, labels and tap events.
 * The last group feeds both components the same table of flag values, so that they agree on what
 * counts as active. Classes are compared as whole lists, which means an extra or reordered class
 * fails a test.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LargeButton from './LargeButton.vue'
import PareButton from './PareButton.vue'

describe('LargeButton', () => {
  // A given pageClass replaces default-btn instead of adding to it, and active-btn comes last. In
  // the third row the array entry with two names gives two classes, and the empty entry gives
  // none.
  it.each([
    [{}, ['default-btn']],
    [{ isActive: true }, ['default-btn', 'active-btn']],
    [{ pageClass: ['default-btn act-sign-btn', ''], isActive: true }, ['default-btn', 'act-sign-btn', 'active-btn']],
    [{ pageClass: 'a b', isActive: '1' }, ['a', 'b', 'active-btn']],
    [{ isActive: 0 }, ['default-btn']],
    [{ isActive: '' }, ['default-btn']],
  ])('props %j give the classes %j', (props, classes) => {
    const wrapper = mount(LargeButton, { props })
    // The fixed base class is left out, so the rows list only the classes that depend on props.
    expect(wrapper.classes().filter((c) => c !== 'large-button')).toEqual(classes)
  })

  // A flag that is not given differs from a false one: neither is drawn active, but only the given
  // false or empty value sets aria-disabled.
  it.each([
    [{}, undefined],
    [{ isActive: false }, 'true'],
    [{ isActive: '' }, 'true'],
    [{ isActive: true }, undefined],
  ])('with %j reads as inactive: %s', (props, disabled) => {
    expect(mount(LargeButton, { props }).attributes('aria-disabled')).toBe(disabled)
  })

  it('emits sendClick also while inactive, and shows its icon and label', async () => {
    const wrapper = mount(LargeButton, { props: { btnText: '下一步', iconClass: 'icon-WEIXIN' } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('sendClick')).toHaveLength(1)
    expect(wrapper.text()).toBe('下一步')
    expect(wrapper.find('.icon-WEIXIN').exists()).toBe(true)
  })
})

describe('PareButton', () => {
  it('draws each button in its plain or active look and reports both taps', async () => {
    const plain = mount(PareButton, { props: { btnRight: '确定' } })
    const [left, right] = plain.findAll('button')
    expect([left.classes(), right.classes()]).toEqual([['left-item'], ['right-item']])
    expect([left.text(), right.text()]).toEqual(['取消', '确定'])
    await left.trigger('click')
    await right.trigger('click')
    expect(plain.emitted('sendClickLeft')).toHaveLength(1)
    expect(plain.emitted('sendClickRight')).toHaveLength(1)

    const active = mount(PareButton, { props: { isLeftActive: 1, isActive: 'yes' } })
    // Here the active class takes the place of the plain one, unlike on LargeButton, where it is
    // added.
    expect(active.findAll('button').map((b) => b.classes())).toEqual([['left-active-btn'], ['active-btn']])
  })
})

describe('the flag props of the button kit', () => {
  // A flag takes text, number or flag: "1", 1 and true mark it; the empty text, 0 and false do not.
  const values: [unknown, boolean][] = [
    ['1', true],
    [1, true],
    [true, true],
    ['', false],
    [0, false],
    [false, false],
  ]

  // The cast only satisfies the type checker; the component receives the raw text or number.
  it.each(values)('isActive %j on LargeButton draws it active: %s', (value, active) => {
    const wrapper = mount(LargeButton, { props: { isActive: value as boolean } })
    expect(wrapper.classes('active-btn')).toBe(active)
  })

  it.each(values)('isLeftActive and isActive %j on PareButton draw both active: %s', (value, active) => {
    const wrapper = mount(PareButton, { props: { isLeftActive: value as boolean, isActive: value as boolean } })
    const [left, right] = wrapper.findAll('button')
    expect([left.classes(), right.classes()]).toEqual(
      active ? [['left-active-btn'], ['active-btn']] : [['left-item'], ['right-item']],
    )
  })

  it('takes a bare attribute as the empty text, which is not active', () => {
    // A bare attribute arrives as an empty text, which Vue turns into true for a prop declared as
    // Boolean alone. The flag must therefore keep the empty text apart from true.
    const wrapper = mount({ components: { PareButton }, template: '<PareButton is-left-active is-active />' })
    expect(wrapper.findAll('button').map((b) => b.classes())).toEqual([['left-item'], ['right-item']])
  })
})
