// The mine tab's queries: counters, the WeChat binding, password states, the phone change, invitations.
import type { WechatBinding } from '@/records'
import type { DB } from '../db/database'
import { PASSWORD_GRANT_MS } from '../routes/accounts'
import { repository } from './repo'

/** The counters of a user that the mine tab and the personal pages show. */
export interface UserCounts {
  /** Users this one follows. */
  attentions: number
  /** Users following this one. */
  fans: number
}

/** A sandbox WeChat identity and the account it is bound to (null: none). */
export interface WechatIdentity {
  id: number
  nickname: string
  userId: number | null
}

/** The proof holder that the SMS code check writes for a signed-in session. */
export function sessionClientKey(sessionId: string): string {
  return 's:' + sessionId
}

export const centerRepo = repository((db: DB) => {
  const userType = db.prepare<[number], string>('SELECT user_type FROM users WHERE id = ?').pluck()
  const attentions = db.prepare<[number], number>('SELECT COUNT(*) FROM follows WHERE user_id = ?').pluck()
  const fans = db.prepare<[number], number>('SELECT COUNT(*) FROM follows WHERE attention_object_id = ?').pluck()
  const binding = db.prepare<[number], { id: number; nickname: string }>(
    'SELECT id, nickname FROM wechat_identities WHERE user_id = ?',
  )
  const identity = db.prepare<[string, string], { id: number; nickname: string; user_id: number | null }>(
    'SELECT id, nickname, user_id FROM wechat_identities WHERE open_id = ? AND union_id = ?',
  )
  const bind = db.prepare<[number, number]>(
    'UPDATE wechat_identities SET user_id = ?, pending_phone = NULL WHERE id = ? AND user_id IS NULL',
  )
  const bindingOwner = db.prepare<[number], number | null>('SELECT user_id FROM wechat_identities WHERE id = ?').pluck()
  const unbind = db.prepare<[number, number]>(
    'UPDATE wechat_identities SET user_id = NULL WHERE id = ? AND user_id = ?',
  )
  const passwordHash = db.prepare<[number], string | null>('SELECT password_hash FROM users WHERE id = ?').pluck()
  const payPassword = db.prepare<[number], number>('SELECT 1 FROM pay_passwords WHERE user_id = ?').pluck()
  const phone = db.prepare<[number], string | null>('SELECT phone FROM users WHERE id = ?').pluck()
  const phoneTaken = db.prepare<[string], number>('SELECT 1 FROM users WHERE phone = ?').pluck()
  const setPhone = db.prepare<[string, number]>('UPDATE users SET phone = ? WHERE id = ?')
  const invited = db.prepare<[number], number>('SELECT COUNT(*) FROM users WHERE inviter_id = ?').pluck()
  const codeProof = db.prepare<[string, string, number], { grantId: number; codeId: number }>(
    `SELECT g.id AS grantId, g.code_id AS codeId FROM password_grants g JOIN sms_codes c ON c.id = g.code_id
     WHERE g.client_key = ? AND g.phone = ? AND g.reason = 'code' AND g.granted_at > ? AND c.spent_at IS NULL
     ORDER BY g.id DESC LIMIT 1`,
  )
  const spendCodes = db.prepare<[number, string, string]>(
    `UPDATE sms_codes SET spent_at = ? WHERE spent_at IS NULL AND id IN
       (SELECT code_id FROM password_grants WHERE client_key = ? AND phone = ? AND code_id IS NOT NULL)`,
  )
  const dropGrants = db.prepare<[string, string]>('DELETE FROM password_grants WHERE client_key = ? AND phone = ?')

  /** Uses up every code proof this session holds for the phone, and the codes behind them. */
  function spendCodeProofs(sessionId: string, number: string, now = Date.now()): void {
    const key = sessionClientKey(sessionId)
    spendCodes.run(now, key, number)
    dropGrants.run(key, number)
  }

  return {
    /** The user's type, or undefined for no such user. */
    userType: (userId: number) => userType.get(userId),

    counts: (userId: number): UserCounts => ({ attentions: attentions.get(userId)!, fans: fans.get(userId)! }),

    binding(userId: number): WechatBinding | null {
      const row = binding.get(userId)
      return row ? { id: row.id, weiName: row.nickname } : null
    },

    identity(openId: string, unionId: string): WechatIdentity | undefined {
      const row = identity.get(openId, unionId)
      return row && { id: row.id, nickname: row.nickname, userId: row.user_id }
    },

    /** Binds a free identity to the user; an identity bound meanwhile stays as it is. */
    bind: (userId: number, identityId: number) => void bind.run(userId, identityId),

    /** The user a binding belongs to: null when unbound, undefined when there is no such binding. */
    bindingOwner: (bindingId: number) => bindingOwner.get(bindingId),

    unbind: (bindingId: number, userId: number) => void unbind.run(bindingId, userId),

    hasPassword: (userId: number) => passwordHash.get(userId) != null,

    hasPayPassword: (userId: number) => payPassword.get(userId) !== undefined,

    /** The user's phone (null: none), or undefined for no such user. */
    phone: (userId: number) => phone.get(userId),

    /**
     * The newest live proof that this session checked a right SMS code for the phone: granted within the
     * last minutes and for a code not spent since.
     */
    codeProof: (sessionId: string, number: string, now = Date.now()) =>
      codeProof.get(sessionClientKey(sessionId), number, now - PASSWORD_GRANT_MS),

    /**
     * Moves the user to a new phone and spends the code proofs of both numbers, in one transaction. The
     * number is checked inside it, so two requests cannot both take it; false when it is taken.
     */
    changePhone: db.transaction((userId: number, sessionId: string, oldPhone: string, newPhone: string) => {
      if (phoneTaken.get(newPhone) !== undefined) return false
      setPhone.run(newPhone, userId)
      spendCodeProofs(sessionId, oldPhone)
      spendCodeProofs(sessionId, newPhone)
      return true
    }),

    invitedCount: (userId: number) => invited.get(userId)!,

    /** Uses up the session's code proofs for the phone (call it inside the caller's transaction). */
    spendCodeProofs,
  }
})
