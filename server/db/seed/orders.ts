/*
 * Fills the database with sample activities and orders from two constant tables, and later moves
 * the ones that run out of time forward again. seedOrders first makes sure each activity has a
 * row, keeps its id, ticket and price in a map by title, then writes the orders from that map with
 * their sign-ups, refunds and place counts. The tables are joined by title and phone, so an order
 * whose buyer or activity isn't found is passed over. refreshSeededPending picks its rows by the
 * codes and statuses in the same order table, so it has nothing to update until seedOrders has
 * run.
 */
import { GroupStatus, PayPath, SignUpStatus as S } from '@/records'
import type { DB } from '../database'
import { mediaUrl } from '../../lib/media'
import { yuan } from '../../lib/money'
import { localStamp } from './catalog'

/** How long the seeded waiting group stays open, from the seed and then from each start. */
const GROUP_OPEN_MS = 20 * 3_600_000

/**
 * The order of people matters, because the refund goes to the first entry: in SEEDORD702 it
 * belongs to the participant with status 4, not to the two after.
 */
interface SeedOrder {
  /** The order's natural key. */
  code: string
  buyer: string
  /**
   * Must equal a title in ORDER_ACTIVITIES exactly; otherwise seedOrders skips the order without
   * an error.
   */
  activity: string
  /** orders.status: 1 unpaid, 2 paid, 7 closed, 8 group waiting. */
  status: number
  /**
   * With null here paid_at stays null too, whatever the status, as in the closed SEEDORD607.
   */
  channel: number | null
  /** The participants by their contact names and their own statuses. */
  people: [string, number][]
  /** The refund of the first participant, when there is one: its state and how long ago it was asked. */
  refund?: { state: 1 | 2 | 3; hoursAgo: number }
  /**
   * Gives created_at and, for a paid order, paid_at as well. The two unpaid orders use 0, so their
   * hold starts at the seeding itself.
   */
  minutesAgo: number
}

interface SeedActivity {
  /**
   * Also the key by which an existing row is found, so after a change of title the next seeding
   * inserts a new activity beside the old one.
   */
  title: string
  cover: string
  location: string
  /**
   * Calendar days from the seeding: 6 means 9:00 to 17:00 on the sixth day after it, with sign-up
   * closing at 20:00 on the fifth.
   */
  inDays: number
  /** Refund deadline, days from the seeding (negative: passed). */
  refundInDays: number
  /**
   * Stored apart from the deadline, so each can block a refund alone: one sample has false with
   * its deadline still 2 days ahead, another has true with a deadline already a day past.
   */
  refundable: boolean
  /**
   * price is a decimal string that goes through yuan() before it is stored. quota fills both the
   * activity's person_count and the ticket's ticket_solo_number.
   */
  ticket: { name: string; price: string; quota: number }
}

/** The activities of the sample orders; the check-in one is walked by the browser tests. */
export const ORDER_ACTIVITIES: readonly SeedActivity[] = [
  {
    title: '湿地自然观察营',
    cover: '观察营',
    location: '丰县大沙河湿地公园东门',
    inDays: 6,
    refundInDays: 4,
    refundable: true,
    ticket: { name: '观察营票', price: '30.00', quota: -1 },
  },
  {
    title: '周末陶艺体验课',
    cover: '陶艺课',
    location: '丰县中阳大道陶艺工坊',
    inDays: 8,
    refundInDays: 6,
    refundable: true,
    ticket: { name: '陶艺票', price: '45.00', quota: 40 },
  },
  {
    title: '少儿故事会（免费）',
    cover: '故事会',
    location: '丰县图书馆少儿阅览室',
    inDays: 5,
    refundInDays: 3,
    refundable: true,
    ticket: { name: '免费票', price: '0.00', quota: 50 },
  },
  {
    title: '不退款的研学营',
    cover: '研学营',
    location: '丰县博物馆',
    inDays: 3,
    refundInDays: 2,
    refundable: false,
    ticket: { name: '研学票', price: '20.00', quota: -1 },
  },
  {
    title: '退款已截止的篮球营',
    cover: '篮球营',
    location: '丰县体育中心',
    inDays: 2,
    refundInDays: -1,
    refundable: true,
    ticket: { name: '营员票', price: '25.00', quota: -1 },
  },
]

