// The app versions the update check reads.
import type { OperatingSystem, VersionRecord } from '@/records'
import type { DB } from '../db/database'
import { repository } from './repo'

/**
 * Looks up the stored app version of one operating system and reshapes the row's snake_case
 * columns into a VersionRecord. A system without a row answers null, and the sha256 key is left
 * out altogether when the column is null or empty.
 */
export const shellRepo = repository((db: DB) => {
  const version = db.prepare<
    [OperatingSystem],
    { version_code: string; update_content: string; file_size: number; sha256: string | null }
  >('SELECT version_code, update_content, file_size, sha256 FROM app_versions WHERE operating_system = ?')

  return {
    version(os: OperatingSystem): VersionRecord | null {
      const row = version.get(os)
      if (!row) return null
      return {
        versionCode: row.version_code,
        updateContent: row.update_content,
        fileSize: row.file_size,
        ...(row.sha256 ? { sha256: row.sha256 } : {}),
      }
    },
  }
})
