import { PACKAGE_VERSION as version } from '../../lib/files'
import type { DB } from '../database'
import { updatePackage } from '../../lib/updatePackage'

/** Both systems are told the built app's own version, so a newcomer's start offers no update. */
export function seedAppVersions(db: DB): void {
  const pkg = updatePackage()
  const insert = db.prepare(
    'INSERT INTO app_versions (operating_system, version_code, update_content, file_size, sha256) VALUES (?, ?, ?, ?, ?)',
  )
  for (const os of ['Android', 'IOS']) insert.run(os, version, '', pkg.sizeMb, pkg.sha256)
}
