/*
 * Runs the field rules on raw request values and checks either the parsed value or the refusal the
 * user would read. Single rules are covered by one table, in which a refusal is written as its
 * status and message. `parse` is then tested on a whole record, where rules are combined by field
 * name.
 */
import { describe, expect, it } from 'vitest'
import { Refusal } from './envelope'
import { id, int, money, oneOf, optional, parse, phone, text, type Rule } from './validate'

/**
 * Turns a refusal into text such as '400 请填写昵称', so one table column can hold both parsed values
 * and refusals.
 */
function outcome(rule: Rule<unknown>, raw: unknown): unknown {
  try {
    return rule(raw)
  } catch (e) {
    if (e instanceof Refusal) return `${e.status} ${e.error}`
    // An error that is no `Refusal` is a fault in the rule itself and must fail the test, not be
    // compared as an outcome.
    throw e
  }
}

describe('field rules', () => {
  // Columns are the case name, the rule, the raw input and the expected outcome. Text is trimmed
  // before it is measured: '  小明 ' has five characters but passes a maximum of 4. Money comes back
  // as whole fen, so '12.5' gives 1250, and '0.07' must give exactly 7 although 0.07 * 100 is
  // slightly more in floating point. The money maximum is in fen too: 20000 is shown as 200 in the
  // message, and '200.01' is one fen over.
  it.each<[string, Rule<unknown>, unknown, unknown]>([
    ['text, trimmed', text('昵称', { max: 4 }), '  小明 ', '小明'],
    ['text counts characters, not bytes', text('昵称', { max: 4 }), '一二三四', '一二三四'],
    ['text too long', text('昵称', { max: 4 }), '一二三四五', '400 昵称不能超过4个字'],
    ['text blank', text('昵称', { max: 4 }), '   ', '400 请填写昵称'],
    ['text absent', text('昵称', { max: 4 }), undefined, '400 请填写昵称'],
    ['text repeated field', text('昵称', { max: 4 }), ['a', 'b'], '400 昵称格式不正确'],
    ['text too short', text('密码', { max: 20, min: 6 }), '12345', '400 密码至少6个字'],
    ['id', id('活动'), '42', 42],
    ['id zero', id('活动'), '0', '400 活动格式不正确'],
    ['id not a number', id('活动'), '4 OR 1=1', '400 活动格式不正确'],
    ['id absent', id('活动'), '', '400 缺少活动'],
    ['int in range', int('数量', { min: 1, max: 9 }), '9', 9],
    ['int out of range', int('数量', { min: 1, max: 9 }), '10', '400 数量应在1到9之间'],
    ['int with a fraction', int('数量'), '1.5', '400 数量格式不正确'],
    ['phone', phone(), '13912345678', '13912345678'],
    ['phone starting 12', phone(), '12912345678', '400 手机号格式不正确'],
    ['phone too short', phone('联系电话'), '1391234567', '400 联系电话格式不正确'],
    ['enum', oneOf('用户类型', ['common', 'center']), 'center', 'center'],
    ['enum other', oneOf('用户类型', ['common', 'center']), 'admin', '400 用户类型无效'],
    ['money in fen', money('金额'), '12.5', 1250],
    ['money whole', money('金额'), '0', 0],
    ['money of two places', money('金额'), '0.07', 7],
    ['money of ten digits', money('金额'), '9999999999.99', 999999999999],
    ['money of eleven digits', money('金额'), '10000000000', '400 金额格式不正确'],
    ['money as an exponent', money('金额'), '1e3', '400 金额格式不正确'],
    ['money with a comma', money('金额'), '1,5', '400 金额格式不正确'],
    ['money without digits', money('金额'), '.5', '400 金额格式不正确'],
    ['money three places', money('金额'), '1.005', '400 金额格式不正确'],
    ['money negative', money('金额'), '-1', '400 金额格式不正确'],
    ['money zero when positive', money('金额', { positive: true }), '0.00', '400 金额必须大于0'],
    ['money over max', money('金额', { max: 20000 }), '200.01', '400 金额不能超过200'],
    ['optional absent', optional(id('活动')), undefined, undefined],
    ['optional blank with fallback', optional(int('页码'), 1), '', 1],
    ['optional still checks a value', optional(id('活动')), 'x', '400 活动格式不正确'],
  ])('%s', (_, rule, raw, expected) => {
    expect(outcome(rule, raw)).toEqual(expected)
  })

  it('parses a record by schema, ignoring fields it does not name', () => {
    const schema = { phone: phone(), page: optional(int('页码', { min: 1 }), 1) }
    // `page` is absent and takes its fallback 1; `extra` has no rule, and the comparison would
    // fail if it came through.
    expect(parse(schema, { phone: '13800000001', extra: 'x' })).toEqual({ phone: '13800000001', page: 1 })
    // Called without `outcome`, so the refusal must reach the caller as a thrown error whose own
    // message holds this text.
    expect(() => parse(schema, {})).toThrow('请填写手机号')
  })
})
