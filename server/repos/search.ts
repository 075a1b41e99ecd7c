// The searches, the search history, the hot searches and follows.
import type { ArticleRecord, QuestionRecord, UserSummary } from '@/records'
import { boundLimit, type DB } from '../db/database'
import { quickRows } from '../db/quickRows'
import { placeStatements, type Place } from '../lib/place'
import {
  ACTIVITY_COLUMNS,
  ACTIVITY_PLACE,
  LISTED,
  LISTED_STATUSES,
  catalogRepo,
  type ActivityColumnsRow,
  type ListedActivity,
} from './catalog'
import {
  ARTICLE_COLUMNS,
  ARTICLE_JOINS,
  QUESTION_COLUMNS,
  QUESTION_JOINS,
  USER_COLUMNS,
  articleOf,
  questionOf,
  summaryOf,
  type ArticleRow,
  type QuestionRow,
  type UserSummaryRow,
} from './contentRecords'
import { repository } from './repo'

export { ageText } from './contentRecords'

/** Keys kept per user; older ones drop out as new ones come. */
export const HISTORY_LIMIT = 20
/** Most hot searches in one reply: the list is not paged. */
export const HOT_LIMIT = 50

export interface UserSearchResult extends UserSummary {
  describe: string
  fansNumber: number
  /** The reader follows this user. */
  isAttention: boolean
}

export type ArticleSearchResult = ArticleRecord
export type QuestionSearchResult = QuestionRecord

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

/** Users, articles and questions are found by where their user lives. */
const USER_PLACE = ['u.location_province', 'u.location_city', 'u.location_district'] as const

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
    `SELECT record FROM search_records WHERE user_id = ? ORDER BY id DESC LIMIT ${boundLimit('?')}`,
  )
  const forgetKey = db.prepare<[number, string]>('DELETE FROM search_records WHERE user_id = ? AND record = ?')
  const addKey = db.prepare<[number, string]>('INSERT INTO search_records (user_id, record) VALUES (?, ?)')
  const trimHistory = db.prepare<[number, number, number]>(
    `DELETE FROM search_records WHERE user_id = ? AND id NOT IN (
       SELECT id FROM search_records WHERE user_id = ? ORDER BY id DESC LIMIT ${boundLimit('?')})`,
  )
  const clearHistory = db.prepare<[number]>('DELETE FROM search_records WHERE user_id = ?')

  const users = placeStatements(USER_PLACE, (inPlace) =>
    quickRows(
      db.prepare<[SearchArgs], UserSummaryRow & { fans_number: number; is_attention: number }>(
        `SELECT ${USER_COLUMNS},
         (SELECT COUNT(*) FROM follows f WHERE f.attention_object_id = u.id) AS fans_number,
         EXISTS (SELECT 1 FROM follows f WHERE f.user_id = @viewer AND f.attention_object_id = u.id) AS is_attention
       FROM users u
       WHERE u.user_status = 1 AND instr(u.user_name, @name) > 0 AND ${inPlace}
       ORDER BY fans_number DESC, u.id LIMIT ${boundLimit('@limit')} OFFSET @offset`,
      ),
    ),
  )
  const articles = placeStatements(USER_PLACE, (inPlace) =>
    quickRows(
      db.prepare<[SearchArgs], ArticleRow>(
        `SELECT ${ARTICLE_COLUMNS} FROM ${ARTICLE_JOINS}
       WHERE a.article_status = 1 AND instr(a.article_title, @name) > 0 AND ${inPlace}
       ORDER BY COALESCE(ms.number_click, 0) DESC, a.issue_time DESC, a.id DESC LIMIT ${boundLimit('@limit')} OFFSET @offset`,
      ),
    ),
  )
  // Listed activities only, as on the home page. The activities whose title holds the key's first
  // character are read in the list's order from their characters' index (a title holds the key only if
  // it holds that character), and the whole key is checked on each: no page reads every listed title.
  const activities = placeStatements(ACTIVITY_PLACE, (inPlace) =>
    quickRows(
      db.prepare<[SearchArgs], ActivityColumnsRow>(
        `SELECT ${ACTIVITY_COLUMNS} FROM activity_title_chars c CROSS JOIN activities a ON a.id = c.activity_id
       WHERE c.ch = substr(@name, 1, 1) AND c.activitys_status IN (${LISTED_STATUSES.join(', ')})
         AND instr(a.activity_title, @name) > 0 AND ${inPlace}
       ORDER BY c.activitys_status, c.issue_time DESC, c.activity_id DESC LIMIT ${boundLimit('@limit')} OFFSET @offset`,
      ),
    ),
  )
  // No key holds every title, as a match over the titles found: the place's listed activities.
  const everyActivity = placeStatements(ACTIVITY_PLACE, (inPlace) =>
    quickRows(
      db.prepare<[SearchArgs], ActivityColumnsRow>(
        `SELECT ${ACTIVITY_COLUMNS} FROM activities a WHERE ${LISTED} AND ${inPlace}
       ORDER BY a.activitys_status, a.issue_time DESC, a.id DESC LIMIT ${boundLimit('@limit')} OFFSET @offset`,
      ),
    ),
  )
  const questions = placeStatements(USER_PLACE, (inPlace) =>
    quickRows(
      db.prepare<[SearchArgs], QuestionRow>(
        `SELECT ${QUESTION_COLUMNS} FROM ${QUESTION_JOINS}
       WHERE qu.answers_status = 1
         AND (instr(qu.tanswers_describe, @name) > 0 OR instr(qu.answers_illustration, @name) > 0) AND ${inPlace}
       ORDER BY qu.issue_time DESC, qu.id DESC LIMIT ${boundLimit('@limit')} OFFSET @offset`,
      ),
    ),
  )

  const userExists = db.prepare<[number], number>('SELECT 1 FROM users WHERE id = ?').pluck()
  const follow = db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO follows (user_id, attention_object_id) VALUES (?, ?)',
  )
  const unfollow = db.prepare<[number, number]>('DELETE FROM follows WHERE user_id = ? AND attention_object_id = ?')
  const hot = db.prepare<[number], HotSearch>(
    `SELECT foreign_id AS id, name, type, status FROM hot_searches ORDER BY sort_order, id LIMIT ${boundLimit('?')}`,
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
      users(q)
        .all(searchArgs(q))
        .map((r) => ({
          ...summaryOf(r),
          describe: r.u_intro,
          fansNumber: r.fans_number,
          isAttention: r.is_attention === 1,
        })),

    articles: (q: SearchQuery, now = Date.now()): ArticleSearchResult[] =>
      articles(q)
        .all(searchArgs(q))
        .map((r) => articleOf(r, now)),

    activities: (q: SearchQuery): ListedActivity[] =>
      catalogRepo(db).summaries((q.name ? activities : everyActivity)(q).all(searchArgs(q))),

    questions: (q: SearchQuery, now = Date.now()): QuestionSearchResult[] =>
      questions(q)
        .all(searchArgs(q))
        .map((r) => questionOf(r, q.viewer, now)),

    userExists: (userId: number) => userExists.get(userId) !== undefined,

    /** Sets whether `userId` follows `objectId`. */
    setFollowing: (userId: number, objectId: number, following: boolean) =>
      void (following ? follow : unfollow).run(userId, objectId),

    hotSearches: () => hot.all(HOT_LIMIT),
  }
})
