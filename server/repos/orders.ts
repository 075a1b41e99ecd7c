// The session user's activity orders as the order screens read them, their participants' refunds,
// cancellations and check-ins. An order's shown status comes from the order and its participants
// (`shownStatus`); places taken move with every participant that stops holding one.
import {
  PayPath,
  SignUpStatus,
  type CheckInEntry,
  type CheckInRecord,
  type OrderActivity,
  type OrderDetailRecord,
  type OrderListRecord,
  type RefundRecord,
} from '@/records'
import { boundLimit, type DB } from '../db/database'
import { quickRows } from '../db/quickRows'
import type { ActivityRow, OrderRow } from '../db/rows'
import { localStamp } from '../db/seed/catalog'
import { forbidden, notFound, refused } from '../lib/envelope'
import { fenToYuan, type Fen } from '../lib/money'
import { moveBalance } from '../payment'
import { catalogRepo } from './catalog'
import { repository } from './repo'
import { activityRefundNotices } from './noticeEvents'

/** A refund left unanswered this long counts as agreed. */
export const REFUND_AUTO_AGREE_MS = 48 * 3600_000
export const REFUND_CAUSE = '用户申请退款'

const S = SignUpStatus
const ACTIVITY_ORDER = 4

/** Refund request states. */
export const RefundState = { WAITING: 1, REFUNDED: 2, FAILED: 3, WITHDRAWN: 4 } as const

// 1 while unpaid, 8 while its group waits, 7 when closed; else by its participants.
const SHOWN_STATUS = `CASE WHEN o.status IN (${S.AWAITING_PAYMENT}, ${S.GROUP_BUY_WAITING}, ${S.CLOSED}) THEN o.status
  ELSE COALESCE((SELECT CASE
      WHEN SUM(p.apply_status = ${S.REFUNDING}) > 0 THEN ${S.REFUNDING}
      WHEN SUM(p.apply_status = ${S.AWAITING_CHECK_IN}) > 0 THEN ${S.AWAITING_CHECK_IN}
      WHEN SUM(p.apply_status = ${S.COMPLETED}) > 0 THEN ${S.COMPLETED}
      WHEN SUM(p.apply_status = ${S.REFUND_FAILED}) > 0 THEN ${S.REFUND_FAILED}
      ELSE ${S.REFUNDED} END
    FROM sign_ups p WHERE p.order_id = o.id), ${S.REFUNDED}) END`

/** What an order's records show but its status. */
const RECORD_COLUMNS = `o.id, o.order_code, o.user_id, o.ticket_num, o.pay_amount, o.status, o.channel, o.group_id,
  o.created_at, o.paid_at,
  COALESCE(t.ticket_name, '') AS ticket_name,
  a.id AS activity_id, a.activity_title, a.activity_surface_plot, a.activity_start_time, a.activity_end_time,
  a.activity_location, a.activitys_hotline, a.refund_end_time, a.apply_end_time, a.is_can_a_refund,
  u.id AS issuer_id, u.user_name AS issuer_name, u.user_type AS issuer_type,
  g.end_time AS group_end_time, g.start_user_id AS group_starter`

const ORDER_COLUMNS = `${RECORD_COLUMNS}, ${SHOWN_STATUS} AS shown`

/** The activity, ticket, publisher and group of the orders `o`. */
const ORDER_JOINS = `JOIN activities a ON a.id = o.foreign_id
  JOIN users u ON u.id = a.issuer_id
  LEFT JOIN activity_tickets t ON t.id = o.ticket_id
  LEFT JOIN activity_groups g ON g.id = o.group_id`

const ORDER_FROM = `FROM orders o ${ORDER_JOINS}`

/** An activity order with its activity, ticket, publisher and group, as `ORDER_COLUMNS` selects it. */
type OrderView = Pick<
  OrderRow,
  | 'id'
  | 'order_code'
  | 'user_id'
  | 'ticket_num'
  | 'pay_amount'
  | 'status'
  | 'channel'
  | 'group_id'
  | 'created_at'
  | 'paid_at'
