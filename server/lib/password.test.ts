/*
 * Checks that hashes verify only their own password, are salted, leave the event loop free, and
 * that unusable stored values are refused.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword, hashPasswordSync, verifyPassword } from './password'

describe('password hashes', () => {
  it('verify the password they were made from and nothing else', async () => {
    const hash = await hashPassword('秘密 pass 123')
    expect(hash).not.toContain('秘密')
    expect(await verifyPassword('秘密 pass 123', hash)).toBe(true)
    expect(await verifyPassword('秘密 pass 124', hash)).toBe(false)
    expect(await verifyPassword('', hash)).toBe(false)
  })

  it('are checked on the worker threads, leaving the event loop free meanwhile', async () => {
    const stored = hashPasswordSync('right-pass')
    let done = false
    let turns = 0
    const checking = verifyPassword('wrong-pass', stored).finally(() => (done = true))
    // Counts event loop turns until the check settles. A blocking hash would finish before the
    // first `setImmediate` callback, leaving the count at 0.
    const turn = () => {
      if (done) return
      turns++
      setImmediate(turn)
    }
    setImmediate(turn)
    expect(await checking).toBe(false)
    expect(turns).toBeGreaterThan(0)
  })

  it('are salted: the same password hashes differently each time, sync or not', async () => {
    const [a, b] = [await hashPassword('abc12345'), hashPasswordSync('abc12345')]
    expect(a).not.toBe(b)
    expect(await verifyPassword('abc12345', b)).toBe(true)
  })

  // The last value has an empty hash part: without the length check, a zero-length key would equal
  // it and any password would match.
  it.each([null, undefined, '', 'plain-text', 'scrypt$x$8$1$c2FsdA==$aGFzaA==', 'scrypt$16384$8$1$c2FsdA==$'])(
    'never match a missing or malformed stored value (%s)',
    async (stored) => {
      expect(await verifyPassword('plain-text', stored)).toBe(false)
    },
  )
})
