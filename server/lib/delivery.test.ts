/*
 * Tests how the server sends a built site and its API replies: encoding, caching, the first
 * picture's slot and the security headers. A small site is written to a temporary directory,
 * compressed beside its sources and served by a seeded app that the tests share. Bodies are
 * decoded by their own Content-Encoding before they are compared, so each encoding must yield the
 * same content. The expected home page is built from the slide list the app itself returns.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FIND_ALL_SLIDE_SHOW } from '@/services/api/paths'
import { FIRST_PICTURE_SLOT, pageWithFirstPicture } from './delivery'
import { FIRST_PICTURE_SLOT as BUILT_SLOT } from '../../scripts/route-chunks.mjs'
import { mediaUrl } from './media'
import { precompressDir } from '../../scripts/precompress.mjs'
import { apiUrl, makeApp, tokenHeaders } from '../test-utils'

/**
 * Sixty repeated elements add 1200 characters, so the page is not too small to be worth
 * compressing.
 */
const PAGE = `<!doctype html><html><head><meta name="first-picture" content=""><title>app</title></head><body>${'<div id="app"></div>'.repeat(60)}</body></html>`
const SCRIPT = `export const rows = [${Array.from({ length: 300 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(',')}]`
/**
 * Bytes over the whole 0 to 255 range, starting 0, 239, 222, so a conversion to text on the way
 * would damage them.
 */
const FONT = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7919) % 256))

/** The body as sent, decoded by its Content-Encoding. */
function decoded(res: LightMyRequestResponse): string {
  // The raw bytes are needed here, because turning a compressed body into a string would corrupt
  // it.
  const raw = res.rawPayload
  const encoding = res.headers['content-encoding']
  if (encoding === 'br') return brotliDecompressSync(raw).toString()
  if (encoding === 'gzip') return gunzipSync(raw).toString()
  return raw.toString()
}

