import type { FastifyInstance, FastifyRequest } from 'fastify'
import { articleApiUrl } from '@/services/api/articleApiUrl'
import { ARTICLE_PRICE_RANGE, articlePriceInRange } from '@/lib/publishRules'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import type { DB } from '../db/database'
import { badInput, notFound, ok, refused } from '../lib/envelope'
import { mediaUrl } from '../lib/media'
import { storedPictureText } from '../lib/storedPictures'
import { parseYuan } from '../lib/money'
import { pageWindow, pagingFields } from '../lib/paging'
import { apiRoutes } from '../lib/routes'
import { assertOwner, identify, requireSelf, requireUser } from '../lib/session'
import { id, money, oneOf, optional, parseRequest, text, type Rule } from '../lib/validate'
import { ArticleState, contentPublishRepo, type ArticleFields, type PostFields } from '../repos/contentPublish'
import { publishRepo } from '../repos/publish'
import { markTaskDone } from '../lib/tasks'
import { pictureOf, uploadAddress } from './publish'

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

export const ARTICLE_TITLE_MAX = 30
const ARTICLE_TEXT_MAX = 500_000
const ARTICLE_PAGE_CEILING = 20

/** A loose text field of an article record ('' when absent). */
function looseText(label: string, max: number): Rule<string> {
  return (raw) => {
    if (raw === undefined || raw === null) return ''
    if (typeof raw !== 'string') throw badInput(`${label}格式不正确`)
    if ([...raw].length > max) throw badInput(`${label}过长`)
    return raw.trim()
  }
}

/** A cover: one address, or the JSON text of a list of addresses; never picture data. */
const coverRule: Rule<string> = (raw) => {
  const value = looseText('封面', 2000)(raw)
  if (value === '') return ''
  const list: unknown = value.startsWith('[') ? safeJson(value) : [value]
  if (
    !Array.isArray(list) ||
    !list.every((a) => typeof a === 'string' && (a === '' || /^(https?:\/\/|\/)\S+$/.test(a)))
  )
    throw badInput('封面格式不正确')
  return value
}
function safeJson(value: string): unknown {
  try {
    return JSON.parse(value)
  } catch {
    return null
  }
}

/** A rule whose text is kept as pictures are stored: own pictures by their path under the API, no empty ones. */
const withStoredPictures =
  (rule: Rule<string>): Rule<string> =>
  (raw) =>
    storedPictureText(rule(raw))

const articleSchema = {
  articleTitle: looseText('文章标题', ARTICLE_TITLE_MAX),
  // the markup is kept as the author wrote it (screens sanitise it when shown); only its pictures are mended
  articleText: withStoredPictures(looseText('文章内容', ARTICLE_TEXT_MAX)),
  surfacePlot: withStoredPictures(coverRule),
  articlePrice: optional(looseText('付费金额', 20), ''),
  welfareMoneyLimit: optional(looseText('Norvane金比例', 20), ''),
  articleClassify: looseText('文章分类', 64),
  articleLabel: looseText('文章标签', 500),
}
type ArticleInput = { [K in keyof typeof articleSchema]: string }

/** The checked article of a publish or an update: title, body, and a paid reading the user may offer. */
function publishedArticle(input: ArticleInput, mayCharge: () => boolean): ArticleFields {
  if (input.articleTitle === '') throw badInput('请输入文章标题')
  if (input.articleText.replace(/<(?!img)[^>]*>/g, '').replace(/&nbsp;|\s/gi, '') === '')
    throw badInput('请输入文章内容')
  const typed = input.articlePrice === '' ? '0' : input.articlePrice
  // a negative or too high amount is refused with the range, before the amount's format is read
  if (!Number.isNaN(Number(typed)) && Number(typed) !== 0 && !articlePriceInRange(typed))
    throw badInput(ARTICLE_PRICE_RANGE)
  const price = money('付费金额')(typed)
  const ratio = input.welfareMoneyLimit === '' ? '0' : input.welfareMoneyLimit
  if (price > 0) {
    if (!/^(10|[0-9])$/.test(ratio)) throw badInput('Norvane金只能是0~10的正整数')
    if (!mayCharge()) throw refused('开通教育天使后才可以设置付费阅读')
  }
  return { ...input, articlePrice: price, welfareMoneyLimit: price > 0 ? ratio : '0' }
}

/** A draft may be unfinished; only an amount that is no amount is refused. */
function draftArticle(input: ArticleInput): ArticleFields {
  const price = input.articlePrice === '' ? 0 : parseYuan(input.articlePrice)
  if (price === null) throw badInput('付费金额格式不正确')
  return { ...input, articlePrice: price }
}

