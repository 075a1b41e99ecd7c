/*
 * Opens the task centre, the invitation ladder and the invitation records against scripted server
 * replies and checks what they draw, which requests they send and where they lead. The task-centre
 * cases go through openCenter, which lays a test's own replies over shared defaults; buttons then
 * reads the button texts of one list and tap presses one by its index. Many assertions count
 * requests, so a case has to flush promises after a click before it looks at texts, toasts or what
 * was sent.
 */
import { describe, expect, it } from 'vitest'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import * as t from '@/services/api/taskPaths'
import { userApiUrl } from '@/services/api/userApiUrl'
import type { UserTask } from '@/services/calls/tasks'
import {
  cleanUpScreens,
  flushPromises,
  landsOn,
  lastToastText,
  okReply,
  openRoute,
  openScreen,
  refusedReply,
  sentTo,
  type SentRequest,
} from '@/test-utils'
import InviteRecord from './InviteRecord.vue'
import InviteTask from './InviteTask.vue'
import TaskCenter from './TaskCenter.vue'

cleanUpScreens()

/**
 * The cast lets a row carry just these fields. id is the number a claim sends as userTaskId, while
 * platformTaskId tells the screen which task the row is.
 */
const task = (id: number, taskType: number, platformTaskId: number, taskStatus: number, taskName = `任务${id}`) =>
  ({ id, taskType, platformTaskId, taskStatus, taskName, awardContent: '+1积分', userType: 'common' }) as UserTask

/**
 * taskType picks the list: 2 is registration, 3 is today, 4 is more, and the row of type 1 must
 * not appear. Task 13 has type 2 but is drawn as the all-clear button, which is why registration
 * shows two buttons for three rows.
 */
const TASKS = [
  task(1, 2, 8, 1, '完善个人资料'),
  task(2, 2, 11, 1, '完成首次签到'),
  task(3, 2, 13, 1, '通关奖励'),
  task(4, 3, 14, 2, '发布一条动态'),
  task(5, 3, 9, 3, '点赞一次'),
  task(6, 4, 23, 1, '涨粉100名'),
  task(7, 4, 24, 2, '涨粉500名'),
  task(8, 4, 25, 2, '涨粉1000名'),
  task(9, 4, 7, 1, '发布一篇文章'),
  task(10, 4, 99, 1, '未知任务'),
  task(11, 1, 1, 1, '不显示'),
]

function openCenter(replies: Record<string, unknown> = {}, tasks: UserTask[] = TASKS) {
  // Replies given by a test are spread last, so they replace a default with the same path.
  return openScreen(TaskCenter, '/taskCenter', {
    replies: {
      [t.SELECT_IS_SIGN]: okReply(false),
      // A function rather than a fixed reply, so each request gets its own clone. Otherwise a row
      // that the screen marks as claimed could change TASKS for the later cases and for the next
      // reload.
      [t.SELECT_TASK_STATUS]: () => okReply(structuredClone(tasks)),
      [userApiUrl.GET_USER_COUNT]: okReply({ fans: 37, attentions: 1 }),
      ...replies,
    } as never,
    prepare: (store) => {
      store.state.loginIdentity.userInfo = { id: 6, userType: 'common' } as never
    },
  })
}

type Opened = Awaited<ReturnType<typeof openCenter>>
/**
 * Texts come back in row order, so a position in this array is also the index that tap takes.
 */
const buttons = (o: Opened, list: string) =>
  o.wrapper.findAll(`[data-test="${list}"] [data-test="task-right"]`).map((b) => b.text())
/**
 * The button is looked up anew on each tap because a claim may have redrawn the list in between.
 */
const tap = async (o: Opened, list: string, index: number) => {
  await o.wrapper.findAll(`[data-test="${list}"] [data-test="task-right"]`)[index].trigger('click')
  await flushPromises()
}

