import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import formbody from '@fastify/formbody'
import cookie from '@fastify/cookie'
import { openDatabase, type DB } from './db/database'
import { startCheckpoints } from './db/checkpoints'
import { migrate } from './db/migrate'
import { mendStoredPictures } from './db/pictureMend'
import { seedDatabase } from './db/seed'
import { refreshSeededPending } from './db/seed/orders'
import { catalogRepo } from './repos/catalog'
import { settingDefaults } from '@/settings'
import { ADMISSION_SLICE_MS, registerAdmission } from './lib/admission'
import { addSafetyHeaders, registerDelivery } from './lib/delivery'
import { Refusal, Status, notSignedIn, ok, refusalEnvelope } from './lib/envelope'
import { setHashConcurrency } from './lib/password'
import { API_PREFIX, apiRoutes } from './lib/routes'
import { serverSecret, useSecret } from './lib/secrets'
import { securitySettingsFromEnv, type SecuritySettings } from './lib/security'
import { endSession, resolveIdentity, type SessionUser } from './lib/session'
import { accessTokenClientFromEnv, isAcceptedToken } from './lib/token'
import { areaRoutes, type AreaRoutes } from './routes'
import { uploadsRepo } from './repos/uploads'
import { startSettling } from './payment/settle'
import { inPlaceReads, workerReads, type Reads } from './reads/pool'
import weatherService from './ext/weather'

declare module 'fastify' {
  interface FastifyInstance {
    db: DB
    /** The account-security thresholds and the sandbox switch. */
    security: SecuritySettings
    /** The heaviest reads, on worker threads when the server has them (reads/pool.ts). */
    reads: Reads
  }
  interface FastifyRequest {
    /** Set for every API request before its handler runs; null for a visitor. */
    sessionUser: SessionUser | null
  }
  interface FastifyContextConfig {
    tokenExempt?: boolean
    checkLoginUserId?: boolean
  }
}

export interface ServerOptions {
  /** SQLite file, or ':memory:'. */
  dbFile: string
  /** The built app, served at '/'; nothing is served there when absent. */
  staticDir?: string
  /** How long the public lists' replies are kept between writes (lib/listCache.ts); off when absent. */
  listCacheMs?: number
  logger?: boolean
  /** Fill an empty database with the sample platform (default true). */
  seed?: boolean
  /** Client text of the daily access token (default: the ACCESS_TOKEN_CLIENT setting). */
  accessTokenClient?: string
  /** The area route plugins mounted in the API scope (default: routes/index.ts). */
  routes?: readonly AreaRoutes[]
  /** Where the log goes when `logger` is on (default: standard output). */
  logStream?: NodeJS.WritableStream
  /** Account-security settings over those of the environment. */
  security?: Partial<SecuritySettings>
  /** Handler time per stretch of the event loop before requests queue (lib/admission.ts); 0: none. */
  admissionSliceMs?: number
  /** Worker threads for the heaviest reads (reads/pool.ts); 0 or absent, or an in-memory database: none. */
  readWorkers?: number
}

const UPLOAD_SWEEP_MS = 60 * 60 * 1000

const pathOnly = (url: string) => url.split('?')[0]
const isApiUrl = (url: string) => url === API_PREFIX || url.startsWith(API_PREFIX + '/')

// Requests are logged by method and path only: queries and bodies can carry passwords and SMS codes.
const loggerOptions = {
  level: process.env.LOG_LEVEL || 'info',
  serializers: {
    req: (req: { method: string; url: string }) => ({ method: req.method, url: pathOnly(req.url) }),
  },
}

function handleError(error: FastifyError | Refusal, req: FastifyRequest, reply: FastifyReply) {
  if (error instanceof Refusal) return reply.code(200).send(error.toEnvelope())
  const code = error.statusCode ?? 500
  if (!isApiUrl(pathOnly(req.url))) {
    if (code >= 500) req.log.error({ err: error }, 'request failed')
    return reply.code(code).send({ statusCode: code, error: code >= 500 ? 'Internal Server Error' : error.message })
  }
  // The request itself is malformed (unreadable body, too large, wrong content type).
  if (code >= 400 && code < 500) {
    return reply.code(200).send(refusalEnvelope(Status.BAD_INPUT, code === 413 ? '提交的内容过大' : '请求格式错误'))
  }
  req.log.error({ err: error }, 'request failed')
  return reply.code(200).send(refusalEnvelope(Status.SERVER_ERROR, '服务器内部错误'))
}

