// Helpers for server tests: a seeded in-memory app, the access token, form bodies, signed-in clients,
// users made for one test and the envelope checks.
import { expect } from 'vitest'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import type { UserTypeName } from '@/records'
import { USER_LOGIN } from '@/services/api/loginApiUrl'
import { computeAccessToken } from '@/services/token'
import { buildServer, type ServerOptions } from './app'
import { Status, type Envelope } from './lib/envelope'
import type { Fen } from './lib/money'
import { hashPasswordSync } from './lib/password'
import { serverPath } from '@/services/api/serverPath'
import { API_PREFIX } from './lib/routes'
import { SESSION_COOKIE, createSession } from './lib/session'
import { accessTokenClientFromEnv } from './lib/token'
import { lastCode } from './routes/accountCodes'

export { SEED_PASSWORD, seedUsers } from './db/seed/users'

/** A ready app on a fresh in-memory database, seeded unless told otherwise. Close it after the test. */
export async function makeApp(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const app = buildServer({ dbFile: ':memory:', seed: true, ...options })
  await app.ready()
  return app
}

/** The header the app sends: the access token of the given day (today by default). */
export function tokenHeaders(date: Date = new Date()): Record<string, string> {
  return { 'access-token': computeAccessToken(accessTokenClientFromEnv(), date) }
}

export type FormFields = Record<string, string | number | boolean | null | undefined>

/** Encodes fields as the app does: an absent value becomes an empty field. */
export function form(fields: FormFields): string {
  const body = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) body.append(key, value == null ? '' : String(value))
  return body.toString()
}

export const FORM_TYPE = { 'content-type': 'application/x-www-form-urlencoded' }

/** Signs the user in directly (a session row, as a sign-in would make) and returns the Cookie header. */
export function signInAs(app: FastifyInstance, userId: number): string {
  return `${SESSION_COOKIE}=${createSession(app.db, userId)}`
}

/** The last SMS code sent to the phone, as the development outbox keeps it (the database holds its hash). */
export const outboxCode = (app: FastifyInstance, phone: string): string | undefined => lastCode(app.db, phone)?.code

/** The full URL of a path-table path. */
export function apiUrl(path: string): string {
  return API_PREFIX + serverPath(path)
}

export interface TestClient {
  /** The Cookie header sent, updated from the replies' Set-Cookie like a browser would. */
  cookie: string | undefined
  get<T = unknown>(path: string, query?: FormFields): Promise<Envelope<T>>
  post<T = unknown>(path: string, fields?: FormFields): Promise<Envelope<T>>
  put<T = unknown>(path: string, fields?: FormFields): Promise<Envelope<T>>
}

/**
 * A client that talks like the app: the token header, the GET stamps (`_t`, `loginUserId`,
 * `loginUserType`; the caller's own values win) and the body stamps of a form post (the identity
 * always overwrites). HTTP statuses other than 200 throw, since the app treats them as transport failures.
 */
export function clientFor(
  app: FastifyInstance,
  { userId, userType, cookie }: { userId?: number; userType?: string; cookie?: string } = {},
): TestClient {
  const identity: FormFields = { loginUserId: userId ?? null, loginUserType: userType ?? null }
  const client: TestClient = {
    cookie,
    get: (path, query = {}) => {
      const stamps: FormFields = { _t: Math.floor(Date.now() / 1000) }
      if (userId != null) Object.assign(stamps, identity)
      const q = form({ ...stamps, ...query })
      return send(client, app, { method: 'GET', url: `${apiUrl(path)}?${q}` })
    },
    post: (path, fields = {}) =>
      send(client, app, { method: 'POST', url: apiUrl(path), payload: form({ ...fields, ...identity }) }),
    put: (path, fields = {}) =>
      send(client, app, { method: 'PUT', url: apiUrl(path), payload: form({ ...fields, ...identity }) }),
  }
  return client
}

/** A signed-in client for a user of the database (the seed's, or one a test inserted). */
export function asUser(app: FastifyInstance, userId: number): TestClient {
  const row = app.db.prepare('SELECT user_type FROM users WHERE id = ?').get(userId) as
    { user_type: string } | undefined
  if (!row) throw new Error(`No user ${userId}`)
  return clientFor(app, { userId, userType: row.user_type, cookie: signInAs(app, userId) })
}

