/*
 * Mounts the ranking boards, contribution screens, team screen and poster against canned replies
 * keyed by API path, then checks three things: the rendered text, the requests sent and the route
 * landed on. Session and store state is seeded through a `prepare` callback, since the screens
 * read the user type and the chosen tab from the store. Helpers build lists whose places and
 * scores follow from their index, so the expected numbers can be worked out by hand. Clicks that
 * lead to a request or navigation are followed by a flush or `landsOn` before the next check.
 */
import { describe, expect, it, vi } from 'vitest'
import { pressBackKey } from '@/platform/backKey'
import { mineApiUrl as m } from '@/services/api/mineApiUrl'
import * as t from '@/services/api/taskPaths'
import {
  cleanUpScreens,
  flushPromises,
  landsOn,
  okReply,
  openRoute,
  openScreen,
  sentTo,
  type SentRequest,
} from '@/test-utils'
import { writeStoredLoginUser } from '@/platform/session'
import ContributionDetails from './ContributionDetails.vue'
import EducationNewApply from './EducationNewApply.vue'
import LoveRankingList from './LoveRankingList.vue'
import UserRegistrationDetails from './UserRegistrationDetails.vue'

cleanUpScreens()

/**
 * Scores fall as places rise: place 1 gets 1000 - 1 - 0 = 999, and with `from` 101 the first entry
 * gets 899. `from` lets a second page continue the numbering of the first. The score sits under
 * `integral` for the month board and `totalScore` for the total board.
 */
const entries = (n: number, field: 'integral' | 'totalScore', from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    ranking: from + i,
    userCommonMessage: { userName: `用户${from + i}`, userHeadPortrait: '' },
    [field]: 1000 - from - i,
  }))

/**
 * An options fragment to spread into `openScreen`. The numeric id 6 set here is what the poster
 * test later expects as `loginUserId`.
 */
const asUser = (userType = 'common') => ({
  prepare: (store: { state: Record<string, Record<string, unknown>> }) => {
    store.state.loginIdentity.userInfo = { id: 6, userType, userCode: 'N6', nickName: '张' }
    store.state.applyAngel.loveAngel = { userVip: '' }
  },
})

/**
 * A reply is a function of the request, so a board can answer differently per `pageNum`.
 */
type Board = (r: SentRequest) => unknown
/**
 * The month board is the one visible on opening. Passing `undefined` for `total` keeps its empty
 * default while still allowing a user type.
 */
function openBoards(month: Board, total: Board = () => okReply({ list: [] }), userType = 'common') {
  return openScreen(LoveRankingList, '/loveRankingList', {
    replies: { [m.GET_MONTH_RANKING]: month, [m.GET_TOTAL_RANKING]: total },
    ...(asUser(userType) as object),
  })
}
type Opened = Awaited<ReturnType<typeof openBoards>>
/**
 * Looks places up by number, not by their position in the markup. Each string runs place, name and
 * score together: "1用户1999" is place 1, 用户1, score 999.
 */
const podium = (o: Opened) =>
  [1, 2, 3].map((p) => o.wrapper.find(`[data-test="place-${p}"]`).text().replace(/\s+/g, ' ').trim())
/**
 * Index 0 is the month board and 1 the total board. The flush lets a first load's reply render
 * before the caller checks anything.
 */
const tab = async (o: Opened, index: number) => {
  await o.wrapper.findAll('.button-nav__cell')[index].trigger('click')
  await flushPromises()
}

