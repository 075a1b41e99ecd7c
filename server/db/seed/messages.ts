import {
  BillKind,
  ContactSamplePair,
  CreditedIncomeType,
  CreditedTableType,
  GiftState,
  OrderType,
  SponsorNoticeType,
  SystemMessageSource,
  SystemMessageType,
  type BillKindCode,
  type SponsorNoticeTypeCode,
  type SystemMessageTypeCode,
} from '@/records'
import { EDUCATION_ANGEL_FEE, EDUCATION_ANGEL_VIP, PROMOTION_PERCENT } from '@/lib/angel'
import { parseDateTime } from '@/lib/dateTime'
import type { DB } from '../database'
import { fenToText, yuan } from '../../lib/money'
import { writeBill, writeCredited, writeGift, writeOrganizerNotice, writeSystemMessage } from '../../lib/notices'
import { hashPasswordSync } from '../../lib/password'
import { localDateTime } from './frame'
import { SEED_PASSWORD } from './users'

// rare family names, so that searches for the hand-written users find them as before
const SURNAMES = ['欧阳', '司马', '上官', '诸葛', '东方', '皇甫', '令狐', '慕容', '公孙', '端木']
const GIVEN = ['子涵', '欣怡', '浩然', '梓萱', '宇轩', '诗琪', '若溪', '沐辰', '一诺', '景行']

export interface GeneratedUser {
  id: number
  phone: string
  userName: string
  userType: 'common' | 'organization' | 'center'
  userCode: string
  intro: string
}

/** The id of the first generated user; they stand apart from the ids the other users take. */
export const GENERATED_FIRST_ID = 2001

/** How many generated users the seed makes: 100 persons, 12 institutions and 8 experience centres. */
export const GENERATED_USER_COUNT = 120

/**
 * Generated users, the same on every seed: ranking lists and the follow list need more parties than the
 * hand-written users. Number n (1..120) has the phone `16600000` + n in three digits and
 * the member code `66` + four digits and the id 2000 + n. All sign in with the seed password.
 */
export const SEED_GENERATED_USERS: readonly GeneratedUser[] = Array.from({ length: GENERATED_USER_COUNT }, (_, i) => {
  const n = i + 1
  const three = String(n).padStart(3, '0')
  const userType = n <= 100 ? 'common' : n <= 112 ? 'organization' : 'center'
  const name =
    userType === 'common'
      ? SURNAMES[i % SURNAMES.length] + GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length]
      : userType === 'organization'
        ? `知远书院${three}`
        : `乐游小站${three}`
  return {
    id: GENERATED_FIRST_ID + i,
    phone: `16600000${three}`,
    userName: name,
    userType,
    userCode: `66${String(n).padStart(4, '0')}`,
    intro: userType === 'common' ? `第${n}位热心家长` : '',
  }
})

/** The ids the generated users have in this database, in their order (a phone taken earlier keeps its user). */
export function generatedUserIds(db: DB): number[] {
  const idOf = db.prepare<[string], number>('SELECT id FROM users WHERE phone = ?').pluck()
  return SEED_GENERATED_USERS.map((u) => idOf.get(u.phone)).filter((id): id is number => id !== undefined)
}

// scrypt is slow on purpose and tests seed many databases: the hash is made once.
let passwordHash: string | null = null

