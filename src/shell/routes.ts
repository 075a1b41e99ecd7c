import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/shell/router/screen'
import { MAIN_FRAME } from '@/shell/router/firstTable'
import { mineTabRoute, platformAgreementRoute } from '@/pages/account/routes'
import { homeRoute } from '@/shell/home/routes'
import { scanRoute } from '@/shell/search/routes'
import { discoveryMainRoutes, discoveryTabRoute } from '@/pages/discovery/routes'
import { messageTabRoute, walletMainRoutes } from '@/pages/wallet/routes'

/** The main frame with its four tabs, the guide and update notice, and pages opened from the tabs. */
export const mainRoutes: RouteRecordRaw[] = [
  { ...MAIN_FRAME, children: [homeRoute, discoveryTabRoute, messageTabRoute, mineTabRoute] },
  { path: '/guide', name: 'guide', component: screen(() => import('@/shell/frame/Guide.vue')) },
  { path: '/updateNotice', name: 'updateNotice', component: screen(() => import('@/shell/frame/UpdateNotice.vue')) },
  ...discoveryMainRoutes,
  ...walletMainRoutes,
]

export { searchRoutes } from '@/shell/search/routes'
export { interlocutionRoutes, articleHomeRoutes, groupBuyRoutes } from '@/shell/home/routes'

/** The agreement and the scanner among the router's own single routes (`miscRoutes`). */
export const shellMiscRoutes: RouteRecordRaw[] = [platformAgreementRoute, scanRoute]
