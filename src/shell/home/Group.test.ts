/*
 * Mounts the group-buy list over scripted pages and checks its paging, its rows and its way back.
 * Each test gets a new harness standing on /group; mountGroup mounts the page and waits for its
 * first load, and pull asks for the next one. The scripted replies decide how the paging ends, and
 * the requests sent show which pages were asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pressBackKey } from '@/platform/backKey'
import { actApiUrl } from '@/services/api'
import { flushPromises, makeHarness, mountWith, scriptHttp, type ScreenHarness, type SentRequest } from '@/test-utils'
import { captureWarnings } from '@/test-utils/console'
import PullUpLoad from '@/widgets/PullUpLoad.vue'
import Group from './Group.vue'

/**
 * Only id 1 has 50 sign-ups, the others 3, so one list holds both kinds of row.
 */
const groupBuy = (id: number) => ({
  id,
  activityTitle: `拼团活动${id}`,
  applyNumber: id === 1 ? 50 : 3,
  educationAngeDiscount: 100,
  couponUseLimit: 10,
  price: 49,
  city: '徐州市',
  district: '丰县',
  userHeadPortrait: [],
})

/** Pages of 8 group buys up to `total`, then empty pages. */
function pagesOf(total: number) {
  return (req: SentRequest) => {
    const page = Number(req.params.pageNum)
    const size = Number(req.params.pageSize)
    // With a total of 10 and size 8, page 2 is slice(8, 16), ids 9 and 10, and page 3 is slice(16,
    // 24), which is empty.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * size, page * size)
    return { status: 200, data: ids.map(groupBuy) }
  }
}

let harness: ScreenHarness
beforeEach(async () => {
  // Two entries before this one, to go back to.
  harness = await makeHarness('/home')
  await harness.router.push('/set')
  await harness.router.push('/group')
})

const mounted: { unmount(): void }[] = []
// Taking the wrappers out of the list while unmounting them keeps a later test from unmounting
// them again.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

async function mountGroup() {
  const page = mountWith(Group, harness)
  mounted.push(page)
  await flushPromises()
  return page
}

async function pull(page: Awaited<ReturnType<typeof mountGroup>>) {
  // Emits the widget's event directly, as jsdom has no layout for a real pull.
  page.findComponent(PullUpLoad).vm.$emit('sendPullUp')
  await flushPromises()
}

describe('/group', () => {
  it('loads page 1 of 8 on opening and the next page on each pull, until a page comes back empty', async () => {
    const { sent } = scriptHttp({ [actApiUrl.GET_PINGTUANLIST]: pagesOf(10) })
    const page = await mountGroup()
    expect(page.find('.header-title').text()).toBe('拼团')
    expect(page.findAll('.recommend-item')).toHaveLength(8)
    expect(page.text()).not.toContain('数据加载完毕')

    await pull(page)
    expect(page.findAll('.recommend-item')).toHaveLength(10)
    // Page 2 held two rows of eight, yet paging goes on: a short page does not end it, only the
    // empty third one does.
    await pull(page)
    expect(page.text()).toContain('数据加载完毕')
    expect(sent.map((r) => [r.params.pageNum, r.params.pageSize])).toEqual([
      [1, 8],
      [2, 8],
      [3, 8],
    ])
    // The first row has 50 sign-ups: the crowd label alone; the others show their benefits.
    const rows = page.findAll('.recommend-item')
    expect(rows[0].text()).toContain('已有50人参与')
    expect(rows[1].text()).toContain('可用优惠券')
  })

  // A refusal and a failed transport differ here: after the 500 the list can still be pulled,
  // after the transport error it is marked as fully loaded. Both keep the 8 rows.
  it('ends paging when a pull fails, and keeps the list when a page is refused', async () => {
    const replies = [
      pagesOf(8),
      () => ({ status: 500, data: null, error: '服务器内部错误' }),
      () => new Error('offline'),
    ]
    let call = 0
    // Replies go out by order of request and not by page number: the first load, then one for each
    // pull.
    scriptHttp({ [actApiUrl.GET_PINGTUANLIST]: (req: SentRequest) => replies[call++](req) })
    const warnings = captureWarnings()
    const page = await mountGroup()
    await pull(page)
    expect(page.findAll('.recommend-item')).toHaveLength(8)
    expect(page.text()).not.toContain('数据加载完毕')
    await pull(page)
    expect(page.findAll('.recommend-item')).toHaveLength(8)
    expect(page.text()).toContain('数据加载完毕')
    // Only the refusal is logged; the transport error adds no warning.
    expect(warnings()).toEqual([expect.stringMatching(/^page refused .* 500 服务器内部错误$/)])
  })

  it('goes back one entry with the back key and the header', async () => {
    // With no group buys the first page is already empty, so the end mark shows without a pull.
    scriptHttp({ [actApiUrl.GET_PINGTUANLIST]: pagesOf(0) })
    const go = vi.spyOn(harness.router, 'go')
    const page = await mountGroup()
    expect(page.text()).toContain('数据加载完毕')
    pressBackKey()
    await page.find('.header-left').trigger('click')
    expect(go.mock.calls).toEqual([[-1], [-1]])
  })
})
