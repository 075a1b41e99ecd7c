// The personal home page's reads and deletes: a user's public record, the four kinds of content a user
// published, the counts of them, the fans of a user and the list of all institutions.
import type { FanRecord, FanUser, InstitutionEntry, PublishCounts } from '@/records'

/**
 * The counts query yields no activity count, so the type leaves that key out and a caller needing
 * a full PublishCounts has to add it.
 */
type ContentCounts = Omit<PublishCounts, 'activityCount'>
import type { ActivitySummary, ArticleRecord, DynamicRecord, QuestionRecord, UserSummary } from '@/records'
import { boundLimit, type DB } from '../db/database'
import type { UserRow, UserSummaryColumns } from '../db/rows'
import { avatarOf } from '../lib/media'
import { ACTIVITY_COLUMNS, catalogRepo, type ActivityColumnsRow } from './catalog'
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
import { repository } from './repo'

/** A user as another user's personal page receives it: public and contact fields only. */
export interface PublicUser {
  id: number
  userType: string
  userHeadPortrait: string
  userName: string
  userCode: string
  intro: string
  isApply: number
  attestation: number
  /**
   * Empty when no detail row of the user's own type is joined, as are the contact and picture
   * fields after it.
   */
  authInfo: string
  businessAddress: string
  /**
   * For a centre this is the principal's name, because center_details has no separate linkman in
   * the query.
   */
  linkmanName: string
  linkmanPhone: string
  /** Picture URLs joined by ",". */
  picturePath: string
  licensePicture: string
  /** The member code of whoever invited this user (empty when nobody did). */
  referrerCode: string
}

/** Why a delete was not done: no such item, someone else's, or (a question) already answered. */
export type DeleteOutcome = 'deleted' | 'missing' | 'notOwner' | 'answered'

interface Page {
  user: number
  /**
   * Who is looking, as opposed to whose page it is: this decides which questions are shown and
   * whether a fan is marked as followed.
   */
  viewer: number
  limit: number
  offset: number
}

/** A user with the institution's or centre's details joined. */
type ProfileRow = UserSummaryColumns &
  Pick<UserRow, 'is_apply' | 'attestation' | 'referrer_code'> & {
    /**
     * This and the columns below come from LEFT JOINs, so they are null when the user has no
     * matching detail row.
     */
    auth_info: string | null
    business_address: string | null
    linkman_name: string | null
    linkman_phone: string | null
    picture_path: string | null
    license_picture: string | null
  }

interface FanRow {
  id: number
  user_type: string
  user_name: string
  user_head_portrait: string
  user_code: string
  intro: string
  auth_info: string | null
  fans: number
  /**
   * The result of an SQL EXISTS, so 1 or 0 rather than a boolean; fanUser converts it.
   */
  is_attention: number
}

/** The viewer follows the user in `column`. */
const FOLLOWED_BY_VIEWER = (column: string) =>
  `EXISTS (SELECT 1 FROM follows v WHERE v.user_id = @viewer AND v.attention_object_id = ${column})`

// An anonymous question is listed on its asker's page only for the asker.
const QUESTION_SHOWN = `qu.issuer_id = @user AND qu.answers_status = 1 AND (qu.issuer_status = 1 OR qu.issuer_id = @viewer)`

/**
 * All statements are prepared before the method object is built, and the methods only run them.
 * Several methods share a name with a statement; inside a method body the bare name means the
 * statement.
 */
