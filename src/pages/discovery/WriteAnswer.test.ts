/*
 * Drives the answer editor through its text field and buttons, then checks the notice, the one
 * saved request and the way back. `open` sets the login and the route before mounting, and `type`
 * and `tap` each wait for the page to react, so steps can simply follow one another.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { askApiUrl } from '@/services/api/askApiUrl'
import { cleanUpScreens, deferredReply, okReply, openScreen, sentTo, settled, type ScriptedReply } from '@/test-utils'
import WriteAnswer from './WriteAnswer.vue'

cleanUpScreens()

async function open(flag: string, save: ScriptedReply = okReply(77)) {
  localStorage.setItem('$user', JSON.stringify({ loginId: 7, loginType: 'common' }))
  // `/answerDetails` is the last entry before the editor, so it is where going back must land.
  return openScreen(WriteAnswer, `/writeAnswer?answerId=30&isanswerFlag=${flag}&describe=问题`, {
    before: ['/home', '/answerDetails?fid=30'],
    prepare: (store) => {
      store.state.loginIdentity.userInfo = { id: 7, userType: 'common' }
    },
    replies: { [askApiUrl.GET_SAVE_ANSWER]: save },
  })
}
/**
 * Setting `value` from code fires no event, so `input` is dispatched to tell the page of the text.
 */
async function type(text: string) {
  const field = document.querySelector<HTMLTextAreaElement>('[data-test=answer-text]')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}
const tap = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}

describe('/writeAnswer', () => {
  // An empty flag counts as false, like any text here other than "true".
  it.each([
    ['true', true],
    ['false', false],
    ['', false],
  ])('shows the answer notice for isanswerFlag "%s": %s', async (flag, shown) => {
    await open(flag)
    expect(document.querySelector('.pop-picture') !== null).toBe(shown)
  })

  it('sends an anonymous answer once while it saves, then goes back with the choice named again', async () => {
    // The reply is held back so that the second tap on confirm falls while the first save is still
    // under way.
    const reply = deferredReply()
    const s = await open('false', reply.reply)
    await tap('[data-test=anonymous]')
    // Covers each clean-up at once: outer blanks go, the line break becomes `<br/>` and the tab a
    // space.
    await type('  第一行\n第二\t行  ')
    await tap('[data-test=confirm]')
    await tap('[data-test=confirm]')
    reply.answer(okReply(77))
    await flushPromises()
    const sent = sentTo(s.http.sent, askApiUrl.GET_SAVE_ANSWER)
    expect(sent).toHaveLength(1)
    expect(sent[0]?.body).toMatchObject({
      answersId: '30',
      answerText: '第一行<br/>第二 行',
      anonymity: '1',
      answerSuperiorId: '',
    })
    expect((await settled(s.router)).path).toBe('/answerDetails')
    expect(s.store.state.pubAsk.askPub.issuerStatus).toBe(1)
  })

  it('sends nothing for blanks only', async () => {
    const s = await open('false')
    await type('   ')
    await tap('[data-test=confirm]')
    expect(sentTo(s.http.sent, askApiUrl.GET_SAVE_ANSWER)).toHaveLength(0)
  })
})
