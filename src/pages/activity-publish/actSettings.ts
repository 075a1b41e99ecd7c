// The activity settings page's checks and the service tags it derives.
import { SERVICE_TAGS } from '@/lib/publishRules'

const RATIO = /^(0|[1-9]\d?|100)$/
const POSITIVE = /^\+?[1-9]\d*$/

export interface SettingsInput {
  ratio: unknown
  couponOn: boolean
  coupon: unknown
  pointsOn: boolean
  points: unknown
}

export interface SettingsResult {
  /** The last failing check's message, '' when all passed. */
  error: string
  ratio: number
  coupon: number
  points: number
  tags: string[]
}

const blank = (value: unknown) => value === '' || value === null || value === undefined

/** Runs the three checks in order, each failing one replacing the message of the one before. */
export function checkSettings({ ratio, couponOn, coupon, pointsOn, points }: SettingsInput): SettingsResult {
  let error = ''
  const ratioValue = blank(ratio) ? 1 : Number(ratio)
  if (!blank(ratio) && !RATIO.test(String(ratio))) error = '请设置Norvane金比例为0~100的正整数'
  let couponValue = 0
  if (couponOn && !blank(coupon)) {
    if (POSITIVE.test(String(coupon))) couponValue = Number(coupon)
    else error = '请设置可使用优惠券额度为正整数'
  }
  let pointsValue = 0
  if (pointsOn && !blank(points)) {
    if (!POSITIVE.test(String(points))) error = '请设置积分抵现额度为正整数'
    else if (Number(points) > 100) error = '请设置积分抵现额度为小于等于100的正整数'
    else pointsValue = Number(points)
  }
  const [welfare, couponTag, pointsTag] = SERVICE_TAGS
  const tags = [
    ...(ratioValue !== 0 ? [welfare] : []),
    ...(couponValue !== 0 ? [couponTag] : []),
    ...(pointsValue !== 0 ? [pointsTag] : []),
  ]
  return { error, ratio: ratioValue, coupon: couponValue, points: pointsValue, tags }
}
