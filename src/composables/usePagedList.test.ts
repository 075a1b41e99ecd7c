import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setTransport, type Transport } from '@/services/http'
import { scriptHttp, type SentRequest, okReply } from '@/test-utils'
import PullUpLoad from '@/widgets/PullUpLoad.vue'
import { showLoadingToast } from 'vant/es/toast'
import { usePagedList, type PagedListOptions, type PagedList } from './usePagedList'

vi.mock('vant/es/toast', async (importOriginal) => {
  const actual = await importOriginal<typeof import('vant/es/toast')>()
  return { ...actual, showLoadingToast: vi.fn(actual.showLoadingToast) }
})

const URL = '/list/page'
type Row = { id: number; title: string; body?: string }

const rowsFor = (page: number, n = 2): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: page * 10 + i, title: `p${page}-${i}`, body: 'long text' }))

/** Replies page by page from a script; a page beyond it comes back empty. */
function pages(script: Record<number, unknown>) {
  return scriptHttp({
    [URL]: (req: SentRequest) => {
      const n = Number(req.params.pageNum ?? req.params.currentPage)
      return n in script ? script[n] : okReply([])
    },
  })
}

function host(options: Partial<PagedListOptions<Row, Row>> = {}) {
  let list!: PagedList<Row>
  const Host = defineComponent({
    setup() {
      list = usePagedList<Row>({ url: URL, pageSize: 2, params: () => ({ status: 1 }), ...options })
      return () =>
        h(PullUpLoad, { ref: list.loader, allLoaded: list.allLoaded.value, onSendPullUp: list.pullUp }, () =>
          list.items.value.map((row) => h('p', { class: 'row' }, row.title)),
        )
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, list: () => list }
}

function touch(el: Element, type: string, clientY: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY }] })
  el.dispatchEvent(event)
}

/** Pulls the list up by `finger` pixels and, unless told otherwise, lets go. */
async function pull(wrapper: VueWrapper, finger = 100, release = true) {
  const el = wrapper.find('.pull-up-load__content').element
  touch(el, 'touchstart', 400)
  touch(el, 'touchmove', 400 - finger)
  await wrapper.vm.$nextTick()
  if (release) {
    touch(el, 'touchend', 0)
    await wrapper.vm.$nextTick()
  }
}

/** Holds every reply of the shared client until `open()`; the scripted table still decides what it is. */
function holdReplies() {
  const waiting: (() => void)[] = []
  const scripted: Transport = setTransport(async (request, call) => {
    await new Promise<void>((resolve) => waiting.push(resolve))
    return scripted(request, call)
  })
  return {
    async open() {
      await flushPromises()
      waiting.splice(0).forEach((release) => release())
    },
  }
}

const titles = (wrapper: VueWrapper) => wrapper.findAll('.row').map((r) => r.text())

