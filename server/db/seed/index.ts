import type { DB } from '../database'
import { seedUsersTable } from './users'
import { seedAppVersions } from './shell'
import { seedCatalog } from './catalog'
import { seedContent } from './content'
import { seedFrame } from './frame'
import { seedCenter } from './center'

/** Area seed modules, in dependency order (users first: everything else belongs to someone). */
const modules: Array<(db: DB) => void> = [
  seedUsersTable,
  seedAppVersions,
  seedCatalog,
  seedContent,
  seedFrame,
  seedCenter,
]

/** Fills an empty database; a database that already has users is left as it is, so restarts keep data. */
export function seedDatabase(db: DB): boolean {
  const users = db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number
  if (users > 0) return false
  db.transaction(() => {
    for (const seed of modules) seed(db)
  })()
  return true
}
