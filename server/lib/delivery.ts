import { join, resolve, sep } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import { registerListCache } from './listCache'
import {
  BROTLI_OPTIONS,
  COMPRESS_IN_ONE_CALL_MAX,
  COMPRESS_THRESHOLD,
  ENCODINGS,
  GZIP_OPTIONS,
  registerReplyCompression,
} from './replyCompression'

export interface DeliveryOptions {
  /** The built app, served at '/'; nothing is served there when absent. */
  staticDir?: string
  /** How long the replies of the public lists are kept (`listCache.ts`); 0 or absent: not kept. */
  listCacheMs?: number
  /** The address of the home page's first picture (the first slide's), or null when there is none. */
  firstPicture?: () => string | null
}

const HERE = 'http://stand-in.invalid/'

/**
 * The preload link of the page's first picture, sent with index.html so that the browser starts on it
 * while the app's code is on its way (the home page's slide finds it loaded). An address of this origin
 * goes as its path; characters a link header cannot carry are escaped, escapes already made are kept.
 */
export function firstPictureLink(src: string): string {
  const url = new URL(src, HERE)
  const target = url.href.startsWith(HERE) ? url.pathname + url.search : url.href
  return `<${target}>; rel=preload; as=image; fetchpriority=high`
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
 * picture in a preload link. Called before the routes are registered, so that it covers them all.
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
  app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    // Built assets carry a content hash and never change; everything else is checked on each load.
    setHeaders: (reply, path) => {
      reply.header('cache-control', path.startsWith(assets) ? IMMUTABLE : REVALIDATE)
      // `path` is the file sent: a pre-compressed copy's ends in .br or .gz
      const picture = path.replace(/\.(br|gz)$/, '') === page ? firstPicture?.() : null
      if (picture) reply.header('link', firstPictureLink(picture))
    },
  })
}
