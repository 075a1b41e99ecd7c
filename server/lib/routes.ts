import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { serverPath } from '@/services/api/serverPath'
import { settingDefaults } from '@/settings'
import type { Envelope } from './envelope'

/** Every API path hangs under the path of the app's development base URL. */
export const API_PREFIX = settingDefaults.apiBaseUrl

export interface ApiRouteOptions {
  /** Serve without the daily access token (the update package, fetched by the phone's downloader). */
  tokenExempt?: boolean
  /**
   * Leave a `loginUserId` that disagrees with the session unrefused (sign-in routes, which replace the
   * session); the cookie alone then names the user.
   */
  checkLoginUserId?: boolean
  /** Largest body accepted, in bytes, where the default (1 MiB) is too small. */
  bodyLimit?: number
}

type Answer = Envelope | FastifyReply

/** Answers with an envelope (or, for a file, the reply it has sent); refusals are thrown. */
export type ApiHandler = (req: FastifyRequest, reply: FastifyReply) => Answer | Promise<Answer>

export type Mount = (path: string, handler: ApiHandler, options?: ApiRouteOptions) => void

export interface ApiRoutes {
  get: Mount
  post: Mount
  put: Mount
}

/** Sends JSON text made beforehand (reads/jobs.ts) as Fastify sends an envelope it serializes. */
export const sendJson = (reply: FastifyReply, json: string): FastifyReply =>
  reply.type('application/json; charset=utf-8').send(json)

/** Route mounting for an area plugin registered inside the API scope (see routes/index.ts). */
export function apiRoutes(app: FastifyInstance): ApiRoutes {
  const mount =
    (method: 'GET' | 'POST' | 'PUT'): Mount =>
    (path, handler, { tokenExempt = false, checkLoginUserId = true, bodyLimit } = {}) => {
      app.route({
        method,
        url: serverPath(path),
        config: { tokenExempt, checkLoginUserId },
        ...(bodyLimit ? { bodyLimit } : {}),
        // async so that a throw anywhere, even before the first await, reaches the error handler
        handler: async (req, reply) => handler(req, reply),
      })
    }
  return { get: mount('GET'), post: mount('POST'), put: mount('PUT') }
}
