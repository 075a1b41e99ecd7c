/*
 * Mounts the two income detail screens on a route whose query holds the bill, and reads back the
 * amount and the label and value rows. The query is the only source of the data, so a test chooses
 * its case through the path it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { makeHarness, mountWith, scriptHttp } from '@/test-utils'
import Angle from './Angle.vue'
import LoveAngel from './LoveAngel.vue'

enableAutoUnmount(afterEach)

/**
 * The route is pushed before mounting, so the query is there when the screen first renders. `rows`
 * is a function and reads the page at the time of the call.
 */
async function openDetail(screen: typeof Angle | typeof LoveAngel, path: string) {
  const http = scriptHttp({})
  const harness = await makeHarness('/guide')
  await harness.router.push(path)
  const wrapper = mountWith(screen, harness)
  const rows = () => wrapper.findAll('.income-row').map((r) => [r.find('dt').text(), r.find('dd').text()])
  return { ...harness, http, wrapper, rows }
}

describe('angel income details', () => {
  it('shows the bill of the query exactly as it came, as plain text, and asks the server nothing', async () => {
    // The text decodes to `<b>奖励</b>`. It must show up as those characters, and the check for a
    // `b` element below proves it was not rendered as markup.
    const query = '?billmoney=12.50&createtime=2026-06-01%2010:00:00&billtext=%3Cb%3E%E5%A5%96%E5%8A%B1%3C/b%3E&Type=10'
    const o = await openDetail(Angle, '/angle' + query)
    expect(o.wrapper.find('.income-money').text()).toBe('+￥12.50')
    expect(o.rows()).toEqual([
      ['入款账户', '零钱'],
      ['入账时间', '2026-06-01 10:00:00'],
      ['入账类型', '教育天使推广收益'],
      ['入账详情', '<b>奖励</b>'],
      ['通道服务费', '5%'],
    ])
    expect(o.wrapper.find('.income-text b').exists()).toBe(false)
    expect(o.http.sent).toHaveLength(0)
  })

  // The second path has a query but no `billmoney`; a creation time alone does not make a bill.
  it.each([
    [Angle, '/angle'],
    [LoveAngel, '/loveAngel?createtime=2026-06-01'],
  ])('without the bill in the query is unavailable (%#)', async (screen, path) => {
    const o = await openDetail(screen, path)
    expect(o.wrapper.find('.income-money').exists()).toBe(false)
    expect(o.wrapper.find('.unavailable-tip').exists()).toBe(true)
  })

  it('the love-angel detail has no fee row', async () => {
    const o = await openDetail(LoveAngel, '/loveAngel?billmoney=3')
    expect(o.wrapper.find('.income-money').text()).toBe('+￥3')
    expect(o.rows().map(([label]) => label)).toEqual(['入款账户', '入账时间', '入账类型', '入账详情'])
  })

  it('"全部账单" opens the full bill list', async () => {
    const o = await openDetail(LoveAngel, '/loveAngel?billmoney=3&billtitle=t')
    await o.wrapper.find('.right-text').trigger('click')
    await vi.waitFor(() => expect(o.router.currentRoute.value.path).toBe('/billDetails'))
  })
})
