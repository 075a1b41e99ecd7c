// Shared by start.mjs and e2e-server.mjs: build the app when it is stale, run the stand-in server.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { builtServer } from './builtServer.mjs'

export const root = fileURLToPath(new URL('..', import.meta.url))

const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json']

function newest(path) {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let latest = stat.mtimeMs
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)))
  return latest
}

export function isStale(distDir = join(root, 'dist')) {
  const built = join(distDir, 'index.html')
  if (!existsSync(built)) return true
  const sources = Math.max(...SOURCES.map((s) => newest(join(root, s))))
  return sources > statSync(built).mtimeMs
}

export function buildIfStale() {
  if (!isStale()) return
  console.log('Building the app (dist/ is missing or older than its sources) ...')
  const started = Date.now()
  // Warnings and errors only: the per-file table of a full build runs to hundreds of lines.
  const result = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  })
  if (result.status !== 0) {
    console.error('vite build failed')
    process.exit(result.status ?? 1)
  }
  console.log(`Built the app into dist/ in ${((Date.now() - started) / 1000).toFixed(1)} s`)
}

/**
 * The stand-in's process settings. Its read workers and libuv's compression threads each get a malloc
 * arena of their own from glibc, which keeps what they free: at 50 connections that held some 100 MB
 * more; two arenas serve the threads at the same speed.
 */
export const STAND_IN_ENV = { MALLOC_ARENA_MAX: process.env.MALLOC_ARENA_MAX ?? '2' }

/** Runs the stand-in server in this terminal, passing signals on and exiting with its code. */
export async function runServer(env) {
  const child = spawn(process.execPath, [await builtServer()], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...STAND_IN_ENV, ...env },
  })
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal))
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
}
