/*
 * Mounts the post page against scripted replies and checks its scrolled header, its comment
 * request, the follow button and what a refused post shows. `open` logs in viewer 7, registers the
 * replies by url and waits for them; the tests then scroll or click and read either the document
 * or the requests kept in `s.http.sent`. A test that looks at the header's user part has to call
 * `scroll` after `open`, since that part depends on the offset.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { actApiUrl } from '@/services/api/actApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { IS_LIKE, SELECT_COMMENT } from '@/services/api/paths'
import { cleanUpScreens, okReply, openScreen, refusedReply, sentTo } from '@/test-utils'
import DynamicDetail from './DynamicDetail.vue'

cleanUpScreens()

/**
 * The default publisher 4 differs from viewer 7, so the post is someone else's; passing 7 makes it
 * the viewer's own.
 */
const post = (userName: string, publisher = 4) =>
  okReply({
    id: 12,
    dyText: '动态',
    dyPicturePath: '',
    day: '',
    status: 1,
    transmitId: null,
    transmitType: null,
    isIssuer: false,
    isLike: false,
    userCommonMessage: { id: publisher, userType: 'common', userName, userHeadPortrait: '' },
    mutuallyStatistics: null,
  })

/**
 * `extra` is spread last into the replies, so a test's reply replaces the default registered under
 * the same url.
 */
async function open(name: string, publisher = 4, extra: Record<string, unknown> = {}) {
  localStorage.setItem('$user', JSON.stringify({ loginId: 7, loginType: 'common' }))
  const s = await openScreen(DynamicDetail, '/dynamicDetail?fid=12&type=1', {
    before: ['/home'],
    prepare: (store) => {
      store.state.loginIdentity.userInfo = { id: 7, userType: 'common' }
    },
    replies: {
      [discoveryApiUrl.SELECT_DYNAMIC_BY_ID]: post(name, publisher),
      [actApiUrl.ISCOLLECTION]: okReply({ collectStatus: 1 }),
      [actApiUrl.GET_ATTENTION_MESSAGE_STATUS]: okReply(true),
      [IS_LIKE]: okReply({ likeCurrentStatus: 1 }),
      [SELECT_COMMENT]: okReply({ totalCount: 0, commonList: [] }),
      ...extra,
    },
  })
  // The follow state is asked with the publisher's id, which is known after the post has arrived,
  // so a second round of requests has to settle.
  await flushPromises()
  return s
}
/**
 * Assigning the property fires no event, so the scroll event is dispatched by hand. `configurable`
 * lets a later call define `scrollY` again; without it the second call in a test would throw.
 */
const scroll = async (offset: number) => {
  Object.defineProperty(window, 'scrollY', { value: offset, configurable: true })
  window.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

describe('/dynamicDetail', () => {
  // The names sit on both sides of the title limit: 12 characters stay whole, 13 are cut to the
  // first 11 plus "...".
  it.each([
    ['十二个字的发布者名字正好', '十二个字的发布者名字正好'],
    ['十三个字的发布者名字多一个', '十三个字的发布者名字多...'],
  ])('shows the publisher from 40 px on: %s', async (name, shown) => {
    await open(name)
    // 39 is the last offset that still shows the brand, which pins the switch at exactly 40.
    await scroll(39)
    expect(document.querySelector('[data-test=header-brand]')?.textContent).toBe('Norvane')
    await scroll(40)
    expect(document.querySelector('[data-test=header-user]')?.textContent).toContain(shown + '已关注')
  })

  it("lists the post's comments whatever type its query names, and asks no follow state for one's own post", async () => {
    const s = await open('我自己', 7)
    // The route says `type=1`, yet the request must carry 2, the kind of a post.
    expect(sentTo(s.http.sent, SELECT_COMMENT)[0].params).toMatchObject({ id: 12, type: 2, pageSize: 10000 })
    expect(sentTo(s.http.sent, actApiUrl.GET_ATTENTION_MESSAGE_STATUS)).toHaveLength(0)
    await scroll(40)
    expect(document.querySelector('[data-test=header-user]')?.textContent?.trim()).toBe('我自己')
  })

  it('unfollows the publisher only after the confirmation, then loads the post again', async () => {
    // Stands for the server's state: the reply functions read it at request time, so a follow
    // state asked after the toggle comes back false.
    let following = true
    const s = await open('发布者', 4, {
      [actApiUrl.GET_ATTENTION_MESSAGE_STATUS]: () => okReply(following),
      // The assignment's value is the reply too: one expression stores false and sends it as the
      // new state.
      [actApiUrl.GET_ATTENTION_MESSAGE]: () => okReply((following = false)),
    })
    await scroll(40)
    const follow = () => document.querySelector<HTMLElement>('.header-follow')!
    follow().click()
    await flushPromises()
    // The first tap on a followed publisher opens the confirmation and sends nothing.
    expect(sentTo(s.http.sent, actApiUrl.GET_ATTENTION_MESSAGE)).toHaveLength(0)
    // Counted before confirming, because opening the page has already loaded the post; the test
    // checks for one load more.
    const loads = sentTo(s.http.sent, discoveryApiUrl.SELECT_DYNAMIC_BY_ID).length
    document.querySelector<HTMLElement>('.cancel-follow-pop__btn--confirm')!.click()
    await flushPromises()
    expect(sentTo(s.http.sent, actApiUrl.GET_ATTENTION_MESSAGE)[0]?.body).toMatchObject({ attentionObjectId: '4' })
    expect(follow().textContent?.trim()).toBe('关注')
    expect(sentTo(s.http.sent, discoveryApiUrl.SELECT_DYNAMIC_BY_ID).length).toBe(loads + 1)
  })

  it('shows what the server says of a deleted post in place of an empty detail', async () => {
    await open('发布者', 4, { [discoveryApiUrl.SELECT_DYNAMIC_BY_ID]: refusedReply('该动态不存在', 404) })
    expect(document.querySelector('.unavailable-tip')?.textContent).toBe('该动态不存在')
    expect(document.querySelector('.bar-counts')).toBeNull()
  })
})
