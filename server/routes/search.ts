import type { FastifyInstance } from 'fastify'
import { actApiUrl } from '@/services/api/actApiUrl'
import {
  HOME_SEARCH_ACTIVITY,
  HOME_SEARCH_ANSWERS,
  HOME_SEARCH_ARTICLE,
  HOME_SEARCH_USER,
  HOT_SEARCH_INFO,
} from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import type { DB } from '../db/database'
import { notFound, ok, refused } from '../lib/envelope'
import { pageWindow, pagingFields } from '../lib/paging'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, identify, requireSelf, requireUser } from '../lib/session'
import { id, oneOf, optional, parseRequest, text } from '../lib/validate'
import { LISTED, activitySummaries, avatarOf, type ActivityRow } from './catalog'

/** Keys kept per user; older ones drop out as new ones come. */
export const HISTORY_LIMIT = 20
/** Most hot searches in one reply: the list is not paged. */
export const HOT_LIMIT = 50

const KEY_MAX = 50

const searchFields = {
  name: text('搜索关键词', { max: KEY_MAX }),
  ...pagingFields('pageNum'),
  province: optional(text('省份', { max: 20 }), ''),
  city: optional(text('城市', { max: 20 }), ''),
  district: optional(text('区县', { max: 20 }), ''),
}

interface Place {
  province: string
  city: string
  district: string
}

/** The conditions of a search place on the given columns; a part left empty does not limit. */
function placeWhere(place: Place, columns: [string, string, string]): { sql: string; args: string[] } {
  const parts: string[] = []
  const args: string[] = []
  ;[place.province, place.city, place.district].forEach((value, i) => {
    if (!value) return
    parts.push(`${columns[i]} = ?`)
    args.push(value)
  })
  return { sql: parts.length ? ' AND ' + parts.join(' AND ') : '', args }
}

/** The place of a user: users, articles and questions are found by where their user lives. */
const USER_PLACE: [string, string, string] = ['u.location_province', 'u.location_city', 'u.location_district']

const MINUTE_MS = 60 * 1000

