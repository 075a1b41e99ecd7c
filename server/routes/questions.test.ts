/*
 * Exercises the question-and-answer endpoints through HTTP clients and then checks the outcome
 * twice over: in the reply envelope, and in rows and balances read straight from app.db. One app
 * and one database serve the whole run, so anything a test writes stays visible to later ones.
 * Tests therefore create fresh users and questions, or lean on seeded users such as 6 and 7, whose
 * data must stay as the seed left it wherever it is asserted. Rewards travel in yuan but are
 * stored in fen, so a reward of '5' appears as 500 in balances, notices and holds.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TITLE_SIGNS_MESSAGE } from '@/lib/askRules'
import { SANDBOX_PAYMENT_CONFIRM } from '@/platform/sandboxPaths'
import { actApiUrl } from '@/services/api/actApiUrl'
import { askApiUrl } from '@/services/api/askApiUrl'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { ANSWER_REPLY_LIKE, POST_COMMENT } from '@/services/api/paths'
import { pubApiUrl } from '@/services/api/pubApiUrl'
import { userApiUrl } from '@/services/api/userApiUrl'
import { THREAD_QUESTION_TITLE, seedQuestions } from '../db/seed/content'
import { PAYMENT_HOLD_MS, balanceOf } from '../payment'
import { settleExpired } from '../payment/settle'
import { asUser, asVisitor, expectOk, expectRefusal, makeApp, makeUser, type TestClient } from '../test-utils'

/**
 * Assigned in beforeAll, so code that runs while tests are collected (describe bodies, it.each
 * tables) must not read it. The helpers below are closures that touch it when a test calls them.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp()
})
afterAll(() => app.close())

/**
 * asker() gives this to the new user and paidByBalance() sends it back; it has to differ from the
 * '000000' used as the wrong password further down.
 */
const PAY_PWD = '135790'
/**
 * A free question that passes every check as it stands. Overrides are spread last, so a test names
 * just the field it is about and a refusal can be put down to that field.
 */
const body = (fields: Record<string, string | number> = {}) => ({
  tanswersDescribe: '孩子几岁开始学游泳？',
  answersIllustration: '想听听大家的经验',
  answersIllustrating: '',
  issuerStatus: 1,
  answersStatus: 1,
  answersRewardMoney: 0,
  integral: 0,
  ...fields,
})

/**
 * The balance is in fen: the default of 10_000 is 100 yuan, and the balance assertions below are
 * worked out from it. Tests of outside payment pass 0, so the balance cannot have covered the
 * reward.
 */
async function asker(balance = 10_000) {
  const user = makeUser(app, { payPassword: PAY_PWD, balance })
  return { user, client: asUser(app, user.id) }
}

const publishFree = async (client: TestClient, fields = {}) =>
  expectOk(await client.post<{ id: number }>(pubApiUrl.PUBLISH_ASK, body(fields))).id

/**
 * The reward is a yuan string. The id returned is the question's, not an order's, which is why it
 * can go straight to heldStatus() and answer().
 */
const paidByBalance = async (client: TestClient, reward: string) =>
  expectOk(
    await client.post<{ id: number }>(pubApiUrl.PAY_ASK_REWARD_BALANCE, {
      ...body({ answersRewardMoney: reward }),
      payPwd: PAY_PWD,
    }),
  ).id

/**
 * The reply's data is the bare id of the new row. An empty answerSuperiorId makes it an answer to
 * the question; the thread tests override it with an answer's or comment's id to file comments and
 * replies through the same endpoint.
 */
const answer = async (client: TestClient, questionId: number, fields = {}) =>
  expectOk(
    await client.post<number>(askApiUrl.GET_SAVE_ANSWER, {
      answersId: questionId,
      answerText: '从四岁开始就可以',
      answerSuperiorId: '',
      anonymity: 0,
      ...fields,
    }),
  )

/**
 * Gives the bare status, or undefined when the question has no reward row at all. The tests tell
 * that apart from 'returned', which means money was held and went back.
 */
