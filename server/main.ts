import { mkdirSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { dirname } from 'node:path'
import { buildServer } from './app'

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const dbFile = process.env.DB_FILE || 'data/app.db'
const staticDir = process.env.STATIC_DIR || 'dist'

if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true })

// The public lists' replies are kept a second between writes (LIST_CACHE_MS=0 turns it off).
const listCacheMs = Number(process.env.LIST_CACHE_MS ?? 1000)

// Handler time per stretch of the event loop before requests queue in arrival order (lib/admission.ts).
const admissionSliceMs = process.env.ADMISSION_SLICE_MS ? Number(process.env.ADMISSION_SLICE_MS) : undefined

// Worker threads for the heaviest reads (reads/pool.ts); READ_WORKERS=0 keeps every read on the loop.
const readWorkers = Number(process.env.READ_WORKERS ?? 3)

const app = buildServer({ dbFile, staticDir, logger: true, seed: true, listCacheMs, admissionSliceMs, readWorkers })

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}

try {
  await app.listen({ port, host })
  // The address actually bound: `localhost` may resolve to ::1 first, where nothing listens.
  const { address, family, port: bound } = app.server.address() as AddressInfo
  const wildcard = address === '0.0.0.0' || address === '::'
  const shown = wildcard ? (family === 'IPv6' ? '[::1]' : '127.0.0.1') : family === 'IPv6' ? `[${address}]` : address
  console.log(
    `\n  教育分享 stand-in server: http://${shown}:${bound}/${wildcard ? ' (listening on every address)' : ''}`,
  )
} catch (error) {
  app.log.error(error)
  process.exit(1)
}
