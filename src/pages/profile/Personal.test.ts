/*
 * Drives the personal page, the fans list and the institutions list as a signed-in user, with
 * scripted replies keyed by API address. The helper open() stores the login, opens the route and
 * lets pending promises settle. The tests then look elements up in the whole document, click them,
 * and check the displayed text, the store, the route or the requests sent. Replies arrive
 * asynchronously, so most results are awaited with vi.waitFor instead of being read straight after
 * a click. The login is kept in localStorage, which is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { actApiUrl } from '@/services/api/actApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { FIND_ALL_ORGANIZATION } from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import {
  cleanUpScreens,
  flushPromises,
  okReply,
  openRoute,
  refusedReply,
  sentTo,
  toastText,
  watchToasts,
  type ScriptedReply,
} from '@/test-utils'

/**
 * An address with fid 50 and type common is the own page; fid 60 is someone else's.
 */
const ME = { id: 50, userType: 'common', userName: '我', userCode: 'C50', introduce: '' }
const OTHER = { id: 60, userType: 'common', userName: '别人', userCode: 'C60', intro: '简介' }

const q = (selector: string) => document.body.querySelector<HTMLElement>(selector)
const qa = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
/**
 * The trimmed text must match exactly, so '关注' does not find '已关注'. A miss returns undefined
 * despite the assertion and shows up as a TypeError at the click that follows.
 */
const byText = (selector: string, text: string) => qa(selector).find((e) => e.textContent?.trim() === text)!
/**
 * Passed to the waits that follow opening a page, which may take longer than the one second
 * vi.waitFor allows by default.
 */
const loaded = { timeout: 10000 }

/**
 * The fields in extra are spread last, so a test can add to or replace any default.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  dyText: '动态' + id,
  dyPicturePath: '',
  status: 1,
  isLike: false,
  userCommonMessage: { id: ME.id, userType: 'common', userName: '我', userHeadPortrait: '', userCode: 'C50' },
  mutuallyStatistics: null,
  ...extra,
})

/**
 * The counts decide which tabs appear: {} gives none, while dynamicCount 1 and answersCount 4 give
 * '动态·1' and '问答·4'. Entries in extra replace the default reply for the same address.
 */
function pageReplies(counts: Record<string, number>, extra: Record<string, ScriptedReply> = {}) {
  return {
    [userApiUrl.GET_USER_BY_ID]: okReply(OTHER),
    [actApiUrl.GET_ATTENTION_MESSAGE_STATUS]: okReply(false),
    [mineApiUrl.CHECK_IS_ANGEL]: okReply({ id: null, userVip: '', userEducationEndTime: '', userLove: '' }),
    [userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION]: okReply(true),
    [userApiUrl.GET_USER_COUNT]: okReply({ attentions: 2, fans: 5 }),
    [userApiUrl.GET_USER_PUBLISH_COUNT]: okReply(counts),
    // Page 1 holds two posts whatever the counts say, which lets a test tell the displayed count
    // from the number of rows. Later pages are empty, so loading more comes to an end.
    [userApiUrl.GET_USER_DYNAMIC]: (req: { params: Record<string, unknown> }) =>
      okReply(req.params.pageNum === 1 ? [post(1), post(2)] : []),
    [userApiUrl.GET_USER_ASK]: okReply([]),
    [userApiUrl.GET_USER_ARTICLE]: okReply([]),
    ...extra,
  }
}

async function open(path: string, replies: Record<string, ScriptedReply>) {
  // The login goes into localStorage before the route opens and into the store during prepare, so
  // both sources name user 50.
  localStorage.setItem('$user', JSON.stringify({ loginId: ME.id, loginType: ME.userType }))
  const o = await openRoute(path, {
    before: ['/home'],
    replies,
    prepare: (store) => {
      store.state.loginIdentity.userInfo = ME as never
      store.state.loginIdentity.loginUser = { ...store.state.loginIdentity.loginUser, loginId: ME.id }
    },
  })
  // The home route is opened first, so the wait is for a screen other than home.
  await vi.waitFor(() => expect(q('[data-route]:not([data-route="home"])')).not.toBeNull(), loaded)
  // One flush may not be enough when a reply sets off another request, hence several rounds.
  for (let i = 0; i < 5; i++) await flushPromises()
  return o
}

cleanUpScreens()
afterEach(() => localStorage.clear())

