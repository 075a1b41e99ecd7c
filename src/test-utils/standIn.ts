// Screens against the real stand-in: the shared HTTP client answered by an in-memory stand-in back end
// (its migrations, its seed, its routes) through `inject`, with a cookie jar for its session.
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import type { FastifyInstance } from 'fastify'
import { http } from '@/services/http'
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
 * Starts a seeded in-memory stand-in and makes it answer the shared client. A reply outside HTTP 200
 * fails the transport, as it does in the app. Close it after the test.
 */
export async function useStandIn(): Promise<StandIn> {
  const app = await makeApp()
  let cookie: string | undefined
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase() as 'GET' | 'POST' | 'PUT'
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries(config.headers.toJSON()))
      if (value != null) headers[name] = String(value)
    if (cookie && config.withCredentials) headers.cookie = cookie
    const res = await app.inject({
      method,
      url: API_PREFIX + serverPath(config.url ?? '') + queryOf(config.params),
      headers,
      ...(method === 'GET' ? {} : { payload: typeof config.data === 'string' ? config.data : '' }),
    })
    const set = res.cookies.find((c) => c.name === SESSION_COOKIE)
    if (set) cookie = set.value && set.maxAge !== 0 ? `${SESSION_COOKIE}=${set.value}` : undefined
    const response = { data: res.json(), status: res.statusCode, statusText: res.statusMessage, headers: {}, config }
    if (res.statusCode !== 200)
      throw new AxiosError(`HTTP ${res.statusCode}`, 'ERR_BAD_RESPONSE', config, null, response)
    return response
  }
  const before = http.defaults.adapter
  http.defaults.adapter = adapter
  return {
    app,
    async close() {
      http.defaults.adapter = before
      await app.close()
    },
  }
}
