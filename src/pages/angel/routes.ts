import type { RouteRecordRaw } from 'vue-router'
import { placeholder, screen } from '@/shell/router/screen'

// /inviteAngel differs from /invitelist's child /inviteangel only by case: this group stands first in
// the route table, so a navigation by either path opens `inviteAngel`.
export const angelRoutes: RouteRecordRaw[] = [
  { path: '/eduAngelArea', name: 'eduAngelArea', component: screen(() => import('./EduAngelArea.vue')) },
  { path: '/eduAngelRenew', name: 'eduAngelRenew', component: screen(() => import('./EduAngelRenew.vue')) },
  { path: '/loveAngelLevel', name: 'loveAngelLevel', component: screen(() => import('./LoveAngelLevel.vue')) },
  {
    path: '/loveAngelChoseLevel',
    name: 'loveAngelChoseLevel',
    component: screen(() => import('./LoveAngelChoseLevel.vue')),
  },
  {
    path: '/loveAngelAgreement',
    name: 'loveAngelAgreement',
    component: screen(() => import('./LoveAngelAgreement.vue')),
  },
  {
    path: '/applyLoveAngelResult',
    name: 'applyLoveAngelResult',
    component: screen(() => import('./ApplyLoveAngelResult.vue')),
  },
  {
    path: '/applyAngelAgreement',
    name: 'applyAngelAgreement',
    component: screen(() => import('./ApplyAngelAgreement.vue')),
  },
  { path: '/loveAngelArea', name: 'loveAngelArea', component: screen(() => import('./LoveAngelArea.vue')) },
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
  { path: '/inviteAngel', name: 'inviteAngel', component: screen(() => import('./InviteAngel.vue')) },
  {
    path: '/loveAngelCumulativeIncome',
    name: 'loveAngelCumulativeIncome',
    component: screen(() => import('./LoveAngelCumulativeIncome.vue')),
  },
  { path: '/angelLevelManage', name: 'angelLevelManage', component: screen(() => import('./AngelLevelManage.vue')) },
  { path: '/fillInDonee', name: 'fillInDonee', component: screen(() => import('./FillInDonee.vue')) },
  { path: '/loveAngelRefund', name: 'loveAngelRefund', component: screen(() => import('./LoveAngelRefund.vue')) },
  { path: '/confirmDonee', name: 'confirmDonee', component: screen(() => import('./ConfirmDonee.vue')) },
  { path: '/giveAngelSuccess', name: 'giveAngelSuccess', component: screen(() => import('./GiveAngelSuccess.vue')) },
  {
    path: '/loveAngelApplyOrder',
    name: 'loveAngelApplyOrder',
    component: screen(() => import('./LoveAngelApplyOrder.vue')),
  },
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
