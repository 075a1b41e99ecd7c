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
    component: screen(() => import('./MyTeam.vue')),
    children: [
      { path: '/myInvitedUsers', name: 'myInvitedUsers', component: screen(() => import('./MyInvitedUsers.vue')) },
      {
        path: '/myEducationAngels',
        name: 'myEducationAngels',
        component: screen(() => import('./MyEducationAngels.vue')),
      },
      { path: '/myLoveAngel', name: 'myLoveAngel', component: screen(() => import('./MyLoveAngel.vue')) },
      { path: '/myInstitution', name: 'myInstitution', component: screen(() => import('./MyInstitution.vue')) },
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
  {
    path: '/contributionDetails',
    name: 'contributionDetails',
    component: screen(() => import('./ContributionDetails.vue')),
  },
  {
    path: '/userRegistrationDetails',
    name: 'userRegistrationDetails',
    component: screen(() => import('./UserRegistrationDetails.vue')),
  },
  { path: '/educationNewApply', name: 'educationNewApply', component: screen(() => import('./EducationNewApply.vue')) },
  { path: '/rightsContrast', name: 'rightsContrast', component: placeholder },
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
  { path: '/ranklist', name: 'ranklist', component: screen(() => import('./RankList.vue')) },
  { path: '/loveRankingList', name: 'loveRankingList', component: screen(() => import('./LoveRankingList.vue')) },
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
