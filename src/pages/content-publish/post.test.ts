/*
 * Checks posts on two levels. The first group calls the counting, change and record rules
 * directly; the second opens the post screen from home with scripted replies and follows a draft
 * question, a publish or a cancel through to the request sent and the route reached. The same
 * rules show up in both: a loaded draft turns the status to 1, and a place alone counts as a
 * change but is not offered as a draft.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { togo } from '@/navigation'
import {
  cleanUpScreens,
  flushPromises,
  laterTapTaken,
  okReply,
  openRoute,
  refusedReply,
  sentTo,
  settled,
} from '@/test-utils'
import { hasChanges, postCount, postRecord, publishable, type PostState } from './postRules'

cleanUpScreens()
afterEach(() => closeToast(true))

const USER = { id: 6, userType: 'common', userCode: '100006', nickName: '张老师' }
/**
 * A state with nothing to lose; the cases spread it and override just the fields they are about.
 */
const blank: PostState = { text: '', pictures: [], place: '', draft: null, draftPictures: [] }

describe('post rules', () => {
  // A number stands for that many x characters, a string is taken as it is. 199 x, two break tags
  // and a y count 200, because the tags are left out in either letter case, so the post is still
  // publishable; a lone tag counts 0 and is refused.
  it.each([
    ['ab<br/>c', 3, true],
    [200, 200, true],
    ['x'.repeat(199) + '<br/><BR>y', 200, true],
    [201, 201, false],
    ['<br/>', 0, false],
  ])('%s counts %i and publishable is %s', (given, count, ok) => {
    const text = typeof given === 'number' ? 'x'.repeat(given) : given
    expect(postCount(text)).toBe(count)
    expect(publishable(text, [])).toBe(ok)
  })

  it('takes pictures alone as a post', () => expect(publishable('', ['a.png'])).toBe(true))

  // With a draft, the state is compared with what was loaded, and a field the draft lacks counts
  // as empty. Pictures are compared in order, so a, b against b, a is a change although the set is
  // the same.
  it.each([
    ['nothing', blank, false],
    ['a place alone', { ...blank, place: '丰县' }, true],
    [
      'an unchanged draft',
      { ...blank, text: 't', pictures: ['a', 'b'], draft: { dyText: 't' }, draftPictures: ['a', 'b'] },
      false,
    ],
    [
      'a draft with pictures reordered',
      { ...blank, text: 't', pictures: ['b', 'a'], draft: { dyText: 't' }, draftPictures: ['a', 'b'] },
      true,
    ],
    ['a draft whose place changed', { ...blank, place: 'x', draft: { dyLocation: 'y' } }, true],
  ])('tells whether %s is a change', (_, state, changed) => expect(hasChanges(state as PostState)).toBe(changed))

  it('sends status 1 and the draft pictures in both lists for a loaded draft, else 0 and no path', () => {
    const loaded = { ...blank, pictures: ['a', 'b'], draft: { id: 3 }, draftPictures: ['a', 'b'] }
    expect(JSON.parse(postRecord(loaded, false, USER)).content).toMatchObject({
      dyPicturePath: ['a', 'b'],
      path: ['a', 'b'],
      status: 1,
    })
    // Without a draft the pictures go into dyPicturePath alone. An empty list is sent as an empty
    // string, not as an empty array.
    const fresh = JSON.parse(postRecord({ ...blank, pictures: ['a'] }, false, USER))
    expect(fresh).toMatchObject({ '@q': '', content: { dyPicturePath: ['a'], path: '', status: 0, dyText: '' } })
    // Saving gives status 1 even though no draft was loaded.
    expect(JSON.parse(postRecord(blank, true, USER)).content).toMatchObject({ status: 1, dyPicturePath: '' })
  })
})

/**
 * The extra flush after the route has settled lets the draft reply arrive and its question render
 * before a test looks for it.
 */
async function openFromMenu(replies: Record<string, unknown>) {
  const screen = await openRoute('/home', {
    replies,
    prepare: (store) => (store.state.loginIdentity.userInfo = USER as never),
  })
  await togo({ name: 'dynamicPubish', params: { dyPubFlag: true } })
  await settled(screen.router)
  await flushPromises()
  return screen
}
/**
 * Searches the whole document for a popup button with exactly this text; if none matches, the
 * click throws and the test fails there.
 */
const tap = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.pop-left, .pop-right')].find((b) => b.textContent === text)!.click()

