import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { UPDATE_LIKE } from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import type { DynamicRecord } from '@/records'
import { buildServer } from '../app'
import { apiUrl, asUser, expectOk, form, signInAs, tokenHeaders } from '../test-utils'
import { workerReads } from './pool'

// The same database file served twice: by a server whose heavy reads run on workers, and by one that
// runs them in place.
describe('reads on worker threads', () => {
  let dir: string
  let onWorkers: FastifyInstance
  let inPlace: FastifyInstance

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'reads-'))
    const dbFile = join(dir, 'app.db')
    onWorkers = buildServer({ dbFile, readWorkers: 2 })
    inPlace = buildServer({ dbFile, readWorkers: 0 })
    await Promise.all([onWorkers.ready(), inPlace.ready()])
  })
  afterAll(async () => {
    await Promise.all([onWorkers.close(), inPlace.close()])
    rmSync(dir, { recursive: true, force: true })
  })

  const get = (app: FastifyInstance, url: string, headers: Record<string, string>) =>
    app.inject({ url, headers: { ...tokenHeaders(), ...headers } })

  it('sends the bytes and headers the reads in place send', async () => {
    const cookie = signInAs(inPlace, 6)
    const cases: Array<[string, Record<string, string>]> = []
    for (const location of ['', '徐州']) {
      for (const currentPage of [1, 2, 4]) {
        const query = form({ currentPage, pageSize: 10, location, loginUserId: 6, loginUserType: 'common' })
        cases.push([`${apiUrl(discoveryApiUrl.SELECT_BY_LOCAL)}?${query}`, {}])
        cases.push([`${apiUrl(discoveryApiUrl.SELECT_BY_LOCAL)}?${query}`, { cookie }])
      }
    }
    for (const status of [0, 1, 2, 3, 4]) {
      const query = form({ status, currentPage: 1, pageSize: 10, loginUserId: 6, loginUserType: 'common' })
      cases.push([`${apiUrl(userApiUrl.GET_USER_ORDER)}?${query}`, { cookie }])
    }
    // a page past the end, and bad input refused the same way
    cases.push([`${apiUrl(discoveryApiUrl.SELECT_BY_LOCAL)}?currentPage=999&pageSize=10`, {}])
    cases.push([`${apiUrl(discoveryApiUrl.SELECT_BY_LOCAL)}?currentPage=x&pageSize=10`, {}])
    for (const [url, headers] of cases) {
      for (const accept of ['identity', 'br, gzip', 'gzip']) {
        const h = { ...headers, 'accept-encoding': accept }
        const [mine, theirs] = await Promise.all([get(onWorkers, url, h), get(inPlace, url, h)])
        expect(mine.statusCode).toBe(200)
        for (const name of ['content-type', 'content-encoding', 'content-length', 'vary']) {
          expect(mine.headers[name], `${name} of ${url}`).toEqual(theirs.headers[name])
        }
        expect(mine.body, url).toBe(theirs.body)
      }
    }
  })

  it('reads what a write on the loop has just committed', async () => {
    const user = asUser(onWorkers, 6)
    const feed = async () =>
      expectOk(
        await user.get<{ dynamic: DynamicRecord[] }>(discoveryApiUrl.SELECT_BY_LOCAL, { currentPage: 1, pageSize: 10 }),
      ).dynamic
    const post = (await feed()).find((p) => !p.isLike)!
    expectOk(await user.post(UPDATE_LIKE, { likeId: post.id, likeType: 2, likeCurrentStatus: 1 }))
    expect((await feed()).find((p) => p.id === post.id)?.isLike).toBe(true)
  })

  it('rejects a job that fails and goes on serving', async () => {
    const reads = workerReads(join(dir, 'app.db'), 1)
    try {
      // no window at all: the job throws in the worker
      await expect(reads.run('feedPage', null as never)).rejects.toThrow()
      const made = await reads.run('feedPage', { viewer: 0, city: '', limit: 2, offset: 0 })
      expect('json' in made && JSON.parse(made.json).data.dynamic).toHaveLength(2)
    } finally {
      await reads.close()
    }
  })

  it('fails the jobs of a worker that stops, and starts another in its place', async () => {
    // a worker that answers its first job and dies on its second
    const entry = join(dir, 'dying.mjs')
    writeFileSync(
      entry,
      `import { parentPort } from 'node:worker_threads'
       let seen = 0
       parentPort.postMessage({ ready: true })
       parentPort.on('message', ({ id }) => (seen++ ? process.exit(3) : parentPort.postMessage({ id, json: '"ok"' })))`,
    )
    const reads = workerReads(join(dir, 'app.db'), 1, pathToFileURL(entry))
    try {
      await expect(reads.run('feedPage', { viewer: 0, city: '', limit: 1, offset: 0 })).resolves.toEqual({
        json: '"ok"',
      })
      await expect(reads.run('feedPage', { viewer: 0, city: '', limit: 1, offset: 0 })).rejects.toThrow(/stopped/)
      await expect(reads.run('feedPage', { viewer: 0, city: '', limit: 1, offset: 0 })).resolves.toEqual({
        json: '"ok"',
      })
    } finally {
      await reads.close()
    }
  })
  it('refuses the jobs of a worker that cannot start, without starting it again and again', async () => {
    const reads = workerReads(join(dir, 'missing.db'), 1)
    try {
      await expect(reads.run('feedPage', { viewer: 0, city: '', limit: 1, offset: 0 })).rejects.toThrow()
      await expect(reads.run('feedPage', { viewer: 0, city: '', limit: 1, offset: 0 })).rejects.toThrow(
        /no read worker/,
      )
    } finally {
      await reads.close()
    }
  })
})
