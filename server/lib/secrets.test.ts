/*
 * Checks what a server leaves on disk, by running real sign-ins against a database file in a
 * temporary folder and then searching the file's raw bytes for the code and the session token. It
 * also restarts a server on the same folder to show that the secret persists, calls `serverSecret`
 * directly for the environment setting, and builds a database with the older migrations to see its
 * plain-text rows go. The shared `app` must be set before `post` or `signInByCode` is called.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { USER_LOGIN } from '@/services/api/loginApiUrl'
import { SEND_CODE_BY_PHONE } from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { openDatabase } from '../db/database'
import { MIGRATIONS_DIR, migrate, migrationFiles } from '../db/migrate'
import { FORM_TYPE, apiUrl, form, makeApp, outboxCode, tokenHeaders } from '../test-utils'
import { SECRET_FILE, serverSecret } from './secrets'
import { SESSION_COOKIE } from './session'

const PHONE = '13800000002'
/**
 * Each call makes a new folder, so no test finds the database or secret file of another.
 */
const freshFolder = () => mkdtempSync(join(tmpdir(), 'secrets-'))

/**
 * A test that closes the app itself and starts no other clears this, so that the hook below does
 * not close it a second time.
 */
let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

const post = (path: string, fields: Record<string, string>, cookie?: string) =>
  app!.inject({
    method: 'POST',
    url: apiUrl(path),
    payload: form(fields),
    headers: { ...tokenHeaders(), ...FORM_TYPE, ...(cookie ? { cookie } : {}) },
  })

/** Signs the seeded user in by an SMS code: the code sent and the session cookie's value. */
async function signInByCode() {
  // The order matters: the code has to be requested before the outbox can hold one for this phone.
  expect((await post(SEND_CODE_BY_PHONE, { phone: PHONE })).json()).toMatchObject({ status: 200 })
  const code = outboxCode(app!, PHONE)!
  const res = await post(USER_LOGIN, { phone: PHONE, password: '', code, phoneSoleId: '' })
  expect(res.json()).toMatchObject({ status: 200 })
  return {
    code,
    token: res.cookies.find((c) => c.name === SESSION_COOKIE)!.value,
    user: res.json().data.userCommonMessage as { id: number; userType: string },
  }
}

/** The database's bytes as they lie in its folder, the write-ahead log included. */
const bytesOf = (dbFile: string) =>
  [dbFile, `${dbFile}-wal`]
    .filter(existsSync)
    .map((f) => readFileSync(f).toString('latin1'))
    .join('')

describe('secrets at rest', () => {
  it('keeps no SMS code and no session id of a sign-in by code in the database file', async () => {
    const dbFile = join(freshFolder(), 'app.db')
    app = await makeApp({ dbFile })
    const { code, token } = await signInByCode()
    await app.close()
    app = undefined
    // The bytes are decoded as latin1, one character for each byte, so ASCII text such as the
    // token can be found amid binary data.
    const bytes = bytesOf(dbFile)
    expect(bytes).not.toContain(token)
    // a code is kept right after its phone in its row: four digits alone turn up anywhere
    expect(bytes).not.toContain(PHONE + code)
    // The byte search looks only for phone and code side by side; this reads the column itself,
    // where a plain code would be a whole value equal to `code`.
    const db = openDatabase(dbFile)
    expect(db.prepare('SELECT code FROM sms_codes WHERE phone = ?').pluck().all(PHONE)).not.toContain(code)
    db.close()
  })

  it('writes the secret beside the database once, for its owner only, and signs in with it after a restart', async () => {
    const folder = freshFolder()
    const dbFile = join(folder, 'app.db')
    app = await makeApp({ dbFile })
    const { token, user } = await signInByCode()
    const secretFile = join(folder, SECRET_FILE)
    // The mask drops the file-type bits of `mode` and leaves the permissions.
    expect(statSync(secretFile).mode & 0o777).toBe(0o600)
    const secret = readFileSync(secretFile, 'utf8')
    await app.close()
    // On this second start the exclusive write in `serverSecret` fails with EEXIST and the
    // existing file is read. A new secret would give the old cookie another hash, and the sign-in
    // below would fail.
    app = await makeApp({ dbFile })
    expect(readFileSync(secretFile, 'utf8')).toBe(secret)
    const reply = await post(
      userApiUrl.AUTO_LOGIN,
      { id: String(user.id), type: user.userType },
      `${SESSION_COOKIE}=${token}`,
    )
    expect(reply.json()).toMatchObject({ status: 200 })
  })

  it('takes the secret from STANDIN_SECRET when set, and refuses a short one', () => {
    const folder = freshFolder()
    const dbFile = join(folder, 'app.db')
    const setting = 'a-secret-of-the-operators-own-choosing'
    // The setting has 38 characters, above the minimum of 32, and is returned before any file is
    // touched; `short` has 5, and the error names the setting.
    expect(serverSecret(dbFile, { STANDIN_SECRET: setting }).toString()).toBe(setting)
    expect(existsSync(join(folder, SECRET_FILE))).toBe(false)
    expect(() => serverSecret(dbFile, { STANDIN_SECRET: 'short' })).toThrow('STANDIN_SECRET')
  })

  it('drops the sessions and codes a database kept in the clear: an old cookie is a visitor’s, and nothing fails', async () => {
    // a database of the time before: every migration up to this change applied
    const before = join(freshFolder(), 'migrations')
    mkdirSync(before)
    // Names are compared as text: one beginning with 285 sorts before '286', while '286' followed
    // by more characters sorts after it and is left out.
    for (const file of migrationFiles().filter((f) => f < '286'))
      copyFileSync(join(MIGRATIONS_DIR, file), join(before, file))
    const dbFile = join(freshFolder(), 'app.db')
    const old = openDatabase(dbFile)
    migrate(old, before)
    const userId = Number(
      old.prepare(`INSERT INTO users (phone, user_type, user_code) VALUES (?, 'common', 'old-1')`).run(PHONE)
        .lastInsertRowid,
    )
    // 64 hex digits, the form a session id has in the cookie.
    const token = 'ab'.repeat(32)
    // This session and the code below both have a minute left, so expiry cannot be what gets them
    // refused.
    old
      .prepare('INSERT INTO sessions (id, user_id, created, expires) VALUES (?, ?, ?, ?)')
      .run(token, userId, Date.now(), Date.now() + 60_000)
    old
      .prepare(`INSERT INTO sms_codes (phone, code, purpose, sent_at, expires_at) VALUES (?, '4321', 'sms', ?, ?)`)
      .run(PHONE, Date.now(), Date.now() + 60_000)
    old.close()

    app = await makeApp({ dbFile, seed: false })
    const reply = await post(
      userApiUrl.AUTO_LOGIN,
      { id: String(userId), type: 'common' },
      `${SESSION_COOKIE}=${token}`,
    )
    expect(reply.json()).toMatchObject({ status: 401 })
    expect(
      (await post(USER_LOGIN, { phone: PHONE, password: '', code: '4321', phoneSoleId: '' })).json(),
    ).toMatchObject({ status: 416 })
    await app.close()
    app = undefined
    const bytes = bytesOf(dbFile)
    // SQLite can leave a deleted row's content in the file's free space, so the bytes are searched
    // here too; a query would only show that the rows are gone.
    expect(bytes).not.toContain(token)
    expect(bytes).not.toContain(PHONE + '4321')
  })
})
