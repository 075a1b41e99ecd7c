// The wallet of the session's user: the summary, the money awaiting check-in, payout accounts, the
// pay-password proofs, recharges and withdrawals (orders and ledger rows through server/payment).
import { OrderType, PayPath, SignUpStatus, type PayoutAccount, type PayPathCode } from '@/records'
import type { DB } from '../db/database'
import { notFound, refused } from '../lib/envelope'
import { fenToYuan, type Fen } from '../lib/money'
import {
  balanceOf,
  confirmPayment,
  createOrder,
  issueStatement,
  moveBalance,
  setOrderStatus,
  type PaymentOrder,
} from '../payment'
import { statementText } from '../payment/statements'
import { repository } from './repo'
import { withdrawalNotices } from './noticeEvents'

/** `accountType` of a payout account. */
export const PayoutType = { WECHAT: 1, ALIPAY: 2, OTHER: 3 } as const
export type PayoutTypeCode = (typeof PayoutType)[keyof typeof PayoutType]

export interface PendingItem {
  activityTitle: string
  applyDate: string
  applyPrice: number
}

/** A withdrawal ends at once: the sandbox payout settles it. */
const SETTLED = SignUpStatus.COMPLETED

/** What the app may recharge in one go has no ceiling, but fen must stay a safe integer in SQLite. */
export const RECHARGE_MAX: Fen = 1_000_000_000

