// The sandbox WeChat identities handed to each sign-in session; a binding takes only one of these.
import type { DB } from '../db/database'

/** Records that the sandbox WeChat handed this identity to the session (called where it is issued). */
export function noteWechatIssue(db: DB, sessionId: string, identityId: number, now = Date.now()): void {
  db.prepare(
    `INSERT INTO wechat_issues (session_id, identity_id, issued_at) VALUES (?, ?, ?)
     ON CONFLICT (session_id, identity_id) DO UPDATE SET issued_at = excluded.issued_at`,
  ).run(sessionId, identityId, now)
}

export function wasIssuedToSession(db: DB, sessionId: string, identityId: number): boolean {
  return !!db.prepare('SELECT 1 FROM wechat_issues WHERE session_id = ? AND identity_id = ?').get(sessionId, identityId)
}
