/*
 * Fills the community side of the sample database in two steps. seedContent writes articles,
 * questions with answers, follows, hot searches and search history with plain inserts; the
 * activities must be there already, because hot searches are linked by title. seedQuestionThreads
 * then finds those questions by title, puts a paid order and a hold behind each reward, and adds
 * comment threads. It looks for its own rows first, so it can run again over a database that has
 * them. Times are given as hours before one `now`.
 */
import { OrderType, PayPath } from '@/records'
import type { DB } from '../database'
import { confirmPayment, createOrder, moveBalance } from '../../payment'
import { mediaUrl } from '../../lib/media'
import { yuan } from '../../lib/money'
import { localStamp } from './catalog'

const HOUR_MS = 60 * 60 * 1000

/**
 * Types of the users the samples name, by id. The annotation widens the keys to number, so `keyof
 * typeof USER_TYPE` also accepts an id without an entry, such as 3; a new user in the samples
 * needs a line here.
 */
const USER_TYPE: Record<number, string> = {
  1: 'platform',
  2: 'center',
  4: 'organization',
  5: 'organization',
  6: 'common',
  7: 'common',
  8: 'common',
}

interface SeedArticle {
  title: string
  issuer: keyof typeof USER_TYPE
  /** Caption of the generated cover; no cover when absent. */
  cover?: string
  /** Two covers (big, small) stored as a JSON list, as the article editor stores them. */
  twoCovers?: boolean
  hoursAgo: number
  price?: string
  /**
   * Stored as 1 when left out; the article whose title says it was taken down has 4.
   */
  status?: 1 | 3 | 4
  classify: string
  label: string
  paragraphs: string[]
  /**
   * Without stats no row is written to mutually_statistics at all, rather than a row of zeros;
   * only collect falls back to 0.
   */
  stats?: { click: number; share: number; comment: number; like: number; collect?: number }
}

// Several titles hold "教育", the key an empty search stands for.
export const seedArticles: readonly SeedArticle[] = [
  {
    title: '家庭教育的五个关键习惯',
    issuer: 4,
    cover: '家庭教育',
    hoursAgo: 3,
    classify: '家庭教育',
    label: '习惯养成',
    paragraphs: [
      '好的习惯是孩子一生的财富。',
      '本文从作息、阅读、运动、表达与整理五个方面，分享可以在家里坚持的小方法。',
    ],
    stats: { click: 1260, share: 38, comment: 21, like: 156, collect: 40 },
  },
  {
    title: '科学教育从提问开始：陪孩子做十个小实验',
    issuer: 4,
    cover: '科学教育',
    twoCovers: true,
    hoursAgo: 20,
    classify: '科学素养',
    label: '实验',
    paragraphs: ['孩子的每一个“为什么”都是科学的起点。', '这里整理了十个用厨房材料就能完成的小实验。'],
    stats: { click: 860, share: 12, comment: 9, like: 88 },
  },
  {
    title: '艺术教育不只是画画：如何培养审美力',
    issuer: 5,
    cover: '艺术教育',
    hoursAgo: 50,
    price: '9.90',
    classify: '艺术',
    label: '审美',
    paragraphs: ['审美力来自日常的观察与表达。', '付费部分讲解了三种适合在家进行的审美练习。'],
    stats: { click: 432, share: 5, comment: 3, like: 41 },
  },
  {
    title: '双减之后，课外教育怎么选？',
    issuer: 1,
    cover: '课外选择',
    hoursAgo: 80,
    classify: '政策解读',
    label: '双减',
    paragraphs: ['课外活动的选择，关键在孩子的兴趣与节奏。'],
  },
  {
    title: '亲子阅读：每天二十分钟的魔力',
    issuer: 7,
    cover: '亲子阅读',
    hoursAgo: 120,
    classify: '阅读',
    label: '亲子',
    paragraphs: ['每天睡前二十分钟，让阅读成为亲子时光。'],
    stats: { click: 305, share: 8, comment: 6, like: 52 },
  },
  {
    title: '周末带娃去哪儿：徐州亲子好去处',
    issuer: 6,
    hoursAgo: 200,
    classify: '出行',
    label: '周末',
    paragraphs: ['整理了徐州市内适合亲子出行的十个地方。'],
    stats: { click: 198, share: 15, comment: 4, like: 27 },
  },
  {
    title: '如何和青春期的孩子沟通',
    issuer: 2,
    cover: '沟通之道',
    hoursAgo: 300,
    classify: '家庭教育',
    label: '青春期',
    paragraphs: ['倾听，比说教更重要。'],
    stats: { click: 655, share: 20, comment: 17, like: 73 },
  },
  {
    title: '已下架：教育资源整理合集',
    issuer: 4,
    hoursAgo: 400,
    status: 4,
    classify: '资源',
    label: '合集',
    paragraphs: ['本文已下架。'],
  },
]