> &
  Pick<
    ActivityRow,
    | 'activity_title'
    | 'activity_surface_plot'
    | 'activity_start_time'
    | 'activity_end_time'
    | 'activity_location'
    | 'activitys_hotline'
    | 'refund_end_time'
    | 'apply_end_time'
    | 'is_can_a_refund'
  > & {
    /** The status the order screens show (`SHOWN_STATUS`). */
    shown: number
    ticket_name: string
    activity_id: number
    issuer_id: number
    issuer_name: string
    issuer_type: string
    group_end_time: string | null
    group_starter: number | null
  }

/** The activity columns an order's record shows. */
type OrderActivityColumns = Pick<
  OrderView,
  | 'activity_id'
  | 'activity_title'
  | 'activity_surface_plot'
  | 'activity_start_time'
  | 'activity_end_time'
  | 'activity_location'
>

interface ParticipantRow {
  id: number
  order_id: number
  activity_id: number
  ticket_id: number | null
  user_id: number
  apply_status: number
  apply_price: Fen
  linkman_name: string
  linkman_phone: string
  linkman_number_id: string
  linkman_sex: number
  linkman_age: string
  created_at: string
}

/** Which refund path takes a participant paid by each pay path. */
export type RefundPath = 'wechat' | 'alipay' | 'balance'
export function refundPathOf(payPath: number | null): RefundPath {
  if (payPath === PayPath.WECHAT_APP || payPath === PayPath.WECHAT_OFFICIAL_ACCOUNT) return 'wechat'
  if (payPath === PayPath.ALIPAY) return 'alipay'
  return 'balance'
}

const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/
const timeOrNull = (text: string | null) => (text && TIME_TEXT.test(text) ? text : null)

/** The last moment refunds may be asked for: the refund deadline, else the sign-up deadline, else the start. */
function refundDeadline(o: OrderView): string | null {
  return timeOrNull(o.refund_end_time) ?? timeOrNull(o.apply_end_time) ?? timeOrNull(o.activity_start_time)
}

const activityOf = (o: OrderActivityColumns): OrderActivity => ({
  id: o.activity_id,
  activityTitle: o.activity_title,
  activitySurfacePlot: o.activity_surface_plot,
  activityStartTime: o.activity_start_time,
  activityEndTime: o.activity_end_time,
  activityLocation: o.activity_location,
})

