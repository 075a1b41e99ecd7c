import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { FIND_ALL_SLIDE_SHOW } from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { FORM_TYPE, apiUrl, makeApp, tokenHeaders } from '../test-utils'
import { acceptedEncoding } from './listCache'

function body(res: LightMyRequestResponse): { status: number; data: { slideshowPath: string }[] } {
  const raw = res.rawPayload
  const encoding = res.headers['content-encoding']
  const text = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw
  return JSON.parse(text.toString())
}

describe('kept replies of the public lists', () => {
  let app: FastifyInstance
  afterEach(() => app.close())

  const slides = (t: number, headers: Record<string, string> = {}) =>
    app.inject({ url: `${apiUrl(FIND_ALL_SLIDE_SHOW)}?_t=${t}`, headers: { ...tokenHeaders(), ...headers } })
  const rename = (path: string) => app.db.prepare('UPDATE slides SET slideshow_path = ?').run(path)

  it('answers again from what it kept, in any accepted encoding, until a write', async () => {
    app = await makeApp({ listCacheMs: 60_000 })
    const first = body(await slides(1, { 'accept-encoding': 'br' }))
    rename('/changed.svg')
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
    expect(acceptedEncoding(header)).toBe(expected)
  })
})
