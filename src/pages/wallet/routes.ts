/*
 * Declares the route tables for the message, wallet, pay password and contact pages as separate
 * exports, so that the router can place each group where it belongs. Every component is given to
 * screen as a loader function, so evaluating this module imports no page. Where several pages live
 * in one module, such as billScreens, listScreens or messageScreens, the loader imports that
 * module and picks one export from it. Route names have to stay unique across all tables, because
 * vue-router drops an earlier route when another with the same name is added.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/navigation/screen'

/** The message tab of the main frame, a child of `Main` (so its path has no slash). */
export const messageTabRoute: RouteRecordRaw = {
  path: 'message',
  name: 'message',
  component: screen(() => import('./Message.vue')),
}

/** The friend gift and the bill details behind the notice lists, beside the main frame. */
export const walletMainRoutes: RouteRecordRaw[] = [
  {
    path: '/bookedAnswer',
    name: 'bookedAnswer',
    component: screen(() => import('./billScreens').then((m) => m.BookedAnswer)),
  },
  {
    path: '/bookedArticle',
    name: 'bookedArticle',
    component: screen(() => import('./billScreens').then((m) => m.BookedArticle)),
  },
  {
    path: '/orderSheet',
    name: 'orderSheet',
    component: screen(() => import('./billScreens').then((m) => m.OrderSheet)),
  },
  {
    path: '/bookedDetails',
    name: 'bookedDetails',
    component: screen(() => import('./billScreens').then((m) => m.BookedDetails)),
  },
  {
    path: '/articleMessage',
    name: 'ArticleMessage',
    component: screen(() => import('./billScreens').then((m) => m.ArticleMessage)),
  },
  { path: '/embody', name: 'Embody', component: screen(() => import('./billScreens').then((m) => m.Embody)) },
  { path: '/embodypay', name: 'Embodypay', component: screen(() => import('./billScreens').then((m) => m.Embodypay)) },
  { path: '/answer', name: 'Answer', component: screen(() => import('./billScreens').then((m) => m.Answer)) },
  {
    path: '/angelMessage',
    name: 'AngelMessage',
    component: screen(() => import('./billScreens').then((m) => m.AngelMessage)),
  },
  { path: '/angel', name: 'Angel', component: screen(() => import('./billScreens').then((m) => m.Angel)) },
  { path: '/note', name: 'Note', component: screen(() => import('./billScreens').then((m) => m.Note)) },
  {
    path: '/authentication',
    name: 'Authentication',
    component: screen(() => import('./billScreens').then((m) => m.Authentication)),
  },
  { path: '/friendGift', name: 'friendGift', component: screen(() => import('./FriendGift.vue')) },
]

/**
 * The import stands in a type position, so it is erased on compiling and does not pull the list
 * screens in early. Its keys limit listScreen to names that listScreens really exports: a misspelt
 * name or a renamed export fails the type check instead of giving an empty page at run time.
 */
type ListScreens = typeof import('./listScreens')
/** The wallet's list screens share one chunk. */
const listScreen = (name: keyof ListScreens) => screen(() => import('./listScreens').then((m) => m[name]))

/**
 * The coupon entry is the one nested group. Its children's paths start with a slash, so their
 * addresses are /waitUseCoupon and /invalidCoupon, not below /coupon, yet they still render inside
 * the Coupon screen's own router view. Opening /coupon redirects to /waitUseCoupon, so the parent
 * is not shown without a child; changing that child's path means changing the redirect as well.
 * Pages loaded through listScreen come from one module, so after the first of them the others need
 * no further download.
 */
