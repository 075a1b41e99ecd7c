/*
 * Compares the activity search with a plain filter over the same table, for the eight combinations
 * of given and empty place parts.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { searchRepo } from '../repos/search'
import { makeApp } from '../test-utils'
import type { Place } from './place'

describe('the statements of each shape of place', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await makeApp()
  })
  afterAll(() => app.close())

  const XUZHOU = { province: '江苏省', city: '徐州市', district: '丰县' }
  const shapes: Place[] = []
  // The bits match those of `shapeOf`: shape 5 (1 + 4) gives province and district but no city.
  // The list is built here, not in `beforeAll`, because `it.each` reads it while tests are
  // collected.
  for (let shape = 0; shape < 8; shape++) {
    shapes.push({
      province: shape & 1 ? XUZHOU.province : '',
      city: shape & 2 ? XUZHOU.city : '',
      district: shape & 4 ? XUZHOU.district : '',
    })
  }

  it.each(shapes)('limit by the parts given and by no empty part: %o', (place) => {
    const rows = app.db
      .prepare('SELECT id, province, city, district FROM activities WHERE activitys_status IN (1, 5)')
      .all() as (Place & { id: number })[]
    const expected = rows
      .filter((r) => (['province', 'city', 'district'] as const).every((k) => !place[k] || r[k] === place[k]))
      .map((r) => r.id)
    const found = searchRepo(app.db)
      .activities({ ...place, name: '', viewer: 0, limit: 1000, offset: 0 })
      .map((a) => a.id)
    // Without this, two empty lists would pass as equal.
    expect(found.length).toBeGreaterThan(0)
    expect(found.sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b))
  })
})