export function asVisitor(app: FastifyInstance): TestClient {
  return clientFor(app)
}

async function send<T>(
  client: TestClient,
  app: FastifyInstance,
  request: { method: 'GET' | 'POST' | 'PUT'; url: string; payload?: string },
): Promise<Envelope<T>> {
  const headers: Record<string, string> = { ...tokenHeaders(), ...FORM_TYPE }
  if (client.cookie) headers.cookie = client.cookie
  const res = await app.inject({ ...request, headers })
  keepCookie(client, res)
  if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} from ${request.method} ${request.url}`)
  return res.json<Envelope<T>>()
}

function keepCookie(client: TestClient, res: LightMyRequestResponse): void {
  const set = res.cookies.find((c) => c.name === SESSION_COOKIE)
  if (!set) return
  const cleared = !set.value || set.maxAge === 0 || (set.expires && set.expires.getTime() <= Date.now())
  client.cookie = cleared ? undefined : `${SESSION_COOKIE}=${set.value}`
}

// ---------------------------------------------------------------------------------------------------
// Users made for one test, so that a test's rows are its own whatever the seed holds.

export interface NewUser {
  type?: UserTypeName
  /** Login password; null for a user who signs in by SMS code only. */
  password?: string | null
  /** Pay password; none when absent. */
  payPassword?: string
  /** Wallet balance in fen. */
  balance?: Fen
  name?: string
}

export interface TestUser {
  id: number
  phone: string
  userCode: string
  type: UserTypeName
  password: string | null
}

/** Login password of a test user unless the test gives one. */
export const TEST_PASSWORD = 'test123456'

// scrypt is slow on purpose; a test run hashes each password text once.
const hashes = new Map<string, string>()
const hashOf = (password: string) => {
  let hash = hashes.get(password)
  if (hash === undefined) {
    hash = hashPasswordSync(password)
    hashes.set(password, hash)
  }
  return hash
}

/** A user with a number and a member code no other user has. */
export function makeUser(app: FastifyInstance, options: NewUser = {}): TestUser {
  const { type = 'common', password = TEST_PASSWORD, payPassword, balance, name } = options
  const db = app.db
  const next = ((db.prepare('SELECT MAX(id) FROM users').pluck().get() as number | null) ?? 0) + 1
  const phone = '166' + String(next).padStart(8, '0')
  const userCode = 'T' + String(next).padStart(7, '0')
  db.prepare(
    `INSERT INTO users (id, phone, user_name, user_type, user_code, password_hash)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(next, phone, name ?? `测试用户${next}`, type, userCode, password === null ? null : hashOf(password))
  if (payPassword !== undefined) {
    db.prepare('INSERT INTO pay_passwords (user_id, password_hash, updated_at) VALUES (?, ?, ?)').run(
      next,
      hashOf(payPassword),
      Date.now(),
    )
  }
  if (balance !== undefined) db.prepare('INSERT INTO wallets (user_id, balance) VALUES (?, ?)').run(next, balance)
  return { id: next, phone, userCode, type, password }
}

/** Signs the user in as the app does (phone and password) and returns the client holding that session. */
export async function signIn(app: FastifyInstance, user: TestUser): Promise<TestClient> {
  if (user.password === null) throw new Error(`User ${user.id} has no login password`)
  const client = clientFor(app)
  expectOk(await client.post(USER_LOGIN, { phone: user.phone, password: user.password }))
  if (!client.cookie) throw new Error('The sign-in set no session cookie')
  return clientFor(app, { userId: user.id, userType: user.type, cookie: client.cookie })
}

/** Checks a success envelope and hands over its data. */
export function expectOk<T>(env: Envelope<T>): T {
  expect(env, env.error ?? '').toMatchObject({ status: Status.OK, error: null })
  return env.data
}

/**
 * Checks a refusal envelope: its status, its error (when given; the message repeats it) and its data
 * (none unless the refusal carries some).
 */
export function expectRefusal(env: Envelope, status: number, error?: string | RegExp, data: unknown = null): void {
  const shown =
    error === undefined ? expect.any(String) : error instanceof RegExp ? expect.stringMatching(error) : error
  expect(env).toEqual({ status, error: shown, message: shown, data })
}
