/*
 * Builds a small social scene: people, institutions and a centre, then who follows whom, then
 * posts, articles, questions and answers. Users go in through `add`, which returns an id just for
 * a row it created, and `ids` keeps the results by role. Later steps test these ids, so a role
 * whose phone was already taken gets no content here. The users must come first, as follows and
 * content are made from their ids. Times are set back from `now` in hours.
 */
import type { DB } from '../database'
import { mediaUrl } from '../../lib/media'
import { hashPasswordSync } from '../../lib/password'
import { localStamp } from './catalog'
import { localDateTime } from './frame'
import { SEED_PASSWORD } from './users'

const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS
const CERTIFIED_UNTIL = '2030-12-31 23:59:59'

/**
 * `isApply`, `attestation` and `qualification` may be left out; `add` fills in 0, 0 and an empty
 * text. Without `password` the stored hash is null.
 */
interface PersonalUser {
  phone: string
  userName: string
  userType: 'common' | 'organization' | 'center'
  userCode: string
  intro: string
  /** Signs in by password, for the browser tests' own roads. */
  password?: boolean
  isApply?: number
  attestation?: number
  qualification?: string
}

// Home pages of their own: a person whose fans list runs past one page, a person whose posts and
// questions a browser test deletes, a person another test follows, and introductions that are hidden.
export const PERSONAL_USERS = {
  popular: {
    phone: '13700003101',
    userName: '陈老师',
    userType: 'common',
    userCode: '310101',
    intro: '二十年班主任，分享家庭教育心得',
    qualification: '高级教师资格证',
  },
  author: {
    phone: '13700003102',
    userName: '路小北',
    userType: 'common',
    userCode: '310102',
    intro: '',
    password: true,
  },
  followed: {
    phone: '13700003103',
    userName: '周晴',
    userType: 'common',
    userCode: '310103',
    intro: '绘本阅读推广人',
    password: true,
  },
  hidden: {
    phone: '13700003104',
    userName: '吴敏',
    userType: 'common',
    userCode: '310104',
    intro: '这段简介审核中',
    isApply: 3,
    attestation: 3,
  },
  shown: {
    phone: '13700003105',
    userName: '郑宇',
    userType: 'common',
    userCode: '310105',
    intro: '科学实验爱好者',
    isApply: 2,
    attestation: 1,
  },
  institution: { phone: '13700003110', userName: '博识学堂', userType: 'organization', userCode: '310110', intro: '' },
  center: {
    phone: '13700003111',
    userName: '绿野亲子体验中心',
    userType: 'center',
    userCode: '310111',
    intro: '城市里的自然课堂',
  },
} as const satisfies Record<string, PersonalUser>

/** Fans of `popular`: more than one page of twelve. */
const FAN_COUNT = 14

/** More institutions, so that the all-institutions list has more than one page of six. */
const MORE_INSTITUTIONS: readonly {
  /**
   * There is no intro field: `authInfo` becomes the user's introduction as well as the text in the
   * organization details.
   */
  phone: string
  userName: string
  userCode: string
  authInfo: string
  address: string
}[] = [
  {
    phone: '13700003120',
    userName: '乐学英语',
    userCode: '310120',
    authInfo: '少儿英语培训',
    address: '徐州市丰县解放路20号',
  },
  {
    phone: '13700003121',
    userName: '小小工程师',
    userCode: '310121',
    authInfo: '科技创客教育',
    address: '徐州市丰县华山路21号',
  },
  {
    phone: '13700003122',
    userName: '墨香书法',
    userCode: '310122',
    authInfo: '书法培训',
    address: '徐州市丰县中阳大道22号',
  },
  {
    phone: '13700003123',
    userName: '跃动体育',
    userCode: '310123',
    authInfo: '青少年体能训练',
    address: '徐州市丰县南京路23号',
  },
]

/**
 * Comma-joined list of four picture addresses. PHOTOS(31, '博识') asks for numbers 311 to 314 with
 * captions 博识1 to 博识4.
 */
const PHOTOS = (n: number, caption: string) =>
  [1, 2, 3, 4].map((i) => mediaUrl('photo', n * 10 + i, `${caption}${i}`)).join(',')

