// The records of articles, questions and the users and counts they carry, built one way for every
// list that sends them (the searches, the feeds). Statements select `ARTICLE_COLUMNS` or
// `QUESTION_COLUMNS` over the joins named beside them, with the reader bound as `@viewer` (0 for a
// visitor), and hand the rows to `articleOf` / `questionOf`.
import type { ArticleRecord, MutuallyStatistics, QuestionRecord, UserSummary } from '@/records'
import { OrderType } from '@/records'
import { avatarOf } from '../lib/media'
import { fenToYuan, type Fen } from '../lib/money'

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

export interface UserSummaryRow {
  u_id: number
  u_type: string
  u_name: string
  u_head: string
  u_code: string
  u_intro: string
}

/** The user columns of a statement that joins `users u`. */
export const USER_COLUMNS = `u.id AS u_id, u.user_type AS u_type, u.user_name AS u_name,
  u.user_head_portrait AS u_head, u.user_code AS u_code, u.intro AS u_intro`

export function summaryOf(row: UserSummaryRow): UserSummary {
  return {
    id: row.u_id,
    userType: row.u_type,
    userName: row.u_name,
    userHeadPortrait: avatarOf(row.u_id, row.u_head, row.u_name),
    userCode: row.u_code,
    intro: row.u_intro,
  }
}

export interface StatisticsRow {
  ms_click: number | null
  ms_interactive: number | null
  ms_comment: number | null
  ms_like: number | null
  ms_collect: number | null
}

/** The count columns of a statement that left-joins `mutually_statistics ms`. */
export const STATISTICS_COLUMNS = `ms.number_click AS ms_click, ms.number_interactive AS ms_interactive,
  ms.number_comment AS ms_comment, ms.number_like AS ms_like, ms.number_collect AS ms_collect`

/** The content's counts, or null while it has none (no row yet). */
export function statisticsOf(row: StatisticsRow): MutuallyStatistics | null {
  if (row.ms_click === null) return null
  return {
    numberClick: row.ms_click,
    numberInteractive: row.ms_interactive ?? 0,
    numberComment: row.ms_comment ?? 0,
    numberLike: row.ms_like ?? 0,
    numberCollect: row.ms_collect ?? 0,
  }
}

/** The reader follows the user in `column`. */
const follows = (column: string) =>
  `EXISTS (SELECT 1 FROM follows f WHERE f.user_id = @viewer AND f.attention_object_id = ${column})`

/** The joins `ARTICLE_COLUMNS` reads: the article `a`, its publisher `u` and its counts `ms`. */
export const ARTICLE_JOINS = `articles a JOIN users u ON u.id = a.issuer_id
  LEFT JOIN mutually_statistics ms ON ms.content_type = 1 AND ms.foreign_id = a.id`

/** Whether the reader `@viewer` may read the whole of article `a`: its publisher, or a buyer. */
export const MAY_READ = `(a.issuer_id = @viewer OR EXISTS (SELECT 1 FROM orders o WHERE o.user_id = @viewer
     AND o.order_type = ${OrderType.ARTICLE} AND o.foreign_id = a.id AND o.paid_at IS NOT NULL))`

export const ARTICLE_COLUMNS = `a.id, a.article_title, a.article_text, a.free_text, a.surface_plot, a.article_status,
  a.article_price, a.welfare_money_limit, a.article_classify, a.article_label, a.issuer_id, a.issuer_type,
  a.issue_time, ${USER_COLUMNS}, ${STATISTICS_COLUMNS},
  ${follows('a.issuer_id')} AS is_issuer,
  EXISTS (SELECT 1 FROM likes l WHERE l.user_id = @viewer AND l.like_type = 1 AND l.like_id = a.id) AS is_like,
  ${MAY_READ} AS may_read`

export type ArticleRow = UserSummaryRow &
  StatisticsRow & {
    id: number
    article_title: string
    article_text: string
    free_text: string
    surface_plot: string
    article_status: number
    article_price: Fen
    welfare_money_limit: string
    article_classify: string
    article_label: string
    issuer_id: number
    issuer_type: string
    issue_time: string
    is_issuer: number
    is_like: number
    may_read: number
  }

