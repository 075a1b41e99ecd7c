// SMS codes of the stand-in: sent into the outbox table within the per-phone limits, checked against
// the phone's wrong-code limit, counted against and spent.
import { randomInt } from 'node:crypto'
import type { FastifyBaseLogger } from 'fastify'
import type { DB } from '../db/database'
import { refused } from '../lib/envelope'
import { limiterFor } from '../lib/limiter'
import { perDatabase } from '../lib/perDatabase'
import { keyedHash, sameHash } from '../lib/secrets'
import type { SecuritySettings } from '../lib/security'
import { accountsRepo, type CodePurpose, type CodeRow } from '../repos/accounts'

export type { CodePurpose, CodeRow } from '../repos/accounts'

/** A code stays valid this long, and may be presented more than once until spent. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000
/** Wrong codes after which the phone's current code is void. */
export const CODE_MAX_WRONG = 5
export const CODE_LENGTH = 4

export const CODES_TODAY_USED_UP = '该手机号今日获取验证码次数已达上限，请明天再试'
export const CODES_HOUR_USED_UP = '该手机号获取验证码过于频繁，请稍后再试'
export const CODE_CHECKS_LOCKED = '验证码错误次数过多，请稍后再试'

/** A code voided by wrong tries: it can no longer work, and a new one may be asked for then. */
export function codeVoidedText(secondsToNext: number): string {
  return secondsToNext > 0 ? `验证码已失效，请${secondsToNext}秒后重新获取` : '验证码已失效，请重新获取'
}

const HOUR = 60 * 60 * 1000
const DAY = 24 * HOUR

type CodeLimits = Pick<SecuritySettings, 'codeIntervalMs' | 'codesPerPhoneHour' | 'codesPerPhoneDay' | 'codeWrong'>

function isUsable(row: CodeRow | undefined, now: number): row is CodeRow {
  return !!row && row.spent_at === null && row.expires_at > now && row.wrong_tries < CODE_MAX_WRONG
}

/** The phone's code that can still be presented, if any: only the newest code of a phone counts. */
export function freshCode(db: DB, phone: string, now = Date.now()): CodeRow | undefined {
  const row = accountsRepo(db).newestCode(phone)
  return isUsable(row, now) ? row : undefined
}

// Development only: the stand-in sends no SMS, so its log is where a developer reads the code.
const PRINT_CODES = process.env.NODE_ENV !== 'production'

/** A code as it is stored: its keyed hash, bound to the phone it went to. */
const codeHash = (db: DB, phone: string, code: string) => keyedHash(db, 'sms', `${phone}:${code}`)

/** A code sent, as the development outbox reader shows it. */
export interface SentCode {
  code: string
  purpose: CodePurpose
  sent_at: number
}
// The database holds codes as hashes only, so the outbox reader reads the last code of each phone from
// memory: outside production, for the newest phones only.
const OUTBOX_PHONES = 1000
const outboxOf = perDatabase(() => new Map<string, SentCode>())
function keepSent(db: DB, phone: string, sent: SentCode): void {
  const outbox = outboxOf(db)
  outbox.delete(phone)
  outbox.set(phone, sent)
  if (outbox.size > OUTBOX_PHONES) outbox.delete(outbox.keys().next().value!)
}

/**
 * Sends a code to the phone unless a fresh one is still valid or the last one went out less than the
 * interval ago (then nothing is sent). Returns whether a new code went out; beyond the hourly and daily
 * counts of the phone the request is refused.
 */
export function sendCode(
  db: DB,
  log: FastifyBaseLogger,
  phone: string,
  purpose: CodePurpose,
  limits: CodeLimits,
  now = Date.now(),
): boolean {
  const repo = accountsRepo(db)
  const newest = repo.newestCode(phone)
  if (newest && (now - newest.sent_at < limits.codeIntervalMs || isUsable(newest, now))) return false
  if (repo.codesSentSince(phone, now - DAY) >= limits.codesPerPhoneDay) throw refused(CODES_TODAY_USED_UP)
  if (repo.codesSentSince(phone, now - HOUR) >= limits.codesPerPhoneHour) throw refused(CODES_HOUR_USED_UP)
  const code = String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0')
  repo.insertCode(phone, codeHash(db, phone, code), purpose, now, now + CODE_LIFETIME_MS)
  if (PRINT_CODES || process.env.STANDIN_EXPOSE_OUTBOX === '1') keepSent(db, phone, { code, purpose, sent_at: now })
  // The one log line that shows a code.
  if (PRINT_CODES) log.info({ outbox: { phone, code } }, 'SMS code (development outbox)')
  return true
}

/**
 * Checks a presented code against the phone's fresh code without spending it. A wrong code counts
 * against the fresh one (the fifth voids it) and against the phone across its codes: past that limit
 * the phone's code checks are refused for a while.
 */
export function checkCode(db: DB, phone: string, code: string, limits: CodeLimits, now = Date.now()): CodeRow | null {
  const newest = accountsRepo(db).newestCode(phone)
  if (newest && newest.spent_at === null && newest.expires_at > now && newest.wrong_tries >= CODE_MAX_WRONG) {
    // Told apart from a wrong code, so the user stops typing a code that cannot work any more.
    throw refused(codeVoidedText(Math.ceil((newest.sent_at + limits.codeIntervalMs - now) / 1000)))
  }
  const limiter = limiterFor(db)
  const scope = 'code:' + phone
  const tryId = limiter.reserve(scope, limits.codeWrong, now)
  if (tryId === null) throw refused(CODE_CHECKS_LOCKED)
  const row = freshCode(db, phone, now)
  if (row && sameHash(row.code, codeHash(db, phone, code))) {
    limiter.succeed(tryId, scope)
    return row
  }
  if (row) accountsRepo(db).addWrongTry(row.id)
  limiter.fail(tryId, scope, limits.codeWrong, now)
  return null
}

/** Spends a code: the sign-in or password change it allowed has happened. */
export function spendCode(db: DB, id: number, now = Date.now()): void {
  accountsRepo(db).spendCode(id, now)
}

/** The last code sent to a phone, for the development outbox reader (none in production). */
export function lastCode(db: DB, phone: string): SentCode | undefined {
  return outboxOf(db).get(phone)
}