describe('the personal home page', () => {
  it('shows "您" with "我要发布" on an own page without content', async () => {
    await open(`/personalpage?fid=${ME.id}&type=common`, pageReplies({}))
    await vi.waitFor(() => expect(q('[data-test="no-content"]')?.textContent).toContain('您还没有发布内容哟~'), loaded)
    expect(q('[data-test="no-content"]')?.textContent).toContain('我要发布')
    expect(qa('[data-test="personal-tab"]')).toHaveLength(0)
  })

  it('on another page shows "TA", stores the shown code from a shared link, and ignores a tap while pending', async () => {
    const o = await open(
      `/personalpage?fid=${OTHER.id}&type=common&pageFlag=share`,
      pageReplies({}, { [actApiUrl.GET_ATTENTION_MESSAGE_STATUS]: new Error('offline') }),
    )
    await vi.waitFor(() => expect(q('[data-test="no-content"]')?.textContent).toBe('TA还没有发布内容哟~'), loaded)
    // C60 is the userCode of the page's owner, not of the signed-in user.
    expect(o.store.state.angel.angelCode).toBe('C60')
    // The status request failed, so whether the user is followed is still unknown. The tap may
    // neither send a request nor open the unfollow question.
    q('[data-test="follow"]')!.click()
    await flushPromises()
    expect(sentTo(o.http.sent, actApiUrl.GET_ATTENTION_MESSAGE)).toHaveLength(0)
    expect(document.body.textContent).not.toContain('确定不再关注此用户？')
  })

  it('stores no code from a shared link to the own page', async () => {
    const o = await open(`/personalpage?fid=${ME.id}&type=common&pageFlag=share`, pageReplies({}))
    await vi.waitFor(() => expect(q('[data-test="no-content"]')).not.toBeNull(), loaded)
    // The same share flag on the own page leaves the code null.
    expect(o.store.state.angel.angelCode).toBeNull()
  })

  it('follows at once, raising the fan count; unfollows after the question', async () => {
    const o = await open(
      `/personalpage?fid=${OTHER.id}&type=common`,
      pageReplies(
        {},
        {
          // The reply is the new state: status '1' asks to follow and is answered true, '2' asks
          // to unfollow and is answered false.
          [actApiUrl.GET_ATTENTION_MESSAGE]: (req: { body: Record<string, string> }) =>
            okReply(req.body.attentionCurrentStatus === '1'),
        },
      ),
    )
    await vi.waitFor(() => expect(q('[data-test="follow"]')?.textContent?.trim()).toBe('关注'), loaded)
    q('[data-test="follow"]')!.click()
    await vi.waitFor(() => expect(q('[data-test="follow"]')?.textContent?.trim()).toBe('已关注'))
    // The scripted fan count stays at 5, so the 6 can only come from the page adding one itself.
    expect(q('[data-test="fans"]')?.textContent).toContain('6')
    q('[data-test="follow"]')!.click()
    await flushPromises()
    byText('.cancel-follow-pop__btn', '确定').click()
    await vi.waitFor(() => expect(q('[data-test="follow"]')?.textContent?.trim()).toBe('关注'))
    expect(q('[data-test="fans"]')?.textContent).toContain('5')
    // Exactly one request per change, in order; opening the unfollow question sends none of its
    // own.
    expect(sentTo(o.http.sent, actApiUrl.GET_ATTENTION_MESSAGE).map((r) => r.body.attentionCurrentStatus)).toEqual([
      '1',
      '2',
    ])
  })

  it('after deleting the last post drops the "动态" tab and shows the first remaining one', async () => {
    // The count is 1 although two rows load. One delete brings it to 0, which must remove the tab
    // even though a row is still loaded.
    const o = await open(
      `/personalpage?fid=${ME.id}&type=common`,
      pageReplies({ dynamicCount: 1, answersCount: 4 }, { [mineApiUrl.POST_DELETE]: okReply(true) }),
    )
    await vi.waitFor(
      () => expect(qa('[data-test="personal-tab"]').map((t) => t.textContent)).toEqual(['动态·1', '问答·4']),
      loaded,
    )
    await vi.waitFor(() => expect(qa('[data-test="post-row"]')).toHaveLength(2), loaded)
    qa('[data-test="post-row"] .info-delete')[0].click()
    await flushPromises()
    byText('[data-test="delete-sheet"] li', '删除').click()
    await flushPromises()
    // Watching starts before the confirming click, so the toast raised by the delete falls within
    // it.
    const toasts = watchToasts()
    byText('button', '确定删除').click()
    await vi.waitFor(() => expect(toasts()).toContain('删除成功'))
    await vi.waitFor(() => expect(qa('[data-test="personal-tab"]').map((t) => t.textContent)).toEqual(['问答·4']))
    // The tab that was open is gone, so the route has to move to the remaining one as well.
    await vi.waitFor(() => expect(o.router.currentRoute.value.name).toBe('userAsks'))
  })

  it('after a delete reports the page count less one, whatever rows were loaded', async () => {
    await open(
      `/personalpage?fid=${ME.id}&type=common`,
      pageReplies({ dynamicCount: 9 }, { [mineApiUrl.POST_DELETE]: okReply(true) }),
    )
    await vi.waitFor(() => expect(qa('[data-test="post-row"]')).toHaveLength(2), loaded)
    // Index 1 is post 2, so '动态1' is the row that must remain.
    qa('[data-test="post-row"] .info-delete')[1].click()
    await flushPromises()
    byText('[data-test="delete-sheet"] li', '删除').click()
    await flushPromises()
    byText('button', '确定删除').click()
    // 9 less one is 8; counting the rows left on screen would give 1.
    await vi.waitFor(() => expect(qa('[data-test="personal-tab"]').map((t) => t.textContent)).toEqual(['动态·8']))
    expect(qa('[data-test="post-row"]').map((r) => r.textContent)).toEqual([expect.stringContaining('动态1')])
  })

  it('keeps the row and says "删除失败" when the delete is refused', async () => {
    await open(
      `/personalpage?fid=${ME.id}&type=common`,
      pageReplies({ dynamicCount: 2 }, { [mineApiUrl.POST_DELETE]: refusedReply('只能删除自己的动态', 403) }),
    )
    await vi.waitFor(() => expect(qa('[data-test="post-row"]')).toHaveLength(2), loaded)
    qa('[data-test="post-row"] .info-delete')[0].click()
    await flushPromises()
    byText('[data-test="delete-sheet"] li', '删除').click()
    await flushPromises()
    byText('button', '确定删除').click()
    await vi.waitFor(() => expect(toastText()).toContain('删除失败'))
    // Checked after the failure toast, when the refusal has been handled: both rows and the count
    // of 2 must still stand.
    expect(qa('[data-test="post-row"]')).toHaveLength(2)
    expect(qa('[data-test="personal-tab"]').map((t) => t.textContent)).toEqual(['动态·2'])
  })

  it('opens a forwarded question whose state is the number 4', async () => {
    const o = await open(
      `/personalpage?fid=${ME.id}&type=common`,
      pageReplies(
        { dynamicCount: 1 },
        {
          [userApiUrl.GET_USER_DYNAMIC]: okReply([
            post(1, {
              transmitType: 6,
              answersIssueMessage: { id: 77, tanswersDescribe: '问', answersStatus: 4, count: 0 },
            }),
          ]),
        },
      ),
    )
    await vi.waitFor(() => expect(qa('[data-test="post-row"]')).toHaveLength(1), loaded)
    q('[data-test="post-row"] [data-test="carried-question"]')!.click()
    // The address takes 77, the id of the carried question, not 1, the id of the post around it.
    await vi.waitFor(() => expect(o.router.currentRoute.value.fullPath).toBe('/answerDetails?fid=77'))
  })
})

