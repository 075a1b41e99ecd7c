/*
 * Collects the default export of each area module into one ordered list of Fastify plugins that a
 * caller can mount in a loop. An area needs both an import and an entry in the list, since an
 * import alone mounts no paths. The imports are not without effect, though: loading `levelUp`, for
 * one, registers how its channel-paid orders are applied.
 */
import type { FastifyInstance } from 'fastify'
import systemRoutes from './system'
import shellRoutes from './shell'
import shareRoutes from './share'
import accountsRoutes from './accounts'
import catalogRoutes from './catalog'
import frameRoutes from './frame'
import searchRoutes from './search'
import centerRoutes from './center'
import mediaRoutes from './media'
import activityRoutes from './activity'
import contactsRoutes from './contacts'
import localRoutes from './local'
import productsRoutes from './products'
import paymentRoutes from './payment'
import signUpRoutes from './signUps'
import discoveryRoutes from './discovery'
import readingRoutes from './reading'
import publishRoutes from './publish'
import ordersRoutes from './orders'
import levelUpRoutes from './levelUp'
import organizerRoutes from './organizer'
import contentPublishRoutes from './contentPublish'
import walletRoutes from './wallet'
import personalRoutes from './personal'
import questionsRoutes from './questions'
import messagesRoutes from './messages'
import tasksRoutes from './tasks'
import profilesRoutes from './profiles'
import angelRoutes from './angels'

/** An area's routes: a plugin that mounts its paths with `apiRoutes` inside the API scope. */
export type AreaRoutes = (app: FastifyInstance) => Promise<void>

/**
 * The `AreaRoutes` type makes the compiler reject an export that is not an async function taking
 * the app. The entries follow the order of the imports, which makes a forgotten one easy to spot.
 */
export const areaRoutes: readonly AreaRoutes[] = [
  systemRoutes,
  shellRoutes,
  shareRoutes,
  accountsRoutes,
  catalogRoutes,
  frameRoutes,
  searchRoutes,
  centerRoutes,
  mediaRoutes,
  activityRoutes,
  contactsRoutes,
  localRoutes,
  productsRoutes,
  paymentRoutes,
  signUpRoutes,
  discoveryRoutes,
  readingRoutes,
  publishRoutes,
  ordersRoutes,
  levelUpRoutes,
  organizerRoutes,
  contentPublishRoutes,
  walletRoutes,
  personalRoutes,
  questionsRoutes,
  messagesRoutes,
  tasksRoutes,
  profilesRoutes,
  angelRoutes,
]
