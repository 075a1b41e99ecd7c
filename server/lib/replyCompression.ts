import { promisify } from 'node:util'
import {
  brotliCompress,
  brotliCompressSync,
  constants,
  gzip,
  gzipSync,
  type BrotliOptions,
  type ZlibOptions,
} from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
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

/** zlib's Brotli and gzip as promises: the work runs on libuv's thread pool, not on the event loop. */
export const brotliOnPool = promisify(brotliCompress)
export const gzipOnPool = promisify(gzip)

/** zlib's one-call forms, for a thread that may block (a read worker's). */
export const ONE_CALL_COMPRESSORS: Record<Encoding, (data: Buffer | string) => Buffer> = {
  br: (data) => brotliCompressSync(data, BROTLI_OPTIONS),
  gzip: (data) => gzipSync(data, GZIP_OPTIONS),
}

/** zlib's callback forms: the work runs on libuv's thread pool, not on the event loop. */
export const POOL_COMPRESSORS: Record<Encoding, Compressor> = {
  br: (data) => brotliOnPool(data, BROTLI_OPTIONS),
  gzip: (data) => gzipOnPool(data, GZIP_OPTIONS),
}

/** Replies smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024
/** Replies up to this size are compressed in one call; larger ones through a stream. */
export const COMPRESS_IN_ONE_CALL_MAX = 64 * 1024

/** Whether a reply of `size` bytes is compressed in one call (here or by the general compression). */
export const compressedInOneCall = (size: number): boolean =>
  size >= COMPRESS_THRESHOLD && size <= COMPRESS_IN_ONE_CALL_MAX

export interface ReplyCompressionOptions {
  compressors?: Record<Encoding, Compressor>
  /** Requests whose reply another hook compresses (the kept lists'). */
  skip?: (req: FastifyRequest) => boolean
}

const JSON_TYPE = /^application\/json(;|$)/
// as the general compression reads Accept-Encoding: `*` and x-gzip stand for gzip
const GZIP_ALIAS = /\*|x-gzip/gu
const negotiator = new Negotiator<Encoding>({ supportedValues: [...ENCODINGS], cache: new Map() })

/**
 * The encoding the general compression would give this JSON reply, its size aside (`compressedInOneCall`);
 * null when the reply goes as it is. Read once the reply has its type.
 */
export function replyEncoding(req: FastifyRequest, reply: FastifyReply): Encoding | null {
  const type = reply.getHeader('content-type')
  if (typeof type !== 'string' || !JSON_TYPE.test(type)) return null
  const current = reply.getHeader('content-encoding')
  if (current !== undefined && current !== 'identity') return null
  if (reply.statusCode === 206 || reply.hasHeader('content-range')) return null
  return requestEncoding(req)
}

/** The encoding the general compression would choose from the request's headers; null for none. */
export function requestEncoding(req: FastifyRequest): Encoding | null {
  if (req.headers['x-no-compression'] !== undefined) return null
  const accepted = req.headers['accept-encoding']
  if (typeof accepted !== 'string') return null
  return negotiator.negotiate(accepted.toLowerCase().replace(GZIP_ALIAS, 'gzip'))
}

/** A JSON reply made elsewhere: as text, or compressed already with the encoding given for it. */
export type MadeReply = { json: string } | { body: Buffer; encoding: Encoding }

/** The reply of `json` for a request given `encoding` (`replyEncoding`): compressed where it would be. */
export function madeReply(json: string, encoding: Encoding | null): MadeReply {
  if (encoding === null || !compressedInOneCall(Buffer.byteLength(json))) return { json }
  return { body: ONE_CALL_COMPRESSORS[encoding](json), encoding }
}

/** The headers of a reply compressed with `encoding` to `length` bytes, as the general compression sets them. */
export function markEncoded(reply: FastifyReply, encoding: Encoding, length: number): void {
  const vary = reply.getHeader('vary')
  if (vary === undefined) reply.header('vary', 'accept-encoding')
  else {
    const values = Array.isArray(vary) ? vary : [String(vary)]
    if (!values.some((v) => v.includes('accept-encoding')))
      reply.header('vary', [...values, 'accept-encoding'].join(', '))
  }
  reply.header('content-encoding', encoding)
  reply.header('content-length', length)
}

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
  { compressors = POOL_COMPRESSORS, skip }: ReplyCompressionOptions = {},
): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
    if (skip?.(req) || !compressedInOneCall(Buffer.byteLength(payload))) return payload
    const encoding = replyEncoding(req, reply)
    if (encoding === null) return payload
    const compressed = await compressors[encoding](Buffer.isBuffer(payload) ? payload : Buffer.from(payload))
    markEncoded(reply, encoding, compressed.length)
    return compressed
  })
}