describe('usePagedList over PullUpLoad', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => {
    vi.useRealTimers()
    vi.mocked(showLoadingToast).mockClear()
    document.body.innerHTML = ''
  })

  it('loads page 1 on creation under "请稍等..." with the page number, size and filters', async () => {
    const replies = pages({ 1: okReply(rowsFor(1)) })
    const { wrapper, list } = host()
    await wrapper.vm.$nextTick()
    expect(document.querySelector('.van-toast')?.textContent).toContain('请稍等...')
    await flushPromises()
    expect(replies.sent).toHaveLength(1)
    expect(replies.sent[0].params).toMatchObject({ pageNum: 1, pageSize: 2, status: 1 })
    expect(titles(wrapper)).toEqual(['p1-0', 'p1-1'])
    expect(list().page.value).toBe(2)
    expect(list().state.value).toBe('idle')
  })

  it('shows the pull texts and asks for the next page 1000 ms after the release', async () => {
    const replies = pages({ 1: okReply(rowsFor(1)), 2: okReply(rowsFor(2)) })
    const { wrapper } = host()
    await flushPromises()

    await pull(wrapper, 20, false)
    expect(wrapper.text()).toContain('上拉加载更多')
    touch(wrapper.find('.pull-up-load__content').element, 'touchmove', 300)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('释放加载更多')
    touch(wrapper.find('.pull-up-load__content').element, 'touchend', 0)

    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(replies.sent).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(replies.sent).toHaveLength(2)
    expect(replies.sent[1].params.pageNum).toBe(2)
    // A pulled page comes without the indicator and returns the loader to rest.
    expect(showLoadingToast).toHaveBeenCalledTimes(1)
    expect(titles(wrapper)).toEqual(['p1-0', 'p1-1', 'p2-0', 'p2-1'])
    expect(wrapper.find('.pull-up-load__bottom').attributes('data-status')).toBe('rest')
  })

  it('a short pull does not load', async () => {
    const replies = pages({ 1: okReply(rowsFor(1)) })
    const { wrapper } = host()
    await flushPromises()
    await pull(wrapper, 30)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(replies.sent).toHaveLength(1)
  })

  it('ends when a page comes back empty: end line shown and pulls ignored', async () => {
    const replies = pages({ 1: okReply(rowsFor(1)), 2: okReply([]) })
    const { wrapper, list } = host()
    await flushPromises()
    await pull(wrapper)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(list().state.value).toBe('done')
    expect(list().noData.value).toBe(false)
    expect(wrapper.text()).toContain('数据加载完毕')

    await pull(wrapper)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(replies.sent).toHaveLength(2)
    expect(titles(wrapper)).toHaveLength(2)
  })

  it('an empty first page shows the end line at once and sets the empty state', async () => {
    pages({ 1: okReply(null) })
    const { wrapper, list } = host()
    await flushPromises()
    expect(list().noData.value).toBe(true)
    expect(list().allLoaded.value).toBe(true)
    expect(wrapper.text()).toContain('数据加载完毕')
  })

  it('a failed first load leaves an empty list, open to a pull, without empty state', async () => {
    const replies = pages({ 1: new Error('offline') })
    const { wrapper, list } = host()
    await flushPromises()
    expect(list().state.value).toBe('error')
    expect(list().allLoaded.value).toBe(false)
    expect(list().noData.value).toBe(false)
    expect(wrapper.text()).not.toContain('数据加载完毕')

    replies.table[URL] = okReply(rowsFor(1))
    await pull(wrapper)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(replies.sent.at(-1)?.params.pageNum).toBe(1)
    expect(titles(wrapper)).toEqual(['p1-0', 'p1-1'])
  })

  it('a failed pull ends paging; a refused page keeps the list and the page', async () => {
    const replies = pages({ 1: okReply(rowsFor(1)), 2: { status: 500, data: null, message: null, error: '忙' } })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper, list } = host()
    await flushPromises()

    await pull(wrapper)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(warn).toHaveBeenCalled()
    expect(list().state.value).toBe('error')
    expect(list().page.value).toBe(2)
    expect(list().allLoaded.value).toBe(false)
    expect(titles(wrapper)).toHaveLength(2)

    replies.table[URL] = new Error('offline')
    await pull(wrapper)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(replies.sent.at(-1)?.params.pageNum).toBe(2)
    expect(list().allLoaded.value).toBe(true)
    expect(wrapper.text()).toContain('数据加载完毕')
    expect(wrapper.find('.pull-up-load__bottom').attributes('data-status')).toBe('rest')
  })

  it('joins a load that is on its way instead of sending a second one', async () => {
    const replies = pages({ 1: okReply(rowsFor(1)), 2: okReply(rowsFor(2)) })
    const { list } = host()
    const l = list()
    await Promise.all([l.load(), l.load(true), l.load(true)])
    expect(replies.sent).toHaveLength(1)
    expect(l.items.value).toHaveLength(2)
  })

  it('refresh keeps the end line until the reply, then starts again at page 1', async () => {
    const sent = pages({ 1: okReply(rowsFor(1)), 2: okReply([]) })
    const { wrapper, list } = host()
    await flushPromises()
    await list().load(true)
    expect(list().allLoaded.value).toBe(true)

    sent.table[URL] = okReply(rowsFor(1, 1))
    const held = holdReplies()
    const refreshed = list().refresh()
    await flushPromises()
    expect(titles(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('数据加载完毕')
    await held.open()
    await refreshed
    await wrapper.vm.$nextTick()
    expect(sent.sent.at(-1)?.params.pageNum).toBe(1)
    expect(list().allLoaded.value).toBe(false)
    expect(titles(wrapper)).toEqual(['p1-0'])
  })

  it('drops a reply that arrives after a reset, and keeps only the picked fields', async () => {
    const sent = scriptHttp({ [URL]: okReply(rowsFor(1)) })
    const held = holdReplies()
    const { list } = host({ pick: (row) => ({ id: row.id, title: row.title }), immediate: false })
    const first = list().load()
    list().reset()
    await held.open()
    await first
    expect(list().items.value).toEqual([])
    expect(list().page.value).toBe(1)

    sent.table[URL] = okReply(rowsFor(1, 1))
    const second = list().load()
    await held.open()
    await second
    expect(list().items.value).toEqual([{ id: 10, title: 'p1-0' }])
  })

  it('uses the page field the endpoint asks for and reads nested rows', async () => {
    const replies = scriptHttp({ [URL]: okReply({ list: rowsFor(1, 1) }) })
    const { list } = host({
      pageField: 'currentPage',
      rows: (data) => (data as { list: Row[] }).list,
      immediate: false,
    })
    expect(replies.sent).toHaveLength(0)
    await list().load()
    expect(replies.sent[0].params).toMatchObject({ currentPage: 1 })
    expect(replies.sent[0].params).not.toHaveProperty('pageNum')
    expect(list().items.value).toHaveLength(1)
  })
})
