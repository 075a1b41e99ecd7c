/*
 * Follows a sandbox payment through its steps: the channel is checked, the statement parsed, the
 * sheet asked, and only then the confirmation posted. The tests replace the sheet with a function
 * and script the HTTP replies, so each can stop the payment at one step and check that the later
 * ones did not run. The last test covers the fake that other tests can use in place of the
 * service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { scriptHttp } from '@/test-utils'
import {
  PAYMENT_CANCELLED,
  WXPAY_CHANNEL,
  createBrowserPayment,
  createFakePayment,
  readSandboxStatement,
  type SandboxSheet,
} from './payment'
import { SANDBOX_PAYMENT_CONFIRM } from './sandboxPaths'

/**
 * The amount is a string because readSandboxStatement refuses a number.
 */
const statement = JSON.stringify({ orderCode: 'A20261230001', amount: '12.50' })
const wxpay = { id: WXPAY_CHANNEL, description: '' }

describe('sandbox WeChat Pay of the desktop browser', () => {
  afterEach(() => scriptHttp({}))

  it('offers WeChat Pay only while the setting is on', async () => {
    expect((await createBrowserPayment(true).getChannels()).map((c) => c.id)).toEqual(['wxpay'])
    expect(await createBrowserPayment(false).getChannels()).toEqual([])
    // With the setting off no channel is listed, so pay rejects before it reads the statement.
    await expect(createBrowserPayment(false).pay(wxpay, statement)).rejects.toMatchObject({ code: -1 })
  })

  it('shows the order and amount, and a confirmation posts the statement once', async () => {
    const http = scriptHttp({ [SANDBOX_PAYMENT_CONFIRM]: { status: 200, data: { orderCode: 'A20261230001' } } })
    const sheet = vi.fn<SandboxSheet>().mockResolvedValue(true)
    expect(await createBrowserPayment(true, sheet).pay(wxpay, statement)).toEqual({ orderCode: 'A20261230001' })
    // The sheet receives the parsed order and amount, while the post below carries the original
    // statement text unchanged.
    expect(sheet).toHaveBeenCalledWith({ orderCode: 'A20261230001', amount: '12.50' })
    expect(http.sent.map((r) => r.url)).toEqual([SANDBOX_PAYMENT_CONFIRM])
    expect(http.sent[0].body).toMatchObject({ statement })
  })

  it('reports a cancel as -100 and posts nothing', async () => {
    const http = scriptHttp({})
    // A sheet that resolves with false counts as a cancel, which has its own code so that callers
    // can tell it from a failed payment.
    const pay = createBrowserPayment(true, () => Promise.resolve(false)).pay(wxpay, statement)
    await expect(pay).rejects.toEqual({ code: PAYMENT_CANCELLED, message: '用户取消支付' })
    expect(http.sent).toEqual([])
  })

  // The user has confirmed in both cases, so the error comes from the post: the reply's status
  // 400, or -1 when the request itself throws.
  it.each([
    ['a refusal', { status: 400, data: null, error: '订单已关闭' }, { code: 400, message: '订单已关闭' }],
    ['a failed transport', new Error('Network Error'), { code: -1, message: 'Network Error' }],
  ])('reports %s of the confirmation as a failed payment', async (_, reply, error) => {
    scriptHttp({ [SANDBOX_PAYMENT_CONFIRM]: reply })
    await expect(createBrowserPayment(true, () => Promise.resolve(true)).pay(wxpay, statement)).rejects.toEqual(error)
  })

  // Each row fails a different check: the parse, the null test, a missing amount, an empty order
  // code and an order code that is a number.
  it.each([
    ['not json'],
    ['null'],
    ['{"orderCode":"A1"}'],
    ['{"orderCode":"","amount":"1.00"}'],
    ['{"orderCode":1,"amount":"1.00"}'],
  ])('refuses the statement %s without showing the sheet', async (text) => {
    expect(readSandboxStatement(text)).toBeNull()
    const sheet = vi.fn<SandboxSheet>()
    await expect(createBrowserPayment(true, sheet).pay(wxpay, text)).rejects.toMatchObject({ message: '支付参数无效' })
    expect(sheet).not.toHaveBeenCalled()
  })
})

describe('the fake payment service', () => {
  it('records payments and answers as it is told', async () => {
    // An answer with both a code and a message is taken as an error, so pay rejects with it.
    const fake = createFakePayment({ payAnswer: { code: PAYMENT_CANCELLED, message: 'cancel' } })
    await expect(fake.pay(wxpay, 'sign-1')).rejects.toMatchObject({ code: PAYMENT_CANCELLED })
    // The attempt is recorded before the answer is chosen, so a rejected payment is listed too.
    expect(fake.paid).toEqual([{ channel: 'wxpay', statement: 'sign-1' }])
    // The fake reads listError at each call, so it can be set after creation.
    fake.listError = { code: 62001, message: 'denied' }
    await expect(fake.getChannels()).rejects.toEqual({ code: 62001, message: 'denied' })
  })
})
