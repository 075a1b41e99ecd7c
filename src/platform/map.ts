/**
 * The map layer. The app loads the map kit once at start with its key and plug-ins; screens that draw
 * maps or search places ask this layer, which here is served by our own small implementation.
 */
export interface MapKitOptions {
  key: string
  version: string
  uiVersion: string
  plugins: string[]
}

export const MAP_PLUGINS = [
  'AMap.Autocomplete',
  'AMap.PlaceSearch',
  'AMap.Scale',
  'AMap.OverView',
  'AMap.ToolBar',
  'AMap.MapType',
  'AMap.PolyEditor',
  'AMap.CircleEditor',
  'AMap.Geolocation',
  'AMap.Geocoder',
]

let loaded: MapKitOptions | null = null

export function loadMapKit(options: MapKitOptions): Promise<MapKitOptions> {
  loaded = options
  return Promise.resolve(options)
}

export function mapKit(): MapKitOptions | null {
  return loaded
}
