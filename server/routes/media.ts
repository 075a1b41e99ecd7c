/*
 * Serves one route that draws an SVG from its address: kind and number from the path, caption and
 * subtitle from the query. Nothing is read from the database, so the same address can be cached
 * for a day.
 */
import type { FastifyInstance } from 'fastify'
import { notFound } from '../lib/envelope'
import { MEDIA_KINDS, MEDIA_PATH, drawPicture, type MediaKind } from '../lib/media'
import { apiRoutes } from '../lib/routes'
import { optional, parseRequest, text } from '../lib/validate'

/** The seed's pictures, drawn on request. */
export default async function mediaRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)

  // <img> tags send no access token, so the pictures are served without one.
  api.get(
    `${MEDIA_PATH}/:kind/:file`,
    (req, reply) => {
      const { kind, file } = req.params as { kind: string; file: string }
      // One to six digits, so 3.svg gives number 3, while 1.png or 1234567.svg gives no match and
      // ends in the refusal below.
      const match = /^(\d{1,6})\.svg$/.exec(file)
      if (!(MEDIA_KINDS as readonly string[]).includes(kind) || !match) throw notFound('图片不存在')
      const { text: caption, sub } = parseRequest(req, {
        text: optional(text('图片文字', { max: 16 }), ''),
        sub: optional(text('图片副标题', { max: 24 }), ''),
      })
      // The policy blocks scripts and outside loads if the SVG is opened as a page; inline styles
      // stay allowed.
      return reply
        .header('content-type', 'image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(drawPicture(kind as MediaKind, Number(match[1]), caption, sub))
    },
    { tokenExempt: true },
  )
}
