// A bounded load test on loopback: a flood of wrong passwords (with the limits raised so that every one
// is hashed) must not hold up the other requests, since hashing takes only a few of Node's worker threads.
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
const SAMPLES = 30
// A page load that takes longer is counted at this, so that a starved server fails the test quickly.
const SAMPLE_CAP_MS = 500
// A quiet page load on loopback takes about a millisecond, where scheduling noise alone can triple it;
// the bound is counted from this floor. Starved, the page took seconds.
const QUIET_FLOOR_MS = 10

let app: FastifyInstance | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

async function medianLoadMs(url: string): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < SAMPLES; i++) {
    const started = performance.now()
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(SAMPLE_CAP_MS) })
      await res.text()
      times.push(performance.now() - started)
    } catch {
      times.push(SAMPLE_CAP_MS)
    }
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(times.length / 2)]
}

it('keeps index.html quick under a wrong-password flood', { timeout: 60_000 }, async () => {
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

  await medianLoadMs(page) // warm-up: the first connection and the file's first read
  const quiet = await medianLoadMs(page)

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
  const flooded = await medianLoadMs(page)
  flooding = false
  await Promise.all(flood)

  expect(hashed).toBeGreaterThan(FLOOD_CONNECTIONS)
  expect(flooded).toBeLessThanOrEqual(3 * Math.max(quiet, QUIET_FLOOR_MS))
})
