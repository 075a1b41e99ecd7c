import type { FastifyInstance } from 'fastify'
import systemRoutes from './system'
import shellRoutes from './shell'

/** An area's routes: a plugin that mounts its paths with `apiRoutes` inside the API scope. */
export type AreaRoutes = (app: FastifyInstance) => Promise<void>

export const areaRoutes: readonly AreaRoutes[] = [systemRoutes, shellRoutes]
