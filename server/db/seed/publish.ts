/*
 * Adds an institution with its details, the activity labels and a prepared activity draft for the
 * centre. seedPublish does the inserts, while centreDraft builds the draft's JSON body from `now`.
 * The password hash lives at module level, so repeated calls in one process share it. The centre
 * is looked up by phone and must be seeded earlier to get its draft.
 */
import type { DB } from '../database'
import { hashPasswordSync } from '../../lib/password'
import { mediaUrl } from '../../lib/media'
import { SEED_PASSWORD } from './users'
import { localStamp } from './catalog'

/** An operating institution (level 3), which publishes without a price ceiling. */
export const SEED_OPERATING_INSTITUTION = {
  id: 30,
  phone: '13800000030',
  userName: '博远教育集团',
  userCode: '100030',
} as const

/**
 * The position in this array becomes sort_order, from 0 for 亲子 to 7 for 公益.
 */
const LABELS = ['亲子', '户外', '科学', '艺术', '阅读', '运动', '手工', '公益']

/** The draft the centre keeps on the server: a record as the publish form saves one, with one ticket kind. */
function centreDraft(now: Date): string {
  // Two weeks ahead at 09:00 local time, with days past the month's end carried over; the end,
  // three hours later, is normally noon.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 14, 9, 0, 0)
  const end = new Date(start.getTime() + 3 * 3600_000)
  // Unset fields are written out as null or empty text; JSON.stringify would drop them if they
  // were undefined.
  const act = {
    id: null,
    activityTitle: '周末亲子绘本共读',
    activitySurfacePlot: mediaUrl('activity', 3, '绘本共读'),
    activityDescribe: '',
    editorContents: '<p class="urlText">一起读一本好绘本</p>',
    editorContentsImg: '',
    activityLocation: '江苏省徐州市丰县人民路6号',
    latitude: '34.69',
    longitude: '116.59',
    activityStartTime: localStamp(start),
    activityEndTime: localStamp(end),
    applyEndTime: '',
    isCanARefund: true,
    refundEndTime: '',
    registrationPersonnelInformation: '["姓名","电话号码"]',
    creditsAgainstAmount: '',
    couponUseLimit: '',
    educationAngeDiscount: 100,
    applyIdentityRestrict: '不限制',
    promotionExpenses: null,
    activitysHotline: '13800000102',
    nameOfConsultant: '孙阳',
    userLoveGrade: '',
    extendedAge: '',
    promotionOccupationalGroups: '',
    areasPopularization: '',
    welfareMoneyLimit: 1,
    thatTicketTypes: '',
    price: '',
    personCount: 20,
    activityCategory: '',
    activityLabel: '阅读',
    activitysStatus: 3,
    activitySurfacePlotPath: '',
    activityServe: '["Norvane金服务"]',
    platformGuarantees: false,
    isGroup: 0,
    province: '江苏省',
    city: '徐州市',
    district: '丰县',
    issueTime: null,
    issuerId: 2,
    issuerType: 'center',
  }
  // The 20 places match personCount in `act`; the two are written separately, so change them
  // together.
  const tickets = [
    {
      id: null,
      ticketName: '亲子票',
      ticketPrice: 30,
      ticketSoloNumber: 20,
      ticketSoloLimitPoll: 2,
      educationAngelPrice: null,
      groupPrice: null,
      identityRestrict: '不限制',
    },
  ]
  return JSON.stringify({ act, tickets })
}

// scrypt is slow on purpose and tests seed many databases: the hash is made once.
let passwordHash: string | null = null

export function seedPublish(db: DB, now = new Date()): void {
  const u = SEED_OPERATING_INSTITUTION
  // A conflicting row is ignored and reports 0 changes. The hash is computed even then, if no
  // earlier call made it, because arguments are evaluated before the statement runs.
  const added = db
    .prepare(
      `INSERT OR IGNORE INTO users (id, phone, user_name, user_type, user_code, password_hash, intro,
         location_province, location_city, location_district)
       VALUES (?, ?, ?, 'organization', ?, ?, '多校区综合素质教育', '江苏省', '徐州市', '丰县')`,
    )
    .run(u.id, u.phone, u.userName, u.userCode, (passwordHash ??= hashPasswordSync(SEED_PASSWORD)))
  // The details belong to the user made here; when the insert was ignored, the row with this id
  // may be someone else's.
  if (added.changes > 0) {
    db.prepare(
      `INSERT OR IGNORE INTO organization_details (user_id, auth_info, business_address, linkman_name, linkman_phone, type, end_time)
       VALUES (?, '综合素质教育', '徐州市丰县中阳大道200号', '周博远', '13800000130', 3, '2030-12-31 23:59:59')`,
    ).run(u.id)
  }

  const label = db.prepare('INSERT OR IGNORE INTO activity_labels (tags, sort_order) VALUES (?, ?)')
  LABELS.forEach((tags, order) => label.run(tags, order))

  const centre = db.prepare<[string], number>('SELECT id FROM users WHERE phone = ?').pluck().get('13800000002')
  if (centre !== undefined) {
    db.prepare('INSERT OR IGNORE INTO activity_drafts (user_id, body) VALUES (?, ?)').run(centre, centreDraft(now))
  }
}
