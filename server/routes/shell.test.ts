/*
 * Checks three services of the shell routes over HTTP: the version record with its downloadable
 * package, reverse geocoding, and the map's place and district lookups. They share one app per
 * test and store nothing of their own, so the expected values follow from the tables in the routes
 * file and from the package itself.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { SELECT_VERSION } from '@/services/api/paths'
import { asVisitor, makeApp } from '../test-utils'
import { UPDATE_PACKAGE_PATH } from './shell'

let app: FastifyInstance
beforeEach(async () => {
  app = await makeApp()
})
afterEach(() => app.close())

describe('version service and update package', () => {
  it('tells each system the seeded version with the package checksum', async () => {
    const env = await asVisitor(app).get(SELECT_VERSION, { operatingSystem: 'Android' })
    expect(env.status).toBe(200)
    // Fetched with a bare inject and no client identity, as the route is exempt from the token
    // check.
    const pkg = await app.inject({ method: 'GET', url: '/api' + UPDATE_PACKAGE_PATH })
    expect(pkg.statusCode).toBe(200)
    expect(Number(pkg.headers['content-length'])).toBe(pkg.rawPayload.length)
    // The checksum is computed from the bytes just downloaded, so the version record and the
    // package must change together.
    expect(env.data).toMatchObject({
      versionCode: expect.any(String),
      sha256: createHash('sha256').update(pkg.rawPayload).digest('hex'),
    })
  })

  it('refuses an unknown operating system', async () => {
    const env = await asVisitor(app).get(SELECT_VERSION, { operatingSystem: 'Windows' })
    expect(env.status).toBe(400)
    expect(env.error).toBeTruthy()
  })
})

describe('reverse geocoding', () => {
  // The answer is the nearest known centre, not a boundary test: the second point is about 0.02
  // degrees from 鼓楼区 and 0.6 from 丰县.
  it.each([
    [116.41, 39.93, '东城区'],
    [117.191104, 34.264774, '鼓楼区'],
  ])('%s,%s lies in %s', async (longitude, latitude, district) => {
    const env = await asVisitor(app).get('/map/regeo', { longitude, latitude })
    expect(env.data).toMatchObject({ district })
  })

  // Number('') and Number('  ') give 0, so without the trim check in the route the empty and blank
  // cases would pass as valid coordinates.
  it.each([
    ['an unreadable', { longitude: 'x', latitude: 1 }],
    ['an off-the-globe', { longitude: 181, latitude: 1 }],
    ['an empty', { longitude: '', latitude: 34.26 }],
    ['a blank', { longitude: 117.19, latitude: '  ' }],
    ['a missing', { longitude: 117.19 }],
  ])('refuses %s coordinate', async (_kind, query) => {
    expect((await asVisitor(app).get('/map/regeo', query)).status).toBe(400)
  })
})

describe('the map layer', () => {
  it('reverse geocoding tells a status and the formatted address', async () => {
    const env = await asVisitor(app).get('/map/regeo', { longitude: 117.19, latitude: 34.28 })
    expect(env.data).toEqual({
      status: 'OK',
      formattedAddress: '江苏省徐州市鼓楼区',
      province: '江苏省',
      city: '徐州市',
      district: '鼓楼区',
    })
  })

  it('the place search finds the known places by name, the nearest first', async () => {
    const env = await asVisitor(app).get<{ name: string; adname: string }[]>('/map/placeSearch', {
      key: '图书馆',
      longitude: 116.59,
      latitude: 34.7,
    })
    // Squared distances in degrees are about 0.000004 and 0.55, hence this order.
    expect(env.data.map((p) => p.name)).toEqual(['丰县图书馆', '徐州市图书馆'])
    expect((await asVisitor(app).get('/map/placeSearch', {})).status).toBe(400)
  })

  it('a district known to the geocoder has a centre; another none', async () => {
    const found = await asVisitor(app).get('/map/regionCentre', {
      province: '江苏省',
      city: '徐州市',
      district: '丰县',
    })
    expect(found.data).toEqual({ lng: 116.595, lat: 34.697 })
    const unknown = await asVisitor(app).get('/map/regionCentre', {
      province: '江苏省',
      city: '徐州市',
      district: '沛县',
    })
    // 沛县 has no entry, so the lookup answers null.
    expect(unknown.data).toBeNull()
  })
})
