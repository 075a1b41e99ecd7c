import type { RouteRecordRaw } from 'vue-router'
import { placeholder, screen } from '@/shell/router/screen'

/** Managing one's published activities, their sign-ups and group SMS, registered in `activityRoutes`. */
export const organizerRoutes: RouteRecordRaw[] = [
  {
    path: '/myActivity',
    name: 'myActivity',
    component: screen(() => import('./MyActivity.vue')),
    redirect: '/activityPublished',
    children: [
      {
        path: '/activityPublished',
        name: 'activityPublished',
        component: screen(() => import('./ActivityPublished.vue')),
      },
      { path: '/activityEnd', name: 'activityEnd', component: screen(() => import('./ActivityEnd.vue')) },
    ],
  },
  { path: '/activityManage', name: 'activityManage', component: screen(() => import('./ActivityManage.vue')) },
  { path: '/updateActivity', name: 'updateActivity', component: placeholder },
  {
    path: '/signUpManage',
    name: 'signUpManage',
    component: screen(() => import('./SignUpManage.vue')),
    redirect: '/waitSignInUser',
    children: [
      { path: '/waitSignInUser', name: 'waitSignInUser', component: screen(() => import('./WaitSignInUser.vue')) },
      { path: '/completedUser', name: 'completedUser', component: screen(() => import('./CompletedUser.vue')) },
      { path: '/waitRefundUser', name: 'waitRefundUser', component: screen(() => import('./WaitRefundUser.vue')) },
    ],
  },
  { path: '/groupSendMessage', name: 'groupSendMessage', component: screen(() => import('./GroupSendMessage.vue')) },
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
