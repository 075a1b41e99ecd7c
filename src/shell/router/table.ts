import type { RouteRecordRaw } from 'vue-router'
import * as account from '@/pages/account/routes'
import * as activity from '@/pages/activity/routes'
import * as activityPublish from '@/pages/activity-publish/routes'
import * as angel from '@/pages/angel/routes'
import * as contentPublish from '@/pages/content-publish/routes'
import * as discovery from '@/pages/discovery/routes'
import * as organizer from '@/pages/organizer/routes'
import * as profile from '@/pages/profile/routes'
import * as wallet from '@/pages/wallet/routes'
import * as shell from '@/shell/routes'
import { homeRoute } from '@/shell/home/homeRoute'
import { MAIN_FRAME } from './firstTable'

/**
 * The whole route table: every area's routes, grouped and in table order. Each area's `routes.ts`
 * declares only its own routes; where a group or a frame mixes areas, it is put together here.
 * Paths match in their exact letter case (/inviteAngel of `angelRoutes` and /invitelist's child
 * /inviteangel are two screens); of two routes with the same path the earlier one wins.
 */
export const routeGroups = {
  mainRoutes: [
    {
      ...MAIN_FRAME,
      children: [homeRoute, discovery.discoveryTabRoute, wallet.messageTabRoute, account.mineTabRoute],
    },
    ...shell.frameRoutes,
    ...discovery.discoveryMainRoutes,
    ...wallet.walletMainRoutes,
  ],
  activityRoutes: [...activity.activityRoutes, ...organizer.organizerRoutes],
  productRoutes: activity.productRoutes,
  publishRoutes: [...activityPublish.publishRoutes, ...contentPublish.contentPublishRoutes],
  contentDetailRoutes: discovery.contentDetailRoutes,
  walletRoutes: wallet.walletRoutes,
  payPasswordRoutes: wallet.payPasswordRoutes,
  angelRoutes: angel.angelRoutes,
  certificationFaqRoutes: profile.certificationFaqRoutes,
  personalCenterRoutes: [
    ...account.personalCenterRoutes,
    ...angel.angelPersonalCenterRoutes,
    ...profile.personalPageRoutes,
  ],
  institutionRoutes: profile.institutionRoutes,
  commentManageRoutes: profile.commentManageRoutes,
  profileRoutes: [profile.editDataRoute, ...angel.angelProfileRoutes, ...profile.profileRoutes],
  searchRoutes: shell.searchRoutes,
  interlocutionRoutes: [{ ...shell.feedFrames.interlocution, children: [discovery.homeFeedRoutes.questionAnswer] }],
  articleHomeRoutes: [
    { ...shell.feedFrames.articleHome, children: [discovery.homeFeedRoutes.article] },
    ...discovery.articlePayRoutes,
  ],
  groupBuyRoutes: shell.groupBuyRoutes,
  // Single routes that belong to no group.
  miscRoutes: [
    ...activity.activityMiscRoutes,
    account.platformAgreementRoute,
    shell.scanRoute,
    ...wallet.contactRoutes,
    profile.helpEachOtherRoute,
    ...wallet.messageMiscRoutes,
  ],
} satisfies Record<string, RouteRecordRaw[]>

export const routeTable: RouteRecordRaw[] = Object.values(routeGroups).flat()

/** Every route of `routes` with its children after it, depth first, in table order. */
export function flattenRoutes(routes: readonly RouteRecordRaw[]): RouteRecordRaw[] {
  return routes.flatMap((route) => [route, ...flattenRoutes(route.children ?? [])])
}
