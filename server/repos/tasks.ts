// The task centre and the invitation ladders of the session's user: sign-ins with their rewards, the
// task lists, claims (credited in the claim's transaction) and the people the user invited.
import type { InvitationLog, InvitationStep, UserTask } from '@/records'
import { boundLimit, type DB } from '../db/database'
import { localStamp } from '../db/seed/catalog'
import { refused } from '../lib/envelope'
import { avatarOf } from '../lib/media'
import { TaskKind, TaskState, invitationCount, localDay, markTaskDone, refreshTasks } from '../lib/tasks'
import { movePoints } from '../payment/wallet'
import { repository } from './repo'

/** The rewards of the sign-in ladder by consecutive day: points, or a money coupon in fen. */
export const SIGN_IN_REWARDS: Readonly<Record<number, { points?: number; couponFen?: number; name: string }>> = {
  1: { points: 2, name: '2积分' },
  3: { points: 8, name: '8积分' },
  5: { couponFen: 500, name: '5元优惠券' },
  7: { couponFen: 2000, name: '20元优惠券' },
}

/** Coupons and tickets a reward gives stay usable this long. */
const REWARD_VALID_DAYS = 30

export interface ExperienceTicket {
  id: number
  ticketName: string
  expireTime: string
}

/**
 * One user's task joined with its platform definition: status and day come from user_tasks, the
 * kind and the rewards from platform_tasks.
 */
interface TaskRow {
  id: number
  userId: number
  day: string
  taskStatus: number
  taskType: number
  platformTaskId: number
  points: number
  couponFen: number
  couponName: string
  ticketName: string
}

/**
 * Keyed by the stored task_status number; ladder shows these words in place of the number.
 */
const STEP_TEXT: Record<number, string> = { 1: '未完成', 2: '可领取', 3: '已领取' }

/**
 * Adds spans of 24 hours; signDays and signIn pass -1 to reach yesterday.
 */
const addDays = (now: Date, days: number) => new Date(now.getTime() + days * 86400000)

