import type { FastifyInstance } from 'fastify'
import { actApiUrl } from '@/services/api/actApiUrl'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import type { PublishCounts } from '@/records'
import { IMMUTABLE } from '../lib/delivery'
import { badInput, notFound, ok, refused } from '../lib/envelope'
import { MEDIA_PATH } from '../lib/media'
import { storedPictureText } from '../lib/storedPictures'
import { API_PREFIX, apiRoutes } from '../lib/routes'
import { USER_TYPES, identify, requireUser } from '../lib/session'
import { id, oneOf, optional, parseRequest, text, type Rule } from '../lib/validate'
import { personalRepo } from '../repos/personal'
import { publishRepo, type PictureMime } from '../repos/publish'
import {
  ceilingOf,
  checkActivity,
  checkActivityChange,
  checkTickets,
  groupRightRefusal,
  issueTimeNow,
  mayGroupBuy,
  mayPublish,
  storedTicket,
  type Json,
} from './publishChecks'

/** Uploaded pictures hang here, beside the generated ones, and are served without token. */
export const UPLOAD_PATH = `${MEDIA_PATH}/uploads`
/** The largest picture accepted, in bytes once decoded. */
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024
const MB = 1024 * 1024

/**
 * Where an uploaded picture is served, as its path under the API: the app puts its own base before it
 * when drawing it, so a stored picture outlives a change of host or port.
 */
export const uploadAddress = (name: string): string => `${API_PREFIX}${UPLOAD_PATH}/${name}`
// A data-URL picture grows by a third; a publish may carry a cover and description pictures besides.
const UPLOAD_BODY_LIMIT = 8 * 1024 * 1024
const PUBLISH_BODY_LIMIT = 24 * 1024 * 1024
const DRAFT_STATUS = 3
const PUBLISHED_STATUS = 1

const DATA_URL = /^data:(image\/(?:png|jpeg|jpg|gif));base64,([A-Za-z0-9+/]+={0,2})$/
const SIGNATURES: [PictureMime, number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
]

/** A PNG, JPEG or GIF data URL whose bytes say so, within the size limit (5 MB unless given). */
export function pictureOf(dataUrl: string, maxBytes = PICTURE_MAX_BYTES): { mime: PictureMime; bytes: Buffer } {
  const tooLarge = `图片不能超过${Math.round(maxBytes / MB)}MB`
  const match = DATA_URL.exec(dataUrl)
  if (!match) throw badInput('只能上传PNG、JPEG或GIF图片')
  const declared = match[1] === 'image/jpg' ? 'image/jpeg' : (match[1] as PictureMime)
  if ((match[2]!.length * 3) / 4 > maxBytes + 4) throw badInput(tooLarge)
  const bytes = Buffer.from(match[2]!, 'base64')
  const actual = SIGNATURES.find(([, signature]) => signature.every((byte, i) => bytes[i] === byte))?.[0]
  if (actual !== declared) throw badInput('图片内容与格式不符')
  if (bytes.length > maxBytes) throw badInput(tooLarge)
  return { mime: declared, bytes }
}

/** A large text field (a JSON record, a data URL), measured in code units: no character split of megabytes. */
function largeText(label: string, max: number): Rule<string> {
  return (raw) => {
    if (typeof raw !== 'string' || raw === '') throw badInput(`请填写${label}`)
    if (raw.length > max) throw badInput('提交的内容过大')
    return raw
  }
}

function jsonOf(value: string, error: string): unknown {
  try {
    return JSON.parse(value)
  } catch {
    throw badInput(error)
  }
}

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A ticket list sent as JSON text ("" for none). */
function ticketListOf(value: unknown): unknown[] {
  if (value === '' || value === undefined || value === null) return []
  const list = typeof value === 'string' ? jsonOf(value, '票种格式不正确') : value
  if (!Array.isArray(list)) throw badInput('票种格式不正确')
  return list
}

