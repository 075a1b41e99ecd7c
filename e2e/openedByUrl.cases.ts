import type { Page } from '@playwright/test'
import { articleApiUrl } from '@/services/api/articleApiUrl'
import { PAID_ARTICLE_TITLE } from '../server/db/seed/reading'
import { apiGet, type SEED_ACCOUNTS } from './fixtures'

/** A screen opened by its address in a fresh tab (no store), and what it must show. */
export interface OpenedByUrlCase {
  /** The address after `#`, or how to make it from what the stand-in holds (an id of a seed record). */
  path: string | ((page: Page) => Promise<string>)
  /** The case's name where the path is made. */
  name?: string
  /** The title bar's text. */
  title: string
  /** `unavailable`, or a text of the record the screen fetched by the id in its address. */
  shows: 'unavailable' | { text: string }
  /** Texts of committing buttons that must not be live. */
  commit?: string[]
  /** Success claims that must not show. */
  never?: string[]
  /** Who is signed in (default zhang). */
  account?: keyof typeof SEED_ACCOUNTS
}

async function paidArticlePay(page: Page): Promise<string> {
  const list = await apiGet<{ id: number; articleTitle: string }[]>(page, articleApiUrl.SELECT_ARTICLE_MESSAGE, {
    currentPage: 1,
    pageSize: 50,
  })
  return `/articlePay?fid=${list.data.find((a) => a.articleTitle === PAID_ARTICLE_TITLE)!.id}`
}

/** Order, result, card, forward, article and question screens. */
export const screenCases: OpenedByUrlCase[] = [
  { path: '/activityOrder', title: '提交订单', shows: 'unavailable', commit: ['立即报名', '立即支付'] },
  { path: '/applyRefund', title: '退款', shows: 'unavailable', commit: ['确定'] },
  { path: '/forward', title: '转发', shows: 'unavailable', commit: ['发布'] },
  { path: '/spellGroup', title: '拼团', shows: 'unavailable', never: ['发布拼团成功', '拼团成功'] },
  {
    path: '/successfulPayment?orderCode=&payPrice=0',
    title: '报名结果',
    shows: 'unavailable',
    never: ['报名成功', '支付成功'],
  },
  { path: '/signInResult', title: '签到结果', shows: 'unavailable', never: ['签到成功'] },
  { path: '/orderDetail?fid=NO-SUCH-ORDER', title: '订单详情', shows: 'unavailable' },
  { path: '/refundDetail', title: '退款详情', shows: 'unavailable', never: ['退款成功'] },
  { path: '/card', title: '邀请卡', shows: 'unavailable' },
  { path: '/articleManage', title: '文章管理', shows: 'unavailable' },
  { path: '/commentManage', title: '评论管理', shows: 'unavailable', account: 'qiming' },
  { path: '/articleOrder', title: '订单详情', shows: 'unavailable' },
  { path: '/activity', title: '活动详情', shows: 'unavailable', commit: ['立即报名'] },
  { path: '/invitation', title: '邀请回答', shows: 'unavailable' },
  { path: '/articlePay', title: '文章付费', shows: 'unavailable', commit: ['立即支付'] },
  {
    path: paidArticlePay,
    name: '/articlePay?fid=<paid article>',
    title: '文章付费',
    shows: { text: PAID_ARTICLE_TITLE },
  },
  { path: '/groupShare', title: 'Norvane', shows: 'unavailable', commit: ['一键拼团'] },
]
