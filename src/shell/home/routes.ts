/*
 * Declares the routes of the question, article and group screens, whose components load on demand.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/shell/router/screen'
import { articlePayRoutes, homeFeedScreens } from '@/pages/discovery/routes'

export { homeRoute } from './homeRoute'

/**
 * One lazy frame serves both feeds; the pageTitle prop tells them apart.
 */
const feedFrame = screen(() => import('./FeedFrame.vue'))

/**
 * The child's path starts with a slash, so its address is /questionAnswer although it renders
 * inside the frame. The redirect keeps the frame from opening without a child.
 */
export const interlocutionRoutes: RouteRecordRaw[] = [
  {
    path: '/interlocution',
    name: 'interlocution',
    component: feedFrame,
    props: { pageTitle: '问答' },
    redirect: '/questionAnswer',
    children: [{ path: '/questionAnswer', name: 'questionAnswer', component: homeFeedScreens.questionAnswer }],
  },
]

export const articleHomeRoutes: RouteRecordRaw[] = [
  {
    path: '/articleHome',
    name: 'articleHome',
    component: feedFrame,
    props: { pageTitle: '文章' },
    redirect: '/article',
    children: [{ path: '/article', name: 'article', component: homeFeedScreens.article }],
  },
  ...articlePayRoutes,
]

export const groupBuyRoutes: RouteRecordRaw[] = [
  { path: '/group', name: 'group', component: screen(() => import('./Group.vue')) },
]
