// Reward questions, their answers and the comment threads under them, the reward's hold, drafts,
// invitations and the sensitive words. An anonymous question names its asker, and an anonymous answer
// its writer, to that person alone.
import { OrderType, PayPath, SignUpStatus, type PayPathCode } from '@/records'
import { boundLimit, type DB } from '../db/database'
import { localStamp } from '../db/seed/catalog'
import { notFound, refused } from '../lib/envelope'
import { markTaskDone } from '../lib/tasks'
import type { Fen } from '../lib/money'
import {
  AWAITING_PAYMENT,
  PAYMENT_HOLD_MS,
  confirmPayment,
  createOrder,
  issueStatement,
  moveBalance,
  setOrderStatus,
  type PaymentOrder,
} from '../payment'
import { statementText } from '../payment/statements'
import {
  QUESTION_COLUMNS,
  QUESTION_JOINS,
  USER_COLUMNS,
  questionOf,
  summaryOf,
  type QuestionRow,
} from './contentRecords'
import type { UserSummaryRow } from './contentRecords'
import { questionRewardPaidNotice, questionRewardSettledNotice } from './noticeEvents'
import { idList, repository } from './repo'

/** `questions.answers_status`. */
export const QuestionStatus = { OPEN: 1, AWAITING_PAYMENT: 3, DELETED: 4 } as const

/** How an anonymous writer is shown to everybody else. */
export const ANONYMOUS_NAME = '匿名用户'

/** Comments each answer carries in the answer list. */
const LATEST_COMMENTS = 3
/** Questions "更多回答" offers. */
const NEWEST_QUESTIONS = 10

/**
 * The names must match the @-parameters of insertQuestion, because addQuestion spreads this object
 * straight into its arguments. The issuer, status and reward are not part of it: addQuestion adds
 * them, so each publishing method decides them itself.
 */
export interface QuestionFields {
  tanswersDescribe: string
  answersIllustration: string
  answersIllustrating: string
  answersClassify: string
  answersLabel: string
  issuerStatus: 1 | 2
}

/**
 * One row of ANSWER_COLUMNS. The flags liked and followed arrive from SQLite as 0 or 1 and hold
 * for the bound viewer only, so a row read for one viewer must not be reused for another.
 */
type AnswerRowDb = UserSummaryRow & {
  id: number
  answers_id: number
  user_id: number
  answer_text: string
  answer_time: string
  anonymity: number
  is_accept: number
  superior: number | null
  reply_to_id: number | null
  qualification: string
  likes: number
  liked: number
  comments: number
  followed: number
}

/**
 * The two superior fields tell the level of an entry. With answer 5, comment 9 under it and reply
 * 12 under the comment, 5 has null and null, 9 has 5 and null, and 12 has 9 and 5.
 */
export interface AnswerPlace {
  id: number
  questionId: number
  /** The answer, comment or reply it stands under; null for an answer. */
  superior: number | null
  /** The superior's own superior; null when the superior is an answer (or for an answer). */
  superiorOfSuperior: number | null
  userId: number
}

const ANSWER_COLUMNS = `x.id, x.answers_id, x.user_id, x.answer_text, x.answer_time, x.anonymity, x.is_accept,
  x.answer_superior_id AS superior, x.reply_to_id, u.name_qualification AS qualification, ${USER_COLUMNS},
  (SELECT COUNT(*) FROM question_answer_likes l WHERE l.answer_id = x.id) AS likes,
  EXISTS (SELECT 1 FROM question_answer_likes l WHERE l.answer_id = x.id AND l.user_id = @viewer) AS liked,
  (SELECT COUNT(*) FROM question_answers c WHERE c.answer_superior_id = x.id) AS comments,
  EXISTS (SELECT 1 FROM follows f WHERE f.user_id = @viewer AND f.attention_object_id = x.user_id) AS followed`

