/*
 * Opens the question form through the router and checks how typing reaches the pubAsk store and
 * how changes in the store come back to the fields. open signs a user in, merges the given
 * question into the store and answers that there is no draft; typeInto and reward then work on the
 * real DOM fields.
 */
import { describe, expect, it, vi } from 'vitest'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { cleanUpScreens, flushPromises, okReply, openRoute } from '@/test-utils'

cleanUpScreens()

async function open(ask: Record<string, unknown> = {}) {
  localStorage.setItem('$user', JSON.stringify({ loginId: 7, loginType: 'common' }))
  // Coming from /home gives the form a screen to go back to.
  const s = await openRoute('/askPub', {
    before: ['/home'],
    prepare: (store) => {
      store.state.loginIdentity.userInfo = { id: 7, userType: 'common' }
      Object.assign(store.state.pubAsk.askPub, ask)
    },
    replies: { [pubApiUrl.GET_ASK_DRAFT]: okReply(null) },
  })
  await flushPromises()
  return s
}
const typeInto = async (field: HTMLInputElement | HTMLTextAreaElement, text: string) => {
  // Setting value from code fires no event, so the input event has to be sent by hand for the form
  // to notice the text.
  field.value = text
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * A function, so each call finds the field that is in the document at that moment.
 */
const reward = () => document.querySelector<HTMLInputElement>('[data-row="悬赏金额"] input')!

describe('/askEdit', () => {
  // A leading number is stored as a number and what follows it is dropped, so '3.5元' becomes 3.5.
  // Text without a number and the empty text are stored as typed.
  it.each([
    ['abc', 'abc'],
    ['3.5元', 3.5],
    ['', ''],
  ])('stores the reward typed as %j as %j', async (typed, stored) => {
    const s = await open()
    await typeInto(reward(), typed)
    expect(s.store.state.pubAsk.askPub.answersRewardMoney).toBe(stored)
  })

  it('takes every keystroke of a reward into the box being typed', async () => {
    const s = await open()
    const box = reward()
    for (const typed of ['5', '50', '500']) await typeInto(box, typed)
    // The stored value changes with each keystroke; the box must survive that, or the user would
    // lose the focus while typing.
    expect(box.isConnected).toBe(true)
    expect(reward().value).toBe('500')
    expect(s.store.state.pubAsk.askPub.answersRewardMoney).toBe(500)
  })

  it('counts a title of 31 in red and keeps it, 300 ms after typing stops', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so that opening the screen
    // does not hang on a timer.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const s = await open()
    await typeInto(document.querySelector('[data-test=ask-title] textarea')!, '游'.repeat(31))
    vi.advanceTimersByTime(300)
    await flushPromises()
    // The limit of 30 warns but does not cut: all 31 characters are kept.
    expect(s.store.state.pubAsk.askPub.tanswersDescribe).toHaveLength(31)
    expect(document.querySelector('[data-test=ask-title] .counter.warn')?.textContent).toBe('31/ 30')
  })

  it('shows the description area 700 ms after "添加问题描述"', async () => {
    await open()
    // the clock moves only when the test says so
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    document.querySelector<HTMLElement>('[data-test=add-description]')!.click()
    // One millisecond short of the delay, to show that the area does not come early.
    vi.advanceTimersByTime(699)
    await flushPromises()
    expect(document.querySelector('[data-test=description-area]')).toBeNull()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(document.querySelector('[data-test=description-area]')).not.toBeNull()
  })

  it('shows the description area at once for a question that has a picture only', async () => {
    await open({ answersIllustrating: 'https://example.test/p.png' })
    expect(document.querySelector('[data-test=description-area]')).not.toBeNull()
  })

  it('follows a merged draft: its title replaces the one typed and its reward shows', async () => {
    const s = await open()
    await typeInto(document.querySelector('[data-test=ask-title] textarea')!, '别的标题')
    // Stands in for the merge of a draft: the store changes without typing, and the fields have to
    // follow.
    await s.store.dispatch('pubAsk/setAskPub', { tanswersDescribe: '草稿标题', answersRewardMoney: 8 })
    await flushPromises()
    expect(document.querySelector<HTMLTextAreaElement>('[data-test=ask-title] textarea')!.value).toBe('草稿标题')
    expect(reward().value).toBe('8')
  })

  it('returns to named after two taps on "匿名"', async () => {
    const s = await open()
    const anonymous = document.querySelector<HTMLElement>('[data-test=anonymous]')!
    anonymous.click()
    await flushPromises()
    // 2 is anonymous and 1 is named, and each tap switches between them.
    expect(s.store.state.pubAsk.askPub.issuerStatus).toBe(2)
    anonymous.click()
    await flushPromises()
    expect(s.store.state.pubAsk.askPub.issuerStatus).toBe(1)
  })
})
