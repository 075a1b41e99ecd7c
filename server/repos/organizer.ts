// The organizer's side of an activity: the lists of one's own activities, status changes, sign-ups,
// income, question replies, comments and the SMS balance with its sends and purchases.
import { ActivityStatus, OrderType, SignUpStatus, type SmsTotals, type UserSummary } from '@/records'
import { boundLimit, type DB } from '../db/database'
import { noticeLength, smsNeeded } from '@/lib/groupSms'
import { refused } from '../lib/envelope'
import { avatarOf } from '../lib/media'
import { fenToYuan, type Fen } from '../lib/money'
import { repository } from './repo'
import { ACTIVITY_COLUMNS, sdfDate, type ActivityColumnsRow } from './catalog'
import { LIVE_SIGN_UP_STATUSES } from './activity'

/** Statuses of the published list and of the ended list. */
export const PUBLISHED_STATUSES = [ActivityStatus.PUBLISHED, ActivityStatus.SIGN_UP_CLOSED]
/**
 * ownList compares its argument with this very array by reference to choose the row shape, so
 * callers wanting the ended list must pass this constant and not a copy with equal values.
 */
export const ENDED_STATUSES = [ActivityStatus.ENDED, ActivityStatus.OFF_SHELF, ActivityStatus.CANCELLED]
/** Sign-ups counted as refunds: requested, failed and done. */
export const REFUND_STATUSES = [SignUpStatus.REFUNDING, SignUpStatus.REFUND_FAILED, SignUpStatus.REFUNDED]
/** Paid sign-ups that count as income: neither refunded, nor awaiting a refund, nor closed. */
export const INCOME_STATUSES = [SignUpStatus.AWAITING_CHECK_IN, SignUpStatus.COMPLETED, SignUpStatus.REFUND_FAILED]
/** Sign-ups that may receive a notice. */
export const NOTICE_STATUSES = LIVE_SIGN_UP_STATUSES

/**
 * Packs a status or id list into one bound parameter that the SQL unpacks with json_each, so one
 * prepared statement serves lists of every length. An empty list becomes '[]', which matches no
 * rows.
 */
const json = (values: readonly number[]) => JSON.stringify(values)

/**
 * The three nullable counters come from a left-joined statistics row and are null when an activity
 * has none, while number_questions is a COUNT and so is at least 0.
 */
type OwnRow = ActivityColumnsRow & {
  reason: string
  name_of_consultant: string
  activitys_hotline: string
  number_interactive: number | null
  number_comment: number | null
  number_like: number | null
  number_questions: number
}

/**
 * Relies on the aliases a and s that LIST_FROM defines, so the two constants must be used
 * together. Questions are counted in a subquery because joining them would repeat the activity
 * once per question.
 */
const LIST_COLUMNS = `${ACTIVITY_COLUMNS}, a.reason, a.name_of_consultant, a.activitys_hotline, s.number_interactive, s.number_comment, s.number_like,
  (SELECT COUNT(*) FROM activity_questions q WHERE q.activity_id = a.id) AS number_questions`
/**
 * The content_type test belongs to the join condition: moved into a WHERE, it would drop the
 * activities that have no statistics row instead of returning them with null counters.
 */
const LIST_FROM = `activities a LEFT JOIN mutually_statistics s ON s.content_type = 4 AND s.foreign_id = a.id`

export interface ManagedActivity {
  id: number
  issuerId: number
  activitysStatus: number
  activityTitle: string
  activitySurfacePlot: string
  activityLocation: string
  activityStartTime: string | null
  activityEndTime: string | null
  applyEndTime: string | null
  applyNumber: number
  reason: string
  nameOfConsultant: string
  activitysHotline: string
  registrationPersonnelInformation: string
  autoSendSms: number
}

/**
 * Field names must equal the column names selected by the activity statement, since the type given
 * to prepare is not checked against the SQL. A new field has to be added here, in that SELECT, in
 * ManagedActivity and in managed.
 */
interface ManagedRow {
  id: number
  issuer_id: number
  activitys_status: number
  activity_title: string
  activity_surface_plot: string
  activity_location: string
  activity_start_time: string | null
  activity_end_time: string | null
  apply_end_time: string | null
  apply_number: number
  reason: string
  name_of_consultant: string
  activitys_hotline: string
  registration_personnel_information: string
  auto_send_sms: number
}

