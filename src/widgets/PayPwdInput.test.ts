/*
 * Types into a payment password field drawn as separate boxes and checks when it raises
 * `sendPayPwd`, how two instances stay apart by input id, and when the soft keyboard opens. `type`
 * feeds the DOM input and `dots` reads the boxes back, so the tests see what a user would see. The
 * keyboard is shared module state, set by one test and reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { createFakeKeyboard, setSoftKeyboard } from '@/platform/keyboard'
import { makeHarness, mountWith } from '@/test-utils'
import PayPwdInput from './PayPwdInput.vue'

// Runs even when a test fails halfway, so a fake keyboard can't leak into the next test.
afterEach(() => setSoftKeyboard(null))

/**
 * One boolean per box in document order: two characters in six boxes give [true, true, false,
 * false, false, false]. The root parameter lets each of two inputs be read alone.
 */
const dots = (root: ParentNode) =>
  [...root.querySelectorAll('[data-test="pwd-box"]')].map((b) => b.querySelector('.pwd-dot') !== null)

/**
 * Replaces the whole value, so callers pass the full text so far: '12345', then '123456'. Setting
 * `value` from script fires no event, hence the explicit one; the tick lets Vue redraw the boxes.
 */
async function type(input: HTMLInputElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

describe('PayPwdInput', () => {
  it('shows a dot per character and raises the password once at the sixth, emptying the boxes', async () => {
    const harness = await makeHarness('/')
    // Focus needs an element that is in the document; detached, the `activeElement` check at the
    // end would pass without proving anything.
    const wrapper = mountWith(PayPwdInput, harness, { attachTo: document.body })
    const input = wrapper.find<HTMLInputElement>('#pwdInput').element
    input.focus()
    await type(input, '12345')
    expect(dots(wrapper.element)).toEqual([true, true, true, true, true, false])
    expect(wrapper.emitted('sendPayPwd')).toBeUndefined()
    await type(input, '123456')
    expect(wrapper.emitted('sendPayPwd')).toEqual([['123456']])
    expect(dots(wrapper.element)).toEqual(Array(6).fill(false))
    expect(input.value).toBe('')
    expect(document.activeElement).not.toBe(input)
    wrapper.unmount()
  })

  it('keeps two inputs with their own ids apart', async () => {
    const harness = await makeHarness('/')
    const sent: string[] = []
    const Pair = defineComponent(() => () => [
      h(PayPwdInput, { inputId: 'first', onSendPayPwd: (p: string) => sent.push('first:' + p) }),
      h(PayPwdInput, { inputId: 'second', pwdLength: 4, onSendPayPwd: (p: string) => sent.push('second:' + p) }),
    ])
    const wrapper = mountWith(Pair, harness, { attachTo: document.body })
    const [first, second] = wrapper.findAll('label').map((l) => l.element)
    await type(document.getElementById('first') as HTMLInputElement, '12')
    await type(document.getElementById('second') as HTMLInputElement, '9876')
    expect(dots(first)).toEqual([true, true, false, false, false, false])
    expect(dots(second)).toEqual([false, false, false, false])
    // Four characters complete the second input because its `pwdLength` is 4, while two leave the
    // first one waiting.
    expect(sent).toEqual(['second:9876'])
    wrapper.unmount()
  })

  it('opens the keyboard when the bridge is ready with autoInput, and whenever the popup shows it', async () => {
    const keyboard = createFakeKeyboard()
    setSoftKeyboard(keyboard)
    const harness = await makeHarness('/')
    const shown = ref(false)
    const Popup = defineComponent(() => () => h(PayPwdInput, { inputShow: shown.value }))
    const auto = mountWith(PayPwdInput, harness, {
      props: { autoInput: true, inputId: 'auto' },
      attachTo: document.body,
    })
    const popup = mountWith(Popup, harness, { attachTo: document.body })
    // Both inputs are mounted by now, yet only the one with `autoInput` reacts. The popup's input
    // opens the keyboard once `inputShow` turns true, under its default id 'pwdInput'.
    harness.bridge.fireReady()
    expect(keyboard.opened.map((f) => f.id)).toEqual(['auto'])
    shown.value = true
    await vi.waitFor(() => expect(keyboard.opened.map((f) => f.id)).toEqual(['auto', 'pwdInput']))
    auto.unmount()
    popup.unmount()
  })
})