function seedGeneratedUsers(db: DB, hash: string): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO users (id, phone, user_name, user_type, user_code, password_hash, intro,
       location_province, location_city, location_district)
     VALUES (@id, @phone, @userName, @userType, @userCode, @passwordHash, @intro, '江苏省', '徐州市', '丰县')`,
  )
  for (const u of SEED_GENERATED_USERS) insert.run({ ...u, passwordHash: hash })
}

/** Accounts of the message centre's own roads: each road changes rows only one of them reads. */
export const SEED_MESSAGE_ACCOUNTS = {
  /** The experience centre of the contact page's sample talk. */
  contactIssuer: { id: ContactSamplePair.ISSUER_ID, phone: '13800000880', userName: '童趣体验中心', type: 'center' },
  /** The person of the contact page's sample talk. */
  contactUser: { id: ContactSamplePair.USER_ID, phone: '13900000881', userName: '陈小雨', type: 'common' },
  /** Follows the 120 generated users. */
  follower: { id: 882, phone: '13900000882', userName: '关注达人', type: 'common' },
  /** Has one open gift of an education-angel year from 李晓华 (7). */
  giftee: { id: 883, phone: '13900000883', userName: '林小满', type: 'common' },
  /** An institution whose one activity asks for gender and ID number on its sign-up form. */
  host: { id: 884, phone: '13800000884', userName: '知行研学', type: 'organization' },
} as const

/** The title of the host's activity, a copy of the baking class with a sign-up form asking for identity. */
export const HOST_ACTIVITY_TITLE = '古城研学一日营'

const ZHANG = 6
const LI = 7
const QIMING = 4
const HOUR_MS = 3600 * 1000

function seedAccounts(db: DB, hash: string): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO users (id, phone, user_name, user_type, user_code, password_hash, intro,
       location_province, location_city, location_district)
     VALUES (?, ?, ?, ?, ?, ?, ?, '江苏省', '徐州市', '丰县')`,
  )
  for (const a of Object.values(SEED_MESSAGE_ACCOUNTS)) {
    insert.run(a.id, a.phone, a.userName, a.type, `88${String(a.id).padStart(4, '0')}`, hash, '')
  }
  db.prepare(
    `INSERT OR IGNORE INTO organization_details (user_id, auth_info, business_address, linkman_name, linkman_phone, type, end_time)
     VALUES (?, '研学旅行', '徐州市丰县中阳大道300号', '唐知行', '13800000184', 1, '2030-12-31 23:59:59')`,
  ).run(SEED_MESSAGE_ACCOUNTS.host.id)
  db.prepare(
    `INSERT OR IGNORE INTO center_details (user_id, business_address, principal_name, principal_phone, auth_info)
     VALUES (?, '徐州市丰县人民路18号', '宋童', '13800000188', '亲子体验')`,
  ).run(SEED_MESSAGE_ACCOUNTS.contactIssuer.id)
}

/** The host's activity: the baking class copied, its tickets with it, asking for gender and ID number. */
function seedHostActivity(db: DB): void {
  const columns = `issuer_type, activity_surface_plot, activity_describe, editor_contents,
    activity_location, province, city, district, longitude, latitude, activity_start_time, activity_end_time,
    apply_end_time, is_can_a_refund, refund_end_time, credits_against_amount, coupon_use_limit,
    education_ange_discount, activitys_hotline, name_of_consultant, welfare_money_limit, price, person_count,
    activity_label, activitys_status, activity_serve, is_group, issue_time`
  const made = db
    .prepare(
      `INSERT INTO activities (activity_title, issuer_id, registration_personnel_information, apply_number, recommend_rank, ${columns})
       SELECT ?, ?, ?, 0, 0, ${columns} FROM activities WHERE activity_title = '亲子烘焙体验课' ORDER BY id LIMIT 1`,
    )
    .run(HOST_ACTIVITY_TITLE, SEED_MESSAGE_ACCOUNTS.host.id, JSON.stringify(['姓名', '电话号码', '性别', '身份证号码']))
  if (made.changes === 0) return
  const activityId = Number(made.lastInsertRowid)
  db.prepare(
    `INSERT INTO activity_tickets (activitys_id, ticket_name, ticket_price, ticket_solo_number, ticket_solo_limit_poll,
       education_angel_price, group_price, identity_restrict, apply_number, sort_order)
     SELECT ?, ticket_name, ticket_price, ticket_solo_number, ticket_solo_limit_poll, education_angel_price,
       group_price, identity_restrict, 0, sort_order
     FROM activity_tickets WHERE activitys_id = (SELECT id FROM activities WHERE activity_title = '亲子烘焙体验课' ORDER BY id LIMIT 1)`,
  ).run(activityId)
}

