/*
 * Runs the limiter on a fresh in-memory database for each test, passing every time explicitly, so
 * window and lock edges are checked to the millisecond without waiting. The cases follow a try
 * from reservation to failure or success, then cover plain request counting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDatabase, type DB } from '../db/database'
import { migrate } from '../db/migrate'
import { limiterFor } from './limiter'

const LIMIT = { max: 3, windowMs: 1000, lockMs: 5000 }
const T = 1_000_000

let db: DB
beforeEach(() => {
  db = openDatabase(':memory:')
  migrate(db)
})
afterEach(() => db.close())

describe('limiter', () => {
  it('counts tries still under way, and a failure after the lock never lifts it', () => {
    const limiter = limiterFor(db)
    const tries = [1, 2, 3].map(() => limiter.reserve('s', LIMIT, T) as number)
    expect(tries.every((id) => id > 0)).toBe(true)
    expect(limiter.reserve('s', LIMIT, T)).toBeNull() // three in flight fill the window
    // The third failure reaches max and locks the scope until T + 5010. That end is exclusive: at
    // T + 5010 itself the scope is open again.
    for (const id of tries) limiter.fail(id, 's', LIMIT, T + 10)
    expect(limiter.isLocked('s', T + 10)).toBe(true)
    // past the window but inside the lock: still refused
    expect(limiter.reserve('s', LIMIT, T + 2000)).toBeNull()
    expect(limiter.isLocked('s', T + 5010)).toBe(false)
    expect(limiter.reserve('s', LIMIT, T + 5010)).not.toBeNull()
    expect(limiter.isLocked('other', T)).toBe(false)
  })

  it('forgets failures on a success, but not the lock', () => {
    const limiter = limiterFor(db)
    for (let i = 0; i < 2; i++) limiter.fail(limiter.reserve('s', LIMIT, T)!, 's', LIMIT, T)
    limiter.succeed(limiter.reserve('s', LIMIT, T)!, 's')
    // These two failures stay below max only because the success removed the earlier two.
    for (let i = 0; i < 2; i++) limiter.fail(limiter.reserve('s', LIMIT, T)!, 's', LIMIT, T)
    expect(limiter.isLocked('s', T)).toBe(false)
    limiter.fail(limiter.reserve('s', LIMIT, T)!, 's', LIMIT, T)
    expect(limiter.isLocked('s', T)).toBe(true)
    expect(limiter.reserve('s', LIMIT, T)).toBeNull()
  })

  it('takes plain requests up to the limit within a sliding window', () => {
    const limiter = limiterFor(db)
    const limit = { max: 2, windowMs: 1000 }
    expect([T, T + 400, T + 800].map((at) => limiter.take('c', limit, at))).toEqual([true, true, false])
    // The refused request at T + 800 was never recorded and the one at T has aged out, leaving
    // only T + 400, so this one fits.
    expect(limiter.take('c', limit, T + 1001)).toBe(true)
    expect(limiter.take('c', limit, T + 1002)).toBe(false)
  })
})
