import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { showToast } from 'vant/es/toast'
import { SEARCH_KEY_MAX } from '@/lib/searchKey'
import type { VueWrapper } from '@vue/test-utils'
import {
  flushPromises,
  makeHarness,
  mountWith,
  scriptHttp,
  type ScreenHarness,
  type SentRequest,
  okReply,
  deferredReply,
  landsOn,
  loadingCounter,
  resetLoading,
} from '@/test-utils'
import { pressBackKey } from '@/platform/backKey'
import { writeStoredLoginUser } from '@/platform/session'
import { userApiUrl } from '@/services/api/userApiUrl'
import { actApiUrl } from '@/services/api/actApiUrl'
import {
  HOME_SEARCH_ACTIVITY,
  HOME_SEARCH_ANSWERS,
  HOME_SEARCH_ARTICLE,
  HOME_SEARCH_USER,
  HOT_SEARCH_INFO,
} from '@/services/api/paths'

// Each reply a copy of its rows, so a screen that changes a row changes none of the table's.
const okClone = (data: unknown) => okReply(structuredClone(data))

// The loading indicator is counted rather than drawn: the page is wiped between tests.
vi.mock('vant/es/toast', async (importOriginal) => {
  const actual = await importOriginal<typeof import('vant/es/toast')>()
  return (await import('@/test-utils/pickers')).countingLoading({ ...actual, showToast: vi.fn(actual.showToast) })
})

const Host = defineComponent({ render: () => h(RouterView) })
// Each reply is a copy, as off the wire: a screen changing a row must not change the fixtures.
const refusal = (error: string) => ({ status: 416, data: null, message: error, error })

const users = [
  {
    id: 4,
    userType: 'organization',
    userName: '启明教育',
    userHeadPortrait: '/a4.svg',
    describe: '科学',
    fansNumber: 4,
  },
  { id: 1, userType: 'platform', userName: '教育分享平台', userHeadPortrait: '/a1.svg', describe: '', fansNumber: 0 },
  { id: 9, userType: 'common', userName: '教育迷', userHeadPortrait: '/a9.svg', describe: '', fansNumber: 1 },
]
const articles = [
  {
    id: 11,
    articleTitle: '家庭教育的五个习惯',
    surfacePlot: '["/big.svg","/small.svg"]',
    day: '3小时前',
    userCommonMessage: { id: 4, userType: 'organization', userName: '启明教育', userHeadPortrait: '/a4.svg' },
    mutuallyStatistics: { numberClick: 1260, numberInteractive: 38, numberComment: 21, numberLike: 156 },
  },
  {
    id: 12,
    articleTitle: '艺术教育',
    surfacePlot: '',
    day: '2天前',
    userCommonMessage: null,
    mutuallyStatistics: null,
  },
]
const activities = [{ id: 4, activityTitle: '家庭教育公益讲座', activitySurfacePlot: '/c.svg', price: 0 }]
const questions = [
  {
    id: 21,
    tanswersDescribe: '启蒙教育从哪开始？',
    answersIllustration: '想做教育启蒙',
    count: 3,
    answersRewardMoney: 20,
  },
]

type Table = Record<string, unknown>

/** The stand-in's answers for a search of "教育", with a history of two keys (one empty). */
function replies(overrides: Table = {}): Table {
  return {
    [userApiUrl.GET_USER_SEARCH_KEY]: okClone([{ record: '书法' }, { record: '' }]),
    [userApiUrl.SAVE_USER_SEARCH_KEY]: okClone(true),
    [userApiUrl.DELETE_USER_SEARCH_KEY]: okClone(true),
    [HOME_SEARCH_USER]: (req: SentRequest) =>
      okClone(req.params.pageNum === 1 ? users.slice(0, Number(req.params.pageSize)) : []),
    [HOME_SEARCH_ARTICLE]: (req: SentRequest) => okClone(req.params.pageNum === 1 ? articles : []),
    [HOME_SEARCH_ACTIVITY]: (req: SentRequest) => okClone(req.params.pageNum === 1 ? activities : []),
    [HOME_SEARCH_ANSWERS]: (req: SentRequest) => okClone(req.params.pageNum === 1 ? questions : []),
    ...overrides,
  }
}

let harness: ScreenHarness
let http: ReturnType<typeof scriptHttp>
let wrapper: VueWrapper

