/*
 * Runs the writer's screens in the mounted app: the list of own articles, the editor, the article
 * settings with the membership offer, and the income page. Each test supplies replies by URL,
 * seeds the store through prepare before the target screen opens, and then acts through clicks or
 * input events. The expectations compare what is drawn with what the store holds, since the two
 * may differ while a title is being typed. Timers are faked only around the double tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { articleApiUrl } from '@/services/api/articleApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { togo } from '@/navigation'
import ANGEL_OFFER from './assets/edu-angel-offer.svg'
import {
  cleanUpScreens,
  flushPromises,
  loadingShown,
  okReply,
  openRoute,
  refusedReply,
  sentTo,
  settled,
} from '@/test-utils'

cleanUpScreens()
// A test that fails between faking and restoring the timers would leave them faked for the next
// one, so they are restored here as well. An open toast is closed for the same reason: its text
// would still be found in the document.
afterEach(() => {
  vi.useRealTimers()
  closeToast(true)
})

/**
 * An institution, a type that mayChargeReading admits without a membership; tests needing a common
 * user override id and userType.
 */
const QIMING = { id: 4, userType: 'organization', userCode: '100004', nickName: '启明教育' }
const ARTICLE = {
  id: 8,
  articleStatus: 1,
  articleTitle: '春天',
  surfacePlot: '/c.svg',
  articleText: '<p>t</p>',
  payMoney: 0,
}

describe('my articles', { timeout: 20_000 }, () => {
  // The article is copied for each call, so a status changed on the replied object cannot leak
  // into the shared constant and the next test.
  async function openList(stateReply: unknown) {
    const screen = await openRoute('/home', {
      replies: {
        [userApiUrl.GET_USER_ARTICLES]: okReply([{ ...ARTICLE }]),
        [userApiUrl.GET_BUYED_ARTICLE]: okReply([]),
        [articleApiUrl.UPDATE_ARTICLE_STATE]: stateReply,
      },
      prepare: (store) => (store.state.loginIdentity.userInfo = QIMING as never),
    })
    await togo('/myArticles')
    await settled(screen.router)
    await flushPromises()
    return screen
  }
  // Walks the whole path of manage button, sheet entry and confirmation, flushing after each click
  // because the next element appears only in response to it.
  const takeOff = async () => {
    document.querySelector<HTMLElement>('[data-test="manage"]')!.click()
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.select-list-pop li')].find((li) => li.textContent === '下架')!.click()
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.pop-right')].find((b) => b.textContent === '确定')!.click()
    await flushPromises()
  }
  const state = () => document.querySelector('[data-test="state"]')?.textContent

  // The bought list is empty, so there is nothing to switch to and the tab row stays away.
  it('shows no tab row without bought articles, and takes an article off the shelf on an accepted reply', async () => {
    const screen = await openList(okReply('success'))
    expect(document.querySelector('.button-nav')).toBeNull()
    await takeOff()
    // Here the id is the number 8 taken from the list's record, unlike the management page, where
    // it is expected as text.
    expect(sentTo(screen.http.sent, articleApiUrl.UPDATE_ARTICLE_STATE)[0]!.params).toMatchObject({
      id: 8,
      articleStatus: 4,
    })
    expect(state()).toBe('已下架')
  })

  // The label must still read as published, so the new status may be applied only once the server
  // has accepted it.
  it('changes nothing on a refused state change', async () => {
    await openList(refusedReply('只能管理自己的文章', 403))
    await takeOff()
    expect(state()).toBe('已发布')
    expect(document.body.textContent).toContain('只能管理自己的文章')
  })
})

describe('the article editor', { timeout: 20_000 }, () => {
  // The body holds 30 × 2 = 60 characters, above the minimum of 40, so the title is the only thing
  // missing and typing it decides the button's look.
  it('draws 下一步 active as soon as the typed title completes the article, before it reaches the store', async () => {
    const screen = await openRoute('/home', {
      replies: { [pubApiUrl.GET_ARTICAL_DRAFT]: okReply(null) },
      prepare: (store) => {
        store.state.loginIdentity.userInfo = QIMING as never
        Object.assign(store.state.pubArticle.artPub, { artTitle: '', artContent: `<p>${'正文'.repeat(30)}</p>` })
      },
    })
    await togo('/articleEdit')
    await settled(screen.router)
    // Waits until the loading sign is gone, so the draft request has ended and cannot disturb the
    // title typed below.
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
    const next = () => document.querySelector('[data-test="article-next"]')!
    expect(next().classList.contains('active')).toBe(false)
    const title = document.querySelector<HTMLTextAreaElement>('[data-test="article-title"]')!
    title.value = '新标题'
    // Setting the value from code fires no event, so the input event is dispatched by hand to make
    // the page notice the text.
    title.dispatchEvent(new Event('input'))
    await flushPromises()
    // The store still holds an empty title here, which proves that the active look comes from the
    // typed text.
    expect(screen.store.state.pubArticle.artPub.artTitle).toBe('')
    expect(next().classList.contains('active')).toBe(true)
    // emptied again: the look follows what was typed, not the store
    title.value = ''
    title.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(next().classList.contains('active')).toBe(false)
  })
})

