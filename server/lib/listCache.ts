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
 * checks still run first: a kept reply is served by the route's own last pre-handler.
 */
export function registerListCache(app: FastifyInstance, ttlMs: number, lists: readonly string[] = CACHED_LISTS): void {
  const kept = new Map<string, Kept>()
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
    const hit = kept.get(key)
    if (hit && hit.expires > Date.now()) {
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
    const entry: Kept = {
      expires: Date.now() + ttlMs,
      json: payload,
      br: brotliCompressSync(payload, BROTLI),
      gzip: gzipSync(payload, { level: 6 }),
    }
    kept.set(key, entry)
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
}

function send(reply: FastifyReply, hit: Kept, encoding: 'br' | 'gzip' | null) {
  reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding')
  if (encoding) reply.header('content-encoding', encoding)
  void reply.send(encoding ? hit[encoding] : hit.json)
}
