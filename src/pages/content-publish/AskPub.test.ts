/*
 * Opens the question form with a prepared question and follows a publish from the form's own
 * checks through the sensitive-word request to the publish request or the pay popup, and on to
 * /askSet. The last group covers leaving the form and the two answers to a server draft. open
 * supplies a valid title and replies that let a publish succeed, so each case states just what
 * differs.
 */
import { describe, expect, it, vi } from 'vitest'
import { TITLE_SIGNS_MESSAGE } from '@/lib/askRules'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import {
  cleanUpScreens,
  flushPromises,
  laterTapTaken,
  okReply,
  openRoute,
  refusedReply,
  sentTo,
  settled,
  toastText,
  type ScriptedReply,
} from '@/test-utils'

cleanUpScreens()

const TITLE = '孩子几岁学游泳'
const UNKNOWN = '对不起，发生未知异常，请稍后重试或与系统管理员联系'

/**
 * A field in ask overrides the valid title, and a reply in replies overrides the default for its
 * path.
 */
async function open(ask: Record<string, unknown>, replies: Record<string, ScriptedReply> = {}) {
  localStorage.setItem('$user', JSON.stringify({ loginId: 7, loginType: 'common' }))
  const s = await openRoute('/askPub', {
    before: ['/home'],
    prepare: (store) => {
      store.state.loginIdentity.userInfo = { id: 7, userType: 'common' }
      Object.assign(store.state.pubAsk.askPub, { tanswersDescribe: TITLE, ...ask })
    },
    replies: {
      [pubApiUrl.GET_ASK_DRAFT]: okReply(null),
      [pubApiUrl.POST_ISSANSWERS]: okReply(true),
      [pubApiUrl.PUBLISH_ASK]: okReply({ id: 123 }),
      ...replies,
    },
  })
  await flushPromises()
  return s
}
/** The check's toast, or (for '') none of its refusals. */
function expectToast(toast: string) {
  // The empty toast is checked by excluding refusal texts, because a successful publish shows a
  // toast of its own.
  if (toast) expect(toastText()).toBe(toast)
  else expect(toastText()).not.toMatch(/请输入|不可少于|只能包含|敏感词|未知异常/)
}
async function publish() {
  document.querySelector<HTMLElement>('[data-test=publish]')!.click()
  await flushPromises()
}

describe('/askPub publish check', () => {
  // The last column tells whether the sensitive-word request goes out. Titles pass from 5 to 30
  // characters. The description case is 40 + 33 × 5 = 205 with each '<br/>' counted as five
  // characters, over the limit of 200; with a break counted as one it would be 73. The reward "."
  // shows its toast although the request was sent.
  it.each([
    ['a title of 4', { tanswersDescribe: '学游泳吗' }, '问答标题不可少于五个字', false],
    ['a title of 5', { tanswersDescribe: '孩子学游泳' }, '', true],
    ['a title of 30', { tanswersDescribe: '游'.repeat(30) }, '', true],
    ['a title of 31', { tanswersDescribe: '游'.repeat(31) }, '请输入问题标题30字以内', false],
    ['a title with a blank', { tanswersDescribe: '孩子 几岁学游泳' }, TITLE_SIGNS_MESSAGE, false],
    ['a title over two lines', { tanswersDescribe: '孩子几岁<br/>学游泳' }, TITLE_SIGNS_MESSAGE, false],
    [
      'a description of 40 characters and 33 line breaks',
      { answersIllustration: '说'.repeat(40) + '<br/>'.repeat(33) },
      '请输入问题描述200字以内',
      false,
    ],
    ['the reward ""', { answersRewardMoney: '' }, '', true],
    ['the reward 0', { answersRewardMoney: 0 }, '', true],
    ['the reward -1', { answersRewardMoney: -1 }, '请输入悬赏问答金额', false],
    ['the reward "."', { answersRewardMoney: '.' }, UNKNOWN, true],
    ['the reward 0.05', { answersRewardMoney: 0.05 }, '', true],
    ['the reward 0.001', { answersRewardMoney: 0.001 }, '悬赏金额仅可保留小数点后两位', false],
    ['the reward "abc"', { answersRewardMoney: 'abc' }, '请输入悬赏问答金额', false],
  ])('%s', async (_, ask, toast, checked) => {
    const s = await open(ask)
    await publish()
    expectToast(toast)
    expect(sentTo(s.http.sent, pubApiUrl.POST_ISSANSWERS)).toHaveLength(checked ? 1 : 0)
  })

  // An empty reward is published at once, with both amounts sent as the text '0'. A reward of 0.05
  // opens the pay popup and publishes nothing yet.
  it.each([
    ['nothing', { answersRewardMoney: '' }, 1, false],
    ['0.05, offered for payment', { answersRewardMoney: 0.05 }, 0, true],
  ])('publishes a reward of %s', async (_, ask, publishes, payPop) => {
    const s = await open(ask)
    await publish()
    const sent = sentTo(s.http.sent, pubApiUrl.PUBLISH_ASK)
    expect(sent).toHaveLength(publishes)
    if (publishes)
      expect(sent[0]?.body).toMatchObject({ answersRewardMoney: '0', integral: '0', tanswersDescribe: TITLE })
    expect(document.querySelector('[data-test=pay-now]') !== null).toBe(payPop)
  })

  it('marks the channel the payment flow holds when the pay popup opens', async () => {
    const s = await open({ answersRewardMoney: 5 })
    // Must be set before publishing, as the popup takes its marked row from here: 2 marks the
    // second of three.
    s.store.state.pay.payType = 2
    await publish()
    const rows = [...document.querySelectorAll('.select-row')]
    expect(rows.map((r) => r.querySelector('.select-mark.selected') !== null)).toEqual([false, true, false])
  })

  // The server refuses both times and nothing is published. The toast depends on whether a
  // reported word occurs in the texts: 赌博 is in the description, 枪支 is nowhere.
  it.each([
    ['a word of the description', ['赌博'], '您输入的内容含有敏感词, (赌博), 请重新编辑内容'],
    ['no word of the texts', ['枪支'], ''],
  ])('shows the sensitive-word toast for %s only', async (_, words, toast) => {
    const s = await open(
      { answersIllustration: '孩子赌博怎么办' },
      { [pubApiUrl.POST_ISSANSWERS]: refusedReply('含有敏感词', 416, words) },
    )
    await publish()
    expectToast(toast)
    expect(sentTo(s.http.sent, pubApiUrl.PUBLISH_ASK)).toHaveLength(0)
  })

  // The new question's id may come as a bare number, as id or as answersId, and ends up in the
  // query as text.
  it.each([[123], [{ id: 123 }], [{ answersId: 123 }]])('opens /askSet with ansid 123 from %j', async (data) => {
    const s = await open({}, { [pubApiUrl.PUBLISH_ASK]: okReply(data) })
    await publish()
    const route = await settled(s.router)
    expect(route.path).toBe('/askSet')
    expect(route.query.ansid).toBe('123')
  })
})