/**
 * Stamps a notice written now with a time in the past and its read flag: the next of a run of times three
 * hours apart, or the time of what it names (`at`), so that a card and the page it opens show one time.
 */
function stamper(db: DB, now: number) {
  const set = db.prepare('UPDATE message_notices SET created_at = ?, is_read = ?, state = ? WHERE id = ?')
  let hoursAgo = 400
  const next = () => {
    hoursAgo -= 3
    return localDateTime(now - hoursAgo * HOUR_MS)
  }
  const stamp = (written: { id: number }, read = false, state = 0, at = next()) => {
    set.run(at, read ? 1 : 0, state, written.id)
    return written.id
  }
  return Object.assign(stamp, { next })
}

function seedSystemMessages(db: DB, userId: number, signUpId: number | undefined, stamp: ReturnType<typeof stamper>) {
  const T = SystemMessageType
  const S = SystemMessageSource
  const rows: Array<Parameters<typeof writeSystemMessage>[1]> = [
    { userId, type: T.FEEDBACK, title: '反馈助手：您的意见已收到', describe: '感谢您的反馈/我们会尽快处理' },
    {
      userId,
      type: T.ANGEL,
      title: '教育天使：邀请您成为教育天使',
      describe: '享受专属优惠/点击了解详情',
      source: S.EDUCATION_ANGEL,
      sourceId: LI,
    },
    {
      userId,
      type: T.ANGEL,
      title: '传爱天使：您的好友邀请您加入传爱天使',
      describe: '传递爱心',
      source: S.LOVE_ANGEL,
      sourceId: LI,
    },
    {
      userId,
      type: T.CERTIFICATION,
      title: '认证通知：您的个人认证已通过',
      describe: '认证信息已更新/可前往个人主页查看/多余的一段',
    },
    { userId, type: T.CERTIFICATION_RESULT, title: '资质认证审核中，请耐心等待' },
    { userId, type: T.REFUND, title: '退款助手：您的退款已原路退回', describe: '退款金额已到账/预计1-3个工作日到账' },
    {
      userId, // a kind the app shows no label for
      type: 7 as SystemMessageTypeCode,
      title: '：平台公告 本周六系统维护',
      describe: '维护期间部分功能暂停使用',
    },
    { userId, type: T.FEEDBACK, title: '', describe: '您反馈的问题已修复' },
  ]
  if (signUpId !== undefined) {
    rows.push({
      userId,
      type: T.SIGN_UP,
      title: '报名通知：您的报名已成功',
      describe: '请按时参加活动/签到时出示签到码',
      source: S.SIGN_UP,
      sourceId: signUpId,
    })
  }
  rows.forEach((r, i) => stamp(writeSystemMessage(db, r), i % 3 === 0))
  // three gifts of 李晓华: accepted, refused and one still open (the latest)
  const setGift = db.prepare('UPDATE angel_gifts SET state = ? WHERE id = ?')
  for (const state of [GiftState.ACCEPTED, GiftState.REFUSED, GiftState.OPEN]) {
    const gift = writeGift(db, { giverId: LI, receiverId: userId })
    setGift.run(state, gift.giftId)
    stamp({ id: gift.messageId }, state !== GiftState.OPEN, state)
  }
  stamp(
    writeSystemMessage(db, {
      userId,
      type: T.ANGEL,
      title: '天使助手：您的教育天使即将到期',
      describe: '续费后继续享受权益',
    }),
  )
}

