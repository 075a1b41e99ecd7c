// What the search screen and its five result tabs share: the tabs, the request of a search, the
// records found, and the moves between tabs and into the found items.
import { computed } from 'vue'
import { useCalls } from '@/services/calls/reply'
import * as search from '@/services/calls/search'
import { HOME_SEARCH_ACTIVITY, HOME_SEARCH_ANSWERS, HOME_SEARCH_ARTICLE, HOME_SEARCH_USER } from '@/services/api/paths'
import { useAppStore } from '@/store'
import { replace, type NavLocation } from '@/navigation'
import { firstCover } from '@/lib/cover'
import type { MutuallyStatistics, UserSummary } from '@/records'
import type { RecommendedActivity } from '@/widgets/RecommendList.vue'
import type { DataCountCell } from '@/widgets/DataCountNav.vue'
import noResultImg from './assets/no-result.svg'

export { noResultImg }

/** The key an empty search stands for. */
export const DEFAULT_KEY = '教育'
export const NO_RESULT_TEXT = '未搜索到结果'

/** The result tabs by index: caption and route name. */
export const SEARCH_TABS = [
  { caption: '综合', route: 'allSearchResult' },
  { caption: '用户', route: 'userSearchResult' },
  { caption: '文章', route: 'articleSearchResult' },
  { caption: '活动', route: 'activitySearchResult' },
  { caption: '问答', route: 'askSearchResult' },
] as const

export const TAB_PAGE_SIZE = 10

/** A user as a result row reads it: the shared record, whose fields may be missing. */
export type FoundUserSummary = Pick<UserSummary, 'id'> & Partial<UserSummary>

export interface FoundUser extends FoundUserSummary {
  describe?: string
  fansNumber?: number
  isAttention?: boolean
}

export interface FoundArticle {
  id: number
  articleTitle?: string
  surfacePlot?: string
  day?: string
  userCommonMessage?: FoundUserSummary | null
  mutuallyStatistics?: Partial<MutuallyStatistics> | null
}

export type FoundActivity = RecommendedActivity

export interface FoundQuestion {
  id: number
  answersIllustrating?: string
  tanswersDescribe?: string
  answersIllustration?: string
  count?: number
  answersRewardMoney?: number
}

export const SEARCH_URLS = {
  user: HOME_SEARCH_USER,
  article: HOME_SEARCH_ARTICLE,
  activity: HOME_SEARCH_ACTIVITY,
  question: HOME_SEARCH_ANSWERS,
} as const

/** The store's key and search place, and the request fields they make (the place only while set). */
export function useSearchQuery() {
  const store = useAppStore()
  const key = computed(() => store.state.search.searchKey)
  function params(): Record<string, unknown> {
    const { searchKey, provinceKey, cityKey, districtKey } = store.state.search
    const query: Record<string, unknown> = { name: searchKey }
    if (provinceKey != null) query.province = provinceKey
    if (cityKey != null) query.city = cityKey
    if (districtKey != null) query.district = districtKey
    return query
  }
  /** The route of a result tab; it carries the key, so a reload or a link shows the same results. */
  function tabLocation(index: number): NavLocation {
    return { name: SEARCH_TABS[index]?.route ?? SEARCH_TABS[0].route, query: { keyword: store.state.search.searchKey } }
  }
  /** Marks the tab and shows it in place of the current one. */
  function openTab(index: number) {
    void store.dispatch('search/setSearchIndex', index)
    void replace(tabLocation(index))
  }
  return { key, params, openTab, tabLocation }
}

export function personalPage(user: { id: number; userType?: string }): NavLocation {
  return { name: 'personalpage', query: { fid: String(user.id), type: user.userType ?? '' } }
}

export const articlePage = (id: number): NavLocation => ({ path: '/articleReview', query: { fid: String(id) } })
export const answerPage = (id: number): NavLocation => ({ path: '/answerDetails', query: { fid: String(id) } })

export function coverOf(article: FoundArticle): string {
  return firstCover(article.surfacePlot)
}

/** "阅读量：" and the reads; 0 for an article without statistics. */
export function readsLine(article: FoundArticle): string {
  return '阅读量：' + (article.mutuallyStatistics?.numberClick ?? 0)
}

/** Shares, comments and likes under an article. */
export function countCells(article: FoundArticle): DataCountCell[] {
  const s = article.mutuallyStatistics
  return [
    { iconClass: 'icon-share', dataCount: s?.numberInteractive ?? 0 },
    { iconClass: 'icon-pinglun', dataCount: s?.numberComment ?? 0 },
    { iconClass: 'icon-zan1', dataCount: s?.numberLike ?? 0 },
  ]
}

/** What a result tab's `PagedList` is given: the key (its reset key) and the loader of a page. */
export const TAB_LIST = {
  pageSize: TAB_PAGE_SIZE,
  loadingText: '请稍候',
  emptyImg: noResultImg,
  emptyTip: NO_RESULT_TEXT,
}

/**
 * The paged list of one result tab: page 1 on creation, a page per pull, and a fresh start whenever
 * the key changes (the key is the list's reset key).
 */
export function useSearchTab<Row>(url: string) {
  const { key, params } = useSearchQuery()
  const api = useCalls(search)
  const load = (query: Record<string, unknown>) => api.searchPage<Row>(url, { ...params(), ...query })
  return { key, load }
}
