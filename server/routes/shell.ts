import type { FastifyInstance } from 'fastify'
import { SELECT_VERSION } from '@/services/api/paths'
import { badInput, ok } from '../lib/envelope'
import { apiRoutes } from '../lib/routes'
import { parseRequest, oneOf } from '../lib/validate'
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
    return ok({ province: nearest.province, city: nearest.city, district: nearest.district })
  })
}
