import { PICTURE_TEXT_PATTERNS, storedPictureText } from '../lib/storedPictures'
import type { DB } from './database'

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`

/**
 * Mends the pictures already stored at each start: a row written when uploads were kept with the
 * server's host and port gets the path alone, and empty picture tags go. Every text column is looked
 * at, since drafts keep whole records as JSON; rows already right are never written.
 */
export function mendStoredPictures(db: DB): number {
  const tables = db
    .prepare<[], { name: string; sql: string }>(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all()
    .filter((t) => !/without\s+rowid/i.test(t.sql))
  let mended = 0
  db.transaction(() => {
    for (const { name } of tables) {
      const columns = db
        .prepare<[], { name: string; type: string }>(`PRAGMA table_info(${quoted(name)})`)
        .all()
        .filter((c) => c.type.toUpperCase() === 'TEXT')
      for (const column of columns) {
        const col = quoted(column.name)
        const where = PICTURE_TEXT_PATTERNS.map(() => `${col} LIKE ?`).join(' OR ')
        const rows = db
          .prepare<string[], { id: number; text: string }>(
            `SELECT rowid AS id, ${col} AS text FROM ${quoted(name)} WHERE ${where}`,
          )
          .all(...PICTURE_TEXT_PATTERNS)
        const update = db.prepare(`UPDATE ${quoted(name)} SET ${col} = ? WHERE rowid = ?`)
        for (const row of rows) {
          const text = storedPictureText(row.text)
          if (text === row.text) continue
          update.run(text, row.id)
          mended++
        }
      }
    }
  })()
  return mended
}
