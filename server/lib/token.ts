import { formatDate } from '@/lib/formatDate'
import { settingDefaults } from '@/settings'
import { computeAccessToken } from '@/services/token'

/** The client text of the daily access token, the same setting the app is built with. */
export function accessTokenClientFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return env.ACCESS_TOKEN_CLIENT || env.VITE_ACCESS_TOKEN_CLIENT || settingDefaults.accessTokenClient
}

/**
 * How near midnight the neighbouring day's token is still taken. The app computes its token once at
 * start and keeps sending it, so a session opened just before midnight (a browser test, a user in the
 * middle of a payment) sends yesterday's for a while, and a phone's clock may run a little ahead. A
 * token is a fixed text anyone who saw one request can replay, so the window stays minutes, not days.
 */
export const TOKEN_GRACE_MS = 10 * 60_000

/** Today's token, and the neighbouring day's within `TOKEN_GRACE_MS` of midnight. */
export function acceptedTokens(client: string, now: Date = new Date()): string[] {
  const at = (offset: number) => tokenOf(client, new Date(now.getTime() + offset))
  return [...new Set([at(0), at(-TOKEN_GRACE_MS), at(TOKEN_GRACE_MS)])]
}

/**
 * The tokens made per client, by day: a request checks up to three days and a day has one token, so
 * each is made once, also near midnight, when the requests check two days by turns.
 */
const made = new Map<string, Map<string, string>>()
/** The days kept per client: the three a request may check. */
const KEPT_DAYS = 3

function tokenOf(client: string, date: Date): string {
  const day = formatDate(date, 'y-M-d')
  let days = made.get(client)
  if (!days) made.set(client, (days = new Map()))
  const kept = days.get(day)
  if (kept !== undefined) return kept
  const token = computeAccessToken(client, date)
  days.set(day, token)
  // the oldest day first out
  if (days.size > KEPT_DAYS) days.delete(days.keys().next().value!)
  return token
}

export function isAcceptedToken(token: unknown, client: string, now: Date = new Date()): boolean {
  return typeof token === 'string' && acceptedTokens(client, now).includes(token)
}
