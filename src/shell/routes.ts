import type { RouteRecordRaw } from 'vue-router'
import { placeholder } from '@/shell/router/screen'
// The main frame and home are the first screens shown, so they are loaded with the app, not lazily.
import Placeholder from '@/shell/Placeholder.vue'
import { mineTabRoute } from '@/pages/account/routes'
import { discoveryMainRoutes, discoveryTabRoute, articlePayRoutes } from '@/pages/discovery/routes'
import { messageTabRoute, walletMainRoutes } from '@/pages/wallet/routes'

/** The main frame with its four tabs, the guide and update notice, and pages opened from the tabs. */
export const mainRoutes: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'Main',
    component: Placeholder,
    redirect: '/home',
    children: [
      { path: '/home', name: 'home', component: Placeholder },
      discoveryTabRoute,
      messageTabRoute,
      mineTabRoute,
    ],
  },
  { path: '/guide', name: 'guide', component: placeholder },
  { path: '/updateNotice', name: 'updateNotice', component: placeholder },
  ...discoveryMainRoutes,
  ...walletMainRoutes,
]

export const searchRoutes: RouteRecordRaw[] = [
  {
    path: '/search',
    name: 'search',
    component: placeholder,
    children: [
      { path: '/allSearchResult', name: 'allSearchResult', component: placeholder },
      { path: '/userSearchResult', name: 'userSearchResult', component: placeholder },
      { path: '/articleSearchResult', name: 'articleSearchResult', component: placeholder },
      { path: '/activitySearchResult', name: 'activitySearchResult', component: placeholder },
      { path: '/askSearchResult', name: 'askSearchResult', component: placeholder },
    ],
  },
  { path: '/hotSearchList', name: 'hotSearchList', component: placeholder },
]

export const interlocutionRoutes: RouteRecordRaw[] = [
  {
    path: '/interlocution',
    name: 'interlocution',
    component: placeholder,
    redirect: '/questionAnswer',
    children: [{ path: '/questionAnswer', name: 'questionAnswer', component: placeholder }],
  },
]

export const articleHomeRoutes: RouteRecordRaw[] = [
  {
    path: '/articleHome',
    name: 'articleHome',
    component: placeholder,
    redirect: '/article',
    children: [{ path: '/article', name: 'article', component: placeholder }],
  },
  ...articlePayRoutes,
]

export const groupBuyRoutes: RouteRecordRaw[] = [{ path: '/group', name: 'group', component: placeholder }]

/** The agreement and the scanner among the router's own single routes (`miscRoutes`). */
export const shellMiscRoutes: RouteRecordRaw[] = [
  { path: '/platformAgreement', name: 'platformAgreement', component: placeholder },
  { path: '/scan', name: 'scan', component: placeholder },
]
