// The angel memberships: the membership rows, the membership orders with their recommender or region,
// the regional places, promotion income, invitations, gifts' places and the deposit refunds.
import type { Region } from '@/records'
import type { AngelInfo, LoveAngelApplyRecord, UserSummary } from '@/records'
import { eduAngelCurrent } from '@/lib/angel'
import { parseDateTime } from '@/lib/dateTime'
import { boundLimit, type DB } from '../db/database'
import { localDateTime } from '../db/seed/frame'
import { avatarOf } from '../lib/media'
import { repository } from './repo'

/** How long an unpaid regional love-angel order holds its place. */
export const LOVE_PLACE_HOLD_MINUTES = 30

/**
 * A user with membership data, or with blanks where there is none. `userLoveLevelRank` is the one
 * membership field that can be null; the others fall back to '' or 0.
 */
export interface MembershipRow {
  userId: number
  userCode: string
  userName: string
  userHeadPortrait: string
  userType: string
  userVip: string
  userEducationEndTime: string
  userLove: string
  userLoveLevelRank: number | null
  quota: number
  referedCount: number
  refundTime: string
  province: string
  city: string
  district: string
}

/** An application as the records list it, but `payMoney` in fen. */
export type ApplyRecordRow = LoveAngelApplyRecord

/**
 * `isTutor` is the 0 or 1 of an SQL EXISTS, not a boolean: 1 when this member has already invited
 * the user.
 */
export interface CandidateRow {
  id: number
  userType: string
  userName: string
  userHeadPortrait: string
  intro: string
  fansNumber: number
  isTutor: number
}

/**
 * Starts from `users` and joins the membership loosely, so a user who never had one still gives a
 * row. No row at all therefore means no such user. The text ends after the join so that each
 * statement can add its own WHERE.
 */
const MEMBERSHIP = `SELECT u.id AS userId, u.user_code AS userCode, u.user_name AS userName,
    u.user_head_portrait AS userHeadPortrait, u.user_type AS userType,
    COALESCE(m.user_vip, '') AS userVip, COALESCE(m.education_end_time, '') AS userEducationEndTime,
    COALESCE(m.user_love, '') AS userLove, m.user_love_level_rank AS userLoveLevelRank,
    COALESCE(m.quota, 0) AS quota, COALESCE(m.refered_count, 0) AS referedCount,
    COALESCE(m.refund_time, '') AS refundTime, COALESCE(m.love_province, '') AS province,
    COALESCE(m.love_city, '') AS city, COALESCE(m.love_district, '') AS district
  FROM users u LEFT JOIN angel_memberships m ON m.user_id = u.id`

