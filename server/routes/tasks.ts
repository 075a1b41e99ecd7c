import type { FastifyInstance } from 'fastify'
import {
  GET_INVITATION_LOG_BY_TYPE,
  GET_TASK_AWARD,
  GET_TASK_STATUS_MESSAGE,
  SELECT_IS_SIGN,
  SELECT_SIGN_DAYS,
  SELECT_TASK_STATUS,
  TASK_SIGN,
} from '@/services/api/taskPaths'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { badInput, notFound, ok } from '../lib/envelope'
import { pageWindow, pagingFields } from '../lib/paging'
import { apiRoutes, type ApiHandler } from '../lib/routes'
import { identify, requireSelf, requireUser } from '../lib/session'
import { id, int, optional, parseRequest } from '../lib/validate'
import { contributionsRepo } from '../repos/contributions'
import { tasksRepo } from '../repos/tasks'

/** The boards ask 100 rows a page and the poster 10000: more than other lists may ask. */
const RANKING_PAGE_CEILING = 10000
/** The entries page asks every entry of a kind in one page of 1000. */
const ENTRY_PAGE_CEILING = 1000

const invitationType = int('邀请类型', { min: 1, max: 2 })

/**
 * The task centre, the invitation ladders and records, the team lists and the contribution figures,
 * each for the session's user; the ranking boards; the public platform figures of a user.
 */
export default async function tasksRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const repo = tasksRepo(app.db)
  const self = (req: Parameters<typeof requireSelf>[0]) => {
    parseRequest(req, { userId: optional(id('用户编号')) })
    return requireSelf(req, 'userId')
  }

  api.post(TASK_SIGN, (req) => {
    const user = self(req)
    repo.signIn(user.id, new Date())
    return ok(true)
  })

  api.get(SELECT_IS_SIGN, (req) => ok(repo.signedToday(self(req).id, new Date())))

  api.get(SELECT_SIGN_DAYS, (req) => ok(repo.signDays(self(req).id, new Date())))

  api.get(SELECT_TASK_STATUS, (req) => ok(repo.tasks(self(req).id, new Date())))

  api.get(GET_TASK_AWARD, (req) => {
    const query = parseRequest(req, {
      userId: optional(id('用户编号')),
      userTaskId: id('任务编号'),
      taskStatus: int('任务状态', { min: 1, max: 3 }),
    })
    const user = requireSelf(req, 'userId')
    if (query.taskStatus !== 3) throw badInput('只能领取任务奖励')
    return ok(repo.claim(user.id, query.userTaskId, new Date()))
  })

  api.get(GET_TASK_STATUS_MESSAGE, (req) => {
    const query = parseRequest(req, { userId: optional(id('用户编号')), type: invitationType })
    const user = requireSelf(req, 'userId')
    return ok(repo.ladder(user.id, query.type as 1 | 2, new Date()))
  })

  api.get(GET_INVITATION_LOG_BY_TYPE, (req) => {
    const query = parseRequest(req, {
      userId: optional(id('用户编号')),
      type: invitationType,
      ...pagingFields('pageNum'),
    })
    const user = requireSelf(req, 'userId')
    return ok(repo.invitations(user.id, query.type as 1 | 2, ...pageWindow(query.pageNum, query.pageSize)))
  })

  // ---- contributions, rankings, the team and the platform figures
  const contributions = contributionsRepo(app.db)

  for (const [path, month] of [
    [mineApiUrl.GET_CONTRIBUTION, false],
    [mineApiUrl.GET_MONTH_CONTRIBUTION, true],
  ] as const) {
    api.get(path, (req) => ok(contributions.summary(self(req).id, month, new Date())))
  }

  for (const [path, month] of [
    [mineApiUrl.USERDETAIL, false],
    [mineApiUrl.USERMONTH, true],
  ] as const) {
    api.get(path, (req) => {
      const query = parseRequest(req, {
        userId: optional(id('用户编号')),
        scoreSource: optional(int('贡献类型', { min: 1, max: 5 })),
        ...pagingFields('pageNum', ENTRY_PAGE_CEILING),
      })
      const user = requireSelf(req, 'userId')
      // The page sends no kind for a title it does not know: it lists nothing.
      if (query.scoreSource === undefined) return ok([])
      const window = pageWindow(query.pageNum, query.pageSize)
      return ok(contributions.entries(user.id, query.scoreSource, month, new Date(), ...window))
    })
  }

  for (const [path, month] of [
    [mineApiUrl.GET_TOTAL_RANKING, false],
    [mineApiUrl.GET_MONTH_RANKING, true],
  ] as const) {
    api.get(path, (req) => {
      const query = parseRequest(req, pagingFields('pageNum', RANKING_PAGE_CEILING))
      const viewer = identify(req)?.id ?? null
      const [limit, offset] = pageWindow(query.pageNum, query.pageSize)
      return ok(contributions.ranking(month, new Date(), limit, offset, viewer))
    })
  }

  const teamList =
    (pageField: 'currentPage' | 'pageNum', list: 'educationTeam' | 'loveTeam' | 'institutions'): ApiHandler =>
    (req) => {
      const query = parseRequest(req, {
        userId: optional(id('用户编号')),
        type: optional(int('类型', { min: 1, max: 1 })),
        ...pagingFields(pageField),
      })
      const user = requireSelf(req, 'userId')
      const page = (query as unknown as Record<string, number>)[pageField]
      return ok(contributions[list](user.id, ...pageWindow(page, query.pageSize)))
    }
  api.get(mineApiUrl.GET_MY_EDUCATION_ANGEL, teamList('currentPage', 'educationTeam'))
  api.get(mineApiUrl.GET_MY_LOVE_ANGEL, teamList('currentPage', 'loveTeam'))
  api.get(mineApiUrl.GET_INSTITUTION_OF_CENTER, teamList('pageNum', 'institutions'))

  // The poster shows these figures of the user it names in `loginUserId`: that field is the user asked
  // about here, not the caller, whom the session names.
  api.get(
    mineApiUrl.GET_USER_DAY,
    (req) => {
      const query = parseRequest(req, { loginUserId: id('用户编号') })
      requireUser(req)
      const figures = contributions.platformFigures(query.loginUserId, new Date())
      if (!figures) throw notFound('用户不存在')
      return ok(figures)
    },
    { checkLoginUserId: false },
  )
}
