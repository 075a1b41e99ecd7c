/*
 * Builds three separate lists of route records, so that each can be registered in its own group.
 * Every screen goes through `screen` with a dynamic import, which defers loading its code until
 * the route needs it. Some screens have an import of their own, while the task, team and ranking
 * screens come out of the one module `./taskScreens`. Other code navigates by these paths and
 * names, so renaming one breaks its callers.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/navigation/screen'

/**
 * A type-only import, erased when compiled, so it does not pull the screens into the initial load.
 * It limits `taskScreen` to the export names of that module, and a misspelt name fails type
 * checking.
 */
type TaskScreens = typeof import('./taskScreens')
/**
 * Each call has its own loader, but all import the same module, which is evaluated once; opening
 * one of these screens therefore brings in the code of all of them. The `then` step picks the
 * single component the route needs.
 */
const taskScreen = (name: keyof TaskScreens) => screen(() => import('./taskScreens').then((m) => m[name]))

/**
 * The children of `/myTeam` have absolute paths: `/myLoveAngel` is the whole address, yet it
 * renders inside the `MyTeam` screen. The parent record has no redirect, so the move to a child is
 * not made here. vue-router ignores case by default and lets the earlier of two equally ranked
 * records win, so `/inviteAngel` takes precedence over the later `/inviteangel` only while this
 * list is registered before `angelPersonalCenterRoutes`.
 */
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
    component: taskScreen('MyTeam'),
    children: [
      { path: '/myInvitedUsers', name: 'myInvitedUsers', component: taskScreen('MyInvitedUsers') },
      {
        path: '/myEducationAngels',
        name: 'myEducationAngels',
        component: taskScreen('MyEducationAngels'),
      },
      { path: '/myLoveAngel', name: 'myLoveAngel', component: taskScreen('MyLoveAngel') },
      { path: '/myInstitution', name: 'myInstitution', component: taskScreen('MyInstitution') },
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
    component: taskScreen('ContributionDetails'),
  },
  {
    path: '/userRegistrationDetails',
    name: 'userRegistrationDetails',
    component: taskScreen('UserRegistrationDetails'),
  },
  { path: '/educationNewApply', name: 'educationNewApply', component: taskScreen('EducationNewApply') },
  { path: '/rightsContrast', name: 'rightsContrast', component: screen(() => import('./RightsContrast.vue')) },
]

/** Tasks, invitation records and rankings, in the personal centre's group. */
export const angelPersonalCenterRoutes: RouteRecordRaw[] = [
  { path: '/taskCenter', name: 'taskCenter', component: taskScreen('TaskCenter') },
  { path: '/remmendTask', name: 'remmendTask', component: taskScreen('RemmendTask') },
  { path: '/inviteTask', name: 'inviteTask', component: taskScreen('InviteTask') },
  { path: '/inviteRecord', name: 'inviteRecord', component: taskScreen('InviteRecord') },
  {
    path: '/invitelist',
    name: 'invitelist',
    component: taskScreen('Invitelist'),
    redirect: '/inviteuser',
    children: [
      { path: '/inviteuser', name: 'inviteuser', component: taskScreen('InviteUser') },
      // Reached by its name only: its path opens `inviteAngel` (see above).
      { path: '/inviteangel', name: 'inviteangel', component: taskScreen('InviteAngelList') },
    ],
  },
  { path: '/ranklist', name: 'ranklist', component: taskScreen('RankList') },
  { path: '/loveRankingList', name: 'loveRankingList', component: taskScreen('LoveRankingList') },
]

/** The education-angel application road, in the profile's group. */
export const angelProfileRoutes: RouteRecordRaw[] = [
  {
    path: '/educationAngelApply',
    name: 'educationAngelApply',
    component: screen(() => import('./EducationAngelApply.vue')),
  },
  { path: '/angelOfEducation', name: 'angelOfEducation', component: screen(() => import('./AngelOfEducation.vue')) },
  { path: '/successful', name: 'successful', component: screen(() => import('./Successful.vue')) },
]
