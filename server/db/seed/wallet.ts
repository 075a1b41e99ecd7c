/*
 * Fills the wallet tables for one institution and one person, in a form that can run again over
 * the same database. Rows with a natural key go in with INSERT OR IGNORE, and ledger rows, which
 * have no such guard, are written only after a new wallet or a new order has been inserted. The
 * institution's part depends on its user and activity already being present, and skips what it
 * cannot attach. The person is inserted here and then found again by phone before anything refers
 * to the id.
 */
import type { DB } from '../database'
import { hashPasswordSync } from '../../lib/password'
import { yuan } from '../../lib/money'
import { earlierToday, localStamp } from './catalog'
import { seedPayHash } from './center'
import { SEED_PASSWORD } from './users'

/** A personally certified person whose number begins with 19 (the pay-password recovery road). */
export const SEED_NINETEEN = { id: 19, phone: '19900000019', userName: '赵一九', userCode: '100019' } as const

/** The institution whose wallet shows every part: balance with decimals, both accounts, pending money. */
const QIMING = 4
/**
 * Matched by exact title in the activity query below; if the seeded title changes, no activity is
 * found and the three orders are silently left out.
 */
const QIMING_ACTIVITY = '少儿科学实验营：探秘水的奥秘'

/**
 * Kept for the life of the process, so seeding several databases hashes the login password once.
 */
let loginHash: string | null = null

/**
 * Wallets of the sample institution qiming and of a certified person numbered 19…: balances, payout
 * accounts, pay passwords, sign-ups awaiting check-in and today's income. Orders are keyed by code.
 */
