// The server's own secret and the keyed hashes made with it. SMS codes, session ids and verification
// cookies are stored only as such hashes, so a copy of the database holds no code or session that works:
// the secret lives outside the database (a setting, else a file of its own beside it).
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { DB } from '../db/database'

/** The secret's file in the data folder when no setting gives it. */
export const SECRET_FILE = 'server-secret'
const SECRET_MIN_LENGTH = 32

const secrets = new WeakMap<DB, Buffer>()

function checked(secret: string, source: string): Buffer {
  const text = secret.trim()
  if (text.length < SECRET_MIN_LENGTH) throw new Error(`${source} must hold at least ${SECRET_MIN_LENGTH} characters`)
  return Buffer.from(text, 'utf8')
}

/**
 * The secret of a server on that database file: `STANDIN_SECRET` when set; else the data folder's
 * secret file, written on first start (readable by its owner only) and read again after; an in-memory
 * database gets one of its own, which goes with it.
 */
export function serverSecret(dbFile: string, env: NodeJS.ProcessEnv = process.env): Buffer {
  const setting = env.STANDIN_SECRET
  if (setting !== undefined && setting.trim() !== '') return checked(setting, 'STANDIN_SECRET')
  if (dbFile === ':memory:') return randomBytes(32)
  const file = join(dirname(dbFile), SECRET_FILE)
  try {
    writeFileSync(file, randomBytes(32).toString('hex') + '\n', { mode: 0o600, flag: 'wx' })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
  }
  return checked(readFileSync(file, 'utf8'), file)
}

/** Makes the database's keyed hashes with that secret. */
export function useSecret(db: DB, secret: Buffer): void {
  secrets.set(db, secret)
}

/**
 * The keyed hash (HMAC-SHA256, hex) of a value of that kind. A database opened without a server (a
 * unit test's) gets a secret of its own.
 */
export function keyedHash(db: DB, kind: string, value: string): string {
  let secret = secrets.get(db)
  if (!secret) {
    secret = randomBytes(32)
    secrets.set(db, secret)
  }
  return createHmac('sha256', secret).update(`${kind}:${value}`).digest('hex')
}

/** Whether two stored hashes are the same, compared in constant time. */
export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}
