import type { RouteRecordRaw } from 'vue-router'
import { placeholder, screen } from '@/shell/router/screen'
import { contentPublishRoutes } from '@/pages/content-publish/routes'

type PublishScreens = typeof import('./screens')
// One loader for the publish form's screens, which share a chunk.
const publishScreen = (name: keyof PublishScreens) => screen(() => import('./screens').then((m) => m[name]))

/** Publishing activities and the organizer's level-up, then publishing posts, articles and questions. */
export const publishRoutes: RouteRecordRaw[] = [
  { path: '/text', name: 'text', component: placeholder },
  { path: '/activityPublish', name: 'activityPublish', component: publishScreen('ActivityPublish') },
  { path: '/activityEditor', name: 'activityEditor', component: placeholder },
  { path: '/signSet', name: 'signSet', component: publishScreen('SignSet') },
  { path: '/ticketType', name: 'ticketType', component: publishScreen('TicketType') },
  { path: '/actSet', name: 'actSet', component: publishScreen('ActSet') },
  { path: '/publishSuccess', name: 'publishSuccess', component: publishScreen('PublishSuccess') },
  { path: '/openActivityPublish', name: 'openActivityPublish', component: placeholder },
  { path: '/activityPublishAgreement', name: 'activityPublishAgreement', component: placeholder },
  { path: '/openPubActSuccess', name: 'openPubActSuccess', component: placeholder },
  { path: '/activityPublishPreview', name: 'activityPublishPreview', component: placeholder },
  { path: '/title', name: 'title', component: placeholder },
  { path: '/puzzle', name: 'puzzle', component: placeholder },
  { path: '/publishPreview', name: 'publishPreview', component: placeholder },
  { path: '/activityLabelSet', name: 'activityLabelSet', component: publishScreen('ActivityLabelSet') },
  { path: '/organizationLevelUp', name: 'organizationLevelUp', component: placeholder },
  { path: '/organizationPayCenter', name: 'organizationPayCenter', component: placeholder },
  { path: '/organizationPaySuccess', name: 'organizationPaySuccess', component: placeholder },
  ...contentPublishRoutes,
]
