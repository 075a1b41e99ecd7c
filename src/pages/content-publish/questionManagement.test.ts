/*
 * Runs the asker's own screens, the question list and the answer management, against scripted
 * replies. Each test opens a route with a signed-in user, works the rendered page by clicks and
 * input events, and then compares the requests sent with what the page, the store and the route
 * show. Elements are looked up in the whole document, and rows are addressed by position, so the
 * order of the sample data matters.
 */
import { describe, expect, it } from 'vitest'
import { actApiUrl } from '@/services/api/actApiUrl'
import { askApiUrl } from '@/services/api/askApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import {
  cleanUpScreens,
  flushPromises,
  okReply,
  openRoute,
  sentTo,
  settled,
  toastText,
  type ScriptedReply,
} from '@/test-utils'

cleanUpScreens()

/**
 * Sets the login in both local storage and the store, with the same id 7. The /home entry placed
 * before the path is where going back leads, and the user name can be chosen because one test
 * checks how it is masked.
 */
async function open(path: string, replies: Record<string, ScriptedReply>, userName = '李晓华') {
  localStorage.setItem('$user', JSON.stringify({ loginId: 7, loginType: 'common' }))
  const s = await openRoute(path, {
    before: ['/home'],
    prepare: (store) => {
      store.state.loginIdentity.userInfo = { id: 7, userType: 'common', nickName: userName }
    },
    replies,
  })
  await flushPromises()
  return s
}
/**
 * The cast only satisfies the type checker: a missing element still throws on click, so a failed
 * lookup ends the test here.
 */
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
/**
 * Compares the whole trimmed text and returns the first match in document order, so with a wide
 * selector a wrapper holding nothing but that text comes before the element inside it.
 */
const byText = (selector: string, text: string) =>
  [...document.querySelectorAll(selector)].find((e) => e.textContent?.trim() === text)

describe('/myAsks', () => {
  // One row for each case: answered but not adopted, unanswered, and adopted. The tests pick them
  // by index 0, 1 and 2.
  const asks = [
    { id: 1, tanswersDescribe: '有回答的问题', answersIllustrating: '', datetime: '', count: 1, isAdopt: false },
    { id: 2, tanswersDescribe: '没人回答的问题', answersIllustrating: '', datetime: '', count: 0, isAdopt: false },
    { id: 3, tanswersDescribe: '已采纳的问题', answersIllustrating: '', datetime: '', count: 2, isAdopt: true },
  ]
  const openList = () =>
    open('/myAsks', {
      // Only page 1 has rows; later pages are empty, which ends the list. The rows are copied so
      // that a change made by the screen cannot reach the next test.
      [askApiUrl.GET_USER_ASK]: (req: { params: Record<string, unknown> }) =>
        okReply(req.params.pageNum === 1 ? asks.map((a) => ({ ...a })) : []),
      [askApiUrl.UPDATE_ASK_STATE]: okReply(true),
    })
  const manage = (at: number) => tap(document.querySelectorAll('[data-test=manage]')[at])

  it('keeps an answered question: the prompt says why, and "去看看" opens its answers', async () => {
    const s = await openList()
    await manage(0)
    await tap(byText('.select-list-pop li', '删除'))
    expect(document.body.textContent).toContain('您的提问已被回答，不能强制删除！')
    await tap(byText('.confirm-pop button', '去看看'))
    // Question 1 has one answer, so the delete must stop at the prompt without sending a state
    // change; the prompt's button then carries its id on as fid.
    expect(sentTo(s.http.sent, askApiUrl.UPDATE_ASK_STATE)).toHaveLength(0)
    const route = await settled(s.router)
    expect([route.path, route.query.fid]).toEqual(['/answerDetails', '1'])
  })

  it('deletes an unanswered question with state 4, and the next one takes its place', async () => {
    const s = await openList()
    await manage(1)
    await tap(byText('.select-list-pop li', '删除'))
    await tap(byText('.confirm-pop button', '确定删除'))
    expect(sentTo(s.http.sent, askApiUrl.UPDATE_ASK_STATE)[0]?.body).toMatchObject({ id: '2', askStatus: '4' })
    expect(toastText()).toBe('操作成功')
    expect([...document.querySelectorAll('[data-test=my-ask]')].map((e) => e.textContent)).not.toContain(
      expect.stringContaining('没人回答'),
    )
    // The same index now reaches question 3, which moved up from index 2 when question 2 was
    // removed. It is adopted, so its menu starts with that state and its row no longer offers
    // adopting.
    await manage(1)
    expect(document.querySelector('.select-list-pop li')?.textContent?.trim()).toBe('已采纳')
    expect(document.querySelectorAll('[data-test=my-ask]')[1]?.textContent).not.toContain('去采纳')
  })
})

