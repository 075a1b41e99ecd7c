/*
 * Registers the HTTP routes for asking questions, answering them, commenting under answers and
 * paying a question's reward. A handler parses the request with a table of rules, takes the acting
 * user from the session and leaves reading and storing to the repo, then wraps the result in an
 * envelope; bad input leaves as a thrown refusal. Publishing and the paid routes share one check
 * of the question before they part ways: free and balance-paid questions are published at once,
 * while WeChat and Alipay questions are held until the payment is confirmed. That confirmation
 * comes back through the handler registered at module level, so importing the module matters as
 * well as registering the plugin.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { OrderType, PayPath, type PayPathCode } from '@/records'
import { askProblem } from '@/lib/askRules'
import { askApiUrl } from '@/services/api/askApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { ANSWER_REPLY_LIKE } from '@/services/api/paths'
import { badInput, forbidden, notFound, ok, refused } from '../lib/envelope'
import { apiRoutes } from '../lib/routes'
import { yuan, type Fen } from '../lib/money'
import { pageWindow, pagingFields } from '../lib/paging'
import { USER_TYPES, identify, requireSelf, requireUser, type SessionUser } from '../lib/session'
import { id, money, oneOf, optional, parseRequest, text, type Rule } from '../lib/validate'
import { requirePayPassword } from '../payment'
import { passwordGuard } from '../lib/password'
import { registerChannelOrders } from '../payment/statements'
import { pictureOf, uploadAddress } from './publish'
import { storedPictureText } from '../lib/storedPictures'
import { publishRepo } from '../repos/publish'
import { questionsRepo, type QuestionFields } from '../repos/questions'
import { commentThreadPage } from '../repos/commentThreads'

/** The largest reward a question may carry. */
export const REWARD_MAX: Fen = yuan('10000')
/** A question body may carry its cropped picture as a PNG data URL. */
const QUESTION_BODY_LIMIT = 8 * 1024 * 1024
/**
 * Shared by answers, comments, titles and descriptions, so a change here moves the limit for all
 * of them.
 */
const TEXT_MAX = 2000

/**
 * Compared after `String(raw).trim()`, so the number -1 and the text ' 0 ' count as none too.
 * Anything else goes to the `id` rule, which means a malformed parent is judged there and not
 * silently taken as none.
 */
const NO_PARENT = ['', 'null', 'undefined', '-1', '0']

/**
 * Checked for form only: the answer is stored under the session's user, whatever these fields say.
 */
const selfFields = {
  userId: optional(id('用户编号')),
  userType: optional(oneOf('用户类型', USER_TYPES)),
}

/** An optional id that the app may send as '', 'null' or -1 for none. */
const parentId =
  (label: string): Rule<number | null> =>
  (raw) =>
    raw === undefined || raw === null || NO_PARENT.includes(String(raw).trim()) ? null : id(label)(raw)

/** A text users wrote, as sent (line breaks already "<br/>"); blanks only count as none. */
const userText = (label: string): Rule<string> => {
  // The length rule sees the text before the trim here, while the emptiness test has to come after
  // it, or a text of blanks would pass.
  const rule = text(label, { max: TEXT_MAX })
  return (raw) => {
    const value = rule(raw).trim()
    if (!value) throw badInput(`请输入${label}`)
    return value
  }
}

/**
 * Shared by the draft, the free publish and the three payments. Nearly everything is optional with
 * an empty default because a draft may be half filled; completeness is demanded later, in
 * `checkedQuestion`. The amounts stay text so that a draft keeps what was typed.
 */
const questionBody = {
  id: optional(text('草稿编号', { max: 20, min: 0 })),
  issuerId: optional(id('提问者')),
  issuerType: optional(oneOf('用户类型', USER_TYPES)),
  answersClassify: optional(text('分类', { max: 40, min: 0 }), ''),
  answersIllustrating: optional((raw: unknown) => {
    if (typeof raw !== 'string') throw badInput('图片格式不正确')
    // Counts the characters of the data URL, which is longer than the picture it encodes because
    // of base64.
    if (raw.length > QUESTION_BODY_LIMIT) throw badInput('提交的内容过大')
    return raw
  }, ''),
  answersIllustration: optional(text('问题描述', { max: TEXT_MAX, min: 0 }), ''),
  answersLabel: optional(text('标签', { max: 200, min: 0 }), ''),
  tanswersDescribe: optional(text('问题标题', { max: TEXT_MAX, min: 0 }), ''),
  issuerStatus: optional(oneOf('匿名设置', ['1', '2'] as const), '1'),
  answersStatus: optional(text('问题状态', { max: 4, min: 0 })),
  answersRewardMoney: optional(text('悬赏金额', { max: 20, min: 0 }), ''),
  integral: optional(text('悬赏积分', { max: 20, min: 0 }), ''),
  payPwd: optional(text('支付密码', { max: 32, min: 0 })),
  loginUserId: optional(text('loginUserId', { max: 20, min: 0 })),
  loginUserType: optional(text('loginUserType', { max: 20, min: 0 })),
}

