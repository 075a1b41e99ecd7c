// The rules of publishing an activity that the phone's pages and the stand-in both apply.

/** A ticket kind's name: 1 to 8 CJK characters. */
export const TICKET_NAME = /^[\u4e00-\u9fa5]{1,8}$/
/** An amount of yuan: digits, optionally a point and one or two more. */
export const TICKET_AMOUNT = /^\d+(\.\d{1,2})?$/
/** A count: an optional "+" and a whole number without leading zero. */
export const TICKET_COUNT = /^\+?[1-9]\d*$/
/** At most this many ticket kinds. */
export const MOST_TICKET_KINDS = 9

/** The activity title: ASCII letters, digits, "_" and CJK characters, at most this many. */
export const TITLE_CHARACTERS = /^[A-Za-z0-9_\u4e00-\u9fa5]*$/
export const TITLE_MAX = 30

/** A mobile number as the setting rows accept it (the organizer contact's): 1, a digit 3 to 8, nine digits. */
export const CONTACT_MOBILE = /^1[3-8]\d{9}$/

/** The open deadlines: until the activity ends, and until sign-up closes. */
export const OPEN_SIGN_UP = '活动结束前均可报名'
export const OPEN_REFUND = '报名截止前均可退款'
export const NO_RESTRICTION = '不限制'

/** The identities a kind may be restricted to, by the publisher's user type. */
export const RESTRICTABLE_IDENTITIES: Readonly<Record<string, readonly string[]>> = {
  center: ['教育天使'],
  platform: ['教育天使', '传爱天使', '机构', '互助体验中心'],
}

/** The participant details a sign-up may ask for, the first two always. */
export const SIGN_UP_FIELDS = ['姓名', '电话号码', '性别', '身份证号码'] as const

/** The service tags an activity may carry. */
export const SERVICE_TAGS = ['Norvane金服务', '可用优惠券', '可积分抵现'] as const

/** The fields of a ticket kind as stored; the pages' own fields are dropped on the way. */
export const TICKET_FIELDS = [
  'id',
  'ticketName',
  'ticketPrice',
  'ticketSoloNumber',
  'ticketSoloLimitPoll',
  'educationAngelPrice',
  'groupPrice',
  'identityRestrict',
] as const

/** Total places over the quotas in order: -1 as soon as one is unlimited (or not above 0). */
export function totalPlaces(quotas: readonly unknown[]): number {
  let total = 0
  for (const quota of quotas) {
    const n = Number(quota)
    if (total !== -1 && n > 0) total += n
    else total = -1
  }
  return total
}

/** A paid article's price in yuan: above 0 and at most this much (a price of 0 is a free article). */
export const ARTICLE_PRICE_MAX = 10000
export const ARTICLE_PRICE_RANGE = `付费金额须在0.01~${ARTICLE_PRICE_MAX}元之间`
export function articlePriceInRange(price: number | string): boolean {
  const value = Number(price)
  return Number.isFinite(value) && value >= 0.01 && value <= ARTICLE_PRICE_MAX
}
