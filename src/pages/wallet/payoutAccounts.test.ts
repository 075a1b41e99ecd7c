/*
 * Runs the pure functions that read the payout account list and check a withdrawal, against small
 * lists built from account kinds. The same lists go to both readers, so the table shows where the
 * withdrawal and the account page read one list differently.
 */
import { describe, expect, it } from 'vitest'
import type { PayoutRow as PayoutAccount } from '@/services/calls/wallet'
import {
  WITHDRAW_TEXTS as T,
  accountRows,
  recognise,
  shownAccount,
  shownName,
  withdrawPayType,
  withdrawRefusal,
} from './payoutAccounts'

/**
 * The id is ten times the kind, so an expected 10 means the WeChat record and 20 the Alipay one.
 */
const rec = (accountType: number, name = `n${accountType}`): PayoutAccount => ({
  id: accountType * 10,
  account: accountType === 1 ? '微信' : 'a@example.com',
  accountType,
  openId: '',
  name,
})
const list = (...types: number[]) => types.map((t) => rec(t))

describe('the account list, read by both pages', () => {
  it.each([
    // types, withdrawal: [WeChat, Alipay] recognised, account page: [Alipay row, WeChat row] ids
    ['3-2-1', [3, 2, 1], [10, null], [20, 10]],
    ['3-1', [3, 1], [10, null], [null, 10]],
    ['3-2', [3, 2], [null, 20], [20, null]],
    ['2-1', [2, 1], [10, null], [20, 10]],
    ['1', [1], [10, null], [null, 10]],
    ['2', [2], [null, 20], [20, null]],
    ['3', [3], [null, null], [null, null]],
    ['empty', [], [null, null], [null, null]],
    ['other (1-2)', [1, 2], [10, null], [null, null]],
  ])('%s', (_, types, [wechat, alipay], rows) => {
    const accounts = list(...types)
    const r = recognise(accounts)
    expect([r.wechat?.id ?? null, r.alipay?.id ?? null]).toEqual([wechat, alipay])
    // Both rows keep their kind even when unbound. For 2-1 the page fills both rows, while
    // recognise reports WeChat alone.
    const [aliRow, wxRow] = accountRows(accounts)
    expect([aliRow.id, wxRow.id]).toEqual(rows)
    expect([aliRow.accountType, wxRow.accountType]).toEqual([2, 1])
  })

  // The name depends on what was recognised: in 3-2-1 that is WeChat alone, so a nickname shows,
  // but in 3-2 the Alipay name n2 goes before it.
  it('shows WeChat until Alipay is chosen, and names the holder', () => {
    const r = recognise(list(3, 2, 1))
    expect(shownAccount(0, r)).toBe('微信')
    expect(shownAccount(2, r)).toBe('支付宝')
    expect(shownAccount(2, recognise([]))).toBe('添加账户')
    expect(shownName(null, r)).toBe('(n1)')
    expect(shownName('小明', recognise(list(3, 2)))).toBe('(n2)')
    expect(shownName('小明', r)).toBe('(小明)')
    expect(shownName('小明', recognise([]))).toBe('')
  })
})

describe('the withdrawal checks, in their order', () => {
  // Order matters: 1200 against a balance of 1100 breaks two rules and gets the balance text. An
  // empty amount becomes NaN, passes both comparisons and ends at the whole-number check.
  const bound = recognise(list(3, 2, 1))
  it.each([
    ['above the balance and above 1000', 1200, 1100, 0, bound, T.short],
    ['1000', 1000, 1000, 0, bound, null],
    ['1001', 1001, 5000, 0, bound, T.tooMuch],
    ['1000.5', 1000.5, 5000, 0, bound, T.tooMuch],
    ['0', 0, 100, 0, bound, T.notWhole],
    ['a negative amount', -5, 100, 0, bound, T.notWhole],
    ['"全部提现" of 12.5', 12.5, 12.5, 0, bound, T.notWhole],
    ['empty', '' as const, 100, 0, bound, T.notWhole],
    ['empty with a stored kind only', '' as const, 100, 2, recognise([]), T.notWhole],
    ['no account', 10, 100, 0, recognise([]), T.noAccount],
  ])('%s', (_, amount, balance, kind, r, text) => {
    expect(withdrawRefusal(amount, balance, kind, r)).toBe(text)
  })

  it('sends payType 2 with only Alipay bound and no stored kind', () => {
    const r = recognise(list(2))
    // With no stored kind the shown text decides, giving 2; a stored 1 wins even though only
    // Alipay is bound.
    expect(withdrawPayType(0, shownAccount(0, r))).toBe(2)
    expect(withdrawPayType(1, shownAccount(1, r))).toBe(1)
    expect(withdrawPayType(null, shownAccount(null, recognise(list(1))))).toBe(1)
  })
})
