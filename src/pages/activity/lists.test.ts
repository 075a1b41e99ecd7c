/*
 * Drives the question, enrollment and all-activities pages through the router with scripted server
 * replies, then checks both what is drawn and what was sent. Each case opens a route, lets
 * navigation and pending promises settle, acts on elements found by their `data-test` mark, and
 * settles again before it asserts. Replies are keyed by API address; a function in place of a
 * reply is used where the answer depends on the request or on the moment.
 */
import { describe, expect, it } from 'vitest'
import { actApiUrl } from '@/services/api/actApiUrl'
import {
  cleanUpScreens,
  deferredReply,
  flushPromises,
  okReply,
  openRoute,
  sentTo,
  settled,
  type ScriptedReply,
} from '@/test-utils'

cleanUpScreens()

async function open(path: string, replies: Record<string, ScriptedReply>) {
  // User 7 is put both in local storage and, through `prepare`, in the store, so the two agree on
  // who is logged in.
  localStorage.setItem('$user', JSON.stringify({ loginId: 7, loginType: 'common' }))
  const o = await openRoute(path, {
    replies,
    prepare: (store) => {
      store.state.loginIdentity.userInfo = { id: 7, userType: 'common', userHeadPortrait: '' }
    },
  })
  // Navigation is awaited first, then the promises still pending after it; an assertion made
  // sooner could see a page without its list.
  await settled(o.router)
  await flushPromises()
  return o
}

const q = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const question = (id: number) => ({ id, questionsIssue: '问题' + id, mutuallyQuestionsReply: [] })

async function type(text: string) {
  const input = q('[data-test="question-input"]') as HTMLInputElement
  input.value = text
  // Setting `value` from a script fires no event, so the input event is dispatched by hand for the
  // page to notice the text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('/questions', () => {
  it('sends nothing for spaces only; the bar takes at most 80 characters', async () => {
    const o = await open('/questions?fid=11&actTitle=T', { [actApiUrl.FIND_ASK_QUESTION_LIST]: okReply([]) })
    // The title is set between no-break spaces, which a plain space in the expected text would not
    // match.
    expect(q('.about')?.textContent).toBe('关于\u00a0T\u00a0的问题')
    expect((q('[data-test="question-input"]') as HTMLInputElement).maxLength).toBe(80)
    await type('    ')
    q('[data-test="question-send"]')!.click()
    await flushPromises()
    expect(sentTo(o.http.sent, actApiUrl.ASK_QUESTION)).toHaveLength(0)
  })

  // The reply is held back so that the second click falls while the first question is still
  // unanswered.
  it('sends once while a question is on its way, then reloads from the first page and clears the text', async () => {
    const pending = deferredReply()
    let asked = false
    const o = await open('/questions?fid=11&actTitle=T', {
      // Read at each request: the list is empty until `asked` turns true, then holds one question.
      [actApiUrl.FIND_ASK_QUESTION_LIST]: () => okReply(asked ? [question(1)] : []),
      [actApiUrl.ASK_QUESTION]: pending.reply,
    })
    await type('可以带家长吗？')
    q('[data-test="question-send"]')!.click()
    q('[data-test="question-send"]')!.click()
    await flushPromises()
    const sent = sentTo(o.http.sent, actApiUrl.ASK_QUESTION)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ questionsIssue: '可以带家长吗？', questionsType: '4', questionsId: '11' })
    // Set before the answer is released, because the answer sets off the reload that must find the
    // new question.
    asked = true
    pending.answer(okReply('success'))
    await flushPromises()
    await flushPromises()
    expect(document.body.querySelectorAll('[data-test="question"]')).toHaveLength(1)
    expect((q('[data-test="question-input"]') as HTMLInputElement).value).toBe('')
    // Collects the page number of each list request in order; the last one being 1 shows that the
    // reload starts over.
    const pages = sentTo(o.http.sent, actApiUrl.FIND_ASK_QUESTION_LIST).map((r) => r.params.pageNum)
    expect(pages.at(-1)).toBe(1)
  })
})

describe('/enrollment', () => {
  it("shows the query's count, pages by 8 and opens the card", async () => {
    // Only page 1 holds a person, and later pages are empty. The heading still reads 57 with one
    // row drawn, since that number comes from the address and not from the list.
    const o = await open('/enrollment?fid=11&count=57', {
      [actApiUrl.SELECT_ACTIVITY_APPLY]: (req: { params: Record<string, unknown> }) =>
        okReply(
          Number(req.params.currentPage) === 1
            ? [{ userId: 6, userType: 'common', userCommonMessageVo: { userName: '张', intro: '' } }]
            : [],
        ),
    })
    expect(q('[data-test="enrollment-title"]')?.textContent).toBe('已报名人员(57)')
    expect(document.body.querySelectorAll('[data-test="signer"]')).toHaveLength(1)
    expect(sentTo(o.http.sent, actApiUrl.SELECT_ACTIVITY_APPLY)[0].params).toMatchObject({
      currentPage: 1,
      pageSize: 8,
      activitysMessageId: '11',
    })
    q('[data-test="invite-card"]')!.click()
    await settled(o.router)
    expect(o.router.currentRoute.value.name).toBe('card')
  })
})

describe('/allActivity', () => {
  // An empty stored city is asked for as '徐州市'; a stored one is sent as it is.
  it.each([
    ['宿迁市', '宿迁市'],
    ['', '徐州市'],
  ])('asks the popular list of the stored city %j (%s), and an item opens its activity', async (city, asked) => {
    // `open` has no way to set a city, so this case repeats the login and opens the route itself.
    localStorage.setItem('$user', JSON.stringify({ loginId: 7, loginType: 'common' }))
    const o = await openRoute('/allActivity', {
      replies: {
        [actApiUrl.GET_SELECT_BYHOT_ACTIVITY]: okReply([{ id: 31, activityTitle: '热门' }]),
        [actApiUrl.GET_SELECT_BY_ACTIVITY_LOCATION]: okReply([]),
      },
      prepare: (store) => {
        // Only the city is replaced; the other position fields keep their values.
        store.state.loginIdentity.position = { ...store.state.loginIdentity.position, city }
      },
    })
    await settled(o.router)
    await flushPromises()
    expect(sentTo(o.http.sent, actApiUrl.GET_SELECT_BYHOT_ACTIVITY)[0].params).toMatchObject({
      currentPage: 1,
      activityLocation: asked,
    })
    q('[data-test="hot"]')!.click()
    await settled(o.router)
    expect(o.router.currentRoute.value.fullPath).toBe('/activity?actId=31')
  })
})
