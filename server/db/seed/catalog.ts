/*
 * Fills the catalogue with sample activities, their tickets and groups, slides and products, and
 * supplies the local-time stamps that the content seed uses too. Constant lists hold prices as
 * yuan texts and times as offsets; seedCatalog turns them into fen and stamps, all measured from
 * one `now`. Activities go in first, because the groups and the first slide need their new ids,
 * which are kept in an array parallel to seedActivities. The inserts do not look for existing
 * rows, so a second run tries to add everything again, and user ids are taken as given.
 */
import type { DB } from '../database'
import { mediaUrl } from '../../lib/media'
import { yuan, yuanOrNull } from '../../lib/money'

/** 'yyyy-MM-dd HH:mm:ss' in local time, as activity times are stored. */
export function localStamp(date: Date): string {
  // Each part after the year is padded to two digits, so stamps sort as text in order of time:
  // month 2, day 5 at 9:07:03 ends in '-03-05 09:07:03'. getMonth counts from 0, hence the + 1.
  const p = (n: number) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
  )
}

/**
 * A stamp `minutesAgo` before `now`, but never before today began: seeded movements "of today" stay on
 * today's date however soon after midnight the database is seeded.
 */
export function earlierToday(now: Date, minutesAgo: number): string {
  // setHours changes the Date it is called on, so it works on a copy and the caller's `now` stays
  // as it was. Math.max takes the later moment: at 00:10 with 30 minutes asked, 23:40 yesterday
  // loses to 00:00:01 today, while at 15:00 the same call gives 14:30:00.
  return localStamp(new Date(Math.max(new Date(now).setHours(0, 0, 1, 0), now.getTime() - minutesAgo * 60_000)))
}

/** The moment `days` days from `from`, at the given hour (activities start at round hours). */
function dayAt(from: Date, days: number, hour: number): string {
  // The Date constructor carries a day outside the month over into a neighbouring one: from the
  // 10th of May with -20 days it gets day -10 of May, which is the 20th of April.
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, hour, 0, 0)
  return localStamp(d)
}

interface SeedTicket {
  name: string
  price: string
  /**
   * Left out means -1. One ticket with -1 makes the person_count of the whole activity -1,
   * whatever the other tickets hold.
   */
  quota?: number
  limit?: number
  /**
   * Like `group`, a further price in yuan that not every ticket has, hence yuanOrNull when it is
   * written.
   */
  angel?: string
  group?: string
  /**
   * Identity the ticket is kept for; when left out, '不限制' (no restriction) is stored.
   */
  restrict?: string
  /**
   * Counted twice, on the ticket and in the activity's apply_number. Nothing checks it against the
   * quota, so keep it within any quota other than -1.
   */
  sold?: number
}

interface SeedActivity {
  /**
   * The content seed finds activities by this exact text; after a change here, a hot search that
   * names the old title is silently left out.
   */
  title: string
  /** Caption drawn on the generated cover. */
  cover: string
  coverSub: string
  /**
   * User id of the issuer and also the key into HOTLINE and ISSUER_TYPE, so a new number needs an
   * entry in both.
   */
  issuer: 1 | 2 | 4 | 5
  province: string
  city: string
  district: string
  location: string
  lng: number
  lat: number
  /** Start, days from the seeding; the activity lasts `hours`. */
  inDays: number
  /**
   * Added to the start hour in dayAt; a sum of 24 or more runs into the next day.
   */
  hours: number
  label: string
  tickets: SeedTicket[]
  isGroup?: boolean
  /** Place among the chosen activities of the home page. */
  chosen?: number
  angelDiscount?: number
  /**
   * In yuan, as is `credits`; either one is stored as 0 when left out.
   */
  coupon?: string
  credits?: string
  welfare?: string
  status?: number
  /**
   * An empty list and a missing one differ: [] is stored as it is, while a missing list gets the
   * default label in seedCatalog.
   */
  serve?: string[]
  /**
   * Used twice, as the plain activity_describe and as the first paragraph of the HTML in
   * editor_contents.
   */
  intro: string
}

