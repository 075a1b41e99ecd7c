/*
 * Runs the answer details screen against scripted server replies and reads the result from the
 * document and from the recorded requests. Each test opens the screen through one helper, which
 * stores the same viewer in localStorage and in the store, then scripts the question and its
 * answer pages. The role of the viewer follows from the ids: a question with the viewer's id as
 * issuerId makes them the asker, and an answer with it as userId is their own. Taps wait for
 * pending promises, so assertions see the screen after the reply has been handled.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { actApiUrl } from '@/services/api/actApiUrl'
import { askApiUrl } from '@/services/api/askApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { ANSWER_REPLY_LIKE } from '@/services/api/paths'
import { cleanUpScreens, okReply, openScreen, refusedReply, sentTo, settled, type SentRequest } from '@/test-utils'
import AnswerDetails from './AnswerDetails.vue'

cleanUpScreens()

const VIEWER = 7

/**
 * By default the asker is a named organization with id 4, so the viewer (7) is not the asker. The
 * fields are merged one level deep: passing userCommonMessage replaces the whole object.
 */
const question = (fields: Record<string, unknown> = {}) => ({
  id: 30,
  tanswersDescribe: '孩子几岁学游泳？',
  answersIllustration: '',
  answersIllustrating: '',
  answersRewardMoney: 5,
  integral: 0,
  count: 3,
  createTime: '2026-01-01 10:00:00',
  issuerStatus: 1,
  issuerId: 4,
  issuerType: 'organization',
  userCommonMessage: { id: 4, userType: 'organization', userName: '启明教育', userHeadPortrait: 'a.png' },
  ...fields,
})

/**
 * The counter runs on through all tests of the file, so ids are unique but depend on the order of
 * creation. Compare with the id of the object made, as with a.id or chosen.id, and not with a
 * fixed number.
 */
let nextId = 100
const answer = (fields: Record<string, unknown> = {}) => ({
  id: nextId++,
  userId: 8,
  userCommonMessage: { id: 8, userType: 'common', userName: '王芳', userHeadPortrait: 'w.png', intro: '家长' },
  authInfo: '',
  centerAddress: '',
  anonymity: false,
  isAttention: false,
  answerText: '回答',
  answerTime: '2026-01-01',
  isAccept: false,
  isLike: false,
  likeCount: 0,
  replyCount: 0,
  replyMessageList: [],
  ...fields,
})

/**
 * The answer list is given as a function, called for each request, so a test can reply differently
 * to a later page. The entries of more are spread last and therefore replace a default reply with
 * the same path.
 */
async function open(q: Record<string, unknown>, pages: (req: SentRequest) => unknown, more = {}) {
  localStorage.setItem('$user', JSON.stringify({ loginId: VIEWER, loginType: 'common' }))
  const s = await openScreen(AnswerDetails, '/answerDetails?fid=30', {
    before: ['/home'],
    prepare: (store) => {
      store.state.loginIdentity.userInfo = { id: VIEWER, userType: 'common', type: 'common', nickName: '李晓华' }
      store.state.applyAngel.loveAngel = { id: 7, userVip: '', userEducationEndTime: '', userLove: '' }
    },
    replies: {
      [discoveryApiUrl.SELECT_ANSWERS_BY_ID]: okReply(question(q)),
      [askApiUrl.GET_HOT_ANSWER]: pages,
      [actApiUrl.GET_ATTENTION_MESSAGE_STATUS]: okReply(false),
      [actApiUrl.ISCOLLECTION]: okReply({ collectStatus: 1 }),
      [mineApiUrl.CHECK_IS_ANGEL]: okReply({}),
      ...more,
    },
  })
  await flushPromises()
  return s
}
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/**
 * The cast lets a missing element through the type check; the click then throws and the test fails
 * at the tap instead of passing unnoticed.
 */
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

