import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { constants } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { registerListCache } from './listCache'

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

/** Replies smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024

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
 * client's Accept-Encoding, and the built app from its pre-compressed copies (the build writes a
 * `.br` and a `.gz` beside every text file), each with the `SAFETY_HEADERS`; index.html names the first
 * picture in its slot (`pageWithFirstPicture`). Called before the routes are registered, so that it covers them all.
 */
export function registerDelivery(
  app: FastifyInstance,
  { staticDir, listCacheMs, firstPicture }: DeliveryOptions,
): void {
  app.addHook('onSend', async (_req, reply) => addSafetyHeaders(reply))
  app.register(compress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    // A low Brotli quality for replies made per request: on a 37 KB feed page quality 3 takes 0.2 ms
    // against 0.31 ms at 4, for 2.4 % more bytes (6,327 against 6,176); 11 would cost far more.
    brotliOptions: {
      params: { [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_QUALITY]: 3 },
    },
    zlibOptions: { level: 6 },
    // Replies up to 64 KB are compressed in one call: the default on a many-core host (4 KB) sends most
    // lists through a zlib stream of their own, whose setup and scheduling cost more than compressing.
    syncThreshold: 64 * 1024,
  })
  if (listCacheMs) registerListCache(app, listCacheMs)
  if (!staticDir) return
  const root = resolve(staticDir)
  const assets = join(root, 'assets') + sep
  const page = join(root, 'index.html')
  // index.html is made per picture (read again when the build changes it); the rest is sent as it is.
  let made = { key: '', body: '', etag: '' }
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
      made = { key, body, etag: `"${createHash('sha256').update(body).digest('base64url').slice(0, 16)}"` }
    }
    reply.header('cache-control', REVALIDATE).header('etag', made.etag).header('vary', 'accept-encoding')
    reply.type('text/html; charset=utf-8')
    if (req.headers['if-none-match'] === made.etag) return reply.code(304).send()
    return reply.send(made.body)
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