const managed = (r: ManagedRow): ManagedActivity => ({
  id: r.id,
  issuerId: r.issuer_id,
  activitysStatus: r.activitys_status,
  activityTitle: r.activity_title,
  activitySurfacePlot: r.activity_surface_plot,
  activityLocation: r.activity_location,
  activityStartTime: r.activity_start_time,
  activityEndTime: r.activity_end_time,
  applyEndTime: r.apply_end_time,
  applyNumber: r.apply_number,
  reason: r.reason,
  nameOfConsultant: r.name_of_consultant,
  activitysHotline: r.activitys_hotline,
  registrationPersonnelInformation: r.registration_personnel_information,
  autoSendSms: r.auto_send_sms,
})

/**
 * One row per sign-up, mixing two scopes: apply_price belongs to the single sign-up, whereas
 * order_amount, order_pay and ticket_num describe the whole order and repeat on each sign-up that
 * shares it.
 */
interface SignUpRow {
  id: number
  activity_id: number
  user_id: number
  apply_status: number
  apply_price: Fen
  linkman_name: string
  linkman_phone: string
  linkman_number_id: string
  linkman_sex: number
  created_at: string
  /**
   * Null when the left join finds no ticket for the sign-up; the record builders turn that into an
   * empty string.
   */
  ticket_name: string | null
  user_head_portrait: string
  user_name: string
  order_code: string
  order_amount: Fen
  order_pay: Fen
  /**
   * Divisor for sharing an order's discount in signUpDetail. With an amount of 10000 fen, 9000
   * paid and 3 tickets, each sign-up shows floor(1000 / 3) = 333 fen and the odd fen is dropped. A
   * count of 0 is treated as 1, which avoids dividing by zero.
   */
  ticket_num: number
  buyer_phone: string | null
}

/**
 * The common head of the sign-up queries; each user appends its own WHERE on the aliases s and o.
 * The joins to orders and users are inner, so a sign-up lacking either yields no row, while a
 * missing ticket still does.
 */
const SIGN_UP_SELECT = `SELECT s.id, s.activity_id, s.user_id, s.apply_status, s.apply_price, s.linkman_name,
    s.linkman_phone, s.linkman_number_id, s.linkman_sex, s.created_at, t.ticket_name, u.user_head_portrait,
    u.user_name, u.phone AS buyer_phone, o.order_code, o.amount AS order_amount, o.pay_amount AS order_pay,
    o.ticket_num
  FROM sign_ups s JOIN orders o ON o.id = s.order_id JOIN users u ON u.id = s.user_id
  LEFT JOIN activity_tickets t ON t.id = s.ticket_id`

/** The participant copy of a sign-up: its id is the sign-up's own, so either id names one sign-up. */
const linkmanOf = (s: SignUpRow) => ({
  id: s.id,
  linkmanName: s.linkman_name,
  linkmanPhone: s.linkman_phone,
  linkmanNumberId: s.linkman_number_id,
  linkmanSex: s.linkman_sex,
  createTime: s.created_at,
})

/**
 * One message to one participant. send writes each as an outbox row, so bodies may differ between
 * the recipients of a single send.
 */
export interface Notice {
  signUpId: number
  phone: string
  body: string
}

interface CommentRow {
  id: number
  user_id: number
  user_type: string
  comment_text: string
  /**
   * Null on a top-level comment; on a reply it holds the id of the top-level comment whose thread
   * it belongs to.
   */
  all_comment_id: number | null
  like_count: number
  created_at: string
  user_name: string
  user_head_portrait: string
  user_code: string
  intro: string
}

