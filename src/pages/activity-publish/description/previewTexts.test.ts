/*
 * Pins the preview's price, places and services texts, entities included, since the results are
 * markup.
 */
import { describe, expect, it } from 'vitest'
import { jsonList, placesText, priceRange, priceText, servicesText } from './previewTexts'

describe('the publish preview texts', () => {
  it.each([
    ['9.9 and 12 at 85', 9.9, 12, 85, '8.41&nbsp;&#126;&nbsp;10.2元&#47;张'],
    ['one price at 85', 12, 12, 85, '10.2元&#47;张'],
    ['no discount', 9.9, 12, 100, '9.9&nbsp;&#126;&nbsp;12元&#47;张'],
    ['no tickets', 0, 0, 100, '0元&#47;张'],
  ])('%s', (_case, min, max, d, text) => {
    // 9.9 × 85 = 841.5 loses its fraction before the division, giving 841 / 100 = 8.41 rather than
    // 8.42.
    expect(priceText(min, max, d)).toBe(text)
  })

  it('counts the places of an unlimited total as 0', () => {
    // Both -1 and '' (which Number turns into 0) fail the `n > 0` check.
    expect([-1, 50, '', '12'].map(placesText)).toEqual(['0/0人', '0/50人', '0/0人', '0/12人'])
  })

  it('reads the price summary and the JSON lists without failing on none', () => {
    expect(priceRange([])).toEqual({ min: 0, max: 0 })
    // One entry serves as both ends.
    expect(priceRange([9.9])).toEqual({ min: 9.9, max: 9.9 })
    expect(priceRange('')).toEqual({ min: 0, max: 0 })
    expect(jsonList('')).toEqual([])
    expect(jsonList('{x')).toEqual([])
    expect(servicesText(jsonList('["a","b"]'))).toBe('a&nbsp;&middot;&nbsp;b')
    expect(servicesText([])).toBe('无服务')
  })
})
