import type { RouteRecordRaw } from 'vue-router'
import { placeholder } from '@/shell/router/screen'

/** Managing one's published activities, their sign-ups and group SMS, registered in `activityRoutes`. */
export const organizerRoutes: RouteRecordRaw[] = [
  {
    path: '/myActivity',
    name: 'myActivity',
    component: placeholder,
    redirect: '/activityPublished',
    children: [
      { path: '/activityPublished', name: 'activityPublished', component: placeholder },
      { path: '/activityEnd', name: 'activityEnd', component: placeholder },
    ],
  },
  { path: '/activityManage', name: 'activityManage', component: placeholder },
  { path: '/updateActivity', name: 'updateActivity', component: placeholder },
  {
    path: '/signUpManage',
    name: 'signUpManage',
    component: placeholder,
    redirect: '/waitSignInUser',
    children: [
      { path: '/waitSignInUser', name: 'waitSignInUser', component: placeholder },
      { path: '/completedUser', name: 'completedUser', component: placeholder },
      { path: '/waitRefundUser', name: 'waitRefundUser', component: placeholder },
    ],
  },
  { path: '/groupSendMessage', name: 'groupSendMessage', component: placeholder },
  { path: '/signUpDetail', name: 'signUpDetail', component: placeholder },
  { path: '/activityQrcode', name: 'activityQrcode', component: placeholder },
  { path: '/askQuestionManage', name: 'askQuestionManage', component: placeholder },
  { path: '/activityCommentManage', name: 'activityCommentManage', component: placeholder },
  { path: '/activityIncome', name: 'activityIncome', component: placeholder },
  {
    path: '/shortMessage',
    name: 'shortMessage',
    component: placeholder,
    children: [
      { path: '/smsConsumptionRecord', name: 'smsConsumptionRecord', component: placeholder },
      { path: '/smsBuyRecord', name: 'smsBuyRecord', component: placeholder },
    ],
  },
  { path: '/smsRechargeAgreement', name: 'smsRechargeAgreement', component: placeholder },
]