const heldStatus = (questionId: number) =>
  app.db.prepare('SELECT status FROM question_rewards WHERE question_id = ?').pluck().get(questionId)

describe('asking', () => {
  // The lengths sit right at the limits: a title of 4 characters against a minimum of five, a
  // description of 201 against a maximum of 200. The reward row shows that the free endpoint
  // cannot be used to publish a reward without paying for it.
  it.each([
    ['a title of 4 characters', { tanswersDescribe: '学游泳吗' }, '问答标题不可少于五个字'],
    ['a title with a blank', { tanswersDescribe: '孩子 几岁学游泳' }, TITLE_SIGNS_MESSAGE],
    ['a description of 201 characters', { answersIllustration: 'a'.repeat(201) }, '请输入问题描述200字以内'],
    ['a reward', { answersRewardMoney: 5 }, '悬赏问题请先支付悬赏金额'],
    ['points', { integral: 10 }, '暂不支持积分悬赏'],
  ])('refuses a free publish with %s', async (_, fields, error) => {
    const { client } = await asker()
    expectRefusal(await client.post(pubApiUrl.PUBLISH_ASK, body(fields)), 400, error)
  })

  it('refuses sensitive words with the words found, at the check and at the publish', async () => {
    const { client } = await asker()
    const check = await client.post(pubApiUrl.POST_ISSANSWERS, { word1: '孩子赌博怎么办', word2: '有人代考' })
    // Words from both fields come back in one list. toMatchObject compares arrays by position, so
    // the order matters here, and it is not the order of input: 赌博 is in word1 yet comes second.
    expect(check).toMatchObject({ status: 416, data: ['代考', '赌博'] })
    expect(expectOk(await client.post(pubApiUrl.POST_ISSANSWERS, { word1: '孩子学游泳', word2: '' }))).toBe(true)
    // The publish must look for the words itself, since nothing obliges a client to call the check
    // first. Here the word is in the description while the title is harmless.
    expect(await client.post(pubApiUrl.PUBLISH_ASK, body({ answersIllustration: '赌博' }))).toMatchObject({
      status: 416,
      data: ['赌博'],
    })
  })

  // Zero, a negative, a fraction finer than one fen, and a non-number are not payable amounts;
  // 10000.01 yuan is also far beyond the 100 yuan the asker holds.
  it.each(['0', '-1', '0.005', 'abc', '10000.01'])('refuses the reward %s before any payment', async (reward) => {
    const { user, client } = await asker()
    const env = await client.post(pubApiUrl.PAY_ASK_REWARD_BALANCE, {
      ...body({ answersRewardMoney: reward }),
      payPwd: PAY_PWD,
    })
    expect(env.status).not.toBe(200)
    // The untouched balance is the point, whatever status the refusal has. A '-1' charged as it
    // stands would even raise the balance, to 10_100.
    expect(balanceOf(app.db, user.id)).toBe(10_000)
  })

  it('charges the balance, publishes and holds the reward in one step; a wrong password changes nothing', async () => {
    const { user, client } = await asker()
    const wrong = await client.post(pubApiUrl.PAY_ASK_REWARD_BALANCE, {
      ...body({ answersRewardMoney: 5 }),
      payPwd: '000000',
    })
    expectRefusal(wrong, 416, '支付密码错误')
    expect(balanceOf(app.db, user.id)).toBe(10_000)
    const id = await paidByBalance(client, '5')
    // 5 yuan is 500 fen: 10_000 - 500 = 9_500. Had the attempt with the wrong password been
    // charged too, this would read 9_000.
    expect(balanceOf(app.db, user.id)).toBe(9_500)
    expect(heldStatus(id)).toBe('held')
    // The question page gives the reward in yuan again, so 5 and not 500.
    expect(expectOk(await client.get(discoveryApiUrl.SELECT_ANSWERS_BY_ID, { id }))).toMatchObject({
      answersRewardMoney: 5,
    })
  })

  it('publishes a question paid by WeChat Pay only once its payment is confirmed, however often', async () => {
    const { user, client } = await asker(0)
    // The id is already that of the question, though it is not published yet; sign is the
    // statement that the sandbox confirmation takes to find the payment.
    const order = expectOk(
      await client.post<{ id: number; sign: string }>(
        pubApiUrl.PAY_ASK_REWARD_WX,
        body({ answersRewardMoney: '8.50' }),
      ),
    )
    // Until the payment is confirmed the question answers 404, even to its own asker.
    expect((await client.get(discoveryApiUrl.SELECT_ANSWERS_BY_ID, { id: order.id })).status).toBe(404)
    // A payment confirmation may arrive more than once. The repeat must succeed with the same id,
    // and the counts below show that it adds no second paid order.
    for (const _ of [1, 2]) {
      expect(expectOk(await client.post(SANDBOX_PAYMENT_CONFIRM, { statement: order.sign }))).toMatchObject({
        id: order.id,
      })
    }
    expect(expectOk(await client.get(discoveryApiUrl.SELECT_ANSWERS_BY_ID, { id: order.id }))).toMatchObject({
      id: order.id,
    })
    const orders = app.db
      .prepare('SELECT COUNT(*) FROM orders WHERE user_id = ? AND order_type = 6 AND paid_at IS NOT NULL')
      .pluck()
      .get(user.id)
    expect(orders).toBe(1)
    // 8.50 yuan is held as 850 fen, which also shows that the decimals survive the conversion.
    expect(app.db.prepare('SELECT amount FROM question_rewards WHERE question_id = ?').pluck().get(order.id)).toBe(850)
  })

  // Both ways of paying share one flow; they differ in the path and in the reply field that
  // carries the statement to confirm.
  it.each([
    ['WeChat Pay', pubApiUrl.PAY_ASK_REWARD_WX, 'sign'],
    ['Alipay', pubApiUrl.PAY_ASK_REWARD_ALI, 'AlipayBody'],
  ] as const)(
    'closes a question paid by %s and never confirmed after the hold of an activity order',
    async (_, path, field) => {
      const { user, client } = await asker(0)
      const ask = async () =>
        expectOk(await client.post<{ id: number } & Record<string, string>>(path, body({ answersRewardMoney: '6' })))
      const order = await ask()
      // settleExpired takes the current time as an argument, so the test moves the clock without
      // waiting. One minute before the hold ends, the question must still be waiting with status
      // 3.
      settleExpired(app.db, Date.now() + PAYMENT_HOLD_MS - 60_000)
      const openStill = app.db.prepare('SELECT answers_status FROM questions WHERE id = ?').pluck()
      expect(openStill.get(order.id)).toBe(3)

      // One minute past the hold. The margin of a minute on either side keeps the result
      // independent of the milliseconds the test itself takes.
      settleExpired(app.db, Date.now() + PAYMENT_HOLD_MS + 60_000)
      // A confirmation that comes too late pays nothing and publishes nothing.
      expectRefusal(await client.post(SANDBOX_PAYMENT_CONFIRM, { statement: order[field] }), 416, '订单已关闭')
      expect((await client.get(discoveryApiUrl.SELECT_ANSWERS_BY_ID, { id: order.id })).status).toBe(404)
      // No row at all, rather than 'returned': the reward was never paid, so there was never
      // anything to hold or give back.
      expect(heldStatus(order.id)).toBeUndefined()
      const paid = app.db.prepare('SELECT COUNT(*) FROM orders WHERE user_id = ? AND paid_at IS NOT NULL').pluck()
      expect(paid.get(user.id)).toBe(0)

      // The asker asks again, and that payment goes through.
      const again = await ask()
      expectOk(await client.post(SANDBOX_PAYMENT_CONFIRM, { statement: again[field] }))
      expect(expectOk(await client.get(discoveryApiUrl.SELECT_ANSWERS_BY_ID, { id: again.id }))).toMatchObject({
        id: again.id,
      })
    },
  )

  it('keeps one draft per user, replaced by the next save', async () => {
    const { client } = await asker()
    expect(expectOk(await client.get(pubApiUrl.GET_ASK_DRAFT))).toBeNull()
    // This first draft has a reward of 3 and the next one an empty reward. Reading back '' proves
    // that a save replaces the whole draft instead of merging into it.
    await client.post(pubApiUrl.SAVE_ASK_DRAFT, body({ answersRewardMoney: 3 }))
    // Thirty-two hexadecimal characters and an extension, the form of name under which uploads are
    // served. No such picture is stored; the draft just has to keep its address.
    const picture = `/api/media/uploads/${'c'.repeat(32)}.png`
    await client.post(
      pubApiUrl.SAVE_ASK_DRAFT,
      body({
        tanswersDescribe: '第二稿',
        answersRewardMoney: '',
        answersIllustrating: `http://127.0.0.1:3100${picture}`,
      }),
    )
    // an own picture sent back with the address it was drawn from is kept by its path
    expect(expectOk(await client.get(pubApiUrl.GET_ASK_DRAFT))).toMatchObject({
      tanswersDescribe: '第二稿',
      answersRewardMoney: '',
      answersIllustrating: picture,
    })
  })
})

