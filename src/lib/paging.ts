// The pull-up paging every long list follows: its texts and timings, and what one page's reply does
// to the list's paging state. The Vue side is `usePagedList` over the `PullUpLoad` widget.

export const PULL_UP_TEXT = '上拉加载更多'
export const RELEASE_TEXT = '释放加载更多'
export const ALL_LOADED_TEXT = '数据加载完毕'
/** How far in pixels the list must be pulled before a release loads. */
export const BOTTOM_DISTANCE = 20
/** Between the pull and the request for the next page. */
export const PULL_WAIT_MS = 1000

/**
 * idle: the next page may be asked for; loading: a page is on its way; done: a page came back empty,
 * nothing more to load; error: the last load was refused or failed.
 */
export type PageState = 'idle' | 'loading' | 'done' | 'error'

/** What the owner of a list needs of its pull-up loader. */
export interface PullUpLoader {
  closePullUpLoad(): void
}

export interface Paging {
  /** The next page to ask for; starts at 1. */
  page: number
  /** No more pages: pulls load nothing and the end line shows. */
  allLoaded: boolean
  /** The first page came back empty: screens with an empty state show it. */
  noData: boolean
  state: PageState
}

/** One page's reply: its rows (empty when the page is empty or has no list), a refusal, or a failed transport. */
export type PageOutcome<T> = { kind: 'rows'; rows: T[] } | { kind: 'refused'; status: number } | { kind: 'failed' }

export const initialPaging = (): Paging => ({ page: 1, allLoaded: false, noData: false, state: 'idle' })

/**
 * The paging after one page's reply, and the rows to append. `more` is true for a pulled page, false
 * for a first load or a refresh (which show the loading indicator instead of the pull loader).
 */
export function settlePage<T>(before: Paging, outcome: PageOutcome<T>, more: boolean): { paging: Paging; append: T[] } {
  const firstPage = !more && before.page === 1
  switch (outcome.kind) {
    case 'rows': {
      const empty = outcome.rows.length === 0
      return {
        paging: {
          page: before.page + 1,
          allLoaded: empty,
          noData: firstPage ? empty : before.noData,
          state: empty ? 'done' : 'idle',
        },
        append: outcome.rows,
      }
    }
    case 'refused':
      // Page and list stay as they were; the next pull asks for the same page again.
      return { paging: { ...before, state: 'error' }, append: [] }
    case 'failed':
      // A failed pull ends paging for the screen; a failed first load leaves it empty, without the empty state.
      return { paging: { ...before, allLoaded: more || before.allLoaded, state: 'error' }, append: [] }
  }
}

/** The rows of a page reply's `data`: the list itself, or nothing when it is not a list. */
export function rowsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}
