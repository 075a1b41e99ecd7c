// Activity sign-ups as orders: pricing by the stand-in's own ticket, taking the places, one sign-up row
// per participant, group buys, and settling orders and groups whose time ran out. Each sign-up is one
// transaction: it checks, takes the places, moves coupon or points and (free or balance) records the
// payment, or leaves the order awaiting payment through a channel with its statement.
import { GroupBuyType, GroupStatus, OrderType, PayPath, SignUpStatus, type PayPathCode } from '@/records'
import { lenientEduAngel } from '@/lib/angel'
import type { DB } from '../db/database'
import type { ActivityRow, LinkmanRow, OrderRow, TicketRow as TicketTableRow } from '../db/rows'
import { localStamp } from '../db/seed/catalog'
import { ContributionSource, recordContribution } from '../lib/contributions'
import { notFound, refused } from '../lib/envelope'
import { avatarOf } from '../lib/media'
import { fenToText, type Fen } from '../lib/money'
import { confirmPayment, createOrder, issueStatement, setOrderStatus, type PaymentOrder } from '../payment'
import { statementText } from '../payment/statements'
import { priceSignUp, type Price } from '../payment/pricing'
import { giveBack, pointsOf, spendCoupon, usableCoupon, movePoints } from '../payment/wallet'
import { LIVE_SIGN_UP_STATUSES } from './activity'
import { idList, repository } from './repo'
import { organizerRepo } from './organizer'
import { activityPaidNotices, orderRefundNotices } from './noticeEvents'

/** How long an order awaiting payment through a channel holds its places. */
export const PAYMENT_HOLD_MS = 30 * 60_000
/** How long a started group waits for its member. */
export const GROUP_OPEN_MS = 24 * 3600_000

const PUBLISHED = 1
const ACTIVITY_ENDED = 2
const SIGN_UP_CLOSED = 5
/**
 * An apply_end_time holding this text sets no date of its own; sign-up then stays open until the
 * activity ends or its status closes it.
 */
const OPEN_DEADLINE = '活动结束前均可报名'
const UNRESTRICTED = '不限制'

export type SignUpChannel = 'free' | 'balance' | 'wechat' | 'alipay'

/**
 * A start makes a new group inside signUp. A join names an existing one, and joinable checks its
 * type and, unless startUserId is null, its starter against the stored group.
 */
export type GroupChoice =
  { kind: 'start' } | { kind: 'join'; groupId: number; type: number; startUserId: number | null }

/**
 * The amounts here are claims to be checked, not inputs to the price: signUp works out the price
 * from the stored ticket and refuses the request when a figure differs, so changing how the app
 * computes them means changing priceSignUp in step.
 */
export interface SignUpRequest {
  userId: number
  activityId: number
  ticketName: string
  count: number
  linkmanIds: number[]
  voucherId: number | null
  couponId: number | null
  /** The app's amounts: the amount due, the sheet's unit, the points' yuan (fen) and the points (hundredths). */
  applyNumberPrice: Fen
  applyRealPrice: Fen
  score: Fen
  scoreAmount: number
  group: GroupChoice | null
  channel: SignUpChannel
  now: number
}

export interface SignUpResult {
  orderCode: string
  groupId: number | null
  payAmount: Fen
  /** The statement for the channel (WeChat Pay or Alipay orders only). */
  statement: string | null
}

/** The activity columns a sign-up checks and prices by. */
type SignUpActivity = Pick<
  ActivityRow,
  | 'id'
  | 'activity_title'
  | 'activitys_status'
  | 'activity_end_time'
  | 'apply_end_time'
  | 'person_count'
  | 'apply_number'
  | 'is_group'
  | 'coupon_use_limit'
  | 'credits_against_amount'
>

type TicketRow = Omit<TicketTableRow, 'activitys_id' | 'sort_order'>

type Participant = Pick<LinkmanRow, 'id' | 'name' | 'phone' | 'number_id' | 'sex'>

interface GroupRow {
  id: number
  activitys_id: number
  start_user_id: number
  type: number
  status: number
  end_time: string
}