describe('adopting', () => {
  it('lets only the asker adopt, never an own answer, once; pays the held reward once', async () => {
    const { client } = await asker()
    const id = await paidByBalance(client, '5')
    // The question now gets three answers: the asker's own, an anonymous one from writer and one
    // from other. They cover the refusals first and then the race between two valid adoptions.
    const own = await answer(client, id)
    const writer = makeUser(app)
    const other = makeUser(app)
    const theirs = await answer(asUser(app, writer.id), id, { anonymity: 1 })
    const second = await answer(asUser(app, other.id), id)
    expectRefusal(await asUser(app, other.id).get(discoveryApiUrl.GET_CAINA, { answerReplyMessageId: theirs }), 416)
    expectRefusal(await client.get(discoveryApiUrl.GET_CAINA, { answerReplyMessageId: own }), 416, '不能采纳自己的回答')
    // Both adoptions are sent together, so one must win and the other be refused even when neither
    // has seen the other finish.
    const both = await Promise.all([
      client.get(discoveryApiUrl.GET_CAINA, { answerReplyMessageId: theirs }),
      client.get(discoveryApiUrl.GET_CAINA, { answerReplyMessageId: second }),
    ])
    expect(both.filter((r) => r.status === 200)).toHaveLength(1)
    // Which answer wins is left open, so the two balances are added: 500 + 0 or 0 + 500. A double
    // payment would give 1_000.
    expect(balanceOf(app.db, writer.id) + balanceOf(app.db, other.id)).toBe(500)
    expect(heldStatus(id)).toBe('paid')
    const page = expectOk(
      await asUser(app, other.id).get<{ list: unknown[]; answersReplyMessage: Record<string, unknown> }>(
        askApiUrl.GET_HOT_ANSWER,
        { answersId: id, currentPage: 1, pageSize: 8, type: 2 },
      ),
    )
    // Three answers were written, but the adopted one is handed over separately in
    // answersReplyMessage, which leaves two in the list.
    expect(page.list).toHaveLength(2)
    expect(page.answersReplyMessage.isAccept).toBe(true)
  })

  it('names an anonymous asker to the asker alone', async () => {
    const { user, client } = await asker()
    // issuerStatus 2 asks anonymously, against the 1 in body().
    const id = await publishFree(client, { issuerStatus: 2 })
    const asked = async (c: TestClient) =>
      expectOk(
        await c.get<{ issuerId: number | null; userCommonMessage: unknown }>(discoveryApiUrl.SELECT_ANSWERS_BY_ID, {
          id,
        }),
      )
    // Both the id and the profile have to be null; either one alone would give the asker away.
    expect(await asked(asUser(app, makeUser(app).id))).toMatchObject({ issuerId: null, userCommonMessage: null })
    expect((await asked(client)).issuerId).toBe(user.id)
  })

  it('masks an anonymous answer for everyone but its writer', async () => {
    const { client } = await asker()
    const id = await publishFree(client)
    const writer = makeUser(app, { name: '真名作者' })
    await answer(asUser(app, writer.id), id, { anonymity: 1 })
    // Reduces the list to pairs of user id and shown name, so one comparison covers both places
    // where the writer could be recognised.
    const names = async (c: TestClient) =>
      expectOk(
        await c.get<{ list: { userId: number | null; userCommonMessage: { userName: string } }[] }>(
          askApiUrl.GET_HOT_ANSWER,
          { answersId: id, currentPage: 1, pageSize: 8, type: 1 },
        ),
      ).list.map((a) => [a.userId, a.userCommonMessage.userName])
    // Even the asker sees a null id and the placeholder name, and so does a visitor without a
    // login; the writer alone gets the real values back.
    expect(await names(client)).toEqual([[null, '匿名用户']])
    expect(await names(asVisitor(app))).toEqual([[null, '匿名用户']])
    expect(await names(asUser(app, writer.id))).toEqual([[writer.id, '真名作者']])
  })
})

