import type { FastifyInstance } from 'fastify'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { badInput, notSignedIn, ok, refused } from '../lib/envelope'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, identify, requireSelf } from '../lib/session'
import { FORWARDABLE, contentPublishRepo } from '../repos/contentPublish'
import { shareRepo } from '../repos/share'
import { markTaskDone } from '../lib/tasks'
import { ContributionSource, recordContribution } from '../lib/contributions'
import { fieldsOf, id, oneOf, optional, parseRequest, text } from '../lib/validate'

/** 1 forwarded into one's own feed, 3 shared out to WeChat. */
export const INTERACTIVE_WAYS = ['1', '3'] as const
/** The content kinds that can be shared or forwarded. */
export const CONTENT_TYPES = ['1', '2', '4', '6', '8', '9', '10'] as const

/** The most characters of a forward's comment. */
const FORWARD_COMMENT_MAX = 500

const interactionSchema = {
  foreignId: id('分享内容'),
  interactiveWay: oneOf('互动方式', INTERACTIVE_WAYS),
  interactiveType: oneOf('内容类型', CONTENT_TYPES),
  userType: optional(oneOf('用户类型', USER_TYPES)),
  mutually: optional(text('互动对象', { max: 64 }), ''),
  content: optional(text('内容', { max: 5000 }), ''),
}

export default async function shareRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const repo = shareRepo(app.db)
  const forwards = contentPublishRepo(app.db)

  // Records one share or forward. A visitor may share out to WeChat; a forward lands in the user's
  // own feed and so needs one. The user is the session's, whatever the fields say.
  api.post(discoveryApiUrl.INSERT_SELECTIVE, (req) => {
    const body = parseRequest(req, interactionSchema)
    const visitor = identify(req) === null
    const claimed = fieldsOf(req).userId
    if (visitor && (body.interactiveWay === '1' || (claimed != null && String(claimed).trim() !== ''))) {
      throw notSignedIn()
    }
    const user = visitor ? null : requireSelf(req)
    // A forward lands in the user's feed as a post carrying the item, made with the record.
    if (user && body.interactiveWay === '1') {
      const type = Number(body.interactiveType)
      if (!FORWARDABLE.includes(type)) throw badInput('该内容不能转发')
      if ([...body.content].length > FORWARD_COMMENT_MAX) throw badInput(`转发内容不能超过${FORWARD_COMMENT_MAX}个字`)
      const id = forwards.forward({
        userId: user.id,
        userType: user.userType,
        foreignId: body.foreignId,
        interactiveType: type,
        content: body.content,
      })
      if (id === null) throw refused('该内容已被删除，无法转发')
      markTaskDone(app.db, user.id, 'share')
      recordContribution(app.db, user.id, ContributionSource.FORWARD, '转发')
      return ok(id)
    }
    const recorded = repo.record({
      userId: user?.id ?? null,
      userType: user?.userType ?? null,
      foreignId: body.foreignId,
      interactiveWay: Number(body.interactiveWay),
      interactiveType: Number(body.interactiveType),
      mutually: body.mutually,
      content: body.content,
    })
    if (user) {
      markTaskDone(app.db, user.id, 'share')
      recordContribution(app.db, user.id, ContributionSource.FORWARD, '分享')
    }
    return ok(recorded)
  })
}
