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

/** Which parts of a place are given, as bits: province 1, city 2, district 4. */
const shapeOf = ({ province, city, district }: Place): number =>
  (province ? 1 : 0) | (city ? 2 : 0) | (district ? 4 : 0)

/**
 * One statement for each shape of place (which parts are given), all prepared at once: the parts given
 * are plain equalities and the empty ones are left out, so that SQLite can match the condition to an
 * index on the place's columns; `(@part = '' OR column = @part)` matches none. `prepare` gets the
 * condition ('1' when no part limits); the statement reads the named parameters `@province`, `@city`
 * and `@district` (bind the `Place` record). `city` writes the city's condition where it is not a
 * plain equality.
 */
export function placeStatements<S>(
  [province, city, district]: readonly [string, string, string],
  prepare: (condition: string) => S,
  cityCondition: (column: string) => string = (column) => `${column} = @city`,
): (place: Place) => S {
  const made: S[] = []
  for (let shape = 0; shape < 8; shape++) {
    const parts = [
      shape & 1 ? `${province} = @province` : '',
      shape & 2 ? cityCondition(city) : '',
      shape & 4 ? `${district} = @district` : '',
    ].filter(Boolean)
    made.push(prepare(parts.join(' AND ') || '1'))
  }
  return (place) => made[shapeOf(place)]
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
