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
