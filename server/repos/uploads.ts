// What users upload: pictures (uploaded_pictures) and ID photos (identity_photos). Each user has a
// rate and a stored total, checked before a picture is kept; an upload that no record names a day after
// it came is dropped, since nothing can show it any more.
import { formatDate } from '@/lib/formatDate'
import type { DB } from '../db/database'
import { refused } from '../lib/envelope'
import type { UploadLimits } from '../lib/security'
import { repository } from './repo'

/** The tables uploads are kept in, by the folder of their address. */
const UPLOAD_TABLES = { uploads: 'uploaded_pictures', identity: 'identity_photos' } as const
/** How long an upload no record names is kept: time for a form to be filled in and sent. */
export const UNUSED_UPLOAD_KEPT_MS = 24 * 60 * 60 * 1000

// An upload's address ends in its folder and name; the slashes may stand escaped inside JSON text.
const REFERENCE = /media\\?\/(uploads|identity)\\?\/([0-9a-f]{32}\.(?:png|jpg|gif))/g
// Columns of these types hold no text (SQLite's type affinity rules, by the declared type's name).
const NOT_TEXT = /INT|REAL|FLOA|DOUB|BLOB|NUM|DEC|BOOL/i
const MB = 1024 * 1024

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`
/** SQLite's local time text, as `created_at` defaults to. */
const localTime = (ms: number) => formatDate(new Date(ms))

export const uploadsRepo = repository((db: DB) => {
  const recent = db
    .prepare<[{ userId: number; since: string }], number>(
      `SELECT (SELECT COUNT(*) FROM uploaded_pictures WHERE user_id = @userId AND created_at >= @since)
            + (SELECT COUNT(*) FROM identity_photos WHERE user_id = @userId AND created_at >= @since)`,
    )
    .pluck()
  // length() of a blob is read from its header, not its bytes
  const stored = db
    .prepare<[{ userId: number }], number>(
      `SELECT (SELECT COALESCE(SUM(length(bytes)), 0) FROM uploaded_pictures WHERE user_id = @userId)
            + (SELECT COALESCE(SUM(length(bytes)), 0) FROM identity_photos WHERE user_id = @userId)`,
    )
    .pluck()
  const older = Object.fromEntries(
    Object.entries(UPLOAD_TABLES).map(([folder, table]) => [
      folder,
      db.prepare<[string], { id: number; name: string }>(`SELECT id, name FROM ${table} WHERE created_at < ?`),
    ]),
  )
  const drop = Object.fromEntries(
    Object.entries(UPLOAD_TABLES).map(([folder, table]) => [
      folder,
      db.prepare<[number]>(`DELETE FROM ${table} WHERE id = ?`),
    ]),
  )

  /** Every upload some record names, as `folder/name`: every text column of every other table is read. */
  function named(): Set<string> {
    const found = new Set<string>()
    const uploadTables = new Set<string>(Object.values(UPLOAD_TABLES))
    const tables = db
      .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all()
      .filter((t) => !uploadTables.has(t))
    for (const table of tables) {
      const columns = db
        .prepare<[], { name: string; type: string }>(`PRAGMA table_info(${quoted(table)})`)
        .all()
        .filter((c) => !NOT_TEXT.test(c.type))
      for (const { name } of columns) {
        const col = quoted(name)
        const texts = db
          .prepare<[], string>(`SELECT ${col} FROM ${quoted(table)} WHERE instr(${col}, 'media') > 0`)
          .pluck()
          .all()
        for (const text of texts) for (const m of String(text).matchAll(REFERENCE)) found.add(`${m[1]}/${m[2]}`)
      }
    }
    return found
  }

  return {
    /**
     * Refuses `count` more uploads of `bytes` in all when they would pass the user's hourly rate or
     * stored total. Checked and stored in one synchronous step, so concurrent requests cannot both pass.
     */
    admit(userId: number, count: number, bytes: number, limits: UploadLimits, now = Date.now()): void {
      const since = localTime(now - limits.perUser.windowMs)
      if (recent.get({ userId, since })! + count > limits.perUser.max) throw refused('上传过于频繁，请稍后再试')
      if (stored.get({ userId })! + bytes > limits.storedBytes)
        throw refused(`您上传的图片已达${Math.round(limits.storedBytes / MB)}MB上限，无法再上传`)
    },

    /** Drops the uploads older than a day that no record names; the number dropped. */
    sweep: db.transaction((now: number = Date.now()): number => {
      const before = localTime(now - UNUSED_UPLOAD_KEPT_MS)
      const candidates = Object.keys(UPLOAD_TABLES).flatMap((folder) =>
        older[folder]!.all(before).map((r) => ({ folder, ...r })),
      )
      if (candidates.length === 0) return 0
      const kept = named()
      let dropped = 0
      for (const c of candidates) {
        if (kept.has(`${c.folder}/${c.name}`)) continue
        drop[c.folder]!.run(c.id)
        dropped++
      }
      return dropped
    }),
  }
})
