/*
 * Fills the discovery channel with sample articles, questions with answers, and posts, taken from
 * constant lists. The lists name authors by phone; these are looked up once, and an entry whose
 * author is not in the users table is skipped. Times are given as hours before `now`, so the rows
 * look recent whenever the seed runs. Order matters: articles, questions and the off-shelf
 * activity go in before the posts, because a post finds what it forwards by title or text. Content
 * rows use plain INSERTs, so a second run does not skip rows that are already there.
 */
import type { DB } from '../database'
import { mediaUrl } from '../../lib/media'
import { yuan } from '../../lib/money'
import { localStamp } from './catalog'

const HOUR_MS = 60 * 60 * 1000

// Seed users by their phone (their natural key).
const PLATFORM = '13800000001'
const CENTER = '13800000002'
const QIMING = '13800000004'
const XINGHUO = '13800000005'
const ZHANG = '13900000001'
const LI = '13900000002'
const WANG = '13900000003'

/**
 * `cover` is a caption handed to mediaUrl, not a path, and `price` is text for yuan(); without one
 * the article is stored with yuan('0'). `free` is HTML with its own tags, while the paragraphs get
 * theirs on insert.
 */
interface SeedArticle {
  title: string
  by: string
  cover?: string
  hoursAgo: number
  price?: string
  /** The part of a paid article everyone may read. */
  free?: string
  /**
   * Stored as stick_rank: 1 and 2 for the pinned articles, 0 when left out.
   */
  pinned?: number
  paragraphs: string[]
  /**
   * The order must match the columns of the statistics insert. An article without this tuple gets
   * no counter row here.
   */
  stats?: [click: number, share: number, comment: number, like: number]
}

/**
 * Position counts: cover numbers come from the index, starting at 20, so an entry put in the
 * middle renumbers the covers after it. A title beginning with 已删除 is stored with status 3 instead
 * of 1.
 */
const ARTICLES: readonly SeedArticle[] = [
  {
    title: '新学期家长必读：如何帮孩子收心',
    by: QIMING,
    cover: '开学收心',
    hoursAgo: 1,
    pinned: 1,
    paragraphs: ['假期结束，孩子的作息需要慢慢调整。', '从提前一周调整睡眠开始，给孩子一个缓冲。'],
    stats: [2310, 46, 32, 201],
  },
  {
    title: '平台公告：发现频道全新上线',
    by: PLATFORM,
    cover: '发现上线',
    hoursAgo: 2,
    pinned: 2,
    paragraphs: ['在发现频道，你可以关注感兴趣的机构和家长，看看大家都在分享什么。'],
    stats: [1890, 12, 18, 95],
  },
  {
    title: '专注力训练：十分钟小游戏',
    by: XINGHUO,
    cover: '专注力',
    hoursAgo: 6,
    price: '6.60',
    free: '<p>专注力是可以练出来的。下面先介绍第一个游戏：听音拍手。</p>',
    paragraphs: [
      '专注力是可以练出来的。下面先介绍第一个游戏：听音拍手。',
      '付费内容：另外九个游戏的玩法、时长与进阶方式。',
    ],
    stats: [522, 7, 4, 36],
  },
  {
    title: '孩子写作业拖拉怎么办',
    by: ZHANG,
    hoursAgo: 9,
    paragraphs: ['把大任务拆成小任务，每完成一个就打个勾。'],
    stats: [410, 9, 11, 44],
  },
  {
    title: '自然教育：带孩子认识身边的植物',
    by: CENTER,
    cover: '自然教育',
    hoursAgo: 14,
    paragraphs: ['小区里、公园里，都是认识植物的课堂。'],
    stats: [367, 3, 2, 21],
  },
  {
    title: '少儿编程入门该学什么',
    by: QIMING,
    cover: '编程入门',
    hoursAgo: 26,
    price: '12.00',
    free: '<p>先玩图形化编程，再过渡到代码。</p>',
    paragraphs: ['先玩图形化编程，再过渡到代码。', '付费内容：三个阶段的课程表与推荐工具。'],
    stats: [640, 10, 6, 58],
  },
  {
    title: '家庭阅读角布置指南',
    by: LI,
    cover: '阅读角',
    hoursAgo: 30,
    paragraphs: ['一盏灯、一块地垫、一个低矮书架，就能让孩子爱上阅读。'],
  },
  {
    title: '给孩子讲钱：财商启蒙三步走',
    by: WANG,
    cover: '财商启蒙',
    hoursAgo: 40,
    paragraphs: ['从零花钱开始，让孩子学会计划与等待。'],
    stats: [288, 4, 3, 19],
  },
  {
    title: '舞蹈基本功：在家也能练',
    by: XINGHUO,
    cover: '舞蹈练习',
    hoursAgo: 60,
    paragraphs: ['压腿、下腰、踢腿，每天十五分钟就够。'],
    stats: [199, 2, 1, 12],
  },
  {
    title: '幼小衔接：别只盯着识字',
    by: CENTER,
    cover: '幼小衔接',
    hoursAgo: 90,
    paragraphs: ['比识字更重要的，是规则意识和自理能力。'],
    stats: [455, 6, 8, 33],
  },
  {
    title: '亲子旅行清单（附打印版）',
    by: ZHANG,
    cover: '旅行清单',
    hoursAgo: 110,
    price: '3.00',
    free: '<p>出门前，先和孩子一起列清单。</p>',
    paragraphs: ['出门前，先和孩子一起列清单。', '付费内容：可打印的分年龄清单。'],
  },
  {
    title: '如何挑选适合孩子的兴趣班',
    by: QIMING,
    hoursAgo: 150,
    paragraphs: ['试听之外，多看看孩子下课时的表情。'],
    stats: [320, 5, 7, 25],
  },
  {
    title: '已删除：旧版课程介绍',
    by: XINGHUO,
    hoursAgo: 160,
    paragraphs: ['本文已删除。'],
  },
  {
    title: '写给新手家长的一封信',
    by: LI,
    cover: '一封信',
    hoursAgo: 220,
    paragraphs: ['别焦虑，陪伴本身就是最好的教育。'],
    stats: [710, 21, 15, 88],
  },
]