export const organizerRepo = repository((db: DB) => {
  // Parameters run issuer, JSON status list, limit, offset. The id breaks ties between equal issue
  // times, so that such rows keep a fixed order and do not repeat or vanish between pages.
  const published = db.prepare<[number, string, number, number], OwnRow>(
    `SELECT ${LIST_COLUMNS} FROM ${LIST_FROM}
     WHERE a.issuer_id = ? AND a.activitys_status IN (SELECT value FROM json_each(?))
     ORDER BY a.issue_time DESC, a.id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  // An activity in status 6 is treated as absent, so the repository's activity() returns null for
  // it just as for an unknown id.
  const activity = db.prepare<[number], ManagedRow>(
    `SELECT id, issuer_id, activitys_status, activity_title, activity_surface_plot, activity_location,
       activity_start_time, activity_end_time, apply_end_time, apply_number, reason, name_of_consultant,
       activitys_hotline, registration_personnel_information, auto_send_sms
     FROM activities WHERE id = ? AND activitys_status <> 6`,
  )
  // The last parameter is the status the caller believes is current. Of two changes starting from
  // the same status, the first one wins and the second matches no row, which changeStatus reports
  // as false.
  const setStatus = db.prepare<[number, number, number]>(
    'UPDATE activities SET activitys_status = ? WHERE id = ? AND activitys_status = ?',
  )
  const setAutoSms = db.prepare<[number]>('UPDATE activities SET auto_send_sms = 1 WHERE id = ?')
  // pluck yields the bare number instead of a row object. COUNT returns a row even when nothing
  // matches, which is why signUpCounts can assert a non-null result.
  const statusCount = db
    .prepare<[number, string], number>(
      `SELECT COUNT(*) FROM sign_ups WHERE activity_id = ? AND apply_status IN (SELECT value FROM json_each(?))`,
    )
    .pluck()
  const signUpPage = db.prepare<[number, string, number, number], SignUpRow>(
    `${SIGN_UP_SELECT} WHERE s.activity_id = ? AND s.apply_status IN (SELECT value FROM json_each(?))
     ORDER BY s.id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  const signUp = db.prepare<[number], SignUpRow>(`${SIGN_UP_SELECT} WHERE s.id = ?`)
  // SUM over no rows is NULL, so COALESCE makes an activity without income total 0. The filter
  // must stay identical to the one in incomePage, or the total would no longer match the listed
  // entries.
  const incomeTotal = db
    .prepare<[number, string], number>(
      `SELECT COALESCE(SUM(s.apply_price), 0) FROM sign_ups s JOIN orders o ON o.id = s.order_id
     WHERE s.activity_id = ? AND o.paid_at IS NOT NULL AND s.apply_status IN (SELECT value FROM json_each(?))`,
    )
    .pluck()
  const incomePage = db.prepare<[number, string, number, number], SignUpRow>(
    `${SIGN_UP_SELECT} WHERE s.activity_id = ? AND o.paid_at IS NOT NULL
       AND s.apply_status IN (SELECT value FROM json_each(?))
     ORDER BY s.id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  const questionActivity = db
    .prepare<[number], number>('SELECT activity_id FROM activity_questions WHERE id = ?')
    .pluck()
  const insertReply = db.prepare<[number, number, string, string]>(
    'INSERT INTO activity_question_replies (question_id, user_id, user_type, reply_text) VALUES (?, ?, ?, ?)',
  )

  const smsAccount = db.prepare<[number], { balance: number; bought: number; consumed: number }>(
    'SELECT balance, bought, consumed FROM sms_accounts WHERE user_id = ?',
  )
  // Balance changes are plain UPDATEs, which would silently touch nothing for a user without an
  // account row. Running this first guarantees the row, and an existing one is left as it is.
  const ensureSms = db.prepare<[number]>('INSERT OR IGNORE INTO sms_accounts (user_id) VALUES (?)')
  // Changes nothing when the balance does not cover the send.
  const spendSms = db.prepare<[number, number, number, number]>(
    'UPDATE sms_accounts SET balance = balance - ?, consumed = consumed + ? WHERE user_id = ? AND balance >= ?',
  )
  // Balance and bought rise by the same count. Spending lowers balance but leaves bought alone, so
  // bought remains a running total of purchases.
  const creditSms = db.prepare<[number, number, number]>(
    'UPDATE sms_accounts SET balance = balance + ?, bought = bought + ? WHERE user_id = ?',
  )
  // The returned row id links the outbox rows to this entry, so the consumption has to be inserted
  // before them. The activity id may be null for a send not tied to an activity.
  const insertConsumption = db.prepare<[number, number | null, string, number]>(
    'INSERT INTO sms_consumptions (user_id, activity_id, note_title, note_number) VALUES (?, ?, ?, ?)',
  )
  const insertOutbox = db.prepare<[number, number, string, string]>(
    'INSERT INTO sms_outbox (consumption_id, sign_up_id, phone, body) VALUES (?, ?, ?, ?)',
  )
  // The SQL aliases already carry the names the caller receives, so these rows are returned
  // without a mapping step.
  const consumptions = db.prepare<
    [number, number, number],
    { id: number; noteTitle: string; noteNumber: number; updateTime: string }
  >(
    `SELECT id, note_title AS noteTitle, note_number AS noteNumber, created_at AS updateTime
     FROM sms_consumptions WHERE user_id = ? ORDER BY id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  // Filters on paid_at, so unpaid orders never appear and payTime can be typed as non-null.
  const purchases = db.prepare<
    [number, number, number, number],
    { id: number; applyPath: number; ticketNumber: number; payTime: string }
  >(
    `SELECT id, channel AS applyPath, ticket_num AS ticketNumber, paid_at AS payTime
     FROM orders WHERE user_id = ? AND order_type = ? AND paid_at IS NOT NULL
     ORDER BY paid_at DESC, id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  const orderCount = db.prepare<[number], number>('SELECT ticket_num FROM orders WHERE id = ?').pluck()
  const liveRecipients = db.prepare<[number, string], SignUpRow>(
    `${SIGN_UP_SELECT} WHERE s.activity_id = ? AND s.apply_status IN (SELECT value FROM json_each(?)) ORDER BY s.id`,
  )
  // Results come in id order, not in the order the ids were given, and an id listed twice still
  // gives one row. Callers should match on id rather than on position.
  const recipientsById = db.prepare<[string], SignUpRow>(
    `${SIGN_UP_SELECT} WHERE s.id IN (SELECT value FROM json_each(?)) ORDER BY s.id`,
  )

  // The third parameter picks the order: 1 sorts by likes with newer ids first among equals, and
  // another value makes the sort key 0 for every row, leaving newest first. The NULL test keeps
  // replies from taking up page slots.
  const commentPage = db.prepare<[number, number, number, number, number], CommentRow>(
    `SELECT c.id, c.user_id, c.user_type, c.comment_text, c.all_comment_id, c.like_count, c.created_at,
       u.user_name, u.user_head_portrait, u.user_code, u.intro
     FROM comments c JOIN users u ON u.id = c.user_id
     WHERE c.content_type = ? AND c.content_id = ? AND c.all_comment_id IS NULL
     ORDER BY CASE WHEN ? = 1 THEN c.like_count ELSE 0 END DESC, c.id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  // Counts the same top-level comments that commentPage pages through, so the total fits the
  // paging and leaves out replies.
  const commentCount = db
    .prepare<[number, number], number>(
      'SELECT COUNT(*) FROM comments WHERE content_type = ? AND content_id = ? AND all_comment_id IS NULL',
    )
    .pluck()
  // Fetches the replies of many threads at once, oldest first, so each thread reads in the order
  // it was written.
  const repliesOf = db.prepare<[string], CommentRow>(
    `SELECT c.id, c.user_id, c.user_type, c.comment_text, c.all_comment_id, c.like_count, c.created_at,
       u.user_name, u.user_head_portrait, u.user_code, u.intro
     FROM comments c JOIN users u ON u.id = c.user_id
     WHERE c.all_comment_id IN (SELECT value FROM json_each(?)) ORDER BY c.id`,
  )
  // top resolves to the thread's root: a reply with id 12 under comment 7 gives 7, and comment 7
  // itself gives 7 because its all_comment_id is null.
  const commentById = db.prepare<[number], { id: number; content_type: number; content_id: number; top: number }>(
    'SELECT id, content_type, content_id, COALESCE(all_comment_id, id) AS top FROM comments WHERE id = ?',
  )
  const insertComment = db.prepare<[number, number, number, string, string, number | null, number | null]>(
    `INSERT INTO comments (content_type, content_id, user_id, user_type, comment_text, all_comment_id, super_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )

  // The statistics block is added just for the ended list, and there only when a counter is
  // present. The test is against null, so an activity with 0 interactions still gets the block.
  const listRow = (r: OwnRow, ended: boolean) => ({
    id: r.id,
    activitysStatus: r.activitys_status,
    activityTitle: r.activity_title,
    activitySurfacePlot: r.activity_surface_plot,
    activityLocation: r.activity_location,
    activityStartTime: r.activity_start_time,
    activityEndTime: r.activity_end_time,
    applyEndTime: r.apply_end_time,
    sdfDate: sdfDate(r.activity_start_time),
    reason: r.reason,
    nameOfConsultant: r.name_of_consultant,
    activitysHotline: r.activitys_hotline,
    numberInteractive: r.number_interactive ?? 0,
    numberQuestions: r.number_questions,
    applyNumber: r.apply_number,
    ...(ended && r.number_interactive !== null
      ? {
          mutuallyStatistics: {
            numberInteractive: r.number_interactive,
            numberComment: r.number_comment ?? 0,
            numberLike: r.number_like ?? 0,
          },
        }
      : {}),
  })

  // Uses || so that an empty name, not just a missing one, falls back to the user code. The
  // portrait call still receives the raw name.
  const summary = (c: CommentRow): UserSummary => ({
    id: c.user_id,
    userType: c.user_type,
    userName: c.user_name || c.user_code,
    userHeadPortrait: avatarOf(c.user_id, c.user_head_portrait, c.user_name),
    userCode: c.user_code,
    intro: c.intro,
  })
  // Shared by top-level comments and replies; comments() adds the like count and the reply list to
  // the top-level ones only.
  const commentRecord = (c: CommentRow) => ({
    _id: String(c.id),
    userId: c.user_id,
    userType: c.user_type,
    userCommonMessage: summary(c),
    commentText: c.comment_text,
    commentTime: c.created_at,
  })

  const noticeActivity = db.prepare<
    [number],
    {
      id: number
      issuer_id: number
      auto_send_sms: number
      activity_title: string
      activity_start_time: string | null
      activity_location: string | null
      activitys_hotline: string | null
    }
  >(
    `SELECT id, issuer_id, auto_send_sms, activity_title, activity_start_time, activity_location, activitys_hotline
     FROM activities WHERE id = ?`,
  )
  // Lists the order's sign-ups in one given status, one row per participant, so an order for three
  // people yields three phones.
  const orderParticipants = db.prepare<[number, number], { id: number; phone: string }>(
    'SELECT id, linkman_phone AS phone FROM sign_ups WHERE order_id = ? AND apply_status = ? ORDER BY id',
  )

  /** Records a send: the SMS spent (refused when the balance does not cover it) and one outbox row each. */
  const send = db.transaction(
    (userId: number, activityId: number | null, title: string, cost: number, notices: Notice[]) => {
      // Written as a negation so that NaN is refused along with zero and negative costs; a
      // negative cost would otherwise raise the balance in the update below.
      if (!(cost > 0)) throw refused('没有可发送的短信')
      ensureSms.run(userId)
      // The cost is bound three times: taken from balance, added to consumed, and compared with
      // balance. With 10 left and a cost of 12 no row changes, and the throw rolls back the whole
      // transaction, including an account row just created.
      if (spendSms.run(cost, cost, userId, cost).changes === 0) throw refused('您的短信余量不足，请充值')
      const consumption = Number(insertConsumption.run(userId, activityId, title, cost).lastInsertRowid)
      // The cost is the caller's own figure and is not derived from the number of notices here, so
      // both must be computed from the same recipients and texts.
      for (const n of notices) insertOutbox.run(consumption, n.signUpId, n.phone, n.body)
      return consumption
    },
  )

  return {
    // The ended flag comes from array identity: passing ENDED_STATUSES itself turns on the
    // statistics block, whereas an equal but separate array gives plain rows.
    ownList: (userId: number, statuses: readonly number[], limit: number, offset: number) =>
      published.all(userId, json(statuses), limit, offset).map((r) => listRow(r, statuses === ENDED_STATUSES)),

    activity: (id: number): ManagedActivity | null => {
      const row = activity.get(id)
      return row ? managed(row) : null
    },
    /** Moves the activity from `from` to `to`; false when its status had changed meanwhile. */
    changeStatus: (id: number, from: number, to: number) => setStatus.run(to, id, from).changes > 0,
    // Setting the flag again changes nothing further, and an unknown id simply updates no row; the
    // caller is told of neither.
    enableAutoSms: (id: number) => void setAutoSms.run(id),

    /**
     * The sign-up notice to the participants of a sign-up order that has just completed, inside the
     * caller's transaction: only where its activity has the notice on, and only while the organizer's SMS
     * balance covers it (else nothing is sent and the sign-up stands).
     */
    signUpNotice(activityId: number, orderId: number): void {
      const a = noticeActivity.get(activityId)
      if (!a || a.auto_send_sms !== 1) return
      // The order's sign-ups must already be in AWAITING_CHECK_IN when this runs. Called before
      // that status change, it would find nobody and return without sending.
      const participants = orderParticipants.all(orderId, SignUpStatus.AWAITING_CHECK_IN)
      if (participants.length === 0) return
      // The length that sets the cost and the text that is sent draw on these same values. Null
      // columns become empty strings, so that the message does not contain the word "null".
      const fields = {
        activityTitle: a.activity_title,
        activityStartTime: a.activity_start_time ?? '',
        activityLocation: a.activity_location ?? '',
        activitysHotline: a.activitys_hotline ?? '',
        nameOfConsultant: '',
      }
      // Everyone gets the same text, so its length is measured once and the cost follows from that
      // length and the number of participants.
      const cost = smsNeeded(noticeLength(fields), participants.length)
      ensureSms.run(a.issuer_id)
      // Returns where send would throw, because an exception here would reach the caller's
      // transaction and could undo the sign-up itself. Nothing has been recorded yet except
      // possibly an empty account row.
      if (spendSms.run(cost, cost, a.issuer_id, cost).changes === 0) return
      const body =
        `【Norvane】${fields.activityTitle}报名成功，时间:${fields.activityStartTime}，` +
        `地点：${fields.activityLocation}，电话：${fields.activitysHotline}`
      // From here on the SMS are already deducted, so the consumption entry and the outbox rows
      // must be committed with that deduction. The entry carries the activity title with a suffix
      // marking it as a sign-up notice.
      const consumption = Number(
        insertConsumption.run(a.issuer_id, a.id, `${a.activity_title}（报名通知）`, cost).lastInsertRowid,
      )
      for (const p of participants) insertOutbox.run(consumption, p.id, p.phone, body)
    },

    // A sign-up whose refund failed is in REFUND_STATUSES and also in INCOME_STATUSES, so it
    // counts under refundCount here and, if paid, in the income total as well.
    signUpCounts: (activityId: number) => ({
      signCount: statusCount.get(activityId, json([SignUpStatus.AWAITING_CHECK_IN]))!,
      finishCount: statusCount.get(activityId, json([SignUpStatus.COMPLETED]))!,
      refundCount: statusCount.get(activityId, json(REFUND_STATUSES))!,
    }),
    signUps: (activityId: number, statuses: readonly number[], limit: number, offset: number) =>
      signUpPage.all(activityId, json(statuses), limit, offset).map((s) => ({
        id: s.id,
        applyTime: s.created_at,
        // the participant is the contact signed up, who has no picture of their own: the generated one
        // carries the contact's initial, not the account's
        portrait: avatarOf(s.id, null, s.linkman_name),
        linkmanName: s.linkman_name,
        activityName: s.ticket_name ?? '',
        applyRealPrice: fenToYuan(s.apply_price),
        applyStatus: s.apply_status,
      })),
    /** A sign-up with the ids that may read it: its activity's organizer and its own user. */
    signUpDetail(id: number, askIdentity: (activityId: number) => boolean) {
      // No access check happens here: the result carries activityId and userId beside the record
      // so that the caller can decide who may see it. An unknown id gives null.
      const s = signUp.get(id)
      if (!s) return null
      // The identity number is passed on only when askIdentity approves the activity. Otherwise
      // the field is kept but blanked, so the record has the same shape in both cases.
      const linkman = linkmanOf(s)
      return {
        activityId: s.activity_id,
        userId: s.user_id,
        record: {
          id: s.id,
          applyStatus: s.apply_status,
          activityName: s.ticket_name ?? '',
          applyRealPrice: fenToYuan(s.apply_price),
          // the order's coupon and points, shared among its participants
          discountsPrice: fenToYuan(Math.floor((s.order_amount - s.order_pay) / Math.max(1, s.ticket_num))),
          applyId: s.order_code,
          createTime: s.created_at,
          userPhone: s.buyer_phone ?? '',
          userCommonLinkmanMessage: askIdentity(s.activity_id) ? linkman : { ...linkman, linkmanNumberId: '' },
        },
      }
    },
    // The total covers all income sign-ups of the activity whatever the page, while the list holds
    // just the requested slice. Summing happens in fen and the conversion to yuan comes last.
    income: (activityId: number, limit: number, offset: number) => ({
      totalMoney: fenToYuan(incomeTotal.get(activityId, json(INCOME_STATUSES))!),
      list: incomePage.all(activityId, json(INCOME_STATUSES), limit, offset).map((s) => ({
        id: s.id,
        applyRealPrice: fenToYuan(s.apply_price),
        userCommonLinkmanMessage: linkmanOf(s),
      })),
    }),

    // Gives undefined for an unknown question, which lets a caller find the activity behind a
    // question before calling replyQuestion, since that method does no check of its own.
    questionActivity: (questionId: number) => questionActivity.get(questionId),
    replyQuestion: (questionId: number, userId: number, userType: string, text: string) =>
      void insertReply.run(questionId, userId, userType, text),

    comments(type: number, contentId: number, byHeat: boolean, limit: number, offset: number) {
      const top = commentPage.all(type, contentId, byHeat ? 1 : 0, limit, offset)
      // One query loads the replies for the whole page instead of one per comment. An empty page
      // sends '[]' and gets no replies back.
      const replies = repliesOf.all(json(top.map((c) => c.id)))
      return {
        totalCount: commentCount.get(type, contentId)!,
        commonList: top.map((c) => {
          // Filtering keeps the query's order, so replies stay oldest first. They are not paged:
          // limit and offset apply to top-level comments, and addCommentCount is the full number
          // of replies.
          const mine = replies.filter((r) => r.all_comment_id === c.id).map(commentRecord)
          return {
            ...commentRecord(c),
            likeCount: c.like_count,
            isCommentLike: false,
            addCommentCount: mine.length,
            addComment: mine,
          }
        }),
      }
    },
    comment: (id: number) => commentById.get(id) ?? null,
    // A null top creates a new top-level comment. For a reply, top must be the thread's root, as
    // comment() returns it: replies are looked up by root id, so one stored under another reply's
    // id would not be listed.
    addComment: (
      type: number,
      contentId: number,
      userId: number,
      userType: string,
      text: string,
      top: number | null,
      superId: number | null,
    ) => Number(insertComment.run(type, contentId, userId, userType, text, top, superId).lastInsertRowid),

    // Reads without creating an account, so a user who has none gets three zeros and no row is
    // written.
    smsTotals(userId: number): SmsTotals {
      const a = smsAccount.get(userId)
      return { smsNum: a?.balance ?? 0, buyNum: a?.bought ?? 0, consume: a?.consumed ?? 0 }
    },
    send,
    /** Credits bought SMS, inside the payment's transaction. */
    creditSms(userId: number, count: number) {
      // Must come before the credit: for a first purchase the UPDATE would otherwise match no row
      // and the bought SMS would be lost.
      ensureSms.run(userId)
      creditSms.run(count, count, userId)
    },
    /** The count bought by an order (an SMS package's SMS). */
    orderCount: (orderId: number) => orderCount.get(orderId) ?? 0,
    consumptions: (userId: number, limit: number, offset: number) => consumptions.all(userId, limit, offset),
    // Binds the SMS recharge type, which keeps the user's other paid orders out of this list.
    purchases: (userId: number, limit: number, offset: number) =>
      purchases.all(userId, OrderType.SMS_RECHARGE, limit, offset),
    /** Sign-ups that may receive a notice of the activity (those its places count). */
    liveSignUps: (activityId: number) =>
      liveRecipients.all(activityId, json(NOTICE_STATUSES)).map((s) => ({ id: s.id, phone: s.linkman_phone })),
    /** The named sign-ups with their activity, status and phone (unknown ids are left out). */
    signUpsById: (ids: readonly number[]) =>
      recipientsById.all(json(ids)).map((s) => ({
        id: s.id,
        activityId: s.activity_id,
        applyStatus: s.apply_status,
        phone: s.linkman_phone,
      })),
  }
})