export const angelsRepo = repository((db: DB) => {
  const byId = db.prepare<[number], MembershipRow>(`${MEMBERSHIP} WHERE u.id = ?`)
  const byCode = db.prepare<[string], MembershipRow>(`${MEMBERSHIP} WHERE u.user_code = ?`)
  // Makes an empty membership row if the user has none. The setters below it are plain UPDATEs,
  // which would silently match nothing without that row.
  const ensure = db.prepare('INSERT OR IGNORE INTO angel_memberships (user_id) VALUES (?)')
  const setEducation = db.prepare(
    "UPDATE angel_memberships SET user_vip = 'L0', education_end_time = ? WHERE user_id = ?",
  )
  const setLove = db.prepare(
    `UPDATE angel_memberships SET user_love = @level, user_love_level_rank = @rank, quota = @quota,
       love_province = @province, love_city = @city, love_district = @district, refund_time = @refundTime
     WHERE user_id = @userId`,
  )
  // Resets exactly the columns `setLove` writes. The education membership and the referral count
  // live in the same row and are left alone.
  const endLove = db.prepare(
    `UPDATE angel_memberships SET user_love = '', user_love_level_rank = NULL, quota = 0, love_province = '',
       love_city = '', love_district = '', refund_time = '' WHERE user_id = ?`,
  )
  // Test and decrement are one statement, so the quota cannot go below zero: from 1 the first call
  // leaves 0, and the next changes no row.
  const takeQuota = db.prepare('UPDATE angel_memberships SET quota = quota - 1 WHERE user_id = ? AND quota > 0')
  const referred = db.prepare('UPDATE angel_memberships SET refered_count = refered_count + 1 WHERE user_id = ?')

  // Holds a number of places only for regions that have an entry of their own; otherwise the
  // result is `undefined` and `placesLeft` uses the caller's limit.
  const regionPlaces = db
    .prepare<[string, string, string, string], number>(
      'SELECT places FROM love_angel_region_places WHERE province = ? AND city = ? AND district = ? AND level = ?',
    )
    .pluck()
  // The last parameter leaves out the asking user, so someone who already has the level in this
  // region does not take a place from themselves.
  const members = db
    .prepare<[string, string, string, string, number], number>(
      `SELECT COUNT(*) FROM angel_memberships
       WHERE user_love = ? AND love_province = ? AND love_city = ? AND love_district = ? AND user_id <> ?`,
    )
    .pluck()
  // An order holds a place only while it is unpaid, has a payment statement, and is younger than
  // the bound time. Orders without a statement do not count. The last two parameters leave out one
  // order and one user, so that buyers are not blocked by their own attempts.
  const held = db
    .prepare<[string, string, string, string, string, number, number], number>(
      `SELECT COUNT(*) FROM love_angel_orders l JOIN orders o ON o.id = l.order_id
       WHERE l.level = ? AND l.province = ? AND l.city = ? AND l.district = ? AND o.status = 1
         AND o.paid_at IS NULL AND o.channel IS NULL AND l.created_at > ? AND l.order_id <> ? AND l.user_id <> ?
         AND EXISTS (SELECT 1 FROM payment_statements s WHERE s.order_id = o.id)`,
    )
    .pluck()

  const insertEduOrder = db.prepare(
    'INSERT INTO education_angel_orders (order_id, user_id, recommender_id) VALUES (?, ?, ?)',
  )
  const eduOrder = db.prepare<[number], { recommenderId: number | null }>(
    'SELECT recommender_id AS recommenderId FROM education_angel_orders WHERE order_id = ?',
  )
  const insertLoveOrder = db.prepare(
    `INSERT INTO love_angel_orders (order_id, user_id, level, province, city, district)
     VALUES (@orderId, @userId, @level, @province, @city, @district)`,
  )
  const loveOrder = db.prepare<[number], Region & { level: string }>(
    'SELECT level, province, city, district FROM love_angel_orders WHERE order_id = ?',
  )
  // Only paid orders are listed, latest payment first. The payment time fills both `payTime` and
  // `updateTime`, and the description joins the title with the level, as in '传爱天使V1'.
  const applyRecords = db.prepare<[number], ApplyRecordRow>(
    `SELECT o.paid_at AS payTime, o.pay_amount AS payMoney, '传爱天使' || l.level AS orderDescribe,
       o.channel AS applyPath, o.order_code AS orderNumber, o.paid_at AS updateTime
     FROM love_angel_orders l JOIN orders o ON o.id = l.order_id
     WHERE l.user_id = ? AND o.paid_at IS NOT NULL ORDER BY o.paid_at DESC, o.id DESC`,
  )
  // The latest paid V1 order with an amount above zero that has no refund entry yet. Once
  // `recordRefund` has stored one, the same order is no longer found, and the next call gives an
  // earlier deposit or `undefined`.
  const depositOrder = db.prepare<[number], { orderId: number; amount: number }>(
    `SELECT o.id AS orderId, o.pay_amount AS amount FROM love_angel_orders l JOIN orders o ON o.id = l.order_id
     WHERE l.user_id = ? AND l.level = 'V1' AND o.paid_at IS NOT NULL AND o.pay_amount > 0
       AND NOT EXISTS (SELECT 1 FROM love_angel_refunds r WHERE r.deposit_order_id = o.id)
     ORDER BY o.paid_at DESC, o.id DESC LIMIT 1`,
  )
  const insertRefund = db.prepare('INSERT INTO love_angel_refunds (user_id, deposit_order_id, amount) VALUES (?, ?, ?)')

  const insertIncome = db.prepare(
    'INSERT INTO angel_incomes (user_id, variation_detail, amount, order_id) VALUES (?, ?, ?, ?)',
  )
  const incomes = db.prepare<[number, number, number], { variationDetail: string; amount: number; createTime: string }>(
    `SELECT variation_detail AS variationDetail, amount, created_at AS createTime FROM angel_incomes
     WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )

  // The input may be one user's member code and another's phone. The comparison in ORDER BY is 1
  // for the code match and 0 for the phone match, so descending order puts the code first before
  // LIMIT 1 cuts the rest.
  const userByCodeOrPhone = db.prepare<{ code: string }, UserSummary & { headRaw: string }>(
    `SELECT id, user_type AS userType, user_name AS userName, user_head_portrait AS headRaw, user_code AS userCode,
       intro FROM users WHERE user_code = @code OR phone = @code ORDER BY (user_code = @code) DESC LIMIT 1`,
  )
  const userById = db.prepare<[number], { id: number; userType: string; userName: string }>(
    'SELECT id, user_type AS userType, user_name AS userName FROM users WHERE id = ?',
  )
  const follows = db
    .prepare<[number, number], number>('SELECT COUNT(*) FROM follows WHERE user_id = ? AND attention_object_id = ?')
    .pluck()
  // Followed users who hold no current education-angel membership.
  const candidates = db.prepare<
    { memberId: number; now: string; limit: number; offset: number },
    CandidateRow & { headRaw: string }
  >(
    `SELECT u.id, u.user_type AS userType, u.user_name AS userName, u.user_head_portrait AS headRaw, u.intro,
       (SELECT COUNT(*) FROM follows g WHERE g.attention_object_id = u.id) AS fansNumber,
       EXISTS (SELECT 1 FROM angel_invitations i WHERE i.member_id = f.user_id AND i.invitee_id = u.id) AS isTutor
     FROM follows f JOIN users u ON u.id = f.attention_object_id
     LEFT JOIN angel_memberships m ON m.user_id = u.id
     WHERE f.user_id = @memberId AND NOT (COALESCE(m.user_vip, '') <> '' AND m.education_end_time > @now)
     ORDER BY f.created_at DESC, u.id DESC LIMIT ${boundLimit('@limit')} OFFSET @offset`,
  )
  // A repeated pair is ignored rather than raising an error, and the change count of 0 is how
  // `invite` learns of it.
  const invite = db.prepare('INSERT OR IGNORE INTO angel_invitations (member_id, invitee_id) VALUES (?, ?)')

  return {
    membership: (userId: number): MembershipRow | undefined => byId.get(userId),

    /**
     * The angel check by member code: every field for the viewer's own code, only the membership's four
     * for anyone else's; an unknown code reads as no membership.
     */
    angelInfo(userCode: string, viewerId: number | null): AngelInfo {
      // Looked up by code, not id, so the viewer's identity is compared only after the row is
      // found.
      const row = byCode.get(userCode)
      if (!row) return { id: null, userVip: '', userEducationEndTime: '', userLove: '' }
      const base: AngelInfo = {
        id: row.userId,
        userVip: row.userVip,
        userEducationEndTime: row.userEducationEndTime,
        userLove: row.userLove,
      }
      // A viewer who is not signed in comes as null, which equals no user id and so gets the short
      // form.
      if (viewerId !== row.userId) return base
      return {
        ...base,
        userLoveLevelRank: row.userLoveLevelRank,
        quota: row.quota,
        referedCount: row.referedCount,
        refundTime: row.refundTime,
        province: row.province,
        city: row.city,
        district: row.district,
        headPic: avatarOf(row.userId, row.userHeadPortrait, row.userName),
        userCode: row.userCode,
      }
    },

    /**
     * One more education-angel year, bought or accepted as a gift: from the current end while the
     * membership runs, else from now.
     */
    extendEducationYear(userId: number, now: number): void {
      // Read before anything is written, because the new end depends on the old one. A user
      // without a row, or whose membership has lapsed, starts from `now`; a running one keeps its
      // remaining time. With three months left, the new end is fifteen months away.
      const row = byId.get(userId)
      const end = new Date(row && eduAngelCurrent(row, now) ? parseDateTime(row.userEducationEndTime) : now)
      // Adds a calendar year, not 365 days. An end on 29 February moves to 1 March, since the
      // following year lacks that day.
      end.setFullYear(end.getFullYear() + 1)
      // Must come before the update, which changes nothing for a user without a membership row.
      ensure.run(userId)
      setEducation.run(localDateTime(end.getTime()), userId)
    },

    setLoveLevel(
      userId: number,
      level: { code: string; rank: number; quota: number; refundTime: string },
      region: Region,
    ): void {
      // As for the education year, the row has to exist before it can be updated.
      ensure.run(userId)
      // The quota is replaced, not added to: places left over from an earlier level are gone after
      // this call. The spread `region` supplies the province, city and district parameters.
      setLove.run({
        userId,
        level: level.code,
        rank: level.rank,
        quota: level.quota,
        refundTime: level.refundTime,
        ...region,
      })
    },

    // Clears the level, region, quota and refund time; calling it for a user without a membership
    // row changes nothing.
    endLove: (userId: number): void => void endLove.run(userId),

    /** Takes one place to give away; false when none is left. */
    takeQuota: (userId: number): boolean => takeQuota.run(userId).changes > 0,

    // Does not create a membership row first, so it counts only for users who have one.
    countReferral: (userId: number): void => void referred.run(userId),

    /**
     * Places of a regional level still open in the region: its places, less other members of the level
     * there and the places held by other users' unpaid channel orders of the last 30 minutes.
     */
    placesLeft(level: string, region: Region, limit: number, now: number, userId: number, orderId = 0): number {
      // `??` falls back only when the region has no entry; an entry of 0 stays 0 and closes the
      // region for that level.
      const places = regionPlaces.get(region.province, region.city, region.district, level) ?? limit
      // The creation times are compared as text, so the limit is written in the same local form.
      // With a hold of 30 minutes it lies 1,800,000 ms before `now`.
      const since = localDateTime(now - LOVE_PLACE_HOLD_MINUTES * 60 * 1000)
      const taken = members.get(level, region.province, region.city, region.district, userId)!
      const holding = held.get(level, region.province, region.city, region.district, since, orderId, userId)!
      // With 5 places, 3 members and 1 held order, 1 is left. Members and holds can exceed the
      // places, say 3 - 3 - 1 = -1, and the floor turns that into 0.
      return Math.max(0, places - taken - holding)
    },

    // The recommender may be null for an order made without one; `educationOrder` then returns a
    // row holding null, while an order that is no education order returns `undefined`.
    recordEducationOrder: (orderId: number, userId: number, recommenderId: number | null): void =>
      void insertEduOrder.run(orderId, userId, recommenderId),
    educationOrder: (orderId: number) => eduOrder.get(orderId),
    // Keeps the level and region chosen at ordering time, so that `loveOrder` can give them back
    // later by order id. `placesLeft` counts these rows as holds.
    recordLoveOrder: (orderId: number, userId: number, level: string, region: Region): void =>
      void insertLoveOrder.run({ orderId, userId, level, ...region }),
    loveOrder: (orderId: number) => loveOrder.get(orderId),
    applyRecords: (userId: number): ApplyRecordRow[] => applyRecords.all(userId),

    depositOrder: (userId: number) => depositOrder.get(userId),
    // Takes the order id that `depositOrder` returned; this entry is what stops that deposit from
    // being offered again.
    recordRefund: (userId: number, orderId: number, amount: number): void =>
      void insertRefund.run(userId, orderId, amount),

    // `orderId` is null for income that is tied to no order.
    addIncome: (userId: number, detail: string, amount: number, orderId: number | null): void =>
      void insertIncome.run(userId, detail, amount, orderId),
    // Newest first; the id breaks ties between incomes of the same time, which keeps paging
    // stable.
    incomes: (userId: number, limit: number, offset: number) => incomes.all(userId, limit, offset),

    /** A user by member number first, else by phone; the public summary only. */
    donee(code: string): UserSummary | undefined {
      const row = userByCodeOrPhone.get({ code })
      if (!row) return undefined
      // Takes the raw portrait column out of the row, so that only the address made by `avatarOf`
      // goes into the summary.
      const { headRaw, ...user } = row
      return { ...user, userHeadPortrait: avatarOf(row.id, headRaw, row.userName) }
    },
    user: (id: number) => userById.get(id),
    follows: (userId: number, objectId: number): boolean => follows.get(userId, objectId)! > 0,
    candidates(memberId: number, now: number, limit: number, offset: number): CandidateRow[] {
      // `now` becomes local date-time text because the query compares it with the stored end of
      // the education membership. Followed users whose membership has lapsed are therefore listed
      // again, the most recently followed first.
      return candidates.all({ memberId, now: localDateTime(now), limit, offset }).map(({ headRaw, ...row }) => ({
        ...row,
        userHeadPortrait: avatarOf(row.id, headRaw, row.userName),
      }))
    },
    /** Records the invitation; false when the pair had one. */
    invite: (memberId: number, inviteeId: number): boolean => invite.run(memberId, inviteeId).changes > 0,
  }
})
