/*
 * Drives the article management page and the order page of a bought article through the mounted
 * app, with server replies supplied per URL. A test opens /home, moves to the page under test,
 * waits for the router and pending promises, then clicks real elements. Results are read from the
 * page text, the toast, the route, the store and the list of sent requests. Status 1 shows as
 * published and 4 as off the shelf, while deletion sends 3. Refused and failed replies are covered
 * beside the accepted ones.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { articleApiUrl } from '@/services/api/articleApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { togo } from '@/navigation'
import { signIn } from '@/shell/router/testing'
import {
  cleanUpScreens,
  flushPromises,
  landsOn,
  lastToastText,
  okReply,
  openRoute,
  refusedReply,
  sentTo,
  settled,
} from '@/test-utils'

cleanUpScreens()
// Local storage outlives a single test, so the stored user is removed to keep one test's identity
// out of the next.
afterEach(() => localStorage.removeItem('$user'))

const ARTICLE = {
  id: 8,
  articleStatus: 1,
  articleTitle: '春天',
  surfacePlot: '/c.svg',
  articleText: '<p>t</p>',
  articleClassify: 2,
  datetime: '2026-01-02',
}

/**
 * Compares the whole trimmed text, so "取消" does not match a longer label containing it; returns
 * undefined when nothing fits.
 */