describe('delivery', () => {
  let dir: string
  let app: FastifyInstance
  /** index.html as sent: the seed's first slide in its slot. */
  let served = ''

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'delivery-'))
    mkdirSync(join(dir, 'assets'))
    writeFileSync(join(dir, 'index.html'), PAGE)
    writeFileSync(join(dir, 'assets', 'index-AbCd1234.js'), SCRIPT)
    writeFileSync(join(dir, 'assets', 'icons-EfGh5678.woff2'), FONT)
    // The copies are made from the files on disk, so all three must be written before this call.
    precompressDir(dir)
    app = await makeApp({ staticDir: dir })
    const slides = await app.inject({ url: apiUrl(FIND_ALL_SLIDE_SHOW), headers: tokenHeaders() })
    const first = (JSON.parse(slides.payload) as { data: { slideshowPath: string }[] }).data[0].slideshowPath
    // An address with a query holds `&`, which must stand as `&amp;` inside an attribute. `served`
    // is what the server should send after filling the slot in the same way.
    served = PAGE.replace(FIRST_PICTURE_SLOT, `<meta name="first-picture" content="${first.replaceAll('&', '&amp;')}">`)
  })
  afterAll(async () => {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('writes a Brotli and a gzip copy beside text files only', () => {
    expect(readdirSync(join(dir, 'assets')).sort()).toEqual([
      'icons-EfGh5678.woff2',
      'index-AbCd1234.js',
      'index-AbCd1234.js.br',
      'index-AbCd1234.js.gz',
    ])
  })

  // The content is given as a function because this table is built while tests are collected,
  // before `beforeAll` has set `served`.
  it.each([
    ['/', () => served, 'no-cache'],
    ['/assets/index-AbCd1234.js', () => SCRIPT, 'public, max-age=31536000, immutable'],
  ])('serves %s by Accept-Encoding with its cache rule', async (url, content, cache) => {
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip, deflate', 'gzip'],
      ['identity', undefined],
      [undefined, undefined],
    ]) {
      const res = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-encoding'], `${url} with ${accept}`).toBe(encoding)
      expect(decoded(res)).toBe(content())
      expect(res.headers['cache-control']).toBe(cache)
      // Expected on the plain reply as well: a cache that stored it without `Vary` could hand it
      // to clients asking for another encoding, or the reverse.
      expect(res.headers.vary).toMatch(/accept-encoding/i)
    }
  })

  it("writes the home page's first slide picture into index.html's slot, and names it in no header", async () => {
    // `PAGE` has no ampersand of its own, so this proves that the slot was found and replaced.
    // Otherwise `served` would equal `PAGE` and the loop below would prove little.
    expect(served).toContain('&amp;')
    for (const url of ['/', '/index.html']) {
      for (const accept of ['br, gzip', 'gzip', 'identity']) {
        const page = await app.inject({ url, headers: { 'accept-encoding': accept } })
        // Checked for each encoding, because a compressed copy made from the file on disk would
        // still hold the empty slot.
        expect(decoded(page), `${url} ${accept}`).toBe(served)
        expect(page.headers.link).toBeUndefined()
      }
    }
    // the same page again: not sent twice
    const { etag } = (await app.inject({ url: '/' })).headers
    const again = await app.inject({ url: '/', headers: { 'if-none-match': String(etag) } })
    expect([again.statusCode, again.payload]).toEqual([304, ''])
  })

  it('keeps the slot the start-up step reads', () => {
    // The server and the build script each export this text. The slot is found by its exact
    // wording, so a change in one must be made in the other.
    expect(FIRST_PICTURE_SLOT).toBe(BUILT_SLOT)
  })

  // Only characters with a meaning in HTML are escaped. The percent escapes of the first address
  // stay as they are, since encoding them again would turn `%E7` into `%25E7` and name another
  // picture.
  it.each([
    [
      'an escaped address of this origin, kept as it is',
      '/api/media/slide/1.svg?text=%E7%A7%91&sub=a',
      '/api/media/slide/1.svg?text=%E7%A7%91&amp;sub=a',
    ],
    ['characters that would end the attribute, escaped', '/a.svg?t="><script>', '/a.svg?t=&quot;&gt;&lt;script&gt;'],
    ['an address elsewhere, whole', 'https://cdn.example/x.png', 'https://cdn.example/x.png'],
  ])('writes %s', (_name, src, content) => {
    expect(pageWithFirstPicture(`<head>${FIRST_PICTURE_SLOT}</head>`, src)).toBe(
      `<head><meta name="first-picture" content="${content}"></head>`,
    )
  })

  it('leaves the slot empty when there is no slide', () => {
    expect(pageWithFirstPicture(PAGE, null)).toBe(PAGE)
  })

  it('sends a file that does not compress as it is', async () => {
    const res = await app.inject({ url: '/assets/icons-EfGh5678.woff2', headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.headers['content-encoding']).toBeUndefined()
    // Compared as bytes, since this body is no valid text.
    expect(res.rawPayload.equals(FONT)).toBe(true)
  })

  it('compresses API replies over 1 KB by Accept-Encoding, and leaves small ones plain', async () => {
    const slides = apiUrl(FIND_ALL_SLIDE_SHOW)
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      [undefined, undefined],
    ]) {
      const res = await app.inject({
        url: slides,
        headers: { ...tokenHeaders(), ...(accept ? { 'accept-encoding': accept } : {}) },
      })
      expect(res.headers['content-encoding'], `slides with ${accept}`).toBe(encoding)
      const envelope = JSON.parse(decoded(res))
      expect(envelope.status).toBe(200)
      // Makes sure the seeded list really is over the limit; a shorter reply would not exercise
      // compression.
      expect(JSON.stringify(envelope).length).toBeGreaterThan(1024)
    }
    const small = await app.inject({ url: '/api/health', headers: { 'accept-encoding': 'br, gzip' } })
    expect(small.headers['content-encoding']).toBeUndefined()
    // Parsing the payload without decoding it confirms that it came plain.
    expect(JSON.parse(small.payload)).toMatchObject({ status: expect.any(Number) })
  })

  // The rows take different ways through the server: static files, a handler's reply, a refusal
  // for want of a token, and a page with no route. `%zz` is no valid percent escape, so that
  // address cannot even be decoded. The headers must be on every one.
  it.each([
    ['the app', '/', {}],
    ['a built asset', '/assets/index-AbCd1234.js', {}],
    ['an API reply', apiUrl(FIND_ALL_SLIDE_SHOW), tokenHeaders()],
    ['an API refusal', apiUrl(FIND_ALL_SLIDE_SHOW), {}],
    ['an unknown page', '/nowhere', {}],
    ['an unreadable address', '/api/%zz', {}],
  ])('forbids framing and sniffing of %s, and trims its referrer', async (_name, url, headers) => {
    const res = await app.inject({ url, headers })
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'content-security-policy': "frame-ancestors 'none'",
      'referrer-policy': 'strict-origin-when-cross-origin',
    })
  })

  it("keeps a picture's own policy and adds the frame rule to it", async () => {
    // This reply brings its own content policy, so the frame rule has to be joined to it:
    // replacing the header would lose the picture's limits on what it may load.
    const res = await app.inject({ url: mediaUrl('activity', 3, 'a', 'b') })
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.headers['content-security-policy']).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    )
    expect(res.headers['x-frame-options']).toBe('DENY')
  })
})