/**
 * `title` lands in the column tanswers_describe, `text` in answers_illustration and the picture in
 * answers_illustrating, so the column names are a poor guide to which is which.
 */
interface SeedQuestion {
  title: string
  text: string
  by: string
  picture?: string
  reward?: string
  anonymous?: boolean
  deleted?: boolean
  hoursAgo: number
  /**
   * Listed oldest first: a later answer is stamped six minutes after the one before it.
   */
  answers?: Array<[by: string, text: string]>
}

const QUESTIONS: readonly SeedQuestion[] = [
  {
    title: '三岁孩子晚上不肯睡觉怎么办？',
    text: '每天都要折腾到十一点，试过讲故事也不管用。',
    by: LI,
    picture: '睡眠问题',
    reward: '15.00',
    hoursAgo: 2,
    answers: [[WANG, '固定睡前流程，灯光调暗，坚持两周试试。']],
  },
  {
    title: '孩子在学校被同学起外号，家长该怎么做？',
    text: '孩子回家很难过，不知道要不要找老师。',
    by: WANG,
    anonymous: true,
    hoursAgo: 4,
    answers: [[LI, '先听孩子说完，再和老师沟通。']],
  },
  {
    title: '英语启蒙用分级读物还是动画？',
    text: '孩子四岁，想开始英语启蒙。',
    by: ZHANG,
    picture: '英语启蒙',
    hoursAgo: 8,
  },
  {
    title: '钢琴学了两年想放弃，要坚持吗？',
    text: '孩子说练琴太枯燥了。',
    by: LI,
    reward: '30.00',
    anonymous: true,
    hoursAgo: 12,
    answers: [
      [QIMING, '可以换一些孩子喜欢的曲子。'],
      [ZHANG, '和孩子约定一个阶段目标再决定。'],
    ],
  },
  {
    title: '周末有什么适合全家的户外活动？',
    text: '徐州本地的，最好不太远。',
    by: ZHANG,
    picture: '户外活动',
    hoursAgo: 20,
    answers: [[CENTER, '可以关注我们中心的亲子徒步活动。']],
  },
  {
    title: '孩子挑食，有什么好办法？',
    text: '只吃肉不吃菜。',
    by: WANG,
    reward: '5.00',
    hoursAgo: 28,
  },
  {
    title: '二年级数学应用题总是读不懂题',
    text: '计算没问题，一到应用题就卡住。',
    by: ZHANG,
    picture: '应用题',
    hoursAgo: 36,
    answers: [[QIMING, '让孩子把题目用自己的话复述一遍。']],
  },
  {
    title: '该不该给孩子买平板？',
    text: '担心影响视力和专注力。',
    by: LI,
    anonymous: true,
    hoursAgo: 48,
  },
  {
    title: '这个问题已删除',
    text: '提问者删除了这个问题。',
    by: WANG,
    deleted: true,
    hoursAgo: 52,
  },
  {
    title: '孩子害怕上台表演怎么办？',
    text: '一上台就紧张得说不出话。',
    by: WANG,
    picture: '上台表演',
    reward: '8.00',
    hoursAgo: 70,
    answers: [[XINGHUO, '先在家里给家人表演，慢慢扩大观众。']],
  },
]

