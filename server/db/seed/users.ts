import type { DB } from '../database'
import { hashPasswordSync } from '../../lib/password'
import type { UserType } from '../../lib/session'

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
    hasPassword: false,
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

export function seedUsersTable(db: DB): void {
  const insert = db.prepare(
    `INSERT INTO users (id, phone, user_name, user_type, user_code, password_hash, intro, sex,
       location_province, location_city, location_district)
     VALUES (@id, @phone, @userName, @userType, @userCode, @passwordHash, @intro, @sex, @province, @city, @district)`,
  )
  for (const user of seedUsers) {
    const { hasPassword: _, ...fields } = user
    insert.run({ ...fields, passwordHash: user.hasPassword ? hashFor(user) : null, ...PLACE })
  }
}
