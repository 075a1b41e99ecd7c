import { getJson } from '@/services/http'
import type { GeoPosition } from './bridge'

/** Reverse geocoding through the map layer's service (the stand-in back end answers it here). */
export async function reverseGeocode(longitude: number, latitude: number): Promise<GeoPosition> {
  const env = await getJson<{ province: string; city: string; district: string }>('/map/regeo', {
    longitude,
    latitude,
  })
  if (env.status !== 200 || !env.data) throw new Error(env.error ?? 'geocode failed')
  return { coordinate: [longitude, latitude], ...env.data }
}
