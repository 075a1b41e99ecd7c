/*
 * Checks how a hot region's text is split into a stored position, shortened for its cell, and how
 * city names map to those in the activity data.
 */
import { describe, expect, it } from 'vitest'
import { dataCity, hotCellText, regionOfText } from './region'

describe('regions', () => {
  // The last two texts each lack one mark, the "·" or the "/", and either lack is enough for null.
  it.each([
    ['江苏省/徐州市·鼓楼区', { province: '江苏省', city: '徐州市', district: '鼓楼区', location: '徐州市鼓楼区' }],
    [
      '北京市/北京城区·朝阳区',
      { province: '北京市', city: '北京城区', district: '朝阳区', location: '北京城区朝阳区' },
    ],
    [undefined, null],
    ['', null],
    ['江苏省/徐州市', null],
    ['徐州市·鼓楼区', null],
  ])('the hot region %j is stored as %j', (text, position) => {
    expect(regionOfText(text)).toEqual(position)
  })

  it('a cell shows the part after the last "/"; a missing text an empty cell', () => {
    expect(hotCellText('江苏省/徐州市·鼓楼区')).toBe('徐州市·鼓楼区')
    expect(hotCellText(undefined)).toBe('')
  })

  // Only the three listed municipalities are renamed; another city passes through unchanged.
  it.each([
    ['北京城区', '市辖区'],
    ['天津城区', '市辖区'],
    ['上海城区', '市辖区'],
    ['徐州市', '徐州市'],
  ])('the data names %s as %s', (city, data) => {
    expect(dataCity(city)).toBe(data)
  })
})
