import { PACKAGE_VERSION as version } from '../lib/files'
import type { FastifyInstance } from 'fastify'
import { ok } from '../lib/envelope'
import { apiRoutes } from '../lib/routes'

/** Liveness of the stand-in itself; the browser tests reach it through the page. */
export default async function systemRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  api.get('/health', () => ok({ version }))
}