/**
 * Empty text and any spelling of zero count as no amount: '' and '0.00' give true, '5' gives
 * false. Text that is no number becomes NaN, which is not 0, so it is treated as an amount and
 * refused by the callers.
 */
const isZero = (raw: string) => raw === '' || Number(raw) === 0

export default async function questionsRoutes(app: FastifyInstance) {
  const api = apiRoutes(app)
  const db = app.db
  const repo = questionsRepo(db)
  const pictures = publishRepo(db)
  // Reading routes work without a session: a guest is passed to the repo as viewer 0.
  const viewerOf = (req: FastifyRequest) => identify(req)?.id ?? 0

  /** The picture as stored: a data URL is kept like an upload, as its address; an address by its path when it is one of our own. */
  function pictureAddress(req: FastifyRequest, userId: number, picture: string): string {
    if (!picture) return ''
    if (picture.startsWith('data:')) {
      const { mime, bytes } = pictureOf(picture)
      return uploadAddress(pictures.storePicture(userId, mime, bytes, app.security.uploads))
    }
    // Accepts an http(s) address or a path starting with a slash, without blanks: '/a/b.png'
    // passes, 'b.png' and '/a b.png' do not.
    if (picture.length > 500 || !/^(https?:\/\/|\/)\S+$/.test(picture)) throw badInput('图片格式不正确')
    return storedPictureText(picture)
  }

  /** The question of a publish or a payment, checked as the publishing frame checks it, and more. */
  function checkedQuestion(req: FastifyRequest, user: SessionUser) {
    const q = parseRequest(req, questionBody)
    // These checks come before `fields` is built, because building it stores a data URL picture; a
    // question refused here leaves no picture behind.
    const problem = askProblem(q.tanswersDescribe, q.answersIllustration, q.answersRewardMoney)
    if (problem) throw badInput(problem)
    const words = repo.sensitiveIn([q.tanswersDescribe, q.answersIllustration])
    // The words found go along with the refusal, so the client can tell which ones to change.
    if (words.length) throw refused('您输入的内容含有敏感词', words)
    if (!isZero(q.integral)) throw badInput('暂不支持积分悬赏')
    const fields: QuestionFields = {
      tanswersDescribe: q.tanswersDescribe,
      answersIllustration: q.answersIllustration,
      answersIllustrating: pictureAddress(req, user.id, q.answersIllustrating),
      answersClassify: q.answersClassify,
      answersLabel: q.answersLabel,
      issuerStatus: Number(q.issuerStatus) as 1 | 2,
    }
    // `q` is returned beside `fields` because the callers still need the reward and the payment
    // password, which are not among the question's fields.
    return { q, fields }
  }

  /** The reward of a payment: above 0, at most two decimals, under the cap. */
  const rewardOf = (raw: string): Fen => money('悬赏金额', { positive: true, max: REWARD_MAX })(raw)

  // ---- the question, its answers and the threads under them

  api.get(discoveryApiUrl.SELECT_ANSWERS_BY_ID, (req) => {
    const q = parseRequest(req, { id: id('问题编号'), userId: optional(id('用户编号')) })
    return ok(repo.question(q.id, viewerOf(req)))
  })

  api.get(askApiUrl.GET_HOT_ANSWER, (req) => {
    const q = parseRequest(req, {
      answersId: id('问题编号'),
      type: optional(oneOf('排序', ['1', '2'] as const), '1'),
      ...pagingFields('currentPage'),
    })
    const [limit, offset] = pageWindow(q.currentPage, q.pageSize)
    return ok(repo.answers({ question: q.answersId, viewer: viewerOf(req), byHeat: q.type === '1', limit, offset }))
  })

  api.get(discoveryApiUrl.SELECT_WENDA, (req) => {
    const q = parseRequest(req, { replyId: id('回答编号'), ...pagingFields('currentPage') })
    const answer = repo.place(q.replyId)
    // Only a top-level answer has its comments listed here. The id of a comment has a `superior`
    // and is answered as not found, as is an answer whose question is not shown.
    if (!answer || answer.superior !== null || !repo.questionShown(answer.questionId)) throw notFound('该回答不存在')
    const [limit, offset] = pageWindow(q.currentPage, q.pageSize)
    return ok(repo.comments(q.replyId, viewerOf(req), limit, offset))
  })

  api.get(ANSWER_REPLY_LIKE, (req) => {
    const q = parseRequest(req, { replyId: id('回答编号') })
    const user = requireUser(req)
    const target = repo.place(q.replyId)
    // No test on `superior` here, unlike the comment list: answers, comments and replies can all
    // be liked.
    if (!target || !repo.questionShown(target.questionId)) throw notFound('该回答不存在')
    return ok(repo.toggleLike(user.id, q.replyId))
  })

  // An answer (no `answerSuperiorId`), a comment on an answer, or a reply under a comment (`superiorId`
  // naming the reply answered), always as the session's user; the question is found from the parent.
  api.post(askApiUrl.GET_SAVE_ANSWER, (req) => {
    // `answersId` is required in each case but decides the question only for a plain answer. Once
    // a parent is named, the question comes from the parent's own record, so the two cannot
    // disagree in what is stored.
    const q = parseRequest(req, {
      ...selfFields,
      answersId: id('问题编号'),
      answerText: userText('内容'),
      answerSuperiorId: parentId('回复对象'),
      superiorId: parentId('回复对象'),
      anonymity: optional(oneOf('匿名设置', ['0', '1'] as const), '0'),
    })
    const user = requireUser(req)
    // The answer, comment and reply cases all end here, so the test that the question is shown
    // cannot be missed by one of them.
    const add = (questionId: number, superior: number | null, replyTo: number | null, anonymity: 0 | 1) => {
      if (!repo.questionShown(questionId)) throw notFound('该问题不存在')
      const added = { questionId, userId: user.id, userType: user.userType, text: q.answerText, superior, replyTo }
      return ok(repo.addAnswer({ ...added, anonymity }))
    }
    // Anonymity is honoured for answers only; comments and replies are stored with 0.
    if (q.answerSuperiorId === null) return add(q.answersId, null, null, q.anonymity === '1' ? 1 : 0)
    const parent = repo.place(q.answerSuperiorId)
    if (!parent) throw notFound('回复的内容不存在')
    if (parent.superior === null) return add(parent.questionId, parent.id, null, 0)
    // Threads stop at the third level. Take answer 10, comment 20 under it and reply 30 under
    // that: parent 10 adds a comment, parent 20 adds a reply, and parent 30 is refused because its
    // `superiorOfSuperior` is 10, not null.
    if (parent.superiorOfSuperior !== null) throw badInput('只能回复回答下的评论')
    let replyTo: number | null = null
    if (q.superiorId !== null) {
      // The reply answered must sit under the same comment. With parent 20, `superiorId` 30 is
      // accepted if its `superior` is 20; naming comment 20 itself is refused, since its
      // `superior` is the answer.
      const reply = repo.place(q.superiorId)
      if (!reply || reply.superior !== parent.id) throw badInput('回复的评论不属于该评论')
      replyTo = reply.id
    }
    return add(parent.questionId, parent.id, replyTo, 0)
  })

  // Adoption for the question's asker alone, once; the held reward is paid to the answer's writer.
  api.get(discoveryApiUrl.GET_CAINA, (req) => {
    const q = parseRequest(req, { answerReplyMessageId: id('回答编号') })
    const user = requireUser(req)
    // The result of `adopt` is not looked at, so a refusal has to reach the client as a throw from
    // there.
    repo.adopt(user.id, q.answerReplyMessageId)
    return ok({ isAccept: true })
  })

  api.get(askApiUrl.GET_REPLTY, (req) => {
    // Checks the form of `userId` only and drops the result; `requireSelf` reads the request for
    // itself.
    parseRequest(req, { userId: optional(id('用户编号')) })
    const user = requireSelf(req)
    // True means the user has not answered anything yet, the reverse of what `hasAnswered`
    // returns.
    return ok(!repo.hasAnswered(user.id))
  })

  api.get(discoveryApiUrl.SELECT_BY_USER_ID_STATUS, (req) => {
    const q = parseRequest(req, { id: id('问题编号'), ...pagingFields('pageNum') })
    const user = requireUser(req)
    if (!repo.questionShown(q.id)) throw notFound('该问题不存在')
    const [limit, offset] = pageWindow(q.pageNum, q.pageSize)
    return ok(repo.followees(user.id, q.id, limit, offset), '查询成功')
  })

  api.post(askApiUrl.POST_INVITATE, (req) => {
    const q = parseRequest(req, {
      userId: id('邀请对象'),
      userType: optional(oneOf('用户类型', USER_TYPES)),
      id: id('问题编号'),
      tanswersDescribe: optional(text('问题标题', { max: TEXT_MAX, min: 0 })),
    })
    const user = requireUser(req)
    // Compared with the session's user before any lookup.
    if (q.userId === user.id) throw refused('不能邀请自己')
    if (!repo.userExists(q.userId)) throw notFound('该用户不存在')
    if (!repo.questionShown(q.id)) throw notFound('该问题不存在')
    repo.invite(q.id, q.userId, user.id)
    return ok(true)
  })

  api.get(askApiUrl.GET_NEWANSWER, (req) => {
    const q = parseRequest(req, { answersId: optional(id('问题编号'), 0) })
    return ok(repo.newest(q.answersId, viewerOf(req)))
  })

  api.get(askApiUrl.GET_USER_ASK, (req) => {
    const q = parseRequest(req, pagingFields('pageNum'))
    const user = requireUser(req)
    const [limit, offset] = pageWindow(q.pageNum, q.pageSize)
    return ok(repo.own(user.id, limit, offset))
  })

  // Only the user's own question without answers is deleted; its held reward goes back to the asker.
  api.put(askApiUrl.UPDATE_ASK_STATE, (req) => {
    // '4' is the one state accepted, so this route can do nothing but delete.
    const q = parseRequest(req, { id: id('问题编号'), askStatus: oneOf('问题状态', ['4'] as const) })
    // The three outcomes named below are refusals; any other value counts as deleted. A new
    // refusal in `deleteOwn` therefore needs its own line here, or the client is told it
    // succeeded.
    const outcome = repo.deleteOwn(requireUser(req).id, q.id)
    if (outcome === 'missing') throw notFound('该提问不存在')
    if (outcome === 'notOwner') throw forbidden('只能删除自己的提问')
    if (outcome === 'answered') throw refused('您的提问已被回答，不能强制删除！')
    return ok(true)
  })

  // A reply under an answer from the management lists: `allAnswerId` names the answer.
  api.post(askApiUrl.INSERT_COMMENT, (req) => {
    const q = parseRequest(req, {
      answerText: userText('回答内容'),
      answerType: optional(text('类型', { max: 20, min: 0 })),
      answerId: id('问题编号'),
      answerSuperId: parentId('回复对象'),
      allAnswerId: parentId('回复对象'),
    })
    const user = requireUser(req)
    // `allAnswerId` wins and `answerSuperId` is the fallback. `parentId` has already turned values
    // such as '0' or 'null' into null, so `??` is enough to skip them.
    const target = q.allAnswerId ?? q.answerSuperId
    const answer = target === null ? null : repo.place(target)
    // `answerId` holds the question's number, not an answer's, which is why it is compared with
    // `questionId`. The target must be a top-level answer of that very question.
    if (!answer || answer.superior !== null || answer.questionId !== q.answerId) throw notFound('回复的回答不存在')
    if (!repo.questionShown(answer.questionId)) throw notFound('该问题不存在')
    const added = { questionId: answer.questionId, userId: user.id, userType: user.userType, text: q.answerText }
    return ok(repo.addAnswer({ ...added, superior: answer.id, replyTo: null, anonymity: 0 }))
  })

  api.get(discoveryApiUrl.SELECT_ADDCOM, (req) => {
    const q = parseRequest(req, { commentSuperId: id('评论编号'), ...pagingFields('currentPage') })
    const [limit, offset] = pageWindow(q.currentPage, q.pageSize)
    return ok(commentThreadPage(db, q.commentSuperId, viewerOf(req), limit, offset))
  })

  // ---- asking: the draft, the sensitive-word check, the publish and the reward payment

  api.get(pubApiUrl.GET_ASK_DRAFT, (req) => ok(repo.draft(requireUser(req).id)))

  // Skips `checkedQuestion`, so an incomplete question can be saved. The raised body limit is
  // needed wherever a picture may come as a data URL, because Fastify's default of 1 MiB would
  // reject larger ones.
  api.post(
    pubApiUrl.SAVE_ASK_DRAFT,
    (req) => {
      const user = requireUser(req)
      const q = parseRequest(req, questionBody)
      if (q.answersRewardMoney.length > 20) throw badInput('悬赏金额格式不正确')
      const saved = {
        answersClassify: q.answersClassify,
        answersIllustrating: pictureAddress(req, user.id, q.answersIllustrating),
        answersIllustration: q.answersIllustration,
        answersLabel: q.answersLabel,
        tanswersDescribe: q.tanswersDescribe,
        issuerStatus: Number(q.issuerStatus),
        answersRewardMoney: q.answersRewardMoney,
        integral: q.integral,
      }
      return ok({ id: repo.saveDraft(user.id, saved) })
    },
    { bodyLimit: QUESTION_BODY_LIMIT },
  )

  // The same word check that `checkedQuestion` makes, offered on its own and without a session.
  // Publishing repeats it, so skipping this call gains nothing.
  api.post(pubApiUrl.POST_ISSANSWERS, (req) => {
    const q = parseRequest(req, {
      word1: optional(text('标题', { max: TEXT_MAX, min: 0 }), ''),
      word2: optional(text('描述', { max: TEXT_MAX, min: 0 }), ''),
    })
    const words = repo.sensitiveIn([q.word1, q.word2])
    if (words.length) throw refused('您输入的内容含有敏感词', words)
    return ok(true)
  })

  api.post(
    pubApiUrl.PUBLISH_ASK,
    (req) => {
      const user = requireUser(req)
      const { q, fields } = checkedQuestion(req, user)
      // A question with a reward must go through one of the payment routes: '0.00' is published
      // here, '5' is refused.
      if (!isZero(q.answersRewardMoney)) throw badInput('悬赏问题请先支付悬赏金额')
      return ok({ id: repo.publish(user.id, user.userType, fields) })
    },
    { bodyLimit: QUESTION_BODY_LIMIT },
  )

  api.post(
    pubApiUrl.PAY_ASK_REWARD_BALANCE,
    async (req) => {
      const user = requireUser(req)
      const { q, fields } = checkedQuestion(req, user)
      const reward = rewardOf(q.answersRewardMoney)
      // Optional in the shared rules because the other routes do without it, so its presence is
      // demanded here.
      if (!q.payPwd) throw badInput('请输入支付密码')
      // Must be awaited before `publishPaidByBalance`: a wrong password has to throw before any
      // money moves. The amount is parsed earlier, so a bad one is refused without trying the
      // password.
      await requirePayPassword(db, passwordGuard(req), user.id, q.payPwd)
      return ok(repo.publishPaidByBalance(user.id, user.userType, fields, reward))
    },
    { bodyLimit: QUESTION_BODY_LIMIT },
  )

  // Common to both channels: the question is checked in full and held with its order, not yet
  // published. Only the payment path and the name of the statement in the reply differ between the
  // two routes.
  const channelOrder = (req: FastifyRequest, payPath: PayPathCode) => {
    const user = requireUser(req)
    const { q, fields } = checkedQuestion(req, user)
    return repo.holdForChannel(user.id, user.userType, fields, rewardOf(q.answersRewardMoney), payPath)
  }
  api.post(
    pubApiUrl.PAY_ASK_REWARD_WX,
    (req) => {
      const r = channelOrder(req, PayPath.WECHAT_APP)
      // The order code is sent under two names, and the channel's statement as `sign`; the Alipay
      // route sends its statement as `AlipayBody`.
      return ok({ id: r.id, orderCode: r.orderCode, out_trade_no: r.orderCode, sign: r.statement })
    },
    { bodyLimit: QUESTION_BODY_LIMIT },
  )
  api.post(
    pubApiUrl.PAY_ASK_REWARD_ALI,
    (req) => {
      const r = channelOrder(req, PayPath.ALIPAY)
      return ok({ id: r.id, orderCode: r.orderCode, out_trade_no: r.orderCode, AlipayBody: r.statement })
    },
    { bodyLimit: QUESTION_BODY_LIMIT },
  )
}

