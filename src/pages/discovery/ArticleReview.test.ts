/*
 * Runs the article reading screen against scripted replies: who sees the whole text, when the
 * comments appear, how comments are posted and how the body is cleaned and hidden. The open helper
 * puts a reader in localStorage and the store, sets the operating system and supplies a reply for
 * each request, which a test can replace. Deferred replies hold the article back so that the
 * screen can be checked before and after it arrives. The assertions use the document for what is
 * drawn and the recorded requests for what was asked.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { actApiUrl } from '@/services/api/actApiUrl'
import { articleApiUrl } from '@/services/api/articleApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { IS_LIKE, POST_COMMENT, SELECT_COMMENT, SELECT_STATISTICS_BY_ID } from '@/services/api/paths'
import { getEarly } from '@/services/calls/early'
import { loadSanitizer } from '@/widgets/SafeHtml.vue'
import {
  cleanUpScreens,
  deferredReply,
  okReply,
  openScreen,
  refusedReply,
  sentTo,
  type ScriptedReply,
} from '@/test-utils'
import type { OperatingSystem } from '@/platform/bridge'
import type { UserInfo } from '@/store/types'
import ArticleReview from './ArticleReview.vue'
import CommentPopup from './reading/CommentPopup.vue'

cleanUpScreens()

/**
 * The reader's id and type differ from those of AUTHOR, so by default the article is somebody
 * else's.
 */
const READER: UserInfo = { id: 7, userType: 'common', nickName: '读者', userCode: 'U7' }
const AUTHOR = { id: 4, userType: 'organization', userName: '启明教育', userHeadPortrait: '', intro: '' }

/**
 * The overrides go into the article alone; the publisher and the statistics stay fixed. The
 * default price of 8.8 makes the article a paid one, so a test that needs the full body without a
 * purchase sets articlePrice to 0.
 */
const articlePage = (over: Record<string, unknown> = {}) =>
  okReply({
    article: { id: 30, articleTitle: '标题', articleText: '<p>正文</p>', articlePrice: 8.8, datetime: '', ...over },
    user: AUTHOR,
    mutuallyStatistics: { numberCollect: 2, numberInteractive: 1 },
  })

/**
 * The count gives all replies while the list carries two at most: comment(2, 3) says 3 but brings
 * 2, which is the case where a link to the rest is needed.
 */
const comment = (id: number, replies: number) => ({
  _id: String(id),
  userCommonMessage: { id: 8, userName: '评论者' + id },
  commentText: '评论' + id,
  commentTime: '',
  likeCount: 0,
  isCommentLike: false,
  addCommentCount: replies,
  addComment: Array.from({ length: Math.min(replies, 2) }, (_, i) => ({
    userCommonMessage: { id: 9, userName: '回复者' },
    commentText: `回复${id}-${i}`,
  })),
})

/**
 * Opens the screen as an unbought paid article with no comments unless the replies say otherwise.
 * The startUp callback runs inside prepare, after the reader is in the store, so a request can be
 * sent ahead of the page's own.
 */
async function open(
  replies: Record<string, ScriptedReply> = {},
  reader = READER,
  os: OperatingSystem = 'Android',
  startUp?: () => void,
) {
  localStorage.setItem('$user', JSON.stringify({ loginId: reader.id, loginType: reader.userType }))
  const s = await openScreen(ArticleReview, '/articleReview?fid=30', {
    before: ['/home'],
    os,
    prepare: (store) => {
      store.state.loginIdentity.userInfo = reader
      store.state.applyAngel.loveAngel = { userVip: 0, userEducationEndTime: '', userLove: 0 } as never
      startUp?.()
    },
    replies: {
      [articleApiUrl.GET_ARTICLE_BY_ID]: articlePage(),
      [articleApiUrl.GET_ARTICLE_ORDER]: okReply(false),
      [actApiUrl.GET_ATTENTION_MESSAGE_STATUS]: okReply(false),
      [actApiUrl.ISCOLLECTION]: okReply({ collectStatus: 1 }),
      [IS_LIKE]: okReply({ likeCurrentStatus: 1 }),
      [SELECT_STATISTICS_BY_ID]: okReply([{ numberLike: 5 }]),
      [SELECT_COMMENT]: okReply({ totalCount: 0, commonList: [] }),
      [mineApiUrl.CHECK_IS_ANGEL]: okReply({}),
      ...replies,
    },
  })
  await flushPromises()
  return s
}
const has = (test: string) => document.querySelector(`[data-test=${test}]`) !== null

