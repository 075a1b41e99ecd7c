// What the payment result and group pages share: the query they are opened with, the creation time,
// the share items and the 24-hour group deadline.
import { queryNumber, queryText } from '@/lib/query'
import type { ShareEntry } from '@/widgets/Share.vue'
import momentsImg from './assets/moments.svg'

export const SHARE_LIST: ShareEntry[] = [
  { iconClass: 'icon-WEIXIN', shareWay: '微信' },
  { shareImg: momentsImg, shareWay: '朋友圈' },
]

export const GROUP_MS = 24 * 60 * 60 * 1000

export interface ResultQuery {
  orderCode: string
  money: number
  groupFlag: string
  groupId: string
}

export function readResultQuery(query: Record<string, unknown>): ResultQuery {
  return {
    orderCode: queryText(query.orderCode),
    money: queryNumber(query.payPrice, 0),
    groupFlag: queryText(query.groupFlag),
    groupId: queryText(query.groupId),
  }
}

/**
 * The creation time in the full form ("2026-05-02 09:05:03", local time). The Swedish locale writes
 * exactly that form; `formatDate` would do too, but reaching it from here would put it into the first
 * screen, which holds it unused.
 */
export const createdAt = (now: Date): string => now.toLocaleString('sv-SE')

/** The group's deadline 24 hours on, as local "y-M-d h:m:s" without leading zeros, for `CountDown`. */
export function groupDeadline(now: Date): string {
  const d = new Date(now.getTime() + GROUP_MS)
  return (
    `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ` + `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`
  )
}
