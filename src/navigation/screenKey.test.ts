/*
 * Checks when a navigation on one route counts as naming a new record, first on the bare rule and
 * then in the running app. The table resolves pairs of addresses and compares them without
 * navigating. The second suite mounts the app on one order, pushes another onto the same route and
 * reads both the text and the requests sent.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import App from '@/shell/App.vue'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { cleanUpScreens, makeHarness, mountWith, okReply, scriptHttp, sentTo } from '@/test-utils'
import { namesAnotherRecord } from './screenKey'

cleanUpScreens()

async function routerAt() {
  localStorage.setItem('guideComplete', 'true')
  return (await makeHarness('/guide')).router
}

describe('a navigation that names another record for the screen shown', () => {
  // A repeated key parses to an array, so fid=A&fid=B is compared as a list of two against a list
  // of one and differs. The /myorder and /mine rows end in another route record, which gives false
  // before any query is compared.
  it.each([
    ['/orderDetail?fid=A', '/orderDetail?fid=B', true],
    ['/activityManage?activityId=31', '/activityManage?activityId=41', true],
    ['/orderDetail?fid=A', '/orderDetail?fid=A', false],
    ['/orderDetail?fid=A', '/orderDetail?fid=A&fid=B', true],
    ['/orderDetail?fid=A', '/myorder', false],
    // the tabs of a frame
    ['/home', '/mine', false],
  ])('%s → %s: %s', async (from, to, anew) => {
    const router = await routerAt()
    const before = router.resolve(from)
    expect(namesAnotherRecord(before, router.resolve(to))).toBe(anew)
  })
})

describe('the app remakes a screen for a new query on its route', () => {
  it('loads and shows the order the new query names', async () => {
    localStorage.setItem('guideComplete', 'true')
    localStorage.setItem('$user', JSON.stringify({ loginId: 6, loginType: 'common' }))
    const http = scriptHttp({
      [mineApiUrl.GET_ORDER_DETAIL]: (req: { params: Record<string, unknown> }) =>
        okReply({ applyId: req.params.applyId, activityName: `票${String(req.params.applyId)}`, linkManList: [] }),
    })
    const h = await makeHarness('/guide')
    await h.router.push('/orderDetail?fid=A1')
    const wrapper = mountWith(App, h, { attachTo: document.body })
    await flushPromises()
    expect(wrapper.text()).toContain('A1')
    await h.router.push('/orderDetail?fid=B2')
    await flushPromises()
    expect(wrapper.text()).toContain('B2')
    expect(wrapper.text()).not.toContain('A1')
    // A screen kept in place would have sent A1 alone; the second request shows that the remade
    // screen loaded its own order.
    expect(sentTo(http.sent, mineApiUrl.GET_ORDER_DETAIL).map((r) => r.params.applyId)).toEqual(['A1', 'B2'])
  })
})
