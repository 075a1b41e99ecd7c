import type { RouteRecordRaw } from 'vue-router'
import { personalCenterRoutes } from '@/pages/account/routes'
import { activityRoutes, productRoutes } from '@/pages/activity/routes'
import { publishRoutes } from '@/pages/activity-publish/routes'
import { angelRoutes } from '@/pages/angel/routes'
import { contentDetailRoutes } from '@/pages/discovery/routes'
import { certificationFaqRoutes, commentManageRoutes, institutionRoutes, profileRoutes } from '@/pages/profile/routes'
import { payPasswordRoutes, walletRoutes } from '@/pages/wallet/routes'
import { articleHomeRoutes, groupBuyRoutes, interlocutionRoutes, mainRoutes, searchRoutes } from '@/shell/routes'
import { miscRoutes } from './misc'

/**
 * The route groups in table order. Order matters: a path matches regardless of letter case, and of
 * two routes whose paths differ by case alone the earlier one wins (/inviteAngel before /inviteangel).
 */
export const routeGroups = {
  mainRoutes,
  activityRoutes,
  productRoutes,
  publishRoutes,
  contentDetailRoutes,
  walletRoutes,
  payPasswordRoutes,
  angelRoutes,
  certificationFaqRoutes,
  personalCenterRoutes,
  institutionRoutes,
  commentManageRoutes,
  profileRoutes,
  searchRoutes,
  interlocutionRoutes,
  articleHomeRoutes,
  groupBuyRoutes,
  miscRoutes,
} satisfies Record<string, RouteRecordRaw[]>

export const routeTable: RouteRecordRaw[] = Object.values(routeGroups).flat()

/** Every route of `routes` with its children after it, depth first, in table order. */
export function flattenRoutes(routes: readonly RouteRecordRaw[]): RouteRecordRaw[] {
  return routes.flatMap((route) => [route, ...flattenRoutes(route.children ?? [])])
}
