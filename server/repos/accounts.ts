// The accounts area's SQL: users as sign-in sees them, SMS codes, password-change proofs, WeChat
// identities and what the sign-in reply tells about an account. Each statement is prepared once per database.
import type { DB } from '../db/database'
import { perDatabase } from '../lib/perDatabase'
import type { UserRow } from '../db/rows'

/** The columns a sign-in checks; read as a phone account's (the column itself may be null). */
export type SignInRow = Pick<UserRow, 'id' | 'user_type' | 'user_code' | 'password_hash' | 'last_device_id'> & {
  phone: string
}

/** The columns of the sign-in reply. */
export type AccountRow = Omit<UserRow, 'password_hash' | 'created_at' | 'inviter_id' | 'last_device_id'>

/**
 * Rows come from `SELECT *` and a cast, so this type names only the columns the caller reads;
 * `user_id`, which the lookup filters on, is there at run time but not listed. Renaming a column
 * in the schema will not raise a type error here.
 */
export interface OrganizationRow {
  picture_path: string
  auth_info: string
  business_license: string
  linkman_email: string
  business_address: string
  linkman_name: string
  linkman_phone: string
  type: number
  end_time: string | null
}

export interface CenterRow {
  picture_path: string
  license_picture: string
  principal_email: string
  business_address: string
  principal_name: string
  principal_phone: string
  auth_info: string
  end_time: string | null
}

/**
 * Read with `SELECT *` by user id as well; a user without such a row gives `undefined`, not empty
 * strings.
 */
export interface DetailsRow {
  real_name: string
  date_birth: string
  current_district: string
}

export type CodePurpose = 'sms' | 'wechat'

/**
 * The whole `sms_codes` row as stored. Nothing in the queries weighs `expires_at` or
 * `wrong_tries`, so whoever takes a row from `newestCode` has to judge both.
 */
export interface CodeRow {
  id: number
  phone: string
  /** The code's keyed hash (`codeHash` of routes/accountCodes.ts), never the code. */
  code: string
  purpose: CodePurpose
  sent_at: number
  expires_at: number
  wrong_tries: number
  /**
   * Null until `spendCode` stamps it; after that the value no longer changes through this
   * repository.
   */
  spent_at: number | null
}

export type GrantReason = 'code' | 'old_password'

/**
 * One grant joined with the code it came from. `spent_at` belongs to the code, not to the grant:
 * it is null both when the code is unspent and when the grant has no code, and `code_id` tells the
 * two apart.
 */
export interface GrantRow {
  id: number
  reason: GrantReason
  code_id: number | null
  spent_at: number | null
}

/**
 * An identity moves through three states: fresh (`user_id` and `pending_phone` null), waiting for
 * a registration (`pending_phone` set by `setPendingPhone`), and bound (`user_id` set and
 * `pending_phone` cleared by `bindIdentity`).
 */
export interface IdentityRow {
  id: number
  open_id: string
  union_id: string
  device_id: string | null
  nickname: string
  sex: number
  head_img_url: string
  user_id: number | null
  pending_phone: string | null
  issued_at: number
}

/**
 * The property names are the named parameters of the `insertUser` statement, so they must stay in
 * step with its SQL: better-sqlite3 throws when a named parameter has no value. The user type is
 * no field here because the SQL fixes it to 'common'.
 */
export interface NewUser {
  phone: string
  userName: string
  headPortrait: string
  userCode: string
  sex: number
  province: string
  city: string
  district: string
  deviceId: string | null
}

/**
 * Bound by name like `NewUser`. Sex is not taken from the caller; the insert writes 0 for it.
 */
export interface NewIdentity {
  openId: string
  unionId: string
  deviceId: string
  nickname: string
  issuedAt: number
}

/**
 * Prepares the statements up front and returns thin typed functions over them. SQLite compiles a
 * statement against the schema, so a missing table or column fails here, when the repository is
 * made, and not at the first query.
 */