describe('the task centre', () => {
  it('files the tasks by list with their buttons, the fan progress and the invitation entries', async () => {
    const o = await openCenter()
    expect(buttons(o, 'registration')).toEqual(['去完成', '去完成'])
    // Status 2 gives "领取" and status 3 gives "已领取"; in the registration list above, status 1 gives
    // "去完成".
    expect(buttons(o, 'today')).toEqual(['领取', '已领取'])
    // Task 23 at status 1 shows progress, 37 fans from the user count out of 100. Tasks 24 and 25
    // are claimable although 37 is far below 500 and 1000: the status from the server decides, not
    // the fan count.
    expect(buttons(o, 'more')).toEqual(['37/100', '领取', '领取', '去完成', '去完成'])
    expect(o.wrapper.find('[data-test="invite-entries"]').exists()).toBe(true)
    expect(o.wrapper.find('[data-test="all-clear"]').exists()).toBe(true)
    expect(o.wrapper.text()).not.toContain('不显示')
  })

  it('shows no invitation entries and no all-clear button to an institution without the reward', async () => {
    // The institution type is set on the task row, while the user in the store stays 'common'. The
    // list also holds no task 13, the row behind the all-clear button.
    const o = await openCenter({}, [{ ...task(1, 2, 8, 1), userType: 'organization' }])
    expect(o.wrapper.find('[data-test="invite-entries"]').exists()).toBe(false)
    expect(o.wrapper.find('[data-test="all-clear"]').exists()).toBe(false)
  })

  it('signs in, turns the sign-in task claimable and shows the ladder with the reward line', async () => {
    const o = await openCenter({ [t.TASK_SIGN]: okReply(true), [t.SELECT_SIGN_DAYS]: okReply(4) })
    await o.wrapper.find('[data-test="sign-row"] [data-test="task-right"]').trigger('click')
    await flushPromises()
    expect(sentTo(o.http.sent, t.TASK_SIGN)).toHaveLength(1)
    // The scripted list still answers status 1 for task 11, so "领取" here must come from the screen
    // changing the row itself, not from a reload.
    expect(buttons(o, 'registration')).toEqual(['去完成', '领取'])
    expect(document.body.querySelector('[data-test="reward-line"]')?.textContent).toBe('已连续签到4天')
    // Four days in a row mark two blocks as signed, so a block of the ladder does not stand for a
    // single day.
    expect(document.body.querySelectorAll('.has-sign-in.reward-block')).toHaveLength(2)
    expect(o.wrapper.find('[data-test="sign-row"]').text()).toContain('已签到')
    // Signed in: a second tap only reopens the popup with fresh days.
    await o.wrapper.find('[data-test="sign-row"] [data-test="task-right"]').trigger('click')
    await flushPromises()
    expect(sentTo(o.http.sent, t.TASK_SIGN)).toHaveLength(1)
    expect(sentTo(o.http.sent, t.SELECT_SIGN_DAYS)).toHaveLength(2)
  })

  it('says "签到失败" when the sign-in is not recorded, and posts again on the next tap', async () => {
    // The request itself succeeds and its data is false. The two posts at the end show that such
    // an answer leaves the user unsigned; after a recorded sign-in the second tap would post
    // nothing.
    const o = await openCenter({ [t.TASK_SIGN]: okReply(false) })
    await o.wrapper.find('[data-test="sign-row"] [data-test="task-right"]').trigger('click')
    await flushPromises()
    expect(lastToastText()).toBe('签到失败')
    await o.wrapper.find('[data-test="sign-row"] [data-test="task-right"]').trigger('click')
    await flushPromises()
    expect(sentTo(o.http.sent, t.TASK_SIGN)).toHaveLength(2)
  })

  it('reloads every list after claiming task 23 and only marks the row for 24 and 25', async () => {
    const fan = [task(6, 4, 23, 2, '涨粉100名'), task(7, 4, 24, 2, '涨粉500名')]
    const o = await openCenter({ [t.GET_TASK_AWARD]: okReply(true) }, fan)
    // Task 24 is claimed first on purpose: its "已领取" has to be seen before the claim of task 23
    // reloads the list, since the scripted reply would bring 24 back at status 2.
    await tap(o, 'more', 1)
    expect(buttons(o, 'more')).toEqual(['领取', '已领取'])
    expect(lastToastText()).toBe('领取成功')
    // One request is the load on opening, so the claim of 24 added none.
    expect(sentTo(o.http.sent, t.SELECT_TASK_STATUS)).toHaveLength(1)
    await tap(o, 'more', 0)
    expect(sentTo(o.http.sent, t.SELECT_TASK_STATUS)).toHaveLength(2)
    // A claim names the row by its own id, 7 and then 6, not by the platform numbers 24 and 23,
    // and sends status 3, the claimed state.
    expect(sentTo(o.http.sent, t.GET_TASK_AWARD).map((r) => r.params)).toMatchObject([
      { userTaskId: 7, taskStatus: 3 },
      { userTaskId: 6, taskStatus: 3 },
    ])
  })

  // Two ways to fail: an accepted request with the data false gets the screen's own text, while a
  // refused one shows the server's message.
  it.each([
    [okReply(false), '领取失败'],
    [refusedReply('请先完成任务再领取奖励'), '请先完成任务再领取奖励'],
  ])('reports a failed claim by toast and leaves the row', async (reply, text) => {
    const o = await openCenter({ [t.GET_TASK_AWARD]: reply })
    await tap(o, 'today', 0)
    expect(lastToastText()).toBe(text)
    expect(buttons(o, 'today')[0]).toBe('领取')
  })

  it('opens the screen of a task to do, and does nothing for a number outside the table', async () => {
    const o = await openCenter()
    // Index 4 is platform task 99, which leads nowhere, and index 3 is task 7. The order matters
    // because the second tap leaves the screen.
    await tap(o, 'more', 4)
    expect(o.router.currentRoute.value.name).toBe('taskCenter')
    await tap(o, 'more', 3)
    await landsOn(o.router, '/articlePubish')
  })

  it('refuses the all-clear claim while it and a registration task are at 1; at 2 it is sent', async () => {
    const o = await openCenter()
    await o.wrapper.find('[data-test="all-clear"]').trigger('click')
    await flushPromises()
    expect(lastToastText()).toBe('请完成所有注册任务再领取通关奖励')
    // The refusal is made in the screen, before a claim is posted.
    expect(sentTo(o.http.sent, t.GET_TASK_AWARD)).toHaveLength(0)

    // Raises task 13 alone to 2 by copying that row, so TASKS stays as it was. Tasks 8 and 11
    // remain at 1, and the claim still goes out: the status of row 13 is enough.
    const ready = TASKS.map((x) => (x.platformTaskId === 13 ? { ...x, taskStatus: 2 } : x))
    // For the all-clear reward the claim answers with a ticket instead of true. Its id 88 comes
    // back as ticketId when the popup's button uses the ticket.
    const p = await openCenter(
      {
        [t.GET_TASK_AWARD]: okReply({ id: 88, expireTime: '2027-01-30 10:00:00' }),
        [t.USE_EXPERIENCE_TICKET]: okReply(null),
      },
      ready,
    )
    await p.wrapper.find('[data-test="all-clear"]').trigger('click')
    await flushPromises()
    // The popup is sought from the document, not the wrapper, and is therefore clicked through the
    // DOM below.
    const popup = document.body.querySelector('[data-test="all-clear-popup"]')
    expect(popup?.textContent).toContain('失效日期：2027-01-30 10:00:00')
    expect(p.wrapper.find('[data-test="all-clear"]').exists()).toBe(false)
    popup?.querySelector<HTMLElement>('[data-test="task-right"]')?.click()
    await flushPromises()
    expect(sentTo(p.http.sent, t.USE_EXPERIENCE_TICKET)[0].params).toMatchObject({ ticketId: 88 })
    expect(lastToastText()).toBe('教育天使体验券使用成功')
  })
})

