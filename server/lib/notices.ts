// The one writer of the message centre's notices. Every function takes the database the caller is
// working in and writes one row with plain statements, so a caller inside a transaction (a payment, a
// refund, a withdrawal) writes its notices in that same transaction: they stand or fall with it.
import {
  BillKind,
  SystemMessageSource,
  SystemMessageType,
  type BillKindCode,
  type CreditedIncomeTypeCode,
  type SponsorNoticeTypeCode,
  type SystemMessageSourceCode,
  type SystemMessageTypeCode,
} from '@/records'
import type { DB } from '../db/database'
import type { Fen } from './money'
import { perDatabase } from './perDatabase'

const statements = perDatabase((db: DB) => ({
  insert: db.prepare<{
    userId: number
    channel: 'pay' | 'account' | 'system' | 'host'
    title: string
    body: string
    payType: number
    billKind: number
    money: Fen
    tableId: number | null
    tableType: number | null
    messageType: number
    messageSource: number
    sourceId: number | null
    state: number
  }>(
    `INSERT INTO message_notices (user_id, channel, title, body, pay_type, bill_kind, bill_money, table_id,
       table_type, message_type, message_source, message_source_id, state)
     VALUES (@userId, @channel, @title, @body, @payType, @billKind, @money, @tableId, @tableType, @messageType,
       @messageSource, @sourceId, @state)`,
  ),
  gift: db.prepare<[number, number, number]>(
    'INSERT INTO angel_gifts (giver_id, receiver_id, message_id) VALUES (?, ?, ?)',
  ),
}))

const EMPTY = {
  body: '',
  payType: 0,
  billKind: 0,
  money: 0,
  tableId: null,
  tableType: null,
  messageType: 0,
  messageSource: 0,
  sourceId: null,
  state: 0,
}

type Written = { id: number }
const write = (db: DB, row: Parameters<ReturnType<typeof statements>['insert']['run']>[0]): Written => ({
  id: Number(statements(db).insert.run(row).lastInsertRowid),
})

export interface BillNotice {
  userId: number
  kind: BillKindCode
  title: string
  text: string
  /** What was paid, in fen. */
  money: Fen
  /** The sign-up (kind 1) or the payment order (every other kind) the bill is about. */
  tableId: number
}

/** A Norvane支付 bill of the payer (or payee of a withdrawal). */
export function writeBill(db: DB, n: BillNotice): Written {
  // the list's icon: money moved out of the balance, else a payment
  const payType = n.kind === BillKind.WITHDRAWAL_PAID || n.kind === BillKind.WITHDRAWAL_STARTED ? 1 : 3
  return write(db, {
    ...EMPTY,
    userId: n.userId,
    channel: 'pay',
    title: n.title,
    body: n.text,
    payType,
    billKind: n.kind,
    money: n.money,
    tableId: n.tableId,
  })
}

export interface CreditedNotice {
  userId: number
  kind: CreditedIncomeTypeCode
  title: string
  text: string
  money: Fen
  /** The sign-up (activity), the order (article) or the notice (question reward) behind it; none for promotions. */
  tableId?: number | null
  /** For activity income (1) and refund (2). */
  tableType?: number | null
}

/** A credited-income notice: money that reached the user's change. */
export function writeCredited(db: DB, n: CreditedNotice): Written {
  return write(db, {
    ...EMPTY,
    userId: n.userId,
    channel: 'account',
    title: n.title,
    body: n.text,
    billKind: n.kind,
    money: n.money,
    tableId: n.tableId ?? null,
    tableType: n.tableType ?? null,
  })
}

export interface OrganizerNotice {
  userId: number
  kind: SponsorNoticeTypeCode
  title: string
  text: string
  money?: Fen
  /** The sign-up (refund, sign-up notice) or the activity (question) behind it. */
  tableId?: number | null
}

/** A notice of the organizer assistant to an activity's publisher. */
export function writeOrganizerNotice(db: DB, n: OrganizerNotice): Written {
  return write(db, {
    ...EMPTY,
    userId: n.userId,
    channel: 'host',
    title: n.title,
    body: n.text,
    payType: n.kind,
    money: n.money ?? 0,
    tableId: n.tableId ?? null,
  })
}

export interface SystemNotice {
  userId: number
  type: SystemMessageTypeCode
  /** The title; a heading before "：" shows on a line of its own. */
  title: string
  /** Up to two tip lines separated by "/". */
  describe?: string
  source?: SystemMessageSourceCode
  /** The sign-up (source 4) or the user (11, 12: the inviting member; 13: the giver). */
  sourceId?: number | null
}

/** A system message from one of the assistants. */
export function writeSystemMessage(db: DB, n: SystemNotice): Written {
  return write(db, {
    ...EMPTY,
    userId: n.userId,
    channel: 'system',
    title: n.title,
    body: n.describe ?? '',
    messageType: n.type,
    messageSource: n.source ?? SystemMessageSource.NONE,
    sourceId: n.sourceId ?? null,
  })
}

export interface GiftNotice {
  giverId: number
  receiverId: number
  title?: string
  describe?: string
}

/**
 * An open gift of an education-angel year: the receiver's system message (source 13, naming the giver)
 * and the gift record tied to it. The caller takes the place from the giver's quota in the same
 * transaction.
 */
export function writeGift(db: DB, n: GiftNotice): { messageId: number; giftId: number } {
  const message = writeSystemMessage(db, {
    userId: n.receiverId,
    type: SystemMessageType.ANGEL,
    title: n.title ?? '好友赠礼：您的好友赠送您教育天使一年期',
    describe: n.describe ?? '点击查看详情/接受或拒绝好友赠礼',
    source: SystemMessageSource.GIFT,
    sourceId: n.giverId,
  })
  const giftId = Number(statements(db).gift.run(n.giverId, n.receiverId, message.id).lastInsertRowid)
  return { messageId: message.id, giftId }
}
