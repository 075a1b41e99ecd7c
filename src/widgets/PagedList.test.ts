/*
 * Checks a list that fetches its rows page by page through a load function, and the rules for when
 * paging stops. mountList scripts the replies and records each query, pull plays one drag at the
 * bottom, and the tests then read the rows and the end line. Timers are fake throughout, so a load
 * needs flushPromises to settle and a delayed step needs the clock moved; pull does both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { Reply } from '@/services/calls/reply'
import { captureWarnings } from '@/test-utils/console'
import PagedList from './PagedList.vue'

type Row = { id: number }
const rows = (...ids: number[]): Reply<Row[]> => ({ ok: true, data: ids.map((id) => ({ id })) })
/**
 * The two ways a page can go wrong: here the server answered with an error, while failed below had
 * no answer at all. The list treats them differently. The noted helper recognises this one by
 * identity, so tests must pass this very object and not a copy.
 */
const refused: Reply<Row[]> = {
  ok: false,
  refused: true,
  status: 500,
  byState: false,
  error: '维护中',
  message: null,
  data: null,
}
const failed: Reply<Row[]> = { ok: false, refused: false, transport: new Error('Network Error') }
/** What the list notes for the developer at a refused page (a failed one it notes nowhere). */
const noted = (outcome: Reply<unknown>) => (outcome === refused ? ['page refused page 500 维护中'] : [])

/** A list over scripted pages, answered in order; every query is kept. */
function mountList(pages: Reply<unknown>[], props: Record<string, unknown> = {}) {
  const queries: Record<string, unknown>[] = []
  const load = vi.fn(async (query: Record<string, unknown>) => {
    queries.push(query)
    // Once the script is used up, load answers with an empty successful page, so an unexpected
    // request shows in queries instead of breaking the load.
    return pages.shift() ?? rows()
  })
  // The cast drops the component's own prop types so that a loose record of props can be passed.
  const wrapper = mount(PagedList as unknown as ReturnType<typeof defineComponent>, {
    props: { load, pageSize: 2, loadingText: false, emptyTip: '未搜索到结果', ...props },
    slots: {
      item: ({ item }: { item: Row }) => h('p', { class: 'row' }, String(item.id)),
      before: () => h('p', { class: 'top' }, '上'),
    },
  })
  return { wrapper, queries, load }
}

/**
 * Plays a drag 100 pixels upwards, from 500 to 400. The press must start on the content, while the
 * move and the release are sent to the window.
 */
async function pull(wrapper: ReturnType<typeof mount>) {
  const content = wrapper.find('.pull-up-load__content').element
  content.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientY: 500 }))
  window.dispatchEvent(new MouseEvent('mousemove', { clientY: 400, cancelable: true }))
  window.dispatchEvent(new MouseEvent('mouseup', {}))
  await wrapper.vm.$nextTick()
  // Moving the clock runs the timers left by the release; flushPromises afterwards settles the
  // load and the rendering that follows it.
  vi.advanceTimersByTime(1000)
  await flushPromises()
}

const shown = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.row').map((r) => r.text())
const endLine = (wrapper: ReturnType<typeof mount>) => wrapper.text().includes('数据加载完毕')

