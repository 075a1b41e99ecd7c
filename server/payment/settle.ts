// Orders and groups whose time ran out are settled whenever they are next read: an activity order still
// unpaid after its hold is closed and its places freed; a group that reached its end without a member
// fails, its starter refunded; a reward question whose channel payment was not confirmed within the same
// hold is closed unpublished. Every read of sign-up orders or groups, and every channel confirmation,
// calls this first.
import type { DB } from '../db/database'
import { questionsRepo } from '../repos/questions'
import { signUpRepo } from '../repos/signUps'

export function settleExpired(db: DB, now: number = Date.now()): void {
  signUpRepo(db).settle(now)
  questionsRepo(db).closeUnpaid(now)
}