export const questionsRepo = repository((db: DB) => {
  // Finds a question in whatever status; shownQuestion is what turns away those not open.
  const question = db.prepare<{ id: number; viewer: number }, QuestionRow>(
    `SELECT ${QUESTION_COLUMNS} FROM ${QUESTION_JOINS} WHERE qu.id = @id`,
  )
  // Times are stored to the second, so the id breaks ties and keeps the order stable between
  // questions asked in the same second.
  const newest = db.prepare<{ id: number; viewer: number }, QuestionRow>(
    `SELECT ${QUESTION_COLUMNS} FROM ${QUESTION_JOINS}
     WHERE qu.answers_status = ${QuestionStatus.OPEN} AND qu.id <> @id
     ORDER BY qu.issue_time DESC, qu.id DESC LIMIT ${NEWEST_QUESTIONS}`,
  )
  // The limit goes through boundLimit because a bare bound LIMIT would make SQLite prepare the
  // statement anew at every call; the query plan tests fail on one. The same holds for the other
  // paged statements here.
  const ownPage = db.prepare<{ viewer: number; limit: number; offset: number }, QuestionRow>(
    `SELECT ${QUESTION_COLUMNS} FROM ${QUESTION_JOINS}
     WHERE qu.issuer_id = @viewer AND qu.answers_status = ${QuestionStatus.OPEN}
     ORDER BY qu.issue_time DESC, qu.id DESC LIMIT ${boundLimit('@limit')} OFFSET @offset`,
  )
  const answerPage = db.prepare<
    { question: number; viewer: number; byHeat: number; limit: number; offset: number },
    AnswerRowDb
  >(
    `SELECT * FROM (SELECT ${ANSWER_COLUMNS} FROM question_answers x JOIN users u ON u.id = x.user_id
       WHERE x.answers_id = @question AND x.answer_superior_id IS NULL AND x.is_accept = 0)
     ORDER BY CASE WHEN @byHeat = 1 THEN likes + comments ELSE 0 END DESC, answer_time DESC, id DESC
     LIMIT ${boundLimit('@limit')} OFFSET @offset`,
  )
  // The accept statement lets no second answer of a question be adopted, so LIMIT 1 only ends the
  // search early.
  const adopted = db.prepare<{ question: number; viewer: number }, AnswerRowDb>(
    `SELECT ${ANSWER_COLUMNS} FROM question_answers x JOIN users u ON u.id = x.user_id
     WHERE x.answers_id = @question AND x.answer_superior_id IS NULL AND x.is_accept = 1 LIMIT 1`,
  )
  // Oldest first, by id, so that a thread reads downwards and later comments do not shift the
  // earlier pages.
  const under = db.prepare<{ superior: number; viewer: number; limit: number; offset: number }, AnswerRowDb>(
    `SELECT ${ANSWER_COLUMNS} FROM question_answers x JOIN users u ON u.id = x.user_id
     WHERE x.answer_superior_id = @superior ORDER BY x.id LIMIT ${boundLimit('@limit')} OFFSET @offset`,
  )
  // The ids come as one JSON text opened by json_each, so a single prepared statement serves a
  // list of any length; an empty array gives no rows. There is no limit per superior.
  const underAll = db.prepare<{ ids: string; viewer: number }, AnswerRowDb>(
    `SELECT ${ANSWER_COLUMNS} FROM question_answers x JOIN users u ON u.id = x.user_id
     WHERE x.answer_superior_id IN (SELECT value FROM json_each(@ids)) ORDER BY x.id`,
  )
  // Rows are numbered from the newest within each superior, and only the first LATEST_COMMENTS
  // stay: of comments 11, 12, 13 and 14 under one answer, 14, 13 and 12 come back. Rows of
  // different answers arrive mixed by id, so the caller has to group them by superior.
  const latestUnder = db.prepare<{ ids: string; viewer: number }, AnswerRowDb>(
    `SELECT * FROM (SELECT ${ANSWER_COLUMNS},
       ROW_NUMBER() OVER (PARTITION BY x.answer_superior_id ORDER BY x.id DESC) AS n
       FROM question_answers x JOIN users u ON u.id = x.user_id
       WHERE x.answer_superior_id IN (SELECT value FROM json_each(@ids)))
     WHERE n <= ${LATEST_COMMENTS} ORDER BY id DESC`,
  )
  const countUnder = db
    .prepare<[number], number>('SELECT COUNT(*) FROM question_answers WHERE answer_superior_id = ?')
    .pluck()
  // The LEFT JOIN keeps the row of a top-level answer, which has no superior to join; an inner
  // join would make every answer look missing to adopt.
  const place = db.prepare<[number], AnswerPlace>(
    `SELECT x.id, x.answers_id AS questionId, x.answer_superior_id AS superior, s.answer_superior_id AS superiorOfSuperior,
       x.user_id AS userId
     FROM question_answers x LEFT JOIN question_answers s ON s.id = x.answer_superior_id WHERE x.id = ?`,
  )
  // Parameters are bound by name from the argument of addAnswer, so renaming a property there
  // means renaming it here too.
  const insertAnswer = db.prepare(
    `INSERT INTO question_answers (answers_id, user_id, user_type, answer_text, answer_superior_id, reply_to_id,
       anonymity, answer_time) VALUES (@questionId, @userId, @userType, @text, @superior, @replyTo, @anonymity,
       datetime('now', 'localtime'))`,
  )
  // Looks across all questions, not one, and counts only top-level answers: a user who has only
  // commented has not answered.
  const hasAnswered = db
    .prepare<[number], number>('SELECT 1 FROM question_answers WHERE user_id = ? AND answer_superior_id IS NULL')
    .pluck()
  // Comments and replies are left out, the adopted answer is included. deleteOwn relies on this to
  // decide whether a question may still go.
  const answerCount = db
    .prepare<[number], number>(
      'SELECT COUNT(*) FROM question_answers WHERE answers_id = ? AND answer_superior_id IS NULL',
    )
    .pluck()
  const liked = db
    .prepare<[number, number], number>('SELECT 1 FROM question_answer_likes WHERE user_id = ? AND answer_id = ?')
    .pluck()
  const addLike = db.prepare('INSERT INTO question_answer_likes (user_id, answer_id) VALUES (?, ?)')
  const removeLike = db.prepare('DELETE FROM question_answer_likes WHERE user_id = ? AND answer_id = ?')
  const likeCount = db
    .prepare<[number], number>('SELECT COUNT(*) FROM question_answer_likes WHERE answer_id = ?')
    .pluck()
  // The test for an already adopted answer sits inside the UPDATE, so a second adoption changes 0
  // rows, and adopt reads that count to refuse it.
  const accept = db.prepare(
    `UPDATE question_answers SET is_accept = 1 WHERE id = ? AND NOT EXISTS
       (SELECT 1 FROM question_answers o WHERE o.answers_id = question_answers.answers_id AND o.is_accept = 1)`,
  )
  const statusOf = db.prepare<[number], { issuer_id: number; answers_status: number }>(
    'SELECT issuer_id, answers_status FROM questions WHERE id = ?',
  )
  // The last parameter is the status the question must have now. If it has moved on meanwhile,
  // nothing changes, so a transition cannot overwrite another one.
  const setStatus = db.prepare('UPDATE questions SET answers_status = ? WHERE id = ? AND answers_status = ?')
  // The issue time is set on insertion and publishPaid does not renew it, so a question paid
  // through a channel is listed by the time it was submitted, not the time it was paid.
  const insertQuestion = db.prepare(
    `INSERT INTO questions (issuer_id, issuer_type, tanswers_describe, answers_illustration, answers_illustrating,
       answers_classify, answers_label, issuer_status, answers_status, answers_reward_money, integral, issue_time)
     VALUES (@issuerId, @issuerType, @tanswersDescribe, @answersIllustration, @answersIllustrating, @answersClassify,
       @answersLabel, @issuerStatus, @status, @reward, 0, datetime('now', 'localtime'))`,
  )
  const holdFor = db.prepare<[number], { order_id: number; asker_id: number; amount: Fen; status: string }>(
    'SELECT order_id, asker_id, amount, status FROM question_rewards WHERE question_id = ?',
  )
  // OR IGNORE leaves an existing hold as it is when the same question's payment is applied again.
  // The status is not given, so it is the column's default, and settleHold only touches rows whose
  // status is 'held'.
  const insertHold = db.prepare(
    'INSERT OR IGNORE INTO question_rewards (question_id, order_id, asker_id, amount) VALUES (?, ?, ?, ?)',
  )
  // The condition on 'held' makes settling a one-way step: whichever settlement comes second
  // changes 0 rows, and settle then moves no money.
  const settleHold = db.prepare(
    `UPDATE question_rewards SET status = ?, answer_id = ?, settled_at = datetime('now', 'localtime')
     WHERE question_id = ? AND status = 'held'`,
  )
  const draftOf = db.prepare<[number], { id: number; record: string }>(
    'SELECT id, record FROM question_drafts WHERE user_id = ?',
  )
  // Each user has one draft. A conflict updates the existing row instead of replacing it, so the
  // draft keeps its id through every later save.
  const saveDraft = db.prepare(
    `INSERT INTO question_drafts (user_id, record) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET record = excluded.record, saved_at = datetime('now', 'localtime')`,
  )
  // Latest followed first, with the user id to break ties. The invited flag tells whether anybody
  // has invited the user to this question, not only the viewer.
  const followees = db.prepare<
    { viewer: number; question: number; limit: number; offset: number },
    UserSummaryRow & { qualification: string; invited: number }
  >(
    `SELECT ${USER_COLUMNS}, u.name_qualification AS qualification,
       EXISTS (SELECT 1 FROM question_invitations i WHERE i.question_id = @question AND i.user_id = u.id) AS invited
     FROM follows f JOIN users u ON u.id = f.attention_object_id
     WHERE f.user_id = @viewer ORDER BY f.created_at DESC, u.id LIMIT ${boundLimit('@limit')} OFFSET @offset`,
  )
  const userExists = db.prepare<[number], number>('SELECT 1 FROM users WHERE id = ?').pluck()
  // Inviting somebody again is silently ignored where the table already holds that invitation, so
  // the caller need not check first.
  const invite = db.prepare(
    'INSERT OR IGNORE INTO question_invitations (question_id, user_id, inviter_id) VALUES (?, ?, ?)',
  )
  const words = db.prepare<[], string>('SELECT word FROM sensitive_words ORDER BY word').pluck()

  /** An answer or comment as the lists send it; an anonymous writer masked for everyone but the writer. */
  function answerRecord(r: AnswerRowDb, viewer: number) {
    const anonymous = r.anonymity === 1
    // The writer still sees their own name on an anonymous entry, while the anonymity flag stays
    // true for them so that it can be marked as such.
    const masked = anonymous && r.user_id !== viewer
    const writer = summaryOf(r)
    // Every field that could point to a masked writer has to be blanked here, including the
    // qualification and the follow flag: a true isAttention would tell the viewer that the writer
    // is someone they follow. Lists should therefore take writer data from this record and not
    // from the raw row.
    return {
      id: r.id,
      userId: masked ? null : r.user_id,
      userCommonMessage: masked
        ? { id: null, userType: '', userHeadPortrait: '', userName: ANONYMOUS_NAME, userCode: '', intro: '' }
        : writer,
      authInfo: masked ? '' : r.qualification,
      centerAddress: '',
      anonymity: anonymous,
      isAttention: !masked && r.followed === 1,
      answerText: r.answer_text,
      answerTime: r.answer_time,
      isAccept: r.is_accept === 1,
      isLike: r.liked === 1,
      likeCount: r.likes,
      replyCount: r.comments,
    }
  }

  // Missing, deleted and unpaid questions give the same error, so a caller cannot tell them apart;
  // this holds for the asker of an unpaid question too.
  const shownQuestion = (id: number, viewer: number): QuestionRow => {
    const q = question.get({ id, viewer })
    if (!q || q.answers_status !== QuestionStatus.OPEN) throw notFound('该问题不存在')
    return q
  }

  /** The reward held for the question goes to `to` (the answerer or back to the asker), once. */
  function settle(questionId: number, status: 'paid' | 'returned', to: number | null, answerId: number | null) {
    // A question without a reward has no hold, so adopting an answer to it or deleting it passes
    // through here without effect.
    const hold = holdFor.get(questionId)
    if (!hold || hold.status !== 'held') return
    // The hold is marked settled before the balance moves, and a count of 0 stops a second payout.
    // Both callers, adopt and deleteOwn, run in a transaction, so a failure in the steps after it
    // also undoes the mark.
    if (settleHold.run(status, answerId, questionId).changes === 0) return
    // A null recipient means the asker, as in a return; the amount is the one recorded in the
    // hold.
    moveBalance(db, to ?? hold.asker_id, hold.order_id, hold.amount)
    questionRewardSettledNotice(db, questionId, to ?? hold.asker_id, hold.amount, status === 'returned')
  }

  /** A held question published by its paid order, with the reward held from now on. */
  function publishPaid(order: PaymentOrder): void {
    // For a question order, foreignId is the question's id. The order's payer must be the
    // question's asker, otherwise the throw ends the work before anything is written.
    const q = statusOf.get(order.foreignId)
    if (!q || q.issuer_id !== order.userId) throw notFound('该问题不存在')
    setStatus.run(QuestionStatus.OPEN, order.foreignId, QuestionStatus.AWAITING_PAYMENT)
    // The hold records what the order was paid with, and settle later pays out exactly this
    // amount.
    insertHold.run(order.foreignId, order.id, order.userId, order.payAmount)
    questionRewardPaidNotice(db, order)
    // The task counts only from publication. A question that is held and never paid does not
    // complete it.
    markTaskDone(db, order.userId, 'question')
  }

  // Questions still held for a channel payment whose order has been open since `before` or longer.
  const unpaidHeld = db.prepare<[string], { questionId: number; orderId: number }>(
    `SELECT qu.id AS questionId, o.id AS orderId FROM questions qu
     JOIN orders o ON o.order_type = ${OrderType.QUESTION} AND o.foreign_id = qu.id AND o.status = ${AWAITING_PAYMENT}
     WHERE qu.answers_status = ${QuestionStatus.AWAITING_PAYMENT} AND o.paid_at IS NULL AND o.created_at <= ?`,
  )

  // The driver types lastInsertRowid as number or bigint, hence the conversion to a plain number.
  const addQuestion = (issuerId: number, issuerType: string, f: QuestionFields, status: number, reward: Fen) =>
    Number(insertQuestion.run({ ...f, issuerId, issuerType, status, reward }).lastInsertRowid)

  return {
    /** The question as the answer page reads it, with its asking time. */
    question(id: number, viewer: number) {
      const q = shownQuestion(id, viewer)
      return { ...questionOf(q, viewer), createTime: q.issue_time }
    },

    // An unknown id gives undefined, which is not OPEN, so the result is false instead of an
    // error.
    questionShown: (id: number): boolean => statusOf.get(id)?.answers_status === QuestionStatus.OPEN,

    /** A page of the answers not adopted, by likes and comments or newest first, and the adopted one apart. */
    answers(q: { question: number; viewer: number; byHeat: boolean; limit: number; offset: number }) {
      // Called only for its error: a question that is not open must not give out its answers. The
      // row itself is not used.
      shownQuestion(q.question, q.viewer)
      // SQLite has no boolean to bind, so the flag is passed as 1 or 0, which the CASE in
      // answerPage compares with.
      const rows = answerPage.all({ ...q, byHeat: q.byHeat ? 1 : 0 })
      // The adopted answer comes with every page, whatever the offset, and takes no place in the
      // page's limit.
      const best = adopted.get({ question: q.question, viewer: q.viewer })
      const all = best ? [...rows, best] : rows
      // One query fetches the comments of the whole page and of the adopted answer, instead of one
      // query per answer.
      const latest = latestUnder.all({ ids: idList(all.map((r) => r.id)), viewer: q.viewer })
      const withComments = (r: AnswerRowDb) => ({
        ...answerRecord(r, q.viewer),
        replyMessageList: latest
          .filter((c) => c.superior === r.id)
          .map((c) => {
            // Goes through answerRecord so that an anonymous commenter is masked here as well.
            const record = answerRecord(c, q.viewer)
            return { id: c.id, userCommonMessage: record.userCommonMessage, answerText: c.answer_text }
          }),
      })
      return { list: rows.map(withComments), answersReplyMessage: best ? withComments(best) : null }
    },

    /** A page of the comments under an answer, each with its replies and whom each reply answers. */
    comments(answerId: number, viewer: number, limit: number, offset: number) {
      const top = under.all({ superior: answerId, viewer, limit, offset })
      // Replies are not paged: every reply under the comments of this page is read, however many
      // there are.
      const replies = underAll.all({ ids: idList(top.map((c) => c.id)), viewer })
      // Maps each entry's id to the name this viewer may see, so a reply to an anonymous comment
      // shows the masked name and not the real one.
      const writers = new Map<number, string>()
      for (const r of [...top, ...replies]) writers.set(r.id, answerRecord(r, viewer).userCommonMessage.userName)
      return {
        count: countUnder.get(answerId) ?? 0,
        resultList: top.map((c) => {
          const record = answerRecord(c, viewer)
          return {
            ...record,
            userCommonMessageVo: record.userCommonMessage,
            replyLikeCount: record.likeCount,
            replyMessageList: replies
              .filter((r) => r.superior === c.id)
              .map((r) => {
                // The userName below is the person answered, not the writer. With reply 12 under
                // comment 9, a reply_to_id of 11 gives the writer of 11; null gives the writer of
                // 9, as does an id that is not among the entries read for this page.
                const reply = answerRecord(r, viewer)
                return {
                  id: r.id,
                  userHeadPortrait: reply.userCommonMessage.userHeadPortrait,
                  name: reply.userCommonMessage.userName,
                  userName: writers.get(r.reply_to_id ?? c.id) ?? record.userCommonMessage.userName,
                  answerText: r.answer_text,
                  answerTime: r.answer_time,
                  isLike: reply.isLike,
                  replyLikeCount: reply.likeCount,
                  replyCount: reply.replyCount,
                }
              }),
          }
        }),
      }
    },

    place: (id: number): AnswerPlace | null => place.get(id) ?? null,

    /** Adds an answer, comment or reply; its id. */
    addAnswer(a: {
      questionId: number
      userId: number
      userType: string
      text: string
      superior: number | null
      replyTo: number | null
      anonymity: 0 | 1
    }): number {
      const id = Number(insertAnswer.run(a).lastInsertRowid)
      // Only a null superior makes it an answer; replies to comments count for the comment task.
      markTaskDone(db, a.userId, a.superior === null ? 'answer' : 'comment')
      return id
    },

    hasAnswered: (userId: number): boolean => hasAnswered.get(userId) !== undefined,
    answerCount: (questionId: number): number => answerCount.get(questionId) ?? 0,

    /** Flips the viewer's like of an answer or comment: the new state and count. */
    toggleLike: db.transaction((viewer: number, answerId: number) => {
      // The current state is read first and its opposite is both written and returned. An unliked
      // answer with 4 likes gives isLike true and likeCount 5, the count being read after the
      // write.
      const liking = liked.get(viewer, answerId) === undefined
      if (liking) addLike.run(viewer, answerId)
      else removeLike.run(viewer, answerId)
      return { isLike: liking, likeCount: likeCount.get(answerId) ?? 0 }
    }),

    /**
     * Adopts an answer for the question's asker: once per question, never the asker's own answer; the
     * held reward goes to the answer's writer in the same transaction.
     */
    adopt: db.transaction((viewer: number, answerId: number): { questionId: number; paidTo: number } => {
      const a = place.get(answerId)
      // Comments and replies have a superior and cannot be adopted; they get the same error as an
      // unknown id.
      if (!a || a.superior !== null) throw notFound('该回答不存在')
      const q = statusOf.get(a.questionId)
      if (!q || q.answers_status !== QuestionStatus.OPEN) throw notFound('该问题不存在')
      if (q.issuer_id !== viewer) throw refused('只有提问者可以采纳回答')
      // Without this check an asker could collect the held reward by adopting an answer of their
      // own.
      if (a.userId === viewer) throw refused('不能采纳自己的回答')
      // Must come before settle, so that only the adoption that really happened pays. Throwing
      // here rolls the transaction back.
      if (accept.run(answerId).changes === 0) throw refused('该问题已采纳回答')
      settle(a.questionId, 'paid', a.userId, answerId)
      // paidTo names the answer's writer even when the question had no reward and nothing was
      // paid.
      return { questionId: a.questionId, paidTo: a.userId }
    }),

    /** Deletes the user's own question that has no answer; a held reward goes back to the asker. */
    deleteOwn: db.transaction((viewer: number, questionId: number): 'missing' | 'notOwner' | 'answered' | 'done' => {
      const q = statusOf.get(questionId)
      // Refusals are returned as words and not thrown, and this one comes before the owner check:
      // a question still awaiting payment is 'missing' even for its asker, and closeUnpaid deals
      // with those.
      if (!q || q.answers_status !== QuestionStatus.OPEN) return 'missing'
      if (q.issuer_id !== viewer) return 'notOwner'
      if ((answerCount.get(questionId) ?? 0) > 0) return 'answered'
      // The row stays in the table with the status DELETED, which is enough to hide it, since the
      // reads here ask for OPEN.
      setStatus.run(QuestionStatus.DELETED, questionId, QuestionStatus.OPEN)
      settle(questionId, 'returned', null, null)
      return 'done'
    }),

    newest: (id: number, viewer: number) => newest.all({ id, viewer }).map((r) => questionOf(r, viewer)),
    own: (viewer: number, limit: number, offset: number) =>
      ownPage.all({ viewer, limit, offset }).map((r) => questionOf(r, viewer)),

    /** A question without a reward, published at once; its id. */
    publish: db.transaction((issuerId: number, issuerType: string, f: QuestionFields): number => {
      // A reward of 0 goes with no order and no hold, so a later adoption or deletion has nothing
      // to settle.
      const id = addQuestion(issuerId, issuerType, f, QuestionStatus.OPEN, 0)
      markTaskDone(db, issuerId, 'question')
      return id
    }),

    /** A question paid from the balance: debit, publication and hold in one transaction. */
    publishPaidByBalance: db.transaction((issuerId: number, issuerType: string, f: QuestionFields, reward: Fen) => {
      // Inserted as awaiting payment even though the payment follows at once, because publishPaid
      // opens a question only from that status. The insertion also has to come first, as the order
      // needs the question's id.
      const id = addQuestion(issuerId, issuerType, f, QuestionStatus.AWAITING_PAYMENT, reward)
      const order = createOrder(db, { userId: issuerId, orderType: OrderType.QUESTION, foreignId: id, amount: reward })
      // The confirmation key is derived from the order code, so it is the same whenever this order
      // is confirmed. publishPaid runs as the apply step, and an error in it also takes back the
      // question and the order.
      confirmPayment(db, {
        orderCode: order.orderCode,
        payPath: PayPath.BALANCE,
        confirmationKey: `balance:${order.orderCode}`,
        userId: issuerId,
        apply: publishPaid,
      })
      return { id, orderCode: order.orderCode }
    }),

    /** A question held unpublished with its order and the statement a channel is handed. */
    holdForChannel: db.transaction(
      (issuerId: number, issuerType: string, f: QuestionFields, reward: Fen, payPath: PayPathCode) => {
        const id = addQuestion(issuerId, issuerType, f, QuestionStatus.AWAITING_PAYMENT, reward)
        const order = createOrder(db, {
          userId: issuerId,
          orderType: OrderType.QUESTION,
          foreignId: id,
          amount: reward,
        })
        // The statement is recorded for the order and returned to the caller in the same wording.
        // The question stays unpublished until publishPaid is run for the paid order, or
        // closeUnpaid takes it out.
        const statement = statementText(order.orderCode, reward)
        issueStatement(db, order.id, payPath, statement)
        return { id, orderCode: order.orderCode, statement }
      },
    ),

    publishPaid,

    /**
     * Closes every question whose channel payment was not confirmed within the hold of an activity
     * order: its order closed (a late confirmation is refused, nothing is paid) and the question, never
     * published, taken out for good; the asker may ask again.
     */
    closeUnpaid: db.transaction((now: number): void => {
      // The cutoff is turned into a local stamp because created_at is compared with it as text, so
      // both have to be in the same format and time zone.
      for (const held of unpaidHeld.all(localStamp(new Date(now - PAYMENT_HOLD_MS)))) {
        // The question is deleted only if its order really went from awaiting payment to closed;
        // an order in another status leaves its question alone.
        if (setOrderStatus(db, held.orderId, SignUpStatus.CLOSED, [AWAITING_PAYMENT]))
          setStatus.run(QuestionStatus.DELETED, held.questionId, QuestionStatus.AWAITING_PAYMENT)
      }
    }),

    draft(userId: number): Record<string, unknown> | null {
      const row = draftOf.get(userId)
      // The row's id is written after the spread so that it wins over an id that may be inside the
      // saved record.
      return row ? { ...(JSON.parse(row.record) as Record<string, unknown>), id: row.id } : null
    },
    saveDraft: (userId: number, record: Record<string, unknown>): number => {
      saveDraft.run(userId, JSON.stringify(record))
      // The id is read back because lastInsertRowid does not give the row's id when the save
      // updated an existing draft. The row must exist after the save, hence the assertion.
      return draftOf.get(userId)!.id
    },

    /** The users the viewer follows, with whether each is invited to the question. */
    followees(viewer: number, questionId: number, limit: number, offset: number) {
      return followees.all({ viewer, question: questionId, limit, offset }).map((r) => ({
        userCommonMessageVo: {
          ...summaryOf(r),
          userAptitudeAttestation: r.qualification ? { nameQualification: r.qualification } : null,
        },
        isInvite: r.invited === 1,
      }))
    },
    userExists: (id: number): boolean => userExists.get(id) !== undefined,
    invite: (questionId: number, userId: number, inviter: number): void => {
      invite.run(questionId, userId, inviter)
    },

    /** The sensitive words that occur in any of the texts. */
    sensitiveIn: (texts: readonly string[]): string[] => words.all().filter((w) => texts.some((t) => t.includes(w))),

    /** The answers of a question as the management lists show them. */
    managed(questionId: number, viewer: number, byHeat: boolean, limit: number, offset: number) {
      shownQuestion(questionId, viewer)
      // Reads the answers from the start, up to 100000, and pages them afterwards, because the
      // adopted one is put in front and has to count towards the page. With a limit of 10, the
      // first page is the adopted answer and nine others, and the second begins with the tenth
      // other.
      const rows = answerPage.all({ question: questionId, viewer, byHeat: byHeat ? 1 : 0, limit: 100000, offset: 0 })
      const best = adopted.get({ question: questionId, viewer })
      const all = (best ? [best, ...rows] : rows).slice(offset, offset + limit)
      const comments = underAll.all({ ids: idList(all.map((r) => r.id)), viewer })
      return {
        commonList: all.map((r) => {
          const record = answerRecord(r, viewer)
          // All comments of the answer, oldest first: the count below covers them all, while only
          // the two oldest are sent along.
          const mine = comments.filter((c) => c.superior === r.id)
          return {
            _id: String(r.id),
            userCommonMessage: record.userCommonMessage,
            commentText: r.answer_text,
            commentTime: r.answer_time,
            likeCount: record.likeCount,
            isAdopt: record.isAccept,
            addAnswerCount: mine.length,
            addAnswer: mine.slice(0, 2).map((c) => {
              // The record's userId is null for a masked writer, so the id sent here does not give
              // them away.
              const m = answerRecord(c, viewer)
              return {
                userCommonMessage: { id: m.userId, userName: m.userCommonMessage.userName },
                answerText: c.answer_text,
              }
            }),
          }
        }),
      }
    },
  }
})
