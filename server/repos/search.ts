// The searches, the search history, the hot searches and follows.
import type { MutuallyStatistics, UserSummary } from '@/records'
import type { DB } from '../db/database'
import { avatarOf } from '../lib/media'
import { fenToYuan, type Fen } from '../lib/money'
import { placeCondition, type Place } from '../lib/place'
import { ACTIVITY_COLUMNS, LISTED, catalogRepo, type ActivityRow, type ListedActivity } from './catalog'
import { repository } from './repo'

/** Keys kept per user; older ones drop out as new ones come. */
export const HISTORY_LIMIT = 20
/** Most hot searches in one reply: the list is not paged. */
export const HOT_LIMIT = 50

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

export interface HotSearch {
  id: number
  name: string
  type: string
  status: number
}

/** What a search asks: the key (a literal text, never a pattern), the place and the page. */
export interface SearchQuery extends Place {
  name: string
  viewer: number
  limit: number
  offset: number
}

interface UserSummaryRow {
  u_id: number
  u_type: string
  u_name: string
  u_head: string
  u_code: string
  u_intro: string
}

const USER_COLUMNS = `u.id AS u_id, u.user_type AS u_type, u.user_name AS u_name,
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

/** Users, articles and questions are found by where their user lives. */
const USER_PLACE = placeCondition(['u.location_province', 'u.location_city', 'u.location_district'])

type ArticleRow = UserSummaryRow &
  StatisticsRow & {
    id: number
    article_title: string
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
  }

type QuestionRow = UserSummaryRow & {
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

/** The named parameters of a search statement. */
const searchArgs = (q: SearchQuery) => ({
  name: q.name,
  viewer: q.viewer,
  province: q.province,
  city: q.city,
  district: q.district,
  limit: q.limit,
  offset: q.offset,
})
type SearchArgs = ReturnType<typeof searchArgs>

export const searchRepo = repository((db: DB) => {
  const history = db.prepare<[number, number], { record: string }>(
    'SELECT record FROM search_records WHERE user_id = ? ORDER BY id DESC LIMIT ?',
  )
  const forgetKey = db.prepare<[number, string]>('DELETE FROM search_records WHERE user_id = ? AND record = ?')
  const addKey = db.prepare<[number, string]>('INSERT INTO search_records (user_id, record) VALUES (?, ?)')
  const trimHistory = db.prepare<[number, number, number]>(
    `DELETE FROM search_records WHERE user_id = ? AND id NOT IN (
       SELECT id FROM search_records WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
  )
  const clearHistory = db.prepare<[number]>('DELETE FROM search_records WHERE user_id = ?')

  const users = db.prepare<[SearchArgs], UserSummaryRow & { fans_number: number; is_attention: number }>(
    `SELECT ${USER_COLUMNS},
       (SELECT COUNT(*) FROM follows f WHERE f.attention_object_id = u.id) AS fans_number,
       EXISTS (SELECT 1 FROM follows f WHERE f.user_id = @viewer AND f.attention_object_id = u.id) AS is_attention
     FROM users u
     WHERE u.user_status = 1 AND instr(u.user_name, @name) > 0 AND ${USER_PLACE}
     ORDER BY fans_number DESC, u.id LIMIT @limit OFFSET @offset`,
  )
  const articles = db.prepare<[SearchArgs], ArticleRow>(
    `SELECT a.id, a.article_title, a.surface_plot, a.article_status, a.article_price, a.welfare_money_limit,
       a.article_classify, a.article_label, a.issuer_id, a.issuer_type, a.issue_time,
       ${USER_COLUMNS}, ${STATISTICS_COLUMNS},
       EXISTS (SELECT 1 FROM follows f WHERE f.user_id = @viewer AND f.attention_object_id = a.issuer_id) AS is_issuer
     FROM articles a
     JOIN users u ON u.id = a.issuer_id
     LEFT JOIN mutually_statistics ms ON ms.content_type = 1 AND ms.foreign_id = a.id
     WHERE a.article_status = 1 AND instr(a.article_title, @name) > 0 AND ${USER_PLACE}
     ORDER BY COALESCE(ms.number_click, 0) DESC, a.issue_time DESC, a.id DESC LIMIT @limit OFFSET @offset`,
  )
  // Listed activities only, as on the home page.
  const activities = db.prepare<[SearchArgs], ActivityRow>(
    `SELECT ${ACTIVITY_COLUMNS} FROM activities a
     WHERE ${LISTED} AND instr(a.activity_title, @name) > 0
       AND ${placeCondition(['a.province', 'a.city', 'a.district'])}
     ORDER BY a.activitys_status, a.issue_time DESC, a.id DESC LIMIT @limit OFFSET @offset`,
  )
  const questions = db.prepare<[SearchArgs], QuestionRow>(
    `SELECT qu.id, qu.tanswers_describe, qu.answers_illustration, qu.answers_illustrating,
       qu.answers_reward_money, qu.integral, qu.issuer_status, qu.answers_status, qu.issuer_id, qu.issuer_type,
       qu.issue_time, ${USER_COLUMNS},
       (SELECT COUNT(*) FROM question_answers x WHERE x.answers_id = qu.id AND x.answer_superior_id IS NULL)
         AS answer_count,
       EXISTS (SELECT 1 FROM question_answers x WHERE x.answers_id = qu.id AND x.is_accept = 1) AS is_adopt,
       EXISTS (SELECT 1 FROM follows f WHERE f.user_id = @viewer AND f.attention_object_id = qu.issuer_id) AS is_issuer
     FROM questions qu
     JOIN users u ON u.id = qu.issuer_id
     WHERE qu.answers_status = 1
       AND (instr(qu.tanswers_describe, @name) > 0 OR instr(qu.answers_illustration, @name) > 0) AND ${USER_PLACE}
     ORDER BY qu.issue_time DESC, qu.id DESC LIMIT @limit OFFSET @offset`,
  )

  const userExists = db.prepare<[number], number>('SELECT 1 FROM users WHERE id = ?').pluck()
  const follow = db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO follows (user_id, attention_object_id) VALUES (?, ?)',
  )
  const unfollow = db.prepare<[number, number]>('DELETE FROM follows WHERE user_id = ? AND attention_object_id = ?')
  const hot = db.prepare<[number], HotSearch>(
    'SELECT foreign_id AS id, name, type, status FROM hot_searches ORDER BY sort_order, id LIMIT ?',
  )

  return {
    history: (userId: number) => history.all(userId, HISTORY_LIMIT),

    /** Records a key; one searched again moves to the front instead of standing twice. */
    remember: db.transaction((userId: number, record: string) => {
      forgetKey.run(userId, record)
      addKey.run(userId, record)
      trimHistory.run(userId, userId, HISTORY_LIMIT)
    }),

    clearHistory: (userId: number) => void clearHistory.run(userId),

    users: (q: SearchQuery): UserSearchResult[] =>
      users.all(searchArgs(q)).map((r) => ({
        ...summaryOf(r),
        describe: r.u_intro,
        fansNumber: r.fans_number,
        isAttention: r.is_attention === 1,
      })),

    articles: (q: SearchQuery, now = Date.now()): ArticleSearchResult[] =>
      articles.all(searchArgs(q)).map((r) => {
        const statistics = statisticsOf(r)
        const publisher = summaryOf(r)
        return {
          id: r.id,
          articleTitle: r.article_title,
          surfacePlot: r.surface_plot,
          articleStatus: r.article_status,
          articlePrice: fenToYuan(r.article_price),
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

    activities: (q: SearchQuery): ListedActivity[] => catalogRepo(db).summaries(activities.all(searchArgs(q))),

    questions: (q: SearchQuery, now = Date.now()): QuestionSearchResult[] =>
      questions.all(searchArgs(q)).map((r) => {
        // An anonymous question does not tell who asked it.
        const named = r.issuer_status === 1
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
          day: ageText(r.issue_time, now),
          datetime: r.issue_time,
          userCommonMessage: named ? summaryOf(r) : null,
        }
      }),

    userExists: (userId: number) => userExists.get(userId) !== undefined,

    /** Sets whether `userId` follows `objectId`. */
    setFollowing: (userId: number, objectId: number, following: boolean) =>
      void (following ? follow : unfollow).run(userId, objectId),

    hotSearches: () => hot.all(HOT_LIMIT),
  }
})