describe('deleting', () => {
  it('deletes only the own unanswered question and gives its held reward back once', async () => {
    const { user, client } = await asker()
    const id = await paidByBalance(client, '20')
    // 20 yuan is 2_000 fen, so 8_000 of the 10_000 remain while the reward is held.
    expect(balanceOf(app.db, user.id)).toBe(8_000)
    // Another user's attempt is refused with 403 and must leave the question in place, or the
    // asker's own deletion on the next line would fail.
    expectRefusal(await asUser(app, makeUser(app).id).put(askApiUrl.UPDATE_ASK_STATE, { id, askStatus: 4 }), 403)
    expectOk(await client.put(askApiUrl.UPDATE_ASK_STATE, { id, askStatus: 4 }))
    expectRefusal(await client.put(askApiUrl.UPDATE_ASK_STATE, { id, askStatus: 4 }), 404)
    // Back at the starting 10_000. If the second deletion had refunded again, the balance would be
    // 12_000.
    expect(balanceOf(app.db, user.id)).toBe(10_000)
    // A free question is enough here: it is the answer that blocks the deletion, not a held
    // reward.
    const answered = await publishFree(client)
    await answer(asUser(app, makeUser(app).id), answered)
    expectRefusal(
      await client.put(askApiUrl.UPDATE_ASK_STATE, { id: answered, askStatus: 4 }),
      416,
      '您的提问已被回答，不能强制删除！',
    )
  })
})