export default async function publishRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const repo = publishRepo(app.db)

  /** A data-URL cover is stored like an upload and kept as its address; an address stays as it is. */
  function coverOf(userId: number, cover: unknown): string {
    if (cover === undefined || cover === null || cover === '') return ''
    if (typeof cover !== 'string') throw badInput('封面格式不正确')
    if (cover.startsWith('data:')) {
      const { mime, bytes } = pictureOf(cover)
      return uploadAddress(repo.storePicture(userId, mime, bytes, app.security.uploads))
    }
    if (cover.length > 500 || !/^(https?:\/\/|\/)\S+$/.test(cover)) throw badInput('封面格式不正确')
    return storedPictureText(cover)
  }

  api.get(pubApiUrl.GET_ACTIVITY_DRAFT, (req) => ok(repo.draft(requireUser(req).id)))

  api.post(
    pubApiUrl.PUBLISH_ACTIVITY,
    (req) => {
      const user = requireUser(req)
      const { actArrayData } = parseRequest(req, { actArrayData: largeText('活动内容', PUBLISH_BODY_LIMIT) })
      const record = jsonOf(actArrayData, '活动内容格式不正确')
      if (!isRecord(record) || !isRecord(record.act)) throw badInput('活动内容格式不正确')
      const act = record.act
      const tickets = ticketListOf(record.tickets)
      const status = Number(act.activitysStatus)
      if (status === DRAFT_STATUS) {
        if (tickets.length > 20) throw badInput('票种过多')
        const saved = { ...act, activitySurfacePlot: coverOf(user.id, act.activitySurfacePlot) }
        repo.saveDraft(user.id, storedPictureText(JSON.stringify({ act: saved, tickets: tickets.map(storedTicket) })))
        return ok(true)
      }
      if (status !== PUBLISHED_STATUS) throw badInput('活动状态无效')
      const publisher = repo.publisher(user.id)
      if (!mayPublish(publisher)) throw refused('请先完成个人身份认证再发布活动')
      const isGroup = act.isGroup === 1 || act.isGroup === true ? 1 : 0
      if (isGroup && !mayGroupBuy(publisher)) throw refused(groupRightRefusal(publisher))
      const kinds = checkTickets(tickets, isGroup, publisher).map((t) => ({ ...t, id: null }))
      const fields = checkActivity(act, 'pending', kinds)
      fields.cover = coverOf(user.id, act.activitySurfacePlot)
      if (!fields.cover) throw badInput('请设置活动的封面')
      return ok(repo.publish(publisher, fields, kinds, issueTimeNow()))
    },
    { bodyLimit: PUBLISH_BODY_LIMIT },
  )

  api.post(
    actApiUrl.UPDATE_ACTIVITY,
    (req) => {
      const user = requireUser(req)
      const raw = (req.body ?? {}) as Json
      // The update page sends the few changeable fields flat; the form in edit mode sends the whole record.
      if (raw.activitysObject === undefined && raw.ticketId !== undefined) {
        const { id: activityId } = parseRequest(req, { id: id('活动编号') })
        repo.change(user.id, activityId, checkActivityChange(raw))
        return ok(true)
      }
      const body = parseRequest(req, {
        activitysObject: largeText('活动内容', PUBLISH_BODY_LIMIT),
        tickObjectArray: largeText('票种', 200_000),
        deleteId: optional(text('删除的票种', { max: 2000 }), ''),
      })
      const act = jsonOf(body.activitysObject, '活动内容格式不正确')
      if (!isRecord(act)) throw badInput('活动内容格式不正确')
      const activityId = id('活动编号')(act.id)
      const deleteIds = body.deleteId ? body.deleteId.split(',').map((one) => id('删除的票种')(one)) : []
      const publisher = repo.publisher(user.id)
      const isGroup = act.isGroup === 1 || act.isGroup === true ? 1 : 0
      if (isGroup && !mayGroupBuy(publisher)) throw refused(groupRightRefusal(publisher))
      const kinds = checkTickets(ticketListOf(body.tickObjectArray), isGroup, publisher)
      const fields = checkActivity(act, 'pending', kinds)
      fields.cover = coverOf(user.id, act.activitySurfacePlot)
      if (!fields.cover) throw badInput('请设置活动的封面')
      repo.update(user.id, activityId, fields, kinds, deleteIds)
      return ok(true)
    },
    { bodyLimit: PUBLISH_BODY_LIMIT },
  )

  api.post(
    pubApiUrl.UPLOAD_ARTICAL_PIC,
    (req) => {
      const user = requireUser(req)
      const body = parseRequest(req, {
        folderName: optional(oneOf('图片目录', ['activity', 'article'] as const), 'activity'),
        base64: optional(largeText('图片', UPLOAD_BODY_LIMIT)),
        activityImgPath: optional(largeText('图片', UPLOAD_BODY_LIMIT)),
      })
      const dataUrl = body.base64 ?? body.activityImgPath
      if (!dataUrl) throw badInput('请选择要上传的图片')
      const { mime, bytes } = pictureOf(dataUrl)
      return ok(uploadAddress(repo.storePicture(user.id, mime, bytes, app.security.uploads)))
    },
    { bodyLimit: UPLOAD_BODY_LIMIT },
  )

  // <img> tags send no access token, so uploaded pictures are served without one, like the generated ones.
  // Each upload is stored under a new random name and never changed: a browser may keep it for a year.
  api.get(
    `${UPLOAD_PATH}/:name`,
    (req, reply) => {
      const { name } = req.params as { name: string }
      const stored = /^[0-9a-f]{32}\.(png|jpg|gif)$/.test(name) ? repo.picture(name) : undefined
      if (!stored) throw notFound('图片不存在')
      return reply
        .header('content-type', stored.mime)
        .header('cache-control', IMMUTABLE)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(stored.bytes)
    },
    { tokenExempt: true },
  )

  api.get(pubApiUrl.GET_ACTIVITY_LABEL, () => ok(repo.labels()))

  api.get(pubApiUrl.GET_TICKET_LIMIT_PRICE, (req) => {
    const publisher = repo.publisher(requireUser(req).id)
    return ok({ paraVal: String(ceilingOf(publisher)) })
  })

  api.get(pubApiUrl.CHECK_TEAM_RIGHTS, (req) => {
    const publisher = repo.publisher(requireUser(req).id)
    if (!mayGroupBuy(publisher)) throw refused(groupRightRefusal(publisher))
    return ok(true)
  })

  api.get(userApiUrl.GET_USER_PUBLISH_COUNT, (req) => {
    const { userId } = parseRequest(req, {
      userId: id('用户编号'),
      userType: optional(oneOf('用户类型', USER_TYPES)),
    })
    const viewer = identify(req)?.id ?? 0
    return ok({
      activityCount: repo.publishCount(userId),
      ...personalRepo(app.db).counts(userId, viewer),
    } satisfies PublishCounts)
  })
}
