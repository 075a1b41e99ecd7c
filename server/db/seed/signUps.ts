/*
 * Writes sample activities with their tickets, some sign-ups, questions, a voucher and group
 * orders, dated around `now`. Each row id feeds the next insert: activity, then its tickets, then
 * the sign-ups on a ticket. One helper writes an order and its sign-up row, both for fixed sample
 * users and for the starters of open groups. Groups that have a joiner are completed before the
 * open ones are read, so only waiting groups get a starter's order. The activities are inserted
 * without looking for earlier ones, so this is to run once per database.
 */
import type { DB } from '../database'
import { mediaUrl } from '../../lib/media'
import { yuan, yuanOrNull } from '../../lib/money'
import { localStamp } from './catalog'

interface DetailTicket {
  name: string
  price: string
  /**
   * Places on the ticket, -1 for no cap; one uncapped ticket makes the whole activity uncapped.
   */
  quota: number
  limit: number
  angel?: string
  restrict?: string
  /**
   * Opening value of the ticket's counter; it creates no sign-up rows. Absent means 0.
   */
  sold?: number
}

interface DetailActivity {
  title: string
  cover: string
  /**
   * User id of the issuer, stored with issuer_type 'organization', so it has to be one.
   */
  issuer: number
  location: string
  /** Start, days from the seeding. */
  inDays: number
  /** Sign-up closes this many days before the start (negative: after the seeding's start). */
  closeDaysAgo?: number
  /**
   * The activity's counter; in each entry below it equals the sum of the tickets' `sold`, 2 for
   * the first.
   */
  applied: number
  tickets: DetailTicket[]
  description?: string
}

const LONG_DESCRIPTION =
  '<p class="contentBox">这是一堂从构图、用光到后期的完整摄影课，适合零基础的家长与孩子。</p>' +
  [1, 2, 3, 4]
    .map(
      (n) =>
        `<p><strong>第${n}课</strong>：观察身边的光线，完成一组练习作品。</p>` +
        `<p><img class="urlImg" src="${mediaUrl('cover', 40 + n, '第' + n + '课')}" style="width:100%;height:260px"></p>`,
    )
    .join('') +
  '<p>课程结束后举办小型作品展。</p>'

/** Activities the detail page's rules are seen on: kinds of tickets, a closed sign-up, 49 and 50 sign-ups. */
export const detailActivities: readonly DetailActivity[] = [
  {
    title: '三种票型体验课',
    cover: '三种票型',
    issuer: 4,
    location: '丰县凤城街道文化馆三楼',
    inDays: 9,
    applied: 2,
    tickets: [
      { name: '不限票', price: '10.00', quota: -1, limit: -1 },
      { name: '限额票', price: '30.00', quota: 20, limit: -1, sold: 2 },
      { name: '限购票', price: '50.00', quota: -1, limit: 3 },
      { name: '传爱天使票', price: '20.00', quota: 5, limit: 1, restrict: '传爱天使' },
    ],
  },
  {
    title: '报名已截止的手工课',
    cover: '手工课',
    issuer: 5,
    location: '丰县人民路星火少儿艺术中心',
    inDays: 2,
    closeDaysAgo: 1,
    applied: 6,
    tickets: [{ name: '手工票', price: '25.00', quota: 20, limit: 2, sold: 6 }],
  },
  {
    title: '四十九人报名的亲子营',
    cover: '亲子营49',
    issuer: 4,
    location: '丰县大沙河湿地公园',
    inDays: 15,
    applied: 49,
    tickets: [{ name: '营员票', price: '88.00', quota: 100, limit: 2, sold: 49 }],
  },
  {
    title: '五十人报名的亲子营',
    cover: '亲子营50',
    issuer: 4,
    location: '丰县大沙河湿地公园',
    inDays: 16,
    applied: 50,
    tickets: [{ name: '营员票', price: '88.00', quota: 100, limit: 2, sold: 50 }],
  },
  {
    title: '长图文摄影课',
    cover: '摄影课',
    issuer: 5,
    location: '丰县中阳大道摄影工作室',
    inDays: 11,
    applied: 0,
    tickets: [{ name: '体验票', price: '59.00', quota: 30, limit: 2, angel: '49.00' }],
    description: LONG_DESCRIPTION,
  },
]