const FENGXIAN = { province: '江苏省', city: '徐州市', district: '丰县' }
const GULOU = { province: '江苏省', city: '徐州市', district: '鼓楼区' }

const HOTLINE: Record<number, string> = { 1: '13800000001', 2: '13800000002', 4: '13800000004', 5: '13800000005' }
const ISSUER_TYPE: Record<number, string> = { 1: 'platform', 2: 'center', 4: 'organization', 5: 'organization' }

/**
 * The position in this list matters: it sets the cover number and the start hour, seedGroups
 * refers to activities by it, and the first slide opens entry 0. Appending an entry only shifts
 * the issue times of the others; inserting one in the middle shifts all the rest as well.
 */
export const seedActivities: readonly SeedActivity[] = [
  {
    title: '少儿科学实验营：探秘水的奥秘',
    cover: '科学实验营',
    coverSub: '动手做实验 · 6-12岁',
    issuer: 4,
    ...FENGXIAN,
    location: '丰县凤城街道中阳大道88号科技馆',
    lng: 116.5951,
    lat: 34.6968,
    inDays: 6,
    hours: 3,
    label: '科学',
    tickets: [
      { name: '儿童票', price: '68.00', quota: 40, limit: 2, angel: '58.00', group: '49.00', sold: 12 },
      { name: '亲子票', price: '118.00', quota: 20, limit: 1, angel: '99.00', group: '89.00', sold: 6 },
    ],
    isGroup: true,
    chosen: 1,
    angelDiscount: 85,
    coupon: '10.00',
    credits: '5.00',
    welfare: '1',
    serve: ['Norvane金服务', '可用优惠券', '可积分抵现'],
    intro: '带孩子走进科学的世界，亲手完成十个关于水的小实验，培养观察与动手能力。',
  },
  {
    title: '亲子绘本共读会',
    cover: '亲子绘本共读',
    coverSub: '每周六上午 · 免费',
    issuer: 2,
    ...FENGXIAN,
    location: '丰县阳光互助体验中心二楼',
    lng: 116.5923,
    lat: 34.6991,
    inDays: 3,
    hours: 2,
    label: '阅读',
    tickets: [{ name: '免费票', price: '0.00', quota: 58, limit: 2, sold: 58 }],
    chosen: 2,
    welfare: '0',
    serve: [],
    intro: '由专业阅读推广人带领，亲子一起读绘本、做手工，在故事里学会表达。',
  },
  {
    title: '暑期书法集训班',
    cover: '书法集训班',
    coverSub: '名师授课 · 小班教学',
    issuer: 5,
    ...FENGXIAN,
    location: '丰县人民路星火少儿艺术中心',
    lng: 116.6012,
    lat: 34.6935,
    inDays: 12,
    hours: 2,
    label: '书法',
    tickets: [
      { name: '单次体验', price: '39.00', quota: -1, limit: 1, group: '29.00', sold: 8 },
      { name: '十次课程', price: '360.00', quota: 15, limit: 1, angel: '320.00', group: '300.00', sold: 3 },
    ],
    isGroup: true,
    chosen: 3,
    coupon: '20.00',
    welfare: '1',
    serve: ['Norvane金服务', '可用优惠券'],
    intro: '从握笔姿势到楷书基本笔画，循序渐进，集训结束举办学员作品展。',
  },
  {
    title: '家庭教育公益讲座：如何陪孩子写作业',
    cover: '家庭教育讲座',
    coverSub: '公益 · 名额有限',
    issuer: 1,
    ...FENGXIAN,
    location: '丰县文化馆多功能厅',
    lng: 116.5887,
    lat: 34.6952,
    inDays: 8,
    hours: 2,
    label: '讲座',
    tickets: [{ name: '普通票', price: '0.00', quota: 100, limit: 2, sold: 55 }],
    chosen: 4,
    welfare: '0',
    serve: [],
    intro: '资深心理咨询师分享陪伴学习的方法，现场答疑，帮助家长缓解焦虑。',
  },
  {
    title: '少儿街舞周末班',
    cover: '少儿街舞',
    coverSub: '释放活力 · 周末开课',
    issuer: 5,
    ...FENGXIAN,
    location: '丰县中阳里街道舞蹈室',
    lng: 116.5978,
    lat: 34.7003,
    inDays: 5,
    hours: 2,
    label: '舞蹈',
    tickets: [
      { name: '体验课', price: '29.90', quota: 20, limit: 1, group: '19.90', sold: 4 },
      { name: '月卡', price: '299.00', quota: 10, limit: 1, group: '259.00', sold: 1 },
    ],
    isGroup: true,
    credits: '3.00',
    welfare: '1',
    serve: ['Norvane金服务', '可积分抵现'],
    intro: '专业街舞老师带教，锻炼身体协调性，期末登台展示。',
  },
  {
    title: '编程启蒙：用积木做小游戏',
    cover: '编程启蒙课',
    coverSub: '图形化编程 · 8岁以上',
    issuer: 4,
    ...FENGXIAN,
    location: '丰县凤城街道启明教育301教室',
    lng: 116.5966,
    lat: 34.6944,
    inDays: 10,
    hours: 3,
    label: '编程',
    tickets: [
      { name: '标准票', price: '88.00', quota: 24, limit: 2, angel: '75.00', sold: 9 },
      { name: '教育天使专享', price: '66.00', quota: 6, limit: 1, restrict: '教育天使', sold: 2 },
    ],
    chosen: 5,
    angelDiscount: 85,
    coupon: '10.00',
    welfare: '1',
    serve: ['Norvane金服务', '可用优惠券'],
    intro: '用图形化积木编写属于自己的小游戏，在玩中理解顺序、循环与判断。',
  },
  {
    title: '自然观察：湿地公园观鸟',
    cover: '湿地观鸟',
    coverSub: '走进自然 · 亲子同行',
    issuer: 2,
    ...FENGXIAN,
    location: '丰县大沙河湿地公园东门',
    lng: 116.6521,
    lat: 34.7412,
    inDays: 15,
    hours: 4,
    label: '自然',
    tickets: [{ name: '亲子票', price: '45.00', quota: 25, limit: 2, sold: 7 }],
    welfare: '1',
    serve: ['Norvane金服务'],
    intro: '跟随自然导师认识湿地常见鸟类，学习使用望远镜和记录观察笔记。',
  },
  {
    title: '围棋入门体验课',
    cover: '围棋入门',
    coverSub: '黑白之间 · 益智启蒙',
    issuer: 4,
    ...FENGXIAN,
    location: '丰县凤城街道启明教育棋艺室',
    lng: 116.5969,
    lat: 34.6947,
    inDays: 2,
    hours: 2,
    label: '棋类',
    tickets: [{ name: '体验票', price: '19.90', quota: 16, limit: 1, sold: 5 }],
    coupon: '5.00',
    welfare: '0',
    serve: ['可用优惠券'],
    intro: '认识棋盘与棋子，学会吃子与做活，培养专注力与思考习惯。',
  },
  {
    title: '青少年机器人挑战赛',
    cover: '机器人挑战赛',
    coverSub: '团队协作 · 创意搭建',
    issuer: 4,
    ...GULOU,
    location: '徐州市鼓楼区青少年活动中心',
    lng: 117.1921,
    lat: 34.2884,
    inDays: 20,
    hours: 6,
    label: '科技',
    tickets: [
      { name: '参赛票', price: '150.00', quota: 30, limit: 1, group: '128.00', sold: 11 },
      { name: '观赛票', price: '20.00', quota: 100, limit: 4, sold: 23 },
    ],
    isGroup: true,
    welfare: '1',
    serve: ['Norvane金服务'],
    intro: '以小组为单位完成搬运、越障等任务，锻炼工程思维与团队协作。',
  },
  {
    title: '小小主持人口才训练',
    cover: '小小主持人',
    coverSub: '自信表达 · 舞台展示',
    issuer: 5,
    ...GULOU,
    location: '徐州市鼓楼区黄楼街道文化站',
    lng: 117.1893,
    lat: 34.2901,
    inDays: 9,
    hours: 2,
    label: '口才',
    tickets: [{ name: '体验课', price: '49.00', quota: 20, limit: 1, angel: '39.00', sold: 6 }],
    angelDiscount: 80,
    welfare: '1',
    serve: ['Norvane金服务'],
    intro: '从站姿、发声到即兴表达，让孩子敢说、会说、说得好。',
  },
  {
    title: '博物馆奇妙夜',
    cover: '博物馆奇妙夜',
    coverSub: '夜游徐州博物馆',
    issuer: 1,
    ...GULOU,
    location: '徐州博物馆南门',
    lng: 117.1902,
    lat: 34.2627,
    inDays: 14,
    hours: 3,
    label: '研学',
    tickets: [{ name: '亲子票', price: '99.00', quota: 40, limit: 2, group: '79.00', sold: 14 }],
    isGroup: true,
    credits: '5.00',
    welfare: '1',
    serve: ['Norvane金服务', '可积分抵现'],
    intro: '夜晚的博物馆里寻找汉代文物的秘密，完成寻宝任务领取纪念徽章。',
  },
  {
    title: '周末户外拓展营',
    cover: '户外拓展营',
    coverSub: '勇敢者的挑战',
    issuer: 2,
    ...GULOU,
    location: '徐州市鼓楼区九里山拓展基地',
    lng: 117.1542,
    lat: 34.3015,
    inDays: 4,
    hours: 5,
    label: '户外',
    tickets: [{ name: '标准票', price: '0.00', quota: 50, limit: 2, sold: 20 }],
    welfare: '0',
    serve: [],
    status: 5,
    intro: '攀岩、绳索桥与团队游戏，在户外中学会坚持与合作。',
  },
  {
    title: '南京科技馆研学一日游',
    cover: '科技馆研学',
    coverSub: '南京 · 一日营',
    issuer: 4,
    province: '江苏省',
    city: '南京市',
    district: '玄武区',
    location: '南京市玄武区珠江路科技馆',
    lng: 118.7969,
    lat: 32.0491,
    inDays: 18,
    hours: 8,
    label: '研学',
    tickets: [{ name: '学生票', price: '199.00', quota: 35, limit: 1, group: '169.00', sold: 10 }],
    isGroup: true,
    welfare: '1',
    serve: ['Norvane金服务'],
    intro: '参观展厅、体验科学实验秀，专业研学导师全程陪同。',
  },
  {
    title: '北京故宫文化研学营',
    cover: '故宫研学营',
    coverSub: '北京 · 三日营',
    issuer: 1,
    province: '北京市',
    city: '北京市',
    district: '东城区',
    location: '北京市东城区景山前街4号',
    lng: 116.3972,
    lat: 39.9163,
    inDays: 30,
    hours: 8,
    label: '研学',
    tickets: [{ name: '营员票', price: '1680.00', quota: 20, limit: 1, angel: '1580.00', sold: 4 }],
    angelDiscount: 90,
    welfare: '1',
    serve: ['Norvane金服务'],
    intro: '走进紫禁城，了解宫廷建筑与历史故事，完成研学手册。',
  },
  {
    title: '已结束：春季亲子运动会',
    cover: '亲子运动会',
    coverSub: '已结束',
    issuer: 2,
    ...FENGXIAN,
    location: '丰县体育场',
    lng: 116.5931,
    lat: 34.6982,
    inDays: -20,
    hours: 4,
    label: '运动',
    tickets: [{ name: '家庭票', price: '0.00', quota: 60, limit: 1, sold: 60 }],
    welfare: '0',
    serve: [],
    status: 2,
    intro: '亲子接力、袋鼠跳与拔河比赛，已圆满结束。',
  },
]

