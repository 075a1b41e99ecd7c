// The product shop's lists.
import type { DB } from '../db/database'
import { fenToYuan, fenToYuanOrNull, type Fen } from '../lib/money'
import type { ProductSummary } from './catalog'
import { repository } from './repo'

interface ProductRow {
  id: number
  product_name: string
  surface_plot: string
  is_need_number_id: Fen
  education_ange_discount: Fen | null
  free_postage: Fen
  have_bought_number: number
  discounts_use_limit: string
  public_benefit: Fen
}

const COLUMNS = `id, product_name, surface_plot, is_need_number_id, education_ange_discount, free_postage,
  have_bought_number, discounts_use_limit, public_benefit`

const summary = (r: ProductRow): ProductSummary => ({
  id: r.id,
  productName: r.product_name,
  surfacePlot: r.surface_plot,
  isNeedNumberId: fenToYuan(r.is_need_number_id),
  educationAngeDiscount: fenToYuanOrNull(r.education_ange_discount),
  freePostage: fenToYuan(r.free_postage),
  haveBoughtNumber: r.have_bought_number,
  discountsUseLimit: Number(r.discounts_use_limit || 0),
  publicBenefit: fenToYuan(r.public_benefit),
})

/** Most products the new-arrivals block lists. */
export const PROMOTION_LIMIT = 2

export const productsRepo = repository((db: DB) => {
  const comprehensive = db.prepare<[number, number], ProductRow>(
    `SELECT ${COLUMNS} FROM products ORDER BY recommend_rank = 0, recommend_rank, id LIMIT ? OFFSET ?`,
  )
  const byPrice = db.prepare<[number, number], ProductRow>(
    `SELECT ${COLUMNS} FROM products ORDER BY is_need_number_id, id LIMIT ? OFFSET ?`,
  )
  const bySales = db.prepare<[number, number], ProductRow>(
    `SELECT ${COLUMNS} FROM products ORDER BY have_bought_number DESC, id LIMIT ? OFFSET ?`,
  )
  const newest = db.prepare<[], ProductRow>(
    `SELECT ${COLUMNS} FROM products ORDER BY created_at DESC, id DESC LIMIT ${PROMOTION_LIMIT}`,
  )
  return {
    comprehensive: (limit: number, offset: number) => comprehensive.all(limit, offset).map(summary),
    byPrice: (limit: number, offset: number) => byPrice.all(limit, offset).map(summary),
    bySales: (limit: number, offset: number) => bySales.all(limit, offset).map(summary),
    newest: () => newest.all().map(summary),
  }
})
