// The stand-in's own checks of a published or updated activity: the phone checks the same on its pages,
// but nothing the phone sends is taken on trust.
import {
  CONTACT_MOBILE,
  MOST_TICKET_KINDS,
  NO_RESTRICTION,
  OPEN_REFUND,
  OPEN_SIGN_UP,
  RESTRICTABLE_IDENTITIES,
  SERVICE_TAGS,
  SIGN_UP_FIELDS,
  TICKET_AMOUNT,
  TICKET_COUNT,
  TICKET_FIELDS,
  TICKET_NAME,
  TITLE_CHARACTERS,
  TITLE_MAX,
  totalPlaces,
} from '@/lib/publishRules'
import { parseDateTime } from '@/lib/dateTime'
import { formatDate } from '@/lib/formatDate'
import { badInput } from '../lib/envelope'
import { storedPictureText } from '../lib/storedPictures'
import { parseYuan, yuan, type Fen } from '../lib/money'

export type Json = Record<string, unknown>

/** What decides a publisher's limits: type, certification and, for an institution, its level. */
export interface PublishingUser {
  id: number
  userType: string
  certified: boolean
  /** The institution's level (1 to 3), 0 for other users. */
  level: number
}

/** Publishing as a person needs a personal certification; institutions, centres and the platform publish as such. */
export const mayPublish = (p: PublishingUser) => p.certified || p.userType !== 'common'

/** Group-buy tickets: institutions of level 2 or 3, centres and the platform. */
export const mayGroupBuy = (p: PublishingUser) => p.level >= 2 || p.userType === 'center' || p.userType === 'platform'

/** The way to the group-buy right, for those without it. */
export const groupRightRefusal = (p: PublishingUser) =>
  p.userType === 'organization'
    ? '您暂无发布拼团活动的权限，升级为合作机构或运营机构后即可发布拼团活动'
    : '您暂无发布拼团活动的权限，认证为机构并升级为合作机构后即可发布拼团活动'

/** The ticket price ceilings in yuan: ordinary accounts and level-1 institutions, partner institutions. */
export const ORDINARY_CEILING = 500
export const PARTNER_CEILING = 5000

/** The publisher's ceiling in yuan; -1 for none (operating institutions, centres, the platform). */
export function ceilingOf(p: PublishingUser): number {
  if (p.userType === 'center' || p.userType === 'platform' || p.level === 3) return -1
  return p.level === 2 ? PARTNER_CEILING : ORDINARY_CEILING
}

/** A stored ticket kind, money in fen. */
export interface TicketFields {
  id: number | null
  name: string
  price: Fen
  quota: number
  limit: number
  angelPrice: Fen | null
  groupPrice: Fen | null
  identityRestrict: string
}

/** A stored activity's fields, money in fen; what no publishing page writes is not here. */
export interface ActivityFields {
  title: string
  cover: string
  coverPath: string
  describe: string
  editorContents: string
  editorContentsImg: string
  location: string
  province: string
  city: string
  district: string
  longitude: string
  latitude: string
  startTime: string
  endTime: string
  applyEndTime: string
  isCanARefund: number
  refundEndTime: string
  registrationInfo: string
  creditsAgainstAmount: Fen
  couponUseLimit: Fen
  educationAngeDiscount: number
  applyIdentityRestrict: string
  promotionExpenses: Fen | null
  hotline: string
  consultant: string
  userLoveGrade: string
  extendedAge: string
  promotionGroups: string
  areasPopularization: string
  welfareMoneyLimit: string
  thatTicketTypes: string
  category: string
  label: string
  serve: string
  isGroup: number
  price: Fen
  personCount: number
}

const textOf = (value: unknown, label: string, max: number): string => {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string' && typeof value !== 'number') throw badInput(`${label}格式不正确`)
  const text = String(value)
  if ([...text].length > max) throw badInput(`${label}过长`)
  return text
}

const amountOf = (value: unknown): Fen | null =>
  (typeof value === 'number' || typeof value === 'string') && TICKET_AMOUNT.test(String(value))
    ? parseYuan(String(value))
    : null

