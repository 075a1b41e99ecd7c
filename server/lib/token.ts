import { settingDefaults } from '@/settings'
import { computeAccessToken } from '@/services/token'

/** The client text of the daily access token, the same setting the app is built with. */
export function accessTokenClientFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return env.ACCESS_TOKEN_CLIENT || env.VITE_ACCESS_TOKEN_CLIENT || settingDefaults.accessTokenClient
}

/**
 * Today's token and yesterday's: the app computes its token once at start and keeps sending it after
 * midnight.
 */
export function acceptedTokens(client: string, now: Date = new Date()): string[] {
  const yesterday = new Date(now)
  yesterday.setDate(yesterday.getDate() - 1)
  return [computeAccessToken(client, now), computeAccessToken(client, yesterday)]
}

export function isAcceptedToken(token: unknown, client: string, now: Date = new Date()): boolean {
  return typeof token === 'string' && acceptedTokens(client, now).includes(token)
}
