/*
 * Drives the click guard through the ways it locks and opens again: the 5000 ms window, a returned
 * promise, a reported failure, a throw and an explicit release. Fake timers let the cases step to
 * the exact millisecond where the window ends. Most cases take a fresh guard and spies from setup,
 * so no lock carries over; the toast case runs on real timers with the default options.
 */
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createClickGuard, type ReportOutcome } from './clickGuard'

describe('createClickGuard', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup() {
    const onRefused = vi.fn()
    const guard = createClickGuard({ onRefused })
    const action = vi.fn()
    return { guard, onRefused, action }
  }

  it('refuses a second tap within 5000 ms of a successful one, then lets taps through again', () => {
    const { guard, onRefused, action } = setup()
    // Reporting success does not open the guard: the window runs on until its timer fires at 5000
    // ms.
    expect(guard.run((report) => (action(), report('success')))).toBe(true)
    vi.advanceTimersByTime(4999)
    expect(guard.run(action)).toBe(false)
    expect(onRefused).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(guard.run(action)).toBe(true)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('keeps refusing after 5000 ms while the returned outcome has not come', async () => {
    const { guard, onRefused, action } = setup()
    let settle!: () => void
    guard.run(() => new Promise<void>((resolve) => (settle = resolve)))
    // At 6000 ms the window timer has already fired, so only the unsettled promise still locks the
    // guard.
    vi.advanceTimersByTime(6000)
    expect(guard.run(action)).toBe(false)
    settle()
    // Settling is seen in a promise callback, so the microtasks must run before the lock is read;
    // advancing by 0 ms does that.
    await vi.advanceTimersByTimeAsync(0)
    expect(guard.locked).toBe(false)
    expect(guard.run(action)).toBe(true)
    expect(onRefused).toHaveBeenCalledTimes(1)
  })

  // None of these results is a promise, so nothing is pending and the window alone decides.
  it.each([
    ['returns nothing and never reports', () => undefined],
    ['reports nothing and returns a value', () => 42],
    ['takes the report callback and never calls it', (report: ReportOutcome) => void report],
  ])('opens again after 5000 ms when the action %s', (_case, run) => {
    const { guard, action } = setup()
    guard.run(run)
    vi.advanceTimersByTime(4999)
    expect(guard.locked).toBe(true)
    vi.advanceTimersByTime(1)
    expect(guard.locked).toBe(false)
    expect(guard.run(action)).toBe(true)
  })

  it('is freed at once by a failure, so the user may try again', () => {
    const { guard, action } = setup()
    guard.run((report) => report('failure'))
    expect(guard.locked).toBe(false)
    expect(guard.run(action)).toBe(true)
  })

  it('follows the promise an action returns', async () => {
    const { guard, action } = setup()
    guard.run(() => Promise.reject(new Error('refused')))
    await vi.advanceTimersByTimeAsync(0)
    expect(guard.locked).toBe(false)
    let resolve!: () => void
    guard.run(() => new Promise<void>((r) => (resolve = r)))
    await vi.advanceTimersByTimeAsync(5000)
    expect(guard.locked).toBe(true)
    resolve()
    await vi.advanceTimersByTimeAsync(0)
    expect(guard.run(action)).toBe(true)
  })

  it('counts a throwing action as a failure and passes the error on', () => {
    const { guard } = setup()
    expect(() =>
      guard.run(() => {
        throw new Error('boom')
      }),
    ).toThrow('boom')
    expect(guard.locked).toBe(false)
  })

  it('ignores a late report of a run that was released', () => {
    const { guard, action } = setup()
    let first!: ReportOutcome
    // The arrow returns the report function itself, which is no promise, so this run holds the
    // guard by its window only.
    guard.run((r) => (first = r))
    guard.release()
    guard.run(action)
    // The first run is number 1, the release makes the counter 2 and the second run is 3, so this
    // report no longer matches and is dropped.
    first('failure')
    expect(guard.locked).toBe(true)
    // Nor does the first run's timer free the second run early.
    vi.advanceTimersByTime(4999)
    expect(guard.locked).toBe(true)
  })

  it('holds nothing for an action that released the guard before returning its promise', () => {
    const { guard, action } = setup()
    guard.run(() => {
      // The release moves the run counter on, so the promise returned next, which never settles,
      // is not taken as pending.
      guard.release()
      return new Promise(() => undefined)
    })
    expect(guard.locked).toBe(false)
    expect(guard.run(action)).toBe(true)
  })

  it('shows "您点得太快了" by default', async () => {
    vi.useRealTimers()
    const guard = createClickGuard()
    guard.run(() => undefined)
    guard.run(() => undefined)
    await nextTick()
    expect(document.querySelector('.van-toast')?.textContent).toBe('您点得太快了')
  })
})
