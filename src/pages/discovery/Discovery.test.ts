/*
 * Opens the discovery area through the real route and checks its tabs, unread badge and feeds
 * against scripted replies. The open helper seeds the viewer and optionally the chosen tab, then
 * waits until the redirect has reached a child route and its feed is in the document. Work that is
 * put off until after the first screen runs at once here, unless a test holds it through
 * firstScreen. The tests tap elements found in the document body, then compare what is drawn with
 * what was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { articleApiUrl } from '@/services/api/articleApiUrl'
import { askApiUrl } from '@/services/api/askApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { UPDATE_LIKE } from '@/services/api/paths'
import { actApiUrl } from '@/services/api/actApiUrl'
import anonymousPicture from '@/widgets/assets/anonymous.svg'
import { cleanUpScreens, flushPromises, okReply, openRoute, sentTo, settled, type ScriptedReply } from '@/test-utils'
import { firstScreen } from '@/test-utils/firstScreen'

// What the first screen does not draw waits for it: drawn already unless a test holds it.
vi.mock('@/lib/later', async (original) => (await import('@/test-utils/firstScreen')).laterMock(original))

const VIEWER = { id: 50, userType: 'common', userName: '读者' }

const user = (id: number, userName = '用户' + id) => ({
  id,
  userType: 'common',
  userName,
  userHeadPortrait: '',
  userCode: '',
})
/**
 * Only the likes vary; the other counters stay at 0 so that they cannot be mistaken for a like
 * count.
 */
const counts = (numberLike = 0) => ({
  numberInteractive: 0,
  numberComment: 0,
  numberLike,
  numberClick: 0,
  numberCollect: 0,
})
/**
 * A post starts unliked with 3 likes, whereas an article starts liked with 5. The like test
 * depends on this difference to cover both directions.
 */
const post = (id: number, publisher: number, extra: Record<string, unknown> = {}) => ({
  id,
  dyText: '动态' + id,
  dyPicturePath: '',
  dyLocation: '',
  day: '刚刚',
  status: 1,
  transmitId: null,
  transmitType: null,
  isIssuer: false,
  isLike: false,
  userCommonMessage: user(publisher),
  mutuallyStatistics: counts(3),
  ...extra,
})
const article = (id: number, publisher: number) => ({
  id,
  articleTitle: '文章' + id,
  surfacePlot: '',
  articleStatus: 1,
  issuerId: publisher,
  issuerType: 'common',
  isIssuer: false,
  isLike: true,
  day: '1小时前',
  numberClick: 9,
  userCommonMessage: user(publisher),
  mutuallyStatistics: counts(5),
})

/**
 * All four lists are present even when empty, so a page without content still has the full shape
 * of a reply.
 */
const localPage = (page: Record<string, unknown[]>) => ({
  dynamic: [],
  activitys: [],
  article: [],
  answers: [],
  ...page,
})

/**
 * Supplies a reply for the requests of all tabs, with extra spread last so that a test replaces
 * just the ones it is about.
 */
function replies(extra: Record<string, ScriptedReply> = {}): Record<string, ScriptedReply> {
  return {
    [discoveryApiUrl.GET_FOLLOW_NUMBER]: okReply(4),
    [discoveryApiUrl.GET_ROOF_PLACEMENT]: okReply([]),
    // Page 1 holds two posts and an article, and each later page is empty. The publisher ids 12
    // and 123 are chosen so that comparing by prefix or substring would wrongly match both.
    [discoveryApiUrl.SELECT_BY_LOCAL]: (req: { params: Record<string, unknown> }) =>
      okReply(
        req.params.currentPage === 1
          ? localPage({ dynamic: [post(1, 12), post(2, 123)], article: [article(3, 12)] })
          : localPage({}),
      ),
    [discoveryApiUrl.GET_FOLLOW_PUBLISH_INFO]: okReply([]),
    [discoveryApiUrl.GET_RECOMMEND_USER_INFOXG]: okReply([]),
    [articleApiUrl.SELECT_RECOMMEND_ARTICLE]: okReply([]),
    [articleApiUrl.SELECT_ARTICLE_MESSAGE]: okReply([]),
    [askApiUrl.GET_HOT_ASK]: okReply([]),
    [askApiUrl.GET_SYNTHESIZE_MESSAGE]: okReply([]),
    ...extra,
  }
}

async function open(extra: Record<string, ScriptedReply> = {}, navIndex?: number) {
  localStorage.setItem('$user', JSON.stringify({ loginId: VIEWER.id, loginType: VIEWER.userType }))
  const o = await openRoute('/discovery', {
    before: ['/home'],
    replies: replies(extra),
    prepare: (store) => {
      store.state.loginIdentity.userInfo = VIEWER as never
      store.state.loginIdentity.loginUser = { ...store.state.loginIdentity.loginUser, loginId: VIEWER.id }
      // The tab is set in the store before the screen settles: 0 opens the followed feed, 3 the
      // questions. Without it the store's own default decides.
      if (navIndex !== undefined) store.state.discovery.navIndex = navIndex
    },
  })
  // The area's screens come in a chunk of their own, slow to load the first time.
  const loaded = { timeout: 10000 }
  // The area's own route passes control to a child route, so its name must change before anything
  // is checked. The feed element is awaited separately because the route can be set before the
  // screen is drawn.
  await vi.waitFor(() => expect(o.router.currentRoute.value.name).not.toBe('discovery'), loaded)
  await vi.waitFor(() => expect(q('[data-route^="discovery"].feed')).not.toBeNull(), loaded)
  // Replies can start further requests and redraws, each needing another turn, so one flush might
  // stop halfway.
  for (let i = 0; i < 5; i++) await flushPromises()
  return o
}

