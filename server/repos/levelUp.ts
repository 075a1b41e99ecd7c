import type { Region } from '@/records'
import type { DB } from '../db/database'
import { repository } from './repo'

/** How long an unpaid level-3 order holds its region's place. */
export const PLACE_HOLD_MINUTES = 30

export interface Institution {
  userId: number
  type: number
  province: string
  city: string
  district: string
}

export const levelUpRepo = repository((db: DB) => {
  const institution = db.prepare<[number], Institution>(
    `SELECT u.id AS userId, o.type, u.location_province AS province, u.location_city AS city,
       u.location_district AS district
     FROM users u JOIN organization_details o ON o.user_id = u.id
     WHERE u.id = ? AND u.user_type = 'organization'`,
  )
  // The region's places less those held by other users' recent unpaid orders.
  const placesLeft = db
    .prepare<[number, number, string, string, string], number>(
      `SELECT p.places - (
         SELECT COUNT(*) FROM level_up_orders l
         WHERE l.province = p.province AND l.city = p.city AND l.district = p.district AND l.place = 'held'
           AND l.created_at > datetime('now', 'localtime', '-' || ? || ' minutes') AND l.user_id <> ?
       )
       FROM operator_places p WHERE p.province = ? AND p.city = ? AND p.district = ?`,
    )
    .pluck()
  const insertOrder = db.prepare(
    `INSERT INTO level_up_orders (order_id, user_id, level, province, city, district, place)
     VALUES (@orderId, @userId, @level, @province, @city, @district, @place)`,
  )
  const orderOf = db.prepare<[number], { level: number; place: string } & Region>(
    'SELECT level, place, province, city, district FROM level_up_orders WHERE order_id = ?',
  )
  const takePlace = db.prepare(
    `UPDATE operator_places SET places = places - 1
     WHERE province = ? AND city = ? AND district = ? AND places > 0`,
  )
  const markTaken = db.prepare("UPDATE level_up_orders SET place = 'taken' WHERE order_id = ?")
  const certification = db
    .prepare<[number], string>('SELECT status FROM personal_certifications WHERE user_id = ?')
    .pluck()
  // A level is only ever raised.
  const raise = db.prepare('UPDATE organization_details SET type = ? WHERE user_id = ? AND type < ?')
  const levelOf = db.prepare<[number], number>('SELECT type FROM organization_details WHERE user_id = ?').pluck()

  /** The places the institution may still take: its own unpaid orders hold none against it. */
  const left = (institution: Institution): number => {
    const r = institution
    const n = placesLeft.get(PLACE_HOLD_MINUTES, r.userId, r.province, r.city, r.district)
    return n === undefined ? 0 : Math.max(0, n)
  }

  return {
    institution: (userId: number): Institution | undefined => institution.get(userId),
    personallyCertified: (userId: number): boolean => certification.get(userId) === 'approved',
    placesLeft: left,
    recordOrder: (orderId: number, userId: number, level: 2 | 3, region: Region) =>
      insertOrder.run({ orderId, userId, level, ...region, place: level === 3 ? 'held' : 'none' }),
    /**
     * Applies a paid order inside the payment's transaction: takes the held place and raises the
     * institution's level. Refuses (the payment with it) an order of a level the institution holds by
     * now through another order, and a level 3 whose region has no place left.
     */
    applyPaid: (orderId: number, userId: number): 'applied' | 'held' | 'noPlace' => {
      const order = orderOf.get(orderId)
      if (!order) return 'noPlace'
      if ((levelOf.get(userId) ?? 0) >= order.level) return 'held'
      if (order.place === 'held') {
        if (takePlace.run(order.province, order.city, order.district).changes === 0) return 'noPlace'
        markTaken.run(orderId)
      }
      raise.run(order.level, userId, order.level)
      return 'applied'
    },
  }
})
