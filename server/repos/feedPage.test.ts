// The popular feed chooses each list's page by id first and reads the records of those ids after; its
// pages must be those the one-statement lists gave, read here as they were (every record column selected
// with the page), for visitors and signed-in viewers, every city form and pages past the end.
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../db/database'
import { migrate } from '../db/migrate'
import { seedDatabase } from '../db/seed'
import { seedUsers } from '../db/seed/users'
import {
  ARTICLE_COLUMNS,
  ARTICLE_JOINS,
  QUESTION_COLUMNS,
  QUESTION_JOINS,
  articleOf,
  questionOf,
  type ArticleRow,
  type QuestionRow,
} from './contentRecords'
import { discoveryRepo } from './discovery'

const CITY = `(@city = '' OR u.location_city IN (@city, @city || '市'))`
const PAGE = 'LIMIT @limit OFFSET @offset'

describe('the popular feed page', () => {
  it('holds the records the one-statement lists gave, page by page', () => {
    const db = openDatabase(':memory:')
    migrate(db)
    seedDatabase(db)
    const repo = discoveryRepo(db)
    const viewers = [0, ...seedUsers.slice(0, 4).map((u) => u.id)]
    // a viewer's likes, so that the like state differs between the viewers
    const posts = db.prepare('SELECT id FROM posts WHERE status = 1 ORDER BY id LIMIT 3').pluck().all() as number[]
    const articles = db.prepare('SELECT id FROM articles WHERE article_status = 1 LIMIT 3').pluck().all() as number[]
    for (const id of posts) repo.setLike(viewers[1], 2, id, true)
    for (const id of articles) repo.setLike(viewers[1], 1, id, true)

    const postIds = db
      .prepare(
        `SELECT p.id FROM posts p JOIN users u ON u.id = p.issuer_id
         WHERE p.status = 1 AND (@city = '' OR p.city IN (@city, @city || '市'))
         ORDER BY p.issue_time DESC, p.id DESC ${PAGE}`,
      )
      .pluck()
    const activityIds = db
      .prepare(
        `SELECT a.id FROM activities a
         WHERE a.activitys_status IN (1, 5) AND (@city = '' OR a.city IN (@city, @city || '市'))
         ORDER BY a.issue_time DESC, a.id DESC ${PAGE}`,
      )
      .pluck()
    const articleRows = db.prepare(
      `SELECT ${ARTICLE_COLUMNS} FROM ${ARTICLE_JOINS}
       WHERE a.article_status = 1 AND ${CITY} ORDER BY a.issue_time DESC, a.id DESC ${PAGE}`,
    )
    const questionRows = db.prepare(
      `SELECT ${QUESTION_COLUMNS} FROM ${QUESTION_JOINS}
       WHERE qu.answers_status = 1 AND ${CITY} ORDER BY qu.issue_time DESC, qu.id DESC ${PAGE}`,
    )
    const now = Date.now()
    let filled = 0
    for (const viewer of viewers) {
      for (const city of ['', '徐州', '徐州市', '无此城']) {
        for (const offset of [0, 10, 20, 30, 100]) {
          const w = { viewer, city, limit: 10, offset }
          const page = repo.localPage(w, now)
          const name = `viewer ${viewer} city '${city}' offset ${offset}`
          expect(page.article, name).toEqual((articleRows.all(w) as ArticleRow[]).map((r) => articleOf(r, now)))
          expect(page.answers, name).toEqual(
            (questionRows.all(w) as QuestionRow[]).map((r) => questionOf(r, viewer, now)),
          )
          expect(page.dynamic, name).toEqual(repo.postsOf(postIds.all(w) as number[], viewer, now))
          expect(
            page.activitys.map((a) => a.id),
            name,
          ).toEqual(activityIds.all(w))
          filled += page.article.length + page.answers.length + page.dynamic.length + page.activitys.length
        }
      }
    }
    // the seed fills the pages: the comparison is over real records
    expect(filled).toBeGreaterThan(300)
    // the likes set above show on the feed of their viewer only
    const liked = (viewer: number) => repo.localPage({ viewer, city: '', limit: 50, offset: 0 }, now)
    expect(
      liked(viewers[1])
        .dynamic.filter((p) => p.isLike)
        .map((p) => p.id)
        .sort(),
    ).toEqual([...posts].sort())
    expect(liked(viewers[2]).dynamic.some((p) => p.isLike)).toBe(false)
  })
})