/** The management lists' shape of `GET_HOT_ASK` (with `id`): one question's answers, hot or newest. */
export function managedAnswers(db: FastifyInstance['db'], req: FastifyRequest) {
  // The order comes from `diff`, not from `type`, which is only checked for length. Without `diff`
  // the hot order is used.
  const q = parseRequest(req, {
    id: id('问题编号'),
    type: optional(text('类型', { max: 20, min: 0 })),
    diff: optional(oneOf('排序', ['hot', 'new'] as const), 'hot'),
    ...pagingFields('currentPage'),
  })
  const [limit, offset] = pageWindow(q.currentPage, q.pageSize)
  // Guests are viewer 0 here too; `viewerOf` lives inside the plugin and cannot be reached from
  // this function.
  return ok(questionsRepo(db).managed(q.id, identify(req)?.id ?? 0, q.diff === 'hot', limit, offset))
}

// a question paid through a channel is published once its payment is confirmed, its reward held
registerChannelOrders(OrderType.QUESTION, {
  // Runs on the confirmed order, outside the request that created it, so what it needs must come
  // from the order and the database.
  apply: (db, order) => questionsRepo(db).publishPaid(order),
  // Gives the id under the same key as the direct publish routes do.
  reply: (_db, order) => ({ id: order.foreignId }),
})
