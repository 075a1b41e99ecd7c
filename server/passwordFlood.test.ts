// A flood of wrong passwords (with the limits raised so that every one is hashed) must leave the server
// serving its other requests: hashing runs on a few of Node's worker threads, never on the event loop.
// How quick the page stays meanwhile is a figure for the benches, not for a test.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { afterEach, expect, it } from 'vitest'
import { USER_LOGIN } from '@/services/api/loginApiUrl'
import { buildServer } from './app'
import { FORM_TYPE, apiUrl, form, tokenHeaders } from './test-utils'

const FLOOD_CONNECTIONS = 64
const PAGE_LOADS = 30
// A page load not served by then counts as refused: the event loop is held.
const PAGE_GIVE_UP_MS = 5_000

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/** How many of `PAGE_LOADS` loads of `url`, one after another, were served. */
async function servedLoads(url: string): Promise<number> {
  let served = 0
  for (let i = 0; i < PAGE_LOADS; i++) {
    const res = await fetch(url, { signal: AbortSignal.timeout(PAGE_GIVE_UP_MS) }).catch(() => null)
    if (res?.ok && (await res.text()).includes('id="app"')) served++
  }
  return served
}

it('serves index.html all through a wrong-password flood', { timeout: 60_000 }, async () => {
  const dir = mkdtempSync(join(tmpdir(), 'flood-'))
  writeFileSync(join(dir, 'index.html'), '<div id="app"></div>')
  app = buildServer({
    dbFile: ':memory:',
    staticDir: dir,
    // Every guess reaches the hashing: the per-account lock and the address's limit would stop a flood at once.
    security: {
      passwordWrong: { max: 1_000_000, windowMs: 60_000, lockMs: 1 },
      clientPasswordWrong: { max: 1_000_000, windowMs: 60_000 },
    },
  })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  const page = `${base}/index.html`

  let flooding = true
  let hashed = 0
  const guess = async () => {
    while (flooding) {
      const res = await fetch(base + apiUrl(USER_LOGIN), {
        method: 'POST',
        headers: { ...tokenHeaders(), ...FORM_TYPE },
        body: form({ phone: '13900000001', password: 'wrong-pass', code: '' }),
      }).catch(() => null)
      if (!res) return
      if ((await res.json()).error === '账号或密码错误') hashed++
    }
  }
  const flood = Array.from({ length: FLOOD_CONNECTIONS }, guess)
  await new Promise((resolve) => setTimeout(resolve, 200))
  const served = await servedLoads(page)
  flooding = false
  await Promise.all(flood)

  expect(served).toBe(PAGE_LOADS)
  expect(hashed).toBeGreaterThan(FLOOD_CONNECTIONS)
})
