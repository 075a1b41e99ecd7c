import { constants } from 'node:zlib'
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onSendAsyncHookHandler,
  onSendHookHandler,
  preHandlerAsyncHookHandler,
  preHandlerHookHandler,
} from 'fastify'
import { actApiUrl } from '@/services/api/actApiUrl'
import { FIND_ALL_SLIDE_SHOW, HOME_SEARCH_ACTIVITY } from '@/services/api/paths'
import { serverPath } from '@/services/api/serverPath'
import { API_PREFIX } from './routes'
import { GZIP_OPTIONS, brotliOnPool, gzipOnPool, type Encoding } from './replyCompression'

/** The public lists whose replies are kept a short while: the home page's three and the activity search. */
export const CACHED_LISTS: readonly string[] = [
  FIND_ALL_SLIDE_SHOW,
  actApiUrl.GET_SELECT_ACTIVITY,
  actApiUrl.GET_LIST,
  HOME_SEARCH_ACTIVITY,
].map((p) => API_PREFIX + serverPath(p))

const BROTLI = {
  params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
}

/** A kept reply's compression, on libuv's thread pool: a miss would otherwise block the loop twice. */
const COMPRESS: Record<Encoding, (json: string) => Promise<Buffer>> = {
  br: (json) => brotliOnPool(json, BROTLI),
  gzip: (json) => gzipOnPool(json, GZIP_OPTIONS),
}

/** A kept reply: its JSON, and its compressed forms as clients have asked for them. */
export interface Kept {
  expires: number
  json: string
  encoded: Partial<Record<Encoding, Buffer>>
}

type Entry = Kept & { bytes: number }

/** What the cache may hold at once: every distinct query is a new entry, so both are bounded. */
export interface CacheBounds {
  maxEntries: number
  maxBytes: number
}

export const CACHE_BOUNDS: CacheBounds = { maxEntries: 1000, maxBytes: 32 * 1024 * 1024 }

/** An entry's share of the heap: the key and the JSON as UTF-16 strings, the compressed copies as they are. */
const sizeOf = (key: string, e: Kept) =>
  2 * (key.length + e.json.length) + (e.encoded.br?.length ?? 0) + (e.encoded.gzip?.length ?? 0)

/**
 * Kept entries by key, least recently used first (a Map keeps insertion order; a hit moves its entry to
 * the end). Storing evicts from the front until both bounds hold; an entry past its time is never
 * served, and all of them are swept out once per time-to-live, so none outlives it by more than that.
 */
export class KeptReplies {
  private readonly entries = new Map<string, Entry>()
  private total = 0
  private lastSweep = 0

  constructor(private readonly bounds: CacheBounds = CACHE_BOUNDS) {}

  get size(): number {
    return this.entries.size
  }

  get bytes(): number {
    return this.total
  }

  get(key: string, now: number): Kept | undefined {
    const hit = this.entries.get(key)
    if (!hit) return undefined
    this.remove(key)
    if (hit.expires <= now) return undefined
    this.entries.set(key, hit)
    this.total += hit.bytes
    return hit
  }

  set(key: string, entry: Kept, now: number, ttlMs: number): void {
    this.remove(key)
    if (now - this.lastSweep >= ttlMs) {
      this.lastSweep = now
      for (const [k, e] of this.entries) if (e.expires <= now) this.remove(k)
    }
    const bytes = sizeOf(key, entry)
    if (bytes > this.bounds.maxBytes) return
    this.entries.set(key, { ...entry, encoded: { ...entry.encoded }, bytes })
    this.total += bytes
    this.fit()
  }

  /** Adds a compressed form to the entry `get` gave, if it is still the one kept. */
  addEncoded(key: string, hit: Kept, coding: Encoding, data: Buffer): void {
    const entry = this.entries.get(key)
    if (entry !== hit || entry.encoded[coding]) return
    entry.encoded[coding] = data
    entry.bytes += data.length
    this.total += data.length
    this.fit()
  }

  clear(): void {
    this.entries.clear()
    this.total = 0
  }

