/*
 * Gives one known person an activity of his own, with a ticket kind, orders, sign-ups and a
 * question, and writes him notices of what happened. Rows are made in order of dependency, because
 * orders and sign-ups carry the ids of the activity, the ticket and the user. Nothing is written
 * if the host's phone is not in users or the title is already taken. The times run from the
 * activity's issue 72 hours before `now` to the question 6 hours before it.
 */
import { PayPath, SignUpStatus, SponsorNoticeType, type SponsorNoticeTypeCode } from '@/records'
import type { DB } from '../database'
import { writeOrganizerNotice } from '../../lib/notices'
import { mediaUrl } from '../../lib/media'
import { localStamp } from './catalog'
import { SEED_GENERATED_USERS } from './messages'

/** The free activity 张小明 (13900000001) publishes himself, so that his organizer notices name something real. */
export const PERSON_HOST_TITLE = '张小明的家庭读书会'

const PERSON_HOST_PHONE = '13900000001'
/**
 * Shared by the activity, its ticket and the text of the low-places notice, so that the three
 * agree.
 */
const QUOTA = 5
const HOUR_MS = 3_600_000

/**
 * A person who publishes: 张小明's own free activity with two sign-ups of generated persons and a
 * question, and the organizer notices they brought him (each sign-up, the places running low, the
 * question), each at the time of what it names.
 */
export function seedPersonHost(db: DB, now: Date = new Date()): void {
  const idOf = db.prepare<[string], number>('SELECT id FROM users WHERE phone = ?').pluck()
  const host = idOf.get(PERSON_HOST_PHONE)
  if (host === undefined) return
  if (db.prepare('SELECT 1 FROM activities WHERE activity_title = ?').get(PERSON_HOST_TITLE)) return
  const at = (hoursAgo: number) => localStamp(new Date(now.getTime() - hoursAgo * HOUR_MS))
  const day = (days: number, hour: number) =>
    localStamp(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, 0, 0))

  const activityId = Number(
    db
      .prepare(
        `INSERT INTO activities (issuer_id, issuer_type, activity_title, activity_surface_plot, activity_describe,
           editor_contents, activity_location, province, city, district, longitude, latitude, activity_start_time,
           activity_end_time, apply_end_time, refund_end_time, registration_personnel_information, activitys_hotline,
           name_of_consultant, welfare_money_limit, price, person_count, apply_number, activity_label, activity_serve,
           issue_time)
         VALUES (?, 'common', ?, ?, ?, ?, '丰县凤城街道幸福里小区活动室', '江苏省', '徐州市', '丰县', '116.5940', '34.6975',
           ?, ?, ?, ?, '["姓名","电话号码"]', ?, '张小明', '0', 0, ?, 0, '阅读', '[]', ?)`,
      )
      .run(
        host,
        PERSON_HOST_TITLE,
        mediaUrl('activity', 90, '家庭读书会'),
        '几个家庭一起读绘本、聊故事',
        '<p>几个家庭一起读绘本、聊故事，孩子们轮流当小小讲书人。</p>',
        day(10, 15),
        day(10, 17),
        day(9, 22),
        day(9, 22),
        PERSON_HOST_PHONE,
        QUOTA,
        at(72),
      ).lastInsertRowid,
  )
  const ticketId = Number(
    db
      .prepare(
        `INSERT INTO activity_tickets (activitys_id, ticket_name, ticket_price, ticket_solo_number,
           ticket_solo_limit_poll, identity_restrict, apply_number, sort_order) VALUES (?, '家庭票', 0, ?, 1, '不限制', 0, 0)`,
      )
      .run(activityId, QUOTA).lastInsertRowid,
  )

  // writeOrganizerNotice is given no timestamp, so the row is dated afterwards through the id it
  // returns.
  const notice = (kind: SponsorNoticeTypeCode, title: string, text: string, tableId: number | null, stamp: string) => {
    const { id } = writeOrganizerNotice(db, { userId: host, kind, title, text, money: 0, tableId })
    db.prepare('UPDATE message_notices SET created_at = ? WHERE id = ?').run(stamp, id)
  }
  // Channel and status are constants put into the SQL text. The placeholders are the code, user,
  // activity and ticket, then the same stamp three times.
  const insertOrder = db.prepare(
    `INSERT OR IGNORE INTO orders (order_code, user_id, order_type, foreign_id, ticket_id, ticket_num, unit_price, amount,
       pay_amount, channel, status, created_at, paid_at, updated_at)
     VALUES (?, ?, 4, ?, ?, 1, 0, 0, 0, ${PayPath.EXPERIENCE_VOUCHER}, ${SignUpStatus.AWAITING_CHECK_IN}, ?, ?, ?)`,
  )
  const insertSignUp = db.prepare(
    `INSERT INTO sign_ups (order_id, activity_id, ticket_id, user_id, apply_status, apply_price, linkman_name, created_at)
     VALUES (?, ?, ?, ?, ${SignUpStatus.AWAITING_CHECK_IN}, 0, ?, ?)`,
  )
  // Positions 40 and 41 among the common users; a shorter list gives fewer persons, not an error.
  const persons = SEED_GENERATED_USERS.filter((u) => u.userType === 'common').slice(40, 42)
  let taken = 0
  persons.forEach((p, i) => {
    const userId = idOf.get(p.phone)
    if (userId === undefined) return
    // The first person signs up 48 hours ago, the second 24.
    const stamp = at(48 - i * 24)
    const order = insertOrder.run(
      `SEEDPH${String(i + 1).padStart(4, '0')}`,
      userId,
      activityId,
      ticketId,
      stamp,
      stamp,
      stamp,
    )
    // An ignored insert leaves lastInsertRowid at an older row, so going on would tie the sign-up
    // to the wrong order.
    if (order.changes === 0) return
    const signUp = Number(
      insertSignUp.run(order.lastInsertRowid, activityId, ticketId, userId, p.userName, stamp).lastInsertRowid,
    )
    taken += 1
    notice(SponsorNoticeType.SIGN_UP, PERSON_HOST_TITLE, `“${PERSON_HOST_TITLE}”有新的报名`, signUp, stamp)
  })
  // `taken` counts the sign-ups actually made, as persons without a user row or with an ignored
  // order were skipped.
  db.prepare('UPDATE activities SET apply_number = ? WHERE id = ?').run(taken, activityId)
  db.prepare('UPDATE activity_tickets SET apply_number = ? WHERE id = ?').run(taken, ticketId)
  if (taken > 0) {
    // With both sign-ups the text says 5 - 2 = 3 places left, dated one hour after the second of
    // them.
    notice(SponsorNoticeType.PLACES_LOW, '余量警告', `“${PERSON_HOST_TITLE}”仅剩${QUOTA - taken}个名额`, null, at(23))
  }

  // Position 42 counts in the whole list here, not among the common users, and the list must reach
  // that far or reading `phone` throws.
  const asker = idOf.get(SEED_GENERATED_USERS[42].phone)
  if (asker !== undefined) {
    const question = '可以带两个孩子一起来吗？'
    db.prepare(
      `INSERT INTO activity_questions (activity_id, user_id, user_type, questions_issue, created_at)
       VALUES (?, ?, 'common', ?, ?)`,
    ).run(activityId, asker, question, at(6))
    // What tableId refers to depends on the kind: the activity for a question, the sign-up row for
    // a sign-up, null for low places.
    notice(SponsorNoticeType.QUESTION, PERSON_HOST_TITLE, question, activityId, at(6))
  }
}