const q = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const qa = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * Matches on part of the text, so anything else inside the cell, such as a number, does not stop
 * it from being found.
 */
const tab = (text: string) => qa('.button-nav__cell').find((c) => c.textContent?.includes(text))!

cleanUpScreens()
// The helper writes the login to localStorage, which would otherwise carry over into the next
// test.
afterEach(() => localStorage.clear())

describe('the discovery frame', () => {
  it(
    'opens on "热门" with the unread badge, and a repeated tap on the chosen tab sends nothing',
    { timeout: 20000 },
    async () => {
      const o = await open()
      expect(o.router.currentRoute.value.name).toBe('discoveryRemmend')
      expect(o.router.currentRoute.value.query.flag).toBe('discovery')
      expect(q('[data-test="badge"]')?.textContent).toBe('4')
      // Compares totals instead of one path, so a repeated tap that reloads anything at all is
      // noticed.
      const before = o.http.sent.length
      tab('热门').click()
      await flushPromises()
      expect(o.http.sent.length).toBe(before)
      expect(o.router.currentRoute.value.name).toBe('discoveryRemmend')
    },
  )

  it('asks for the badge only once the first screen is drawn', async () => {
    // Must come before open, because otherwise the delayed work would already have run by the time
    // the count is checked.
    firstScreen.hold()
    const o = await open()
    expect(sentTo(o.http.sent, discoveryApiUrl.GET_FOLLOW_NUMBER)).toHaveLength(0)
    // Shows that the feed was requested while the badge was held back, so the zero above is not
    // merely a screen that sent nothing.
    expect(sentTo(o.http.sent, discoveryApiUrl.SELECT_BY_LOCAL).length).toBeGreaterThan(0)
    firstScreen.release()
    await flushPromises()
    expect(sentTo(o.http.sent, discoveryApiUrl.GET_FOLLOW_NUMBER)).toHaveLength(1)
    expect(q('[data-test="badge"]')?.textContent).toBe('4')
  })

  it('clears the badge only when "关注" is chosen from another tab', async () => {
    // Starts on the followed tab itself. Tapping it there is no change of tab, so the badge stays
    // at 4; leaving for the articles and coming back is one, and clears it.
    const o = await open({}, 0)
    expect(o.router.currentRoute.value.name).toBe('discoveryAttention')
    tab('关注').click()
    await flushPromises()
    expect(q('[data-test="badge"]')?.textContent).toBe('4')
    tab('文章').click()
    await settled(o.router)
    expect(o.store.state.discovery.navIndex).toBe(2)
    tab('关注').click()
    await flushPromises()
    expect(q('[data-test="badge"]')).toBeNull()
  })
})

describe('the popular feed', () => {
  it('copies a new follow state onto the items of the publisher with an equal id only', async () => {
    const o = await open({ [actApiUrl.GET_ATTENTION_MESSAGE]: okReply(true) })
    const buttons = () =>
      qa('[data-route="discoveryRemmend"] [data-entry] .info-button').map((b) => b.textContent?.trim())
    // The buttons stand in the order of the feed: post 1, post 2, article 3. All three start as
    // not followed.
    expect(buttons()).toEqual(['关注', '关注', '关注'])
    qa('[data-route="discoveryRemmend"] [data-entry] .info-button')[0].click()
    // A tap leads to a request, a store change and a redraw, so several turns are given before
    // reading the result.
    for (let i = 0; i < 3; i++) await flushPromises()
    const [sent] = sentTo(o.http.sent, actApiUrl.GET_ATTENTION_MESSAGE)
    expect(sent.body).toMatchObject({ attentionObjectId: '12', attentionCurrentStatus: '1' })
    // Posts 1 and 3 are by user 12; post 2 is by user 123.
    expect(buttons()).toEqual(['已关注', '关注', '已关注'])
  })

  // The post goes from 3 to 4 when the server replies true, the article from 5 to 4 when it
  // replies false. The status sent describes the state before the tap: 1 for not yet liked, 2 for
  // liked. Index 2 is the article, the third item.
  it.each([
    ['a post', 0, '2', '3', '4', true],
    ['an article', 2, '1', '5', '4', false],
  ])('likes %s with its likeType and the state before the tap', async (_, index, likeType, before, after, reply) => {
    const o = await open({ [UPDATE_LIKE]: okReply(reply) })
    const like = () => qa('[data-route="discoveryRemmend"] [data-test="zan-like"]')[index]
    expect(like().textContent?.trim()).toBe(before)
    like().click()
    for (let i = 0; i < 3; i++) await flushPromises()
    const [sent] = sentTo(o.http.sent, UPDATE_LIKE)
    expect(sent.body).toMatchObject({ likeType, likeCurrentStatus: reply ? '1' : '2' })
    expect(like().textContent?.trim()).toBe(after)
    // A like also appends the next page.
    expect(sentTo(o.http.sent, discoveryApiUrl.SELECT_BY_LOCAL).map((r) => r.params.currentPage)).toEqual([1, 2])
  })
})

