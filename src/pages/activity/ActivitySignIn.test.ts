/*
 * Checks signing participants in from the order's list, one by one and all at once. `open` scripts
 * the list and the sign-in reply, and the tests compare the entries posted with the rows shown.
 * When nobody is left to check in, the page is replaced by the result, which takes its figures
 * from the store.
 */
import { describe, expect, it } from 'vitest'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import type { CheckInRecord, Partly } from '@/records'
import { cleanUpScreens, flushPromises, okReply, openScreen, sentTo, settled } from '@/test-utils'
import ActivitySignIn from './ActivitySignIn.vue'

cleanUpScreens()

/**
 * Status 2 is a participant still to be checked in and 3 one already done.
 */
const row = (id: number, status: number): Partly<CheckInRecord> => ({
  id,
  applyId: 'A' + id,
  applyStatus: status,
  applyOrderTime: '2026-05-01 10:00:00',
  activityMessageId: 9,
  activitysIssue: {
    id: 9,
    activityTitle: '活动',
    activityStartTime: '2026-05-02 09:00:00',
    activityEndTime: '2026-05-02 18:00:00',
  },
  userCommonLinkmanMessage: { linkmanName: '人' + id, linkmanPhone: '13500000000' },
})

async function open(rows: Partly<CheckInRecord>[]) {
  const s = await openScreen(ActivitySignIn, '/activitySignIn?fid=9', {
    before: ['/guide', '/myorder', '/scan'],
    replies: {
      [mineApiUrl.ORDER_SIGN_IN]: okReply({ totalPrice: 60, lists: rows }),
      [mineApiUrl.ACTIVITY_SIGN_IN]: okReply('success'),
    },
    prepare: (store) => store.commit('loginIdentity/UPDATE_LOGIN_INFO', { id: 6, userType: 'common' }),
  })
  // The entries travel as JSON text in `arrayData`, so they are parsed back; the result has one
  // list per request.
  const sentEntries = () => sentTo(s.http.sent, mineApiUrl.ACTIVITY_SIGN_IN).map((r) => JSON.parse(r.body.arrayData))
  const allButton = () => s.wrapper.find('[data-test="check-in-all"]')
  return { ...s, sentEntries, allButton }
}

describe('check-in at the activity', () => {
  it('checks one of two in and keeps "全部签到"; the second opens the result in place of the page', async () => {
    const s = await open([row(1, 2), row(2, 2)])
    expect(sentTo(s.http.sent, mineApiUrl.ORDER_SIGN_IN)[0].params).toMatchObject({ activitysId: '9', userId: 6 })
    await s.wrapper.findAll('[data-test="check-in-row"] .right')[0].trigger('click')
    await flushPromises()
    // `applyId` carries the row's numeric `id`, 1, and not its own `applyId` "A1", which appears
    // later as the order's code.
    expect(s.sentEntries()).toEqual([[{ userId: 6, applyId: 1, activitysId: 9 }]])
    expect(s.wrapper.findAll('[data-test="check-in-row"]')[0].text()).toContain('已签到')
    expect(s.allButton().exists()).toBe(true)
    await s.wrapper.findAll('[data-test="check-in-row"] .right')[1].trigger('click')
    await settled(s.router)
    expect(s.router.currentRoute.value.name).toBe('signInResult')
    expect(s.store.state.order.orderInfo).toMatchObject({ money: 60, code: 'A1', time: '2026-05-01 10:00:00' })
    // Going back lands on /scan because the result replaced the check-in page; had it been pushed,
    // back would return to the finished list.
    s.router.back()
    await settled(s.router)
    expect(s.router.currentRoute.value.path).toBe('/scan')
  })

  it('sends the two left of three with "全部签到"', async () => {
    const s = await open([row(1, 2), row(2, 3), row(3, 2)])
    await s.allButton().trigger('click')
    await flushPromises()
    // Row 2 already has status 3 and is left out, and the other two go in a single request.
    expect(s.sentEntries()[0].map((e: { applyId: number }) => e.applyId)).toEqual([1, 3])
  })

  it('shows checked-in rows without the button when all are done, and sends nothing for them', async () => {
    const s = await open([row(1, 3), row(2, 3)])
    expect(s.wrapper.findAll('[data-test="check-in-row"]').map((r) => r.text())).toEqual([
      expect.stringContaining('已签到'),
      expect.stringContaining('已签到'),
    ])
    expect(s.allButton().exists()).toBe(false)
    // Tapping a finished row must not post it a second time.
    await s.wrapper.findAll('[data-test="check-in-row"] .right')[0].trigger('click')
    expect(s.sentEntries()).toEqual([])
  })
})