interface SeedQuestion {
  title: string
  text: string
  issuer: keyof typeof USER_TYPE
  picture?: string
  /**
   * In yuan. When left out, 0 is stored and seedQuestionThreads makes no order for the question.
   */
  reward?: string
  anonymous?: boolean
  /**
   * Must be greater than the number of answers, since each answer is dated an hour later than the
   * one before it.
   */
  hoursAgo: number
  /**
   * Mark at most one answer as accepted: seedQuestionThreads reads back a single one to pay.
   */
  answers: Array<{ by: keyof typeof USER_TYPE; text: string; accepted?: boolean }>
}

/**
 * The first question should keep its place, because seedQuestionThreads puts two comments under
 * the first answer of seedQuestions[0].
 */
export const seedQuestions: readonly SeedQuestion[] = [
  {
    title: '孩子五岁，启蒙教育应该从哪里开始？',
    text: '想给孩子做一些启蒙，但不知道从识字、数学还是兴趣入手，大家有什么建议？',
    issuer: 6,
    picture: '启蒙教育',
    reward: '20.00',
    hoursAgo: 5,
    answers: [
      { by: 7, text: '先从阅读和游戏开始，兴趣最重要。' },
      { by: 4, text: '建议多带孩子接触自然，观察比记忆更有价值。' },
      { by: 8, text: '每天固定一点亲子时间就很好。' },
    ],
  },
  {
    title: '艺术类教育机构怎么挑选？',
    text: '附近有好几家美术和舞蹈机构，试听之后还是拿不定主意。',
    issuer: 7,
    picture: '机构挑选',
    reward: '10.00',
    hoursAgo: 30,
    answers: [{ by: 5, text: '看老师是否有耐心、课程是否有体系，试听时多观察孩子的状态。', accepted: true }],
  },
  {
    title: '孩子写作业拖拉怎么办？',
    text: '每天写作业要到很晚，催也没用。',
    issuer: 8,
    hoursAgo: 60,
    answers: [
      { by: 6, text: '把任务拆小，每完成一项就休息五分钟。' },
      { by: 2, text: '可以来我们中心的家长课堂交流。' },
    ],
  },
  {
    title: '家庭教育中父亲的角色重要吗？',
    text: '工作很忙，陪孩子的时间不多，想听听大家的看法。',
    issuer: 6,
    anonymous: true,
    hoursAgo: 150,
    answers: [],
  },
  {
    title: '编程教育适合几岁开始？',
    text: '身边很多孩子在学编程，我家孩子七岁，现在开始合适吗？',
    issuer: 7,
    picture: '编程启蒙',
    reward: '5.00',
    hoursAgo: 260,
    answers: [{ by: 4, text: '七岁可以从图形化编程开始，重在培养思维。' }],
  },
]

/** Who follows whom among the sample users. */
const FOLLOWS: ReadonlyArray<[number, number]> = [
  [6, 4],
  [6, 2],
  [7, 4],
  [7, 5],
  [8, 4],
  [8, 6],
  [2, 4],
]

