import gcoord from 'gcoord'
import type { MapPoint } from '@/platform/mapLayer'
import type { Trip } from '@/platform/mapApp'

/** A GCJ-02 map point as the phone's map application takes it (WGS-84), converted exactly. */
export const toWgs84 = (point: MapPoint): [number, number] =>
  gcoord.transform(point, gcoord.GCJ02, gcoord.WGS84) as [number, number]

/** The trip to hand over: the destination, and an origin only where the phone's point is known. */
export function tripTo(destination: MapPoint, name: string, origin: MapPoint | undefined): Trip {
  return { destination: toWgs84(destination), name, ...(origin ? { origin: toWgs84(origin) } : {}) }
}
