/*
 * Runs the migration runner against in-memory databases, once with the project's own migrations
 * and otherwise with small SQL files that dirWith writes to a new temporary directory. What
 * migrate returns is compared with the files expected to run, while tables reads the resulting
 * schema back from sqlite_master.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openDatabase } from './database'
import { migrate, migrationFiles } from './migrate'

function dirWith(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'migrations-'))
  for (const [name, sql] of Object.entries(files)) writeFileSync(join(dir, name), sql)
  return dir
}

const tables = (db: ReturnType<typeof openDatabase>) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all()

describe('migrate', () => {
  it('applies the project migrations once; a second run applies nothing', () => {
    const db = openDatabase(':memory:')
    expect(migrate(db)).toEqual(migrationFiles())
    expect(tables(db)).toEqual(expect.arrayContaining(['schema_migrations', 'sessions', 'users']))
    expect(migrate(db)).toEqual([])
  })

  it('applies files in number order and only the new ones later', () => {
    // The files are written as 002 then 001, and 002 alters the table that 001 creates, so
    // applying them in the order written would fail.
    const dir = dirWith({ '002_b.sql': 'ALTER TABLE a ADD COLUMN y TEXT;', '001_a.sql': 'CREATE TABLE a (x TEXT);' })
    const db = openDatabase(':memory:')
    expect(migrate(db, dir)).toEqual(['001_a.sql', '002_b.sql'])
    writeFileSync(join(dir, '003_c.sql'), 'CREATE TABLE c (z TEXT);')
    expect(migrate(db, dir)).toEqual(['003_c.sql'])
  })

  it('rolls a failing migration back whole and leaves it unrecorded', () => {
    // The CREATE succeeds before the INSERT fails, so table a can disappear only through the
    // rollback.
    const dir = dirWith({ '001_half.sql': 'CREATE TABLE a (x TEXT); INSERT INTO nowhere VALUES (1);' })
    const db = openDatabase(':memory:')
    expect(() => migrate(db, dir)).toThrow(/nowhere/)
    // The bookkeeping table stays because migrate creates it before the transaction of the first
    // file begins.
    expect(tables(db)).toEqual(['schema_migrations'])
    expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(0)
  })

  it.each([
    ['a misnamed file', { '1_a.sql': '' }, /001_name/],
    ['a doubled number', { '001_a.sql': '', '001_b.sql': '' }, /001/],
  ])('refuses %s', (_, files, message) => {
    expect(() => migrationFiles(dirWith(files))).toThrow(message)
  })
})
