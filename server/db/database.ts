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

/**
 * A bound page size as a LIMIT that the statement keeps: SQLite (built with STAT4) plans with a LIMIT's
 * bound value and so prepares the statement anew whenever that parameter is bound, 20-30 µs a call
 * where the read itself takes a few; as an expression the bound value is only read. The rows are the same.
 */
export const boundLimit = (param: string): string => `${param} + 0`
