import { describe, expect, it, vi } from 'vitest'
import { actApiUrl } from '@/services/api/actApiUrl'
import { openedOn } from '@/services/calls/early'
import { deferredReply, flushPromises, okReply, openRoute, settled, type SentRequest } from '@/test-utils'
import { loading } from '@/test-utils/pickers'

// The first page this file makes is the one the app was opened on: a file of its own.
vi.mock('vant', async (importOriginal) =>
  (await import('@/test-utils/pickers')).countingLoading(await importOriginal<typeof import('vant')>()),
)

const LATER = '2999-01-01 10:00:00'
const detail = (id: number) => ({
  issue: {
    id,
    activityTitle: '活动' + id,
    activitySurfacePlot: '',
    sdfDate: '01月01日 周一',
    activityLocation: '丰县',
    personCount: -1,
    applyNumber: 0,
    activityStartTime: LATER,
    activityEndTime: LATER,
    applyEndTime: LATER,
    activityServe: '[]',
    editorContents: '',
  },
  userCommonMessage: { id: 4, userType: 'organization', userName: '启明', userHeadPortrait: '', intro: '' },
  activityCount: 1,
  activityTicket: [{ ticketName: '普通票', ticketPrice: 50, ticketSoloNumber: -1, ticketSoloLimitPoll: -1 }],
})
const aTurn = () => new Promise((resolve) => setTimeout(resolve))

describe('the activity page the app was opened on', () => {
  it('shows no loading indicator over the detail the start-up asked for; another activity shows one', async () => {
    openedOn.path = '/activity'
    const details = new Map([11, 12].map((id) => [String(id), deferredReply()]))
    localStorage.setItem('$user', JSON.stringify({ loginId: 7, loginType: 'common' }))
    const o = await openRoute('/activity?fid=11', {
      prepare: (store) => {
        store.state.loginIdentity.userInfo = { id: 7, userType: 'common', userCode: '100007' }
        store.state.loginIdentity.loginUser = { ...store.state.loginIdentity.loginUser, loginId: 7 }
      },
      replies: { [actApiUrl.SELECT_BY_ACTIVITY_KEY]: (r: SentRequest) => details.get(String(r.params.id))!.reply() },
    })
    await aTurn()
    expect(loading.messages).toHaveLength(0)
    details.get('11')!.answer(okReply(detail(11)))
    await flushPromises()
    expect(document.body.querySelector('[data-test="act-title"]')?.textContent).toBe('活动11')

    await o.router.replace('/activity?actId=12')
    await settled(o.router)
    await aTurn()
    expect(loading.open).toBe(1)
    details.get('12')!.answer(okReply(detail(12)))
    await flushPromises()
    expect(loading.open).toBe(0)
    expect(document.body.querySelector('[data-test="act-title"]')?.textContent).toBe('活动12')
    o.wrapper.unmount()
  })
})