/**
 * `text` may hold HTML and is stored as written. It also identifies the post when another one
 * forwards it, so a text used by two posts would point to the one inserted last.
 */
interface SeedPost {
  by: string
  text: string
  /** Captions of generated pictures. */
  pictures?: string[]
  place?: string
  city?: string
  hoursAgo: number
  deleted?: boolean
  forward?:
    { article: string } | { post: string } | { question: string } | { activity: string } | { offShelfActivity: true }
  /**
   * Has no click count, unlike the tuple of the articles; 0 is stored for it.
   */
  stats?: [share: number, comment: number, like: number]
}

/**
 * Shared by the deleted post and the post that forwards it, because the two are matched on the
 * exact text.
 */
const DELETED_POST = '这条动态已被作者删除。'

/**
 * Some forwards name articles, a question and an activity that are not in the lists above. Those
 * rows must already be in the database, otherwise the forwarding post is left out.
 */
const POSTS: readonly SeedPost[] = [
  {
    by: ZHANG,
    text: '今天带孩子去云龙湖边放风筝，<br/>风很大，玩得很开心！',
    pictures: ['云龙湖', '放风筝', '湖边野餐'],
    place: '徐州市·云龙湖',
    city: '徐州市',
    hoursAgo: 0.5,
    stats: [3, 5, 18],
  },
  {
    by: QIMING,
    text: '本周六的科学实验营还有少量名额，欢迎报名～',
    pictures: ['科学实验'],
    place: '徐州市·泉山区',
    city: '徐州市',
    hoursAgo: 1.5,
    stats: [6, 2, 9],
  },
  {
    by: LI,
    text: '推荐一篇好文章，写得很实在。',
    hoursAgo: 2.5,
    forward: { article: '家庭教育的五个关键习惯' },
    stats: [1, 0, 4],
  },
  {
    by: WANG,
    text: '孩子第一次自己做的手工，<b>虽然</b>歪歪扭扭，但很用心。',
    pictures: ['手工作品', '剪纸', '黏土'],
    place: '徐州市·鼓楼区',
    city: '徐州市',
    hoursAgo: 3,
    stats: [0, 3, 12],
  },
  {
    by: XINGHUO,
    text: '少儿街舞周末班汇报演出圆满结束，感谢各位家长！',
    pictures: ['汇报演出', '舞台', '合影', '后台'],
    city: '徐州市',
    hoursAgo: 5,
    stats: [9, 7, 40],
  },
  {
    by: ZHANG,
    text: '这个问题我也很想知道答案。',
    hoursAgo: 6,
    forward: { question: '孩子五岁，启蒙教育应该从哪里开始？' },
  },
  {
    by: CENTER,
    text: '一起来参加吧！',
    hoursAgo: 7,
    forward: { activity: '亲子绘本共读会' },
    stats: [2, 0, 3],
  },
  {
    by: LI,
    text: '周末在家做了蛋糕，孩子负责打蛋。',
    pictures: ['烘焙'],
    place: '徐州市·云龙区',
    city: '徐州市',
    hoursAgo: 10,
  },
  {
    by: WANG,
    text: '转发张小明的云龙湖游记，下次我们也去。',
    hoursAgo: 11,
    forward: { post: '今天带孩子去云龙湖边放风筝，<br/>风很大，玩得很开心！' },
  },
  {
    by: ZHANG,
    text: DELETED_POST,
    pictures: ['旧照片'],
    hoursAgo: 30,
    deleted: true,
  },
  {
    by: LI,
    text: '之前看到的一条动态，可惜作者删了。',
    hoursAgo: 13,
    forward: { post: DELETED_POST },
  },
  {
    by: ZHANG,
    text: '这篇文章怎么下架了？',
    hoursAgo: 15,
    forward: { article: '已下架：教育资源整理合集' },
  },
  {
    by: WANG,
    text: '这个问题被删掉了。',
    hoursAgo: 17,
    forward: { question: '这个问题已删除' },
  },
  {
    by: XINGHUO,
    text: '这期暑期班已结束，感谢关注。',
    hoursAgo: 19,
    forward: { offShelfActivity: true },
  },
  {
    by: QIMING,
    text: '编程启蒙课的孩子们做出了自己的第一个小游戏！',
    pictures: ['编程课堂', '小游戏'],
    place: '徐州市·泉山区',
    city: '徐州市',
    hoursAgo: 22,
    stats: [4, 6, 27],
  },
  {
    by: LI,
    text: '晨读打卡第30天。',
    pictures: ['晨读'],
    hoursAgo: 26,
  },
  {
    by: WANG,
    text: '孩子问：为什么天是蓝的？<br/>我们一起查了资料。',
    hoursAgo: 34,
    stats: [0, 1, 5],
  },
  {
    by: CENTER,
    text: '本月公益讲座回顾：如何陪孩子写作业。',
    pictures: ['讲座现场', '互动环节'],
    place: '徐州市·鼓楼区',
    city: '徐州市',
    hoursAgo: 44,
    stats: [5, 4, 22],
  },
  {
    by: ZHANG,
    text: '雨天在家玩桌游，全家都很投入。',
    pictures: ['桌游'],
    hoursAgo: 56,
  },
  {
    by: XINGHUO,
    text: '新学期美术班开始招生啦。',
    pictures: ['美术班'],
    city: '徐州市',
    hoursAgo: 80,
    stats: [3, 0, 8],
  },
]

