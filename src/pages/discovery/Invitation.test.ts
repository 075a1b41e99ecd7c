/*
 * Checks that the invitation page loads its list again once an invitation is stored, and leaves it
 * alone after a refusal. `open` plays a small server: the invite reply sets `stored`, and each
 * list reply is built from that flag when it is asked for. A list requested too early would
 * therefore still carry `isInvite: false`.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { askApiUrl } from '@/services/api/askApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import {
  cleanUpScreens,
  deferredReply,
  okReply,
  openScreen,
  refusedReply,
  sentTo,
  type ScriptedReply,
} from '@/test-utils'
import Invitation from './Invitation.vue'

cleanUpScreens()

const followees = (invited: boolean) => ({
  ...okReply([{ isInvite: invited, userCommonMessageVo: { id: 9, userType: 'common', userName: '答主' } }]),
  message: '查询成功',
})

async function open(invite: ScriptedReply) {
  let stored = false
  const s = await openScreen(Invitation, '/invitation?wendaid=30&tanswersDescribe=问题', {
    before: ['/home'],
    replies: {
      [discoveryApiUrl.SELECT_BY_USER_ID_STATUS]: () => followees(stored),
      [askApiUrl.POST_INVITATE]: (req: unknown) => {
        // The scripted reply may be a fixed body or a function, and the function may return a
        // promise; `Promise.resolve` below levels these cases.
        const answer = typeof invite === 'function' ? (invite as (r: unknown) => unknown)(req) : invite
        return Promise.resolve(answer).then((body) => {
          // Set before the body is passed on, so a list request made in response to it already
          // sees the new state.
          stored = (body as { status: number }).status === 200
          return body
        })
      },
    },
  })
  return s
}
const button = () => document.querySelector<HTMLElement>('[data-test=invite]')!

describe('/invitation', () => {
  it('asks the list again only after the invitation is stored, and then shows it', async () => {
    const reply = deferredReply()
    const s = await open(reply.reply)
    expect(button().textContent).toBe('邀请')
    button().click()
    await flushPromises()
    // The one request is the opening load; the invite is still unanswered here.
    expect(sentTo(s.http.sent, discoveryApiUrl.SELECT_BY_USER_ID_STATUS)).toHaveLength(1)
    reply.answer(okReply(true))
    await flushPromises()
    expect(sentTo(s.http.sent, askApiUrl.POST_INVITATE)[0]?.body).toMatchObject({ userId: '9', id: '30' })
    expect(button().textContent).toBe('已邀请')
  })

  it('keeps the row as it was when the invitation is refused', async () => {
    const s = await open(refusedReply('不能邀请自己'))
    button().click()
    await flushPromises()
    expect(sentTo(s.http.sent, discoveryApiUrl.SELECT_BY_USER_ID_STATUS)).toHaveLength(1)
    expect(button().textContent).toBe('邀请')
  })
})
