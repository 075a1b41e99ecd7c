/*
 * Seeds the places per region and two institution accounts with their details, and gives the first
 * account a pay password and money. Accounts are found again by phone, and inserts that clash with
 * an existing row are ignored. The pay password and the balance depend on the account having just
 * been inserted, so a second run over the same database moves no money again.
 */
import type { DB } from '../database'
import { hashPasswordSync } from '../../lib/password'
import { yuan } from '../../lib/money'
import { moveBalance } from '../../payment'
import { seedPayHash } from './center'
import { SEED_PASSWORD } from './users'

/** Regions with their places of "运营机构"; the second has none left. */
export const SEED_OPERATOR_PLACES = [
  { province: '江苏省', city: '徐州市', district: '丰县', places: 3 },
  { province: '江苏省', city: '徐州市', district: '沛县', places: 0 },
] as const

/**
 * Ordinary institutions of the level-up: one whose level the browser test raises for good (with the
 * seed password, a pay password and a balance), and one in the region without places.
 */
export const SEED_LEVEL_UP_INSTITUTIONS = [
  { phone: '13800000031', userName: '新苗研学', userCode: '100031', district: '丰县', balance: '1000' },
  { phone: '13800000032', userName: '沛县童乐营', userCode: '100032', district: '沛县', balance: '' },
] as const

/**
 * Kept for the life of the process, so seeding several databases in one run hashes the password
 * once; both accounts share this hash.
 */
let passwordHash: string | null = null

export function seedDescription(db: DB, now = Date.now()): void {
  passwordHash ??= hashPasswordSync(SEED_PASSWORD)
  const place = db.prepare(
    'INSERT OR IGNORE INTO operator_places (province, city, district, places) VALUES (?, ?, ?, ?)',
  )
  for (const p of SEED_OPERATOR_PLACES) place.run(p.province, p.city, p.district, p.places)

  const user = db.prepare(
    `INSERT OR IGNORE INTO users (phone, user_name, user_type, user_code, password_hash, intro,
       location_province, location_city, location_district)
     VALUES (?, ?, 'organization', ?, ?, ?, '江苏省', '徐州市', ?)`,
  )
  const idOf = db.prepare<[string], number>('SELECT id FROM users WHERE phone = ?').pluck()
  const details = db.prepare(
    `INSERT OR IGNORE INTO organization_details (user_id, auth_info, business_address, linkman_name, type)
     VALUES (?, '青少年研学活动', ?, ?, 1)`,
  )
  const pay = db.prepare('INSERT OR IGNORE INTO pay_passwords (user_id, password_hash, updated_at) VALUES (?, ?, ?)')
  for (const inst of SEED_LEVEL_UP_INSTITUTIONS) {
    const added = user.run(inst.phone, inst.userName, inst.userCode, passwordHash, '研学与营地活动', inst.district)
    const id = idOf.get(inst.phone)
    if (id === undefined) continue
    details.run(id, `徐州市${inst.district}`, inst.userName)
    // For an account that was already there, `changes` is 0 and nothing more happens. 100032 has
    // an empty balance and stops here too; 100031 goes on with '1000'.
    if (added.changes === 0 || !inst.balance) continue
    pay.run(id, seedPayHash(id), now)
    moveBalance(db, id, null, yuan(inst.balance))
  }
}
