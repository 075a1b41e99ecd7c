import type { RouteRecordRaw } from 'vue-router'
import { placeholder, screen } from '@/shell/router/screen'

/** Every discovery screen comes through one loader, which draws the screen of the route shown. */
export const discoveryArea = screen(() => import('./area'))

const articleReview = screen(() => import('./ArticleReview.vue'))

/** The discovery tab of the main frame with its feeds, a child of `Main` (so its path has no slash). */
export const discoveryTabRoute: RouteRecordRaw = {
  path: 'discovery',
  name: 'discovery',
  component: discoveryArea,
  children: [
    { path: '/discoveryAttention', name: 'discoveryAttention', component: discoveryArea },
    { path: '/discoveryRemmend', name: 'discoveryRemmend', component: discoveryArea },
    { path: '/discoveryLocal', name: 'discoveryLocal', component: screen(() => import('./DiscoveryLocal.vue')) },
    { path: '/discoveryArticle', name: 'discoveryArticle', component: discoveryArea },
    { path: '/discoveryInterlocution', name: 'discoveryInterlocution', component: discoveryArea },
  ],
}

/** Discovery pages that stand at the top level of `mainRoutes`. */
export const discoveryMainRoutes: RouteRecordRaw[] = [
  { path: '/remmendFollow', name: 'remmendFollow', component: discoveryArea },
]

/** The reading pages. */
export const contentDetailRoutes: RouteRecordRaw[] = [
  { path: '/disposition', name: 'disposition', component: screen(() => import('./Disposition.vue')) },
  { path: '/invitation', name: 'invitation', component: placeholder },
  { path: '/writeAnswer', name: 'writeAnswer', component: placeholder },
  { path: '/answerDetails', name: 'answerDetails', component: placeholder },
  { path: '/NoDetails', name: 'NoDetails', component: discoveryArea },
  {
    path: '/articleReview',
    name: 'articleReview',
    component: articleReview,
    // The page has no place for a child: these paths show the article page alone.
    children: [
      { path: '/articleHotComment', name: 'articleHotComment', component: placeholder },
      { path: '/articleNewComment', name: 'articleNewComment', component: placeholder },
    ],
  },
  { path: '/commentReply', name: 'commentReply', component: placeholder },
  { path: '/dynamicReply', name: 'dynamicReply', component: placeholder },
  { path: '/dynamicDetail', name: 'dynamicDetail', component: screen(() => import('./DynamicDetail.vue')) },
]

/** The paid-article checkout, registered with the article home frame in `articleHomeRoutes`. */
export const articlePayRoutes: RouteRecordRaw[] = [
  { path: '/articlePay', name: 'articlePay', component: screen(() => import('./ArticlePay.vue')) },
]