async function openSearch(table: Table = replies()) {
  http = scriptHttp(table)
  harness = await makeHarness('/home')
  harness.store.state.loginIdentity.userInfo = { id: 6, userType: 'common' }
  wrapper = mountWith(Host, harness, { attachTo: document.body })
  await harness.router.push('/search')
  await settle()
}

async function settle() {
  await vi.waitFor(async () => {
    await flushPromises()
    expect(wrapper.find('.search-page').exists()).toBe(true)
  })
  await flushPromises()
}

async function typeAndSearch(text: string) {
  const since = http.sent.length
  const field = wrapper.find('input.search-field')
  ;(field.element as HTMLInputElement).value = text
  await field.trigger('input')
  await field.trigger('keyup.enter')
  await shownResults(since)
}

const SEARCHES = [HOME_SEARCH_USER, HOME_SEARCH_ARTICLE, HOME_SEARCH_ACTIVITY, HOME_SEARCH_ANSWERS]

/** Waits for the mixed tab and the four requests it sends for the key (after the `since`-th request). */
async function shownResults(since = 0) {
  await vi.waitFor(() => expect(harness.router.currentRoute.value.name).toBe('allSearchResult'))
  await vi.waitFor(async () => {
    await flushPromises()
    expect(wrapper.find('.all-result').exists()).toBe(true)
    expect(http.sent.slice(since).filter((r) => SEARCHES.includes(r.url)).length).toBeGreaterThanOrEqual(4)
  })
  await flushPromises()
}

const sentTo = (url: string) => http.sent.filter((r) => r.url === url)
const tabs = () => wrapper.findAll('.button-nav__cell')
const route = () => harness.router.currentRoute.value

