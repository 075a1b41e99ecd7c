/*
 * Checks how two money widgets print an amount and what their tips change. Both are mounted
 * directly from props, without a store or router.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BalanceShow from './BalanceShow.vue'
import IncomeListItem from './IncomeListItem.vue'

describe('BalanceShow', () => {
  // `showFloat` is the word 'yes' or 'no', not a boolean. With 'no' the 300 is printed as it came.
  it.each([
    [300, 'yes', '300.00'],
    [12.5, 'yes', '12.50'],
    [0, 'yes', '0.00'],
    [300, 'no', '300'],
  ])('shows %s with showFloat %s as %s', (balance, showFloat, shown) => {
    expect(mount(BalanceShow, { props: { balance, showFloat } }).find('[data-test="balance"]').text()).toBe(shown)
  })

  // An empty tip and a missing one differ: '' removes the element, while leaving the prop out
  // brings the default text.
  it('hides an empty tip and reports a tap on the tip', async () => {
    expect(
      mount(BalanceShow, { props: { tip: '' } })
        .find('.tip')
        .exists(),
    ).toBe(false)
    const w = mount(BalanceShow)
    expect(w.find('.tip').text()).toBe('累计收入（元）')
    await w.find('.tip').trigger('click')
    expect(w.emitted('sendCheckTip')).toHaveLength(1)
  })
})

describe('IncomeListItem', () => {
  // The amount may be a string: '5' with the flag '+' reads '+5.00'.
  it('shows the amount with two decimals and styles it apart while there is a tip', () => {
    const plain = mount(IncomeListItem, { props: { incomeName: '张三', money: 20 } })
    expect(plain.find('[data-test="money"]').text()).toBe('20.00')
    expect(plain.find('[data-test="money"]').classes()).not.toContain('no-income')
    const tipped = mount(IncomeListItem, { props: { money: '5', moneyFlag: '+', incomeTip: '待到账' } })
    expect(tipped.find('[data-test="money"]').text()).toBe('+5.00')
    expect(tipped.find('[data-test="money"]').classes()).toContain('no-income')
  })
})
