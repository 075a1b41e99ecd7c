/*
 * Checks that the order page and its two result pages show the right screen for their route, both
 * when opened directly and when one replaces another. `handedOver` fills the store before the
 * route opens, as the ticket sheet would.
 */
import { describe, expect, it, vi } from 'vitest'
import { cleanUpScreens, openRoute } from '@/test-utils'
import type { Store } from 'vuex'
import type { RootState } from '@/store'

// What the ticket sheet hands over before the order and its result are shown.
const handedOver = (store: Store<RootState>) => {
  void store.dispatch('activity/setActInfo', { id: 3, activityTitle: '亲子阅读' })
  void store.dispatch('activity/setSignUpInfo', { ticketName: '成人票', ticketNum: 1, ticketPrice: 0 })
}

cleanUpScreens()

describe('the sign-up screens behind one route component', () => {
  it.each([
    ['/successfulPayment?orderCode=A1&payPrice=0', 'successfulPayment'],
    ['/spellGroup?orderCode=G1&groupFlag=6&groupId=5', 'spellGroup'],
    ['/activityOrder', 'activityOrder'],
  ])('%s shows its own screen', async (path, name) => {
    const s = await openRoute(path, { prepare: handedOver })
    // The screen may appear some time after the route has settled, so the check is repeated until
    // it does.
    await vi.waitFor(() => expect(s.wrapper.find(`[data-route="${name}"]`).exists()).toBe(true))
  })

  it('switches screens when the order page replaces itself with the result page', async () => {
    const s = await openRoute('/activityOrder', { before: ['/guide', '/allActivity'], prepare: handedOver })
    await vi.waitFor(() => expect(s.wrapper.find('[data-route="activityOrder"]').exists()).toBe(true))
    await s.router.replace('/successfulPayment?orderCode=A2&payPrice=30')
    await vi.waitFor(() => expect(s.wrapper.find('[data-route="successfulPayment"]').exists()).toBe(true))
    // The old screen must be gone, not just joined by the new one.
    expect(s.wrapper.find('[data-route="activityOrder"]').exists()).toBe(false)
    expect(s.wrapper.find('[data-test="order-code"]').text()).toBe('A2')
  })
})
