// The activity detail area's queries: the detail with its publisher and tickets, open groups, sign-ups,
// questions, held tickets and experience vouchers.
import type {
  ActivityQuestion,
  ActivityDetailRecord,
  ActivityDetailReply,
  ActivityVoucherInfo,
  GroupRecord,
  SignUpItem,
  TicketLeft,
  TicketRecord,
  UserSummary,
} from '@/records'
import { ContentType, GroupStatus, SignUpStatus } from '@/records'
import { settingDefaults } from '@/settings'
import { buildShareLink } from '@/widgets/shareLink'
import { boundLimit, type DB } from '../db/database'
import type { TicketRow as TicketTableRow, UserSummaryColumns } from '../db/rows'
import { avatarOf } from '../lib/media'
import { fenToYuan, fenToYuanOrNull, type Fen } from '../lib/money'
import { repository } from './repo'
import { activityQuestionNotice } from './noticeEvents'
import { ACTIVITY_COLUMNS, catalogRepo, sdfDate, type ActivityColumnsRow } from './catalog'

/**
 * The columns are prefixed with `a.`, so a query using this list must alias `activities` as `a`.
 * It has to match `DetailRow` field for field, since `record` reads the row by these names.
 */
const DETAIL_COLUMNS = `${ACTIVITY_COLUMNS}, a.activity_serve, a.editor_contents, a.activitys_hotline,
  a.is_can_a_refund, a.refund_end_time, a.registration_personnel_information`

/** Sign-ups that hold their places: awaiting payment, waiting for the group, awaiting check-in, done. */
export const LIVE_SIGN_UP_STATUSES = [
  SignUpStatus.AWAITING_PAYMENT,
  SignUpStatus.GROUP_BUY_WAITING,
  SignUpStatus.AWAITING_CHECK_IN,
  SignUpStatus.COMPLETED,
]
/**
 * The statuses as a parenthesised SQL list, written into the query text when the statements are
 * prepared. Adding a status to the array above changes both the sign-up list and the held-ticket
 * counts.
 */
const LIVE = `(${LIVE_SIGN_UP_STATUSES.join(', ')})`
/**
 * Bound as a parameter by `detail` and `exists`, so that both treat a deleted activity as absent.
 */
const DELETED_STATUS = 6

type TicketRow = Omit<TicketTableRow, 'sort_order'>

/**
 * Turns a ticket row into the record clients get. Prices are stored in fen and leave in yuan; the
 * angel and group prices may be null, which stays null and does not become a price of 0.
 */
const ticketRecord = (t: TicketRow): TicketRecord => ({
  id: t.id,
  activitysId: t.activitys_id,
  ticketName: t.ticket_name,
  ticketPrice: fenToYuan(t.ticket_price),
  ticketSoloNumber: t.ticket_solo_number,
  ticketSoloLimitPoll: t.ticket_solo_limit_poll,
  educationAngelPrice: fenToYuanOrNull(t.education_angel_price),
  groupPrice: fenToYuanOrNull(t.group_price),
  identityRestrict: t.identity_restrict,
  applyNumber: t.apply_number,
})

/**
 * Extends the catalogue's row with the columns that `DETAIL_COLUMNS` adds; the two lists change
 * together.
 */
type DetailRow = ActivityColumnsRow & {
  activity_serve: string
  editor_contents: string
  activitys_hotline: string
  is_can_a_refund: number
  refund_end_time: string | null
  registration_personnel_information: string
}

/**
 * The public view of a user. The portrait goes through `avatarOf` with id and name as well, so
 * callers must select all six columns even if they show fewer.
 */
export const summary = (u: UserSummaryColumns): UserSummary => ({
  id: u.id,
  userType: u.user_type,
  userName: u.user_name,
  userHeadPortrait: avatarOf(u.id, u.user_head_portrait, u.user_name),
  userCode: u.user_code,
  intro: u.intro,
})