beforeEach(() => {
  writeStoredLoginUser({ loginId: 6, loginCode: '100006', loginType: 'common', hasCertification: false })
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('search screen: history', () => {
  it('shows the history as chips, an empty record as "教育", and the last key in the box', async () => {
    http = scriptHttp(replies())
    harness = await makeHarness('/home')
    void harness.store.dispatch('search/setSearchKey', '书法')
    wrapper = mountWith(Host, harness, { attachTo: document.body })
    await harness.router.push('/search')
    await settle()
    expect(wrapper.text()).toContain('搜索历史')
    expect(wrapper.findAll('.history-chip').map((c) => c.text())).toEqual(['书法', '教育'])
    expect((wrapper.find('input.search-field').element as HTMLInputElement).value).toBe('书法')
    expect(harness.store.state.search.showSearch).toBe(true)
  })

  it('shows no title over an empty history', async () => {
    await openSearch(replies({ [userApiUrl.GET_USER_SEARCH_KEY]: okClone([]) }))
    expect(wrapper.find('.history').text()).toBe('')
  })

  it('records a search with the user, and a chip searches its key', async () => {
    await openSearch()
    await wrapper.findAll('.history-chip')[0].trigger('click')
    await shownResults()
    expect(sentTo(userApiUrl.SAVE_USER_SEARCH_KEY).map((r) => r.body)).toEqual([
      expect.objectContaining({ record: '书法', userId: '6', userType: 'common' }),
    ])
    expect((wrapper.find('input.search-field').element as HTMLInputElement).value).toBe('书法')
    expect(sentTo(HOME_SEARCH_USER)[0].params).toMatchObject({ name: '书法', pageNum: 1, pageSize: 4 })
  })

  it.each([
    ['a chip with an empty record', async () => wrapper.findAll('.history-chip')[1].trigger('click')],
    ['an empty box', async () => typeAndSearch('')],
  ])('searches "教育" for %s', async (_label, act) => {
    await openSearch()
    await act()
    await shownResults()
    expect(harness.store.state.search.searchKey).toBe('教育')
    expect(sentTo(HOME_SEARCH_ARTICLE)[0].params.name).toBe('教育')
    expect(sentTo(userApiUrl.SAVE_USER_SEARCH_KEY)[0].body.record).toBe('教育')
  })

  it('empties the history when the server deleted it, and keeps it on a refusal', async () => {
    await openSearch(replies({ [userApiUrl.DELETE_USER_SEARCH_KEY]: refusal('请先登录') }))
    await wrapper.find('.history-delete').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.history-chip')).toHaveLength(2)
    http.table[userApiUrl.DELETE_USER_SEARCH_KEY] = okClone(true)
    await wrapper.find('.history-delete').trigger('click')
    await flushPromises()
    expect(sentTo(userApiUrl.DELETE_USER_SEARCH_KEY).at(-1)!.body.userId).toBe('6')
    expect(wrapper.findAll('.history-chip')).toHaveLength(0)
  })
})

describe('search screen: a hung history load', () => {
  it('can be left by the back key, which takes the loading indicator with the screen', async () => {
    const history = deferredReply()
    http = scriptHttp(replies({ [userApiUrl.GET_USER_SEARCH_KEY]: history.reply }))
    // Opened from a light page, so that going back loads nothing heavy.
    harness = await makeHarness('/linkUs')
    wrapper = mountWith(Host, harness, { attachTo: document.body })
    resetLoading()
    await harness.router.push('/search')
    await vi.waitFor(() => expect(history.asked).toBe(true))
    await vi.waitFor(() => expect(loadingCounter.open).toBe(1))
    pressBackKey()
    await landsOn(harness.router, '/linkUs')
    expect(loadingCounter.open).toBe(0)
    history.answer(okClone([{ record: '书法' }]))
    await flushPromises()
    expect(harness.router.currentRoute.value.fullPath).toBe('/linkUs')
  })
})

describe('search screen: results', () => {
  it('replaces the search route by the mixed tab and marks the key in every section', async () => {
    await openSearch()
    await typeAndSearch('教育')
    expect(harness.store.state.search).toMatchObject({ searchKey: '教育', showSearch: false, searchIndex: 0 })
    // Three users and "更多".
    const cells = wrapper.findAll('.users .share-item')
    expect(cells.map((c) => c.text())).toEqual(['启明教育', '教育分享平台', '教育迷', '更多'])
    // Only the first article shows, with its reads and counts.
    expect(wrapper.text()).toContain('家庭教育的五个习惯')
    expect(wrapper.text()).not.toContain('艺术教育')
    expect(wrapper.text()).toContain('阅读量：1260')
    expect(wrapper.findAll('.data-count-nav__count').map((c) => c.text())).toEqual(['38', '21', '156'])
    expect(wrapper.text()).toContain('热门活动')
    expect(wrapper.text()).toContain('已有3人回答')
    expect(wrapper.text()).toContain('参与回答')
    const marks = wrapper.findAll('em.primary-title')
    expect(marks.length).toBeGreaterThanOrEqual(7)
    expect(marks.every((m) => m.text() === '教育')).toBe(true)
    expect(wrapper.text()).not.toContain('未搜索到结果')
  })

  it('comes back from a found item to its results, and a results link shows the key it names', async () => {
    await openSearch()
    await typeAndSearch('围棋')
    expect(route().fullPath).toBe('/allSearchResult?keyword=%E5%9B%B4%E6%A3%8B')
    await harness.router.push('/set')
    await flushPromises()
    const since = http.sent.length
    harness.router.back()
    await shownResults(since)
    expect(wrapper.find('.history').exists()).toBe(false)
    expect((wrapper.find('input.search-field').element as HTMLInputElement).value).toBe('围棋')
    expect(sentTo(HOME_SEARCH_USER).at(-1)!.params.name).toBe('围棋')

    await harness.router.push('/set')
    void harness.store.dispatch('search/setSearchKey', '')
    await harness.router.push('/activitySearchResult?keyword=书法')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(
        tabs()
          .find((t) => t.classes('button-nav__cell--active'))
          ?.text(),
      ).toBe('活动')
    })
    expect(harness.store.state.search).toMatchObject({ searchKey: '书法', showSearch: false, searchIndex: 3 })
    await vi.waitFor(() => expect(sentTo(HOME_SEARCH_ACTIVITY).at(-1)!.params.name).toBe('书法'))
  })

  it('asks the four kinds with their sizes, without a place while none is set', async () => {
    await openSearch()
    await typeAndSearch('科学')
    const sizes = [HOME_SEARCH_USER, HOME_SEARCH_ARTICLE, HOME_SEARCH_ACTIVITY, HOME_SEARCH_ANSWERS].map(
      (url) => sentTo(url)[0].params,
    )
    expect(sizes.map((p) => p.pageSize)).toEqual([4, 4, 3, 2])
    expect(sizes.every((p) => p.name === '科学' && p.pageNum === 1 && !('province' in p))).toBe(true)
  })

  it('carries the search place the local-area page set', async () => {
    await openSearch()
    void harness.store.dispatch('search/setSearchPlace', { province: '江苏省', city: '徐州市', district: '丰县' })
    await typeAndSearch('科学')
    expect(sentTo(HOME_SEARCH_USER)[0].params).toMatchObject({ province: '江苏省', city: '徐州市', district: '丰县' })
  })

  it('shows "未搜索到结果" when nothing is found', async () => {
    const none = () => okClone([])
    await openSearch(
      replies({
        [HOME_SEARCH_USER]: none,
        [HOME_SEARCH_ARTICLE]: none,
        [HOME_SEARCH_ACTIVITY]: none,
        [HOME_SEARCH_ANSWERS]: new Error('down'),
      }),
    )
    await typeAndSearch('无此物')
    expect(wrapper.text()).toContain('未搜索到结果')
  })

  it('stops the key at the length the server takes, and shows "未搜索到结果" when it refuses the key', async () => {
    const refused = () => refusal('搜索关键词过长')
    await openSearch(
      replies({
        [HOME_SEARCH_USER]: refused,
        [HOME_SEARCH_ARTICLE]: refused,
        [HOME_SEARCH_ACTIVITY]: refused,
        [HOME_SEARCH_ANSWERS]: refused,
      }),
    )
    expect(wrapper.find('input.search-field').attributes('maxlength')).toBe(String(SEARCH_KEY_MAX))
    await typeAndSearch('科学')
    expect(wrapper.text()).toContain('未搜索到结果')
  })

  it('shows no result state the server never sent when every kind fails', async () => {
    const down = () => new Error('down')
    await openSearch(
      replies({
        [HOME_SEARCH_USER]: down,
        [HOME_SEARCH_ARTICLE]: down,
        [HOME_SEARCH_ACTIVITY]: down,
        [HOME_SEARCH_ANSWERS]: down,
      }),
    )
    await typeAndSearch('科学')
    expect(wrapper.text()).not.toContain('未搜索到结果')
  })

  it('opens the users tab from "更多", marked, and keeps each tab’s list while switching', async () => {
    await openSearch()
    await typeAndSearch('教育')
    await wrapper.findAll('.users .share-item')[3].trigger('click')
    await vi.waitFor(() => expect(route().name).toBe('userSearchResult'))
    await flushPromises()
    expect(harness.store.state.search.searchIndex).toBe(1)
    expect(tabs()[1].classes()).toContain('button-nav__cell--active')
    expect(wrapper.findAll('.found-user')).toHaveLength(3)
    expect(sentTo(HOME_SEARCH_USER).at(-1)!.params).toMatchObject({ pageNum: 1, pageSize: 10 })

    const asked = http.sent.length
    await tabs()[0].trigger('click')
    await vi.waitFor(() => expect(route().name).toBe('allSearchResult'))
    await tabs()[1].trigger('click')
    await vi.waitFor(() => expect(route().name).toBe('userSearchResult'))
    await flushPromises()
    expect(http.sent.length).toBe(asked)
    // The tab already shown: nothing happens.
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(route().name).toBe('userSearchResult')
  })

  it.each([
    [2, 'articleSearchResult', '阅读量：0'],
    [3, 'activitySearchResult', '家庭教育公益讲座'],
    [4, 'askSearchResult', '关于“教育”的问题'],
  ])('tab %i opens %s', async (index, name, text) => {
    await openSearch()
    await typeAndSearch('教育')
    await tabs()[index].trigger('click')
    await vi.waitFor(() => expect(route().name).toBe(name))
    await flushPromises()
    expect(wrapper.text()).toContain(text)
  })

  it('starts a tab afresh for a new key, and shows the list without the empty state', async () => {
    let found: unknown[] = []
    await openSearch(
      replies({ [HOME_SEARCH_ARTICLE]: (req: SentRequest) => okClone(req.params.pageNum === 1 ? found : []) }),
    )
    await typeAndSearch('无此物')
    await tabs()[2].trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('未搜索到结果'))
    found = articles
    await typeAndSearch('教育')
    await tabs()[2].trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('家庭教育的五个习惯'))
    expect(wrapper.text()).not.toContain('未搜索到结果')
  })
})