/**
 * Builds one fan record in the shape its kind uses: a person's user data sits directly on the
 * record, while an organization's or a center's lies one level deeper beside authInfo. A list has
 * to read all three shapes.
 */
const fan = (id: number, kind: 'person' | 'organization' | 'center', extra: Record<string, unknown> = {}) => {
  const vo = {
    id,
    userType: kind === 'person' ? 'common' : kind,
    userName: '粉丝' + id,
    userCode: 'F' + id,
    isAttention: false,
    ...extra,
  }
  const record: Record<string, unknown> = { attentionUserId: id, attentionUserType: vo.userType, fans: 1 }
  if (kind === 'person') record.userCommonMessageVo = vo
  else if (kind === 'organization') record.organizationCentreMessage = { authInfo: '认证', userCommonMessageVo: vo }
  else record.centerMessage = { authInfo: '认证', userCommonMessageVo: vo }
  return record
}

describe('the fans list', () => {
  it('lists twelve, then an empty page ends it; no button on the own row of any kind', async () => {
    // Twelve rows fill one page of pageSize 12, and i % 3 cycles through the kinds, four rows of
    // each.
    const twelve = Array.from({ length: 12 }, (_, i) =>
      fan(100 + i, (['person', 'organization', 'center'] as const)[i % 3]),
    )
    // The row keeps its id, such as 100, and takes over only the user's code C50, so the own row
    // has to be recognised by userCode and not by id 50.
    const mine = (kind: 'person' | 'organization' | 'center', i: number) => ({
      ...twelve[i],
      ...fan(100 + i, kind, { userCode: ME.userCode }),
    })
    twelve[0] = mine('person', 0)
    twelve[1] = mine('organization', 1)
    twelve[2] = mine('center', 2)
    const o = await open(`/PersonalFans?fid=${OTHER.id}&type=common`, {
      [userApiUrl.GET_USER_FANS]: (req: { params: Record<string, unknown> }) =>
        okReply(req.params.currentPage === 1 ? twelve : []),
    })
    await vi.waitFor(() => expect(qa('[data-test="fan-row"]')).toHaveLength(12), loaded)
    expect(q('[data-route="PersonalFans"]')?.textContent).toContain('TA的粉丝')
    expect(
      qa('[data-test="fan-row"]')
        .slice(0, 3)
        .map((r) => r.querySelector('[data-test="fan-follow"]')),
    ).toEqual([null, null, null])
    // Twelve rows less the three own ones leave nine buttons.
    expect(qa('[data-test="fan-follow"]')).toHaveLength(9)
    expect(sentTo(o.http.sent, userApiUrl.GET_USER_FANS)[0].params).toMatchObject({
      currentPage: 1,
      pageSize: 12,
      userId: OTHER.id,
    })
  })

  it('says "我还没有粉丝，" with "去发布" on the own list', async () => {
    await open(`/PersonalFans?fid=${ME.id}&type=common`, { [userApiUrl.GET_USER_FANS]: okReply([]) })
    await vi.waitFor(
      () => expect(q('[data-test="fans-empty"]')?.textContent).toBe('我还没有粉丝，去发布新内容吧'),
      loaded,
    )
  })

  it('reads "TA" for the own id under another type', async () => {
    // The id 50 matches but the type does not, so the id alone must not make the list the user's
    // own.
    await open(`/PersonalFans?fid=${ME.id}&type=organization`, { [userApiUrl.GET_USER_FANS]: okReply([]) })
    await vi.waitFor(() => expect(q('[data-test="fans-empty"]')?.textContent).toBe('TA还没有粉丝，'), loaded)
    expect(q('[data-route="PersonalFans"]')?.textContent).toContain('TA的粉丝')
  })
})

