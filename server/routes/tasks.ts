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
import { badInput, ok } from '../lib/envelope'
import { pageWindow, pagingFields } from '../lib/paging'
import { apiRoutes } from '../lib/routes'
import { requireSelf } from '../lib/session'
import { id, int, optional, parseRequest } from '../lib/validate'
import { tasksRepo } from '../repos/tasks'

const invitationType = int('邀请类型', { min: 1, max: 2 })

/** The task centre, the invitation ladders and the invitation records, each for the session's user. */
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
}
