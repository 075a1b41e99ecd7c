// The catalogue's queries: activity lists, slides and recommended products, as the replies carry them.
import type { ActivitySummary, ProductSummary } from '@/records'
import { boundLimit, type DB } from '../db/database'
import { quickRows } from '../db/quickRows'
import type { ActivityRow } from '../db/rows'
import { avatarOf } from '../lib/media'
import { fenToYuan, fenToYuanOrNull, type Fen } from '../lib/money'
import { placeStatements, type Place } from '../lib/place'
import { idList, repository } from './repo'

/** An activity as the lists send it. */
export type ListedActivity = ActivitySummary

export interface Slide {
  id: number
  slideshowPath: string
  slideshowUrl: string
  slideshowUrlDescribe: string
}

export type { ProductSummary }

/** Statuses under which an activity is listed to the public (published, sign-up closed). */
export const LISTED_STATUSES = [1, 5]
/** That condition on the activities table aliased `a`; the searches list the same activities. */
export const LISTED = `a.activitys_status IN (${LISTED_STATUSES.join(', ')})`

/** The place columns of the activities table aliased `a`. */
export const ACTIVITY_PLACE = ['a.province', 'a.city', 'a.district'] as const

/** Most recommended activities the home page lists for one place. */
export const HOME_LIST_LIMIT = 20
/** Most chosen activities (and discount activities) in one reply. */
export const CHOSEN_LIMIT = 10

/** The columns of an activity that its list record is made of (the activities table aliased `a`). */
export const ACTIVITY_COLUMNS = `a.id, a.issuer_id, a.issuer_type, a.activity_title, a.activity_surface_plot,
  a.activity_location, a.province, a.city, a.district, a.longitude, a.latitude, a.activity_start_time,
  a.activity_end_time, a.apply_end_time, a.person_count, a.apply_number, a.education_ange_discount,
  a.coupon_use_limit, a.welfare_money_limit, a.credits_against_amount, a.activitys_status, a.is_group,
  a.activity_label`

export type ActivityColumnsRow = Pick<
  ActivityRow,
  | 'id'
  | 'issuer_id'
  | 'issuer_type'
  | 'activity_title'
  | 'activity_surface_plot'
  | 'activity_location'
  | 'province'
  | 'city'
  | 'district'
  | 'longitude'
  | 'latitude'
  | 'activity_start_time'
  | 'activity_end_time'
  | 'apply_end_time'
  | 'person_count'
  | 'apply_number'
  | 'education_ange_discount'
  | 'coupon_use_limit'
  | 'welfare_money_limit'
  | 'credits_against_amount'
  | 'activitys_status'
  | 'is_group'
  | 'activity_label'
>

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The date text the lists show: "06月15日 周六" from a 'yyyy-MM-dd HH:mm:ss' start time. */
export function sdfDate(start: string | null): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(start ?? '')
  if (!m) return ''
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getDay()
  return `${m[2]}月${m[3]}日 ${WEEKDAYS[day]}`
}

/** A decimal text (a ratio or a flag) as the lists send it: a number, empty counting as 0. */
const decimalNumber = (value: string | null | undefined) => (value == null || value === '' ? 0 : Number(value))

function lowest(prices: (Fen | null)[]): Fen | null {
  let min: Fen | null = null
  for (const p of prices) if (p !== null && (min === null || p < min)) min = p
  return min
}

/** A product as the products table holds it. */
export interface ProductRow {
  id: number
  product_name: string
  surface_plot: string
  is_need_number_id: Fen
  education_ange_discount: Fen | null
  free_postage: Fen
  have_bought_number: number
  /** A flag in text ('0': no coupon may be used), not money. */
  discounts_use_limit: string
  public_benefit: Fen
}

