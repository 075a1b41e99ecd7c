// Orders and groups whose time ran out are settled on a timer, once a second, and before every write
// that depends on them (a sign-up, a payment, a refund): an activity order still unpaid after its hold
// is closed and its places freed; a group that reached its end without a member fails, its starter
// refunded; a reward question whose channel payment was not confirmed within the same hold is closed
// unpublished; a refund left unanswered past its wait is granted. Reads only read: every reader sees the
// same state, whichever reads came first.
import type { FastifyInstance } from 'fastify'
import type { DB } from '../db/database'
import { ordersRepo } from '../repos/orders'
import { questionsRepo } from '../repos/questions'
import { signUpRepo } from '../repos/signUps'

/** How often the timer settles; a hold ends at most this long after its time. */
export const SETTLE_EVERY_MS = 1000

export function settleExpired(db: DB, now: number = Date.now()): void {
  signUpRepo(db).settle(now)
  questionsRepo(db).closeUnpaid(now)
}

/** Everything whose time ran out: expired holds and groups, and refunds past their wait. */
export function settleDue(db: DB, now: number = Date.now()): void {
  settleExpired(db, now)
  ordersRepo(db).settleRefunds(new Date(now))
}

/** Settles on the timer while the app runs; a failed round is logged and the next one tries again. */
export function startSettling(app: FastifyInstance, everyMs: number = SETTLE_EVERY_MS): void {
  const timer = setInterval(() => {
    try {
      settleDue(app.db)
    } catch (error) {
      app.log.error({ err: error }, 'settling expired orders failed')
    }
  }, everyMs)
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
}
