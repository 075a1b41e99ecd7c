/*
 * Checks the pure rules for message texts, credited notices and bill pages, without mounting
 * anything. The title and tip tests compare the two lines directly. Each credited notice goes
 * through both `creditedIcons` and `creditedTarget`, because the two decide separately and may
 * disagree. The bill-page tests turn a page's view into a label-to-value object, so that they can
 * name the rows they care about and ignore the rest.
 */
import { describe, expect, it } from 'vitest'
import type { MessageBill } from '@/services/calls/messages'
import { billPageOf, type BillRecord } from './billPages'
import { creditedIcons, creditedTarget, labelOf, billLabels, tipLines, titleLines } from './messageRules'

describe('system message lines', () => {
  // The colon decides whether to split, not where: '报名：您已成功报名活动' is cut after five characters, in
  // the middle of a phrase. A colon in first place doesn't count, since the search starts at index
  // 1, so that title stays whole.
  it.each([
    ['教育天使：邀请您成为教育天使', ['教育天使：', '邀请您成为教育天使']],
    ['好友赠礼：您的好友赠送您', ['好友赠礼：', '您的好友赠送您']],
    ['报名：您已成功报名活动', ['报名：您已', '成功报名活动']],
    ['：平台公告 本周六系统维护', ['：平台公告 本周六系统维护', '']],
    ['资质认证审核中', ['资质认证审核中', '']],
    ['', ['', '']],
  ])('title %j shows %j', (title, lines) => {
    expect(titleLines(title)).toEqual(lines)
  })

  // Without a slash the second line is empty, and whatever follows a second slash is dropped:
  // '一/二/三' loses '三'.
  it.each([
    ['您反馈的问题已修复', ['您反馈的问题已修复', '']],
    ['退款已到账/预计1-3个工作日', ['退款已到账', '预计1-3个工作日']],
    ['一/二/三', ['一', '二']],
  ])('tip %j shows %j', (tip, lines) => {
    expect(tipLines(tip)).toEqual(lines)
  })
})

describe('credited notices', () => {
  // The case's fields are spread last and so win over the defaults. There is no default `bilText`,
  // which is why the love-angel case expects an empty `billtext`.
  const notice = (b: MessageBill): MessageBill => ({
    tableId: 7,
    billMoney: 12.5,
    createTime: '2024-04-20 10:00:00',
    ...b,
  })
  // Order matters for targets: a text beginning 悬赏 is caught before the promotion rule, so type 10
  // keeps its icon yet leads nowhere. Icons add up instead: '支付成功' with type 5 meets two rules and
  // gets the same icon twice.
  it.each<[string, MessageBill, string[], { name: string; query: Record<string, unknown> } | null]>([
    [
      'a new activity order',
      { billTitle: '您有新的活动订单了', tableType: 1 },
      ['icon-huodongbaoming'],
      { name: 'bookedDetails', query: { id: '7', tableType: '1', billmoney: '12.5' } },
    ],
    [
      'an activity refund',
      { billTitle: '您的活动退款已入账', tableType: 2 },
      ['icon-huodongbaoming'],
      expect.objectContaining({ name: 'bookedDetails' }),
    ],
    [
      'a reward of type 5',
      { billTitle: '您的问答悬赏已入账', type: 5 },
      ['icon-wenyiwen'],
      { name: 'bookedAnswer', query: { id: '7' } },
    ],
    ['a reward title with type 2 opens nothing', { billTitle: '您的问答悬赏已入账', type: 2 }, [], null],
    ['a text beginning 问答 of type 2 opens nothing', { billTitle: '收益', bilText: '问答收益', type: 2 }, [], null],
    [
      'a type 10 text beginning 悬赏 opens nothing',
      { billTitle: '推广', bilText: '悬赏推广', type: 10 },
      ['icon-jiaoyutianshinianfei'],
      null,
    ],
    [
      'an article',
      { billTitle: '您的文章收益已入账', type: 2 },
      ['icon-wenzhangfufei'],
      { name: 'bookedArticle', query: { id: '7', billMoney: '12.5' } },
    ],
    [
      'an education-angel promotion',
      { billTitle: '推广收益', bilText: '好友开通', type: 10 },
      ['icon-jiaoyutianshinianfei'],
      {
        name: 'angle',
        query: { billmoney: '12.5', createtime: '2024-04-20 10:00:00', billtext: '好友开通', Type: 10 },
      },
    ],
    [
      'a love-angel promotion',
      { billTitle: '推广收益', type: 11 },
      ['icon-jiaoyutianshinianfei'],
      {
        name: 'loveAngel',
        query: { billmoney: '12.5', createtime: '2024-04-20 10:00:00', billtext: '', billtitle: '推广收益' },
      },
    ],
    [
      '"支付成功" of type 5 shows two question icons and opens nothing',
      { billTitle: '支付成功', type: 5 },
      ['icon-wenyiwen', 'icon-wenyiwen'],
      null,
    ],
    ['another kind', { billTitle: '其他', type: 3 }, [], null],
  ])('%s', (_, bill, icons, target) => {
    expect(creditedIcons(notice(bill))).toEqual(icons)
    expect(creditedTarget(notice(bill))).toEqual(target)
  })
})

