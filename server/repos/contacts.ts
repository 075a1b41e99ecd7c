// The contact persons of a user.
import type { ContactRecord } from '@/records'
import { boundLimit, type DB } from '../db/database'
import { repository } from './repo'

/**
 * Keeps a user's contact persons in the linkmen table, where status 0 marks a kept row and 1 a
 * removed one. Lists, ownership checks, edits and the card number lookup see kept rows only, so a
 * removed contact disappears from them while its row stays. Edits and removals match on both the
 * contact and its user, so a contact id alone cannot alter another user's row.
 */
export interface LinkmanFields {
  name: string
  phone: string
  numberId: string
  sex: number
}

export const contactsRepo = repository((db: DB) => {
  const list = db.prepare<[number, number, number], ContactRecord>(
    `SELECT id, name AS linkmanName, phone AS linkmanPhone, number_id AS linkmanNumberId, sex AS linkmanSex, status
     FROM linkmen WHERE user_id = ? AND status = 0 ORDER BY id LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  const insert = db.prepare<[number, string, string, string, number, number]>(
    'INSERT INTO linkmen (user_id, name, phone, number_id, sex, status, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)',
  )
  const owner = db.prepare<[number], number>('SELECT user_id FROM linkmen WHERE id = ? AND status = 0').pluck()
  const update = db.prepare<[string, string, string, number, number, number]>(
    'UPDATE linkmen SET name = ?, phone = ?, number_id = ?, sex = ? WHERE id = ? AND user_id = ? AND status = 0',
  )
  const holder = db
    .prepare<[number, string], number>('SELECT id FROM linkmen WHERE user_id = ? AND number_id = ? AND status = 0')
    .pluck()
  const remove = db.prepare<[number, number]>('UPDATE linkmen SET status = 1 WHERE id = ? AND user_id = ?')
  return {
    list: (userId: number, limit: number, offset: number) => list.all(userId, limit, offset),
    add: (userId: number, f: LinkmanFields, now = Date.now()) =>
      Number(insert.run(userId, f.name, f.phone, f.numberId, f.sex, now).lastInsertRowid),
    /** The owner of a kept contact (undefined for none or a deleted one). */
    owner: (id: number) => owner.get(id),
    // False covers an unknown id, a removed contact and another user's contact alike. SQLite
    // counts a matched row as changed even when the new values equal the old, so saving unchanged
    // fields still gives true.
    change: (id: number, userId: number, f: LinkmanFields) =>
      update.run(f.name, f.phone, f.numberId, f.sex, id, userId).changes > 0,
    /** The user's kept contact of this identity card number, if any. */
    holderOf: (userId: number, numberId: string) => holder.get(userId, numberId),
    remove: (id: number, userId: number) => remove.run(id, userId).changes > 0,
  }
})