/** Hot searches in the platform's order: the content each row opens is found by its title. */
const HOT_SEARCHES: ReadonlyArray<{
  name: string
  type: 'ActivitysIssue' | 'ArticleIssueMessage'
  /**
   * Must equal the title of a seeded activity or article to the letter; otherwise the row is left
   * out without an error.
   */
  title: string
  status: number
}> = [
  { name: '少儿科学实验营', type: 'ActivitysIssue', title: '少儿科学实验营：探秘水的奥秘', status: 0 },
  { name: '家庭教育的五个关键习惯', type: 'ArticleIssueMessage', title: '家庭教育的五个关键习惯', status: 1 },
  { name: '家庭教育公益讲座', type: 'ActivitysIssue', title: '家庭教育公益讲座：如何陪孩子写作业', status: 2 },
  { name: '编程启蒙', type: 'ActivitysIssue', title: '编程启蒙：用积木做小游戏', status: 0 },
  { name: '科学教育小实验', type: 'ArticleIssueMessage', title: '科学教育从提问开始：陪孩子做十个小实验', status: 1 },
  { name: '暑期书法集训班', type: 'ActivitysIssue', title: '暑期书法集训班', status: 3 },
  { name: '亲子阅读', type: 'ArticleIssueMessage', title: '亲子阅读：每天二十分钟的魔力', status: 3 },
]

/** A user's earlier searches, oldest first. */
const SEARCH_HISTORY: ReadonlyArray<[number, string]> = [
  [6, '书法'],
  [6, '亲子'],
  [7, '科学'],
]

