import type { FastifyInstance } from 'fastify'
import { SELECT_VERSION } from '@/services/api/paths'
import { badInput, ok } from '../lib/envelope'
import { apiRoutes } from '../lib/routes'
import { anyPlaceFields } from '../lib/place'
import { int, optional, parseRequest, oneOf, text } from '../lib/validate'
import { updatePackage } from '../lib/updatePackage'
import { shellRepo } from '../repos/shell'

/** Where the default update-package setting points, below the API prefix. */
export const UPDATE_PACKAGE_PATH = '/download/update.wgt'

/** Districts the stand-in's reverse geocoder knows, by their centre. */
const GAZETTEER: Array<{ lng: number; lat: number; province: string; city: string; district: string }> = [
  { lng: 116.595, lat: 34.697, province: '江苏省', city: '徐州市', district: '丰县' },
  { lng: 117.192, lat: 34.288, province: '江苏省', city: '徐州市', district: '鼓楼区' },
  { lng: 118.797, lat: 32.049, province: '江苏省', city: '南京市', district: '玄武区' },
  { lng: 116.416, lat: 39.928, province: '北京市', city: '北京市', district: '东城区' },
  { lng: 121.49, lat: 31.222, province: '上海市', city: '上海市', district: '黄浦区' },
  { lng: 113.361, lat: 23.124, province: '广东省', city: '广州市', district: '天河区' },
]

/** Places the stand-in's place search knows, around the app's default position (GCJ-02). */
export const MAP_PLACES: ReadonlyArray<{
  name: string
  lng: number
  lat: number
  pname: string
  cityname: string
  adname: string
}> = [
  { name: '丰县科技馆', lng: 116.6012, lat: 34.6968, pname: '江苏省', cityname: '徐州市', adname: '丰县' },
  { name: '丰县人民广场', lng: 116.5958, lat: 34.6935, pname: '江苏省', cityname: '徐州市', adname: '丰县' },
  { name: '丰县图书馆', lng: 116.5921, lat: 34.7002, pname: '江苏省', cityname: '徐州市', adname: '丰县' },
  { name: '徐州市图书馆', lng: 117.1928, lat: 34.2722, pname: '江苏省', cityname: '徐州市', adname: '鼓楼区' },
  { name: '徐州博物馆', lng: 117.1902, lat: 34.2556, pname: '江苏省', cityname: '徐州市', adname: '云龙区' },
  { name: '徐州科技馆', lng: 117.2178, lat: 34.2498, pname: '江苏省', cityname: '徐州市', adname: '云龙区' },
]

/** Most places in one page of the place search. */
const PLACE_PAGE = 10

export default async function shellRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const repo = shellRepo(app.db)

  api.get(SELECT_VERSION, (req) => {
    const { operatingSystem } = parseRequest(req, { operatingSystem: oneOf('操作系统', ['Android', 'IOS'] as const) })
    return ok(repo.version(operatingSystem))
  })

  // The phone's downloader fetches the package without the app's headers.
  api.get(
    UPDATE_PACKAGE_PATH,
    (_req, reply) => {
      const pkg = updatePackage()
      return reply
        .header('content-type', 'application/octet-stream')
        .header('content-length', pkg.body.length)
        .send(pkg.body)
    },
    { tokenExempt: true },
  )

  // The map layer's reverse geocoding: the known district nearest to the point.
  api.get('/map/regeo', (req) => {
    const q = req.query as Record<string, string | undefined>
    // Number('') and Number('  ') are 0: an empty coordinate is refused, not read as the null island.
    const coordinate = (value: string | undefined) => (value?.trim() ? Number(value) : NaN)
    const lng = coordinate(q.longitude)
    const lat = coordinate(q.latitude)
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) {
      throw badInput('坐标不正确')
    }
    const nearest = GAZETTEER.reduce((best, d) =>
      (d.lng - lng) ** 2 + (d.lat - lat) ** 2 < (best.lng - lng) ** 2 + (best.lat - lat) ** 2 ? d : best,
    )
    const address = nearest.province + (nearest.city === nearest.province ? '' : nearest.city) + nearest.district
    return ok({
      status: 'OK',
      formattedAddress: address,
      province: nearest.province,
      city: nearest.city,
      district: nearest.district,
    })
  })

  // The place picker's search: the known places whose name holds the key, the nearest first.
  api.get('/map/placeSearch', (req) => {
    const q = parseRequest(req, {
      key: text('关键字', { max: 40 }),
      longitude: optional(text('经度', { max: 20 }), ''),
      latitude: optional(text('纬度', { max: 20 }), ''),
      pageSize: optional(int('每页条数', { min: 1, max: PLACE_PAGE }), PLACE_PAGE),
    })
    const lng = Number(q.longitude) || 0
    const lat = Number(q.latitude) || 0
    const found = MAP_PLACES.filter((p) => p.name.includes(q.key) || (p.pname + p.cityname + p.adname).includes(q.key))
      .map((p) => ({ ...p, d: (p.lng - lng) ** 2 + (p.lat - lat) ** 2 }))
      .sort((a, b) => a.d - b.d)
      .slice(0, q.pageSize)
      .map(({ name, lng: x, lat: y, pname, cityname, adname }) => ({
        name,
        location: { lng: x, lat: y },
        pname,
        cityname,
        adname,
      }))
    return ok(found)
  })

  // Where a district lies, for a map centred on a region chosen by name.
  api.get('/map/regionCentre', (req) => {
    const q = parseRequest(req, anyPlaceFields)
    const found = GAZETTEER.find((d) => d.province === q.province && d.district === q.district)
    return ok(found ? { lng: found.lng, lat: found.lat } : null)
  })
}
