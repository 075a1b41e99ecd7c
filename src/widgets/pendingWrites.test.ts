/*
 * Checks that a typed value is not lost while its debounced write still waits. The first group
 * drives `useDebouncedWrite` alone on a fake clock. The second opens real screens, types into a
 * field, taps the step or save at once and reads what went on. `FIELDS` holds one record for each
 * such field, and the shared test runs them all through the same order: open, stop the timers,
 * type, tap, wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { togo } from '@/navigation'
import { cleanUpScreens, flushPromises, loadingShown, okReply, openRoute, sentTo, settled } from '@/test-utils'
import { flushPendingWrites, useDebouncedWrite } from './pendingWrites'

cleanUpScreens()
// Both groups install fake timers, so without this the next case would open its screen on a
// stopped clock.
afterEach(() => {
  vi.useRealTimers()
  closeToast(true)
})

describe('a debounced write', () => {
  // 'b' replaces 'a' before the 300 ms are over, so only 'b' runs. 'c' runs at the flush, which
  // also clears its timer and takes it out of the waiting set; the later pause and the second
  // flush therefore find nothing to run.
  it('runs the last write once after the pause, or at once when flushed, and never twice', () => {
    vi.useFakeTimers()
    const done: string[] = []
    const write = useDebouncedWrite(300)
    write.schedule(() => done.push('a'))
    write.schedule(() => done.push('b'))
    vi.advanceTimersByTime(300)
    expect(done).toEqual(['b'])
    write.schedule(() => done.push('c'))
    flushPendingWrites()
    vi.advanceTimersByTime(300)
    flushPendingWrites()
    expect(done).toEqual(['b', 'c'])
    expect(write.pending).toBe(false)
  })
})

const QIMING = { id: 4, userType: 'organization', userCode: '100004', nickName: '启明教育' }
const q = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!

/**
 * Waits for the field to appear, then sets its value and sends the `input` event by hand, since
 * assigning `value` alone fires none.
 */
async function typeInto(selector: string, text: string) {
  await vi.waitFor(() => expect(document.querySelector(selector)).not.toBeNull(), { timeout: 10_000 })
  const field = q<HTMLInputElement>(selector)
  field.value = text
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}

type Opened = Awaited<ReturnType<typeof openRoute>>

// Each field is typed and its screen's step or save is tapped at once, well inside the field's pause:
// what goes on is what was typed.
const FIELDS: Array<{
  field: string
  /**
   * Brings the screen up with its replies and store state, while the timers are still real.
   */
  open: () => Promise<Opened>
  /**
   * Runs once the timers are stopped, so the write it schedules stays waiting.
   */
  type: () => Promise<void>
  /**
   * The button tapped straight after typing.
   */
  act: string
  /** What went on, once the step or save has read it (undefined until then). */
  kept: (screen: Opened) => unknown
  expected: unknown
}> = [
  {
    field: "/articleEdit's title, then 下一步",
    open: async () => {
      const screen = await openRoute('/home', {
        replies: { [pubApiUrl.GET_ARTICAL_DRAFT]: okReply(null) },
        prepare: (store) => {
          store.state.loginIdentity.userInfo = QIMING as never
          // Starts from an old title, so a lost write shows up as '旧标题' on the next screen.
          Object.assign(store.state.pubArticle.artPub, {
            artTitle: '旧标题',
            artContent: `<p>${'正文'.repeat(30)}</p>`,
          })
        },
      })
      await togo('/articleEdit')
      await settled(screen.router)
      // the frame has heard that there is no draft
      await vi.waitFor(() => expect(loadingShown()).toBe(false))
      return screen
    },
    type: () => typeInto('[data-test="article-title"]', '新标题'),
    act: '[data-test="article-next"]',
    // The store holds a title from the start, so reading it before the route changes would end the
    // wait with the old one.
    kept: (screen) =>
      screen.router.currentRoute.value.path === '/articleSet'
        ? screen.store.state.pubArticle.artPub.artTitle
        : undefined,
    expected: '新标题',
  },
  {
    field: "/articleSet's price, then 发布",
    open: async () => {
      const screen = await openRoute('/home', {
        replies: {
          [pubApiUrl.GET_PHOTO]: okReply('/d.svg'),
          [mineApiUrl.CHECK_IS_ANGEL]: okReply(null),
          [pubApiUrl.PUBLISH_ARTICAL]: okReply('success'),
        },
        prepare: (store) => {
          store.state.loginIdentity.userInfo = QIMING as never
          store.state.pubArticle.artPageTitle = { title: '编辑文章', rightBtn: '发布' }
          Object.assign(store.state.pubArticle.artPub, {
            artTitle: '标题',
            artContent: '<p>正文</p>',
            artPriceSwitch: true,
          })
        },
      })
      await togo('/articleSet')
      await settled(screen.router)
      return screen
    },
    type: () => typeInto('[data-row="付费阅读金额"] input', '12'),
    act: '[data-test="article-next"]',
    // Undefined until the publish request has been sent, which keeps the test waiting.
    kept: (screen) => sentTo(screen.http.sent, pubApiUrl.PUBLISH_ARTICAL)[0]?.body.articlePrice,
    expected: '12',
  },
  {
    field: "/editData's introduction, then 保存",
    open: () =>
      openRoute('/editData', {
        before: ['/home', '/set'],
        replies: { [userApiUrl.UPDATE_USER_INFO]: okReply('success') },
        prepare: (store) => {
          store.state.loginIdentity.userInfo = { id: 6, userType: 'common', nickName: '张小明', introduce: '旧简介' }
        },
      }),
    type: () => typeInto('[data-test="introduction"] textarea', '新简介'),
    act: '[data-test="edit-save"]',
    // `userData` travels as a JSON string inside the body, so it is parsed before the introduction
    // can be read. With no request yet, `sent` is undefined and `&&` passes that on.
    kept: (screen) => {
      const sent = sentTo(screen.http.sent, userApiUrl.UPDATE_USER_INFO)[0]?.body.userData
      return (
        sent && (JSON.parse(sent) as { userMinute: { miIndividualSynopsis: string } }).userMinute.miIndividualSynopsis
      )
    },
    expected: '新简介',
  },
]

describe('a field typed just before its screen reads it', { timeout: 20_000 }, () => {
  it.each(FIELDS.map((c) => [c.field, c] as const))('%s keeps what was typed', async (_, c) => {
    const screen = await c.open()
    await flushPromises()
    // the pause never ends on its own here, however long the next screen takes to load
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await c.type()
    q(c.act).click()
    // `Date` is not among the faked functions, so these eight seconds are real time. If nothing
    // goes on by then, the loop ends and the expectation fails on undefined.
    const until = Date.now() + 8000
    while (c.kept(screen) === undefined && Date.now() < until) await flushPromises()
    expect(c.kept(screen)).toBe(c.expected)
  })
})
