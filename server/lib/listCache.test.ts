/*
 * Checks the kept list replies at two levels. The first group sends requests through a whole app
 * and changes the database behind the cache's back, so stale data proves a kept reply and fresh
 * data a rebuilt one. The second drives KeptReplies directly with small bounds and made-up times,
 * checking eviction order, byte accounting and expiry.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { FIND_ALL_SLIDE_SHOW } from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { FORM_TYPE, apiUrl, makeApp, tokenHeaders } from '../test-utils'
import { KeptReplies, acceptedEncoding } from './listCache'

/**
 * The payload arrives still compressed, so it is decoded by the content-encoding the reply
 * declares; a wrong header would make the decoding or the parsing fail.
 */
function body(res: LightMyRequestResponse): { status: number; data: { slideshowPath: string }[] } {
  const raw = res.rawPayload
  const encoding = res.headers['content-encoding']
  const text = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw
  return JSON.parse(text.toString())
}

describe('kept replies of the public lists', () => {
  let app: FastifyInstance
  afterEach(() => app.close())

  // Each call passes its own _t, which the cache leaves out of its key, so differing stamps still
  // reach the same entry.
  const slides = (t: number, headers: Record<string, string> = {}) =>
    app.inject({ url: `${apiUrl(FIND_ALL_SLIDE_SHOW)}?_t=${t}`, headers: { ...tokenHeaders(), ...headers } })
  // Writes straight to the database: no request passes the hooks, so nothing kept is dropped.
  const rename = (path: string) => app.db.prepare('UPDATE slides SET slideshow_path = ?').run(path)

  it('answers again from what it kept, in any accepted encoding, until a write', async () => {
    app = await makeApp({ listCacheMs: 60_000 })
    const first = body(await slides(1, { 'accept-encoding': 'br' }))
    rename('/changed.svg')
    // The br form was stored with the first reply; the gzip form is compressed from the kept JSON
    // when first asked for.
    for (const accept of ['br, gzip', 'gzip', 'identity']) {
      const again = await slides(2, { 'accept-encoding': accept })
      expect(again.headers['content-encoding'] ?? 'identity').toBe(accept === 'br, gzip' ? 'br' : accept)
      expect(body(again)).toEqual(first)
    }
    // Any write drops what was kept, even a refused one.
    await app.inject({
      method: 'POST',
      url: apiUrl(userApiUrl.SAVE_USER_SEARCH_KEY),
      headers: { ...tokenHeaders(), ...FORM_TYPE },
      payload: 'record=x',
    })
    expect(body(await slides(3)).data.every((s) => s.slideshowPath === '/changed.svg')).toBe(true)
  })

  it('still checks the access token before a kept reply', async () => {
    app = await makeApp({ listCacheMs: 60_000 })
    await slides(1)
    const res = await app.inject({ url: `${apiUrl(FIND_ALL_SLIDE_SHOW)}?_t=2` })
    expect(body(res).status).not.toBe(200)
  })

  it('keeps nothing when it is off', async () => {
    app = await makeApp()
    await slides(1)
    rename('/changed.svg')
    expect(body(await slides(2)).data[0].slideshowPath).toBe('/changed.svg')
  })

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ])('reads Accept-Encoding %s as %s', (header, expected) => {
    // A name's own q beats the wildcard, so br;q=0 rules out br, while a bare * accepts both and
    // br is preferred.
    expect(acceptedEncoding(header)).toBe(expected)
  })
})

describe('the bounds of what is kept', () => {
  const TTL = 1000
  const entry = (json: string, now = 0) => ({ expires: now + TTL, json, encoded: {} })
  // Looks entries up through get, which also removes an expired entry and moves a live one to the
  // most recently used end.
  const keys = (kept: KeptReplies, now: number) => ['a', 'b', 'c'].filter((k) => kept.get(k, now))

  it('lets the least recently used entry go first when a bound is reached', () => {
    // 'a' is read after 'b' was stored, so 'b' is the one to go
    for (const bounds of [
      { maxEntries: 2, maxBytes: 1e6 },
      { maxEntries: 100, maxBytes: 2 * 2 * (1 + 10) },
    ]) {
      // The second bounds allow 44 bytes: each entry costs 2 * (1 + 10) = 22, so a third would
      // make 66 and one must go.
      const kept = new KeptReplies(bounds)
      kept.set('a', entry('x'.repeat(10)), 0, TTL)
      kept.set('b', entry('y'.repeat(10)), 0, TTL)
      expect(kept.get('a', 1)).toBeDefined()
      kept.set('c', entry('z'.repeat(10)), 1, TTL)
      expect(keys(kept, 2)).toEqual(['a', 'c'])
      expect(kept.size).toBe(2)
      expect(kept.bytes).toBeLessThanOrEqual(bounds.maxBytes)
    }
  })

  it('keeps no entry larger than the whole budget, and drops what it replaces', () => {
    const kept = new KeptReplies({ maxEntries: 10, maxBytes: 100 })
    kept.set('a', entry('x'.repeat(10)), 0, TTL)
    // The new entry needs 2 * (1 + 100) = 202 bytes, over the budget of 100. The old one is
    // removed before that check, so neither remains.
    kept.set('a', entry('x'.repeat(100)), 0, TTL)
    expect(kept.size).toBe(0)
    expect(kept.bytes).toBe(0)
  })

  it('counts a compressed form added later, letting other entries go for it', () => {
    const kept = new KeptReplies({ maxEntries: 10, maxBytes: 2 * 2 * (1 + 10) + 5 })
    kept.set('a', entry('x'.repeat(10)), 0, TTL)
    kept.set('b', entry('y'.repeat(10)), 0, TTL)
    const b = kept.get('b', 1)!
    // The two entries hold 44 of 49 bytes; 6 more make 50, so a, the least recently used, is
    // evicted and 28 remain.
    kept.addEncoded('b', b, 'br', Buffer.alloc(6))
    expect(kept.get('b', 1)?.encoded.br?.length).toBe(6)
    expect(kept.get('a', 1)).toBeUndefined()
    expect(kept.bytes).toBe(2 * (1 + 10) + 6)
    // a form made for an entry that has since gone is not counted
    kept.set('b', entry('z'.repeat(10)), 2, TTL)
    // Here b is the earlier object, no longer the one stored under that key, so its form is
    // ignored.
    kept.addEncoded('b', b, 'gzip', Buffer.alloc(6))
    expect(kept.bytes).toBe(2 * (1 + 10))
  })

  it('serves no entry past its time, and sweeps the expired out', () => {
    const kept = new KeptReplies({ maxEntries: 10, maxBytes: 1e6 })
    kept.set('a', entry('x'), 0, TTL)
    kept.set('b', entry('y', 500), 500, TTL)
    expect(kept.get('a', TTL - 1)).toBeDefined()
    expect(keys(kept, TTL)).toEqual(['b'])
    // The last sweep counts from 0, so at 1600 a full time-to-live has passed and storing c sweeps
    // out b, which expired at 1500.
    kept.set('c', entry('z', 1600), 1600, TTL)
    expect(kept.size).toBe(1)
  })
})
