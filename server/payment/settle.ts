// Orders and groups whose time ran out are settled whenever they are next read: an activity order still
// unpaid after its hold is closed and its places freed; a group that reached its end without a member
// fails, its starter refunded. Every read of sign-up orders or groups calls this first.
import type { DB } from '../db/database'
import { signUpRepo } from '../repos/signUps'

export function settleExpired(db: DB, now: number = Date.now()): void {
  signUpRepo(db).settle(now)
}
