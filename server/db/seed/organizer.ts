/*
 * Seeds what an organizer sees: activities in several statuses with sign-ups, then questions,
 * comments, an SMS account and a wallet. The inner activity function does most of the work,
 * writing an activity, its ticket, and one order and sign-up per participant. The ids it returns
 * for the upcoming and the ended activity are what the questions, the SMS record and the comments
 * attach to, so those two calls come first. User ids 4 to 8 are written in directly, so these
 * users must already exist. Activities, questions and comments are inserted without looking for
 * earlier ones, so each run adds a new set.
 */
import type { DB } from '../database'
import { mediaUrl } from '../../lib/media'
import { balanceOf, moveBalance } from '../../payment'
import { localStamp } from './catalog'
import { seedPayHash } from './center'

/** The organizer whose activities these are, and another whose activities the first cannot reach. */
export const SEED_ORGANIZER = 4
/**
 * Owns one activity with a sign-up, so there is data that doesn't belong to the first organizer.
 */
export const SEED_OTHER_ORGANIZER = 5
/** The organizer's SMS balance and wallet balance (fen) at seeding. */
export const SEED_ORGANIZER_SMS = 200
/**
 * 50,000 fen is 500 yuan. It is credited only while the wallet stands at 0.
 */
export const SEED_ORGANIZER_WALLET_FEN = 50_000

/** Titles of the organizer's sample activities, by what they show. */
export const ORGANIZER_TITLES = {
  upcoming: '周末亲子手工课（报名管理示例）',
  closingSoon: '夜间观星会（即将截止）',
  signUpClosed: '少儿编程体验营（已截止报名）',
  ended: '春季读书分享会（已结束）',
  offShelfByPlatform: '户外拓展训练（平台下架）',
  offShelf: '书法兴趣班（已下架）',
  cancelled: '摄影采风活动（已取消）',
  editWithSignUps: '陶艺体验课修改示例',
  other: '第二主办方的茶艺课',
} as const

/**
 * status is written to both the order and the sign-up. user is the account that placed the order,
 * so several participants can share one.
 */
interface Participant {
  name: string
  phone: string
  sex: number
  numberId: string
  status: number
  user: number
}

/**
 * The activities below take slices of this list by position, so reordering it changes which
 * statuses they show. slice(3, 4), for example, is the single participant with status 3.
 */
const PARTICIPANTS: Participant[] = [
  { name: '张小明', phone: '13911110001', sex: 1, numberId: '320102201001011234', status: 2, user: 6 },
  { name: '李小红', phone: '13911110002', sex: 2, numberId: '320102201102022345', status: 2, user: 7 },
  { name: '王小刚', phone: '13911110003', sex: 1, numberId: '320102201203033456', status: 2, user: 8 },
  { name: '赵小丽', phone: '13911110004', sex: 2, numberId: '320102201304044567', status: 3, user: 6 },
  { name: '孙小强', phone: '13911110005', sex: 1, numberId: '320102201405055678', status: 4, user: 7 },
  { name: '周小芳', phone: '13911110006', sex: 2, numberId: '320102201506066789', status: 6, user: 8 },
]

/**
 * The organizer's side: user 4's activities in every status with sign-ups, questions, comments, an SMS
 * balance with its records, a wallet balance and a pay password; user 5's activity with a sign-up. The
 * listed ones lie in 苏州市姑苏区, are no group buys and are not chosen.
 */
