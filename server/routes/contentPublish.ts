import type { FastifyInstance, FastifyRequest } from 'fastify'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { badInput, ok } from '../lib/envelope'
import { API_PREFIX, apiRoutes } from '../lib/routes'
import { requireUser } from '../lib/session'
import { parseRequest, type Rule } from '../lib/validate'
import { contentPublishRepo, type PostFields } from '../repos/contentPublish'
import { publishRepo } from '../repos/publish'
import { UPLOAD_PATH, pictureOf } from './publish'

/** Nine compressed pictures as data URLs, with room to spare (the default body limit is 1 MiB). */
export const POST_BODY_LIMIT = 24 * 1024 * 1024
export const POST_TEXT_MAX = 200
export const POST_PICTURES_MAX = 9
const DRAFT_TEXT_MAX = 2000
const LOCATION_MAX = 100
const ADDRESS_MAX = 500
const BREAK_TAG = /<br\s*\/?>/gi

/** A post's character count: its line-break tags do not count. */
export const postTextLength = (text: string): number => [...text.replace(BREAK_TAG, '')].length

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function jsonField(label: string, max: number): Rule<Record<string, unknown>> {
  return (raw) => {
    if (typeof raw !== 'string' || raw === '') throw badInput(`请填写${label}`)
    if (raw.length > max) throw badInput('提交的内容过大')
    let value: unknown
    try {
      value = JSON.parse(raw)
    } catch {
      throw badInput(`${label}格式不正确`)
    }
    if (!isRecord(value)) throw badInput(`${label}格式不正确`)
    return value
  }
}

const textOf = (value: unknown, label: string): string => {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw badInput(`${label}格式不正确`)
  return value
}

/** The picture list of a post: a list (or its JSON text), or "" for none. */
function pictureListOf(value: unknown): unknown[] {
  if (value === undefined || value === null || value === '') return []
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      throw badInput('图片格式不正确')
    }
  }
  if (!Array.isArray(list)) throw badInput('图片格式不正确')
  return list
}

export default async function contentPublishRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const repo = contentPublishRepo(app.db)
  const pictures = publishRepo(app.db)

  /** Pictures checked first, then stored: a refused post stores nothing. */
  function storedPictures(req: FastifyRequest, userId: number, list: unknown[]): string {
    const checked = list.map((item) => {
      if (typeof item !== 'string' || item === '') throw badInput('图片格式不正确')
      if (item.startsWith('data:')) return pictureOf(item)
      if (item.length > ADDRESS_MAX || !/^(https?:\/\/|\/)[^\s,]+$/.test(item)) throw badInput('图片格式不正确')
      return item
    })
    return checked
      .map((item) =>
        typeof item === 'string'
          ? item
          : `${req.protocol}://${req.host}${API_PREFIX}${UPLOAD_PATH}/${pictures.storePicture(userId, item.mime, item.bytes)}`,
      )
      .join(',')
  }

  /** The post of `dynamicJson`, checked; its author is the session's user whatever it names. */
  function postOf(req: FastifyRequest, userId: number, asDraft: boolean): { fields: PostFields; status: number } {
    const { dynamicJson } = parseRequest(req, { dynamicJson: jsonField('动态内容', POST_BODY_LIMIT) })
    const content = dynamicJson.content
    if (!isRecord(content)) throw badInput('动态内容格式不正确')
    const dyText = textOf(content.dyText, '动态内容').trim()
    const dyLocation = textOf(content.dyLocation, '位置').trim()
    const list = pictureListOf(content.dyPicturePath)
    const count = postTextLength(dyText)
    if (list.length > POST_PICTURES_MAX) throw badInput(`图片最多可以上传${POST_PICTURES_MAX}张`)
    if (!asDraft && count > POST_TEXT_MAX) throw badInput(`字数不超过${POST_TEXT_MAX}`)
    if (asDraft && dyText.length > DRAFT_TEXT_MAX) throw badInput('草稿内容过长')
    if (!asDraft && count === 0 && list.length === 0) throw badInput('发布的内容不能为空')
    if ([...dyLocation].length > LOCATION_MAX) throw badInput('位置名称过长')
    return {
      fields: { dyText, dyLocation, dyPicturePath: storedPictures(req, userId, list) },
      status: Number(content.status) === 1 ? 1 : 0,
    }
  }

  api.get(pubApiUrl.GET_DYNAMIC_DRAFT, (req) => ok(repo.postDraft(requireUser(req).id)))

  api.post(
    pubApiUrl.SAVE_DYNAMIC_DRAFT,
    (req) => {
      const user = requireUser(req)
      const { fields } = postOf(req, user.id, true)
      repo.savePostDraft(user.id, fields)
      return ok('success')
    },
    { bodyLimit: POST_BODY_LIMIT },
  )

  api.post(
    pubApiUrl.PUBLISH_DYNAMIC,
    (req) => {
      const user = requireUser(req)
      const { fields, status } = postOf(req, user.id, false)
      repo.publishPost(user.id, user.userType, fields, status === 1)
      return ok('success')
    },
    { bodyLimit: POST_BODY_LIMIT },
  )
}
