/*
 * Checks a text field with an optional code button: what it emits on typing, and how a tap lock
 * and a countdown share the button. The parent steers the button through the instance, with
 * turnOnCount, sendFlag and endCountFlag, while the remaining seconds can be read from the store.
 * Each test therefore gets its own harness, and the countdown is stopped after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { stopSmsCountdown } from '@/store/smsCountdown'
import { makeHarness, mountWith, type ScreenHarness } from '@/test-utils'
import MyInput from './MyInput.vue'

enableAutoUnmount(afterEach)

type Field = VueWrapper<InstanceType<typeof MyInput>>

let harness: ScreenHarness
beforeEach(async () => {
  harness = await makeHarness('/guide')
})
afterEach(() => {
  // The countdown comes from an imported module and not from the field, so it is stopped
  // explicitly, while a test's fake clock is still in place.
  stopSmsCountdown()
  vi.useRealTimers()
})

const mountField = (props: Record<string, unknown> = {}) => mountWith(MyInput, harness, { props }) as Field
const button = (w: Field) => w.find('button')
const secondsText = (w: Field) => w.find('.my-input__seconds')

describe('MyInput typing', () => {
  it('reports the text without surrounding blanks and shows it so once the field loses focus', async () => {
    const w = mountField({ labelText: '手机号' })
    const input = w.find('input')
    await input.setValue('  13900000001 ')
    // setValue puts in the whole text with a single input event, so there is one emission, and its
    // payload is already trimmed.
    expect(w.emitted('sendContent')).toEqual([['13900000001']])
    expect(w.emitted('update:defaultContent')).toEqual([['13900000001']])
    await input.trigger('blur')
    expect((input.element as HTMLInputElement).value).toBe('13900000001')
    expect(w.find('label').text()).toBe('手机号')
  })

  // The number 0 counts as no content and gives an empty field, as '' does. A later change of the
  // prop replaces the text in the field.
  it.each([
    [0, ''],
    ['', ''],
    ['139', '139'],
  ])('starts with defaultContent %j as %j, and follows later changes', async (initial, shown) => {
    const w = mountField({ defaultContent: initial })
    expect((w.find('input').element as HTMLInputElement).value).toBe(shown)
    await w.setProps({ defaultContent: '138' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('138')
  })

  it('is read-only with canInput, yet shows what the parent writes', async () => {
    const w = mountField({ canInput: true })
    expect(w.find('input').attributes('readonly')).toBeDefined()
    // Read-only stops the user, not the parent: writing content on the instance still reaches the
    // input. Such a write returns no promise, hence the nextTick before reading.
    w.vm.content = '139****0001'
    await nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('139****0001')
  })
})

describe('MyInput code button', () => {
  it('shows no button without a text', () => {
    expect(button(mountField()).exists()).toBe(false)
  })

  it('reports one tap until the parent releases the button', async () => {
    const w = mountField({ btnText: '获取验证码', btnClass: 'code-btn' })
    await button(w).trigger('click')
    // The first tap locks the button, so this one is swallowed. The lock stays until sendFlag is
    // set to false from outside.
    await button(w).trigger('click')
    expect(w.emitted('sendClickBtn')).toHaveLength(1)
    expect(button(w).classes()).toContain('code-btn')
    w.vm.sendFlag = false
    await button(w).trigger('click')
    expect(w.emitted('sendClickBtn')).toHaveLength(2)
  })

  it('counts down on the app ticker, shows the seconds under "重新获取", and frees the button at zero', async () => {
    vi.useFakeTimers()
    const w = mountField({ btnText: '获取验证码', countSecond: 3 })
    await button(w).trigger('click')
    w.vm.turnOnCount()
    // The seconds show once the count runs, endCountFlag is cleared and the text is "重新获取";
    // turnOnCount alone does not reveal them.
    w.vm.endCountFlag = false
    await w.setProps({ btnText: '重新获取' })
    expect(button(w).text()).toBe('(3)重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button(w).text()).toBe('(2)重新获取')
    expect(harness.store.state.loginIdentity.seconds).toBe(2)
    // Still counting: the tap that started it keeps the button locked.
    await button(w).trigger('click')
    expect(w.emitted('sendClickBtn')).toHaveLength(1)
    // With the second already passed this makes 3, the whole countSecond. Reaching zero emits
    // sendEndCount, sets endCountFlag again and clears sendFlag, which unlocks the button.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('sendEndCount')).toHaveLength(1)
    expect(w.vm.endCountFlag).toBe(true)
    expect(w.vm.sendFlag).toBe(false)
    expect(secondsText(w).isVisible()).toBe(false)
  })

  it('runs a second countdown unseen when endCountFlag is left set, and still ends it', async () => {
    vi.useFakeTimers()
    const w = mountField({ btnText: '重新获取', countSecond: 2 })
    w.vm.turnOnCount()
    await vi.advanceTimersByTimeAsync(2000)
    // The first run is over after its 2 seconds, so this starts a new one. endCountFlag is still
    // set, which keeps the seconds hidden even under the right text, yet each run emits its own
    // sendEndCount.
    w.vm.turnOnCount()
    await nextTick()
    expect(secondsText(w).isVisible()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('sendEndCount')).toHaveLength(2)
  })

  it('keeps the seconds hidden under any other button text, though the count runs and ends', async () => {
    vi.useFakeTimers()
    const w = mountField({ btnText: '获取验证码', countSecond: 2 })
    w.vm.turnOnCount()
    await nextTick()
    expect(secondsText(w).isVisible()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('sendEndCount')).toHaveLength(1)
  })
})
