import { ReplyStatus } from '@/records'
import { getJson } from '@/services/http'
import { settings } from '@/settings'
import type { GeoPosition } from './bridge'

/** Reverse geocoding through the map layer's service, at the address the settings give. */
export async function reverseGeocode(longitude: number, latitude: number): Promise<GeoPosition> {
  const env = await getJson<{ province: string; city: string; district: string }>(settings.reverseGeocodeUrl, {
    longitude,
    latitude,
  })
  if (env.status !== ReplyStatus.OK || !env.data) throw new Error(env.error ?? 'geocode failed')
  return { coordinate: [longitude, latitude], ...env.data }
}
