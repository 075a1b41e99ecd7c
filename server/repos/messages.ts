// The message centre's queries: the session user's notice lists with their unread flags, the records the
// bill-detail pages name by id (with the ids that may read them), interaction and question notices,
// private talks, the follow list and the friend gifts.
import { GiftState, OrderType, SignUpStatus, SponsorNoticeType } from '@/records'
import { boundLimit, type DB } from '../db/database'
import { avatarOf } from '../lib/media'
import { fenToYuan } from '../lib/money'
import { angelsRepo } from './angels'
import { idList, repository } from './repo'
import type { NoticeChannel } from './frame'

/**
 * A `message_notices` row as `noticePage` reads it. One shape serves the system, pay, account and
 * host channels, so a mapper picks the columns its channel needs: `bill` takes the money and table
 * columns, `systemMessages` the message and state ones.
 */
interface NoticeRow {
  id: number
  title: string
  body: string
  is_read: number
  created_at: string
  pay_type: number
  bill_kind: number
  bill_money: number
  table_id: number | null
  table_type: number | null
  message_type: number
  message_source: number
  message_source_id: number | null
  state: number
  /**
   * Filled by the query for host refund and sign-up notices alone; null for other notices, and
   * also when the sign-up or its activity is not found.
   */
  registration: string | null
}

/**
 * One sign-up joined to its order. `id` is the sign-up's, while `amount`, `pay_amount`,
 * `ticket_num`, `channel`, `status` and the two times are the order's, so two sign-ups of one
 * order show the same figures.
 */
interface SignUpBillRow {
  id: number
  order_id: number
  order_code: string
  payer_id: number
  payer_name: string
  organizer_id: number
  amount: number
  pay_amount: number
  ticket_num: number
  channel: number | null
  status: number
  created_at: string
  paid_at: string | null
  activity_title: string
  welfare_money_limit: string | null
  ticket_name: string | null
}

/**
 * The article and question columns come from left joins tied to the order type, so at most one of
 * the two groups is filled and both are null for the other types.
 */
interface OrderBillRow {
  id: number
  order_code: string
  user_id: number
  order_type: number
  pay_amount: number
  ticket_num: number
  channel: number | null
  status: number
  created_at: string
  paid_at: string | null
  payer_name: string
  article_title: string | null
  article_issuer: number | null
  question_title: string | null
}

/**
 * `auth_info` is null for a person and for an organization or centre without a details row;
 * `follows` turns that null into an empty string.
 */
interface FollowRow {
  id: number
  user_type: string
  user_name: string
  user_head_portrait: string
  user_code: string
  intro: string
  auth_info: string | null
  fans: number
}

/**
 * What `giftOfMessage` returns and what `refuseGift` and `acceptGift` take. `state` is as it was
 * when read; the two handlers do not rely on it but test the stored state again in `setGift`.
 */
export interface GiftRow {
  id: number
  giver_id: number
  receiver_id: number
  state: number
}

/** The bill-detail orders the payment-group pages explain (the activity's own have a page of their own). */
export const BILL_ORDER_TYPES: readonly number[] = [
  OrderType.ARTICLE,
  OrderType.QUESTION,
  OrderType.EDUCATION_ANGEL_FEE,
  OrderType.BALANCE_RECHARGE,
  OrderType.SMS_RECHARGE,
  OrderType.WITHDRAWAL,
  OrderType.LOVE_ANGEL,
  OrderType.QUALIFICATION_CERTIFICATION,
  OrderType.ORGANIZATION_LEVEL_UP,
]

/** `OrderPayStatus` of an order: 1 unpaid, 2 paid, 3 refunding, 4 refunded, 5 refund failed. */
function payStatusOf(status: number, paidAt: string | null): number {
  // Payment time is tested before the status, so an order without one reads as unpaid whatever its
  // status: a closed, never paid order gives 1. A paid order in none of the three refund states
  // falls through to 2.
  if (paidAt === null) return 1
  if (status === SignUpStatus.REFUNDING) return 3
  if (status === SignUpStatus.REFUNDED) return 4
  if (status === SignUpStatus.REFUND_FAILED) return 5
  return 2
}