/**
 * Must stay equal to a title in ORDER_ACTIVITIES, since SEEDORD601 and SEEDORD702 find their
 * activity through it.
 */
export const CHECK_IN_ACTIVITY = '湿地自然观察营'
/**
 * Buyers are given by phone because seedOrders looks up their user ids, so no id has to be fixed
 * here.
 */
const ZHANG = '13900000001'
const LI = '13900000002'

/** The sample orders of 张小明 and 李晓华, one or more in every state the order screens show. */
export const SEED_ORDERS: readonly SeedOrder[] = [
  // 张小明: the check-in order, a pending one to pay, one to refund and withdraw, and the rest
  {
    code: 'SEEDORD601',
    buyer: ZHANG,
    activity: CHECK_IN_ACTIVITY,
    status: S.AWAITING_CHECK_IN,
    channel: PayPath.BALANCE,
    people: [
      ['张小雨', 2],
      ['张小川', 2],
    ],
    minutesAgo: 300,
  },
  {
    code: 'SEEDORD602',
    buyer: ZHANG,
    activity: '周末陶艺体验课',
    status: S.AWAITING_PAYMENT,
    channel: null,
    people: [['张小雨', 1]],
    minutesAgo: 0,
  },
  {
    code: 'SEEDORD603',
    buyer: ZHANG,
    activity: '周末陶艺体验课',
    status: S.AWAITING_CHECK_IN,
    channel: PayPath.BALANCE,
    people: [
      ['张小雨', 2],
      ['张小川', 2],
    ],
    minutesAgo: 30,
  },
  {
    code: 'SEEDORD604',
    buyer: ZHANG,
    activity: '周末陶艺体验课',
    status: S.AWAITING_CHECK_IN,
    channel: PayPath.WECHAT_APP,
    people: [['王丽', 4]],
    refund: { state: 1, hoursAgo: 2 },
    minutesAgo: 400,
  },
  {
    code: 'SEEDORD605',
    buyer: ZHANG,
    activity: '周末陶艺体验课',
    status: S.AWAITING_CHECK_IN,
    channel: PayPath.BALANCE,
    people: [['张小川', 6]],
    refund: { state: 2, hoursAgo: 60 },
    minutesAgo: 500,
  },
  {
    code: 'SEEDORD606',
    buyer: ZHANG,
    activity: '周末陶艺体验课',
    status: S.AWAITING_CHECK_IN,
    channel: PayPath.ALIPAY,
    people: [['王丽', 5]],
    refund: { state: 3, hoursAgo: 70 },
    minutesAgo: 600,
  },
  {
    code: 'SEEDORD607',
    buyer: ZHANG,
    activity: '周末陶艺体验课',
    status: S.CLOSED,
    channel: null,
    people: [['张小雨', 7]],
    minutesAgo: 700,
  },
  {
    code: 'SEEDORD608',
    buyer: ZHANG,
    activity: '少儿故事会（免费）',
    status: S.AWAITING_CHECK_IN,
    channel: PayPath.BALANCE,
    people: [['张小雨', 2]],
    minutesAgo: 60,
  },
  {
    code: 'SEEDORD609',
    buyer: ZHANG,
    activity: '周末陶艺体验课',
    status: S.AWAITING_CHECK_IN,
    channel: PayPath.BALANCE,
    people: [['张小川', 3]],
    minutesAgo: 800,
  },
  {
    code: 'SEEDORD610',
    buyer: ZHANG,
    activity: '不退款的研学营',
    status: S.AWAITING_CHECK_IN,
    channel: PayPath.BALANCE,
    people: [['张小雨', 2]],
    minutesAgo: 90,
  },
  {
    code: 'SEEDORD611',
    buyer: ZHANG,
    activity: '退款已截止的篮球营',
    status: S.AWAITING_CHECK_IN,
    channel: PayPath.BALANCE,
    people: [['张小川', 2]],
    minutesAgo: 120,
  },
  {
    code: 'SEEDORD612',
    buyer: ZHANG,
    activity: '周末陶艺体验课',
    status: S.GROUP_BUY_WAITING,
    channel: PayPath.BALANCE,
    people: [['张小雨', 8]],
    minutesAgo: 150,
  },
  // 李晓华
  {
    code: 'SEEDORD701',
    buyer: LI,
    activity: '周末陶艺体验课',
    status: S.AWAITING_PAYMENT,
    channel: null,
    people: [
      ['李天天', 1],
      ['李朵朵', 1],
    ],
    minutesAgo: 0,
  },
  {
    code: 'SEEDORD702',
    buyer: LI,
    activity: CHECK_IN_ACTIVITY,
    status: S.AWAITING_CHECK_IN,
    channel: PayPath.BALANCE,
    people: [
      ['周明', 4],
      ['李天天', 2],
      ['李朵朵', 3],
    ],
    refund: { state: 1, hoursAgo: 1 },
    minutesAgo: 200,
  },
  {
    code: 'SEEDORD703',
    buyer: LI,
    activity: '周末陶艺体验课',
    status: S.AWAITING_CHECK_IN,
    channel: PayPath.BALANCE,
    people: [['周明', 6]],
    refund: { state: 2, hoursAgo: 50 },
    minutesAgo: 900,
  },
]

