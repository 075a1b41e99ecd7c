import type { DB } from '../database'
import { hashPasswordSync } from '../../lib/password'
import { SEED_PASSWORD } from './users'

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许'
const GIVEN = ['子涵', '欣怡', '浩然', '梓萱', '宇轩', '诗琪']

export interface GeneratedUser {
  phone: string
  userName: string
  userType: 'common' | 'organization' | 'center'
  userCode: string
  intro: string
}

/** How many generated users the seed makes: 100 persons, 12 institutions and 8 experience centres. */
export const GENERATED_USER_COUNT = 120

/**
 * Generated users, the same on every seed: ranking lists and the follow list need more parties than the
 * hand-written users. Number n (1..120) has the phone `16600000` + n in three digits and
 * the member code `66` + four digits. All sign in with the seed password.
 */
export const SEED_GENERATED_USERS: readonly GeneratedUser[] = Array.from({ length: GENERATED_USER_COUNT }, (_, i) => {
  const n = i + 1
  const three = String(n).padStart(3, '0')
  const userType = n <= 100 ? 'common' : n <= 112 ? 'organization' : 'center'
  const name =
    userType === 'common'
      ? SURNAMES[i % SURNAMES.length] + GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]
      : userType === 'organization'
        ? `成长教育${three}`
        : `亲子体验中心${three}`
  return {
    phone: `16600000${three}`,
    userName: name,
    userType,
    userCode: `66${String(n).padStart(4, '0')}`,
    intro: userType === 'common' ? `第${n}位热心家长` : '',
  }
})

/** The ids the generated users have in this database, in their order (a phone taken earlier keeps its user). */
export function generatedUserIds(db: DB): number[] {
  const idOf = db.prepare<[string], number>('SELECT id FROM users WHERE phone = ?').pluck()
  return SEED_GENERATED_USERS.map((u) => idOf.get(u.phone)).filter((id): id is number => id !== undefined)
}

// scrypt is slow on purpose and tests seed many databases: the hash is made once.
let passwordHash: string | null = null

function seedGeneratedUsers(db: DB): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO users (phone, user_name, user_type, user_code, password_hash, intro,
       location_province, location_city, location_district)
     VALUES (@phone, @userName, @userType, @userCode, @passwordHash, @intro, '江苏省', '徐州市', '丰县')`,
  )
  const hash = (passwordHash ??= hashPasswordSync(SEED_PASSWORD))
  for (const u of SEED_GENERATED_USERS) insert.run({ ...u, passwordHash: hash })
}

/** The message centre's sample data, and the generated users. */
export function seedMessages(db: DB): void {
  seedGeneratedUsers(db)
}
