import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { createAdmission, registerAdmission, type AdmissionClock } from './admission'

/**
 * A clock that moves only when a request works, and a loop run by hand: `stretch()` runs what was
 * deferred before it began, as one check phase runs the immediates queued before it.
 */
function fakeLoop() {
  let t = 0
  let deferred: Array<() => void> = []
  const clock: AdmissionClock = { now: () => t, later: (fn) => void deferred.push(fn) }
  const ran: string[] = []
  const work = (name: string, ms: number) => () => {
    ran.push(name)
    t += ms
  }
  const stretch = () => {
    const now = deferred
    deferred = []
    for (const fn of now) fn()
  }
  return { clock, ran, work, stretch, pending: () => deferred.length }
}

describe('admission of requests', () => {
  it('runs requests at once until the slice is spent, then the rest in order, a slice per stretch', () => {
    const loop = fakeLoop()
    const admission = createAdmission(5, { clock: loop.clock })
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f', 'g']) admission.admit(loop.work(name, 2))
    // a at 0, b at 2, c at 4; at 6 the slice is spent
    expect(loop.ran).toEqual(['a', 'b', 'c'])
    expect(admission.waiting).toBe(4)
    loop.stretch()
    // a new slice: d at 6, e at 8, f at 10; g at 12 waits for the next
    expect(loop.ran).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    // an arrival while others wait goes behind them
    admission.admit(loop.work('h', 1))
    expect(loop.ran.at(-1)).toBe('f')
    loop.stretch()
    expect(loop.ran).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'])
    expect(admission.waiting).toBe(0)
  })

  it('lets a lone request run at once, on a fresh server and after a busy stretch', () => {
    const loop = fakeLoop()
    const admission = createAdmission(5, { clock: loop.clock })
    admission.admit(loop.work('first', 1))
    expect(loop.ran).toEqual(['first'])
    admission.admit(loop.work('long', 50))
    admission.admit(loop.work('queued', 1))
    expect(loop.ran).toEqual(['first', 'long'])
    loop.stretch()
    loop.stretch()
    expect(loop.pending()).toBe(0)
    admission.admit(loop.work('lone', 1))
    expect(loop.ran).toEqual(['first', 'long', 'queued', 'lone'])
  })

  it('keeps going when a waiting request fails', () => {
    const loop = fakeLoop()
    const errors: unknown[] = []
    const admission = createAdmission(5, { clock: loop.clock, onError: (e) => errors.push(e) })
    admission.admit(loop.work('busy', 10))
    admission.admit(() => {
      throw new Error('broken')
    })
    admission.admit(loop.work('after', 1))
    loop.stretch()
    expect(loop.ran).toEqual(['busy', 'after'])
    expect(errors).toEqual([new Error('broken')])
  })

  it('admits everything at once with a slice of 0, and refuses a slice that is no number', () => {
    const loop = fakeLoop()
    const admission = createAdmission(0, { clock: loop.clock })
    for (const name of ['a', 'b']) admission.admit(loop.work(name, 100))
    expect(loop.ran).toEqual(['a', 'b'])
    expect(() => createAdmission(Number('5ms'))).toThrow(RangeError)
    expect(() => createAdmission(-1)).toThrow(RangeError)
  })

  it("runs a server's waiting requests in arrival order, a failing handler answered and the rest served", async () => {
    let t = 0
    const app = Fastify()
    // each handler costs 3 ms of the fake clock, the turns come from the real loop
    const admission = registerAdmission(app, 5, { now: () => t, later: (fn) => void setImmediate(fn) })
    const handled: number[] = []
    let mostWaiting = 0
    app.get('/:n', async (req) => {
      const n = Number((req.params as { n: string }).n)
      handled.push(n)
      mostWaiting = Math.max(mostWaiting, admission.waiting)
      t += 3
      if (n === 2) throw new Error('broken')
      return { n }
    })
    try {
      const replies = await Promise.all([0, 1, 2, 3, 4, 5].map((n) => app.inject({ url: `/${n}` })))
      expect(replies.map((r) => r.statusCode)).toEqual([200, 200, 500, 200, 200, 200])
      expect(replies[5].json()).toEqual({ n: 5 })
      expect(handled).toEqual([0, 1, 2, 3, 4, 5])
      expect(mostWaiting).toBeGreaterThan(0)
    } finally {
      await app.close()
    }
  })
})
