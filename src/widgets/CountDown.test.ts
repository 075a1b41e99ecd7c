/*
 * Runs the countdown widget under fake timers against a fresh store, in its two modes: a number of
 * seconds that is mirrored into the store, and a deadline given as text. The tests mount it
 * through one helper, move the clock by hand and then read the text, the events and the stored
 * seconds. A seconds countdown outlives its widget, while a deadline countdown ends with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { stopSmsCountdown } from '@/store/smsCountdown'
import { createAppStore, key } from '@/store'
import CountDown from './CountDown.vue'

let store: ReturnType<typeof createAppStore>
const seconds = () => store.state.loginIdentity.seconds

function mountCountDown(props: Record<string, unknown>) {
  return mount(CountDown, { props, global: { plugins: [[store, key]] } })
}

beforeEach(() => {
  vi.useFakeTimers()
  store = createAppStore()
})
afterEach(() => {
  // Unmounting does not end a seconds countdown, so it is stopped here, while the fake clock it
  // runs on is still installed.
  stopSmsCountdown()
  vi.useRealTimers()
})

describe('CountDown in seconds mode (the SMS countdown)', () => {
  it('shows the seconds at once and writes every tick into the store', async () => {
    const wrapper = mountCountDown({ countDownSeconds: 3 })
    await nextTick()
    expect(wrapper.text()).toBe('3')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('2')
    expect(seconds()).toBe(2)
    expect(wrapper.emitted('sendSenconds')).toEqual([[2]])
    await vi.advanceTimersByTimeAsync(2000)
    expect(seconds()).toBe(0)
    // The last tick writes 0 to the store but sends endCountDown instead of a third sendSenconds.
    expect(wrapper.emitted('sendSenconds')).toEqual([[2], [1]])
    expect(wrapper.emitted('endCountDown')).toHaveLength(1)
    expect(wrapper.text()).toBe('')
  })

  it('keeps counting after it is removed, down to 0', async () => {
    const wrapper = mountCountDown({ countDownSeconds: 60 })
    await vi.advanceTimersByTimeAsync(20000)
    expect(seconds()).toBe(40)
    wrapper.unmount()
    // 20 s and 39 s make 59 of the 60, which leaves 1. The 5 s that follow run past the end, and
    // the store stays at 0 instead of going negative.
    await vi.advanceTimersByTimeAsync(39000)
    expect(seconds()).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(seconds()).toBe(0)
  })

  it('is replaced by a countdown started later, so no older timer writes over it', async () => {
    const first = mountCountDown({ countDownSeconds: 60 })
    // Stopping half a second between ticks puts the two countdowns out of step. A surviving first
    // timer would write 49 half a second after the second mount, and `written` would show it.
    await vi.advanceTimersByTimeAsync(10500)
    expect(seconds()).toBe(50)
    first.unmount()
    const second = mountCountDown({ countDownSeconds: 60 })
    const written: number[] = []
    store.subscribe((m) => {
      if (m.type === 'loginIdentity/SAVE_SECONDS') written.push(m.payload)
    })
    await vi.advanceTimersByTimeAsync(3000)
    expect(written).toEqual([59, 58, 57])
    // shutting the replaced widget's countdown down leaves the new one running
    ;(first.vm as unknown as { shutDown(): void }).shutDown()
    await vi.advanceTimersByTimeAsync(1000)
    expect(seconds()).toBe(56)
    ;(second.vm as unknown as { shutDown(): void }).shutDown()
    await vi.advanceTimersByTimeAsync(3000)
    // Shutting down the current countdown freezes the stored value at 56, although the widget's
    // own text goes empty.
    expect(seconds()).toBe(56)
    expect(second.text()).toBe('')
  })
})

describe('CountDown in deadline mode', () => {
  it('falls back to a deadline with countDownSeconds 0: with no endTime it ends after one second, empty', async () => {
    const wrapper = mountCountDown({ countDownSeconds: 0 })
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.emitted('endCountDown')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('endCountDown')).toHaveLength(1)
    expect(wrapper.text()).toBe('')
    // The end of a deadline countdown does not put 0 into the stored seconds.
    expect(seconds()).toBe(60)
  })

  it('shows hh:mm:ss to a deadline 90 minutes away, and 00:00:00 once ended', async () => {
    // Months count from 0, so 4 is May, in local time like the endTime text. The first tick still
    // shows the full 90 minutes, although the clock has reached 10:00:01 by then.
    vi.setSystemTime(new Date(2026, 4, 1, 10, 0, 0))
    const wrapper = mountCountDown({ endTime: '2026-05-01 11:30:00' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('01:30:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('01:29:59')
    ;(wrapper.vm as unknown as { shutDown(): void }).shutDown()
    await nextTick()
    expect(wrapper.text()).toBe('00:00:00')
  })

  it('adds correctStamp, and stops when removed', async () => {
    vi.setSystemTime(new Date(2026, 4, 1, 10, 0, 0))
    const wrapper = mountCountDown({ endTime: '2026/05/01 10:00:00', correctStamp: 2000 })
    // The deadline equals the mount time, so the two seconds shown come from the 2000 ms of
    // correctStamp alone.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('00:00:02')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends at the first tick when the deadline cannot be read', async () => {
    const wrapper = mountCountDown({ endTime: '明天' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('endCountDown')).toHaveLength(1)
    // An unreadable date leaves zeros on screen, not NaN.
    expect(wrapper.text()).toBe('00:00:00')
  })
})
