import type { RouteRecordRaw } from 'vue-router'
import { placeholder, screenGroup } from '@/shell/router/screen'
import { contentPublishRoutes } from '@/pages/content-publish/routes'

const ownScreen = screenGroup(() => import('./screens'))

/** Publishing activities and the organizer's level-up, then publishing posts, articles and questions. */
export const publishRoutes: RouteRecordRaw[] = [
  { path: '/text', name: 'text', component: ownScreen('Text') },
  { path: '/activityPublish', name: 'activityPublish', component: placeholder },
  { path: '/activityEditor', name: 'activityEditor', component: ownScreen('ActivityEditor') },
  { path: '/signSet', name: 'signSet', component: placeholder },
  { path: '/ticketType', name: 'ticketType', component: placeholder },
  { path: '/actSet', name: 'actSet', component: placeholder },
  { path: '/publishSuccess', name: 'publishSuccess', component: placeholder },
  {
    path: '/openActivityPublish',
    name: 'openActivityPublish',
    component: ownScreen('OpenActivityPublish'),
  },
  {
    path: '/activityPublishAgreement',
    name: 'activityPublishAgreement',
    component: ownScreen('ActivityPublishAgreement'),
  },
  { path: '/openPubActSuccess', name: 'openPubActSuccess', component: ownScreen('OpenPubActSuccess') },
  {
    path: '/activityPublishPreview',
    name: 'activityPublishPreview',
    component: ownScreen('ActivityPublishPreview'),
  },
  { path: '/title', name: 'title', component: ownScreen('Title') },
  { path: '/puzzle', name: 'puzzle', component: ownScreen('Puzzle') },
  { path: '/publishPreview', name: 'publishPreview', component: ownScreen('PublishPreview') },
  { path: '/activityLabelSet', name: 'activityLabelSet', component: placeholder },
  {
    path: '/organizationLevelUp',
    name: 'organizationLevelUp',
    component: ownScreen('OrganizationLevelUp'),
  },
  {
    path: '/organizationPayCenter',
    name: 'organizationPayCenter',
    component: ownScreen('OrganizationPayCenter'),
  },
  {
    path: '/organizationPaySuccess',
    name: 'organizationPaySuccess',
    component: ownScreen('OrganizationPaySuccess'),
  },
  ...contentPublishRoutes,
]
