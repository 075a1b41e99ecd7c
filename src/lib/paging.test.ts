/*
 * Drives `settlePage` with a state, one reply and the pull flag, and compares the whole next
 * state, so a field changed by mistake fails too. The rows to append are checked with it. `rowsOf`
 * is checked apart, as the guard that turns any reply data into an array.
 */
import { describe, expect, it } from 'vitest'
import { initialPaging, rowsOf, settlePage, type PageOutcome, type Paging } from './paging'

/**
 * Only the fields that differ from a fresh list are named in a case.
 */
const at = (p: Partial<Paging>): Paging => ({ ...initialPaging(), ...p })

type Case = [name: string, before: Paging, outcome: PageOutcome<number>, more: boolean, after: Paging, append: number[]]

describe('settlePage', () => {
  // The flag `more` decides the edge cases. An empty reply sets `noData` only for page 1 without a
  // pull, and a failure ends paging only for a pull. The refresh case starts from a finished,
  // empty list, so it proves that all three end marks are cleared.
  it.each<Case>([
    ['rows on the first load', at({}), { kind: 'rows', rows: [1, 2] }, false, at({ page: 2 }), [1, 2]],
    ['rows on a pull', at({ page: 3 }), { kind: 'rows', rows: [7] }, true, at({ page: 4 }), [7]],
    [
      'an empty first page (empty state)',
      at({}),
      { kind: 'rows', rows: [] },
      false,
      at({ page: 2, allLoaded: true, noData: true, state: 'done' }),
      [],
    ],
    [
      'an empty pulled page (no empty state)',
      at({ page: 2 }),
      { kind: 'rows', rows: [] },
      true,
      at({ page: 3, allLoaded: true, state: 'done' }),
      [],
    ],
    [
      'a refresh that brings rows after the end',
      at({ page: 1, allLoaded: true, noData: true, state: 'done' }),
      { kind: 'rows', rows: [1] },
      false,
      at({ page: 2 }),
      [1],
    ],
    [
      'a refusal keeps the page',
      at({ page: 3 }),
      { kind: 'refused', status: 500 },
      true,
      at({ page: 3, state: 'error' }),
      [],
    ],
    [
      'a failed pull ends paging',
      at({ page: 3 }),
      { kind: 'failed' },
      true,
      at({ page: 3, allLoaded: true, state: 'error' }),
      [],
    ],
    [
      'a failed first load leaves it open and without empty state',
      at({}),
      { kind: 'failed' },
      false,
      at({ state: 'error' }),
      [],
    ],
  ])('%s', (_name, before, outcome, more, paging, append) => {
    expect(settlePage(before, outcome, more)).toEqual({ paging, append })
  })
})

describe('rowsOf', () => {
  // An object holding a list is not unwrapped: it gives no rows.
  it.each([
    [[1], [1]],
    [[], []],
    [null, []],
    [undefined, []],
    [{ list: [1] }, []],
  ])('%j gives %j', (data, rows) => {
    expect(rowsOf(data)).toEqual(rows)
  })
})