export function seedWallet(db: DB, now: Date = new Date()): void {
  loginHash ??= hashPasswordSync(SEED_PASSWORD)
  // Counts back in elapsed hours from `now`: `at(24 * 40)` is 40 days before the seed's moment.
  const at = (hoursAgo: number) => localStamp(new Date(now.getTime() - hoursAgo * 3600_000))
  // With `pluck()` the count itself comes back, so a missing user gives 0 and reads as false.
  const userExists = db.prepare<[number], number>('SELECT COUNT(*) FROM users WHERE id = ?').pluck()
  const payPassword = db.prepare(
    'INSERT OR IGNORE INTO pay_passwords (user_id, password_hash, updated_at) VALUES (?, ?, ?)',
  )
  const account = db.prepare(
    'INSERT OR IGNORE INTO payout_accounts (user_id, account_type, account, open_id, name) VALUES (?, ?, ?, ?, ?)',
  )
  const wallet = db.prepare('INSERT OR IGNORE INTO wallets (user_id, balance) VALUES (?, ?)')
  // An UPDATE changes nothing when the wallet row is missing, so the wallet insert must come
  // before any credit.
  const credit = db.prepare('UPDATE wallets SET balance = balance + ? WHERE user_id = ?')
  const ledger = db.prepare('INSERT INTO ledger (user_id, order_id, kind, amount, created_at) VALUES (?, ?, ?, ?, ?)')
  const orderCode = db.prepare<[string], number>('SELECT id FROM orders WHERE order_code = ?').pluck()
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_code, user_id, order_type, foreign_id, ticket_id, ticket_num, unit_price, amount,
       pay_amount, channel, status, created_at, paid_at, updated_at)
     VALUES (?, ?, 4, ?, ?, 1, ?, ?, ?, 1, ?, ?, ?, ?)`,
  )
  const insertSignUp = db.prepare(
    `INSERT INTO sign_ups (order_id, activity_id, ticket_id, user_id, apply_status, apply_price, linkman_name,
       linkman_phone, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, '', ?)`,
  )
  // The lowest ids win, which keeps the choice the same on each run. An activity without tickets
  // still comes back, with a null `ticketId`.
  const activity = db
    .prepare<[string, number], { id: number; ticketId: number | null }>(
      `SELECT a.id, (SELECT t.id FROM activity_tickets t WHERE t.activitys_id = a.id ORDER BY t.id LIMIT 1) AS ticketId
       FROM activities a WHERE a.activity_title = ? AND a.issuer_id = ? ORDER BY a.id LIMIT 1`,
    )
    .get(QIMING_ACTIVITY, QIMING)

  if (userExists.get(QIMING)) {
    payPassword.run(QIMING, seedPayHash(QIMING), now.getTime())
    account.run(QIMING, 2, 'qiming@example.com', '', '赵启明')
    account.run(QIMING, 1, '微信', 'seed-qiming-wechat', '启明微信')
    // `changes` is 0 when the wallet was already there. The opening ledger row is then skipped
    // too, so a second run cannot count 2356.78 twice.
    if (wallet.run(QIMING, yuan('2356.78')).changes > 0) {
      ledger.run(QIMING, null, 'balance', yuan('2356.78'), at(24 * 40))
    }
    if (activity) {
      // paid sign-ups of users 6 and 7 waiting for check-in, and one checked in today: qiming's income
      const rows: Array<[string, number, string, number, number]> = [
        ['SEEDWALLET0001', 6, '80.00', 2, 30],
        ['SEEDWALLET0002', 7, '120.50', 2, 6],
        ['SEEDWALLET0003', 7, '66.60', 3, 2],
      ]
      for (const [code, userId, price, status, hoursAgo] of rows) {
        // The order code guards the whole step: a known code skips the order, its sign-up, the
        // credit and the ledger row together.
        if (orderCode.get(code) !== undefined || !userExists.get(userId)) continue
        const fen = yuan(price)
        // the checked-in one is today's income, however soon after midnight the seed runs
        const stamp = status === 3 ? earlierToday(now, hoursAgo * 60) : at(hoursAgo)
        // `lastInsertRowid` may be a bigint by type; the sign-up and ledger rows take a plain
        // number. One ticket is bought, so unit price, amount and paid amount are all `fen`.
        const orderId = Number(
          insertOrder.run(code, userId, activity.id, activity.ticketId, fen, fen, fen, status, stamp, stamp, stamp)
            .lastInsertRowid,
        )
        insertSignUp.run(orderId, activity.id, activity.ticketId, userId, status, fen, '报名人', stamp)
        // Balance and ledger move together, by the same sum. On a fresh database the wallet ends
        // at 2356.78 + 66.60 = 2423.38 yuan, while the two orders of status 2 add nothing yet.
        if (status === 3) {
          credit.run(fen, QIMING)
          ledger.run(QIMING, orderId, 'balance', fen, stamp)
        }
      }
    }
  }

  db.prepare(
    `INSERT OR IGNORE INTO users (id, phone, user_name, user_type, user_code, password_hash, intro, sex,
       location_province, location_city, location_district, email)
     VALUES (?, ?, ?, 'common', ?, ?, '', 1, '江苏省', '徐州市', '丰县', '')`,
  ).run(SEED_NINETEEN.id, SEED_NINETEEN.phone, SEED_NINETEEN.userName, SEED_NINETEEN.userCode, loginHash)
  // The insert above may have been ignored, so the id is read back by phone: the member may exist
  // under another id. If no row has this phone, the rest is skipped.
  const nineteen = db.prepare<[string], number>('SELECT id FROM users WHERE phone = ?').pluck().get(SEED_NINETEEN.phone)
  if (nineteen !== undefined) {
    db.prepare("INSERT OR IGNORE INTO personal_certifications (user_id, status) VALUES (?, 'approved')").run(nineteen)
    payPassword.run(nineteen, seedPayHash(nineteen), now.getTime())
    account.run(nineteen, 3, '', '', '')
    account.run(nineteen, 2, 'zhao19@example.com', '', '赵一九')
    if (wallet.run(nineteen, yuan('300')).changes > 0) ledger.run(nineteen, null, 'balance', yuan('300'), at(24 * 10))
  }
}
