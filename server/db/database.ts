import Database from 'better-sqlite3'

export type DB = Database.Database

/** Opens the database file (or `:memory:`) with foreign keys enforced. */
export function openDatabase(file: string): DB {
  const db = new Database(file)
  // WAL lets the app read while a write is in progress; it does not apply to an in-memory database.
  if (file !== ':memory:' && file !== '') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  return db
}
