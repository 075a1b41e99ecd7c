/*
 * Checks that signing out ends in exactly one run of the local callback, whether the back end
 * replies, refuses, fails, stays silent or is not asked. The first group scripts the outcome; the
 * time-out test holds the reply back and releases it by hand under fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setTransport } from '@/services/http'
import { setSessionIdentity } from '@/platform/session'
import { settings } from '@/settings'
import { jsonResponse, scriptHttp } from '@/test-utils'
import { SIGN_OUT_WAIT_MS, signOut } from './signOut'

afterEach(() => {
  vi.useRealTimers()
})

describe('sign-out', () => {
  it.each([
    ['the reply', { status: 200, data: true }],
    ['a refusal', { status: 401, data: null, error: '请先登录' }],
    ['a failed transport', new Error('offline')],
  ])('calls the back end while the user is still here, then signs out here after %s', async (_, reply) => {
    setSessionIdentity(6, 'common')
    const signedInWhenSent: Array<string | null> = []
    const http = scriptHttp({
      [settings.signOutPath]: () => {
        // Read while the request is being answered: `here` clears the storage, so finding 6 shows
        // that the call went out first.
        signedInWhenSent.push(sessionStorage.getItem('loginId'))
        return reply
      },
    })
    const here = vi.fn(() => sessionStorage.clear())
    await signOut(here)
    expect(here).toHaveBeenCalledTimes(1)
    expect(signedInWhenSent).toEqual(['6'])
    expect(http.sent).toHaveLength(1)
    // the cookie goes along with the token; no user fields of the request's own
    expect(http.sent[0]).toMatchObject({ method: 'POST', url: settings.signOutPath, withCredentials: true, body: {} })
    expect(http.sent[0].headers['access-token']).toBeTruthy()
  })

  it('signs out here when the back end does not answer in time, and only once', async () => {
    vi.useFakeTimers()
    let answer: () => void = () => {}
    // The reply waits until the test calls `answer`, which is replaced once the transport is
    // reached.
    setTransport(() => new Promise((resolve) => (answer = () => resolve(jsonResponse({ status: 200, data: true })))))
    const here = vi.fn()
    const done = signOut(here)
    await vi.advanceTimersByTimeAsync(SIGN_OUT_WAIT_MS - 1)
    expect(here).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(here).toHaveBeenCalledTimes(1)
    // The late reply reaches `finish` a second time, where the `done` flag must stop it.
    answer()
    await vi.runAllTimersAsync()
    expect(here).toHaveBeenCalledTimes(1)
  })

  it('sends nothing when no sign-out path is set', async () => {
    const http = scriptHttp({})
    const here = vi.fn()
    // The empty path is passed explicitly, as leaving it out would select the one from the
    // settings.
    await signOut(here, '')
    expect(here).toHaveBeenCalledTimes(1)
    expect(http.sent).toEqual([])
  })
})
