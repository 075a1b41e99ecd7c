import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/feedback'
import { getReply, type Reply } from '@/services/calls/reply'
import { initialPaging, rowsOf, settlePage, type PageOutcome, type PageState, type PullUpLoader } from '@/lib/paging'

/** Asks for one page with the query given (the screen's filters and the page fields). */
export type PageLoader = (query: Record<string, unknown>) => Promise<Reply<unknown>>

/** Which pages that bring no rows end paging beside an empty one (see `endOnError`). */
export type EndOnError = boolean | 'pull' | 'refused' | 'firstRefused'

/** Whether an outcome ends paging under the option, beside what `settlePage` decides. */
function endsPaging(option: EndOnError | undefined, kind: PageOutcome<unknown>['kind'], more: boolean, page: number) {
  if (kind === 'rows') return false
  if (option === true || (option === 'pull' && more)) return true
  if (option === 'refused') return kind === 'refused'
  return option === 'firstRefused' && kind === 'refused' && !more && page === 1
}

export interface PagedListOptions<Row, Item> {
  /** The list's endpoint (GET), or the call that asks for a page. */
  url: string | (() => string) | { load: PageLoader }
  /** The screen's own filters, read afresh for every page. */
  params?: () => Record<string, unknown>
  /** The page-number field: `pageNum` unless the endpoint asks for `currentPage`. */
  pageField?: string
  /** Sent as `pageSize` when given. */
  pageSize?: number
  /** The rows of a reply's `data`; by default `data` itself when it is a list. An empty result ends paging. */
  rows?: (data: unknown) => Row[] | null | undefined
  /** Keeps only what the list shows of a row. */
  pick?: (row: Row) => Item
  /** Text of the loading indicator of a first load or refresh; false for none. */
  loadingText?: string | false
  /** Load page 1 at once (the screen is being created); true by default. */
  immediate?: boolean
  /**
   * A refused or failed page ends paging (all loaded), where a list must not be asked again; 'pull'
   * only for a pulled page (a refused first load leaves the list open). 'refused': any refused page
   * ends it, 'firstRefused' only a refused first page; a failed transport then acts as by default.
   */
  endOnError?: EndOnError
  /**
   * The endpoint sends the whole list in one reply and takes no page fields: every load replaces the
   * list, and any accepted reply ends paging.
   */
  whole?: boolean
}

export interface PagedList<Item> {
  items: Ref<Item[]>
  /** The next page to ask for. */
  page: Ref<number>
  state: Ref<PageState>
  allLoaded: Ref<boolean>
  /** The first page came back empty. */
  noData: Ref<boolean>
  /** Bind to the list's `PullUpLoad` (`ref="loader"`), so that a pulled load releases it. */
  loader: Ref<PullUpLoader | null>
  /** Loads the next page; `more` for a pulled one (no indicator; releases the loader when done). */
  load(more?: boolean): Promise<void>
  /** The `sendPullUp` handler of the list's loader. */
  pullUp(): Promise<void>
  /** Back to page 1: the list emptied, page 1 loaded with the indicator; the end line stays until the reply. */
  refresh(): Promise<void>
  /** Forgets the list and its paging (a new search key); the caller loads again. */
  reset(): void
}

/**
 * One paged list over the shared pull-up loader: page 1 on creation under the loading indicator, a
 * further page per pull, all loaded once a page comes back empty. A load while one is on its way joins
 * it; replies that arrive after a reset or refresh are dropped.
 */
export function usePagedList<Row = Record<string, unknown>, Item = Row>(
  options: PagedListOptions<Row, Item>,
): PagedList<Item> {
  const items = ref([]) as Ref<Item[]>
  const start = initialPaging()
  const page = ref(start.page)
  const state = ref<PageState>(start.state)
  const allLoaded = ref(start.allLoaded)
  const noData = ref(start.noData)
  const loader = ref<PullUpLoader | null>(null)
  const pageField = options.pageField ?? 'pageNum'
  const loadingText = options.loadingText ?? '请稍等...'

  let generation = 0
  let inflight: Promise<void> | null = null

  const releaseLoader = () => loader.value?.closePullUpLoad()
  const source = options.url
  const ask: PageLoader =
    typeof source === 'object'
      ? source.load
      : (query) => getReply(typeof source === 'function' ? source() : source, query)
  const label = () => (typeof source === 'string' ? source : typeof source === 'function' ? source() : 'page')
  // The indicator of a first load closes with the list's screen, whether or not its reply comes.
  let showing = false
  const closeIndicator = () => {
    if (!showing) return
    showing = false
    hideLoading()
  }

  async function fetchPage(more: boolean): Promise<void> {
    const mine = generation
    if (!more && loadingText !== false) {
      showLoading(loadingText)
      showing = true
    }
    state.value = 'loading'
    const query: Record<string, unknown> = { ...options.params?.() }
    if (!options.whole) query[pageField] = page.value
    if (options.pageSize !== undefined) query.pageSize = options.pageSize
    let outcome: PageOutcome<Row>
    try {
      const reply = await ask(query)
      if (reply.ok) {
        outcome = { kind: 'rows', rows: (options.rows ? options.rows(reply.data) : rowsOf<Row>(reply.data)) ?? [] }
      } else if (reply.refused) {
        console.warn('page refused', label(), reply.status, reply.error ?? reply.message)
        outcome = { kind: 'refused', status: reply.status }
      } else outcome = { kind: 'failed' }
    } catch {
      outcome = { kind: 'failed' }
    } finally {
      if (mine === generation) closeIndicator()
      if (more) releaseLoader()
    }
    if (mine !== generation) return
    const { paging, append } = settlePage(
      { page: page.value, allLoaded: allLoaded.value, noData: noData.value, state: state.value },
      outcome,
      more,
    )
    const pick = options.pick
    const rows = pick ? append.map(pick) : (append as unknown as Item[])
    if (options.whole && outcome.kind === 'rows') items.value = rows
    else if (rows.length) items.value.push(...rows)
    page.value = paging.page
    allLoaded.value =
      paging.allLoaded ||
      (options.whole === true && outcome.kind === 'rows') ||
      endsPaging(options.endOnError, outcome.kind, more, page.value)
    noData.value = paging.noData
    state.value = paging.state
  }

  function begin(more: boolean): Promise<void> {
    const run = fetchPage(more).finally(() => {
      if (inflight === run) inflight = null
    })
    inflight = run
    return run
  }

  async function load(more = false): Promise<void> {
    if (inflight) {
      await inflight
      if (more) releaseLoader()
      return
    }
    if (more && allLoaded.value) {
      releaseLoader()
      return
    }
    return begin(more)
  }

  function forget(clearEnd: boolean) {
    generation += 1
    inflight = null
    items.value = []
    page.value = 1
    state.value = 'idle'
    if (clearEnd) {
      allLoaded.value = false
      noData.value = false
    }
  }

  function refresh(): Promise<void> {
    forget(false)
    return begin(false)
  }

  if (getCurrentScope())
    onScopeDispose(() => {
      generation += 1
      closeIndicator()
    })
  if (options.immediate !== false) void load(false)

  return {
    items,
    page,
    state,
    allLoaded,
    noData,
    loader,
    load,
    pullUp: () => load(true),
    refresh,
    reset: () => forget(true),
  }
}
