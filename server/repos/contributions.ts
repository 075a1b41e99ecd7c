// Contribution summaries, entries and the two ranking boards; the team lists of a member; the public
// platform figures of a user.
import type { ContributionEntry, ContributionSummary } from '@/records'
import { boundLimit, type DB } from '../db/database'
import { localStamp } from '../db/seed/catalog'
import { avatarOf } from '../lib/media'
import type { UserSummaryColumns as UserRow } from '../db/rows'
import { summary as summaryOf } from './activity'
import { repository } from './repo'

/** The local time at which this month began; the start of time for all-time figures. */
export const monthStart = (now: Date): string => localStamp(new Date(now.getFullYear(), now.getMonth(), 1))
/**
 * Stands where a month's start would, so the same prepared statements serve both the monthly and
 * the all-time figures.
 */
const EVER = ''

/**
 * Needs the users table named u. The raw column names are kept because summaryOf and avatarOf are
 * fed from these rows.
 */
const USER_COLUMNS = 'u.id, u.user_type, u.user_name, u.user_head_portrait, u.user_code, u.intro'

const DAY_MS = 86400000

export const contributionsRepo = repository((db: DB) => {
  // Yields a row only for sources that have contributions in the period; summary supplies the
  // zeros for the others.
  const bySource = db.prepare<[number, string], { source: number; total: number }>(
    `SELECT score_source AS source, SUM(score) AS total FROM contributions
     WHERE user_id = ? AND created_at >= ? GROUP BY score_source`,
  )
  const entries = db.prepare<[number, number, string, number, number], ContributionEntry>(
    `SELECT score_describe AS scoreDescribe, created_at AS createTime, score FROM contributions
     WHERE user_id = ? AND score_source = ? AND created_at >= ? ORDER BY id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  // Best first; equal scores by who reached them first. Only the period's rows are read (without
  // statistics SQLite would walk every user's contributions to save the grouping's sort).
  const board = db.prepare<[string, number, number], UserRow & { score: number; ranking: number }>(
    `SELECT * FROM (
       SELECT ${USER_COLUMNS}, t.score, ROW_NUMBER() OVER (ORDER BY t.score DESC, t.last_id) AS ranking
       FROM (SELECT user_id, SUM(score) AS score, MAX(id) AS last_id FROM contributions INDEXED BY contributions_time
             WHERE created_at >= ? GROUP BY user_id) t JOIN users u ON u.id = t.user_id)
     ORDER BY ranking LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  // Places are numbered over all users before the outer WHERE picks one; filtering inside would
  // make everybody first. The ordering must stay equal to the board's, or a user's own place would
  // disagree with the list. INDEXED BY makes SQLite reject the statement if contributions_time
  // does not exist, so that index cannot be renamed on its own.
  const ownPlace = db.prepare<[string, number], { ranking: number; score: number }>(
    `SELECT ranking, score FROM (
       SELECT t.user_id, t.score, ROW_NUMBER() OVER (ORDER BY t.score DESC, t.last_id) AS ranking
       FROM (SELECT user_id, SUM(score) AS score, MAX(id) AS last_id FROM contributions INDEXED BY contributions_time
             WHERE created_at >= ? GROUP BY user_id) t)
     WHERE user_id = ?`,
  )
  // The condition is spliced into the SQL rather than bound, so it must be fixed text from this
  // code. Only users invited directly by the member are found, not those whom they invited in
  // turn.
  const team = (condition: string) =>
    db.prepare<[number, number, number], UserRow>(
      `SELECT ${USER_COLUMNS} FROM users u JOIN angel_memberships a ON a.user_id = u.id
       WHERE u.inviter_id = ? AND ${condition} ORDER BY u.id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
    )
  const educationTeam = team("a.user_vip <> ''")
  const loveTeam = team("a.user_love <> ''")
  const institutions = db.prepare<[number, number, number], UserRow>(
    `SELECT ${USER_COLUMNS} FROM users u WHERE u.inviter_id = ? AND u.user_type = 'organization'
     ORDER BY u.id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  const user = db.prepare<[number], UserRow & { created_at: string }>(
    `SELECT ${USER_COLUMNS}, u.created_at FROM users u WHERE u.id = ?`,
  )
  const angelSince = db
    .prepare<[number], string>("SELECT created_at FROM angel_memberships WHERE user_id = ? AND user_vip <> ''")
    .pluck()
  // A COUNT without GROUP BY returns one row even when nothing matches, which is why
  // platformFigures can assert its results as present.
  const count = (sql: string) => db.prepare<[number], number>(sql).pluck()
  // DISTINCT counts activities, not sign-ups: two matching sign-ups of a user for one activity add
  // 1 here, but 2 to the issuer's reached figure.
  const joined = count(`SELECT COUNT(DISTINCT activity_id) FROM sign_ups WHERE user_id = ? AND apply_status IN (2, 3)`)
  const invited = count('SELECT COUNT(*) FROM users WHERE inviter_id = ?')
  const issued = count('SELECT COUNT(*) FROM activities WHERE issuer_id = ?')
  const reached = count(
    `SELECT COUNT(*) FROM sign_ups s JOIN activities a ON a.id = s.activity_id
     WHERE a.issuer_id = ? AND s.apply_status IN (2, 3)`,
  )

  // Maps the stored source number to its summary field. A new source needs an entry here and a
  // field in ContributionSummary, because the total adds up every row whether or not it has a
  // name.
  const SUMMARY_FIELDS: Record<number, keyof ContributionSummary> = {
    1: 'register',
    2: 'education',
    3: 'love',
    4: 'forward',
    5: 'activity',
  }
  // Starts from zeros so that a user without contributions still gets a full record. Rows of 10
  // for source 1 and 30 for source 5 give register 10, activity 30 and totalScore 40.
  const summary = (userId: number, since: string): ContributionSummary => {
    const out: ContributionSummary = { totalScore: 0, register: 0, education: 0, love: 0, forward: 0, activity: 0 }
    for (const row of bySource.all(userId, since)) {
      out[SUMMARY_FIELDS[row.source]] = row.total
      out.totalScore += row.total
    }
    return out
  }
  // Started days count as whole ones: 36 hours is 1.5 days and gives 2, and a stamp from this
  // moment gives 1 through the lower bound. A missing or unreadable stamp gives 0.
  const daysSince = (stamp: string | undefined, now: Date) => {
    if (!stamp) return 0
    // With a T in place of the space the stamp has the ISO form, which JavaScript reads as local
    // time when no zone is given.
    const start = new Date(stamp.replace(' ', 'T'))
    return Number.isNaN(start.getTime()) ? 0 : Math.max(1, Math.ceil((now.getTime() - start.getTime()) / DAY_MS))
  }

  return {
    summary: (userId: number, month: boolean, now: Date) => summary(userId, month ? monthStart(now) : EVER),

    entries: (userId: number, source: number, month: boolean, now: Date, limit: number, offset: number) =>
      entries.all(userId, source, month ? monthStart(now) : EVER, limit, offset),

    /** One page of a board, and the place of the user asking (null for a visitor). */
    ranking(month: boolean, now: Date, limit: number, offset: number, viewer: number | null) {
      const since = month ? monthStart(now) : EVER
      // The score goes out under a different name on each board, integral for the month and
      // totalScore for all time, both in the list and in the user's own place.
      const field = month ? 'integral' : 'totalScore'
      const list = board.all(since, limit, offset).map((r) => ({
        ranking: r.ranking,
        userCommonMessage: summaryOf(r),
        [field]: r.score,
      }))
      const own = viewer === null ? undefined : ownPlace.get(since, viewer)
      // A visitor gets null as a whole, while a signed-in user without contributions in the period
      // gets a record with ranking null and score 0.
      const loginUserMonthRanking = viewer === null ? null : { ranking: own?.ranking ?? null, [field]: own?.score ?? 0 }
      return { list, loginUserMonthRanking }
    },

    educationTeam: (userId: number, limit: number, offset: number) =>
      educationTeam.all(userId, limit, offset).map(summaryOf),
    loveTeam: (userId: number, limit: number, offset: number) => loveTeam.all(userId, limit, offset).map(summaryOf),
    institutions: (userId: number, limit: number, offset: number) =>
      institutions.all(userId, limit, offset).map((u) => ({
        userId: u.id,
        userHeadPortrait: avatarOf(u.id, u.user_head_portrait, u.user_name),
        messageName: u.user_name,
      })),

    /** The public platform figures of a user; undefined for no such user. */
    platformFigures(userId: number, now: Date) {
      const u = user.get(userId)
      // Leaves before the counts are read, since for an unknown id they would come out as
      // plausible zeros.
      if (!u) return undefined
      return {
        vipDay: daysSince(angelSince.get(userId), now),
        activitysDay: daysSince(u.created_at, now),
        activitysCount: joined.get(userId)!,
        inviteCount: invited.get(userId)!,
        issueActivityCount: issued.get(userId)!,
        activityApplyCount: reached.get(userId)!,
        userHeadPortrait: avatarOf(u.id, u.user_head_portrait, u.user_name),
        userName: u.user_name,
        userCode: u.user_code,
      }
    },
  }
})
