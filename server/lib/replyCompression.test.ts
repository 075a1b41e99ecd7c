import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import Fastify, { type FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COMPRESS_THRESHOLD, registerDelivery } from './delivery'
import { BROTLI_OPTIONS, ENCODINGS, GZIP_OPTIONS, registerReplyCompression } from './replyCompression'

/**
 * About 6 KB as JSON, well inside the 1,024 to 65,536 bytes that are compressed in one call.
 */
const ROWS = Array.from({ length: 120 }, (_, i) => ({ id: i, title: `第${i}场亲子活动`, price: i * 3 }))

function routes(app: FastifyInstance) {
  app.get('/rows', async () => ({ status: 200, data: ROWS }))
  app.get('/rows-vary', async (_req, reply) => {
    reply.header('vary', 'origin')
    return { status: 200, data: ROWS }
  })
  // 23 bytes of JSON, under the threshold, so it is to go out unencoded.
  app.get('/small', async () => ({ status: 200, data: 1 }))
  // 2,000 characters of three bytes each make 6,000 bytes: the size would qualify, so it is the
  // content type that makes the hook pass this reply on.
  app.get('/text', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('字'.repeat(2000)))
}

describe('reply compression on the thread pool', () => {
  let current: FastifyInstance
  let general: FastifyInstance

  beforeAll(async () => {
    current = Fastify()
    registerDelivery(current, {})
    // as the server mounts its routes: after the delivery's plugins
    await current.register(async (scope) => routes(scope))
    // the general compression alone, as every reply was compressed before
    general = Fastify()
    await general.register(compress, {
      global: true,
      threshold: COMPRESS_THRESHOLD,
      encodings: [...ENCODINGS],
      brotliOptions: BROTLI_OPTIONS,
      zlibOptions: GZIP_OPTIONS,
      syncThreshold: 64 * 1024,
    })
    routes(general)
    await Promise.all([current.ready(), general.ready()])
  })
  afterAll(async () => {
    await Promise.all([current.close(), general.close()])
  })

  // The hook lowercases the header and reads `*` and `x-gzip` as `gzip`; `gzip;q=1, br;q=0.5`
  // checks that the client's weights overrule the preference for Brotli.
  it.each([
    ['br, gzip', '/rows'],
    ['gzip, deflate', '/rows'],
    ['gzip;q=1, br;q=0.5', '/rows'],
    ['*', '/rows'],
    ['x-gzip', '/rows'],
    ['BR', '/rows'],
    ['br;q=0, gzip;q=0', '/rows'],
    ['identity', '/rows'],
    [undefined, '/rows'],
    ['br, gzip', '/rows-vary'],
    ['br, gzip', '/small'],
    ['br, gzip', '/text'],
  ])('sends with Accept-Encoding %s on %s the bytes and headers the general compression sends', async (accept, url) => {
    const headers = accept === undefined ? {} : { 'accept-encoding': accept }
    const [mine, theirs] = await Promise.all([current.inject({ url, headers }), general.inject({ url, headers })])
    // A header missing on both sides counts as equal; the name given to `expect` tells which one
    // differed.
    for (const name of ['content-encoding', 'content-length', 'vary', 'content-type']) {
      expect(mine.headers[name], name).toEqual(theirs.headers[name])
    }
    expect(mine.rawPayload.equals(theirs.rawPayload)).toBe(true)
  })

  it('sends JSON that decodes to the reply itself', async () => {
    for (const [accept, decode] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      const res = await current.inject({ url: '/rows', headers: { 'accept-encoding': accept } })
      expect(res.headers['content-encoding']).toBe(accept)
      expect(JSON.parse(decode(res.rawPayload).toString())).toEqual({ status: 200, data: ROWS })
    }
  })

  it('fails the request when compressing fails, rather than leaving it waiting', async () => {
    const app = Fastify()
    const failing = () => Promise.reject(new Error('compression failed'))
    registerReplyCompression(app, { compressors: { br: failing, gzip: failing } })
    routes(app)
    const res = await app.inject({ url: '/rows', headers: { 'accept-encoding': 'br' } })
    expect(res.statusCode).toBe(500)
    // `markEncoded` runs only after the compression has resolved, so a rejected one leaves no
    // encoding header on the error reply.
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json()).toMatchObject({ statusCode: 500 })
    await app.close()
  })
})
