// Screens against the real stand-in: the shared HTTP client answered by an in-memory stand-in back end
// (its migrations, its seed, its routes) through `inject`, with a cookie jar for its session.
import type { FastifyInstance } from 'fastify'
import { setTransport, type SentCall } from '@/services/http'
import { serverPath } from '@/services/api/serverPath'
import { API_PREFIX } from '../../server/lib/routes'
import { SESSION_COOKIE } from '../../server/lib/session'
import { makeApp } from '../../server/test-utils'

export interface StandIn {
  app: FastifyInstance
  close(): Promise<void>
}

/** The query of a request as the HTTP layer would send it: absent values left out. */
function queryOf(params: Record<string, unknown> | undefined): string {
  const query = new URLSearchParams()
  for (const [key, value] of Object.entries(params ?? {})) if (value != null) query.append(key, String(value))
  const text = query.toString()
  return text ? '?' + text : ''
}

/**
 * Starts a seeded in-memory stand-in and makes it answer the shared client. A reply outside HTTP 2xx
 * fails the transport, as it does in the app. Close it after the test.
 */
export async function useStandIn(): Promise<StandIn> {
  const app = await makeApp()
  let cookie: string | undefined
  const before = setTransport(async (request: Request, call: SentCall) => {
    const method = request.method as 'GET' | 'POST' | 'PUT'
    const headers: Record<string, string> = Object.fromEntries(request.headers)
    if (cookie && request.credentials === 'include') headers.cookie = cookie
    const payload = await request.text()
    const res = await app.inject({
      method,
      url: API_PREFIX + serverPath(call.path) + queryOf(call.query),
      headers,
      ...(method === 'GET' ? {} : { payload }),
    })
    const set = res.cookies.find((c) => c.name === SESSION_COOKIE)
    if (set) cookie = set.value && set.maxAge !== 0 ? `${SESSION_COOKIE}=${set.value}` : undefined
    // The client fails the transport on a status outside 2xx, as it does in the app.
    const body = [204, 205, 304].includes(res.statusCode) ? null : res.body
    return new Response(body, { status: res.statusCode, headers: { 'content-type': 'application/json' } })
  })
  return {
    app,
    async close() {
      setTransport(before)
      await app.close()
    },
  }
}