describe('PagedList', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('loads page 1 at once, a page per pull, and ends on an empty page', async () => {
    // The second page has one row where pageSize is 2, and a third page is still asked for: a
    // short page does not end paging, an empty one does.
    const { wrapper, queries } = mountList([rows(1, 2), rows(3), rows()])
    await flushPromises()
    expect(shown(wrapper)).toEqual(['1', '2'])
    await pull(wrapper)
    expect(shown(wrapper)).toEqual(['1', '2', '3'])
    await pull(wrapper)
    expect(endLine(wrapper)).toBe(true)
    expect(queries).toEqual([
      { pageNum: 1, pageSize: 2 },
      { pageNum: 2, pageSize: 2 },
      { pageNum: 3, pageSize: 2 },
    ])
    // The loader is back at rest once each pulled page is in.
    expect(wrapper.find('.pull-up-load__bottom').attributes('data-status')).toBe('rest')
  })

  it('shows the empty state only for an empty first page, and no loader while there are no rows', async () => {
    // loaderWithRows ties the loader to the presence of rows, so it is missing here and present
    // for the list below. The "before" slot shows even with no rows.
    const empty = mountList([rows()], { loaderWithRows: true })
    await flushPromises()
    expect(empty.wrapper.find('.pull-up-load').exists()).toBe(false)
    expect(empty.wrapper.find('.empty-tip').text()).toBe('未搜索到结果')
    expect(empty.wrapper.find('.top').exists()).toBe(true)

    const found = mountList([rows(1)], { loaderWithRows: true })
    await flushPromises()
    expect(found.wrapper.find('.pull-up-load .row').exists()).toBe(true)
    expect(found.wrapper.find('.empty-tip').exists()).toBe(false)
  })

  // The last column counts the requests for page 2 over two pulls: 2 means the first pull left
  // paging open, 1 means it ended it. Without endOnError a refusal keeps the page for another try,
  // but a failure ends paging.
  it.each([
    ['a refused pull keeps the page, and the next pull asks it again', refused, false, 2],
    ['a failed pull ends paging', failed, false, 1],
    ['with endOnError a refused pull ends paging', refused, true, 1],
    ["with 'refused' a refused pull ends paging", refused, 'refused', 1],
    ["with 'firstRefused' a refused pull keeps the page", refused, 'firstRefused', 2],
  ] as const)('%s', async (_name, outcome, endOnError, asked) => {
    const warnings = captureWarnings()
    const { wrapper, queries } = mountList([rows(1, 2), outcome], { endOnError })
    await flushPromises()
    await pull(wrapper)
    await pull(wrapper)
    expect(queries.filter((q) => q.pageNum === 2)).toHaveLength(asked)
    expect(shown(wrapper)).toEqual(['1', '2'])
    // Only one bad page is scripted, so a repeated request gets the empty default and a refusal is
    // noted once.
    expect(warnings()).toEqual(noted(outcome))
  })

  // On the first page 'firstRefused' and 'refused' act alike; they part on a later page, where
  // only 'refused' ends paging. Neither name covers a failure, shown here for 'refused': a failed
  // first page gets no end line.
  it.each([
    ["'firstRefused' ends at a refused first page", 'firstRefused', refused, true],
    ["'refused' ends at a refused first page", 'refused', refused, true],
    ["'refused' leaves a failed first page open", 'refused', failed, false],
  ] as const)('%s', async (_name, endOnError, outcome, ended) => {
    const warnings = captureWarnings()
    const { wrapper } = mountList([outcome], { endOnError })
    await flushPromises()
    expect(endLine(wrapper)).toBe(ended)
    expect(warnings()).toEqual(noted(outcome))
  })

  // A refusal says nothing about whether there are rows, so the end line must not come with a tip
  // that claims none were found.
  it('with endOnError a refused first page shows the end line, not the empty state', async () => {
    const warnings = captureWarnings()
    const { wrapper } = mountList([refused], { endOnError: true })
    await flushPromises()
    expect(endLine(wrapper)).toBe(true)
    expect(wrapper.find('.empty-tip').exists()).toBe(false)
    expect(warnings()).toEqual(noted(refused))
  })

  it('reads rows out of the reply, and takes a whole list without page fields', async () => {
    // The rows prop picks the array out of a reply whose data is not itself an array.
    const nested = mountList([{ ok: true, data: { list: [{ id: 5 }] } }], {
      rows: (data: { list: Row[] }) => data.list,
    })
    await flushPromises()
    expect(shown(nested.wrapper)).toEqual(['5'])

    // The undefined pageSize overrides the helper's default of 2. A whole list sends an empty
    // query and is at its end after the first answer.
    const whole = mountList([rows(1, 2, 3)], { whole: true, pageSize: undefined })
    await flushPromises()
    expect(whole.queries).toEqual([{}])
    expect(shown(whole.wrapper)).toEqual(['1', '2', '3'])
    expect(endLine(whole.wrapper)).toBe(true)
  })

  it('starts afresh when its reset key changes, and refreshes to page 1', async () => {
    const { wrapper, queries } = mountList([rows(1, 2), rows(3), rows(7), rows(9)], { resetKey: 'a' })
    await flushPromises()
    await pull(wrapper)
    // The new key drops the rows of both earlier pages and asks for page 1 again, which takes the
    // third scripted reply, row 7.
    await wrapper.setProps({ resetKey: 'b' } as never)
    await flushPromises()
    expect(shown(wrapper)).toEqual(['7'])
    await (wrapper.vm as unknown as { refresh(): Promise<void> }).refresh()
    await flushPromises()
    expect(shown(wrapper)).toEqual(['9'])
    // Page 2 comes from the pull; the two last 1s come from the new key and from refresh, each of
    // which replaces the rows instead of adding to them.
    expect(queries.map((q) => q.pageNum)).toEqual([1, 2, 1, 1])
  })

  it('offers pull-down refresh only where asked', async () => {
    const plain = mountList([rows(1)])
    const feed = mountList([rows(1)], { refreshable: true })
    await flushPromises()
    expect(plain.wrapper.find('.van-pull-refresh').exists()).toBe(false)
    expect(feed.wrapper.find('.van-pull-refresh').exists()).toBe(true)
  })

  it('closes its loading indicator with its screen, and a late page changes nothing', async () => {
    let answer: (reply: Reply<Row[]>) => void = () => undefined
    // The promise stays open until the test calls answer, which lets the reply arrive after the
    // list is gone.
    const load = () => new Promise<Reply<Row[]>>((resolve) => (answer = resolve))
    // The list sits inside a parent so that it is unmounted as a child, the way it goes when its
    // screen is left.
    const Screen = defineComponent(() => () => h(PagedList as never, { load, loadingText: '请稍等...' }))
    const screen = mount(Screen, { attachTo: document.body })
    await flushPromises()
    const indicator = () => document.querySelector<HTMLElement>('.van-toast--loading')
    expect(indicator()?.style.display).not.toBe('none')
    screen.unmount()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // A missing indicator and a hidden one both count as closed.
    expect(indicator()?.style.display ?? 'none').toBe('none')
    answer(rows(1))
    await flushPromises()
    expect(document.querySelector('.row')).toBeNull()
  })
})