/** The message centre's sample data, and the generated users. */
export function seedMessages(db: DB, now = Date.now()): void {
  const hash = (passwordHash ??= hashPasswordSync(SEED_PASSWORD))
  seedGeneratedUsers(db, hash)
  seedAccounts(db, hash)
  seedHostActivity(db)
  const generated = generatedUserIds(db)
  const stamp = stamper(db, now)

  // the follower follows every generated user, the latest follow first
  const follow = db.prepare('INSERT OR IGNORE INTO follows (user_id, attention_object_id, created_at) VALUES (?, ?, ?)')
  generated.forEach((id, i) =>
    follow.run(SEED_MESSAGE_ACCOUNTS.follower.id, id, localDateTime(now - (generated.length - i) * HOUR_MS)),
  )

  // the contact page's sample talk
  const talk = db.prepare(
    'INSERT INTO private_messages (sender_id, receiver_id, private_content, created_at) VALUES (?, ?, ?, ?)',
  )
  const issuer = SEED_MESSAGE_ACCOUNTS.contactIssuer.id
  const person = SEED_MESSAGE_ACCOUNTS.contactUser.id
  ;[
    [person, issuer, '您好，请问周末的陶艺课还有名额吗？'],
    [issuer, person, '您好，周六上午还有三个名额。'],
    [person, issuer, '孩子六岁可以参加吗？'],
    [issuer, person, '可以的，课程适合五到十岁的孩子。'],
  ].forEach(([from, to, text], i) => talk.run(from, to, text, localDateTime(now - (4 - i) * 600_000)))

  // the giftee's open gift
  writeGift(db, { giverId: LI, receiverId: SEED_MESSAGE_ACCOUNTS.giftee.id })

  const zhangSignUp = db
    .prepare<[number], number>(
      `SELECT MIN(s.id) FROM sign_ups s JOIN orders o ON o.id = s.order_id
       WHERE o.user_id = ? AND o.paid_at IS NOT NULL GROUP BY o.id ORDER BY o.id LIMIT 1`,
    )
    .pluck()
    .get(ZHANG)
  const hostSignUps = db
    .prepare<[number], HostSignUp>(
      `SELECT s.id, s.activity_id, a.activity_title AS title, s.apply_price AS price, o.paid_at
       FROM sign_ups s JOIN activities a ON a.id = s.activity_id JOIN orders o ON o.id = s.order_id
       WHERE a.issuer_id = ? AND a.registration_personnel_information LIKE '%身份证号码%' ORDER BY s.id`,
    )
    .all(QIMING)
  seedSystemMessages(db, ZHANG, zhangSignUp, stamp)
  seedSystemMessages(db, QIMING, hostSignUps[0]?.id, stamp)
  seedBills(db, stamp, hostSignUps)
  seedOtherLists(db, generated)
}

interface HostSignUp {
  id: number
  activity_id: number
  title: string
  price: number
  paid_at: string | null
}

let serial = 0
/** A paid order of the seed's own, for a bill to name. */
function paidOrder(
  db: DB,
  userId: number,
  orderType: number,
  foreignId: number,
  fen: number,
  at: string,
  ticketNum = 1,
) {
  serial += 1
  const code = `M${at.replace(/\D/g, '').slice(0, 12)}${String(serial).padStart(6, '0')}`
  return Number(
    db
      .prepare(
        `INSERT INTO orders (order_code, user_id, order_type, foreign_id, ticket_num, unit_price, amount, pay_amount,
           channel, status, created_at, paid_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, 2, ?, ?, ?)`,
      )
      .run(code, userId, orderType, foreignId, ticketNum, fen, fen, fen, at, at, at).lastInsertRowid,
  )
}

/** A withdrawn article (no feed shows it) of the author, for the article bills to name. */
function hiddenArticle(db: DB, authorId: number, title: string, fen: number): number {
  const type =
    db.prepare<[number], string>('SELECT user_type FROM users WHERE id = ?').pluck().get(authorId) ?? 'common'
  return Number(
    db
      .prepare(
        'INSERT INTO articles (issuer_id, issuer_type, article_title, article_text, article_status, article_price) VALUES (?, ?, ?, ?, 4, ?)',
      )
      .run(authorId, type, title, `<p>${title}</p>`, fen).lastInsertRowid,
  )
}

/**
 * 张小明's Norvane支付 bills: one per payment he made (his paid activity orders, his question's reward, the
 * education-angel year he holds, paid a year before it ends), each at its order's time, oldest first.
 */
