// The activity search reads the activities holding the key's first character from their titles'
// characters; it must find exactly what matching every listed title finds, in the same order, while
// titles, statuses and times change.
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../db/database'
import { migrate } from '../db/migrate'
import { seedDatabase } from '../db/seed'
import { placeStatements, type Place } from '../lib/place'
import { ACTIVITY_COLUMNS, ACTIVITY_PLACE, LISTED, catalogRepo, type ActivityColumnsRow } from './catalog'
import { searchRepo } from './search'

function fixture() {
  const db = openDatabase(':memory:')
  migrate(db)
  seedDatabase(db)
  const ids = db.prepare('SELECT id FROM activities ORDER BY id').pluck().all() as number[]
  const retitle = db.prepare('UPDATE activities SET activity_title = ? WHERE id = ?')
  // keys that are patterns elsewhere, mixed case, punctuation, a character twice
  retitle.run('100%_off 夏令营！', ids[0])
  retitle.run('abc_营营', ids[1])
  retitle.run('ABC%', ids[2])
  retitle.run('', ids[3])
  // a copy under a new title, a listed one taken down, one listed again, a newer time, one deleted
  const columns = (
    db.prepare("SELECT name FROM pragma_table_info('activities') WHERE name <> 'id'").pluck().all() as string[]
  ).join(', ')
  db.prepare(`INSERT INTO activities (${columns}) SELECT ${columns} FROM activities WHERE id = ?`).run(ids[4])
  retitle.run('复制的 a_c 营', db.prepare('SELECT MAX(id) FROM activities').pluck().get())
  db.prepare('UPDATE activities SET activitys_status = 3 WHERE id = ?').run(ids[5])
  db.prepare('UPDATE activities SET activitys_status = 5 WHERE id = ?').run(ids[6])
  db.prepare("UPDATE activities SET issue_time = '2099-01-01 00:00:00' WHERE id = ?").run(ids[7])
  db.prepare('UPDATE activities SET issue_time = NULL WHERE id = ?').run(ids[8])
  // a seeded activity has sign-ups and more: deleted here without them
  db.pragma('foreign_keys = OFF')
  db.prepare('DELETE FROM activities WHERE id = ?').run(ids[9])
  return db
}

describe('activity search by the characters of the titles', () => {
  it('finds what a match over every listed title finds, in its order, page by page', () => {
    const db = fixture()
    // what the search was before: every listed activity of the place, its title matched whole
    const reference = placeStatements(ACTIVITY_PLACE, (inPlace) =>
      db.prepare<[Record<string, unknown>], ActivityColumnsRow>(
        `SELECT ${ACTIVITY_COLUMNS} FROM activities a
         WHERE ${LISTED} AND instr(a.activity_title, @name) > 0 AND ${inPlace}
         ORDER BY a.activitys_status, a.issue_time DESC, a.id DESC LIMIT @limit OFFSET @offset`,
      ),
    )
    const titles = db.prepare('SELECT activity_title FROM activities').pluck().all() as string[]
    const keys = [
      ...new Set(titles.flatMap((t) => [...t])),
      ...titles.filter((t) => t.length > 2).map((t) => t.slice(1, 3)),
      '夏令营',
      '龘',
      '营龘',
      '%',
      '_',
      '%_',
      'a_c',
      'abc',
      'ABC',
      '营营',
      // no key: every listed activity of the place
      '',
    ]
    const place = db
      .prepare('SELECT province, city, district FROM activities WHERE activitys_status = 1')
      .get() as Place
    const places: Place[] = [
      { province: '', city: '', district: '' },
      { province: place.province, city: '', district: '' },
      { ...place, district: '' },
      place,
      { province: '', city: '', district: place.district },
    ]
    const repo = searchRepo(db)
    let found = 0
    for (const name of keys) {
      for (const where of places) {
        for (const [limit, offset] of [
          [50, 0],
          [3, 0],
          [3, 3],
        ]) {
          const q = { name, ...where, viewer: 0, limit, offset }
          const expected = catalogRepo(db).summaries(reference(q).all({ name, ...where, limit, offset }))
          const got = repo.activities(q)
          expect(got, `${name} ${JSON.stringify(where)} ${limit}/${offset}`).toEqual(expected)
          found += got.length
        }
      }
    }
    expect(found).toBeGreaterThan(100)
    // the keys that are patterns elsewhere match literally
    const ids = (name: string) =>
      repo
        .activities({ name, province: '', city: '', district: '', viewer: 0, limit: 50, offset: 0 })
        .map((a) => a.activityTitle)
    expect(ids('%').sort()).toEqual(['100%_off 夏令营！', 'ABC%'].filter((t) => titles.includes(t)).sort())
    expect(ids('龘')).toEqual([])
    db.close()
  })

  it('keeps each title character once, following the title', () => {
    const db = fixture()
    const chars = (id: number) =>
      db.prepare('SELECT ch FROM activity_title_chars WHERE activity_id = ? ORDER BY ch').pluck().all(id)
    const id = db.prepare("SELECT id FROM activities WHERE activity_title = 'abc_营营'").pluck().get() as number
    expect(chars(id)).toEqual(['_', 'a', 'b', 'c', '营'])
    db.prepare("UPDATE activities SET activity_title = 'x' WHERE id = ?").run(id)
    expect(chars(id)).toEqual(['x'])
    db.prepare('DELETE FROM activities WHERE id = ?').run(id)
    expect(chars(id)).toEqual([])
    db.close()
  })
})
