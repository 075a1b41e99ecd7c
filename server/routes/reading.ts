import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ContentType, OrderType, PayPath, type PayPathCode } from '@/records'
import { actApiUrl } from '@/services/api/actApiUrl'
import { articleApiUrl } from '@/services/api/articleApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { INSERT_COMMENT_LIKE, IS_LIKE, SELECT_STATISTICS_BY_ID } from '@/services/api/paths'
import { badInput, notFound, ok } from '../lib/envelope'
import { pageWindow, pagingFields } from '../lib/paging'
import { apiRoutes } from '../lib/routes'
import { USER_TYPES, identify, requireSelf, requireUser } from '../lib/session'
import { id, money, oneOf, optional, parseRequest, text } from '../lib/validate'
import { requirePayPassword } from '../payment'
import { passwordGuard } from '../lib/password'
import { registerChannelOrders } from '../payment/statements'
import { discoveryRepo } from '../repos/discovery'
import { questionsRepo } from '../repos/questions'
import type { ReadingKind } from '@/records'
import { readingRepo } from '../repos/reading'
import { markTaskDone } from '../lib/tasks'
import { sendRead } from '../reads/send'

/** The kinds the reading pages like and collect: articles (1) and posts (2). */
const KINDS = ['1', '2'] as const
/** What may be collected: articles, posts and questions (6). */
const COLLECT_KINDS = ['1', '2', '6'] as const
const kindOf = (raw: (typeof COLLECT_KINDS)[number]): ReadingKind => Number(raw) as ReadingKind

/** What the shop's page sends to the shared collect path (fixed sample ids), answered as the shop does. */
const SHOP_SAMPLE_TYPE = 'demoData'

