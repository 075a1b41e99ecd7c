import { PayPath, SignUpStatus } from '@/records'
import type { DB } from '../database'
import { localStamp } from './catalog'
import { SEED_GENERATED_USERS } from './messages'

/** A participant holds its place until it is refunded or its order closed (a refund under way still holds it). */
export const PLACE_HOLDING = `apply_status NOT IN (${SignUpStatus.REFUNDED}, ${SignUpStatus.CLOSED})`

interface TicketShort {
  id: number
  activitys_id: number
  ticket_price: number
  apply_number: number
  rows: number
  issue_time: string
  activity_start_time: string
  activity_end_time: string
  earliest: string | null
}

const toMs = (stamp: string) => new Date(stamp.replace(' ', 'T')).getTime()

/**
 * The sign-up counters follow the sign-up rows. The area steps counted places on their activities and
 * tickets beyond the rows they wrote (the enrollment list said 18 over 3 people): each ticket gets the
 * missing participants, paid sign-ups of generated persons older than the rows already there, and then
 * every counter is its holding rows, so a count the tickets could not hold (an activity counted beyond
 * its tickets) comes down to them. Like the comment counts, this step changes counters already there;
 * the app itself moves a counter only together with a row.
 */
export function seedSignUpRows(db: DB, now: Date = new Date()): void {
  const idOf = db.prepare<[string], number>('SELECT id FROM users WHERE phone = ?').pluck()
  const people = SEED_GENERATED_USERS.filter((u) => u.userType === 'common')
    .map((u) => idOf.get(u.phone))
    .filter((id): id is number => id !== undefined)
  const short = db
    .prepare<[], TicketShort>(
      `SELECT t.id, t.activitys_id, t.ticket_price, t.apply_number, a.issue_time, a.activity_start_time,
         a.activity_end_time,
         (SELECT COUNT(*) FROM sign_ups s WHERE s.ticket_id = t.id AND s.${PLACE_HOLDING}) AS rows,
         (SELECT MIN(s.created_at) FROM sign_ups s WHERE s.ticket_id = t.id) AS earliest
       FROM activity_tickets t JOIN activities a ON a.id = t.activitys_id ORDER BY t.id`,
    )
    .all()
    .filter((t) => t.apply_number > t.rows)
  const holder = db
    .prepare<[number, number], number>('SELECT COUNT(*) FROM sign_ups WHERE ticket_id = ? AND user_id = ?')
    .pluck()
  const name = db.prepare<[number], string>('SELECT user_name FROM users WHERE id = ?').pluck()
  const insertOrder = db.prepare(
    `INSERT OR IGNORE INTO orders (order_code, user_id, order_type, foreign_id, ticket_id, ticket_num, unit_price,
       amount, pay_amount, channel, status, created_at, paid_at, updated_at)
     VALUES (?, ?, 4, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertSignUp = db.prepare(
    `INSERT INTO sign_ups (order_id, activity_id, ticket_id, user_id, apply_status, apply_price, linkman_name,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )

  for (const t of short) {
    const missing = t.apply_number - t.rows
    // a different run of persons for each ticket, none of whom holds this ticket already
    const start = (t.id * 17) % Math.max(people.length, 1)
    const takers = [...people.slice(start), ...people.slice(0, start)]
      .filter((id) => holder.get(t.id, id) === 0)
      .slice(0, missing)
    const ended = toMs(t.activity_end_time) <= now.getTime()
    const status = ended ? SignUpStatus.COMPLETED : SignUpStatus.AWAITING_CHECK_IN
    const channel = t.ticket_price > 0 ? PayPath.WECHAT_APP : PayPath.EXPERIENCE_VOUCHER
    // spread between the issue and the first row already there (or now, or the start if earlier)
    const until = Math.min(now.getTime(), toMs(t.activity_start_time), t.earliest ? toMs(t.earliest) : Infinity)
    const from = Math.min(toMs(t.issue_time), until - 3_600_000)
    takers.forEach((userId, k) => {
      const at = localStamp(new Date(from + ((k + 1) * (until - from)) / (takers.length + 1)))
      const code = `SEEDPL${String(t.id).padStart(5, '0')}${String(k + 1).padStart(3, '0')}`
      const order = insertOrder.run(
        code,
        userId,
        t.activitys_id,
        t.id,
        t.ticket_price,
        t.ticket_price,
        t.ticket_price,
        channel,
        status,
        at,
        at,
        at,
      )
      if (order.changes === 0) return
      insertSignUp.run(
        order.lastInsertRowid,
        t.activitys_id,
        t.id,
        userId,
        status,
        t.ticket_price,
        name.get(userId) ?? '',
        at,
      )
    })
  }

  db.prepare(
    `UPDATE activity_tickets SET apply_number =
       (SELECT COUNT(*) FROM sign_ups s WHERE s.ticket_id = activity_tickets.id AND s.${PLACE_HOLDING})`,
  ).run()
  db.prepare(
    `UPDATE activities SET apply_number =
       (SELECT COUNT(*) FROM sign_ups s WHERE s.activity_id = activities.id AND s.${PLACE_HOLDING})`,
  ).run()
}
