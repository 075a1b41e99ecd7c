// Counting tries against a limit within a time window, shared by every password, pay-password and
// SMS-code check and by the per-client request limits. Each step is one transaction, so a try is
// reserved before the slow check it allows (the hashing) and guesses in flight count at once.
import type { DB } from '../db/database'
import { perDatabase } from './perDatabase'
import type { Limit } from './security'

export interface Limiter {
  /** Whether the scope is locked now. */
  isLocked(scope: string, now?: number): boolean
  /**
   * Reserves one try: refused (null) while the scope is locked or while its window already holds
   * `max` tries, the ones still under way included; otherwise the try is recorded and its id returned.
   */
  reserve(scope: string, limit: Limit, now?: number): number | null
  /** The reserved try failed: it stays counted, and `max` failures in the window lock the scope. */
  fail(tryId: number, scope: string, limit: Limit, now?: number): void
  /** The reserved try succeeded: it and the scope's failures are forgotten; a lock stays. */
  succeed(tryId: number, scope: string): void
  /** The reserved try succeeded: only it is forgotten (a shared scope's failures stay). */
  release(tryId: number): void
  /** Forgets the scope's tries and lock (the secret they were guessing was replaced). */
  clear(scope: string): void
  /** Counts one plain request; false (and not counted) when the window already holds `max`. */
  take(scope: string, limit: Limit, now?: number): boolean
}

// Scopes that never come back (an address seen once) are swept now and then: their tries and locks
// outlive any window by then.
const SWEEP_EVERY_MS = 10 * 60 * 1000
const SWEEP_AGE_MS = 7 * 24 * 60 * 60 * 1000

function makeLimiter(db: DB): Limiter {
  const lockedUntil = db.prepare('SELECT locked_until FROM limit_locks WHERE scope = ?').pluck()
  const dropLock = db.prepare('DELETE FROM limit_locks WHERE scope = ? AND locked_until <= ?')
  const prune = db.prepare('DELETE FROM limit_tries WHERE scope = ? AND at <= ?')
  const countTries = db.prepare('SELECT COUNT(*) FROM limit_tries WHERE scope = ? AND at > ?').pluck()
  const countFailures = db.prepare('SELECT COUNT(*) FROM limit_tries WHERE scope = ? AND at > ? AND failed = 1').pluck()
  const record = db.prepare('INSERT INTO limit_tries (scope, at) VALUES (?, ?)')
  const markFailed = db.prepare('UPDATE limit_tries SET failed = 1 WHERE id = ?')
  const forgetAll = db.prepare('DELETE FROM limit_tries WHERE scope = ?')
  const unlock = db.prepare('DELETE FROM limit_locks WHERE scope = ?')
  const forget = db.prepare('DELETE FROM limit_tries WHERE scope = ? AND (failed = 1 OR id = ?)')
  const forgetTry = db.prepare('DELETE FROM limit_tries WHERE id = ?')
  // A lock is only ever extended here, never shortened or cleared by a try.
  const lock = db.prepare(
    `INSERT INTO limit_locks (scope, locked_until) VALUES (?, ?)
     ON CONFLICT (scope) DO UPDATE SET locked_until = MAX(locked_until, excluded.locked_until)`,
  )

  const sweepTries = db.prepare('DELETE FROM limit_tries WHERE at <= ?')
  const sweepLocks = db.prepare('DELETE FROM limit_locks WHERE locked_until <= ?')
  let sweptAt = 0
  const sweep = (now: number) => {
    if (now - sweptAt < SWEEP_EVERY_MS) return
    sweptAt = now
    sweepTries.run(now - SWEEP_AGE_MS)
    sweepLocks.run(now)
  }

  const isLocked = (scope: string, now = Date.now()) => {
    const until = lockedUntil.get(scope) as number | undefined
    if (until === undefined) return false
    if (until > now) return true
    dropLock.run(scope, now)
    return false
  }

  /** Records a try unless the window is full; the caller has checked the lock. */
  const count = (scope: string, limit: Limit, now: number): number | null => {
    sweep(now)
    prune.run(scope, now - limit.windowMs)
    if ((countTries.get(scope, now - limit.windowMs) as number) >= limit.max) return null
    return Number(record.run(scope, now).lastInsertRowid)
  }

  return {
    isLocked,
    reserve: db.transaction((scope: string, limit: Limit, now = Date.now()) =>
      isLocked(scope, now) ? null : count(scope, limit, now),
    ),
    fail: db.transaction((tryId: number, scope: string, limit: Limit, now = Date.now()) => {
      markFailed.run(tryId)
      const failures = countFailures.get(scope, now - limit.windowMs) as number
      if (limit.lockMs && failures >= limit.max) lock.run(scope, now + limit.lockMs)
    }),
    succeed: (tryId, scope) => void forget.run(scope, tryId),
    release: (tryId) => void forgetTry.run(tryId),
    clear: db.transaction((scope: string) => {
      forgetAll.run(scope)
      unlock.run(scope)
    }),
    take: db.transaction((scope: string, limit: Limit, now = Date.now()) => count(scope, limit, now) !== null),
  }
}

/** The limiter of the database, its statements prepared once. */
export const limiterFor: (db: DB) => Limiter = perDatabase(makeLimiter)
