/*
 * Builds the route table for publishing activities and for the organizer's level-up. Two small
 * loaders turn an export name into a component: each passes `screen` a function that imports its
 * screens module and picks that export, so a route must use the loader whose module exports its
 * screen. The route names repeat the paths without the slash, and navigation by name relies on
 * them.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/navigation/screen'

/**
 * A type-only import is erased when compiled, so it does not pull the screens into the main
 * bundle. Its keys limit publishScreen to real export names, which turns a misspelt screen into a
 * type error.
 */
type PublishScreens = typeof import('./screens')
// One loader for the publish form's screens, which share a chunk.
const publishScreen = (name: keyof PublishScreens) => screen(() => import('./screens').then((m) => m[name]))
/**
 * The same check for the second module. A screen moved between the two modules needs its route
 * switched to the other loader, or its name no longer type-checks.
 */
type DescriptionScreens = typeof import('./descriptionScreens')
// One loader for the description editor's, the publishing rights' and the level-up's screens.
const descriptionScreen = (name: keyof DescriptionScreens) =>
  screen(() => import('./descriptionScreens').then((m) => m[name]))

/** Publishing activities and the organizer's level-up. */
export const publishRoutes: RouteRecordRaw[] = [
  { path: '/text', name: 'text', component: descriptionScreen('Text') },
  { path: '/activityPublish', name: 'activityPublish', component: publishScreen('ActivityPublish') },
  { path: '/activityEditor', name: 'activityEditor', component: descriptionScreen('ActivityEditor') },
  { path: '/signSet', name: 'signSet', component: publishScreen('SignSet') },
  { path: '/ticketType', name: 'ticketType', component: publishScreen('TicketType') },
  { path: '/actSet', name: 'actSet', component: publishScreen('ActSet') },
  { path: '/publishSuccess', name: 'publishSuccess', component: publishScreen('PublishSuccess') },
  { path: '/openActivityPublish', name: 'openActivityPublish', component: descriptionScreen('OpenActivityPublish') },
  {
    path: '/activityPublishAgreement',
    name: 'activityPublishAgreement',
    component: descriptionScreen('ActivityPublishAgreement'),
  },
  { path: '/openPubActSuccess', name: 'openPubActSuccess', component: descriptionScreen('OpenPubActSuccess') },
  {
    path: '/activityPublishPreview',
    name: 'activityPublishPreview',
    component: descriptionScreen('ActivityPublishPreview'),
  },
  { path: '/title', name: 'title', component: descriptionScreen('Title') },
  { path: '/puzzle', name: 'puzzle', component: descriptionScreen('Puzzle') },
  { path: '/publishPreview', name: 'publishPreview', component: descriptionScreen('PublishPreview') },
  { path: '/activityLabelSet', name: 'activityLabelSet', component: publishScreen('ActivityLabelSet') },
  { path: '/organizationLevelUp', name: 'organizationLevelUp', component: descriptionScreen('OrganizationLevelUp') },
  {
    path: '/organizationPayCenter',
    name: 'organizationPayCenter',
    component: descriptionScreen('OrganizationPayCenter'),
  },
  {
    path: '/organizationPaySuccess',
    name: 'organizationPaySuccess',
    component: descriptionScreen('OrganizationPaySuccess'),
  },
]
