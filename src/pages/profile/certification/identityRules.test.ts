/*
 * Checks the identity page's rules as plain functions: which message a missing value gives, when
 * an application is complete, and which certification states offer one.
 */
import { describe, expect, it } from 'vitest'
import { applicationComplete, applicationError, offersApplication, type ApplicationValues } from './identityRules'

/**
 * Every value is filled in, so each case fails only through the fields it blanks.
 */
const complete: ApplicationValues = {
  header: '/f.png',
  badge: '/b.png',
  recognisedName: '李华',
  name: '李华',
  number: '32032119900901007X',
  validity: '2020.09.01-2040.09.01',
}

describe('"申请认证"', () => {
  it.each<[Partial<ApplicationValues>, string]>([
    [{ header: '', badge: '', recognisedName: '' }, '请上传身份证人像面'],
    [{ badge: '' }, '请上传身份证国徽面'],
    [{ recognisedName: '', name: '' }, '身份证姓名识别失败，请重新上传身份证人像面或手动输入姓名'],
    [{ name: '' }, '真实姓名不能为空，请输入姓名'],
    [{ number: '' }, '身份证号码识别失败，请重新上传身份证人像面'],
    [{ validity: '' }, '身份证有效期识别失败，请重新上传身份证国徽面'],
  ])('stops at the first missing value: %j gives %s', (missing, message) => {
    // The first case blanks three values yet expects the portrait message, which pins the order of
    // the checks.
    const values = { ...complete, ...missing }
    expect(applicationError(values)).toBe(message)
    expect(applicationComplete(values)).toBe(false)
  })

  it('goes with every value present', () => {
    expect(applicationError(complete)).toBeNull()
    expect(applicationComplete(complete)).toBe(true)
  })

  it.each([
    [false, true],
    [true, false],
    [{ result: '3' }, true],
    [{ result: 3 }, false],
    [null, false],
  ])('the state %j offers the application: %s', (state, offered) => {
    // Only the text '3' counts, not the number 3. null needs its own case because typeof null is
    // 'object'.
    expect(offersApplication(state)).toBe(offered)
  })
})
