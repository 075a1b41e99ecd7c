// The discovery feeds: posts, the popular and followed feeds, the article and question feeds, pinned
// articles, likes, follows and the users offered for following.
import type {
  DynamicRecord,
  FeedActivityRecord,
  FollowFeedRow,
  LocalPage,
  PinnedArticle,
  RecommendedUser,
  UserSummary,
} from '@/records'
import { ContentType } from '@/records'
import { boundLimit, type DB } from '../db/database'
import { quickRows } from '../db/quickRows'
import { ACTIVITY_COLUMNS, LISTED, LISTED_STATUSES, catalogRepo, type ActivityColumnsRow } from './catalog'
import {
  ARTICLE_COLUMNS,
  ARTICLE_JOINS,
  QUESTION_COLUMNS,
  QUESTION_JOINS,
  STATISTICS_COLUMNS,
  USER_COLUMNS,
  ageText,
  articleOf,
  questionOf,
  statisticsOf,
  summaryOf,
  type ArticleRow,
  type QuestionRow,
  type StatisticsRow,
  type UserSummaryRow,
} from './contentRecords'
import { carriedArticleOf } from './reading'
import { repository } from './repo'

/** Users in one batch of "可能感兴趣的人". */
export const RECOMMEND_BATCH = 8
/** Recommended articles above the article feed. */
export const RECOMMEND_ARTICLES = 5
/** Hot questions above the question feed. */
export const HOT_QUESTIONS = 5
/** Pinned articles above the popular feed. */
export const PINNED_LIMIT = 3

type PostRow = UserSummaryRow &
  StatisticsRow & {
    id: number
    dy_text: string
    dy_picture_path: string
    dy_location: string
    status: number
    transmit_id: number | null
    transmit_type: number | null
    issue_time: string
    is_issuer: number
    is_like: number
  }

const POST_COLUMNS = `p.id, p.dy_text, p.dy_picture_path, p.dy_location, p.status, p.transmit_id, p.transmit_type,
  p.issue_time, ${USER_COLUMNS}, ${STATISTICS_COLUMNS},
  EXISTS (SELECT 1 FROM follows f WHERE f.user_id = @viewer AND f.attention_object_id = p.issuer_id) AS is_issuer,
  EXISTS (SELECT 1 FROM likes l WHERE l.user_id = @viewer AND l.like_type = 2 AND l.like_id = p.id) AS is_like`
const POST_JOINS = `posts p JOIN users u ON u.id = p.issuer_id
  LEFT JOIN mutually_statistics ms ON ms.content_type = 2 AND ms.foreign_id = p.id`

const PAGE_LIMIT = boundLimit('@limit')

/** A list of ids bound as one JSON text. */
const idList = (ids: number[]) => JSON.stringify(ids)

type FeedActivityRow = ActivityColumnsRow &
  UserSummaryRow &
  StatisticsRow & { issue_time: string | null; is_issuer: number; questions: number }

interface Window {
  viewer: number
  city: string
  limit: number
  offset: number
}