describe('search screen: follow toggle', () => {
  async function openUsers(table: Table = {}) {
    await openSearch(replies(table))
    await typeAndSearch('教育')
    await tabs()[1].trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.found-user')).toHaveLength(3))
  }
  const button = (i: number) => wrapper.findAll('.found-user .info-button')[i]

  it('follows at once and shows the new state', async () => {
    await openUsers({ [actApiUrl.GET_ATTENTION_MESSAGE]: okClone(true) })
    expect(button(1).text()).toBe('关注')
    await button(1).trigger('click')
    await flushPromises()
    expect(sentTo(actApiUrl.GET_ATTENTION_MESSAGE)[0].body).toMatchObject({
      attentionObjectId: '1',
      attentionObjectType: 'platform',
      attentionCurrentStatus: '1',
    })
    expect(button(1).text()).toBe('已关注')
    expect(button(1).classes()).toContain('btn-active')
  })

  it('asks before unfollowing; "取消" sends nothing, "确定" unfollows', async () => {
    users[0] = { ...users[0], isAttention: true } as (typeof users)[0]
    try {
      await openUsers({ [actApiUrl.GET_ATTENTION_MESSAGE]: okClone(false) })
      await button(0).trigger('click')
      await flushPromises()
      expect(document.body.textContent).toContain('确定不再关注此用户？')
      const pop = () => [...document.querySelectorAll<HTMLElement>('.cancel-follow-pop__btn')]
      pop()[0].click()
      await flushPromises()
      expect(sentTo(actApiUrl.GET_ATTENTION_MESSAGE)).toHaveLength(0)
      await button(0).trigger('click')
      await flushPromises()
      pop()[1].click()
      await flushPromises()
      expect(sentTo(actApiUrl.GET_ATTENTION_MESSAGE)[0].body.attentionCurrentStatus).toBe('2')
      expect(button(0).text()).toBe('关注')
    } finally {
      delete (users[0] as { isAttention?: boolean }).isAttention
    }
  })

  it('shows a refusal and leaves the row as it was', async () => {
    await openUsers({ [actApiUrl.GET_ATTENTION_MESSAGE]: refusal('请先登录') })
    await button(2).trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '请先登录', position: 'middle', duration: 3000 }),
    )
    expect(button(2).text()).toBe('关注')
  })
})

