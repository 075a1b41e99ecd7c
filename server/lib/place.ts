// The place filters of the lists and the searches. Both read the same three fields; they differ in
// which parts must be given.
import { optional, text } from './validate'

export interface Place {
  province: string
  city: string
  district: string
}

const part = (label: string) => text(label, { max: 20 })

/** Lists near the user: province and city are required; an empty district means the whole city. */
export const cityPlaceFields = {
  province: part('省份'),
  city: part('城市'),
  district: optional(part('区县'), ''),
}

/** Searches: every part is optional; a part left empty does not limit. */
export const anyPlaceFields = {
  province: optional(part('省份'), ''),
  city: optional(part('城市'), ''),
  district: optional(part('区县'), ''),
}

/**
 * The condition of a place on three columns (province, city, district) where an empty part does not
 * limit; it serves both rules, and the statement stays the same whichever parts are given. It reads
 * the named parameters `@province`, `@city` and `@district`: bind the `Place` record.
 */
export function placeCondition([province, city, district]: readonly [string, string, string]): string {
  return (
    `(@province = '' OR ${province} = @province) AND (@city = '' OR ${city} = @city) ` +
    `AND (@district = '' OR ${district} = @district)`
  )
}

/** Only the place of a parsed request, so that no other field reaches the statement's named parameters. */
export const placeOf = ({ province, city, district }: Place): Place => ({ province, city, district })

/** The municipalities, whose city the position, the region data and the stored rows name three ways. */
const MUNICIPALITIES: Readonly<Record<string, string>> = { 北京市: '北京', 天津市: '天津', 上海市: '上海' }

/**
 * Every name a city goes by in its province: a municipality's "北京市", "北京城区" and "市辖区" are one
 * city; any other city only its own name (none for an empty city, which does not limit).
 */
export function cityNames(province: string, city: string): string[] {
  if (!city) return []
  const short = MUNICIPALITIES[province]
  const names = short ? [`${short}市`, `${short}城区`, '市辖区'] : []
  return names.includes(city) ? names : [city]
}
