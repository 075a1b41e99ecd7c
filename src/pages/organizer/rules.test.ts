/*
 * Checks the organizer rules as pure functions: tables of inputs and expected labels, menus,
 * outcomes and texts, with no page mounted. Rules that depend on time take `now` as an argument,
 * so one fixed moment serves the whole file and the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { parseDateTime } from '@/lib/dateTime'
import {
  commentAnswers,
  countCells,
  editRule,
  entryGrid,
  manageMenu,
  menuOutcome,
  publishedLabel,
  purchaseChannel,
  signUpPrice,
} from './rules'
import type { OwnActivity } from '@/services/calls/organizer'

const now = parseDateTime('2030-06-01 12:00:00')

describe('the published list label', () => {
  // Status 4 and 5 are decided before any date is read, so their dates may be null. For status 1 a
  // start that has passed wins over a passed deadline: in the third row both lie before noon and
  // the label is "活动进行中". A deadline that is plain text does not parse and counts as none, while
  // an unreadable start gives an empty label.
  it.each([
    // status, start, deadline, label
    [1, '2030-06-02 09:00:00', '2030-06-01 18:00:00', '活动未开始'],
    [1, '2030-06-02 09:00:00', '2030-06-01 10:00:00', '活动已截止报名'],
    [1, '2030-06-01 11:00:00', '2030-06-01 10:00:00', '活动进行中'],
    [1, '2030-06-02 09:00:00', '2030-06-03 10:00:00', '活动未开始'],
    [1, '2030-06-01 11:00:00', '2030-06-03 10:00:00', '活动进行中'],
    [1, '2030-06-02 09:00:00', '活动结束前均可报名', '活动未开始'],
    [1, 'soon', '2030-06-01 10:00:00', ''],
    [4, null, null, '活动已下架'],
    [5, null, null, '活动已截止报名'],
    [2, '2030-06-02 09:00:00', null, ''],
  ])('status %i, start %s, deadline %s: "%s"', (activitysStatus, activityStartTime, applyEndTime, label) => {
    expect(publishedLabel({ activitysStatus, activityStartTime, applyEndTime }, now)).toBe(label)
  })
})

describe('the count cells', () => {
  const row = { numberInteractive: 0, numberQuestions: 2, applyNumber: 0 } as OwnActivity
  it('show the words for 0 in the published list and 0 in the ended list', () => {
    // Zero is replaced by a word only in the published list. The ended list reads
    // mutuallyStatistics alone, so without it the 2 questions do not appear and all three cells
    // are 0.
    expect(countCells(row, false).map((c) => c.dataCount)).toEqual(['转发', 2, '报名人数'])
    expect(countCells(row, true).map((c) => c.dataCount)).toEqual([0, 0, 0])
    const stats = { ...row, mutuallyStatistics: { numberInteractive: 3, numberComment: 4, numberLike: 5 } }
    expect(countCells(stats, true).map((c) => c.dataCount)).toEqual([3, 4, 5])
  })
})

describe('the management menu', () => {
  // The order of the rules shows here: status 1 keeps its full menu even with a reason, but for
  // the other statuses a reason leaves only deletion. Status 7 has no rule of its own and gets the
  // same menu as 4.
  it.each([
    [{ activitysStatus: 1 }, ['下架', '截止报名', '取消举办', '取消']],
    [{ activitysStatus: 1, reason: '违规' }, ['下架', '截止报名', '取消举办', '取消']],
    [{ activitysStatus: 2 }, ['删除', '取消']],
    [{ activitysStatus: 4, reason: '违规' }, ['删除', '取消']],
    [{ activitysStatus: 5, reason: '违规' }, ['删除', '取消']],
    [{ activitysStatus: 5 }, ['下架', '已截止报名', '取消举办', '取消']],
    [{ activitysStatus: 4 }, ['上架', '编辑', '取消举办', '取消']],
    [{ activitysStatus: 7 }, ['上架', '编辑', '取消举办', '取消']],
  ])('%o offers %o', (a, items) => expect(manageMenu(a)).toEqual(items))

  // Both times lie after `now`, so "上架" gives status 1 unless a row overrides one of them.
  const times = { activityEndTime: '2030-06-10 12:00:00', applyEndTime: '2030-06-05 12:00:00' }
  // A missing applyNumber counts as nobody signed up, just like 0. For "上架" the end of the
  // activity is tested before the sign-up deadline, and times that cannot be parsed count as not
  // passed.
  it.each([
    ['下架', { applyNumber: 2 }, { kind: 'alert', which: 'noTakeOff' }],
    ['下架', { applyNumber: 0 }, { kind: 'confirm', which: 'takeOff' }],
    ['截止报名', {}, { kind: 'confirm', which: 'closeSignUp' }],
    ['取消举办', { applyNumber: 1 }, { kind: 'alert', which: 'noCancel' }],
    ['取消举办', {}, { kind: 'confirm', which: 'cancel' }],
    ['删除', {}, { kind: 'confirm', which: 'delete' }],
    ['上架', { activityEndTime: '2030-06-01 11:00:00' }, { kind: 'change', status: 2 }],
    ['上架', { applyEndTime: '2030-06-01 11:00:00' }, { kind: 'change', status: 5 }],
    ['上架', {}, { kind: 'change', status: 1 }],
    ['上架', { activityEndTime: 'x', applyEndTime: 'y' }, { kind: 'change', status: 1 }],
    ['编辑', {}, { kind: 'edit' }],
    ['已截止报名', {}, { kind: 'none' }],
    ['取消', {}, { kind: 'none' }],
  ] as const)('"%s" with %o', (item, change, outcome) => {
    expect(menuOutcome(item, { activitysStatus: 4, ...times, ...change }, now)).toEqual(outcome)
  })

  it('builds the grid by status', () => {
    expect(entryGrid(2)[0]).toEqual(['报名管理', '活动二维码', '活动收入'])
    expect(entryGrid(4)[0][0]).toBe('修改活动')
  })
})

describe('the six-hour edit rule', () => {
  // Writes the time in local fields down to the minute; `now` is a whole minute, so nothing is
  // lost and the distance in hours stays exact.
  const hoursAhead = (h: number) => {
    const d = new Date(now + h * 3600_000)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
  }
  // Exactly six hours is not more than the margin, so it alerts, while seven hours opens. A text
  // deadline counts as still ahead, but the subtraction yields NaN, which is never greater than
  // the margin, hence the alert. Status 7 gets "none" only because its deadline is ahead; a passed
  // one would open the form.
  it.each([
    [1, hoursAhead(7), 'open'],
    [1, hoursAhead(6), 'alert'],
    [1, hoursAhead(1), 'alert'],
    [1, hoursAhead(-1), 'open'],
    [1, '活动结束前均可报名', 'alert'],
    [5, hoursAhead(1), 'open'],
    [4, hoursAhead(1), 'open'],
    [2, hoursAhead(1), 'open'],
    [7, hoursAhead(1), 'none'],
  ])('status %i with deadline %s: %s', (activitysStatus, applyEndTime, rule) => {
    expect(editRule({ activitysStatus, applyEndTime }, now)).toBe(rule)
  })
})

describe('texts', () => {
  // Both the id and the user type must match: user 4 replying as "common" gets no prefix, and
  // neither does organization 5.
  it('marks the organizer’s own replies by id and type', () => {
    const reply = (userId: number, userType: string) => ({
      _id: '1',
      userId,
      userType,
      commentText: '谢谢',
      commentTime: 't',
      userCommonMessage: {} as never,
    })
    const answers = commentAnswers(
      { addComment: [reply(4, 'organization'), reply(4, 'common'), reply(5, 'organization')] },
      4,
      'organization',
    )
    expect(answers.map((a) => a.answer)).toEqual(['主办方回复：谢谢', '谢谢', '谢谢'])
  })

  // The entity has no semicolon, which HTML still decodes in text content, so the result has to be
  // inserted as markup; shown as plain text it would read "&yen12.00".
  it.each([
    [12, '&yen12.00'],
    [12.5, '&yen12.50'],
  ])('prices %s as %s', (price, text) => expect(signUpPrice(price)).toBe(text))

  it.each([
    [1, '零钱'],
    [2, '微信充值'],
    [4, '微信充值'],
    [3, '支付宝充值'],
    [5, ''],
  ])('names pay path %i "%s"', (path, name) => expect(purchaseChannel(path)).toBe(name))
})