describe('reward notices and the personal page', () => {
  // SQLite yields 1 or 0 for the comparison table_id = id, so own is 1 when a notice refers to its
  // own row and 0 when it points to something else.
  const notices = (userId: number) =>
    app.db
      .prepare<[number], { channel: string; title: string; bill_kind: number; bill_money: number; own: number }>(
        'SELECT channel, title, bill_kind, bill_money, table_id = id AS own FROM message_notices WHERE user_id = ?',
      )
      .all(userId)

  it('bills the asker, credits the adopted writer and names the reward notice itself', async () => {
    const { user, client } = await asker()
    const id = await paidByBalance(client, '5')
    // toEqual on the whole list also proves that the payment made exactly one notice. The amount
    // is in fen, 500 for the 5 yuan paid.
    expect(notices(user.id)).toEqual([
      { channel: 'pay', title: '问答悬赏支付成功', bill_kind: 5, bill_money: 500, own: 0 },
    ])
    const writer = makeUser(app)
    const theirs = await answer(asUser(app, writer.id), id)
    expectOk(await client.get(discoveryApiUrl.GET_CAINA, { answerReplyMessageId: theirs }))
    // The writer is a fresh user, so the credit is the sole notice, and own is 1 because it refers
    // to itself.
    expect(notices(writer.id)).toEqual([
      { channel: 'account', title: '您的问答悬赏已入账', bill_kind: 5, bill_money: 500, own: 1 },
    ])
  })

  it('gives a held reward back once when the personal page deletes the question', async () => {
    const { user, client } = await asker()
    const id = await paidByBalance(client, '20')
    // The personal page deletes through a different endpoint from the one tested above, yet it
    // must follow the same rule: the reward goes back once and a repeat finds nothing.
    expectOk(await client.get(userApiUrl.GET_DELETE_ANSWER, { id }))
    expectRefusal(await client.get(userApiUrl.GET_DELETE_ANSWER, { id }), 404)
    expect(balanceOf(app.db, user.id)).toBe(10_000)
    expect(heldStatus(id)).toBe('returned')
    // toContain, because the asker also has the earlier notice of the payment.
    expect(notices(user.id).map((n) => n.title)).toContain('您的问答悬赏退款已入账')
  })
})