/** The link an activity's QR code holds: it opens the activity, shared by its publisher. */
export const activityShareLink = (a: Pick<ActivityDetailRecord, 'id' | 'issuerId' | 'issuerType'>): string =>
  buildShareLink(settingDefaults.shareLinkBase, {
    type: ContentType.ACTIVITY,
    fid: a.id,
    userId: a.issuerId,
    userType: a.issuerType,
    inviteCode: '',
    activityId: a.id,
  })

/**
 * Whole hours until `end`, rounded down and never below zero: 90 minutes left gives 1.5, so 1, and
 * 59 minutes gives 0. Replacing the space with 'T' makes the stored text an ISO date-time, which
 * without an offset is read in the server's local time zone.
 */
const hoursLeft = (end: string, now: Date) => {
  const ms = new Date(end.replace(' ', 'T')).getTime() - now.getTime()
  const hours = Math.max(0, Math.floor(ms / 3600_000))
  return `剩余${hours}小时`
}

/**
 * The statements are prepared once when the repository is made; the functions returned below share
 * them and hold no other state.
 */
export const activityRepo = repository((db: DB) => {
  const detail = db.prepare<[number, number], DetailRow>(
    `SELECT ${DETAIL_COLUMNS} FROM activities a WHERE a.id = ? AND a.activitys_status <> ?`,
  )
  const user = db.prepare<[number], UserSummaryColumns>(
    'SELECT id, user_type, user_name, user_head_portrait, user_code, intro FROM users WHERE id = ?',
  )
  const fans = db.prepare<[number], number>('SELECT COUNT(*) FROM follows WHERE attention_object_id = ?').pluck()
  const tickets = db.prepare<[number], TicketRow>(
    `SELECT id, activitys_id, ticket_name, ticket_price, ticket_solo_number, ticket_solo_limit_poll,
       education_angel_price, group_price, identity_restrict, apply_number
     FROM activity_tickets WHERE activitys_id = ? ORDER BY sort_order, id`,
  )
  // The name is bound twice. An empty name satisfies the first test and lets each ticket of the
  // activity through; any other name must match exactly.
  const ticketNamed = db.prepare<[number, string, string], TicketRow>(
    `SELECT id, activitys_id, ticket_name, ticket_price, ticket_solo_number, ticket_solo_limit_poll,
       education_angel_price, group_price, identity_restrict, apply_number
     FROM activity_tickets WHERE activitys_id = ? AND (? = '' OR ticket_name = ?) ORDER BY sort_order, id`,
  )
  const exists = db
    .prepare<[number, number], number>('SELECT COUNT(*) FROM activities WHERE id = ? AND activitys_status <> ?')
    .pluck()
  // A group counts as open only if the starter's own order is still waiting for the group, which
  // EXISTS checks apart from the group's status. The shown order is the starter's first in the
  // group, and `member_id` is the earliest joiner other than the starter, null while nobody else
  // has joined. The subqueries with LIMIT 1 keep it to one row per group.
  const groups = db.prepare<
    [number, string],
    {
      id: number
      type: number
      status: number
      start_user_id: number
      end_time: string
      member_id: number | null
      order_code: string | null
      pay_amount: Fen | null
    } & Pick<UserSummaryColumns, 'user_name' | 'user_head_portrait' | 'user_code'>
  >(
    `SELECT g.id, g.type, g.status, g.start_user_id, g.end_time, u.user_name, u.user_head_portrait, u.user_code,
       (SELECT m.user_id FROM activity_group_members m WHERE m.group_id = g.id AND m.user_id <> g.start_user_id
        ORDER BY m.joined_at LIMIT 1) AS member_id,
       o.order_code, o.pay_amount
     FROM activity_groups g JOIN users u ON u.id = g.start_user_id
     LEFT JOIN orders o ON o.id = (SELECT id FROM orders WHERE group_id = g.id AND user_id = g.start_user_id
       ORDER BY id LIMIT 1)
     WHERE g.activitys_id = ? AND g.status = ${GroupStatus.WAITING} AND g.end_time > ?
       AND EXISTS (SELECT 1 FROM orders w WHERE w.group_id = g.id AND w.user_id = g.start_user_id
         AND w.status = ${SignUpStatus.GROUP_BUY_WAITING})
     ORDER BY g.end_time, g.id`,
  )
  const following = db
    .prepare<[number, number], number>('SELECT COUNT(*) FROM follows WHERE user_id = ? AND attention_object_id = ?')
    .pluck()
  // Groups by user first, so someone with two live sign-ups appears once, at the later time.
  // `last_id` settles equal times; without it, rows could change places between pages.
  const latestSignUps = db.prepare<[number, number, number], UserSummaryColumns & { created_at: string }>(
    `SELECT u.id, u.user_type, u.user_name, u.user_head_portrait, u.user_code, u.intro, s.created_at
     FROM (SELECT user_id, MAX(created_at) AS created_at, MAX(id) AS last_id FROM sign_ups
           WHERE activity_id = ? AND apply_status IN ${LIVE} GROUP BY user_id) s
     JOIN users u ON u.id = s.user_id
     ORDER BY s.created_at DESC, s.last_id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  // The question's id is aliased to `qid` because the user's columns come along under their plain
  // names: in these rows `id` is the asker.
  const questions = db.prepare<
    [number, number, number],
    UserSummaryColumns & { qid: number; activity_id: number; questions_issue: string; created_at: string }
  >(
    `SELECT q.id AS qid, q.activity_id, q.questions_issue, q.created_at,
       u.id, u.user_type, u.user_name, u.user_head_portrait, u.user_code, u.intro
     FROM activity_questions q JOIN users u ON u.id = q.user_id
     WHERE q.activity_id = ? ORDER BY q.id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  // Takes the question ids as one JSON array, since a prepared statement cannot bind a list of
  // varying length. An empty array gives no rows. The order by id keeps the replies in the order
  // they were written.
  const replies = db.prepare<
    [string],
    { id: number; question_id: number; reply_text: string; user_id: number; user_name: string; created_at: string }
  >(
    `SELECT r.id, r.question_id, r.reply_text, r.user_id, u.user_name, r.created_at
     FROM activity_question_replies r JOIN users u ON u.id = r.user_id
     WHERE r.question_id IN (SELECT value FROM json_each(?)) ORDER BY r.id`,
  )
  const ask = db.prepare(
    'INSERT INTO activity_questions (activity_id, user_id, user_type, questions_issue) VALUES (?, ?, ?, ?)',
  )
  // The user and status conditions stand in the join, not in WHERE, so that tickets the user holds
  // none of stay in the result. COUNT(s.id) skips the null of an unmatched join and gives 0 there;
  // COUNT(*) would give 1. The user id is bound before the activity id.
  const held = db.prepare<[number, number], { ticket_name: string; held: number }>(
    `SELECT t.ticket_name, COUNT(s.id) AS held
     FROM activity_tickets t
     LEFT JOIN sign_ups s ON s.ticket_id = t.id AND s.user_id = ? AND s.apply_status IN ${LIVE}
     WHERE t.activitys_id = ? GROUP BY t.id ORDER BY t.sort_order, t.id`,
  )
  // Of several vouchers with something left, the one with the latest expiry wins, then the lowest
  // id. The expiry is not compared with the current time; it is handed on with the result.
  const voucher = db.prepare<[number, string], { id: number; num: number; expire_time: string }>(
    `SELECT id, num, expire_time FROM taste_vouchers WHERE user_id = ? AND activity_title = ? AND num > 0
     ORDER BY expire_time DESC, id LIMIT 1`,
  )
  const hot = db.prepare<[string, string, number, number], DetailRow>(
    `SELECT ${DETAIL_COLUMNS} FROM activities a WHERE a.activitys_status = 1 AND (? = '' OR a.city = ?)
     ORDER BY a.apply_number DESC, a.id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )

  // Maps a full detail row to the record, for `detail` and `hot` alike. Amounts go from fen to
  // yuan and the refund flag becomes a boolean. `welfare_money_limit` is text in the table and is
  // converted to a number here without a change of unit.
  function record(a: DetailRow): ActivityDetailRecord {
    return {
      id: a.id,
      issuerId: a.issuer_id,
      issuerType: a.issuer_type,
      activityTitle: a.activity_title,
      activitySurfacePlot: a.activity_surface_plot,
      sdfDate: sdfDate(a.activity_start_time),
      activityLocation: a.activity_location,
      province: a.province,
      city: a.city,
      district: a.district,
      longitude: a.longitude,
      latitude: a.latitude,
      activityStartTime: a.activity_start_time,
      activityEndTime: a.activity_end_time,
      applyEndTime: a.apply_end_time,
      isCanARefund: a.is_can_a_refund === 1,
      refundEndTime: a.refund_end_time,
      personCount: a.person_count,
      applyNumber: a.apply_number,
      isGroup: a.is_group,
      activityServe: a.activity_serve,
      editorContents: a.editor_contents,
      activitysHotline: a.activitys_hotline,
      activitysStatus: a.activitys_status,
      creditsAgainstAmount: fenToYuan(a.credits_against_amount),
      couponUseLimit: fenToYuan(a.coupon_use_limit),
      welfareMoneyLimit: a.welfare_money_limit === '' ? 0 : Number(a.welfare_money_limit),
      registrationPersonnelInformation: a.registration_personnel_information,
      educationAngeDiscount: a.education_ange_discount,
      activityLabel: a.activity_label,
    }
  }

  return {
    exists: (activityId: number) => exists.get(activityId, DELETED_STATUS)! > 0,

    /** The detail reply; null for no such (or a deleted) activity. */
    detail(activityId: number, qrCodePath: (a: ActivityDetailRecord) => string): ActivityDetailReply | null {
      // The status is tested in the query, so a deleted activity and an unknown id look the same
      // from here on.
      const row = detail.get(activityId, DELETED_STATUS)
      if (!row) return null
      // The QR code is drawn from the finished record (its share link names the issuer), so it comes last.
      const issue = { ...record(row), qrCodePath: '' }
      // The callback receives the record while its `qrCodePath` is still empty, so it must not
      // rely on that field.
      issue.qrCodePath = qrCodePath(issue)
      const publisher = user.get(row.issuer_id)
      const isCentre = row.issuer_type === 'center'
      const base = {
        issue,
        attentionCount: fans.get(row.issuer_id)!,
        activityTicket: tickets.all(activityId).map(ticketRecord),
        activityCount: catalogRepo(db).publishedCount(row.issuer_id),
      }
      // A centre gets its own message shape with the intro beside it. If the publisher's row is
      // not found, even a centre falls through to the common shape below, with null for the
      // message.
      if (isCentre && publisher) {
        return {
          ...base,
          centerMessage: {
            userId: publisher.id,
            picturePath: avatarOf(publisher.id, publisher.user_head_portrait, publisher.user_name),
            nameOfCertification: publisher.user_name,
          },
          intro: publisher.intro,
        }
      }
      return { ...base, userCommonMessage: publisher ? summary(publisher) : null }
    },

    /** Open groups (waiting, before their end) with the fields the group strip shows. */
    openGroups(activityId: number, now: Date, stamp: string): GroupRecord[] {
      // `stamp` filters the rows as text against `end_time`, while `now` yields the hours left.
      // Both should describe the same moment, and `stamp` must have the column's format, or the
      // text comparison would not follow time.
      return groups.all(activityId, stamp).map((g) => ({
        id: g.id,
        type: g.type,
        status: g.status,
        startUserId: g.start_user_id,
        groupUserId: g.member_id,
        orderCode: g.order_code ?? '',
        money: g.pay_amount === null ? 0 : fenToYuan(g.pay_amount),
        userHeadPortrait: avatarOf(g.start_user_id, g.user_head_portrait, g.user_name),
        userName: g.user_name || g.user_code,
        leftTime: hoursLeft(g.end_time, now),
        endTime: g.end_time,
      }))
    },

    // COUNT gives a row even when nothing matches, which is why the `!` holds.
    follows: (userId: number, objectId: number) => following.get(userId, objectId)! > 0,

    // `id` in these rows is the user's, and `created_at` the time of that user's latest live
    // sign-up, not of the first.
    signUps(activityId: number, limit: number, offset: number): SignUpItem[] {
      return latestSignUps.all(activityId, limit, offset).map((u) => ({
        userId: u.id,
        userType: u.user_type,
        createTime: u.created_at,
        userCommonMessageVo: summary(u),
      }))
    },

    questions(activityId: number, limit: number, offset: number): ActivityQuestion[] {
      // The page of questions is read first, so that replies are fetched only for the questions on
      // it.
      const rows = questions.all(activityId, limit, offset)
      // One query brings the replies for the whole page, and each question then picks its own by
      // `question_id`. A page of 20 questions costs two queries, not 21.
      const all = replies.all(JSON.stringify(rows.map((q) => q.qid)))
      return rows.map((q) => ({
        id: q.qid,
        questionsId: q.activity_id,
        questionsIssue: q.questions_issue,
        userId: q.id,
        userType: q.user_type,
        questionsTime: q.created_at,
        userCommonMessageVo: summary(q),
        mutuallyQuestionsReply: all
          .filter((r) => r.question_id === q.qid)
          .map((r) => ({
            id: r.id,
            replyText: r.reply_text,
            replyTime: r.created_at,
          })),
      }))
    },

    ask: db.transaction((activityId: number, userId: number, userType: string, text: string): number => {
      // Runs inside the transaction, as does the notice after it: if writing the notice throws,
      // the question is rolled back too. better-sqlite3 transactions are synchronous, so nothing
      // here may be awaited.
      const id = Number(ask.run(activityId, userId, userType, text).lastInsertRowid)
      activityQuestionNotice(db, activityId, text)
      return id
    }),

    /** Every ticket kind of the activity with the places this user holds in live sign-ups. */
    heldTickets(userId: number, activityId: number): Record<string, number> {
      // Keyed by ticket name, not id: for two kinds with the same name, the later one in the
      // ticket order sets the count. Kinds the user holds none of are present with 0.
      const out: Record<string, number> = {}
      for (const row of held.all(userId, activityId)) out[row.ticket_name] = row.held
      return out
    },

    // Does no subtraction: it returns the ticket's number and the applied number side by side, and
    // the caller works out what remains.
    ticketsLeft: (activityId: number, ticketName: string): TicketLeft[] =>
      ticketNamed.all(activityId, ticketName, ticketName).map((t) => ({
        ...ticketRecord(t),
        ticketSoloNumber: t.ticket_solo_number,
        applyNumber: t.apply_number,
      })),

    // No usable voucher is an ordinary answer, `num` 0 with an empty message, so callers need no
    // null check.
    voucher(userId: number, activityTitle: string): ActivityVoucherInfo {
      const row = voucher.get(userId, activityTitle)
      return row
        ? { num: row.num, ticketMessage: { id: row.id, expireTime: row.expire_time } }
        : { num: 0, ticketMessage: {} }
    },

    // The city is bound twice, as with the ticket name: an empty city lists activities of all
    // cities. The order by applied number and then id keeps pages steady.
    hot: (city: string, limit: number, offset: number) => hot.all(city, city, limit, offset).map(record),
  }
})
