import type { RouteRecordRaw } from 'vue-router'
import { placeholder, screen } from '@/shell/router/screen'

// /inviteAngel differs from /invitelist's child /inviteangel only by case: this group stands first in
// the route table, so a navigation by either path opens `inviteAngel`.
export const angelRoutes: RouteRecordRaw[] = [
  { path: '/eduAngelArea', name: 'eduAngelArea', component: placeholder },
  { path: '/eduAngelRenew', name: 'eduAngelRenew', component: screen(() => import('./EduAngelRenew.vue')) },
  { path: '/loveAngelLevel', name: 'loveAngelLevel', component: placeholder },
  { path: '/loveAngelChoseLevel', name: 'loveAngelChoseLevel', component: placeholder },
  { path: '/loveAngelAgreement', name: 'loveAngelAgreement', component: placeholder },
  { path: '/applyLoveAngelResult', name: 'applyLoveAngelResult', component: placeholder },
  {
    path: '/applyAngelAgreement',
    name: 'applyAngelAgreement',
    component: screen(() => import('./ApplyAngelAgreement.vue')),
  },
  { path: '/loveAngelArea', name: 'loveAngelArea', component: placeholder },
  {
    path: '/myTeam',
    name: 'myTeam',
    component: placeholder,
    children: [
      { path: '/myInvitedUsers', name: 'myInvitedUsers', component: placeholder },
      { path: '/myEducationAngels', name: 'myEducationAngels', component: placeholder },
      { path: '/myLoveAngel', name: 'myLoveAngel', component: placeholder },
      { path: '/myInstitution', name: 'myInstitution', component: placeholder },
    ],
  },
  { path: '/inviteAngel', name: 'inviteAngel', component: placeholder },
  { path: '/loveAngelCumulativeIncome', name: 'loveAngelCumulativeIncome', component: placeholder },
  { path: '/angelLevelManage', name: 'angelLevelManage', component: placeholder },
  { path: '/fillInDonee', name: 'fillInDonee', component: placeholder },
  { path: '/loveAngelRefund', name: 'loveAngelRefund', component: placeholder },
  { path: '/confirmDonee', name: 'confirmDonee', component: placeholder },
  { path: '/giveAngelSuccess', name: 'giveAngelSuccess', component: placeholder },
  { path: '/loveAngelApplyOrder', name: 'loveAngelApplyOrder', component: placeholder },
  { path: '/contributionDetails', name: 'contributionDetails', component: placeholder },
  { path: '/userRegistrationDetails', name: 'userRegistrationDetails', component: placeholder },
  { path: '/educationNewApply', name: 'educationNewApply', component: placeholder },
  { path: '/rightsContrast', name: 'rightsContrast', component: screen(() => import('./RightsContrast.vue')) },
]

/** Tasks, invitation records and rankings, registered in `personalCenterRoutes`. */
export const angelPersonalCenterRoutes: RouteRecordRaw[] = [
  { path: '/taskCenter', name: 'taskCenter', component: screen(() => import('./TaskCenter.vue')) },
  { path: '/remmendTask', name: 'remmendTask', component: screen(() => import('./RemmendTask.vue')) },
  { path: '/inviteTask', name: 'inviteTask', component: screen(() => import('./InviteTask.vue')) },
  { path: '/inviteRecord', name: 'inviteRecord', component: screen(() => import('./InviteRecord.vue')) },
  {
    path: '/invitelist',
    name: 'invitelist',
    component: screen(() => import('./Invitelist.vue')),
    redirect: '/inviteuser',
    children: [
      { path: '/inviteuser', name: 'inviteuser', component: screen(() => import('./InviteUser.vue')) },
      // Reached by its name only: its path opens `inviteAngel` (see above).
      { path: '/inviteangel', name: 'inviteangel', component: screen(() => import('./InviteAngelList.vue')) },
    ],
  },
  { path: '/ranklist', name: 'ranklist', component: placeholder },
  { path: '/loveRankingList', name: 'loveRankingList', component: placeholder },
]

/** The education-angel application road, registered in `profileRoutes`. */
export const angelProfileRoutes: RouteRecordRaw[] = [
  {
    path: '/educationAngelApply',
    name: 'educationAngelApply',
    component: screen(() => import('./EducationAngelApply.vue')),
  },
  { path: '/angelOfEducation', name: 'angelOfEducation', component: screen(() => import('./AngelOfEducation.vue')) },
  { path: '/successful', name: 'successful', component: screen(() => import('./Successful.vue')) },
]