/** A quota or limit: a positive whole number, or -1 (an empty value counts as -1). */
function countOf(value: unknown, error: string): number {
  if (value === '' || value === null || value === undefined || value === -1 || value === '-1') return -1
  if ((typeof value === 'number' || typeof value === 'string') && TICKET_COUNT.test(String(value))) {
    const n = Number(value)
    if (Number.isSafeInteger(n)) return n
  }
  throw badInput(error)
}

const isEmpty = (value: unknown) => value === '' || value === null || value === undefined

/** The kinds, checked as the ticket page checks them, and more: unique names, restrictions by type. */
export function checkTickets(list: unknown, isGroup: number, p: PublishingUser): TicketFields[] {
  if (!Array.isArray(list) || list.length < 1) throw badInput('请设置活动的票种')
  if (list.length > MOST_TICKET_KINDS) throw badInput(`票种最多${MOST_TICKET_KINDS}种`)
  const ceiling = ceilingOf(p)
  const names = new Set<string>()
  const allowed = RESTRICTABLE_IDENTITIES[p.userType] ?? []
  return list.map((raw): TicketFields => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw badInput('票种格式不正确')
    const t = raw as Json
    const name = typeof t.ticketName === 'string' ? t.ticketName : ''
    if (!TICKET_NAME.test(name)) throw badInput('请正确设置票种名称，只能是中文，不能有其它字符')
    if (names.has(name)) throw badInput(`${name}已存在，请输入不同的票种名称`)
    names.add(name)
    const price = amountOf(t.ticketPrice)
    if (price === null) throw badInput(`请正确设置${name}的票价,票价必须是非负的整数或两位小数`)
    if (ceiling !== -1 && price > yuan(String(ceiling)))
      throw badInput(`${name}票价超过${ceiling}元，为了提高活动报名率，请发布${ceiling}元以下的活动`)
    const quota = countOf(t.ticketSoloNumber, `请正确设置${name}的可购买数量`)
    const limit = countOf(t.ticketSoloLimitPoll, `请正确设置${name}的单人限购数量`)
    if (quota !== -1 && limit > quota) throw badInput(`请正确设置${name}的单人限购数量，单人限购数量不能大于可购买数量`)
    let angelPrice: Fen | null = null
    if (!isEmpty(t.educationAngelPrice)) {
      angelPrice = amountOf(t.educationAngelPrice)
      if (angelPrice === null || angelPrice >= price)
        throw badInput(`请正确设置${name}的教育天使价格,教育天使价格必须是非负整数或两位小数且必须小于票种价格`)
    }
    const groupPrice = isEmpty(t.groupPrice) ? null : amountOf(t.groupPrice)
    if (isGroup === 1 && (groupPrice === null || groupPrice >= price))
      throw badInput(`请正确设置${name}的拼团价格,拼团价格必须是非负整数或两位小数且必须小于票种价格`)
    const restrict = isEmpty(t.identityRestrict) ? NO_RESTRICTION : String(t.identityRestrict)
    if (restrict !== NO_RESTRICTION && !restrict.split('/').every((identity) => allowed.includes(identity)))
      throw badInput(`${name}的报名身份限制无效`)
    const id = typeof t.id === 'number' && Number.isSafeInteger(t.id) && t.id > 0 ? t.id : null
    return { id, name, price, quota, limit, angelPrice, groupPrice, identityRestrict: restrict }
  })
}

/** A ticket kind with the pages' own fields dropped. */
export function storedTicket(raw: unknown): Json {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return {}
  const t = raw as Json
  const out: Json = {}
  for (const field of TICKET_FIELDS) if (field in t) out[field] = t[field]
  return out
}

const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

function timeOf(value: unknown, error: string): string {
  if (typeof value !== 'string' || !TIME_TEXT.test(value) || Number.isNaN(parseDateTime(value))) throw badInput(error)
  return value
}

/** A deadline: the activity's end for an open or empty one; a time not in the past otherwise. */
function deadlineOf(value: unknown, open: string, endTime: string, error: string, now: number): string {
  if (isEmpty(value) || value === open) return endTime
  const time = timeOf(value, error)
  if (parseDateTime(time) < now - 60_000) throw badInput(error)
  return time
}