export const walletRepo = repository((db: DB) => {
  // Income: money other users' orders brought into this user's balance.
  const income = db
    .prepare<[number, string], number>(
      `SELECT COALESCE(SUM(l.amount), 0) FROM ledger l JOIN orders o ON o.id = l.order_id
       WHERE l.user_id = ? AND l.kind = 'balance' AND l.amount > 0 AND o.user_id <> l.user_id AND l.created_at >= ?`,
    )
    .pluck()
  const pending = db.prepare<[number], { activityTitle: string; applyDate: string; fen: number }>(
    `SELECT a.activity_title AS activityTitle, substr(s.created_at, 1, 10) AS applyDate, s.apply_price AS fen
     FROM sign_ups s JOIN activities a ON a.id = s.activity_id
     WHERE a.issuer_id = ? AND s.apply_status = ${SignUpStatus.AWAITING_CHECK_IN} AND s.apply_price > 0
     ORDER BY s.created_at DESC, s.id DESC`,
  )
  const accounts = db.prepare<[number], PayoutAccount>(
    `SELECT id, account, account_type AS accountType, open_id AS openId, name FROM payout_accounts
     WHERE user_id = ? ORDER BY CASE account_type WHEN 3 THEN 0 WHEN 2 THEN 1 ELSE 2 END`,
  )
  const accountOf = db.prepare<[number, number], PayoutAccount>(
    `SELECT id, account, account_type AS accountType, open_id AS openId, name FROM payout_accounts
     WHERE user_id = ? AND account_type = ?`,
  )
  const insertAccount = db.prepare(
    `INSERT INTO payout_accounts (user_id, account_type, account, open_id, name) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, account_type) DO UPDATE SET account = excluded.account, open_id = excluded.open_id,
       name = excluded.name`,
  )
  const ownerOf = db.prepare<[number], number>('SELECT user_id FROM payout_accounts WHERE id = ?').pluck()
  const deleteAccount = db.prepare('DELETE FROM payout_accounts WHERE id = ? AND user_id = ?')
  const payHash = db.prepare<[number], string>('SELECT password_hash FROM pay_passwords WHERE user_id = ?').pluck()
  const savePayHash = db.prepare(
    `INSERT INTO pay_passwords (user_id, password_hash, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET password_hash = excluded.password_hash, updated_at = excluded.updated_at`,
  )
  const insertPayHash = db.prepare(
    'INSERT INTO pay_passwords (user_id, password_hash, updated_at) VALUES (?, ?, ?) ON CONFLICT (user_id) DO NOTHING',
  )
  const putProof = db.prepare(
    `INSERT INTO pay_password_proofs (session_id, user_id, proven_at) VALUES (?, ?, ?)
     ON CONFLICT (session_id) DO UPDATE SET user_id = excluded.user_id, proven_at = excluded.proven_at`,
  )
  const proof = db
    .prepare<[string, number, number], number>(
      'SELECT 1 FROM pay_password_proofs WHERE session_id = ? AND user_id = ? AND proven_at > ?',
    )
    .pluck()
  const dropProof = db.prepare('DELETE FROM pay_password_proofs WHERE session_id = ?')
  const wechatIdentity = db.prepare<[string], { id: number; nickname: string }>(
    'SELECT id, nickname FROM wechat_identities WHERE open_id = ?',
  )

  return {
    /** Today's and all-time income in fen; `today` is the local start of the day as 'YYYY-MM-DD 00:00:00'. */
    income: (userId: number, today: string) => ({ today: income.get(userId, today)!, total: income.get(userId, '')! }),

    /** Paid sign-ups of the user's own activities that wait for check-in, and their total in fen. */
    pending(userId: number): { list: PendingItem[]; total: Fen } {
      const rows = pending.all(userId)
      return {
        list: rows.map((r) => ({
          activityTitle: r.activityTitle,
          applyDate: r.applyDate,
          applyPrice: fenToYuan(r.fen),
        })),
        total: rows.reduce((sum, r) => sum + r.fen, 0),
      }
    },

    accounts: (userId: number) => accounts.all(userId),
    account: (userId: number, type: PayoutTypeCode) => accountOf.get(userId, type) ?? null,
    /** The sandbox WeChat identity of an open id; null for none. */
    wechatIdentity: (openId: string) => (openId ? (wechatIdentity.get(openId) ?? null) : null),
    /** Binds (or rebinds) the user's account of that kind. */
    bind: (userId: number, type: PayoutTypeCode, account: string, openId: string, name: string) =>
      void insertAccount.run(userId, type, account, openId, name),
    /** The user a binding belongs to; undefined for none. */
    accountOwner: (accountId: number) => ownerOf.get(accountId),
    unbind: (accountId: number, userId: number) => deleteAccount.run(accountId, userId).changes > 0,

    payPasswordHash: (userId: number): string | null => payHash.get(userId) ?? null,
    /** Sets the pay password's hash, only where none is set yet; false when one was there. */
    setFirstPayPassword: (userId: number, hash: string, now = Date.now()) =>
      insertPayHash.run(userId, hash, now).changes > 0,
    /** Replaces the pay password's hash and spends the session's proof, in one transaction. */
    changePayPassword: db.transaction((userId: number, sessionId: string, hash: string, now: number) => {
      savePayHash.run(userId, hash, now)
      dropProof.run(sessionId)
    }),
    notePayPasswordProof: (sessionId: string, userId: number, now = Date.now()) =>
      void putProof.run(sessionId, userId, now),
    hasPayPasswordProof: (sessionId: string, userId: number, sinceMs: number) =>
      proof.get(sessionId, userId, sinceMs) !== undefined,

    /** A recharge awaiting payment through a channel, with the statement the channel is handed. */
    startRecharge: db.transaction((userId: number, amount: Fen, payPath: PayPathCode) => {
      const order = createOrder(db, { userId, orderType: OrderType.BALANCE_RECHARGE, foreignId: userId, amount })
      const statement = statementText(order.orderCode, amount)
      issueStatement(db, order.id, payPath, statement)
      return { orderCode: order.orderCode, statement }
    }),

    /** A recharge paid through a channel, inside the payment's transaction: the balance credited. */
    rechargePaid: (o: PaymentOrder): void => {
      if (o.orderType !== OrderType.BALANCE_RECHARGE) throw notFound('订单不存在')
      moveBalance(db, o.userId, o.id, o.payAmount)
      setOrderStatus(db, o.id, SETTLED, [1])
    },

    /**
     * A withdrawal of the user's balance to the bound account of that kind: the order, its debit and the
     * sandbox payout in one transaction. Refuses (nothing written) an amount above the balance.
     */
    withdraw: db.transaction((userId: number, amount: Fen, type: PayoutTypeCode) => {
      if (amount > balanceOf(db, userId)) throw refused('可提现金额不足')
      if (!accountOf.get(userId, type)) throw refused('请先绑定提现账户')
      const order = createOrder(db, { userId, orderType: OrderType.WITHDRAWAL, foreignId: userId, amount })
      confirmPayment(db, {
        orderCode: order.orderCode,
        payPath: PayPath.BALANCE,
        confirmationKey: `withdraw:${order.orderCode}`,
        userId,
        apply: (o) => void setOrderStatus(db, o.id, SETTLED, [1]),
      })
      // the sandbox pays out at once: the bill of the start and of the arrival
      withdrawalNotices(db, order, true)
      return order.orderCode
    }),
  }
})