export default async function readingRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const db = app.db
  const repo = readingRepo(db)
  const posts = discoveryRepo(db)
  const viewerOf = (req: FastifyRequest) => identify(req)?.id ?? 0

  /** The item named, refused unless it is shown (an article on the shelf, a post not deleted). */
  function shownItem(kind: ReadingKind, itemId: number) {
    if (!repo.shown(kind, itemId)) throw notFound(kind === ContentType.POST ? '该动态不存在' : '该文章不存在')
  }

  // ---- one article, its text whole only for its publisher and its buyers
  // The read is counted here, a write; the page is read where the reads run, after it.
  api.get(articleApiUrl.GET_ARTICLE_BY_ID, (req, reply) => {
    const q = parseRequest(req, { id: id('文章编号') })
    const viewer = viewerOf(req)
    repo.countRead(q.id, viewer)
    return sendRead(req, reply, 'articlePage', { id: q.id, viewer })
  })

  // Whether the session's user holds a paid order of that kind and item (only articles are sold here).
  api.get(articleApiUrl.GET_ARTICLE_ORDER, (req) => {
    const q = parseRequest(req, {
      userId: optional(id('用户编号')),
      userType: optional(oneOf('用户类型', USER_TYPES)),
      orderTypeId: id('订单对象'),
      orderType: id('订单类型'),
    })
    const user = requireSelf(req, 'userId')
    return ok(q.orderType === OrderType.ARTICLE && repo.hasBought(user.id, q.orderTypeId))
  })

  // ---- one post, with the item it forwards
  api.get(discoveryApiUrl.SELECT_DYNAMIC_BY_ID, (req) => {
    const q = parseRequest(req, { id: id('动态编号') })
    const post = posts.postById(q.id, viewerOf(req))
    if (!post || post.status !== 1) throw notFound('该动态不存在')
    return ok(post)
  })

  // ---- like state, counts, collect state and the collect toggle of articles and posts
  api.get(IS_LIKE, (req) => {
    const q = parseRequest(req, { id: id('内容编号'), type: oneOf('内容类型', KINDS) })
    const user = requireUser(req)
    return ok({ likeCurrentStatus: repo.liked(user.id, kindOf(q.type), q.id) ? 2 : 1 })
  })

  api.get(SELECT_STATISTICS_BY_ID, (req) => {
    const q = parseRequest(req, { typeId: id('内容编号'), type: oneOf('内容类型', KINDS) })
    const counts = repo.counts(kindOf(q.type), q.typeId)
    return ok(counts ? [counts] : [])
  })

  api.get(actApiUrl.ISCOLLECTION, (req) => {
    const q = parseRequest(req, { id: id('内容编号'), type: oneOf('内容类型', COLLECT_KINDS) })
    const user = requireUser(req)
    return ok({ collectStatus: repo.collected(user.id, kindOf(q.type), q.id) ? 2 : 1 })
  })

  // No state is sent: the stored one flips. The shop's page posts fixed sample ids here too.
  api.post(actApiUrl.INSERT_COLLECTION, (req) => {
    const user = requireUser(req)
    const raw = req.body as Record<string, unknown> | undefined
    if (raw?.userType === SHOP_SAMPLE_TYPE) return ok(true, '操作成功')
    const q = parseRequest(req, {
      userId: optional(id('用户编号')),
      // the answer page sends the user's `type` field here (an institution's level); the session decides
      userType: optional(text('用户类型', { max: 20, min: 0 })),
      collectId: id('收藏内容'),
      collectType: oneOf('收藏类型', COLLECT_KINDS),
    })
    const kind = kindOf(q.collectType)
    if (q.collectType === '6') {
      if (!questionsRepo(db).questionShown(q.collectId)) throw notFound('该问题不存在')
    } else shownItem(kind, q.collectId)
    return ok(repo.toggleCollect(user.id, kind, q.collectId))
  })

  // ---- a comment like of any kind: the stored state flips
  api.post(INSERT_COMMENT_LIKE, (req) => {
    const q = parseRequest(req, {
      commentId: id('评论编号'),
      commentData: optional(text('评论内容', { max: 1000, min: 0 })),
    })
    const user = requireUser(req)
    if (!repo.comment(q.commentId)) throw notFound('该评论不存在')
    return ok(repo.toggleCommentLike(user.id, q.commentId))
  })

  // ---- buying a paid article: the stand-in charges the article's own price
  const purchase = {
    id: id('文章编号'),
    userId: optional(id('用户编号')),
    payPrice: money('支付金额', { positive: true }),
  }

  api.post(articleApiUrl.PAY_ARTICLE_BALANCE, async (req) => {
    const q = parseRequest(req, { ...purchase, payPwd: text('支付密码', { max: 32 }) })
    const user = requireSelf(req, 'userId')
    await requirePayPassword(db, passwordGuard(req), user.id, q.payPwd)
    const order = repo.payByBalance(user.id, q.id, q.payPrice)
    return ok({ orderCode: order.orderCode })
  })

  const channelOrder = (req: FastifyRequest, payPath: PayPathCode) => {
    const q = parseRequest(req, purchase)
    const user = requireSelf(req, 'userId')
    return repo.orderForChannel(user.id, q.id, q.payPrice, payPath)
  }
  api.post(articleApiUrl.PAY_ARTICLE_WX, (req) => {
    const r = channelOrder(req, PayPath.WECHAT_APP)
    return ok({ orderCode: r.orderCode, out_trade_no: r.orderCode, sign: r.statement })
  })
  api.post(articleApiUrl.PAY_ARTICLE_ALI, (req) => {
    const r = channelOrder(req, PayPath.ALIPAY)
    return ok({ orderCode: r.orderCode, out_trade_no: r.orderCode, AlipayBody: r.statement })
  })
}

// an article bought through a channel credits its author as a balance purchase does
registerChannelOrders(OrderType.ARTICLE, { apply: (db, order) => readingRepo(db).articlePaid(order) })

/** `SELECT_COMMENT` asks for a whole list in one page: up to this many comments. */
const WHOLE_LIST_CEILING = 10000

/** Whether a comment request concerns an article or a post (the organizer area serves activities). */
export const isReadingKind = (type: unknown): boolean => type === '1' || type === '2'

