// The map layer the place picker draws on: its interface, our implementation (mapBrowser.ts, loaded
// with the first screen that asks), a test fake and the accessor. Apart from map.ts, which the first
// screen loads, so that none of this comes with it.

/** A point as the map uses it: [longitude, latitude] in GCJ-02. */
export type MapPoint = [number, number]

/** What the reverse geocoder tells of a point; `status` "OK" when it found an address. */
export interface Geocoded {
  status: 'OK' | 'no_data' | 'error'
  formattedAddress: string
  province: string
  city: string
  district: string
}

/** A place of the place picker's search. */
export interface PlaceItem {
  name: string
  location: { lng: number; lat: number }
  pname: string
  cityname: string
  adname: string
}

/** The map operations the place picker uses: geolocation without a marker, reverse geocoding and place search. */
export interface MapLayer {
  /** The phone's position as a map point, with its formatted address; rejects when it cannot be had. */
  locate(): Promise<{ point: MapPoint; formattedAddress: string }>
  /** Reverse geocoding within 1000 m, with all address details. */
  reverseGeocode(point: MapPoint): Promise<Geocoded>
  /** Places matching the key near the point, ten a page. */
  searchPlaces(key: string, near: MapPoint): Promise<PlaceItem[]>
  /** Where a region lies, when the geocoder knows it (null otherwise). */
  regionCentre(region: { province: string; city: string; district: string }): Promise<MapPoint | null>
}

/** The stand-in's paths of the map layer (outside the product's tables). */
export const MAP_PATHS = { regeo: '/map/regeo', placeSearch: '/map/placeSearch', regionCentre: '/map/regionCentre' }

let layer: MapLayer | null = null

/** The map layer in force (the browser one unless a test set another). */
export async function mapLayer(): Promise<MapLayer> {
  layer ??= (await import('./mapBrowser')).createBrowserMapLayer()
  return layer
}

export function setMapLayer(next: MapLayer | null): void {
  layer = next
}

/** A map layer for tests: fixed answers, and the calls it was asked. */
export function createFakeMapLayer(init: Partial<Record<keyof MapLayer, unknown>> = {}) {
  const asked: { op: keyof MapLayer; args: unknown[] }[] = []
  const answer = <T>(op: keyof MapLayer, args: unknown[], fallback: T): Promise<T> => {
    asked.push({ op, args })
    const value = init[op] ?? fallback
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value as T)
  }
  const fake: MapLayer & { asked: typeof asked } = {
    asked,
    locate: () => answer('locate', [], { point: [117.2, 34.27] as MapPoint, formattedAddress: '江苏省徐州市鼓楼区' }),
    reverseGeocode: (point) =>
      answer('reverseGeocode', [point], {
        status: 'OK',
        formattedAddress: '江苏省徐州市鼓楼区中山北路1号',
        province: '江苏省',
        city: '徐州市',
        district: '鼓楼区',
      } as Geocoded),
    searchPlaces: (key, near) => answer('searchPlaces', [key, near], [] as PlaceItem[]),
    regionCentre: (region) => answer('regionCentre', [region], null),
  }
  return fake
}