/**
 * The free leading part of a paid article: the part its publisher marked free, else its first
 * paragraph (or its first 100 characters when it has no paragraphs).
 */
export function freeLeadingPart(text: string, free: string): string {
  if (free) return free
  const end = text.indexOf('</p>')
  return end >= 0 ? text.slice(0, end + 4) : [...text].slice(0, 100).join('')
}

export function articleOf(r: ArticleRow, now = Date.now()): ArticleRecord {
  const statistics = statisticsOf(r)
  const publisher = summaryOf(r)
  const paid = r.article_price > 0
  return {
    id: r.id,
    articleTitle: r.article_title,
    // A paid article's text reaches only its publisher and its buyers whole.
    articleText: paid && r.may_read !== 1 ? freeLeadingPart(r.article_text, r.free_text) : r.article_text,
    surfacePlot: r.surface_plot,
    articleStatus: r.article_status,
    articlePrice: fenToYuan(r.article_price),
    welfareMoneyLimit: Number(r.welfare_money_limit),
    articleClassify: r.article_classify,
    articleLabel: r.article_label,
    issuerId: r.issuer_id,
    issuerType: r.issuer_type,
    isIssuer: r.is_issuer === 1,
    isLike: r.is_like === 1,
    numberClick: statistics?.numberClick ?? 0,
    day: ageText(r.issue_time, now),
    datetime: r.issue_time,
    userName: publisher.userName,
    userCommonMessage: publisher,
    mutuallyStatistics: statistics,
  }
}

/** The joins `QUESTION_COLUMNS` reads: the question `qu`, its asker `u` and its counts `ms`. */
export const QUESTION_JOINS = `questions qu JOIN users u ON u.id = qu.issuer_id
  LEFT JOIN mutually_statistics ms ON ms.content_type = 6 AND ms.foreign_id = qu.id`

export const QUESTION_COLUMNS = `qu.id, qu.tanswers_describe, qu.answers_illustration, qu.answers_illustrating,
  qu.answers_reward_money, qu.integral, qu.issuer_status, qu.answers_status, qu.issuer_id, qu.issuer_type,
  qu.issue_time, ${USER_COLUMNS}, ${STATISTICS_COLUMNS},
  (SELECT COUNT(*) FROM question_answers x WHERE x.answers_id = qu.id AND x.answer_superior_id IS NULL)
    AS answer_count,
  EXISTS (SELECT 1 FROM question_answers x WHERE x.answers_id = qu.id AND x.is_accept = 1) AS is_adopt,
  ${follows('qu.issuer_id')} AS is_issuer`

export type QuestionRow = UserSummaryRow &
  StatisticsRow & {
    id: number
    tanswers_describe: string
    answers_illustration: string
    answers_illustrating: string
    answers_reward_money: Fen
    integral: number
    issuer_status: number
    answers_status: number
    issuer_id: number
    issuer_type: string
    issue_time: string
    answer_count: number
    is_adopt: number
    is_issuer: number
  }

/** An anonymous question names its asker to the asker alone. */
export const askerShown = (issuerStatus: number, issuerId: number, viewer: number): boolean =>
  issuerStatus === 1 || issuerId === viewer

export function questionOf(r: QuestionRow, viewer: number, now = Date.now()): QuestionRecord {
  const named = askerShown(r.issuer_status, r.issuer_id, viewer)
  const asker = named ? summaryOf(r) : null
  return {
    id: r.id,
    tanswersDescribe: r.tanswers_describe,
    answersIllustration: r.answers_illustration,
    answersIllustrating: r.answers_illustrating,
    count: r.answer_count,
    answersRewardMoney: fenToYuan(r.answers_reward_money),
    integral: r.integral,
    issuerStatus: r.issuer_status,
    answersStatus: String(r.answers_status),
    isAdopt: r.is_adopt === 1,
    issuerId: named ? r.issuer_id : null,
    issuerType: named ? r.issuer_type : null,
    isIssuer: named && r.is_issuer === 1,
    isLike: false,
    day: ageText(r.issue_time, now),
    datetime: r.issue_time,
    userCommonMessage: asker,
    user: asker,
    mutuallyStatistics: statisticsOf(r),
  }
}
