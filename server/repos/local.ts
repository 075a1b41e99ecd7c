// The local area's queries: activities and institutions of a region, and the hot regions.
import type { LocalInstitution } from '@/records'
import { boundLimit, type DB } from '../db/database'
import { avatarOf } from '../lib/media'
import { cityNames, placeStatements, type Place } from '../lib/place'
import { ACTIVITY_PLACE, LISTED, catalogRepo, type ActivityColumnsRow, ACTIVITY_COLUMNS } from './catalog'
import { repository } from './repo'

/** Hot regions in one reply. */
export const HOT_REGION_COUNT = 6

/**
 * The named values bound into the region statements. The cities travel as one text value because a
 * single SQL parameter cannot hold a list.
 */
type Region = { province: string; cities: string; district: string }
/**
 * Serialises the city's names as a JSON array, which json_each in inRegion unpacks into rows:
 * '["A","B"]' matches a city column holding either A or B.
 */
const regionOf = ({ province, city, district }: Place): Region => ({
  province,
  cities: JSON.stringify(cityNames(province, city)),
  district,
})

// A region on three columns: an empty part does not limit, and a municipality's city matches each of its names.
const inRegion = <S>(columns: readonly [string, string, string], prepare: (condition: string) => S) =>
  placeStatements(columns, prepare, (city) => `${city} IN (SELECT value FROM json_each(@cities))`)

export const localRepo = repository((db: DB) => {
  const catalog = catalogRepo(db)
  // Most applications first. The id settles ties, so rows with equal counts keep one order between
  // pages; without it a row could show up on two pages or on none. The region binds by name, then
  // limit and offset fill the two question marks in that order.
  const hot = inRegion(ACTIVITY_PLACE, (inPlace) =>
    db.prepare<[Region, number, number], ActivityColumnsRow>(
      `SELECT ${ACTIVITY_COLUMNS} FROM activities a WHERE ${LISTED} AND ${inPlace}
       ORDER BY a.apply_number DESC, a.id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
    ),
  )
  const newest = inRegion(ACTIVITY_PLACE, (inPlace) =>
    db.prepare<[Region, number, number], ActivityColumnsRow>(
      `SELECT ${ACTIVITY_COLUMNS} FROM activities a WHERE ${LISTED} AND ${inPlace}
       ORDER BY a.issue_time DESC, a.id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
    ),
  )
  const soonest = inRegion(ACTIVITY_PLACE, (inPlace) =>
    db.prepare<[Region, number, number], ActivityColumnsRow>(
      `SELECT ${ACTIVITY_COLUMNS} FROM activities a WHERE ${LISTED} AND ${inPlace}
       ORDER BY a.activity_start_time, a.id LIMIT ${boundLimit('?')} OFFSET ?`,
    ),
  )
  const atPlace = db.prepare<
    [{ location: string; district: string; except: number }, number, number],
    ActivityColumnsRow
  >(
    `SELECT ${ACTIVITY_COLUMNS} FROM activities a
     WHERE ${LISTED} AND a.id <> @except
       AND (a.city = @location OR a.activity_location = @location)
       AND (@district = '' OR a.district = @district)
     ORDER BY a.issue_time DESC, a.id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  const institutions = inRegion(['location_province', 'location_city', 'location_district'], (inPlace) =>
    db.prepare<[Region, number, number], { id: number; user_head_portrait: string; user_name: string }>(
      `SELECT id, user_head_portrait, user_name FROM users
       WHERE user_type = 'organization' AND user_status = 1 AND ${inPlace}
       ORDER BY id LIMIT ${boundLimit('?')} OFFSET ?`,
    ),
  )
  // With pluck each row comes back as the bare region string. Equal sort_order values fall back to
  // the lower id.
  const hotRegions = db
    .prepare<[], string>(`SELECT region FROM hot_regions ORDER BY sort_order, id LIMIT ${HOT_REGION_COUNT}`)
    .pluck()

  return {
    // The place is used twice, first to pick the statement and then to supply its values, so both
    // must come from the same place.
    hot: (place: Place, limit: number, offset: number) =>
      catalog.summaries(hot(place).all(regionOf(place), limit, offset)),
    local: (place: Place, limit: number, offset: number) =>
      catalog.summaries(newest(place).all(regionOf(place), limit, offset)),
    interest: (place: Place, limit: number, offset: number) =>
      catalog.summaries(soonest(place).all(regionOf(place), limit, offset)),
    /** Activities of a city or a place (the city, else the activity's address), one activity left out. */
    atPlace: (location: string, district: string, except: number, limit: number, offset: number) =>
      catalog.summaries(atPlace.all({ location, district, except }, limit, offset)),
    institutions: (place: Place, limit: number, offset: number): LocalInstitution[] =>
      institutions(place)
        .all(regionOf(place), limit, offset)
        .map((u) => ({
          userId: u.id,
          pic: avatarOf(u.id, u.user_head_portrait, u.user_name),
          nickName: u.user_name,
        })),
    hotRegions: () => hotRegions.all(),
  }
})
