// Our own map layer: the stand-in's geocoder and place search, and the browser's geolocation turned
// into the map's GCJ-02 points.
import { ReplyStatus } from '@/records'
import gcoord from 'gcoord'
import { getJson } from '@/services/http'
import { MAP_PATHS, type Geocoded, type MapLayer, type MapPoint, type PlaceItem } from './mapLayer'

/**
 * Both sides put longitude first; swapping the pair would convert a different place.
 */
const toMapPoint = (longitude: number, latitude: number): MapPoint =>
  gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as MapPoint

export function createBrowserMapLayer(): MapLayer {
  // Named so that locate can call reverseGeocode on the same object.
  const layer: MapLayer = {
    locate: () =>
      new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject(new Error('no geolocation'))
        // Waits at most 10 seconds and accepts a cached position up to 60 seconds old. A failure
        // rejects with the browser's own position error.
        navigator.geolocation.getCurrentPosition(
          (p) => {
            const point = toMapPoint(p.coords.longitude, p.coords.latitude)
            // A failed address lookup does not lose the position: reverseGeocode then answers with
            // an empty address, and locate resolves with the point and ''.
            layer.reverseGeocode(point).then((g) => resolve({ point, formattedAddress: g.formattedAddress }), reject)
          },
          reject,
          { timeout: 10000, maximumAge: 60000 },
        )
      }),
    // A thrown request and a refused or empty reply both end in the same 'error' record, so
    // callers must look at status instead of catching.
    async reverseGeocode([longitude, latitude]) {
      try {
        const env = await getJson<Partial<Geocoded>>(MAP_PATHS.regeo, { longitude, latitude, radius: 1000 })
        if (env.status !== ReplyStatus.OK || !env.data)
          return { status: 'error', formattedAddress: '', province: '', city: '', district: '' }
        const d = env.data
        // Missing fields become empty strings: a reply of only { city: '徐州市' } gives status 'OK',
        // that city and '' for the rest.
        return {
          status: d.status ?? 'OK',
          formattedAddress: d.formattedAddress ?? '',
          province: d.province ?? '',
          city: d.city ?? '',
          district: d.district ?? '',
        }
      } catch {
        return { status: 'error', formattedAddress: '', province: '', city: '', district: '' }
      }
    },
    // A refused reply or data that is not an array gives an empty list, but a request that throws
    // rejects here, unlike in reverseGeocode.
    async searchPlaces(key, [longitude, latitude]) {
      const env = await getJson<PlaceItem[]>(MAP_PATHS.placeSearch, { key, longitude, latitude, pageSize: 10 })
      return env.status === ReplyStatus.OK && Array.isArray(env.data) ? env.data : []
    },
    async regionCentre(region) {
      // A reply of { lng: 117.2, lat: 34.27 } becomes [117.2, 34.27].
      const env = await getJson<{ lng: number; lat: number } | null>(MAP_PATHS.regionCentre, region)
      return env.status === ReplyStatus.OK && env.data ? [env.data.lng, env.data.lat] : null
    },
  }
  return layer
}