/**
 * Nine steps with ids 100 to 108 and names from 邀请1人 to 邀请9人: two claimed, the third claimable,
 * the rest unfinished.
 */
const STEPS = ['已领取', '已领取', '可领取', '未完成', '未完成', '未完成', '未完成', '未完成', '未完成'].map(
  (status, i) => ({ id: 100 + i, taskName: `邀请${i + 1}人`, status }),
)

describe('the invitation ladder', () => {
  it('draws the steps with their rewards, claims only a claimable cell and dims it after', async () => {
    const o = await openScreen(InviteTask, '/inviteTask', {
      replies: {
        [t.GET_TASK_STATUS_MESSAGE]: okReply({ invitationNumbers: 5, voList: STEPS }),
        [t.GET_TASK_AWARD]: okReply({ isSuccessOrFailure: true }),
      },
    })
    expect(sentTo(o.http.sent, t.GET_TASK_STATUS_MESSAGE)[0].params).toMatchObject({ type: 1 })
    expect(o.wrapper.find('[data-test="invited"]').text()).toBe('当前已邀请注册5人')
    // Cells do not follow step order: cell 3 shows step 6, as when the second row of three runs
    // from right to left.
    expect(o.wrapper.findAll('[data-test="cell"]')[3].text()).toContain('邀请6人')
    // The reward text is not part of STEPS, so the screen supplies it.
    expect(o.wrapper.findAll('[data-test="cell"]')[0].text()).toContain('20积分')
    // Two claimed steps followed by a claimable one give a single passed arrow.
    expect(o.wrapper.findAll('.arrow-passed').length).toBe(1)
    const cell = (p: number) => o.wrapper.findAll('[data-test="cell"] .invite-task-item')[p]
    // Cell 0 is already claimed and cell 3 is the unfinished step 6, so neither tap may post a
    // claim.
    await cell(0).trigger('click')
    await cell(3).trigger('click')
    await flushPromises()
    expect(sentTo(o.http.sent, t.GET_TASK_AWARD)).toHaveLength(0)
    await cell(2).trigger('click')
    await flushPromises()
    // Cell 2 is the third step, hence id 100 + 2 = 102.
    expect(sentTo(o.http.sent, t.GET_TASK_AWARD)[0].params).toMatchObject({ userTaskId: 102, taskStatus: 3 })
    expect(lastToastText()).toBe('任务奖励领取成功')
    expect(o.wrapper.findAll('[data-test="cell"]')[2].text()).toContain('已领取')
  })

  it('hides the ladder for an empty list', async () => {
    const o = await openScreen(InviteTask, '/inviteTask', {
      replies: { [t.GET_TASK_STATUS_MESSAGE]: okReply({ invitationNumbers: 0, voList: [] }) },
    })
    expect(o.wrapper.find('[data-test="ladder"]').exists()).toBe(false)
  })
})

