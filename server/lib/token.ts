import { settingDefaults } from '@/settings'
import { computeAccessToken } from '@/services/token'

/** The client text of the daily access token, the same setting the app is built with. */
export function accessTokenClientFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return env.ACCESS_TOKEN_CLIENT || env.VITE_ACCESS_TOKEN_CLIENT || settingDefaults.accessTokenClient
}

/**
 * Today's token, yesterday's and tomorrow's: the app computes its token once at start from the phone's
 * own date and keeps sending it after midnight, and a phone's date may be a day ahead of the server's
 * (an eastern zone, a clock a little fast).
 */
export function acceptedTokens(client: string, now: Date = new Date()): string[] {
  const day = (offset: number) => {
    const date = new Date(now)
    date.setDate(date.getDate() + offset)
    return computeAccessToken(client, date)
  }
  return [day(0), day(-1), day(1)]
}

export function isAcceptedToken(token: unknown, client: string, now: Date = new Date()): boolean {
  return typeof token === 'string' && acceptedTokens(client, now).includes(token)
}
