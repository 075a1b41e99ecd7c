import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { ok } from '../lib/envelope'
import { apiRoutes } from '../lib/routes'

const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
  version: string
}

/** Liveness of the stand-in itself; the browser tests reach it through the page. */
export default async function systemRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  api.get('/health', () => ok({ version }))
}