/** A page of the comments of an article or a post: newest first, or by likes and replies with `sortType` 1. */
export function readingComments(db: FastifyInstance['db'], req: FastifyRequest) {
  const q = parseRequest(req, {
    id: id('内容编号'),
    type: oneOf('内容类型', KINDS),
    sortType: optional(oneOf('排序', ['', '1'] as const), ''),
    ...pagingFields('currentPage', WHOLE_LIST_CEILING),
  })
  const repo = readingRepo(db)
  const kind = kindOf(q.type)
  if (!repo.shown(kind, q.id)) throw notFound(kind === ContentType.POST ? '该动态不存在' : '该文章不存在')
  const [limit, offset] = pageWindow(q.currentPage, q.pageSize)
  const viewer = identify(req)?.id ?? 0
  return ok(repo.comments({ kind, id: q.id, byHeat: q.sortType === '1', viewer, limit, offset }))
}

const commentFields = {
  commentText: text('评论内容', { max: 500 }),
  commentType: oneOf('内容类型', KINDS),
  commentId: id('内容编号'),
  commentSuperId: optional(text('回复的评论', { max: 20, min: 0 }), ''),
  allCommentId: optional(text('所属评论', { max: 20, min: 0 })),
  superiorId: optional(text('回复的回复', { max: 20, min: 0 }), '0'),
  qMessages: optional(text('qMessages', { max: 200, min: 0 })),
  userId: optional(id('用户编号')),
  userType: optional(oneOf('用户类型', USER_TYPES)),
}
const NO_PARENT = ['', '-1', '0']
const numberOf = (raw: string, label: string) => id(label)(raw)

/**
 * A comment on an article or a post, or a reply under one of its top-level comments, as the session's
 * user. A reply's item and kind are its parent's (whatever `commentType` says), and the parent must
 * belong to the item named. The post text page's form (no `allCommentId`) is resolved: a `commentId`
 * that names a post comment puts the text under that comment; a reply (`commentSuperId`, the author
 * replied to) under a post goes under that author's newest comment there; anything else is refused.
 */
export function readingComment(db: FastifyInstance['db'], req: FastifyRequest) {
  const q = parseRequest(req, commentFields)
  const user = requireUser(req)
  const repo = readingRepo(db)
  const add = (kind: ReadingKind, itemId: number, top: number | null, superId: number | null) => {
    if (!repo.shown(kind, itemId)) throw notFound(kind === ContentType.POST ? '该动态不存在' : '该文章不存在')
    repo.addComment({ kind, itemId, userId: user.id, userType: user.userType, text: q.commentText, top, superId })
    markTaskDone(db, user.id, 'comment')
    return ok(true)
  }
  const underComment = (commentId: number, itemId: number | null) => {
    const parent = repo.comment(commentId)
    if (!parent || !isReadingKind(String(parent.kind))) throw notFound('回复的评论不存在')
    if (itemId !== null && parent.itemId !== itemId) throw badInput('回复的评论不属于该内容')
    return parent
  }

  if (q.allCommentId === undefined) {
    // the post text page: `commentId` names a post comment or the post itself
    const named = repo.comment(q.commentId)
    if (named && named.kind === ContentType.POST) return add(ContentType.POST, named.itemId, named.top, named.id)
    if (!repo.shown(kindOf(q.commentType), q.commentId)) throw notFound('评论的内容不存在')
    if (NO_PARENT.includes(q.commentSuperId)) return add(kindOf(q.commentType), q.commentId, null, null)
    const author = numberOf(q.commentSuperId, '回复的用户')
    const newest = repo.newestCommentOf(kindOf(q.commentType), q.commentId, author)
    if (!newest) throw notFound('回复的评论不存在')
    return add(ContentType.POST, newest.itemId, newest.top, newest.id)
  }
  if (NO_PARENT.includes(q.allCommentId)) return add(kindOf(q.commentType), q.commentId, null, null)
  // `allCommentId` names the top-level comment, or (the replies page) a reply under it that is answered
  const named = underComment(numberOf(q.allCommentId, '所属评论'), q.commentId)
  const top = named.top === named.id ? named : underComment(named.top, q.commentId)
  let superId = named.id
  if (!NO_PARENT.includes(q.superiorId)) {
    const second = underComment(numberOf(q.superiorId, '回复的回复'), q.commentId)
    if (second.top !== top.id) throw badInput('回复的评论不属于该评论')
    superId = second.id
  }
  return add(top.kind as ReadingKind, top.itemId, top.id, superId)
}
