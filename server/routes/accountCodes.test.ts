/*
 * Drives the code-sending, login and code-check routes with in-process requests against a fresh
 * app per test, and asserts how many codes are sent and how many guesses are checked. Each test
 * must call `start` first, since it fakes the clock and builds the shared `app` that `afterEach`
 * closes. Time then stands still until a test sets it, so hours of waiting run at once. Sent codes
 * are counted in the database and read back from the outbox, while refusals are read from the
 * response envelope.
 */
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { USER_LOGIN } from '@/services/api/loginApiUrl'
import { CHECK_PHONE_CODE, SEND_CODE_BY_PHONE } from '@/services/api/paths'
import type { Envelope } from '../lib/envelope'
import { SECURITY_DEFAULTS, type SecuritySettings } from '../lib/security'
import { FORM_TYPE, apiUrl, form, makeApp, tokenHeaders, type FormFields, outboxCode } from '../test-utils'
import { CODE_CHECKS_LOCKED, CODES_HOUR_USED_UP, CODES_TODAY_USED_UP } from './accountCodes'
import { CODE_STILL_VALID, TOO_FREQUENT, WRONG_CODE } from './accounts'

const VICTIM = '13900000001'
const MINUTE = 60 * 1000
const HOUR = 60 * MINUTE

let app: FastifyInstance
afterEach(async () => {
  vi.useRealTimers()
  await app.close()
})

/** One request from a client address, as the app sends it (no session). */
async function send(method: 'GET' | 'POST', path: string, fields: FormFields, address = '127.0.0.1') {
  const headers = { ...tokenHeaders(), ...FORM_TYPE }
  const res = await app.inject(
    method === 'GET'
      ? { method, url: `${apiUrl(path)}?${form(fields)}`, headers, remoteAddress: address }
      : { method, url: apiUrl(path), payload: form(fields), headers, remoteAddress: address },
  )
  // Refusals also travel as HTTP 200; their own status, such as 416, is inside the envelope.
  expect(res.statusCode).toBe(200)
  return res.json<Envelope>()
}

const codesSent = (phone: string) =>
  app.db.prepare('SELECT COUNT(*) FROM sms_codes WHERE phone = ?').pluck().get(phone) as number
const newestCode = (phone: string) => outboxCode(app, phone)!

/** Every guess comes from an address of its own, as a spread-out attacker's would. */
let addressCount = 0
const freshAddress = () => `10.0.${(++addressCount >> 8) & 255}.${addressCount & 255}`

async function start(security: Partial<SecuritySettings> = {}) {
  // Only `Date` is faked: real timers keep running, so awaited requests can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  app = await makeApp({ security })
}

