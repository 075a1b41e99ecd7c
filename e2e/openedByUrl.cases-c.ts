import type { Page } from '@playwright/test'
import { userApiUrl } from '@/services/api/userApiUrl'
import { SEED_ACCOUNTS, apiGet } from './fixtures'
import type { OpenedByUrlCase } from './openedByUrl.cases'

// The bill-detail pages, each named by the id in its query; opened bare there is no bill to show.
const BILL_PAGES = [
  'bookedAnswer',
  'bookedArticle',
  'orderSheet',
  'bookedDetails',
  'articleMessage',
  'embody',
  'embodypay',
  'answer',
  'angelMessage',
  'angel',
  'note',
  'authentication',
]

const unavailable = (path: string, title: string, more: Partial<OpenedByUrlCase> = {}): OpenedByUrlCase => ({
  path,
  title,
  shows: 'unavailable',
  ...more,
})

/**
 * The address, once the stored sign-in names the member code as a sign-in in the app leaves it (the
 * test sign-in leaves it empty): a screen outside the main frame asks the angel check by that code.
 */
const asMember =
  (path: string, account: keyof typeof SEED_ACCOUNTS = 'zhang') =>
  async (page: Page): Promise<string> => {
    const { id, type } = SEED_ACCOUNTS[account]
    const user = await apiGet<{ userCode: string }>(page, userApiUrl.GET_USER_BY_ID, { id, type })
    await page.evaluate((code) => {
      const stored = JSON.parse(localStorage.getItem('$user') ?? '{}') as Record<string, unknown>
      localStorage.setItem('$user', JSON.stringify({ ...stored, loginCode: code }))
    }, user.data.userCode)
    return path
  }

/** Wallet, angel, profile, account and shell screens. */
export const screenCasesC: OpenedByUrlCase[] = [
  unavailable('/friendGift', '好友赠礼', { commit: ['拒绝', '接受'] }),
  unavailable('/friendGift?fid=7', '好友赠礼', { commit: ['拒绝', '接受'], account: 'giftee' }),
  unavailable('/rechargeResult?money=50&payType=wx', '充值结果', { never: ['恭喜您，充值成功'], commit: ['确定'] }),
  unavailable('/showDetails?money=10&type=1', '提现详情', { never: ['提现申请已提交'], commit: ['确定'] }),
  unavailable('/giveAngelSuccess', '赠送结果', { never: ['赠送成功'] }),
  // the member's real record, fetched: zhang's membership runs for months yet, li (L1) has 10 places
  {
    path: asMember('/eduAngelRenew'),
    name: '/eduAngelRenew',
    title: '续费教育天使',
    shows: { text: '您的教育天使身份将于' },
    never: ['您的教育天使身份已到期'],
  },
  { path: asMember('/eduAngelArea'), name: '/eduAngelArea', title: '天使专区', shows: { text: 'Norvane客号' } },
  {
    path: asMember('/fillInDonee', 'li'),
    name: '/fillInDonee',
    title: '填写受赠人信息',
    // the places line waits for the record: its presence shows the fetch came back
    shows: { text: '个教育天使名额' },
    account: 'li',
  },
  {
    path: asMember('/loveAngelArea', 'li'),
    name: '/loveAngelArea of a love angel',
    title: '传爱天使专区',
    shows: { text: '当前等级' },
    account: 'li',
  },
  {
    ...unavailable('/loveAngelArea', '传爱天使专区'),
    path: asMember('/loveAngelArea'),
    name: '/loveAngelArea of someone who is none',
  },
  {
    ...unavailable('/loveAngelRefund', '申请退款'),
    path: asMember('/loveAngelRefund'),
    name: '/loveAngelRefund',
  },
  // results claimed on the server's record alone: li's education year ran out, zhang is no love angel
  {
    ...unavailable('/successful', '申请教育天使', { never: ['支付成功'], account: 'li' }),
    path: asMember('/successful', 'li'),
    name: '/successful',
  },
  {
    ...unavailable('/applyLoveAngelResult', '认证结果', { never: ['恭喜您，传爱天使认证成功'] }),
    path: asMember('/applyLoveAngelResult'),
    name: '/applyLoveAngelResult',
  },
  unavailable('/angle', '账单详情'),
  unavailable('/loveAngel', '账单详情'),
  ...BILL_PAGES.map((path) => unavailable('/' + path, '账单详情')),
  unavailable('/setUp', '设置'),
  unavailable('/walletFAQA', '常见问题'),
  unavailable('/authenticationFAQA', '常见问题'),
  unavailable('/agencyInformation', '机构信息'),
  unavailable('/license', '机构档案'),
  unavailable('/certificationAudit?name=x', '个人身份认证', { never: ['个人身份认证申请已提交'] }),
  unavailable(`/authenticationSuccess?result=${encodeURIComponent('完成')}`, '个人身份认证', { never: ['认证成功'] }),
  unavailable('/footprint', '我的足迹'),
  { path: '/updateNotice', title: '更新通知', shows: { text: '更新通知' } },
]
