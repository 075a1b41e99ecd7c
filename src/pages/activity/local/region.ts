import type { UserPosition } from '@/store/types'

/** The city of a municipality as the position names it, and as the activity data does. */
const POSITION_CITIES = ['北京城区', '天津城区', '上海城区']
export const DATA_CITY = '市辖区'

/** The city the local activities and institutions are asked for. */
export const dataCity = (city: string): string => (POSITION_CITIES.includes(city) ? DATA_CITY : city)

/** Splits a chunk of items into pages of `size`. */
export function pagesOf<T>(items: readonly T[], size = 4): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size))
  return pages
}

/**
 * A hot region's text "省/市·区" as a stored position, without a coordinate: the province before the
 * last "/", then the city before the last "·" and the district after it. A text that is not a region
 * (absent, or missing either mark) gives null.
 */
export function regionOfText(text: string | null | undefined): UserPosition | null {
  if (typeof text !== 'string') return null
  const slash = text.lastIndexOf('/')
  const rest = text.slice(slash + 1)
  const dot = rest.lastIndexOf('·')
  if (slash < 1 || dot < 1 || dot === rest.length - 1) return null
  const city = rest.slice(0, dot)
  const district = rest.slice(dot + 1)
  return { province: text.slice(0, slash), city, district, location: city + district }
}

/** What a hot-region cell shows: the part after the last "/". */
export const hotCellText = (text: string | null | undefined): string =>
  typeof text === 'string' ? text.slice(text.lastIndexOf('/') + 1) : ''
