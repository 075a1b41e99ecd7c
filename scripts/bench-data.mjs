// The databases the API bench reads: the seeded platform, and copies with `factor` times its activities
// (with their tickets), articles, posts and orders (with their sign-ups). The copies keep the places,
// titles and times of the rows they copy, so the lists of a place grow with the factor; copied orders go
// to other users, so one user's order list stays the size it is in the seed.
//   node --import tsx scripts/bench-data.mjs FILE FACTOR
import { rmSync } from 'node:fs'
import { openDatabase } from '../server/db/database'
import { migrate } from '../server/db/migrate'
import { seedDatabase } from '../server/db/seed'
import { refreshSeededPending } from '../server/db/seed/orders'

const columnsOf = (db, table) =>
  db
    .prepare(`SELECT name FROM pragma_table_info(?)`)
    .pluck()
    .all(table)
    .filter((c) => c !== 'id')

/** Copies every row of `table` `copies` times, each copy's id moved by a multiple of the table's top id. */
function copyRows(db, table, copies, replace = {}) {
  const top = db.prepare(`SELECT COALESCE(MAX(id), 0) FROM ${table}`).pluck().get()
  const columns = columnsOf(db, table)
  const values = columns.map((c) => replace[c] ?? c)
  const insert = db.prepare(
    `INSERT INTO ${table} (id, ${columns.join(', ')}) SELECT id + @k * @top, ${values.join(', ')} FROM ${table} WHERE id <= @top`,
  )
  for (let k = 1; k < copies; k++) insert.run({ k, top })
  return top
}

/**
 * Builds `file` afresh: migrated and seeded as the stand-in would on first start, then multiplied.
 * `keepOrdersOf` names the user whose orders are not copied to others' names.
 */
export function buildBenchDatabase(file, factor = 1, { keepOrdersOf = 0 } = {}) {
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true })
  const db = openDatabase(file)
  try {
    migrate(db)
    seedDatabase(db)
    refreshSeededPending(db)
    if (factor > 1) {
      db.pragma('foreign_keys = OFF')
      db.transaction(() => {
        const users = db.prepare('SELECT id FROM users WHERE id <> ? ORDER BY id').pluck().all(keepOrdersOf)
        const activityTop = db.prepare('SELECT MAX(id) FROM activities').pluck().get()
        const ticketTop = db.prepare('SELECT MAX(id) FROM activity_tickets').pluck().get()
        const orderTop = db.prepare('SELECT MAX(id) FROM orders').pluck().get()
        copyRows(db, 'activities', factor)
        copyRows(db, 'activity_tickets', factor, { activitys_id: `activitys_id + @k * ${activityTop}` })
        copyRows(db, 'articles', factor)
        copyRows(db, 'posts', factor)
        // A copied order is another user's sign-up to the copied activity and ticket.
        db.exec('CREATE TEMP TABLE bench_users (pos INTEGER PRIMARY KEY, uid INTEGER NOT NULL)')
        const addUser = db.prepare('INSERT INTO bench_users (pos, uid) VALUES (?, ?)')
        users.forEach((uid, pos) => addUser.run(pos, uid))
        const someone = `(SELECT uid FROM bench_users WHERE pos = (orders.id * 7 + @k) % ${users.length})`
        copyRows(db, 'orders', factor, {
          order_code: `order_code || '-' || @k`,
          user_id: someone,
          foreign_id: `CASE WHEN order_type = 4 THEN foreign_id + @k * ${activityTop} ELSE foreign_id END`,
          ticket_id: `ticket_id + @k * ${ticketTop}`,
          group_id: 'NULL',
          experience_voucher_id: 'NULL',
        })
        copyRows(db, 'sign_ups', factor, {
          order_id: `order_id + @k * ${orderTop}`,
          activity_id: `activity_id + @k * ${activityTop}`,
          ticket_id: `ticket_id + @k * ${ticketTop}`,
          user_id: `(SELECT user_id FROM orders o WHERE o.id = sign_ups.order_id + @k * ${orderTop})`,
        })
      })()
      db.pragma('foreign_keys = ON')
    }
    db.pragma('wal_checkpoint(TRUNCATE)')
  } finally {
    db.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [file, factor = '1'] = process.argv.slice(2)
  if (!file) throw new Error('usage: bench-data.mjs FILE FACTOR')
  buildBenchDatabase(file, Number(factor))
  console.log(`${file}: x${factor}`)
}
