import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { DB } from '../db/database'
import { boundedQueue } from './boundedQueue'
import { refused } from './envelope'
import { limiterFor } from './limiter'
import { SECURITY_DEFAULTS, type Limit } from './security'

/** The refusal while a limit is full of tries still under way, or of an address's requests. */
export const TOO_FREQUENT = '操作过于频繁，请稍后再试'

// Stored as "scrypt$N$r$p$salt$hash" (salt and hash base64) so the cost can rise without breaking old hashes.
const COST = { N: 16384, r: 8, p: 1 }
const KEY_LENGTH = 64
const SALT_LENGTH = 16

// scrypt runs on Node's small pool of worker threads, which file reads share: hashing may take only a
// few of them, so that a flood of password checks never starves the other requests.
const hashing = boundedQueue(SECURITY_DEFAULTS.hashConcurrency)

/** How many hashes may be computed at once (the server's setting). */
export function setHashConcurrency(concurrency: number): void {
  hashing.resize(concurrency)
}

function scryptAsync(password: string, salt: Buffer, keyLength: number, options: ScryptOptions): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)))
      }),
  )
}

function encode(salt: Buffer, key: Buffer): string {
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$')
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH)
  return encode(salt, await scryptAsync(password, salt, KEY_LENGTH, COST))
}

/** Blocking form, for the seed at start-up only. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_LENGTH)
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, COST))
}

/** Whether the password matches the stored hash; a missing or malformed hash never matches. */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = stored?.split('$')
  if (!parts || parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [N, r, p] = parts.slice(1, 4).map(Number)
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return false
  const salt = Buffer.from(parts[4], 'base64')
  const expected = Buffer.from(parts[5], 'base64')
  if (expected.length === 0) return false
  const actual = await scryptAsync(password, salt, expected.length, { N, r, p, maxmem: 256 * N * r })
  return timingSafeEqual(actual, expected)
}

const passwordScope = (account: string) => 'password:' + account
const clientScope = (address: string) => 'client-password:' + address

/** The limits a password check counts against: the account's and the asking client address's. */
export interface PasswordGuard {
  account: Limit
  client: Limit
  address: string
}

/** The guard of a request: the server's limits and the request's address. */
export const passwordGuard = (req: FastifyRequest): PasswordGuard => ({
  account: req.server.security.passwordWrong,
  client: req.server.security.clientPasswordWrong,
  address: req.ip,
})

/** A new password was set: the guesses at the old one no longer count, and its lock is lifted. */
export function forgetPasswordTries(db: DB, account: string): void {
  limiterFor(db).clear(passwordScope(account))
}

export type PasswordCheck = 'right' | 'wrong' | 'locked'

/**
 * Checks a password of an account (a login or a pay password) under the client address's limit and
 * the account's: a try is reserved in each before the hashing, so guesses in flight count at once, and
 * a locked account is not hashed. While tries in flight fill a window (not a lock), or the address has
 * used up its wrong tries, the check is refused as too frequent (`TOO_FREQUENT`), never as wrong.
 * Every password check goes through here.
 */
export async function checkPassword(
  db: DB,
  guard: PasswordGuard,
  account: string,
  password: string,
  stored: string | null | undefined,
): Promise<PasswordCheck> {
  const limiter = limiterFor(db)
  const client = clientScope(guard.address)
  const clientTry = limiter.reserve(client, guard.client)
  if (clientTry === null) throw refused(TOO_FREQUENT)
  const scope = passwordScope(account)
  const tryId = limiter.reserve(scope, guard.account)
  if (tryId === null) {
    limiter.release(clientTry)
    if (limiter.isLocked(scope)) return 'locked'
    throw refused(TOO_FREQUENT)
  }
  let right = false
  try {
    right = await verifyPassword(password, stored)
  } finally {
    // A right password forgets the account's failures, but not the address's: one account of its own
    // must not clear a spray across others.
    if (right) {
      limiter.succeed(tryId, scope)
      limiter.release(clientTry)
    } else {
      limiter.fail(tryId, scope, guard.account)
      limiter.fail(clientTry, client, guard.client)
    }
  }
  return right ? 'right' : 'wrong'
}
