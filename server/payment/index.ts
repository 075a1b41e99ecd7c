// Orders of every kind and the money they move. Only this module writes `orders` payments, the ledger
// and `wallets`: `createOrder` records an order awaiting payment; `confirmPayment` marks it paid,
// debits the balance when it was paid from it and runs the area's own change, all in one transaction.
// Amounts are whole fen; a balance never goes below zero.
import { randomInt } from 'node:crypto'
import { PayPath, type OrderTypeCode, type PayPathCode } from '@/records'
import type { DB } from '../db/database'
import type { Camel, OrderRow } from '../db/rows'
import { refused } from '../lib/envelope'
import type { Fen } from '../lib/money'
import { checkPassword, type PasswordGuard } from '../lib/password'
import { repository } from '../repos/repo'

/** `orders.status` of an order awaiting payment. */
export const AWAITING_PAYMENT = 1

/** How long an order awaiting payment through a channel stays open (an activity order holds its places). */
export const PAYMENT_HOLD_MS = 30 * 60_000

export interface NewOrder {
  userId: number
  orderType: OrderTypeCode
  /** What is bought (the activity of a sign-up, the article of a purchase, ...). */
  foreignId: number
  /** The total before coupon and points. */
  amount: Fen
  /** What is to be paid; the amount unless a coupon or points took part of it. */
  payAmount?: Fen
  ticketId?: number | null
  ticketNum?: number
  unitPrice?: Fen
  groupId?: number | null
  experienceVoucherId?: number | null
}

/** An order as payment reads it: the columns of `orders` it selects, under their camel-case aliases. */
export type PaymentOrder = Camel<
  Pick<
    OrderRow,
    'id' | 'order_code' | 'user_id' | 'order_type' | 'foreign_id' | 'pay_amount' | 'status' | 'channel' | 'paid_at'
  >
>

export interface Confirmation {
  orderCode: string
  payPath: PayPathCode
  /** One per payment: the channel's transaction number, or the request's own key for the balance. */
  confirmationKey: string
  /** When given, the order must be this user's. */
  userId?: number
  /** The area's own change for the paid order (a sign-up, a membership, ...), in the same transaction. */
  apply?: (order: PaymentOrder) => void
}

export interface Payment {
  order: PaymentOrder
  /** True when this confirmation key had been recorded before and nothing changed now. */
  repeated: boolean
}

const ORDER_COLUMNS = `id, order_code AS orderCode, user_id AS userId, order_type AS orderType, foreign_id AS foreignId,
  pay_amount AS payAmount, status, channel, paid_at AS paidAt`

