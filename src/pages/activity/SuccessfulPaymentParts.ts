// What the payment result and group pages share: the query they are opened with and the share items.
import { queryNumber, queryText } from '@/lib/query'
import type { ShareEntry } from '@/widgets/Share.vue'
import momentsImg from './assets/moments.svg'

export const SHARE_LIST: ShareEntry[] = [
  { iconClass: 'icon-WEIXIN', shareWay: '微信' },
  { shareImg: momentsImg, shareWay: '朋友圈' },
]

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
