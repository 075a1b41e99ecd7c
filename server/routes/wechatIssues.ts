// The sandbox WeChat identities handed to each sign-in session; a binding takes only one of these.
import type { DB } from '../db/database'
import { accountsRepo } from '../repos/accounts'

/** Records that the sandbox WeChat handed this identity to the session (called where it is issued). */
export function noteWechatIssue(db: DB, sessionId: string, identityId: number, now = Date.now()): void {
  accountsRepo(db).noteIssue(sessionId, identityId, now)
}

export function wasIssuedToSession(db: DB, sessionId: string, identityId: number): boolean {
  return accountsRepo(db).wasIssued(sessionId, identityId)
}
