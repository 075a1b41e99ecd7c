// The pattern of every area's repository: `export const xRepo = repository((db) => { ... })`. The
// builder prepares the area's statements once and returns its queries; `xRepo(db)` builds it on first
// use for that database and hands back the same object afterwards.
import { perDatabase } from '../lib/perDatabase'

export const repository = perDatabase

/** Ids bound as one JSON parameter, for `IN (SELECT value FROM json_each(?))` in a statement prepared once. */
export const idList = (ids: readonly number[]): string => JSON.stringify(ids)