describe('the followed feed', () => {
  // The ids are deliberately out of numeric order, so sending them sorted, as 7,19,31, would fail
  // the test.
  const recommended = [user(31), user(7), user(19)].map((u) => ({ ...u, describe: '', attention: false }))

  it('shows the empty line for an empty first page, the end line only after a later empty page', async () => {
    const empty = await open({}, 0)
    expect(q('[data-test="empty-line"]')?.textContent).toContain('暂无发布动态')
    expect(q('[data-test="end-line"]')).toBeNull()
    // The queries search the whole document body, so the first screen must be gone before the
    // second opens, or its empty line would still be found.
    empty.wrapper.unmount()

    const o = await open(
      {
        [discoveryApiUrl.GET_FOLLOW_PUBLISH_INFO]: (req: { params: Record<string, unknown> }) =>
          okReply(req.params.currentPage === 1 ? [{ dynamicStateIssueMessage: post(1, 12) }] : []),
      },
      0,
    )
    // A first page with one entry shows neither line; the end line has to wait until page 2 comes
    // back empty.
    expect(q('[data-test="empty-line"]')).toBeNull()
    expect(q('[data-test="end-line"]')).toBeNull()
    const list = o.wrapper.findComponent({ name: 'PagedList' })
    // Loading more is called on the list directly, which avoids imitating a scroll to its end.
    await (list.vm as unknown as { load(more: boolean): Promise<void> }).load(true)
    await flushPromises()
    expect(q('[data-test="end-line"]')?.textContent).toContain('没有更多内容了，关注更多用户')
  })

  it('follows all the users on show, their ids in the order shown', async () => {
    const o = await open(
      {
        [discoveryApiUrl.GET_RECOMMEND_USER_INFOXG]: okReply(recommended),
        [discoveryApiUrl.FOLLOW_ALL]: okReply(true),
      },
      0,
    )
    expect(qa('[data-test="recommended"] .follow__row')).toHaveLength(3)
    qa('[data-test="recommended"] .pare-button__right, [data-test="recommended"] button')
      .find((b) => b.textContent?.includes('全部关注'))!
      .click()
    for (let i = 0; i < 3; i++) await flushPromises()
    expect(sentTo(o.http.sent, discoveryApiUrl.FOLLOW_ALL)[0].body.ids).toBe('31,7,19')
    // One request comes from opening the tab and the second from reloading it once everybody has
    // been followed.
    expect(sentTo(o.http.sent, discoveryApiUrl.GET_FOLLOW_PUBLISH_INFO).length).toBe(2)
  })
})

describe('the question feed', () => {
  // In these tests an issuerStatus of 2 marks an anonymous asker. The real portrait is still part
  // of the reply in that case, so the screen itself must leave it out.
  const question = (id: number, issuerStatus: number) => ({
    id,
    tanswersDescribe: '问题' + id,
    answersIllustration: '',
    answersIllustrating: '',
    count: 0,
    answersRewardMoney: 0,
    issuerStatus,
    answersStatus: '1',
    userCommonMessage: { ...user(8), userHeadPortrait: '/avatar-of-the-asker.png' },
  })

  it('shows only "暂无问答" for an empty first page, even with hot questions', async () => {
    // The main list keeps its default empty reply while a hot question is available, so the empty
    // state has to win over it.
    await open({ [askApiUrl.GET_HOT_ASK]: okReply([question(1, 1)]) }, 3)
    expect(q('[data-route="discoveryInterlocution"]')?.textContent).toContain('暂无问答')
    expect(q('[data-test="hot-question"]')).toBeNull()
  })

  it('never shows the face of an anonymous asker in the hot questions', async () => {
    await open(
      {
        [askApiUrl.GET_HOT_ASK]: okReply([question(1, 2), question(2, 1)]),
        // Page 1 needs a question here, since an empty first page would hide the hot questions
        // under test.
        [askApiUrl.GET_SYNTHESIZE_MESSAGE]: (req: { params: Record<string, unknown> }) =>
          okReply(req.params.pageNum === 1 ? [question(3, 1)] : []),
      },
      3,
    )
    // Both askers carry the same portrait, so the difference between the two pictures can come
    // only from their status.
    const pictures = qa('[data-test="hot-question"] img').map((img) => img.getAttribute('src'))
    expect(pictures[0]).not.toBe('/avatar-of-the-asker.png')
    expect(pictures[0]).toBe(anonymousPicture)
    expect(pictures[1]).toBe('/avatar-of-the-asker.png')
    // The question has a count of 0, which is shown as this text instead of a number.
    expect(qa('[data-test="hot-question"]')[0].textContent).toContain('暂无回答')
  })
})