/** The columns of an activity order that settling and releasing read. */
type OrderDetail = Pick<
  OrderRow,
  | 'id'
  | 'order_code'
  | 'user_id'
  | 'foreign_id'
  | 'ticket_id'
  | 'ticket_num'
  | 'pay_amount'
  | 'status'
  | 'channel'
  | 'group_id'
  | 'experience_voucher_id'
>

/**
 * The Record type makes the compiler demand a path for each channel. A free sign-up is recorded
 * under the voucher path whether or not a voucher was spent.
 */
const CHANNEL_PATH: Record<SignUpChannel, PayPathCode> = {
  free: PayPath.EXPERIENCE_VOUCHER,
  balance: PayPath.BALANCE,
  wechat: PayPath.WECHAT_APP,
  alipay: PayPath.ALIPAY,
}

/**
 * Serialized once as the JSON list that json_each(?) unpacks, which lets one prepared statement
 * take a list of statuses of any length.
 */
const LIVE = idList(LIVE_SIGN_UP_STATUSES)

/** Splits an amount into `parts` shares in whole fen that sum to it, the larger ones first. */
export function shares(amount: Fen, parts: number): Fen[] {
  // 1000 fen over 3 parts gives base 333 and rest 1, so the shares are 334, 333 and 333. Rounding
  // each share by itself could lose or add a fen against the amount paid.
  const base = Math.floor(amount / parts)
  const rest = amount - base * parts
  return Array.from({ length: parts }, (_, i) => base + (i < rest ? 1 : 0))
}

/**
 * Compares stamps as text, which works while both sides share the year-first layout that stampOf
 * writes. Null or wording that does not begin with a four-digit year and a dash never counts as
 * passed; a stamp equal to now does.
 */
const hasPassed = (stamp: string | null, nowStamp: string) =>
  stamp !== null && /^\d{4}-/.test(stamp) && stamp <= nowStamp

