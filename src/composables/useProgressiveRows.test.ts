import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useProgressiveRows } from './useProgressiveRows'

afterEach(() => {
  vi.useRealTimers()
})

function setUp(length: number) {
  vi.useFakeTimers()
  const rows = ref(Array.from({ length }, (_, i) => i))
  const scope = effectScope()
  const drawn = scope.run(() => useProgressiveRows(() => rows.value, { first: 4, step: 2 }))!
  /** How many rows are drawn after each of the next tasks. */
  const tasks = (n: number) =>
    Array.from({ length: n }, () => {
      vi.advanceTimersToNextTimer()
      return drawn.value.length
    })
  return { rows, drawn, scope, tasks }
}

describe('rows drawn a few at a time', () => {
  it('draws a screenful at once and the rest two per task, in order, then stops', () => {
    const { drawn, tasks } = setUp(9)
    expect(drawn.value).toEqual([0, 1, 2, 3])
    expect(tasks(4)).toEqual([6, 8, 9, 9])
    expect(drawn.value).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('adds a next page the same way, and begins again with a screenful when the list starts afresh', async () => {
    const { rows, drawn, tasks } = setUp(5)
    expect(tasks(1)).toEqual([5])
    rows.value.push(5, 6, 7, 8)
    await nextTick()
    // The task that drew the fifth row already allowed a sixth.
    expect(drawn.value).toHaveLength(6)
    expect(tasks(2)).toEqual([8, 9])
    rows.value = [10, 11, 12, 13, 14, 15]
    await nextTick()
    expect(drawn.value).toEqual([10, 11, 12, 13])
    expect(tasks(1)).toEqual([6])
  })

  it('draws everything at once with no first screenful, and leaves no task behind once its screen is gone', () => {
    vi.useFakeTimers()
    const all = effectScope().run(() => useProgressiveRows(() => [1, 2, 3, 4, 5, 6], { first: 0 }))!
    expect(all.value).toHaveLength(6)
    const { scope } = setUp(12)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
