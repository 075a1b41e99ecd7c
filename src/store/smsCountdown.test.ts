/*
 * Checks when a countdown is picked up again from the store's `seconds`. Each test puts the
 * seconds a reload would have left into a fresh store, then moves a fake clock on and reads the
 * store back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore } from '@/store'
import { isSmsCountdownRunning, resumeSmsCountdown, startSmsCountdown, stopSmsCountdown } from './smsCountdown'

beforeEach(() => vi.useFakeTimers())
// The countdown is module state that outlives a test, so it is stopped first, while the fake clock
// that created its interval is still installed.
afterEach(() => {
  stopSmsCountdown()
  vi.useRealTimers()
})

function storeAt(seconds: number) {
  const store = createAppStore()
  store.commit('loginIdentity/SAVE_SECONDS', seconds)
  return store
}

describe('resuming the SMS countdown at start-up', () => {
  it('carries on from the seconds left and stops at 0', () => {
    const store = storeAt(56)
    expect(resumeSmsCountdown(store)).not.toBeNull()
    vi.advanceTimersByTime(8000)
    expect(store.state.loginIdentity.seconds).toBe(48)
    // 56 - 8 leaves 48 ticks, so this lands exactly on 0.
    vi.advanceTimersByTime(48000)
    expect(store.state.loginIdentity.seconds).toBe(0)
    expect(isSmsCountdownRunning()).toBe(false)
  })

  it.each([
    [0, 'the code ran out'],
    [60, 'no countdown was under way'],
  ])('starts nothing at %i (%s)', (seconds) => {
    const store = storeAt(seconds)
    expect(resumeSmsCountdown(store)).toBeNull()
    vi.advanceTimersByTime(3000)
    expect(store.state.loginIdentity.seconds).toBe(seconds)
  })

  it('leaves a countdown that already runs alone', () => {
    const store = storeAt(30)
    startSmsCountdown(store, 60)
    // Had the resume replaced the running countdown, the store would hold 29 a second later, not
    // 59.
    expect(resumeSmsCountdown(store)).toBeNull()
    vi.advanceTimersByTime(1000)
    expect(store.state.loginIdentity.seconds).toBe(59)
  })
})
