/*
 * Checks a payment sheet that shows a total, lets one channel row be ticked and reports the index
 * of that row, not the channel itself. Turning an index into a PayMethod and back is left to
 * payMethodAt and payIndexOf, which work on a list passed in by the caller.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PayMethod } from '@/records'
import PayPop from './PayPop.vue'
import { QUESTION_PAY_METHODS, RECHARGE_PAY_METHODS, payIndexOf, payMethodAt } from './payPopMethods'

describe('PayPop', () => {
  // The total may be a number or a string and is shown with two decimals, so 5.5 becomes 5.50. A
  // non-breaking space follows the currency sign.
  it.each([
    [5, '¥\u00a05.00'],
    [5.5, '¥\u00a05.50'],
    ['12', '¥\u00a012.00'],
    [0, '¥\u00a00.00'],
  ])('shows a total of %s as %s', (payMoney, shown) => {
    const wrapper = mount(PayPop, { props: { payMoney } })
    expect(wrapper.find('.pay-money').text()).toBe(shown)
  })

  it('reports the tapped row, ticks it, and the pay button emits sendPay', async () => {
    const wrapper = mount(PayPop)
    const rows = wrapper.findAll('.select-row')
    expect(rows.map((r) => r.attributes('data-row'))).toEqual(['微信', '支付宝', '零钱'])
    // The first row is ticked before any tap, and no event has reported it.
    expect(rows[0]!.attributes('data-ticked')).toBe('true')
    await rows[2]!.trigger('click')
    expect(wrapper.emitted('sendPayType')).toEqual([[2]])
    expect(wrapper.findAll('.select-row')[2]!.attributes('data-ticked')).toBe('true')
    expect(wrapper.findAll('.select-row')[0]!.attributes('data-ticked')).toBe('false')
    await wrapper.find('[data-test="pay-now"]').trigger('click')
    expect(wrapper.emitted('sendPay')).toHaveLength(1)
  })

  it('without the balance and pay button shows two rows, its tips, and a preselection emits nothing', async () => {
    const wrapper = mount(PayPop, { props: { showBalancePy: false, showPayBtn: false, payTips: '请选择支付方式' } })
    expect(wrapper.findAll('.select-row')).toHaveLength(2)
    expect(wrapper.find('.pay-tips').text()).toBe('请选择支付方式')
    expect(wrapper.find('.pay-footer').exists()).toBe(false)
    ;(wrapper.vm as unknown as { radioIndex: number }).radioIndex = 1
    // The index was set on the instance, as a parent preselecting a row would do. The tick moves,
    // but sendPayType reports taps only.
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.select-row')[1]!.attributes('data-ticked')).toBe('true')
    expect(wrapper.emitted('sendPayType')).toBeUndefined()
  })

  it('maps each caller’s rows onto the payment channels', () => {
    expect([0, 1, 2].map((i) => payMethodAt(QUESTION_PAY_METHODS, i))).toEqual([
      PayMethod.WECHAT,
      PayMethod.ALIPAY,
      PayMethod.BALANCE,
    ])
    // An index beyond the caller's list gives undefined, so the result needs a check before use.
    expect(payMethodAt(RECHARGE_PAY_METHODS, 2)).toBeUndefined()
    expect(payIndexOf(QUESTION_PAY_METHODS, PayMethod.BALANCE)).toBe(2)
    // The balance gives 0 here and 2 with the other list: an index means something only together
    // with the list it came from.
    expect(payIndexOf(RECHARGE_PAY_METHODS, PayMethod.BALANCE)).toBe(0)
  })
})