function zhangBills(db: DB, stamp: ReturnType<typeof stamper>): void {
  const bills: Array<{ at: string; bill: Parameters<typeof writeBill>[1] }> = []
  const activities = db
    .prepare<[number], { sign_up: number; pay_amount: number; title: string; created_at: string }>(
      `SELECT MIN(s.id) AS sign_up, o.pay_amount, a.activity_title AS title, o.created_at
       FROM orders o JOIN sign_ups s ON s.order_id = o.id JOIN activities a ON a.id = o.foreign_id
       WHERE o.user_id = ? AND o.order_type = ${OrderType.ACTIVITY} AND o.paid_at IS NOT NULL
       GROUP BY o.id ORDER BY o.id LIMIT 12`,
    )
    .all(ZHANG)
  for (const p of activities)
    bills.push({
      at: p.created_at,
      bill: {
        userId: ZHANG,
        kind: BillKind.ACTIVITY,
        title: '活动报名支付成功',
        text: `您已成功支付“${p.title}”报名费用`,
        money: p.pay_amount,
        tableId: p.sign_up,
      },
    })
  const rewards = db
    .prepare<[number], { order_id: number; amount: number; title: string; created_at: string }>(
      `SELECT r.order_id, r.amount, q.tanswers_describe AS title, o.created_at FROM question_rewards r
       JOIN orders o ON o.id = r.order_id JOIN questions q ON q.id = r.question_id
       WHERE r.asker_id = ? AND o.paid_at IS NOT NULL ORDER BY r.order_id`,
    )
    .all(ZHANG)
  for (const r of rewards)
    bills.push({
      at: r.created_at,
      bill: {
        userId: ZHANG,
        kind: BillKind.QUESTION,
        title: '问答悬赏支付成功',
        text: `您已为提问“${r.title}”支付悬赏`,
        money: r.amount,
        tableId: r.order_id,
      },
    })
  const end = db
    .prepare<[number], string>(
      `SELECT education_end_time FROM angel_memberships WHERE user_id = ? AND user_vip = '${EDUCATION_ANGEL_VIP}'`,
    )
    .pluck()
    .get(ZHANG)
  if (end) {
    const paidAt = new Date(parseDateTime(end))
    paidAt.setFullYear(paidAt.getFullYear() - 1)
    const at = localDateTime(paidAt.getTime())
    const fee = yuan(String(EDUCATION_ANGEL_FEE))
    bills.push({
      at,
      bill: {
        userId: ZHANG,
        kind: BillKind.ANGEL_MEMBERSHIP,
        title: '教育天使年费支付成功',
        text: `您已成功支付教育天使年费${fenToText(fee)}元`,
        money: fee,
        tableId: paidOrder(db, ZHANG, OrderType.EDUCATION_ANGEL_FEE, ZHANG, fee, at),
      },
    })
  }
  bills
    .sort((a, b) => a.at.localeCompare(b.at))
    .forEach(({ at, bill }, i) => stamp(writeBill(db, bill), i % 2 === 0, 0, at))
}

