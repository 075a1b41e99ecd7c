// @vitest-environment node
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { verifyPassword } from '../../lib/password'
import { USER_TYPES } from '../../lib/session'
import { openDatabase } from '../database'
import { migrate } from '../migrate'
import { seedDatabase } from '.'
import { SEED_PASSWORD } from './users'

describe('seed', () => {
  it('gives users of every kind, some with a login password and some without', async () => {
    const db = openDatabase(':memory:')
    migrate(db)
    expect(seedDatabase(db)).toBe(true)
    const users = db.prepare('SELECT user_type, password_hash FROM users').all() as Array<{
      user_type: string
      password_hash: string | null
    }>
    expect(new Set(users.map((u) => u.user_type))).toEqual(new Set(USER_TYPES))
    expect(users.some((u) => u.password_hash === null)).toBe(true)
    const hashed = users.find((u) => u.password_hash)?.password_hash
    expect(await verifyPassword(SEED_PASSWORD, hashed)).toBe(true)
  })

  it('runs only on an empty database, so a restart keeps what was stored', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'db-')), 'app.db')
    const first = buildServer({ dbFile: file })
    const count = first.db.prepare('SELECT COUNT(*) FROM users').pluck().get()
    first.db.prepare("UPDATE users SET user_name = '改过的名字' WHERE id = 6").run()
    await first.close()

    const second = buildServer({ dbFile: file })
    expect(second.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(count)
    expect(second.db.prepare('SELECT user_name FROM users WHERE id = 6').pluck().get()).toBe('改过的名字')
    expect(seedDatabase(second.db)).toBe(false)
    await second.close()
  })
})
