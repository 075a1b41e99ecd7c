import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { UserType, type UserTypeName } from '@/records'
import type { DB } from '../db/database'
import { forbidden, notSignedIn } from './envelope'
import { perDatabase } from './perDatabase'
import { keyedHash } from './secrets'
import { fieldsOf } from './validate'

export const USER_TYPES = Object.values(UserType)

export const SESSION_COOKIE = 'sid'
export const SESSION_MAX_AGE_SECONDS = 30 * 24 * 60 * 60

/** The user a request acts for, as its session says (never as the request says). */
export interface SessionUser {
  id: number
  userType: UserTypeName
  /** The session's row key (the keyed hash of its cookie value), which the rows kept per session name. */
  sessionId: string
}

const SESSION_ID = /^[0-9a-f]{64}$/

/** A session row is keyed by the keyed hash of its cookie value: the database holds no usable session. */
export const sessionKey = (db: DB, cookieValue: string): string => keyedHash(db, 'session', cookieValue)

const statements = perDatabase((db: DB) => ({
  insert: db.prepare('INSERT INTO sessions (id, user_id, created, expires) VALUES (?, ?, ?, ?)'),
  find: db.prepare(
    `SELECT s.id, s.user_id, s.expires, u.user_type
     FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.id = ?`,
  ),
  remove: db.prepare('DELETE FROM sessions WHERE id = ?'),
  removeExpired: db.prepare('DELETE FROM sessions WHERE expires <= ?'),
  removeOthers: db.prepare('DELETE FROM sessions WHERE user_id = ? AND id IS NOT ?'),
  renew: db.prepare('UPDATE sessions SET expires = ? WHERE id = ? AND expires > ?'),
}))

/** Stores a new session for the user and returns its cookie value. */
export function createSession(db: DB, userId: number, now = Date.now()): string {
  const id = randomBytes(32).toString('hex')
  statements(db).insert.run(sessionKey(db, id), userId, now, now + SESSION_MAX_AGE_SECONDS * 1000)
  return id
}

/** The live session of that cookie value, or null (an expired one is removed). */
export function findSession(db: DB, cookieValue: string | undefined, now = Date.now()): SessionUser | null {
  if (!cookieValue || !SESSION_ID.test(cookieValue)) return null
  const row = statements(db).find.get(sessionKey(db, cookieValue)) as
    { id: string; user_id: number; expires: number; user_type: UserTypeName } | undefined
  if (!row) return null
  if (row.expires <= now) {
    statements(db).remove.run(row.id)
    return null
  }
  return { id: row.user_id, userType: row.user_type, sessionId: row.id }
}

/** The options of every cookie the stand-in sets: http-only, SameSite=Lax, secure when served over https. */
export function cookieOptions(req: FastifyRequest, maxAgeSeconds = SESSION_MAX_AGE_SECONDS) {
  return {
    path: '/',
    httpOnly: true,
    sameSite: 'lax' as const,
    maxAge: maxAgeSeconds,
    secure: req.protocol === 'https',
  }
}

/**
 * Signs the user in: the session the request came with (if any) is dropped and a new one issued, so a
 * session id is never carried across a sign-in.
 */
export function startSession(req: FastifyRequest, reply: FastifyReply, userId: number): string {
  const db = req.server.db
  const now = Date.now()
  const previous = req.cookies[SESSION_COOKIE]
  const id = db.transaction(() => {
    if (previous) statements(db).remove.run(sessionKey(db, previous))
    statements(db).removeExpired.run(now)
    return createSession(db, userId, now)
  })()
  reply.setCookie(SESSION_COOKIE, id, cookieOptions(req))
  return id
}

/** Signs out: the request's session is removed and its cookie cleared. */
export function endSession(req: FastifyRequest, reply: FastifyReply): void {
  const previous = req.cookies[SESSION_COOKIE]
  if (previous) statements(req.server.db).remove.run(sessionKey(req.server.db, previous))
  reply.clearCookie(SESSION_COOKIE, cookieOptions(req, 0))
}

/**
 * Ends every session of the user but the one kept (the request that changed the password or phone),
 * so whoever holds an older session loses it.
 */
export function endOtherSessions(db: DB, userId: number, keepSessionId: string | null = null): void {
  statements(db).removeOthers.run(userId, keepSessionId)
}

/** Gives the request's live session another full lifetime from now, and its cookie with it. */
export function renewSession(req: FastifyRequest, reply: FastifyReply, session: SessionUser): void {
  const now = Date.now()
  statements(req.server.db).renew.run(now + SESSION_MAX_AGE_SECONDS * 1000, session.sessionId, now)
  // the session was found by this request's cookie, which is what the reply hands back
  const cookieValue = req.cookies[SESSION_COOKIE]
  if (cookieValue) reply.setCookie(SESSION_COOKIE, cookieValue, cookieOptions(req))
}

/** The `loginUserId` the app stamped on the request ('' when absent or blank). */
function claimedUserId(req: FastifyRequest): string | string[] {
  const raw = fieldsOf(req).loginUserId
  if (Array.isArray(raw)) return raw.map(String)
  return raw == null ? '' : String(raw).trim()
}

/**
 * Who the request acts for. An empty `loginUserId` (or the app's signed-out 0) is a visitor, whatever
 * cookie comes along; a non-empty one must name the session's own user.
 * With `checkLoginUserId` false (sign-in routes, which replace the session) the cookie alone decides.
 */
export function resolveIdentity(req: FastifyRequest, checkLoginUserId = true): SessionUser | null {
  const db = req.server.db
  if (!checkLoginUserId) return findSession(db, req.cookies[SESSION_COOKIE])
  const claimed = claimedUserId(req)
  if (claimed === '' || claimed === '0') return null
  const session = findSession(db, req.cookies[SESSION_COOKIE])
  if (!session) throw notSignedIn('登录已失效，请重新登录')
  if (claimed !== String(session.id)) throw forbidden('登录信息不一致')
  return session
}

/** The session user of the request, or null for a visitor. */
export function identify(req: FastifyRequest): SessionUser | null {
  return req.sessionUser
}

/** The session user; visitors are refused. */
export function requireUser(req: FastifyRequest): SessionUser {
  if (!req.sessionUser) throw notSignedIn()
  return req.sessionUser
}

/** Refuses unless the record belongs to the user. */
export function assertOwner(user: SessionUser, ownerId: unknown, error?: string): void {
  if (ownerId == null || String(ownerId) !== String(user.id)) throw forbidden(error)
}

/**
 * The session user, after checking that the request's own user field (by default `userId`), when it
 * carries one, names that same user.
 */
export function requireSelf(req: FastifyRequest, field = 'userId'): SessionUser {
  const user = requireUser(req)
  const raw = fieldsOf(req)[field]
  const value = typeof raw === 'string' ? raw.trim() : raw
  if (value !== undefined && value !== null && value !== '') assertOwner(user, value)
  return user
}
