/*
 * Checks the drawn pictures in two ways: over HTTP against an app without seed data, for headers,
 * escaping and refusals, and by calling drawPicture directly, for repeatable output. One app
 * serves all the cases, since none of them writes anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { drawPicture, mediaUrl } from '../lib/media'
import { makeApp } from '../test-utils'

let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp({ seed: false })
})
afterAll(() => app.close())

describe('generated pictures', () => {
  it('serves an SVG without the access token, captions escaped', async () => {
    const res = await app.inject({ method: 'GET', url: mediaUrl('activity', 3, '<b>&"', '副标题') })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    // Drawn from the caption in the address, and kept a day: unlike an upload, not for good.
    expect(res.headers['cache-control']).toBe('public, max-age=86400')
    expect(res.headers['content-security-policy']).toContain("default-src 'none'")
    // The markup characters come back as decimal references: 60 and 62 are the angle brackets, 38
    // the ampersand, 34 the quote.
    expect(res.body).toContain('&#60;b&#62;&#38;&#34;')
    expect(res.body).not.toContain('<b>')
    expect(res.body).toContain('副标题')
  })

  it('draws the same picture for the same number and another colour for the next', () => {
    expect(drawPicture('slide', 2, '标题', '')).toBe(drawPicture('slide', 2, '标题', ''))
    expect(drawPicture('slide', 2, '标题', '')).not.toBe(drawPicture('slide', 3, '标题', ''))
  })

  // A kind outside the list, another extension, and an encoded slash in the file part.
  it.each(['/api/media/script/1.svg', '/api/media/activity/1.png', '/api/media/activity/..%2F1.svg'])(
    'answers %s with a refusal',
    async (url) => {
      const res = await app.inject({ method: 'GET', url })
      // The refusal travels in the envelope, so HTTP itself still says 200.
      expect(res.statusCode).toBe(200)
      expect(res.json()).toMatchObject({ status: 404, error: '图片不存在' })
    },
  )
})
