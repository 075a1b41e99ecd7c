// The stand-in as the benchmarks run it: the built app on a free loopback port, with a throwaway
// database that is removed when it stops. BENCH_PORT fixes its port (default: any free one).
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { builtServer } from './builtServer.mjs'
import { STAND_IN_ENV, buildIfStale, root } from './serve.mjs'

/** A TCP port nothing listens on right now. */
export function freePort() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer()
    probe.unref()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolvePort(port))
    })
  })
}

async function waitForHealth(origin, child, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the stand-in exited with code ${child.exitCode}`)
    try {
      const res = await fetch(`${origin}/api/health`)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`the stand-in did not answer at ${origin} within ${timeoutMs} ms`)
}

/**
 * Builds the app when it is stale and starts the stand-in. `nodeArgs` go to node (a profiler flag,
 * say); `dbFile` is a database made beforehand (left in place), else a throwaway one is seeded.
 * Returns the origin, the server's process id and `stop()`.
 */
export async function startStandIn({ nodeArgs = [], env = {}, dbFile } = {}) {
  buildIfStale()
  // BENCH_PORT pins the port where several benches share a machine.
  const port = Number(process.env.BENCH_PORT) || (await freePort())
  const dir = mkdtempSync(join(tmpdir(), 'bench-db-'))
  const child = spawn(process.execPath, [...nodeArgs, await builtServer()], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_FILE: dbFile ?? join(dir, 'bench.db'),
      STATIC_DIR: 'dist',
      LOG_LEVEL: 'warn',
      ...STAND_IN_ENV,
      ...env,
    },
  })
  const origin = `http://127.0.0.1:${port}`
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r))
      child.kill('SIGTERM')
      await exited
    }
    rmSync(dir, { recursive: true, force: true })
  }
  try {
    await waitForHealth(origin, child)
  } catch (error) {
    await stop()
    throw error
  }
  return { origin, pid: child.pid, stop }
}

/** The median of the runs' figures. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