function seedBills(db: DB, stamp: ReturnType<typeof stamper>, hostSignUps: HostSignUp[]): void {
  zhangBills(db, stamp)
  const bill = (
    userId: number,
    kind: BillKindCode,
    orderType: number,
    foreignId: number,
    fen: number,
    title: string,
    text: string,
    ticketNum = 1,
  ) => {
    const at = stamp.next()
    const order = paidOrder(db, userId, orderType, foreignId, fen, at, ticketNum)
    return stamp(writeBill(db, { userId, kind, title, text, money: fen, tableId: order }), false, 0, at)
  }
  // the certification fee of a certified person (李晓华); the love-angel fees are billed with their orders
  if (db.prepare("SELECT 1 FROM personal_certifications WHERE user_id = ? AND status = 'approved'").get(LI))
    bill(
      LI,
      BillKind.CERTIFICATION,
      OrderType.QUALIFICATION_CERTIFICATION,
      LI,
      9900,
      '资质认证费',
      '您已支付资质认证费用',
    )

  // 启明教育: an article bought, withdrawals started and paid out, SMS packages
  const article = hiddenArticle(db, generatedUserIds(db)[0] ?? LI, '家庭科学小实验十则', 990)
  bill(QIMING, BillKind.ARTICLE, OrderType.ARTICLE, article, 990, '文章付费阅读', '您已购买文章“家庭科学小实验十则”')
  // both notices of a withdrawal open its one order, and show its time
  for (let i = 0; i < 3; i++) {
    const at = stamp.next()
    const order = paidOrder(db, QIMING, OrderType.WITHDRAWAL, QIMING, 10000 * (i + 1), at)
    stamp(
      writeBill(db, {
        userId: QIMING,
        kind: BillKind.WITHDRAWAL_STARTED,
        title: '提现已发起',
        text: '您的提现申请已提交',
        money: 10000 * (i + 1),
        tableId: order,
      }),
      true,
      0,
      at,
    )
    stamp(
      writeBill(db, {
        userId: QIMING,
        kind: BillKind.WITHDRAWAL_PAID,
        title: '提现已到账',
        text: '您的提现已到账',
        money: 10000 * (i + 1),
        tableId: order,
      }),
      false,
      0,
      at,
    )
  }
  for (let i = 0; i < 4; i++)
    bill(
      QIMING,
      BillKind.SMS_PACKAGE,
      OrderType.SMS_RECHARGE,
      QIMING,
      800 * (i + 1),
      '短信充值',
      `您已购买短信${100 * (i + 1)}条`,
      100 * (i + 1),
    )
  // the packages' SMS are in the organizer's SMS account, as a purchase puts them
  db.prepare('UPDATE sms_accounts SET balance = balance + 1000, bought = bought + 1000 WHERE user_id = ?').run(QIMING)

  // 启明教育's organizer notices: every kind, refunds and sign-ups naming sign-ups whose form asks for identity
  const K = SponsorNoticeType
  const first = hostSignUps[0]
  const host = (
    kind: SponsorNoticeTypeCode,
    title: string,
    text: string,
    fen: number,
    tableId: number | null,
    read = false,
  ) => stamp(writeOrganizerNotice(db, { userId: QIMING, kind, title, text, money: fen, tableId }), read)
  host(K.INCOME, '活动收入', '“科学实验开放日”报名收入已到账', 12000, null, true)
  host(K.EXPENSE, '短信支出', '群发短信扣费', 800, null, true)
  host(K.COUNTDOWN, '活动倒计时', '“少儿科学实验营”将于明天开始', 0, null)
  host(K.PLACES_LOW, '余量警告', '“少儿科学实验营”仅剩3个名额', 0, null)
  for (const s of hostSignUps.slice(0, 6)) host(K.SIGN_UP, s.title, `“${s.title}”有新的报名`, s.price, s.id)
  if (first) host(K.REFUND, `“${first.title}”有报名退款`, '退款已原路退回', first.price, first.id)
  if (first) {
    host(K.QUESTION, first.title, '请问活动需要自带材料吗？', 0, first.activity_id)
    host(K.QUESTION, first.title, '家长可以陪同吗？', 0, first.activity_id)
  }

  // credited notices of both
  const T = CreditedIncomeType
  const credited = (
    userId: number,
    kind: (typeof T)[keyof typeof T],
    title: string,
    text: string,
    fen: number,
    tableId: number | null,
    tableType: number | null = null,
    at = stamp.next(),
  ) => stamp(writeCredited(db, { userId, kind, title, text, money: fen, tableId, tableType }), false, 0, at)
  const ownReward = db.prepare('UPDATE message_notices SET table_id = id WHERE id = ?')
  for (const userId of [ZHANG, QIMING]) {
    const articleId = hiddenArticle(db, userId, userId === ZHANG ? '育儿心得：陪伴的力量' : '科学启蒙课程设计', 680)
    const buyer = generatedUserIds(db)[userId === ZHANG ? 1 : 2] ?? LI
    const at = stamp.next()
    const order = paidOrder(db, buyer, OrderType.ARTICLE, articleId, 680, at)
    credited(userId, T.ARTICLE, '您的文章收益已入账', '文章付费阅读收益', 680, order, null, at)
    for (const [title, text] of [
      ['您的问答悬赏已入账', '问答悬赏：孩子写作业拖拉怎么办？'],
      ['您的问答悬赏已入账', '悬赏回答被采纳'],
    ]) {
      ownReward.run(credited(userId, T.QUESTION_REWARD, title, text, 1500, null))
    }
  }
  // promotion income goes to a running education angel, its share of the friend's year as the stand-in
  // credits it (张小明 is one, and no love angel)
  const year = yuan(String(EDUCATION_ANGEL_FEE))
  const share = Math.floor((year * PROMOTION_PERCENT['']) / 100)
  credited(ZHANG, T.EDUCATION_ANGEL_PROMOTION, '教育天使推广收益', '好友开通教育天使', share, null)
  credited(ZHANG, T.EDUCATION_ANGEL_PROMOTION, '教育天使推广收益', '好友开通教育天使', share, null)
  const s = db
    .prepare<[number], { id: number; title: string; price: number; paid_at: string }>(
      `SELECT s.id, a.activity_title AS title, s.apply_price AS price, o.paid_at FROM sign_ups s
       JOIN activities a ON a.id = s.activity_id JOIN orders o ON o.id = s.order_id
       WHERE s.user_id = ? AND s.apply_price > 0 AND o.paid_at IS NOT NULL ORDER BY s.id LIMIT 1`,
    )
    .get(ZHANG)
  if (s) {
    // an activity credit's page shows its sign-up's payment time
    const refund = CreditedTableType.REFUND
    credited(ZHANG, T.ACTIVITY, '您的活动退款已入账', `“${s.title}”的报名退款`, s.price, s.id, refund, s.paid_at)
    credited(ZHANG, T.ACTIVITY, '支付成功', '活动报名支付成功', s.price, s.id, CreditedTableType.INCOME, s.paid_at)
  }
  for (const s of hostSignUps.slice(0, 4)) {
    credited(
      QIMING,
      T.ACTIVITY,
      '您有新的活动订单了',
      `“${s.title}”的报名订单`,
      s.price,
      s.id,
      CreditedTableType.INCOME,
      s.paid_at ?? undefined,
    )
  }
  if (first) {
    credited(
      QIMING,
      T.ACTIVITY,
      '您的活动退款已入账',
      `“${first.title}”的报名退款`,
      first.price,
      first.id,
      CreditedTableType.REFUND,
      first.paid_at ?? undefined,
    )
  }
}

