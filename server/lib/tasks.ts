// The user's tasks of the task centre and the invitation ladders. A task moves from 1 (to do) to 2
// (claimable) when the stand-in records the deed it names (`markTaskDone`, called by the routes that
// record it), or when a count reaches its target (fans, invitations); the claim moves it to 3.
// Today's tasks have a row per day, so they start afresh every day.
import type { DB } from '../db/database'
import { localStamp } from '../db/seed/catalog'
import { perDatabase } from './perDatabase'

/** The deeds that complete tasks. */
export const TASK_DEEDS = [
  'signIn',
  'post',
  'question',
  'article',
  'answer',
  'like',
  'comment',
  'share',
  'profile',
  'certification',
  'eduAngel',
  'fans',
] as const
export type TaskDeed = (typeof TASK_DEEDS)[number]

/** `user_tasks.task_status`. */
export const TaskState = { TO_DO: 1, CLAIMABLE: 2, CLAIMED: 3 } as const

/** `platform_tasks.task_type`: the task centre's three lists and the two ladders. */
export const TaskKind = { REGISTRATION: 2, TODAY: 3, MORE: 4, LADDER_USERS: 5, LADDER_ANGELS: 6 } as const

/** The all-clear reward's platform task number: claimable once every other registration task is done. */
export const ALL_CLEAR_TASK = 13

/** The local date 'yyyy-MM-dd' of a moment. */
export const localDay = (now: Date): string => localStamp(now).slice(0, 10)

const tasks = perDatabase((db: DB) => {
  const ensureLasting = db.prepare<[number]>(
    `INSERT OR IGNORE INTO user_tasks (user_id, platform_task_id, day)
     SELECT ?, id, '' FROM platform_tasks WHERE task_type <> ${TaskKind.TODAY}`,
  )
  const ensureToday = db.prepare<[number, string]>(
    `INSERT OR IGNORE INTO user_tasks (user_id, platform_task_id, day)
     SELECT ?, id, ? FROM platform_tasks WHERE task_type = ${TaskKind.TODAY}`,
  )
  const markDeed = db.prepare<[string, number, string, string]>(
    `UPDATE user_tasks SET task_status = ${TaskState.CLAIMABLE}, done_at = ?
     WHERE user_id = ? AND task_status = ${TaskState.TO_DO} AND day IN ('', ?)
       AND platform_task_id IN (SELECT id FROM platform_tasks WHERE deed = ?)`,
  )
  const fans = db.prepare<[number], number>('SELECT COUNT(*) FROM follows WHERE attention_object_id = ?').pluck()
  const reachTarget = db.prepare<[string, number, number, number]>(
    `UPDATE user_tasks SET task_status = ${TaskState.CLAIMABLE}, done_at = ?
     WHERE user_id = ? AND task_status = ${TaskState.TO_DO}
       AND platform_task_id IN (SELECT id FROM platform_tasks WHERE task_type = ? AND target <= ?)`,
  )
  const fanTasks = db.prepare<[string, number, number]>(
    `UPDATE user_tasks SET task_status = ${TaskState.CLAIMABLE}, done_at = ?
     WHERE user_id = ? AND task_status = ${TaskState.TO_DO}
       AND platform_task_id IN (SELECT id FROM platform_tasks WHERE deed = 'fans' AND target <= ?)`,
  )
  const allClearUpdate = db.prepare<[{ stamp: string; userId: number }]>(
    `UPDATE user_tasks SET task_status = ${TaskState.CLAIMABLE}, done_at = @stamp
     WHERE user_id = @userId AND platform_task_id = ${ALL_CLEAR_TASK} AND task_status = ${TaskState.TO_DO}
       AND NOT EXISTS (SELECT 1 FROM user_tasks u JOIN platform_tasks p ON p.id = u.platform_task_id
         WHERE u.user_id = @userId AND p.task_type = ${TaskKind.REGISTRATION} AND p.id <> ${ALL_CLEAR_TASK}
           AND u.task_status = ${TaskState.TO_DO})`,
  )
  const allClear = (stamp: string, userId: number) => allClearUpdate.run({ stamp, userId })
  const invitedUsers = db.prepare<[number], number>('SELECT COUNT(*) FROM users WHERE inviter_id = ?').pluck()
  const invitedAngels = db
    .prepare<[number], number>(
      `SELECT COUNT(*) FROM users u JOIN angel_memberships a ON a.user_id = u.id
       WHERE u.inviter_id = ? AND a.user_vip <> ''`,
    )
    .pluck()

  /** Brings the user's rows up to date: missing rows made, counts compared, the all-clear reward. */
  function refresh(userId: number, now: Date): void {
    const stamp = localStamp(now)
    ensureLasting.run(userId)
    ensureToday.run(userId, localDay(now))
    fanTasks.run(stamp, userId, fans.get(userId)!)
    reachTarget.run(stamp, userId, TaskKind.LADDER_USERS, invitedUsers.get(userId)!)
    reachTarget.run(stamp, userId, TaskKind.LADDER_ANGELS, invitedAngels.get(userId)!)
    allClear(stamp, userId)
  }

  return {
    refresh: (userId: number, now: Date) => db.transaction(() => refresh(userId, now))(),
    markDone: (userId: number, deed: TaskDeed, now: Date) =>
      db.transaction(() => {
        refresh(userId, now)
        if (deed !== 'fans') markDeed.run(localStamp(now), userId, localDay(now), deed)
        allClear(localStamp(now), userId)
      })(),
    invitations: (userId: number, ladder: 1 | 2): number =>
      ladder === 1 ? invitedUsers.get(userId)! : invitedAngels.get(userId)!,
  }
})

/**
 * Records that the user did the deed: the tasks that name it move from 1 to 2 (today's tasks only for
 * today). `'fans'` compares the user's fan count with the fan-count tasks' targets; call it for the
 * followed user after a follow.
 */
export function markTaskDone(db: DB, userId: number, deed: TaskDeed, now: Date = new Date()): void {
  tasks(db).markDone(userId, deed, now)
}

/** Makes the user's missing task rows (today's among them) and moves those whose counts are reached. */
export function refreshTasks(db: DB, userId: number, now: Date = new Date()): void {
  tasks(db).refresh(userId, now)
}

/** How many people the user invited: ladder 1 registered users, ladder 2 education angels. */
export function invitationCount(db: DB, userId: number, ladder: 1 | 2): number {
  return tasks(db).invitations(userId, ladder)
}