describe('the post screen', { timeout: 20_000 }, () => {
  it.each([
    ['pictures and no text', { id: 1, dyText: '', dyPicturePath: '/a.png', dyLocation: '' }, true],
    ['a place alone', { id: 1, dyText: '', dyPicturePath: '', dyLocation: '丰县' }, false],
    ['none', null, false],
  ])('offers a server draft of %s: %s', async (_, draft, offered) => {
    await openFromMenu({ [pubApiUrl.GET_DYNAMIC_DRAFT]: okReply(draft) })
    expect(document.body.textContent?.includes('是否编辑草稿？')).toBe(offered)
  })

  // Accepting loads the draft, so its comma-separated pictures come back as a list of two in path,
  // with status 1. Declining leaves no draft, which gives status 0 and an empty path.
  it.each([
    ['确定', 1, ['/a.png', '/b.png']],
    ['取消', 0, ''],
  ])('after "%s" on the draft question publishes with status %i and path %j', async (answer, status, path) => {
    const screen = await openFromMenu({
      [pubApiUrl.GET_DYNAMIC_DRAFT]: okReply({
        id: 2,
        dyText: '草稿',
        dyPicturePath: '/a.png,/b.png',
        dyLocation: '丰县',
      }),
      [pubApiUrl.PUBLISH_DYNAMIC]: okReply('success'),
    })
    tap(answer)
    await flushPromises()
    if (answer === '取消') {
      // a fresh post needs some text
      screen.wrapper.findComponent({ name: 'SelfAdjustInput' }).vm.$emit('sendInput', '新的')
      await flushPromises()
    }
    screen.wrapper.find('[data-test="publish"]').trigger('click')
    await flushPromises()
    const [sent] = sentTo(screen.http.sent, pubApiUrl.PUBLISH_DYNAMIC)
    // The post travels as a JSON string inside the body, so it has to be parsed before its fields
    // can be compared.
    expect(JSON.parse(sent!.body.dynamicJson!).content).toMatchObject({ status, path })
    expect((await settled(screen.router)).query).toEqual({ redirect: 'discovery' })
  })

  it('keeps a refused post and lets "发布" work again', async () => {
    let calls = 0
    const screen = await openFromMenu({
      [pubApiUrl.GET_DYNAMIC_DRAFT]: okReply(null),
      // The first call is refused and the second answers something other than success, so neither
      // may leave the screen. Two calls show that the button was released after the refusal.
      [pubApiUrl.PUBLISH_DYNAMIC]: () => (++calls === 1 ? refusedReply('图片内容与格式不符', 400) : okReply('oops')),
    })
    screen.wrapper.findComponent({ name: 'SelfAdjustInput' }).vm.$emit('sendInput', '你好')
    await flushPromises()
    for (const _ of [1, 2]) {
      screen.wrapper.find('[data-test="publish"]').trigger('click')
      await flushPromises()
    }
    expect(calls).toBe(2)
    expect(screen.router.currentRoute.value.name).toBe('dynamicPubish')
    // The count of 2 comes from the two characters typed, so the text survived both attempts.
    expect(screen.wrapper.find('[data-test="count"]').text()).toBe('2/200')
  })

  it('sends one post for a double tap, whose second tap does not reach the screen shown next', async () => {
    const screen = await openFromMenu({
      [pubApiUrl.GET_DYNAMIC_DRAFT]: okReply(null),
      [pubApiUrl.PUBLISH_DYNAMIC]: okReply('success'),
    })
    screen.wrapper.findComponent({ name: 'SelfAdjustInput' }).vm.$emit('sendInput', '你好')
    await flushPromises()
    // Only Date is faked; timers and promises run on, so the navigation can still finish while the
    // clock stands still between the taps.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      screen.wrapper.find('[data-test="publish"]').trigger('click')
      await flushPromises()
      expect((await settled(screen.router)).query).toEqual({ redirect: 'discovery' })
      expect(laterTapTaken(250)).toBe(false)
      expect(sentTo(screen.http.sent, pubApiUrl.PUBLISH_DYNAMIC)).toHaveLength(1)
    } finally {
      // The shared cleanup only closes toasts, so the real clock is restored here, also when an
      // expectation fails.
      vi.useRealTimers()
    }
  })

  it('asks to save on cancel with a place alone, and "保存" posts the draft and goes back', async () => {
    const screen = await openFromMenu({
      [pubApiUrl.GET_DYNAMIC_DRAFT]: okReply(null),
      [pubApiUrl.SAVE_DYNAMIC_DRAFT]: okReply('success'),
    })
    // The place is written straight into the store, and no text or picture is added, so it is the
    // only change the cancel can find.
    screen.store.state.pubDynamec.dyPub.dyLocation = '丰县'
    await flushPromises()
    screen.wrapper.find('[data-test="cancel"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('是否保存此次编辑？')
    tap('保存')
    await flushPromises()
    const [sent] = sentTo(screen.http.sent, pubApiUrl.SAVE_DYNAMIC_DRAFT)
    expect(JSON.parse(sent!.body.dynamicJson!).content).toMatchObject({ dyLocation: '丰县', status: 1 })
    // Saving must also empty the store, or the place would still be there when the screen is next
    // opened.
    expect(screen.store.state.pubDynamec.dyPub.dyLocation).toBe('')
    expect((await settled(screen.router)).name).toBe('home')
  })
})
