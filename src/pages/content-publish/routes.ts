import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/navigation/screen'

/** Publishing posts, articles and questions and managing them. */
export const contentPublishRoutes: RouteRecordRaw[] = [
  { path: '/dynamicPubish', name: 'dynamicPubish', component: screen(() => import('./DynamicPubish.vue')) },
  {
    path: '/articlePubish',
    name: 'articlePubish',
    component: screen(() => import('./ArticlePubish.vue')),
    children: [
      { path: '/articleEdit', name: 'articleEdit', component: screen(() => import('./ArticleEdit.vue')) },
      { path: '/articleSet', name: 'articleSet', component: screen(() => import('./ArticleSet.vue')) },
      { path: '/articlePreview', name: 'articlePreview', component: screen(() => import('./ArticlePreview.vue')) },
    ],
  },
  {
    path: '/askPub',
    name: 'askPub',
    component: screen(() => import('./AskPub.vue')),
    redirect: '/askEdit',
    children: [{ path: '/askEdit', name: 'askEdit', component: screen(() => import('./AskEdit.vue')) }],
  },
  { path: '/askSet', name: 'askSet', component: screen(() => import('./AskSet.vue')) },
  { path: '/forward', name: 'forward', component: screen(() => import('./Forward.vue')) },
  { path: '/myArticles', name: 'myArticles', component: screen(() => import('./MyArticles.vue')) },
  { path: '/articleManage', name: 'articleManage', component: screen(() => import('./ArticleManage.vue')) },
  { path: '/articleIncome', name: 'articleIncome', component: screen(() => import('./ArticleIncome.vue')) },
  { path: '/articleOrder', name: 'articleOrder', component: screen(() => import('./ArticleOrder.vue')) },
  { path: '/myAsks', name: 'myAsks', component: screen(() => import('./MyAsks.vue')) },
  {
    path: '/answerManage',
    name: 'answerManage',
    component: screen(() => import('./AnswerManage.vue')),
    redirect: '/hotAnswer',
    children: [
      { path: '/hotAnswer', name: 'hotAnswer', component: screen(() => import('./HotAnswer.vue')) },
      { path: '/newAnswer', name: 'newAnswer', component: screen(() => import('./NewAnswer.vue')) },
    ],
  },
]