describe('the ranking boards', () => {
  it('stands two entries in the middle and left columns, the right keeping place 3', async () => {
    const o = await openBoards(() => okReply({ list: entries(2, 'integral') }))
    expect(podium(o)).toEqual(['1用户1999', '2用户2998', '3'])
    expect(o.wrapper.findAll('[data-test="row"]')).toHaveLength(0)
    expect(o.wrapper.find('[data-test="more"]').exists()).toBe(false)
    // The markup order is 2, 1, 3, which puts the winner in the middle; an empty third place still
    // keeps its column.
    const columns = o.wrapper.findAll('.podium .column').map((c) => c.attributes('data-test'))
    expect(columns).toEqual(['place-2', 'place-1', 'place-3'])
  })

  // The podium takes three entries, so 10 leave 7 rows and 11 leave 8. The button's threshold lies
  // between these two counts.
  it.each([
    [10, false],
    [11, true],
  ])('with %i entries shows "查看更多": %s', async (n, more) => {
    const o = await openBoards(() => okReply({ list: entries(n, 'integral') }))
    expect(o.wrapper.findAll('[data-test="row"]')).toHaveLength(n - 3)
    expect(o.wrapper.find('[data-test="more"]').exists()).toBe(more)
  })

  // Page 1 gives 100 - 3 = 97 rows and page 2 adds 40 to make 137. The 40 entries are fewer than
  // the page size, yet the button must still be there for the second click; it goes only after the
  // empty third page.
  it('appends later pages and hides "查看更多" once a page comes back empty', async () => {
    const o = await openBoards((r) =>
      okReply({
        list:
          r.params.pageNum === 1
            ? entries(100, 'integral')
            : r.params.pageNum === 2
              ? entries(40, 'integral', 101)
              : [],
      }),
    )
    expect(o.wrapper.findAll('[data-test="row"]')).toHaveLength(97)
    await o.wrapper.find('[data-test="more"]').trigger('click')
    await flushPromises()
    expect(o.wrapper.findAll('[data-test="row"]')).toHaveLength(137)
    await o.wrapper.find('[data-test="more"]').trigger('click')
    await flushPromises()
    expect(o.wrapper.find('[data-test="more"]').exists()).toBe(false)
    expect(sentTo(o.http.sent, m.GET_MONTH_RANKING).map((r) => r.params)).toMatchObject([
      { pageNum: 1, pageSize: 100 },
      { pageNum: 2, pageSize: 100 },
      { pageNum: 3, pageSize: 100 },
    ])
  })

  it('loads each board once however often the tabs switch, each with its own field', async () => {
    // Both replies carry the user's own standing under `loginUserMonthRanking`, the total board's
    // too; only the score field inside differs.
    const o = await openBoards(
      () => okReply({ list: entries(3, 'integral'), loginUserMonthRanking: { ranking: 9, integral: 5 } }),
      () => okReply({ list: entries(3, 'totalScore'), loginUserMonthRanking: { ranking: 4, totalScore: 50 } }),
    )
    expect(o.wrapper.find('[data-test="own-score"]').text()).toBe('5')
    await tab(o, 1)
    await tab(o, 0)
    await tab(o, 1)
    // Three switches visit both boards again, so a count of one for each shows that a loaded board
    // is reused.
    expect(sentTo(o.http.sent, m.GET_MONTH_RANKING)).toHaveLength(1)
    expect(sentTo(o.http.sent, m.GET_TOTAL_RANKING)).toHaveLength(1)
    expect(o.wrapper.find('[data-test="own-place"]').text()).toBe('4')
    expect(o.wrapper.find('[data-test="own-score"]').text()).toBe('50')
    await o.wrapper.find('[data-test="own"]').trigger('click')
    await landsOn(o.router, '/contributionDetails?index=1')
  })

  it('closes the open share sheet on the back key and stays', async () => {
    const o = await openBoards(() => okReply({ list: entries(3, 'integral') }))
    await o.wrapper.find('[data-test="fixed-show"]').trigger('click')
    await flushPromises()
    // Queried afresh from `document.body` on each call, because the sheet is not looked up inside
    // the wrapper. The display style is polled, as it may change only after a transition.
    const sheet = () => document.body.querySelector<HTMLElement>('.share-popup')
    await vi.waitFor(() => expect(sheet()?.style.display).not.toBe('none'))
    pressBackKey()
    await flushPromises()
    await vi.waitFor(() => expect(sheet()?.style.display).toBe('none'))
    // The back key is used up by closing the sheet, so the route must not change.
    expect(o.router.currentRoute.value.name).toBe('loveRankingList')
  })

  it.each([
    ['center', false],
    ['platform', false],
    ['organization', true],
  ])('a %s user sees the own-place bar: %s', async (type, shown) => {
    // These replies hold no standing for the user, so where the bar is shown it omits the place
    // and reads a score of 0.
    const o = await openBoards(() => okReply({ list: [] }), undefined, type)
    expect(o.wrapper.find('[data-test="own"]').exists()).toBe(shown)
    if (shown) {
      expect(o.wrapper.find('[data-test="own-place"]').exists()).toBe(false)
      expect(o.wrapper.find('[data-test="own-score"]').text()).toBe('0')
    }
  })
})