/** A product row as the lists send it. */
export const productSummary = (r: ProductRow): ProductSummary => ({
  id: r.id,
  productName: r.product_name,
  surfacePlot: r.surface_plot,
  isNeedNumberId: fenToYuan(r.is_need_number_id),
  educationAngeDiscount: fenToYuanOrNull(r.education_ange_discount),
  freePostage: fenToYuan(r.free_postage),
  haveBoughtNumber: r.have_bought_number,
  discountsUseLimit: decimalNumber(r.discounts_use_limit),
  publicBenefit: fenToYuan(r.public_benefit),
})

export const catalogRepo = repository((db: DB) => {
  const tickets = db.prepare<[string], { activitys_id: number; ticket_price: Fen; group_price: Fen | null }>(
    `SELECT activitys_id, ticket_price, group_price FROM activity_tickets
     WHERE activitys_id IN (SELECT value FROM json_each(?))`,
  )
  const groupMembers = db.prepare<
    [string],
    { activitys_id: number; id: number; user_head_portrait: string; user_name: string }
  >(
    `SELECT g.activitys_id, u.id, u.user_head_portrait, u.user_name
     FROM activity_group_members m
     JOIN activity_groups g ON g.id = m.group_id
     JOIN users u ON u.id = m.user_id
     WHERE g.activitys_id IN (SELECT value FROM json_each(?)) AND g.status = 1
     ORDER BY g.activitys_id, g.id, (u.id = g.start_user_id) DESC, m.joined_at, u.id`,
  )
  const slides = db.prepare<
    [],
    { id: number; slideshow_path: string; slideshow_url: string; slideshow_url_describe: string }
  >(
    `SELECT id, slideshow_path, slideshow_url, slideshow_url_describe FROM slides
     WHERE shown = 1 ORDER BY sort_order, id`,
  )
  const homeList = placeStatements(ACTIVITY_PLACE, (inPlace) =>
    quickRows(
      db.prepare<[Place], ActivityColumnsRow>(
        `SELECT ${ACTIVITY_COLUMNS} FROM activities a
       WHERE ${LISTED} AND ${inPlace}
       ORDER BY a.activitys_status, a.issue_time DESC, a.id DESC LIMIT ${HOME_LIST_LIMIT}`,
      ),
    ),
  )
  // The index holds the chosen ones alone, in their order (without statistics SQLite would take the
  // status index and sort every published activity).
  const chosen = quickRows(
    db.prepare<[], ActivityColumnsRow>(
      `SELECT ${ACTIVITY_COLUMNS} FROM activities a INDEXED BY activities_chosen
     WHERE a.activitys_status = 1 AND a.recommend_rank > 0
     ORDER BY a.recommend_rank, a.id LIMIT ${CHOSEN_LIMIT}`,
    ),
  )
  const groupBuys = db.prepare<[number, number], ActivityColumnsRow>(
    `SELECT ${ACTIVITY_COLUMNS} FROM activities a WHERE a.activitys_status = 1 AND a.is_group = 1
     ORDER BY a.issue_time DESC, a.id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  const mostSignedUp = placeStatements(ACTIVITY_PLACE, (inPlace) =>
    quickRows(
      db.prepare<[Place, number, number], ActivityColumnsRow>(
        `SELECT ${ACTIVITY_COLUMNS} FROM activities a
       WHERE a.activitys_status = 1 AND ${inPlace}
       ORDER BY a.apply_number DESC, a.id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
      ),
    ),
  )
  const forAngels = db.prepare<[], ActivityColumnsRow>(
    `SELECT ${ACTIVITY_COLUMNS} FROM activities a WHERE a.activitys_status = 1 AND (
       a.education_ange_discount < 100 OR EXISTS (
         SELECT 1 FROM activity_tickets t WHERE t.activitys_id = a.id
         AND (t.education_angel_price IS NOT NULL OR t.identity_restrict LIKE '%教育天使%')))
     ORDER BY a.issue_time DESC, a.id DESC LIMIT ${CHOSEN_LIMIT}`,
  )
  const products = db.prepare<[number, number], ProductRow>(
    `SELECT id, product_name, surface_plot, is_need_number_id, education_ange_discount, free_postage,
       have_bought_number, discounts_use_limit, public_benefit
     FROM products WHERE recommend_rank > 0 ORDER BY recommend_rank, id LIMIT ${boundLimit('?')} OFFSET ?`,
  )

  // A publisher's activities but the deleted ones, kept by triggers (migration 299).
  const publishedCount = db
    .prepare<[number], number>('SELECT kept FROM publisher_activity_counts WHERE issuer_id = ?')
    .pluck()

  /** Turns activity rows into list records, with prices and group avatars read in two queries. */
  function summaries(rows: ActivityColumnsRow[], { groupPrice = false } = {}): ListedActivity[] {
    if (rows.length === 0) return []
    const ids = idList(rows.map((r) => r.id))
    const ownTickets = tickets.all(ids)
    const members = groupMembers.all(ids)
    return rows.map((row) => {
      const own = ownTickets.filter((t) => t.activitys_id === row.id)
      const normal = lowest(own.map((t) => t.ticket_price))
      // a group price of 0 is none: the lowest is taken among the tickets that have one
      const group = groupPrice ? lowest(own.map((t) => (t.group_price ? t.group_price : null))) : null
      const avatars: string[] = []
      for (const m of members) {
        if (m.activitys_id !== row.id) continue
        const url = avatarOf(m.id, m.user_head_portrait, m.user_name)
        if (!avatars.includes(url)) avatars.push(url)
      }
      return {
        id: row.id,
        activityTitle: row.activity_title,
        activitySurfacePlot: row.activity_surface_plot,
        sdfDate: sdfDate(row.activity_start_time),
        activityLocation: row.activity_location,
        province: row.province,
        city: row.city,
        district: row.district,
        longitude: row.longitude,
        latitude: row.latitude,
        activityStartTime: row.activity_start_time,
        activityEndTime: row.activity_end_time,
        applyEndTime: row.apply_end_time,
        personCount: row.person_count,
        applyNumber: row.apply_number,
        educationAngeDiscount: row.education_ange_discount,
        couponUseLimit: fenToYuan(row.coupon_use_limit),
        welfareMoneyLimit: decimalNumber(row.welfare_money_limit),
        creditsAgainstAmount: fenToYuan(row.credits_against_amount),
        activitysStatus: row.activitys_status,
        isGroup: row.is_group,
        activityLabel: row.activity_label,
        issuerId: row.issuer_id,
        issuerType: row.issuer_type,
        price: fenToYuan(group ?? normal ?? 0),
        userHeadPortrait: avatars,
      }
    })
  }

  return {
    summaries,

    /** How many activities the publisher has that are not deleted. */
    publishedCount: (issuerId: number): number => publishedCount.get(issuerId) ?? 0,

    slides: (): Slide[] =>
      slides.all().map((r) => ({
        id: r.id,
        slideshowPath: r.slideshow_path,
        slideshowUrl: r.slideshow_url,
        slideshowUrlDescribe: r.slideshow_url_describe,
      })),

    /** The home page's "为你推荐": listed activities of the place, the newest first. */
    homeList: (place: Place) => summaries(homeList(place).all(place)),

    /** The platform's chosen activities, in the platform's order. */
    chosen: () => summaries(chosen.all()),

    /** Activities open to group buying, everywhere, with their group prices. */
    groupBuys: (limit: number, offset: number) => summaries(groupBuys.all(limit, offset), { groupPrice: true }),

    /** "当地精选": the place's activities with the most sign-ups. */
    mostSignedUp: (place: Place, limit: number, offset: number) =>
      summaries(mostSignedUp(place).all(place, limit, offset)),

    /** Activities with something for education angels: a discount, an angel price or tickets reserved to them. */
    forAngels: () => summaries(forAngels.all()),

    recommendedProducts: (limit: number, offset: number): ProductSummary[] =>
      products.all(limit, offset).map(productSummary),
  }
})
