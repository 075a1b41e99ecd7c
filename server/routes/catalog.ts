import Decimal from 'decimal.js'
import type { FastifyInstance } from 'fastify'
import { actApiUrl } from '@/services/api/actApiUrl'
import { FIND_ALL_SLIDE_SHOW, GET_RECOMMEND_PRODUCT_LIST } from '@/services/api/paths'
import type { DB } from '../db/database'
import { notFound, ok } from '../lib/envelope'
import { pageWindow, pagingFields } from '../lib/paging'
import { API_PREFIX, apiRoutes } from '../lib/routes'
import { oneOf, optional, parseRequest, text } from '../lib/validate'

// ---------------------------------------------------------------------------------------------------
// Generated pictures. The stand-in ships no picture files: covers, slides, products and avatars are
// drawn as SVG from their number (colours) and a caption, so the seed can name them by URL.

export const MEDIA_KINDS = ['activity', 'slide', 'product', 'avatar', 'article', 'question', 'cover'] as const
export type MediaKind = (typeof MEDIA_KINDS)[number]

const MEDIA_SIZE: Record<MediaKind, [number, number]> = {
  activity: [750, 500],
  slide: [750, 320],
  product: [400, 400],
  avatar: [120, 120],
  article: [750, 420],
  question: [750, 420],
  cover: [750, 500],
}

const PALETTE: readonly [string, string][] = [
  ['#ff9a5a', '#ff5e3a'],
  ['#4facfe', '#3a7bd5'],
  ['#43e97b', '#1fa77a'],
  ['#f6a5c0', '#e2508a'],
  ['#a18cd1', '#6f5bd3'],
  ['#fbc531', '#f08a24'],
  ['#38d2d2', '#1b8fa8'],
  ['#ff7a7a', '#d6336c'],
  ['#7bc67b', '#3d8c40'],
  ['#6a85f1', '#4636b8'],
]

/** Pictures hang below the API prefix, so the development proxy and the built app both reach them. */
const MEDIA_PATH = '/media'

/** The URL under which the stand-in serves a generated picture (stored as such in the seed). */
export function mediaUrl(kind: MediaKind, n: number, caption = '', sub = ''): string {
  const query = new URLSearchParams()
  if (caption) query.set('text', caption)
  if (sub) query.set('sub', sub)
  const q = query.toString()
  return `${API_PREFIX}${MEDIA_PATH}/${kind}/${n}.svg${q ? '?' + q : ''}`
}

function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const FONT = "'Noto Sans CJK SC','Source Han Sans SC','WenQuanYi Micro Hei','PingFang SC','Microsoft YaHei',sans-serif"