function wholeOf(value: unknown, min: number, max: number, error: string, empty: number): number {
  if (isEmpty(value)) return empty
  const text = String(value)
  if (!/^\d{1,3}$/.test(text) || Number(text) < min || Number(text) > max) throw badInput(error)
  return Number(text)
}

function jsonListOf(value: unknown, allowed: readonly string[], error: string): string {
  if (isEmpty(value)) return ''
  let list: unknown
  try {
    list = JSON.parse(String(value))
  } catch {
    throw badInput(error)
  }
  if (!Array.isArray(list) || !list.every((item) => typeof item === 'string' && allowed.includes(item)))
    throw badInput(error)
  return JSON.stringify(list)
}

/** The record's fields, checked as the form checks them; the cover is the stored one (an address). */
export function checkActivity(act: Json, cover: string, tickets: TicketFields[], now = Date.now()): ActivityFields {
  const title = textOf(act.activityTitle, '活动标题', TITLE_MAX).trim()
  if (!title) throw badInput('请设置活动标题')
  if (!TITLE_CHARACTERS.test(title)) throw badInput('活动标题只能包含中文、字母、数字和下划线')
  const editorContents = storedPictureText(textOf(act.editorContents, '活动描述', 2_000_000))
  if (!editorContents) throw badInput('请设置活动描述')
  const location = textOf(act.activityLocation, '活动地点', 200)
  if (!location) throw badInput('请设置活动举办地点')
  if (!cover) throw badInput('请设置活动的封面')
  const startTime = timeOf(act.activityStartTime, '请设置活动举办的开始时间和结束时间')
  const endTime = timeOf(act.activityEndTime, '请设置活动举办的开始时间和结束时间')
  if (parseDateTime(startTime) >= parseDateTime(endTime)) throw badInput('请正确设置开始时间与结束时间')
  const consultant = textOf(act.nameOfConsultant, '主办方联系人姓名', 20).trim()
  if (!consultant) throw badInput('请在“报名设置”中设置主办方联系人姓名')
  const hotline = textOf(act.activitysHotline, '主办方联系人手机号', 11)
  if (!CONTACT_MOBILE.test(hotline)) throw badInput('请在“报名设置”中设置主办方联系人手机号')
  const applyEndTime = deadlineOf(
    act.applyEndTime,
    OPEN_SIGN_UP,
    endTime,
    '请在“报名设置”中正确设置活动报名截止时间',
    now,
  )
  const isCanARefund = act.isCanARefund === false || act.isCanARefund === 0 || act.isCanARefund === 'false' ? 0 : 1
  const refundEndTime = isCanARefund
    ? deadlineOf(act.refundEndTime, OPEN_REFUND, endTime, '请在“报名设置”中正确设置活动退款截止时间', now)
    : ''
  const welfare = wholeOf(act.welfareMoneyLimit, 0, 100, '请设置Norvane金比例为0~100的正整数', 1)
  const coupon = wholeOf(act.couponUseLimit, 0, 999, '请设置可使用优惠券额度为正整数', 0)
  const points = wholeOf(act.creditsAgainstAmount, 0, 100, '请设置积分抵现额度为小于等于100的正整数', 0)
  const discount = wholeOf(act.educationAngeDiscount, 0, 100, '请正确输入教育天使折扣，只能是0~100的数字', 100)
  const promotion = isEmpty(act.promotionExpenses) ? null : amountOf(act.promotionExpenses)
  const isGroup = act.isGroup === 1 || act.isGroup === true || act.isGroup === '1' ? 1 : 0
  return {
    title,
    cover,
    coverPath: textOf(act.activitySurfacePlotPath, '原封面', 500),
    describe: textOf(act.activityDescribe, '活动简介', 2000),
    editorContents,
    editorContentsImg: storedPictureText(textOf(act.editorContentsImg, '描述图片', 20_000)),
    location,
    province: textOf(act.province, '省', 20),
    city: textOf(act.city, '市', 20),
    district: textOf(act.district, '区', 20),
    longitude: textOf(act.longitude, '经度', 32),
    latitude: textOf(act.latitude, '纬度', 32),
    startTime,
    endTime,
    applyEndTime,
    isCanARefund,
    refundEndTime,
    registrationInfo:
      jsonListOf(act.registrationPersonnelInformation, SIGN_UP_FIELDS, '报名信息格式不正确') ||
      JSON.stringify(SIGN_UP_FIELDS.slice(0, 2)),
    creditsAgainstAmount: yuan(String(points)),
    couponUseLimit: yuan(String(coupon)),
    educationAngeDiscount: discount,
    applyIdentityRestrict: textOf(act.applyIdentityRestrict, '报名身份限制', 60) || NO_RESTRICTION,
    promotionExpenses: promotion,
    hotline,
    consultant,
    userLoveGrade: textOf(act.userLoveGrade, '爱心等级', 20),
    extendedAge: textOf(act.extendedAge, '推广年龄', 40),
    promotionGroups: textOf(act.promotionOccupationalGroups, '推广人群', 100),
    areasPopularization: textOf(act.areasPopularization, '推广地区', 100),
    welfareMoneyLimit: String(welfare),
    thatTicketTypes: textOf(act.thatTicketTypes, '票种类型', 100),
    category: textOf(act.activityCategory, '活动分类', 200),
    label: textOf(act.activityLabel, '活动标签', 20),
    serve: jsonListOf(act.activityServe, SERVICE_TAGS, '活动服务格式不正确') || '[]',
    isGroup,
    price: Math.min(...tickets.map((t) => t.price)),
    personCount: totalPlaces(tickets.map((t) => t.quota)),
  }
}

