import type { DB } from '../db/database'

/** Makes `make(db)` once per database and hands back the same value after (statements prepared once). */
export function perDatabase<T>(make: (db: DB) => T): (db: DB) => T {
  const made = new WeakMap<DB, T>()
  return (db) => {
    let value = made.get(db)
    if (value === undefined) {
      value = make(db)
      made.set(db, value)
    }
    return value
  }
}