  /** Lets the least recently used entries go until both bounds hold. */
  private fit() {
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.bounds.maxEntries && this.total <= this.bounds.maxBytes) break
      this.remove(oldest)
    }
  }

  private remove(key: string) {
    const e = this.entries.get(key)
    if (!e) return
    this.entries.delete(key)
    this.total -= e.bytes
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    listCacheKey?: string
    listCacheGeneration?: number
  }
}

/** The encoding a client accepts, by preference br, then gzip; null for none (or q=0). */
export function acceptedEncoding(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    if (name) offered.set(name, q === undefined ? 1 : Number(q))
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : null
}

/**
 * Keeps the replies of the public lists for `ttlMs`, serialized and compressed, by their query (less
 * the `_t` stamp) and the caller's cookie: under load, building, serializing and compressing the same
 * list again for every request was most of the server's work. Each encoding is made when a client
 * first asks for it, off the loop. Any write (a request other than GET or HEAD) drops everything kept,
 * and a reply built while a write ran (or while it was compressed) is not kept. The token and identity
 * checks still run first: a kept reply is served by the route's own last pre-handler. What is kept is
 * bounded by entries and bytes (`KeptReplies`).
 */
export function registerListCache(
  app: FastifyInstance,
  ttlMs: number,
  lists: readonly string[] = CACHED_LISTS,
  bounds: CacheBounds = CACHE_BOUNDS,
): KeptReplies {
  const kept = new KeptReplies(bounds)
  let generation = 0
  const isWrite = (req: FastifyRequest) => req.method !== 'GET' && req.method !== 'HEAD'
  const drop = (req: FastifyRequest) => {
    if (!isWrite(req)) return
    generation++
    kept.clear()
  }
  app.addHook('onRequest', async (req) => drop(req))
  app.addHook('onResponse', async (req) => drop(req))

  const lookup: preHandlerAsyncHookHandler = async (req, reply) => {
    const url = new URL(req.url, 'http://stand-in')
    url.searchParams.delete('_t')
    url.searchParams.sort()
    const key = `${url.pathname}?${url.searchParams}\n${req.headers.cookie ?? ''}`
    const hit = kept.get(key, Date.now())
    if (!hit) {
      req.listCacheKey = key
      req.listCacheGeneration = generation
      return
    }
    const encoding = acceptedEncoding(req.headers['accept-encoding'])
    let body: string | Buffer = hit.json
    if (encoding) {
      const made = hit.encoded[encoding]
      body = made ?? (await COMPRESS[encoding](hit.json))
      if (!made) kept.addEncoded(key, hit, encoding, body)
    }
    return send(reply, body, encoding)
  }

  const store: onSendAsyncHookHandler = async (req, reply, payload) => {
    const key = req.listCacheKey
    const built = req.listCacheGeneration
    if (!key || typeof payload !== 'string' || reply.statusCode !== 200 || built !== generation) return payload
    let status: unknown
    try {
      status = (JSON.parse(payload) as { status?: unknown }).status
    } catch {
      return payload
    }
    if (status !== 200) return payload
    const expires = Date.now() + ttlMs
    const encoding = acceptedEncoding(req.headers['accept-encoding'])
    const body = encoding ? await COMPRESS[encoding](payload) : payload
    if (built === generation) {
      const now = Date.now()
      kept.set(key, { expires, json: payload, encoded: encoding ? { [encoding]: body } : {} }, now, ttlMs)
    }
    reply.header('vary', 'accept-encoding')
    if (encoding) reply.header('content-encoding', encoding)
    return body
  }

  app.addHook('onRoute', (route) => {
    const methods = ([] as string[]).concat(route.method)
    if (!methods.includes('GET') || !lists.includes(route.url)) return
    route.preHandler = [...([] as preHandlerHookHandler[]).concat(route.preHandler ?? []), lookup]
    route.onSend = [store, ...([] as onSendHookHandler[]).concat(route.onSend ?? [])]
  })
  return kept
}

function send(reply: FastifyReply, body: string | Buffer, encoding: Encoding | null) {
  reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding')
  if (encoding) reply.header('content-encoding', encoding)
  return reply.send(body)
}
