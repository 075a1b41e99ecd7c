/*
 * Maps the search addresses to their components, each behind a dynamic import so its code loads on
 * demand. The five result tabs are children of the search route, while the hot-search list and the
 * scanner stand on their own.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/shell/router/screen'

/**
 * Child paths start with "/", so a tab's address is "/userSearchResult" without the parent's path.
 * The child names must match `SEARCH_TABS`, because `openTab` navigates by name.
 */
export const searchRoutes: RouteRecordRaw[] = [
  {
    path: '/search',
    name: 'search',
    component: screen(() => import('./Search.vue')),
    children: [
      { path: '/allSearchResult', name: 'allSearchResult', component: screen(() => import('./AllSearchResult.vue')) },
      {
        path: '/userSearchResult',
        name: 'userSearchResult',
        component: screen(() => import('./UserSearchResult.vue')),
      },
      {
        path: '/articleSearchResult',
        name: 'articleSearchResult',
        component: screen(() => import('./ArticleSearchResult.vue')),
      },
      {
        path: '/activitySearchResult',
        name: 'activitySearchResult',
        component: screen(() => import('./ActivitySearchResult.vue')),
      },
      { path: '/askSearchResult', name: 'askSearchResult', component: screen(() => import('./AskSearchResult.vue')) },
    ],
  },
  { path: '/hotSearchList', name: 'hotSearchList', component: screen(() => import('./HotSearchList.vue')) },
]

/** The scanner, one of the router's own single routes. */
export const scanRoute: RouteRecordRaw = { path: '/scan', name: 'scan', component: screen(() => import('./Scan.vue')) }
