import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { brotliDecompressSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { actApiUrl } from '@/services/api/actApiUrl'
import { articleApiUrl } from '@/services/api/articleApiUrl'
import { HOME_SEARCH_ACTIVITY, UPDATE_LIKE } from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import type { DynamicRecord } from '@/records'
import { buildServer } from '../app'
import { apiUrl, asUser, expectOk, form, signInAs, tokenHeaders, type FormFields } from '../test-utils'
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

  /** A request of the table: its address, its headers, and the article whose read it counts, if any. */
  interface Case {
    url: string
    headers: Record<string, string>
    counts?: number
  }

  it('sends the bytes and headers the reads in place send', async () => {
    const cases: Case[] = []
    // a signed-in request names its user as the app does (a visitor's is user 0)
    const add = (path: string, fields: FormFields, user = 0, counts?: number) =>
      cases.push({
        url: `${apiUrl(path)}?${form({ ...fields, loginUserId: user || '' })}`,
        headers: user ? { cookie: signInAs(inPlace, user) } : {},
        counts,
      })
    const parent = 6

    for (const location of ['', '徐州']) {
      for (const currentPage of [1, 2, 4]) {
        const query = { currentPage, pageSize: 10, location }
        add(discoveryApiUrl.SELECT_BY_LOCAL, query)
        add(discoveryApiUrl.SELECT_BY_LOCAL, query, parent)
      }
    }
    for (const status of [0, 1, 2, 3, 4]) {
      add(userApiUrl.GET_USER_ORDER, { status, currentPage: 1, pageSize: 10 }, parent)
    }
    // the activity search: a key of one character and of more, one no title holds; places of every
    // shape the app sends; pages and page sizes
    const places = [
      { province: '', city: '', district: '' },
      { province: '江苏省', city: '', district: '' },
      { province: '江苏省', city: '徐州市', district: '' },
      { province: '江苏省', city: '徐州市', district: '丰县' },
      { province: '北京市', city: '北京市', district: '东城区' },
    ]
    for (const name of ['营', '亲子营', '㐀']) {
      for (const place of places) add(HOME_SEARCH_ACTIVITY, { name, ...place, pageNum: 1, pageSize: 10 })
    }
    add(HOME_SEARCH_ACTIVITY, { name: '营', pageNum: 2, pageSize: 5 }, parent)
    add(HOME_SEARCH_ACTIVITY, { name: '课', pageNum: 1, pageSize: 30 })
    // the recommended list of a district, of a whole city, of a place with none
    for (const place of places.slice(2)) add(actApiUrl.GET_LIST, place)
    add(actApiUrl.GET_LIST, { province: '西藏自治区', city: '拉萨市', district: '' })
    add(actApiUrl.GET_SELECT_ACTIVITY, {})
    add(actApiUrl.GET_SELECT_ACTIVITY, {}, parent)
    // activity details: listed, closed for sign-up, ended, deleted (refused), none such (refused)
    const activityIds = [1, 15, 12, 30, 37, 999]
    inPlace.db.prepare('UPDATE activities SET activitys_status = 6 WHERE id = 37').run()
    for (const id of activityIds) add(actApiUrl.SELECT_BY_ACTIVITY_KEY, { id })
    add(actApiUrl.SELECT_BY_ACTIVITY_KEY, { id: 14 }, parent)
    // articles: free and paid, to a visitor, a buyer, a reader who has not bought and the publisher;
    // off the shelf (shown to its publisher and buyers only), deleted, none such
    add(articleApiUrl.GET_ARTICLE_BY_ID, { id: 1 }, 0, 1)
    add(articleApiUrl.GET_ARTICLE_BY_ID, { id: 23 }, 7, 23)
    add(articleApiUrl.GET_ARTICLE_BY_ID, { id: 23 }, parent, 23)
    add(articleApiUrl.GET_ARTICLE_BY_ID, { id: 23 }, 4)
    add(articleApiUrl.GET_ARTICLE_BY_ID, { id: 29 }, 2003, 29)
    add(articleApiUrl.GET_ARTICLE_BY_ID, { id: 8 })
    add(articleApiUrl.GET_ARTICLE_BY_ID, { id: 8 }, 4)
    add(articleApiUrl.GET_ARTICLE_BY_ID, { id: 21 })
    add(articleApiUrl.GET_ARTICLE_BY_ID, { id: 999 })
    // a page past the end, and bad input refused the same way
    add(discoveryApiUrl.SELECT_BY_LOCAL, { currentPage: 999, pageSize: 10 })
    add(discoveryApiUrl.SELECT_BY_LOCAL, { currentPage: 'x', pageSize: 10 })
    add(HOME_SEARCH_ACTIVITY, { name: '营', pageNum: 'x' })
    add(HOME_SEARCH_ACTIVITY, { name: '' })
    add(actApiUrl.GET_LIST, { city: '徐州市' })
    add(actApiUrl.SELECT_BY_ACTIVITY_KEY, { id: 'x' })

    // The read the first request counted is taken back, so that the second counts the same one.
    const takeBack = inPlace.db.prepare(
      'UPDATE mutually_statistics SET number_click = number_click - 1 WHERE content_type = 1 AND foreign_id = ?',
    )
    for (const { url, headers, counts } of cases) {
      for (const accept of ['identity', 'br, gzip', 'gzip']) {
        const h = { ...headers, 'accept-encoding': accept }
        const mine = await get(onWorkers, url, h)
        if (counts !== undefined) takeBack.run(counts)
        const theirs = await get(inPlace, url, h)
        expect(mine.statusCode).toBe(200)
        for (const name of ['content-type', 'content-encoding', 'content-length', 'vary']) {
          expect(mine.headers[name], `${name} of ${url}`).toEqual(theirs.headers[name])
        }
        expect(mine.body, `${url} ${JSON.stringify(h)}`).toBe(theirs.body)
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

  it('hands the list cache the text it keeps', async () => {
    const keeping = buildServer({ dbFile: join(dir, 'app.db'), readWorkers: 1, listCacheMs: 60_000 })
    try {
      const url = `${apiUrl(actApiUrl.GET_SELECT_ACTIVITY)}?loginUserId=`
      const h = { 'accept-encoding': 'br' }
      const text = (r: { rawPayload: Buffer }) => brotliDecompressSync(r.rawPayload).toString()
      const first = await get(keeping, url, h)
      expect(first.headers['content-encoding']).toBe('br')
      expect(text(first)).toBe((await get(inPlace, url, {})).body)
      // a change the cache is not told of: the kept reply is served
      const title = keeping.db.prepare<[], string>('SELECT activity_title FROM activities WHERE id = 1').pluck()
      const retitle = keeping.db.prepare<[string]>('UPDATE activities SET activity_title = ? WHERE id = 1')
      const before = title.get()!
      retitle.run('改过的标题')
      try {
        expect(text(await get(keeping, url, h))).toBe(text(first))
      } finally {
        retitle.run(before)
      }
    } finally {
      await keeping.close()
    }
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
