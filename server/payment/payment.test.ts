/*
 * Drives order payment against one app's real database and checks both what each call answers and
 * what it leaves in `orders`, `wallets`, `ledger` and `payment_confirmations`. An order is
 * created, then confirmed with a key that marks the payment, and an `apply` callback plays the
 * area's own change inside the same transaction. The last block checks pay passwords through their
 * lockout. The app and its database are shared by the tests here, so each test makes its own
 * users, and a confirmation key reused between tests would be answered as a repeat.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { OrderType, PayPath } from '@/records'
import { Refusal } from '../lib/envelope'
import { makeApp, makeUser } from '../test-utils'
import {
  AWAITING_PAYMENT,
  balanceOf,
  confirmPayment,
  createOrder,
  moveBalance,
  payPasswordRight,
  requirePayPassword,
} from './index'

let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp()
})
afterAll(() => app.close())

/**
 * Ordered by id so the rows compare in the order they were written.
 */
const ledgerOf = (userId: number) =>
  app.db.prepare('SELECT order_id AS orderId, kind, amount FROM ledger WHERE user_id = ? ORDER BY id').all(userId)

const confirmations = (orderId: number) =>
  app.db.prepare('SELECT COUNT(*) FROM payment_confirmations WHERE order_id = ?').pluck().get(orderId)

/**
 * Works for synchronous calls only. Errors other than a Refusal are rethrown, so a programming
 * error cannot pass for an expected refusal, and a run that returns normally fails the test.
 */
function refusalOf(run: () => unknown): string {
  try {
    run()
  } catch (e) {
    if (e instanceof Refusal) return e.error
    throw e
  }
  throw new Error('not refused')
}

/**
 * The total stays at 10,000 fen while `payAmount` varies, as when a coupon takes part of it; only
 * `payAmount` is debited.
 */
const signUpOrder = (userId: number, payAmount: number) =>
  createOrder(app.db, { userId, orderType: OrderType.ACTIVITY, foreignId: 1, amount: 10_000, payAmount })

describe('paying an order', () => {
  it('records a balance payment once however often its confirmation arrives', () => {
    const user = makeUser(app, { balance: 10_000 })
    const order = signUpOrder(user.id, 7_050)
    expect(order).toMatchObject({ userId: user.id, payAmount: 7_050, status: AWAITING_PAYMENT, paidAt: null })
    // Writes on the same connection, so the status 2 set here shows in the result: confirmPayment
    // reads the order again after `apply`.
    const apply = vi.fn((o: { id: number }) => {
      app.db.prepare('UPDATE orders SET status = 2 WHERE id = ?').run(o.id)
    })
    const confirm = () =>
      confirmPayment(app.db, {
        orderCode: order.orderCode,
        payPath: PayPath.BALANCE,
        confirmationKey: `k-${order.id}`,
        apply,
      })

    const first = confirm()
    const again = confirm()
    expect(first).toMatchObject({ repeated: false, order: { status: 2, channel: PayPath.BALANCE } })
    expect(first.order.paidAt).not.toBeNull()
    // The key is looked up before the paid check, so a repeat gets the stored order back instead
    // of "订单已支付".
    expect(again).toEqual({ ...first, repeated: true })
    expect(apply).toHaveBeenCalledTimes(1)
    // 10,000 - 7,050 = 2,950; a second debit would have been refused for lack of balance.
    expect(balanceOf(app.db, user.id)).toBe(2_950)
    expect(ledgerOf(user.id)).toEqual([{ orderId: order.id, kind: 'balance', amount: -7_050 }])
    expect(confirmations(order.id)).toBe(1)
  })

  it('refuses a balance short by one fen and writes nothing', () => {
    const user = makeUser(app, { balance: 4_999 })
    const order = signUpOrder(user.id, 5_000)
    const apply = vi.fn()
    // 4,999 - 5,000 is -1, so the guarded wallet update matches no row and the refusal comes
    // before the order is marked, the key recorded or `apply` called.
    const error = refusalOf(() =>
      confirmPayment(app.db, { orderCode: order.orderCode, payPath: PayPath.BALANCE, confirmationKey: 'short', apply }),
    )
    expect(error).toBe('余额不足')
    expect(apply).not.toHaveBeenCalled()
    expect(balanceOf(app.db, user.id)).toBe(4_999)
    expect(ledgerOf(user.id)).toEqual([])
    expect(confirmations(order.id)).toBe(0)
    expect(app.db.prepare('SELECT paid_at FROM orders WHERE id = ?').pluck().get(order.id)).toBeNull()
  })

  it('takes back the debit when the area change fails', () => {
    const user = makeUser(app, { balance: 1_000 })
    const order = signUpOrder(user.id, 1_000)
    expect(
      refusalOf(() =>
        confirmPayment(app.db, {
          orderCode: order.orderCode,
          payPath: PayPath.BALANCE,
          confirmationKey: 'area-fails',
          // `apply` runs after the debit, the paid mark and the recorded key, so its throw must
          // roll all of them back.
          apply: () => {
            throw new Refusal(416, '对不起，名额已满')
          },
        }),
      ),
    ).toBe('对不起，名额已满')
    expect(balanceOf(app.db, user.id)).toBe(1_000)
    expect(ledgerOf(user.id)).toEqual([])
  })

  it('moves no balance for a channel payment, and an area change may credit it (a recharge)', () => {
    const user = makeUser(app)
    // With no `payAmount` given, the order is to be paid at its full amount, 2,000.
    const order = createOrder(app.db, {
      userId: user.id,
      orderType: OrderType.BALANCE_RECHARGE,
      foreignId: 0,
      amount: 2_000,
    })
    confirmPayment(app.db, {
      orderCode: order.orderCode,
      payPath: PayPath.WECHAT_APP,
      confirmationKey: 'wx-trade-1',
      userId: user.id,
      // moveBalance opens no transaction of its own, so this credit commits or rolls back with the
      // payment.
      apply: (o) => moveBalance(app.db, o.userId, o.id, o.payAmount),
    })
    expect(balanceOf(app.db, user.id)).toBe(2_000)
    expect(ledgerOf(user.id)).toEqual([{ orderId: order.id, kind: 'balance', amount: 2_000 }])
  })

  it.each([
    ["another user's order", 'other-user', '订单不存在'],
    ['an unknown order', 'unknown', '订单不存在'],
    ['an order already paid under another key', 'paid', '订单已支付'],
    ['a closed order', 'closed', '订单已关闭'],
  ])('refuses %s', (_, kind, error) => {
    const user = makeUser(app, { balance: 500 })
    // Nothing to pay, so a short balance cannot be the reason for any of these refusals.
    const order = signUpOrder(user.id, 0)
    if (kind === 'paid')
      confirmPayment(app.db, {
        orderCode: order.orderCode,
        payPath: PayPath.WECHAT_APP,
        confirmationKey: `p-${order.id}`,
      })
    // `paid_at` stays null, so the order gets past the paid check and is refused for its status.
    if (kind === 'closed') app.db.prepare('UPDATE orders SET status = 7 WHERE id = ?').run(order.id)
    expect(
      refusalOf(() =>
        confirmPayment(app.db, {
          orderCode: kind === 'unknown' ? 'no-such-order' : order.orderCode,
          payPath: PayPath.BALANCE,
          confirmationKey: `again-${order.id}`,
          userId: kind === 'other-user' ? user.id + 1000 : user.id,
        }),
      ),
    ).toBe(error)
    expect(balanceOf(app.db, user.id)).toBe(500)
    expect(confirmations(order.id)).toBe(kind === 'paid' ? 1 : 0)
  })

  it('refuses a movement that would take a balance below zero', () => {
    const user = makeUser(app, { balance: 100 })
    // 100 - 101 would leave -1. The half fen below fails earlier with a plain Error, not a
    // Refusal, hence `toThrow`.
    expect(refusalOf(() => moveBalance(app.db, user.id, null, -101))).toBe('余额不足')
    expect(() => moveBalance(app.db, user.id, null, 0.5)).toThrow()
    expect(balanceOf(app.db, user.id)).toBe(100)
  })

  it('gives each order its own code', () => {
    const user = makeUser(app)
    // Codes made within the same second share their 14-digit stamp and differ only in six random
    // digits; createOrder draws again while a code is taken.
    const codes = new Set(Array.from({ length: 50 }, () => signUpOrder(user.id, 0).orderCode))
    expect(codes.size).toBe(50)
  })
})