const byText = (selector: string, text: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
/**
 * The expectation carries the selector and text as its message, so a missing element fails here by
 * name instead of as a null error on the click. Flushing afterwards lets the handlers' promises
 * settle before the caller looks.
 */
const click = async (selector: string, text: string) => {
  const target = byText(selector, text)
  expect(target, `${selector} "${text}"`).toBeTruthy()
  target!.click()
  await flushPromises()
}
const stateTitle = () => document.querySelector('[data-route="articleManage"] .module-title')?.textContent?.trim()
/**
 * Opens the action sheet from the page's right icon, then clicks the entry; a prompt that follows
 * is left to the caller.
 */
const pick = async (entry: string) => {
  document.querySelector<HTMLElement>('[data-route="articleManage"] .right-icon')!.click()
  await flushPromises()
  await click('.select-list-pop li', entry)
}

describe('article management', { timeout: 20_000 }, () => {
  // Starts at /home so that going back from the management page has somewhere to land, which the
  // deletion test relies on. The state change is accepted unless a test passes its own reply.
  async function openManage(pageReply: unknown, stateReply: unknown = okReply('success')) {
    const screen = await openRoute('/home', {
      replies: {
        [articleApiUrl.GET_ARTICLE_BY_ID]: pageReply,
        [articleApiUrl.UPDATE_ARTICLE_STATE]: stateReply,
      },
    })
    await togo({ path: '/articleManage', query: { articleId: '8' } })
    await settled(screen.router)
    await flushPromises()
    return screen
  }
  const page = (status: number) => okReply({ article: { ...ARTICLE, articleStatus: status } })
  // Reduces the sent state changes to their status numbers in sending order, so an empty list
  // proves that no change was requested.
  const states = (sent: Parameters<typeof sentTo>[0]) =>
    sentTo(sent, articleApiUrl.UPDATE_ARTICLE_STATE).map((r) => r.params.articleStatus)

  it('takes a published article off the shelf after the prompt, and puts it back without one', async () => {
    const screen = await openManage(page(1))
    expect(stateTitle()).toBe('已发布')
    expect(document.querySelector('.top-des')?.textContent).toBe('《春天》')
    await pick('下架')
    // Choosing the entry alone must send nothing: the request may leave only after the prompt is
    // confirmed.
    expect(states(screen.http.sent)).toEqual([])
    await click('.pop-right', '确定')
    // The id is expected as the string "8", the form it has in the query, not as the number in the
    // article record.
    expect(sentTo(screen.http.sent, articleApiUrl.UPDATE_ARTICLE_STATE)[0]!.params).toMatchObject({
      id: '8',
      articleStatus: 4,
    })
    expect(stateTitle()).toBe('已下架')
    expect(lastToastText()).toBe('操作成功')
    await pick('上架')
    // The second change follows the pick directly, with no prompt click between: 4 took the
    // article off, 1 puts it back.
    expect(states(screen.http.sent)).toEqual([4, 1])
    expect(stateTitle()).toBe('已发布')
  })

  // Runs the cancelled path first, so the single 3 found later can only come from the confirmed
  // second attempt.
  it('deletes after "确定删除" and goes back; "取消" of the prompt sends nothing', async () => {
    const screen = await openManage(page(1))
    await pick('删除')
    await click('.pop-left', '取消')
    expect(states(screen.http.sent)).toEqual([])
    await pick('删除')
    await click('.pop-right', '确定删除')
    expect(states(screen.http.sent)).toEqual([3])
    await landsOn(screen.router, '/home')
    expect(screen.store.state.pubArticle.articleInfo).toEqual({})
  })

  // Title, route and stored record are all checked, because a page that updated before reading the
  // reply could leave any of them at the new status.
  it('changes nothing on a refused state change and says why', async () => {
    const screen = await openManage(page(1), refusedReply('只能管理自己的文章', 403))
    await pick('下架')
    await click('.pop-right', '确定')
    expect(stateTitle()).toBe('已发布')
    expect(lastToastText()).toBe('只能管理自己的文章')
    expect(screen.router.currentRoute.value.path).toBe('/articleManage')
    expect(screen.store.state.pubArticle.articleInfo).toMatchObject({ articleStatus: 1 })
  })

  it('refuses to edit a published article with the alert, and stays', async () => {
    const screen = await openManage(page(1))
    await click('.nav-text', '编辑文章')
    expect(document.querySelector('.alert-content')?.textContent).toBe('文章下架后，可进行编辑操作！')
    expect(screen.router.currentRoute.value.path).toBe('/articleManage')
    expect(byText('.select-list-pop li', '修改')).toBeUndefined()
  })

  // Both ways into editing, the page entry and the action sheet, must reach the same address with
  // the same draft; status 4 is what makes the sheet offer "修改".
  it.each(['编辑文章', '修改'])(
    'opens an off-shelf article for editing through "%s", its draft filled',
    async (entry) => {
      const screen = await openManage(page(4))
      expect(stateTitle()).toBe('已下架')
      if (entry === '修改') await pick('修改')
      else await click('.nav-text', entry)
      const to = await settled(screen.router)
      expect(to.fullPath).toBe('/articlePubish?pageFlag=update')
      expect(screen.store.state.pubArticle.artPub).toMatchObject({ artTitle: '春天', artContent: '<p>t</p>' })
    },
  )

  it.each([
    ['a loaded article', page(1), '评论管理', '/hotComment?fid=8&type=1'],
    ['a loaded article', page(1), '文章收入', '/articleIncome?fid=8'],
  ])('with %s, "%s" opens %s', async (_, reply, entry, fullPath) => {
    const screen = await openManage(reply)
    await click('.nav-text', entry)
    expect((await settled(screen.router)).fullPath).toBe(fullPath)
  })

  // A network error and a server refusal must end in the same view, with neither navigation
  // entries nor an article summary left to click.
  it.each([
    ['a failed page', new Error('offline')],
    ['a refused page', refusedReply('文章不存在')],
  ])('with %s shows the unavailable state and no entries', async (_, reply) => {
    await openManage(reply)
    expect(document.querySelector('.unavailable')?.textContent).toContain('内容已不存在或已失效')
    expect(document.querySelector('.nav-text')).toBeNull()
    expect(document.querySelector('.img-des-unit')).toBeNull()
  })
})

describe('bought article order', { timeout: 20_000 }, () => {
  const BOUGHT = {
    name: '启明教育',
    payMoney: 3.5,
    payTime: '2026-01-02 10:00:00',
    orderNumber: 'A2026010200001',
    articleIssueMessage: {
      id: 9,
      issuerId: 4,
      issuerType: 'organization',
      surfacePlot: '/p.svg',
      articleTitle: '秋天',
    },
  }
  // The user's own list is empty, so whatever the page shows as an article comes from the bought
  // reply.
  async function openList(boughtReply: unknown) {
    const screen = await openRoute('/home', {
      replies: {
        [userApiUrl.GET_USER_ARTICLES]: okReply([]),
        [userApiUrl.GET_BUYED_ARTICLE]: boughtReply,
      },
      prepare: (store) => (store.state.loginIdentity.userInfo = { id: 7, userType: 'common' } as never),
    })
    await togo('/myArticles')
    await settled(screen.router)
    await flushPromises()
    return screen
  }

  it('shows the order of a bought article from its reply, opens publisher and article, and empties it on the back icon', async () => {
    const screen = await openList(okReply([BOUGHT]))
    expect(document.querySelector('.button-nav')?.textContent).toContain('我购买的')
    screen.store.state.article.navIndex = 1
    await flushPromises()
    signIn()
    // Records the addresses navigation asks for, starting after the list is open. The void
    // operator discards the number push returns, so the guard returns undefined and lets the
    // navigation pass.
    const asked: string[] = []
    screen.router.beforeEach((to) => void asked.push(to.fullPath))
    document.querySelector<HTMLElement>('[data-test="bought-article"] .article-item')!.click()
    expect((await settled(screen.router)).path).toBe('/articleOrder')
    await flushPromises()
    // The amount 3.5 of the record is expected as "3.50", with two decimals; the other values
    // appear unchanged.
    const order = document.querySelector('[data-route="articleOrder"]')!.textContent!
    for (const text of ['启明教育', '秋天', '3.50', '2026-01-02 10:00:00', 'A2026010200001'])
      expect(order).toContain(text)
    expect(document.querySelector<HTMLImageElement>('.article-item__cover')?.getAttribute('src')).toBe('/p.svg')
    document.querySelector<HTMLElement>('[data-test="publisher"]')!.click()
    await flushPromises()
    document.querySelector<HTMLElement>('[data-route="articleOrder"] .article-item')!.click()
    await flushPromises()
    // Publisher and article addresses are built from issuerId 4 with its type and from article id
    // 9, not from the order number.
    expect(asked).toEqual(['/articleOrder', '/personalpage?fid=4&type=organization', '/articleReview?fid=9'])
    await togo('/articleOrder')
    await settled(screen.router)
    await flushPromises()
    document.querySelector<HTMLElement>('[data-route="articleOrder"] .title-left')!.click()
    await landsOn(screen.router, '/myArticles')
    expect(screen.store.state.article.article).toEqual({})
  })

  it.each([
    ['refused', refusedReply('请先登录', 401)],
    ['failed', new Error('offline')],
  ])('offers no bought tab on a %s bought list', async (_, reply) => {
    await openList(reply)
    expect(document.querySelector('.button-nav')).toBeNull()
    expect(document.querySelector('[data-test="bought-article"]')).toBeNull()
  })

  it('shows the unavailable state for an empty order record', async () => {
    const screen = await openRoute('/home', { prepare: (store) => (store.state.article.article = {} as never) })
    // Requests made while opening /home are counted here, so the slice below holds only what the
    // order page sent: nothing for an empty record.
    const before = screen.http.sent.length
    await togo('/articleOrder')
    await settled(screen.router)
    await flushPromises()
    expect(document.querySelector('[data-test="publisher"]')).toBeNull()
    expect(document.querySelector('.unavailable')?.textContent).toContain('内容已不存在或已失效')
    expect(screen.http.sent.slice(before)).toEqual([])
  })
})