export function seedPersonal(db: DB, now: Date = new Date()): void {
  // Fractions work too: at(0.1) is six minutes ago.
  const at = (hoursAgo: number) => localStamp(new Date(now.getTime() - hoursAgo * HOUR_MS))
  // Made at the first user with a password and reused for the rest of this run, since hashing is
  // slow.
  let hash: string | undefined
  const insertUser = db.prepare(
    `INSERT OR IGNORE INTO users (phone, user_name, user_type, user_code, password_hash, intro, is_apply, attestation,
       name_qualification, location_province, location_city, location_district)
     VALUES (@phone, @userName, @userType, @userCode, @passwordHash, @intro, @isApply, @attestation, @qualification,
       '江苏省', '徐州市', '丰县')`,
  )
  const idOf = db.prepare<[string], number>('SELECT id FROM users WHERE phone = ?').pluck()
  const add = (u: PersonalUser): number | undefined => {
    const passwordHash = u.password ? (hash ??= hashPasswordSync(SEED_PASSWORD)) : null
    // Order matters in this object: the defaults come first so that fields of `u` win, and
    // passwordHash is set last. The leftover `password` flag has no placeholder in the statement.
    const made = insertUser.run({ isApply: 0, attestation: 0, qualification: '', ...u, passwordHash }).changes
    // a phone someone took before this step arrived keeps its own user: nothing is added for it
    return made ? idOf.get(u.phone) : undefined
  }

  const ids: Partial<Record<keyof typeof PERSONAL_USERS, number>> = {}
  // Object.entries types its keys as plain strings, so the cast brings back the role names needed
  // to index `ids`.
  for (const [key, u] of Object.entries(PERSONAL_USERS) as [keyof typeof PERSONAL_USERS, PersonalUser][]) {
    ids[key] = add(u)
  }

  const member = db.prepare(
    "INSERT OR IGNORE INTO angel_memberships (user_id, user_vip, education_end_time, user_love) VALUES (?, 'L0', ?, '')",
  )
  if (ids.popular) member.run(ids.popular, localDateTime(now.getTime() + 200 * DAY_MS))

  // Shared by the main institution and the additional ones, which pass empty pictures and
  // contacts. `type` is fixed at 1.
  const organization = db.prepare(
    `INSERT OR IGNORE INTO organization_details (user_id, picture_path, auth_info, business_license, business_address,
       linkman_name, linkman_phone, type, end_time) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  )
  if (ids.institution) {
    organization.run(
      ids.institution,
      PHOTOS(31, '博识'),
      '综合素质教育',
      mediaUrl('license', 31, '营业执照', '博识学堂'),
      '徐州市丰县太行路31号',
      '冯博',
      '13700003190',
      CERTIFIED_UNTIL,
    )
  }
  if (ids.center) {
    db.prepare(
      `INSERT OR IGNORE INTO center_details (user_id, picture_path, license_picture, business_address, principal_name,
         principal_phone, auth_info, end_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      ids.center,
      PHOTOS(32, '绿野'),
      mediaUrl('license', 32, '营业执照', '绿野亲子体验中心'),
      '徐州市丰县泰山路32号',
      '林野',
      '13700003191',
      '自然教育体验',
      CERTIFIED_UNTIL,
    )
  }
  for (const i of MORE_INSTITUTIONS) {
    const id = add({
      phone: i.phone,
      userName: i.userName,
      userType: 'organization',
      userCode: i.userCode,
      intro: i.authInfo,
    })
    if (id)
      organization.run(
        id,
        '',
        i.authInfo,
        mediaUrl('license', id, '营业执照', i.userName),
        i.address,
        '',
        '',
        CERTIFIED_UNTIL,
      )
  }

  // ---- fans: people of their own, then the institution and the centre
  const follow = db.prepare('INSERT OR IGNORE INTO follows (user_id, attention_object_id, created_at) VALUES (?, ?, ?)')
  if (ids.popular) {
    for (let n = 1; n <= FAN_COUNT; n++) {
      // The two-digit padding below keeps the phone at eleven digits. For n = 14 the phone is
      // 13700003214 and the code 310214.
      const code = String(310200 + n)
      const fan = add({
        phone: `137000032${String(n).padStart(2, '0')}`,
        userName: `家长${n}号`,
        userType: 'common',
        userCode: code,
        intro: '关注家庭教育',
      })
      // Follow times move forward with n, from 99 hours ago for the first fan to 86 for the
      // fourteenth, so the institution and the centre, at 10 and 9 hours, are the newest fans.
      if (fan) follow.run(fan, ids.popular, at(100 - n))
    }
    if (ids.institution) follow.run(ids.institution, ids.popular, at(10))
    if (ids.center) follow.run(ids.center, ids.popular, at(9))
    // The one follow in the other direction: here `popular` is the follower.
    if (ids.shown) follow.run(ids.popular, ids.shown, at(8))
  }

  // ---- content
  const insertPost = db.prepare(
    `INSERT INTO posts (issuer_id, issuer_type, dy_text, dy_picture_path, dy_location, city, issue_time)
     VALUES (?, 'common', ?, ?, '', '徐州市', ?)`,
  )
  // The placeholders are the post id, the clicks and the likes; interactions and comments are
  // fixed at 1 and 2.
  const counts = db.prepare(
    `INSERT INTO mutually_statistics (content_type, foreign_id, number_click, number_interactive, number_comment,
       number_like) VALUES (2, ?, ?, 1, 2, ?)`,
  )
  // every post carries its counts, so that its row of counts shows
  const post = {
    // Shaped like a statement's run, so posts are inserted the way the other content is. The post
    // goes in first because its row id is the foreign_id of the counts. Remainders of the id vary
    // the numbers: id 10 gives 23 clicks and 3 likes.
    run: (...row: [number, string, string, string]) => {
      const id = Number(insertPost.run(...row).lastInsertRowid)
      counts.run(id, 20 + (id % 7), 3 + (id % 5))
    },
  }
  const article = db.prepare(
    `INSERT INTO articles (issuer_id, issuer_type, article_title, article_text, surface_plot, issue_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  // Takes the asker, the question, its explanation, a picture address or empty text, the status
  // and the time.
  const question = db.prepare(
    `INSERT INTO questions (issuer_id, issuer_type, tanswers_describe, answers_illustration, answers_illustrating,
       issuer_status, issue_time) VALUES (?, 'common', ?, ?, ?, ?, ?)`,
  )
  const answer = db.prepare(
    `INSERT INTO question_answers (answers_id, user_id, user_type, answer_text, answer_time) VALUES (?, ?, 'common', ?, ?)`,
  )
  if (ids.popular) {
    post.run(ids.popular, '今天家长会上聊到的三个好习惯，分享给大家。', mediaUrl('post', 311, '家长会'), at(3))
    article.run(
      ids.popular,
      'common',
      '班主任眼中的好习惯',
      '<p>好习惯是一点点养成的。</p>',
      mediaUrl('article', 311, '好习惯'),
      at(5),
    )
    // The row id is kept for the answer below, which is dated two hours after the question.
    const asked = Number(
      question.run(
        ids.popular,
        '孩子不爱读书怎么办？',
        '三年级，读几页就放下了。',
        mediaUrl('question', 311, '读书'),
        1,
        at(6),
      ).lastInsertRowid,
    )
    if (ids.shown) answer.run(asked, ids.shown, '先从孩子感兴趣的题材读起。', at(4))
  }
  if (ids.followed) post.run(ids.followed, '新到的一批绘本，周末读书会见。', mediaUrl('post', 313, '绘本'), at(0.1))
  if (ids.author) {
    // entries() gives the position with the text, so the posts are 20, 21 and 22 hours old and the
    // first one listed is the newest.
    for (const [n, text] of [
      '第一次带娃去露营，收获满满。',
      '周末的手工课：纸盘做的向日葵。',
      '分享一个睡前故事的小技巧。',
    ].entries()) {
      post.run(ids.author, text, '', at(20 + n))
    }
    const answered = Number(
      question.run(ids.author, '幼儿园午睡总是不睡怎么办？', '孩子四岁，中午很兴奋。', '', 1, at(30)).lastInsertRowid,
    )
    // The answer comes one hour after the question and needs `popular` as its writer; without that
    // user no answer is added.
    if (ids.popular) answer.run(answered, ids.popular, '午饭后安排安静的活动，慢慢过渡。', at(29))
    question.run(ids.author, '有推荐的亲子桌游吗？', '适合五岁左右的孩子。', '', 1, at(31))
    // asked anonymously: listed on this page only for its asker
    question.run(ids.author, '孩子总说同学欺负他，该怎么问？', '不想让孩子知道是我问的。', '', 2, at(32))
  }
  // Articles store the issuer's type beside the id, and the literal here matches the userType
  // given in PERSONAL_USERS. The same holds for the centre's article.
  if (ids.institution) {
    article.run(
      ids.institution,
      'organization',
      '博识学堂暑期课程介绍',
      '<p>科学、阅读、艺术三大板块。</p>',
      mediaUrl('article', 312, '暑期课程'),
      at(12),
    )
  }
  if (ids.center) {
    article.run(
      ids.center,
      'center',
      '带孩子认识二十四节气',
      '<p>每个节气，一次户外课。</p>',
      mediaUrl('article', 313, '节气'),
      at(14),
    )
  }
}
