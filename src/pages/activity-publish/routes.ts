import type { RouteRecordRaw } from 'vue-router'
import { placeholder, screen } from '@/shell/router/screen'
import { contentPublishRoutes } from '@/pages/content-publish/routes'

/** Publishing activities and the organizer's level-up, then publishing posts, articles and questions. */
export const publishRoutes: RouteRecordRaw[] = [
  { path: '/text', name: 'text', component: screen(() => import('./Text.vue')) },
  { path: '/activityPublish', name: 'activityPublish', component: placeholder },
  { path: '/activityEditor', name: 'activityEditor', component: screen(() => import('./ActivityEditor.vue')) },
  { path: '/signSet', name: 'signSet', component: placeholder },
  { path: '/ticketType', name: 'ticketType', component: placeholder },
  { path: '/actSet', name: 'actSet', component: placeholder },
  { path: '/publishSuccess', name: 'publishSuccess', component: placeholder },
  {
    path: '/openActivityPublish',
    name: 'openActivityPublish',
    component: screen(() => import('./OpenActivityPublish.vue')),
  },
  {
    path: '/activityPublishAgreement',
    name: 'activityPublishAgreement',
    component: screen(() => import('./ActivityPublishAgreement.vue')),
  },
  { path: '/openPubActSuccess', name: 'openPubActSuccess', component: screen(() => import('./OpenPubActSuccess.vue')) },
  {
    path: '/activityPublishPreview',
    name: 'activityPublishPreview',
    component: screen(() => import('./ActivityPublishPreview.vue')),
  },
  { path: '/title', name: 'title', component: screen(() => import('./Title.vue')) },
  { path: '/puzzle', name: 'puzzle', component: screen(() => import('./Puzzle.vue')) },
  { path: '/publishPreview', name: 'publishPreview', component: screen(() => import('./PublishPreview.vue')) },
  { path: '/activityLabelSet', name: 'activityLabelSet', component: placeholder },
  {
    path: '/organizationLevelUp',
    name: 'organizationLevelUp',
    component: screen(() => import('./OrganizationLevelUp.vue')),
  },
  {
    path: '/organizationPayCenter',
    name: 'organizationPayCenter',
    component: screen(() => import('./OrganizationPayCenter.vue')),
  },
  {
    path: '/organizationPaySuccess',
    name: 'organizationPaySuccess',
    component: screen(() => import('./OrganizationPaySuccess.vue')),
  },
  ...contentPublishRoutes,
]
