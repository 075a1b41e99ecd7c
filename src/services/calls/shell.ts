// Calls of the start-up, the main frame and the publish menu.
import {
  COUNT_HOST_UNREAD,
  COUNT_MESSAGE_NOT_READ,
  COUNT_ORDER_NOT_READ,
  COUNT_USER_UNREAD,
} from '@/services/api/messagePaths'
import { SELECT_VERSION, WEATHER_URL } from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import type { LoginReply, VersionRecord } from '@/records'
import { getJson } from '@/services/http'
import { getReply, postReply, sharedWhileInFlight, type Reply } from './reply'

export type { VersionRecord }

export const selectVersion = (operatingSystem: string): Promise<Reply<VersionRecord | null>> =>
  getReply(SELECT_VERSION, { operatingSystem })

/** Signs the stored user in again by id and type. */
export const autoLogin = (id: unknown, type: unknown): Promise<Reply<LoginReply>> =>
  postReply(userApiUrl.AUTO_LOGIN, { id: id as string, type: type as string })

/** The main frame's four unread counters (the message tab reads the same four). */
const counter = <T>(path: string) => sharedWhileInFlight(() => getReply<T>(path))
export const unreadPay = counter<{ payCount?: unknown } | null>(COUNT_USER_UNREAD)
export const unreadOrders = counter<unknown>(COUNT_ORDER_NOT_READ)
export const unreadSystem = counter<unknown>(COUNT_MESSAGE_NOT_READ)
export const unreadHost = counter<unknown>(COUNT_HOST_UNREAD)

/** The weather service's forecast of a city. */
export interface WeatherData {
  forecast?: Array<{ type?: unknown }>
}

/**
 * The weather of a city, or null when there is none: the public service speaks its own envelope, whose
 * `status` 0 means it knows no such city, and a failed transport has no weather either.
 */
export const weather = (city: string): Promise<WeatherData | null> =>
  getJson<WeatherData | undefined>(WEATHER_URL, { city }).then(
    (reply) => (reply.status === 0 ? null : (reply.data ?? null)),
    () => null,
  )
