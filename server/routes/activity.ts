import type { FastifyInstance } from 'fastify'
import { actApiUrl } from '@/services/api/actApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { localStamp } from '../db/seed/catalog'
import { notFound, ok } from '../lib/envelope'
import { pageWindow, pagingFields } from '../lib/paging'
import { qrDataUrl } from '../lib/qr'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, requireUser } from '../lib/session'
import { id, oneOf, optional, parseRequest, text } from '../lib/validate'
import { activityRepo } from '../repos/activity'

/** Longest question on an activity. */
export const QUESTION_MAX = 80

export default async function activityRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const repo = activityRepo(app.db)

  const activityId = (raw: number) => {
    if (!repo.exists(raw)) throw notFound('该活动不存在或已删除')
    return raw
  }

  // ---- the detail: the activity, its publisher and tickets; its QR code opens the activity

  // The detail is read where the reads run; its QR code is drawn here, where the drawn codes are kept.
  api.get(actApiUrl.SELECT_BY_ACTIVITY_KEY, async (req, reply) => {
    const q = parseRequest(req, { id: id('活动编号') })
    const detail = await app.reads.run('activityDetail', { id: q.id })
    if ('notFound' in detail) throw notFound(detail.notFound)
    const { text, qrAt, qrLink } = detail
    reply.type('application/json; charset=utf-8')
    return reply.send(text.slice(0, qrAt) + JSON.stringify(qrDataUrl(qrLink)) + text.slice(qrAt + 2))
  })

  api.get(actApiUrl.GET_GROUP_LIST, (req) => {
    const q = parseRequest(req, { activityId: id('活动编号') })
    const now = new Date()
    const list = repo.openGroups(activityId(q.activityId), now, localStamp(now))
    return ok({ count: list.length, list })
  })

  api.get(actApiUrl.GET_ATTENTION_MESSAGE_STATUS, (req) => {
    const q = parseRequest(req, {
      objectId: id('关注对象'),
      objectType: optional(oneOf('关注对象类型', USER_TYPES)),
    })
    const user = requireUser(req)
    return ok(repo.follows(user.id, q.objectId))
  })

  // ---- the latest sign-ups, one per signing user, as public summaries only

  api.get(actApiUrl.SELECT_ACTIVITY_APPLY, (req) => {
    const q = parseRequest(req, { activitysMessageId: id('活动编号'), ...pagingFields('currentPage') })
    return ok(repo.signUps(activityId(q.activitysMessageId), ...pageWindow(q.currentPage, q.pageSize)))
  })

  // ---- questions on an activity

  api.get(actApiUrl.FIND_ASK_QUESTION_LIST, (req) => {
    const q = parseRequest(req, {
      questionsId: id('活动编号'),
      questionsType: oneOf('问题类型', ['4'] as const),
      ...pagingFields('pageNum'),
    })
    return ok(repo.questions(activityId(q.questionsId), ...pageWindow(q.pageNum, q.pageSize)))
  })

  api.post(actApiUrl.ASK_QUESTION, (req) => {
    const q = parseRequest(req, {
      questionsId: id('活动编号'),
      questionsType: oneOf('问题类型', ['4'] as const),
      questionsIssue: text('问题', { max: QUESTION_MAX }),
      userId: optional(id('用户编号')),
      userType: optional(oneOf('用户类型', USER_TYPES)),
    })
    // the asker is the session's user, whatever the body names
    const user = requireUser(req)
    repo.ask(activityId(q.questionsId), user.id, user.userType, q.questionsIssue)
    return ok('success')
  })

  // ---- the sign-up checks: tickets held by the session's user, places left of a ticket

  api.get(actApiUrl.GET_USER_TICKET_INFO, (req) => {
    const q = parseRequest(req, { id: id('活动编号') })
    const user = requireUser(req)
    return ok(repo.heldTickets(user.id, activityId(q.id)))
  })

  api.get(actApiUrl.GET_TICKET_LEFT, (req) => {
    const q = parseRequest(req, {
      activityId: id('活动编号'),
      ticketName: optional(text('票种名称', { max: 50 }), ''),
    })
    return ok(repo.ticketsLeft(activityId(q.activityId), q.ticketName))
  })

  api.get(mineApiUrl.GET_ACTIVITY_TASTE_VOUCHER, (req) => {
    const q = parseRequest(req, { activityTitle: text('活动标题', { max: 100 }) })
    const user = requireUser(req)
    return ok(repo.voucher(user.id, q.activityTitle))
  })

  // ---- popular activities of a city

  api.get(actApiUrl.GET_SELECT_BYHOT_ACTIVITY, (req) => {
    const q = parseRequest(req, {
      activityLocation: optional(text('城市', { max: 30 }), ''),
      ...pagingFields('currentPage'),
    })
    return ok(repo.hot(q.activityLocation, ...pageWindow(q.currentPage, q.pageSize)))
  })
}
