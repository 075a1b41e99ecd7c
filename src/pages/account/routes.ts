/*
 * Gathers the account screens' route records into one list, mixing records written here with those
 * picked by key from `centerRoutes`. Each component is a dynamic import wrapped in `screen`, so
 * listing a route does not import its page statically. A misspelled key of `centerRoutes` fails
 * the type check, but a key added there reaches this list only when it is also entered here.
 */
import type { RouteRecordRaw } from 'vue-router'
import { screen } from '@/navigation/screen'
import { centerRoutes, mineTabRoute } from './center/routes'

/**
 * Passed on separately from `personalCenterRoutes`: its path `mine` is relative, so it belongs
 * among a parent's children, not beside the absolute paths of that list.
 */
export { mineTabRoute }

/** The platform agreement, one of the router's single routes. */
export const platformAgreementRoute: RouteRecordRaw = {
  path: '/platformAgreement',
  name: 'platformAgreement',
  component: screen(() => import('./PlatformAgreement.vue')),
}

/** The user's own centre: sign-in, password and account screens. */
export const personalCenterRoutes: RouteRecordRaw[] = [
  { path: '/login', name: 'login', component: screen(() => import('./Login.vue')) },
  { path: '/passwordLogin', name: 'passwordLogin', component: screen(() => import('./PasswordLogin.vue')) },
  { path: '/register', name: 'register', component: screen(() => import('./Register.vue')) },
  { path: '/captcha', name: 'captcha', component: screen(() => import('./Captcha.vue')) },
  { path: '/bindPhone', name: 'bindPhone', component: screen(() => import('./BindPhone.vue')) },
  { path: '/forgetPass', name: 'forgetPass', component: screen(() => import('./ForgetPass.vue')) },
  { path: '/changepass', name: 'changepass', component: screen(() => import('./ChangePass.vue')) },
  centerRoutes.inviteCard,
  centerRoutes.loveAngel,
  { path: '/setPwd', name: 'setPwd', component: screen(() => import('./SetPwd.vue')) },
  { path: '/forgetPwd', name: 'forgetPwd', component: screen(() => import('./ForgetPwd.vue')) },
  centerRoutes.angle,
  centerRoutes.set,
  centerRoutes.linkUs,
  centerRoutes.countMange,
  centerRoutes.safeSet,
  centerRoutes.changeNumber,
  centerRoutes.newPhone,
  { path: '/code', name: 'code', component: screen(() => import('./Code.vue')) },
  { path: '/changeLoginPwd', name: 'changeLoginPwd', component: screen(() => import('./ChangeLoginPwd.vue')) },
]