describe('the invitation records', () => {
  // Ids and names start at from, so a name on the screen tells which scripted list it came from.
  const people = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({
      userId: from + i,
      userName: `人${from + i}`,
      headPortrait: '',
      userType: 'common',
    }))

  it.each([
    ['1', true],
    [1, true],
    ['2', false],
  ])('with flag %j shows the invited count: %s', async (flag, counted) => {
    // The count reply is 12 while the list holds two people, so the balance cannot be taken from
    // the length of the list.
    const o = await openScreen(InviteRecord, `/inviteRecord?flag=${flag}`, {
      replies: { [t.GET_INVITATION_LOG_BY_TYPE]: okReply(people(2)), [mineApiUrl.LOGCOUNT]: okReply(12) },
    })
    expect(o.wrapper.find('[data-test="balance"]').exists()).toBe(counted)
    if (counted) expect(o.wrapper.find('[data-test="balance"]').text()).toBe('12')
    expect(sentTo(o.http.sent, t.GET_INVITATION_LOG_BY_TYPE)[0].params).toMatchObject({
      type: counted ? 1 : 2,
      pageNum: 1,
      pageSize: 6,
    })
  })

  it('shows "暂无明细" for no invitations and no end line', async () => {
    const o = await openScreen(InviteRecord, '/inviteRecord?flag=2', {
      replies: { [t.GET_INVITATION_LOG_BY_TYPE]: okReply([]) },
    })
    expect(o.wrapper.text()).toContain('暂无明细')
    expect(o.wrapper.find('[data-test="all-loaded"]').exists()).toBe(false)
  })

  it('opens /invitelist on the stored tab and keeps each list when switching back and forth', async () => {
    const o = await openRoute('/invitelist?count=3', {
      replies: {
        // The requested type shifts the names: type 2 answers 人20 and 人21, type 1 answers 人10 and
        // 人11.
        [t.GET_INVITATION_LOG_BY_TYPE]: (r: SentRequest) => okReply(people(2, Number(r.params.type) * 10)),
      },
      prepare: (store) => {
        // With the stored tab 1, /invitelist has to lead to the angel list and carry its count
        // query along.
        store.state.invite.inviteval = 1
      },
    })
    await landsOn(o.router, '/inviteangel?count=3')
    expect(o.wrapper.text()).toContain('人20')
    const tab = async (index: number) => {
      await o.wrapper.findAll('.button-nav__cell')[index].trigger('click')
      await flushPromises()
    }
    await tab(1) // the tab shown: nothing happens
    await tab(0)
    await landsOn(o.router, '/inviteuser?count=3')
    expect(o.store.state.invite.inviteval).toBe(0)
    await tab(1)
    await landsOn(o.router, '/inviteangel?count=3')
    expect(o.wrapper.text()).toContain('人20')
    // Two requests for three lists shown: going back to the angel tab draws the list already
    // loaded.
    expect(sentTo(o.http.sent, t.GET_INVITATION_LOG_BY_TYPE).map((r) => r.params.type)).toEqual([2, 1])
  })
})