describe('the contribution details', () => {
  // The totals differ (120 and 7), so the number on screen tells which summary is being shown.
  const SUMMARIES = {
    [m.GET_CONTRIBUTION]: okReply({ totalScore: 120, register: 100, education: 0, love: 0, forward: 20, activity: 0 }),
    [m.GET_MONTH_CONTRIBUTION]: okReply({ totalScore: 7, register: 5, education: 0, love: 0, forward: 2, activity: 0 }),
  }
  const open = (path: string, navDetails: number) =>
    openScreen(ContributionDetails, path, {
      replies: SUMMARIES,
      // Calls the `prepare` of `asUser` by hand, because spreading that fragment beside this
      // property would leave only one of the two.
      prepare: (store) => {
        asUser().prepare(store as never)
        store.state.discovery.navDetails = navDetails
      },
    })

  // In these cases a 0 in either the query or the store selects the month view. A missing `index`
  // behaves like 1.
  it.each([
    ['/contributionDetails?index=1', 0, '7'],
    ['/contributionDetails?index=0', 1, '7'],
    ['/contributionDetails?index=1', 1, '120'],
    ['/contributionDetails', 1, '120'],
  ])('%s with navDetails %i shows the total %s', async (path, navDetails, total) => {
    const o = await open(path, navDetails)
    expect(o.wrapper.find('[data-test="total"]').text()).toBe(total)
  })

  it('flips the view, stores it and opens the entries of a kind with the view shown', async () => {
    const o = await open('/contributionDetails?index=1', 1)
    await o.wrapper.find('[data-test="switch"]').trigger('click')
    expect(o.store.state.discovery.navDetails).toBe(0)
    expect(o.wrapper.find('[data-test="knob"]').text()).toBe('本月贡献')
    // Flipping the view must not ask for the overall summary again.
    expect(sentTo(o.http.sent, m.GET_CONTRIBUTION)).toHaveLength(1)
    await o.wrapper.findAll('[data-test="kind"]')[0].trigger('click')
    // `show=false` carries the month view on to the entries screen; `flag=1` is the first kind.
    await landsOn(o.router, '/userRegistrationDetails?flag=1&show=false')
  })

  // The scores 10 and 1 tell the lists apart: `show=true` reads the first, `show=false` the
  // second.
  const ENTRIES = {
    [m.USERDETAIL]: okReply([{ scoreDescribe: '全部', createTime: '2026-01-01 10:00:00', score: 10 }]),
    [m.USERMONTH]: okReply([{ scoreDescribe: '', createTime: '2026-12-01 10:00:00', score: 1 }]),
  }
  it.each([
    ['1', 'false', '+1', true],
    ['4', 'true', '+10', false],
  ])('entries of kind %s with show %s read %s, a marker: %s', async (flag, show, score, marker) => {
    const o = await openScreen(UserRegistrationDetails, `/userRegistrationDetails?flag=${flag}&show=${show}`, {
      replies: ENTRIES,
    })
    const row = o.wrapper.find('[data-test="entry"]')
    expect(row.text()).toContain(score)
    expect(row.find('[data-test="marker"]').exists()).toBe(marker)
    // Checked in both cases, so the month list is requested even when `show` is true. The flag
    // arrives as query text and is sent as a number.
    expect(sentTo(o.http.sent, m.USERMONTH)[0].params).toMatchObject({ scoreSource: Number(flag), pageSize: 1000 })
  })

  // The unknown flag 9 is not passed on; an empty text goes out in its place. The null month reply
  // must not break the screen either.
  it('shows no title for an unknown flag, asks with an empty kind and reads "暂无贡献"', async () => {
    const o = await openScreen(UserRegistrationDetails, '/userRegistrationDetails?flag=9&show=true', {
      replies: { [m.USERDETAIL]: okReply([]), [m.USERMONTH]: okReply(null) },
    })
    expect(o.wrapper.find('.page-title').exists()).toBe(false)
    expect(o.wrapper.text()).toContain('暂无贡献')
    expect(sentTo(o.http.sent, m.USERDETAIL)[0].params.scoreSource).toBe('')
  })
})

describe('my team', () => {
  // Ids start at 1, which is why the first member opens `fid=1` further down.
  const people = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, userName: `成员${i + 1}`, userType: 'common' }))
  // The stored index counts within the tabs of the user type, so index 2 means 机构 for a center
  // user but 传爱天使 for a common one.
  it.each([
    ['center', 2, ['教育天使', '传爱天使', '机构'], '/myInstitution'],
    ['common', 2, ['普通用户', '教育天使', '传爱天使'], '/myLoveAngel'],
    ['common', 0, ['普通用户', '教育天使', '传爱天使'], '/myInvitedUsers'],
  ])('a %s user with index %i sees %j and opens %s', async (type, index, tabs, path) => {
    const o = await openRoute('/myTeam', {
      replies: {
        [t.GET_INVITATION_LOG_BY_TYPE]: okReply([]),
        [m.GET_MY_LOVE_ANGEL]: okReply(people(2)),
        [m.GET_INSTITUTION_OF_CENTER]: okReply([]),
      },
      prepare: (store) => {
        store.state.loginIdentity.userInfo = { id: 6, userType: type } as never
        store.state.angel.areaNavIndex = index
      },
    })
    await landsOn(o.router, path)
    expect(o.wrapper.findAll('[data-test="nav-label"]').map((l) => l.text())).toEqual(tabs)
  })

  it('pages twelve at a time, keeps a list across tab switches and opens a love angel by fid only', async () => {
    const o = await openRoute('/myTeam', {
      replies: {
        // A full first page of twelve, then nothing.
        [m.GET_MY_LOVE_ANGEL]: (r: SentRequest) => okReply(r.params.currentPage === 1 ? people(12) : []),
        [m.GET_MY_EDUCATION_ANGEL]: okReply([]),
      },
      before: ['/guide', '/home'],
      prepare: (store) => {
        store.state.loginIdentity.userInfo = { id: 6, userType: 'common' } as never
        store.state.angel.areaNavIndex = 2
        writeStoredLoginUser({ loginId: 6, loginCode: '100006', loginType: 'common', hasCertification: false })
      },
    })
    await landsOn(o.router, '/myLoveAngel')
    expect(o.wrapper.findAll('[data-test="member"]')).toHaveLength(12)
    await o.wrapper.findAll('[data-test="nav-label"]')[1].trigger('click')
    await landsOn(o.router, '/myEducationAngels')
    expect(o.wrapper.text()).toContain('暂无邀请人~')
    await o.wrapper.findAll('[data-test="nav-label"]')[2].trigger('click')
    await landsOn(o.router, '/myLoveAngel')
    // Still one request after leaving the tab and coming back, so the list was kept.
    expect(sentTo(o.http.sent, m.GET_MY_LOVE_ANGEL)).toHaveLength(1)
    expect(o.store.state.angel.areaNavIndex).toBe(2)
    await o.wrapper.findAll('[data-test="member"]')[0].trigger('click')
    await landsOn(o.router, '/personalpage?fid=1')
  })
})

