import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { registerListCache } from './listCache'
import {
  BROTLI_OPTIONS,
  COMPRESS_IN_ONE_CALL_MAX,
  COMPRESS_THRESHOLD,
  ENCODINGS,
  GZIP_OPTIONS,
  markEncoded,
  registerReplyCompression,
  requestEncoding,
} from './replyCompression'

export interface DeliveryOptions {
  /** The built app, served at '/'; nothing is served there when absent. */
  staticDir?: string
  /** How long the replies of the public lists are kept (`listCache.ts`); 0 or absent: not kept. */
  listCacheMs?: number
  /** The address of the home page's first picture (the first slide's), or null when there is none. */
  firstPicture?: () => string | null
}

/**
 * The built page's slot for the home page's first picture (written by the build's route-chunks step,
 * whose start-up step reads it): the stand-in writes the address in.
 */
export const FIRST_PICTURE_SLOT = '<meta name="first-picture" content="">'

const attribute = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)

/**
 * index.html as sent: the first picture's address in its slot, so that the page's start-up step starts
 * on it at once when the page opens on the home page (the slide finds it loaded). A header would name
 * it for every page, deep links too, which never show it: the fragment that says the route is not sent.
 */
export function pageWithFirstPicture(html: string, src: string | null): string {
  return src ? html.replace(FIRST_PICTURE_SLOT, `<meta name="first-picture" content="${attribute(src)}">`) : html
}

export { COMPRESS_THRESHOLD }

/**
 * Sent with every reply. The app runs as a top-level page (the hybrid runtime loads it so), never in
 * a frame: no site may frame it, no reply is sniffed into another type, and other sites see only the
 * origin as referrer. A reply with its own policy (the pictures') keeps it and gains the frame rule.
 */
export const SAFETY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'strict-origin-when-cross-origin',
} as const
export const FRAME_ANCESTORS = "frame-ancestors 'none'"

/** Puts the `SAFETY_HEADERS` on a reply, merging the frame rule into a policy it already has. */
export function addSafetyHeaders(reply: FastifyReply): void {
  reply.headers(SAFETY_HEADERS)
  const policy = reply.getHeader('content-security-policy')
  if (typeof policy !== 'string' || policy.trim() === '') reply.header('content-security-policy', FRAME_ANCESTORS)
  else if (!/(^|;)\s*frame-ancestors\s/i.test(policy)) {
    reply.header('content-security-policy', `${policy.replace(/[\s;]+$/, '')}; ${FRAME_ANCESTORS}`)
  }
}

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/**
 * How the stand-in sends what it sends: replies over about 1 KB compressed with Brotli or gzip by the
 * client's Accept-Encoding (the JSON replies on the thread pool, `replyCompression.ts`), and the built app from its pre-compressed copies (the build writes a
 * `.br` and a `.gz` beside every text file), each with the `SAFETY_HEADERS`; index.html names the first
 * picture in its slot (`pageWithFirstPicture`). Called before the routes are registered, so that it covers them all.
 */
export function registerDelivery(
  app: FastifyInstance,
  { staticDir, listCacheMs, firstPicture }: DeliveryOptions,
): void {
  app.addHook('onSend', async (_req, reply) => addSafetyHeaders(reply))
  registerReplyCompression(app, { skip: (req) => req.listCacheKey !== undefined })
  app.register(compress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: [...ENCODINGS],
    brotliOptions: BROTLI_OPTIONS,
    zlibOptions: GZIP_OPTIONS,
    // Replies up to 64 KB are compressed in one call: the default on a many-core host (4 KB) sends most
    // lists through a zlib stream of their own, whose setup and scheduling cost more than compressing.
    syncThreshold: COMPRESS_IN_ONE_CALL_MAX,
  })
  if (listCacheMs) registerListCache(app, listCacheMs)
  if (!staticDir) return
  const root = resolve(staticDir)
  const assets = join(root, 'assets') + sep
  const page = join(root, 'index.html')
  // index.html is made per picture (read again when the build changes it); the rest is sent as it is.
  // Compressed once per page made, at the best settings, as the build compresses its files.
  let made = { key: '', body: '', etag: '', br: Buffer.alloc(0), gzip: Buffer.alloc(0) }
  const sendPage = (req: FastifyRequest, reply: FastifyReply) => {
    let modified: number
    try {
      modified = statSync(page).mtimeMs
    } catch {
      return reply.callNotFound()
    }
    const picture = firstPicture?.() ?? null
    const key = `${modified}\n${picture}`
    if (made.key !== key) {
      const body = pageWithFirstPicture(readFileSync(page, 'utf8'), picture)
      made = {
        key,
        body,
        etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 16)}"`,
        br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
        gzip: gzipSync(body, { level: constants.Z_BEST_COMPRESSION }),
      }
    }
    reply.header('cache-control', REVALIDATE).header('etag', made.etag).header('vary', 'accept-encoding')
    reply.type('text/html; charset=utf-8')
    if (req.headers['if-none-match'] === made.etag) return reply.code(304).send()
    const encoding = requestEncoding(req)
    if (encoding === null) return reply.send(made.body)
    markEncoded(reply, encoding, made[encoding].length)
    return reply.send(made[encoding])
  }
  // In a plugin of their own, registered after the compression: its per-route set-up sees these routes.
  app.register(async (pages) => {
    pages.get('/', sendPage)
    pages.get('/index.html', sendPage)
  })
  app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    // Built assets carry a content hash and never change; everything else is checked on each load.
    setHeaders: (reply, path) => {
      reply.header('cache-control', path.startsWith(assets) ? IMMUTABLE : REVALIDATE)
    },
  })
}
