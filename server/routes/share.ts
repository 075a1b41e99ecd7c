import type { FastifyInstance } from 'fastify'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { notSignedIn, ok } from '../lib/envelope'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, identify, requireSelf } from '../lib/session'
import { shareRepo } from '../repos/share'
import { fieldsOf, id, oneOf, optional, parseRequest, text } from '../lib/validate'

/** 1 forwarded into one's own feed, 3 shared out to WeChat. */
export const INTERACTIVE_WAYS = ['1', '3'] as const
/** The content kinds that can be shared or forwarded. */
export const CONTENT_TYPES = ['1', '2', '4', '6', '8', '9', '10'] as const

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
    return ok(
      repo.record({
        userId: user?.id ?? null,
        userType: user?.userType ?? null,
        foreignId: body.foreignId,
        interactiveWay: Number(body.interactiveWay),
        interactiveType: Number(body.interactiveType),
        mutually: body.mutually,
        content: body.content,
      }),
    )
  })
}
