import type { RouteRecordRaw } from 'vue-router'
import { placeholder, screen } from '@/shell/router/screen'
import { contentPublishRoutes } from '@/pages/content-publish/routes'

/** Publishing activities and the organizer's level-up, then publishing posts, articles and questions. */
export const publishRoutes: RouteRecordRaw[] = [
  { path: '/text', name: 'text', component: placeholder },
  { path: '/activityPublish', name: 'activityPublish', component: screen(() => import('./ActivityPublish.vue')) },
  { path: '/activityEditor', name: 'activityEditor', component: placeholder },
  { path: '/signSet', name: 'signSet', component: screen(() => import('./SignSet.vue')) },
  { path: '/ticketType', name: 'ticketType', component: screen(() => import('./TicketType.vue')) },
  { path: '/actSet', name: 'actSet', component: screen(() => import('./ActSet.vue')) },
  { path: '/publishSuccess', name: 'publishSuccess', component: screen(() => import('./PublishSuccess.vue')) },
  { path: '/openActivityPublish', name: 'openActivityPublish', component: placeholder },
  { path: '/activityPublishAgreement', name: 'activityPublishAgreement', component: placeholder },
  { path: '/openPubActSuccess', name: 'openPubActSuccess', component: placeholder },
  { path: '/activityPublishPreview', name: 'activityPublishPreview', component: placeholder },
  { path: '/title', name: 'title', component: placeholder },
  { path: '/puzzle', name: 'puzzle', component: placeholder },
  { path: '/publishPreview', name: 'publishPreview', component: placeholder },
  { path: '/activityLabelSet', name: 'activityLabelSet', component: screen(() => import('./ActivityLabelSet.vue')) },
  { path: '/organizationLevelUp', name: 'organizationLevelUp', component: placeholder },
  { path: '/organizationPayCenter', name: 'organizationPayCenter', component: placeholder },
  { path: '/organizationPaySuccess', name: 'organizationPaySuccess', component: placeholder },
  ...contentPublishRoutes,
]
