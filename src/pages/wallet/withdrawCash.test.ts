/*
 * Opens the withdrawal page through its route and checks that repeated input does no harm: a quick
 * second tap must not close the password popup, and a password delivered twice must withdraw once.
 * `openWithdraw` brings the page to the point where 10 out of a balance of 100 is entered, and
 * each test then presses the withdraw button itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { walletApiUrl as w } from '@/services/api/walletApiUrl'
import { cleanUpScreens, flushPromises, okReply, openRoute, sentTo } from '@/test-utils'
import BalancePayPop from '@/widgets/BalancePayPop.vue'

cleanUpScreens()

const q = (selector: string) => document.querySelector<HTMLElement>(selector)

async function openWithdraw() {
  const o = await openRoute('/withdrawCash', {
    before: ['/home', '/wallet'],
    replies: {
      [w.GET_ACCOUNT_INFO]: okReply([{ accountType: 1, accountName: '张明', accountNumber: 'wx-6' }]),
      [w.GET_WALLET_BALANCE]: okReply({ userBalance: 100 }),
      [w.WITHDRAW_CASH]: okReply('success'),
    },
    prepare: (store) => {
      store.state.loginIdentity.userInfo = { id: 6, userType: 'common' }
      store.state.loginIdentity.loginUser.withdrawType = 1 as never
    },
  })
  await vi.waitFor(() => expect(q('[data-route="withdrawCash"]')).not.toBeNull())
  await flushPromises()
  const amount = q('[data-test="amount"]') as HTMLInputElement
  amount.value = '10'
  amount.dispatchEvent(new Event('input'))
  await flushPromises()
  return o
}

describe('/withdrawCash taps', { timeout: 20_000 }, () => {
  it('keeps the password popup open when the second tap of a double tap on 确定提现 lands on its title row', async () => {
    await openWithdraw()
    // Only `Date` is faked, so real timers and promises go on working, while the 250 ms between
    // the two taps exist just for code that reads the clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    q('[data-test="withdraw"] button, [data-test="withdraw"]')!.click()
    await flushPromises()
    vi.advanceTimersByTime(250)
    q('[data-test="pwd-cancel"]')!.click()
    await flushPromises()
    expect(q('.balance-pay-pop')?.closest('.van-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('withdraws once for a password sent twice', async () => {
    const o = await openWithdraw()
    q('[data-test="withdraw"] button, [data-test="withdraw"]')!.click()
    await flushPromises()
    const pop = o.wrapper.findComponent(BalancePayPop)
    // Both events are sent without a pause, so the second arrives before the first request can be
    // answered.
    pop.vm.$emit('sendPayPwd', '123456')
    pop.vm.$emit('sendPayPwd', '123456')
    await flushPromises()
    expect(sentTo(o.http.sent, w.WITHDRAW_CASH)).toHaveLength(1)
  })
})