/** The off-shelf activity some posts forward. */
const OFF_SHELF_ACTIVITY = '已下架：暑期美术集训'

/** Posts (with pictures, places and forwards), more articles (two pinned) and questions. */
export function seedDiscovery(db: DB, now: Date = new Date()): void {
  // Fractions work as well: 0.5 gives a time 30 minutes before `now`.
  const ago = (hours: number) => localStamp(new Date(now.getTime() - hours * HOUR_MS))
  const userBy = db.prepare<[string], { id: number; user_type: string }>(
    'SELECT id, user_type FROM users WHERE phone = ?',
  )
  // The type is kept with the id because content rows store both for their issuer, and answers do
  // so for their author.
  const users = new Map<string, { id: number; user_type: string }>()
  for (const phone of [PLATFORM, CENTER, QIMING, XINGHUO, ZHANG, LI, WANG]) {
    const user = userBy.get(phone)
    if (user) users.set(phone, user)
  }
  // The first value is the content type: 1 for articles, 2 for posts. Questions get no counters
  // here.
  const stats = db.prepare(
    `INSERT OR IGNORE INTO mutually_statistics (content_type, foreign_id, number_click, number_interactive,
       number_comment, number_like) VALUES (?, ?, ?, ?, ?, ?)`,
  )

  const insertArticle = db.prepare(
    `INSERT INTO articles (issuer_id, issuer_type, article_title, article_text, free_text, surface_plot,
       article_status, article_price, article_classify, article_label, issue_time, stick_rank)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '家庭教育', '', ?, ?)`,
  )
  // Paragraphs are wrapped and joined without escaping, so their text must already be valid HTML.
  // The third article, at index 2, gets cover number 22.
  ARTICLES.forEach((a, i) => {
    const user = users.get(a.by)
    if (!user) return
    // The counters need the id of the new row. lastInsertRowid can be a bigint, hence the
    // conversion.
    const id = Number(
      insertArticle.run(
        user.id,
        user.user_type,
        a.title,
        a.paragraphs.map((p) => `<p>${p}</p>`).join(''),
        a.free ?? '',
        a.cover ? mediaUrl('article', 20 + i, a.cover) : '',
        a.title.startsWith('已删除') ? 3 : 1,
        yuan(a.price ?? '0'),
        ago(a.hoursAgo),
        a.pinned ?? 0,
      ).lastInsertRowid,
    )
    if (a.stats) stats.run(1, id, a.stats[0], a.stats[1], a.stats[2], a.stats[3])
  })

  const insertQuestion = db.prepare(
    `INSERT INTO questions (issuer_id, issuer_type, tanswers_describe, answers_illustration, answers_illustrating,
       issuer_status, answers_status, answers_reward_money, issue_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertAnswer = db.prepare(
    `INSERT INTO question_answers (answers_id, user_id, user_type, answer_text, answer_time) VALUES (?, ?, ?, ?, ?)`,
  )
  QUESTIONS.forEach((q, i) => {
    const user = users.get(q.by)
    if (!user) return
    // issuer_status is 2 for an anonymous question and answers_status is 4 for a deleted one;
    // otherwise both are 1. An anonymous question still stores its real issuer, so hiding the name
    // is left to whoever reads the row.
    const id = Number(
      insertQuestion.run(
        user.id,
        user.user_type,
        q.title,
        q.text,
        q.picture ? mediaUrl('question', 20 + i, q.picture) : '',
        q.anonymous ? 2 : 1,
        q.deleted ? 4 : 1,
        yuan(q.reward ?? '0'),
        ago(q.hoursAgo),
      ).lastInsertRowid,
    )
    ;(q.answers ?? []).forEach(([by, text], k) => {
      const answerer = users.get(by)
      // 0.1 hours are six minutes: the question of 12 hours ago has answers 11.9 and 11.8 hours
      // back. A question needs fewer answers than ten times its hoursAgo, or the last would not
      // lie before `now`. An unknown answerer drops just that answer.
      if (answerer) insertAnswer.run(id, answerer.id, answerer.user_type, text, ago(q.hoursAgo - (k + 1) * 0.1))
    })
  })

  // Must run before the posts, since the offShelfActivity forward looks this row up by its title.
  // It is stored with status 4.
  const xinghuo = users.get(XINGHUO)
  if (xinghuo) {
    db.prepare(
      `INSERT INTO activities (issuer_id, issuer_type, activity_title, activity_surface_plot, activity_location,
         province, city, district, activitys_status, issue_time)
       VALUES (?, ?, ?, ?, '徐州市鼓楼区星火少儿艺术', '江苏省', '徐州市', '鼓楼区', 4, ?)`,
    ).run(xinghuo.id, xinghuo.user_type, OFF_SHELF_ACTIVITY, mediaUrl('activity', 40, '暑期美术'), ago(400))
  }

  const findArticle = db.prepare<[string], number>('SELECT id FROM articles WHERE article_title = ?').pluck()
  // Searches tanswers_describe because that column holds the question's title.
  const findQuestion = db.prepare<[string], number>('SELECT id FROM questions WHERE tanswers_describe = ?').pluck()
  // If several activities share a title, the lowest id wins, so the result does not depend on the
  // query plan.
  const findActivity = db
    .prepare<[string], number>('SELECT id FROM activities WHERE activity_title = ? ORDER BY id LIMIT 1')
    .pluck()
  const insertPost = db.prepare(
    `INSERT INTO posts (issuer_id, issuer_type, dy_text, dy_picture_path, dy_location, city, transmit_id,
       transmit_type, status, issue_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Knows just the posts inserted in this run, so a forward cannot reach a post that was in the
  // table before.
  const postIds = new Map<string, number>()
  // Forwarded posts first, so that the forwards find them.
  const ordered = [...POSTS].sort(
    (a, b) => Number('forward' in a && !!a.forward) - Number('forward' in b && !!b.forward),
  )
  // Runs on across posts in insertion order: the kite post takes 1 to 3, the science camp 4, the
  // handicraft post 5 to 7. Skipped posts use up no number.
  let picture = 0
  // The sort is stable, so list order holds within both groups, and a forward of another forward
  // would need that one earlier in POSTS. Ids do not follow time; issue_time comes from hoursAgo
  // alone.
  for (const p of ordered) {
    const user = users.get(p.by)
    if (!user) continue
    // Target id and type code: 1 article, 2 post, 4 activity, 6 question. null means the post
    // forwards nothing, while an undefined id means the target was not found.
    let transmit: [number | undefined, number] | null = null
    const f = p.forward
    if (f && 'article' in f) transmit = [findArticle.get(f.article), 1]
    else if (f && 'post' in f) transmit = [postIds.get(f.post), 2]
    else if (f && 'question' in f) transmit = [findQuestion.get(f.question), 6]
    else if (f && 'activity' in f) transmit = [findActivity.get(f.activity), 4]
    else if (f && 'offShelfActivity' in f) transmit = [findActivity.get(OFF_SHELF_ACTIVITY), 4]
    // Leaves the whole post out, so that no row carries a type code without a target id.
    if (transmit && transmit[0] === undefined) continue
    const pictures = (p.pictures ?? []).map((caption) => mediaUrl('post', ++picture, caption)).join(',')
    const id = Number(
      insertPost.run(
        user.id,
        user.user_type,
        p.text,
        pictures,
        p.place ?? '',
        p.city ?? '',
        transmit ? transmit[0] : null,
        transmit ? transmit[1] : null,
        p.deleted ? 2 : 1,
        ago(p.hoursAgo),
      ).lastInsertRowid,
    )
    // Deleted posts are recorded too, which lets a later post forward one.
    postIds.set(p.text, id)
    if (p.stats) stats.run(2, id, 0, p.stats[0], p.stats[1], p.stats[2])
  }
}
