import { describe, expect, it, vi } from 'vitest'
import { cleanUpScreens, openRoute } from '@/test-utils'

cleanUpScreens()

describe('the sign-up screens behind one route component', () => {
  it.each([
    ['/successfulPayment?orderCode=A1&payPrice=0', 'successfulPayment'],
    ['/spellGroup?orderCode=G1&groupFlag=6&groupId=5', 'spellGroup'],
    ['/groupShare', 'groupShare'],
  ])('%s shows its own screen', async (path, name) => {
    const s = await openRoute(path)
    await vi.waitFor(() => expect(s.wrapper.find(`[data-route="${name}"]`).exists()).toBe(true))
  })

  it('switches screens when the order page replaces itself with the result page', async () => {
    const s = await openRoute('/groupShare', { before: ['/guide', '/allActivity'] })
    await vi.waitFor(() => expect(s.wrapper.find('[data-route="groupShare"]').exists()).toBe(true))
    await s.router.replace('/successfulPayment?orderCode=A2&payPrice=30')
    await vi.waitFor(() => expect(s.wrapper.find('[data-route="successfulPayment"]').exists()).toBe(true))
    expect(s.wrapper.find('[data-route="groupShare"]').exists()).toBe(false)
    expect(s.wrapper.find('[data-test="order-code"]').text()).toBe('A2')
  })
})