export const discoveryRepo = repository((db: DB) => {
  const catalog = catalogRepo(db)

  // ---- the popular feed's four lists; an empty city leaves the place open, and a city named without
  // its "市" ("徐州") is the city of that name
  // Each list chooses its page's ids on its index first and reads the records of those ids only: the
  // records' columns (counts, follow and like state, the publisher) are then made for the page alone,
  // and a page past the end reads nothing more. The lists of everywhere and those of one city are
  // statements apart: a city condition left in, even under `@city = ''`, costs every read its setup.
  // (Every item has its publisher: `issuer_id` is a required reference, so the lists of everywhere
  // need not join the users.)
  function feedLists(inCity: boolean) {
    const pageIds = (sql: string) => db.prepare<[Window], number>(sql).pluck()
    const city = (column: string) => (inCity ? `AND ${column} IN (@city, @city || '市')` : '')
    const publisher = (table: string) => (inCity ? `JOIN users u ON u.id = ${table}.issuer_id` : '')
    return {
      posts: pageIds(
        `SELECT p.id FROM posts p WHERE p.status = 1 ${city('p.city')}
         ORDER BY p.issue_time DESC, p.id DESC LIMIT ${PAGE_LIMIT} OFFSET @offset`,
      ),
      // One read per listed status, merged: each walks the (status, issue time) index in order, where
      // an IN over the statuses would sort every listed activity to keep a page.
      activities: pageIds(
        `SELECT id FROM (${LISTED_STATUSES.map(
          (status) => `SELECT a.id, a.issue_time FROM activities a
             WHERE a.activitys_status = ${status} ${city('a.city')}`,
        ).join(' UNION ALL ')}
         ORDER BY issue_time DESC, id DESC LIMIT ${PAGE_LIMIT} OFFSET @offset)`,
      ),
      articles: pageIds(
        `SELECT a.id FROM articles a ${publisher('a')} WHERE a.article_status = 1 ${city('u.location_city')}
         ORDER BY a.issue_time DESC, a.id DESC LIMIT ${PAGE_LIMIT} OFFSET @offset`,
      ),
      questions: pageIds(
        `SELECT qu.id FROM questions qu ${publisher('qu')} WHERE qu.answers_status = 1 ${city('u.location_city')}
         ORDER BY qu.issue_time DESC, qu.id DESC LIMIT ${PAGE_LIMIT} OFFSET @offset`,
      ),
    }
  }
  const everywhere = feedLists(false)
  const inCity = feedLists(true)

  // ---- items by id, whatever their state (a forwarded item may be deleted or off the shelf)
  const postsById = quickRows(
    db.prepare<[{ viewer: number; ids: string }], PostRow>(
      `SELECT ${POST_COLUMNS} FROM ${POST_JOINS} WHERE p.id IN (SELECT value FROM json_each(@ids))`,
    ),
  )
  const articlesById = quickRows(
    db.prepare<[{ viewer: number; ids: string }], ArticleRow>(
      `SELECT ${ARTICLE_COLUMNS} FROM ${ARTICLE_JOINS} WHERE a.id IN (SELECT value FROM json_each(@ids))`,
    ),
  )
  const questionsById = quickRows(
    db.prepare<[{ viewer: number; ids: string }], QuestionRow>(
      `SELECT ${QUESTION_COLUMNS} FROM ${QUESTION_JOINS} WHERE qu.id IN (SELECT value FROM json_each(@ids))`,
    ),
  )
  // an activity's list columns with its publisher, counts and the viewer's follow state, in one read
  const activitiesById = quickRows(
    db.prepare<[{ viewer: number; ids: string }], FeedActivityRow>(
      `SELECT ${ACTIVITY_COLUMNS}, a.issue_time, ${USER_COLUMNS}, ${STATISTICS_COLUMNS},
       EXISTS (SELECT 1 FROM follows f WHERE f.user_id = @viewer AND f.attention_object_id = a.issuer_id) AS is_issuer,
       (SELECT COUNT(*) FROM activity_questions q WHERE q.activity_id = a.id) AS questions
     FROM activities a JOIN users u ON u.id = a.issuer_id
     LEFT JOIN mutually_statistics ms ON ms.content_type = 4 AND ms.foreign_id = a.id
     WHERE a.id IN (SELECT value FROM json_each(@ids))`,
    ),
  )

  // ---- the followed feed: what the viewer's followees published, newest first. Anonymous questions
  // stay out of it: a follower must not learn who asked them.
  const FOLLOWED = `SELECT attention_object_id FROM follows WHERE user_id = @viewer`
  // the viewer's own posts and articles stand beside the followees'
  const FOLLOWED_OR_OWN = `${FOLLOWED} UNION SELECT @viewer`
  const FEED_ITEMS = `
    SELECT 2 AS kind, p.id, p.issue_time AS at FROM posts p
      WHERE p.status = 1 AND p.issuer_id IN (${FOLLOWED_OR_OWN})
    UNION ALL SELECT 1, a.id, a.issue_time FROM articles a
      WHERE a.article_status = 1 AND a.issuer_id IN (${FOLLOWED_OR_OWN})
    UNION ALL SELECT 4, a.id, a.issue_time FROM activities a
      WHERE ${LISTED} AND a.issue_time IS NOT NULL AND a.issuer_id IN (${FOLLOWED})
    UNION ALL SELECT 6, qu.id, qu.issue_time FROM questions qu
      WHERE qu.answers_status = 1 AND qu.issuer_status = 1 AND qu.issuer_id IN (${FOLLOWED})`
  const followedPage = db.prepare<[{ viewer: number; limit: number; offset: number }], { kind: number; id: number }>(
    `SELECT kind, id FROM (${FEED_ITEMS}) ORDER BY at DESC, kind, id DESC LIMIT ${PAGE_LIMIT} OFFSET @offset`,
  )
  const unread = db
    .prepare<[{ viewer: number }], number>(
      `SELECT COUNT(*) FROM (${FEED_ITEMS})
     WHERE at > COALESCE((SELECT read_at FROM feed_reads WHERE user_id = @viewer), '')`,
    )
    .pluck()
  const markRead = db.prepare<[number]>(
    `INSERT INTO feed_reads (user_id, read_at) VALUES (?, datetime('now', 'localtime'))
     ON CONFLICT (user_id) DO UPDATE SET read_at = excluded.read_at`,
  )

  // ---- articles and questions
  const pinned = db.prepare<[{ viewer: number }], ArticleRow>(
    `SELECT ${ARTICLE_COLUMNS} FROM ${ARTICLE_JOINS}
     WHERE a.article_status = 1 AND a.stick_rank > 0 ORDER BY a.stick_rank, a.id LIMIT ${PINNED_LIMIT}`,
  )
  const recommendedArticles = db.prepare<[{ viewer: number }], ArticleRow>(
    `SELECT ${ARTICLE_COLUMNS} FROM ${ARTICLE_JOINS}
     WHERE a.article_status = 1 ORDER BY COALESCE(ms.number_click, 0) DESC, a.id DESC LIMIT ${RECOMMEND_ARTICLES}`,
  )
  const articlePage = db.prepare<[{ viewer: number; limit: number; offset: number }], ArticleRow>(
    `SELECT ${ARTICLE_COLUMNS} FROM ${ARTICLE_JOINS}
     WHERE a.article_status = 1 ORDER BY a.issue_time DESC, a.id DESC LIMIT ${PAGE_LIMIT} OFFSET @offset`,
  )
  const hotQuestions = db.prepare<[{ viewer: number }], QuestionRow>(
    `SELECT ${QUESTION_COLUMNS} FROM ${QUESTION_JOINS}
     WHERE qu.answers_status = 1 ORDER BY answer_count DESC, qu.issue_time DESC, qu.id DESC LIMIT ${HOT_QUESTIONS}`,
  )
  const questionPage = db.prepare<[{ viewer: number; limit: number; offset: number }], QuestionRow>(
    `SELECT ${QUESTION_COLUMNS} FROM ${QUESTION_JOINS}
     WHERE qu.answers_status = 1 ORDER BY qu.issue_time DESC, qu.id DESC LIMIT ${PAGE_LIMIT} OFFSET @offset`,
  )

  // ---- users to follow: active users but the viewer, those of the viewer's district, then city, first
  const CANDIDATES = `FROM users u, users me
     WHERE me.id = @viewer AND u.id <> me.id AND u.user_status = 1`
  const candidateCount = db.prepare<[{ viewer: number }], number>(`SELECT COUNT(*) ${CANDIDATES}`).pluck()
  // The page is chosen first and its followers counted after: a sort computes every column it carries,
  // so counting in the same select counted the followers of every active user.
  const candidates = db.prepare<
    [{ viewer: number; limit: number; offset: number }],
    UserSummaryRow & { fans: number; attention: number }
  >(
    `WITH page AS (SELECT u.id,
         (u.location_district <> '' AND u.location_district = me.location_district) AS same_district,
         (u.location_city <> '' AND u.location_city = me.location_city) AS same_city
       ${CANDIDATES} ORDER BY same_district DESC, same_city DESC, u.id LIMIT ${PAGE_LIMIT} OFFSET @offset)
     SELECT ${USER_COLUMNS},
       (SELECT COUNT(*) FROM follows f WHERE f.attention_object_id = u.id) AS fans,
       EXISTS (SELECT 1 FROM follows f WHERE f.user_id = @viewer AND f.attention_object_id = u.id) AS attention
     FROM page p JOIN users u ON u.id = p.id ORDER BY p.same_district DESC, p.same_city DESC, u.id`,
  )
  const batchOf = db.prepare<[number], number>('SELECT batch FROM recommend_batches WHERE user_id = ?').pluck()
  const saveBatch = db.prepare<[number, number]>(
    `INSERT INTO recommend_batches (user_id, batch) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET batch = excluded.batch`,
  )
  const existing = db
    .prepare<[string], number>('SELECT id FROM users WHERE id IN (SELECT value FROM json_each(?))')
    .pluck()
  const follow = db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO follows (user_id, attention_object_id) VALUES (?, ?)',
  )

  // ---- likes
  const postExists = db.prepare<[number], number>('SELECT 1 FROM posts WHERE id = ? AND status = 1').pluck()
  const articleExists = db
    .prepare<[number], number>('SELECT 1 FROM articles WHERE id = ? AND article_status = 1')
    .pluck()
  const addLike = db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO likes (user_id, like_type, like_id) VALUES (?, ?, ?)',
  )
  const removeLike = db.prepare<[number, number, number]>(
    'DELETE FROM likes WHERE user_id = ? AND like_type = ? AND like_id = ?',
  )
  const ensureCounts = db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO mutually_statistics (content_type, foreign_id) VALUES (?, ?)',
  )
  const moveLikes = db.prepare<[number, number, number]>(
    `UPDATE mutually_statistics SET number_like = MAX(0, number_like + ?) WHERE content_type = ? AND foreign_id = ?`,
  )

  // ---- building the records
  function activities(ids: number[], viewer: number, now: number): FeedActivityRecord[] {
    if (ids.length === 0) return []
    const rows = activitiesById.all({ viewer, ids: idList(ids) })
    const extras = new Map(rows.map((r) => [r.id, r]))
    const summaries = catalog.summaries(rows)
    const byId = new Map(
      summaries.map((s) => {
        const extra = extras.get(s.id)!
        const counts = statisticsOf(extra)
        // The listing's own record (new for this page) takes the feed's fields in place: spread into a
        // new literal, its two dozen fields made the page's largest objects slow to build and to write
        // as JSON (a feed page took 20 % longer in a read worker).
        const record: FeedActivityRecord = Object.assign(s, {
          isIssuer: extra.is_issuer === 1,
          isLike: false,
          day: ageText(extra.issue_time ?? '', now),
          userCommonMessageVo: summaryOf(extra),
          mutuallyStatistics: {
            numberClick: counts?.numberClick ?? 0,
            numberInteractive: counts?.numberInteractive ?? 0,
            numberComment: counts?.numberComment ?? 0,
            numberLike: counts?.numberLike ?? 0,
            numberCollect: counts?.numberCollect ?? 0,
            numberQuestions: extra.questions,
          },
        })
        return [s.id, record]
      }),
    )
    return ids.map((id) => byId.get(id)).filter((a): a is FeedActivityRecord => a !== undefined)
  }

  const inOrder = <T extends { id: number }>(ids: number[], records: T[]): T[] => {
    const byId = new Map(records.map((r) => [r.id, r]))
    return ids.map((id) => byId.get(id)).filter((r): r is T => r !== undefined)
  }

  const articlesOf = (ids: number[], viewer: number, now: number, record = articleOf) =>
    ids.length
      ? inOrder(
          ids,
          articlesById.all({ viewer, ids: idList(ids) }).map((r) => record(r, now)),
        )
      : []
  const questionsOf = (ids: number[], viewer: number, now: number) =>
    ids.length
      ? inOrder(
          ids,
          questionsById.all({ viewer, ids: idList(ids) }).map((r) => questionOf(r, viewer, now)),
        )
      : []

  function postRecord(r: PostRow, now: number): DynamicRecord {
    return {
      id: r.id,
      dyText: r.dy_text,
      dyPicturePath: r.dy_picture_path,
      dyLocation: r.dy_location,
      day: ageText(r.issue_time, now),
      status: r.status,
      transmitId: r.transmit_id,
      transmitType: r.transmit_type,
      isIssuer: r.is_issuer === 1,
      isLike: r.is_like === 1,
      userCommonMessage: summaryOf(r),
      mutuallyStatistics: statisticsOf(r),
    }
  }

  /** Posts with the item each forwards (one level: a forwarded post's own forward is not carried). */
  function posts(rows: PostRow[], viewer: number, now: number): DynamicRecord[] {
    const records = rows.map((r) => postRecord(r, now))
    const wanted = (type: number) =>
      records.filter((p) => p.transmitType === type && p.transmitId !== null).map((p) => p.transmitId as number)
    const carriedPosts = new Map(
      (wanted(ContentType.POST).length ? postsById.all({ viewer, ids: idList(wanted(ContentType.POST)) }) : []).map(
        (r) => [r.id, postRecord(r, now)],
      ),
    )
    const carriedArticles = new Map(
      articlesOf(wanted(ContentType.ARTICLE), viewer, now, carriedArticleOf).map((a) => [a.id, a]),
    )
    const carriedQuestions = new Map(questionsOf(wanted(ContentType.QUESTION), viewer, now).map((q) => [q.id, q]))
    const carriedActivities = new Map(activities(wanted(ContentType.ACTIVITY), viewer, now).map((a) => [a.id, a]))
    for (const p of records) {
      if (p.transmitId === null) continue
      const id = p.transmitId
      if (p.transmitType === ContentType.POST && carriedPosts.has(id)) p.dynamicStateIssueMessage = carriedPosts.get(id)
      if (p.transmitType === ContentType.ARTICLE && carriedArticles.has(id))
        p.articleIssueMessage = carriedArticles.get(id)
      if (p.transmitType === ContentType.QUESTION && carriedQuestions.has(id))
        p.answersIssueMessage = carriedQuestions.get(id)
      if (p.transmitType === ContentType.ACTIVITY && carriedActivities.has(id))
        p.activitysIssue = carriedActivities.get(id)
    }
    return records
  }

  const postsOf = (ids: number[], viewer: number, now: number) =>
    ids.length ? inOrder(ids, posts(postsById.all({ viewer, ids: idList(ids) }), viewer, now)) : []

  return {
    /** Posts by id, in the order given, with the items they forward. */
    postsOf: (ids: number[], viewer: number, now = Date.now()) => postsOf(ids, viewer, now),

    /**
     * One page of each of the four kinds; `city` empty for everywhere. Its dozen reads are one
     * transaction: one snapshot, and the file's read locks taken once rather than by each statement.
     */
    localPage: db.transaction((w: Window, now: number = Date.now()): LocalPage => {
      const lists = w.city === '' ? everywhere : inCity
      return {
        dynamic: postsOf(lists.posts.all(w), w.viewer, now),
        activitys: activities(lists.activities.all(w), w.viewer, now),
        article: articlesOf(lists.articles.all(w), w.viewer, now),
        answers: questionsOf(lists.questions.all(w), w.viewer, now),
      }
    }),

    /** A page of the followed feed; reading page 1 marks everything so far as read. */
    followedPage: db.transaction(
      (viewer: number, limit: number, offset: number, now: number = Date.now()): FollowFeedRow[] => {
        if (offset === 0) markRead.run(viewer)
        const items = followedPage.all({ viewer, limit, offset })
        const ids = (kind: number) => items.filter((i) => i.kind === kind).map((i) => i.id)
        const postMap = new Map(postsOf(ids(ContentType.POST), viewer, now).map((p) => [p.id, p]))
        const articleMap = new Map(articlesOf(ids(ContentType.ARTICLE), viewer, now).map((a) => [a.id, a]))
        const activityMap = new Map(activities(ids(ContentType.ACTIVITY), viewer, now).map((a) => [a.id, a]))
        const questionMap = new Map(questionsOf(ids(ContentType.QUESTION), viewer, now).map((q) => [q.id, q]))
        const rows: FollowFeedRow[] = []
        for (const item of items) {
          if (item.kind === ContentType.POST && postMap.has(item.id))
            rows.push({ dynamicStateIssueMessage: postMap.get(item.id)! })
          else if (item.kind === ContentType.ARTICLE && articleMap.has(item.id))
            rows.push({ articleIssueMessage: articleMap.get(item.id)! })
          else if (item.kind === ContentType.ACTIVITY && activityMap.has(item.id))
            rows.push({ activitysIssue: activityMap.get(item.id)! })
          else if (item.kind === ContentType.QUESTION && questionMap.has(item.id))
            rows.push({ answersIssueMessage: questionMap.get(item.id)! })
        }
        return rows
      },
    ),

    unreadCount: (viewer: number): number => unread.get({ viewer }) ?? 0,

    /** One post by id, whatever its state, with the item it forwards; null for none. */
    postById: (id: number, viewer: number, now = Date.now()): DynamicRecord | null =>
      postsOf([id], viewer, now)[0] ?? null,

    pinned: (viewer: number): PinnedArticle[] =>
      pinned.all({ viewer }).map((r) => ({
        id: r.id,
        articleTitle: r.article_title,
        userName: r.u_name,
        mutuallyStatistics: { numberClick: r.ms_click ?? 0, numberComment: r.ms_comment ?? 0 },
      })),

    recommendedArticles: (viewer: number, now = Date.now()) =>
      recommendedArticles.all({ viewer }).map((r) => articleOf(r, now)),
    articlePage: (viewer: number, limit: number, offset: number, now = Date.now()) =>
      articlePage.all({ viewer, limit, offset }).map((r) => articleOf(r, now)),
    hotQuestions: (viewer: number, now = Date.now()) =>
      hotQuestions.all({ viewer }).map((r) => questionOf(r, viewer, now)),
    questionPage: (viewer: number, limit: number, offset: number, now = Date.now()) =>
      questionPage.all({ viewer, limit, offset }).map((r) => questionOf(r, viewer, now)),

    /** The next batch of users the viewer may like to follow; batches go round. */
    nextRecommendedBatch: db.transaction((viewer: number): RecommendedUser[] => {
      const total = candidateCount.get({ viewer }) ?? 0
      if (total === 0) return []
      const batches = Math.ceil(total / RECOMMEND_BATCH)
      const batch = (batchOf.get(viewer) ?? -1) + 1
      const current = batch % batches
      saveBatch.run(viewer, current)
      return candidates
        .all({ viewer, limit: RECOMMEND_BATCH, offset: current * RECOMMEND_BATCH })
        .map((r) => recommended(summaryOf(r), r.fans, r.attention === 1))
    }),

    recommendedPage: (viewer: number, limit: number, offset: number): RecommendedUser[] =>
      candidates.all({ viewer, limit, offset }).map((r) => recommended(summaryOf(r), r.fans, r.attention === 1)),

    /** The ids that name no user. */
    unknownUsers(ids: number[]): number[] {
      const found = new Set(existing.all(idList(ids)))
      return ids.filter((id) => !found.has(id))
    },

    followAll: db.transaction((viewer: number, ids: number[]) => {
      for (const id of ids) follow.run(viewer, id)
    }),

    likable: (likeType: 1 | 2, id: number): boolean =>
      (likeType === ContentType.POST ? postExists : articleExists).get(id) !== undefined,

    /** Sets the viewer's like; the count moves only by a like record actually added or removed. */
    setLike: db.transaction((viewer: number, likeType: 1 | 2, id: number, liked: boolean) => {
      const changed = (liked ? addLike : removeLike).run(viewer, likeType, id).changes
      if (changed === 0) return
      ensureCounts.run(likeType, id)
      moveLikes.run(liked ? 1 : -1, likeType, id)
    }),
  }
})

function recommended(user: UserSummary, fans: number, attention: boolean): RecommendedUser {
  return {
    id: user.id,
    userType: user.userType,
    userHeadPortrait: user.userHeadPortrait,
    userName: user.userName,
    userCode: user.userCode,
    describe: user.intro,
    attention,
    intro: user.intro,
    fansNumber: fans,
    isAttention: attention,
  }
}