describe('/answerManage', () => {
  // Status 1 is a question with a named issuer. With any other status the issuer's id, type and
  // profile are null, so the screen has no name to show.
  const question = (count: number, issuerStatus = 1) => ({
    id: 30,
    tanswersDescribe: '问题',
    answersIllustration: '',
    answersIllustrating: '',
    answersRewardMoney: 5,
    integral: 0,
    count,
    datetime: '2026-01-01',
    issuerStatus,
    issuerId: issuerStatus === 1 ? 4 : null,
    issuerType: issuerStatus === 1 ? 'organization' : null,
    userCommonMessage: issuerStatus === 1 ? { userName: '启明教育', userHeadPortrait: '' } : null,
  })
  const answers = [1, 2, 3].map((k) => ({
    _id: String(k),
    userCommonMessage: { userName: `答${k}`, userHeadPortrait: '' },
    commentText: `回答${k}`,
    commentTime: '',
    likeCount: 0,
    isAdopt: false,
    addAnswerCount: 0,
    addAnswer: [],
  }))
  // The count drives both replies: 0 gives a question without answers and an empty hot list, any
  // other number gives the three sample answers.
  const replies = (count: number, issuerStatus = 1) => ({
    [discoveryApiUrl.SELECT_ANSWERS_BY_ID]: okReply(question(count, issuerStatus)),
    [actApiUrl.GET_ATTENTION_MESSAGE_STATUS]: okReply(true),
    [askApiUrl.GET_HOT_ASK]: okReply({ commonList: count ? answers.map((a) => ({ ...a })) : [] }),
    [askApiUrl.INSERT_COMMENT]: okReply(1),
  })

  it('loads the question itself and shows the asker masked with "暂无回答" when nobody answered', async () => {
    // The route redirects to its hot answers child, and the id 30 in the request shows that fid
    // survived the redirect.
    const s = await open('/answerManage?fid=30', replies(0, 2))
    expect(sentTo(s.http.sent, discoveryApiUrl.SELECT_ANSWERS_BY_ID)[0]?.params).toMatchObject({ id: '30' })
    expect(s.store.state.ask.askInfo).toMatchObject({ id: 30 })
    const view = document.querySelector('[data-test=no-answer]')
    expect(view?.textContent).toContain('暂无回答')
    expect(view?.textContent).toContain('匿名用户')
    expect(document.querySelector('.button-nav')).toBeNull()
    document.querySelector<HTMLElement>('.title-left')!.click()
    expect((await settled(s.router)).path).toBe('/home')
    // The loaded question is dropped from the store on leaving, so it cannot show up under another
    // question.
    expect(s.store.state.ask.askInfo).toBeNull()
  })

  // The reply is sent in both cases, but only the one under the first answer appears as a line.
  // The name 李华 is then shown as 李*, its first character and a star.
  it.each([
    [0, true],
    [2, false],
  ])('a reply under answer %i adds the masked line: %s', async (at, line) => {
    const s = await open('/answerManage?fid=30', replies(3), '李华')
    const items = document.querySelectorAll('[data-test=managed-answer]')
    expect(items).toHaveLength(3)
    await tap(items[at]!.querySelector('.icon-pinglun'))
    const field = document.querySelector<HTMLInputElement>('.edit-comment input, .edit-comment textarea')!
    field.value = '补充'
    // Setting value from code fires no event, so the input event is needed for the screen to
    // notice the text.
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    await tap(byText('.edit-comment *', '发布'))
    // Looked up again after sending, so the checks read the row now in the document even if
    // rendering replaced it. Index 2 is the answer with id 3, hence the plus one below.
    const item = document.querySelectorAll('[data-test=managed-answer]')[at]!
    expect(sentTo(s.http.sent, askApiUrl.INSERT_COMMENT)[0]?.body).toMatchObject({
      answerText: '补充',
      answerId: '30',
      allAnswerId: String(at + 1),
    })
    // the closing line stands only under reply lines
    expect(item.textContent?.includes('共1条回复')).toBe(line)
    expect(item.textContent?.includes('李*')).toBe(line)
  })
})