describe('the education-angel poster', () => {
  // The total board always has nine entries, which fill the podium and exactly six rows; the month
  // list and the figures vary by test.
  const open = (path: string, month: unknown[], figures: Record<string, unknown>) =>
    openScreen(EducationNewApply, path, {
      replies: {
        [m.GET_TOTAL_RANKING]: okReply({ list: entries(9, 'totalScore') }),
        [m.GET_MONTH_RANKING]: okReply({ list: month }),
        [m.GET_USER_DAY]: okReply(figures),
      },
      ...(asUser() as object),
    })
  // Figures of 0 yield no statistics line, so a test sets just the ones it wants to see.
  const ZERO = {
    vipDay: 0,
    activitysDay: 0,
    activitysCount: 0,
    inviteCount: 0,
    issueActivityCount: 0,
    activityApplyCount: 0,
  }

  it('shows the inviter in the invitee view, asking the figures of fid, with the application button', async () => {
    const o = await open('/educationNewApply?fid=30', [], {
      ...ZERO,
      inviteCount: 3,
      userName: '博远',
      userCode: 'N30',
    })
    // `fid` comes from the query and stays text, '30', whereas the member's own id below is the
    // number 6 from the store.
    expect(sentTo(o.http.sent, m.GET_USER_DAY)[0].params).toMatchObject({ loginUserId: '30' })
    expect(o.wrapper.find('[data-test="head-card"]').text()).toContain('博远')
    expect(o.wrapper.findAll('[data-test="stat"]').map((s) => s.text())).toEqual(['曾带领 3人一起学习成长'])
    expect(o.wrapper.findAll('[data-test="poster-row"]')).toHaveLength(6)
    expect(o.wrapper.find('[data-test="poster-none"]').exists()).toBe(true)
    await o.wrapper.find('[data-test="apply"]').trigger('click')
    await landsOn(o.router, '/angelOfEducation?fid=30')
  })

  it('is the member’s own with inviteIndex 1 (number or text), without the application button', async () => {
    const o = await open('/educationNewApply?inviteIndex=1', entries(10, 'integral'), ZERO)
    expect(sentTo(o.http.sent, m.GET_USER_DAY)[0].params).toMatchObject({ loginUserId: 6 })
    expect(o.wrapper.find('[data-test="apply"]').exists()).toBe(false)
    expect(o.wrapper.find('[data-test="stats"]').classes()).toContain('shrunk')
    // On the poster the second tab is the month board, the reverse of the ranking screen. Its ten
    // entries exceed the nine that `splitPoster` keeps, hence the "more" mark.
    await o.wrapper.findAll('.button-nav__cell')[1].trigger('click')
    expect(o.wrapper.find('[data-test="poster-more"]').exists()).toBe(true)
  })

  // Neither entry has a `userCommonMessage`, so the winner's column holds only its score 5. With
  // two entries the right column has no text at all.
  it('shows a score without head or name for an entry without a user', async () => {
    const o = await open('/educationNewApply?inviteIndex=1', [{ integral: 5 }, { integral: 4 }], ZERO)
    await o.wrapper.findAll('.button-nav__cell')[1].trigger('click')
    const middle = o.wrapper.find('.podium .middle')
    expect(middle.text()).toBe('5')
    expect(middle.find('img').exists()).toBe(false)
    expect(o.wrapper.find('.podium .right').text()).toBe('')
  })
})
