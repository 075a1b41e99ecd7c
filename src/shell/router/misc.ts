import type { RouteRecordRaw } from 'vue-router'
import { activityMiscRoutes } from '@/pages/activity/routes'
import { walletMiscRoutes } from '@/pages/wallet/routes'
import { shellMiscRoutes } from '@/shell/routes'

/** The router's own list of single routes that belong to no area's group. */
export const miscRoutes: RouteRecordRaw[] = [...activityMiscRoutes, ...shellMiscRoutes, ...walletMiscRoutes]
