/*
 * Passes small environment objects to `securitySettingsFromEnv` and checks the defaults, the
 * conversion of units and the refusal of malformed values.
 */
import { describe, expect, it } from 'vitest'
import { SECURITY_DEFAULTS, securitySettingsFromEnv } from './security'

describe('security settings', () => {
  it('take the defaults, with the sandbox issuer on outside production only', () => {
    expect(securitySettingsFromEnv({})).toEqual(SECURITY_DEFAULTS)
    expect(securitySettingsFromEnv({ NODE_ENV: 'production' }).sandboxWechat).toBe(false)
    expect(securitySettingsFromEnv({ NODE_ENV: 'production', STANDIN_SANDBOX_WECHAT: '1' }).sandboxWechat).toBe(true)
    expect(securitySettingsFromEnv({ STANDIN_SANDBOX_WECHAT: '0' }).sandboxWechat).toBe(false)
  })

  it('read each threshold in its unit', () => {
    // Zero is accepted for the SMS interval alone, whose minimum is 0; the other counts start at
    // 1. Five minutes become 300,000 ms, and 2 MB become 2,097,152 bytes.
    const s = securitySettingsFromEnv({
      STANDIN_SMS_INTERVAL_SECONDS: '0',
      STANDIN_CODE_LOCK_MINUTES: '5',
      STANDIN_PASSWORD_WRONG_MAX: '3',
      STANDIN_CLIENT_CODE_CHECKS_PER_HOUR: '1000',
      STANDIN_CLIENT_WRONG_PASSWORDS_PER_HOUR: '50',
      STANDIN_UPLOAD_STORE_MB: '2',
    })
    expect(s.codeIntervalMs).toBe(0)
    expect(s.codeWrong.lockMs).toBe(5 * 60 * 1000)
    expect(s.passwordWrong.max).toBe(3)
    expect(s.clientCodeChecks).toEqual({ max: 1000, windowMs: 60 * 60 * 1000 })
    expect(s.clientPasswordWrong).toEqual({ max: 50, windowMs: 60 * 60 * 1000 })
    expect(s.uploads.storedBytes).toBe(2 * 1024 * 1024)
  })

  // In turn: below the minimum of 1, not a number, not whole, and none of `1`, `true`, `0` or
  // `false`. The error has to contain the variable's name.
  it.each([
    ['STANDIN_PASSWORD_WRONG_MAX', '0'],
    ['STANDIN_SMS_PER_PHONE_DAY', 'ten'],
    ['STANDIN_HASH_CONCURRENCY', '1.5'],
    ['STANDIN_SANDBOX_WECHAT', 'yes'],
  ])('refuse to start on %s=%s', (name, value) => {
    expect(() => securitySettingsFromEnv({ [name]: value })).toThrow(name)
  })
})
