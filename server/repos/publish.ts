// Publishing's queries: drafts, uploaded pictures, labels, the publisher's standing, and publishing or
// updating an activity with its ticket kinds.
import { randomBytes } from 'node:crypto'
import type { ActivityDraft } from '@/records'
import type { DB } from '../db/database'
import { refused } from '../lib/envelope'
import type { UploadLimits } from '../lib/security'
import { repository } from './repo'
import { uploadsRepo } from './uploads'
import { totalPlaces } from '@/lib/publishRules'
import type { ActivityChange, ActivityFields, PublishingUser, TicketFields } from '../routes/publishChecks'

export type PictureMime = 'image/png' | 'image/jpeg' | 'image/gif'
/**
 * Typed as a Record over PictureMime, so adding a picture type without its extension does not
 * compile.
 */
const EXTENSION: Record<PictureMime, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif' }

/** A name nobody can guess for a stored picture: 32 random hex characters and the type's extension. */
export const freshPictureName = (mime: PictureMime): string => `${randomBytes(16).toString('hex')}.${EXTENSION[mime]}`

const DELETED_STATUS = 6
/**
 * Written into the insert statement as a constant, so publish has no parameter for the status.
 */
const PUBLISHED_STATUS = 1
// Published, off the shelf or closing sign-up: a draft, an ended, deleted or cancelled activity stays as it is.
const CHANGEABLE_STATUSES = [1, 4, 5]

// Column order of an activity's fields, bound in this order by insert and update alike.
const FIELD_COLUMNS = [
  ['title', 'activity_title'],
  ['cover', 'activity_surface_plot'],
  ['coverPath', 'activity_surface_plot_path'],
  ['describe', 'activity_describe'],
  ['editorContents', 'editor_contents'],
  ['editorContentsImg', 'editor_contents_img'],
  ['location', 'activity_location'],
  ['province', 'province'],
  ['city', 'city'],
  ['district', 'district'],
  ['longitude', 'longitude'],
  ['latitude', 'latitude'],
  ['startTime', 'activity_start_time'],
  ['endTime', 'activity_end_time'],
  ['applyEndTime', 'apply_end_time'],
  ['isCanARefund', 'is_can_a_refund'],
  ['refundEndTime', 'refund_end_time'],
  ['registrationInfo', 'registration_personnel_information'],
  ['creditsAgainstAmount', 'credits_against_amount'],
  ['couponUseLimit', 'coupon_use_limit'],
  ['educationAngeDiscount', 'education_ange_discount'],
  ['applyIdentityRestrict', 'apply_identity_restrict'],
  ['promotionExpenses', 'promotion_expenses'],
  ['hotline', 'activitys_hotline'],
  ['consultant', 'name_of_consultant'],
  ['userLoveGrade', 'user_love_grade'],
  ['extendedAge', 'extended_age'],
  ['promotionGroups', 'promotion_occupational_groups'],
  ['areasPopularization', 'areas_popularization'],
  ['welfareMoneyLimit', 'welfare_money_limit'],
  ['thatTicketTypes', 'that_ticket_types'],
  ['category', 'activity_category'],
  ['label', 'activity_label'],
  ['serve', 'activity_serve'],
  ['isGroup', 'is_group'],
  ['price', 'price'],
  ['personCount', 'person_count'],
] as const satisfies readonly (readonly [keyof ActivityFields, string])[]

/**
 * Gives the values in FIELD_COLUMNS order. Both statements built from that list depend on it:
 * reordering entries is harmless, since columns and values move together, but values must not be
 * bound by hand.
 */
const bound = (f: ActivityFields) => FIELD_COLUMNS.map(([field]) => f[field])

export interface OwnTicket {
  id: number
  applyNumber: number
}

