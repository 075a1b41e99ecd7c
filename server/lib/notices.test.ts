/*
 * Runs the notice writers against a migrated in-memory database and reads the rows back, partly
 * with direct SQL and partly through the unread counters of `frameRepo`. Three things are pinned
 * down: the channel and columns a row gets, that a write is undone with the caller's transaction,
 * and that a gift record points at the message written for it. The literal codes in the
 * expectations are the stored values, so renumbering a record constant fails here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { BillKind, CreditedIncomeType, SponsorNoticeType, SystemMessageSource, SystemMessageType } from '@/records'
import { openDatabase, type DB } from '../db/database'
import { migrate } from '../db/migrate'
import { frameRepo } from '../repos/frame'
import { writeBill, writeCredited, writeGift, writeOrganizerNotice, writeSystemMessage } from './notices'

const PAYER = 1
const HOST = 2

describe('the notice writer', () => {
  let db: DB
  beforeEach(() => {
    // A new database for each test keeps the whole-table counts and the lookups by channel below
    // from seeing another test's rows.
    db = openDatabase(':memory:')
    migrate(db)
    const user = db.prepare("INSERT INTO users (id, user_type, user_code) VALUES (?, 'common', ?)")
    user.run(PAYER, 'u1')
    user.run(HOST, 'u2')
  })

  it('writes each channel so the unread counters count it, with the fields of its record', () => {
    // An activity bill is no withdrawal kind, so `writeBill` stores pay_type 3; the kind itself
    // goes to bill_kind.
    const bill = writeBill(db, {
      userId: PAYER,
      kind: BillKind.ACTIVITY,
      title: '活动报名',
      text: '已支付',
      money: 1250,
      tableId: 9,
    })
    writeCredited(db, {
      userId: HOST,
      kind: CreditedIncomeType.ACTIVITY,
      title: '您有新的活动订单了',
      text: 'x',
      money: 1250,
      tableId: 9,
      tableType: 1,
    })
    writeOrganizerNotice(db, {
      userId: HOST,
      kind: SponsorNoticeType.SIGN_UP,
      title: '报名通知',
      text: 'y',
      money: 1250,
      tableId: 9,
    })
    writeSystemMessage(db, {
      userId: PAYER,
      type: SystemMessageType.SIGN_UP,
      title: '报名通知：成功',
      source: SystemMessageSource.SIGN_UP,
      sourceId: 9,
    })

    const repo = frameRepo(db)
    // The zero matters as much as the ones: the organizer notice belongs to the other user, so it
    // must not show up in the payer's 'host' count.
    expect([
      repo.unreadCount(PAYER, 'pay'),
      repo.unreadCount(PAYER, 'system'),
      repo.unreadCount(PAYER, 'host'),
    ]).toEqual([1, 1, 0])
    expect([repo.unreadCount(HOST, 'account'), repo.unreadCount(HOST, 'host')]).toEqual([1, 1])
    expect(
      db.prepare('SELECT bill_kind, bill_money, table_id, pay_type FROM message_notices WHERE id = ?').get(bill.id),
    ).toEqual({
      bill_kind: 1,
      bill_money: 1250,
      table_id: 9,
      pay_type: 3,
    })
    expect(db.prepare("SELECT table_type FROM message_notices WHERE channel = 'account'").pluck().get()).toBe(1)
    expect(
      db
        .prepare("SELECT message_source, message_source_id, message_type FROM message_notices WHERE channel = 'system'")
        .get(),
    ).toEqual({
      message_source: 4,
      message_source_id: 9,
      message_type: 6,
    })
  })

  it("writes inside the caller's transaction: a rolled-back payment leaves no notice", () => {
    // The throw comes after both writers have run, so rows did exist when the transaction rolled
    // back. `writeGift` adds to two tables, hence the two counts below.
    const pay = db.transaction(() => {
      writeBill(db, { userId: PAYER, kind: BillKind.ARTICLE, title: 't', text: '', money: 100, tableId: 1 })
      writeGift(db, { giverId: HOST, receiverId: PAYER })
      throw new Error('payment failed')
    })
    expect(() => pay()).toThrow('payment failed')
    expect(db.prepare('SELECT COUNT(*) FROM message_notices').pluck().get()).toBe(0)
    expect(db.prepare('SELECT COUNT(*) FROM angel_gifts').pluck().get()).toBe(0)
  })

  it("ties a gift record to the receiver's open system message naming the giver", () => {
    const { messageId, giftId } = writeGift(db, { giverId: HOST, receiverId: PAYER })
    // The gift's INSERT names no state, so the 0 expected here comes from the table itself, not
    // from the writer.
    expect(
      db.prepare('SELECT giver_id, receiver_id, message_id, state FROM angel_gifts WHERE id = ?').get(giftId),
    ).toEqual({
      giver_id: HOST,
      receiver_id: PAYER,
      message_id: messageId,
      state: 0,
    })
    expect(
      db
        .prepare('SELECT user_id, channel, message_source, message_source_id, state FROM message_notices WHERE id = ?')
        .get(messageId),
    ).toEqual({ user_id: PAYER, channel: 'system', message_source: 13, message_source_id: HOST, state: 0 })
  })
})
