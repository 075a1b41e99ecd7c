import { randomBytes } from 'node:crypto'
import type { DB } from '../database'
import { mediaUrl } from '../../lib/media'
import { hashPasswordSync } from '../../lib/password'
import type { UserTypeName as UserType } from '@/records'

/** Login password of the sample users that have one. */
export const SEED_PASSWORD = process.env.SEED_PASSWORD || 'edu123456'

export interface SeedUser {
  id: number
  phone: string
  userName: string
  userType: UserType
  userCode: string
  /** Whether the user can sign in by password (the others by SMS code only). */
  hasPassword: boolean
  sex: 0 | 1 | 2
  intro: string
  /** Where the user is registered; the default position's district when absent. */
  place?: { province: string; city: string; district: string }
}

// Near the app's default position, so that "near me" lists have something to show.
const PLACE = { province: '江苏省', city: '徐州市', district: '丰县' }

/** Users of every kind; id 1 is the platform itself. */
export const seedUsers: readonly SeedUser[] = [
  {
    id: 1,
    phone: '13800000001',
    userName: '教育分享平台',
    userType: 'platform',
    userCode: '100001',
    hasPassword: true,
    sex: 0,
    intro: '平台官方账号',
  },
  {
    id: 2,
    phone: '13800000002',
    userName: '阳光互助体验中心',
    userType: 'center',
    userCode: '100002',
    hasPassword: true,
    sex: 0,
    intro: '社区亲子互助体验中心',
  },
  {
    id: 3,
    phone: '13800000003',
    userName: '',
    userType: 'center',
    userCode: '100003',
    hasPassword: false,
    sex: 0,
    intro: '',
  },
  {
    id: 4,
    phone: '13800000004',
    userName: '启明教育',
    userType: 'organization',
    userCode: '100004',
    hasPassword: true,
    sex: 0,
    intro: '专注青少年科学素养教育',
  },
  {
    id: 5,
    phone: '13800000005',
    userName: '星火少儿艺术',
    userType: 'organization',
    userCode: '100005',
    hasPassword: true,
    sex: 0,
    intro: '美术、书法与舞蹈课程',
  },
  {
    id: 6,
    phone: '13900000001',
    userName: '张小明',
    userType: 'common',
    userCode: '100006',
    hasPassword: true,
    sex: 1,
    intro: '两个孩子的爸爸',
  },
  {
    id: 7,
    phone: '13900000002',
    userName: '李晓华',
    userType: 'common',
    userCode: '100007',
    hasPassword: true,
    sex: 2,
    intro: '小学语文老师',
  },
  {
    id: 8,
    phone: '13900000003',
    userName: '王芳',
    userType: 'common',
    userCode: '100008',
    hasPassword: false,
    sex: 2,
    intro: '',
  },
  {
    id: 9,
    phone: '13800000009',
    userName: '',
    userType: 'center',
    userCode: '100009',
    hasPassword: true,
    sex: 0,
    intro: '直辖市里的互助体验中心',
    // A municipality: its centre is named by province and district.
    place: { province: '北京市', city: '市辖区', district: '东城区' },
  },
]

// scrypt is slow on purpose; tests build many seeded databases in one process, so each hash is made once.
const hashes = new Map<number, string>()
function hashFor(user: SeedUser): string {
  let hash = hashes.get(user.id)
  if (!hash) {
    hash = hashPasswordSync(SEED_PASSWORD)
    hashes.set(user.id, hash)
  }
  return hash
}

/**
 * The sandbox WeChat identity of user 7. Its identity pair and device id are made at random when the
 * database is seeded, so that nobody can take them from here; `seedWechatIdentity` reads them back.
 */
export const SEED_WECHAT = {
  id: 1,
  userId: 7,
  nickname: '晓华',
} as const

export interface SeedWechatIdentity {
  openId: string
  unionId: string
  deviceId: string
}

/** The seeded WeChat identity's pair and device id, as this database holds them. */
export function seedWechatIdentity(db: DB): SeedWechatIdentity {
  return db
    .prepare('SELECT open_id AS openId, union_id AS unionId, device_id AS deviceId FROM wechat_identities WHERE id = ?')
    .get(SEED_WECHAT.id) as SeedWechatIdentity
}

const randomText = (prefix: string) => prefix + randomBytes(12).toString('hex')

const CERTIFIED_UNTIL = '2030-12-31 23:59:59'

export function seedUsersTable(db: DB): void {
  const insert = db.prepare(
    `INSERT INTO users (id, phone, user_name, user_type, user_code, password_hash, intro, sex,
       location_province, location_city, location_district, email)
     VALUES (@id, @phone, @userName, @userType, @userCode, @passwordHash, @intro, @sex, @province, @city, @district,
       @email)`,
  )
  for (const user of seedUsers) {
    const { hasPassword: _, place = PLACE, ...fields } = user
    const email = user.intro ? `user${user.id}@example.com` : ''
    insert.run({ ...fields, passwordHash: user.hasPassword ? hashFor(user) : null, ...place, email })
  }
  seedAccountDetails(db)
}

function seedAccountDetails(db: DB): void {
  const organization = db.prepare(
    `INSERT INTO organization_details (user_id, picture_path, auth_info, business_license, linkman_email,
       business_address, linkman_name, linkman_phone, type, end_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  organization.run(
    4,
    [mediaUrl('photo', 41, '启明教室'), mediaUrl('photo', 42, '启明实验室')].join(','),
    '科学教育培训',
    mediaUrl('license', 4, '营业执照', '启明教育'),
    'contact@qiming.example.com',
    '徐州市丰县中阳大道88号',
    '赵启明',
    '13800000104',
    2,
    CERTIFIED_UNTIL,
  )
  organization.run(
    5,
    '',
    '少儿艺术培训',
    mediaUrl('license', 5, '营业执照', '星火少儿艺术'),
    '',
    '徐州市丰县凤城路12号',
    '钱星',
    '13800000105',
    1,
    CERTIFIED_UNTIL,
  )

  const center = db.prepare(
    `INSERT INTO center_details (user_id, picture_path, license_picture, principal_email, business_address,
       principal_name, principal_phone, end_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  center.run(
    2,
    [mediaUrl('photo', 21, '阳光活动室'), mediaUrl('photo', 22, '阳光绘本区')].join(','),
    mediaUrl('license', 2, '营业执照', '阳光互助体验中心'),
    'sunshine@example.com',
    '徐州市丰县人民路6号',
    '孙阳',
    '13800000102',
    CERTIFIED_UNTIL,
  )
  center.run(3, '', '', '', '徐州市丰县工农路3号', '周青', '13800000103', null)
  center.run(
    9,
    mediaUrl('photo', 91, '东城活动室'),
    mediaUrl('license', 9, '营业执照', '东城体验中心'),
    'dongcheng@example.com',
    '北京市东城区东四北大街1号',
    '吴京',
    '13800000109',
    CERTIFIED_UNTIL,
  )

  const details = db.prepare(
    'INSERT INTO user_details (user_id, real_name, date_birth, current_district) VALUES (?, ?, ?, ?)',
  )
  details.run(6, '张明', '1986-05-12', '丰县')
  details.run(7, '李华', '1990-09-01', '丰县')

  db.prepare(
    `INSERT INTO wechat_identities (id, open_id, union_id, device_id, nickname, sex, user_id, issued_at)
     VALUES (@id, @openId, @unionId, @deviceId, @nickname, 2, @userId, 0)`,
  ).run({
    ...SEED_WECHAT,
    openId: randomText('sbx-o-'),
    unionId: randomText('sbx-u-'),
    deviceId: randomText('sbx-d-'),
  })
}
