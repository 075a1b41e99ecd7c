// The SMS codes a signed-in session has proved right, read from the code check's own proof records.
import type { DB } from '../db/database'
import { PASSWORD_GRANT_MS } from './accounts'

/** The proof holder that the code check writes for a signed-in session (see accounts.ts `clientKey`). */
export function sessionClientKey(sessionId: string): string {
  return 's:' + sessionId
}

export interface CodeProof {
  grantId: number
  codeId: number
}

/**
 * The newest live proof that this session checked a right SMS code for the phone: granted within the
 * last minutes and for a code not spent since.
 */
export function sessionCodeProof(db: DB, sessionId: string, phone: string, now = Date.now()): CodeProof | undefined {
  const row = db
    .prepare(
      `SELECT g.id AS grantId, g.code_id AS codeId FROM password_grants g JOIN sms_codes c ON c.id = g.code_id
       WHERE g.client_key = ? AND g.phone = ? AND g.reason = 'code' AND g.granted_at > ? AND c.spent_at IS NULL
       ORDER BY g.id DESC LIMIT 1`,
    )
    .get(sessionClientKey(sessionId), phone, now - PASSWORD_GRANT_MS) as CodeProof | undefined
  return row
}

/** Uses up every code proof this session holds for the phone, and the codes behind them. */
export function spendSessionCodeProofs(db: DB, sessionId: string, phone: string, now = Date.now()): void {
  const key = sessionClientKey(sessionId)
  db.prepare(
    `UPDATE sms_codes SET spent_at = ? WHERE spent_at IS NULL AND id IN
       (SELECT code_id FROM password_grants WHERE client_key = ? AND phone = ? AND code_id IS NOT NULL)`,
  ).run(now, key, phone)
  db.prepare('DELETE FROM password_grants WHERE client_key = ? AND phone = ?').run(key, phone)
}
