/*
 * Tests how a request's user is found, through small probe routes mounted next to the real ones
 * that answer with the id the session functions return. The cookie names the user, and
 * `loginUserId` is only compared with it, so the cases vary the two independently. The second half
 * follows a session through sign-in, replacement and sign-out, looking at both the cookie and the
 * `sessions` table. Each test gets a new app.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ok } from './envelope'
import { apiRoutes } from './routes'
import { endSession, identify, requireSelf, requireUser, startSession } from './session'
import { areaRoutes } from '../routes'
import { FORM_TYPE, asUser, form, makeApp, signInAs, tokenHeaders } from '../test-utils'

async function probe(app: FastifyInstance) {
  const api = apiRoutes(app)
  // A visitor is answered with an explicit `null`, since JSON would drop an undefined `data`.
  const who = (req: Parameters<typeof identify>[0]) => ok(identify(req)?.id ?? null)
  api.get('/probe/who', who)
  api.post('/probe/who', who)
  api.get('/probe/loose', who, { checkLoginUserId: false })
  api.get('/probe/mine', (req) => ok(requireUser(req).id))
  api.post('/probe/self', (req) => ok(requireSelf(req).id))
  // Skips the `loginUserId` check as sign-in routes do: the session the request arrives with is
  // about to be replaced and may belong to someone else.
  api.post(
    '/probe/signin',
    (req, reply) => {
      startSession(req, reply, Number((req.body as { userId: string }).userId))
      return ok(true)
    },
    { checkLoginUserId: false },
  )
  api.post('/probe/signout', (req, reply) => {
    endSession(req, reply)
    return ok(true)
  })
}

let app: FastifyInstance
beforeEach(async () => {
  app = await makeApp({ routes: [...areaRoutes, probe] })
})
afterEach(() => app.close())

/**
 * Returns the parsed envelope, so the `status` values expected below are those in the body, not
 * the HTTP status code.
 */
async function get(path: string, query: Record<string, string>, cookie?: string) {
  const res = await app.inject({
    url: `/api${path}?${form(query)}`,
    headers: { ...tokenHeaders(), ...(cookie ? { cookie } : {}) },
  })
  return res.json()
}

describe('who a request acts for', () => {
  // An empty, absent or `0` id makes the request a visitor's even with a valid cookie. A real id
  // must match the session: 7 against user 6's cookie is refused with 403, and 6 with no session
  // with 401.
  it.each([
    ['empty loginUserId with a signed-in cookie is a visitor', '', true, { status: 200, data: null }],
    ['absent loginUserId is a visitor', undefined, true, { status: 200, data: null }],
    ["the app's signed-out 0 is a visitor", '0', true, { status: 200, data: null }],
    ['own id with the cookie', '6', true, { status: 200, data: 6 }],
    ["another user's id", '7', true, { status: 403, error: '登录信息不一致' }],
    ['an id without any session', '6', false, { status: 401, error: '登录已失效，请重新登录' }],
  ])('%s', async (_, loginUserId, withCookie, expected) => {
    const cookie = withCookie ? signInAs(app, 6) : undefined
    // Leaves the parameter out altogether, which is a different case from sending it empty.
    const query: Record<string, string> = loginUserId === undefined ? {} : { loginUserId }
    expect(await get('/probe/who', query, cookie)).toMatchObject(expected)
  })

  it('reads loginUserId from the form body of a POST', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/probe/who',
      payload: form({ loginUserId: 7, loginUserType: 'common' }),
      headers: { ...tokenHeaders(), ...FORM_TYPE, cookie: signInAs(app, 6) },
    })
    expect(res.json()).toMatchObject({ status: 403 })
  })

  it('never takes the user from loginUserId: a route that skips the check still follows the cookie', async () => {
    expect(await get('/probe/loose', { loginUserId: '7' }, signInAs(app, 6))).toMatchObject({ data: 6 })
    expect(await get('/probe/loose', { loginUserId: '7' })).toMatchObject({ data: null })
  })

  // `requireSelf` accepts a missing `userId` as well as the user's own; only one naming somebody
  // else is refused.
  it('refuses a visitor where a user is needed, and a userId field naming someone else', async () => {
    expect(await get('/probe/mine', {})).toMatchObject({ status: 401, error: '请先登录' })
    const six = asUser(app, 6)
    expect(await six.post('/probe/self', { userId: 7 })).toMatchObject({ status: 403 })
    expect(await six.post('/probe/self', { userId: 6 })).toMatchObject({ status: 200, data: 6 })
    expect(await six.post('/probe/self', {})).toMatchObject({ status: 200, data: 6 })
  })

  it('treats an expired session as none', async () => {
    const cookie = signInAs(app, 6)
    // Moves the expiry of all sessions one millisecond into the past instead of waiting; the only
    // one here is that of the sign-in above.
    app.db.prepare('UPDATE sessions SET expires = ?').run(Date.now() - 1)
    expect(await get('/probe/who', { loginUserId: '6' }, cookie)).toMatchObject({ status: 401 })
    // The expired row is to be deleted when it is met, not just ignored.
    expect(app.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0)
  })
})

describe('sign-in session', () => {
  // `cookie` carries the session held before this sign-in, if there is one.
  const signIn = (userId: number, cookie?: string) =>
    app.inject({
      method: 'POST',
      url: '/api/probe/signin',
      payload: form({ userId, loginUserId: '' }),
      headers: { ...tokenHeaders(), ...FORM_TYPE, ...(cookie ? { cookie } : {}) },
    })

  it('issues an http-only, SameSite=Lax cookie for 30 days', async () => {
    const res = await signIn(6)
    const sid = res.cookies.find((c) => c.name === 'sid')
    // 30 days are 2,592,000 seconds.
    expect(sid).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/', maxAge: 30 * 24 * 3600 })
    expect(sid?.value).toMatch(/^[0-9a-f]{64}$/)
  })

  it('replaces the previous session at every sign-in', async () => {
    const before = signInAs(app, 6)
    const res = await signIn(7, before)
    const after = `sid=${res.cookies.find((c) => c.name === 'sid')?.value}`
    expect(after).not.toBe(before)
    expect(await get('/probe/who', { loginUserId: '6' }, before)).toMatchObject({ status: 401 })
    expect(await get('/probe/who', { loginUserId: '7' }, after)).toMatchObject({ data: 7 })
    // A new cookie alone would not prove replacement: the old row must be gone too, or the earlier
    // cookie would still work.
    expect(app.db.prepare('SELECT user_id FROM sessions').pluck().all()).toEqual([7])
  })

  it('ends the session at sign-out', async () => {
    const six = asUser(app, 6)
    // Taken before signing out, because the client forgets its cookie then. Sending the old value
    // again shows that the session ended on the server and not only in the client.
    const cookie = six.cookie
    expect(await six.post('/probe/signout')).toMatchObject({ status: 200 })
    expect(six.cookie).toBeUndefined()
    expect(await get('/probe/who', { loginUserId: '6' }, cookie)).toMatchObject({ status: 401 })
  })
})
