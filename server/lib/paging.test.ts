/*
 * Checks the page size limits of `pagingFields` by parsing raw text as a request would carry it,
 * at each ceiling and just past it.
 */
import { describe, expect, it } from 'vitest'
import { Refusal } from './envelope'
import { pagingFields } from './paging'
import { parse } from './validate'

/**
 * Gives back the parsed number or the refusal's message, so one table can hold accepted and
 * refused sizes alike.
 */
const pageSize = (fields: ReturnType<typeof pagingFields>, raw: string) => {
  try {
    return parse(fields, { pageSize: raw }).pageSize
  } catch (error) {
    return (error as Refusal).error
  }
}

describe('paging ceilings', () => {
  // An undefined ceiling triggers the parameter's default of 50.
  it.each([
    ['the default ceiling', undefined, '50', 50],
    ['above the default ceiling', undefined, '51', '每页条数应在1到50之间'],
    ['a ranking', 100, '100', 100],
    ['above a ranking', 100, '101', '每页条数应在1到100之间'],
    ['the bill list', 1_000_000, '1000000', 1_000_000],
    ['above the bill list', 1_000_000, '1000001', '每页条数应在1到1000000之间'],
    ['no page at all', 100, '0', '每页条数应在1到100之间'],
  ])('%s', (_, ceiling, raw, expected) => {
    expect(pageSize(pagingFields('pageNum', ceiling), raw)).toBe(expected)
  })
})