export const personalRepo = repository((db: DB) => {
  const catalog = catalogRepo(db)
  const discovery = discoveryRepo(db)

  // Institution and centre details sit in tables of their own; a centre's contact is its principal.
  const user = db.prepare<[number], ProfileRow>(
    `SELECT u.id, u.user_type, u.user_name, u.user_head_portrait, u.user_code, u.intro, u.is_apply, u.attestation,
       u.referrer_code, COALESCE(o.auth_info, c.auth_info) AS auth_info,
       COALESCE(o.business_address, c.business_address) AS business_address,
       COALESCE(o.linkman_name, c.principal_name) AS linkman_name,
       COALESCE(o.linkman_phone, c.principal_phone) AS linkman_phone,
       COALESCE(o.picture_path, c.picture_path) AS picture_path,
       COALESCE(o.business_license, c.license_picture) AS license_picture
     FROM users u
     LEFT JOIN organization_details o ON o.user_id = u.id AND u.user_type = 'organization'
     LEFT JOIN center_details c ON c.user_id = u.id AND u.user_type = 'center'
     WHERE u.id = ?`,
  )
  // pluck() returns the bare column instead of a row object, so an unknown id gives undefined.
  const qualification = db.prepare<[number], string>('SELECT name_qualification FROM users WHERE id = ?').pluck()

  // the activities are counted by the publish area
  const counts = db.prepare<[{ user: number; viewer: number }], ContentCounts>(
    `SELECT
       (SELECT COUNT(*) FROM posts p WHERE p.issuer_id = @user AND p.status = 1) AS dynamicCount,
       (SELECT COUNT(*) FROM articles a WHERE a.issuer_id = @user AND a.article_status = 1) AS articleCount,
       (SELECT COUNT(*) FROM questions qu WHERE ${QUESTION_SHOWN}) AS answersCount`,
  )

  // The id as second sort key fixes the order of activities issued at the same time, so an item
  // does not jump between pages. The paged queries below do the same.
  const activities = db.prepare<[Page], ActivityColumnsRow>(
    // the activities the publish count counts: all but the withdrawn (3) and the deleted (6)
    `SELECT ${ACTIVITY_COLUMNS} FROM activities a WHERE a.issuer_id = @user AND a.activitys_status NOT IN (3, 6)
     ORDER BY a.issue_time DESC, a.id DESC LIMIT ${boundLimit('@limit')} OFFSET @offset`,
  )
  // Fetches only the ids, in page order; discovery.postsOf turns them into records for the viewer.
  const postIds = db
    .prepare<[Page], number>(
      `SELECT p.id FROM posts p WHERE p.issuer_id = @user AND p.status = 1
       ORDER BY p.issue_time DESC, p.id DESC LIMIT ${boundLimit('@limit')} OFFSET @offset`,
    )
    .pluck()
  // The status is the caller's choice here, while articleCount covers status 1 only, so the two
  // agree only when 1 is passed.
  const articles = db.prepare<[Page & { status: number }], ArticleRow>(
    `SELECT ${ARTICLE_COLUMNS} FROM ${ARTICLE_JOINS} WHERE a.issuer_id = @user AND a.article_status = @status
     ORDER BY a.issue_time DESC, a.id DESC LIMIT ${boundLimit('@limit')} OFFSET @offset`,
  )
  // Shares QUESTION_SHOWN with the counts query, so the list and answersCount follow one rule. For
  // user 5 seen by viewer 5, all of the user's questions with answers_status 1 pass; for viewer 8
  // only those that also have issuer_status 1.
  const questions = db.prepare<[Page], QuestionRow>(
    `SELECT ${QUESTION_COLUMNS} FROM ${QUESTION_JOINS} WHERE ${QUESTION_SHOWN}
     ORDER BY qu.issue_time DESC, qu.id DESC LIMIT ${boundLimit('@limit')} OFFSET @offset`,
  )

  // Requiring status 1 makes a post that was already removed look the same as one that never
  // existed.
  const post = db.prepare<[number], { issuer_id: number }>('SELECT issuer_id FROM posts WHERE id = ? AND status = 1')
  // A soft delete: the row stays with status 2, which the list, the count and the ownership lookup
  // above all filter out.
  const removePost = db.prepare<[number]>('UPDATE posts SET status = 2 WHERE id = ?')

  const fans = db.prepare<[Page], FanRow>(
    `SELECT u.id, u.user_type, u.user_name, u.user_head_portrait, u.user_code, u.intro,
       COALESCE(o.auth_info, c.auth_info) AS auth_info,
       (SELECT COUNT(*) FROM follows x WHERE x.attention_object_id = u.id) AS fans,
       ${FOLLOWED_BY_VIEWER('u.id')} AS is_attention
     FROM follows f JOIN users u ON u.id = f.user_id
     LEFT JOIN organization_details o ON o.user_id = u.id
     LEFT JOIN center_details c ON c.user_id = u.id
     WHERE f.attention_object_id = @user
     ORDER BY f.created_at DESC, f.user_id DESC LIMIT ${boundLimit('@limit')} OFFSET @offset`,
  )

  // The inner join leaves out organizations without a detail row. That is why auth_info and
  // business_address need no null fallback here, unlike in the fans query.
  const institutions = db.prepare<
    [{ viewer: number; limit: number; offset: number }],
    {
      id: number
      user_name: string
      user_head_portrait: string
      auth_info: string
      business_address: string
      attention: number
    }
  >(
    `SELECT u.id, u.user_name, u.user_head_portrait, o.auth_info, o.business_address,
       ${FOLLOWED_BY_VIEWER('u.id')} AS attention
     FROM users u JOIN organization_details o ON o.user_id = u.id
     WHERE u.user_type = 'organization' AND u.user_status = 1
     ORDER BY u.id DESC LIMIT ${boundLimit('@limit')} OFFSET @offset`,
  )

  // The part of a fan record that is the same for every user type; the fans method decides under
  // which key it goes.
  const fanUser = (r: FanRow): FanUser => ({
    id: r.id,
    userType: r.user_type,
    userName: r.user_name,
    userHeadPortrait: avatarOf(r.id, r.user_head_portrait, r.user_name),
    userCode: r.user_code,
    intro: r.intro,
    isAttention: r.is_attention === 1,
  })

  return {
    publicUser(id: number): PublicUser | undefined {
      // One row at most, since the lookup is by id; an unknown id ends in undefined rather than an
      // empty user.
      const r = user.get(id)
      if (!r) return undefined
      return {
        id: r.id,
        userType: r.user_type,
        userHeadPortrait: avatarOf(r.id, r.user_head_portrait, r.user_name),
        userName: r.user_name,
        userCode: r.user_code,
        intro: r.intro,
        isApply: r.is_apply,
        attestation: r.attestation,
        authInfo: r.auth_info ?? '',
        businessAddress: r.business_address ?? '',
        linkmanName: r.linkman_name ?? '',
        linkmanPhone: r.linkman_phone ?? '',
        picturePath: r.picture_path ?? '',
        licensePicture: r.license_picture ?? '',
        referrerCode: r.referrer_code,
      }
    },

    /** The user's qualification record; undefined for an unknown user. */
    qualification(userId: number): { userId: number; nameQualification: string } | undefined {
      const name = qualification.get(userId)
      // Compares with undefined instead of testing for truth, so a known user whose stored value
      // is an empty string still gets a record.
      return name === undefined ? undefined : { userId, nameQualification: name }
    },

    // The assertion holds because a SELECT of bare subqueries returns exactly one row; an unknown
    // user gets zeros.
    counts: (user: number, viewer: number): ContentCounts => counts.get({ user, viewer })!,

    activities: (p: Page): ActivitySummary[] => catalog.summaries(activities.all(p)),
    // Two steps: the page of ids first, then the full records, for which the viewer is passed on.
    posts: (p: Page): DynamicRecord[] => discovery.postsOf(postIds.all(p), p.viewer),
    // The default for now is evaluated once per call, so every article of a page is built against
    // the same instant; the questions method works alike.
    articles: (p: Page & { status: number }, now = Date.now()): (ArticleRecord & { user: UserSummary })[] =>
      articles.all(p).map((r) => {
        // The author is exposed a second time under user; both keys point to the same object.
        const record = articleOf(r, now)
        return { ...record, user: record.userCommonMessage }
      }),
    // Adds the raw issue_time as createTime next to whatever questionOf produces, and passes the
    // viewer on because the record is built for that reader.
    questions: (p: Page, now = Date.now()): (QuestionRecord & { createTime: string })[] =>
      questions.all(p).map((r) => ({ ...questionOf(r, p.viewer, now), createTime: r.issue_time })),

    // Looks the post up, checks the owner, then marks it removed. A second call for the same post
    // gives 'missing', because the lookup no longer finds it. 'answered' is not a result of this
    // method.
    deletePost(id: number, owner: number): DeleteOutcome {
      const row = post.get(id)
      if (!row) return 'missing'
      if (row.issuer_id !== owner) return 'notOwner'
      removePost.run(id)
      return 'deleted'
    },

    fans(p: Page): FanRecord[] {
      return fans.all(p).map((r) => {
        const vo = fanUser(r)
        // The type and the follower count sit at the top level for every fan; only the place of
        // the user part differs below.
        const record: FanRecord = { attentionUserId: r.id, attentionUserType: r.user_type, fans: r.fans }
        // Exactly one of three keys is filled. An organization whose auth_info is null becomes
        // organizationCentreMessage with authInfo ''; a centre uses centerMessage; any other type
        // has the user directly under userCommonMessageVo, without authInfo.
        if (r.user_type === 'organization')
          record.organizationCentreMessage = { authInfo: r.auth_info ?? '', userCommonMessageVo: vo }
        else if (r.user_type === 'center')
          record.centerMessage = { authInfo: r.auth_info ?? '', userCommonMessageVo: vo }
        else record.userCommonMessageVo = vo
        return record
      })
    },

    // The viewer only affects attentionStatus, not which institutions are listed or their order.
    institutions: (viewer: number, limit: number, offset: number): InstitutionEntry[] =>
      institutions.all({ viewer, limit, offset }).map((r) => ({
        id: r.id,
        pic: avatarOf(r.id, r.user_head_portrait, r.user_name),
        messageName: r.user_name,
        authInfo: r.auth_info,
        registeredAddress: r.business_address,
        attentionStatus: r.attention === 1,
      })),
  }
})
