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

/** The last token made per client, with its day: every request checks up to three, and a day has one. */
const lastToken = new Map<string, { day: string; token: string }>()

function tokenOf(client: string, date: Date): string {
  const day = formatDate(date, 'y-M-d')
  const kept = lastToken.get(client)
  if (kept?.day === day) return kept.token
  const token = computeAccessToken(client, date)
  lastToken.set(client, { day, token })
  return token
}

export function isAcceptedToken(token: unknown, client: string, now: Date = new Date()): boolean {
  return typeof token === 'string' && acceptedTokens(client, now).includes(token)
}
