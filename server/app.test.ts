/*
 * Each test builds a server, keeps it in the shared `app` and sends requests through `inject`, so
 * no port is opened. Under the API prefix a refusal or failure still comes back as HTTP 200 and
 * the real outcome is the `status` inside the JSON envelope, which is why many tests check both
 * numbers. The `probe` plugin adds small routes that refuse, crash or echo on demand, mounted in
 * the same scope as the real areas and so behind the same token check. The last tests cover static
 * delivery and what reaches the log.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PassThrough } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { computeAccessToken } from '@/services/token'
import { buildServer } from './app'
import { Refusal, ok } from './lib/envelope'
import { apiRoutes } from './lib/routes'
import { parseRequest, text } from './lib/validate'
import { areaRoutes } from './routes'
import { FORM_TYPE, form, makeApp, tokenHeaders } from './test-utils'

/**
 * A negative `n` gives a future date. `setDate` carries over month ends: on the 1st, `daysAgo(1)`
 * sets day 0, which is the last day of the month before.
 */
const daysAgo = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return d
}

/**
 * Paths here lack the API prefix, which the scope adds: '/probe/refused' is requested as
 * /api/probe/refused.
 */
async function probe(app: FastifyInstance) {
  const api = apiRoutes(app)
  api.get('/probe/refused', () => {
    throw new Refusal(416, '该手机号已注册', { phone: '13900000001' })
  })
  // A plain Error has no `statusCode`, so the error handler takes it as 500, unlike the Refusal
  // above, which carries its own status.
  api.get('/probe/crash', () => {
    throw new Error('secret detail from the database')
  })
  api.post('/probe/echo', (req) => ok(parseRequest(req, { name: text('姓名', { max: 4 }) })))
  // The exemption skips the token hook alone; the identity hook still runs before this handler.
  api.get('/probe/package', () => ok('package'), { tokenExempt: true })
  api.get('admin/probe/bare', () => ok('bare'))
}

let app: FastifyInstance
// The `?.` covers a test that failed before it had assigned a server.
afterEach(() => app?.close())

describe('access token', () => {
  // The accepted window is one day either side of the server's date, so offsets of 1 and -1 pass
  // while 2 and -2 are refused. The headers are computed when this table is built, not when each
  // case runs.
  it.each([
    ['today', tokenHeaders(), 200],
    ['yesterday (kept past midnight)', tokenHeaders(daysAgo(1)), 200],
    ['two days ago', tokenHeaders(daysAgo(2)), 401],
    ['tomorrow (a phone whose date is ahead)', tokenHeaders(daysAgo(-1)), 200],
    ['the day after tomorrow', tokenHeaders(daysAgo(-2)), 401],
    ['another client text', { 'access-token': computeAccessToken('abcd') }, 401],
    ['absent', {}, 401],
  ])('%s -> status %i', async (_, headers, status) => {
    app = await makeApp({ seed: false })
    const res = await app.inject({ url: '/api/health', headers })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ status })
    if (status === 401) expect(res.json().error).toBe('访问令牌无效')
  })

  it('lets an exempt route through without a token', async () => {
    app = await makeApp({ seed: false, routes: [probe] })
    expect((await app.inject({ url: '/api/probe/package' })).json()).toMatchObject({ status: 200, data: 'package' })
  })

  it('checks against the configured client text', async () => {
    app = await makeApp({ seed: false, accessTokenClient: 'wxyz' })
    const own = await app.inject({ url: '/api/health', headers: { 'access-token': computeAccessToken('wxyz') } })
    expect(own.json().status).toBe(200)
    // The default headers are made with another client text, so a configured text replaces the
    // default rather than being accepted beside it.
    expect((await app.inject({ url: '/api/health', headers: tokenHeaders() })).json().status).toBe(401)
  })
})

