/*
 * Checks which message `personFormError` returns when fields break its rules. The function stops
 * at the first failure, so order matters as much as the rules: the table changes one field at a
 * time, and the last test breaks several at once.
 */
import { describe, expect, it } from 'vitest'
import { personFormError, type PersonFields } from './profileRules'

/**
 * Passes every check, so a message in the table can come only from the changed field. The empty
 * e-mail is allowed.
 */
const valid: PersonFields = { nickname: '小明', name: '王明', introduction: '喜欢读书', email: '' }

describe('the person form checks, in their order', () => {
  // The reserved word is found by walking the word list, so "Norvane先生" is named although
  // "Norvane妈妈" stands first in the nickname. The 41 commas break both introduction rules and show
  // that length is tested first.
  it.each<[string, Partial<PersonFields>, string | null]>([
    ['an empty nickname', { nickname: '' }, '昵称不能为空'],
    // both reserved words: the earlier word of the list is named, not the earlier one in the text
    ['two reserved words', { nickname: 'Norvane妈妈Norvane先生' }, '昵称中不可含有“Norvane先生”'],
    ['a reserved word before a special character', { nickname: 'Norvane人·' }, '昵称中不可含有“Norvane人”'],
    ['a nickname with a middle dot', { nickname: '小·明' }, '昵称中不可含特殊字符'],
    ['a name with a middle dot', { name: '阿·凡' }, '姓名中不可含特殊字符'],
    ['an introduction of 40', { introduction: '字'.repeat(40) }, null],
    ['an introduction of 41', { introduction: '字'.repeat(41) }, '请输入简介40字以内'],
    ['41 characters with a comma: the length comes first', { introduction: '，'.repeat(41) }, '请输入简介40字以内'],
    ['a comma', { introduction: '读书，写字' }, '简介中不可含特殊字符'],
    ['a space', { introduction: '读书 写字' }, '简介中不可含特殊字符'],
    ['a line break', { introduction: '读书<br/>写字' }, '简介中不可含特殊字符'],
    ['an empty e-mail', { email: '' }, null],
    ['a plain e-mail', { email: 'xiao99@mail-box.example.cn' }, null],
    ['an ideograph local part', { email: '小明@example.com' }, null],
    ['a full stop before the at sign', { email: 'xiao.ming@example.com' }, '请输入有效的邮箱'],
    ['an underscore before the at sign', { email: 'xiao_ming@example.com' }, '请输入有效的邮箱'],
    ['a plus before the at sign', { email: 'xiao+1@example.com' }, '请输入有效的邮箱'],
    ['no dotted domain', { email: 'xiao@example' }, '请输入有效的邮箱'],
  ])('%s', (_, change, message) => {
    expect(personFormError({ ...valid, ...change })).toBe(message)
  })

  // Each call mends one more field and leaves the later ones broken, so the message moves one step
  // down the form.
  it('checks the nickname before the name, the name before the introduction and that before the e-mail', () => {
    expect(personFormError({ nickname: '小 明', name: '阿·凡', introduction: '，', email: 'a.b@c.d' })).toBe(
      '昵称中不可含特殊字符',
    )
    expect(personFormError({ ...valid, name: '阿·凡', introduction: '，', email: 'a.b@c.d' })).toBe(
      '姓名中不可含特殊字符',
    )
    // A single comma is within the length limit, so the character check answers, ahead of the
    // e-mail with its dot before the "@".
    expect(personFormError({ ...valid, introduction: '，', email: 'a.b@c.d' })).toBe('简介中不可含特殊字符')
  })
})
