// The pattern of every area's repository: `export const xRepo = repository((db) => { ... })`. The
// builder prepares the area's statements once and returns its queries; `xRepo(db)` builds it on first
// use for that database and hands back the same object afterwards.
import type { DB } from '../db/database'

export function repository<R>(build: (db: DB) => R): (db: DB) => R {
  const built = new WeakMap<DB, R>()
  return (db) => {
    let repo = built.get(db)
    if (repo === undefined) {
      repo = build(db)
      built.set(db, repo)
    }
    return repo
  }
}

/** Ids bound as one JSON parameter, for `IN (SELECT value FROM json_each(?))` in a statement prepared once. */
export const idList = (ids: readonly number[]): string => JSON.stringify(ids)