describe('task marks', () => {
  // Lists the deeds of the user's tasks that stand at status 2, taking each deed's name from the
  // platform task behind it.
  const claimable = (userId: number) =>
    app.db
      .prepare<[number], string>(
        `SELECT p.deed FROM user_tasks u JOIN platform_tasks p ON p.id = u.platform_task_id
         WHERE u.user_id = ? AND u.task_status = 2 ORDER BY p.deed`,
      )
      .pluck()
      .all(userId)

  it('marks the question task of the asker, free or paid, and the answer task of the answerer', async () => {
    const free = await asker()
    const id = await publishFree(free.client)
    const paid = await asker()
    await paidByBalance(paid.client, '5')
    const writer = makeUser(app)
    await answer(asUser(app, writer.id), id)
    expect(claimable(free.user.id)).toContain('question')
    expect(claimable(paid.user.id)).toContain('question')
    expect(claimable(writer.id)).toContain('answer')
    // The mark follows what a user did: answering someone's question must not count as asking one.
    expect(claimable(writer.id)).not.toContain('question')
  })
})

describe('comment threads', () => {
  it('files comments and replies under an answer and lists them with whom each answers', async () => {
    const { client } = await asker()
    const id = await publishFree(client)
    const writer = makeUser(app, { name: '答主' })
    const answerId = await answer(asUser(app, writer.id), id)
    // A comment on the answer: answersId is still the question, and answerSuperiorId is the answer
    // it hangs under.
    const comment = await answer(client, id, { answerSuperiorId: answerId, answerText: '评论' })
    const replier = makeUser(app, { name: '回复者' })
    // One level deeper the ids shift: answersId is now the answer and answerSuperiorId the
    // comment. The next call adds superiorId, the reply it responds to, while staying under the
    // same comment.
    const reply = await answer(asUser(app, replier.id), answerId, { answerSuperiorId: comment, answerText: '回复' })
    await answer(asUser(app, writer.id), answerId, {
      answerSuperiorId: comment,
      superiorId: reply,
      answerText: '再回复',
    })
    const page = expectOk(
      await client.get<{ count: number; resultList: { replyMessageList: { name: string; userName: string }[] }[] }>(
        discoveryApiUrl.SELECT_WENDA,
        { replyId: answerId, currentPage: 1, pageSize: 10 },
      ),
    )
    // One, although three rows were written: the two replies are nested in the comment's
    // replyMessageList and do not count as comments.
    expect(page.count).toBe(1)
    // name is who wrote the reply, userName whom it answers. The first reply answers the comment's
    // writer, the asker, who was created without a set name, hence any string; the second answers
    // the first replier.
    expect(page.resultList[0]!.replyMessageList.map((r) => [r.name, r.userName])).toEqual([
      ['回复者', expect.any(String)],
      ['答主', '回复者'],
    ])
    // The same request toggles: the first call likes, the second takes the like back and the count
    // returns to 0.
    expect(expectOk(await client.get(ANSWER_REPLY_LIKE, { replyId: reply }))).toEqual({ isLike: true, likeCount: 1 })
    expect(expectOk(await client.get(ANSWER_REPLY_LIKE, { replyId: reply }))).toEqual({ isLike: false, likeCount: 0 })
  })

  it('pages the seeded answer with more than ten comments', async () => {
    // Seeded questions are found by title, so the test does not depend on the ids they were given.
    const id = app.db.prepare('SELECT id FROM questions WHERE tanswers_describe = ?').pluck().get(THREAD_QUESTION_TITLE)
    const first = expectOk(
      await asUser(app, 6).get<{ list: { id: number; replyCount: number }[] }>(askApiUrl.GET_HOT_ANSWER, {
        answersId: id as number,
        currentPage: 1,
        pageSize: 8,
        type: 2,
      }),
    ).list.find((a) => a.replyCount > 10)!
    const page2 = expectOk(
      await asUser(app, 6).get<{ count: number; resultList: unknown[] }>(discoveryApiUrl.SELECT_WENDA, {
        replyId: first.id,
        currentPage: 2,
        pageSize: 10,
      }),
    )
    // With pages of ten, the second holds what is left: 13 comments would leave 3. The sum holds
    // for a count from 11 to 20, so the seed must stay within that.
    expect(page2.resultList).toHaveLength(page2.count - 10)
  })

  it('stores a reply sent with commentType 1 under a post comment with that post, and lists it', async () => {
    // The post is inserted directly, so its id is new and the comment lookup below can match just
    // the one comment made here.
    const post = Number(
      app.db.prepare("INSERT INTO posts (issuer_id, issuer_type, dy_text) VALUES (6, 'common', '测试动态')").run()
        .lastInsertRowid,
    )
    const zhang = asUser(app, 6)
    expectOk(
      await zhang.post(POST_COMMENT, {
        commentText: '顶层',
        commentType: 2,
        commentId: post,
        qMessages: '',
        commentSuperId: '',
        allCommentId: -1,
        superiorId: 0,
      }),
    )
    const top = app.db
      .prepare('SELECT id FROM comments WHERE content_id = ? AND content_type = 2')
      .pluck()
      .get(post) as number
    // Sends commentType 1 although commentId is the post. superId fills both commentSuperId and
    // allCommentId, so the parent comment is also the one the reply is filed under.
    const reply = (superId: number | string, superiorId: number | string) =>
      asUser(app, 7).post(POST_COMMENT, {
        commentText: '回复',
        commentType: 1,
        commentId: post,
        qMessages: '',
        commentSuperId: superId,
        allCommentId: superId,
        superiorId,
      })
    expectOk(await reply(top, 0))
    const first = app.db
      .prepare('SELECT id, content_type FROM comments WHERE all_comment_id = ? ORDER BY id')
      .get(top) as { id: number; content_type: number }
    // Stored as 2, the type of the top comment on the post, and not the 1 that was sent. Kept as
    // 1, the reply would no longer match the post's own comments by type.
    expect(first.content_type).toBe(2)
    expectOk(await reply(first.id, 0))
    const page = expectOk(
      await zhang.get<{ commentCount: number; list: { _id: string; commentList: { userName: string }[] }[] }>(
        discoveryApiUrl.SELECT_ADDCOM,
        { commentSuperId: top, currentPage: 1, pageSize: 10 },
      ),
    )
    // The reply to the top comment is counted; the reply to that reply appears inside its
    // commentList instead.
    expect(page.commentCount).toBe(1)
    expect(page.list[0]!.commentList).toHaveLength(1)
  })
})