/** The SVG text of a generated picture; captions are escaped, so no input can add markup. */
export function drawPicture(kind: MediaKind, n: number, caption: string, sub: string): string {
  const [w, h] = MEDIA_SIZE[kind]
  const [from, to] = PALETTE[n % PALETTE.length]
  const title = escapeXml(caption)
  const subtitle = escapeXml(sub)
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
  const gradient =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
  if (kind === 'avatar') {
    const letter = escapeXml([...caption][0] ?? '')
    return (
      head +
      gradient +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-size="${Math.round(h * 0.45)}" fill="#fff">${letter}</text>` +
      `</svg>`
    )
  }
  // A few soft circles, placed by the number, so pictures of one kind differ at a glance.
  const r = (k: number) => ((n * 37 + k * 53) % 100) / 100
  const circles = [0, 1, 2]
    .map(
      (k) =>
        `<circle cx="${Math.round(w * r(k))}" cy="${Math.round(h * r(k + 3))}" r="${Math.round(h * (0.18 + 0.2 * r(k + 6)))}" fill="#fff" fill-opacity="${(0.08 + 0.06 * k).toFixed(2)}"/>`,
    )
    .join('')
  const titleSize = Math.round(Math.min(h * 0.16, (w * 0.82) / Math.max(4, [...caption].length)))
  const subSize = Math.round(titleSize * 0.5)
  const titleY = subtitle ? h / 2 - subSize * 0.4 : h / 2
  return (
    head +
    gradient +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    circles +
    (title
      ? `<text x="50%" y="${Math.round(titleY)}" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="${titleSize}" fill="#fff">${title}</text>`
      : '') +
    (subtitle
      ? `<text x="50%" y="${Math.round(titleY + titleSize * 0.95)}" dy="0.35em" text-anchor="middle" font-family="${FONT}" font-size="${subSize}" fill="#fff" fill-opacity="0.9">${subtitle}</text>`
      : '') +
    `</svg>`
  )
}

// ---------------------------------------------------------------------------------------------------
// Activity lists.

/** Statuses under which an activity is listed to the public (published, sign-up closed). */
const LISTED_STATUSES = [1, 5]
/** That condition on the activities table aliased `a`; the searches list the same activities. */
export const LISTED = `a.activitys_status IN (${LISTED_STATUSES.join(', ')})`

export interface ActivityRow {
  id: number
  issuer_id: number
  issuer_type: string
  activity_title: string
  activity_surface_plot: string
  activity_location: string
  province: string
  city: string
  district: string
  longitude: string
  latitude: string
  activity_start_time: string | null
  activity_end_time: string | null
  apply_end_time: string | null
  person_count: number
  apply_number: number
  education_ange_discount: number
  coupon_use_limit: string
  welfare_money_limit: string
  credits_against_amount: string
  activitys_status: number
  is_group: number
  activity_label: string
  issue_time: string | null
}

const SUMMARY_COLUMNS = `a.id, a.issuer_id, a.issuer_type, a.activity_title, a.activity_surface_plot,
  a.activity_location, a.province, a.city, a.district, a.longitude, a.latitude, a.activity_start_time,
  a.activity_end_time, a.apply_end_time, a.person_count, a.apply_number, a.education_ange_discount,
  a.coupon_use_limit, a.welfare_money_limit, a.credits_against_amount, a.activitys_status, a.is_group,
  a.activity_label, a.issue_time`

/** An activity as the lists show it (`RecommendList`, the chosen block, the strips, the group buys). */
export interface ActivitySummary {
  id: number
  activityTitle: string
  activitySurfacePlot: string
  sdfDate: string
  activityLocation: string
  province: string
  city: string
  district: string
  longitude: string
  latitude: string
  activityStartTime: string | null
  activityEndTime: string | null
  applyEndTime: string | null
  personCount: number
  applyNumber: number
  educationAngeDiscount: number
  couponUseLimit: number
  welfareMoneyLimit: number
  creditsAgainstAmount: number
  activitysStatus: number
  isGroup: number
  activityLabel: string
  issuerId: number
  issuerType: string
  /** Lowest ticket price (for the group-buy list: the lowest group price where one is set). */
  price: number
  /** Avatars of people in the activity's open group buys, the starters first. */
  userHeadPortrait: string[]
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The date text the lists show: "06月15日 周六" from a 'yyyy-MM-dd HH:mm:ss' start time. */
export function sdfDate(start: string | null): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(start ?? '')
  if (!m) return ''
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getDay()
  return `${m[2]}月${m[3]}日 ${WEEKDAYS[day]}`
}

const toNumber = (money: string | null | undefined) => (money == null || money === '' ? 0 : Number(money))

function lowest(prices: (string | null)[]): Decimal | null {
  let min: Decimal | null = null
  for (const p of prices) {
    if (p == null || p === '') continue
    const d = new Decimal(p)
    if (min === null || d.lessThan(min)) min = d
  }
  return min
}

/** A user's avatar, or the generated one when the user has none. */
export function avatarOf(id: number, url: string | null | undefined, name: string | null | undefined): string {
  return url ? url : mediaUrl('avatar', id, name || '用户')
}

/** Turns activity rows into list records, with prices and group avatars read in two queries. */
export function activitySummaries(db: DB, rows: ActivityRow[], { groupPrice = false } = {}): ActivitySummary[] {
  if (rows.length === 0) return []
  const ids = rows.map((r) => r.id)
  const marks = ids.map(() => '?').join(', ')
  const tickets = db
    .prepare(`SELECT activitys_id, ticket_price, group_price FROM activity_tickets WHERE activitys_id IN (${marks})`)
    .all(...ids) as { activitys_id: number; ticket_price: string; group_price: string | null }[]
  const members = db
    .prepare(
      `SELECT g.activitys_id, u.id, u.user_head_portrait, u.user_name
       FROM activity_group_members m
       JOIN activity_groups g ON g.id = m.group_id
       JOIN users u ON u.id = m.user_id
       WHERE g.activitys_id IN (${marks}) AND g.status = 1
       ORDER BY g.activitys_id, g.id, (u.id = g.start_user_id) DESC, m.joined_at, u.id`,
    )
    .all(...ids) as { activitys_id: number; id: number; user_head_portrait: string; user_name: string }[]
  return rows.map((row) => {
    const own = tickets.filter((t) => t.activitys_id === row.id)
    const normal = lowest(own.map((t) => t.ticket_price))
    const group = groupPrice ? lowest(own.map((t) => t.group_price)) : null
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
      couponUseLimit: toNumber(row.coupon_use_limit),
      welfareMoneyLimit: toNumber(row.welfare_money_limit),
      creditsAgainstAmount: toNumber(row.credits_against_amount),
      activitysStatus: row.activitys_status,
      isGroup: row.is_group,
      activityLabel: row.activity_label,
      issuerId: row.issuer_id,
      issuerType: row.issuer_type,
      price: (group ?? normal ?? new Decimal(0)).toNumber(),
      userHeadPortrait: avatars,
    }
  })
}

// Place filters: province and city are required; an empty district means the whole city.
const place = {
  province: text('省份', { max: 20 }),
  city: text('城市', { max: 20 }),
  district: optional(text('区县', { max: 20 }), ''),
}

function placeWhere(p: { province: string; city: string; district: string }): { sql: string; args: string[] } {
  const args = [p.province, p.city]
  let sql = 'a.province = ? AND a.city = ?'
  if (p.district) {
    sql += ' AND a.district = ?'
    args.push(p.district)
  }
  return { sql, args }
}

/** Most recommended activities the home page lists for one place. */
export const HOME_LIST_LIMIT = 20
/** Most chosen activities (and discount activities) in one reply. */
export const CHOSEN_LIMIT = 10

export interface ProductSummary {
  id: number
  productName: string
  surfacePlot: string
  isNeedNumberId: number
  educationAngeDiscount: number | null
  freePostage: number
  haveBoughtNumber: number
  discountsUseLimit: number
  publicBenefit: number
}

export default async function catalogRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const db = app.db

  // <img> tags send no access token, so the pictures are served without one.
  api.get(
    `${MEDIA_PATH}/:kind/:file`,
    (req, reply) => {
      const { kind, file } = req.params as { kind: string; file: string }
      const match = /^(\d{1,6})\.svg$/.exec(file)
      if (!(MEDIA_KINDS as readonly string[]).includes(kind) || !match) throw notFound('图片不存在')
      const { text: caption, sub } = parseRequest(req, {
        text: optional(text('图片文字', { max: 16 }), ''),
        sub: optional(text('图片副标题', { max: 24 }), ''),
      })
      return reply
        .header('content-type', 'image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(drawPicture(kind as MediaKind, Number(match[1]), caption, sub))
    },
    { tokenExempt: true },
  )

  api.get(FIND_ALL_SLIDE_SHOW, () => {
    const rows = db
      .prepare(
        `SELECT id, slideshow_path, slideshow_url, slideshow_url_describe FROM slides
         WHERE shown = 1 ORDER BY sort_order, id`,
      )
      .all() as { id: number; slideshow_path: string; slideshow_url: string; slideshow_url_describe: string }[]
    return ok(
      rows.map((r) => ({
        id: r.id,
        slideshowPath: r.slideshow_path,
        slideshowUrl: r.slideshow_url,
        slideshowUrlDescribe: r.slideshow_url_describe,
      })),
    )
  })

  // The home page's "为你推荐": listed activities of the place, the newest first.
  api.get(actApiUrl.GET_LIST, (req) => {
    const where = placeWhere(parseRequest(req, place))
    const rows = db
      .prepare(
        `SELECT ${SUMMARY_COLUMNS} FROM activities a WHERE ${LISTED} AND ${where.sql}
         ORDER BY a.activitys_status, a.issue_time DESC, a.id DESC LIMIT ${HOME_LIST_LIMIT}`,
      )
      .all(...where.args) as ActivityRow[]
    return ok(activitySummaries(db, rows))
  })

  // The platform's chosen activities, in the platform's order.
  api.get(actApiUrl.GET_SELECT_ACTIVITY, () => {
    const rows = db
      .prepare(
        `SELECT ${SUMMARY_COLUMNS} FROM activities a WHERE a.activitys_status = 1 AND a.recommend_rank > 0
         ORDER BY a.recommend_rank, a.id LIMIT ${CHOSEN_LIMIT}`,
      )
      .all() as ActivityRow[]
    return ok(activitySummaries(db, rows))
  })

  // Activities open to group buying, everywhere, paged.
  api.get(actApiUrl.GET_PINGTUANLIST, (req) => {
    const { pageNum, pageSize } = parseRequest(req, pagingFields('pageNum'))
    const rows = db
      .prepare(
        `SELECT ${SUMMARY_COLUMNS} FROM activities a WHERE a.activitys_status = 1 AND a.is_group = 1
         ORDER BY a.issue_time DESC, a.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...pageWindow(pageNum, pageSize)) as ActivityRow[]
    return ok(activitySummaries(db, rows, { groupPrice: true }))
  })

  // "当地精选": the place's activities with the most sign-ups, paged.
  api.get(actApiUrl.GET_SELECT_BY_ACTIVITY_LOCATION, (req) => {
    const input = parseRequest(req, { ...place, ...pagingFields('currentPage') })
    const where = placeWhere(input)
    const rows = db
      .prepare(
        `SELECT ${SUMMARY_COLUMNS} FROM activities a WHERE a.activitys_status = 1 AND ${where.sql}
         ORDER BY a.apply_number DESC, a.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...where.args, ...pageWindow(input.currentPage, input.pageSize)) as ActivityRow[]
    return ok(activitySummaries(db, rows))
  })

  // Activities with something for education angels: a discount, an angel price or tickets reserved to them.
  api.get(actApiUrl.GET_DISCOUNT_ACTIVITY, () => {
    const rows = db
      .prepare(
        `SELECT ${SUMMARY_COLUMNS} FROM activities a WHERE a.activitys_status = 1 AND (
           a.education_ange_discount < 100 OR EXISTS (
             SELECT 1 FROM activity_tickets t WHERE t.activitys_id = a.id
             AND (t.education_angel_price IS NOT NULL OR t.identity_restrict LIKE '%教育天使%')))
         ORDER BY a.issue_time DESC, a.id DESC LIMIT ${CHOSEN_LIMIT}`,
      )
      .all() as ActivityRow[]
    return ok(activitySummaries(db, rows))
  })

  api.get(GET_RECOMMEND_PRODUCT_LIST, (req) => {
    const { currentPage, pageSize } = parseRequest(req, {
      ...pagingFields('currentPage'),
      recommendContentType: optional(oneOf('推荐内容类型', ['product'] as const), 'product'),
    })
    const rows = db
      .prepare(
        `SELECT id, product_name, surface_plot, is_need_number_id, education_ange_discount, free_postage,
           have_bought_number, discounts_use_limit, public_benefit
         FROM products WHERE recommend_rank > 0 ORDER BY recommend_rank, id LIMIT ? OFFSET ?`,
      )
      .all(...pageWindow(currentPage, pageSize)) as {
      id: number
      product_name: string
      surface_plot: string
      is_need_number_id: string
      education_ange_discount: string | null
      free_postage: string
      have_bought_number: number
      discounts_use_limit: string
      public_benefit: string
    }[]
    return ok(
      rows.map((r): ProductSummary => ({
        id: r.id,
        productName: r.product_name,
        surfacePlot: r.surface_plot,
        isNeedNumberId: toNumber(r.is_need_number_id),
        educationAngeDiscount: r.education_ange_discount == null ? null : toNumber(r.education_ange_discount),
        freePostage: toNumber(r.free_postage),
        haveBoughtNumber: r.have_bought_number,
        discountsUseLimit: toNumber(r.discounts_use_limit),
        publicBenefit: toNumber(r.public_benefit),
      })),
    )
  })
}
