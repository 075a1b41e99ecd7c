/*
 * Adds sample contacts to users who already exist, so the users must be seeded before; each owner
 * is looked up by phone, and the inserts do not check for contacts added by an earlier run.
 */
import type { DB } from '../database'

/** Sample contacts of both sexes, by the phone of the user who keeps them. */
export const SEED_CONTACTS: ReadonlyArray<{
  owner: string
  name: string
  phone: string
  /**
   * Kept as text, since the last character can be an X.
   */
  numberId: string
  sex: 1 | 2
}> = [
  { owner: '13900000001', name: '张小雨', phone: '13512340001', numberId: '320321201001011232', sex: 2 },
  { owner: '13900000001', name: '张小川', phone: '13512340002', numberId: '320321201203051232', sex: 1 },
  { owner: '13900000001', name: '王丽', phone: '18812340003', numberId: '32032119850707122X', sex: 2 },
  { owner: '13900000002', name: '李天天', phone: '13712340004', numberId: '320302201405061210', sex: 1 },
  { owner: '13900000002', name: '李朵朵', phone: '15812340005', numberId: '320302201609091227', sex: 2 },
  { owner: '13900000002', name: '周明', phone: '17712340006', numberId: '320302198001011212', sex: 1 },
]

/** The contacts of the sample users 张小明 and 李晓华. */
export function seedContacts(db: DB, now = Date.now()): void {
  const owner = db.prepare<[string], number>('SELECT id FROM users WHERE phone = ?').pluck()
  const insert = db.prepare(
    'INSERT INTO linkmen (user_id, name, phone, number_id, sex, status, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
  )
  for (const c of SEED_CONTACTS) {
    const userId = owner.get(c.owner)
    // Contacts of an owner who is not in the database are skipped without an error. created_at
    // takes milliseconds here, not a stamp text.
    if (userId !== undefined) insert.run(userId, c.name, c.phone, c.numberId, c.sex, now)
  }
}