// The request line itself cannot be read (a bad percent-escape): answered without repeating the address,
// whose query may hold a password. Such a reply skips the hooks, so it is given the safety headers here.
function handleUnreadableUrl(_error: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  addSafetyHeaders(reply)
  if (isApiUrl(pathOnly(req.url))) return reply.code(200).send(refusalEnvelope(Status.BAD_INPUT, '请求地址格式错误'))
  return reply.code(400).type('text/plain; charset=utf-8').send('Bad Request')
}

/** The stand-in's own sign-out (outside the product's tables): the cookie's session ends, whoever it names. */
async function signOutRoute(scope: FastifyInstance) {
  apiRoutes(scope).post(
    settingDefaults.signOutPath,
    (req, reply) => {
      endSession(req, reply)
      return ok(true)
    },
    { checkLoginUserId: false },
  )
}

/** The API scope: the access-token and identity checks, then every area's routes. */
async function api(
  scope: FastifyInstance,
  { accessTokenClient, routes }: { accessTokenClient: string; routes: readonly AreaRoutes[] },
) {
  scope.addHook('onRequest', async (req) => {
    if (req.routeOptions.config.tokenExempt) return
    if (!isAcceptedToken(req.headers['access-token'], accessTokenClient)) throw notSignedIn('访问令牌无效')
  })
  scope.addHook('preHandler', async (req) => {
    req.sessionUser = resolveIdentity(req, req.routeOptions.config.checkLoginUserId !== false)
  })
  for (const area of routes) await scope.register(area)
  await scope.register(signOutRoute)
}

/** The stand-in back end: API under the prefix, then the built app; tests use it with `inject`. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const security = { ...securitySettingsFromEnv(), ...options.security }
  setHashConcurrency(security.hashConcurrency)
  const secret = serverSecret(options.dbFile)
  const db = openDatabase(options.dbFile)
  useSecret(db, secret)
  try {
    migrate(db)
    mendStoredPictures(db)
    if (options.seed !== false) {
      seedDatabase(db)
      refreshSeededPending(db)
    }
  } catch (error) {
    db.close()
    throw error
  }

  const logger = options.logger
    ? { ...loggerOptions, ...(options.logStream ? { stream: options.logStream } : {}) }
    : false
  const app = Fastify({ logger, frameworkErrors: handleUnreadableUrl })
  // The first hook of all: every other hook and handler of a request runs in its turn.
  registerAdmission(app, options.admissionSliceMs ?? ADMISSION_SLICE_MS)
  app.decorate('db', db)
  app.decorate('security', security)
  const inMemory = options.dbFile === ':memory:' || options.dbFile === ''
  const reads = options.readWorkers && !inMemory ? workerReads(options.dbFile, options.readWorkers) : inPlaceReads(db)
  app.decorate('reads', reads)
  // The log's checkpoints run on a thread of their own (db/checkpoints.ts); there is no log in memory.
  const checkpoints = inMemory
    ? null
    : startCheckpoints(db, options.dbFile, {
        onFault: (error) => app.log.error({ err: error }, 'checkpoints back on the event loop'),
      })
  app.decorateRequest('sessionUser', null)
  // Uploads no record names are swept at start and every hour after.
  const sweepUploads = () => {
    try {
      const dropped = uploadsRepo(db).sweep()
      if (dropped > 0) app.log.info({ dropped }, 'unused uploads dropped')
    } catch (error) {
      app.log.error({ err: error }, 'upload sweep failed')
    }
  }
  sweepUploads()
  const sweeping = setInterval(sweepUploads, UPLOAD_SWEEP_MS).unref()
  startSettling(app)
  app.addHook('onClose', async () => {
    clearInterval(sweeping)
    await Promise.all([reads.close(), checkpoints?.close()])
    db.close()
  })
  app.setErrorHandler(handleError)
  app.setNotFoundHandler((req, reply) => {
    // Like every other refusal of the API: HTTP 200, so that the app reads the envelope.
    if (isApiUrl(pathOnly(req.url))) return reply.code(200).send(refusalEnvelope(Status.NOT_FOUND, '接口不存在'))
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  // Compression and the built app first, so that compression covers every route registered after it.
  const firstPicture = () => catalogRepo(db).slides()[0]?.slideshowPath ?? null
  registerDelivery(app, { staticDir: options.staticDir, listCacheMs: options.listCacheMs, firstPicture })
  app.register(formbody)
  app.register(cookie)
  app.register(api, {
    prefix: API_PREFIX,
    accessTokenClient: options.accessTokenClient ?? accessTokenClientFromEnv(),
    routes: options.routes ?? areaRoutes,
  })
  // The outside weather service, stood in on this origin beside the API.
  app.register(weatherService)
  return app
}