export function seedOrganizer(db: DB, now: Date = new Date()): void {
  // Hours from now, positive for the future and negative for the past.
  const at = (hours: number) => localStamp(new Date(now.getTime() + hours * 3600_000))
  const insertActivity = db.prepare(
    `INSERT INTO activities (issuer_id, issuer_type, activity_title, activity_surface_plot, activity_describe,
       editor_contents, activity_location, province, city, district, longitude, latitude, activity_start_time,
       activity_end_time, apply_end_time, refund_end_time, activitys_hotline, name_of_consultant, price,
       person_count, apply_number, activitys_status, reason, registration_personnel_information, issue_time)
     VALUES (?, 'organization', ?, ?, ?, ?, '苏州市姑苏区观前街1号', '江苏省', '苏州市', '姑苏区', '120.6199', '31.3116',
       ?, ?, ?, ?, '13800000004', ?, 5000, 30, ?, ?, ?, ?, ?)`,
  )
  const insertTicket = db.prepare(
    `INSERT INTO activity_tickets (activitys_id, ticket_name, ticket_price, ticket_solo_number, ticket_solo_limit_poll,
       identity_restrict, apply_number, sort_order) VALUES (?, ?, 5000, 30, -1, '不限制', ?, ?)`,
  )
  const insertOrder = db.prepare(
    `INSERT OR IGNORE INTO orders (order_code, user_id, order_type, foreign_id, ticket_id, ticket_num, unit_price,
       amount, pay_amount, channel, status, created_at, paid_at, updated_at)
     VALUES (?, ?, 4, ?, ?, 1, 5000, 5000, ?, 1, ?, ?, ?, ?)`,
  )
  const orderId = db.prepare<[string], number>('SELECT id FROM orders WHERE order_code = ?').pluck()
  const insertSignUp = db.prepare(
    `INSERT INTO sign_ups (order_id, activity_id, ticket_id, user_id, apply_status, apply_price, linkman_name,
       linkman_phone, linkman_number_id, linkman_sex, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertQuestion = db.prepare(
    `INSERT INTO activity_questions (activity_id, user_id, user_type, questions_issue, created_at)
     VALUES (?, ?, 'common', ?, ?)`,
  )
  // The replying user is a literal 4 in the SQL, as in the activity calls below, so it has to
  // change together with SEED_ORGANIZER.
  const insertReply = db.prepare(
    `INSERT INTO activity_question_replies (question_id, user_id, user_type, reply_text, created_at)
     VALUES (?, 4, 'organization', ?, ?)`,
  )
  const insertComment = db.prepare(
    `INSERT INTO comments (content_type, content_id, user_id, user_type, comment_text, all_comment_id, super_id,
       like_count, created_at) VALUES (4, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const infoWithIdentity = JSON.stringify(['姓名', '电话号码', '性别', '身份证号码'])
  const infoPlain = JSON.stringify(['姓名', '电话号码'])
  // Shared by all calls of activity, which keeps the order codes different within one run.
  let serial = 0

  // start and applyEnd are hours from now. The activity lasts 3 hours, and the refund deadline is
  // the same moment as the end of sign-up.
  const activity = (
    title: string,
    issuer: number,
    status: number,
    start: number,
    applyEnd: number,
    opts: { reason?: string; identity?: boolean; participants?: Participant[]; cover?: number } = {},
  ) => {
    const people = opts.participants ?? []
    // Only statuses 2 and 3 take a place. The full list has 2, 2, 2, 3, 4 and 6, so the upcoming
    // activity starts with 4, and its ticket with the same number.
    const places = people.filter((p) => p.status === 2 || p.status === 3).length
    // The issue time uses the number of participants written so far: the first activity is issued
    // 1 hour ago, the two after it 1.06 hours ago, since six sign-ups came before. Activities with
    // no sign-ups between them share a time.
    const id = Number(
      insertActivity.run(
        issuer,
        title,
        mediaUrl('activity', 70 + (opts.cover ?? 0), title),
        title,
        `<p>${title}，欢迎报名。</p>`,
        at(start),
        at(start + 3),
        at(applyEnd),
        at(applyEnd),
        issuer === SEED_ORGANIZER ? '启明老师' : '茶艺老师',
        places,
        status,
        opts.reason ?? '',
        opts.identity ? infoWithIdentity : infoPlain,
        at(-1 - serial / 100),
      ).lastInsertRowid,
    )
    const ticket = Number(insertTicket.run(id, '成人票', places, 0).lastInsertRowid)
    people.forEach((p, n) => {
      serial += 1
      // The run's milliseconds plus a four-digit counter, so a later run gets codes of its own.
      const code = `ORG${now.getTime()}${String(serial).padStart(4, '0')}`
      // An hour apart: the first participant signed up 48 hours ago, the sixth 43.
      const created = at(-48 + n)
      const paid = p.status === 6 ? 0 : 5000
      insertOrder.run(code, p.user, id, ticket, paid, p.status, created, created, created)
      // Read back by code because an ignored insert gives no usable row id. Without an order the
      // sign-up is left out.
      const order = orderId.get(code)
      if (order === undefined) return
      insertSignUp.run(order, id, ticket, p.user, p.status, 5000, p.name, p.phone, p.numberId, p.sex, created)
    })
    return id
  }

  const t = ORGANIZER_TITLES
  // The only activity that asks for sex and id number besides name and phone.
  const upcoming = activity(t.upcoming, 4, 1, 240, 200, { identity: true, participants: PARTICIPANTS })
  activity(t.closingSoon, 4, 1, 48, 3, { cover: 1 })
  activity(t.signUpClosed, 4, 5, 100, -5, { cover: 2, participants: PARTICIPANTS.slice(0, 2) })
  // Started 200 hours ago and ended 197 hours ago, with sign-up closed 20 hours before the start.
  const ended = activity(t.ended, 4, 2, -200, -220, { cover: 3, participants: PARTICIPANTS.slice(3, 4) })
  // Same status as the next one; only the stored reason tells them apart.
  activity(t.offShelfByPlatform, 4, 4, 300, 280, { cover: 4, reason: '活动信息不完整' })
  activity(t.offShelf, 4, 4, 300, 280, { cover: 5 })
  activity(t.cancelled, 4, 7, 300, 280, { cover: 6 })
  activity(t.editWithSignUps, 4, 1, 400, 380, { cover: 7, participants: PARTICIPANTS.slice(0, 1) })
  activity(t.other, SEED_OTHER_ORGANIZER, 1, 240, 200, { cover: 8, participants: PARTICIPANTS.slice(1, 2) })

  // questions: one answered, two open
  const asked = (user: number, text: string, hours: number) =>
    Number(insertQuestion.run(upcoming, user, text, at(hours)).lastInsertRowid)
  // The id is kept for the reply, which is dated an hour after the question.
  const answered = asked(6, '孩子几岁可以参加？', -30)
  insertReply.run(answered, '5岁以上均可参加。', at(-29))
  asked(7, '需要自带材料吗？', -20)
  asked(8, '可以中途入场吗？', -10)

  // comments on the ended activity: one answered by the organizer, one by another user, one open
  const comment = (user: number, type: string, text: string, hours: number, top: number | null = null) =>
    Number(insertComment.run(ended, user, type, text, top, top, top ? 0 : 3, at(hours)).lastInsertRowid)
  // Called without top, a comment has null in both parent columns and 3 likes. With top, both
  // columns hold that comment's id and the likes are 0.
  const first = comment(6, 'common', '分享会很精彩，孩子很喜欢！', -150)
  comment(4, 'organization', '谢谢支持，期待下次再见！', -149, first)
  const second = comment(7, 'common', '希望下次多安排些互动环节。', -140)
  comment(8, 'common', '同感，互动很重要。', -139, second)
  comment(8, 'common', '场地有点远，其他都很好。', -130)

  // the SMS balance with a purchase and a send, a wallet balance and a pay password
  db.prepare('INSERT OR IGNORE INTO sms_accounts (user_id, balance, bought, consumed) VALUES (?, ?, ?, ?)').run(
    SEED_ORGANIZER,
    SEED_ORGANIZER_SMS,
    SEED_ORGANIZER_SMS + 6,
    6,
  )
  const buyCode = `SMS${now.getTime()}0001`
  // The figures must agree with the account above: 206 bought, 6 used, 200 left. At 8 each the
  // order comes to 1,648.
  db.prepare(
    `INSERT OR IGNORE INTO orders (order_code, user_id, order_type, foreign_id, ticket_num, unit_price, amount,
       pay_amount, channel, status, created_at, paid_at, updated_at)
     VALUES (?, ?, 11, ?, ?, 8, ?, ?, 2, 1, ?, ?, ?)`,
  ).run(
    buyCode,
    4,
    4,
    SEED_ORGANIZER_SMS + 6,
    (SEED_ORGANIZER_SMS + 6) * 8,
    (SEED_ORGANIZER_SMS + 6) * 8,
    at(-100),
    at(-100),
    at(-100),
  )
  // Accounts for the 6 messages used, dated 50 hours ago and so after the purchase at 100.
  db.prepare(
    `INSERT INTO sms_consumptions (user_id, activity_id, note_title, note_number, created_at) VALUES (?, ?, ?, ?, ?)`,
  ).run(4, upcoming, `${t.upcoming}（群发短信）`, 6, at(-50))
  // The check keeps a wallet that already holds money from being credited again.
  if (balanceOf(db, SEED_ORGANIZER) === 0) moveBalance(db, SEED_ORGANIZER, null, SEED_ORGANIZER_WALLET_FEN)
  // A pay password already set is kept. updated_at is in milliseconds here, not a localStamp value
  // as in the other tables.
  db.prepare('INSERT OR IGNORE INTO pay_passwords (user_id, password_hash, updated_at) VALUES (?, ?, ?)').run(
    SEED_ORGANIZER,
    seedPayHash(SEED_ORGANIZER),
    now.getTime(),
  )
}
