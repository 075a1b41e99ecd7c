// SMS codes of the stand-in: sent into the outbox table, checked, counted against and spent.
import { randomInt } from 'node:crypto'
import type { FastifyBaseLogger } from 'fastify'
import type { DB } from '../db/database'

/** A code stays valid this long, and may be presented more than once until spent. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000
/** Wrong codes after which the phone's current code is void. */
export const CODE_MAX_WRONG = 5
export const CODE_LENGTH = 4

export type CodePurpose = 'sms' | 'wechat'

export interface CodeRow {
  id: number
  phone: string
  code: string
  purpose: CodePurpose
  sent_at: number
  expires_at: number
  wrong_tries: number
  spent_at: number | null
}

/** Only the newest code of a phone counts: a new one supersedes the older ones. */
function newestCode(db: DB, phone: string): CodeRow | undefined {
  return db.prepare('SELECT * FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1').get(phone) as
    CodeRow | undefined
}

function isUsable(row: CodeRow | undefined, now: number): row is CodeRow {
  return !!row && row.spent_at === null && row.expires_at > now && row.wrong_tries < CODE_MAX_WRONG
}

/** The phone's code that can still be presented, if any. */
export function freshCode(db: DB, phone: string, now = Date.now()): CodeRow | undefined {
  const row = newestCode(db, phone)
  return isUsable(row, now) ? row : undefined
}

// Development only: the stand-in sends no SMS, so its log is where a developer reads the code.
const PRINT_CODES = process.env.NODE_ENV !== 'production'

/**
 * Sends a code to the phone unless a fresh one is still valid (that one is kept). Returns whether a new
 * code went out.
 */
export function sendCode(db: DB, log: FastifyBaseLogger, phone: string, purpose: CodePurpose, now = Date.now()) {
  if (freshCode(db, phone, now)) return false
  const code = String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0')
  db.prepare('INSERT INTO sms_codes (phone, code, purpose, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    phone,
    code,
    purpose,
    now,
    now + CODE_LIFETIME_MS,
  )
  // The one log line that shows a code.
  if (PRINT_CODES) log.info({ outbox: { phone, code } }, 'SMS code (development outbox)')
  return true
}

/**
 * Checks a presented code against the phone's fresh code without spending it. A wrong code counts
 * against the fresh one; the fifth wrong code voids it.
 */
export function checkCode(db: DB, phone: string, code: string, now = Date.now()): CodeRow | null {
  const row = freshCode(db, phone, now)
  if (!row) return null
  if (row.code === code) return row
  db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(row.id)
  return null
}

/** Spends a code: the sign-in or password change it allowed has happened. */
export function spendCode(db: DB, id: number, now = Date.now()): void {
  db.prepare('UPDATE sms_codes SET spent_at = ? WHERE id = ? AND spent_at IS NULL').run(now, id)
}

/** The last code sent to a phone, for the development outbox reader. */
export function lastCode(db: DB, phone: string): CodeRow | undefined {
  return newestCode(db, phone)
}
