import type { RouteRecordRaw } from 'vue-router'
import { placeholder, screen } from '@/shell/router/screen'
import { angelProfileRoutes } from '@/pages/angel/routes'

/** The answer page of the certification FAQ, a group of its own. */
export const certificationFaqRoutes: RouteRecordRaw[] = [
  { path: '/authenticationFAQA', name: 'authenticationFAQA', component: placeholder },
]

/** A user's personal page with its content tabs, registered in `personalCenterRoutes`. */
export const personalPageRoutes: RouteRecordRaw[] = [
  {
    path: '/personalpage',
    name: 'personalpage',
    component: placeholder,
    children: [
      { path: '/userDynamics', name: 'userDynamics', component: placeholder },
      { path: '/userActivities', name: 'userActivities', component: placeholder },
      { path: '/userArticles', name: 'userArticles', component: placeholder },
      { path: '/userAsks', name: 'userAsks', component: placeholder },
    ],
  },
]

export const institutionRoutes: RouteRecordRaw[] = [
  { path: '/license', name: 'license', component: placeholder },
  { path: '/agencyInformation', name: 'agencyInformation', component: placeholder },
  { path: '/moreInstitutions', name: 'moreInstitutions', component: placeholder },
]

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

/** Profile editing, fans, the certification roads, collection and footprint, the angel application. */
export const profileRoutes: RouteRecordRaw[] = [
  { path: '/editData', name: 'editData', component: placeholder },
  ...angelProfileRoutes,
  { path: '/PersonalFans', name: 'PersonalFans', component: placeholder },
  { path: '/certification', name: 'certification', component: placeholder },
  { path: '/problem', name: 'problem', component: placeholder },
  { path: '/thIdentityAuthentication', name: 'thIdentityAuthentication', component: placeholder },
  { path: '/personalQualificationCertification', name: 'personalQualificationCertification', component: placeholder },
  {
    path: '/mutualExperienceCenterCertification',
    name: 'mutualExperienceCenterCertification',
    component: placeholder,
  },
  { path: '/accreditedInstitution', name: 'accreditedInstitution', component: placeholder },
  { path: '/personalCollection', name: 'personalCollection', component: placeholder },
  { path: '/footprint', name: 'footprint', component: placeholder },
  { path: '/uploadIdentification', name: 'uploadIdentification', component: placeholder },
  { path: '/uploadQualificationCertificate', name: 'uploadQualificationCertificate', component: placeholder },
  { path: '/theSample', name: 'theSample', component: placeholder },
  { path: '/certificationAudit', name: 'certificationAudit', component: placeholder },
  { path: '/authenticationSuccess', name: 'authenticationSuccess', component: placeholder },
]
