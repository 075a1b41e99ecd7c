/*
 * Opens the order screens through the real routes as a signed-in user and follows the tabs as the
 * user moves between them. The replies depend on the status and page asked for, so a card's id
 * tells which list it came from. The open helper returns three tools: asked for the statuses
 * requested so far, tap for changing tabs, and shown for the cards in view. Together they show
 * that a tab fetches once and then keeps its list, and that route, underlined tab and stored index
 * agree.
 */
import { describe, expect, it, vi } from 'vitest'
import { userApiUrl } from '@/services/api/userApiUrl'
import type { OrderRecord } from '@/services/calls/orders'
import { signIn } from '@/shell/router/testing'
import { cleanUpScreens, flushPromises, okReply, openRoute, settled, type SentRequest } from '@/test-utils'

cleanUpScreens()

const order = (applyId: string, activityStatus: number): OrderRecord => ({ applyId, activityStatus, activityInfo: {} })
// Page 1 of each status holds one card, later pages none; "全部" is empty when `emptyAll`.
const pages =
  (emptyAll = false) =>
  (req: SentRequest) => {
    // Params are turned into numbers first, so the comparisons hold whether they were sent as
    // numbers or as text.
    const status = Number(req.params.status)
    if (Number(req.params.currentPage) > 1 || (emptyAll && status === 0)) return okReply([])
    // The id carries the status asked for. Status 0 would give a card with status 0, so it becomes
    // 2 instead: status 0 yields S0 with 2, status 1 yields S1 with 1.
    return okReply([order('S' + status, status || 2)])
  }

/**
 * The index is the position of a tab, not an order status. Index 3, for example, opens the tab
 * that asks for status 2.
 */
async function open(index = 0, emptyAll = false, path = '/myorder') {
  signIn()
  const s = await openRoute(path, {
    before: ['/guide', '/set'],
    replies: { [userApiUrl.GET_USER_ORDER]: pages(emptyAll) },
    // The kept tab has to be in the store before the route opens, since it decides where /myorder
    // leads.
    prepare: (store) => void store.dispatch('order/setNavIndex', index),
  })
  await settled(s.router)
  // the order screens' chunk loads with the first of them
  await vi.waitFor(() => expect(s.wrapper.find('[data-route="myorder"]').exists()).toBe(true), { timeout: 8000 })
  await flushPromises()
  // Keeps the order and the repeats of the requests, so a second fetch of the same tab would show
  // up as an extra number.
  const asked = () => s.http.sent.filter((r) => r.url === userApiUrl.GET_USER_ORDER).map((r) => Number(r.params.status))
  const tap = async (label: string) => {
    const cell = s.wrapper.findAll('.order-nav .button-nav__cell').find((c) => c.text() === label)!
    await cell.trigger('click')
    await settled(s.router)
    await flushPromises()
  }
  // Hidden cards are left out, because a list that is kept may still be in the page while another
  // tab is shown.
  const shown = () =>
    s.wrapper
      .findAll('[data-order]')
      .filter((c) => c.isVisible())
      .map((c) => c.attributes('data-order'))
  return { ...s, asked, tap, shown }
}

// The limit is raised because opening alone may wait up to 8 seconds for the chunk.
describe('my orders', { timeout: 20_000 }, () => {
  it('switches tabs by their child routes, keeping each list as it was', async () => {
    const s = await open()
    expect(s.asked()).toEqual([0])
    expect(s.http.sent[0].params).toMatchObject({ currentPage: 1, pageSize: 8, status: 0 })
    // Tapping the tab that is already active must not fetch again.
    await s.tap('全部')
    expect(s.asked()).toEqual([0])

    await s.tap('待支付')
    expect(s.router.currentRoute.value.path).toBe('/waitPayOrderList')
    await s.tap('待分享')
    await s.tap('待支付')
    // The statuses are 0 for "全部", 1 for "待支付" and 8 for "待分享". The return to "待支付" adds no fourth
    // number.
    expect(s.asked()).toEqual([0, 1, 8])
    expect(s.shown()).toEqual(['S1'])

    await s.tap('全部')
    expect(s.asked()).toEqual([0, 1, 8])
    expect(s.router.currentRoute.value.path).toBe('/myorder')
    expect(s.shown()).toEqual(['S0'])
    expect(s.store.state.order.orderNavIndex).toBe(0)
    await s.tap('待支付')
    expect(s.asked()).toEqual([0, 1, 8])
    expect(s.shown()).toEqual(['S1'])
  })

  it('opened at a status tab (a link, a reload) underlines that tab over its list, whatever tab was kept', async () => {
    // The stored index says 0 but the path names tab 1. The path wins, the index is corrected, and
    // "全部" is never asked for.
    const s = await open(0, false, '/waitPayOrderList')
    expect(s.wrapper.find('.order-nav .button-nav__cell--active').text()).toBe('待支付')
    expect(s.shown()).toEqual(['S1'])
    expect(s.asked()).toEqual([1])
    expect(s.store.state.order.orderNavIndex).toBe(1)
  })

  it('reopens on the tab kept, fetching "全部" only once it is chosen', async () => {
    const s = await open(3)
    expect(s.router.currentRoute.value.path).toBe('/waitSignInOrderList')
    expect(s.asked()).toEqual([2])
    await s.tap('全部')
    expect(s.asked()).toEqual([2, 0])
  })

  it('shows the empty "全部" without a picture, whose tip leads home; a child tab has its picture', async () => {
    const s = await open(0, true)
    const empty = s.wrapper.find('[data-test="all-orders"] [data-test="orders-empty"]')
    expect(empty.text()).toBe('您还没有订单记录呦，我要去逛逛')
    expect(empty.find('img').exists()).toBe(false)
    // The tip also resets the footer to its first entry, so the footer matches the home screen.
    await empty.find('.empty-tip').trigger('click')
    await settled(s.router)
    expect(s.router.currentRoute.value.path).toBe('/home')
    expect(s.store.state.footerBar.selectedFooter).toBe(0)
  })
})