describe('/articleReview', () => {
  // The publisher case takes the author's id and type, 4 and organization. The two flags at the
  // end of each row are the reply to the purchase check and whether the whole text is expected.
  it.each([
    ['its own publisher', { ...READER, id: 4, userType: 'organization' } as UserInfo, {}, false, true],
    ['any reader of a free article', READER, { articlePrice: 0 }, false, true],
    ['a buyer', READER, {}, true, true],
    ['a reader who has not bought it', READER, {}, false, false],
  ])('shows a paid text whole to %s', async (_, reader, article: { articlePrice?: number }, bought, whole) => {
    const s = await open(
      {
        [articleApiUrl.GET_ARTICLE_BY_ID]: articlePage(article),
        [articleApiUrl.GET_ARTICLE_ORDER]: okReply(bought),
      },
      reader,
    )
    expect([has('article-body'), has('article-clipped'), has('read-all')]).toEqual([whole, !whole, !whole])
    const checked = sentTo(s.http.sent, articleApiUrl.GET_ARTICLE_ORDER).length
    // The purchase is asked for once, and not at all where the answer cannot matter: for the
    // publisher and for a price of 0.
    expect(checked).toBe(reader.id === 4 || article.articlePrice === 0 ? 0 : 1)
  })

  it('clips an unbought text to a third as it is drawn, also when the article comes late', async () => {
    // The test DOM does no layout and would report a height of 0. With 300 returned, the third to
    // show is 300 / 3 = 100px.
    const height = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(300)
    try {
      const article = deferredReply()
      await open({ [articleApiUrl.GET_ARTICLE_BY_ID]: article.reply })
      // past the moment the clip is measured again
      await new Promise((resolve) => setTimeout(resolve, 600))
      article.answer(articlePage())
      await flushPromises()
      expect(document.querySelector<HTMLElement>('[data-test=article-clipped]')?.style.height).toBe('100px')
    } finally {
      // The getter is replaced on the prototype shared by every element, so it has to be restored
      // even when an assertion fails.
      height.mockRestore()
    }
  })

  it.each([
    ['an article', articlePage()],
    ['a refusal', refusedReply('文章已删除')],
  ])(
    'draws the comment section only once the article has come (%s), never where the article will stand',
    async (_case, reply) => {
      // Holding the reply back makes the waiting state visible: neither the comments nor the line
      // for none may be drawn yet. A refusal must release them just as an article does, otherwise
      // they would stay hidden for good.
      const article = deferredReply()
      await open({ [articleApiUrl.GET_ARTICLE_BY_ID]: article.reply })
      expect([has('comment-section'), has('no-comment')]).toEqual([false, false])
      article.answer(reply)
      await flushPromises()
      expect(has('comment-section')).toBe(true)
    },
  )

  // The last column is the number of article requests. An accepted early one is reused, giving 1;
  // a failed one is followed by the page's own, giving 2.
  it.each([
    ['an accepted one is drawn without asking again', articlePage({ articleTitle: '早到的标题' }), 1],
    ['a failed one: the page asks itself', new Error('offline'), 2],
  ])('takes the article the start-up asked for once (%s)', async (_case, early, asked) => {
    let first = true
    // The comma expression clears first and then yields the early reply, so one request gets it
    // and all later ones get the normal article.
    const answer = () => (first ? ((first = false), early) : articlePage({ articleTitle: '早到的标题' }))
    // Sent as the start-up sends it: the page's id, the session's identity (none here).
    const s = await open({ [articleApiUrl.GET_ARTICLE_BY_ID]: answer }, READER, 'Android', () =>
      getEarly(articleApiUrl.GET_ARTICLE_BY_ID, { id: '30' }),
    )
    expect(document.querySelector('[data-test=article-title]')?.textContent).toBe('早到的标题')
    expect(sentTo(s.http.sent, articleApiUrl.GET_ARTICLE_BY_ID)).toHaveLength(asked)
  })

  it('shows the header instead of the title bar above 90 px of scrolling', async () => {
    await open()
    const scroll = async (offset: number) => {
      // The property must be configurable because the helper defines it again on its second call.
      // Scrolling is simulated by this value plus the event.
      Object.defineProperty(window, 'scrollY', { value: offset, configurable: true })
      window.dispatchEvent(new Event('scroll'))
      await flushPromises()
      return has('article-header')
    }
    // The limit itself still shows the title bar: 90 gives no header, 91 gives one.
    expect(await scroll(90)).toBe(false)
    expect(await scroll(91)).toBe(true)
  })

  it('links to all replies above two, and switches the order to newest with an empty sortType', async () => {
    // The first comment has exactly two replies, both drawn, so it gets no link. The second has
    // three, so it gets the single link expected, and the rows add up to 2 + 2 = 4.
    const s = await open({ [SELECT_COMMENT]: okReply({ totalCount: 2, commonList: [comment(1, 2), comment(2, 3)] }) })
    const links = [...document.querySelectorAll('[data-test=comment-all]')].map((l) => l.textContent?.trim())
    expect(links).toEqual(['查看全部3条评论 >'])
    expect(document.querySelectorAll('[data-test=comment-reply-row]')).toHaveLength(4)
    document.querySelector<HTMLElement>('[data-test=comment-title] .tail-text')!.click()
    await flushPromises()
    const asked = sentTo(s.http.sent, SELECT_COMMENT)
    expect(asked[0].params).toMatchObject({ pageSize: 10000, sortType: 1 })
    // The newest order is requested with an empty string, not with a second number or by leaving
    // the parameter out.
    expect(asked.at(-1)?.params.sortType).toBe('')
    expect(document.body.textContent).toContain('按时间')
  })

  // An empty list and an absent one are different cases: the first still draws the section with
  // its title, the second replaces it with the line for no comments.
  it.each([
    ['an empty list shows the title and no rows', okReply({ totalCount: 0, commonList: [] }), true],
    ['a reply without a list shows "暂无评论"', okReply(null), false],
    ['a refused reply without data shows "暂无评论"', { status: 500, data: null, error: '出错', message: null }, false],
  ])('%s', async (_, reply, section) => {
    await open({ [SELECT_COMMENT]: reply })
    expect([has('comment-section'), has('no-comment')]).toEqual([section, !section])
  })

  it('sends nothing for an empty comment, and after a reply aims the bar at the article again', async () => {
    const s = await open({
      [SELECT_COMMENT]: okReply({ totalCount: 1, commonList: [comment(1, 0)] }),
      [POST_COMMENT]: okReply(true),
    })
    const send = () => document.querySelector<HTMLElement>('[data-test=send]')!.click()
    const type = async (text: string) => {
      const area = document.querySelector<HTMLTextAreaElement>('[data-test=comment-text]')!
      area.value = text
      area.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    document.querySelector<HTMLElement>('[data-test=comment-input]')!.click()
    await flushPromises()
    // The popup is open but nothing has been typed, so this tap must not reach the server.
    send()
    await flushPromises()
    expect(sentTo(s.http.sent, POST_COMMENT)).toHaveLength(0)

    // The reply comes first on purpose. If its target were kept, the article comment sent
    // afterwards would carry the id of comment 1 instead of -1.
    document.querySelector<HTMLElement>('[data-test=comment-reply]')!.click()
    await flushPromises()
    await type('回复')
    send()
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test=comment-input]')!.click()
    await flushPromises()
    await type('评论文章')
    send()
    await flushPromises()
    // A reply carries the comment's _id in both fields; a comment on the article itself carries -1
    // in both.
    const posted = sentTo(s.http.sent, POST_COMMENT).map((r) => [r.body.commentSuperId, r.body.allCommentId])
    expect(posted).toEqual([
      ['1', '1'],
      ['-1', '-1'],
    ])
  })

  it('shows the body’s formatting and pictures, and runs none of its scripts', async () => {
    // The sanitizer is loaded before the screen opens, so the body does not have to wait for it
    // when it is drawn.
    await loadSanitizer()
    // Each of the four script routes in the text calls mark with its own number, so an entry left
    // here tells which one ran. The function sits on window because inline handlers look names up
    // there.
    const marks: string[] = []
    ;(window as unknown as { mark: (m: string) => void }).mark = (m) => marks.push(m)
    const text =
      '<h2>小标题</h2><p><b>粗体</b></p><img src="/p.svg" onerror="mark(1)"><script>mark(2)</script>' +
      '<a href="javascript:mark(3)">链接</a><p onclick="mark(4)">段落</p>'
    await open({ [articleApiUrl.GET_ARTICLE_BY_ID]: articlePage({ articlePrice: 0, articleText: text }) })
    await flushPromises()
    const body = document.querySelector<HTMLElement>('[data-test=article-body]')!
    expect(body.querySelector('h2')?.textContent).toBe('小标题')
    expect(body.querySelector('b')?.textContent).toBe('粗体')
    expect(body.querySelector('img')?.getAttribute('src')).toBe('/p.svg')
    // The markup is checked as well as the calls: a DOM that does not run scripts or load images
    // would leave marks empty by itself.
    expect(body.querySelector('script, [onerror], [onclick], a[href^="javascript"]')).toBeNull()
    body.querySelector<HTMLElement>('a')?.click()
    body.querySelector<HTMLElement>('p')?.click()
    expect(marks).toEqual([])
  })

  // Only an enlarged area on iOS that has not lost its focus hides the body on reopening; a blur
  // beforehand or Android leaves it visible.
  it.each([
    ['iOS, the enlarged area still focused', 'IOS', false, true],
    ['iOS, the area blurred before', 'IOS', true, false],
    ['Android', 'Android', false, false],
  ] as const)('reopening from the bar hides the body until the popup closes: %s', async (_, os, blur, hidden) => {
    const s = await open({}, READER, os)
    const q = <T extends HTMLElement>(test: string) => document.querySelector<T>(`[data-test=${test}]`)!
    // The body stays in the document and is hidden by its display style, so looking for the
    // element would not tell the two states apart.
    const bodyShown = () => q('article-main').style.display !== 'none'
    // Real time has to pass here, since the screen's own delays run on real timers; the flush then
    // lets the redraw finish.
    const wait = async (ms: number) => {
      await new Promise((r) => setTimeout(r, ms))
      await flushPromises()
    }
    const close = async () => {
      // Transitions are stubbed under test, so the popup's own "closed" is reported by hand.
      document.querySelector<HTMLElement>('.van-overlay')!.click()
      s.wrapper.findComponent(CommentPopup).vm.$emit('closed')
      await wait(0)
    }
    q('comment-input').click()
    await flushPromises()
    q('enlarge').click()
    // The focus event is sent by hand, so the focused state does not depend on the test DOM moving
    // the focus when the area is enlarged.
    q('comment-text').dispatchEvent(new Event('focus'))
    await wait(350)
    expect(bodyShown()).toBe(true)
    // The enlarged height depends on the system: 59.5vh on iOS against 90.5vh on Android.
    expect(q('comment-text').style.height).toBe(os === 'IOS' ? '59.5vh' : '90.5vh')
    await close()
    if (blur) q('comment-text').dispatchEvent(new Event('blur'))

    q('comment-input').click()
    await wait(0)
    expect(bodyShown()).toBe(!hidden)
    await close()
    // Closing must bring the body back in all three cases, or the article would remain blank after
    // commenting.
    expect(bodyShown()).toBe(true)
  })
})
