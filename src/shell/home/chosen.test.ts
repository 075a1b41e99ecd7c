/*
 * Checks, with tables of inputs and results, how the chosen list is split into overlapping pages
 * and how long titles and places are shortened.
 */
import { describe, expect, it } from 'vitest'
import { chosenPages, cutPlace, cutTitle } from './chosen'

describe('chosen activity pages', () => {
  it.each([
    [[], []],
    [['a'], [['a']]],
    [
      ['a', 'b', 'c'],
      [['a', 'b'], ['b', 'c'], ['c']],
    ],
  ])('%j gives the pages %j', (list, pages) => {
    expect(chosenPages(list)).toEqual(pages)
  })

  it.each([
    ['一二三四五六七八九', '一二三四五六七八九'],
    ['一二三四五六七八九十', '一二三四五六七八九...'],
    ['', ''],
    [undefined, ''],
  ])('title %s shows as %s', (title, shown) => {
    expect(cutTitle(title)).toBe(shown)
  })

  // The limit and the cut differ: six characters stay whole, while seven are cut to five plus the
  // dots.
  it.each([
    ['丰县科技馆', '丰县科技馆'],
    ['丰县科技馆厅', '丰县科技馆厅'],
    ['丰县科技馆大厅', '丰县科技馆...'],
    [null, ''],
  ])('place %s shows as %s', (place, shown) => {
    expect(cutPlace(place)).toBe(shown)
  })
})