interface SeedGroup {
  /** Index into `seedActivities`. */
  activity: number
  /**
   * Also written as the group's first member, so it must not be repeated in `members`.
   */
  starter: number
  members: number[]
  type?: number
}

const seedGroups: readonly SeedGroup[] = [
  { activity: 0, starter: 6, members: [7] },
  { activity: 0, starter: 8, members: [] },
  { activity: 2, starter: 7, members: [6, 8] },
  { activity: 4, starter: 6, members: [] },
  { activity: 8, starter: 7, members: [8] },
  { activity: 10, starter: 8, members: [6], type: 2 },
]

/**
 * Prices are yuan texts, and angel is null where a product has no such price. The order decides
 * the issuer, the picture number and the recommend rank.
 */
const seedProducts = [
  {
    name: '儿童科学实验套装',
    price: '128.00',
    angel: '108.00',
    postage: '0.00',
    sold: 326,
    coupon: '1',
  },
  {
    name: '经典绘本礼盒（10册）',
    price: '168.00',
    angel: '148.00',
    postage: '0.00',
    sold: 512,
    coupon: '1',
  },
  { name: '书法入门字帖', price: '29.90', angel: null, postage: '6.00', sold: 1045, coupon: '0' },
  { name: '益智围棋套装', price: '89.00', angel: '79.00', postage: '0.00', sold: 231, coupon: '1' },
  { name: '儿童护眼台灯', price: '199.00', angel: '179.00', postage: '0.00', sold: 88, coupon: '1' },
  { name: '自然观察笔记本', price: '19.90', angel: null, postage: '5.00', sold: 640, coupon: '0' },
  {
    name: '编程积木机器人',
    price: '399.00',
    angel: '359.00',
    postage: '0.00',
    sold: 57,
    coupon: '1',
  },
  { name: '亲子桌游合集', price: '79.00', angel: null, postage: '0.00', sold: 402, coupon: '1' },
]

