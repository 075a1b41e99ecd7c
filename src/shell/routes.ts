import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/navigation/screen'

// The shell's own routes. The main frame and its home tab are in the first table
// (`router/firstTable.ts`); the router's table (`router/table.ts`) places every group.

/** The guide and the update notice. */
export const frameRoutes: RouteRecordRaw[] = [
  { path: '/guide', name: 'guide', component: screen(() => import('./frame/Guide.vue')) },
  { path: '/updateNotice', name: 'updateNotice', component: screen(() => import('./frame/UpdateNotice.vue')) },
]

export const searchRoutes: RouteRecordRaw[] = [
  {
    path: '/search',
    name: 'search',
    component: screen(() => import('./search/Search.vue')),
    children: [
      {
        path: '/allSearchResult',
        name: 'allSearchResult',
        component: screen(() => import('./search/AllSearchResult.vue')),
      },
      {
        path: '/userSearchResult',
        name: 'userSearchResult',
        component: screen(() => import('./search/UserSearchResult.vue')),
      },
      {
        path: '/articleSearchResult',
        name: 'articleSearchResult',
        component: screen(() => import('./search/ArticleSearchResult.vue')),
      },
      {
        path: '/activitySearchResult',
        name: 'activitySearchResult',
        component: screen(() => import('./search/ActivitySearchResult.vue')),
      },
      {
        path: '/askSearchResult',
        name: 'askSearchResult',
        component: screen(() => import('./search/AskSearchResult.vue')),
      },
    ],
  },
  { path: '/hotSearchList', name: 'hotSearchList', component: screen(() => import('./search/HotSearchList.vue')) },
]

const feedFrame = screen(() => import('./home/FeedFrame.vue'))

/** The home page's question and article frames; the feed each shows is the discovery area's route. */
export const feedFrames = {
  interlocution: {
    path: '/interlocution',
    name: 'interlocution',
    component: feedFrame,
    props: { pageTitle: '问答' },
    redirect: '/questionAnswer',
  },
  articleHome: {
    path: '/articleHome',
    name: 'articleHome',
    component: feedFrame,
    props: { pageTitle: '文章' },
    redirect: '/article',
  },
} as const

export const groupBuyRoutes: RouteRecordRaw[] = [
  { path: '/group', name: 'group', component: screen(() => import('./home/Group.vue')) },
]

/** The scanner, one of the router's single routes. */
export const scanRoute: RouteRecordRaw = {
  path: '/scan',
  name: 'scan',
  component: screen(() => import('./search/Scan.vue')),
}