describe('bill pages', () => {
  // Joins the main and the last rows, skips empty slots and keys the values by label. Should two
  // rows share a label, the later one would win.
  const rowsOf = (name: string, bill: BillRecord, query: Record<string, string> = {}) => {
    const view = billPageOf(name).view(bill, query)
    return {
      amount: view.amount,
      rows: Object.fromEntries([...view.rows, ...view.last].flatMap((r) => (r ? [[r.label, r.value]] : []))),
    }
  }

  // The order amount is the paid price plus the discount: 80 alone gives ￥80, and 80 with a
  // discount of 20 gives ￥100. A null ticket number counts as 0, and payment path 6 has no text,
  // so its value is empty.
  it('a sign-up without a coupon: the order amount is the amount paid and the coupon "-￥0"', () => {
    const { amount, rows } = rowsOf('orderSheet', {
      applyRealPrice: 80,
      applyPath: 6,
      applyStatus: 2,
      activityNumber: null,
    })
    expect(amount).toBe('-￥80.00')
    expect(rows).toMatchObject({
      订单金额: '￥80',
      优惠券: '-￥0',
      支付方式: '',
      订单状态: '待签到',
      票种数量: '普通票*0',
    })
    expect(rowsOf('orderSheet', { applyRealPrice: 80, discountsPrice: 20 }).rows).toMatchObject({
      订单金额: '￥100',
      优惠券: '-￥20',
    })
  })

  // The same bill goes to both pages. The fixed texts equal the `OrderType` entries 8 and 13,
  // while the other page prefers the bill's `orderDescribe`.
  it.each([
    [8, '教育天使年费', '年费一年期'],
    [13, '传爱天使', 'L2 传爱天使'],
  ])('an angel payment of type %i shows its own description; /angel the fixed text', (orderType, fixed, own) => {
    const bill = { orderType, orderDescribe: own, payMoney: 365, applyPath: 1, orderStatus: 2 }
    expect(rowsOf('AngelMessage', bill).rows['支付类型']).toBe(own)
    expect(rowsOf('Angel', bill).rows['支付类型']).toBe(fixed)
  })

  // Codes 6 and 15 lie just past the ends of their tables. The rows stay in place with empty
  // values instead of showing "undefined".
  it('codes without a text leave their values empty', () => {
    expect(labelOf(billLabels.PayPath, 6)).toBe('')
    expect(labelOf(billLabels.OrderType, 15)).toBe('')
    expect(rowsOf('Authentication', { orderType: 15, applyPath: 6, orderStatus: 9 }).rows).toMatchObject({
      支付方式: '',
      订单状态: '',
      支付类型: '',
    })
  })

  it('an activity refund shows "活动退款" without the payer row; income rows only when present', () => {
    const bill = {
      activitysIssue: { activityTitle: '营', nameOfConsultant: '张' },
      activityName: '成人票',
      activityNumber: 2,
    }
    // The query, not the bill, supplies the kind and the amount: `tableType` '2' makes it a
    // refund, and '50' becomes '+￥50.00'.
    const refund = rowsOf('bookedDetails', bill, { tableType: '2', billmoney: '50' })
    expect(refund.amount).toBe('+￥50.00')
    expect(refund.rows).toMatchObject({ 入账类型: '活动退款', 票种数量: '成人票×2' })
    expect(refund.rows).not.toHaveProperty('付款方')
    expect(refund.rows).not.toHaveProperty('服务费比例')
    // With `tableType` '1' the payer row returns, filled from the nested `nameOfConsultant`, and
    // the ratio row appears because the bill now has that field.
    expect(rowsOf('bookedDetails', { ...bill, welfareMoneyLimit: '1' }, { tableType: '1' }).rows).toMatchObject({
      付款方: '张',
      Norvane金比例: '1',
    })
    expect(rowsOf('bookedArticle', { userName: '李' }, { billMoney: '6.8' }).rows).not.toHaveProperty('服务费比例')
  })
})