export const tasksRepo = repository((db: DB) => {
  const signedOn = db
    .prepare<[number, string], number>('SELECT streak FROM sign_ins WHERE user_id = ? AND day = ?')
    .pluck()
  const insertSignIn = db.prepare('INSERT INTO sign_ins (user_id, day, streak) VALUES (?, ?, ?)')
  const insertCoupon = db.prepare(
    'INSERT INTO coupons (user_id, discount_name, discount_money, expire_time) VALUES (?, ?, ?, ?)',
  )
  const insertTicket = db.prepare(
    "INSERT INTO taste_vouchers (user_id, activity_title, ticket_name, num, expire_time) VALUES (?, '', ?, 1, ?)",
  )
  // Describes whichever row this connection inserted last, so it must run straight after the
  // ledger insert. Any other insert in between would make it miss the row or label the wrong one.
  const describeLast = db.prepare('UPDATE ledger SET detail = ? WHERE id = last_insert_rowid()')
  // Ladder steps are left out, as ladder lists them itself, and a row dated to an earlier day
  // drops out once that day is over.
  const list = db.prepare<[number, string], Omit<UserTask, 'userType'>>(
    `SELECT u.id, p.task_type AS taskType, p.id AS platformTaskId, u.task_status AS taskStatus,
            p.task_name AS taskName, p.award_content AS awardContent
     FROM user_tasks u JOIN platform_tasks p ON p.id = u.platform_task_id
     WHERE u.user_id = ? AND p.task_type IN (${TaskKind.REGISTRATION}, ${TaskKind.TODAY}, ${TaskKind.MORE})
       AND u.day IN ('', ?)
     ORDER BY p.task_type, p.sort, p.id`,
  )
  const userType = db.prepare<[number], string>('SELECT user_type FROM users WHERE id = ?').pluck()
  const task = db.prepare<[number], TaskRow>(
    `SELECT u.id, u.user_id AS userId, u.day, u.task_status AS taskStatus, p.task_type AS taskType,
            p.id AS platformTaskId, p.award_points AS points, p.award_coupon_fen AS couponFen,
            p.award_coupon_name AS couponName, p.award_ticket_name AS ticketName
     FROM user_tasks u JOIN platform_tasks p ON p.id = u.platform_task_id WHERE u.id = ?`,
  )
  // Owner and claimable state are part of the condition, so a second claim changes no row and its
  // reward is not credited again.
  const claim = db.prepare(
    `UPDATE user_tasks SET task_status = ${TaskState.CLAIMED}, claimed_at = ?
     WHERE id = ? AND user_id = ? AND task_status = ${TaskState.CLAIMABLE}`,
  )
  const steps = db.prepare<[number, number], { id: number; taskName: string; state: number }>(
    `SELECT u.id, p.task_name AS taskName, u.task_status AS state
     FROM user_tasks u JOIN platform_tasks p ON p.id = u.platform_task_id
     WHERE u.user_id = ? AND p.task_type = ? ORDER BY p.step`,
  )
  const invitedUsers = db.prepare<[number, number, number], { id: number; name: string; type: string; head: string }>(
    `SELECT id, user_name AS name, user_type AS type, user_head_portrait AS head FROM users
     WHERE inviter_id = ? ORDER BY id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  // The join narrows the list to invitees who have an angel_memberships row; order and paging
  // match invitedUsers.
  const invitedAngels = db.prepare<[number, number, number], { id: number; name: string; type: string; head: string }>(
    `SELECT u.id, u.user_name AS name, u.user_type AS type, u.user_head_portrait AS head
     FROM users u JOIN angel_memberships a ON a.user_id = u.id
     WHERE u.inviter_id = ? AND a.user_vip <> '' ORDER BY u.id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )

  /** The streak of the user's sign-in on `day`, 0 without one. */
  const streakOn = (userId: number, day: string) => signedOn.get(userId, day) ?? 0

  const grantCoupon = (userId: number, name: string, fen: number, now: Date) =>
    insertCoupon.run(userId, name, fen, localStamp(addDays(now, REWARD_VALID_DAYS)))

  // Issues a voucher good for one use and returns the same expiry text that was stored, so the app
  // shows what the database holds.
  function grantTicket(userId: number, name: string, now: Date): ExperienceTicket {
    const expireTime = localStamp(addDays(now, REWARD_VALID_DAYS))
    const id = Number(insertTicket.run(userId, name, expireTime).lastInsertRowid)
    return { id, ticketName: name, expireTime }
  }

  /** Credits points with the text the points list shows for them. */
  const grantPoints = (userId: number, points: number, detail: string) => {
    // The null stands where signUp passes an order id, since these points come from no order. Both
    // statements run inside the caller's transaction, so points and their text are kept or dropped
    // together.
    movePoints(db, userId, null, points)
    describeLast.run(detail)
  }

  return {
    signedToday: (userId: number, now: Date) => streakOn(userId, localDay(now)) > 0,

    /** Today's streak, or yesterday's while today's sign-in is still to come; 0 once broken. */
    signDays(userId: number, now: Date): number {
      // After sign-ins on Monday to Wednesday, Thursday shows 3 before the day's sign-in and 4
      // after it. If Thursday is missed, Friday finds neither day and shows 0.
      return streakOn(userId, localDay(now)) || streakOn(userId, localDay(addDays(now, -1)))
    },

    /** Records today's sign-in once, with the reward of its day; a repeat changes nothing. */
    signIn(userId: number, now: Date): void {
      db.transaction(() => {
        const today = localDay(now)
        // Returning here keeps a repeated tap from adding a second row or paying the reward twice.
        if (streakOn(userId, today) > 0) return
        // Yesterday's streak carries the whole run, so no older rows are read: 4 yesterday makes 5
        // today, which earns the 500 fen coupon, and a missed day yields 0 + 1.
        const streak = streakOn(userId, localDay(addDays(now, -1))) + 1
        insertSignIn.run(userId, today, streak)
        // Looks for an exact match on the streak; day 2, for example, has no entry and gives
        // nothing, though the sign-in still counts and its task is marked done.
        const reward = SIGN_IN_REWARDS[streak]
        if (reward?.points) grantPoints(userId, reward.points, '签到奖励')
        if (reward?.couponFen) grantCoupon(userId, reward.name, reward.couponFen, now)
        markTaskDone(db, userId, 'signIn', now)
      })()
    },

    tasks(userId: number, now: Date): UserTask[] {
      // Refreshing comes first so that the list reads up-to-date task rows.
      refreshTasks(db, userId, now)
      const type = userType.get(userId) ?? ''
      return list.all(userId, localDay(now)).map((t) => ({ ...t, userType: type }))
    },

    /**
     * Claims the user's own claimable task or ladder step once, crediting its reward in the same
     * transaction. Answers `{ isSuccessOrFailure }` for a ladder step (whatever it credits, since that
     * is all the ladder screen reads), the ticket of another task's reward that gives one, else true.
     */
    claim(userId: number, userTaskId: number, now: Date): ExperienceTicket | { isSuccessOrFailure: true } | true {
      return db.transaction(() => {
        // Task states are brought up to date before the row is read, so a task completed a moment
        // ago can already be claimed.
        refreshTasks(db, userId, now)
        const row = task.get(userTaskId)
        // A task of another user gets the same refusal as a missing one, so the answer does not
        // reveal that the id exists.
        if (!row || row.userId !== userId) throw refused('该任务不存在')
        // The list hides yesterday's daily tasks, but a screen left open past midnight can still
        // send one.
        if (row.taskType === TaskKind.TODAY && row.day !== localDay(now)) throw refused('该任务已过期')
        if (row.taskStatus === TaskState.CLAIMED) throw refused('该奖励已领取')
        if (row.taskStatus !== TaskState.CLAIMABLE) throw refused('请先完成任务再领取奖励')
        // The row is marked claimed before any reward is credited, and a failure in the credits
        // below rolls the mark back too.
        if (claim.run(localStamp(now), row.id, userId).changes === 0) throw refused('该奖励已领取')
        if (row.points > 0) grantPoints(userId, row.points, '任务奖励')
        if (row.couponFen > 0) grantCoupon(userId, row.couponName, row.couponFen, now)
        // One task may carry points, a coupon and a ticket together; all are credited, though the
        // answer can hold just the ticket.
        const ticket = row.ticketName ? grantTicket(userId, row.ticketName, now) : null
        if (row.taskType === TaskKind.LADDER_USERS || row.taskType === TaskKind.LADDER_ANGELS)
          return { isSuccessOrFailure: true as const }
        return ticket ?? (true as const)
      })()
    },

    // Type 1 is the ladder for invited users and type 2 the one for invited angels; the count and
    // the steps are both chosen by it, so they must stay in agreement.
    ladder(userId: number, type: 1 | 2, now: Date): { invitationNumbers: number; voList: InvitationStep[] } {
      refreshTasks(db, userId, now)
      const kind = type === 1 ? TaskKind.LADDER_USERS : TaskKind.LADDER_ANGELS
      return {
        invitationNumbers: invitationCount(db, userId, type),
        voList: steps.all(userId, kind).map((s) => ({ id: s.id, taskName: s.taskName, status: STEP_TEXT[s.state] })),
      }
    },

    invitations(userId: number, type: 1 | 2, limit: number, offset: number): InvitationLog[] {
      // Both statements take the same parameters and return the same columns, which lets one call
      // and one mapping serve either type.
      const rows = (type === 1 ? invitedUsers : invitedAngels).all(userId, limit, offset)
      return rows.map((r) => ({
        userId: r.id,
        userName: r.name,
        userType: r.type,
        headPortrait: avatarOf(r.id, r.head, r.name),
      }))
    },
  }
})