/** Mentions, comments and likes from generated users, and question notices, for both sample users. */
function seedOtherLists(db: DB, generated: number[]): void {
  const interaction = db.prepare(
    `INSERT INTO interaction_messages (user_id, message_type, sender_id, user_text, number_interactive, number_comment,
       number_like, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  )
  const texts = ['写得真好，学到了！', '我家孩子也有同样的问题', '请问活动还有名额吗？', '感谢分享<br/>收藏了']
  const notice = db.prepare(
    `INSERT INTO question_notices (user_id, question_id, message_title, user_text, is_read, created_at)
     VALUES (?, ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  )
  const questions = db
    .prepare<[], { id: number; title: string }>(
      'SELECT id, tanswers_describe AS title FROM questions ORDER BY id LIMIT 12',
    )
    .all()
  for (const userId of [ZHANG, QIMING]) {
    for (const type of [1, 2, 3]) {
      for (let i = 0; i < 12; i++) {
        const sender = generated[(i * 7 + type) % Math.max(1, generated.length)] ?? LI
        interaction.run(userId, type, sender, texts[i % texts.length], i, i * 2, i * 3, i % 2, `-${(12 - i) * 5} hours`)
      }
    }
    questions.forEach((q, i) =>
      notice.run(
        userId,
        q.id,
        i % 2 ? '您的问题有了新回答' : '您的回答被采纳了',
        q.title,
        i % 3 === 0 ? 1 : 0,
        `-${(12 - i) * 4} hours`,
      ),
    )
  }
}