describe('the pay password of a balance payment', () => {
  // The awaiting twin of `refusalOf`, which would miss a rejected promise.
  const refusalOfAsync = async (run: () => Promise<unknown>): Promise<string> => {
    try {
      await run()
    } catch (e) {
      if (e instanceof Refusal) return e.error
      throw e
    }
    throw new Error('not refused')
  }

  it('is refused when unset, counts wrong tries of every caller under one lock, and answers right ones', async () => {
    // Limits come from the app's own settings, so the loop below follows whatever maximum is
    // configured.
    const limit = {
      account: app.security.passwordWrong,
      client: app.security.clientPasswordWrong,
      address: '10.0.0.1',
    }
    const unset = makeUser(app)
    expect(await refusalOfAsync(() => payPasswordRight(app.db, limit, unset.id, '123456'))).toBe('请先设置支付密码')
    expect(
      await refusalOfAsync(() =>
        requirePayPassword(app.db, limit, unset.id, '123456', { unset: '您还未设置支付密码' }),
      ),
    ).toBe('您还未设置支付密码')

    const payer = makeUser(app, { payPassword: '246810' })
    expect(await payPasswordRight(app.db, limit, payer.id, '246810')).toBe(true)
    // Alternates the two entry points: even turns are refused, odd turns answer false. Both count
    // against the same account name, so together they use up the allowance, which neither would
    // alone.
    for (let i = 0; i < limit.account.max; i++) {
      const wrong =
        i % 2 === 0
          ? refusalOfAsync(() => requirePayPassword(app.db, limit, payer.id, '000000'))
          : payPasswordRight(app.db, limit, payer.id, '000000')
      expect(await wrong).toBe(i % 2 === 0 ? '支付密码错误' : false)
    }
    // The password is the right one here, yet the lock refuses it.
    expect(
      await refusalOfAsync(() => payPasswordRight(app.db, limit, payer.id, '246810', { locked: '请15分钟后再试' })),
    ).toBe('请15分钟后再试')
    expect(await refusalOfAsync(() => requirePayPassword(app.db, limit, payer.id, '246810'))).toBe(
      '支付密码错误次数过多，请稍后再试',
    )
  })
})
