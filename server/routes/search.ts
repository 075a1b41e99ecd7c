import type { FastifyInstance, FastifyRequest } from 'fastify'
import { actApiUrl } from '@/services/api/actApiUrl'
import {
  HOME_SEARCH_ACTIVITY,
  HOME_SEARCH_ANSWERS,
  HOME_SEARCH_ARTICLE,
  HOME_SEARCH_USER,
  HOT_SEARCH_INFO,
} from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { SEARCH_KEY_MAX } from '@/lib/searchKey'
import { notFound, ok, refused } from '../lib/envelope'
import { pageWindow, pagingFields } from '../lib/paging'
import { anyPlaceFields } from '../lib/place'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, identify, requireSelf, requireUser } from '../lib/session'
import { id, oneOf, optional, parseRequest, text } from '../lib/validate'
import { searchRepo, type SearchQuery } from '../repos/search'
import { markTaskDone } from '../lib/tasks'
import { sendRead } from '../reads/send'

export { HISTORY_LIMIT, ageText } from '../repos/search'

const searchFields = {
  name: text('搜索关键词', { max: SEARCH_KEY_MAX }),
  ...pagingFields('pageNum'),
  ...anyPlaceFields,
}

/** A search request as the repository asks it; the viewer is the session's (0 for a visitor). */
function searchQuery(req: FastifyRequest): SearchQuery {
  const q = parseRequest(req, searchFields)
  const [limit, offset] = pageWindow(q.pageNum, q.pageSize)
  return { ...q, viewer: identify(req)?.id ?? 0, limit, offset }
}

export default async function searchRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const repo = searchRepo(app.db)

  // ---- search history (per user; a visitor has none and keeps none)

  api.get(userApiUrl.GET_USER_SEARCH_KEY, (req) => {
    const user = identify(req)
    return ok(user ? repo.history(user.id) : [])
  })

  api.post(userApiUrl.SAVE_USER_SEARCH_KEY, (req) => {
    const { record } = parseRequest(req, {
      record: text('搜索关键词', { max: SEARCH_KEY_MAX }),
      userId: optional(id('用户编号')),
      userType: optional(oneOf('用户类型', USER_TYPES)),
    })
    const user = requireSelf(req, 'userId')
    repo.remember(user.id, record)
    return ok(true)
  })

  api.post(userApiUrl.DELETE_USER_SEARCH_KEY, (req) => {
    parseRequest(req, { userId: optional(id('用户编号')) })
    const user = requireSelf(req, 'userId')
    repo.clearHistory(user.id)
    return ok(true)
  })

  // ---- the four searches: the key is matched as a literal text (instr), never as a pattern

  api.get(HOME_SEARCH_USER, (req) => ok(repo.users(searchQuery(req))))
  api.get(HOME_SEARCH_ARTICLE, (req) => ok(repo.articles(searchQuery(req))))
  api.get(HOME_SEARCH_ACTIVITY, (req, reply) => sendRead(req, reply, 'activitySearch', searchQuery(req)))
  api.get(HOME_SEARCH_ANSWERS, (req) => ok(repo.questions(searchQuery(req))))

  // ---- follow toggle: sets the state opposite to the one the app says it showed; replies the new state

  api.post(actApiUrl.GET_ATTENTION_MESSAGE, (req) => {
    const input = parseRequest(req, {
      attentionObjectId: id('关注对象'),
      // Rows that name a user by id alone send no type: the user's record holds it.
      attentionObjectType: optional(oneOf('关注对象类型', USER_TYPES)),
      attentionCurrentStatus: oneOf('关注状态', ['1', '2'] as const),
    })
    const user = requireUser(req)
    if (!repo.userExists(input.attentionObjectId)) throw notFound('该用户不存在')
    if (input.attentionObjectId === user.id) throw refused('不能关注自己')
    const following = input.attentionCurrentStatus !== '2'
    repo.setFollowing(user.id, input.attentionObjectId, following)
    if (following) markTaskDone(app.db, input.attentionObjectId, 'fans')
    return ok(following)
  })

  // ---- hot searches: the whole list in the platform's order; each row names the content it opens

  api.get(HOT_SEARCH_INFO, () => ok(repo.hotSearches()))
}
