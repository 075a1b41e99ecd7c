/*
 * Confirms channel statements through the app's own route, after creating the order and issuing
 * its statement straight in the database. One order type is registered here and another is left
 * unregistered, to show both outcomes.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { OrderType, PayPath, type OrderTypeCode } from '@/records'
import { SANDBOX_PAYMENT_CONFIRM } from '@/platform/sandboxPaths'
import { asUser, expectOk, expectRefusal, makeApp, makeUser } from '../test-utils'
import { createOrder, issueStatement, orderById } from './index'
import { registerChannelOrders } from './statements'

let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp()
})
afterAll(() => app.close())

// A kind of order of the test's own, so that no area's registration answers for it.
const TEST_TYPE = 900 as OrderTypeCode
const applied: number[] = []
registerChannelOrders(TEST_TYPE, {
  apply: (_db, order) => void applied.push(order.id),
  reply: (_db, order) => ({ kind: 'test', foreign: order.foreignId }),
})

/**
 * The returned text must be the very string that was issued, since confirmation compares the two
 * letter for letter; 1_250 fen is written as '12.50'.
 */
function channelOrder(userId: number, orderType: OrderTypeCode) {
  const order = createOrder(app.db, { userId, orderType, foreignId: 42, amount: 1_250 })
  const statement = JSON.stringify({ orderCode: order.orderCode, amount: '12.50' })
  issueStatement(app.db, order.id, PayPath.ALIPAY, statement)
  return { order, statement }
}

describe('confirming a channel statement', () => {
  it("applies an order of a registered kind once and answers with that kind's fields", async () => {
    const user = makeUser(app)
    const { order, statement } = channelOrder(user.id, TEST_TYPE)
    const client = asUser(app, user.id)
    // The same statement is sent three times at once: each reply must be complete, though the
    // order is applied once.
    const replies = await Promise.all([1, 2, 3].map(() => client.post(SANDBOX_PAYMENT_CONFIRM, { statement })))
    for (const r of replies) {
      expect(expectOk(r)).toEqual({ kind: 'test', foreign: 42, orderCode: order.orderCode, payPrice: '12.50' })
    }
    // `applied` is shared by the whole file, so only this order's id is counted.
    expect(applied.filter((id) => id === order.id)).toHaveLength(1)
    expect(orderById(app.db, order.id)).toMatchObject({ channel: PayPath.ALIPAY })
  })

  it('refuses a kind no area registered, and leaves the order unpaid', async () => {
    const user = makeUser(app)
    // The statement is properly issued to its owner, so the refusal can come only from the missing
    // kind, which is checked before any payment is recorded.
    const { order, statement } = channelOrder(user.id, OrderType.TOPIC)
    expectRefusal(
      await asUser(app, user.id).post(SANDBOX_PAYMENT_CONFIRM, { statement }),
      416,
      '该订单不能通过此渠道支付',
    )
    expect(orderById(app.db, order.id)).toMatchObject({ paidAt: null })
  })
})