export const walletRoutes: RouteRecordRaw[] = [
  { path: '/wallet', name: 'wallet', component: screen(() => import('./Wallet.vue')) },
  { path: '/recharge', name: 'recharge', component: screen(() => import('./Recharge.vue')) },
  { path: '/rechargeResult', name: 'rechargeResult', component: screen(() => import('./RechargeResult.vue')) },
  { path: '/walletSetUp', name: 'walletSetUp', component: screen(() => import('./WalletSetUp.vue')) },
  { path: '/walletFAQ', name: 'walletFAQ', component: listScreen('WalletFAQ') },
  { path: '/sendPhoneCode', name: 'sendPhoneCode', component: screen(() => import('./SendPhoneCode.vue')) },
  { path: '/walletFAQA', name: 'walletFAQA', component: listScreen('WalletFAQA') },
  { path: '/todayIncome', name: 'todayIncome', component: listScreen('TodayIncome') },
  { path: '/cumulativeIncome', name: 'cumulativeIncome', component: listScreen('CumulativeIncome') },
  { path: '/benefitScore', name: 'benefitScore', component: listScreen('BenefitScore') },
  {
    path: '/coupon',
    name: 'coupon',
    component: listScreen('Coupon'),
    redirect: '/waitUseCoupon',
    children: [
      { path: '/waitUseCoupon', name: 'waitUseCoupon', component: listScreen('WaitUseCoupon') },
      { path: '/invalidCoupon', name: 'invalidCoupon', component: listScreen('InvalidCoupon') },
    ],
  },
  { path: '/billDetails', name: 'billDetails', component: listScreen('BillDetails') },
  { path: '/withdrawCash', name: 'withdrawCash', component: screen(() => import('./WithdrawCash.vue')) },
  { path: '/addAccount', name: 'addAccount', component: screen(() => import('./AddAccount.vue')) },
  { path: '/unalter', name: 'unalter', component: screen(() => import('./Unalter.vue')) },
  { path: '/showDetails', name: 'showDetails', component: screen(() => import('./ShowDetails.vue')) },
]

/**
 * One path begins with the other, but vue-router matches a record against the whole path, so
 * /setUpPayPwd does not end up on /setUp and the order of the two is free. Matching ignores upper
 * and lower case unless the router is told otherwise, so a new path must differ from these by more
 * than its capitals.
 */
export const payPasswordRoutes: RouteRecordRaw[] = [
  { path: '/setUp', name: 'setUp', component: screen(() => import('./SetUp.vue')) },
  { path: '/setUpPayPwd', name: 'setUpPayPwd', component: screen(() => import('./SetUpPayPwd.vue')) },
]

/** The contact and follow-notice pages, among the router's single routes. */
export const contactRoutes: RouteRecordRaw[] = [
  { path: '/contact', name: 'contact', component: screen(() => import('./Contact.vue')) },
  { path: '/attention', name: 'attention', component: screen(() => import('./Attention.vue')) },
]

/** Message-area pages, among the router's single routes. */
export const messageMiscRoutes: RouteRecordRaw[] = [
  { path: '/atmy', name: 'atmy', component: screen(() => import('./messageScreens').then((m) => m.Atmy)) },
  { path: '/comments', name: 'comments', component: screen(() => import('./messageScreens').then((m) => m.Comments)) },
  { path: '/messageInfo', name: 'messageInfo', component: screen(() => import('./MessageInfo.vue')) },
  { path: '/praise', name: 'praise', component: screen(() => import('./messageScreens').then((m) => m.Praise)) },
  { path: '/system', name: 'system', component: screen(() => import('./System.vue')) },
  { path: '/feedback', name: 'feedback', component: screen(() => import('./Feedback.vue')) },
  { path: '/pay', name: 'pay', component: screen(() => import('./Pay.vue')) },
  { path: '/organizers', name: 'organizers', component: screen(() => import('./Organizers.vue')) },
  { path: '/questionanswe', name: 'questionanswe', component: screen(() => import('./Questionanswe.vue')) },
  { path: '/booked', name: 'booked', component: screen(() => import('./Booked.vue')) },
  { path: '/mandatory', name: 'mandatory', component: screen(() => import('./Mandatory.vue')) },
  { path: '/complaint', name: 'complaint', component: screen(() => import('./Complaint.vue')) },
  { path: '/days', name: 'days', component: screen(() => import('./messageScreens').then((m) => m.Days)) },
  { path: '/version', name: 'version', component: screen(() => import('./messageScreens').then((m) => m.Version)) },
  {
    path: '/institutions',
    name: 'institutions',
    component: screen(() => import('./messageScreens').then((m) => m.Institutions)),
  },
  { path: '/bill', name: 'bill', component: screen(() => import('./Bill.vue')) },
]