/** The stamp of a publish, as the lists sort by it. */
export const issueTimeNow = () => formatDate(new Date())

/** The few fields a published activity may change after publishing, as its update page sends them. */
export interface ActivityChange {
  location: string
  latitude: string
  longitude: string
  province: string
  city: string
  district: string
  startTime: string
  endTime: string
  consultant: string
  hotline: string
  /** Ticket kind ids paired in order with their new quotas (-1 unlimited). */
  quotas: { id: number; quota: number }[]
}

const QUOTA_MAX = 99_999_999

/** The update page's flat form, checked as the page checks it; every kind's quota a whole number or -1. */
export function checkActivityChange(form: Json): ActivityChange {
  const location = textOf(form.activityLocation, '活动地点', 200).trim()
  if (!location) throw badInput('请设置活动举办地点')
  const startTime = timeOf(form.activityStart, '请设置活动举办的开始时间和结束时间')
  const endTime = timeOf(form.activityEnd, '请设置活动举办的开始时间和结束时间')
  if (parseDateTime(startTime) >= parseDateTime(endTime))
    throw badInput('活动开始时间不能在结束时间之后或与结束时间相同')
  const consultant = textOf(form.nameOfConsultant, '主办方联系人姓名', 20).trim()
  if (!consultant) throw badInput('请设置主办方联系人姓名')
  const hotline = textOf(form.activitysHotline, '主办方联系人手机号', 11)
  if (!CONTACT_MOBILE.test(hotline)) throw badInput('请输入有效的手机号')
  const ids = textOf(form.ticketId, '票种', 2000).split(',')
  const nums = textOf(form.ticketNum, '名额上限', 2000).split(',')
  if (ids.length !== nums.length) throw badInput('票种与名额上限不对应')
  const quotas = ids.map((one, i) => {
    if (!/^[1-9]\d{0,15}$/.test(one)) throw badInput('票种编号不正确')
    const num = nums[i]!.trim()
    if (num !== '-1' && (!TICKET_COUNT.test(num) || Number(num) > QUOTA_MAX)) throw badInput('名额上限不正确')
    return { id: Number(one), quota: Number(num) }
  })
  if (new Set(quotas.map((q) => q.id)).size !== quotas.length) throw badInput('票种重复')
  return {
    location,
    latitude: textOf(form.latitude, '纬度', 32),
    longitude: textOf(form.longitude, '经度', 32),
    province: textOf(form.province, '省', 20),
    city: textOf(form.city, '市', 20),
    district: textOf(form.district, '区', 20),
    startTime,
    endTime,
    consultant,
    hotline,
    quotas,
  }
}
