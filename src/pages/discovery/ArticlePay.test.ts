/*
 * Opens the article payment screen with a chosen channel in the store and checks that the marks
 * and pay.payType stay in step. The helper seeds both the channel and the article before the
 * screen is used.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { PayMethod, type PayMethodCode } from '@/records'
import { cleanUpScreens, openScreen } from '@/test-utils'
import ArticlePay from './ArticlePay.vue'

cleanUpScreens()

async function open(payType: PayMethodCode) {
  const s = await openScreen(ArticlePay, '/articlePay', {
    before: ['/home'],
    prepare: (store) => {
      store.state.pay.payType = payType
      store.state.article.article = { id: 30, articleTitle: '标题', articlePrice: 8.8, surfacePlot: '', datetime: '' }
    },
  })
  await flushPromises()
  return s
}
/**
 * Returns the codes of all marked channels, so the comparison with a one-item list also catches
 * two marks at once or none.
 */
const marked = () =>
  [0, 1, 2].filter((c) => document.querySelector(`[data-test=channel-${c}] .radio-mark.checked`) !== null)

describe('/articlePay', () => {
  it('marks the channel kept in the store, and a tap on it changes nothing', async () => {
    const s = await open(PayMethod.BALANCE)
    expect(marked()).toEqual([0])
    // Tapping the marked channel must not clear it; the tap on channel 2 then shows that the taps
    // do reach the store.
    document.querySelector<HTMLElement>('[data-test=channel-0]')!.click()
    await flushPromises()
    expect([marked(), s.store.state.pay.payType]).toEqual([[0], 0])
    document.querySelector<HTMLElement>('[data-test=channel-2]')!.click()
    await flushPromises()
    expect([marked(), s.store.state.pay.payType]).toEqual([[2], 2])
  })

  it('puts WeChat Pay back as the channel when left by its title bar', async () => {
    const s = await open(PayMethod.BALANCE)
    document.querySelector<HTMLElement>('.title-left')!.click()
    await flushPromises()
    expect(s.store.state.pay.payType).toBe(PayMethod.WECHAT)
    expect(s.router.currentRoute.value.path).toBe('/home')
  })
})