export const signUpRepo = repository((db: DB) => {
  // An activity in status 6 is filtered out here, so signUp answers for it exactly as for an id
  // that does not exist.
  const activity = db.prepare<[number], SignUpActivity>(
    `SELECT id, activity_title, activitys_status, activity_end_time, apply_end_time, person_count, apply_number,
       is_group, coupon_use_limit, credits_against_amount
     FROM activities WHERE id = ? AND activitys_status <> 6`,
  )
  // The request names its ticket by text, so two tickets of one activity may share a name; the
  // first by sort_order, then id, is taken.
  const ticket = db.prepare<[number, string], TicketRow>(
    `SELECT id, ticket_name, ticket_price, ticket_solo_number, ticket_solo_limit_poll, education_angel_price,
       group_price, identity_restrict, apply_number
     FROM activity_tickets WHERE activitys_id = ? AND ticket_name = ? ORDER BY sort_order, id LIMIT 1`,
  )
  const membership = db.prepare<[number], { userVip: string; userEducationEndTime: string; userLove: string }>(
    `SELECT user_vip AS userVip, education_end_time AS userEducationEndTime, user_love AS userLove
     FROM angel_memberships WHERE user_id = ?`,
  )
  // The voucher is tied to the activity by its title, not by an id, so retitling an activity cuts
  // it off from vouchers issued under the old title.
  const voucher = db.prepare<[number, number, string, string], { id: number }>(
    `SELECT id FROM taste_vouchers WHERE id = ? AND user_id = ? AND activity_title = ? AND num > 0 AND expire_time > ?`,
  )
  const spendVoucher = db.prepare('UPDATE taste_vouchers SET num = num - 1 WHERE id = ? AND num > 0')
  const returnVoucher = db.prepare('UPDATE taste_vouchers SET num = num + 1 WHERE id = ?')
  // An id that belongs to another user or to a contact with a different status just yields no row.
  // signUp notices this by comparing the number of rows with the number of participants.
  const linkmen = db.prepare<[number, string], Participant>(
    `SELECT id, name, phone, number_id, sex FROM linkmen
     WHERE user_id = ? AND status = 0 AND id IN (SELECT value FROM json_each(?))`,
  )
  // Counts participants, not orders: one order for three contacts uses up three of the user's
  // limit on that ticket.
  const held = db
    .prepare<[number, number, string], number>(
      `SELECT COUNT(*) FROM sign_ups WHERE user_id = ? AND ticket_id = ?
         AND apply_status IN (SELECT value FROM json_each(?))`,
    )
    .pluck()
  // Check and increment are one statement, so the limit cannot be overrun between them. With
  // person_count 10 and apply_number 9, taking 2 fails the test 11 <= 10, changes no row, and the
  // caller reads zero changes as full. A negative person_count means no limit.
  const takeActivityPlaces = db.prepare(
    'UPDATE activities SET apply_number = apply_number + ? WHERE id = ? AND (person_count < 0 OR apply_number + ? <= person_count)',
  )
  const takeTicketPlaces = db.prepare(
    `UPDATE activity_tickets SET apply_number = apply_number + ?
     WHERE id = ? AND (ticket_solo_number < 0 OR apply_number + ? <= ticket_solo_number)`,
  )
  const freeActivityPlaces = db.prepare('UPDATE activities SET apply_number = MAX(0, apply_number - ?) WHERE id = ?')
  const freeTicketPlaces = db.prepare(
    'UPDATE activity_tickets SET apply_number = MAX(0, apply_number - ?) WHERE id = ?',
  )
  const insertSignUp = db.prepare(
    `INSERT INTO sign_ups (order_id, activity_id, ticket_id, user_id, apply_status, apply_price, linkman_name,
       linkman_phone, linkman_number_id, linkman_sex)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // moves the participants that stand with their order; one cancelled apart keeps its own state
  const setSignUpStatus = db.prepare<[number, number, number]>(
    'UPDATE sign_ups SET apply_status = ? WHERE order_id = ? AND apply_status = ?',
  )
  const signUpRows = db.prepare<[number], number>('SELECT COUNT(*) FROM sign_ups WHERE order_id = ?').pluck()
  const group = db.prepare<[number], GroupRow>(
    'SELECT id, activitys_id, start_user_id, type, status, end_time FROM activity_groups WHERE id = ?',
  )
  const insertGroup = db.prepare(
    `INSERT INTO activity_groups (activitys_id, start_user_id, type, status, end_time)
     VALUES (?, ?, ${GroupBuyType.STARTED}, ${GroupStatus.WAITING}, ?)`,
  )
  const insertMember = db.prepare(
    'INSERT OR IGNORE INTO activity_group_members (group_id, user_id, joined_at) VALUES (?, ?, ?)',
  )
  // Takes the expected old status as its last parameter, so a group that has already moved on is
  // left alone and the change count tells the caller whether it made the move.
  const setGroupStatus = db.prepare('UPDATE activity_groups SET status = ? WHERE id = ? AND status = ?')
  // the orders of a group: the starter's, and a join in progress or done
  const groupOrders = db.prepare<[number, string], OrderDetail>(
    `SELECT id, order_code, user_id, foreign_id, ticket_id, ticket_num, pay_amount, status, channel, group_id,
       experience_voucher_id
     FROM orders WHERE group_id = ? AND order_type = ${OrderType.ACTIVITY}
       AND status IN (SELECT value FROM json_each(?)) ORDER BY id`,
  )
  const orderByCode = db.prepare<[string], OrderDetail>(
    `SELECT id, order_code, user_id, foreign_id, ticket_id, ticket_num, pay_amount, status, channel, group_id,
       experience_voucher_id
     FROM orders WHERE order_code = ? AND order_type = ${OrderType.ACTIVITY}`,
  )
  // The cutoff is passed in as a stamp, and an order with paid_at set is never picked up even if
  // its status still reads as awaiting payment.
  const expiredOrders = db.prepare<[string], OrderDetail>(
    `SELECT id, order_code, user_id, foreign_id, ticket_id, ticket_num, pay_amount, status, channel, group_id,
       experience_voucher_id
     FROM orders WHERE order_type = ${OrderType.ACTIVITY} AND status = ${SignUpStatus.AWAITING_PAYMENT}
       AND paid_at IS NULL AND created_at <= ? ORDER BY id`,
  )
  const endedGroups = db.prepare<[string], GroupRow>(
    `SELECT id, activitys_id, start_user_id, type, status, end_time FROM activity_groups
     WHERE status = ${GroupStatus.WAITING} AND end_time <= ? ORDER BY id`,
  )
  // Counts the members other than the given user; joinable passes the starter, who is entered as a
  // member when the group is created.
  const groupMember = db
    .prepare<[number, number], number>(
      'SELECT COUNT(*) FROM activity_group_members WHERE group_id = ? AND user_id <> ?',
    )
    .pluck()
  const regimental = db.prepare<[number], { user_head_portrait: string; user_name: string }>(
    'SELECT user_head_portrait, user_name FROM users WHERE id = ?',
  )

  const stampOf = (ms: number) => localStamp(new Date(ms))

  /** Frees what an order took (places, voucher, coupon, points; the balance when refunded) and moves it on. */
  const release = (o: OrderDetail, status: number, refund: boolean): boolean => {
    // The status last read must still be the stored one. Otherwise nothing below runs, which keeps
    // a second release of the same order from freeing its places or returning its voucher twice.
    if (!setOrderStatus(db, o.id, status, [o.status])) return false
    // the places still held: a participant cancelled apart has given its place back already
    const moved = setSignUpStatus.run(status, o.id, o.status).changes
    // An order for 3 with one participant cancelled apart moves 2 rows and frees 2 places. An
    // order that has no sign-up rows at all falls back to its ticket count, since zero moved rows
    // would then free nothing.
    const places = signUpRows.get(o.id) === 0 ? o.ticket_num : moved
    freeActivityPlaces.run(places, o.foreign_id)
    if (o.ticket_id !== null) freeTicketPlaces.run(places, o.ticket_id)
    if (o.experience_voucher_id !== null) returnVoucher.run(o.experience_voucher_id)
    // The balance is credited only when a refund is asked for and the order was paid from the
    // balance; for other orders the flag passed on is false.
    giveBack(db, o.user_id, o.id, refund && o.channel === PayPath.BALANCE)
    return true
  }

  /** The paid sign-up's next state: a started group waits, a join completes its group, others await check-in. */
  const onPaid = (order: PaymentOrder, nowStamp: string): void => {
    // The assertion relies on the caller passing an activity order; the lookup filters by order
    // type and finds nothing for other kinds.
    const o = orderByCode.get(order.orderCode)!
    const g = o.group_id === null ? undefined : group.get(o.group_id)
    let status: number = SignUpStatus.AWAITING_CHECK_IN
    const completed: number[] = []
    // Starter and joiner orders carry the same group id, so comparing the order's user with the
    // group's starter is what tells them apart.
    if (g && g.start_user_id === o.user_id) {
      status = SignUpStatus.GROUP_BUY_WAITING
    } else if (g) {
      // The group is checked again because a join paid through a channel may be confirmed long
      // after joinable passed. For a balance or free join the throw rolls back the whole sign-up.
      if (g.status !== GroupStatus.WAITING || g.end_time <= nowStamp) throw refused('该拼团已结束')
      insertMember.run(g.id, o.user_id, nowStamp)
      setGroupStatus.run(GroupStatus.COMPLETE, g.id, GroupStatus.WAITING)
      // The join also moves the starter's waiting order and its participants to check-in, so both
      // sides of the group advance in one transaction. The starter's order id is collected for the
      // organizer's notice.
      for (const starter of groupOrders.all(g.id, idList([SignUpStatus.GROUP_BUY_WAITING]))) {
        setOrderStatus(db, starter.id, SignUpStatus.AWAITING_CHECK_IN, [SignUpStatus.GROUP_BUY_WAITING])
        setSignUpStatus.run(SignUpStatus.AWAITING_CHECK_IN, starter.id, SignUpStatus.GROUP_BUY_WAITING)
        completed.push(starter.id)
      }
    }
    setOrderStatus(db, o.id, status, [SignUpStatus.AWAITING_PAYMENT])
    setSignUpStatus.run(status, o.id, SignUpStatus.AWAITING_PAYMENT)
    // A starter's own payment leaves it waiting and out of this list, so the organizer hears of
    // that order later, when a join completes the group.
    if (status === SignUpStatus.AWAITING_CHECK_IN) completed.push(o.id)
    activityPaidNotices(db, o.id)
    recordContribution(db, o.user_id, ContributionSource.ACTIVITY)
    // the organizer's sign-up notice, in this same transaction
    for (const orderId of completed) organizerRepo(db).signUpNotice(o.foreign_id, orderId)
  }

  /** The group a join names, checked open to this user. */
  const joinable = (
    choice: Extract<GroupChoice, { kind: 'join' }>,
    userId: number,
    activityId: number,
    nowStamp: string,
  ) => {
    const g = group.get(choice.groupId)
    // A group exists from the moment its starter places the order, but it can be joined only after
    // that order is paid and stands at group-buy waiting.
    const starterPaid =
      g !== undefined &&
      groupOrders.all(g.id, idList([SignUpStatus.GROUP_BUY_WAITING])).some((o) => o.user_id === g.start_user_id)
    if (
      !g ||
      g.activitys_id !== activityId ||
      g.status !== GroupStatus.WAITING ||
      g.end_time <= nowStamp ||
      !starterPaid
    ) {
      throw refused('该拼团不存在或已结束')
    }
    if (g.start_user_id === userId) throw refused('不能参加自己发起的拼团')
    if (choice.startUserId !== null && choice.startUserId !== g.start_user_id) throw refused('拼团发起人不符')
    // The app sends the joining type for a group stored as started; a group of another type must
    // be matched as it is.
    const expectedType = g.type === GroupBuyType.STARTED ? GroupBuyType.JOINING : g.type
    if (choice.type !== expectedType) throw refused('拼团类型不符')
    // A group has room for one joiner. An unpaid join already fills that place, so two people
    // cannot both be paying for it; once the unpaid order is closed, the group can be joined
    // again.
    const others = groupOrders
      .all(g.id, idList([SignUpStatus.AWAITING_PAYMENT, ...LIVE_SIGN_UP_STATUSES]))
      .filter((o) => o.user_id !== g.start_user_id)
    if (others.length > 0 || groupMember.get(g.id, g.start_user_id)! > 0) throw refused('该拼团已满')
    return g
  }

  // Builds the refusal without throwing it, so the throw stays visible at the call. The message
  // carries the expected amount in yuan.
  const priceMismatch = (what: string, expected: Fen) =>
    refused(`${what}与实际价格不符（应为¥${fenToText(expected)}），请返回重新下单`)

  // Checks run first, then the writes: group, order, places, participants, voucher, coupon and
  // points, and last the payment or the statement. A refusal thrown at any point rolls back the
  // transaction, which is why later writes may still refuse after an order row exists.
  const signUp = db.transaction((r: SignUpRequest): SignUpResult => {
    const nowStamp = stampOf(r.now)
    const a = activity.get(r.activityId)
    if (!a) throw notFound('该活动不存在或已删除')
    // Ended is tested before closed and unpublished so that the user gets the most specific
    // message; the stored status and the end time each suffice, as the status may lag behind the
    // clock.
    if (a.activitys_status === ACTIVITY_ENDED || hasPassed(a.activity_end_time, nowStamp)) throw refused('活动已结束')
    if (
      a.activitys_status === SIGN_UP_CLOSED ||
      (a.apply_end_time !== OPEN_DEADLINE && hasPassed(a.apply_end_time, nowStamp))
    ) {
      throw refused('活动报名已截止')
    }
    if (a.activitys_status !== PUBLISHED) throw refused('活动未发布或已下架')
    const t = ticket.get(a.id, r.ticketName)
    if (!t) throw notFound('票种不存在')

    // participants: exactly one distinct, kept contact of the user's own per ticket
    if (new Set(r.linkmanIds).size !== r.linkmanIds.length) throw refused('联系人不能重复')
    // Together with the duplicate check above and the row count below, this ensures that each
    // ticket gets its own contact.
    if (r.linkmanIds.length !== r.count) throw refused('联系人不足')
    const contacts = linkmen.all(r.userId, idList(r.linkmanIds))
    if (contacts.length !== r.count) throw refused('联系人不存在或已删除')
    // The query returns contacts in no promised order, so they are looked up by id when the rows
    // are written in the order of the request.
    const byId = new Map(contacts.map((c) => [c.id, c]))

    // the group buy
    let joined: GroupRow | null = null
    if (r.group) {
      if (!a.is_group) throw refused('该活动不支持拼团')
      if (t.group_price === null) throw refused('该票种不支持拼团')
      if (r.group.kind === 'join') joined = joinable(r.group, r.userId, a.id, nowStamp)
    }

    // who may take the ticket: its identities, or the user's own voucher for this activity
    const member = membership.get(r.userId)
    const eduAngel = lenientEduAngel(member, r.now)
    let voucherId: number | null = null
    if (r.voucherId !== null) {
      if (!voucher.get(r.voucherId, r.userId, a.activity_title, nowStamp)) throw refused('体验券不可用')
      // A voucher admits a single participant, so an order that uses one cannot hold a second
      // ticket.
      if (r.count !== 1) throw refused('体验券只能报名一人')
      voucherId = r.voucherId
    }
    const restrict = t.identity_restrict
    // A valid voucher overrides the identity rule. The restriction is searched as text, so one
    // that names both identities admits a user who has either.
    const open =
      restrict === UNRESTRICTED ||
      voucherId !== null ||
      (restrict.includes('传爱天使') && !!member?.userLove) ||
      (restrict.includes('教育天使') && eduAngel)
    if (!open) throw refused(`本活动仅限${restrict}报名`)

    // the price, by the stand-in's own ticket
    const usePoints = r.score > 0 || r.scoreAmount > 0
    if (r.couponId !== null && usePoints) throw refused('优惠券与积分不能同时使用')
    // Null means no coupon was chosen. The later check tests for null, not for a falsy value, so
    // that a coupon of 0 fen would still count as used.
    let coupon: Fen | null = null
    if (r.couponId !== null) {
      if (a.coupon_use_limit === 0) throw refused('本活动不可使用优惠券')
      const c = usableCoupon(db, r.userId, r.couponId, nowStamp)
      if (!c) throw refused('优惠券不可用')
      coupon = c.discountMoney
    }
    if (usePoints && a.credits_against_amount === 0) throw refused('本活动不可使用积分抵扣')
    // Everything that decides the price comes from stored rows or from checks made above; from the
    // request it takes just the count and the choices of group and points.
    const price: Price = priceSignUp({
      ticket: { ticketPrice: t.ticket_price, educationAngelPrice: t.education_angel_price, groupPrice: t.group_price },
      count: r.count,
      group: r.group !== null,
      eduAngel,
      voucher: voucherId !== null,
      coupon,
      couponUseLimit: a.coupon_use_limit,
      usePoints,
      creditsAgainstAmount: a.credits_against_amount,
    })
    if (r.channel === 'free' && price.amount > 0) throw refused('该票种需付费，请选择支付方式报名')
    if (usePoints && price.total === 0) throw refused('无需支付的订单不可使用积分')
    if (coupon !== null && price.total === 0) throw refused('无需支付的订单不可使用优惠券')
    if (r.applyNumberPrice !== price.amount) throw priceMismatch('订单金额', price.amount)
    if (r.applyRealPrice !== price.unit) throw priceMismatch('票价', price.unit)
    // Points travel in hundredths: a price using 50 points expects scoreAmount 5000, and score
    // must equal their value in fen.
    if (usePoints && (r.score !== price.pointsValue || r.scoreAmount !== price.points * 100)) {
      throw refused(`积分抵扣应为${price.points}积分抵${fenToText(price.pointsValue)}元，请返回重新下单`)
    }
    if (usePoints && pointsOf(db, r.userId) < price.points) throw refused('积分不足')

    // places: the activity's, the ticket's, the user's own limit
    const left = a.person_count - a.apply_number
    // With 20 places and 18 taken, a request for 3 is refused with the 2 that are left. This
    // reading exists for its message; takeActivityPlaces enforces the limit again when it writes.
    if (a.person_count >= 0 && r.count > left) {
      throw refused(left <= 0 ? '对不起，名额已满' : `对不起，剩余名额不足，现在还剩下${left}个名额`)
    }
    const ticketLeft = t.ticket_solo_number - t.apply_number
    if (t.ticket_solo_number >= 0 && r.count > ticketLeft) {
      throw refused(
        ticketLeft <= 0 ? '对不起，名额已满' : `对不起，剩余名额不足，${t.ticket_name}还剩下${ticketLeft}个名额`,
      )
    }
    // With a limit of 2 and 1 already held, a request for 2 makes 3 and is refused. A negative
    // limit switches the check off and skips the count.
    if (t.ticket_solo_limit_poll >= 0 && held.get(r.userId, t.id, LIVE)! + r.count > t.ticket_solo_limit_poll) {
      throw refused('您已经达到限购上限,请前往“我的订单”查看是否有待支付订单')
    }

    // the order, its places and its participants
    let groupId: number | null = joined?.id ?? null
    // The group row has to come before the order, which stores its id. Its end is fixed now,
    // counted from the order and not from the payment.
    if (r.group?.kind === 'start') {
      groupId = Number(insertGroup.run(a.id, r.userId, stampOf(r.now + GROUP_OPEN_MS)).lastInsertRowid)
      insertMember.run(groupId, r.userId, nowStamp)
    }
    const order = createOrder(db, {
      userId: r.userId,
      orderType: OrderType.ACTIVITY,
      foreignId: a.id,
      amount: price.total,
      payAmount: price.amount,
      ticketId: t.id,
      ticketNum: r.count,
      unitPrice: price.unit,
      groupId,
      experienceVoucherId: voucherId,
    })
    // Zero changes means the limit was reached; the throw also undoes the group and order rows
    // written just before.
    if (takeActivityPlaces.run(r.count, a.id, r.count).changes === 0) throw refused('对不起，名额已满')
    if (takeTicketPlaces.run(r.count, t.id, r.count).changes === 0) throw refused('对不起，名额已满')
    const share = shares(price.amount, r.count)
    // Name, phone, number and sex are copied into the sign-up, so editing or deleting the contact
    // later leaves this row as it was. The share at the same index is the participant's part of
    // the amount paid.
    r.linkmanIds.forEach((id, i) => {
      const c = byId.get(id)!
      insertSignUp.run(
        order.id,
        a.id,
        t.id,
        r.userId,
        SignUpStatus.AWAITING_PAYMENT,
        share[i],
        c.name,
        c.phone,
        c.number_id,
        c.sex,
      )
    })
    if (voucherId !== null && spendVoucher.run(voucherId).changes === 0) throw refused('体验券不可用')
    if (r.couponId !== null) spendCoupon(db, r.userId, r.couponId, order.id, nowStamp)
    if (usePoints) movePoints(db, r.userId, order.id, -price.points)

    // These orders stay awaiting payment with their places, coupon and points already taken. The
    // payment's confirmation later reaches onPaid through paid, and settle closes the order if
    // none arrives in time.
    if (r.channel === 'wechat' || r.channel === 'alipay') {
      const statement = statementText(order.orderCode, price.amount)
      issueStatement(db, order.id, CHANNEL_PATH[r.channel], statement)
      return { orderCode: order.orderCode, groupId, payAmount: price.amount, statement }
    }
    // Free and balance orders are confirmed at once, within this transaction, and onPaid gives
    // them their next state. The key is built from channel and order code, so it is the same for a
    // given order each time.
    confirmPayment(db, {
      orderCode: order.orderCode,
      payPath: CHANNEL_PATH[r.channel],
      confirmationKey: `${r.channel}:${order.orderCode}`,
      userId: r.userId,
      apply: (paid) => onPaid(paid, nowStamp),
    })
    return { orderCode: order.orderCode, groupId, payAmount: price.amount, statement: null }
  })

  // Meant to be run again and again: each step moves a row only out of the status it was selected
  // in, so a repeat finds nothing left to do. Expired orders go first, so a group whose starter
  // never paid has failed before the second loop looks for ended groups.
  const settle = db.transaction((now: number) => {
    const nowStamp = stampOf(now)
    // unpaid past their hold: closed, places freed
    for (const o of expiredOrders.all(stampOf(now - PAYMENT_HOLD_MS))) {
      if (!release(o, SignUpStatus.CLOSED, false) || o.group_id === null) continue
      const g = group.get(o.group_id)
      // An unpaid starter takes the group down with the order. An unpaid join closes alone, and
      // the group goes on waiting for someone else.
      if (g && g.start_user_id === o.user_id) setGroupStatus.run(GroupStatus.FAILED, g.id, GroupStatus.WAITING)
    }
    // groups that reached their end without a member: failed; the starter refunded, a pending join closed
    for (const g of endedGroups.all(nowStamp)) {
      // Claims the group before touching its orders; if its status has changed since the query,
      // its orders are left alone.
      if (!setGroupStatus.run(GroupStatus.FAILED, g.id, GroupStatus.WAITING).changes) continue
      for (const o of groupOrders.all(g.id, idList([SignUpStatus.AWAITING_PAYMENT, SignUpStatus.GROUP_BUY_WAITING]))) {
        // A waiting order has been paid and is therefore refunded with a notice. The others here
        // were never paid and are closed with no balance to return.
        if (o.status === SignUpStatus.GROUP_BUY_WAITING) {
          if (release(o, SignUpStatus.REFUNDED, true)) orderRefundNotices(db, o.id)
        } else release(o, SignUpStatus.CLOSED, false)
      }
    }
  })

  const orderById = db.prepare<[number], OrderDetail>(
    `SELECT id, order_code, user_id, foreign_id, ticket_id, ticket_num, pay_amount, status, channel, group_id,
       experience_voucher_id
     FROM orders WHERE id = ? AND order_type = ${OrderType.ACTIVITY}`,
  )

  return {
    signUp,
    settle,
    /**
     * Ends a sign-up order (closed, refunded, ...): frees its places and gives back its voucher, coupon and
     * points, and with `refund` the balance it was paid from. False when the order was not in `from`.
     */
    release: db.transaction((orderId: number, status: number, from: readonly number[], refund: boolean): boolean => {
      const o = orderById.get(orderId)
      // A missing order, one of another type and one outside the allowed statuses all answer false
      // before anything is written.
      return !!o && from.includes(o.status) && release(o, status, refund)
    }),
    /** A channel payment of the sign-up order confirmed: its next state, inside the payment's transaction. */
    paid: (order: PaymentOrder, now: number): void => onPaid(order, stampOf(now)),
    /** The group an order belongs to; null for none. */
    groupIdOf: (orderCode: string): number | null => orderByCode.get(orderCode)?.group_id ?? null,
    /** The group record and its leader's picture; null for no such group. */
    groupRecord(groupId: number) {
      const g = group.get(groupId)
      if (!g) return null
      const leader = regimental.get(g.start_user_id)
      return {
        groupRecord: {
          id: g.id,
          userId: g.start_user_id,
          type: g.type,
          status: g.status,
          endTime: g.end_time,
          activitysId: g.activitys_id,
        },
        regimentalPic: {
          userHeadPortrait: leader ? avatarOf(g.start_user_id, leader.user_head_portrait, leader.user_name) : '',
        },
      }
    },
  }
})