export const publishRepo = repository((db: DB) => {
  const uploads = uploadsRepo(db)

  /** Stores pictures under fresh names, all or none within the user's upload limits; their names. */
  function storePictures(userId: number, pictures: { mime: PictureMime; bytes: Buffer }[], limits: UploadLimits) {
    // The batch is admitted as a whole: pictures of 300 and 500 bytes ask once for 2 pictures and
    // 800 bytes, so a refusal comes before the first insert.
    const size = pictures.reduce((sum, p) => sum + p.bytes.length, 0)
    uploads.admit(userId, pictures.length, size, limits)
    // The names come back in the order of the pictures passed in, so callers can match them by
    // position.
    return pictures.map(({ mime, bytes }) => {
      const name = freshPictureName(mime)
      insertPicture.run(name, userId, mime, bytes)
      return name
    })
  }
  const draft = db.prepare<[number], string>('SELECT body FROM activity_drafts WHERE user_id = ?').pluck()
  // One draft per user; a later save replaces the whole body and renews updated_at.
  const saveDraft = db.prepare(
    `INSERT INTO activity_drafts (user_id, body) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET body = excluded.body, updated_at = datetime('now', 'localtime')`,
  )
  // storePictures above uses this constant although it is declared later. That works because the
  // function is first called after the factory has finished.
  const insertPicture = db.prepare('INSERT INTO uploaded_pictures (name, user_id, mime, bytes) VALUES (?, ?, ?, ?)')
  const picture = db.prepare<[string], { mime: PictureMime; bytes: Buffer }>(
    'SELECT mime, bytes FROM uploaded_pictures WHERE name = ?',
  )
  const labels = db.prepare<[], { id: number; tags: string }>(
    'SELECT id, tags FROM activity_labels ORDER BY sort_order, id',
  )
  // certified is 1 or 0, and level is null when the user has no organization_details row;
  // publisher turns both into their final form.
  const standing = db.prepare<[number], { user_type: string; certified: number; level: number | null }>(
    `SELECT u.user_type,
       EXISTS (SELECT 1 FROM personal_certifications c WHERE c.user_id = u.id AND c.status = 'approved') AS certified,
       (SELECT o.type FROM organization_details o WHERE o.user_id = u.id) AS level
     FROM users u WHERE u.id = ?`,
  )
  // Leaves out statuses 3 and 6, as the activity list of the personal page does; change both
  // together or the count and the list will disagree.
  const publishCount = db
    .prepare<[number], number>('SELECT COUNT(*) FROM activities WHERE issuer_id = ? AND activitys_status NOT IN (3, 6)')
    .pluck()
  // Column names and placeholders are generated from the same list, so their numbers cannot drift
  // apart. The bound values are issuer, issuer type and issue time, followed by the fields.
  const insertActivity = db.prepare(
    `INSERT INTO activities (issuer_id, issuer_type, activitys_status, issue_time, ${FIELD_COLUMNS.map(([, c]) => c).join(', ')})
     VALUES (?, ?, ${PUBLISHED_STATUS}, ?, ${FIELD_COLUMNS.map(() => '?').join(', ')})`,
  )
  // Sets every column of FIELD_COLUMNS, so a partial ActivityFields would overwrite stored values.
  // The id is bound last.
  const updateActivity = db.prepare(
    `UPDATE activities SET ${FIELD_COLUMNS.map(([, c]) => `${c} = ?`).join(', ')} WHERE id = ?`,
  )
  const activityOwner = db.prepare<[number], { issuer_id: number; activitys_status: number }>(
    'SELECT issuer_id, activitys_status FROM activities WHERE id = ?',
  )
  // signed is 1 once a sign-up or an order refers to the kind. It is independent of the
  // apply_number counter, and the update method looks at both.
  const ticketsOf = db.prepare<[number], { id: number; apply_number: number; signed: number }>(
    `SELECT t.id, t.apply_number, (EXISTS (SELECT 1 FROM sign_ups s WHERE s.ticket_id = t.id)
       OR EXISTS (SELECT 1 FROM orders o WHERE o.ticket_id = t.id)) AS signed
     FROM activity_tickets t WHERE t.activitys_id = ?`,
  )
  const insertTicket = db.prepare(
    `INSERT INTO activity_tickets (activitys_id, ticket_name, ticket_price, ticket_solo_number, ticket_solo_limit_poll,
       education_angel_price, group_price, identity_restrict, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // apply_number is not in the SET list, so the places already taken survive an edit. The second
  // condition keeps a ticket id from changing a kind of another activity.
  const updateTicket = db.prepare(
    `UPDATE activity_tickets SET ticket_name = ?, ticket_price = ?, ticket_solo_number = ?, ticket_solo_limit_poll = ?,
       education_angel_price = ?, group_price = ?, identity_restrict = ?, sort_order = ? WHERE id = ? AND activitys_id = ?`,
  )
  // Positional, with latitude before longitude, the reverse of FIELD_COLUMNS; the arguments in
  // change must follow this order.
  const changeActivity = db.prepare(
    `UPDATE activities SET activity_location = ?, latitude = ?, longitude = ?, province = ?, city = ?, district = ?,
       activity_start_time = ?, activity_end_time = ?, name_of_consultant = ?, activitys_hotline = ?, person_count = ?
     WHERE id = ?`,
  )
  const quotaOf = db
    .prepare<[number], number>(
      'SELECT ticket_solo_number FROM activity_tickets WHERE activitys_id = ? ORDER BY sort_order, id',
    )
    .pluck()
  const changeQuota = db.prepare('UPDATE activity_tickets SET ticket_solo_number = ? WHERE id = ? AND activitys_id = ?')
  const deleteTicket = db.prepare('DELETE FROM activity_tickets WHERE id = ? AND activitys_id = ?')

  // The array index becomes sort_order. The insert puts the activity id before these values, and
  // the update puts the ticket and activity ids after them, so both column lists must keep this
  // order.
  const ticketValues = (t: TicketFields, order: number) =>
    [t.name, t.price, t.quota, t.limit, t.angelPrice, t.groupPrice, t.identityRestrict, order] as const

  return {
    draft(userId: number): ActivityDraft | null {
      const body = draft.get(userId)
      // The body is stored as the text saveDraft was given and parsed only here, so it has to be
      // valid JSON when saved or this throws.
      return body === undefined ? null : JSON.parse(body)
    },
    saveDraft: (userId: number, body: string) => void saveDraft.run(userId, body),

    /** Stores a picture under a fresh name, within the user's upload limits, and returns the name. */
    storePicture: (userId: number, mime: PictureMime, bytes: Buffer, limits: UploadLimits): string =>
      storePictures(userId, [{ mime, bytes }], limits)[0]!,
    storePictures,
    picture: (name: string) => picture.get(name),
    labels: () => labels.all(),
    // COUNT returns a row even for a user without activities, so the assertion holds and the
    // result is 0.
    publishCount: (userId: number) => publishCount.get(userId)!,

    publisher(userId: number): PublishingUser {
      const row = standing.get(userId)
      // An unknown user becomes an uncertified 'common' publisher of level 0 instead of an error.
      // An organization has its stored type as level, or 1 when that is null; all other user types
      // get 0.
      return {
        id: userId,
        userType: row?.user_type ?? 'common',
        certified: row?.certified === 1,
        level: row?.user_type === 'organization' ? (row.level ?? 1) : 0,
      }
    },

    /** A new published activity of the user with its kinds; its id. */
    publish: db.transaction((p: PublishingUser, fields: ActivityFields, tickets: TicketFields[], issueTime: string) => {
      // lastInsertRowid may be a bigint by type, hence the conversion. The id is needed before the
      // ticket rows can point to the activity.
      const id = Number(insertActivity.run(p.id, p.userType, issueTime, ...bound(fields)).lastInsertRowid)
      tickets.forEach((t, order) => insertTicket.run(id, ...ticketValues(t, order)))
      return id
    }),

    /**
     * The update page's change of the user's own live activity: only its own kinds, no quota below the
     * places taken, checked in the transaction that writes them.
     */
    change: db.transaction((userId: number, activityId: number, c: ActivityChange) => {
      const owner = activityOwner.get(activityId)
      // A throw anywhere in this transaction rolls it back. An unknown activity and one in a
      // status that cannot change get the same message.
      if (!owner || !CHANGEABLE_STATUSES.includes(owner.activitys_status)) throw refused('活动不存在或已不能修改')
      if (owner.issuer_id !== userId) throw refused('只能修改自己发布的活动')
      const existing = new Map(ticketsOf.all(activityId).map((t) => [t.id, t]))
      // Checks every quota before the first write. With 12 places taken, a quota of 10 is refused,
      // while 12 passes; -1 is exempt from the comparison.
      for (const q of c.quotas) {
        const own = existing.get(q.id)
        if (!own) throw refused('票种不属于此活动')
        if (q.quota !== -1 && q.quota < own.apply_number) throw refused(`名额上限不能低于已报名的${own.apply_number}人`)
      }
      for (const q of c.quotas) changeQuota.run(q.quota, q.id, activityId)
      // Read again after the quota updates, since the total must cover the new values as well as
      // the kinds that c.quotas does not mention. Moving this above the loop would store an
      // outdated person_count.
      const quotas = quotaOf.all(activityId)
      changeActivity.run(
        c.location,
        c.latitude,
        c.longitude,
        c.province,
        c.city,
        c.district,
        c.startTime,
        c.endTime,
        c.consultant,
        c.hotline,
        totalPlaces(quotas),
        activityId,
      )
    }),

    /**
     * Changes the user's own live activity and its kinds in one transaction: kept kinds must be the
     * activity's own, a dropped kind must have no sign-ups, and no quota may fall below the places taken.
     */
    update: db.transaction(
      (userId: number, activityId: number, fields: ActivityFields, tickets: TicketFields[], deleteIds: number[]) => {
        const owner = activityOwner.get(activityId)
        if (!owner || owner.activitys_status === DELETED_STATUS) throw refused('活动不存在或已删除')
        if (owner.issuer_id !== userId) throw refused('只能修改自己发布的活动')
        const existing = new Map(ticketsOf.all(activityId).map((t) => [t.id, t]))
        // deleteIds is only checked for belonging to the activity; which kinds are removed follows
        // from the tickets list below.
        if (deleteIds.some((id) => !existing.has(id))) throw refused('要删除的票种不属于此活动')
        const kept = new Set<number>()
        for (const t of tickets) {
          // A null id marks a new kind, which has no taken places to check and is inserted at the
          // end.
          if (t.id === null) continue
          const own = existing.get(t.id)
          if (!own) throw refused('票种不属于此活动')
          // The same floor as in change: with 12 taken, 11 is refused, and 12 or -1 passes.
          if (t.quota !== -1 && t.quota < own.apply_number)
            throw refused(`${t.name}的可购买数量不能少于已报名的${own.apply_number}张`)
          kept.add(t.id)
        }
        // A kind is dropped by being absent from tickets. With stored kinds 1, 2 and 3 and tickets
        // 1, null and 3, kind 2 is dropped and the null one is inserted.
        const dropped = [...existing.values()].filter((t) => !kept.has(t.id))
        // Either sign is enough to block the removal: a sign-up or order that refers to the kind,
        // or a counter above 0. One such kind refuses the whole update.
        const taken = dropped.find((t) => t.signed === 1 || t.apply_number > 0)
        if (taken) throw refused('已有用户报名的票种不能删除')
        // Writing starts only here, after all checks on the activity and its kinds have passed.
        updateActivity.run(...bound(fields), activityId)
        for (const t of dropped) deleteTicket.run(t.id, activityId)
        // New and kept kinds share one numbering, so sort_order follows the submitted list even
        // when a new kind stands between old ones.
        tickets.forEach((t, order) =>
          t.id === null
            ? insertTicket.run(activityId, ...ticketValues(t, order))
            : updateTicket.run(...ticketValues(t, order), t.id, activityId),
        )
      },
    ),
  }
})
