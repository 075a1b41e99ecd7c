/*
 * Mounts the button with the same two prices in both states, so selection alone accounts for the
 * difference.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TicketSelectBtn from './TicketSelectBtn.vue'

describe('TicketSelectBtn', () => {
  it('shows only the ordinary price when not selected, the angel price too when selected', () => {
    const off = mount(TicketSelectBtn, { props: { oldPrice: 59, newPrice: '49', isSelected: false } })
    expect(off.findAll('.price').map((p) => p.text())).toEqual(['¥59'])
    const on = mount(TicketSelectBtn, { props: { oldPrice: 59, newPrice: '49', isSelected: true } })
    expect(on.findAll('.price').map((p) => p.text())).toEqual(['¥59', '¥49'])
    // `find` returns the first match, so the `old` class is checked on the ordinary price.
    expect(on.find('.price').classes()).toContain('old')
  })
})
