import { promisify } from 'node:util'
import { brotliCompress, constants, gzip, type BrotliOptions, type ZlibOptions } from 'node:zlib'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { Negotiator } from '@fastify/accept-negotiator'

/** The encodings offered, by preference. */
export const ENCODINGS = ['br', 'gzip'] as const
export type Encoding = (typeof ENCODINGS)[number]

// A low Brotli quality for replies made per request: on a 37 KB feed page quality 3 takes 0.2 ms
// against 0.31 ms at 4, for 2.4 % more bytes (6,327 against 6,176); 11 would cost far more.
export const BROTLI_OPTIONS: BrotliOptions = {
  params: { [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_QUALITY]: 3 },
}
export const GZIP_OPTIONS: ZlibOptions = { level: 6 }

/** Compresses one whole reply; the result must be what zlib's one-call form gives with the options above. */
export type Compressor = (data: Buffer) => Promise<Buffer>

const brotliAsync = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

/** zlib's callback forms: the work runs on libuv's thread pool, not on the event loop. */
export const POOL_COMPRESSORS: Record<Encoding, Compressor> = {
  br: (data) => brotliAsync(data, BROTLI_OPTIONS),
  gzip: (data) => gzipAsync(data, GZIP_OPTIONS),
}

export interface ReplyCompressionOptions {
  /** Smaller replies go out as they are. */
  threshold: number
  /** Larger replies are left to the stream compression. */
  maxBytes: number
  compressors?: Record<Encoding, Compressor>
  /** Requests whose reply another hook compresses (the kept lists'). */
  skip?: (req: FastifyRequest) => boolean
}

const JSON_TYPE = /^application\/json(;|$)/
// as the general compression reads Accept-Encoding: `*` and x-gzip stand for gzip
const GZIP_ALIAS = /\*|x-gzip/gu

/**
 * Compresses the JSON replies built per request off the event loop: one compression of a 37 KB feed
 * page is 0.2-0.3 ms of Brotli, and while the pool works the loop serves other requests. Runs as the
 * first reply hook of every route, ahead of the general compression (@fastify/compress), which then
 * finds the reply encoded and passes it on; everything this leaves (streams, other types, sizes outside
 * its range, a client asking for neither encoding) that one handles as before. The bytes and headers
 * are those the general compression sends for the same reply: the same encoding chosen from the same
 * header, the same options, `vary` and `content-length` set alike. A failed compression fails the
 * request through the error handler; it never leaves it waiting.
 */
export function registerReplyCompression(
  app: FastifyInstance,
  { threshold, maxBytes, compressors = POOL_COMPRESSORS, skip }: ReplyCompressionOptions,
): void {
  const negotiator = new Negotiator<Encoding>({ supportedValues: [...ENCODINGS], cache: new Map() })
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    const type = reply.getHeader('content-type')
    if (typeof type !== 'string' || !JSON_TYPE.test(type)) return payload
    const current = reply.getHeader('content-encoding')
    if (current !== undefined && current !== 'identity') return payload
    if (reply.statusCode === 206 || reply.hasHeader('content-range')) return payload
    if (req.headers['x-no-compression'] !== undefined || skip?.(req)) return payload
    const size = Buffer.byteLength(payload)
    if (size < threshold || size > maxBytes) return payload
    const accepted = req.headers['accept-encoding']
    if (typeof accepted !== 'string') return payload
    const encoding = negotiator.negotiate(accepted.toLowerCase().replace(GZIP_ALIAS, 'gzip'))
    if (encoding === null) return payload
    const compressed = await compressors[encoding](Buffer.isBuffer(payload) ? payload : Buffer.from(payload))
    const vary = reply.getHeader('vary')
    if (vary === undefined) reply.header('vary', 'accept-encoding')
    else {
      const values = Array.isArray(vary) ? vary : [String(vary)]
      if (!values.some((v) => v.includes('accept-encoding')))
        reply.header('vary', [...values, 'accept-encoding'].join(', '))
    }
    reply.header('content-encoding', encoding)
    reply.header('content-length', compressed.length)
    return compressed
  })
}