describe('collecting and inviting', () => {
  it('collects a question (kind 6) and invites only an existing other user', async () => {
    const { user, client } = await asker()
    const id = await publishFree(client)
    const toggled = await client.post(actApiUrl.INSERT_COLLECTION, {
      userId: user.id,
      userType: 'common',
      collectId: id,
      collectType: 6,
    })
    expect(expectOk(toggled)).toBe(true)
    // Reads the collection back through another endpoint: 2 is the status of a question the user
    // has collected.
    expect(expectOk(await client.get(actApiUrl.ISCOLLECTION, { id, type: 6 }))).toEqual({ collectStatus: 2 })
    // Inviting oneself is refused as a rule (416), while an unknown user is simply not found
    // (404).
    expectRefusal(await client.post(askApiUrl.POST_INVITATE, { userId: user.id, id }), 416, '不能邀请自己')
    expectRefusal(await client.post(askApiUrl.POST_INVITATE, { userId: 999999, id }), 404)
    expectOk(await client.post(askApiUrl.POST_INVITATE, { userId: 4, id }))
    // an institution's `type` field is its level
    const qiming = asUser(app, 4)
    // The userType sent is the number 2 rather than a string such as 'common', and must be
    // accepted all the same.
    expect(
      expectOk(
        await qiming.post(actApiUrl.INSERT_COLLECTION, { userId: 4, userType: 2, collectId: id, collectType: 6 }),
      ),
    ).toBe(true)
  })
})

