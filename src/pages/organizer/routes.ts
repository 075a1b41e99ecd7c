/*
 * Builds the route table for the organizer pages, taking nearly all components from one lazily
 * loaded screens module; the group SMS page has its own import. Child paths begin with a slash, so
 * their addresses are not nested under the parent's although they still render inside it.
 * /myActivity and /signUpManage redirect to their first child, while /shortMessage has no redirect
 * and can be shown with no child open.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/navigation/screen'

/**
 * This is a type-only import, so it is erased on compilation and does not pull the screens into
 * the bundle that holds the routes.
 */
type OrganizerScreens = typeof import('./screens')
/**
 * The import runs when a route is first visited, and the module is then shared by the other routes
 * that use it. Typing the name by the module's exports makes a misspelled or removed screen a
 * compile error rather than an empty page.
 */
const organizerScreen = (name: keyof OrganizerScreens) => screen(() => import('./screens').then((m) => m[name]))

/** Managing one's published activities, their sign-ups and group SMS. */
export const organizerRoutes: RouteRecordRaw[] = [
  {
    path: '/myActivity',
    name: 'myActivity',
    component: organizerScreen('MyActivity'),
    redirect: '/activityPublished',
    children: [
      {
        path: '/activityPublished',
        name: 'activityPublished',
        component: organizerScreen('ActivityPublished'),
      },
      { path: '/activityEnd', name: 'activityEnd', component: organizerScreen('ActivityEnd') },
    ],
  },
  { path: '/activityManage', name: 'activityManage', component: organizerScreen('ActivityManage') },
  { path: '/updateActivity', name: 'updateActivity', component: organizerScreen('UpdateActivity') },
  {
    path: '/signUpManage',
    name: 'signUpManage',
    component: organizerScreen('SignUpManage'),
    redirect: '/waitSignInUser',
    children: [
      { path: '/waitSignInUser', name: 'waitSignInUser', component: organizerScreen('WaitSignInUser') },
      { path: '/completedUser', name: 'completedUser', component: organizerScreen('CompletedUser') },
      { path: '/waitRefundUser', name: 'waitRefundUser', component: organizerScreen('WaitRefundUser') },
    ],
  },
  { path: '/groupSendMessage', name: 'groupSendMessage', component: screen(() => import('./GroupSendMessage.vue')) },
  { path: '/signUpDetail', name: 'signUpDetail', component: organizerScreen('SignUpDetail') },
  { path: '/activityQrcode', name: 'activityQrcode', component: organizerScreen('ActivityQrcode') },
  { path: '/askQuestionManage', name: 'askQuestionManage', component: organizerScreen('AskQuestionManage') },
  {
    path: '/activityCommentManage',
    name: 'activityCommentManage',
    component: organizerScreen('ActivityCommentManage'),
  },
  { path: '/activityIncome', name: 'activityIncome', component: organizerScreen('ActivityIncome') },
  {
    path: '/shortMessage',
    name: 'shortMessage',
    component: organizerScreen('ShortMessage'),
    children: [
      {
        path: '/smsConsumptionRecord',
        name: 'smsConsumptionRecord',
        component: organizerScreen('SmsConsumptionRecord'),
      },
      { path: '/smsBuyRecord', name: 'smsBuyRecord', component: organizerScreen('SmsBuyRecord') },
    ],
  },
  {
    path: '/smsRechargeAgreement',
    name: 'smsRechargeAgreement',
    component: organizerScreen('SmsRechargeAgreement'),
  },
]