/**
 * The order screens' sample: a few activities of 启明教育 with a refund window open, shut or refused,
 * and the orders of users 6 and 7 in every state, their participants copied from their contacts.
 */
export function seedOrders(db: DB, now: Date = new Date()): void {
  // Counts backwards: a positive ms gives a time before now.
  const at = (ms: number) => localStamp(new Date(now.getTime() - ms))
  // The Date constructor carries an overflowing day into the next month and a negative one back:
  // on the 29th of a 30-day month, 6 days on is the 5th. Calendar days also keep the hour the same
  // across a clock change, which adding 24-hour steps would not.
  const day = (days: number, hour: number) =>
    localStamp(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, 0, 0))
  // The organizer's user row must exist before this runs; without it the function returns and
  // writes nothing.
  const issuer = db.prepare<[string], number>('SELECT id FROM users WHERE phone = ?').pluck().get('13800000004')
  if (issuer === undefined) return
  const activityByTitle = db.prepare<[string], number>('SELECT id FROM activities WHERE activity_title = ?').pluck()
  // apply_number starts at 0 because the order loop adds the places through takePlaces.
  const insertActivity = db.prepare(
    `INSERT INTO activities (issuer_id, issuer_type, activity_title, activity_surface_plot, activity_describe,
       editor_contents, activity_location, province, city, district, longitude, latitude, activity_start_time,
       activity_end_time, apply_end_time, is_can_a_refund, refund_end_time, activitys_hotline, price, person_count,
       apply_number, issue_time)
     VALUES (?, 'organization', ?, ?, ?, ?, ?, '江苏省', '徐州市', '丰县', '116.5951', '34.6968', ?, ?, ?, ?, ?,
       '13800000004', ?, ?, 0, ?)`,
  )
  const ticketOf = db
    .prepare<[number], number>('SELECT id FROM activity_tickets WHERE activitys_id = ? ORDER BY id LIMIT 1')
    .pluck()
  const insertTicket = db.prepare(
    `INSERT INTO activity_tickets (activitys_id, ticket_name, ticket_price, ticket_solo_number, ticket_solo_limit_poll,
       identity_restrict, apply_number, sort_order) VALUES (?, ?, ?, ?, -1, '不限制', 0, 0)`,
  )
  const takePlaces = db.prepare('UPDATE activities SET apply_number = apply_number + ? WHERE id = ?')
  const takeTicketPlaces = db.prepare('UPDATE activity_tickets SET apply_number = apply_number + ? WHERE id = ?')

  const activities = new Map<string, { id: number; ticketId: number; price: number }>()
  ORDER_ACTIVITIES.forEach((a, i) => {
    let activityId = activityByTitle.get(a.title)
    const price = yuan(a.ticket.price)
    if (activityId === undefined) {
      // The media number and the issue time both follow the position in ORDER_ACTIVITIES: the
      // third entry (i = 2) gets 62 and 1442 hours ago. Reordering the list changes both for newly
      // inserted rows.
      activityId = Number(
        insertActivity.run(
          issuer,
          a.title,
          mediaUrl('activity', 60 + i, a.cover),
          a.title,
          `<p>${a.title}，欢迎报名。</p>`,
          a.location,
          day(a.inDays, 9),
          day(a.inDays, 17),
          day(a.inDays - 1, 20),
          a.refundable ? 1 : 0,
          day(a.refundInDays, 20),
          price,
          a.ticket.quota,
          // issued long ago, so the city lists show them after the catalogue's own
          at((60 * 24 + i) * 3_600_000),
        ).lastInsertRowid,
      )
      // Added only together with a new activity, and before ticketOf runs below, which has to find
      // it.
      insertTicket.run(activityId, a.ticket.name, price, a.ticket.quota)
    }
    // The non-null assertion relies on an activity found by title having at least one ticket. The
    // price is the table's, even when the row already existed.
    activities.set(a.title, { id: activityId, ticketId: ticketOf.get(activityId)!, price })
  })

  const userByPhone = db.prepare<[string], number>('SELECT id FROM users WHERE phone = ?').pluck()
  // Matched by owner and name; among contacts of the same name the one with the lowest id wins.
  const contact = db.prepare<[number, string], { name: string; phone: string; number_id: string; sex: number }>(
    'SELECT name, phone, number_id, sex FROM linkmen WHERE user_id = ? AND name = ? ORDER BY id LIMIT 1',
  )
  const insertOrder = db.prepare(
    `INSERT OR IGNORE INTO orders (order_code, user_id, order_type, foreign_id, ticket_id, ticket_num, unit_price, amount,
       pay_amount, channel, status, group_id, created_at, paid_at, updated_at)
     VALUES (?, ?, 4, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertSignUp = db.prepare(
    `INSERT INTO sign_ups (order_id, activity_id, ticket_id, user_id, apply_status, apply_price, linkman_name,
       linkman_phone, linkman_number_id, linkman_sex, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertRefund = db.prepare(
    `INSERT INTO sign_up_refunds (sign_up_id, user_id, amount, pay_path, status, asked_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertGroup = db.prepare(
    'INSERT INTO activity_groups (activitys_id, start_user_id, type, status, end_time, created_at) VALUES (?, ?, 3, 1, ?, ?)',
  )

  for (const o of SEED_ORDERS) {
    const userId = userByPhone.get(o.buyer)
    const a = activities.get(o.activity)
    if (userId === undefined || !a) continue
    const created = at(o.minutesAgo * 60_000)
    // An order without a channel was never paid. For the others payment is put at the moment of
    // creation.
    const paid = o.status === S.AWAITING_PAYMENT || o.channel === null ? null : created
    const count = o.people.length
    // The group has to be written before the order, because the order row carries its id.
    const groupId =
      o.status === S.GROUP_BUY_WAITING
        ? Number(
            insertGroup.run(a.id, userId, localStamp(new Date(now.getTime() + GROUP_OPEN_MS)), created).lastInsertRowid,
          )
        : null
    const inserted = insertOrder.run(
      o.code,
      userId,
      a.id,
      a.ticketId,
      count,
      a.price,
      a.price * count,
      a.price * count,
      o.channel,
      o.status,
      groupId,
      created,
      paid,
      created,
    )
    // An ignored insert reports 0 changes, and its lastInsertRowid would still be that of an
    // earlier insert. Stopping here keeps sign-ups from being attached to another order and places
    // from being counted twice.
    if (inserted.changes !== 1) continue
    const orderId = Number(inserted.lastInsertRowid)
    let holding = 0
    o.people.forEach(([name, status], n) => {
      // The sign-up stores a copy of the contact's details. If there is no such contact, it keeps
      // the name from the table, with empty phone and id number and sex 0.
      const c = contact.get(userId, name)
      const signUpId = Number(
        insertSignUp.run(
          orderId,
          a.id,
          a.ticketId,
          userId,
          status,
          a.price,
          c?.name ?? name,
          c?.phone ?? '',
          c?.number_id ?? '',
          c?.sex ?? 0,
          created,
        ).lastInsertRowid,
      )
      // Refunded and closed participants give their place back, while unpaid ones still hold
      // theirs: SEEDORD701 counts 2, SEEDORD607 counts 0.
      if (status !== S.REFUNDED && status !== S.CLOSED) holding += 1
      if (n === 0 && o.refund) {
        const asked = at(o.refund.hoursAgo * 3_600_000)
        // The amount is one participant's price, not the order's total. State 1 has no updated_at;
        // the others get a time 48 hours after the request, so 60 hours ago becomes 12. hoursAgo
        // must therefore be at least 48 for states 2 and 3, or the time would lie in the future.
        insertRefund.run(
          signUpId,
          userId,
          a.price,
          o.channel ?? PayPath.BALANCE,
          o.refund.state,
          asked,
          o.refund.state === 1 ? null : at((o.refund.hoursAgo - 48) * 3_600_000),
        )
      }
    })
    // The activity and its ticket each keep their own count, so both must grow by the same number.
    takePlaces.run(holding, a.id)
    takeTicketPlaces.run(holding, a.ticketId)
  }
}

/**
 * Run at every start, after the seed steps: the seeded orders meant to stay pending start their hold
 * anew, and the seeded waiting group its time, so a newcomer starting the app hours after the seed ran
 * still finds an order to pay and a group to join. Only rows still as seeded are touched: an order the
 * user paid or that was closed, and a group that ended, stay as they are.
 */
export function refreshSeededPending(db: DB, now: Date = new Date()): void {
  const stamp = localStamp(now)
  // Taken from the table, so a new unpaid sample order is refreshed without a change here. At
  // present this gives SEEDORD602 and SEEDORD701.
  const pendingCodes = SEED_ORDERS.filter((o) => o.status === S.AWAITING_PAYMENT).map((o) => o.code)
  const groupCodes = SEED_ORDERS.filter((o) => o.status === S.GROUP_BUY_WAITING).map((o) => o.code)
  const pending = `SELECT id FROM orders WHERE order_code IN (SELECT value FROM json_each(@codes))
    AND status = ${S.AWAITING_PAYMENT} AND paid_at IS NULL`
  // One transaction, so an order and its sign-ups can't end up with different start times if a
  // statement fails.
  db.transaction(() => {
    const codes = JSON.stringify(pendingCodes)
    db.prepare(`UPDATE sign_ups SET created_at = @stamp WHERE order_id IN (${pending})`).run({ stamp, codes })
    db.prepare(`UPDATE orders SET created_at = @stamp, updated_at = @stamp WHERE id IN (${pending})`).run({
      stamp,
      codes,
    })
    // Both the group and its seeded order must still be waiting. Only end_time moves, to 20 hours
    // after this start.
    db.prepare(
      `UPDATE activity_groups SET end_time = @end WHERE status = ${GroupStatus.WAITING} AND id IN (
         SELECT group_id FROM orders WHERE order_code IN (SELECT value FROM json_each(@codes))
           AND status = ${S.GROUP_BUY_WAITING})`,
    ).run({ end: localStamp(new Date(now.getTime() + GROUP_OPEN_MS)), codes: JSON.stringify(groupCodes) })
  })()
}