describe('the seeded questions', () => {
  const idOf = (title: string) =>
    app.db.prepare('SELECT id FROM questions WHERE tanswers_describe = ?').pluck().get(title) as number

  it('hold the rewards they show; the adopted one was paid to its answerer', () => {
    const hold = (title: string) =>
      app.db
        .prepare('SELECT amount, status, asker_id AS asker FROM question_rewards WHERE question_id = ?')
        .get(idOf(title))
    // Amounts are in fen: 2000 is 20 yuan still held, and 1000 is 10 yuan already paid out.
    expect(hold(seedQuestions[0]!.title)).toEqual({ amount: 2000, status: 'held', asker: 6 })
    expect(hold(seedQuestions[1]!.title)).toEqual({ amount: 1000, status: 'paid', asker: 7 })
    // The payout is looked up through the order that funded the reward, so the test shows that
    // user 5 was credited for this very question and with the full amount.
    const paid = app.db
      .prepare(
        'SELECT amount FROM ledger WHERE user_id = 5 AND order_id = (SELECT order_id FROM question_rewards WHERE question_id = ?)',
      )
      .pluck()
      .get(idOf(seedQuestions[1]!.title))
    expect(paid).toBe(1000)
  })

  it('list the followees to invite with a message, each marked once invited', async () => {
    const zhang = asUser(app, 6)
    const id = idOf(THREAD_QUESTION_TITLE)
    const list = async () => {
      const env = await zhang.get<{ userCommonMessageVo: { id: number }; isInvite: boolean }[]>(
        discoveryApiUrl.SELECT_BY_USER_ID_STATUS,
        { pageNum: 1, pageSize: 10, id },
      )
      expect(env.message).toBeTruthy()
      // Turns the list into a map from user id to invited flag. Order then does not matter, and
      // toMatchObject ignores followees other than 2 and 4.
      return Object.fromEntries(expectOk(env).map((u) => [u.userCommonMessageVo.id, u.isInvite]))
    }
    // Holds as long as no earlier test has user 6 invite 2 or 4 to this question, since the
    // database is shared.
    expect(await list()).toMatchObject({ 2: false, 4: false })
    expectOk(await zhang.post(askApiUrl.POST_INVITATE, { userId: 2, userType: 'center', id }))
    // The mark belongs to one invited user: 4 must stay false after 2 was invited.
    expect(await list()).toMatchObject({ 2: true, 4: false })
  })

  it('answer the management shape of GET_HOT_ASK with an id, the adopted answer first', async () => {
    const id = idOf(seedQuestions[1]!.title)
    const page = expectOk(
      await asUser(app, 7).get<{ commonList: { isAdopt: boolean }[] }>(askApiUrl.GET_HOT_ASK, {
        id,
        type: '',
        currentPage: 1,
        pageSize: 10,
        diff: 'new',
      }),
    )
    expect(page.commonList[0]?.isAdopt).toBe(true)
    // Without an id the same endpoint answers with a plain array rather than an object with
    // commonList, so callers have to expect two shapes.
    expect(Array.isArray(expectOk(await asUser(app, 7).get(askApiUrl.GET_HOT_ASK)))).toBe(true)
  })

  it('tell whether the user has never answered', async () => {
    // The answer is inverted from what one might expect: false for user 7, who has answered
    // before, and true for a fresh user with no answers.
    expect(expectOk(await asUser(app, 7).get(askApiUrl.GET_REPLTY, { userId: 7 }))).toBe(false)
    const fresh = makeUser(app)
    expect(expectOk(await asUser(app, fresh.id).get(askApiUrl.GET_REPLTY, { userId: fresh.id }))).toBe(true)
  })
})