export const messagesRepo = repository((db: DB) => {
  // The subselect must stay behind the channel and pay type test, because `table_id` means
  // different things by notice: a sign-up's id on host refund and sign-up notices, an activity's
  // id on a host question notice, an order's id on an article bill. Without the test, an unrelated
  // sign-up with the same number could supply the settings.
  const noticePage = db.prepare<[number, NoticeChannel, number, number], NoticeRow>(
    `SELECT n.id, n.title, n.body, n.is_read, n.created_at, n.pay_type, n.bill_kind, n.bill_money, n.table_id,
       n.table_type, n.message_type, n.message_source, n.message_source_id, n.state,
       CASE WHEN n.channel = 'host' AND n.pay_type IN (${SponsorNoticeType.REFUND}, ${SponsorNoticeType.SIGN_UP})
         THEN (SELECT a.registration_personnel_information FROM sign_ups s JOIN activities a ON a.id = s.activity_id
               WHERE s.id = n.table_id) END AS registration
     FROM message_notices n WHERE n.user_id = ? AND n.channel = ? ORDER BY n.id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  // The ids arrive as one JSON array in a single parameter, so one prepared statement serves a
  // page of any length. It does not test the user: the ids must come from rows already selected
  // for that user, as `page` does.
  const markNoticesRead = db.prepare<[string]>(
    'UPDATE message_notices SET is_read = 1 WHERE is_read = 0 AND id IN (SELECT value FROM json_each(?))',
  )
  // A channel with nothing unread yields no row at all rather than a zero, which is why
  // `unreadAll` supplies the zeros.
  const unread = db.prepare<[number], { channel: NoticeChannel; n: number }>(
    'SELECT channel, COUNT(*) AS n FROM message_notices WHERE user_id = ? AND is_read = 0 GROUP BY channel',
  )
  // A COUNT without GROUP BY returns one row even for a user with no messages, so the plucked
  // value is a number and `unreadAll` can assert that it is there.
  const unreadInteractions = db
    .prepare<[number], number>('SELECT COUNT(*) FROM interaction_messages WHERE user_id = ? AND is_read = 0')
    .pluck()
  const unreadQuestions = db
    .prepare<[number], number>('SELECT COUNT(*) FROM question_notices WHERE user_id = ? AND is_read = 0')
    .pluck()
  // Covers the user's notices in every channel at once. The `is_read = 0` test spares rows already
  // read a needless write.
  const allNoticesRead = db.prepare<[number]>(
    'UPDATE message_notices SET is_read = 1 WHERE user_id = ? AND is_read = 0',
  )
  const allInteractionsRead = db.prepare<[number]>(
    'UPDATE interaction_messages SET is_read = 1 WHERE user_id = ? AND is_read = 0',
  )
  const allQuestionsRead = db.prepare<[number]>(
    'UPDATE question_notices SET is_read = 1 WHERE user_id = ? AND is_read = 0',
  )

  // The four parameters are user, message type, limit and offset. The inner join supplies the
  // sender's name and picture, so a message whose sender has no `users` row is left out of the
  // page.
  const interactionPage = db.prepare<
    [number, number, number, number],
    {
      id: number
      user_text: string
      number_interactive: number
      number_comment: number
      number_like: number
      is_read: number
      created_at: string
      sender_id: number
      sender_name: string
      sender_head: string
    }
  >(
    `SELECT m.id, m.user_text, m.number_interactive, m.number_comment, m.number_like, m.is_read, m.created_at,
       u.id AS sender_id, u.user_name AS sender_name, u.user_head_portrait AS sender_head
     FROM interaction_messages m JOIN users u ON u.id = m.sender_id
     WHERE m.user_id = ? AND m.message_type = ? ORDER BY m.id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  const markInteractionsRead = db.prepare<[string]>(
    'UPDATE interaction_messages SET is_read = 1 WHERE is_read = 0 AND id IN (SELECT value FROM json_each(?))',
  )
  const questionPage = db.prepare<
    [number, number, number],
    { id: number; question_id: number; message_title: string; user_text: string; is_read: number; created_at: string }
  >(
    `SELECT id, question_id, message_title, user_text, is_read, created_at FROM question_notices
     WHERE user_id = ? ORDER BY id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  const markQuestionsRead = db.prepare<[string]>(
    'UPDATE question_notices SET is_read = 1 WHERE is_read = 0 AND id IN (SELECT value FROM json_each(?))',
  )

  // The ticket is left joined so that an order without one still has a bill page; the sign-up,
  // order, activity and payer must exist, or no row comes back.
  const signUpBill = db.prepare<[number], SignUpBillRow>(
    `SELECT s.id, o.id AS order_id, o.order_code, o.user_id AS payer_id, payer.user_name AS payer_name,
       a.issuer_id AS organizer_id, o.amount, o.pay_amount, o.ticket_num, o.channel, o.status, o.created_at,
       o.paid_at, a.activity_title, a.welfare_money_limit, t.ticket_name
     FROM sign_ups s JOIN orders o ON o.id = s.order_id JOIN activities a ON a.id = s.activity_id
       JOIN users payer ON payer.id = o.user_id LEFT JOIN activity_tickets t ON t.id = o.ticket_id
     WHERE s.id = ?`,
  )
  // `foreign_id` points into a different table for each order type, so the type belongs in the
  // join conditions. Otherwise a question order with `foreign_id` 7 would also pick up article 7,
  // and that article's issuer would become a reader of the bill.
  const orderBill = db.prepare<[number], OrderBillRow>(
    `SELECT o.id, o.order_code, o.user_id, o.order_type, o.pay_amount, o.ticket_num, o.channel, o.status,
       o.created_at, o.paid_at, u.user_name AS payer_name,
       ar.article_title, ar.issuer_id AS article_issuer, q.tanswers_describe AS question_title
     FROM orders o JOIN users u ON u.id = o.user_id
       LEFT JOIN articles ar ON o.order_type = ${OrderType.ARTICLE} AND ar.id = o.foreign_id
       LEFT JOIN questions q ON o.order_type = ${OrderType.QUESTION} AND q.id = o.foreign_id
     WHERE o.id = ?`,
  )
  const creditedNotice = db.prepare<
    [number],
    { user_id: number; bill_money: number; created_at: string; body: string; bill_kind: number }
  >(`SELECT user_id, bill_money, created_at, body, bill_kind FROM message_notices WHERE id = ? AND channel = 'account'`)

  // Takes the pair twice, once for each direction: for users 3 and 8 bind 3, 8, 8, 3. Head and
  // name belong to the sender of the message in that row.
  const talk = db.prepare<
    [number, number, number, number],
    { sender_id: number; private_content: string; head: string; name: string }
  >(
    `SELECT p.sender_id, p.private_content, u.user_head_portrait AS head, u.user_name AS name
     FROM private_messages p JOIN users u ON u.id = p.sender_id
     WHERE (p.sender_id = ? AND p.receiver_id = ?) OR (p.sender_id = ? AND p.receiver_id = ?) ORDER BY p.id`,
  )
  const userRow = db.prepare<
    [number],
    { id: number; user_type: string; user_name: string; user_head_portrait: string; user_code: string; intro: string }
  >('SELECT id, user_type, user_name, user_head_portrait, user_code, intro FROM users WHERE id = ?')

  // The name parameter is a finished LIKE pattern: the caller adds the wildcards and puts a
  // backslash before a literal `%` or `_`. Follows made at the same moment are ordered by the
  // followed id, so that rows do not shift between pages.
  const followPage = db.prepare<[number, string, number, number], FollowRow>(
    `SELECT u.id, u.user_type, u.user_name, u.user_head_portrait, u.user_code, u.intro,
       COALESCE(od.auth_info, cd.auth_info) AS auth_info,
       (SELECT COUNT(*) FROM follows x WHERE x.attention_object_id = u.id) AS fans
     FROM follows f JOIN users u ON u.id = f.attention_object_id
       LEFT JOIN organization_details od ON od.user_id = u.id AND u.user_type = 'organization'
       LEFT JOIN center_details cd ON cd.user_id = u.id AND u.user_type = 'center'
     WHERE f.user_id = ? AND u.user_name LIKE ? ESCAPE '\\'
     ORDER BY f.created_at DESC, f.attention_object_id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )

  const giftOf = db.prepare<[number], GiftRow>(
    'SELECT id, giver_id, receiver_id, state FROM angel_gifts WHERE message_id = ?',
  )
  // The test for the open state makes this the gate of both gift handlers: the first call changes
  // one row, a later one changes none, and the handler reads that count to decide whether to go
  // on.
  const setGift = db.prepare<[number, number]>(
    `UPDATE angel_gifts SET state = ?, handled_at = datetime('now', 'localtime') WHERE id = ? AND state = ${GiftState.OPEN}`,
  )
  // The notice keeps its own copy of the gift's state, which `systemMessages` sends as `state`;
  // both have to move together.
  const setMessageState = db.prepare<[number, number]>('UPDATE message_notices SET state = ? WHERE id = ?')
  // The quota update that follows in `refuseGift` changes nothing for a giver without a membership
  // row, so the row is created first if it is missing.
  const ensureMembership = db.prepare<[number]>('INSERT OR IGNORE INTO angel_memberships (user_id) VALUES (?)')
  const giveQuotaBack = db.prepare<[number]>('UPDATE angel_memberships SET quota = quota + 1 WHERE user_id = ?')
  // Binds the giver twice, then the receiver. Inviter and referrer code change in one statement so
  // that they name the same user, and the null test lets an existing inviter stand.
  const takeInviter = db.prepare<[number, number, number]>(
    `UPDATE users SET inviter_id = ?, referrer_code = (SELECT user_code FROM users WHERE id = ?)
     WHERE id = ? AND inviter_id IS NULL`,
  )

  // The shape shared by bills, credited notices and organizer notices. Money is stored in fen and
  // leaves in yuan, so a `bill_money` of 1250 goes out as 12.5.
  const bill = (r: NoticeRow) => ({
    id: r.id,
    createTime: r.created_at,
    payType: r.pay_type,
    billTitle: r.title,
    billMoney: fenToYuan(r.bill_money),
    bilText: r.body,
    type: r.bill_kind,
    tableId: r.table_id,
    tableType: r.table_type,
    isRead: r.is_read === 1,
  })

  /** A page of a channel, marking what it served read when `markRead` (a list page, not the tab's latest entry). */
  function page(userId: number, channel: NoticeChannel, limit: number, offset: number, markRead: boolean) {
    // Rows are read before they are marked, so `isRead` in the reply tells how a notice stood
    // before this visit. Marking first would show every new notice as already read.
    const rows = noticePage.all(userId, channel, limit, offset)
    if (markRead) {
      // With rows 9, 8 and 7 flagged 0, 1 and 0, the ids 9 and 7 are marked; a page with nothing
      // new causes no write.
      const fresh = rows.filter((r) => r.is_read === 0).map((r) => r.id)
      if (fresh.length > 0) markNoticesRead.run(idList(fresh))
    }
    return rows
  }

  return {
    // Marks what it serves as read at any limit, even 1, unlike `bills` and `organizerNotices`.
    systemMessages: (userId: number, limit: number, offset: number) =>
      page(userId, 'system', limit, offset, true).map((r) => ({
        id: r.id,
        state: r.state,
        createTime: r.created_at,
        messageType: r.message_type,
        messageSource: r.message_source,
        messageSourceId: r.message_source_id,
        messageContent: r.title,
        messageDescribe: r.body,
        isRead: r.is_read === 1,
      })),

    // A limit of 1 is taken as a peek at the latest entry and leaves it unread; from 2 upwards the
    // served rows are marked.
    bills: (userId: number, channel: 'pay' | 'account', limit: number, offset: number) =>
      page(userId, channel, limit, offset, limit > 1).map(bill),

    /** Organizer notices; refunds and sign-up notices carry the activity's sign-up settings as a record. */
    organizerNotices: (userId: number, limit: number, offset: number) =>
      page(userId, 'host', limit, offset, limit > 1).map((r) => ({
        ...bill(r),
        registrationPersonnelInformation:
          r.registration === null ? null : { registrationPersonnelInformation: r.registration },
      })),

    // These notices have a table of their own, so the read-then-mark steps of `page` are repeated
    // here, and they run at any limit.
    questionNotices(userId: number, limit: number, offset: number) {
      const rows = questionPage.all(userId, limit, offset)
      const fresh = rows.filter((r) => r.is_read === 0).map((r) => r.id)
      if (fresh.length > 0) markQuestionsRead.run(idList(fresh))
      // the notice names its question: a tap opens the question's answers
      return rows.map((r) => ({
        id: r.question_id,
        noticeId: r.id,
        messageTme: r.created_at,
        messageTitle: r.message_title,
        userText: r.user_text,
        isRead: r.is_read === 1,
      }))
    },

    interactions(userId: number, type: number, limit: number, offset: number) {
      // Read before marking, as in `page`; only messages of the requested type are served and
      // marked, so unread ones of another type stay unread.
      const rows = interactionPage.all(userId, type, limit, offset)
      const fresh = rows.filter((r) => r.is_read === 0).map((r) => r.id)
      if (fresh.length > 0) markInteractionsRead.run(idList(fresh))
      return rows.map((r) => ({
        id: r.id,
        userHeaderPic: avatarOf(r.sender_id, r.sender_head, r.sender_name),
        userName: r.sender_name,
        messageInfo: { messageTme: r.created_at, userText: r.user_text },
        userText: r.user_text,
        numberInteractive: r.number_interactive,
        numberComment: r.number_comment,
        numberLike: r.number_like,
        isRead: r.is_read === 1,
      }))
    },

    /** Every unread count of the user, by list. */
    unreadAll(userId: number) {
      // Turns the grouped rows into a lookup by channel: system 3 and host 1 become `mess` 3 and
      // `organizers` 1, with 0 for the pay and account channels.
      const by = Object.fromEntries(unread.all(userId).map((r) => [r.channel, r.n])) as Partial<
        Record<NoticeChannel, number>
      >
      return {
        mess: by.system ?? 0,
        unreadBene: by.pay ?? 0,
        unreadAccount: by.account ?? 0,
        organizers: by.host ?? 0,
        interactions: unreadInteractions.get(userId)!,
        questions: unreadQuestions.get(userId)!,
      }
    },

    markAllRead: db.transaction((userId: number) => {
      // The three tables are updated in one transaction, so a failure in one leaves the unread
      // counts of the others as they were.
      allNoticesRead.run(userId)
      allInteractionsRead.run(userId)
      allQuestionsRead.run(userId)
    }),

    /** One sign-up as its bill page shows it (the figures of its whole order), with who may read it. */
    signUpBill(id: number) {
      // The lookup is not limited to a user. The record travels with `readers`, the payer and the
      // activity's issuer, and the caller has to hold the session user against that list before
      // showing it.
      const r = signUpBill.get(id)
      if (!r) return null
      // In fen, for the whole order: an amount of 10000 with 8000 paid gives 2000, sent as 20
      // yuan. When nothing was taken off, the `discountsPrice` key is left out rather than sent as
      // 0.
      const discount = r.amount - r.pay_amount
      // Despite its name this is the payment time, an empty string while the order is unpaid.
      const income = r.paid_at === null ? '' : r.paid_at
      return {
        readers: [r.payer_id, r.organizer_id],
        record: {
          id: r.id,
          applyId: r.order_code,
          applyRealPrice: fenToYuan(r.pay_amount),
          ...(discount > 0 ? { discountsPrice: fenToYuan(discount) } : {}),
          applyPath: r.channel,
          applyStatus: r.status,
          activitysIssue: { activityTitle: r.activity_title, nameOfConsultant: r.payer_name },
          activityName: r.ticket_name ?? '',
          activityNumber: r.ticket_num,
          createTime: r.created_at,
          applyOrderTime: income,
          ...(r.welfare_money_limit ? { welfareMoneyLimit: r.welfare_money_limit } : {}),
        },
      }
    },

    /** One payment order as its bill page shows it, with who may read it (its payer, an article's author). */
    orderBill(id: number) {
      const r = orderBill.get(id)
      // An order of a type outside the list is answered just like one that does not exist, so the
      // caller cannot tell the two apart.
      if (!r || !BILL_ORDER_TYPES.includes(r.order_type)) return null
      // `article_issuer` is null unless the order is for an article, so other orders have their
      // payer as the sole reader.
      return {
        readers: [r.user_id, ...(r.article_issuer === null ? [] : [r.article_issuer])],
        record: {
          id: r.id,
          payMoney: fenToYuan(r.pay_amount),
          applyPath: r.channel,
          orderStatus: payStatusOf(r.status, r.paid_at),
          orderType: r.order_type,
          orderDescribe:
            r.order_type === OrderType.EDUCATION_ANGEL_FEE
              ? '教育天使年费'
              : r.order_type === OrderType.LOVE_ANGEL
                ? '传爱天使'
                : '',
          orderNumber: r.order_code,
          createTime: r.created_at,
          userName: r.payer_name,
          articleIssueMessage: r.article_title === null ? null : { articleTitle: r.article_title },
          answersIssueMessage: r.question_title === null ? null : { tanswersDescribe: r.question_title },
          ticketNumber: r.order_type === OrderType.SMS_RECHARGE ? r.ticket_num : null,
        },
      }
    },

    /** A credited notice of a question reward, with its addressee. */
    answerReward(id: number) {
      const r = creditedNotice.get(id)
      if (!r) return null
      return {
        userId: r.user_id,
        record: { billMoney: fenToYuan(r.bill_money), createTime: r.created_at, bilText: r.body },
      }
    },

    /** The talk of two users, oldest first, with the issuer as the other party. */
    privateTalk(issuerId: number, userId: number) {
      // Both users must exist. Null therefore means an unknown user, while two known users who
      // never wrote to each other get an empty message list.
      const issuer = userRow.get(issuerId)
      if (!issuer || !userRow.get(userId)) return null
      const messages = talk.all(issuerId, userId, userId, issuerId).map((m) => ({
        userId: m.sender_id,
        privateContent: m.private_content,
        headPic: avatarOf(m.sender_id, m.head, m.name),
      }))
      // The reply is a pair whose order matters: the messages first, then the issuer's profile,
      // which is present even when the talk is empty.
      return [
        messages,
        {
          userCommonMessage: {
            id: issuer.id,
            userType: issuer.user_type,
            userName: issuer.user_name,
            userHeadPortrait: avatarOf(issuer.id, issuer.user_head_portrait, issuer.user_name),
            userCode: issuer.user_code,
            intro: issuer.intro,
          },
        },
      ]
    },

    userExists: (id: number) => userRow.get(id) !== undefined,
    userTypeOf: (id: number) => userRow.get(id)?.user_type,

    /** A page of whom the user follows: a person part, or an institution's or centre's part, and the fan count. */
    follows(userId: number, nameLike: string, limit: number, offset: number) {
      // `limit` and `offset` count followed users of all types together, so one page can mix
      // people, organizations and centres.
      return followPage.all(userId, nameLike, limit, offset).map((r) => {
        const vo = {
          userHeadPortrait: avatarOf(r.id, r.user_head_portrait, r.user_name),
          userName: r.user_name,
          userCode: r.user_code,
          intro: r.intro,
        }
        const part = { userCommonMessageVo: vo, authInfo: r.auth_info ?? '' }
        // A row carries exactly one of the three part keys, chosen by the followed user's type.
        // `authInfo` goes with organizations and centres; any other type gets the plain profile
        // without it.
        return {
          attentionObjectId: r.id,
          attentionObjectType: r.user_type,
          fans: r.fans,
          ...(r.user_type === 'organization'
            ? { organizationCentreMessage: part }
            : r.user_type === 'center'
              ? { centerMessage: part }
              : { userCommonMessageVo: vo }),
        }
      })
    },

    // Undefined when the message carries no gift; the caller must rule that out before passing the
    // row to a handler.
    giftOfMessage: (messageId: number) => giftOf.get(messageId),

    /** Refuses an open gift: the place goes back to the giver. False when it was handled already. */
    refuseGift: db.transaction((gift: GiftRow, messageId: number): boolean => {
      // Claiming the gift comes first: if it is no longer open, the function returns before the
      // quota is touched, so a repeated refusal cannot give the place back twice.
      if (setGift.run(GiftState.REFUSED, gift.id).changes === 0) return false
      setMessageState.run(GiftState.REFUSED, messageId)
      ensureMembership.run(gift.giver_id)
      giveQuotaBack.run(gift.giver_id)
      return true
    }),

    /**
     * Accepts an open gift: a year of education angel from the later of now and the current end, and the
     * giver becomes the receiver's inviter when the receiver has none. The giver counts one more referral,
     * as a recommender of a bought year does. False when it was handled already.
     */
    acceptGift: db.transaction((gift: GiftRow, messageId: number, now: number): boolean => {
      // The same gate as in `refuseGift`, so of an accept and a refusal for one gift just the
      // first takes effect. The later steps share the transaction, and an error in one of them
      // reopens the gift.
      if (setGift.run(GiftState.ACCEPTED, gift.id).changes === 0) return false
      setMessageState.run(GiftState.ACCEPTED, messageId)
      // The year goes to the receiver, whereas the membership row and the referral below are the
      // giver's.
      angelsRepo(db).extendEducationYear(gift.receiver_id, now)
      // A receiver who already has an inviter keeps that one, yet the referral is still counted
      // for the giver: the result of this update is not looked at.
      takeInviter.run(gift.giver_id, gift.giver_id, gift.receiver_id)
      ensureMembership.run(gift.giver_id)
      angelsRepo(db).countReferral(gift.giver_id)
      return true
    }),
  }
})
