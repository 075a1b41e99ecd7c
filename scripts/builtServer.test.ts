// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { actApiUrl } from '@/services/api/actApiUrl'
import { computeAccessToken } from '@/services/token'
import { serverPath } from '@/services/api/serverPath'
import { accessTokenClientFromEnv } from '../server/lib/token'
import { builtServer } from './builtServer.mjs'

/**
 * Made when the module loads, so the spawned server's database has its own folder, which the
 * cleanup below removes with everything in it.
 */
const dir = mkdtempSync(join(tmpdir(), 'built-server-'))
let child: ChildProcess | undefined

afterAll(() => {
  child?.kill('SIGTERM')
  rmSync(dir, { recursive: true, force: true })
})

/** Starts the built server on a free port and gives its origin once it says where it listens. */
function start(file: string): Promise<string> {
  // Port 0 lets the system choose a free port, so the address is known only from what the server
  // prints.
  child = spawn(process.execPath, [file], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DB_FILE: join(dir, 'app.db'),
      READ_WORKERS: '1',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  return new Promise((resolve, reject) => {
    let out = ''
    // A chunk may end in the middle of the line, so the search runs over all the output so far.
    // The slash the pattern demands after the origin keeps a port cut short, such as 41 of 41234,
    // from matching.
    child!.stdout!.on('data', (chunk: Buffer) => {
      out += chunk
      const origin = /stand-in server: (http:\/\/[^/\s]+)\//.exec(out)?.[1]
      if (origin) resolve(origin)
    })
    child!.stderr!.on('data', (chunk: Buffer) => (out += chunk))
    // An exit before the address is printed fails the start with the collected output, stderr
    // included. After that the promise is settled, so the exit caused by the final SIGTERM changes
    // nothing.
    child!.on('exit', (code) => reject(new Error(`the built server exited with ${code}: ${out}`)))
  })
}

describe('the built server', () => {
  it('runs on its own, finding its migrations, version and read worker beside their sources', async () => {
    const origin = await start(await builtServer())
    // the chosen list is read on the worker, from the database the migrations and seed made
    const res = await fetch(`${origin}/api${serverPath(actApiUrl.GET_SELECT_ACTIVITY)}?loginUserId=&loginUserType=`, {
      headers: { 'access-token': computeAccessToken(accessTokenClientFromEnv()) },
    })
    const body = (await res.json()) as { status: number; data: unknown[] }
    expect(body.status).toBe(200)
    expect(body.data.length).toBeGreaterThan(0)
  }, 60_000)
})