export const ordersRepo = repository((db: DB) => {
  const catalog = catalogRepo(db)
  const fans = db.prepare<[number], number>('SELECT COUNT(*) FROM follows WHERE attention_object_id = ?').pluck()
  // The page is chosen by the shown status alone (materialized, so that it is worked out once per order,
  // not once for each test of it); what the records show is read for the page's orders only.
  const page = quickRows(
    db.prepare<[number, number, number, number, number, number], OrderView>(
      `WITH x AS MATERIALIZED (SELECT o.id, o.created_at, ${SHOWN_STATUS} AS shown FROM orders o
       WHERE o.user_id = ? AND o.order_type = ${ACTIVITY_ORDER}),
     chosen AS (SELECT * FROM x
       WHERE ? = 0 OR x.shown = ? OR (? = ${S.REFUNDING} AND x.shown IN (${S.REFUNDING}, ${S.REFUND_FAILED}, ${S.REFUNDED}))
       ORDER BY x.created_at DESC, x.id DESC LIMIT ${boundLimit('?')} OFFSET ?)
     SELECT ${RECORD_COLUMNS}, c.shown FROM chosen c JOIN orders o ON o.id = c.id ${ORDER_JOINS}
     ORDER BY c.created_at DESC, c.id DESC`,
    ),
  )
  const byCode = db.prepare<[string], OrderView>(
    `SELECT ${ORDER_COLUMNS} ${ORDER_FROM} WHERE o.order_code = ? AND o.order_type = ${ACTIVITY_ORDER}`,
  )
  const byId = db.prepare<[number], OrderView>(`SELECT ${ORDER_COLUMNS} ${ORDER_FROM} WHERE o.id = ?`)
  const participantsOf = db.prepare<[number], ParticipantRow>('SELECT * FROM sign_ups WHERE order_id = ? ORDER BY id')
  const participant = db.prepare<[number], ParticipantRow>('SELECT * FROM sign_ups WHERE id = ?')
  const setParticipant = db.prepare('UPDATE sign_ups SET apply_status = ? WHERE id = ? AND apply_status = ?')
  const setOrderStatus = db.prepare(
    "UPDATE orders SET status = ?, updated_at = datetime('now', 'localtime') WHERE id = ?",
  )
  const openInOrder = db
    .prepare<[number, number], number>('SELECT COUNT(*) FROM sign_ups WHERE order_id = ? AND apply_status = ?')
    .pluck()
  const freeActivityPlace = db.prepare('UPDATE activities SET apply_number = MAX(apply_number - 1, 0) WHERE id = ?')
  const freeTicketPlace = db.prepare('UPDATE activity_tickets SET apply_number = MAX(apply_number - 1, 0) WHERE id = ?')
  const waitingRefund = db.prepare<[number], { id: number }>(
    `SELECT id FROM sign_up_refunds WHERE sign_up_id = ? AND status = ${RefundState.WAITING}`,
  )
  const latestRefund = db.prepare<
    [number],
    { amount: Fen; refund_cause: string; refund_desc: string; asked_at: string; updated_at: string | null }
  >('SELECT * FROM sign_up_refunds WHERE sign_up_id = ? ORDER BY id DESC LIMIT 1')
  const insertRefund = db.prepare(
    'INSERT INTO sign_up_refunds (sign_up_id, user_id, amount, pay_path, refund_cause, asked_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const closeRefund = db.prepare(
    `UPDATE sign_up_refunds SET status = ?, updated_at = ? WHERE id = ? AND status = ${RefundState.WAITING}`,
  )
  const dueRefunds = db.prepare<
    [string],
    { id: number; sign_up_id: number; user_id: number; amount: Fen; pay_path: number }
  >(
    `SELECT id, sign_up_id, user_id, amount, pay_path FROM sign_up_refunds WHERE status = ${RefundState.WAITING} AND asked_at <= ?`,
  )
  const checkInRows = db.prepare<
    [number, number],
    ParticipantRow & { order_code: string; order_created: string; pay_amount: Fen }
  >(
    `SELECT p.*, o.order_code, o.created_at AS order_created, o.pay_amount FROM sign_ups p JOIN orders o ON o.id = p.order_id
     WHERE p.user_id = ? AND p.activity_id = ? AND p.apply_status IN (${S.AWAITING_CHECK_IN}, ${S.COMPLETED})
       AND o.status NOT IN (${S.AWAITING_PAYMENT}, ${S.GROUP_BUY_WAITING}, ${S.CLOSED})
     ORDER BY p.id`,
  )
  const activityById = db.prepare<[number], OrderActivityColumns>(
    `SELECT id AS activity_id, activity_title, activity_surface_plot, activity_start_time, activity_end_time,
       activity_location FROM activities WHERE id = ?`,
  )

  /** Each publisher's counts, read once per reply: a page often shows one publisher many times. */
  const publisherCounts = () => {
    const read = new Map<number, Pick<OrderListRecord, 'fansCount' | 'activityCount'>>()
    return (issuerId: number) => {
      let counts = read.get(issuerId)
      if (!counts) {
        counts = { fansCount: fans.get(issuerId) ?? 0, activityCount: catalog.publishedCount(issuerId) }
        read.set(issuerId, counts)
      }
      return counts
    }
  }

  const listRecord = (o: OrderView, countsOf = publisherCounts()): OrderListRecord => ({
    applyId: o.order_code,
    activityStatus: o.shown,
    activityName: o.ticket_name,
    activityNumber: o.ticket_num,
    activityRealPrice: fenToYuan(o.pay_amount),
    groupId: o.group_id ?? '',
    activityInfo: activityOf(o),
    userInfo: { id: o.issuer_id, userName: o.issuer_name, userType: o.issuer_type },
    ...countsOf(o.issuer_id),
  })

  /** The user's own order by its code; another user's is refused. */
  const ownOrder = (userId: number, code: string): OrderView => {
    const o = byCode.get(code)
    if (!o) throw notFound('订单不存在')
    if (o.user_id !== userId) throw forbidden()
    return o
  }

  /** The user's own participant with its order; another user's is refused. */
  const ownParticipant = (userId: number, id: number): { p: ParticipantRow; o: OrderView } => {
    const p = participant.get(id)
    if (!p) throw notFound('报名记录不存在')
    if (p.user_id !== userId) throw forbidden()
    return { p, o: byId.get(p.order_id)! }
  }

  const freePlace = (p: ParticipantRow) => {
    freeActivityPlace.run(p.activity_id)
    if (p.ticket_id !== null) freeTicketPlace.run(p.ticket_id)
  }

  const move = (p: ParticipantRow, from: number, to: number) => {
    if (setParticipant.run(to, p.id, from).changes !== 1) throw refused('该名额状态已变化，请刷新后再试')
  }

  const paidAndOpen = (o: OrderView) =>
    o.status !== S.AWAITING_PAYMENT && o.status !== S.GROUP_BUY_WAITING && o.status !== S.CLOSED

  const assertRefundable = (o: OrderView, now: Date) => {
    if (!o.is_can_a_refund) throw refused('该活动不支持退款，请联系主办方')
    const deadline = refundDeadline(o)
    if (!deadline || localStamp(now) > deadline) throw refused('已超出退款截止时间，请联系主办方')
  }

  return {
    page: (userId: number, status: number, limit: number, offset: number): OrderListRecord[] => {
      const countsOf = publisherCounts()
      return page.all(userId, status, status, status, limit, offset).map((o) => listRecord(o, countsOf))
    },

    detail: (userId: number, code: string): OrderDetailRecord => {
      const o = ownOrder(userId, code)
      return {
        ...listRecord(o),
        applyStatus: o.shown,
        applyOrderTime: o.created_at,
        applyTime: o.paid_at ?? '',
        groupEndTime: o.status === S.GROUP_BUY_WAITING ? (o.group_end_time ?? '') : '',
        activityInfo: {
          ...activityOf(o),
          activitysHotline: o.activitys_hotline,
          refundEndTime: refundDeadline(o) ?? '',
          isCanARefund: o.is_can_a_refund === 1,
        },
        linkManList: participantsOf.all(o.id).map((p) => ({
          linkmanName: p.linkman_name,
          linkmanPhone: p.linkman_phone,
          linkmanNumberId: p.linkman_number_id,
          linkmanSex: p.linkman_sex,
          linkmanAge: p.linkman_age,
          activityStatus: p.apply_status,
          applyRealPrice: fenToYuan(p.apply_price),
          activityAppId: p.id,
          applyPath: o.channel,
        })),
      }
    },

    /** The user's own order awaiting payment, for the pending-order payment. */
    payable: (userId: number, code: string): { id: number; orderCode: string; payAmount: Fen; title: string } => {
      const o = ownOrder(userId, code)
      if (o.status !== S.AWAITING_PAYMENT || o.paid_at !== null) throw refused('订单已支付或已关闭')
      return { id: o.id, orderCode: o.order_code, payAmount: o.pay_amount, title: o.activity_title }
    },

    /**
     * Cancels a participant: of a free paid-free order awaiting check-in inside the refund window (6), or
     * of an unpaid order (7; the order closes with its last open participant). Either frees its place.
     */
    cancel: db.transaction((userId: number, id: number, now: Date): void => {
      const { p, o } = ownParticipant(userId, id)
      if (o.status === S.AWAITING_PAYMENT) {
        move(p, S.AWAITING_PAYMENT, S.CLOSED)
        if (openInOrder.get(o.id, S.AWAITING_PAYMENT) === 0) setOrderStatus.run(S.CLOSED, o.id)
      } else {
        if (o.pay_amount > 0 || !paidAndOpen(o)) throw refused('该订单不能取消')
        if (p.apply_status !== S.AWAITING_CHECK_IN) throw refused('该名额不能取消')
        assertRefundable(o, now)
        move(p, S.AWAITING_CHECK_IN, S.REFUNDED)
      }
      freePlace(p)
    }),

    /** Asks the refund of a priced participant awaiting check-in; asking again while one waits changes nothing. */
    askRefund: db.transaction((userId: number, id: number, path: RefundPath, now: Date): void => {
      const { p, o } = ownParticipant(userId, id)
      if (p.apply_status === S.REFUNDING && waitingRefund.get(p.id)) return
      if (!paidAndOpen(o) || p.apply_status !== S.AWAITING_CHECK_IN) throw refused('该名额不能退款')
      if (p.apply_price <= 0) throw refused('免费名额请取消报名')
      if (refundPathOf(o.channel) !== path) throw refused('请按原支付方式申请退款')
      assertRefundable(o, now)
      move(p, S.AWAITING_CHECK_IN, S.REFUNDING)
      insertRefund.run(p.id, userId, p.apply_price, o.channel ?? PayPath.BALANCE, REFUND_CAUSE, localStamp(now))
    }),

    /** Takes a waiting refund back: the participant awaits check-in again. */
    withdrawRefund: db.transaction((userId: number, id: number, now: Date): boolean => {
      const { p } = ownParticipant(userId, id)
      const waiting = waitingRefund.get(p.id)
      if (!waiting) throw refused('没有待审核的退款')
      closeRefund.run(RefundState.WITHDRAWN, localStamp(now), waiting.id)
      move(p, S.REFUNDING, S.AWAITING_CHECK_IN)
      return true
    }),

    refund: (userId: number, id: number): RefundRecord => {
      const { p } = ownParticipant(userId, id)
      const r = latestRefund.get(p.id)
      if (!r) throw notFound('没有退款记录')
      return {
        applyIds: p.id,
        applyRealPrice: fenToYuan(r.amount),
        refundCause: r.refund_cause,
        refundDesc: r.refund_desc,
        refundType: r.asked_at,
        updateTime: r.updated_at ?? '',
      }
    },

    /**
     * Refunds unanswered for 48 hours count as agreed: the money goes back the way it came (the balance
     * by a ledger entry; the channels' own refunds stand outside), the participant is refunded and its
     * place freed. Each refund is settled once.
     */
    settleRefunds: db.transaction((now: Date): number => {
      let settled = 0
      for (const r of dueRefunds.all(localStamp(new Date(now.getTime() - REFUND_AUTO_AGREE_MS)))) {
        if (closeRefund.run(RefundState.REFUNDED, localStamp(now), r.id).changes !== 1) continue
        const p = participant.get(r.sign_up_id)!
        if (refundPathOf(r.pay_path) === 'balance' && r.amount > 0) moveBalance(db, r.user_id, p.order_id, r.amount)
        setParticipant.run(S.REFUNDED, p.id, S.REFUNDING)
        activityRefundNotices(db, p.id, r.amount)
        freePlace(p)
        settled += 1
      }
      return settled
    }),

    checkIns: (userId: number, activityId: number): { totalPrice: number; lists: CheckInRecord[] } => {
      const rows = checkInRows.all(userId, activityId)
      const activity = activityById.get(activityId)
      const orders = new Map<string, Fen>()
      for (const r of rows) orders.set(r.order_code, r.pay_amount)
      return {
        totalPrice: fenToYuan([...orders.values()].reduce((s, v) => s + v, 0)),
        lists: rows.map((r) => ({
          id: r.id,
          applyId: r.order_code,
          applyStatus: r.apply_status,
          applyOrderTime: r.order_created,
          activityMessageId: r.activity_id,
          activitysIssue: activity ? activityOf(activity) : ({} as OrderActivity),
          userCommonLinkmanMessage: {
            linkmanName: r.linkman_name,
            linkmanPhone: r.linkman_phone,
            linkmanNumberId: r.linkman_number_id,
            linkmanSex: r.linkman_sex,
            linkmanAge: r.linkman_age,
          },
        })),
      }
    },

    /** Checks every entry in, or none: each must be the user's own participant awaiting check-in at its activity. */
    checkIn: db.transaction((userId: number, entries: CheckInEntry<number>[]): void => {
      for (const e of entries) {
        if (e.userId !== userId) throw forbidden()
        const { p, o } = ownParticipant(userId, e.applyId)
        if (p.activity_id !== e.activitysId) throw refused('签到码与报名的活动不符')
        if (!paidAndOpen(o) || p.apply_status !== S.AWAITING_CHECK_IN) throw refused('该名额不在待签到状态')
        // The stand-in credits no income at check-in, so it writes no notice of income either.
        move(p, S.AWAITING_CHECK_IN, S.COMPLETED)
      }
    }),
  }
})