describe('SMS codes cannot be guessed by rotation', () => {
  it('an hour of asking for codes and guessing them sends a handful of codes and checks few guesses', async () => {
    await start()
    let guessesChecked = 0
    let resetRoadTried = false
    const end = Date.now() + HOUR
    while (Date.now() < end) {
      await send('POST', SEND_CODE_BY_PHONE, { phone: VICTIM }, freshAddress())
      const code = newestCode(VICTIM)
      // The guess must differ from the real code, or the login would succeed and spend it.
      const wrong = code === '0000' ? '1111' : '0000'
      let locked = false
      for (let i = 0; i < 5; i++) {
        const guess = await send('POST', USER_LOGIN, { phone: VICTIM, code: wrong, password: '' }, freshAddress())
        // A checked guess answers in `data`, a locked one in `error`, so this counts only guesses
        // really compared.
        if (guess.data === WRONG_CODE) guessesChecked++
        else {
          expect(guess).toMatchObject({ status: 416, error: CODE_CHECKS_LOCKED })
          locked = true
        }
      }
      if (locked && !resetRoadTried) {
        // The reset road is closed too while the phone is locked, even for the right code.
        const reset = await send('GET', CHECK_PHONE_CODE, { phone: VICTIM, code }, freshAddress())
        expect(reset).toMatchObject({ status: 416, error: CODE_CHECKS_LOCKED })
        resetRoadTried = true
      }
      vi.setSystemTime(Date.now() + SECURITY_DEFAULTS.codeIntervalMs)
    }
    expect(resetRoadTried).toBe(true)
    expect(codesSent(VICTIM)).toBeLessThanOrEqual(SECURITY_DEFAULTS.codesPerPhoneHour)
    // An exact match shows that neither a new code nor a new address restarts the phone's count.
    expect(guessesChecked).toBe(SECURITY_DEFAULTS.codeWrong.max)

    // Once the window is over, the owner's fresh code works again.
    vi.setSystemTime(Date.now() + SECURITY_DEFAULTS.codeWrong.windowMs)
    await send('POST', SEND_CODE_BY_PHONE, { phone: VICTIM })
    const fresh = newestCode(VICTIM)
    expect(await send('GET', CHECK_PHONE_CODE, { phone: VICTIM, code: fresh })).toMatchObject({ status: 200 })
  })

  it('answers a repeat inside the interval as before and sends nothing, then counts codes per hour and day', async () => {
    await start()
    await send('POST', SEND_CODE_BY_PHONE, { phone: VICTIM })
    // The code is spent at once, so only the interval and the counts hold the next one back.
    await send('POST', USER_LOGIN, { phone: VICTIM, code: newestCode(VICTIM), password: '' })
    // One second short of the interval, so the repeat must still be held back.
    vi.setSystemTime(Date.now() + SECURITY_DEFAULTS.codeIntervalMs - 1000)
    expect(await send('POST', SEND_CODE_BY_PHONE, { phone: VICTIM })).toMatchObject({
      status: 200,
      data: CODE_STILL_VALID,
    })
    expect(codesSent(VICTIM)).toBe(1)

    const refusals: string[] = []
    // 276 steps of five minutes make 23 hours, which stays short of a full day.
    for (let step = 0; step < 23 * 12; step++) {
      vi.setSystemTime(Date.now() + 5 * MINUTE)
      const env = await send('POST', SEND_CODE_BY_PHONE, { phone: VICTIM })
      if (env.status !== 200) refusals.push(env.error as string)
      else if (env.data !== CODE_STILL_VALID) {
        // Spending each new code keeps an unspent one from holding back the next request.
        await send('POST', USER_LOGIN, { phone: VICTIM, code: newestCode(VICTIM), password: '' })
      }
    }
    expect(codesSent(VICTIM)).toBe(SECURITY_DEFAULTS.codesPerPhoneDay)
    expect(refusals[0]).toBe(CODES_HOUR_USED_UP)
    expect(refusals).toContain(CODES_TODAY_USED_UP)
    // Every request here shares one address, so a per-client refusal would show up as a third
    // text.
    expect(new Set(refusals)).toEqual(new Set([CODES_HOUR_USED_UP, CODES_TODAY_USED_UP]))
  })
})

describe('per-client limits', () => {
  // Each call takes a new phone, so the per-phone limits cannot cause the refusal.
  it.each([
    ['code requests', 'clientCodeSends', (at?: string) => send('POST', SEND_CODE_BY_PHONE, { phone: newPhone() }, at)],
    [
      'code checks',
      'clientCodeChecks',
      (at?: string) => send('GET', CHECK_PHONE_CODE, { phone: newPhone(), code: '1234' }, at),
    ],
  ] as const)('refuse %s from one address beyond the setting', async (_, setting, ask) => {
    await start({ [setting]: { max: 3, windowMs: HOUR } })
    // A check for a phone that was sent no code may fail for other reasons, so only the rate
    // refusal is ruled out.
    for (let i = 0; i < 3; i++) expect((await ask()).error).not.toBe(TOO_FREQUENT)
    expect(await ask()).toMatchObject({ status: 416, error: TOO_FREQUENT })
    // another address is not affected, and the window passes
    expect((await ask('10.9.9.9')).error).not.toBe(TOO_FREQUENT)
    // The clock has not moved since the first request, so exactly one window later all of them
    // have expired.
    vi.setSystemTime(Date.now() + HOUR)
    expect((await ask()).error).not.toBe(TOO_FREQUENT)
  })
})

let phoneCount = 0
/**
 * Padding keeps the number at 11 digits: the first is 13711110001.
 */
const newPhone = () => '1371111' + String(++phoneCount).padStart(4, '0')
