import type { FastifyInstance } from 'fastify'
import { FIND_ALL_ORGANIZATION } from '@/services/api/paths'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { forbidden, notFound, ok, refused } from '../lib/envelope'
import { pageWindow, pagingFields } from '../lib/paging'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, identify, requireUser } from '../lib/session'
import { fieldsOf, id, oneOf, optional, parseRequest } from '../lib/validate'
import { personalRepo } from '../repos/personal'
import { questionsRepo } from '../repos/questions'
import { ownArticleList } from './contentPublish'

/** What a personal page names: the user, by id; the type is read from the user's record. */
const userFields = {
  userId: id('用户编号'),
  userType: optional(oneOf('用户类型', USER_TYPES)),
}

export default async function personalRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const repo = personalRepo(app.db)
  const viewerOf = (req: Parameters<typeof identify>[0]) => identify(req)?.id ?? 0

  /** Checks that the user exists and returns the paging window of a list of that user's items. */
  function userPage(req: Parameters<typeof identify>[0], pageField: 'pageNum' | 'currentPage') {
    const q = parseRequest(req, { ...userFields, ...pagingFields(pageField) })
    if (!repo.publicUser(q.userId)) throw notFound('用户不存在')
    const [limit, offset] = pageWindow(q[pageField], q.pageSize)
    return { user: q.userId, viewer: viewerOf(req), limit, offset }
  }

  // ---- the record another user's page shows: public and contact fields, never a phone or e-mail of the account

  api.get(userApiUrl.GET_USER_BY_ID, (req) => {
    const q = parseRequest(req, { id: id('用户编号') })
    const user = repo.publicUser(q.id)
    if (!user) throw notFound('用户不存在')
    return ok(user)
  })

  api.get(userApiUrl.GET_USER_PERSONAL_QUALIFICATIONS, (req) => {
    const q = parseRequest(req, userFields)
    const record = repo.qualification(q.userId)
    if (!record) throw notFound('用户不存在')
    return ok(record)
  })

  // ---- the four lists of a personal page

  api.get(userApiUrl.GET_USER_ACTIVITY, (req) => ok(repo.activities(userPage(req, 'pageNum'))))
  api.get(userApiUrl.GET_USER_DYNAMIC, (req) => ok(repo.posts(userPage(req, 'pageNum'))))
  api.get(userApiUrl.GET_USER_ASK, (req) => ok(repo.questions(userPage(req, 'pageNum'))))

  // Published articles are public; deleted (3) and withdrawn (4) ones are listed only to their author.
  api.get(userApiUrl.GET_USER_ARTICLE, (req) => {
    // "我的文章" asks the same path for a list of states at once
    if (String(fieldsOf(req).articleStatus ?? '').includes(',')) return ownArticleList(app.db, req)
    const { articleStatus } = parseRequest(req, {
      articleStatus: optional(oneOf('文章状态', ['1', '3', '4'] as const), '1'),
    })
    const page = userPage(req, 'pageNum')
    const status = Number(articleStatus)
    if (status !== 1 && requireUser(req).id !== page.user) throw forbidden()
    return ok(repo.articles({ ...page, status }))
  })

  // ---- deleting one's own post or unanswered question; the request names the item alone

  api.post(mineApiUrl.POST_DELETE, (req) => {
    const q = parseRequest(req, { id: id('动态编号') })
    const outcome = repo.deletePost(q.id, requireUser(req).id)
    if (outcome === 'missing') throw notFound('该动态不存在')
    if (outcome === 'notOwner') throw forbidden('只能删除自己的动态')
    return ok(true)
  })

  api.get(userApiUrl.GET_DELETE_ANSWER, (req) => {
    const q = parseRequest(req, { id: id('问题编号') })
    // the question area's own delete, which also gives a held reward back to the asker
    const outcome = questionsRepo(app.db).deleteOwn(requireUser(req).id, q.id)
    if (outcome === 'missing') throw notFound('该提问不存在')
    if (outcome === 'notOwner') throw forbidden('只能删除自己的提问')
    if (outcome === 'answered') throw refused('您的提问已被回答，不能强制删除！')
    return ok(true)
  })

  // ---- fans of a user, with whether the signed-in user follows each fan

  api.get(userApiUrl.GET_USER_FANS, (req) => {
    requireUser(req)
    return ok(repo.fans(userPage(req, 'currentPage')))
  })

  // ---- every institution, with whether the signed-in user follows it

  api.get(FIND_ALL_ORGANIZATION, (req) => {
    const q = parseRequest(req, pagingFields('pageNum'))
    return ok(repo.institutions(viewerOf(req), ...pageWindow(q.pageNum, q.pageSize)))
  })
}
