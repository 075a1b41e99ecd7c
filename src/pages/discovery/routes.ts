import type { RouteRecordRaw } from 'vue-router'
import { placeholder, screen } from '@/navigation/screen'

const articleFeed = screen(() => import('./DiscoveryArticle.vue'))
const questionFeed = screen(() => import('./DiscoveryInterlocution.vue'))

/** The article and question feeds inside the home page's article and question frames. */
export const homeFeedRoutes = {
  questionAnswer: { path: '/questionAnswer', name: 'questionAnswer', component: questionFeed },
  article: { path: '/article', name: 'article', component: articleFeed },
} satisfies Record<string, RouteRecordRaw>

const articleReview = screen(() => import('./ArticleReview.vue'))

/** The discovery tab of the main frame with its feeds, a child of `Main` (so its path has no slash). */
export const discoveryTabRoute: RouteRecordRaw = {
  path: 'discovery',
  name: 'discovery',
  component: screen(() => import('./Discovery.vue')),
  children: [
    {
      path: '/discoveryAttention',
      name: 'discoveryAttention',
      component: screen(() => import('./DiscoveryAttention.vue')),
    },
    { path: '/discoveryRemmend', name: 'discoveryRemmend', component: screen(() => import('./DiscoveryRemmend.vue')) },
    { path: '/discoveryLocal', name: 'discoveryLocal', component: screen(() => import('./DiscoveryLocal.vue')) },
    { path: '/discoveryArticle', name: 'discoveryArticle', component: articleFeed },
    { path: '/discoveryInterlocution', name: 'discoveryInterlocution', component: questionFeed },
  ],
}

/** Discovery pages beside the main frame. */
export const discoveryMainRoutes: RouteRecordRaw[] = [
  { path: '/remmendFollow', name: 'remmendFollow', component: screen(() => import('./RemmendFollow.vue')) },
]

/** The reading pages. */
export const contentDetailRoutes: RouteRecordRaw[] = [
  { path: '/disposition', name: 'disposition', component: screen(() => import('./Disposition.vue')) },
  { path: '/invitation', name: 'invitation', component: screen(() => import('./Invitation.vue')) },
  { path: '/writeAnswer', name: 'writeAnswer', component: screen(() => import('./WriteAnswer.vue')) },
  { path: '/answerDetails', name: 'answerDetails', component: screen(() => import('./AnswerDetails.vue')) },
  { path: '/NoDetails', name: 'NoDetails', component: screen(() => import('./NoDetails.vue')) },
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
  { path: '/commentReply', name: 'commentReply', component: screen(() => import('./CommentReply.vue')) },
  { path: '/dynamicReply', name: 'dynamicReply', component: screen(() => import('./DynamicReply.vue')) },
  { path: '/dynamicDetail', name: 'dynamicDetail', component: screen(() => import('./DynamicDetail.vue')) },
]

/** The paid-article checkout. */
export const articlePayRoutes: RouteRecordRaw[] = [
  { path: '/articlePay', name: 'articlePay', component: screen(() => import('./ArticlePay.vue')) },
]
