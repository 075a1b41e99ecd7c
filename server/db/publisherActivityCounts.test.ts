/*
 * Compares the per-publisher counts kept in publisher_activity_counts with a fresh count over
 * activities, after the seed and again after each kind of change. One in-memory database serves
 * the whole block, and the changes build on each other, so each case starts from the state the
 * previous one left.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from './database'
import { migrate } from './migrate'
import { seedDatabase } from './seed'

/** The counts as a whole count gives them, beside what the triggers keep (publishers with none left out). */
function counts(db: ReturnType<typeof openDatabase>) {
  const counted = db
    .prepare(
      `SELECT issuer_id, COUNT(*) AS n FROM activities WHERE activitys_status <> 6 GROUP BY issuer_id ORDER BY issuer_id`,
    )
    .all()
  // Zero counts are dropped because GROUP BY yields no row for a publisher without counted
  // activities, while the kept table may still hold one at 0.
  const kept = db
    .prepare('SELECT issuer_id, kept AS n FROM publisher_activity_counts WHERE kept <> 0 ORDER BY issuer_id')
    .all()
  return { counted, kept }
}

describe("publishers' activity counts", () => {
  const db = openDatabase(':memory:')
  migrate(db)
  seedDatabase(db)
  const [first, second] = db.prepare('SELECT id FROM users ORDER BY id LIMIT 2').pluck().all() as number[]
  const add = (issuer: number, status: number) =>
    Number(
      db
        .prepare("INSERT INTO activities (issuer_id, issuer_type, activitys_status) VALUES (?, 'common', ?)")
        .run(issuer, status).lastInsertRowid,
    )
  // Set by the first case and used by the later ones. Run alone, those would look for id 0 and
  // change nothing.
  let id = 0

  it('match a whole count on the seed', () => {
    const { counted, kept } = counts(db)
    // Guards against an empty match: two empty lists would be equal too.
    expect(counted.length).toBeGreaterThan(1)
    expect(kept).toEqual(counted)
  })

  // For the tracked activity, the first publisher's count goes up by 1, down on status 6, stays on
  // the repeat, and rises on the restore. The handover then moves that 1 to the second publisher,
  // and the removal takes it away there. Activities at status 6 never count, whether added or
  // removed.
  it.each<[string, () => void]>([
    ['a listed activity added', () => void (id = add(first, 1))],
    ['a deleted one added', () => void add(first, 6)],
    ['one deleted', () => void db.prepare('UPDATE activities SET activitys_status = 6 WHERE id = ?').run(id)],
    [
      'one deleted again (no change)',
      () => void db.prepare('UPDATE activities SET activitys_status = 6 WHERE id = ?').run(id),
    ],
    ['one restored', () => void db.prepare('UPDATE activities SET activitys_status = 2 WHERE id = ?').run(id)],
    [
      'one given to another publisher',
      () => void db.prepare('UPDATE activities SET issuer_id = ? WHERE id = ?').run(second, id),
    ],
    ['one renamed', () => void db.prepare("UPDATE activities SET activity_title = 'x' WHERE id = ?").run(id)],
    ['one removed', () => void db.prepare('DELETE FROM activities WHERE id = ?').run(id)],
    [
      'a deleted one removed',
      () => void db.prepare('DELETE FROM activities WHERE activitys_status = 6 AND issuer_id = ?').run(first),
    ],
  ])('stay right when %s', (_, change) => {
    change()
    const { counted, kept } = counts(db)
    expect(kept).toEqual(counted)
  })
})
