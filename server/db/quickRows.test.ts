/*
 * Holds quickRows to the plain statement: the same SQL is run both ways, and the rows must match
 * in values and in key order.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from './database'
import { quickRows } from './quickRows'

describe('quickRows', () => {
  const db = openDatabase(':memory:')
  db.exec(`CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, price REAL, data BLOB, note TEXT);
    INSERT INTO t VALUES (1, '甲', 1.5, x'00ff', NULL), (2, 'b', 2, NULL, '"quoted" \\ key');`)

  it.each([
    ['every kind of value', 'SELECT * FROM t ORDER BY id', []],
    ['a name selected twice, as better-sqlite3 keeps it', 'SELECT id, name AS id, note FROM t ORDER BY id', []],
    ['names that need quoting', `SELECT id AS "a ""b""", name AS "x\\y", note AS "1" FROM t`, []],
    ['named parameters', 'SELECT id, name FROM t WHERE id >= @from ORDER BY id', [{ from: 2 }]],
    ['no row', 'SELECT * FROM t WHERE id = ?', [9]],
  ])('gives the rows the statement gives: %s', (_, sql, params) => {
    // Each side prepares its own statement, since quickRows switches the one it is given to raw
    // arrays.
    const expected = db.prepare(sql).all(...params)
    const quick = quickRows(db.prepare(sql))
    // The single row from get is wrapped as a list, or as an empty one when nothing matched, so
    // both reads go through the same checks.
    for (const rows of [quick.all(...params), [quick.get(...params)].filter((r) => r !== undefined)]) {
      const shown = expected.slice(0, rows.length)
      expect(rows).toEqual(shown)
      // the same keys in the same order, so the same JSON
      expect(JSON.stringify(rows)).toBe(JSON.stringify(shown))
    }
    expect(quick.get(...params)).toEqual(expected[0])
  })

  it('leaves a column named __proto__ to the statement', () => {
    // In an object literal this key would set the prototype, and a number there is ignored, so the
    // id would vanish from the row.
    const rows = quickRows(db.prepare('SELECT id AS "__proto__" FROM t ORDER BY id')).all()
    expect(rows).toEqual(db.prepare('SELECT id AS "__proto__" FROM t ORDER BY id').all())
    expect(Object.getPrototypeOf(rows[0])).toBe(Object.prototype)
  })
})
