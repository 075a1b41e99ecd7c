import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { serverPath } from '@/services/api/serverPath'
import { settingDefaults } from '@/settings'
import type { Envelope } from './envelope'
import { markEncoded, replyEncoding, type Encoding, type MadeReply } from './replyCompression'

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

/**
 * Sends a JSON reply made elsewhere (reads/jobs.ts) as Fastify sends an envelope it serializes: `make`
 * is given the encoding the reply would be compressed with, so that it may compress it where it is made.
 */
export async function sendMade(
  req: FastifyRequest,
  reply: FastifyReply,
  make: (encoding: Encoding | null) => Promise<MadeReply>,
): Promise<FastifyReply> {
  reply.type('application/json; charset=utf-8')
  const made = await make(replyEncoding(req, reply))
  if ('json' in made) return reply.send(made.json)
  markEncoded(reply, made.encoding, made.body.length)
  return reply.send(made.body)
}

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
