/*
 * Registers the message centre: the session user's notice lists and clear-all, the bill records,
 * private talks, the follow list and the two answers to a gift. A handler checks the query or
 * body, takes the user from the session and lets the repo do the reading or writing. Whether this
 * user may see or answer a record is decided here, after the repo has named its readers, owner or
 * receiver. An unknown record is refused before that question is asked.
 */
import type { FastifyInstance } from 'fastify'
import { ContactSamplePair } from '@/records'
import { actApiUrl } from '@/services/api/actApiUrl'
import { mineApiUrl } from '@/services/api/mineApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import {
  FIND_MESSAGE_LIST,
  FIND_SYSTEM_MESSAGE,
  SELECT_ANSWER_ORDER_MESSAGE,
  SELECT_APPLY_BY_ID,
  SELECT_BY_UNREAD,
  SELECT_INFORMATION_MESSAGE,
  SELECT_MESSAGE_BILL,
  SELECT_ORDER_MESSAGE,
  SELECT_SPONSOR_MESSAGE,
  SELECT_USER_ORDER_BY_ID,
  UPDATE_IS_READ,
} from '@/services/api/messagePaths'
import { forbidden, notFound, ok, refused } from '../lib/envelope'
import { pageWindow, pagingFields } from '../lib/paging'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, assertOwner, requireUser } from '../lib/session'
import { id, oneOf, optional, parseRequest, text } from '../lib/validate'
import { messagesRepo } from '../repos/messages'

/** The follow list pages by 50, the most a page may hold. */
const FOLLOW_PAGE_CEILING = 50

/** The fields both answers to a gift carry; the gift itself is named by its message. */
const giftFields = {
  id: id('消息编号'),
  userId: optional(id('赠送人编号')),
  userType: optional(oneOf('用户类型', USER_TYPES)),
  currentUserId: optional(id('用户编号')),
}