describe('/answerDetails', () => {
  it('keeps an anonymous asker masked: no follow, a row that opens nothing, "匿名用户" to the comments', async () => {
    // Three replies are needed here because the link to all comments, tapped at the end, is drawn
    // from three on.
    const a = answer({ replyCount: 3, replyMessageList: [{ userCommonMessage: {}, answerText: 'x' }] })
    const s = await open({ issuerStatus: 2, issuerId: null, issuerType: null, userCommonMessage: null }, () =>
      okReply({ list: [a], answersReplyMessage: null }),
    )
    expect(document.querySelector('[data-test=asker-name]')?.textContent).toBe('匿名用户')
    expect(document.querySelector('[data-test=asker-follow]')).toBeNull()
    // With no issuer id there is nobody to ask the follow state for, so the request must not go
    // out at all.
    expect(sentTo(s.http.sent, actApiUrl.GET_ATTENTION_MESSAGE_STATUS)).toHaveLength(0)
    await tap(document.querySelector('[data-test=asker]'))
    expect(s.router.currentRoute.value.path).toBe('/answerDetails')
    await tap(document.querySelector('[data-test=all-comments]'))
    expect((await settled(s.router)).query).toEqual({ fid: String(a.id), name: '匿名用户' })
  })

  // The list holds three answers, one of them by the viewer. The asker therefore gets 3 - 1 = 2
  // buttons, and a viewer who did not ask gets 0.
  it.each([
    ['the asker', VIEWER, 2],
    ['another user', 4, 0],
  ])('offers adoption to %s only, never on the own answer', async (_, issuerId, buttons) => {
    await open({ issuerId }, () =>
      okReply({ list: [answer(), answer({ userId: VIEWER }), answer()], answersReplyMessage: null }),
    )
    expect(all('[data-test=adopt]')).toHaveLength(buttons)
  })

  it('keeps the adopted answer across a sort switch and later pages, and drops the buttons', async () => {
    const best = answer({ userCommonMessage: { userName: '最佳', userHeadPortrait: '' } })
    // Only the first reply carries the answer to keep. Later ones bring a different adopted
    // answer, 别的, so a screen that took over each reply's answersReplyMessage would fail the name
    // check after the sort switch.
    let call = 0
    const s = await open({ issuerId: VIEWER }, () =>
      okReply(
        ++call === 1
          ? { list: [answer(), answer()], answersReplyMessage: best }
          : { list: [answer()], answersReplyMessage: answer({ userCommonMessage: { userName: '别的' } }) },
      ),
    )
    const adoptedName = () => document.querySelector('[data-test=adopted-answer] .name')?.textContent
    expect(adoptedName()).toBe('最佳')
    expect(all('[data-test=adopt]')).toHaveLength(0)
    await tap(document.querySelector('[data-test=sort]'))
    expect(adoptedName()).toBe('最佳')
    // The two answers of the first reply are replaced by the one of the second, not joined to it,
    // because a new order starts again at page 1.
    expect(all('[data-test=answer]')).toHaveLength(1)
    expect(sentTo(s.http.sent, askApiUrl.GET_HOT_ANSWER).at(-1)?.params).toMatchObject({ type: 2, currentPage: 1 })
  })

  it('adopts a listed answer: it moves under "最佳回答"', async () => {
    const chosen = answer({ userCommonMessage: { userName: '被采纳', userHeadPortrait: '' } })
    const s = await open({ issuerId: VIEWER }, () => okReply({ list: [answer(), chosen], answersReplyMessage: null }), {
      [discoveryApiUrl.GET_CAINA]: okReply({ isAccept: true }),
    })
    // Both listed answers have a button, and index 1 belongs to chosen. The tap opens a
    // confirmation, and the adoption is sent after its right button is tapped.
    await tap(all('[data-test=adopt]')[1])
    await tap(document.querySelector('.confirm-pop .pop-right'))
    expect(sentTo(s.http.sent, discoveryApiUrl.GET_CAINA)[0]?.params).toMatchObject({ answerReplyMessageId: chosen.id })
    expect(document.querySelector('[data-test=best]')?.textContent).toContain('最佳回答')
    expect(document.querySelector('[data-test=adopted-answer] .name')?.textContent).toBe('被采纳')
    // Two answers were listed; the adopted one must leave the list, or it would be drawn twice.
    expect(all('[data-test=answer]')).toHaveLength(1)
  })

  it('shows three comment lines at most, the new one first, and the link from three comments on', async () => {
    const lines = (n: number) =>
      Array.from({ length: n }, (_, k) => ({ userCommonMessage: { userName: `c${k}` }, answerText: `第${k}条` }))
    await open(
      {},
      () => okReply({ list: [answer({ replyCount: 3, replyMessageList: lines(3) })], answersReplyMessage: null }),
      {
        [askApiUrl.GET_SAVE_ANSWER]: okReply(900),
      },
    )
    expect(all('[data-test=answer] [data-test=ask-comment-item]')).toHaveLength(3)
    expect(document.querySelector('[data-test=all-comments]')?.textContent).toContain('查看全部3条评论')
    await tap(document.querySelector('[data-test=comment]'))
    const area = document.querySelector<HTMLTextAreaElement>('[data-test=comment-text]')!
    // Setting the value from a script fires no event, so the input event is sent by hand for the
    // component to notice the text.
    area.value = '新评论'
    area.dispatchEvent(new Event('input'))
    await tap(document.querySelector('[data-test=send]'))
    const texts = all('[data-test=answer] [data-test=ask-comment-item] .text').map((e) => e.textContent)
    // With the new line in front, 第2条 drops out to keep three lines, while the total in the link
    // rises from 3 to 4.
    expect(texts).toEqual(['新评论', '第0条', '第1条'])
    expect(document.querySelector('[data-test=all-comments]')?.textContent).toContain('查看全部4条评论')
  })

  it('flips a like only on a like the server took', async () => {
    let liked = false
    await open({}, () => okReply({ list: [answer({ likeCount: 2 })], answersReplyMessage: null }), {
      // The reply is a function so that it reads liked at the moment of each request: the first
      // tap is refused, the second accepted.
      [ANSWER_REPLY_LIKE]: () => (liked ? okReply({ isLike: true, likeCount: 3 }) : refusedReply('请先登录', 401)),
    })
    // The element is looked up anew each time, so the checks hold even if a redraw replaces it.
    const like = () => document.querySelector('[data-test=like]')!
    await tap(like())
    expect([like().textContent, like().classList.contains('liked')]).toEqual(['2', false])
    liked = true
    await tap(like())
    expect([like().textContent, like().classList.contains('liked')]).toEqual(['3', true])
  })
})
