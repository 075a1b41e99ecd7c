import type { FastifyInstance } from 'fastify'
import { articleApiUrl } from '@/services/api/articleApiUrl'
import { askApiUrl } from '@/services/api/askApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { UPDATE_LIKE } from '@/services/api/paths'
import { badInput, notFound, ok, refused } from '../lib/envelope'
import { pageWindow, pagingFields } from '../lib/paging'
import { apiRoutes } from '../lib/routes'
import { sendRead } from '../reads/send'
import { USER_TYPES, identify, requireSelf, requireUser } from '../lib/session'
import { oneOf, optional, parseRequest, text, id } from '../lib/validate'
import { discoveryRepo } from '../repos/discovery'
import { managedAnswers } from './questions'
import { markTaskDone } from '../lib/tasks'

/** The popular feed's page holds up to this many of each kind. */
const LOCAL_PAGE_CEILING = 20
/** Most users one "全部关注" follows. */
const FOLLOW_ALL_MAX = 50

const selfFields = {
  userId: optional(id('用户编号')),
  userType: optional(oneOf('用户类型', USER_TYPES)),
}

/** The ids of "全部关注": whole numbers joined by ",", none twice. */
function idsOf(raw: string): number[] {
  const parts = raw.split(',').map((p) => p.trim())
  if (parts.length > FOLLOW_ALL_MAX || parts.some((p) => !/^[1-9]\d{0,9}$/.test(p))) {
    throw badInput('关注对象有误')
  }
  return [...new Set(parts.map(Number))]
}

export default async function discoveryRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const repo = discoveryRepo(app.db)
  const viewerOf = (req: Parameters<typeof identify>[0]) => identify(req)?.id ?? 0

  // ---- the popular feed: a page of posts, activities, articles and questions; with `location` one city's
  api.get(discoveryApiUrl.SELECT_BY_LOCAL, async (req, reply) => {
    const q = parseRequest(req, {
      ...pagingFields('currentPage', LOCAL_PAGE_CEILING),
      location: optional(text('城市', { max: 20 }), ''),
    })
    const [limit, offset] = pageWindow(q.currentPage, q.pageSize)
    const window = { viewer: viewerOf(req), city: q.location, limit, offset }
    return sendRead(req, reply, 'feedPage', window)
  })

  api.get(discoveryApiUrl.GET_ROOF_PLACEMENT, (req) => ok(repo.pinned(viewerOf(req))))

  // ---- the followed feed and its unread count, for the session's user only
  api.get(discoveryApiUrl.GET_FOLLOW_PUBLISH_INFO, (req) => {
    const q = parseRequest(req, pagingFields('currentPage'))
    const user = requireUser(req)
    const [limit, offset] = pageWindow(q.currentPage, q.pageSize)
    return ok(repo.followedPage(user.id, limit, offset))
  })

  api.get(discoveryApiUrl.GET_FOLLOW_NUMBER, (req) => {
    parseRequest(req, { userId: optional(id('用户编号')) })
    const user = requireSelf(req)
    return ok(repo.unreadCount(user.id))
  })

  // ---- users to follow
  api.get(discoveryApiUrl.GET_RECOMMEND_USER_INFOXG, (req) => {
    parseRequest(req, { ...pagingFields('currentPage'), ...selfFields })
    const user = requireSelf(req)
    return ok(repo.nextRecommendedBatch(user.id))
  })

  api.get(discoveryApiUrl.GET_RECOMMEND_USER_LIST, (req) => {
    const q = parseRequest(req, { ...pagingFields('currentPage'), ...selfFields })
    const user = requireSelf(req)
    const [limit, offset] = pageWindow(q.currentPage, q.pageSize)
    return ok(repo.recommendedPage(user.id, limit, offset))
  })

  // Follows every user named; one id naming nobody, or the user, refuses the whole request.
  api.post(discoveryApiUrl.FOLLOW_ALL, (req) => {
    const { ids: raw } = parseRequest(req, { ids: text('关注对象', { max: 600 }) })
    const user = requireUser(req)
    const ids = idsOf(raw)
    if (ids.includes(user.id)) throw refused('不能关注自己')
    if (repo.unknownUsers(ids).length) throw notFound('该用户不存在')
    repo.followAll(user.id, ids)
    for (const followed of ids) markTaskDone(app.db, followed, 'fans')
    return ok(true)
  })

  // ---- the like toggle of posts (2) and articles (1): the state sent is the one before the tap
  api.post(UPDATE_LIKE, (req) => {
    const q = parseRequest(req, {
      likeId: id('点赞内容'),
      likeType: oneOf('点赞类型', ['1', '2'] as const),
      likeCurrentStatus: oneOf('点赞状态', ['1', '2'] as const),
    })
    const user = requireUser(req)
    const likeType = Number(q.likeType) as 1 | 2
    if (!repo.likable(likeType, q.likeId)) throw notFound('该内容不存在')
    const liked = q.likeCurrentStatus !== '2'
    repo.setLike(user.id, likeType, q.likeId, liked)
    if (liked) markTaskDone(app.db, user.id, 'like')
    return ok(liked)
  })

  // ---- the article feed
  api.get(articleApiUrl.SELECT_RECOMMEND_ARTICLE, (req) => ok(repo.recommendedArticles(viewerOf(req))))

  api.get(articleApiUrl.SELECT_ARTICLE_MESSAGE, (req) => {
    const q = parseRequest(req, pagingFields('currentPage'))
    const [limit, offset] = pageWindow(q.currentPage, q.pageSize)
    return ok(repo.articlePage(viewerOf(req), limit, offset))
  })

  // ---- the question feed
  // with `id` the answer-management lists' shape: one question's answers
  api.get(askApiUrl.GET_HOT_ASK, (req) =>
    (req.query as Record<string, unknown>)?.id !== undefined
      ? managedAnswers(app.db, req)
      : ok(repo.hotQuestions(viewerOf(req))),
  )

  api.get(askApiUrl.GET_SYNTHESIZE_MESSAGE, (req) => {
    const q = parseRequest(req, pagingFields('pageNum'))
    const [limit, offset] = pageWindow(q.pageNum, q.pageSize)
    return ok(repo.questionPage(viewerOf(req), limit, offset))
  })
}
