/*
 * Mounts a small probe component with a store of its own and checks that the helpers in
 * `helpers.ts` read from and dispatch to that provided store, while code outside a component gets
 * the app's store instead.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore, key, store as appStore, useAppStore } from './index'
import { useStoreActions, useStoreState } from './helpers'

describe('store helpers', () => {
  it('views follow their fields and bound actions dispatch in their module', async () => {
    const store = createAppStore()
    const Probe = defineComponent({
      setup() {
        const { navIndex } = useStoreState('coupon', ['navIndex'])
        const { setNavIndex } = useStoreActions('coupon', ['setNavIndex'])
        const { setPayType } = useStoreActions('pay', ['setPayType'])
        return () =>
          h('button', { onClick: () => (setNavIndex(navIndex.value + 1), setPayType()) }, String(navIndex.value))
      },
    })
    // Pay type starts at 1, so it is moved to 2 first; the click then dispatches `setPayType`
    // without a payload, which visibly brings it back to 1.
    void store.dispatch('pay/setPayType', 2)
    const wrapper = mount(Probe, { global: { plugins: [[store, key]] } })
    expect(wrapper.text()).toBe('0')
    await wrapper.trigger('click')
    expect(wrapper.text()).toBe('1')
    expect(store.state.discovery.navIndex).toBe(1)
    expect(store.state.pay.payType).toBe(1)
  })

  it('outside a component the app store is used', () => {
    expect(useAppStore()).toBe(appStore)
  })
})