export default async function messagesRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const repo = messagesRepo(app.db)

  // The common start of the plain lists. The user comes from the session and not from the query,
  // so a caller cannot ask for another's list. The window is a tuple, spread behind the user in
  // the repo call.
  const paging = (req: Parameters<typeof parseRequest>[0]) => {
    const q = parseRequest(req, pagingFields('pageNum'))
    return { user: requireUser(req).id, window: pageWindow(q.pageNum, q.pageSize) }
  }

  // ---- the session user's lists; a list page marks what it served read, the tab's latest entry does not

  api.get(FIND_SYSTEM_MESSAGE, (req) => {
    const { user, window } = paging(req)
    return ok(repo.systemMessages(user, ...window), '查询成功')
  })
  api.get(SELECT_MESSAGE_BILL, (req) => {
    const { user, window } = paging(req)
    // The second argument picks the list: 'pay' here, 'account' for the credited entries in the
    // next route.
    return ok(repo.bills(user, 'pay', ...window), '查询成功')
  })
  api.get(SELECT_ORDER_MESSAGE, (req) => {
    const { user, window } = paging(req)
    return ok(repo.bills(user, 'account', ...window), '查询成功')
  })
  api.get(SELECT_SPONSOR_MESSAGE, (req) => {
    const { user, window } = paging(req)
    return ok(repo.organizerNotices(user, ...window), '查询成功')
  })
  api.get(SELECT_INFORMATION_MESSAGE, (req) => {
    const { user, window } = paging(req)
    return ok(repo.questionNotices(user, ...window), '查询成功')
  })
  api.get(FIND_MESSAGE_LIST, (req) => {
    // Query values arrive as strings, so the type is matched against '1', '2' and '3' and turned
    // into a number only for the repo.
    const q = parseRequest(req, {
      ...pagingFields('pageNum'),
      messageType: oneOf('消息类型', ['1', '2', '3'] as const),
    })
    const user = requireUser(req).id
    return ok(repo.interactions(user, Number(q.messageType), ...pageWindow(q.pageNum, q.pageSize)), '查询成功')
  })

  api.get(SELECT_BY_UNREAD, (req) => ok(repo.unreadAll(requireUser(req).id), '查询成功'))
  api.put(UPDATE_IS_READ, (req) => {
    repo.markAllRead(requireUser(req).id)
    return ok(true, '清理完毕')
  })

  // ---- the records the bill-detail pages name by id: only to the parties of each

  api.get(SELECT_APPLY_BY_ID, (req) => {
    const q = parseRequest(req, { id: id('报名编号') })
    const user = requireUser(req)
    // The record comes with the ids of those who may read it. It is looked up first so that an
    // unknown id gives 404 and a known one of other people 403.
    const found = repo.signUpBill(q.id)
    if (!found) throw notFound('账单不存在')
    if (!found.readers.includes(user.id)) throw forbidden('无权查看该账单')
    return ok(found.record, '查询成功')
  })
  api.get(SELECT_USER_ORDER_BY_ID, (req) => {
    const q = parseRequest(req, { id: id('订单编号') })
    const user = requireUser(req)
    const found = repo.orderBill(q.id)
    if (!found) throw notFound('账单不存在')
    if (!found.readers.includes(user.id)) throw forbidden('无权查看该账单')
    return ok(found.record, '查询成功')
  })
  api.get(SELECT_ANSWER_ORDER_MESSAGE, (req) => {
    const q = parseRequest(req, { id: id('通知编号') })
    const user = requireUser(req)
    const found = repo.answerReward(q.id)
    if (!found) throw notFound('账单不存在')
    // A reward notice has one addressee, so an owner check takes the place of the readers list.
    assertOwner(user, found.userId, '无权查看该账单')
    return ok(found.record, '查询成功')
  })

  // ---- a private talk: the sample pair to anyone, any other pair only to one of its two parties

  api.get(actApiUrl.GET_USER_PRIVATE_MESSAGE, (req) => {
    const q = parseRequest(req, {
      issuerId: id('发布方编号'),
      issuerType: optional(oneOf('用户类型', USER_TYPES)),
      userId: id('用户编号'),
      userType: optional(oneOf('用户类型', USER_TYPES)),
    })
    const user = requireUser(req)
    // Both ids must match in their roles; the same two users swapped are not the sample pair and
    // fall under the party check.
    const sample = q.issuerId === ContactSamplePair.ISSUER_ID && q.userId === ContactSamplePair.USER_ID
    if (!sample && user.id !== q.issuerId && user.id !== q.userId) throw forbidden('无权查看他人的私信')
    const talk = repo.privateTalk(q.issuerId, q.userId)
    // A pair without messages still yields a talk with an empty list, so it passes this check.
    if (!talk) throw notFound('用户不存在')
    return ok(talk, '查询成功')
  })

  // ---- whom a user follows

  api.get(userApiUrl.GET_FOLLOW_INFO, (req) => {
    const q = parseRequest(req, {
      ...pagingFields('currentPage', FOLLOW_PAGE_CEILING),
      userId: id('用户编号'),
      userType: optional(oneOf('用户类型', USER_TYPES)),
      userName: optional(text('用户名称', { max: 32 }), ''),
    })
    // Called for its check alone: a session is required, but the list may be that of any user.
    requireUser(req)
    // a missing type is the user's own
    const type = repo.userTypeOf(q.userId)
    if (type === undefined) throw notFound('用户不存在')
    // A wrong type gets the same answer as an unknown user.
    if (q.userType !== undefined && q.userType !== type) throw notFound('用户不存在')
    // Typed wildcards are escaped so that they match literally: a_b becomes %a\_b%. This works
    // only where the LIKE names the backslash as its escape character.
    const like = `%${q.userName.replace(/[\\%_]/g, (c) => '\\' + c)}%`
    return ok(repo.follows(q.userId, like, ...pageWindow(q.currentPage, q.pageSize)), '查询成功')
  })

  // ---- a friend's gift of an education-angel year: only the receiver answers it, once

  const openGift = (req: Parameters<typeof parseRequest>[0]) => {
    // Both answers start here, so they refuse alike. Someone else's gift is reported as missing,
    // which does not reveal that it exists. The giver fields in the body are checked for form but
    // not passed on.
    const q = parseRequest(req, giftFields)
    const user = requireUser(req)
    if (q.currentUserId !== undefined) assertOwner(user, q.currentUserId)
    const gift = repo.giftOfMessage(q.id)
    if (!gift || gift.receiver_id !== user.id) throw notFound('该赠礼不存在')
    if (gift.state !== 0) throw refused('该赠礼已处理')
    return { gift, messageId: q.id }
  }

  api.post(mineApiUrl.REFUSE_GIFT, (req) => {
    const { gift, messageId } = openGift(req)
    // The state was read in openGift; the repo reports whether its own write took effect, and a
    // failed one ends in the same refusal as a gift answered earlier.
    if (!repo.refuseGift(gift, messageId)) throw refused('该赠礼已处理')
    return ok(true, '已拒绝好友赠礼')
  })
  api.post(mineApiUrl.RECEIVE_DONEE_ANGEL, (req) => {
    const { gift, messageId } = openGift(req)
    // The present moment is passed in, as the year runs from the later of now and the current end.
    if (!repo.acceptGift(gift, messageId, Date.now())) throw refused('该赠礼已处理')
    return ok(true, '已接受好友赠礼')
  })
}