/**
 * The author's article list of "我的文章" (`articleStatus` a comma list of shown and off-shelf): anyone
 * else sees the shown ones only. It shares its path with the personal page's list, which routes here.
 */
export function ownArticleList(db: DB, req: FastifyRequest) {
  const repo = contentPublishRepo(db)
  const q = parseRequest(req, {
    ...pagingFields('pageNum', ARTICLE_PAGE_CEILING),
    userId: id('用户'),
    articleStatus: optional(text('文章状态', { max: 20 }), '1'),
  })
  const states = q.articleStatus.split(',').map((s) => Number(s.trim()))
  if (!states.every((s) => s === ArticleState.SHOWN || s === ArticleState.OFF_SHELF)) throw badInput('文章状态无效')
  const own = identify(req)?.id === q.userId
  const shown = own ? states : states.filter((s) => s === ArticleState.SHOWN)
  const [limit, offset] = pageWindow(q.pageNum, q.pageSize)
  return ok(shown.length ? repo.userArticles(q.userId, shown, limit, offset) : [])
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
    const fresh = checked.filter((item) => typeof item !== 'string')
    const names = pictures.storePictures(userId, fresh, app.security.uploads)
    return checked
      .map((item) => (typeof item === 'string' ? storedPictureText(item) : uploadAddress(names[fresh.indexOf(item)]!)))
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
      markTaskDone(app.db, user.id, 'post')
      return ok('success')
    },
    { bodyLimit: POST_BODY_LIMIT },
  )

  // ---- articles
  api.get(pubApiUrl.GET_ARTICAL_DRAFT, (req) => ok(repo.articleDraft(requireUser(req).id)))

  api.post(pubApiUrl.SAVE_ARTICAL_DRAFT, (req) => {
    const user = requireUser(req)
    const input = parseRequest(req, articleSchema) as ArticleInput
    repo.saveArticleDraft(user.id, draftArticle(input))
    return ok('success')
  })

  // The publisher is the session's user, whatever `issuerId` and `issuerType` say.
  api.post(pubApiUrl.PUBLISH_ARTICAL, (req) => {
    const user = requireUser(req)
    const input = parseRequest(req, articleSchema) as ArticleInput
    const fields = publishedArticle(input, () => repo.mayCharge(user.id, user.userType))
    const published = repo.publishArticle(user.id, user.userType, fields)
    markTaskDone(app.db, user.id, 'article')
    return ok(published)
  })

  /** The user's own article that is still there. */
  function ownArticle(req: FastifyRequest, articleId: number) {
    const user = requireUser(req)
    const found = repo.articleOwner(articleId)
    if (!found || found.status === ArticleState.DELETED) throw notFound('该文章不存在')
    assertOwner(user, found.issuerId, '只能管理自己的文章')
    return user
  }

  api.put(articleApiUrl.UPDATE_ARTICLE, (req) => {
    const { id: articleId, ...input } = parseRequest(req, { id: id('文章'), ...articleSchema })
    const user = ownArticle(req, articleId)
    const fields = publishedArticle(input as ArticleInput, () => repo.mayCharge(user.id, user.userType))
    if (!repo.updateArticle(articleId, fields)) throw notFound('该文章不存在')
    return ok('success')
  })

  api.get(articleApiUrl.UPDATE_ARTICLE_STATE, (req) => {
    const q = parseRequest(req, { id: id('文章'), articleStatus: oneOf('文章状态', ['1', '3', '4'] as const) })
    ownArticle(req, q.id)
    if (!repo.setArticleState(q.id, Number(q.articleStatus))) throw notFound('该文章不存在')
    return ok('success')
  })

  api.get(pubApiUrl.GET_PHOTO, () => ok(mediaUrl('cover', 1, '文章封面')))

  // The articles the session user bought; a `userId` sent along must name that user.
  api.get(userApiUrl.GET_BUYED_ARTICLE, (req) => {
    const q = parseRequest(req, { ...pagingFields('pageNum', ARTICLE_PAGE_CEILING), userId: optional(id('用户')) })
    const user = requireSelf(req)
    const [limit, offset] = pageWindow(q.pageNum, q.pageSize)
    return ok(repo.boughtArticles(user.id, limit, offset))
  })

  api.get(articleApiUrl.SELECT_ARTICLE_INCOME, (req) => {
    const q = parseRequest(req, { ...pagingFields('pageNum', ARTICLE_PAGE_CEILING), orderTypeId: id('文章') })
    const found = repo.articleOwner(q.orderTypeId)
    if (!found) throw notFound('该文章不存在')
    assertOwner(requireUser(req), found.issuerId, '只能查看自己文章的收入')
    const [limit, offset] = pageWindow(q.pageNum, q.pageSize)
    return ok(repo.income(q.orderTypeId, limit, offset))
  })
}