/**
 * Intro and location go into the markup as they stand, without escaping, so a < or & in the sample
 * data would be read as markup.
 */
function description(a: SeedActivity): string {
  return (
    `<p>${a.intro}</p>` +
    `<p><strong>活动地点：</strong>${a.location}</p>` +
    `<p><strong>适合人群：</strong>4-14岁儿童及家长</p>` +
    `<p>报名后请准时到场签到，如有疑问请联系主办方。</p>`
  )
}

/** Activities of several kinds near the default position and elsewhere, with tickets, groups, slides and products. */
export function seedCatalog(db: DB, now: Date = new Date()): void {
  const insertActivity = db.prepare(
    `INSERT INTO activities (
       issuer_id, issuer_type, activity_title, activity_surface_plot, activity_describe, editor_contents,
       activity_location, province, city, district, longitude, latitude, activity_start_time,
       activity_end_time, apply_end_time, is_can_a_refund, refund_end_time, registration_personnel_information,
       credits_against_amount, coupon_use_limit, education_ange_discount, activitys_hotline, name_of_consultant,
       welfare_money_limit, price, person_count, apply_number, activity_label, activitys_status, activity_serve,
       is_group, issue_time, recommend_rank)
     VALUES (@issuer_id, @issuer_type, @activity_title, @activity_surface_plot, @activity_describe,
       @editor_contents, @activity_location, @province, @city, @district, @longitude, @latitude,
       @activity_start_time, @activity_end_time, @apply_end_time, 1, @refund_end_time,
       @registration_personnel_information, @credits_against_amount, @coupon_use_limit,
       @education_ange_discount, @activitys_hotline, @name_of_consultant, @welfare_money_limit, @price,
       @person_count, @apply_number, @activity_label, @activitys_status, @activity_serve, @is_group,
       @issue_time, @recommend_rank)`,
  )
  // The parameters go by position, so the arguments of the run call below must follow this column
  // list; most are plain numbers, and a swap would go unnoticed.
  const insertTicket = db.prepare(
    `INSERT INTO activity_tickets (activitys_id, ticket_name, ticket_price, ticket_solo_number,
       ticket_solo_limit_poll, education_angel_price, group_price, identity_restrict, apply_number, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertGroup = db.prepare(
    'INSERT INTO activity_groups (activitys_id, start_user_id, type, status, end_time) VALUES (?, ?, ?, 1, ?)',
  )
  const insertMember = db.prepare('INSERT INTO activity_group_members (group_id, user_id, joined_at) VALUES (?, ?, ?)')

  // New activity ids in the order of seedActivities; the groups and the first slide read them from
  // here instead of assuming that ids begin at 1.
  const ids: number[] = []
  seedActivities.forEach((a, i) => {
    // Start hours run from 9 to 13 by position. Entry 12 starts at 9 + 12 % 5 = 11 and, lasting 8
    // hours, ends at 19:00 on the same day.
    const start = dayAt(now, a.inDays, 9 + (i % 5))
    const end = dayAt(now, a.inDays, 9 + (i % 5) + a.hours)
    // Registration and refunds close together at 22:00 on the day before the start, so an activity
    // 6 days ahead closes on day 5.
    const applyEnd = dayAt(now, a.inDays - 1, 22)
    const quotas = a.tickets.map((t) => t.quota ?? -1)
    const sold = a.tickets.reduce((sum, t) => sum + (t.sold ?? 0), 0)
    // Several values come from the tickets. For entry 0, price is the lower of 6800 and 11800 fen,
    // person_count is 40 + 20 = 60 and apply_number is 12 + 6 = 18. Entry 2 has a quota of -1
    // beside one of 15, so its person_count is -1 and not the sum 14. Each activity needs a
    // ticket, as Math.min of nothing is Infinity. Issue times step by an hour: of the 15 entries
    // the first was issued 15 hours ago, the last 1 hour ago.
    const result = insertActivity.run({
      issuer_id: a.issuer,
      issuer_type: ISSUER_TYPE[a.issuer],
      activity_title: a.title,
      activity_surface_plot: mediaUrl('activity', i + 1, a.cover, a.coverSub),
      activity_describe: a.intro,
      editor_contents: description(a),
      activity_location: a.location,
      province: a.province,
      city: a.city,
      district: a.district,
      longitude: String(a.lng),
      latitude: String(a.lat),
      activity_start_time: start,
      activity_end_time: end,
      apply_end_time: applyEnd,
      refund_end_time: applyEnd,
      registration_personnel_information: JSON.stringify(['姓名', '电话号码']),
      credits_against_amount: yuan(a.credits ?? '0'),
      coupon_use_limit: yuan(a.coupon ?? '0'),
      education_ange_discount: a.angelDiscount ?? 100,
      activitys_hotline: HOTLINE[a.issuer],
      name_of_consultant: '李老师',
      welfare_money_limit: a.welfare ?? '1',
      price: Math.min(...a.tickets.map((t) => yuan(t.price))),
      person_count: quotas.includes(-1) ? -1 : quotas.reduce((s, q) => s + q, 0),
      apply_number: sold,
      activity_label: a.label,
      activitys_status: a.status ?? 1,
      activity_serve: JSON.stringify(a.serve ?? ['Norvane金服务']),
      is_group: a.isGroup ? 1 : 0,
      issue_time: localStamp(new Date(now.getTime() - (seedActivities.length - i) * 3600_000)),
      recommend_rank: a.chosen ?? 0,
    })
    const id = Number(result.lastInsertRowid)
    ids.push(id)
    // Tickets refer to the activity's new id, so they follow its insert. k keeps their list order
    // as sort_order, counting from 0.
    a.tickets.forEach((t, k) =>
      insertTicket.run(
        id,
        t.name,
        yuan(t.price),
        t.quota ?? -1,
        t.limit ?? -1,
        yuanOrNull(t.angel),
        yuanOrNull(t.group),
        t.restrict ?? '不限制',
        t.sold ?? 0,
        k,
      ),
    )
  })

  // One end for all groups, 20 hours after the seeding, so that they are still running in a fresh
  // database.
  const groupEnd = localStamp(new Date(now.getTime() + 20 * 3600_000))
  seedGroups.forEach((g, i) => {
    const groupId = Number(insertGroup.run(ids[g.activity], g.starter, g.type ?? 1, groupEnd).lastInsertRowid)
    // Group i starts 10 - i hours ago and each further member joins a minute after the one before.
    // In group 2 the starter joins 8 hours ago and the two members 1 and 2 minutes later. An
    // eleventh group would have its members join in the future.
    const joined = (k: number) => localStamp(new Date(now.getTime() - (10 - i) * 3600_000 + k * 60_000))
    insertMember.run(groupId, g.starter, joined(0))
    g.members.forEach((m, k) => insertMember.run(groupId, m, joined(k + 1)))
  })

  const insertSlide = db.prepare(
    'INSERT INTO slides (slideshow_path, slideshow_url, slideshow_url_describe, sort_order) VALUES (?, ?, ?, ?)',
  )
  // Caption, subtitle, kind and argument. The first two only go into the picture; the kind is
  // stored in slideshow_url and the argument in slideshow_url_describe. Because of ids[0], the
  // list cannot be built before the activities are inserted.
  const slides: [string, string, string, string][] = [
    ['科学实验营火热报名', '暑期特惠 · 教育天使专享折扣', 'activity', String(ids[0])],
    ['成为教育天使', '专享折扣 · 赠送名额', 'educationAngel', ''],
    ['任务中心', '签到领积分 · 邀请得奖励', 'taskCenter', ''],
    ['邀请好友一起学', '好友注册即得奖励', 'inviteUser', ''],
    ['阳光互助体验中心', '身边的亲子成长空间', 'center', '2'],
    ['全新版本上线', '更好用的教育分享平台', 'img', ''],
  ]
  slides.forEach(([caption, sub, kind, arg], i) =>
    insertSlide.run(mediaUrl('slide', i + 1, caption, sub), kind, arg, i + 1),
  )

  // Two column names do not tell what is stored: is_need_number_id takes the price in fen, and
  // education_ange_discount takes the angel price, whereas in activities the column of that name
  // holds angelDiscount, such as 85 or the default 100.
  const insertProduct = db.prepare(
    `INSERT INTO products (issuer_id, product_name, surface_plot, is_need_number_id, education_ange_discount,
       free_postage, have_bought_number, product_describe, discounts_use_limit, public_benefit, recommend_rank)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Even positions go to issuer 4, odd ones to 5. The picture caption is the first six characters
  // of the name. The first seven products get ranks 1 to 7 and the eighth gets 0, as an activity
  // that is not chosen does.
  seedProducts.forEach((p, i) =>
    insertProduct.run(
      i % 2 === 0 ? 4 : 5,
      p.name,
      mediaUrl('product', i + 1, p.name.slice(0, 6)),
      yuan(p.price),
      yuanOrNull(p.angel),
      yuan(p.postage),
      p.sold,
      `<p>${p.name}，精选材质，适合亲子共同使用。</p>`,
      p.coupon,
      // the public-benefit price the new-arrivals block shows is the product's one price
      yuan(p.price),
      i < 7 ? i + 1 : 0,
    ),
  )
}