/** The age of a publishing time as the feeds show it: "刚刚", "5分钟前", "3小时前", "2天前", or its date. */
export function ageText(time: string, now: number = Date.now()): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(time)
  if (!m) return time
  const at = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)).getTime()
  const minutes = Math.floor((now - at) / MINUTE_MS)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`
  if (minutes < 30 * 24 * 60) return `${Math.floor(minutes / (24 * 60))}天前`
  return `${m[1]}-${m[2]}-${m[3]}`
}

/** A user as other records embed it (`UserSummary`). */
export interface UserSummary {
  id: number
  userType: string
  userName: string
  userHeadPortrait: string
  userCode: string
  intro: string
}

interface UserSummaryRow {
  u_id: number
  u_type: string
  u_name: string
  u_head: string
  u_code: string
  u_intro: string
}

const SUMMARY_COLUMNS = `u.id AS u_id, u.user_type AS u_type, u.user_name AS u_name,
  u.user_head_portrait AS u_head, u.user_code AS u_code, u.intro AS u_intro`

function summaryOf(row: UserSummaryRow): UserSummary {
  return {
    id: row.u_id,
    userType: row.u_type,
    userName: row.u_name,
    userHeadPortrait: avatarOf(row.u_id, row.u_head, row.u_name),
    userCode: row.u_code,
    intro: row.u_intro,
  }
}

export interface MutuallyStatistics {
  numberClick: number
  numberInteractive: number
  numberComment: number
  numberLike: number
  numberCollect: number
}

interface StatisticsRow {
  ms_click: number | null
  ms_interactive: number | null
  ms_comment: number | null
  ms_like: number | null
  ms_collect: number | null
}

const STATISTICS_COLUMNS = `ms.number_click AS ms_click, ms.number_interactive AS ms_interactive,
  ms.number_comment AS ms_comment, ms.number_like AS ms_like, ms.number_collect AS ms_collect`

/** The content's counts, or null while it has none (no row yet). */
function statisticsOf(row: StatisticsRow): MutuallyStatistics | null {
  if (row.ms_click === null) return null
  return {
    numberClick: row.ms_click,
    numberInteractive: row.ms_interactive ?? 0,
    numberComment: row.ms_comment ?? 0,
    numberLike: row.ms_like ?? 0,
    numberCollect: row.ms_collect ?? 0,
  }
}

export interface UserSearchResult extends UserSummary {
  describe: string
  fansNumber: number
  /** The reader follows this user. */
  isAttention: boolean
}

export interface ArticleSearchResult {
  id: number
  articleTitle: string
  surfacePlot: string
  articleStatus: number
  articlePrice: number
  welfareMoneyLimit: number
  articleClassify: string
  articleLabel: string
  issuerId: number
  issuerType: string
  isIssuer: boolean
  numberClick: number
  day: string
  datetime: string
  userName: string
  userCommonMessage: UserSummary
  mutuallyStatistics: MutuallyStatistics | null
}

export interface QuestionSearchResult {
  id: number
  tanswersDescribe: string
  answersIllustration: string
  answersIllustrating: string
  count: number
  answersRewardMoney: number
  integral: number
  issuerStatus: number
  answersStatus: string
  isAdopt: boolean
  /** The asker; absent (null) for a question asked anonymously. */
  issuerId: number | null
  issuerType: string | null
  isIssuer: boolean
  day: string
  datetime: string
  userCommonMessage: UserSummary | null
}

export default async function searchRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const db: DB = app.db

  // ---- search history (per user; a visitor has none and keeps none)

  api.get(userApiUrl.GET_USER_SEARCH_KEY, (req) => {
    const user = identify(req)
    if (!user) return ok([])
    const rows = db
      .prepare('SELECT record FROM search_records WHERE user_id = ? ORDER BY id DESC LIMIT ?')
      .all(user.id, HISTORY_LIMIT) as { record: string }[]
    return ok(rows)
  })

  api.post(userApiUrl.SAVE_USER_SEARCH_KEY, (req) => {
    const { record } = parseRequest(req, {
      record: text('搜索关键词', { max: KEY_MAX }),
      userId: optional(id('用户编号')),
      userType: optional(oneOf('用户类型', USER_TYPES)),
    })
    const user = requireSelf(req, 'userId')
    db.transaction(() => {
      // A key searched again moves to the front instead of standing twice.
      db.prepare('DELETE FROM search_records WHERE user_id = ? AND record = ?').run(user.id, record)
      db.prepare('INSERT INTO search_records (user_id, record) VALUES (?, ?)').run(user.id, record)
      db.prepare(
        `DELETE FROM search_records WHERE user_id = ? AND id NOT IN (
           SELECT id FROM search_records WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
      ).run(user.id, user.id, HISTORY_LIMIT)
    })()
    return ok(true)
  })

  api.post(userApiUrl.DELETE_USER_SEARCH_KEY, (req) => {
    parseRequest(req, { userId: optional(id('用户编号')) })
    const user = requireSelf(req, 'userId')
    db.prepare('DELETE FROM search_records WHERE user_id = ?').run(user.id)
    return ok(true)
  })

  // ---- the four searches: the key is matched as a literal text (instr), never as a pattern

  api.get(HOME_SEARCH_USER, (req) => {
    const q = parseRequest(req, searchFields)
    const viewer = identify(req)?.id ?? 0
    const where = placeWhere(q, USER_PLACE)
    const rows = db
      .prepare(
        `SELECT ${SUMMARY_COLUMNS},
           (SELECT COUNT(*) FROM follows f WHERE f.attention_object_id = u.id) AS fans_number,
           EXISTS (SELECT 1 FROM follows f WHERE f.user_id = ? AND f.attention_object_id = u.id) AS is_attention
         FROM users u
         WHERE u.user_status = 1 AND instr(u.user_name, ?) > 0${where.sql}
         ORDER BY fans_number DESC, u.id LIMIT ? OFFSET ?`,
      )
      .all(viewer, q.name, ...where.args, ...pageWindow(q.pageNum, q.pageSize)) as (UserSummaryRow & {
      fans_number: number
      is_attention: number
    })[]
    return ok(
      rows.map((r): UserSearchResult => ({
        ...summaryOf(r),
        describe: r.u_intro,
        fansNumber: r.fans_number,
        isAttention: r.is_attention === 1,
      })),
    )
  })

  api.get(HOME_SEARCH_ARTICLE, (req) => {
    const q = parseRequest(req, searchFields)
    const viewer = identify(req)?.id ?? 0
    const where = placeWhere(q, USER_PLACE)
    const rows = db
      .prepare(
        `SELECT a.*, ${SUMMARY_COLUMNS}, ${STATISTICS_COLUMNS},
           EXISTS (SELECT 1 FROM follows f WHERE f.user_id = ? AND f.attention_object_id = a.issuer_id) AS is_issuer
         FROM articles a
         JOIN users u ON u.id = a.issuer_id
         LEFT JOIN mutually_statistics ms ON ms.content_type = 1 AND ms.foreign_id = a.id
         WHERE a.article_status = 1 AND instr(a.article_title, ?) > 0${where.sql}
         ORDER BY COALESCE(ms.number_click, 0) DESC, a.issue_time DESC, a.id DESC LIMIT ? OFFSET ?`,
      )
      .all(viewer, q.name, ...where.args, ...pageWindow(q.pageNum, q.pageSize)) as (UserSummaryRow &
      StatisticsRow & {
        id: number
        article_title: string
        surface_plot: string
        article_status: number
        article_price: string
        welfare_money_limit: string
        article_classify: string
        article_label: string
        issuer_id: number
        issuer_type: string
        issue_time: string
        is_issuer: number
      })[]
    const now = Date.now()
    return ok(
      rows.map((r): ArticleSearchResult => {
        const statistics = statisticsOf(r)
        const publisher = summaryOf(r)
        return {
          id: r.id,
          articleTitle: r.article_title,
          surfacePlot: r.surface_plot,
          articleStatus: r.article_status,
          articlePrice: Number(r.article_price),
          welfareMoneyLimit: Number(r.welfare_money_limit),
          articleClassify: r.article_classify,
          articleLabel: r.article_label,
          issuerId: r.issuer_id,
          issuerType: r.issuer_type,
          isIssuer: r.is_issuer === 1,
          numberClick: statistics?.numberClick ?? 0,
          day: ageText(r.issue_time, now),
          datetime: r.issue_time,
          userName: publisher.userName,
          userCommonMessage: publisher,
          mutuallyStatistics: statistics,
        }
      }),
    )
  })

  api.get(HOME_SEARCH_ACTIVITY, (req) => {
    const q = parseRequest(req, searchFields)
    const where = placeWhere(q, ['a.province', 'a.city', 'a.district'])
    // Listed activities only, as on the home page.
    const rows = db
      .prepare(
        `SELECT a.* FROM activities a
         WHERE ${LISTED} AND instr(a.activity_title, ?) > 0${where.sql}
         ORDER BY a.activitys_status, a.issue_time DESC, a.id DESC LIMIT ? OFFSET ?`,
      )
      .all(q.name, ...where.args, ...pageWindow(q.pageNum, q.pageSize)) as ActivityRow[]
    return ok(activitySummaries(db, rows))
  })

  api.get(HOME_SEARCH_ANSWERS, (req) => {
    const q = parseRequest(req, searchFields)
    const viewer = identify(req)?.id ?? 0
    const where = placeWhere(q, USER_PLACE)
    const rows = db
      .prepare(
        `SELECT qu.*, ${SUMMARY_COLUMNS},
           (SELECT COUNT(*) FROM question_answers x WHERE x.answers_id = qu.id AND x.answer_superior_id IS NULL)
             AS answer_count,
           EXISTS (SELECT 1 FROM question_answers x WHERE x.answers_id = qu.id AND x.is_accept = 1) AS is_adopt,
           EXISTS (SELECT 1 FROM follows f WHERE f.user_id = ? AND f.attention_object_id = qu.issuer_id) AS is_issuer
         FROM questions qu
         JOIN users u ON u.id = qu.issuer_id
         WHERE qu.answers_status = 1
           AND (instr(qu.tanswers_describe, ?) > 0 OR instr(qu.answers_illustration, ?) > 0)${where.sql}
         ORDER BY qu.issue_time DESC, qu.id DESC LIMIT ? OFFSET ?`,
      )
      .all(viewer, q.name, q.name, ...where.args, ...pageWindow(q.pageNum, q.pageSize)) as (UserSummaryRow & {
      id: number
      tanswers_describe: string
      answers_illustration: string
      answers_illustrating: string
      answers_reward_money: string
      integral: number
      issuer_status: number
      answers_status: number
      issuer_id: number
      issuer_type: string
      issue_time: string
      answer_count: number
      is_adopt: number
      is_issuer: number
    })[]
    const now = Date.now()
    return ok(
      rows.map((r): QuestionSearchResult => {
        // An anonymous question does not tell who asked it.
        const named = r.issuer_status === 1
        return {
          id: r.id,
          tanswersDescribe: r.tanswers_describe,
          answersIllustration: r.answers_illustration,
          answersIllustrating: r.answers_illustrating,
          count: r.answer_count,
          answersRewardMoney: Number(r.answers_reward_money),
          integral: r.integral,
          issuerStatus: r.issuer_status,
          answersStatus: String(r.answers_status),
          isAdopt: r.is_adopt === 1,
          issuerId: named ? r.issuer_id : null,
          issuerType: named ? r.issuer_type : null,
          isIssuer: named && r.is_issuer === 1,
          day: ageText(r.issue_time, now),
          datetime: r.issue_time,
          userCommonMessage: named ? summaryOf(r) : null,
        }
      }),
    )
  })

  // ---- follow toggle: sets the state opposite to the one the app says it showed; replies the new state

  api.post(actApiUrl.GET_ATTENTION_MESSAGE, (req) => {
    const input = parseRequest(req, {
      attentionObjectId: id('关注对象'),
      attentionObjectType: oneOf('关注对象类型', USER_TYPES),
      attentionCurrentStatus: oneOf('关注状态', ['1', '2'] as const),
    })
    const user = requireUser(req)
    const exists = db.prepare('SELECT 1 FROM users WHERE id = ?').pluck().get(input.attentionObjectId)
    if (!exists) throw notFound('该用户不存在')
    if (input.attentionObjectId === user.id) throw refused('不能关注自己')
    if (input.attentionCurrentStatus === '2') {
      db.prepare('DELETE FROM follows WHERE user_id = ? AND attention_object_id = ?').run(
        user.id,
        input.attentionObjectId,
      )
      return ok(false)
    }
    db.prepare('INSERT OR IGNORE INTO follows (user_id, attention_object_id) VALUES (?, ?)').run(
      user.id,
      input.attentionObjectId,
    )
    return ok(true)
  })

  // ---- hot searches: the whole list in the platform's order; each row names the content it opens

  api.get(HOT_SEARCH_INFO, () => {
    const rows = db
      .prepare('SELECT foreign_id AS id, name, type, status FROM hot_searches ORDER BY sort_order, id LIMIT ?')
      .all(HOT_LIMIT) as { id: number; name: string; type: string; status: number }[]
    return ok(rows)
  })
}