describe('reply envelope', () => {
  it('turns a thrown refusal into an HTTP 200 envelope with its status, error and data', async () => {
    app = await makeApp({ seed: false, routes: [probe] })
    const res = await app.inject({ url: '/api/probe/refused', headers: tokenHeaders() })
    expect(res.statusCode).toBe(200)
    // `toEqual` also rejects extra fields, and the refusal text has to appear under both `message`
    // and `error`.
    expect(res.json()).toEqual({
      status: 416,
      data: { phone: '13900000001' },
      message: '该手机号已注册',
      error: '该手机号已注册',
    })
  })

  it('answers an unexpected error with status 500 and no detail or stack', async () => {
    app = await makeApp({ seed: false, routes: [probe] })
    const res = await app.inject({ url: '/api/probe/crash', headers: tokenHeaders() })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ status: 500, data: null, message: '服务器内部错误', error: '服务器内部错误' })
    // 'secret' would come from the thrown message, 'at ' and '.ts' from stack frames.
    expect(res.body).not.toMatch(/secret|at |\.ts/)
  })

  // The 400s arise in two places. The five-character name passes body parsing and is refused by
  // `parseRequest` against the limit of 4. The broken JSON and the XML type fail in Fastify before
  // the handler runs, and the error handler folds their 4xx codes into one envelope: the
  // unsupported type, 415 in Fastify, also ends as 400.
  it.each([
    ['a valid form', form({ name: '张三' }), FORM_TYPE, { status: 200, data: { name: '张三' } }],
    ['a field too long', form({ name: '欧阳修文武' }), FORM_TYPE, { status: 400, error: '姓名不能超过4个字' }],
    ['an unreadable body', '{"name":', { 'content-type': 'application/json' }, { status: 400, error: '请求格式错误' }],
    ['an unknown content type', 'x', { 'content-type': 'text/xml' }, { status: 400, error: '请求格式错误' }],
  ])('reads %s', async (_, payload, type, expected) => {
    app = await makeApp({ seed: false, routes: [probe] })
    const res = await app.inject({
      method: 'POST',
      url: '/api/probe/echo',
      payload,
      headers: { ...tokenHeaders(), ...type },
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject(expected)
  })

  it('mounts a table path written without its leading slash under the prefix', async () => {
    app = await makeApp({ seed: false, routes: [probe] })
    const res = await app.inject({ url: '/api/admin/probe/bare', headers: tokenHeaders() })
    expect(res.json()).toMatchObject({ status: 200, data: 'bare' })
  })

  // Neither path can be decoded: `%zz` is not hexadecimal and `%A.` is cut short. Fastify hands
  // such a request to `frameworkErrors` rather than to the normal error handler, so both branches
  // of that function need a case here.
  it.each([
    ['under the API: a refusal envelope', '/api/user%zz/login', 200, { status: 400, error: '请求地址格式错误' }],
    ['elsewhere: a bare 400', '/assets/%E0%A4%A.js', 400, undefined],
  ])('answers a bad percent-escape %s, echoing nothing of the address', async (_, path, code, envelope) => {
    app = await makeApp({ seed: false })
    const res = await app.inject({ url: `${path}?phone=13900000001&password=hunter22`, headers: tokenHeaders() })
    expect(res.statusCode).toBe(code)
    if (envelope) expect(res.json()).toMatchObject(envelope)
    // The bare `%` in the pattern catches an echo of the path itself, not just of the query
    // values.
    expect(res.body).not.toMatch(/hunter22|13900000001|%/)
  })

  it('answers an unknown API path with HTTP 200 and its refusal envelope, like every refusal', async () => {
    app = await makeApp({ seed: false })
    const res = await app.inject({ url: '/api/no/such/path', headers: tokenHeaders() })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ status: 404 })
  })
})

describe('static app', () => {
  it('serves the built app at / beside the API, caching only hashed assets for long', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dist-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), '<div id="app"></div>')
    writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'export {}')
    // The in-memory database leaves the temporary folder holding nothing but the built app.
    app = buildServer({ dbFile: ':memory:', seed: false, staticDir: dir })

    const page = await app.inject({ url: '/' })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('id="app"')
    // The page names the hashed assets, so it has to be revalidated for a new build to be seen; a
    // hashed file gets a new name when its content changes and can be kept.
    expect(page.headers['cache-control']).toBe('no-cache')
    const asset = await app.inject({ url: '/assets/index-abc123.js' })
    expect(asset.headers['cache-control']).toContain('immutable')
    expect((await app.inject({ url: '/api/health', headers: tokenHeaders() })).json().status).toBe(200)
    // An unknown API path must still give the JSON envelope when static files are served, not the
    // app's page.
    const missing = await app.inject({ url: '/api/missing', headers: tokenHeaders() })
    expect([missing.statusCode, missing.json().status]).toEqual([200, 404])
  })
})

describe('request log', () => {
  it('names method and path only: no query, body, cookie or token', async () => {
    const stream = new PassThrough()
    let log = ''
    stream.on('data', (chunk) => (log += chunk))
    // `routes` replaces the default list, so the real areas are spread in beside the probe.
    app = buildServer({
      dbFile: ':memory:',
      seed: false,
      logger: true,
      logStream: stream,
      routes: [...areaRoutes, probe],
    })
    await app.inject({
      url: '/api/health?oldPassword=hunter2x&code=735911',
      headers: { ...tokenHeaders(), cookie: 'sid=cafe' },
    })
    // `payPassword` is not a field the echo route declares; it is there so that the body holds
    // something the log must not show.
    await app.inject({
      method: 'POST',
      url: '/api/probe/echo',
      payload: form({ name: '张三', payPassword: '909192' }),
      headers: { ...tokenHeaders(), ...FORM_TYPE },
    })
    await app.inject({ url: '/api/probe/crash?smsCode=424344', headers: tokenHeaders() })
    await app.close()

    // These two checks prove that requests and the crash were logged at all; with an empty log the
    // loop below would pass without testing anything.
    expect(log).toContain('"url":"/api/health"')
    expect(log).toContain('request failed')
    for (const secret of ['hunter2x', '735911', '909192', '424344', 'sid=cafe', tokenHeaders()['access-token']]) {
      expect(log).not.toContain(secret)
    }
  })
})
