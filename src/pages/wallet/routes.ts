import type { RouteRecordRaw } from 'vue-router'
import { placeholder, screen } from '@/shell/router/screen'

/** The message tab of the main frame, a child of `Main` (so its path has no slash). */
export const messageTabRoute: RouteRecordRaw = { path: 'message', name: 'message', component: placeholder }

/** The friend gift and the bill details behind the notice lists, at the top level of `mainRoutes`. */
export const walletMainRoutes: RouteRecordRaw[] = [
  { path: '/bookedAnswer', name: 'bookedAnswer', component: placeholder },
  { path: '/bookedArticle', name: 'bookedArticle', component: placeholder },
  { path: '/orderSheet', name: 'orderSheet', component: placeholder },
  { path: '/bookedDetails', name: 'bookedDetails', component: placeholder },
  { path: '/articleMessage', name: 'ArticleMessage', component: placeholder },
  { path: '/embody', name: 'Embody', component: placeholder },
  { path: '/embodypay', name: 'Embodypay', component: placeholder },
  { path: '/answer', name: 'Answer', component: placeholder },
  { path: '/angelMessage', name: 'AngelMessage', component: placeholder },
  { path: '/angel', name: 'Angel', component: placeholder },
  { path: '/note', name: 'Note', component: placeholder },
  { path: '/authentication', name: 'Authentication', component: placeholder },
  { path: '/friendGift', name: 'friendGift', component: placeholder },
]

export const walletRoutes: RouteRecordRaw[] = [
  { path: '/wallet', name: 'wallet', component: screen(() => import('./Wallet.vue')) },
  { path: '/recharge', name: 'recharge', component: screen(() => import('./Recharge.vue')) },
  { path: '/rechargeResult', name: 'rechargeResult', component: screen(() => import('./RechargeResult.vue')) },
  { path: '/walletSetUp', name: 'walletSetUp', component: screen(() => import('./WalletSetUp.vue')) },
  { path: '/walletFAQ', name: 'walletFAQ', component: placeholder },
  { path: '/sendPhoneCode', name: 'sendPhoneCode', component: screen(() => import('./SendPhoneCode.vue')) },
  { path: '/walletFAQA', name: 'walletFAQA', component: placeholder },
  { path: '/todayIncome', name: 'todayIncome', component: placeholder },
  { path: '/cumulativeIncome', name: 'cumulativeIncome', component: placeholder },
  { path: '/benefitScore', name: 'benefitScore', component: placeholder },
  {
    path: '/coupon',
    name: 'coupon',
    component: placeholder,
    redirect: '/waitUseCoupon',
    children: [
      { path: '/waitUseCoupon', name: 'waitUseCoupon', component: placeholder },
      { path: '/invalidCoupon', name: 'invalidCoupon', component: placeholder },
    ],
  },
  { path: '/billDetails', name: 'billDetails', component: placeholder },
  { path: '/withdrawCash', name: 'withdrawCash', component: screen(() => import('./WithdrawCash.vue')) },
  { path: '/addAccount', name: 'addAccount', component: screen(() => import('./AddAccount.vue')) },
  { path: '/unalter', name: 'unalter', component: screen(() => import('./Unalter.vue')) },
  { path: '/showDetails', name: 'showDetails', component: screen(() => import('./ShowDetails.vue')) },
]

export const payPasswordRoutes: RouteRecordRaw[] = [
  { path: '/setUp', name: 'setUp', component: screen(() => import('./SetUp.vue')) },
  { path: '/setUpPayPwd', name: 'setUpPayPwd', component: screen(() => import('./SetUpPayPwd.vue')) },
]

/** Message-area pages among the router's own single routes (`miscRoutes`). */
export const walletMiscRoutes: RouteRecordRaw[] = [
  { path: '/contact', name: 'contact', component: placeholder },
  { path: '/attention', name: 'attention', component: placeholder },
  {
    path: '/helpeachother',
    name: 'helpeachother',
    component: screen(() => import('@/pages/profile/guides/Helpeachother.vue')),
  },
  { path: '/atmy', name: 'atmy', component: placeholder },
  { path: '/comments', name: 'comments', component: placeholder },
  { path: '/messageInfo', name: 'messageInfo', component: placeholder },
  { path: '/praise', name: 'praise', component: placeholder },
  { path: '/system', name: 'system', component: placeholder },
  { path: '/feedback', name: 'feedback', component: placeholder },
  { path: '/pay', name: 'pay', component: placeholder },
  { path: '/organizers', name: 'organizers', component: placeholder },
  { path: '/questionanswe', name: 'questionanswe', component: placeholder },
  { path: '/booked', name: 'booked', component: placeholder },
  { path: '/mandatory', name: 'mandatory', component: placeholder },
  { path: '/complaint', name: 'complaint', component: placeholder },
  { path: '/days', name: 'days', component: placeholder },
  { path: '/version', name: 'version', component: placeholder },
  { path: '/institutions', name: 'institutions', component: placeholder },
  { path: '/bill', name: 'bill', component: placeholder },
]
