import type { Statement } from 'better-sqlite3'
import type { DB } from '../db/database'

/** Most statements kept: SQL that is put together per request (search places) cannot grow it without end. */
export const KEPT_STATEMENTS = 500

/**
 * Keeps the statements the handlers prepare, by their SQL text, instead of compiling them again on
 * every request: preparing was the largest single cost of a read under load. A kept statement comes
 * back with its result mode reset, as a fresh one would; one still running (a nested use of the same
 * SQL) is not handed out twice, a fresh one is prepared for that use.
 */
export function keepPreparedStatements(db: DB, limit = KEPT_STATEMENTS): DB {
  const prepare = db.prepare.bind(db)
  const kept = new Map<string, Statement>()
  db.prepare = ((sql: string) => {
    const known = kept.get(sql)
    if (known && !known.busy) {
      if (known.reader) known.pluck(false).expand(false).raw(false)
      return known
    }
    const fresh = prepare(sql)
    if (!known && kept.size < limit) kept.set(sql, fresh)
    return fresh
  }) as DB['prepare']
  return db
}
