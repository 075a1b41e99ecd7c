// The product shop's lists.
import { boundLimit, type DB } from '../db/database'
import { avatarOf } from '../lib/media'
import { productSummary, type ProductRow } from './catalog'
import { repository } from './repo'

/**
 * Shared by every statement that returns a ProductRow, so a column that productSummary reads has
 * to be added here once and then reaches the lists and the detail alike.
 */
const COLUMNS = `id, product_name, surface_plot, is_need_number_id, education_ange_discount, free_postage,
  have_bought_number, discounts_use_limit, public_benefit`

/**
 * Passed straight to map below, which also hands over the index and the array, so any second
 * parameter of productSummary would receive the index.
 */
const summary = productSummary

/** Most products the new-arrivals block lists. */
export const PROMOTION_LIMIT = 2

export const productsRepo = repository((db: DB) => {
  // The comparison recommend_rank = 0 yields 1 for rank 0 and 0 otherwise, which puts rank 0 after
  // all other ranks. Ranks 0, 2 and 1 come out as 1, 2, 0.
  const comprehensive = db.prepare<[number, number], ProductRow>(
    `SELECT ${COLUMNS} FROM products ORDER BY recommend_rank = 0, recommend_rank, id LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  const byPrice = db.prepare<[number, number], ProductRow>(
    `SELECT ${COLUMNS} FROM products ORDER BY is_need_number_id, id LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  // Equal sales numbers are common among slow sellers, so the id decides between them and keeps
  // pages from overlapping.
  const bySales = db.prepare<[number, number], ProductRow>(
    `SELECT ${COLUMNS} FROM products ORDER BY have_bought_number DESC, id LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  // The limit is a constant of this module written into the SQL, so the statement takes no
  // parameters.
  const newest = db.prepare<[], ProductRow>(
    `SELECT ${COLUMNS} FROM products ORDER BY created_at DESC, id DESC LIMIT ${PROMOTION_LIMIT}`,
  )
  // The lowest id counts as the first product, whatever its rank or age; undefined when the table
  // is empty.
  const firstId = db.prepare<[], number>('SELECT id FROM products ORDER BY id LIMIT 1').pluck()
  const detail = db.prepare<[number], ProductRow & { product_describe: string; issuer_id: number | null }>(
    `SELECT ${COLUMNS}, product_describe, issuer_id FROM products WHERE id = ?`,
  )
  // Takes the product's id, not the user's. The inner join gives no row when the product is
  // unknown or its issuer_id is null.
  const issuer = db.prepare<
    [number],
    {
      id: number
      user_name: string
      user_head_portrait: string
      phone: string | null
      user_type: string
      location_district: string
      intro: string
    }
  >(
    `SELECT u.id, u.user_name, u.user_head_portrait, u.phone, u.user_type, u.location_district, u.intro
     FROM products p JOIN users u ON u.id = p.issuer_id WHERE p.id = ?`,
  )
  const fans = db.prepare<[number], number>('SELECT COUNT(*) FROM follows WHERE attention_object_id = ?').pluck()
  const activityCount = db.prepare<[number], number>('SELECT COUNT(*) FROM activities WHERE issuer_id = ?').pluck()
  // The parameters are positional: product, limit, offset.
  const reviews = db.prepare<
    [number, number, number],
    {
      id: number
      comment_text: string
      comment_time: string
      user_id: number
      user_name: string
      user_head_portrait: string
    }
  >(
    `SELECT r.id, r.comment_text, r.comment_time, u.id AS user_id, u.user_name, u.user_head_portrait
     FROM product_reviews r JOIN users u ON u.id = r.user_id WHERE r.product_id = ?
     ORDER BY r.comment_time DESC, r.id DESC LIMIT ${boundLimit('?')} OFFSET ?`,
  )
  // The aliases already give the rows their outgoing key names, so the method returns them
  // unmapped.
  const services = db.prepare<[number], { serviceName: string; serviceDetail: string }>(
    'SELECT service_name AS serviceName, service_detail AS serviceDetail FROM product_services WHERE product_id = ? ORDER BY id',
  )

  /** The product of that id; 0 stands for the first product. */
  const productId = (id: number) => (id === 0 ? (firstId.get() ?? 0) : id)

  return {
    productId,
    detail: (id: number) => {
      // Like the issuer, review and service lookups, this resolves 0 to the first product. In an
      // empty shop the id stays 0, no row matches and the result is null.
      const row = detail.get(productId(id))
      return row ? { ...summary(row), productDescribe: row.product_describe } : null
    },
    issuer: (id: number) => {
      const u = issuer.get(productId(id))
      if (!u) return null
      // Both counts are looked up by u.id, the issuer found above, not by the product's id. The
      // fallbacks to 0 only satisfy the type, as COUNT returns a row even when nothing matches.
      return {
        details: { fansCount: fans.get(u.id) ?? 0, activityCount: activityCount.get(u.id) ?? 0 },
        userCommonMessage: {
          id: u.id,
          userName: u.user_name,
          userHeadPortrait: avatarOf(u.id, u.user_head_portrait, u.user_name),
          userPhone: u.phone ?? '',
        },
        userCommonMinute: { miCurrentDistrict: u.location_district, miIndividualSynopsis: u.intro },
        identity: u.user_type,
      }
    },
    // An unknown product gives an empty commonList, not null, so callers cannot tell it from a
    // product without reviews.
    reviews: (id: number, limit: number, offset: number) => ({
      commonList: reviews.all(productId(id), limit, offset).map((r) => ({
        id: r.id,
        commentText: r.comment_text,
        commentTime: r.comment_time,
        userCommonMessage: {
          userName: r.user_name,
          userHeadPortrait: avatarOf(r.user_id, r.user_head_portrait, r.user_name),
        },
      })),
    }),
    // Empty for a product without services as well as for an unknown one.
    services: (id: number) => services.all(productId(id)),
    comprehensive: (limit: number, offset: number) => comprehensive.all(limit, offset).map(summary),
    byPrice: (limit: number, offset: number) => byPrice.all(limit, offset).map(summary),
    bySales: (limit: number, offset: number) => bySales.all(limit, offset).map(summary),
    newest: () => newest.all().map(summary),
  }
})
