import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { buildServer } from './app'

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const dbFile = process.env.DB_FILE || 'data/app.db'
const staticDir = process.env.STATIC_DIR || 'dist'

if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true })

// The public lists' replies are kept a second between writes (LIST_CACHE_MS=0 turns it off).
const listCacheMs = Number(process.env.LIST_CACHE_MS ?? 1000)

const app = buildServer({ dbFile, staticDir, logger: true, seed: true, listCacheMs })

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
  const shown = host === '0.0.0.0' || host === '127.0.0.1' || host === '::' ? 'localhost' : host
  console.log(`\n  教育分享 stand-in server: http://${shown}:${port}/\n`)
} catch (error) {
  app.log.error(error)
  process.exit(1)
}
