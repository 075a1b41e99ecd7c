import { int, optional, type Rule } from './validate'

/** The largest page an endpoint serves unless it names its own ceiling. */
export const DEFAULT_PAGE_CEILING = 50

/**
 * The paging fields of a list request: the page number under the field name the endpoint uses
 * (`pageNum` or `currentPage`), and `pageSize` up to the endpoint's ceiling. Both fall back to the
 * first page of ten.
 */
export function pagingFields<F extends string>(
  pageField: F,
  ceiling: number = DEFAULT_PAGE_CEILING,
): Record<F, Rule<number>> & { pageSize: Rule<number> } {
  const page = { [pageField]: optional(int('页码', { min: 1, max: 100000 }), 1) } as Record<F, Rule<number>>
  return { ...page, pageSize: optional(int('每页条数', { min: 1, max: ceiling }), 10) }
}

/** LIMIT and OFFSET of a page, in that order. */
export function pageWindow(page: number, pageSize: number): [number, number] {
  return [pageSize, (page - 1) * pageSize]
}
