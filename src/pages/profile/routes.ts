/*
 * Declares the profile section's routes as separate lists and single records, so that each group
 * can be placed on its own in the router. Every page is a dynamic import wrapped by `screen`,
 * which lets its code be split from the main bundle. Each route name equals its path without the
 * leading slash. Child paths start with a slash too, so vue-router takes them as absolute: a tab
 * opens at /userDynamics, not below /personalpage, while still rendering inside the parent page.
 * The tab names must match TabRoute in personalRules.ts.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/navigation/screen'

/** The answer page of the certification FAQ, a group of its own. */
export const certificationFaqRoutes: RouteRecordRaw[] = [
  {
    path: '/authenticationFAQA',
    name: 'authenticationFAQA',
    component: screen(() => import('./faq/AuthenticationFAQA.vue')),
  },
]

/** A user's personal page with its content tabs, in the personal centre's group. */
export const personalPageRoutes: RouteRecordRaw[] = [
  {
    path: '/personalpage',
    name: 'personalpage',
    component: screen(() => import('./PersonalPage.vue')),
    children: [
      { path: '/userDynamics', name: 'userDynamics', component: screen(() => import('./UserDynamics.vue')) },
      { path: '/userActivities', name: 'userActivities', component: screen(() => import('./UserActivities.vue')) },
      { path: '/userArticles', name: 'userArticles', component: screen(() => import('./UserArticles.vue')) },
      { path: '/userAsks', name: 'userAsks', component: screen(() => import('./UserAsks.vue')) },
    ],
  },
]

/**
 * Three top-level routes without a common parent, so going from one to another replaces the page
 * in the outer view instead of swapping a nested one. licenseInfo and agencyInfo in
 * personalRules.ts build the records for the first two.
 */
export const institutionRoutes: RouteRecordRaw[] = [
  { path: '/license', name: 'license', component: screen(() => import('./License.vue')) },
  { path: '/agencyInformation', name: 'agencyInformation', component: screen(() => import('./AgencyInformation.vue')) },
  { path: '/moreInstitutions', name: 'moreInstitutions', component: screen(() => import('./MoreInstitutions.vue')) },
]

/**
 * The parent has a component and a redirect. The redirect means the bare path never stays open:
 * /commentManage?id=5 ends at /hotComment?id=5, and navigating by the parent's name does the same.
 * The component is still needed, because both children render inside it. Their leading slashes
 * keep the addresses flat, so a link to /newComment reaches the second tab directly, without
 * passing through the redirect.
 */
export const commentManageRoutes: RouteRecordRaw[] = [
  {
    path: '/commentManage',
    name: 'commentManage',
    component: screen(() => import('./comments/CommentManage.vue')),
    // the redirect keeps the query
    redirect: '/hotComment',
    children: [
      { path: '/hotComment', name: 'hotComment', component: screen(() => import('./comments/HotComment.vue')) },
      { path: '/newComment', name: 'newComment', component: screen(() => import('./comments/NewComment.vue')) },
    ],
  },
]

/** Profile editing, the first of the profile's group. */
export const editDataRoute: RouteRecordRaw = {
  path: '/editData',
  name: 'editData',
  component: screen(() => import('./edit/EditData.vue')),
}

/** Fans, the certification roads, collection and footprint. */
export const profileRoutes: RouteRecordRaw[] = [
  { path: '/PersonalFans', name: 'PersonalFans', component: screen(() => import('./PersonalFans.vue')) },
  {
    path: '/certification',
    name: 'certification',
    component: screen(() => import('./certification/Certification.vue')),
  },
  { path: '/problem', name: 'problem', component: screen(() => import('./faq/Problem.vue')) },
  {
    path: '/thIdentityAuthentication',
    name: 'thIdentityAuthentication',
    component: screen(() => import('./certification/ThIdentityAuthentication.vue')),
  },
  {
    path: '/personalQualificationCertification',
    name: 'personalQualificationCertification',
    component: screen(() => import('./certification/PersonalQualificationCertification.vue')),
  },
  {
    path: '/mutualExperienceCenterCertification',
    name: 'mutualExperienceCenterCertification',
    component: screen(() => import('./guides/MutualExperienceCenterCertification.vue')),
  },
  {
    path: '/accreditedInstitution',
    name: 'accreditedInstitution',
    component: screen(() => import('./guides/AccreditedInstitution.vue')),
  },
  {
    path: '/personalCollection',
    name: 'personalCollection',
    component: screen(() => import('./placeholders/PersonalCollection.vue')),
  },
  { path: '/footprint', name: 'footprint', component: screen(() => import('./placeholders/Footprint.vue')) },
  {
    path: '/uploadIdentification',
    name: 'uploadIdentification',
    component: screen(() => import('./certification/UploadIdentification.vue')),
  },
  {
    path: '/uploadQualificationCertificate',
    name: 'uploadQualificationCertificate',
    component: screen(() => import('./certification/UploadQualificationCertificate.vue')),
  },
  { path: '/theSample', name: 'theSample', component: screen(() => import('./certification/TheSample.vue')) },
  {
    path: '/certificationAudit',
    name: 'certificationAudit',
    component: screen(() => import('./certification/CertificationAudit.vue')),
  },
  {
    path: '/authenticationSuccess',
    name: 'authenticationSuccess',
    component: screen(() => import('./certification/AuthenticationSuccess.vue')),
  },
]

/** The mutual-help centre's guide, among the router's single routes. */
export const helpEachOtherRoute: RouteRecordRaw = {
  path: '/helpeachother',
  name: 'helpeachother',
  component: screen(() => import('./guides/Helpeachother.vue')),
}