/** Articles, reward questions with answers, follows, hot searches and search history. */
export function seedContent(db: DB, now: Date = new Date()): void {
  const ago = (hours: number) => localStamp(new Date(now.getTime() - hours * HOUR_MS))
  const insertArticle = db.prepare(
    `INSERT INTO articles (issuer_id, issuer_type, article_title, article_text, surface_plot, article_status,
       article_price, article_classify, article_label, issue_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertStats = db.prepare(
    `INSERT INTO mutually_statistics (content_type, foreign_id, number_click, number_interactive, number_comment,
       number_like, number_collect) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  seedArticles.forEach((a, i) => {
    const n = i + 1
    const big = a.cover ? mediaUrl('article', n, a.cover) : ''
    // surface_plot takes one of three forms: a JSON list of the big and the small cover, a bare
    // address for a single cover, or an empty string for none. twoCovers has no effect without a
    // cover.
    const cover = a.cover && a.twoCovers ? JSON.stringify([big, mediaUrl('cover', n, a.cover)]) : big
    const text = a.paragraphs.map((p) => `<p>${p}</p>`).join('')
    const id = Number(
      insertArticle.run(
        a.issuer,
        USER_TYPE[a.issuer],
        a.title,
        text,
        cover,
        a.status ?? 1,
        yuan(a.price ?? '0'),
        a.classify,
        a.label,
        ago(a.hoursAgo),
      ).lastInsertRowid,
    )
    if (a.stats) {
      const s = a.stats
      // The leading 1 is the content_type written for articles, and the share count goes into
      // number_interactive.
      insertStats.run(1, id, s.click, s.share, s.comment, s.like, s.collect ?? 0)
    }
  })

  const insertQuestion = db.prepare(
    `INSERT INTO questions (issuer_id, issuer_type, tanswers_describe, answers_illustration, answers_illustrating,
       issuer_status, answers_reward_money, issue_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertAnswer = db.prepare(
    `INSERT INTO question_answers (answers_id, user_id, user_type, answer_text, is_accept, answer_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  seedQuestions.forEach((q, i) => {
    // The title goes into tanswers_describe, the column seedQuestionThreads searches by, the text
    // into answers_illustration and the picture into answers_illustrating. issuer_status is 2 for
    // an anonymous question and 1 otherwise.
    const id = Number(
      insertQuestion.run(
        q.issuer,
        USER_TYPE[q.issuer],
        q.title,
        q.text,
        q.picture ? mediaUrl('question', i + 1, q.picture) : '',
        q.anonymous ? 2 : 1,
        yuan(q.reward ?? '0'),
        ago(q.hoursAgo),
      ).lastInsertRowid,
    )
    q.answers.forEach((answer, k) => {
      // A question asked 5 hours ago gets its answers 4, 3 and 2 hours ago.
      insertAnswer.run(
        id,
        answer.by,
        USER_TYPE[answer.by],
        answer.text,
        answer.accepted ? 1 : 0,
        ago(q.hoursAgo - k - 1),
      )
    })
  })

  const follow = db.prepare('INSERT INTO follows (user_id, attention_object_id) VALUES (?, ?)')
  for (const [user, object] of FOLLOWS) follow.run(user, object)

  const findActivity = db.prepare('SELECT id FROM activities WHERE activity_title = ?').pluck()
  const findArticle = db.prepare('SELECT id FROM articles WHERE article_title = ?').pluck()
  const insertHot = db.prepare(
    'INSERT INTO hot_searches (name, type, foreign_id, status, sort_order) VALUES (?, ?, ?, ?, ?)',
  )
  HOT_SEARCHES.forEach((h, i) => {
    // The type picks the table to search. A title that is not found leaves a gap in sort_order,
    // since i still counts it.
    const id = (h.type === 'ActivitysIssue' ? findActivity : findArticle).get(h.title) as number | undefined
    if (id !== undefined) insertHot.run(h.name, h.type, id, h.status, i + 1)
  })

  const insertRecord = db.prepare('INSERT INTO search_records (user_id, record, created_at) VALUES (?, ?, ?)')
  SEARCH_HISTORY.forEach(([user, record], i) => insertRecord.run(user, record, ago(48 - i)))
}

/** The words the sensitive-word check refuses. */
export const SENSITIVE_WORDS: readonly string[] = ['赌博', '代考', '枪支', '色情']

/** The question whose first answer carries more than one page of comments. */
export const THREAD_QUESTION_TITLE = '周末亲子活动去哪里比较好？'
/** A question with a points reward only. */
export const POINTS_QUESTION_TITLE = '孩子不爱喝水有什么好办法？'

/**
 * The holds behind the landed questions' rewards (question 2's already paid to its adopted answerer),
 * a question with points only, anonymous answers, comment threads and the sensitive words.
 */
export function seedQuestionThreads(db: DB, now: Date = new Date()): void {
  const ago = (hours: number) => localStamp(new Date(now.getTime() - hours * HOUR_MS))
  const questionId = db.prepare<[string], number>('SELECT id FROM questions WHERE tanswers_describe = ?').pluck()

  // the rewards paid by WeChat Pay, held since
  const holdOf = db.prepare('SELECT 1 FROM question_rewards WHERE question_id = ?').pluck()
  const hold = db.prepare(
    `INSERT INTO question_rewards (question_id, order_id, asker_id, amount, status, answer_id, settled_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  // Comments are stored in the same table as answers; answer_superior_id IS NULL keeps to the
  // direct answers.
  const adoptedAnswer = db.prepare<[number], { id: number; user_id: number }>(
    'SELECT id, user_id FROM question_answers WHERE answers_id = ? AND is_accept = 1 AND answer_superior_id IS NULL',
  )
  seedQuestions.forEach((q) => {
    const id = questionId.get(q.title)
    // Tested before an order is made, so that a second run neither orders nor pays again for a
    // question that already has its hold.
    if (id === undefined || !q.reward || holdOf.get(id)) return
    const amount = yuan(q.reward)
    const order = createOrder(db, { userId: q.issuer, orderType: OrderType.QUESTION, foreignId: id, amount })
    const accepted = adoptedAnswer.get(id)
    // The confirmation key carries the question id, which gives each question's payment a key of
    // its own.
    confirmPayment(db, {
      orderCode: order.orderCode,
      payPath: PayPath.WECHAT_APP,
      confirmationKey: `seed:question:${id}`,
      userId: q.issuer,
      // The hold is written in the callback because it records the id of the paid order. The
      // second question offers 10.00 yuan and has an accepted answer by user 5: its row says
      // 'paid' with that answer's id, settled an hour ago, and 1000 fen are moved to user 5. The
      // rewards of 2000 and 500 fen have no accepted answer, so they stay 'held' with both of
      // these fields null.
      apply: (paid) => {
        hold.run(
          id,
          paid.id,
          q.issuer,
          amount,
          accepted ? 'paid' : 'held',
          accepted?.id ?? null,
          accepted ? ago(1) : null,
        )
        if (accepted) moveBalance(db, accepted.user_id, paid.id, amount)
      },
    })
  })

  // A status of 1 and a money reward of 0 are fixed here; the points in integral are 50 for the
  // points question and 0 for the thread question.
  const insertQuestion = db.prepare(
    `INSERT INTO questions (issuer_id, issuer_type, tanswers_describe, answers_illustration, answers_illustrating,
       issuer_status, answers_reward_money, integral, issue_time) VALUES (?, ?, ?, ?, ?, 1, 0, ?, ?)`,
  )
  const insertAnswer = db.prepare(
    `INSERT INTO question_answers (answers_id, user_id, user_type, answer_text, answer_superior_id, reply_to_id,
       anonymity, answer_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Writes one row and returns its id, so that later rows can hang on it. Without options the row
  // is a direct answer; `superior` places it under an answer or a comment, and `replyTo` names the
  // reply it responds to.
  const say = (
    question: number,
    by: number,
    text: string,
    hoursAgo: number,
    { superior = null as number | null, replyTo = null as number | null, anonymous = false } = {},
  ) =>
    Number(
      insertAnswer.run(question, by, USER_TYPE[by], text, superior, replyTo, anonymous ? 1 : 0, ago(hoursAgo))
        .lastInsertRowid,
    )

  // The title alone decides: if it is found, the answers are taken to be there as well and nothing
  // is added.
  if (questionId.get(POINTS_QUESTION_TITLE) === undefined) {
    const id = Number(
      insertQuestion.run(8, USER_TYPE[8], POINTS_QUESTION_TITLE, '试过很多水杯都没用。', '', 50, ago(40))
        .lastInsertRowid,
    )
    say(id, 7, '把水果切块放进水里，颜色好看孩子就愿意喝。', 39, { anonymous: true })
    say(id, 4, '可以和孩子比赛，每人一个小水壶，看谁先喝完。', 38)
  }

  if (questionId.get(THREAD_QUESTION_TITLE) === undefined) {
    const id = Number(
      insertQuestion.run(4, USER_TYPE[4], THREAD_QUESTION_TITLE, '想找些适合三到六岁孩子的户外活动。', '', 0, ago(20))
        .lastInsertRowid,
    )
    const first = say(id, 7, '云龙湖边的步道很适合骑小车，<br/>还可以喂鸽子。', 19)
    say(id, 8, '植物园周末有自然课，可以提前预约。', 18, { anonymous: true })
    say(id, 6, '去博物馆也不错，孩子能学到很多。', 17)
    const people = [6, 8, 4, 5, 2]
    for (let i = 0; i < 12; i++) {
      // Authors rotate through five users, none of them user 7, who wrote the answer. Comments
      // come half an hour apart, from 16 down to 10.5 hours ago.
      const comment = say(id, people[i % people.length]!, `第${i + 1}条评论：谢谢推荐！`, 16 - i * 0.5, {
        superior: first,
      })
      // Only the first comment gets replies, dated after the last comment at 10.5 hours ago. Both
      // have the comment as superior, and the second also points to the first through replyTo, so
      // replies stay on one level.
      if (i === 0) {
        const reply = say(id, 7, '不客气，周末人比较多，早点去。', 10, { superior: comment })
        say(id, 6, '好的，我们八点前到。', 9, { superior: comment, replyTo: reply })
      }
    }
  }

  // two comments under the first answer of question 1
  const q1 = questionId.get(seedQuestions[0]!.title)
  if (q1 !== undefined) {
    // Ordered by id, so answers[0] is the direct answer that was inserted first.
    const answers = db
      .prepare<[number], number>(
        'SELECT id FROM question_answers WHERE answers_id = ? AND answer_superior_id IS NULL ORDER BY id',
      )
      .pluck()
      .all(q1)
    const commented = db.prepare('SELECT 1 FROM question_answers WHERE answer_superior_id = ?').pluck()
    // One comment under that answer, whoever wrote it, is enough to skip both inserts, which keeps
    // a second run from doubling them.
    if (answers[0] !== undefined && !commented.get(answers[0])) {
      say(q1, 6, '谢谢，我们试试每天读绘本。', 4, { superior: answers[0] })
      say(q1, 4, '同意，兴趣是最好的老师。', 3, { superior: answers[0] })
    }
  }

  // OR IGNORE passes over a word that breaks a uniqueness rule of the table instead of throwing.
  const word = db.prepare('INSERT OR IGNORE INTO sensitive_words (word) VALUES (?)')
  for (const w of SENSITIVE_WORDS) word.run(w)
}