function makeAccountsRepo(db: DB) {
  const s = {
    userByPhone: db.prepare(
      'SELECT id, phone, user_type, user_code, password_hash, last_device_id FROM users WHERE phone = ?',
    ),
    userById: db.prepare(
      'SELECT id, phone, user_type, user_code, password_hash, last_device_id FROM users WHERE id = ?',
    ),
    setLastDevice: db.prepare('UPDATE users SET last_device_id = ? WHERE id = ?'),
    setPasswordHash: db.prepare('UPDATE users SET password_hash = ? WHERE id = ?'),
    highestUserCode: db.prepare('SELECT MAX(CAST(user_code AS INTEGER)) FROM users').pluck(),
    insertUser: db.prepare(
      `INSERT INTO users (phone, user_name, user_head_portrait, user_type, user_code, sex, location_province,
         location_city, location_district, last_device_id)
       VALUES (@phone, @userName, @headPortrait, 'common', @userCode, @sex, @province, @city, @district, @deviceId)`,
    ),
    userCodeOf: db.prepare('SELECT user_code FROM users WHERE id = ?').pluck(),
    setInviter: db.prepare('UPDATE users SET inviter_id = ?, referrer_code = ? WHERE id = ?'),

    account: db.prepare('SELECT * FROM users WHERE id = ?'),
    organization: db.prepare('SELECT * FROM organization_details WHERE user_id = ?'),
    center: db.prepare('SELECT * FROM center_details WHERE user_id = ?'),
    details: db.prepare('SELECT * FROM user_details WHERE user_id = ?'),

    newestCode: db.prepare('SELECT * FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1'),
    insertCode: db.prepare('INSERT INTO sms_codes (phone, code, purpose, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)'),
    codesSentSince: db.prepare('SELECT COUNT(*) FROM sms_codes WHERE phone = ? AND sent_at > ?').pluck(),
    addWrongTry: db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?'),
    spendCode: db.prepare('UPDATE sms_codes SET spent_at = ? WHERE id = ? AND spent_at IS NULL'),

    insertGrant: db.prepare(
      'INSERT INTO password_grants (client_key, phone, reason, code_id, granted_at) VALUES (?, ?, ?, ?, ?)',
    ),
    liveGrants: db.prepare(
      `SELECT g.id, g.reason, g.code_id, c.spent_at FROM password_grants g LEFT JOIN sms_codes c ON c.id = g.code_id
       WHERE g.client_key = ? AND g.phone = ? AND g.granted_at > ? ORDER BY g.id DESC`,
    ),
    deleteGrant: db.prepare('DELETE FROM password_grants WHERE id = ?'),
    deleteGrantsOfPhone: db.prepare('DELETE FROM password_grants WHERE phone = ?'),

    identityByPair: db.prepare('SELECT * FROM wechat_identities WHERE open_id = ? AND union_id = ?'),
    identityByDevice: db.prepare('SELECT * FROM wechat_identities WHERE device_id = ?'),
    identityById: db.prepare('SELECT * FROM wechat_identities WHERE id = ?'),
    pendingIdentity: db.prepare(
      'SELECT * FROM wechat_identities WHERE pending_phone = ? AND user_id IS NULL ORDER BY id DESC LIMIT 1',
    ),
    insertIdentity: db.prepare(
      `INSERT INTO wechat_identities (open_id, union_id, device_id, nickname, sex, issued_at)
       VALUES (@openId, @unionId, @deviceId, @nickname, 0, @issuedAt)`,
    ),
    bindIdentity: db.prepare('UPDATE wechat_identities SET user_id = ?, pending_phone = NULL WHERE id = ?'),
    setPendingPhone: db.prepare('UPDATE wechat_identities SET pending_phone = ? WHERE id = ?'),
    hasIdentity: db.prepare('SELECT 1 FROM wechat_identities WHERE user_id = ?').pluck(),

    noteIssue: db.prepare(
      `INSERT INTO wechat_issues (session_id, identity_id, issued_at) VALUES (?, ?, ?)
       ON CONFLICT (session_id, identity_id) DO UPDATE SET issued_at = excluded.issued_at`,
    ),
    wasIssued: db.prepare('SELECT 1 FROM wechat_issues WHERE session_id = ? AND identity_id = ?').pluck(),
  }

  // The functions put the id or key first, while the SQL often wants it last, so several of them
  // swap the arguments on the way to `run`. Keep the order of the `?` marks in view when changing
  // either side; two numbers or two strings swapped would pass the type check.
  return {
    // Gives `undefined` when no user has the number. The cast, not the query, makes `phone` a
    // plain string; it holds here because a null phone never equals the bound value.
    userByPhone: (phone: string) => s.userByPhone.get(phone) as SignInRow | undefined,
    // Unlike `userByPhone`, this can find an account whose `phone` column is null, although the
    // row type says string.
    userById: (id: number) => s.userById.get(id) as SignInRow | undefined,
    // Null is allowed and clears the remembered device.
    setLastDevice: (userId: number, deviceId: string | null) => void s.setLastDevice.run(deviceId, userId),
    setPasswordHash: (userId: number, hash: string) => void s.setPasswordHash.run(hash, userId),
    /** The member code of the next account: one above the highest so far, from 100001 on. */
    nextUserCode: () => String(Math.max((s.highestUserCode.get() as number | null) ?? 0, 100000) + 1),
    // `lastInsertRowid` may be a number or a bigint by its type, hence the conversion to a plain
    // number id.
    insertUser: (user: NewUser) => Number(s.insertUser.run(user).lastInsertRowid),
    userCodeOf: (id: number) => s.userCodeOf.get(id) as string | undefined,
    // Writes the inviter's id and code together, so the two columns describe the same person as
    // long as the caller passes a matching pair.
    setInviter: (userId: number, inviterId: number, inviterCode: string) =>
      void s.setInviter.run(inviterId, inviterCode, userId),

    account: (id: number) => s.account.get(id) as AccountRow | undefined,
    organization: (id: number) => s.organization.get(id) as OrganizationRow | undefined,
    center: (id: number) => s.center.get(id) as CenterRow | undefined,
    details: (id: number) => s.details.get(id) as DetailsRow | undefined,

    // Newest means the highest id for the phone, whatever its purpose and whether or not it is
    // spent or expired. An older code is never returned once a newer one exists.
    newestCode: (phone: string) => s.newestCode.get(phone) as CodeRow | undefined,
    // `wrong_tries` and `spent_at` are not in the insert, so a new code starts with the table's
    // defaults for them.
    insertCode: (phone: string, code: string, purpose: CodePurpose, sentAt: number, expiresAt: number) =>
      void s.insertCode.run(phone, code, purpose, sentAt, expiresAt),
    // Counts strictly after `since`: with `since` 1000, a code sent at 1000 is left out and one
    // sent at 1001 counts. COUNT gives a row even for no match, so the result is 0 and never
    // `undefined`.
    codesSentSince: (phone: string, since: number) => s.codesSentSince.get(phone, since) as number,
    // The addition happens inside the UPDATE, so there is no stale count to write back from a row
    // read earlier.
    addWrongTry: (codeId: number) => void s.addWrongTry.run(codeId),
    // The `spent_at IS NULL` condition keeps the first spending time: a second call matches no row
    // and changes nothing.
    spendCode: (codeId: number, now: number) => void s.spendCode.run(now, codeId),

    insertGrant: (key: string, phone: string, reason: GrantReason, codeId: number | null, now: number) =>
      void s.insertGrant.run(key, phone, reason, codeId, now),
    // Newest first, and strictly later than `since`. The LEFT JOIN keeps grants with a null
    // `code_id`; an inner join would drop them. Grants whose code has been spent are also
    // returned, with `spent_at` filled in for the caller to weigh.
    liveGrants: (key: string, phone: string, since: number) => s.liveGrants.all(key, phone, since) as GrantRow[],
    /** Whether the grant was still there to be removed. */
    deleteGrant: (id: number) => s.deleteGrant.run(id).changes > 0,
    // Goes by phone alone, so it removes the grants of every client key for that number, not just
    // the current one.
    deleteGrantsOfPhone: (phone: string) => void s.deleteGrantsOfPhone.run(phone),

    // Both ids must match the same row; an identity sharing only one of them is not found.
    identityByPair: (openId: string, unionId: string) =>
      s.identityByPair.get(openId, unionId) as IdentityRow | undefined,
    identityByDevice: (deviceId: string) => s.identityByDevice.get(deviceId) as IdentityRow | undefined,
    identityById: (id: number) => s.identityById.get(id) as IdentityRow | undefined,
    /** A WeChat identity that passed the binding code for this number and waits for its registration. */
    pendingIdentity: (phone: string) => s.pendingIdentity.get(phone) as IdentityRow | undefined,
    // Leaves `user_id` and `pending_phone` out of the insert; `bindIdentity` and `setPendingPhone`
    // fill them later.
    insertIdentity: (identity: NewIdentity) => Number(s.insertIdentity.run(identity).lastInsertRowid),
    // Sets the user and clears the waiting phone in one statement, so a bound identity cannot be
    // left behind as pending. `pendingIdentity` also asks for a null `user_id`, which shuts it out
    // a second time.
    bindIdentity: (identityId: number, userId: number) => void s.bindIdentity.run(userId, identityId),
    // Does not look at `user_id`. Several identities may wait for one phone; `pendingIdentity`
    // then picks the one with the highest id.
    setPendingPhone: (identityId: number, phone: string) => void s.setPendingPhone.run(phone, identityId),
    // The plucked value is 1 or, without a row, `undefined`, so the comparison gives the boolean.
    hasIdentity: (userId: number) => s.hasIdentity.get(userId) !== undefined,

    // One row per session and identity: issuing the same pair again moves `issued_at` forward to
    // the new time instead of adding a row or failing on the conflict.
    noteIssue: (sessionId: string, identityId: number, now: number) => void s.noteIssue.run(sessionId, identityId, now),
    // Asks only whether the pair was noted; the age of the issue plays no part.
    wasIssued: (sessionId: string, identityId: number) => s.wasIssued.get(sessionId, identityId) !== undefined,
  }
}

/**
 * Derived from the factory, so a function added to the returned object appears in the type without
 * a second declaration.
 */
export type AccountsRepo = ReturnType<typeof makeAccountsRepo>

/** The accounts repository of the database (made once; call after the migrations). */
export const accountsRepo: (db: DB) => AccountsRepo = perDatabase(makeAccountsRepo)
