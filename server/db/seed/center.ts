import { settingDefaults } from '@/settings'
import { buildShareLink } from '@/widgets/shareLink'
import type { DB } from '../database'
import { hashPasswordSync } from '../../lib/password'
import { qrDataUrl } from '../../lib/qr'

export { qrDataUrl }

/** Pay password of the sample user who has set one. */
export const SEED_PAY_PASSWORD = process.env.SEED_PAY_PASSWORD || '135790'

// scrypt is slow on purpose and tests build many seeded databases in one process, so each user's hash
// is made once per process; each user has a hash (and a salt) of its own.
const payHashes = new Map<number, string>()

/** The hash of the sample pay password for the user, salted for that user alone. */
export function seedPayHash(userId: number): string {
  let hash = payHashes.get(userId)
  if (hash === undefined) payHashes.set(userId, (hash = hashPasswordSync(SEED_PAY_PASSWORD)))
  return hash
}

/** The sample users with a pay password; the others have set none. */
export const SEED_PAY_PASSWORD_USERS: readonly number[] = [6, 4]

/** Who invited whom: [inviter, invited]. */
export const SEED_INVITATIONS: ReadonlyArray<[number, number]> = [
  [6, 7],
  [6, 8],
]

/** Pay passwords, invitations and the invitation QR codes of the sample users. */
export function seedCenter(db: DB, now = Date.now()): void {
  const pay = db.prepare('INSERT INTO pay_passwords (user_id, password_hash, updated_at) VALUES (?, ?, ?)')
  for (const userId of SEED_PAY_PASSWORD_USERS) pay.run(userId, seedPayHash(userId), now)

  const invite = db.prepare(
    'UPDATE users SET inviter_id = ?, referrer_code = (SELECT user_code FROM users WHERE id = ?) WHERE id = ?',
  )
  for (const [inviter, invited] of SEED_INVITATIONS) invite.run(inviter, inviter, invited)

  // Each card's QR code opens the invitation of its user.
  const users = db.prepare('SELECT id, user_type, user_code FROM users').all() as Array<{
    id: number
    user_type: string
    user_code: string
  }>
  const setQr = db.prepare('UPDATE users SET qr_code = ? WHERE id = ?')
  for (const u of users) {
    const link = buildShareLink(settingDefaults.shareLinkBase, {
      type: 8,
      fid: u.id,
      userId: u.id,
      userType: u.user_type,
      inviteCode: u.user_code,
      activityId: '',
    })
    setQr.run(qrDataUrl(link), u.id)
  }
}
