// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase, type DB } from '../db/database'
import { keepPreparedStatements } from './statements'

describe('kept prepared statements', () => {
  // Each test has to call `open` first: it fills this variable, and the hook closes whatever is in
  // it afterwards.
  let db: DB
  afterEach(() => db.close())

  function open(limit?: number) {
    // `db.prepare` is replaced on the handle itself, and `exec` bypasses it. The two inserts below
    // share one SQL text, so the fixture takes one kept place, not two.
    db = keepPreparedStatements(openDatabase(':memory:'), limit)
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)')
    db.prepare('INSERT INTO t (name) VALUES (?)').run('a')
    db.prepare('INSERT INTO t (name) VALUES (?)').run('b')
    return db
  }

  it('hands out the same statement for the same SQL, with the result mode of a fresh one', () => {
    open()
    const sql = 'SELECT id, name FROM t ORDER BY id'
    // Plucking leaves the kept statement returning bare ids; the full rows expected below show
    // that the next `prepare` switches it back.
    expect(db.prepare(sql).pluck().all()).toEqual([1, 2])
    expect(db.prepare(sql)).toBe(db.prepare(sql))
    expect(db.prepare(sql).all()).toEqual([
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
    ])
  })

  it('prepares a fresh statement for a nested use of SQL that is still running', () => {
    open()
    const sql = 'SELECT id FROM t ORDER BY id'
    const seen: number[] = []
    // The open iterator keeps the outer statement busy, so each inner `prepare` gets another one.
    // Row 1 adds 1 and then 1, 2; row 2 adds 2 and then 1, 2.
    for (const row of db.prepare(sql).iterate() as Iterable<{ id: number }>) {
      seen.push(row.id, ...(db.prepare(sql).pluck().all() as number[]))
    }
    expect(seen).toEqual([1, 1, 2, 2, 1, 2])
  })

  it('keeps no more than its limit, and still answers past it', () => {
    open(2) // the insert of the fixture is one of the two
    const first = db.prepare('SELECT 1')
    expect(db.prepare('SELECT 1')).toBe(first)
    // The insert and `SELECT 1` already fill the limit of two, so this SQL is prepared anew on
    // each call.
    expect(db.prepare('SELECT 2')).not.toBe(db.prepare('SELECT 2'))
    expect(db.prepare('SELECT 2').pluck().get()).toBe(2)
  })
})