/** The activity of the landed catalogue whose ticket only education angels may take. */
export const ANGEL_ONLY_TITLE = '编程启蒙：用积木做小游戏'

/**
 * The sign-up area: activities for the detail page's rules, questions with replies, user 7's
 * experience voucher, sign-up rows for the counts above, and a starter's waiting order for each open group.
 */
export function seedSignUps(db: DB, now: Date = new Date()): void {
  // Local time; a day past the month's end rolls over, so on 25 January day(9, 9) is 3 February
  // 09:00.
  const day = (days: number, hour: number) =>
    localStamp(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, 0, 0))
  const insertActivity = db.prepare(
    `INSERT INTO activities (issuer_id, issuer_type, activity_title, activity_surface_plot, activity_describe,
       editor_contents, activity_location, province, city, district, longitude, latitude, activity_start_time,
       activity_end_time, apply_end_time, refund_end_time, activitys_hotline, price, person_count, apply_number,
       activity_serve, issue_time)
     VALUES (?, 'organization', ?, ?, ?, ?, ?, '江苏省', '徐州市', '丰县', '116.5951', '34.6968', ?, ?, ?, ?, ?, ?, ?, ?,
       '["Norvane金服务","可用优惠券"]', ?)`,
  )
  const insertTicket = db.prepare(
    `INSERT INTO activity_tickets (activitys_id, ticket_name, ticket_price, ticket_solo_number,
       ticket_solo_limit_poll, education_angel_price, identity_restrict, apply_number, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_code, user_id, order_type, foreign_id, ticket_id, ticket_num, unit_price, amount,
       pay_amount, status, group_id, created_at, updated_at)
     VALUES (?, ?, 4, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertSignUp = db.prepare(
    `INSERT INTO sign_ups (order_id, activity_id, ticket_id, user_id, apply_status, apply_price, linkman_name,
       linkman_phone, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, '', ?)`,
  )
  const userName = db.prepare<[number], string>('SELECT user_name FROM users WHERE id = ?').pluck()
  let serial = 0
  const signUp = (
    activityId: number,
    ticketId: number,
    price: number,
    userId: number,
    status: number,
    at: string,
    groupId: number | null = null,
  ) => {
    serial += 1
    // The run's time in milliseconds plus a counter keeps codes distinct within a run; the first
    // ends in 0001.
    const code = `SEED${now.getTime()}${String(serial).padStart(4, '0')}`
    // The order goes in first because the sign-up row stores its id; both carry the same status.
    const orderId = Number(
      insertOrder.run(code, userId, activityId, ticketId, price, price, price, status, groupId, at, at).lastInsertRowid,
    )
    insertSignUp.run(orderId, activityId, ticketId, userId, status, price, userName.get(userId) ?? '', at)
  }

  const ids: Record<string, number> = {}
  detailActivities.forEach((a, i) => {
    const start = day(a.inDays, 9)
    const end = day(a.inDays, 12)
    // `closeDaysAgo` counts back from `now`: 1 closes sign-up yesterday at 09:00, while the start
    // is still two days off. Otherwise it closes at 22:00 the day before the start.
    const applyEnd = a.closeDaysAgo !== undefined ? day(-a.closeDaysAgo, 9) : day(a.inDays - 1, 22)
    // Feeds person_count: a single quota of 20 gives 20, but -1, 20, -1, 5 give -1, since a plain
    // sum would take 1 off for each uncapped ticket.
    const quotas = a.tickets.map((t) => t.quota)
    // Refunds end when sign-up closes. The price is the cheapest ticket's, 10.00 for the first
    // activity, and each entry is issued a minute before the previous one, so the first is the
    // newest.
    const activityId = Number(
      insertActivity.run(
        a.issuer,
        a.title,
        mediaUrl('activity', 30 + i, a.cover),
        a.title,
        a.description ?? `<p>${a.title}，欢迎报名。</p>`,
        a.location,
        start,
        end,
        applyEnd,
        applyEnd,
        '13800000004',
        Math.min(...a.tickets.map((t) => yuan(t.price))),
        quotas.includes(-1) ? -1 : quotas.reduce((s, q) => s + q, 0),
        a.applied,
        localStamp(new Date(now.getTime() - (i + 1) * 60_000)),
      ).lastInsertRowid,
    )
    ids[a.title] = activityId
    // The index k becomes sort_order, by which the group query below picks an activity's first
    // ticket.
    a.tickets.forEach((t, k) => {
      const ticketId = Number(
        insertTicket.run(
          activityId,
          t.name,
          yuan(t.price),
          t.quota,
          t.limit,
          yuanOrNull(t.angel),
          t.restrict ?? '不限制',
          t.sold ?? 0,
          k,
        ).lastInsertRowid,
      )
      // the sample users' own sign-ups, the latest (`029_sign_up_rows` adds the other participants counted)
      if (k === 0 && a.applied >= 49) {
        ;[6, 7, 8].forEach((userId, n) =>
          signUp(
            activityId,
            ticketId,
            yuan(t.price),
            userId,
            2,
            localStamp(new Date(now.getTime() - (n + 1) * 3600_000)),
          ),
        )
      }
    })
  })

  // questions with replies
  const ask = db.prepare(
    'INSERT INTO activity_questions (activity_id, user_id, user_type, questions_issue, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const reply = db.prepare(
    'INSERT INTO activity_question_replies (question_id, user_id, user_type, reply_text, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  // The title must match an entry above exactly, or the questions are left without an activity id.
  const firstId = ids['三种票型体验课']
  const questions: [string, string[]][] = [
    ['需要自带材料吗？', ['不需要，现场统一提供。']],
    ['几岁的孩子可以参加？', ['6岁以上都可以。', '家长可以陪同。']],
  ]
  questions.forEach(([text, answers], n) => {
    // User 6 asked ten hours ago, user 7 nine.
    const at = localStamp(new Date(now.getTime() - (10 - n) * 3600_000))
    const qid = Number(ask.run(firstId, 6 + n, 'common', text, at).lastInsertRowid)
    // User 4 issued this activity, so the answers come from its organization, at the question's
    // own time.
    answers.forEach((answer) => reply.run(qid, 4, 'organization', answer, at))
  })

  // user 7's voucher for the activity only education angels may sign up for
  db.prepare('INSERT INTO taste_vouchers (user_id, activity_title, num, expire_time) VALUES (7, ?, 1, ?)').run(
    ANGEL_ONLY_TITLE,
    day(30, 23),
  )

  // a group is its starter and one joiner: an open group that holds a member is complete; an open group
  // keeps its starter alone, whose order waits for the group
  db.prepare(
    `UPDATE activity_groups SET status = 2 WHERE status = 1 AND EXISTS (
       SELECT 1 FROM activity_group_members m WHERE m.group_id = activity_groups.id
         AND m.user_id <> activity_groups.start_user_id)`,
  ).run()
  // Both subqueries share one ordering, so id and price come from the same ticket. Groups with an
  // order are left out, which keeps a starter from getting a second one.
  const open = db
    .prepare(
      `SELECT g.id, g.activitys_id, g.start_user_id, g.created_at,
         (SELECT t.id FROM activity_tickets t WHERE t.activitys_id = g.activitys_id ORDER BY t.sort_order, t.id LIMIT 1) AS ticket_id,
         (SELECT COALESCE(t.group_price, t.ticket_price) FROM activity_tickets t WHERE t.activitys_id = g.activitys_id
          ORDER BY t.sort_order, t.id LIMIT 1) AS price
       FROM activity_groups g WHERE g.status = 1
         AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.group_id = g.id)`,
    )
    .all() as {
    id: number
    activitys_id: number
    start_user_id: number
    created_at: string
    ticket_id: number
    /**
     * The group price where the ticket has one, otherwise the normal price.
     */
    price: number
  }[]
  // Passing g.id links the order to its group; the NOT EXISTS above looks for that link.
  for (const g of open) signUp(g.activitys_id, g.ticket_id, g.price, g.start_user_id, 8, g.created_at, g.id)
}
