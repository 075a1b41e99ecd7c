/*
 * Drives the group SMS page through its address and a faked balance, then checks the counted
 * length, the requests sent, the toast and the page reached. The query selects the mode:
 * pageFlag=manage, pageFlag=edit and no flag each post to a different path.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { userApiUrl } from '@/services/api/userApiUrl'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import {
  cleanUpScreens,
  flushPromises,
  okReply,
  openRoute,
  refusedReply,
  sentTo,
  settled,
  toastText,
} from '@/test-utils'

cleanUpScreens()
// the result page's chunk, which a new publish's send replaces this page by
beforeAll(() => import('@/pages/activity-publish/screens'))
// A toast left open would be read by the next test's toastText.
afterEach(() => closeToast(true))

/**
 * Only ten characters are typed in the counting test, so the other 65 of its 75 come from the
 * page's own text; changing a value here can shift that count.
 */
const ACTIVITY = {
  id: 9,
  activityTitle: 't'.repeat(20),
  nameOfConsultant: '王老师傅',
  activitysHotline: '13900000000',
  activityStartTime: '2030-01-01 09:00:00',
  activityLocation: '南京',
}

/**
 * A test's own replies are spread last, so they win over the default balance reply.
 */
async function open(query: string, smsNum: number, replies: Record<string, unknown> = {}) {
  const screen = await openRoute(`/groupSendMessage?${query}`, {
    before: ['/home'],
    replies: { [userApiUrl.GET_LEFT_MESSAGE_NUMBER]: okReply({ smsNum, buyNum: 0, consume: 0 }), ...replies },
    prepare: (store) => {
      store.state.activity.activityInfo = { ...ACTIVITY }
      store.state.publishActivity.actPub = { ...store.state.publishActivity.actPub, ...ACTIVITY }
    },
  })
  const text = (sel: string) => screen.wrapper.find(`[data-test="${sel}"]`).text()
  const send = async () => {
    await screen.wrapper.find('[data-test="send"]').trigger('click')
    await flushPromises()
  }
  return { ...screen, text, send }
}

describe('the group SMS page', { timeout: 20_000 }, () => {
  it('counts the 75-character example as 2 SMS each, 6 for three, and sends them as the usage text', async () => {
    const page = await open('count=3&pageFlag=manage&sendList=1,2,3', 6, {
      [userApiUrl.GROUP_SEND_MESSAGE]: okReply(true),
    })
    await page.wrapper.find('textarea').setValue('一二三四五六七八九十')
    // 75 characters make 2 SMS for each of three recipients, so 6 are needed. The balance is
    // exactly 6, which shows that a balance equal to the need is enough.
    expect(page.text('count')).toBe('共75字，分为2条')
    expect(page.text('usage')).toBe('6条')
    const button = page.wrapper.find('[data-test="send"]')
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // send is still running and must not cause another request.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    const sent = sentTo(page.http.sent, userApiUrl.GROUP_SEND_MESSAGE)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toMatchObject({ linkmanId: '1,2,3', code: '一二三四五六七八九十', number: '6条' })
    expect(toastText()).toBe('发送短信成功')
  })

  // In the third row the same ten characters need 6 SMS against a balance of 5. The last row needs
  // none, yet a balance of 0 is still refused.
  it.each([
    ['an empty text, whatever the balance', 'count=1&pageFlag=manage&sendList=1', 100, '', '请输入短信内容'],
    ['a text of blanks', 'count=1&pageFlag=manage&sendList=1', 100, '  \n ', '请输入短信内容'],
    [
      'a balance below the need',
      'count=3&pageFlag=manage&sendList=1,2,3',
      5,
      '一二三四五六七八九十',
      '您的短信余量不足，请充值',
    ],
    ['a balance of 0 with nothing to pay', 'count=0&pageFlag=edit', 0, '', '您的短信余量不足，请充值'],
  ])('refuses %s before any request', async (_, query, smsNum, message, toast) => {
    const page = await open(query, smsNum)
    if (message) await page.wrapper.find('textarea').setValue(message)
    await page.send()
    expect(toastText()).toBe(toast)
    expect(page.http.sent.filter((r) => r.method === 'post')).toHaveLength(0)
  })

  it('after a new publish with unlimited places hides the usage and sends with any balance above 0', async () => {
    const page = await open('count=-1', 1, { [pubApiUrl.AUTO_SEND_SMS]: okReply(true) })
    expect(page.wrapper.find('[data-test="usage"]').exists()).toBe(false)
    await page.send()
    expect(sentTo(page.http.sent, pubApiUrl.AUTO_SEND_SMS)[0]!.body.id).toBe('9')
    expect((await settled(page.router)).path).toBe('/publishSuccess')
  })

  it('shows a refused send and allows another tap', async () => {
    const page = await open('count=1&pageFlag=edit', 10, {
      [userApiUrl.UPDATE_ACTIVITY_SEND_SMS]: refusedReply('本活动暂无报名人员'),
    })
    expect(page.text('preview')).not.toContain('13900000000')
    await page.send()
    expect(toastText()).toBe('本活动暂无报名人员')
    await page.send()
    // Two requests show that the guard against double taps is released after a refusal.
    expect(sentTo(page.http.sent, userApiUrl.UPDATE_ACTIVITY_SEND_SMS)).toHaveLength(2)
  })
})
