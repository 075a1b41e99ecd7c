import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { besideModule } from '../lib/files'
import type { DB } from './database'

export const MIGRATIONS_DIR = besideModule(import.meta.url, './migrations/')

const FILE_NAME = /^(\d{3})_[a-z0-9_]+\.sql$/

/** The migration files of a directory in the order they apply; a misnamed or doubled number is a mistake. */
export function migrationFiles(dir: string = MIGRATIONS_DIR): string[] {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort()
  const seen = new Set<string>()
  for (const file of files) {
    const match = FILE_NAME.exec(file)
    if (!match) throw new Error(`Migration file name must look like 001_name.sql: ${file}`)
    if (seen.has(match[1])) throw new Error(`Two migrations share the number ${match[1]}`)
    seen.add(match[1])
  }
  return files
}

/** Applies every migration not yet recorded, each in its own transaction; returns the names applied. */
export function migrate(db: DB, dir: string = MIGRATIONS_DIR): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  )`)
  const done = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[])
  const record = db.prepare('INSERT INTO schema_migrations (name) VALUES (?)')
  const applied: string[] = []
  for (const file of migrationFiles(dir)) {
    if (done.has(file)) continue
    const sql = readFileSync(join(dir, file), 'utf8')
    db.transaction(() => {
      db.exec(sql)
      record.run(file)
    })()
    applied.push(file)
  }
  return applied
}