describe('all institutions', () => {
  it('follows without a question, unfollows after one, and asks again after "取消"', async () => {
    const entries = [
      { id: 4, messageName: '启明', attentionStatus: false },
      { id: 5, messageName: '星火', attentionStatus: true },
    ]
    const o = await open('/moreInstitutions?flag=local', {
      [FIND_ALL_ORGANIZATION]: (req: { params: Record<string, unknown> }) =>
        okReply(req.params.pageNum === 1 ? entries : []),
      [actApiUrl.GET_ATTENTION_MESSAGE]: (req: { body: Record<string, string> }) =>
        okReply(req.body.attentionCurrentStatus === '1'),
    })
    await vi.waitFor(() => expect(qa('[data-test="institution-row"]')).toHaveLength(2), loaded)
    // Looks the button up again on each call, so a re-rendered row does not leave the test holding
    // a stale element.
    const button = (i: number) => qa('[data-test="institution-row"] .info-button')[i]
    button(0).click()
    await vi.waitFor(() => expect(button(0).textContent?.trim()).toBe('已关注'))
    button(1).click()
    await flushPromises()
    // Cancelling must leave the institution followed, so that the next tap asks again instead of
    // following.
    byText('.cancel-follow-pop__btn', '取消').click()
    await flushPromises()
    button(1).click()
    await flushPromises()
    expect(document.body.textContent).toContain('确定不再关注此用户？')
    byText('.cancel-follow-pop__btn', '确定').click()
    await vi.waitFor(() => expect(button(1).textContent?.trim()).toBe('关注'))
    // Three taps on the second flow's buttons and dialogs still give just two requests in all, as
    // the cancelled question sent nothing. The numeric ids 4 and 5 go out as text.
    expect(
      sentTo(o.http.sent, actApiUrl.GET_ATTENTION_MESSAGE).map((r) => [
        r.body.attentionObjectId,
        r.body.attentionObjectType,
        r.body.attentionCurrentStatus,
      ]),
    ).toEqual([
      ['4', 'organization', '1'],
      ['5', 'organization', '2'],
    ])
  })
})