describe('/askPub double tap', () => {
  it('checks and publishes once, and its second tap does not reach /askSet', async () => {
    const s = await open({})
    // Just Date is faked, so timers and promises run on while the clock reads the same moment for
    // both taps.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const button = document.querySelector<HTMLElement>('[data-test=publish]')!
      // No await stands between the clicks, so the second arrives before the first has had any
      // reply.
      button.click()
      button.click()
      await flushPromises()
      expect((await settled(s.router)).path).toBe('/askSet')
      expect(laterTapTaken(250)).toBe(false)
      expect(sentTo(s.http.sent, pubApiUrl.POST_ISSANSWERS)).toHaveLength(1)
      expect(sentTo(s.http.sent, pubApiUrl.PUBLISH_ASK)).toHaveLength(1)
      expect(toastText()).toBe('问题提问成功')
    } finally {
      // Runs even when an expectation fails; otherwise the fake Date would reach the following
      // cases.
      vi.useRealTimers()
    }
  })
})

describe('/askPub drafts', () => {
  const tapText = async (text: string) => {
    ;[...document.querySelectorAll<HTMLElement>('.confirm-pop button')].find((b) => b.textContent === text)!.click()
    await flushPromises()
  }
  const cancel = async () => {
    document.querySelector<HTMLElement>('[data-test=cancel-pub]')!.click()
    await flushPromises()
  }

  it('leaves an untouched form without a prompt, with WeChat Pay as the channel again', async () => {
    const s = await open({ tanswersDescribe: '' })
    // A value other than 1, so that the reset on leaving can be seen.
    s.store.state.pay.payType = 0
    await cancel()
    expect(document.body.textContent).not.toContain('是否保存此次编辑？')
    expect(s.store.state.pay.payType).toBe(1)
    expect((await settled(s.router)).path).toBe('/home')
  })

  it('offers to save a form holding only a reward, and "保存" saves it as the draft', async () => {
    const s = await open(
      { tanswersDescribe: '', answersRewardMoney: 8 },
      { [pubApiUrl.SAVE_ASK_DRAFT]: okReply({ id: 5 }) },
    )
    await cancel()
    await tapText('保存')
    // The reward 8 is sent as text, and the id is empty because this form was not filled from a
    // saved draft.
    expect(sentTo(s.http.sent, pubApiUrl.SAVE_ASK_DRAFT)[0]?.body).toMatchObject({ answersRewardMoney: '8', id: '' })
    expect(toastText()).toBe('问题草稿保存成功')
  })

  const draft = okReply({ id: 9, tanswersDescribe: '草稿的标题', answersRewardMoney: 8 })

  it('asks to edit a server draft; "取消" empties the question', async () => {
    const s = await open({}, { [pubApiUrl.GET_ASK_DRAFT]: draft })
    expect(document.body.textContent).toContain('是否编辑草稿？')
    await tapText('取消')
    // The title the form was opened with goes as well, not just the offered draft.
    expect(s.store.state.pubAsk.askPub.tanswersDescribe).toBe('')
  })

  it('merges the server draft on "确定"', async () => {
    const s = await open({ tanswersDescribe: '' }, { [pubApiUrl.GET_ASK_DRAFT]: draft })
    await tapText('确定')
    // The draft's id 9 is taken over together with its texts, and the reward of 8 goes with
    // rewardAsk being on.
    expect(s.store.state.pubAsk.askPub).toMatchObject({ id: 9, tanswersDescribe: '草稿的标题', answersRewardMoney: 8 })
    expect(s.store.state.pubAsk.askExtra.rewardAsk).toBe(true)
  })
})
