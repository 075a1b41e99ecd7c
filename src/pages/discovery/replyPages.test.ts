/*
 * Runs the same three tests on both two-level reply pages: where a new reply shows, which parent
 * ids it carries, and that a double tap sends it once. `PAGES` holds what differs, namely the
 * route, the urls, the row format and the expected parent fields, and `open` turns an entry into a
 * mounted screen with its first page loaded. The helpers then work on `data-test` names that both
 * pages share.
 */
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { describe, expect, it } from 'vitest'
import { askApiUrl } from '@/services/api/askApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { POST_COMMENT } from '@/services/api/paths'
import { cleanUpScreens, deferredReply, okReply, openScreen, sentTo, type ScriptedReply } from '@/test-utils'
import CommentReply from './CommentReply.vue'
import DynamicReply from './DynamicReply.vue'

cleanUpScreens()

/** The two reply pages differ in their rows and requests only. */
interface Page {
  name: string
  screen: Component
  path: string
  list: string
  send: string
  /**
   * `total` is what the server claims and `rows` what it delivers, so a total above the rows
   * leaves pages to load.
   */
  page: (total: number, rows: number) => unknown
  /** The parent fields of a reply to the second row under the first one. */
  secondLevel: Record<string, string>
}

/**
 * Ids start at 200 for rows and 300 for sub-rows, so an id in a request tells which level and
 * position it came from.
 */
const answerRow = (k: number) => ({
  id: 200 + k,
  userCommonMessageVo: { userHeadPortrait: '', userName: `评论${k}` },
  answerText: `评论${k}`,
  answerTime: '',
  isLike: false,
  replyLikeCount: 0,
  replyCount: 0,
  replyMessageList: [0, 1].map((n) => ({
    id: 300 + n,
    userHeadPortrait: '',
    name: `回复${n}`,
    userName: '',
    answerText: '',
  })),
})
/**
 * Same numbering as `answerRow`, but with string ids under `_id`.
 */
const threadRow = (k: number) => ({
  _id: String(200 + k),
  userCommonMessage: { userHeadPortrait: '', userName: `评论${k}` },
  commentText: `评论${k}`,
  commentTime: '',
  likeCount: 0,
  isCommentLike: false,
  commentList: [0, 1].map((n) => ({ _id: String(300 + n), userHeadPortrait: '', name: `回复${n}`, userName: '' })),
})

const PAGES: Page[] = [
  {
    name: '/commentReply',
    screen: CommentReply,
    path: '/commentReply?fid=50&name=提问者',
    list: discoveryApiUrl.SELECT_WENDA,
    send: askApiUrl.GET_SAVE_ANSWER,
    page: (total, rows) => okReply({ count: total, resultList: Array.from({ length: rows }, (_, k) => answerRow(k)) }),
    secondLevel: { answerSuperiorId: '200', superiorId: '301' },
  },
  {
    name: '/dynamicReply',
    screen: DynamicReply,
    path: '/dynamicReply?superId=9&id=12&name=我',
    list: discoveryApiUrl.SELECT_ADDCOM,
    send: POST_COMMENT,
    // The first-level id 200 is expected in two fields here, and the sub-row's 301 in
    // `superiorId`.
    page: (total, rows) => okReply({ commentCount: total, list: Array.from({ length: rows }, (_, k) => threadRow(k)) }),
    secondLevel: { commentSuperId: '200', allCommentId: '200', superiorId: '301', commentType: '1' },
  },
]

async function open(p: Page, total: number, rows: number, send: ScriptedReply = okReply(900)) {
  localStorage.setItem('$user', JSON.stringify({ loginId: 7, loginType: 'common' }))
  const s = await openScreen(p.screen, p.path, {
    before: ['/home'],
    prepare: (store) => {
      // The nickname is needed because a new reply is drawn at once with the viewer's own name,
      // not with one from the server.
      store.state.loginIdentity.userInfo = { id: 7, userType: 'common', nickName: '李晓华', userHeadPortrait: '' }
    },
    replies: { [p.list]: p.page(total, rows), [p.send]: send },
  })
  await flushPromises()
  return s
}
const rows = () => document.querySelectorAll('[data-test=comment-row]').length
const title = () => document.querySelector('[data-test=title]')?.textContent
async function type(text: string) {
  const area = document.querySelector<HTMLTextAreaElement>('[data-test=comment-text]')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * `at` picks among several matches; the tap fails if there is no such element.
 */
const tap = async (selector: string, at = 0) => {
  document.querySelectorAll<HTMLElement>(selector)[at]!.click()
  await flushPromises()
}

describe.each(PAGES)('$name', (p) => {
  // Ten rows make one loaded page. With a total of 10, one page is all there is, so the reply is
  // appended and the title counts 11. With 15, `Math.ceil(15 / 10)` gives 2 pages, so the reply
  // stays out of the list and the title keeps 15; it belongs after rows not loaded yet.
  it.each([
    ['every page is loaded', 10, true],
    ['a page remains', 15, false],
  ])('shows a reply to the thread itself only when %s', async (_, total, shown) => {
    await open(p, total, 10)
    await tap('[data-test=question-input]')
    await type('新的回复')
    await tap('[data-test=send]')
    expect(rows()).toBe(shown ? 11 : 10)
    expect(title()).toBe(`全部评论(${shown ? total + 1 : total})`)
  })

  it('sends a reply to a second-level row with both parent ids, under its first-level row', async () => {
    const s = await open(p, 1, 1)
    // Index 1 is the second sub-row, id 301, under the row with id 200.
    await tap('[data-test=reply-row] [data-test=ask-comment-item]', 1)
    await type('回复第二条')
    await tap('[data-test=send]')
    expect(sentTo(s.http.sent, p.send)[0]?.body).toMatchObject(p.secondLevel)
    // The two sub-rows from the reply plus the new one, which is appended and so read at index 2
    // below.
    expect(document.querySelectorAll('[data-test=reply-row]')).toHaveLength(3)
    // The text runs together as writer, "回复" and addressee; the addressee's name is itself "回复1".
    expect(document.querySelectorAll('[data-test=reply-row] .name')[2]?.textContent).toBe('李晓华回复回复1')
  })

  it('sends once for two taps on "发送" while the first is under way', async () => {
    // With the reply held back the first send stays open, and the text is cleared after success
    // only, so the second tap still finds a text to send and has to be stopped by the guard.
    const reply = deferredReply()
    const s = await open(p, 1, 1, reply.reply)
    await tap('[data-test=question-input]')
    await type('一次')
    await tap('[data-test=question-send]')
    await tap('[data-test=question-send]')
    reply.answer(okReply(901))
    await flushPromises()
    expect(sentTo(s.http.sent, p.send)).toHaveLength(1)
  })
})
