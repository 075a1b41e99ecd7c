import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest, onSendHookHandler, preHandlerHookHandler } from 'fastify'
import { actApiUrl } from '@/services/api/actApiUrl'
import { FIND_ALL_SLIDE_SHOW, HOME_SEARCH_ACTIVITY } from '@/services/api/paths'
import { serverPath } from '@/services/api/serverPath'
import { API_PREFIX } from './routes'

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

interface Kept {
  expires: number
  json: string
  br: Buffer
  gzip: Buffer
}

/** What the cache may hold at once: every distinct query is a new entry, so both are bounded. */
export interface CacheBounds {
  maxEntries: number
  maxBytes: number
}

export const CACHE_BOUNDS: CacheBounds = { maxEntries: 1000, maxBytes: 32 * 1024 * 1024 }

/** An entry's share of the heap: the key and the JSON as UTF-16 strings, the compressed copies as they are. */
const sizeOf = (key: string, e: Kept) => 2 * (key.length + e.json.length) + e.br.length + e.gzip.length

/**
 * Kept entries by key, least recently used first (a Map keeps insertion order; a hit moves its entry to
 * the end). Storing evicts from the front until both bounds hold; an entry past its time is never
 * served, and all of them are swept out once per time-to-live, so none outlives it by more than that.
 */
export class KeptReplies {
  private readonly entries = new Map<string, Kept & { bytes: number }>()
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
    this.entries.set(key, { ...entry, bytes })
    this.total += bytes
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.bounds.maxEntries && this.total <= this.bounds.maxBytes) break
      this.remove(oldest)
    }
  }

  clear(): void {
    this.entries.clear()
    this.total = 0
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
 * list again for every request was most of the server's work. Any write (a request other than GET or
 * HEAD) drops everything kept, and a reply built while a write ran is not kept. The token and identity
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

  const lookup: preHandlerHookHandler = (req, reply, done) => {
    const url = new URL(req.url, 'http://stand-in')
    url.searchParams.delete('_t')
    url.searchParams.sort()
    const key = `${url.pathname}?${url.searchParams}\n${req.headers.cookie ?? ''}`
    const hit = kept.get(key, Date.now())
    if (hit) {
      send(reply, hit, acceptedEncoding(req.headers['accept-encoding']))
      return
    }
    req.listCacheKey = key
    req.listCacheGeneration = generation
    done()
  }

  const store: onSendHookHandler = (req, reply, payload, done) => {
    const key = req.listCacheKey
    if (!key || typeof payload !== 'string' || reply.statusCode !== 200 || req.listCacheGeneration !== generation) {
      return done(null, payload)
    }
    let status: unknown
    try {
      status = (JSON.parse(payload) as { status?: unknown }).status
    } catch {
      return done(null, payload)
    }
    if (status !== 200) return done(null, payload)
    const now = Date.now()
    const entry: Kept = {
      expires: now + ttlMs,
      json: payload,
      br: brotliCompressSync(payload, BROTLI),
      gzip: gzipSync(payload, { level: 6 }),
    }
    kept.set(key, entry, now, ttlMs)
    const encoding = acceptedEncoding(req.headers['accept-encoding'])
    reply.header('vary', 'accept-encoding')
    if (!encoding) return done(null, payload)
    reply.header('content-encoding', encoding)
    done(null, entry[encoding])
  }

  app.addHook('onRoute', (route) => {
    const methods = ([] as string[]).concat(route.method)
    if (!methods.includes('GET') || !lists.includes(route.url)) return
    route.preHandler = [...([] as preHandlerHookHandler[]).concat(route.preHandler ?? []), lookup]
    route.onSend = [store, ...([] as onSendHookHandler[]).concat(route.onSend ?? [])]
  })
  return kept
}

function send(reply: FastifyReply, hit: Kept, encoding: 'br' | 'gzip' | null) {
  reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding')
  if (encoding) reply.header('content-encoding', encoding)
  void reply.send(encoding ? hit[encoding] : hit.json)
}
