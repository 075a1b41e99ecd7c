import { describe, expect, it, vi } from 'vitest'
import { computeAccessToken } from '@/services/token'
import { isAcceptedToken } from './token'

vi.mock('@/services/token', async (original) => {
  const real = await original<typeof import('@/services/token')>()
  return { ...real, computeAccessToken: vi.fn(real.computeAccessToken) }
})

const CLIENT = 'abcd'
const token = (y: number, m: number, d: number) => computeAccessToken(CLIENT, new Date(y, m - 1, d, 12))
const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min)

describe('the daily token around midnight', () => {
  // An app started before midnight keeps its token; a phone may run a few minutes fast.
  it.each([
    ['today at noon', token(2026, 3, 5), at(2026, 3, 5, 12, 0), true],
    ['yesterday, five minutes after midnight', token(2026, 3, 4), at(2026, 3, 5, 0, 5), true],
    ['yesterday, across a month end', token(2026, 2, 28), at(2026, 3, 1, 0, 9), true],
    ['yesterday, across a year end', token(2025, 12, 31), at(2026, 1, 1, 0, 1), true],
    ['yesterday, a quarter of an hour after midnight', token(2026, 3, 4), at(2026, 3, 5, 0, 15), false],
    ['yesterday at noon', token(2026, 3, 4), at(2026, 3, 5, 12, 0), false],
    ['tomorrow, five minutes before midnight', token(2026, 3, 6), at(2026, 3, 5, 23, 55), true],
    ['tomorrow at noon', token(2026, 3, 6), at(2026, 3, 5, 12, 0), false],
    ['two days ago, just after midnight', token(2026, 3, 3), at(2026, 3, 5, 0, 1), false],
  ])('%s', (_case, sent, now, accepted) => {
    expect(isAcceptedToken(sent, CLIENT, now)).toBe(accepted)
  })

  it('takes no token of another client text, nor a missing one', () => {
    const now = at(2026, 3, 5, 0, 1)
    expect(isAcceptedToken(computeAccessToken('wxyz', now), CLIENT, now)).toBe(false)
    expect(isAcceptedToken(undefined, CLIENT, now)).toBe(false)
  })
})

describe('the tokens checked', () => {
  it.each([
    ['at noon', at(2026, 3, 5, 12, 0), 1],
    ['five minutes before midnight', at(2026, 3, 5, 23, 55), 2],
    ['five minutes after midnight', at(2026, 3, 6, 0, 5), 2],
  ])('are each made once for a day, %s', async (_case, now, days) => {
    // The test files share their modules: this module is loaded anew, on the counting token maker.
    vi.resetModules()
    const { isAcceptedToken: accepted } = await import('./token')
    const { computeAccessToken: make } = await import('@/services/token')
    const client = `client ${now.getTime()}`
    const sent = computeAccessToken(client, now)
    vi.mocked(make).mockClear()
    for (let i = 0; i < 5; i++) expect(accepted(sent, client, now)).toBe(true)
    expect(make).toHaveBeenCalledTimes(days)
  })
})
