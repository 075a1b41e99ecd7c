// The task centre's sample data: a person of its own with tasks in all three states, a four-day
// sign-in streak, 37 fans, invited users and angels for both ladders and the team; a centre with
// institutions; contributions of the generated users for both ranking boards.
import type { DB } from '../database'
import { hashPasswordSync } from '../../lib/password'
import { localDay, refreshTasks } from '../../lib/tasks'
import { localStamp } from './catalog'
import { generatedUserIds } from './messages'
import { SEED_PASSWORD } from './users'

/** The task person: a common user no other sample data touches. */
export const SEED_TASK_USER = {
  id: 2500,
  phone: '13700000025',
  userName: '任务达人',
  userCode: '102500',
} as const

/** Generated users the task person invited (by position among the generated users). */
export const TASK_INVITEES = 20
/** Of them, the first these many are education angels, and those from `LOVE_FROM` on love angels. */
export const TASK_EDU_ANGELS = 13
const LOVE_FROM = 7
/** Generated users following the task person, after the invitees. */
export const TASK_FANS = 37

let passwordHash: string | null = null
const DAY = 86400000

export function seedTasks(db: DB, now = new Date()): void {
  const hash = (passwordHash ??= hashPasswordSync(SEED_PASSWORD))
  const person = SEED_TASK_USER
  db.prepare(
    `INSERT OR IGNORE INTO users (id, phone, user_name, user_type, user_code, password_hash, intro,
       location_province, location_city, location_district)
     VALUES (?, ?, ?, 'common', ?, ?, '每天都来做任务', '江苏省', '徐州市', '丰县')`,
  ).run(person.id, person.phone, person.userName, person.userCode, hash)
  const me = db.prepare<[string], number>('SELECT id FROM users WHERE phone = ?').pluck().get(person.phone)
  const generated = generatedUserIds(db)
  const commons = db
    .prepare<[], number>(
      `SELECT id FROM users WHERE user_type = 'common' AND id IN (SELECT value FROM json_each('${JSON.stringify(generated)}'))
       ORDER BY id`,
    )
    .pluck()
    .all()

  if (me !== undefined) {
    // Four days signed in up to yesterday: today's sign-in is the fifth.
    const signIn = db.prepare('INSERT OR IGNORE INTO sign_ins (user_id, day, streak) VALUES (?, ?, ?)')
    for (let streak = 1; streak <= 4; streak++)
      signIn.run(me, localDay(new Date(now.getTime() - (5 - streak) * DAY)), streak)

    const invitees = commons.slice(0, TASK_INVITEES)
    const invite = db.prepare('UPDATE users SET inviter_id = ? WHERE id = ? AND inviter_id IS NULL')
    const angel = db.prepare(
      `INSERT OR IGNORE INTO angel_memberships (user_id, user_vip, education_end_time, user_love) VALUES (?, ?, ?, ?)`,
    )
    const yearOn = localStamp(new Date(now.getTime() + 365 * DAY))
    invitees.forEach((id, i) => {
      invite.run(me, id)
      const edu = i < TASK_EDU_ANGELS
      const love = i >= LOVE_FROM
      if (edu || love) angel.run(id, edu ? 'L0' : '', edu ? yearOn : '', love ? 'L1' : '')
    })
    const follow = db.prepare('INSERT OR IGNORE INTO follows (user_id, attention_object_id) VALUES (?, ?)')
    for (const fan of commons.slice(TASK_INVITEES, TASK_INVITEES + TASK_FANS)) follow.run(fan, me)

    refreshTasks(db, me, now)
    const set = db.prepare(
      'UPDATE user_tasks SET task_status = ? WHERE user_id = ? AND platform_task_id = ? AND day IN (?, ?)',
    )
    const today = localDay(now)
    // Claimed: the profile and the first ladder steps; claimable: the first post and today's like.
    for (const [task, status] of [
      [8, 3],
      [101, 3],
      [201, 3],
      [5, 2],
      [9, 2],
    ] as const) {
      set.run(status, me, task, '', today)
    }

    const credit = db.prepare(
      'INSERT INTO contributions (user_id, score_source, score, score_describe, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    const thisMonth = (days: number) => localStamp(new Date(Math.max(monthStartMs(now), now.getTime() - days * DAY)))
    invitees.slice(0, 5).forEach((_, i) => credit.run(me, 1, 10, `邀请用户${i + 1}注册`, thisMonth(i)))
    credit.run(me, 2, 50, '邀请教育天使', thisMonth(1))
    credit.run(me, 4, 1, '转发分享', thisMonth(0))
    credit.run(me, 5, 5, '活动报名', localStamp(new Date(now.getTime() - 60 * DAY)))
  }

  // A centre of the generated users brought the generated institutions.
  const types = db.prepare<[number], string>('SELECT user_type FROM users WHERE id = ?').pluck()
  const centre = generated.find((id) => types.get(id) === 'center')
  if (centre !== undefined) {
    const invite = db.prepare('UPDATE users SET inviter_id = ? WHERE id = ? AND inviter_id IS NULL')
    for (const id of generated) if (types.get(id) === 'organization') invite.run(centre, id)
  }

  // Both boards: every generated user has points this month and some earlier.
  const credit = db.prepare(
    'INSERT INTO contributions (user_id, score_source, score, score_describe, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const earlier = localStamp(new Date(now.getFullYear(), now.getMonth() - 2, 10))
  const monthDay = localStamp(new Date(Math.max(monthStartMs(now), now.getTime() - DAY)))
  generated.forEach((id, i) => {
    credit.run(id, 1 + (i % 5), 5 + ((i * 37) % 300), '贡献', monthDay)
    if (i % 3 === 0) credit.run(id, 5, 10 + ((i * 53) % 500), '活动报名', earlier)
  })
}

const monthStartMs = (now: Date) => new Date(now.getFullYear(), now.getMonth(), 1).getTime()
