/*
 * Runs six timed tasks through a queue of size 2 and records their starts and overlap, with the
 * third one failing on purpose.
 */
import { describe, expect, it } from 'vitest'
import { boundedQueue } from './boundedQueue'

describe('bounded queue', () => {
  it('runs at most its size at once, in arrival order, and passes results and failures through', async () => {
    const queue = boundedQueue(2)
    let running = 0
    let most = 0
    const started: number[] = []
    const task = (n: number) => async () => {
      started.push(n)
      // Counts this task too, so `most` is the peak overlap.
      most = Math.max(most, ++running)
      // The pause keeps a task running while others start; without it no overlap might show.
      await new Promise((resolve) => setTimeout(resolve, 5))
      running--
      if (n === 3) throw new Error('task 3')
      return n
    }
    const results = await Promise.allSettled([1, 2, 3, 4, 5, 6].map((n) => queue.run(task(n))))
    expect(most).toBe(2)
    expect(started).toEqual([1, 2, 3, 4, 5, 6])
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message))).toEqual([
      1,
      2,
      'task 3',
      4,
      5,
      6,
    ])
    expect([queue.running, queue.waiting]).toEqual([0, 0])
  })
})