describe('article settings', { timeout: 20_000 }, () => {
  it('flips paid reading once for two taps within 300 ms, and offers the membership to a common user', async () => {
    // The same two taps run for both kinds of user: the institution gets the switch flipped, the
    // common user gets the offer and an unflipped switch.
    for (const [user, popup] of [
      [QIMING, false],
      [{ ...QIMING, id: 8, userType: 'common' }, true],
    ] as const) {
      const screen = await openRoute('/home', {
        replies: { [pubApiUrl.GET_PHOTO]: okReply('/d.svg'), [mineApiUrl.CHECK_IS_ANGEL]: okReply(null) },
        prepare: (store) => {
          store.state.loginIdentity.userInfo = user as never
          // a flow under way: the frame reads no draft
          store.state.pubArticle.artPageTitle = { title: '编辑文章', rightBtn: '发布' }
        },
      })
      await togo('/articleSet')
      await settled(screen.router)
      await flushPromises()
      // Faked only after the screen has settled, so that opening it runs on real time and only the
      // taps depend on the controlled clock.
      vi.useFakeTimers()
      const box = document.querySelector<HTMLElement>('[data-test="paid-switch"]')!
      box.click()
      // The second tap comes 200 ms after the first, inside the 300 ms window; the following 300
      // ms let a delayed reaction to it show up.
      vi.advanceTimersByTime(200)
      box.click()
      vi.advanceTimersByTime(300)
      vi.useRealTimers()
      await flushPromises()
      // Two flips would bring the switch back to where it began, so a true value for the
      // institution shows that only one tap counted.
      expect(screen.store.state.pubArticle.artPub.artPriceSwitch).toBe(!popup)
      expect(screen.store.state.pubArticle.applyAngelPop).toBe(popup)
      // Unmounted inside the loop, since both rounds belong to one test and the second would
      // otherwise find the first screen's elements in the document.
      screen.wrapper.unmount()
    }
  })
})

describe('the education-angel offer on /articleSet', { timeout: 20_000 }, () => {
  it('opens only on a tap, with its picture, and closes on an outside tap and when the screen is left', async () => {
    const screen = await openRoute('/home', {
      replies: { [pubApiUrl.GET_PHOTO]: okReply('/d.svg'), [mineApiUrl.CHECK_IS_ANGEL]: okReply(null) },
      prepare: (store) => {
        store.state.loginIdentity.userInfo = { ...QIMING, id: 8, userType: 'common' } as never
        store.state.pubArticle.artPageTitle = { title: '编辑文章', rightBtn: '发布' }
        // as a reload restores it after the offer was left open
        store.state.pubArticle.applyAngelPop = true
      },
    })
    await togo('/articleSet')
    await settled(screen.router)
    await flushPromises()
    const open = () => screen.store.state.pubArticle.applyAngelPop
    // The flag was seeded as true, so a false value shows that entering the screen closes a
    // leftover offer.
    expect(open()).toBe(false)

    document.querySelector<HTMLElement>('[data-test="paid-switch"]')!.click()
    await flushPromises()
    expect(open()).toBe(true)
    expect(document.querySelector('[data-test="angel-offer"] img')?.getAttribute('src')).toBe(ANGEL_OFFER)
    expect(document.querySelector('[data-test="angel-open"]')?.textContent).toBe('立即开通')
    // A tap on the overlay stands for a tap outside the offer.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(open()).toBe(false)

    // Opened a second time so that leaving by the back button is tested with the offer still
    // showing, without an outside tap having closed it.
    document.querySelector<HTMLElement>('[data-test="paid-switch"]')!.click()
    await flushPromises()
    screen.router.back()
    await settled(screen.router)
    expect(open()).toBe(false)
  })
})

describe('article income', { timeout: 20_000 }, () => {
  // Both replies carry money 12, yet an empty first page must show 0.00: the total is displayed
  // only when there are purchases to go with it.
  it.each([
    ['purchases', [{ name: '李', payMoney: 3.5, payTime: '2026-01-02 10:00:00' }], '12.00'],
    ['no purchases', [], '0.00'],
  ])('with %s on the first page shows the total %s', async (_, list, total) => {
    const screen = await openRoute('/home', {
      replies: { [articleApiUrl.SELECT_ARTICLE_INCOME]: okReply({ money: 12, list }) },
    })
    await togo({ path: '/articleIncome', query: { fid: '8' } })
    await settled(screen.router)
    await flushPromises()
    expect(document.querySelector('[data-route="articleIncome"]')?.textContent).toContain(total)
    // A filled list shows the single payment, an empty one the notice that there is no income yet.
    if (list.length) expect(document.body.textContent).toContain('3.5')
    else expect(document.body.textContent).toContain('你还没有作品收入')
  })
})