const payments = repository((db) => {
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_code, user_id, order_type, foreign_id, ticket_id, ticket_num, unit_price, amount,
       pay_amount, group_id, experience_voucher_id, status)
     VALUES (@orderCode, @userId, @orderType, @foreignId, @ticketId, @ticketNum, @unitPrice, @amount, @payAmount,
       @groupId, @experienceVoucherId, ${AWAITING_PAYMENT})`,
  )
  const byCode = db.prepare<[string], PaymentOrder>(`SELECT ${ORDER_COLUMNS} FROM orders WHERE order_code = ?`)
  const byId = db.prepare<[number], PaymentOrder>(`SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ?`)
  const confirmation = db.prepare<[string], { orderId: number }>(
    'SELECT order_id AS orderId FROM payment_confirmations WHERE confirmation_key = ?',
  )
  const recordConfirmation = db.prepare(
    'INSERT INTO payment_confirmations (confirmation_key, order_id, pay_path) VALUES (?, ?, ?)',
  )
  const markPaid = db.prepare(
    `UPDATE orders SET channel = ?, paid_at = datetime('now', 'localtime'), updated_at = datetime('now', 'localtime')
     WHERE id = ? AND paid_at IS NULL AND status = ${AWAITING_PAYMENT}`,
  )
  const ensureWallet = db.prepare('INSERT OR IGNORE INTO wallets (user_id, balance) VALUES (?, 0)')
  // Changes nothing when the balance would go below zero.
  const changeBalance = db.prepare('UPDATE wallets SET balance = balance + ? WHERE user_id = ? AND balance + ? >= 0')
  const balanceOf = db.prepare<[number], number>('SELECT balance FROM wallets WHERE user_id = ?').pluck()
  const insertLedger = db.prepare('INSERT INTO ledger (user_id, order_id, kind, amount) VALUES (?, ?, ?, ?)')
  const setStatus = db.prepare(
    `UPDATE orders SET status = ?, updated_at = datetime('now', 'localtime')
     WHERE id = ? AND status IN (SELECT value FROM json_each(?))`,
  )
  const insertStatement = db.prepare('INSERT INTO payment_statements (order_id, pay_path, statement) VALUES (?, ?, ?)')
  const statement = db.prepare<[string], { orderId: number; payPath: PayPathCode; statement: string }>(
    `SELECT s.order_id AS orderId, s.pay_path AS payPath, s.statement
     FROM payment_statements s JOIN orders o ON o.id = s.order_id WHERE o.order_code = ?`,
  )

  const payHash = db.prepare<[number], string>('SELECT password_hash FROM pay_passwords WHERE user_id = ?').pluck()

  const moveBalance = (userId: number, orderId: number | null, delta: Fen): void => {
    if (!Number.isSafeInteger(delta) || delta === 0) throw new Error(`invalid balance movement ${delta}`)
    ensureWallet.run(userId)
    if (changeBalance.run(delta, userId, delta).changes === 0) throw refused('余额不足')
    insertLedger.run(userId, orderId, 'balance', delta)
  }

  return {
    createOrder: db.transaction((order: NewOrder): PaymentOrder => {
      const payAmount = order.payAmount ?? order.amount
      for (const fen of [order.amount, payAmount, order.unitPrice ?? 0]) {
        if (!Number.isSafeInteger(fen) || fen < 0) throw new Error(`invalid amount ${fen}`)
      }
      let orderCode = ''
      do orderCode = newOrderCode()
      while (byCode.get(orderCode))
      const id = Number(
        insertOrder.run({
          orderCode,
          userId: order.userId,
          orderType: order.orderType,
          foreignId: order.foreignId,
          ticketId: order.ticketId ?? null,
          ticketNum: order.ticketNum ?? 1,
          unitPrice: order.unitPrice ?? order.amount,
          amount: order.amount,
          payAmount,
          groupId: order.groupId ?? null,
          experienceVoucherId: order.experienceVoucherId ?? null,
        }).lastInsertRowid,
      )
      return byId.get(id)!
    }),

    confirmPayment: db.transaction((c: Confirmation): Payment => {
      const seen = confirmation.get(c.confirmationKey)
      if (seen) return { order: byId.get(seen.orderId)!, repeated: true }
      const order = byCode.get(c.orderCode)
      if (!order || (c.userId !== undefined && order.userId !== c.userId)) throw refused('订单不存在')
      if (order.paidAt !== null) throw refused('订单已支付')
      if (order.status !== AWAITING_PAYMENT) throw refused('订单已关闭')
      if (c.payPath === PayPath.BALANCE && order.payAmount > 0) moveBalance(order.userId, order.id, -order.payAmount)
      markPaid.run(c.payPath, order.id)
      recordConfirmation.run(c.confirmationKey, order.id, c.payPath)
      const paid = byId.get(order.id)!
      c.apply?.(paid)
      // Read again: the area's change may have moved the order on (a sign-up's status, for one).
      return { order: byId.get(order.id)!, repeated: false }
    }),

    setStatus: (orderId: number, status: number, from: readonly number[]): boolean =>
      setStatus.run(status, orderId, JSON.stringify(from)).changes > 0,
    issueStatement: (orderId: number, payPath: PayPathCode, text: string): void => {
      insertStatement.run(orderId, payPath, text)
    },
    statement: (orderCode: string) => statement.get(orderCode) ?? null,
    order: (orderId: number): PaymentOrder | null => byId.get(orderId) ?? null,
    orderByCode: (orderCode: string): PaymentOrder | null => byCode.get(orderCode) ?? null,

    /** A movement of the balance inside the caller's transaction (a recharge credited, a refund paid back). */
    moveBalance,
    balance: (userId: number): Fen => balanceOf.get(userId) ?? 0,
    payPasswordHash: (userId: number): string | null => payHash.get(userId) ?? null,
  }
})

function newOrderCode(now = new Date()): string {
  const stamp = now.toISOString().replace(/\D/g, '').slice(0, 14)
  return stamp + String(randomInt(0, 1_000_000)).padStart(6, '0')
}

/** Records an order awaiting payment. */
export const createOrder = (db: DB, order: NewOrder): PaymentOrder => payments(db).createOrder(order)

/**
 * Records the payment of an order once: a confirmation key seen before changes nothing and answers with
 * the order as it stands. Throws a refusal (nothing written) for an unknown or another user's order, one
 * already paid or closed, or a balance short of the amount.
 */
export const confirmPayment = (db: DB, confirmation: Confirmation): Payment => payments(db).confirmPayment(confirmation)

/** Moves a user's balance by signed fen with its ledger row; call it inside a transaction of the caller. */
export const moveBalance = (db: DB, userId: number, orderId: number | null, delta: Fen): void =>
  payments(db).moveBalance(userId, orderId, delta)

/** The user's balance in fen (0 without a wallet). */
export const balanceOf = (db: DB, userId: number): Fen => payments(db).balance(userId)

/**
 * Moves an order to another status, only from one of the statuses given (so a change that lost a race
 * changes nothing); true when it moved. Call it inside the caller's transaction.
 */
export const setOrderStatus = (db: DB, orderId: number, status: number, from: readonly number[]): boolean =>
  payments(db).setStatus(orderId, status, from)

/** The order by its id. */
export const orderById = (db: DB, orderId: number): PaymentOrder | null => payments(db).order(orderId)

/** The order by its code. */
export const orderByCode = (db: DB, orderCode: string): PaymentOrder | null => payments(db).orderByCode(orderCode)

/** Records the statement issued for an order to be paid through a channel (one per order). */
export const issueStatement = (db: DB, orderId: number, payPath: PayPathCode, statement: string): void =>
  payments(db).issueStatement(orderId, payPath, statement)

/** The statement issued for the order of that code, with its channel; null when none was. */
export const statementFor = (db: DB, orderCode: string) => payments(db).statement(orderCode)

/** The account name under which pay-password tries are counted and locked (`checkPassword`). */
export const payPasswordAccount = (userId: number): string => 'pay:' + userId

export interface PayPasswordTexts {
  /** The refusal when the user has set no pay password yet. */
  unset?: string
  /** The refusal while the user's tries are locked. */
  locked?: string
}

/**
 * Checks the user's pay password under the one lockout every pay-password check shares: refused when
 * none is set yet or the tries are locked; otherwise whether it was right.
 */
export async function payPasswordRight(
  db: DB,
  guard: PasswordGuard,
  userId: number,
  password: string,
  texts: PayPasswordTexts = {},
): Promise<boolean> {
  const hash = payments(db).payPasswordHash(userId)
  if (hash === null) throw refused(texts.unset ?? '请先设置支付密码')
  const check = await checkPassword(db, guard, payPasswordAccount(userId), password, hash)
  if (check === 'locked') throw refused(texts.locked ?? '支付密码错误次数过多，请稍后再试')
  return check === 'right'
}

/** `payPasswordRight`, with a wrong pay password refused too ("支付密码错误"). */
export async function requirePayPassword(
  db: DB,
  guard: PasswordGuard,
  userId: number,
  password: string,
  texts: PayPasswordTexts = {},
): Promise<void> {
  if (!(await payPasswordRight(db, guard, userId, password, texts))) throw refused('支付密码错误')
}
