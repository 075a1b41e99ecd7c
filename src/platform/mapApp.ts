// Handing a trip to the phone's own map application. Points are WGS-84 here: the caller converts.
import { bridge } from './bridge'

export interface Trip {
  destination: [number, number]
  name: string
  /** Where the trip starts; absent: the map application starts from where the phone is. */
  origin?: [number, number]
}

export interface MapApp {
  open(trip: Trip): Promise<void>
}

/** A desktop browser has no map application: it says so and shows what it was handed. */
export function createBrowserMapApp(): MapApp {
  return {
    open(trip) {
      const origin = trip.origin ? `，起点 ${trip.origin.join(', ')}` : ''
      return bridge().alert(
        `此设备没有地图导航应用。目的地 ${trip.name} ${trip.destination.join(', ')}${origin}`,
        '导航',
      )
    },
  }
}

export function createFakeMapApp() {
  const trips: Trip[] = []
  return {
    trips,
    open(trip: Trip) {
      trips.push(trip)
      return Promise.resolve()
    },
  }
}

let app: MapApp | null = null
export const mapApp = (): MapApp => (app ??= createBrowserMapApp())
export const setMapApp = (next: MapApp | null): void => void (app = next)