describe('hot-search list', () => {
  const hot = [
    { id: 1, name: '少儿科学实验营', type: 'ActivitysIssue', status: 0 },
    { id: 2, name: '家庭教育的五个关键习惯', type: 'ArticleIssueMessage', status: 1 },
    { id: 3, name: '神秘条目', type: 'Other', status: 7 },
  ]

  async function openHot(reply: unknown) {
    http = scriptHttp({ [HOT_SEARCH_INFO]: reply })
    harness = await makeHarness('/home')
    wrapper = mountWith(Host, harness, { attachTo: document.body })
    await harness.router.push('/hotSearchList')
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.find('.hot-page').exists()).toBe(true)
    })
    await flushPromises()
  }
  const rows = () => wrapper.findAll('.hot-search-item')

  it('numbers the rows, badges them by status, and ends the list after its one reply', async () => {
    await openHot(okClone(hot))
    expect(rows().map((r) => r.find('.left-text').text())).toEqual(['1', '2', '3'])
    expect(rows().map((r) => r.find('.right-img').exists())).toEqual([true, true, false])
    expect(rows()[0].classes()).toEqual(expect.arrayContaining(['front', 'first']))
    expect(wrapper.text()).toContain('数据加载完毕')
    expect(http.sent).toHaveLength(1)
  })

  it.each([
    [0, '/activity?fid=1'],
    [1, '/articleReview?fid=2'],
  ])('row %i opens %s', async (index, fullPath) => {
    await openHot(okClone(hot))
    await rows()[index].trigger('click')
    await vi.waitFor(() => expect(route().fullPath).toBe(fullPath))
  })

  it('opens nothing for another type', async () => {
    await openHot(okClone(hot))
    await rows()[2].trigger('click')
    await flushPromises()
    expect(route().path).toBe('/hotSearchList')
  })

  it('shows "暂无热搜" for an empty list and stays empty when the load fails', async () => {
    await openHot(okClone([]))
    expect(wrapper.text()).toContain('暂无热搜')
    wrapper.unmount()
    await openHot(new Error('down'))
    expect(rows()).toHaveLength(0)
    expect(wrapper.text()).not.toContain('暂无热搜')
  })
})
