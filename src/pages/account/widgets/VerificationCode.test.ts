/*
 * Checks the code entry against a scripted server, a fake keyboard and the countdown kept in the
 * store as `loginIdentity/seconds`. `setup` puts the starting seconds in the store before
 * mounting, and the countdown tests move fake timers forward and read both the store and the
 * link's text. Those tests switch to fake timers before calling `setup`, so that the countdown
 * runs on them from the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { stopSmsCountdown } from '@/store/smsCountdown'
import { createFakeKeyboard, setSoftKeyboard } from '@/platform/keyboard'
import { SEND_CODE_BY_PHONE } from '@/services/api/paths'
import { flushPromises, makeHarness, mountWith, scriptHttp } from '@/test-utils'
import VerificationCode from './VerificationCode.vue'

interface Exposed {
  code: string
  resetCount(): void
  clearCount(): void
}

/**
 * The default reply carries data and so counts as a code sent; a test passes empty `data` to get
 * status 200 without a new code.
 */
async function setup(seconds: number, reply: unknown = { status: 200, data: '验证码已发送' }) {
  const http = scriptHttp({ [SEND_CODE_BY_PHONE]: reply })
  const h = await makeHarness('/')
  h.store.commit('loginIdentity/SAVE_SECONDS', seconds)
  const keyboard = createFakeKeyboard()
  setSoftKeyboard(keyboard)
  const wrapper = mountWith(VerificationCode, h, { props: { phoneval: '13900000001' }, attachTo: document.body })
  return { ...h, http, keyboard, wrapper, vm: wrapper.vm as unknown as Exposed }
}

const sends = (sent: { url: string }[]) => sent.filter((r) => r.url === SEND_CODE_BY_PHONE)

afterEach(() => {
  // Stopped while the fake timers may still be installed, since a timer started on them cannot be
  // relied on to clear once the real ones are back.
  stopSmsCountdown()
  setSoftKeyboard(null)
  vi.useRealTimers()
})

describe('VerificationCode', () => {
  it('fills the boxes and sends the code at the fourth character; the parent can empty it', async () => {
    const { wrapper, vm, bridge, keyboard } = await setup(60)
    bridge.fireReady()
    expect(keyboard.opened).toHaveLength(1)
    const field = wrapper.find('input')
    await field.setValue('12')
    const boxes = wrapper.findAll('[data-test="code-box"]')
    expect(boxes.map((b) => b.text())).toEqual(['1', '2', '', ''])
    expect(boxes.map((b) => b.classes().includes('code-box--on'))).toEqual([true, true, false, false])
    // Five characters are cut to four before `sendCode` is emitted, so the parent receives `1234`.
    await field.setValue('12345')
    expect(wrapper.emitted('sendCode')).toEqual([['1234']])
    vm.code = ''
    await nextTick()
    expect(wrapper.findAll('[data-test="code-box"]').map((b) => b.text())).toEqual(['', '', '', ''])
    // Even with no character entered, the first box to fill stays highlighted.
    expect(wrapper.findAll('.code-box--on')).toHaveLength(1)
    wrapper.unmount()
  })

  it('shows the countdown while seconds runs and allows one resend after it ends, until that resend answers', async () => {
    vi.useFakeTimers()
    const { wrapper, http, store } = await setup(2, { status: 200, data: '' })
    const link = () => wrapper.find('.right-tip')
    expect(link().text()).toBe('(2s)')
    // A tap while the seconds still run must not reach the server.
    await link().trigger('click')
    expect(sends(http.sent)).toHaveLength(0)

    await vi.advanceTimersByTimeAsync(2000)
    expect(store.state.loginIdentity.seconds).toBe(0)
    expect(link().text()).toBe('重新获取验证码')
    await link().trigger('click')
    // The second tap comes before the reply to the first, so it must neither emit `resendCode`
    // again nor send a second request.
    await link().trigger('click')
    expect(wrapper.emitted('resendCode')).toHaveLength(1)
    await flushPromises()
    // a reply without data sends nothing new: the link is offered again
    expect(sends(http.sent)).toEqual([
      expect.objectContaining({ body: expect.objectContaining({ phone: '13900000001' }) }),
    ])
    await link().trigger('click')
    expect(sends(http.sent)).toHaveLength(2)
    wrapper.unmount()
  })

  it('restarts the countdown at 60 after a resend that sent a code', async () => {
    vi.useFakeTimers()
    const { wrapper, store } = await setup(1)
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.find('.right-tip').trigger('click')
    await flushPromises()
    expect(store.state.loginIdentity.seconds).toBe(60)
    // The 50 ms beyond one second leave slack for when the countdown began, yet stay short of a
    // second tick: 60 becomes 59.
    await vi.advanceTimersByTimeAsync(1050)
    expect(store.state.loginIdentity.seconds).toBe(59)
    expect(wrapper.find('.right-tip').text()).toBe('(59s)')
    wrapper.unmount()
  })

  it('clearCount stops the countdown at 60', async () => {
    vi.useFakeTimers()
    const { wrapper, vm, store } = await setup(60)
    await vi.advanceTimersByTimeAsync(5000)
    expect(store.state.loginIdentity.seconds).toBe(55)
    // Two effects are checked: the value jumps from 55 back to 60, and five more seconds leave it
    // there.
    vm.clearCount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(store.state.loginIdentity.seconds).toBe(60)
    wrapper.unmount()
  })
})
